// The theme's navy as #RRGGBB, for what paints behind the app outside React Native: the Expo
// config, the web manifest and the artwork. CommonJS, because the Expo config loads its imports
// with Node's own require.
const { background } = require('./palette-argb.json');

if (!/^0xFF[0-9A-F]{6}$/.test(background)) throw new RangeError('The navy must be opaque.');

/** `0xFF1A2947` (ARGB) as `#1A2947`. */
exports.NavyHex = `#${background.slice(4)}`;
