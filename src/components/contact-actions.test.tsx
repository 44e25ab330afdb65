import { dialAddress, smsAddress } from './contact-actions';

describe('dialling and text-message addresses', () => {
  test.each([
    ['', '+88'],
    ['+8801712345678', '+88+8801712345678'],
    ['8801712345678', '+888801712345678'],
    ['01712345678', '+8801712345678'],
    ['017 1234 5678', '+88017%201234%205678'],
    ['(017) 12-34.56', '+88(017)%2012-34.56'],
    ['017?body=x', '+88017%3Fbody%3Dx'],
    ['017#x', '+88017%23x'],
    ['017/x', '+88017%2Fx'],
    ['01%41', '+8801%2541'],
    ['017,018', '+88017%2C018'],
    ['017;ext=9', '+88017%3Bext%3D9'],
    ['017\n9', '+88017%0A9'],
    ['০১৭', '+88%E0%A7%A6%E0%A7%A7%E0%A7%AD'],
  ])('%j is handed over after tel: and sms: as %s', (mobile, rest) => {
    const tel = dialAddress(mobile);
    const sms = smsAddress(mobile);
    expect([tel, sms]).toEqual([`tel:${rest}`, `sms:${rest}`]);
    // Whatever the text holds, the address has no query (no body), fragment or further part,
    // and reads back as exactly "+88" and the text.
    for (const address of [tel, sms]) {
      const uri = new URL(address);
      expect([uri.search, uri.hash]).toEqual(['', '']);
      expect(decodeURIComponent(uri.pathname)).toBe(`+88${mobile}`);
    }
  });
});
