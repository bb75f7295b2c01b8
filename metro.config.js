const { getDefaultConfig } = require('expo/metro-config');

// Code shared by lazily loaded screens stays with them rather than loading with the first one.
require('./metro/lazyChunks');
const { withWebResolve } = require('./metro/webResolve');

const config = getDefaultConfig(__dirname);

// Modules run when first used rather than all at start-up.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// One copy of immer, and axios without its unused fetch adapter, in the web build.
config.resolver.resolveRequest = withWebResolve(config.resolver.resolveRequest);

module.exports = config;
