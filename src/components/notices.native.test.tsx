/*
 * Drives the notice queue on a fake clock: a press queues a notice, and small helpers read the
 * alert on show, its text and its opacity as time advances. Banners move on by timers that start
 * when they mount, so the tests step to the millisecond before a change and then over it. The
 * later suites check how each platform has a banner read out and where its entry starts with and
 * without reduced motion.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '../styles/app-txt';
import { describeOn } from '../config/test-support/platforms';
import { NoticeMotionMs, NoticeProvider, Notices, useNotices, type Notice } from './notices';

// The JavaScript driver runs the same motion as the native one, but where the test can see it.
jest.mock('../platform/animation', () => ({ NativeDriver: false }));

/** A screen that asks for one notice per press, and can be closed while its banner shows. */
function Asker({ notice }: { notice: Notice }) {
  // Throws outside a NoticeProvider, so an Asker can only be rendered beneath one, as App does.
  const notices = useNotices();
  return (
    <Pressable accessibilityRole="button" onPress={() => notices.show(notice)}>
      <Text>Ask</Text>
    </Pressable>
  );
}

/**
 * The Ask buttons stand in the order of `notices`, so an index there is the index that `ask`
 * takes. Closing unmounts the askers but leaves the provider, and with it the queue, mounted.
 */
function App({ notices }: { notices: readonly Notice[] }) {
  const [open, setOpen] = useState(true);
  return (
    <NoticeProvider>
      {open && notices.map((notice, index) => <Asker key={index} notice={notice} />)}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="close"
        onPress={() => setOpen(false)}
      >
        <Text>Close</Text>
      </Pressable>
    </NoticeProvider>
  );
}

const ask = (index = 0) => fireEvent.press(screen.getAllByText('Ask')[index]!);
const banners = () => screen.queryAllByRole('alert');
/**
 * The pattern matches any text that is not empty, and getByText throws unless exactly one element
 * matches, so this also checks that a banner holds a single text.
 */
const bannerText = () => banners().map((banner) => within(banner).getByText(/./).props.children);
/**
 * React applies the updates of the timers when act ends, so a following banner mounts, and starts
 * its own timers, at the end of the advance. Stop exactly on a change: running past it would delay
 * the next banner by the excess.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** How far the banner on show is in: 0 before its entry and after its leave, 1 wholly on show. */
const opacity = (): unknown => StyleSheet.flatten(banners()[0]?.props.style)?.opacity;
const Half = NoticeMotionMs / 2;
/** A banner's whole life: its entry, its time on show and its leave. */
const lifeOf = (notice: Notice) => NoticeMotionMs + notice.durationMs + NoticeMotionMs;

// Fake timers must be in place before a render, since a banner sets its timers as it mounts. The
// announcement mock is shared by the tests, so its calls are cleared to keep the counts of each
// test its own.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the notice queue', () => {
  // Texts, colours and times are written out here and not read from the notices, so that a change
  // to a notice fails the test.
  test.each([
    [
      'favourite',
      Notices.favourite,
      'Update alert: This functionality will be live soon!',
      AppColors.amberAccent,
      5000,
    ],
    [
      'dialling failed',
      Notices.diallingFailed,
      'Exception occurred on Dialpad openning!',
      AppColors.red,
      5000,
    ],
    ['SMS failed', Notices.smsFailed, 'Exception occurred on SMS service!', AppColors.red, 5000],
    [
      'saving failed',
      Notices.savingFailed,
      'Exception occurred on saving contact!',
      AppColors.red,
      5000,
    ],
    [
      'contact saved',
      Notices.contactSaved('Ахмед Каримов'),
      'Contact saved as- Ахмед Каримов',
      AppColors.greenAccent,
      7000,
    ],
  ])(
    'the %s banner enters, is wholly on show in its colour for its time, then leaves',
    (_, notice, text, colour, ms) => {
      render(<App notices={[notice]} />);
      ask();
      expect(bannerText()).toEqual([text]);
      expect(banners()[0]).toHaveStyle({ backgroundColor: colour });
      // The entry has begun, but no time has passed on the clock, so the banner is mounted and
      // still clear.
      expect(opacity()).toBe(0);
      advance(Half);
      expect(opacity()).toBeGreaterThan(0);
      expect(opacity()).toBeLessThan(1);
      advance(Half);
      expect(opacity()).toBe(1);
      // The time on show counts from the end of the entry.
      advance(ms - 1);
      expect(opacity()).toBe(1);
      // For a notice of 5000 ms the clock goes 100, 200, 5199, then 5300 here, which is halfway
      // through the leave that began at 5200. The next steps reach 5399, with the banner still
      // mounted, and 5400, when it is removed.
      advance(1 + Half);
      expect(opacity()).toBeGreaterThan(0);
      expect(opacity()).toBeLessThan(1);
      advance(Half - 1);
      expect(bannerText()).toEqual([text]);
      advance(1);
      expect(banners()).toHaveLength(0);
    },
  );

  test('the next banner starts its entry only once the one before has left', () => {
    render(<App notices={[Notices.contactSaved('Rahim Uddin'), Notices.favourite]} />);
    ask(0);
    ask(1);
    // Stops at 7399 of 7400 ms (200 + 7000 + 200), while the first banner still has a trace of
    // opacity. Only the duration counts here, so a second notice made with the same name will do.
    advance(lifeOf(Notices.contactSaved('Rahim Uddin')) - 1);
    expect(bannerText()).toEqual(['Contact saved as- Rahim Uddin']);
    expect(opacity()).toBeGreaterThan(0);
    advance(1);
    expect(bannerText()).toEqual([Notices.favourite.text]);
    expect(opacity()).toBe(0);
    advance(NoticeMotionMs);
    expect(opacity()).toBe(1);
  });

  test('shows one banner at a time, in the order asked for', () => {
    render(<App notices={[Notices.smsFailed, Notices.favourite]} />);
    // Index 1 is the favourite notice and index 0 the SMS one. Asking twice for the same notice
    // queues two entries, each with its own id, so repeats are not merged.
    ask(1);
    ask(0);
    ask(1);
    const shown: string[] = [];
    for (let step = 0; step < 3; step++) {
      expect(banners()).toHaveLength(1);
      shown.push(bannerText()[0]);
      // One life fits all three steps because both notices last 5000 ms; notices of different
      // durations would need their own lives here.
      advance(lifeOf(Notices.favourite));
    }
    expect(shown).toEqual([Notices.favourite.text, Notices.smsFailed.text, Notices.favourite.text]);
    expect(banners()).toHaveLength(0);
  });

  test('a banner outlives the screen that asked for it', () => {
    render(<App notices={[Notices.favourite]} />);
    ask();
    advance(1000);
    fireEvent.press(screen.getByRole('button', { name: 'close' }));
    expect(screen.queryByText('Ask')).toBeNull();
    expect(bannerText()).toEqual([Notices.favourite.text]);
    // The first 1000 ms count towards the life, so this reaches 5399 of 5400 ms: closing the
    // screen neither restarts nor shortens the banner.
    advance(lifeOf(Notices.favourite) - 1000 - 1);
    expect(bannerText()).toEqual([Notices.favourite.text]);
    advance(1);
    expect(banners()).toHaveLength(0);
  });
});

// Each platform's own way to have a banner read out.
describeOn(['ios'], 'VoiceOver has no live regions', 'banners on iOS', () => {
  test('each banner is announced as it comes on show', () => {
    render(<App notices={[Notices.favourite]} />);
    ask();
    ask();
    // Two notices are queued but only one is announced, because the announcement is made when a
    // banner mounts and not when it is asked for.
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledTimes(1);
    advance(lifeOf(Notices.favourite));
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledTimes(2);
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith(
      Notices.favourite.text,
    );
  });
});

describeOn(['android'], 'TalkBack reads live regions', 'banners on Android', () => {
  test('each banner is a polite live region and is not announced besides', () => {
    render(<App notices={[Notices.favourite]} />);
    ask();
    expect(banners()[0]).toHaveProp('accessibilityLiveRegion', 'polite');
    // Takes the banner through its whole life, so that an announcement at any point of it would be
    // caught.
    advance(lifeOf(Notices.favourite));
    expect(AccessibilityInfo.announceForAccessibility).not.toHaveBeenCalled();
  });
});

describe('motion of a banner', () => {
  // The system's answer comes in a promise, after the first build.
  const renderApp = async () => {
    render(<App notices={[Notices.favourite]} />);
    await act(async () => undefined);
  };
  const reduceMotion = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);
  const listen = jest.mocked(AccessibilityInfo.addEventListener);
  // A resolved value stays on the mock until it is replaced, so the reduced setting would
  // otherwise carry over into the next test.
  afterEach(() => reduceMotion.mockResolvedValue(false));

  test.each([
    ['slides up from below its place', false, 24],
    ['with reduced motion, starts in its place', true, 0],
  ])('%s', async (_, reduced, startOffset) => {
    // Must be set before the render, which is when the app asks the system for the setting.
    reduceMotion.mockResolvedValue(reduced);
    await renderApp();
    ask();
    // Where the entry starts.
    expect(banners()[0]).toHaveStyle({ transform: [{ translateY: startOffset }], opacity: 0 });
  });

  test('follows the setting when it changes while the app runs', async () => {
    await renderApp();
    // The mock's type knows only the first of the overloads.
    const calls = listen.mock.calls as unknown as [string, (enabled: boolean) => void][];
    // Calls made by earlier renders may still be in the list, so the last handler is taken: the
    // others belong to apps already unmounted. Were none found, the banner would start at 24 and
    // the final check would fail.
    const onChange = calls.findLast(([event]) => event === 'reduceMotionChanged')?.[1];
    act(() => onChange?.(true));
    ask();
    expect(banners()[0]).toHaveStyle({ transform: [{ translateY: 0 }] });
  });
});
