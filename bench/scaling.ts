// How times grow with the number of people: from the client benchmark's strict-path times and
// the list benchmark's first-card times. No worse than linear: a time grows at most by the
// factor that the size grows by. Bare JSON.parse of the same texts is shown beside the strict
// path, as the engine's own growth that the strict path cannot beat.
import { atMost, type Figure, reported, round } from './figures';

// The client benchmark's figures of one path at one size: "strict path, 1,000 people ...".
const STRICT_PATH = /^strict path, ([\d,]+) people\b/;
const PLAIN_PATH = /^plain path, ([\d,]+) people\b/;

const count = (n: number) => n.toLocaleString('en-US');

/** Growth between each pair of neighbouring sizes, against the growth of the size itself. */
function growth(what: string, timesBySize: ReadonlyMap<number, number>, target: boolean): Figure[] {
  const sizes = [...timesBySize.keys()].sort((a, b) => a - b);
  return sizes.slice(1).map((size, i) => {
    const from = sizes[i] as number;
    const ratio = round((timesBySize.get(size) ?? NaN) / (timesBySize.get(from) ?? NaN));
    const figure = `scaling: ${what}, ${count(from)} → ${count(size)} people (time ×, size ×${count(size / from)})`;
    return target ? atMost(figure, ratio, size / from, '× (linear)') : reported(figure, ratio);
  });
}

function timesBySize(clientFigures: readonly Figure[], pattern: RegExp): Map<number, number> {
  const times = new Map<number, number>();
  for (const figure of clientFigures) {
    const size = pattern.exec(figure.figure)?.[1];
    if (size !== undefined) times.set(Number(size.replaceAll(',', '')), figure.value);
  }
  if (times.size < 2)
    throw new Error(`the client benchmark gave fewer than two times of ${pattern}`);
  return times;
}

export function scalingFigures(
  clientFigures: readonly Figure[],
  firstCardMs: ReadonlyMap<number, number>,
): Figure[] {
  return [
    ...growth('client strict path', timesBySize(clientFigures, STRICT_PATH), true),
    ...growth(
      'client plain path (TextDecoder, JSON.parse, records)',
      timesBySize(clientFigures, PLAIN_PATH),
      false,
    ),
    ...growth('lists first card painted', firstCardMs, true),
  ];
}
