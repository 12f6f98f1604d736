// Signs the release build type with the upload key instead of the template's debug key, which
// Google Play refuses. The key is read from the environment when Gradle runs, so no path or
// password is ever written into the generated project; without it a release build stops
// before its first task with a message naming what is missing. On EAS the same signing
// config is filled from EAS's own credentials, which satisfies the check as well.
const { withAppBuildGradle } = require('expo/config-plugins');

const UPLOAD_KEY_VARIABLES = Object.freeze({
  storeFile: 'LARKSPIN_UPLOAD_STORE_FILE',
  storePassword: 'LARKSPIN_UPLOAD_STORE_PASSWORD',
  keyAlias: 'LARKSPIN_UPLOAD_KEY_ALIAS',
  keyPassword: 'LARKSPIN_UPLOAD_KEY_PASSWORD',
});

const MARKER = '// Release signing: the upload key from the environment.';

const env = (name) => `System.getenv('${name}')`;

const RELEASE_SIGNING_CONFIG = `
        release {
            ${MARKER}
            if (${env(UPLOAD_KEY_VARIABLES.storeFile)}) {
                storeFile file(${env(UPLOAD_KEY_VARIABLES.storeFile)})
            }
            storePassword ${env(UPLOAD_KEY_VARIABLES.storePassword)}
            keyAlias ${env(UPLOAD_KEY_VARIABLES.keyAlias)}
            keyPassword ${env(UPLOAD_KEY_VARIABLES.keyPassword)}
        }`;

const variableList = Object.values(UPLOAD_KEY_VARIABLES)
  .map((name) => `'${name}'`)
  .join(', ');

const RELEASE_SIGNING_CHECK = `
// A release build without the upload key fails here, before any task runs, rather than
// coming out signed with the debug key or unsigned.
def uploadKeyVariables = [${variableList}]
gradle.taskGraph.whenReady { graph ->
    if (!graph.hasTask("\${project.path}:preReleaseBuild")) return
    def release = android.signingConfigs.release
    if (release.storeFile != null && release.storePassword && release.keyAlias && release.keyPassword) return
    def missing = uploadKeyVariables.findAll { !System.getenv(it) }
    throw new GradleException(
        "Release builds are signed with the upload key, never the debug key. Set " +
        missing.join(', ') + " (see \\"Building for Android\\" in the README).")
}
`;

/** The build.gradle text with the release signing in place; throws when the template moved. */
function withUploadKey(contents) {
  if (contents.includes(MARKER)) return contents;
  const signingConfigs = /(\n\s*signingConfigs\s*\{\s*\n\s*debug\s*\{[^}]*\})/;
  const releaseBuildType =
    /(\n\s*buildTypes\s*\{[\s\S]*?\n\s*release\s*\{)([\s\S]*?)\n(\s*)signingConfig signingConfigs\.debug/;
  if (!signingConfigs.test(contents) || !releaseBuildType.test(contents)) {
    throw new Error(
      'with_release_signing: android/app/build.gradle no longer has the signing blocks it edits',
    );
  }
  return (
    contents
      .replace(signingConfigs, `$1${RELEASE_SIGNING_CONFIG}`)
      // The template's comments there point at the debug key; they go with it.
      .replace(releaseBuildType, (_, opening, between, indent) => {
        const kept = between.replace(/\n\s*\/\/[^\n]*/g, '');
        return `${opening}${kept}\n${indent}signingConfig signingConfigs.release`;
      }) + RELEASE_SIGNING_CHECK
  );
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') {
      throw new Error('with_release_signing: expected a Groovy android/app/build.gradle');
    }
    gradle.modResults.contents = withUploadKey(gradle.modResults.contents);
    return gradle;
  });
};

module.exports.UPLOAD_KEY_VARIABLES = UPLOAD_KEY_VARIABLES;
