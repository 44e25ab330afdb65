/** Where the platform needs it, draws the keyboard focus plainly; native platforms draw their own. */
export type InstallFocusRing = () => void;
