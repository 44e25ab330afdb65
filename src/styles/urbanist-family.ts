export type FontWeight = 400 | 500 | 600 | 700 | 900;

/**
 * One family name per weight: Android falls back to a system font when a single family is
 * given a fontWeight, so a weight is chosen by naming its family. Plain data, so that the web
 * export's font step reads it in Node.
 */
export const UrbanistFamily: Readonly<Record<FontWeight, string>> = Object.freeze({
  400: 'Urbanist_400Regular',
  500: 'Urbanist_500Medium',
  600: 'Urbanist_600SemiBold',
  700: 'Urbanist_700Bold',
  900: 'Urbanist_900Black',
});
