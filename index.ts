import { registerRootComponent } from 'expo';

import { MyApp } from './src/main';
import { launchScreen } from './src/platform/launch-screen';
import { preloadFonts } from './src/styles/app-fonts';

/** Starts the toolkit with the app's root. */
export function main(): void {
  launchScreen.keep();
  preloadFonts();
  registerRootComponent(MyApp);
}

main();
