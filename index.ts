import { registerRootComponent } from 'expo';

import { MyApp } from './src/app/main';
import { preloadFonts } from './src/styles/app-fonts';

/** Starts the toolkit with the app's root. */
export function main(): void {
  preloadFonts();
  registerRootComponent(MyApp);
}

main();
