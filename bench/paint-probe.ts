// An in-page probe that tells when an element was first painted, timed in the page itself so
// that no round trip to the benchmark process is counted. Installed with `addInitScript`, it
// lives in the page as `window.telvoraPaintProbe`.
import type { BrowserContext, Page } from 'playwright-core';

/** What to wait for: one of these accessible names, or an exact text (optionally of a role). */
export type PaintTarget = Readonly<{
  labels?: readonly string[];
  text?: string;
  role?: string;
  /** A font family that must be loaded, and in use by the element, before it counts. */
  fontFamily?: string;
}>;

export type PaintTiming = Readonly<{
  /** performance.now() once the first frame that shows the element has been painted. */
  paintedAt: number;
  /** The event time of the first pointer press after `watch` was called, if there was one. */
  tapAt: number | null;
}>;

type Probe = {
  watch(name: string, target: PaintTarget): void;
  result(name: string): Promise<PaintTiming>;
  count(labels: readonly string[]): number;
};

type ProbeWindow = Window & { telvoraPaintProbe?: Probe };

/** Runs in the page: keep it self-contained, it is sent there as source text. */
function installPaintProbe(): void {
  const probeWindow = window as ProbeWindow;
  if (probeWindow.telvoraPaintProbe !== undefined) return;
  const results = new Map<string, Promise<PaintTiming>>();

  const unquote = (family: string) => family.trim().replace(/^["']|["']$/g, '');
  const fontLoaded = (family: string) =>
    [...document.fonts].some((face) => unquote(face.family) === family && face.status === 'loaded');

  const shown = (element: Element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < window.innerHeight &&
      box.left < window.innerWidth
    );
  };

  // A control's name: its label, or else its texts one after another, as a link is named. The
  // icon font's glyphs (the Private Use Area) are hidden from assistive technology.
  const nameOf = (element: Element): string => {
    const label = element.getAttribute('aria-label');
    if (label !== null) return label;
    const texts: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').replace(/[\uE000-\uF8FF]/gu, '').trim();
      if (text !== '') texts.push(text);
    }
    return texts.join(' ');
  };
  const named = (labels: ReadonlySet<string>) =>
    [...document.querySelectorAll('[aria-label], a[href]')].filter((element) =>
      labels.has(nameOf(element)),
    );

  const candidates = (target: PaintTarget): Element[] => {
    if (target.labels !== undefined) return named(new Set(target.labels));
    const selector = target.role !== undefined ? `[role="${target.role}"]` : 'div, span, p';
    return [...document.querySelectorAll(selector)].filter(
      (element) => element.textContent === target.text,
    );
  };

  const ready = (target: PaintTarget) =>
    candidates(target).some(
      (element) =>
        shown(element) &&
        (target.fontFamily === undefined ||
          (fontLoaded(target.fontFamily) &&
            getComputedStyle(element).fontFamily.includes(target.fontFamily))),
    );

  // A task posted during a frame's rendering runs once that frame, paint included, is done.
  const afterThisFrame = (then: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(null);
  };

  /**
   * performance.now() once what the page shows now has been painted. Seen in a frame callback,
   * it is painted in this frame; seen elsewhere, in the next one. (A change seen in a layout
   * callback is painted a frame sooner than this says.)
   */
  const whenPainted = (inFrame: boolean) =>
    new Promise<number>((resolve) => {
      const stamp = () => resolve(performance.now());
      if (inFrame) afterThisFrame(stamp);
      else requestAnimationFrame(() => afterThisFrame(stamp));
    });

  probeWindow.telvoraPaintProbe = {
    watch(name, target) {
      let tapAt: number | null = null;
      const onTap = (event: Event) => {
        tapAt = event.timeStamp;
      };
      window.addEventListener('pointerdown', onTap, { capture: true, once: true });
      results.set(
        name,
        new Promise<PaintTiming>((resolve) => {
          let done = false;
          const check = (inFrame: boolean) => {
            if (done || !ready(target)) return;
            done = true;
            observer.disconnect();
            void whenPainted(inFrame).then((paintedAt) => resolve({ paintedAt, tapAt }));
          };
          const observer = new MutationObserver(() => check(false));
          observer.observe(document, {
            childList: true,
            subtree: true,
            attributes: true,
            characterData: true,
          });
          // Fonts and transitions change what is shown without touching the DOM.
          const poll = () => {
            check(true);
            if (!done) requestAnimationFrame(poll);
          };
          check(false);
          if (!done) requestAnimationFrame(poll);
        }),
      );
    },
    result(name) {
      const found = results.get(name);
      if (found === undefined) return Promise.reject(new Error(`nothing watched as ${name}`));
      return found;
    },
    count(labels) {
      return named(new Set(labels)).length;
    },
  };
}

export async function installProbe(context: BrowserContext): Promise<void> {
  // tsx wraps named functions in `__name(...)`, which the page does not have.
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  await context.addInitScript(installPaintProbe);
}

/** Starts watching as each new document of the context starts, before the app's script runs. */
export async function watchPaintFromStart(
  context: BrowserContext,
  name: string,
  target: PaintTarget,
): Promise<void> {
  await context.addInitScript(
    ([n, t]) => {
      const probe = (window as ProbeWindow).telvoraPaintProbe;
      if (probe === undefined) throw new Error('the paint probe is not installed');
      probe.watch(n, t);
    },
    [name, target] as const,
  );
}

/** Starts watching now, in the page; read the outcome with `paintResult`. */
export function watchPaint(page: Page, name: string, target: PaintTarget): Promise<void> {
  return page.evaluate(
    ([n, t]) => {
      const probe = (window as ProbeWindow).telvoraPaintProbe;
      if (probe === undefined) throw new Error('the paint probe is not installed');
      probe.watch(n, t);
    },
    [name, target] as const,
  );
}

export function paintResult(page: Page, name: string): Promise<PaintTiming> {
  return page.evaluate((n) => {
    const probe = (window as ProbeWindow).telvoraPaintProbe;
    if (probe === undefined) throw new Error('the paint probe is not installed');
    return probe.result(n);
  }, name);
}

/** How many elements in the whole document carry one of these accessible names. */
export function countLabelled(page: Page, labels: readonly string[]): Promise<number> {
  return page.evaluate((wanted) => {
    const probe = (window as ProbeWindow).telvoraPaintProbe;
    if (probe === undefined) throw new Error('the paint probe is not installed');
    return probe.count(wanted);
  }, labels);
}
