// `npm start`: the local directory service and the Expo dev server side by side, with the app's
// settings pointing at the service. Ctrl-C stops both.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { LocalDirectory } from '../src/config/local-directory';

const root = join(import.meta.dirname, '..');
const bin = (name: string) => join(root, 'node_modules', '.bin', name);

const host = process.env.DIRECTORY_HOST ?? LocalDirectory.host;
const port = process.env.DIRECTORY_PORT ?? String(LocalDirectory.port);
const apiUser = process.env.DIRECTORY_API_USER ?? LocalDirectory.apiUser;
const apiPassword = process.env.DIRECTORY_API_PASSWORD ?? LocalDirectory.apiPassword;

const children: ChildProcess[] = [];
let stopping = false;

function run(command: string, args: string[], env: Record<string, string>): ChildProcess {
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

run(bin('tsx'), [join(root, 'server', 'main.ts')], {
  DIRECTORY_HOST: host,
  DIRECTORY_PORT: port,
  DIRECTORY_API_USER: apiUser,
  DIRECTORY_API_PASSWORD: apiPassword,
});

run(bin('expo'), ['start', ...process.argv.slice(2)], {
  EXPO_PUBLIC_DIRECTORY_BASE_URL: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
  EXPO_PUBLIC_DIRECTORY_API_USER: apiUser,
  EXPO_PUBLIC_DIRECTORY_API_PASSWORD: apiPassword,
});

console.log(
  '\nTelvora: once Metro is ready, open http://localhost:8081 in a browser (or press w).\n',
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopping = true;
    for (const child of children) child.kill('SIGTERM');
  });
}
