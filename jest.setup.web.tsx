// The web project's own setup, after the shared mocks of jest.setup.tsx.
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
