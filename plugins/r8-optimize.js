/*
 * R8 with Android's optimising rules: the plain proguard-android.txt that the template names is
 * refused by the next Android Gradle Plugin. expo-build-properties only appends keep rules, so the
 * release build type's default file is swapped here; the libraries' own keep rules (consumer rules
 * and proguard-rules.pro) stay as they are.
 *
 * Plain JavaScript: app.config.ts loads it without a TypeScript compiler.
 */
const { withAppBuildGradle } = require('expo/config-plugins');

const OPTIMIZE_RULES = 'getDefaultProguardFile("proguard-android-optimize.txt")';
const PLAIN_RULES = /getDefaultProguardFile\(\s*["']proguard-android\.txt["']\s*\)/;

/**
 * The app's build.gradle with the optimising default rules.
 * @param {string} gradle
 * @returns {string}
 */
function useOptimizingRules(gradle) {
  if (gradle.includes(OPTIMIZE_RULES)) return gradle;
  if (!PLAIN_RULES.test(gradle)) {
    throw new Error('r8-optimize: the proguardFiles line of android/app/build.gradle changed.');
  }
  return gradle.replace(PLAIN_RULES, OPTIMIZE_RULES);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withR8Optimize = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = useOptimizingRules(mod.modResults.contents);
    return mod;
  });

module.exports = withR8Optimize;
module.exports.OPTIMIZE_RULES = OPTIMIZE_RULES;
module.exports.useOptimizingRules = useOptimizingRules;
