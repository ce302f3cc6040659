/*
 * The CAMERA permission makes Play assume a camera with autofocus is required and hide the app
 * from devices without one. Scanning a label is one way among others to enter a code (and says so
 * where there is no camera), so both features are declared optional. expo-camera's plugin has no
 * option for it.
 *
 * Plain JavaScript: app.config.ts loads it without a TypeScript compiler.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const OPTIONAL_FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus'];

/**
 * The manifest (as the config plugins parse it) with every camera feature declared not required.
 * @param {{ manifest: Record<string, any> }} androidManifest
 */
function declareCameraOptional(androidManifest) {
  const manifest = androidManifest.manifest;
  const features = (manifest['uses-feature'] ??= []);
  for (const name of OPTIONAL_FEATURES) {
    const found = features.find((f) => f.$?.['android:name'] === name);
    if (found) found.$['android:required'] = 'false';
    else features.push({ $: { 'android:name': name, 'android:required': 'false' } });
  }
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withOptionalCamera = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = declareCameraOptional(mod.modResults);
    return mod;
  });

module.exports = withOptionalCamera;
module.exports.OPTIONAL_FEATURES = OPTIONAL_FEATURES;
module.exports.declareCameraOptional = declareCameraOptional;
