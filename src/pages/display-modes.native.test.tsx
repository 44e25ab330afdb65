/*
 * Checks the app's screens under two phone settings: more contrast, and a font scale of 2. The
 * `screens` table feeds both groups, and `open` renders one of its entries over a directory that
 * answers at once. The contrast tests read background colours off the rendered tree, while the
 * font tests walk that tree for texts that cannot grow. Both settings live outside the rendered
 * app, so each group sets its own before a test and puts it back after.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Children, type ReactElement } from 'react';
import { AccessibilityInfo, Dimensions, Platform, StyleSheet, type ViewStyle } from 'react-native';

import { CategoryTile } from '../components/category-tile';
import { Dept } from '../directory/records/depts';
import { IndividualGroup } from '../directory/records/group';
import { personJson } from '../directory/test-support/person-json';
import { person } from '../routes/test-support/person-map';
import { fakeDirectory } from '../directory/test-support/fake-directory';
import { renderRoute } from '../shell/test-support/render-route';
import { AppColors, MoreContrastColors } from '../styles/app-txt';

/**
 * One long text is both the unit's name in the listing and the member list's title, so both
 * screens are tried with it.
 */
const longTitle =
  'Institute of Water and Flood Management, Climate Adaptation and Coastal Resilience Studies';
const unit = Dept.fromRestApi({ id: 7, dept: 'iwfm', desc: longTitle });
/**
 * Two people and an empty group: the member list then draws two cards and the Officers label,
 * which is the count of 3 expected below.
 */
const members = IndividualGroup.fromJson({
  teachers: [personJson(1, { name: 'Farida Yasmin', designation: 'Professor' })],
  officers: [personJson(2, { name: 'Karim Uddin', designation: 'Section Officer' })],
  staffs: [],
});

function directoryWithData() {
  const fake = fakeDirectory();
  fake.fetchDepts.mockResolvedValue([unit]);
  fake.fetchIndividuals.mockResolvedValue(members);
  return fake.directory;
}

/**
 * Tests also pick these entries by position, so the order is part of the contract: 0 is the
 * dashboard, 1 the listing, 2 the member list.
 */
const screens = [
  ['the dashboard', '/dashboard', undefined],
  ['the unit listing', '/listing', { titleHeader: 'INSTITUTES', apiRoutes: 'inst' }],
  ['the member list', '/list_members', { titleHeader: longTitle, apiItemRoutes: 'iwfm' }],
  ['the profile', '/profile', person],
] as const;

async function open([, name, params]: (typeof screens)[number]) {
  renderRoute(name, params, { directory: directoryWithData() });
  // The fetches answer, and the system's answer to the contrast question comes in.
  await act(async () => undefined);
}

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * Flattening merges nested style arrays, with later entries winning, so this is the colour in
 * force; it is undefined where no background is set.
 */
const backgroundOf = (element: ReactTestInstance) =>
  StyleSheet.flatten(element.props.style as ViewStyle)?.backgroundColor;

// Each phone has its own setting and its own event; the other one's query never answers there.
const [askedQuery, otherQuery, changeEvent] =
  Platform.OS === 'ios'
    ? ([
        'isDarkerSystemColorsEnabled',
        'isHighTextContrastEnabled',
        'darkerSystemColorsChanged',
      ] as const)
    : ([
        'isHighTextContrastEnabled',
        'isDarkerSystemColorsEnabled',
        'highTextContrastChanged',
      ] as const);

describe('more contrast, when the phone asks for it', () => {
  beforeEach(() => {
    jest.mocked(AccessibilityInfo[askedQuery]).mockResolvedValue(true);
  });
  afterEach(() => {
    jest.mocked(AccessibilityInfo[askedQuery]).mockResolvedValue(false);
  });

  /** The entries and labels that carry white or light text, with their backgrounds. */
  function surfaces() {
    const buttons = screen
      .queryAllByRole('button')
      .filter((button) => button.props.accessibilityLabel !== 'Back');
    // Matching the header's own text keeps the title bar's heading out, as that is no group label.
    const labels = screen
      .queryAllByRole('header')
      .filter((header) => ['Officers', 'Staffs'].includes(header.props.children as string));
    // Controls without a background of their own are dropped, so they do not upset the counts.
    return [...buttons, ...labels].map(backgroundOf).filter((colour) => colour !== undefined);
  }

  test.each([
    ['the dashboard', 0, 10],
    ['the unit listing', 1, 1],
    ['the member list', 2, 3],
  ])('%s draws its entries in the deeper shades', async (_, at, count) => {
    await open(screens[at]!);
    const drawn = surfaces();
    // The count is checked first because an empty list would pass the loop below without a single
    // comparison.
    expect(drawn).toHaveLength(count);
    for (const colour of drawn) {
      expect([MoreContrastColors.blueGrey, MoreContrastColors.teal]).toContain(colour);
    }
    expect(AccessibilityInfo[otherQuery]).not.toHaveBeenCalled();
  });

  test('the default colours come back when the setting is turned off', async () => {
    await open(screens[2]!);
    const calls: readonly (readonly unknown[])[] = jest.mocked(AccessibilityInfo.addEventListener)
      .mock.calls;
    // addEventListener is a mock, so the handler is picked out of its recorded calls by event
    // name. Calling it with false stands for the phone reporting the setting turned off.
    const listener = calls.find(([event]) => event === changeEvent)?.[1] as (more: boolean) => void;
    await act(async () => listener(false));
    const card = screen.getByRole('button', { name: 'Farida Yasmin, Professor' });
    expect(backgroundOf(card)).toBe(AppColors.blueGrey);
    expect(backgroundOf(screen.getByRole('header', { name: 'Officers' }))).toBe(AppColors.teal);
  });

  test('without it, the palette is the default one', async () => {
    jest.mocked(AccessibilityInfo[askedQuery]).mockResolvedValue(false);
    await open(screens[0]!);
    expect(backgroundOf(screen.getByRole('button', { name: 'Faculty' }))).toBe(AppColors.blueGrey);
  });
});

describe('a font scale of 2', () => {
  const phone = { width: 390, height: 844, scale: 3 };
  // Setting the dimensions notifies whoever listens to them, hence the act. Only the scale varies:
  // the window stays 390 wide, also after the scale is put back to 1.
  const setFontScale = (fontScale: number) =>
    act(() => Dimensions.set({ window: { ...phone, fontScale }, screen: { ...phone, fontScale } }));
  beforeEach(() => setFontScale(2));
  afterEach(() => setFontScale(1));

  // A host node's type is a string such as `Text`, while a component's type is its function, known
  // by its name.
  const typeNameOf = (node: ReactTestInstance | null) =>
    typeof node?.type === 'string'
      ? node.type
      : (node?.type as { name?: string } | undefined)?.name;

  /**
   * Texts inside a box of fixed height, which a larger text would overflow, and texts cut to a
   * number of lines that nothing can show in full.
   */
  function confinedTexts(): string[] {
    const confined: string[] = [];
    // `fixedAbove` travels down the tree, so a text counts as confined however deep it lies inside
    // a box of fixed height.
    const visit = (node: ReactTestInstance, fixedAbove: boolean) => {
      const style: ViewStyle = StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
      // FlashList sizes its content box from the measured rows, so that box grows with them.
      const measured = [node.parent, node.parent?.parent ?? null].some(
        (above) => typeNameOf(above) === 'ViewHolderCollection',
      );
      // A numeric height or any maxHeight fixes a box; a height in percent or a minHeight does
      // not. Being measured excuses only the node's own style, never a fixed box above it.
      const fixed =
        fixedAbove ||
        (!measured && (typeof style.height === 'number' || style.maxHeight !== undefined));
      if (node.type === 'Text') {
        const text = Children.toArray(node.props.children as ReactElement).join('');
        // A line limit is accepted where a long press exists, since that can show the text whole.
        const cut = node.props.numberOfLines !== undefined && node.props.onLongPress === undefined;
        // Blank texts and a lone private-use character, the range icon fonts draw from, hold no
        // words to cut off.
        if ((fixed || cut) && text.trim() !== '' && !/^[\uE000-\uF8FF]$/u.test(text)) {
          confined.push(text);
        }
        // The walk ends at a Text, so texts nested in it are not judged on their own.
        return;
      }
      for (const child of node.children) if (typeof child !== 'string') visit(child, fixed);
    };
    visit(screen.root, false);
    return confined;
  }

  // test.each spreads each row into arguments, so the entry is nested to arrive whole beside its
  // name.
  test.each(screens.map((entry) => [entry[0], entry] as const))(
    '%s holds every text in boxes that grow with it',
    async (_, entry) => {
      await open(entry);
      expect(confinedTexts()).toEqual([]);
    },
  );

  test('the dashboard takes one tile a row, each title whole in its tile', async () => {
    await open(screens[0]!);
    const tiles = screen.UNSAFE_getAllByType(CategoryTile);
    expect(tiles).toHaveLength(10);
    // A tile's parent is its row, so the number of the row's children is the number of tiles side
    // by side.
    for (const tile of tiles) expect(Children.count(tile.parent!.props.children)).toBe(1);
    expect(
      within(screen.getByRole('button', { name: 'Administration' })).getByText('Administration'),
    ).toBeOnTheScreen();
  });

  test('at the default scale the dashboard keeps its two columns', async () => {
    // Runs after the group's beforeEach and before the render, so the screen mounts at scale 1.
    await setFontScale(1);
    await open(screens[0]!);
    const tiles = screen.UNSAFE_getAllByType(CategoryTile);
    // Each tile reports its own row: ten tiles in five rows of two give ten twos.
    expect(tiles.map((tile) => Children.count(tile.parent!.props.children))).toEqual(
      Array(10).fill(2),
    );
  });

  test('the title bar shows a long title in full on a long press, and names it in full', async () => {
    await open(screens[2]!);
    const title = screen.getByRole('header', { name: longTitle });
    expect(title.props.numberOfLines).toBe(2);
    await act(async () => title.props.onLongPress());
    // No limit at all means the title is shown whole. Finding it by the full name both times shows
    // that the cut never shortened the name.
    expect(screen.getByRole('header', { name: longTitle }).props.numberOfLines).toBeUndefined();
  });
});
