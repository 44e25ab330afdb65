// Runs the project's own Expo CLI as a child process, for the export and prebuild scripts.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const expoCli = join(__dirname, '..', 'node_modules', 'expo', 'bin', 'cli');

export type ExpoRun = Readonly<{
  args: readonly string[];
  cwd: string;
  env?: NodeJS.ProcessEnv;
  /** Keeps what the CLI prints instead of passing it to this terminal. */
  quiet?: boolean;
  timeoutMs: number;
}>;

/**
 * Settles once the CLI has exited with 0, with what it printed when `quiet`. A failure, or a run
 * past its time, names the command and carries what it printed.
 */
export function runExpo({ args, cwd, env = process.env, quiet = false, timeoutMs }: ExpoRun) {
  const what = `expo ${args.join(' ')}`;
  const child = spawn(process.execPath, [expoCli, ...args], {
    cwd,
    env,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`${what} took over ${timeoutMs} ms\n${output}`));
    }, timeoutMs);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve(output);
      else reject(new Error(`${what} failed (${code ?? signal})\n${output}`));
    });
  });
}
