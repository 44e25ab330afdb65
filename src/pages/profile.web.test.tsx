import { AppUnderTest } from '../shell/test-support/app-under-test';
import { fakeDirectory } from '../directory/test-support/fake-directory';
import { person } from '../routes/test-support/person-map';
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
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push({ download: this.download, href: this.href });
  });
});

afterEach(() => {
  unmountWeb();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the profile on the web', () => {
  test('saving downloads the person as a contact card and confirms it in a banner', async () => {
    renderWeb(
      <AppUnderTest
        directory={fakeDirectory().directory}
        initialState={{ index: 0, routes: [{ name: '/profile', params: person }] }}
      />,
    );
    await settleWeb();
    expect(window.location.pathname).toBe('/profile');
    click(byRole('button', 'Save to contacts'));
    await settleWeb();
    expect(downloads).toEqual([{ download: `${person.name}.vcf`, href: 'blob:telvora/1' }]);
    expect(cards[0]?.type).toBe('text/vcard;charset=utf-8');
    expect(byRole('alert').textContent).toBe(`Contact saved as- ${person.name}`);
    expect(byText(person.mobile)).toBeDefined();
  });
});
