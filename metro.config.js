const { getDefaultConfig } = require('expo/metro-config');

// Tree shaking in every export of the app (the CI's, the browser tests', the demo's, the bench's):
// it drops the unused exports of libraries such as valibot. Both settings act only on production
// bundles; the development server is unchanged.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING = '1';

module.exports = getDefaultConfig(__dirname);
