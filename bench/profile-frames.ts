// A CPU profile's frames named after the app's own sources, through the export's source maps,
// and a Chromium trace of the page: shared by the diagnosis aids that profile the web export.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import type { CDPSession } from 'playwright-core';

export type Frame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
export type ProfileNode = { id: number; callFrame: Frame; children?: number[] };
export type Profile = {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
};

/** The source maps of an export's scripts, by the script's file name. */
export async function sourceMaps(webDir: string): Promise<Map<string, TraceMap>> {
  const maps = new Map<string, TraceMap>();
  const files = await readdir(webDir, { recursive: true });
  for (const file of files.filter((name) => name.endsWith('.js.map'))) {
    const base = file.slice(0, -'.map'.length).split('/').pop() ?? file;
    maps.set(base, new TraceMap(await readFile(join(webDir, file), 'utf8')));
  }
  return maps;
}

/** A number given on the command line as `--name N`, or `fallback`. */
export function numberArg(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  const value = at < 0 ? Number.NaN : Number(process.argv[at + 1]);
  return Number.isFinite(value) ? value : fallback;
}

/** A frame as `function source:line`, the app's sources as `src/…`, packages by their name. */
export function named(frame: Frame, maps: Map<string, TraceMap>): string {
  const file = frame.url.split('/').pop()?.split('?')[0] ?? '';
  const map = maps.get(file);
  if (map === undefined || frame.lineNumber < 0)
    return frame.functionName || `(${frame.url || 'native'})`;
  const at = originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber });
  const source = (at.source ?? '?').replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/');
  return `${at.name ?? frame.functionName ?? '?'} ${source}:${at.line ?? '?'}`;
}

/**
 * Each sample the profile took between `from` and `to` (its clock, in µs): its stack's frames
 * named, leaf first, and the time it stands for.
 */
export function* namedSamples(
  profile: Profile,
  from: number,
  to: number,
  maps: Map<string, TraceMap>,
): Generator<{ stack: readonly string[]; us: number }> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const names = new Map<number, string>();
  const nameOf = (id: number) => {
    let name = names.get(id);
    if (name === undefined) {
      const node = byId.get(id);
      name = node === undefined ? '?' : named(node.callFrame, maps);
      names.set(id, name);
    }
    return name;
  };
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i] ?? 0;
    if (t < from || t > to) continue;
    const stack: string[] = [];
    for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id))
      stack.push(nameOf(id));
    yield { stack, us: profile.timeDeltas[i + 1] ?? 0 };
  }
}

/** Whether a named frame is of the app's own sources. */
export const isAppFrame = (name: string) => / src\//.test(name);

/** Time summed by key, largest first. */
export function tally() {
  const sums = new Map<string, number>();
  return {
    add: (key: string, us: number) => sums.set(key, (sums.get(key) ?? 0) + us),
    sorted: () => [...sums].sort((a, b) => b[1] - a[1]),
  };
}

/** One event of a Chromium trace: the fields the diagnosis aids read. */
export type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: Record<string, unknown> };
};

/** The trace events of the given categories while `run` runs. */
export async function traced(
  session: CDPSession,
  categories: readonly string[],
  run: () => Promise<void>,
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  // The protocol's own type of an event is a bare object: these are the fields read here.
  const onData = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  session.on('Tracing.dataCollected', onData);
  await session.send('Tracing.start', {
    categories: categories.join(','),
    transferMode: 'ReportEvents',
  });
  await run();
  const done = new Promise<void>((resolve) =>
    session.once('Tracing.tracingComplete', () => resolve()),
  );
  await session.send('Tracing.end');
  await done;
  session.off('Tracing.dataCollected', onData);
  return events;
}
