// Writes the Android and iOS projects that a store build compiles, with `expo prebuild`, into a
// copy of the project in a temporary folder: the repository itself never gets android/ or ios/.
// The copy holds the files git would commit (tracked, or new and not ignored) and links to the
// installed node_modules; the images prebuild resizes are cached between runs.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdir, mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { runExpo } from './run-expo';

export const projectRoot = join(__dirname, '..');

const imageCache = join(projectRoot, 'node_modules', '.cache', 'prebuild');

export type PrebuiltProject = Readonly<{
  /** The copy's root, holding android/ and ios/. */
  dir: string;
  /** Everything prebuild printed. */
  output: string;
  /** Deletes the copy. */
  remove(): Promise<void>;
}>;

function committableFiles(): string[] {
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: projectRoot, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  // A tracked file deleted in the working tree is listed too, and is not part of the project.
  return [...new Set(listed.split('\0'))].filter(
    (file) => file !== '' && existsSync(join(projectRoot, file)),
  );
}

async function copyProject(dir: string): Promise<void> {
  for (const file of committableFiles()) {
    await mkdir(dirname(join(dir, file)), { recursive: true });
    await cp(join(projectRoot, file), join(dir, file));
  }
  await symlink(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  await mkdir(imageCache, { recursive: true });
  await symlink(imageCache, join(dir, '.expo'), 'dir');
}

function runPrebuild(dir: string, timeoutMs: number): Promise<string> {
  return runExpo({
    args: ['prebuild', '--no-install'],
    cwd: dir,
    quiet: true,
    // Offline: the template comes from the installed expo package, nothing is downloaded.
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    timeoutMs,
  });
}

/** Prebuilds a fresh copy of the project; the caller removes it when done. */
export async function prebuildProject(timeoutMs = 120_000): Promise<PrebuiltProject> {
  const dir = await mkdtemp(join(tmpdir(), 'telvora-prebuild-'));
  const remove = () => rm(dir, { recursive: true, force: true });
  try {
    await copyProject(dir);
    const output = await runPrebuild(dir, timeoutMs);
    return { dir, output, remove };
  } catch (error) {
    await remove();
    throw error;
  }
}
