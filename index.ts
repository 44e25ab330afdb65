import { registerRootComponent } from 'expo';

import { MyApp } from './src/shell/main';
import { startInSteps } from './src/shell/start-up';
import { launchScreen } from './src/platform/launch-screen';
import { preloadFonts } from './src/styles/app-fonts';

/** Starts the toolkit with the app's root. */
export function main(): void {
  // Held until the splash has painted in its fonts (src/pages/home.tsx), not just the first frame.
  launchScreen.keep();
  preloadFonts();
  startInSteps(() => registerRootComponent(MyApp));
}

main();
