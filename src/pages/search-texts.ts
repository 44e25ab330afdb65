import { drawnPart } from '../components/shown-text';
import { inIdleSlices, whenIdle } from '../components/when-idle';
import { foldForSearch } from './search-fold';

/** What search compares of each entry of a list, by its index; null for an entry never matched. */
export type SearchTexts = Readonly<{ at: (index: number) => string | null }>;

/**
 * A text as an entry's search compares it: the part the entry draws, folded. A match further
 * in would show an entry without it, and the browser's find does not reach there either; the
 * bound keeps the work per entry small whatever the service sends.
 */
export const foldDrawn = (text: string) => foldForSearch(drawnPart(text));

/**
 * The folded texts of a list's entries, each made when a search first needs it and kept for the
 * answer's lifetime, so that a list that is never searched folds nothing, and one that is folds
 * each text once.
 */
export class FoldedTexts implements SearchTexts {
  private readonly folded: (string | null | undefined)[] = [];
  private ahead = 0;

  constructor(
    readonly count: number,
    /** The entry's text as `foldDrawn` makes it, or null. */
    private readonly foldedOf: (index: number) => string | null,
  ) {}

  at(index: number): string | null {
    let folded = this.folded[index];
    if (folded === undefined) {
      folded = this.foldedOf(index);
      this.folded[index] = folded;
    }
    return folded;
  }

  /** Folds the next `count` entries not folded yet; answers whether any are left. */
  foldAhead(count: number): boolean {
    const to = Math.min(this.count, this.ahead + count);
    for (; this.ahead < to; this.ahead++) this.at(this.ahead);
    return this.ahead < this.count;
  }
}

/**
 * Folds all of `texts` while the browser is idle, in slices sized to take a short moment each,
 * so that the first keystroke finds them ready; answers a function that stops.
 */
export function foldInSlices(
  texts: Pick<FoldedTexts, 'foldAhead'>,
  idle: (work: () => void) => () => void = whenIdle,
  now: () => number = () => performance.now(),
): () => void {
  return inIdleSlices((count) => texts.foldAhead(count), idle, now);
}
