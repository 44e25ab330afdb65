// The one call of fontverter this project makes; the package ships no types of its own.
declare module 'fontverter' {
  export function convert(
    font: Buffer,
    toFormat: 'truetype' | 'woff' | 'woff2' | 'sfnt',
    fromFormat?: string,
  ): Promise<Buffer>;
}
