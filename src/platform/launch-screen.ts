export type { LaunchScreen } from './launch-screen.types';

// Metro and jest-expo load launch-screen.native.ts or launch-screen.web.ts in place of this file.
// TypeScript knows no platform suffixes, so it checks importers against the native adapter.
export { launchScreen } from './launch-screen.native';
