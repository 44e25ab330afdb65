import { registerRootComponent } from 'expo';

import { MyApp } from './src/shell/main';
import { startInSteps } from './src/shell/start-up';
import { launchScreen } from './src/platform/launch-screen';
import { preloadFonts } from './src/styles/app-fonts';

/** Starts the toolkit with the app's root. */
export function main(): void {
  // Read first, so that Expo's runtime is evaluated now (inline requires put a module off until
  // its first use): it installs the loader every `import()` goes through, the dev server's lazily
  // bundled modules and the export's later chunk. Read only at the last step, an import made
  // before it (the fonts on the dev server) finds no loader and fails as an unknown module.
  const register = registerRootComponent;
  // Held until the splash has painted in its fonts (src/pages/home.tsx), not just the first frame.
  launchScreen.keep();
  preloadFonts();
  startInSteps(() => register(MyApp));
}

main();
