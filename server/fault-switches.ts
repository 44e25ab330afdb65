// Faults for `npm run directory`, so that the waiting view and the failure texts can be seen in
// `npm start` without writing code. Each switch is a command-line option or an environment
// variable; the option wins.
import { parseArgs } from 'node:util';

import type { AnswerOverride } from './route-override';

export type FaultSwitches = Readonly<{
  /** Milliseconds before every answer. */
  delay?: number;
  routes: Readonly<Record<string, AnswerOverride>>;
}>;

export const FAULT_USAGE = [
  'Switches (or their variables):',
  '  --delay MS            DIRECTORY_DELAY=MS            every answer MS milliseconds late',
  '  --status PATH=CODE,…  DIRECTORY_STATUS=PATH=CODE,…  that path answers with status CODE',
  '  --cut-off PATH,…      DIRECTORY_CUT_OFF=PATH,…      that path breaks off half-way',
].join('\n');

export class FaultSwitchError extends Error {}

// Both an option and its variable may hold several items, separated by commas or blanks.
const items = (text: string) => text.split(/[\s,]+/).filter((item) => item !== '');

function listFrom(option: string[] | undefined, variable: string | undefined): string[] {
  if (option !== undefined && option.length > 0) return option.flatMap(items);
  return items(variable ?? '');
}

function requestPath(text: string, switchName: string): string {
  if (!text.startsWith('/')) {
    throw new FaultSwitchError(`${switchName} takes a request path starting with "/": "${text}".`);
  }
  return text;
}

function delayFrom(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  if (!/^\d{1,7}$/.test(text)) {
    throw new FaultSwitchError(`--delay takes whole milliseconds (0 to 9999999), not "${text}".`);
  }
  return Number(text);
}

/** Reads the switches; a malformed one throws a `FaultSwitchError` that says how to write it. */
export function readFaultSwitches(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): FaultSwitches {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...args],
      options: {
        delay: { type: 'string' },
        status: { type: 'string', multiple: true },
        'cut-off': { type: 'string', multiple: true },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    throw new FaultSwitchError(`${(error as Error).message}\n${FAULT_USAGE}`);
  }

  const routes: Record<string, AnswerOverride> = {};
  const change = (path: string, override: AnswerOverride) => {
    routes[path] = { ...routes[path], ...override };
  };
  for (const item of listFrom(values.status, env.DIRECTORY_STATUS)) {
    // A path with "=" in it is refused, so that a missing comma cannot join two items into one.
    const match = /^([^=]+)=(\d{3})$/.exec(item);
    const status = Number(match?.[2]);
    if (match === null || status < 100 || status > 599) {
      throw new FaultSwitchError(
        `--status takes PATH=CODE pairs, separated by commas, with a status from 100 to 599, as in /services/api/list/admin=500,/services/api/list/depts=404; it cannot read "${item}".`,
      );
    }
    change(requestPath(match[1] as string, '--status'), { status });
  }
  for (const item of listFrom(values['cut-off'], env.DIRECTORY_CUT_OFF)) {
    change(requestPath(item, '--cut-off'), { closeAfterBytes: 'half' });
  }
  return { delay: delayFrom(values.delay ?? env.DIRECTORY_DELAY), routes };
}
