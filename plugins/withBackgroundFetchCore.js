// Pins the background library's native core, which Gradle pulls from Maven: the library asks for
// `tsbackgroundfetch:4.1.+` unless the root project sets `backgroundFetchVersion`
// (react-native-background-fetch/android/build.gradle, safeExtGet), so a later 4.1.x could change scheduling
// without anything in this project changing.
const { withProjectBuildGradle } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

function withBackgroundFetchCore(config, { version } = {}) {
  if (typeof version !== 'string' || !/^\d+\.\d+\.\d+$/.test(version)) {
    throw new Error('withBackgroundFetchCore needs an exact version such as "4.1.1"');
  }
  return withProjectBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') throw new Error('withBackgroundFetchCore expects a Groovy build.gradle');
    // Before the subprojects are configured, which is when the library reads it.
    mod.modResults.contents = mergeContents({
      src: mod.modResults.contents,
      newSrc: `ext.backgroundFetchVersion = "${version}"`,
      tag: 'vantelo-background-fetch-core',
      anchor: /^allprojects \{/m,
      offset: 0,
      comment: '//',
    }).contents;
    return mod;
  });
}

module.exports = withBackgroundFetchCore;
