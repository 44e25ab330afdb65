// Hermes as a release build uses it: the check of its bytecode, and the compiler that React Native
// ships (the one `expo export` runs), for the tests that compile a bundle themselves.
import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

export type NativePlatform = 'android' | 'ios';
export const NativePlatforms: readonly NativePlatform[] = ['android', 'ios'];

// Every Hermes bytecode file starts with this magic number (little-endian 0x1F1903C103BC1FC6).
const HermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export const isHermesBytecode = (bytes: Uint8Array): boolean =>
  Buffer.from(bytes.subarray(0, HermesMagic.length)).equals(HermesMagic);

const HermescBinaries: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin/hermesc',
  darwin: 'osx-bin/hermesc',
  win32: 'win64-bin/hermesc.exe',
};

/** The hermesc of the React Native the app is built with. */
export function hermescPath(): string {
  const binary = HermescBinaries[process.platform];
  if (binary === undefined) throw new Error(`no hermesc for ${process.platform}`);
  const reactNative = dirname(require.resolve('react-native/package.json'));
  const compiler = dirname(
    require.resolve('hermes-compiler/package.json', { paths: [reactNative] }),
  );
  return join(compiler, 'hermesc', binary);
}

/** Compiles a JavaScript bundle to Hermes bytecode; fails with the compiler's errors. */
export async function compileWithHermes(bundle: string, output: string): Promise<void> {
  await promisify(execFile)(hermescPath(), ['-emit-binary', '-out', output, bundle], {
    maxBuffer: 64 * 1024 * 1024,
  });
}
