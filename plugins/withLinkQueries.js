// On Android 11 and later an app sees only the apps its manifest asks about: without these,
// canOpenURL answers false for mail, phone and web links, and the information pages' links do nothing.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

function hasViewIntent(queries, scheme) {
  return (queries.intent ?? []).some(
    (intent) =>
      (intent.action ?? []).some((action) => action.$['android:name'] === VIEW) &&
      !intent.category &&
      (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme),
  );
}

function addLinkQueries(manifest, schemes) {
  manifest.manifest.queries = manifest.manifest.queries ?? [];
  if (manifest.manifest.queries.length === 0) manifest.manifest.queries.push({});
  const queries = manifest.manifest.queries[0];
  queries.intent = queries.intent ?? [];
  for (const scheme of schemes) {
    if (!hasViewIntent(queries, scheme)) {
      // No category: mail and phone apps need not declare their filters browsable.
      queries.intent.push({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] });
    }
  }
  return manifest;
}

module.exports = function withLinkQueries(config, { schemes }) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults, schemes);
    return mod;
  });
};
module.exports.addLinkQueries = addLinkQueries;
