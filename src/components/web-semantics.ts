import type { RefCallback } from 'react';
import type { TextProps, ViewProps } from 'react-native';

// What the web's semantics add; the phones' screen readers take headings without levels, tooltips
// have no place on a touch screen, and native-stack moves their focus on its own.

/** A heading's level among the screen's headings. */
export function headingLevel(_level: 1 | 2): TextProps {
  return {};
}

/** Shows the label on hover, for a control that shows only an icon. */
export function useTooltip(_label: string): RefCallback<unknown> | undefined {
  return undefined;
}

/** Shows a text's whole content on hover, once its box cuts it short. */
export function useWholeTextWhenCut(_text: string): RefCallback<unknown> | undefined {
  return undefined;
}

/** Moves the keyboard focus to the element once its screen opens. */
export function useFocusOnOpen(): RefCallback<unknown> | undefined {
  return undefined;
}

/** Gives the focus back to the element inside that had it when the screen got covered. */
export function useFocusReturn(): RefCallback<unknown> | undefined {
  return undefined;
}

/** Marks a screen's main landmark hidden while another screen covers it. */
export function useHiddenWhenCovered(): RefCallback<unknown> | undefined {
  return undefined;
}

/** Keeps a box's own colours (an icon's background) where the system forces its colours. */
export function keepColoursWhenForced(): ViewProps {
  return {};
}
