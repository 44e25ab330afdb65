// The one shape of a benchmark figure, and how figures are summed up and printed.

export type Figure = Readonly<{
  figure: string;
  value: number;
  target: string;
  holds: boolean;
}>;

/** A figure that is shown for insight and has no target of its own. */
export function reported(figure: string, value: number): Figure {
  return { figure, value, target: 'reported', holds: true };
}

export function atMost(figure: string, value: number, limit: number, unit = ''): Figure {
  return { figure, value, target: `≤ ${limit}${unit}`, holds: value <= limit };
}

export function atLeast(figure: string, value: number, limit: number, unit = ''): Figure {
  return { figure, value, target: `≥ ${limit}${unit}`, holds: value >= limit };
}

/** A benchmark that could not be measured: shown as a miss, with the reason. */
export function failedFigure(bench: string, error: unknown): Figure {
  const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
  return {
    figure: `${bench}: not measured (${reason})`,
    value: Number.NaN,
    target: '-',
    holds: false,
  };
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

export function round(value: number, digits = 2): number {
  return Number(value.toFixed(digits));
}

const verdict = (figure: Figure) => (figure.holds ? 'holds' : 'MISSED');
const shownValue = (figure: Figure) => (Number.isNaN(figure.value) ? '-' : String(figure.value));

/** A plain table for the console. */
export function formatTable(figures: readonly Figure[]): string {
  const rows = [
    ['figure', 'value', 'target', ''],
    ...figures.map((f) => [f.figure, shownValue(f), f.target, verdict(f)]),
  ];
  const widths = [0, 1, 2, 3].map((column) => Math.max(...rows.map((row) => row[column]!.length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) =>
          column === 1 ? cell.padStart(widths[column]!) : cell.padEnd(widths[column]!),
        )
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/** The same table in Markdown, for bench/results.md. */
export function markdownTable(figures: readonly Figure[]): string {
  const cell = (text: string) => text.replaceAll('|', '\\|');
  return [
    '| figure | value | target | holds |',
    '| --- | ---: | --- | --- |',
    ...figures.map(
      (f) => `| ${cell(f.figure)} | ${shownValue(f)} | ${cell(f.target)} | ${verdict(f)} |`,
    ),
  ].join('\n');
}

/**
 * Runs one benchmark file on its own: prints its figures and fails the process when a figure
 * misses its target or the benchmark breaks.
 */
export function runStandalone(run: () => Promise<readonly Figure[]>): void {
  run().then(
    (figures) => {
      console.log(formatTable(figures));
      if (figures.some((f) => !f.holds)) process.exitCode = 1;
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
