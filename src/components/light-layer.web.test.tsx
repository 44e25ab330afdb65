import type { LightEntry } from './entry-list.types';
import { LightLayer, SliceEntries } from './light-layer.web';
import { estimatedStarts } from './list-slices';
import { MaxNamedChars, MaxShownChars } from './shown-text';
import { buildInSlices } from './use-light-layer.web';
import { anchorOf, giveFocusBack, wantedOffset } from './use-kept-place.web';
import {
  DrawStep,
  type NearEntries,
  nearIndexes,
  nearRun,
  stepToward,
} from './use-near-entries.web';

type Item = { key: string; light: LightEntry; height: number };

const link = (key: string, text = `Person ${key}`): Item => ({
  key,
  light: {
    kind: 'link',
    text,
    to: { name: '/list_members', params: { titleHeader: text, apiItemRoutes: key } },
  },
  height: 68,
});
const heading: Item = { key: 'label', light: { kind: 'heading', text: 'Officers' }, height: 45 };
const space: Item = { key: 'gap', light: { kind: 'space' }, height: 20 };

function layerOf(items: Item[], gap = 0) {
  const layer = new LightLayer({
    data: items,
    keyOf: (item) => item.key,
    starts: estimatedStarts(items, (item) => item.height),
    gap,
    lightOf: (item) => item.light,
    hrefOf: (to) => `/to/${to.name}/${String(Object.values(to.params ?? {})[1])}`,
  });
  document.body.appendChild(layer.host);
  return layer;
}

const people = (n: number) => Array.from({ length: n }, (_, i) => link(String(i)));
const entryTexts = (layer: LightLayer<Item>) =>
  [...layer.host.querySelectorAll('[data-entry]')].map((entry) => entry.getAttribute('data-entry'));

afterEach(() => {
  document.body.replaceChildren();
});

describe('the light form of a list', () => {
  test('adds entries in slices, in data order, each slice a box of its own', () => {
    const layer = layerOf(people(10));
    layer.build(3);
    layer.build(3);
    layer.build(7);
    layer.build(99);
    expect(layer.built).toBe(10);
    expect(entryTexts(layer)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    const slices = [...layer.host.children].filter((child) => child.children.length > 0);
    expect(slices.map((slice) => slice.children.length)).toEqual([3, 4, 3]);
  });

  test('cuts a long slice into boxes, so that the page lays out a small one at a time', () => {
    const total = 2 * SliceEntries + 22;
    const layer = layerOf(people(total + 5));
    layer.build(5);
    layer.build(total + 5);
    const [first, long] = [...layer.host.children];
    expect(first!.children).toHaveLength(5);
    expect([...long!.children].map((box) => box.children.length)).toEqual([
      SliceEntries,
      SliceEntries,
      22,
    ]);
    expect(entryTexts(layer)).toEqual(people(total + 5).map((item) => item.key));
  });

  test('ends a slice after the box in which its time ran out, at the height of what it holds', () => {
    const total = 3 * SliceEntries;
    const layer = layerOf(people(total));
    let asked = 0;
    layer.build(total, () => ++asked === 2);
    expect(layer.built).toBe(2 * SliceEntries);
    const [slice, rest] = [...layer.host.children] as HTMLElement[];
    expect(slice!.children).toHaveLength(2);
    // Entries of 68 px each.
    expect(slice!.style.containIntrinsicHeight).toBe(`auto ${2 * SliceEntries * 68}px`);
    expect(rest!.style.height).toBe(`${SliceEntries * 68}px`);
    layer.build(total);
    expect(entryTexts(layer)).toEqual(people(total).map((item) => item.key));
  });

  test('stands in for the entries not built yet at their estimated height', () => {
    const layer = layerOf(people(10), 12);
    const rest = () => (layer.host.lastElementChild as HTMLElement).style.height;
    expect(rest()).toBe(`${10 * 68}px`);
    layer.build(4);
    expect(rest()).toBe(`${6 * 68}px`);
    layer.build(10);
    expect(rest()).toBe('0px');
  });

  test('is one element an entry: a link with its address and text, a heading, a space', () => {
    const layer = layerOf([space, link('k1', 'Dr. Zoë'), heading]);
    layer.build(3);
    const [first, second, third] = [0, 1, 2].map((i) => layer.element(i)!);
    expect(first!.childNodes).toHaveLength(0);
    expect(second!.tagName).toBe('A');
    expect(second!.getAttribute('href')).toBe('/to//list_members/k1');
    expect(second!.textContent).toBe('Dr. Zoë');
    expect(second!.dir).toBe('auto');
    expect(second!.childNodes).toHaveLength(1);
    expect(second!.hasAttribute('aria-label')).toBe(false);
    expect(third!.getAttribute('role')).toBe('heading');
    expect(third!.getAttribute('aria-level')).toBe('2');
    expect(third!.textContent).toBe('Officers');
  });

  test.each([
    ['the whole of it', 'Department '.repeat(1_000), 'Department '.repeat(1_000)],
    [
      'its first part, past what a name keeps',
      'Department '.repeat(10_000),
      `${'Department '.repeat(10_000).slice(0, MaxNamedChars)}…`,
    ],
  ])('draws a text longer than a screen cut, and keeps %s as its name', (_, long, name) => {
    const layer = layerOf([link('long', long)]);
    layer.build(1);
    const entry = layer.element(0)!;
    expect(entry.textContent).toHaveLength(MaxShownChars + 1);
    expect(entry.getAttribute('aria-label')).toBe(name);
  });
});

describe('entries drawn in full', () => {
  test('take a container in the light form’s place, and get it back when released', () => {
    const layer = layerOf(people(3));
    layer.build(3);
    const container = layer.containerFor(1);
    expect(layer.containerFor(1)).toBe(container);
    // Drawn into first, then put in place.
    expect(layer.element(1)!.tagName).toBe('A');
    layer.attach(1);
    expect(layer.element(1)).toBe(container);
    expect(container.dataset.entry).toBe('1');
    expect(entryTexts(layer)).toEqual(['0', '1', '2']);
    expect(layer.drawnIndexes()).toEqual([1]);

    layer.release(1);
    expect(layer.drawnIndexes()).toEqual([]);
    expect(layer.element(1)!.tagName).toBe('A');
    expect(entryTexts(layer)).toEqual(['0', '1', '2']);
  });

  test('take a container given back by an entry that left, named for their own entry', () => {
    const layer = layerOf(people(5));
    layer.build(5);
    const first = layer.containerFor(0);
    layer.attach(0);
    layer.release(0);
    const next = layer.containerFor(4);
    expect(next).toBe(first);
    expect(next.dataset.entry).toBe('4');
    layer.attach(4);
    expect(entryTexts(layer)).toEqual(['0', '1', '2', '3', '4']);
    expect(layer.element(0)!.tagName).toBe('A');
  });

  test('pass the keyboard focus on from the element swapped out', () => {
    const layer = layerOf(people(3));
    layer.build(3);
    layer.element(2)!.focus();
    const container = layer.containerFor(2);
    const drawnLink = document.createElement('a');
    drawnLink.href = '/drawn';
    container.appendChild(drawnLink);
    layer.attach(2);
    expect(layer.takeRefocus()).toBe(drawnLink);
    // Asked once.
    expect(layer.takeRefocus()).toBeUndefined();

    drawnLink.focus();
    layer.release(2);
    expect(layer.takeRefocus()).toBe(layer.element(2));
  });
});

/** Lays the layer's entries out one under the other by their heights, as a browser would. */
function layOut(layer: LightLayer<Item>, items: Item[], scrolled = 0) {
  const rect = (t: number, h: number) => ({ top: t, bottom: t + h }) as DOMRect;
  let top = -scrolled;
  for (const entry of layer.host.querySelectorAll<HTMLElement>('[data-entry]')) {
    const height = items[Number(entry.dataset.entry)]!.height;
    const at = top;
    entry.getBoundingClientRect = () => rect(at, height);
    top += height;
  }
  // A box spans its entries.
  for (const box of layer.host.querySelectorAll<HTMLElement>('div:not([data-entry])')) {
    const inside = box.querySelectorAll<HTMLElement>('[data-entry]');
    if (inside.length === 0) continue;
    const first = inside[0]!.getBoundingClientRect();
    const last = inside[inside.length - 1]!.getBoundingClientRect();
    box.getBoundingClientRect = () => rect(first.top, last.bottom - first.top);
  }
}

describe('where the view stands', () => {
  const items = people(100);

  test.each([
    [-10, 0],
    [0, 0],
    [67.5, 0],
    [68, 1],
    [68 * 50 + 1, 50],
    [68 * 100, 100],
  ])('the first entry not wholly above %p is %p', (y, expected) => {
    const layer = layerOf(items);
    for (let built = 0; built < 100; built += 30) layer.build(built + 30);
    layOut(layer, items);
    expect(layer.indexAt(y)).toBe(expected);
  });

  test('off screen, an entry is found from its box and the estimates, without reading entries', () => {
    const many = people(300);
    const layer = layerOf(many);
    layer.build(300);
    layOut(layer, many);
    const read = jest.fn();
    for (const entry of layer.host.querySelectorAll<HTMLElement>('[data-entry]')) {
      const own = entry.getBoundingClientRect;
      entry.getBoundingClientRect = () => (read(entry.dataset.entry), own());
    }
    // The window is 768 high: entry 200 lies far below it.
    expect(window.innerHeight).toBe(768);
    expect(layer.indexAt(68 * 200 + 1)).toBe(200);
    expect(read).not.toHaveBeenCalled();
    expect(layer.indexAt(68 * 5 + 1)).toBe(5);
    expect(read).toHaveBeenCalled();
  });

  test('the entries drawn in full reach a view above and below the view, in runs of 8', () => {
    const layer = layerOf(items);
    layer.build(100);
    layOut(layer, items);
    const indexAt = (y: number) => layer.indexAt(y);
    // A view of 680 at 68 * 40: ten entries, and ten more on either side.
    expect(nearRun(indexAt, 100, { top: 68 * 40, bottom: 68 * 50 })).toEqual({ from: 24, to: 64 });
    expect(nearRun(indexAt, 100, { top: 0, bottom: 680 })).toEqual({ from: 0, to: 24 });
    expect(nearRun(indexAt, 30, { top: 0, bottom: 68 * 40 })).toEqual({ from: 0, to: 30 });
  });

  test('while the list scrolls, more of them lie ahead of the view than behind it', () => {
    const layer = layerOf(items);
    layer.build(100);
    layOut(layer, items);
    const indexAt = (y: number) => layer.indexAt(y);
    const view = { top: 68 * 40, bottom: 68 * 50 };
    // Half a view behind, a view and a half ahead, in runs of 8.
    expect(nearRun(indexAt, 100, view, 'down')).toEqual({ from: 32, to: 72 });
    expect(nearRun(indexAt, 100, view, 'up')).toEqual({ from: 24, to: 56 });
  });

  test('the entry with the focus is drawn too, in its place among the others', () => {
    expect(nearIndexes({ from: 8, to: 11, pinned: 2 })).toEqual([2, 8, 9, 10]);
    expect(nearIndexes({ from: 8, to: 11, pinned: 40 })).toEqual([8, 9, 10, 40]);
    expect(nearIndexes({ from: 8, to: 11 })).toEqual([8, 9, 10]);
  });
});

describe('drawing the entries near the view a few at a time', () => {
  const none: NearEntries = { from: 0, to: 0 };
  test.each<
    [string, NearEntries, NearEntries, [number, number], 'still' | 'down' | 'up', NearEntries]
  >([
    [
      'the view first, from its top',
      none,
      { from: 0, to: 24 },
      [0, 10],
      'still',
      { from: 0, to: 6 },
    ],
    [
      'the rest of the view, then what lies below',
      { from: 0, to: 6 },
      { from: 0, to: 24 },
      [0, 10],
      'still',
      { from: 0, to: 12 },
    ],
    [
      'afresh at the view after a long scroll, dropping what is far',
      { from: 0, to: 24 },
      { from: 96, to: 136 },
      [100, 110],
      'down',
      { from: 100, to: 106 },
    ],
    [
      'upwards from the view while scrolling up',
      { from: 100, to: 140 },
      { from: 80, to: 112 },
      [90, 100],
      'up',
      { from: 94, to: 112 },
    ],
    [
      'ahead of the scroll before behind it',
      { from: 40, to: 50 },
      { from: 32, to: 72 },
      [40, 50],
      'down',
      { from: 40, to: 56 },
    ],
    [
      'with the focused entry kept',
      { from: 8, to: 16 },
      { from: 8, to: 16, pinned: 90 },
      [8, 12],
      'still',
      { from: 8, to: 16, pinned: 90 },
    ],
  ])('%s', (_, drawn, wanted, [from, to], scrolling, next) => {
    expect(stepToward(drawn, wanted, { from, to }, DrawStep, scrolling)).toEqual(next);
  });

  test('reaches the wanted run, never adding more than a step at a time', () => {
    const wanted = { from: 24, to: 64 };
    let drawn: NearEntries = { from: 56, to: 80 };
    for (let draws = 0; draws < 20 && (drawn.from !== 24 || drawn.to !== 64); draws++) {
      const next = stepToward(drawn, wanted, { from: 40, to: 50 }, DrawStep, 'up');
      const kept = Math.max(0, Math.min(drawn.to, next.to) - Math.max(drawn.from, next.from));
      expect(next.to - next.from - kept).toBeLessThanOrEqual(DrawStep);
      drawn = next;
    }
    expect(drawn).toEqual(wanted);
  });
});

describe('the kept place', () => {
  const items = people(40);
  function scroller(scrollTop: number) {
    const node = document.createElement('div');
    node.getBoundingClientRect = () => ({ top: 0, bottom: 700 }) as DOMRect;
    Object.defineProperty(node, 'scrollTop', { value: scrollTop, writable: true });
    return node;
  }

  test('is the first entry in view and how far its top stands above the view’s', () => {
    const layer = layerOf(items);
    layer.build(40);
    layOut(layer, items, 68 * 10 + 30);
    expect(anchorOf(layer, scroller(68 * 10 + 30))).toEqual({ key: '10', delta: -30 });
  });

  test('brings that entry back where it stood, or the offset when it is gone', () => {
    const layer = layerOf(items);
    layer.build(40);
    layOut(layer, items, 100);
    const node = scroller(100);
    // Entry 10 starts at 680 in the content.
    expect(wantedOffset(layer, node, { offset: 5, anchor: { key: '10', delta: -30 } })).toBe(710);
    expect(wantedOffset(layer, node, { offset: 5, anchor: { key: 'gone', delta: -30 } })).toBe(5);
    expect(wantedOffset(layer, node, { offset: 5 })).toBe(5);
  });

  test('gives the focus back to the entry that had it, only when the focus is nowhere else', () => {
    const layer = layerOf(items);
    layer.build(40);
    giveFocusBack(layer, { offset: 0, focused: '7' });
    expect(document.activeElement).toBe(layer.element(7));

    const elsewhere = document.createElement('button');
    document.body.appendChild(elsewhere);
    elsewhere.focus();
    giveFocusBack(layer, { offset: 0, focused: '9' });
    expect(document.activeElement).toBe(elsewhere);
  });
});

describe('slices while the browser is idle', () => {
  test('are sized by the time the last one took, until every entry is built', () => {
    const built: number[] = [];
    // Every slice takes 80 ms, twice the budget: each next one is half the last.
    let clock = 0;
    const layer = {
      built: 0,
      total: 2000,
      build(upTo: number) {
        clock += 80;
        this.built = Math.min(upTo, this.total);
        built.push(this.built);
      },
    };
    const waiting: (() => void)[] = [];
    const now = () => clock;
    buildInSlices(layer, (work) => (waiting.push(work), () => {}), now);
    while (waiting.length > 0) waiting.shift()!();
    expect(built.slice(0, 4)).toEqual([200, 300, 350, 375]);
    expect(built.at(-1)).toBe(2000);
  });

  test('end once their time is spent, however many entries they were sized for', () => {
    // Each box of entries takes 15 ms: the third is past the budget of 40.
    let clock = 0;
    const ends: number[] = [];
    const layer = {
      built: 0,
      total: 2000,
      build(upTo: number, due: () => boolean) {
        do {
          clock += 15;
          this.built = Math.min(upTo, this.built + SliceEntries);
        } while (this.built < upTo && !due());
        ends.push(this.built);
      },
    };
    const waiting: (() => void)[] = [];
    buildInSlices(
      layer,
      (work) => (waiting.push(work), () => {}),
      () => clock,
    );
    waiting.shift()!();
    expect(ends).toEqual([3 * SliceEntries]);
  });

  test('stop when the list goes', () => {
    const layer = { built: 0, total: 2000, build: jest.fn() };
    const cancel = jest.fn();
    const stop = buildInSlices(layer, () => cancel);
    stop();
    expect(cancel).toHaveBeenCalled();
    expect(layer.build).not.toHaveBeenCalled();
  });
});
