/*
 * Sends raw response bytes through the real directory client and checks the names that come out on
 * the member list, on the profile and in the address book. Each test first fills the shared
 * `answer`, then calls openUnit, which renders the list over that client and waits until it has
 * settled. Only the network and the address book are fakes, so a decoding mistake would show up as
 * garbled text on the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createApiFetcher } from '../directory/api-fetcher';
import type { HttpsGet } from '../directory/http/https-get';
import { personJson } from '../directory/test-support/person-json';
import { fakeAddressBook } from '../shell/test-support/profile-fixture';
import { renderRoute } from '../shell/test-support/render-route';

// The real client and decoding, over a stand-in for the network that answers as a service that
// follows the JSON standard: UTF-8 bytes labelled application/json, with no charset.
const answer: { contentType: string | null; body: Uint8Array } = {
  contentType: 'application/json',
  body: new Uint8Array(),
};
/**
 * Reads `answer` when the request is made, so a test has to set the type and body before it opens
 * the unit.
 */
const answerAsService: HttpsGet = async (request) => ({
  status: 200,
  headers: {
    // Names are matched in any letter case and an absent header gives null, as with the standard
    // Headers.get.
    get: (name) => (name.toLowerCase() === 'content-type' ? answer.contentType : null),
  },
  body: answer.body,
  url: request.url,
});
const directory = createApiFetcher({
  settings: { baseUrl: 'https://directory.novut.example', apiUser: 'reader', apiPassword: 'pw' },
  httpsGet: answerAsService,
});

const person = (id: number, name: string, designation: string) =>
  personJson(id, { name, designation, dept: 'Office of International Affairs', pro_pic: '' });

const people = {
  teachers: [
    person(1, 'José Núñez', 'Coordinador de Intercambio Académico'),
    person(2, 'তাসনিম জাহান', 'পরিচালক'),
  ],
  officers: [person(3, 'فاطمة الزهراء', 'منسقة شؤون الطلاب الدوليين')],
  staffs: [],
};
const utf8 = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

/**
 * Hands back the fake address book, because a test must answer its permission request itself
 * before anything is inserted.
 */
async function openUnit() {
  const contacts = fakeAddressBook();
  renderRoute(
    '/list_members',
    { titleHeader: 'Office of International Affairs', apiItemRoutes: 'international-office' },
    { directory, addressBook: contacts.book },
  );
  // An empty async act lets the fetch and decoding promises settle, so the members are rendered
  // before the next step.
  await act(async () => undefined);
  // And through the list's next frame, in which it marks its first layout done.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  return contacts;
}

describe('names from a unit answered without a charset', () => {
  test.each([
    ['application/json', 'no charset'],
    [null, 'no Content-Type'],
    ['application/json; charset=utf8', 'a charset outside the table'],
  ])('under %p (%s) show as the service wrote them', async (contentType, _case) => {
    answer.contentType = contentType;
    answer.body = utf8(people);
    await openUnit();
    for (const name of ['José Núñez', 'তাসনিম জাহান', 'فاطمة الزهراء', 'পরিচালক']) {
      expect(screen.getByText(name)).toBeOnTheScreen();
    }
    // UTF-8 read as Latin-1 leaves these traces: é is the bytes C3 A9 and would show as Ã©, while
    // Bengali letters starting with E0 A6 would show as à¦.
    expect(screen.queryByText(/Ã|à¦/)).toBeNull();
    // Each reads in its own direction inside its box.
    expect(screen.getByText('فاطمة الزهراء')).toHaveStyle({ writingDirection: 'auto' });
  });

  test('reach the profile and the address book unchanged', async () => {
    answer.contentType = 'application/json';
    answer.body = utf8(people);
    const contacts = await openUnit();
    fireEvent.press(
      screen.getByRole('button', { name: 'José Núñez, Coordinador de Intercambio Académico' }),
    );
    await act(async () => undefined);
    expect(screen.getByText('Office of International Affairs')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Save to contacts' }));
    await act(async () => contacts.permissions[0]!.resolve(true));
    // The whole name goes into givenName; it is not split into a first and a last name.
    expect(contacts.inserts[0]?.argument).toEqual({
      givenName: 'José Núñez',
      phones: [{ label: 'mobile', number: '01712345678' }],
    });
  });

  // In Latin-1 the é of José is the single byte E9, here followed by a space. UTF-8 would need
  // continuation bytes after E9, so this body cannot be read as UTF-8.
  test('a Latin-1 body without a charset still reads as Latin-1', async () => {
    answer.contentType = 'application/json';
    // A service that sends Latin-1 bytes without saying so keeps working.
    answer.body = Uint8Array.from(
      Buffer.from(
        JSON.stringify({
          teachers: [person(1, 'José Núñez', 'Lecturer')],
          officers: [],
          staffs: [],
        }),
        'latin1',
      ),
    );
    await openUnit();
    expect(screen.getByText('José Núñez')).toBeOnTheScreen();
  });
});
