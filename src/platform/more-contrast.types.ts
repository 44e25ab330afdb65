/** Whether the system asks for more contrast, where it can tell at once; false otherwise. */
export type MoreContrastNow = () => boolean;

/** Follows the system's wish for more contrast: calls back with each answer, until stopped. */
export type WatchMoreContrast = (onChange: (more: boolean) => void) => () => void;
