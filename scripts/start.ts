// `npm start`: the Expo dev server with the directory settings of the shell or .env, or, when
// none is given, the local directory service beside it with the app pointing at it. Ctrl-C stops
// both.
import { isEnabled, parseProjectEnv } from '@expo/env';
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { LocalDirectory } from '../src/config/local-directory';
import { devServerPort, startSettings } from './start-settings';

const root = join(import.meta.dirname, '..');
const bin = (name: string) => join(root, 'node_modules', '.bin', name);

const host = process.env.DIRECTORY_HOST ?? LocalDirectory.host;
const port = process.env.DIRECTORY_PORT ?? String(LocalDirectory.port);
const apiUser = process.env.DIRECTORY_API_USER ?? LocalDirectory.apiUser;
const apiPassword = process.env.DIRECTORY_API_PASSWORD ?? LocalDirectory.apiPassword;

const children: ChildProcess[] = [];
let stopping = false;

function run(command: string, args: string[], env: Readonly<Record<string, string>>): ChildProcess {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  child.on('exit', (code) => {
    if (!stopping) {
      stopping = true;
      console.log(`${command} ended (${code ?? 'signal'}); stopping the rest.`);
      for (const other of children) if (other !== child) other.kill('SIGTERM');
      process.exitCode = code ?? 1;
    }
  });
  children.push(child);
  return child;
}

// The .env files the dev server will read (in its mode, unless EXPO_NO_DOTENV turns them off), so
// that what is printed is what the app gets.
const dotenv = isEnabled()
  ? parseProjectEnv(root, { mode: process.env.NODE_ENV || 'development', silent: true }).env
  : {};
const settings = startSettings(process.env, dotenv, {
  baseUrl: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
  apiUser,
  apiPassword,
});
console.log(`\nTelvora: ${settings.summary}\n`);
if (settings.refusal !== null) {
  console.error(`Telvora: not started.\n  ${settings.refusal}\n`);
  process.exit(1);
}

if (settings.local) {
  run(bin('tsx'), [join(root, 'server', 'main.ts')], {
    DIRECTORY_HOST: host,
    DIRECTORY_PORT: port,
    DIRECTORY_API_USER: apiUser,
    DIRECTORY_API_PASSWORD: apiPassword,
  });
}

const expoArgs = process.argv.slice(2);
run(bin('expo'), ['start', ...expoArgs], settings.env);

const devPort = devServerPort(expoArgs, process.env);
console.log(
  devPort === undefined
    ? '\nTelvora: once Metro is ready, open the address it prints in a browser (or press w).\n'
    : `\nTelvora: once Metro is ready, open http://localhost:${devPort} in a browser (or press w).\n`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopping = true;
    for (const child of children) child.kill('SIGTERM');
  });
}
