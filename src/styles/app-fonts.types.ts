/** Starts fetching the fonts before the first render; the later weights follow. */
export type PreloadFonts = () => void;

/** Whether the first screens' fonts are in, or the error that stopped one. */
export type UseAppFonts = () => [boolean, Error | null];
