import type { RefCallback } from 'react';
import type { TextProps, ViewProps } from 'react-native';

/** A heading's level among the screen's headings. */
export type HeadingLevel = (level: 1 | 2) => TextProps;

/** Shows the label on hover, for a control that shows only an icon. */
export type UseTooltip = (label: string) => RefCallback<unknown> | undefined;

/** Shows a text's whole content on hover, once its box cuts it short. */
export type UseWholeTextWhenCut = (text: string) => RefCallback<unknown> | undefined;

/** Moves the keyboard focus to the element once its screen opens. */
export type UseFocusOnOpen = () => RefCallback<unknown> | undefined;

/** Gives the focus back to the element inside that had it when the screen got covered. */
export type UseFocusReturn = () => RefCallback<unknown> | undefined;

/** Marks a screen's main landmark hidden while another screen covers it. */
export type UseHiddenWhenCovered = () => RefCallback<unknown> | undefined;

/** Keeps a box's own colours (an icon's background) where the system forces its colours. */
export type KeepColoursWhenForced = () => ViewProps;
