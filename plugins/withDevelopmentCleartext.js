// Plain HTTP is allowed only in development builds, where the backend runs on a laptop.
const { withAndroidManifest } = require('expo/config-plugins');

function withDevelopmentCleartext(config, { enabled }) {
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) {
      application.$['android:usesCleartextTraffic'] = enabled ? 'true' : 'false';
    }
    return mod;
  });
}

module.exports = withDevelopmentCleartext;
