const path = require('path');
// The web build bundles its fonts as WOFF2, which Metro does not treat as an asset by default.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// Each checkout keeps its own transform cache. The default one in the system's temp folder is
// shared, and an export running there at the same time could hand this one its build settings.
const [defaultStore] = config.cacheStores;
config.cacheStores = [new defaultStore.constructor({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
