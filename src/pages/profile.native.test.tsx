import { screen } from '@testing-library/react-native';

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
} from '../test-support/profile-fixture';
import { NoticeMotionMs } from '../components/notices';
import { SpinnerDelayMs } from '../components/profile-photo';

withBannerClock();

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
    const rows: [string, string][] = [
      [person.workstation, 'Workstation'],
      [person.ip_phn, 'IP Phone'],
      [person.mobile, 'Mobile'],
      [person.mail, 'Official Mail'],
      [person.personal_mail, 'Personal Mail'],
    ];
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

  test('shows empty values as empty rows under their captions', async () => {
    await openProfile({ ...person, workstation: '', mail: '' });
    expect(screen.getAllByText('', { exact: true })).toHaveLength(2);
    expect(screen.getByText('Workstation')).toBeOnTheScreen();
  });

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
    advance(SpinnerDelayMs);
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
    advance(4000 - 1);
    expect(bannerText()).toEqual([favourite.text]);
    advance(1 + NoticeMotionMs);
    expect(banners()).toHaveLength(0);
  });
});
