// Learn more https://docs.expo.io/guides/customizing-metro
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules run when first used rather than all at start, which shortens the first paint.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// Build settings are inlined into transformed modules (the app config, EXPO_PUBLIC_ values), and
// the bundler's cache is keyed on file contents alone. Keying it on the settings as well makes
// every build carry the settings it was given, not those of an earlier build.
function settingsKey() {
  // `_internal` holds this checkout's paths, not settings: clones with the same settings share.
  const { _internal, ...exp } = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp;
  const publicEnv = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]);
  return createHash('sha256')
    .update(JSON.stringify([exp, publicEnv]))
    .digest('hex')
    .slice(0, 16);
}
config.cacheVersion = `${config.cacheVersion ?? ''}settings-${settingsKey()}`;

module.exports = config;
