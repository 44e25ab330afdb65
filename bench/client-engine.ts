// The client benchmark as one script for an engine other than Node's: bundled with esbuild for
// Chromium, and further down to ES5 for the Hermes command line, which has neither class syntax
// nor TextDecoder. Hermes gets the JavaScript TextDecoder that Expo installs on such engines,
// and the app's native modules (`.native.ts`), as Metro picks them for a phone; or, to compare,
// the default ones.
import { build } from 'esbuild';
import { transformAsync } from '@babel/core';

import { projectRoot } from '../scripts/export-app';

/** For Chromium; for Hermes with the app's native modules; for Hermes with the default ones. */
export type EngineBundle = 'browser' | 'hermes' | 'hermes-default-modules';

const ENTRY = `
import { measureClient } from './bench/client-core';
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';
if (typeof globalThis.TextDecoder === 'undefined') globalThis.TextDecoder = ExpoTextDecoder;
globalThis.telvoraClientBench = measureClient;
`;

/** The benchmark as a script that puts `telvoraClientBench` (`measureClient`) on the global. */
export async function clientBenchScript(bundle: EngineBundle): Promise<string> {
  const result = await build({
    stdin: { contents: ENTRY, resolveDir: projectRoot, loader: 'ts', sourcefile: 'entry.ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: bundle === 'browser' ? 'es2022' : 'es2015',
    // Hermes runs the app's native modules, as Metro picks them for a phone.
    resolveExtensions: {
      browser: ['.web.ts', '.ts', '.web.js', '.js', '.json'],
      hermes: ['.native.ts', '.ts', '.native.js', '.js', '.json'],
      'hermes-default-modules': ['.ts', '.js', '.json'],
    }[bundle],
    minify: false,
    logLevel: 'silent',
  });
  const script = result.outputFiles[0]?.text ?? '';
  if (bundle === 'browser') return script;
  const lowered = await transformAsync(script, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  if (lowered?.code == null) throw new Error('could not lower the client benchmark to ES5');
  return lowered.code;
}
