// Expo inlines EXPO_PUBLIC_* values into a file when it transforms it, but Metro's transform cache
// does not key on those values: without this, a build with new settings reuses the old ones.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = createHash('sha256').update(publicSettings).digest('hex');

// A module is run when it is first used, not when the bundle starts: the splash paints sooner,
// and with it the dashboard, two seconds later.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
