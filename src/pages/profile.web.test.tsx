import { EmptyLine } from '../components/contact-row-styles';
import { MaxShownChars } from '../components/shown-text';
import { fakeDirectory } from '../directory/test-support/fake-directory';
import { person } from '../routes/test-support/person-map';
import { AppUnderTest } from '../shell/test-support/app-under-test';
import {
  byRole,
  byText,
  click,
  renderWeb,
  settleWeb,
  unmountWeb,
} from '../components/test-support/render-web';

// The profile's save on the web's own adapter: no address book, a contact card to download.
let downloads: { download: string; href: string }[];
let cards: Blob[];

beforeEach(() => {
  jest.useFakeTimers();
  downloads = [];
  cards = [];
  // jsdom has no object URLs and does not download on a click.
  URL.createObjectURL = (blob: Blob) => `blob:telvora/${cards.push(blob)}`;
  URL.revokeObjectURL = () => undefined;
  // A plain function rather than an arrow, because "this" has to be the clicked link, whose file
  // name and address are noted at the moment of the click.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push({ download: this.download, href: this.href });
  });
});

/** The texts of an element that a screen reader reads, in order: none under aria-hidden. */
function readOut(element: Element): string[] {
  const texts: string[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    // closest climbs through all ancestors, even past the element given, so one hidden wrapper
    // anywhere above silences the text.
    if (!node.parentElement?.closest('[aria-hidden="true"]')) texts.push(node.textContent!);
  }
  return texts;
}

async function openProfile(params: object) {
  renderWeb(
    <AppUnderTest
      directory={fakeDirectory().directory}
      initialState={{ index: 0, routes: [{ name: '/profile', params }] }}
    />,
  );
  await settleWeb();
}

afterEach(() => {
  // Unmounting comes first, while the fake timers and the click mock are still in place, so that
  // the app's cleanup runs under the same conditions as the test.
  unmountWeb();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the profile on the web', () => {
  test('saving downloads the person as a contact card and confirms it in a banner', async () => {
    await openProfile(person);
    expect(window.location.pathname).toBe('/profile');
    click(byRole('button', 'Save to contacts'));
    await settleWeb();
    // The address ends in 1 because push returns the new length of the array, which is 1 for the
    // first blob. Comparing the whole array also proves that there was only one download.
    expect(downloads).toEqual([{ download: `${person.name}.vcf`, href: 'blob:telvora/1' }]);
    expect(cards[0]?.type).toBe('text/vcard;charset=utf-8');
    expect(byRole('alert').textContent).toBe(`Contact saved as- ${person.name}`);
    expect(byText(person.mobile)).toBeDefined();
  });

  test.each([
    ['workstation', 'Workstation'],
    ['ip_phn', 'IP Phone'],
    ['mobile', 'Mobile'],
    ['mail', 'Official Mail'],
    ['personal_mail', 'Personal Mail'],
  ])(
    'an empty "%s" reads as its caption "%s" alone, over a line kept blank',
    async (key, caption) => {
      await openProfile({ ...person, [key]: '' });
      const label = byText(caption)!;
      // The caption comes first in the document and the value's line follows it, so the blank line
      // is the caption's next sibling.
      const mainLine = label.nextElementSibling!;
      expect(mainLine.textContent).toBe(EmptyLine);
      expect(mainLine.getAttribute('aria-hidden')).toBe('true');
      // The row: its icon (hidden), its two lines and, for the mobile, its two buttons (named).
      expect(readOut(label.parentElement!.parentElement!)).toEqual([caption]);
    },
  );

  test.each(['name', 'designation', 'dept', 'mail'])(
    'a "%s" longer than a screen shows is drawn cut, and named whole',
    async (key) => {
      // 23 characters repeated 500 times make 11,500.
      const long = 'Łukasiewicz-Wiśniewska '.repeat(500);
      await openProfile({ ...person, [key]: long });
      // The element is found by its full accessible name, so finding it already shows that the
      // name was not cut; the drawn text is checked separately.
      const drawn = [...document.querySelectorAll('[aria-label]')].find(
        (element) => element.getAttribute('aria-label') === long,
      );
      expect(drawn?.textContent).toBe(`${long.slice(0, MaxShownChars)}…`);
      // The bound leaves 100 characters for the ellipsis and the title's fixed words around the
      // shortened name.
      expect(document.title.length).toBeLessThan(MaxShownChars + 100);
    },
  );
});
