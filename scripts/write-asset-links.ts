/**
 * The last step of `npm run export:web`: writes .well-known/assetlinks.json into the export for the
 * Android package when ANDROID_CERT_SHA256 names the signing certificates, so the site's
 * https links open in the installed app. Without the setting it writes none.
 * Usage: tsx scripts/write-asset-links.ts [export folder, default dist-web]
 */
import path from 'node:path';

import appConfig from '../app.config';
import { BadFingerprint, CERT_FINGERPRINTS_SETTING, writeAssetLinks } from './android/assetLinks';

function main(): void {
  const exportDir = path.resolve(process.argv[2] ?? 'dist-web');
  const packageName = appConfig.android?.package;
  if (!packageName) throw new Error('app.config.ts names no Android package');
  try {
    const written = writeAssetLinks(exportDir, packageName, process.env[CERT_FINGERPRINTS_SETTING]);
    console.log(
      written
        ? `${path.relative(process.cwd(), written)}: ${packageName} may open this site's links`
        : `no ${CERT_FINGERPRINTS_SETTING}: no assetlinks.json, so Android opens this site's links in the browser`,
    );
  } catch (error) {
    console.error(error instanceof BadFingerprint ? error.message : `write-asset-links: ${(error as Error).message}`);
    process.exitCode = 1;
  }
}

main();
