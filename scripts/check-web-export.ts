/**
 * `npm run check:web-export`: fails when a production web export carries anything that only builds
 * made for the browser journeys may hold: the page-wide analytics record keeps the user id, gender,
 * date of birth, every screen name and every search query for any script on the page to read.
 * Usage: tsx scripts/check-web-export.ts [export folder, default dist-web]
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Texts that appear only in test builds. */
export const TEST_ONLY_TEXTS = ['__recordedAnalytics'];

const READ = /\.(js|mjs|html|json|map)$/;

export type Finding = { file: string; text: string };

function listFiles(dir: string, out: string[]): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) listFiles(full, out);
    else if (entry.isFile() && READ.test(entry.name)) out.push(full);
  }
}

/** Every file of the export (relative path) holding a test-only text. */
export function findTestOnlyTexts(exportDir: string, texts: readonly string[] = TEST_ONLY_TEXTS): Finding[] {
  if (!existsSync(path.join(exportDir, 'index.html'))) {
    throw new Error(`${exportDir} holds no web export (no index.html)`);
  }
  const files: string[] = [];
  listFiles(exportDir, files);
  const findings: Finding[] = [];
  for (const file of files.sort()) {
    const content = readFileSync(file, 'utf8');
    for (const text of texts) {
      if (content.includes(text)) findings.push({ file: path.relative(exportDir, file), text });
    }
  }
  return findings;
}

function main(): void {
  const exportDir = path.resolve(process.argv[2] ?? 'dist-web');
  const findings = findTestOnlyTexts(exportDir);
  if (findings.length > 0) {
    for (const { file, text } of findings) console.error(`${file}: holds "${text}", which only test builds may carry`);
    process.exit(1);
  }
  console.log(`${path.relative(process.cwd(), exportDir) || '.'}: no test-only recording in the production web export`);
}

if (require.main === module) {
  main();
}
