/*
 * Checks what ProfilePhoto draws while its photo loads, loads from each kind of cache, fails, or
 * was shown before. No image is really fetched: the tests fire the load and error events by hand,
 * advance a fake clock through the fades, and read the spinner, the error icon and the opacity of
 * the frame around the photo.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MemoryGraceMs, ProfilePhoto, SpinnerFadeOutMs } from './profile-photo';

// The record of shown photos lives for the run: a test that shows a photo to have it remembered
// takes an address of its own.
const address = 'https://directory.novut.test/photos/huong.jpg';

const photo = () => screen.getByLabelText('Profile photo');
const spinner = () => screen.queryByLabelText('Loading photo');
const failed = () => screen.queryByLabelText('Photo not available');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const frame = () => screen.getByTestId('profile-photo-frame');
/**
 * The component reads only `cacheType` from the event and remembers the address it was rendered
 * with, so `url` just keeps the event true to life.
 */
const load = (cacheType: 'none' | 'disk' | 'memory', url: string = address) =>
  fireEvent(photo(), 'load', {
    nativeEvent: { cacheType, source: { url, width: 1, height: 1, mediaType: null } },
  });

async function showPhoto(at: string = address) {
  render(<ProfilePhoto address={at} label="Profile photo" />);
  // The icon font loads asynchronously; let the icons take it before the test goes on.
  await act(async () => undefined);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ProfilePhoto', () => {
  test('asks the cache for the address with a plain request', async () => {
    await showPhoto();
    // The source must hold the address alone: request headers added to it would fail this check.
    expect(photo()).toHaveProp('source', [{ uri: address }]);
    expect(photo()).toHaveProp('cachePolicy', 'memory-disk');
  });

  test('shows the spinner from its first frame while a slow photo loads', async () => {
    // Renders directly and not through showPhoto, which waits before it returns, so that the very
    // first frame is checked.
    render(<ProfilePhoto address={address} label="Profile photo" />);
    expect(spinner()).toBeOnTheScreen();
    expect(frame()).toHaveStyle({ opacity: 0 });
    // A new photo has no time limit: the grace timer runs only for one remembered from before.
    advance(10_000);
    expect(spinner()).toBeOnTheScreen();
  });

  // After a restart the phone's image cache answers from disk, asynchronously: unlike a photo
  // from memory, it fades in under the spinner instead of appearing at once.
  test.each(['disk', 'none'] as const)(
    'fades in a photo that came from %s while the spinner fades out',
    async (cacheType) => {
      const at = `https://directory.novut.test/photos/fade-${cacheType}.jpg`;
      await showPhoto(at);
      load(cacheType, at);
      // Both fades have started, but the clock has not moved yet. The photo takes 500 ms and the
      // spinner 1000, so the next advance covers both.
      expect(frame()).toHaveStyle({ opacity: 0 });
      expect(spinner()).toBeOnTheScreen();
      advance(SpinnerFadeOutMs);
      expect(spinner()).toBeNull();
      expect(failed()).toBeNull();
    },
  );

  test('shows a photo from memory at once, without the spinner', async () => {
    await showPhoto();
    // This has the shared address remembered for the rest of the run. A later test that needs the
    // spinner in the first frame must take an address of its own.
    load('memory');
    expect(spinner()).toBeNull();
    expect(frame()).toHaveStyle({ opacity: 1 });
  });

  test.each([
    ['an empty address', ''],
    ['an address that is not a web address', 'ftp://directory.novut.test/huong.jpg'],
    ['an address without a host', 'https://'],
  ])('shows the error icon for %s, without loading', async (_, at) => {
    await showPhoto(at);
    expect(failed()).toBeOnTheScreen();
    // The address is refused before anything loads, so the image is never mounted and no request
    // can start.
    expect(screen.queryByLabelText('Profile photo')).toBeNull();
    expect(spinner()).toBeNull();
  });

  test('shows the error icon when loading fails', async () => {
    await showPhoto();
    fireEvent(photo(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(failed()).toBeOnTheScreen();
    expect(spinner()).toBeNull();
  });

  describe('a photo shown before in this run', () => {
    const openAgain = (at: string) => {
      // Unmounting first makes the next render a new component with fresh state; only the record
      // of shown photos carries over.
      screen.unmount();
      render(<ProfilePhoto address={at} label="Profile photo" />);
    };

    test.each(['none', 'disk'] as const)(
      'is drawn at once, with no spinner in its first frame and no fade, after one from %s',
      async (cacheType) => {
        const at = `https://directory.novut.test/photos/again-${cacheType}.jpg`;
        await showPhoto(at);
        load(cacheType, at);
        advance(SpinnerFadeOutMs);
        openAgain(at);
        // The first frame, before the loader has said anything.
        expect(spinner()).toBeNull();
        expect(frame()).toHaveStyle({ opacity: 1 });
        load('memory', at);
        expect(spinner()).toBeNull();
        expect(frame()).toHaveStyle({ opacity: 1 });
      },
    );

    test('that the loader no longer holds loads as a new one once it is late', async () => {
      const at = 'https://directory.novut.test/photos/let-go.jpg';
      await showPhoto(at);
      load('none', at);
      // Opened again in the middle of the fade: a photo is remembered from its load event, not
      // from the end of its fade.
      openAgain(at);
      // At 249 ms the remembered photo is still given the benefit of the doubt. At 250 the grace
      // ends, the frame turns clear and the spinner appears, and the load from disk that follows
      // fades in like a first one.
      advance(MemoryGraceMs - 1);
      expect(spinner()).toBeNull();
      advance(1);
      expect(spinner()).toBeOnTheScreen();
      expect(frame()).toHaveStyle({ opacity: 0 });
      load('disk', at);
      advance(SpinnerFadeOutMs);
      expect(spinner()).toBeNull();
    });

    test('only once it was shown: a photo that failed starts under the spinner again', async () => {
      const at = 'https://directory.novut.test/photos/broken.jpg';
      await showPhoto(at);
      // An error leaves no record of the address, so opening it again counts as a first load.
      fireEvent(photo(), 'error', { nativeEvent: { error: 'HTTP 404' } });
      openAgain(at);
      expect(spinner()).toBeOnTheScreen();
      expect(frame()).toHaveStyle({ opacity: 0 });
    });
  });
});
