import type { RefCallback } from 'react';
import type { TextProps } from 'react-native';

/** A heading's level among the screen's headings. */
export type HeadingLevel = (level: 1 | 2) => TextProps;

/** Shows the label on hover, for a control that shows only an icon. */
export type UseTooltip = (label: string) => RefCallback<unknown> | undefined;

/** Moves the keyboard focus to the element once its screen opens. */
export type UseFocusOnOpen = () => RefCallback<unknown> | undefined;

/** Gives the focus back to the element inside that had it when the screen got covered. */
export type UseFocusReturn = () => RefCallback<unknown> | undefined;
