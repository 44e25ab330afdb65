import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProfilePhoto, SpinnerFadeOutMs } from './profile-photo';

const address = 'https://directory.novut.test/photos/huong.jpg';

const photo = () => screen.getByLabelText('Profile photo');
const spinner = () => screen.queryByLabelText('Loading photo');
const failed = () => screen.queryByLabelText('Photo not available');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const load = (cacheType: 'none' | 'disk' | 'memory') =>
  fireEvent(photo(), 'load', {
    nativeEvent: { cacheType, source: { url: address, width: 1, height: 1, mediaType: null } },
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
    expect(photo()).toHaveProp('source', [{ uri: address }]);
    expect(photo()).toHaveProp('cachePolicy', 'memory-disk');
  });

  test('shows the spinner from its first frame while a slow photo loads', async () => {
    render(<ProfilePhoto address={address} label="Profile photo" />);
    expect(spinner()).toBeOnTheScreen();
    expect(screen.getByTestId('profile-photo-frame')).toHaveStyle({ opacity: 0 });
    advance(10_000);
    expect(spinner()).toBeOnTheScreen();
  });

  // After a restart the phone's image cache answers from disk, asynchronously: unlike a photo
  // from memory, it fades in under the spinner instead of appearing at once.
  test.each(['disk', 'none'] as const)(
    'fades in a photo that came from %s while the spinner fades out',
    async (cacheType) => {
      await showPhoto();
      load(cacheType);
      expect(screen.getByTestId('profile-photo-frame')).toHaveStyle({ opacity: 0 });
      expect(spinner()).toBeOnTheScreen();
      advance(SpinnerFadeOutMs);
      expect(spinner()).toBeNull();
      expect(failed()).toBeNull();
    },
  );

  test('shows a photo from memory at once, without the spinner', async () => {
    await showPhoto();
    load('memory');
    expect(spinner()).toBeNull();
    expect(screen.getByTestId('profile-photo-frame')).toHaveStyle({ opacity: 1 });
  });

  test.each([
    ['an empty address', ''],
    ['an address that is not a web address', 'ftp://directory.novut.test/huong.jpg'],
    ['an address without a host', 'https://'],
  ])('shows the error icon for %s, without loading', async (_, at) => {
    await showPhoto(at);
    expect(failed()).toBeOnTheScreen();
    expect(screen.queryByLabelText('Profile photo')).toBeNull();
    expect(spinner()).toBeNull();
  });

  test('shows the error icon when loading fails', async () => {
    await showPhoto();
    fireEvent(photo(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(failed()).toBeOnTheScreen();
    expect(spinner()).toBeNull();
  });
});
