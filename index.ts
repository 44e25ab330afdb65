import { registerRootComponent } from 'expo';

import { MyApp } from './src/main';

/** Starts the toolkit with the app's root. */
export function main(): void {
  registerRootComponent(MyApp);
}

main();
