import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { AppColors } from '../styles/app-txt';
import {
  advanceWeb,
  allByRole,
  byRole,
  click,
  renderWeb,
  settleWeb,
  unmountWeb,
} from '../test-support/render-web';
import { NoticeMotionMs, NoticeProvider, Notices, useNotices } from './notices';

function Asker() {
  const notices = useNotices();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Ask"
      onPress={() => notices.show(Notices.favourite)}
    >
      <Text>Ask</Text>
    </Pressable>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  unmountWeb();
  jest.useRealTimers();
});

describe('banners on the web', () => {
  test('a banner is an ARIA alert in a polite live region, in its colour, for its time', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderWeb(
      <NoticeProvider>
        <Asker />
      </NoticeProvider>,
    );
    // The system's answer on reduced motion comes in first, as it does long before a tap.
    await settleWeb();
    click(byRole('button', 'Ask'));
    click(byRole('button', 'Ask'));
    const banner = byRole('alert');
    expect(banner.getAttribute('aria-live')).toBe('polite');
    expect(banner.textContent).toBe(Notices.favourite.text);
    expect(getComputedStyle(banner).backgroundColor).toBe(AppColors.amberAccent);
    // The live region reads it out; an announcement besides would say it twice.
    expect(announce).not.toHaveBeenCalled();

    advanceWeb(5000 + NoticeMotionMs);
    expect(allByRole('alert')).toHaveLength(1);
    expect(byRole('alert')).not.toBe(banner);
    advanceWeb(5000 + NoticeMotionMs);
    expect(allByRole('alert')).toHaveLength(0);
  });
});
