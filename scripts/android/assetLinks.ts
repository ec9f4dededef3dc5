/**
 * The site's statement that the Android app may open its links (Digital Asset Links): Android 12
 * and later open an https App Link in the app only when /.well-known/assetlinks.json on that host
 * names the app's package and one of the certificates it is signed with.
 */
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The setting: SHA-256 fingerprints of the upload key and of Play's app-signing key, comma-separated. */
export const CERT_FINGERPRINTS_SETTING = 'ANDROID_CERT_SHA256';
export const ASSET_LINKS_PATH = path.join('.well-known', 'assetlinks.json');

export class BadFingerprint extends Error {}

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/**
 * The fingerprints of the setting in the form the file needs ("AB:CD:…", 32 pairs). A wrong one is
 * refused: Android would quietly open every link in the browser.
 */
export function parseFingerprints(setting: string | undefined): string[] {
  const entries = (setting ?? '').split(',').map((entry) => entry.trim()).filter(Boolean);
  return entries.map((entry) => {
    const bare = entry.toUpperCase().replace(/:/g, '');
    const paired = /^[0-9A-F]{64}$/.test(bare) ? bare.match(/../g)!.join(':') : entry;
    if (!FINGERPRINT.test(paired)) {
      throw new BadFingerprint(`${CERT_FINGERPRINTS_SETTING}: "${entry}" is not a SHA-256 certificate fingerprint (32 hexadecimal pairs)`);
    }
    return paired;
  });
}

export function assetLinks(packageName: string, fingerprints: string[]) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
    },
  ];
}

/**
 * Writes the statement into a web export when fingerprints are given; without them there is
 * none (a statement naming no certificate verifies nothing). Returns the file written, or null.
 */
export function writeAssetLinks(exportDir: string, packageName: string, setting: string | undefined): string | null {
  if (!existsSync(path.join(exportDir, 'index.html'))) {
    throw new Error(`${exportDir} holds no web export (no index.html)`);
  }
  const file = path.join(exportDir, ASSET_LINKS_PATH);
  // Never one left from an earlier export, whatever this one's setting.
  rmSync(file, { force: true });
  const fingerprints = parseFingerprints(setting);
  if (fingerprints.length === 0) return null;
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(assetLinks(packageName, fingerprints), null, 2) + '\n');
  return file;
}
