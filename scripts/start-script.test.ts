/*
 * Tests the start script in two parts: its source is run against a small hand-made `document`, and
 * the rewriting of the page is checked as plain text. The runner keeps every font load pending
 * until the test calls `settle`, so a test can look at what was added to the page both before and
 * after the faces settle.
 */
import { UrbanistFamily } from '../src/styles/urbanist-family';
import { BundleAttribute, startScriptSource, withStartScript } from './start-script';
import { SplashWeights } from './web-fonts';

type Added = { src: string };

/** Runs the start script against a stand-in page; says what it added and which faces it asked for. */
function runStartScript(options: { fonts: 'load' | 'one fails' | 'none'; bundle: string | null }) {
  const added: Added[] = [];
  const asked: string[] = [];
  // Holds the two ends of each pending load, in the order the script asked, for `settle` to finish
  // later.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const document = {
    currentScript: {
      getAttribute: (name: string) => (name === BundleAttribute ? options.bundle : null),
    },
    createElement: () => ({ src: '' }),
    body: { appendChild: (element: Added) => added.push(element) },
    fonts:
      options.fonts === 'none'
        ? undefined
        : {
            load: (face: string) => {
              asked.push(face);
              return new Promise<void>((resolve, reject) => loads.push({ resolve, reject }));
            },
          },
  };
  // The parameter named `document` is what the script's free variable of that name resolves to, so
  // no browser global is needed.
  new Function('document', startScriptSource())(document);
  const settle = async () => {
    // With "one fails" the second load is rejected and the others resolve, so the test needs at
    // least two splash weights to mean anything.
    loads.forEach((load, i) =>
      options.fonts === 'one fails' && i === 1 ? load.reject(new Error('404')) : load.resolve(),
    );
    // `setImmediate` fires after the queued promise callbacks, so the script's `then` has run by
    // the time `settle` returns.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { added, asked, settle };
}

const Bundle = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

describe('the start script', () => {
  test.each([
    ['every face loads', 'load'],
    ['a face fails to load', 'one fails'],
  ] as const)(
    '%s: the bundle is asked for once the splash faces have settled',
    async (_, fonts) => {
      const { added, asked, settle } = runStartScript({ fonts, bundle: Bundle });
      expect(asked).toEqual(
        SplashWeights.map((weight) => `${weight} 16px ${UrbanistFamily[weight]}`),
      );
      expect(added).toEqual([]);
      await settle();
      expect(added).toEqual([{ src: Bundle }]);
    },
  );

  // No `settle` here: without `document.fonts` the script adds the bundle synchronously, before
  // the runner returns.
  test('a browser without the font loading API asks for the bundle at once', () => {
    expect(runStartScript({ fonts: 'none', bundle: Bundle }).added).toEqual([{ src: Bundle }]);
  });

  test('an element naming no bundle starts nothing', async () => {
    const { added, settle } = runStartScript({ fonts: 'load', bundle: null });
    await settle();
    expect(added).toEqual([]);
  });
});

describe('the page with the start script', () => {
  const tag = `<script src="${Bundle}" defer></script>`;

  test("takes the bundle's tag's place and names the bundle", () => {
    const page = `<body>\n  <div id="root"></div>\n  ${tag}\n</body>`;
    expect(withStartScript(page, '/launch/start.abc.js')).toBe(
      `<body>\n  <div id="root"></div>\n  <script src="/launch/start.abc.js" ${BundleAttribute}="${Bundle}" defer></script>\n</body>`,
    );
  });

  test.each([
    ['no bundle tag', '<body></body>', 0],
    ['two bundle tags', `<body>${tag}${tag}</body>`, 2],
  ])('a page with %s is refused', (_, page, count) => {
    expect(() => withStartScript(page, '/launch/start.abc.js')).toThrow(
      `index.html must hold one bundle script tag, not ${count}`,
    );
  });
});
