const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Tree shaking in every export of the app (the CI's, the browser tests', the demo's, the bench's):
// it drops the unused exports of libraries such as valibot. Both settings act only on production
// bundles; the development server is unchanged.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING = '1';
// The app uses no native tabs: without this, expo-router's Android build ships expo-symbols and its
// whole Material Symbols font (976 KB) for their `md` icons.
process.env.EXPO_ROUTER_DISABLE_NATIVE_TABS_MD = '1';

const config = getDefaultConfig(__dirname);

// On the phone a module is evaluated where it is first used, not when its importer loads: the
// start runs only what the login needs. The web keeps Expo's default (its chunks already split
// the start), and import support stays on: the export fails with the graph optimisations
// without it. The modules that register at load are imported for that effect where the start
// needs them (src/main/bootstrap.ts).
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform !== 'web' },
});

// react-native-paper imports the whole Material Design Icons set as its default icon source (under
// two names); the app gives paper its own icons, so those imports get them too and the set never
// ships.
const PAPER_ICONS = path.join(__dirname, 'src/core/icons/paper-icons.tsx');
const WHOLE_ICON_SET = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (WHOLE_ICON_SET.has(moduleName)) {
    return { type: 'sourceFile', filePath: PAPER_ICONS };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
