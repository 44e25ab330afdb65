// Before the browser tests: Chromium, the fonts that draw the sample data's scripts, and Java for
// the HTML checker (the vnu-jar package). What is missing is installed from Debian's packages where that is possible (root and apt-get);
// otherwise one line says how to provide it.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromiumPath } from './chromium';

const BROWSER_PACKAGE = 'chromium';
const JAVA_PACKAGE = 'default-jre-headless';
// Latin, Greek, Cyrillic, Bengali, Arabic and more; Chinese, Japanese and Korean.
const FONT_PACKAGES = ['fonts-noto-core', 'fonts-noto-cjk'];
const FONT_FAMILIES = ['Noto Sans', 'Noto Sans CJK'];

function onPath(name: string): boolean {
  return (process.env.PATH ?? '')
    .split(delimiter)
    .some((dir: string) => existsSync(join(dir, name)));
}

function output(command: string, args: string[]): string | undefined {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  return result.status === 0 ? result.stdout : undefined;
}

function findBrowser(): string | undefined {
  try {
    return chromiumPath();
  } catch {
    return undefined;
  }
}

/** The font packages not installed, or undefined when this machine cannot tell. */
function missingFonts(): string[] | undefined {
  if (onPath('dpkg-query')) {
    return FONT_PACKAGES.filter(
      (name) =>
        !output('dpkg-query', ['-W', '-f=${Status}', name])?.includes('install ok installed'),
    );
  }
  const families = onPath('fc-list') ? output('fc-list', [':', 'family']) : undefined;
  if (families === undefined) return undefined;
  return FONT_PACKAGES.filter(
    (_, i) => !families.split('\n').some((line) => line.startsWith(FONT_FAMILIES[i] as string)),
  );
}

function canInstall(): boolean {
  return process.getuid?.() === 0 && onPath('apt-get');
}

function aptInstall(packages: string[]): boolean {
  console.log(`Installing Debian's ${packages.join(', ')} for the browser tests...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const run = (args: string[]) =>
    spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env }).status === 0;
  return run(['update', '-qq']) && run(['install', '-y', '-qq', ...packages]);
}

function stop(line: string): never {
  console.error(line);
  process.exit(1);
}

function main(): void {
  // A browser named by CHROMIUM_PATH is the user's choice: a wrong one is reported, not replaced.
  if (process.env.CHROMIUM_PATH) {
    try {
      chromiumPath();
    } catch (error) {
      stop((error as Error).message);
    }
  }
  const wanted = [
    ...(findBrowser() === undefined ? [BROWSER_PACKAGE] : []),
    ...(onPath('java') ? [] : [JAVA_PACKAGE]),
    ...(missingFonts() ?? []),
  ];
  if (wanted.length > 0 && canInstall() && !aptInstall(wanted)) {
    console.error(`apt-get could not install ${wanted.join(', ')}; see above.`);
  }
  if (findBrowser() === undefined) {
    stop(
      'No Chromium for the browser tests: install it (apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome binary.',
    );
  }
  if (!onPath('java')) {
    stop(
      `The browser tests run the HTML checker with Java: install it (apt-get install ${JAVA_PACKAGE}) or put a java of version 11 or later on PATH.`,
    );
  }
  const fonts = missingFonts();
  if (fonts !== undefined && fonts.length > 0) {
    stop(
      `The browser tests need the Noto fonts: install them (apt-get install ${fonts.join(' ')}) or put Noto Sans and Noto Sans CJK where fontconfig finds them.`,
    );
  }
}

main();
