// How times grow with the number of people: from the client benchmark's strict-path times and
// the list benchmark's first-card times. The first card grows no worse than linearly. The
// client's plain path (TextDecoder, JSON.parse, records) grows faster than linearly on its own,
// from the engine's collector, so the strict path's growth is held to the plain path's.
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

// The strict path may grow by this much more than the plain path of the same run.
const GROWTH_RATIO_TARGET = 1.15;

/** The strict path's growth between each pair of sizes, as a ratio to the plain path's. */
function growthOverPlain(strict: ReadonlyMap<number, number>, plain: ReadonlyMap<number, number>) {
  const sizes = [...strict.keys()].sort((a, b) => a - b);
  return sizes.slice(1).map((size, i) => {
    const from = sizes[i] as number;
    const grown = (times: ReadonlyMap<number, number>) =>
      (times.get(size) ?? NaN) / (times.get(from) ?? NaN);
    return atMost(
      `scaling: client strict path growth / plain path growth, ${count(from)} → ${count(size)} people`,
      round(grown(strict) / grown(plain)),
      GROWTH_RATIO_TARGET,
    );
  });
}

export function scalingFigures(
  clientFigures: readonly Figure[],
  firstCardMs: ReadonlyMap<number, number>,
): Figure[] {
  const strict = timesBySize(clientFigures, STRICT_PATH);
  const plain = timesBySize(clientFigures, PLAIN_PATH);
  return [
    ...growth('client strict path', strict, false),
    ...growth('client plain path (TextDecoder, JSON.parse, records)', plain, false),
    ...growthOverPlain(strict, plain),
    ...growth('lists first card painted', firstCardMs, true),
  ];
}
