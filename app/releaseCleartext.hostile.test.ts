/**
 * Android release builds refuse plain HTTP: after every config plugin of the app has had its
 * say, the main (release) manifest says so explicitly and wins over library manifests.
 */
import { withPlugins } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';
import path from 'node:path';

import appConfig from '../app.config';

type Element = { $: Record<string, string>; [child: string]: unknown };
type Manifest = { manifest: { $: Record<string, string>; application?: Element[]; [child: string]: unknown } };
/**
 * A mod takes the config with the parsed manifest in modResults and resolves to the config
 * carrying the changed manifest.
 */
type ManifestMod = (config: Record<string, unknown>) => Promise<{ modResults: Manifest }>;

const projectRoot = path.resolve(__dirname, '..');

/** The template's main manifest, as a library that wants cleartext might leave it. */
function manifestAskingForCleartext(): Manifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': [{ $: { 'android:name': 'android.permission.INTERNET' } }],
      application: [
        {
          $: { 'android:name': '.MainApplication', 'android:usesCleartextTraffic': 'true' },
          activity: [
            {
              $: { 'android:name': '.MainActivity', 'android:exported': 'true' },
              'intent-filter': [
                { action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }], category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }] },
              ],
            },
          ],
        },
      ],
    },
  };
}

/**
 * Runs the app's own plugin chain over the manifest above and returns what comes out. withPlugins
 * only registers the mods on the config; no manifest is touched until the mod is called below.
 */
async function releaseManifest(): Promise<Manifest> {
  const plugins = (appConfig.plugins ?? []) as Parameters<typeof withPlugins>[1];
  const config = withPlugins({ ...appConfig, _internal: { projectRoot } } as ExpoConfig, plugins);
  const manifestMod = (config as { mods?: { android?: Record<string, ManifestMod> } }).mods?.android?.manifest;
  // When no plugin registers a manifest mod, the test stops here rather than on the call of an
  // undefined value.
  expect(manifestMod).toBeDefined();
  const result = await manifestMod!({
    ...config,
    modResults: manifestAskingForCleartext(),
    modRequest: { projectRoot, platformProjectRoot: path.join(projectRoot, 'android'), modName: 'manifest', platform: 'android', introspect: true },
  });
  return result.modResults;
}

test('the release manifest refuses cleartext traffic, whatever a plugin or library asked for', async () => {
  const manifest = await releaseManifest();
  const application = manifest.manifest.application![0].$;
  expect(application['android:usesCleartextTraffic']).toBe('false');
  // The manifest merger reads tools:replace as a comma-separated list of attributes whose value in
  // this manifest beats a library's. The entries are not trimmed here, so one written after a
  // comma and a space would not match.
  expect(application['tools:replace'].split(',')).toContain('android:usesCleartextTraffic');
  // The tools: prefix means something to the merger only when its namespace is declared on the
  // root element.
  expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
});

test('no app setting turns cleartext on', () => {
  // JSON.stringify drops a key whose value is undefined, so the plugin list, which may well
  // mention cleartext by name, stays out of the search.
  const settings = JSON.stringify({ ...appConfig, plugins: undefined });
  expect(settings).not.toMatch(/cleartext/i);
});
