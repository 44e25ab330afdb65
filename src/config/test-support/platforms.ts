import { Platform } from 'react-native';

// Screen tests run once per platform (iOS, Android, web). A case that holds for some of them
// only says which, and why; elsewhere it is listed as skipped with that reason in its title.

export type TestPlatform = 'ios' | 'android' | 'web';

export const NativePlatforms: readonly TestPlatform[] = ['ios', 'android'];

/** The platform whose preset this test run uses. */
export const testPlatform = Platform.OS as TestPlatform;

/** `describe` on the platforms named; `describe.skip`, with the reason in its title, elsewhere. */
export function describeOn(
  platforms: readonly TestPlatform[],
  reason: string,
  title: string,
  cases: () => void,
): void {
  if (platforms.includes(testPlatform)) describe(title, cases);
  else describe.skip(`${title} [${platforms.join(' and ')} only: ${reason}]`, cases);
}
