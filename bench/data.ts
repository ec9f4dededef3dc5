import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { CURATED_COUNT, generateData, trackMoves } from '../demo/data';
import { MANIFEST_FILE, movesFile, poiFile, type BenchDataManifest } from './stats';

/** The demo's own records: the bodies the demo servers would send for each scale. */
export function writeBenchData(dir: string, manifest: BenchDataManifest): void {
  mkdirSync(dir, { recursive: true });
  const mediaOrigin = 'http://127.0.0.1:8082';
  for (const animals of manifest.animalCounts) {
    writeFileSync(path.join(dir, poiFile(animals)), generateData({ animals, mediaOrigin }).poiListJson());
  }
  for (const moves of manifest.moveCounts) {
    // A bulk animal (past the named ones): its track is the plain generated walk, newest first as served.
    const data = generateData({ animals: CURATED_COUNT + 1, moves, mediaOrigin });
    const animal = data.animals[CURATED_COUNT];
    const results = trackMoves(animal, 0, moves);
    writeFileSync(path.join(dir, movesFile(moves)), JSON.stringify({ count: moves, next: null, previous: null, results }));
  }
  writeFileSync(path.join(dir, MANIFEST_FILE), JSON.stringify(manifest, null, 2));
}
