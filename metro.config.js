// The build settings (NUVORA_*) are inlined into the bundle with the app manifest, which Metro's
// transform cache does not see: without them in the cache key, a build made with other settings
// would hand its values on to the next one.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const ajustes = Object.keys(process.env)
  .filter((k) => k.startsWith('NUVORA_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...ajustes].join('|');

// A module runs when first used rather than when the bundle loads: the web app's first screen
// does not wait for the code of every screen to run.
config.transformer.getTransformOptions = async () => ({ transform: { experimentalImportSupport: false, inlineRequires: true } });

module.exports = config;
