// What a store build of the app compiles, read from the Android and iOS projects that
// `expo prebuild` writes: the launch screen, the dark style, the permissions, the transport
// security and the app's identity, each against the app config or the palette it comes from.
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';
import { existsSync } from 'node:fs';
import { open, readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import config from '../app.config';
import { Palette } from '../src/styles/palette';
import splashLogo from '../src/styles/splash-logo.json';
import { prebuildProject, projectRoot, type PrebuiltProject } from './prebuild-project';

/**
 * Set once by beforeAll and only read after that. The fact tables below are built while the file
 * loads, before this has a value, so each fact holds a function that reads the project when its
 * test runs.
 */
let project: PrebuiltProject;

// Jest's limit is longer than the 120 s prebuildProject gives the CLI by default, so a slow
// prebuild fails with the CLI's own output, with time left for copying the files.
beforeAll(async () => {
  project = await prebuildProject();
}, 180_000);

// `project` is still unset if prebuildProject failed; it has then removed its copy itself.
afterAll(() => project?.remove());

const navy = Palette.background;
/**
 * In the order of the scales 1, 1.5, 2, 3 and 4 that the launch logo fact multiplies by: xhdpi is
 * third, so its canvas is 288 * 2 = 576 pixels wide.
 */
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'] as const;

// --- reading the generated files -----------------------------------------------------------

const text = (path: string) => readFile(join(project.dir, path), 'utf8');

/**
 * The shape xml2js gives an element: attributes under `$`, text under `_`, and child elements
 * under their own names.
 */
type XmlNode = { $?: Record<string, string>; _?: string; [child: string]: unknown };

/** The elements named `name` under `node`: xml2js gives the root as an object, others as arrays. */
function children(node: unknown, name: string): XmlNode[] {
  // An undefined node gives an empty list, so lookups can be chained without checks: an element
  // missing halfway down ends as undefined in the comparison, and the fact fails there instead of
  // throwing.
  const found = (node as Record<string, unknown> | undefined)?.[name];
  if (Array.isArray(found)) return found as XmlNode[];
  return typeof found === 'object' && found !== null ? [found as XmlNode] : [];
}

async function xml(path: string): Promise<XmlNode> {
  return (await XML.parseXMLAsync(await text(path))) as XmlNode;
}

/** The `<color>` or `<string>` values of an Android resource file, by name. */
async function resources(path: string, kind: 'color' | 'string'): Promise<Map<string, string>> {
  const [root] = children(await xml(path), 'resources');
  // An element without text reads as '', and of two items with the same name the later one wins.
  return new Map(children(root, kind).map((item) => [item.$?.name ?? '', item._ ?? '']));
}

/** The items of one Android style, by name. */
async function style(name: string): Promise<Record<string, string>> {
  const [root] = children(await xml('android/app/src/main/res/values/styles.xml'), 'resources');
  // A style that is not found gives an empty record, so each item read from it is undefined.
  const found = children(root, 'style').find((item) => item.$?.name === name);
  return Object.fromEntries(children(found, 'item').map((item) => [item.$?.name, item._]));
}

async function infoPlist(): Promise<Record<string, unknown>> {
  // The folder is looked up by config.name as it stands, which holds only while prebuild names it
  // exactly so.
  return plist.parse(await text(`ios/${config.name}/Info.plist`)) as Record<string, unknown>;
}

/** `#RRGGBB` of an Android resource, as 32-bit ARGB like the palette's. */
function argbOfHex(hex: string | undefined): number | undefined {
  // Takes exactly six digits and adds full alpha: `#0A1B2C` gives 0xff0a1b2c. The `|` yields a
  // signed, negative number once the top bit is set, and `>>> 0` makes it unsigned again. Any
  // other form, or undefined, gives undefined.
  const match = /^#([0-9a-f]{6})$/i.exec(hex ?? '');
  return match?.[1] === undefined ? undefined : (0xff000000 | parseInt(match[1], 16)) >>> 0;
}

/** A colour of an asset catalogue or storyboard (channels from 0 to 1), as 32-bit ARGB. */
function argbOfChannels(channels: Record<string, string | undefined>): number {
  // Scales and rounds each channel: 0.2 * 255 is 51, or 0x33. A missing channel becomes NaN, which
  // the bit operations below treat as 0, so the empty object passed for a colour that was not
  // found gives 0, a value no opaque colour has.
  const [a, r, g, b] = ['alpha', 'red', 'green', 'blue'].map((key) =>
    Math.round(Number(channels[key]) * 255),
  ) as [number, number, number, number];
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** Width and height of a PNG, from its header. */
async function pngSize(path: string): Promise<[number, number] | 'missing'> {
  const file = join(project.dir, path);
  // A value rather than an error, so that a comparison over several densities shows which of them
  // lacks its file.
  if (!existsSync(file)) return 'missing';
  const handle = await open(file);
  try {
    // A PNG starts with an 8-byte signature, then the length and type of its IHDR chunk, 4 bytes
    // each. Width therefore stands at byte 16 and height at byte 20, both big-endian, and 24 bytes
    // are enough.
    const header = Buffer.alloc(24);
    await handle.read(header, 0, 24, 0);
    return [header.readUInt32BE(16), header.readUInt32BE(20)];
  } finally {
    await handle.close();
  }
}

/**
 * Walks down to the first view controller's view, taking the first element at each level. The
 * document is returned as well because named colours are defined in its own resources, outside the
 * view.
 */
async function storyboardView(): Promise<{ document?: XmlNode; view?: XmlNode }> {
  const [document] = children(await xml(`ios/${config.name}/SplashScreen.storyboard`), 'document');
  const [scene] = children(children(document, 'scenes')[0], 'scene');
  const [controller] = children(children(scene, 'objects')[0], 'viewController');
  return { document, view: children(controller, 'view')[0] };
}

// --- what the app config asks for ----------------------------------------------------------

function pluginOptions(name: string): Record<string, unknown> {
  // A plugin is listed either as a bare name or as a [name, options] pair, and only a pair can
  // carry options.
  const entry = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === name);
  const options: unknown = Array.isArray(entry) ? entry[1] : undefined;
  // Throwing matters: this runs while the iOS table is built, and an undefined expectation would
  // match a usage text that is missing from Info.plist too.
  if (typeof options !== 'object' || options === null) throw new Error(`${name} has no options`);
  return options as Record<string, unknown>;
}

/**
 * Kept in alphabetical order, because the manifest's permissions are sorted before they are
 * compared with this list.
 */
const needed = [
  'android.permission.INTERNET',
  'android.permission.READ_CONTACTS',
  'android.permission.WRITE_CONTACTS',
];

// --- the facts -----------------------------------------------------------------------------

test('prebuild warns about nothing, such as a package the config needs but lacks', () => {
  // Expo's CLI begins its warnings with "»". The lines themselves are compared with an empty list,
  // so a failure prints them.
  expect(project.output.split('\n').filter((line) => line.trimStart().startsWith('»'))).toEqual([]);
});

/**
 * What is checked, which becomes the test's title; how to read it from the project; and the value
 * expected.
 */
type Fact = readonly [string, () => Promise<unknown>, unknown];

const androidRes = 'android/app/src/main/res';

const android: readonly Fact[] = [
  [
    'launch screen background',
    async () =>
      argbOfHex(
        (await resources(`${androidRes}/values/colors.xml`, 'color')).get(
          'splashscreen_background',
        ),
      ),
    navy,
  ],
  [
    'launch screen background in the phone’s dark mode',
    async () => {
      // Android falls back to values/ for a name that values-night/ does not define, and the `??`
      // below does the same. The night file itself must exist, or reading it rejects.
      const night = await resources(`${androidRes}/values-night/colors.xml`, 'color');
      const day = await resources(`${androidRes}/values/colors.xml`, 'color');
      const name = 'splashscreen_background';
      return argbOfHex(night.get(name) ?? day.get(name));
    },
    navy,
  ],
  [
    'launch theme: that background and the logo',
    async () => {
      // Compares the references as written; the facts above resolve the colour behind the first
      // one.
      const items = await style('Theme.App.SplashScreen');
      return [items.windowSplashScreenBackground, items.windowSplashScreenAnimatedIcon];
    },
    ['@color/splashscreen_background', '@drawable/splashscreen_logo'],
  ],
  [
    'launch logo at every density (288 dp canvases)',
    () =>
      Promise.all(
        densities.map((d) => pngSize(`${androidRes}/drawable-${d}/splashscreen_logo.png`)),
      ),
    [1, 1.5, 2, 3, 4].map((scale) => [288 * scale, 288 * scale]),
  ],
  [
    'interface style',
    async () =>
      (await resources(`${androidRes}/values/strings.xml`, 'string')).get(
        'expo_system_ui_user_interface_style',
      ),
    'dark',
  ],
  [
    'root background behind screens and the keyboard',
    async () => {
      const colours = await resources(`${androidRes}/values/colors.xml`, 'color');
      const window = (await style('AppTheme'))['android:windowBackground'];
      return argbOfHex(colours.get(window?.replace('@color/', '') ?? ''));
    },
    navy,
  ],
  [
    'permissions asked for',
    async () => {
      const [manifest] = children(
        await xml('android/app/src/main/AndroidManifest.xml'),
        'manifest',
      );
      // An entry marked tools:node="remove" tells the manifest merger to drop that permission, so
      // it does not count as asked for.
      return children(manifest, 'uses-permission')
        .filter((item) => item.$?.['tools:node'] !== 'remove')
        .map((item) => item.$?.['android:name'])
        .sort();
    },
    needed,
  ],
  [
    'app name',
    async () => (await resources(`${androidRes}/values/strings.xml`, 'string')).get('app_name'),
    config.name,
  ],
  [
    'package and version',
    async () => {
      const gradle = await text('android/app/build.gradle');
      return [
        /applicationId '([^']+)'/.exec(gradle)?.[1],
        /versionName "([^"]+)"/.exec(gradle)?.[1],
      ];
    },
    [config.android?.package, config.version],
  ],
  [
    'launcher icons at every density',
    () =>
      Promise.all(
        densities.flatMap((d) =>
          ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground'].map((icon) =>
            existsSync(join(project.dir, `${androidRes}/mipmap-${d}/${icon}.webp`)),
          ),
        ),
      ),
    Array(densities.length * 3).fill(true),
  ],
  [
    'adaptive icon background',
    async () =>
      argbOfHex(
        (await resources(`${androidRes}/values/colors.xml`, 'color')).get('iconBackground'),
      ),
    navy,
  ],
];

const ios: readonly Fact[] = [
  ['interface style', async () => (await infoPlist()).UIUserInterfaceStyle, 'Dark'],
  ['root background', async () => (await infoPlist()).RCTRootViewBackgroundColor, navy],
  [
    'App Transport Security: no arbitrary loads, local networking allowed',
    async () => (await infoPlist()).NSAppTransportSecurity,
    { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
  ],
  [
    'contacts usage text',
    async () => (await infoPlist()).NSContactsUsageDescription,
    pluginOptions('expo-contacts').contactsPermission,
  ],
  [
    'usage texts: the contacts one alone',
    async () => Object.keys(await infoPlist()).filter((key) => key.endsWith('UsageDescription')),
    ['NSContactsUsageDescription'],
  ],
  [
    'app name and version',
    async () => {
      const info = await infoPlist();
      return [info.CFBundleDisplayName, info.CFBundleShortVersionString];
    },
    [config.name, config.version],
  ],
  [
    'bundle identifier of every build configuration',
    async () => {
      const pbxproj = await text(`ios/${config.name}.xcodeproj/project.pbxproj`);
      // Values may stand with or without quotes in a project file, and the pattern takes both. The
      // Set below folds equal identifiers into one, so a configuration with a different identifier
      // adds a second entry and fails the fact.
      const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)];
      return [...new Set(ids.map((match) => match[1]))];
    },
    [config.ios?.bundleIdentifier],
  ],
  ['launch storyboard', async () => (await infoPlist()).UILaunchStoryboardName, 'SplashScreen'],
  [
    'launch screen background, as the storyboard names and defines it',
    async () => {
      const { document, view } = await storyboardView();
      // The view's background holds only the name of a colour; its channels are in the namedColor
      // of that name under the document's resources.
      const [background] = children(view, 'color').filter((c) => c.$?.key === 'backgroundColor');
      const named = children(children(document, 'resources')[0], 'namedColor').find(
        (colour) => colour.$?.name === background?.$?.name,
      );
      return argbOfChannels(children(named, 'color')[0]?.$ ?? {});
    },
    navy,
  ],
  [
    'launch screen background in the asset catalogue, light and dark',
    async () => {
      const path = `ios/${config.name}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`;
      const { colors } = JSON.parse(await text(path)) as {
        colors: { color: { components: Record<string, string> } }[];
      };
      // Equal colours fold into one, so the expected single value means that every appearance
      // listed uses it.
      return [...new Set(colors.map((entry) => argbOfChannels(entry.color.components)))];
    },
    [navy],
  ],
  [
    'launch logo box in the storyboard',
    async () => {
      const { view } = await storyboardView();
      const logo = children(children(view, 'subviews')[0], 'imageView')[0];
      const rect = children(logo, 'rect')[0]?.$ ?? {};
      // A missing width or height becomes NaN, which cannot equal the expected size.
      return [logo?.$?.image, Number(rect.width), Number(rect.height)];
    },
    ['SplashScreenLogo', splashLogo.size, splashLogo.size],
  ],
  [
    'launch logo at 1x, 2x and 3x',
    () =>
      Promise.all(
        ['image.png', 'image@2x.png', 'image@3x.png'].map((file) =>
          pngSize(`ios/${config.name}/Images.xcassets/SplashScreenLogo.imageset/${file}`),
        ),
      ),
    [1, 2, 3].map((scale) => [splashLogo.size * scale, splashLogo.size * scale]),
  ],
  [
    'app icon',
    () =>
      pngSize(`ios/${config.name}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`),
    [1024, 1024],
  ],
];

describe.each([
  ['Android', android],
  ['iOS', ios],
])('the %s project', (_, facts) => {
  // The facts share one prebuilt project, so a reader must not change its files.
  test.each(facts)('%s', async (_fact, read, expected) => {
    expect(await read()).toEqual(expected);
  });
});

// Libraries add permissions of their own when the build merges their manifests, after prebuild;
// the app's manifest must remove each of those that the app does not need.
test('every permission a library or React Native asks for is needed or removed', async () => {
  const [manifest] = children(await xml('android/app/src/main/AndroidManifest.xml'), 'manifest');
  const removed = new Set(
    children(manifest, 'uses-permission')
      .filter((item) => item.$?.['tools:node'] === 'remove')
      .map((item) => item.$?.['android:name']),
  );
  const asked = await libraryPermissions();
  // If the scan found nothing, the list of unwanted permissions would be empty too and the test
  // would pass without having checked anything.
  expect(asked.size).toBeGreaterThan(0);
  // Entries stay as [permission, package] pairs, so a failure also names a package that asks.
  const unwanted = [...asked].filter(
    ([permission]) => !needed.includes(permission) && !removed.has(permission),
  );
  expect(unwanted).toEqual([]);
});

/** Each permission that an installed package's Android manifest asks for, with who asks. */
async function libraryPermissions(): Promise<Map<string, string>> {
  // Lists the repository's own node_modules, which the prebuilt copy merely links to. Scoped
  // packages lie one folder deeper, under their `@` name, and dot folders such as .bin hold no
  // packages.
  const modules = join(projectRoot, 'node_modules');
  const packages: string[] = [];
  for (const name of await readdir(modules)) {
    if (name.startsWith('@')) {
      for (const scoped of await readdir(join(modules, name))) packages.push(`${name}/${scoped}`);
    } else if (!name.startsWith('.')) packages.push(name);
  }
  // Four candidate paths for each package, since React Native keeps its Android sources under
  // ReactAndroid; those that do not exist are dropped before reading.
  const manifests = packages.flatMap((name) =>
    [
      'android/src/main',
      'android/src/debug',
      'ReactAndroid/src/main',
      'ReactAndroid/src/debug',
    ].map((folder) => ({ name, path: join(modules, name, folder, 'AndroidManifest.xml') })),
  );
  const asked = new Map<string, string>();
  for (const { name, path } of manifests.filter((manifest) => existsSync(manifest.path))) {
    const parsed = (await XML.parseXMLAsync(await readFile(path, 'utf8'))) as XmlNode;
    for (const item of children(children(parsed, 'manifest')[0], 'uses-permission')) {
      const permission = item.$?.['android:name'];
      // When several packages ask for the same permission, the last one read is the one kept.
      if (permission !== undefined) asked.set(permission, name);
    }
  }
  return asked;
}
