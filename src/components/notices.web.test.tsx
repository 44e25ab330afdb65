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
} from './test-support/render-web';
import { NoticeMotionMs, NoticeProvider, Notices, useNotices, type Notice } from './notices';

function Asker({ notice, label }: { notice: Notice; label: string }) {
  const notices = useNotices();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => notices.show(notice)}
    >
      <Text>{label}</Text>
    </Pressable>
  );
}

const saved = Notices.contactSaved('Zoë Müller-Łukasiewicz');

async function renderAskers() {
  renderWeb(
    <NoticeProvider>
      <Asker notice={Notices.favourite} label="Ask" />
      <Asker notice={saved} label="Save" />
    </NoticeProvider>,
  );
  // The system's answer on reduced motion comes in first, as it does long before a tap.
  await settleWeb();
}

const opacity = () => Number(getComputedStyle(byRole('alert')).opacity);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  unmountWeb();
  jest.useRealTimers();
});

describe('banners on the web', () => {
  test('a banner is an ARIA alert in a polite live region, in its colour', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await renderAskers();
    click(byRole('button', 'Ask'));
    const banner = byRole('alert');
    expect(banner.getAttribute('aria-live')).toBe('polite');
    expect(banner.textContent).toBe(Notices.favourite.text);
    expect(getComputedStyle(banner).backgroundColor).toBe(AppColors.amberAccent);
    // The live region reads it out; an announcement besides would say it twice.
    expect(announce).not.toHaveBeenCalled();
  });

  // Under test, react-native-web's Animated takes each motion to its end at once: a banner is
  // drawn opaque as its entry starts, and clear as its leave starts, while it stays in the page.
  test.each([
    { name: 'favourite', button: 'Ask', notice: Notices.favourite, ms: 5000 },
    { name: 'saved', button: 'Save', notice: saved, ms: 7000 },
  ])(
    'the $name banner enters, is on show for $ms ms, leaves, and only then the next enters',
    async ({ button, notice, ms }) => {
      await renderAskers();
      click(byRole('button', button));
      click(byRole('button', 'Ask'));
      const first = byRole('alert');
      expect(first.textContent).toBe(notice.text);
      // Its time on show counts from the end of its entry.
      advanceWeb(NoticeMotionMs + ms - 1);
      expect(opacity()).toBe(1);
      advanceWeb(1);
      expect(opacity()).toBe(0);
      advanceWeb(NoticeMotionMs - 1);
      expect(byRole('alert')).toBe(first);
      advanceWeb(1);
      const next = byRole('alert');
      expect(next).not.toBe(first);
      expect(next.textContent).toBe(Notices.favourite.text);
      advanceWeb(NoticeMotionMs + 5000 + NoticeMotionMs - 1);
      expect(byRole('alert')).toBe(next);
      advanceWeb(1);
      expect(allByRole('alert')).toHaveLength(0);
    },
  );
});
