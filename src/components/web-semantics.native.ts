import type {
  HeadingLevel,
  KeepColoursWhenForced,
  UseFocusOnOpen,
  UseFocusReturn,
  UseHiddenWhenCovered,
  UseTooltip,
  UseWholeTextWhenCut,
} from './web-semantics.types';

// What the web's semantics add; the phones' screen readers take headings without levels, tooltips
// have no place on a touch screen, and native-stack moves their focus on its own.

export const headingLevel: HeadingLevel = () => ({});

export const useTooltip: UseTooltip = () => undefined;

export const useWholeTextWhenCut: UseWholeTextWhenCut = () => undefined;

export const useFocusOnOpen: UseFocusOnOpen = () => undefined;

export const useFocusReturn: UseFocusReturn = () => undefined;

export const useHiddenWhenCovered: UseHiddenWhenCovered = () => undefined;

export const keepColoursWhenForced: KeepColoursWhenForced = () => ({});
