/**
 * `npm run prebuild:android`: writes android/ from app.config.ts with the pinned SDK 56 template,
 * offline. A release needs google-services.json (or GOOGLE_SERVICES_JSON) and GOOGLE_MAPS_API_KEY;
 * PREBUILD_PLACEHOLDERS=1 stands in for both, for a project that is only to be read.
 * `--out <dir>` writes a copy of the project with its android/ folder there instead.
 */
import path from 'node:path';

import { PLACEHOLDERS_SETTING, PrebuildRefused, prebuildAndroid } from './android/prebuildAndroid';

async function main(): Promise<void> {
  const projectRoot = path.resolve(__dirname, '..');
  const outFlag = process.argv.indexOf('--out');
  const outDir = outFlag >= 0 ? process.argv[outFlag + 1] : undefined;
  try {
    const androidDir = await prebuildAndroid({ projectRoot, outDir, stdio: 'inherit' });
    const placeholders = process.env[PLACEHOLDERS_SETTING] === '1' || process.env[PLACEHOLDERS_SETTING] === 'true';
    console.log(`prebuild:android: wrote ${path.relative(process.cwd(), androidDir) || androidDir}${placeholders ? ' with placeholders: not for release' : ''}`);
  } catch (error) {
    console.error(error instanceof PrebuildRefused ? error.message : `prebuild:android: ${(error as Error).message}`);
    process.exitCode = 1;
  }
}

void main();
