// The web project's own setup, after the shared mocks of jest.setup.tsx.
import { readFileSync } from 'node:fs';

// jsdom lays nothing out, so nothing is ever resized: an observer that never reports is what a
// browser's would do here. react-native-web measures views with it.
class LayoutlessResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= LayoutlessResizeObserver;

// jsdom's window has no size either; react-native-web reads it from the root element. A phone's
// window gives the lists a view to fill.
Object.defineProperties(document.documentElement, {
  clientWidth: { configurable: true, value: 390 },
  clientHeight: { configurable: true, value: 844 },
});

// React Native Testing Library reads React Native's host views (Text, View, Image); on the web,
// react-native-web draws DOM elements that it cannot query. A test file written on it runs on
// iOS and Android and is listed here as skipped, with the reason; the web's own forms of those
// screens are tested on the DOM (files on react-dom) and in Chromium (e2e/).
const NativeRendererReason =
  'written on React Native Testing Library, which cannot read the DOM that react-native-web draws';

const testPath = expect.getState().testPath;
const source = testPath === undefined ? '' : readFileSync(testPath, 'utf8');
if (/from '@testing-library\/react-native'/.test(source)) skipEveryCase();

function skipEveryCase() {
  const label = (title: unknown) =>
    `${String(title)} [ios and android only: ${NativeRendererReason}]`;
  type Each = (...table: never[]) => (title: string, ...rest: never[]) => void;
  const skipping = <T extends { skip: (title: string, ...rest: never[]) => void }>(
    original: T,
  ): T => {
    const skip = original.skip;
    const eachOf = (skip as unknown as { each: Each }).each;
    const wrapped = (title: string, ...rest: never[]) => skip(label(title), ...rest);
    const each =
      (...table: never[]) =>
      (title: string, ...rest: never[]) =>
        eachOf(...table)(label(title), ...rest);
    return Object.assign(wrapped, { ...original, each, only: wrapped, skip: wrapped }) as T;
  };
  globalThis.describe = skipping(describe);
  globalThis.test = skipping(test);
  globalThis.it = skipping(it);
}
