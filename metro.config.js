// Expo inlines EXPO_PUBLIC_* values into a file when it transforms it, but Metro's transform cache
// does not key on those values: without this, a build with new settings reuses the old ones.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

// A build for users must not quietly fall back to the local directory service. Expo's CLI loads
// this file for `expo export` and for the bundle step of an EAS or release build once it has set
// NODE_ENV to "production" and read the .env files (it reads app.config.ts before that, so the
// check cannot live there); a missing or bad setting stops the build before anything is bundled.
// The app's own check is TypeScript, loaded through tsx.
const settings = require('tsx/cjs/api').require('./src/config/settings', __filename);
if (settings.settingsUseFor(process.env.NODE_ENV) === 'release') {
  const failure = settings.releaseSettingsFailure(process.env);
  if (failure !== null) throw new Error(failure);
}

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

// The splash's logo is made when the app is exported; the dev server makes it on request, so that
// its page shows the same splash instead of answering the image's address with the page.
const launchLogoMiddleware = (serve) => (request, response, next) => {
  const { LaunchLogoTemplateHref, makeLaunchLogo } = require('tsx/cjs/api').require(
    './scripts/launch-logo',
    __filename,
  );
  if (request.url?.split('?')[0] !== LaunchLogoTemplateHref) return serve(request, response, next);
  makeLaunchLogo().then(
    (bytes) => {
      response.writeHead(200, { 'Content-Type': 'image/webp', 'Cache-Control': 'no-cache' });
      response.end(bytes);
    },
    (error) => next(error),
  );
};
config.server.enhanceMiddleware = launchLogoMiddleware;

module.exports = config;
