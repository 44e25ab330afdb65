import type { InstallFocusRing } from './focus-ring.types';

// The phones draw their own focus.
export const installFocusRing: InstallFocusRing = () => undefined;
