/** The demo's generated data: the same every run, plausible at sea, figures that agree with the tracks. */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CURATED_COUNT, generateData, trackMoves } from '../demo/data';
import { haversineMetres, insideBox } from '../demo/geo';
import { demoBuildEnv, PROJECT_ROOT, sourceHash, WEB_BUNDLE_SETTINGS } from '../demo/webExport';
import { expect, test } from './fixtures';

/**
 * Months count from zero, so this is noon UTC on 1 June 2025. A fixed time keeps the ages and
 * dates below repeatable.
 */
const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);
const HOUR = 3600_000;
const ORIGIN = 'http://127.0.0.1:9';

test.describe('generated data', () => {
  test('is the same for the same seed and differs for another', () => {
    const a = generateData({ now: NOW, mediaOrigin: ORIGIN });
    const b = generateData({ now: NOW, mediaOrigin: ORIGIN });
    const c = generateData({ now: NOW, mediaOrigin: ORIGIN, seed: 42 });
    expect(a.poiListJson()).toBe(b.poiListJson());
    expect(c.poiListJson()).not.toBe(a.poiListJson());
    // The tracks are produced by a separate call, so equal list JSON would not prove that they are
    // equal too.
    expect(trackMoves(a.animals[3])).toEqual(trackMoves(b.animals[3]));
  });

  test('tracks stay in their stretch of sea, with steps of 10 to 60 km hours to days apart', () => {
    const data = generateData({ now: NOW, mediaOrigin: ORIGIN });
    for (const animal of data.animals) {
      const moves = trackMoves(animal);
      expect(moves.length, animal.name).toBeGreaterThanOrEqual(20);
      expect(moves.length, animal.name).toBeLessThanOrEqual(400);
      // Tracks run newest first: the first move is where the animal is now.
      expect(moves[0].point).toEqual(animal.record.point);
      const badSteps: string[] = [];
      let longSteps = 0;
      for (let i = 1; i < moves.length; i++) {
        const km = haversineMetres(moves[i].point.coordinates, moves[i - 1].point.coordinates) / 1000;
        // The earlier index holds the later time, so the difference is positive. A track in the
        // wrong order would give negative hours and land in `badSteps`.
        const hours = (Date.parse(moves[i - 1].dt_move) - Date.parse(moves[i].dt_move)) / HOUR;
        if (km >= 9.9) longSteps++;
        // A step of 62 km in 20 h is reported here, while one of 5 km in 20 h is merely left out
        // of `longSteps`. The limits of 9.9 and 61 leave a little room around 10 and 60.
        if (km > 61 || hours < 8 || hours > 60) badSteps.push(`step ${i}: ${km.toFixed(1)} km in ${hours.toFixed(1)} h`);
      }
      // Comparing the collected texts with an empty list makes a failure show every bad step of
      // the animal at once.
      expect(badSteps, animal.name).toEqual([]);
      // Only a step clamped at the edge of the sea box comes out shorter than 10 km.
      expect(longSteps / (moves.length - 1), animal.name).toBeGreaterThan(0.8);
      const ashore = moves.filter((m) => !insideBox(m.point.coordinates, animal.box));
      expect(ashore, `${animal.name} stays in the ${animal.box.name}`).toEqual([]);
    }
  });

  test('motion figures are measured from the track itself', () => {
    const data = generateData({ now: NOW, mediaOrigin: ORIGIN });
    for (const animal of data.animals) {
      // Reversed to run oldest first, so the first entry is the release and the last is the newest
      // position.
      const moves = trackMoves(animal).reverse();
      const { motion } = animal.record;
      let total = 0;
      for (let i = 1; i < moves.length; i++) total += haversineMetres(moves[i - 1].point.coordinates, moves[i].point.coordinates);
      const last = moves[moves.length - 1];
      const beforeLast = moves[moves.length - 2];
      const lastStep = haversineMetres(beforeLast.point.coordinates, last.point.coordinates);
      const lastHours = (Date.parse(last.dt_move) - Date.parse(beforeLast.dt_move)) / HOUR;
      const releaseHours = (Date.parse(last.dt_move) - Date.parse(moves[0].dt_move)) / HOUR;

      // Positions go out rounded to 5 decimals (about a metre), hence the small tolerance.
      expect(Number(motion.distance_from_release) / total, animal.name).toBeCloseTo(1, 3);
      // A single step is much shorter than the track, so rounding weighs more and two digits
      // (0.005) are asked for.
      expect(Number(motion.distance_from_last_loc) / lastStep, animal.name).toBeCloseTo(1, 2);
      // Metres divided by 1000 and then by hours, so the speeds are in km/h.
      expect(Number(motion.avg_speed_from_release)).toBeCloseTo(total / 1000 / releaseHours, 2);
      expect(Number(motion.avg_speed_from_last_loc)).toBeCloseTo(lastStep / 1000 / lastHours, 2);
      expect(motion.time_from_last_move).toBe(Math.round((NOW - Date.parse(last.dt_move)) / 1000));
      expect(motion.time_from_release).toBe(Math.round((NOW - Date.parse(moves[0].dt_move)) / 1000));
      // Some records have no last move time on purpose; their other figures are still checked
      // above.
      if (motion.last_move_datetime !== null) expect(motion.last_move_datetime).toBe(last.dt_move);
    }
  });

  test('the odd records are where the journeys expect them', () => {
    const { odd, byId } = generateData({ now: NOW, mediaOrigin: ORIGIN });
    // Returns the first record of an odd kind. The length is checked first so that a kind without
    // records fails under its own name.
    const record = (kind: keyof typeof odd) => {
      expect(odd[kind].length, kind).toBeGreaterThan(0);
      return byId.get(odd[kind][0])!.record;
    };
    expect(record('noName').name).toBe('');
    expect(record('noPhoto').image).toBeNull();
    expect(record('noLastMove').motion.last_move_datetime).toBeNull();
    // Gives undefined when the record lacks attribute 5, which keeps three cases apart: the
    // boolean false, the text 'true' and no attribute at all.
    const activeValue = (kind: keyof typeof odd) => record(kind).attributes.find((a) => a.attribute_id === 5)?.value;
    expect(activeValue('inactive')).toBe(false);
    expect(activeValue('activeAsText')).toBe('true');
    expect(activeValue('noActiveAttribute')).toBeUndefined();
    expect(record('descriptionNone').attributes.find((a) => a.attribute_id === 2)?.value).toBe('None');
    expect(record('equalLastMoveA').motion.time_from_last_move).toBe(record('equalLastMoveB').motion.time_from_last_move);
    // Thirty days in seconds, 2,592,000.
    for (const id of odd.stale) expect(byId.get(id)!.record.motion.time_from_last_move).toBeGreaterThan(30 * 24 * 3600);
  });

  test('scales to thousands of animals with long tracks', () => {
    const data = generateData({ now: NOW, mediaOrigin: ORIGIN, animals: 10_000, moves: 2000 });
    expect(data.animals).toHaveLength(10_000);
    expect(new Set(data.animals.map((a) => a.id)).size).toBe(10_000);
    // An index past `CURATED_COUNT` picks a bulk animal, whose figures are made differently from
    // the measured ones tested above.
    const bulk = data.animals[CURATED_COUNT + 4321];
    const moves = trackMoves(bulk);
    expect(moves).toHaveLength(2000);
    // The arguments are a start and a maximum count. From 1990 on, a track of 2000 moves has 10
    // left, so asking for 50 must return those 10.
    expect(trackMoves(bulk, 1990, 50)).toEqual(moves.slice(1990));
    // Bulk figures are the sums of the intended steps: close to the measured track, not exact.
    let total = 0;
    for (let i = 1; i < moves.length; i++) total += haversineMetres(moves[i - 1].point.coordinates, moves[i].point.coordinates);
    expect(Number(bulk.record.motion.distance_from_release) / total).toBeGreaterThan(0.9);
    expect(Number(bulk.record.motion.distance_from_release) / total).toBeLessThan(1.1);
    // The list is newest first, so its last move is the release.
    expect(bulk.record.motion.time_from_release).toBe(Math.round((NOW - Date.parse(moves[moves.length - 1].dt_move)) / 1000));
  });
});

// Builds a tiny project in a temporary folder and changes one thing at a time, comparing each hash
// with the first.
test('the export stamp follows the sources and the settings, not test files', () => {
  const root = mkdtempSync(path.join(os.tmpdir(), 'brinemark-stamp-'));
  try {
    mkdirSync(path.join(root, 'app'));
    writeFileSync(path.join(root, 'app', 'App.tsx'), 'export const a = 1;');
    writeFileSync(path.join(root, 'package.json'), '{}');
    const env = demoBuildEnv({ web: 1, map: 2, platform: 3 });
    const first = sourceHash(env, root);
    // A copy with equal contents must give the same hash, so the stamp depends on the values and
    // not on the object.
    expect(sourceHash({ ...env }, root)).toBe(first);
    // Only the platform port differs, 4 instead of 3, and that alone must change the stamp.
    expect(sourceHash(demoBuildEnv({ web: 1, map: 2, platform: 4 }), root)).not.toBe(first);

    writeFileSync(path.join(root, 'app', 'App.test.tsx'), 'test("x", () => {});');
    expect(sourceHash(env, root)).toBe(first);
    writeFileSync(path.join(root, 'app', 'App.tsx'), 'export const a = 2;');
    expect(sourceHash(env, root)).not.toBe(first);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test('npm run export:web builds with the same bundler settings as the demo, journey and benchmark builds', () => {
  const { scripts } = JSON.parse(readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8')) as { scripts: Record<string, string> };
  const settings = Object.entries(WEB_BUNDLE_SETTINGS);
  // Without this check an empty settings object would skip the loop and the test would pass
  // without comparing anything.
  expect(settings.length).toBeGreaterThan(0);
  // Splitting at spaces demands the whole word: a script with NAME=10 would not satisfy a setting
  // NAME=1, as a plain text search would.
  for (const [name, value] of settings) expect(scripts['export:web'].split(' ')).toContain(`${name}=${value}`);
});
