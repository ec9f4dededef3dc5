// Release builds refuse plain HTTP. The native template's debug manifests turn cleartext back on
// (with tools:replace) for the demo on an emulator; those overlays outrank this main manifest.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const CLEARTEXT = 'android:usesCleartextTraffic';
const TOOLS_NAMESPACE = 'http://schemas.android.com/tools';

function refuseCleartext(manifest) {
  manifest.manifest.$ = { ...manifest.manifest.$, 'xmlns:tools': manifest.manifest.$?.['xmlns:tools'] ?? TOOLS_NAMESPACE };
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$[CLEARTEXT] = 'false';
  // A library's manifest asking for cleartext must not win the merge.
  const replaced = (application.$['tools:replace'] ?? '').split(',').map((name) => name.trim()).filter(Boolean);
  if (!replaced.includes(CLEARTEXT)) replaced.push(CLEARTEXT);
  application.$['tools:replace'] = replaced.join(',');
  return manifest;
}

module.exports = function withReleaseCleartextOff(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = refuseCleartext(mod.modResults);
    return mod;
  });
};
module.exports.refuseCleartext = refuseCleartext;
