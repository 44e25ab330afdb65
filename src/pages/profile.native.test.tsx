import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  advance,
  banners,
  favourite,
  goBack,
  openProfile,
  person,
  press,
  bannerText,
  withBannerClock,
} from '../shell/test-support/profile-fixture';
import { NoticeMotionMs } from '../components/notices';
import { EmptyLine } from '../components/contact-row-styles';
import type { PersonKey } from '../routes/route-args';

withBannerClock();

const Rows: readonly (readonly [PersonKey, string])[] = [
  ['workstation', 'Workstation'],
  ['ip_phn', 'IP Phone'],
  ['mobile', 'Mobile'],
  ['mail', 'Official Mail'],
  ['personal_mail', 'Personal Mail'],
];

describe('Profile', () => {
  test('shows the person map: title bar, name, designation, unit and the five rows', async () => {
    await openProfile();
    expect(screen.getByRole('header', { name: 'NOVUT - Vunt' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: person.name })).toBeOnTheScreen();
    expect(screen.getByLabelText(`Photo of ${person.name}`)).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Back',
      'Add to favourites',
      'Save to contacts',
      'Call',
      'Send a text message',
    ]);
    for (const text of [person.name, person.designation, person.dept]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    const rows = Rows.map(([key, label]) => [person[key], label] as const);
    // Icons draw as glyph texts too; the rows' own texts are plain strings. Each caption comes
    // before its value, so a screen reader says what a value is before saying it.
    const texts = screen
      .getAllByText(/./)
      .map((text) => text.props.children)
      .filter((children) => typeof children === 'string');
    expect(texts.slice(-10)).toEqual(rows.flatMap(([value, label]) => [label, value]));
    for (const [value] of rows) expect(screen.getByText(value)).toHaveProp('selectable', true);
    expect(screen.getByText(person.designation)).toHaveStyle({
      alignSelf: 'center',
      textAlign: 'left',
    });
  });

  // An empty value must not collapse its main line: the caption would slide up into the
  // middle of a row shorter than its neighbours. Nor may the line hold anything a screen reader
  // stops on: the row reads as its caption alone.
  test.each(Rows)(
    'an empty "%s" keeps its main line, hidden from screen readers, with "%s" under it',
    async (key, caption) => {
      await openProfile({ ...person, [key]: '' });
      const read = screen
        .getAllByText(/./)
        .map((text) => text.props.children)
        .filter((children) => typeof children === 'string');
      const rows = Rows.flatMap(([rowKey, label]) =>
        rowKey === key ? [label] : [label, person[rowKey]],
      );
      expect(read.slice(-rows.length)).toEqual(rows);

      // Every line, as drawn: each row's caption, then its value (drawn above it).
      const drawn = screen
        .getAllByText(/^/, { includeHiddenElements: true, normalizer: (text) => text })
        .filter((text) => typeof text.props.children === 'string')
        .slice(-10);
      const at = drawn.findIndex((text) => text.props.children === caption);
      const mainLine = drawn[at + 1]!;
      expect(mainLine.props.children).toBe(EmptyLine);
      expect(mainLine).toHaveProp('selectable', false);
      // The same line as a row with a value: same font, size and place, so the same height.
      const { writingDirection: _, ...filledLook } = StyleSheet.flatten(
        drawn[at === 0 ? 3 : 1]!.props.style,
      );
      expect(StyleSheet.flatten(mainLine.props.style)).toEqual(filledLook);
    },
  );

  test.each([
    [
      'lacks a key',
      { ...person, ip_phn: undefined },
      /needs "ip_phn" as a text, but it is missing/,
    ],
    [
      'holds a number',
      { ...person, mobile: 1712345678 },
      /needs "mobile" as a text, but it is a number/,
    ],
  ])('shows the route error when the map %s, and goes back from it', async (_, params, message) => {
    const { app } = await openProfile(params);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText(person.name)).toBeNull();
    goBack();
    expect(app.stack()).toEqual(['/list_members']);
  });

  test('shows the rest of the screen when the photo cannot be loaded', async () => {
    await openProfile({ ...person, proPic: '' });
    expect(screen.getByLabelText('Photo not available')).toBeOnTheScreen();
    expect(screen.getByText(person.name)).toBeOnTheScreen();
    expect(screen.getByText('Personal Mail')).toBeOnTheScreen();
  });

  test('a banner stays on show over the screen below after going back', async () => {
    await openProfile();
    press('Add to favourites');
    advance(1000);
    goBack();
    expect(screen.getByText('Members')).toBeOnTheScreen();
    expect(bannerText()).toEqual([favourite.text]);
    advance(NoticeMotionMs + 4000 + NoticeMotionMs - 1);
    expect(bannerText()).toEqual([favourite.text]);
    advance(1);
    expect(banners()).toHaveLength(0);
  });
});
