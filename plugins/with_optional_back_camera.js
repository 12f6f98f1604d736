// The camera permission makes Google Play assume a back camera with autofocus is required, and
// hide the app from devices without one. The check-in photo uses the front camera, so both
// features are declared as not required.
const { withAndroidManifest } = require('expo/config-plugins');

const OPTIONAL_FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus'];

module.exports = function withOptionalBackCamera(config) {
  return withAndroidManifest(config, (android) => {
    const manifest = android.modResults.manifest;
    const features = (manifest['uses-feature'] ?? []).filter(
      (feature) => !OPTIONAL_FEATURES.includes(feature.$?.['android:name']),
    );
    for (const name of OPTIONAL_FEATURES) {
      features.push({ $: { 'android:name': name, 'android:required': 'false' } });
    }
    manifest['uses-feature'] = features;
    return android;
  });
};
