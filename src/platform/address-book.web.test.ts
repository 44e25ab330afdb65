/**
 * @jest-environment jsdom
 */
import { platformAddressBook, RevokeDelayMs } from './address-book.web';

/**
 * FileReader reports through an event, so it is wrapped in a promise, with the handler set before
 * reading starts. Decoding as UTF-8 lets the accented name be compared as text.
 */
const readText = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob, 'utf-8');
  });

describe('web address book', () => {
  const created: Blob[] = [];
  const revoked: string[] = [];
  let clicked: { download: string; href: string; attached: boolean }[];

  beforeEach(() => {
    // With fake timers the delayed release of the URL waits until a test advances the clock.
    jest.useFakeTimers();
    // Emptying the array also restarts the numbering of URLs, which is taken from its length: the
    // first blob of each test gets 1.
    created.length = 0;
    revoked.length = 0;
    clicked = [];
    // jsdom has no object URLs and does not download on a click.
    URL.createObjectURL = (blob: Blob) => {
      created.push(blob);
      return `blob:telvora/${created.length}`;
    };
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // Whether the link is in the document is noted during the click, since insert removes it
      // straight afterwards.
      clicked.push({ download: this.download, href: this.href, attached: this.isConnected });
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  test('grants permission without asking', async () => {
    await expect(platformAddressBook.requestPermission()).resolves.toBe(true);
  });

  test('downloads the contact as a vCard named after the person', async () => {
    await platformAddressBook.insert({
      givenName: 'Nguyễn Thị Hương',
      phones: [{ label: 'mobile', number: '017 1234 5678' }],
    });
    expect(clicked).toEqual([
      { download: 'Nguyễn Thị Hương.vcf', href: 'blob:telvora/1', attached: true },
    ]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(created[0]!.type).toBe('text/vcard;charset=utf-8');
    const text = await readText(created[0]!);
    expect(text).toContain('FN:Nguyễn Thị Hương\r\n');
    expect(text).toContain('TEL;TYPE=CELL:017 1234 5678\r\n');

    // The object URL outlives the start of the download, then is released.
    expect(revoked).toEqual([]);
    // Advancing by exactly the delay is enough, as a timer due at that moment runs too.
    jest.advanceTimersByTime(RevokeDelayMs);
    expect(revoked).toEqual(['blob:telvora/1']);
  });
});
