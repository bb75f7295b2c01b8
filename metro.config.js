const { getDefaultConfig } = require('expo/metro-config');

// Code shared by lazily loaded screens stays with them rather than loading with the first one.
require('./metro/lazyChunks');
const path = require('node:path');

const { writeTrimmedValibot } = require('./metro/trimValibot');
const { withWebResolve } = require('./metro/webResolve');

const config = getDefaultConfig(__dirname);

// Modules run when first used rather than all at start-up.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// One copy of immer, axios without its unused fetch adapter and valibot with only the functions
// the app calls, in the web build.
const valibot = writeTrimmedValibot(__dirname, path.join(__dirname, 'metro', 'generated'));
config.resolver.resolveRequest = withWebResolve(config.resolver.resolveRequest, { valibot });

module.exports = config;
