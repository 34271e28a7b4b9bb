const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser build's fonts are WOFF2 files.
config.resolver.assetExts.push('woff2');

// The bench's second build fetches on every render (src/util/fetch_on_every_build.ts). Every
// bundle passes through here (export, the development server, a release's embedded bundle), so
// this is where a stray setting is stopped: only the bench asks for that build, and only
// against a shop service on this machine.
const fetchOnEveryBuild = process.env.EXPO_PUBLIC_FETCH_ON_EVERY_BUILD;
if (fetchOnEveryBuild) {
  const askedByBench = process.env.TOLLBROOK_BENCH_BUILD === 'fetch-on-every-build';
  const loopback = /^http:\/\/127\.0\.0\.1:\d+$/.test(
    process.env.EXPO_PUBLIC_SERVICE_BASE_URL ?? '',
  );
  if (!askedByBench || !loopback) {
    throw new Error(
      `EXPO_PUBLIC_FETCH_ON_EVERY_BUILD=${fetchOnEveryBuild} is for the bench's own build only ` +
        '(npm run bench); unset it.',
    );
  }
}

module.exports = config;
