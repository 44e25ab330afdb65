// The local directory service on its own: npm run directory
// Settings (all optional): DIRECTORY_HOST, DIRECTORY_PORT, DIRECTORY_API_USER,
// DIRECTORY_API_PASSWORD, DIRECTORY_DATA (a folder written by scripts/write-large-data.ts);
// fault switches as options or variables, see fault-switches.ts.
import { LocalDirectory } from '../src/config/local-directory';
import { loadDirectoryData } from './directory-data';
import { createDirectoryServer } from './directory-server';
import { FaultSwitchError, readFaultSwitches } from './fault-switches';

// An empty variable counts as unset.
function given(value: string | undefined): string | undefined {
  return value === '' ? undefined : value;
}

function port(): number {
  const text = given(process.env.DIRECTORY_PORT);
  if (text === undefined) return LocalDirectory.port;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value > 65535) {
    console.error(`DIRECTORY_PORT must be a port number (0 to 65535), not "${text}".`);
    process.exit(2);
  }
  return value;
}

function faultSwitches() {
  try {
    return readFaultSwitches(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof FaultSwitchError)) throw error;
    console.error(error.message);
    process.exit(2);
  }
}

async function main() {
  const faults = faultSwitches();
  const apiUser = given(process.env.DIRECTORY_API_USER);
  const apiPassword = given(process.env.DIRECTORY_API_PASSWORD);
  const dataFolder = given(process.env.DIRECTORY_DATA);
  const server = await createDirectoryServer({
    host: given(process.env.DIRECTORY_HOST) ?? LocalDirectory.host,
    port: port(),
    credentials: {
      apiUser: apiUser ?? LocalDirectory.apiUser,
      apiPassword: apiPassword ?? LocalDirectory.apiPassword,
    },
    data: dataFolder === undefined ? undefined : loadDirectoryData(dataFolder),
    delay: faults.delay,
    routes: faults.routes,
    // Nothing reads the log of a service run by hand; keeping it would only grow.
    requestLog: 0,
  });
  // Say where the credentials come from, never what they are.
  const credentials =
    apiUser === undefined && apiPassword === undefined
      ? 'development credentials'
      : 'credentials from the environment';
  console.log(
    `Directory service ready at ${server.url} (${dataFolder ?? 'sample data'}; ${credentials})`,
  );
  if (faults.delay !== undefined) console.log(`Every answer ${faults.delay} ms late`);
  for (const [path, override] of Object.entries(faults.routes)) {
    const what = [
      override.status === undefined ? '' : `status ${override.status}`,
      override.closeAfterBytes === undefined ? '' : 'cut off half-way',
    ];
    console.log(`${path}: ${what.filter((part) => part !== '').join(', ')}`);
  }

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) process.exit(1);
    stopping = true;
    void server.close().then(() => {
      console.log(`Directory service stopped (${signal})`);
      process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    'Directory service could not start:',
    error instanceof Error ? error.message : error,
  );
  process.exit(1);
});
