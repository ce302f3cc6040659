/*
 * The generated project signs its release build type with the debug key, which only EAS replaces
 * (its eas-build.gradle sets the release signing config from the upload key it keeps). A local
 * `./gradlew bundleRelease` would ship a debug-signed package: this plugin takes the debug key off
 * the release build type and stops a release packaging that has no key of its own, before any
 * task runs, with a message that points to the EAS build.
 *
 * Plain JavaScript: app.config.ts loads it without a TypeScript compiler.
 */
const { withAppBuildGradle } = require('expo/config-plugins');

const RELEASE_SIGNING_MARK = '// krv: release signing';

const DEBUG_KEY_IN_RELEASE =
  /(\n\s*release\s*\{\s*\n(?:\s*\/\/[^\n]*\n)*)\s*signingConfig\s+signingConfigs\.debug[^\n]*\n/;

const GUARD = `
${RELEASE_SIGNING_MARK}
// A release build is signed by EAS with the upload key it keeps. Without that key a local release
// build stops here instead of falling back to the debug key.
gradle.taskGraph.whenReady { graph ->
    def packagesRelease = graph.allTasks.any {
        it.project == project && it.name ==~ '^(package|sign)Release(Bundle)?$'
    }
    def signing = android.buildTypes.release.signingConfig
    if (packagesRelease && (signing == null || signing.name == 'debug' || signing.storeFile == null)) {
        throw new GradleException(
            "KorvenaMTX release builds are signed by EAS with the app's upload key: build them with " +
            "'eas build -p android --profile production' (or 'eas build --local'). " +
            "A local release build is not signed with the debug key.")
    }
}
`;

/**
 * The app's build.gradle with the release build type's debug key taken off and the guard added.
 * @param {string} gradle
 * @returns {string}
 */
function guardReleaseSigning(gradle) {
  if (gradle.includes(RELEASE_SIGNING_MARK)) return gradle;
  if (!DEBUG_KEY_IN_RELEASE.test(gradle)) {
    throw new Error('release-signing: the release build type of android/app/build.gradle changed.');
  }
  return gradle.replace(DEBUG_KEY_IN_RELEASE, '$1') + GUARD;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = guardReleaseSigning(mod.modResults.contents);
    return mod;
  });

module.exports = withReleaseSigning;
module.exports.RELEASE_SIGNING_MARK = RELEASE_SIGNING_MARK;
module.exports.guardReleaseSigning = guardReleaseSigning;
