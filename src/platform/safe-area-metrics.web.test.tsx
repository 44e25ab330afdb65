import { safeAreaMetrics } from './safe-area-metrics.web';

describe('the safe-area metrics at start', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['none', ['', '', '', ''], { top: 0, right: 0, bottom: 0, left: 0 }],
    [
      'a notch and a home bar',
      ['47px', '0px', '34px', '0px'],
      { top: 47, right: 0, bottom: 34, left: 0 },
    ],
    // Cut to whole pixels as the provider cuts them, or its own measure would build again.
    [
      'fractions',
      ['20.75px', '0.5px', '33.9px', '44px'],
      { top: 20, right: 0, bottom: 33, left: 44 },
    ],
  ])(
    '%s: read from the page as the provider reads them',
    (_, [top, right, bottom, left], insets) => {
      const padding: Record<string, string> = {
        'padding-top': top!,
        'padding-right': right!,
        'padding-bottom': bottom!,
        'padding-left': left!,
      };
      jest.spyOn(window, 'getComputedStyle').mockReturnValue({
        getPropertyValue: (name: string) => padding[name] ?? '',
      } as CSSStyleDeclaration);
      jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(390);
      jest.spyOn(document.documentElement, 'offsetHeight', 'get').mockReturnValue(844);

      expect(safeAreaMetrics()).toEqual({ insets, frame: { x: 0, y: 0, width: 390, height: 844 } });
      expect(document.body.children).toHaveLength(0);
    },
  );
});
