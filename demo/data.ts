/*
 * Builds a repeatable set of sea turtles with motion figures, attributes and picture addresses,
 * and replays their tracks on demand. From one seed, generateData derives a random stream and a
 * separate track seed per animal id, then measures or estimates the track to fill in the record.
 * The positions are not stored: walkTrack recomputes them from the animal's seed, box, length and
 * last position, and trackMoves cuts a page out of that walk. The number and order of random draws
 * is therefore part of the result, and an added draw changes the data drawn after it.
 */
import { haversineMetres, insideBox, SEA_BOXES, stepFrom, type LngLat, type SeaBox } from './geo';
import { createRandom, mixSeed, type Random } from './random';

export const DEFAULT_SEED = 0x5ea7_0d15;
/**
 * Default number of animals. The switch from named to bulk animals follows CURATED.length instead,
 * so keep the two equal.
 */
export const CURATED_COUNT = 30;
const HOUR_MS = 3600_000;
const DAY_MS = 24 * HOUR_MS;

export type Species = 'Loggerhead' | 'Green' | 'Leatherback' | 'Hawksbill' | "Kemp's ridley";
const SPECIES: readonly Species[] = ['Loggerhead', 'Green', 'Leatherback', 'Hawksbill', "Kemp's ridley"];

/** Figures may go out as numbers or as numeric text, as the real tracking platform sends them. */
type Figure = number | string;

/**
 * Times are in seconds, distances in metres and speeds in km/h. The distance from release is the
 * length of the path, not the straight line between its ends.
 */
export type Motion = {
  /**
   * Null for a noLastMove animal, although its time_from_last_move is still a number.
   */
  last_move_datetime: string | null;
  time_from_last_move: number;
  time_from_release: number;
  distance_from_release: Figure;
  distance_from_last_loc: Figure;
  avg_speed_from_release: Figure;
  avg_speed_from_last_loc: Figure;
};

export type Point = { type: 'Point'; coordinates: LngLat };
/**
 * Id 1 holds the species, 2 the HTML description, 3 the sex and 5 the active flag, which can be a
 * boolean, the text 'true' or absent altogether.
 */
export type Attribute = { attribute_id: number; value: unknown };

export type PoiRecord = {
  id: number;
  name: string;
  image: { id: number; urls: { medium: string; origin: string; medium_crop: string } } | null;
  point: Point;
  attributes: Attribute[];
  motion: Motion;
};

export type MoveRecord = { id: number; dt_move: string; point: Point };

/** What the server keeps per animal; the track itself is regenerated on request from `seed`. */
export type Animal = {
  id: number;
  name: string;
  species: Species;
  box: SeaBox;
  seed: number;
  /**
   * At least 1, because the last position itself counts.
   */
  moveCount: number;
  /**
   * Unrounded, unlike record.point. The walk starts here, so starting from the rounded copy would
   * shift the whole track.
   */
  lastPoint: LngLat;
  lastTime: number;
  /**
   * Null together with record.image; the media route then answers 404.
   */
  photoSeed: number | null;
  record: PoiRecord;
};

export type DemoOdd =
  | 'noName'
  | 'noPhoto'
  | 'noLastMove'
  | 'inactive'
  | 'activeAsText'
  | 'noActiveAttribute'
  | 'descriptionNone'
  | 'equalLastMoveA'
  | 'equalLastMoveB'
  | 'stale'
  | 'hideAdopt';

/**
 * box is an index into SEA_BOXES (4 is the Central Atlantic), so reordering that list moves these
 * turtles.
 */
type Curated = { name: string; species: Species; box: number; odd?: DemoOdd[] };

/** The 30 hand-named turtles; the odd ones exist so that every screen meets the awkward cases. */
const CURATED: readonly Curated[] = [
  { name: 'Abby', species: 'Loggerhead', box: 0 },
  { name: 'Cabot', species: 'Green', box: 1, odd: ['equalLastMoveA'] },
  { name: 'Nora', species: 'Leatherback', box: 4, odd: ['hideAdopt'] },
  { name: 'Zephyr', species: 'Hawksbill', box: 1, odd: ['stale'] },
  { name: 'bella', species: "Kemp's ridley", box: 0 },
  { name: '', species: 'Green', box: 3, odd: ['noName'] },
  { name: 'Océane', species: 'Leatherback', box: 2 },
  { name: 'Luna (II)', species: 'Loggerhead', box: 3 },
  { name: 'Marlin', species: "Kemp's ridley", box: 0, odd: ['stale'] },
  { name: 'Tortuga', species: 'Green', box: 1, odd: ['noPhoto'] },
  { name: 'Hope', species: 'Loggerhead', box: 2 },
  { name: 'Dr. Shelly', species: 'Hawksbill', box: 1 },
  { name: 'Kai', species: 'Green', box: 3, odd: ['noLastMove'] },
  { name: 'Yara', species: 'Leatherback', box: 4 },
  { name: 'Ike', species: "Kemp's ridley", box: 0, odd: ['stale'] },
  { name: 'Quinn', species: 'Loggerhead', box: 2, odd: ['inactive'] },
  { name: 'Ruby', species: 'Hawksbill', box: 1 },
  { name: 'Sunny', species: 'Green', box: 0 },
  { name: 'Wendell', species: 'Loggerhead', box: 3, odd: ['activeAsText'] },
  { name: 'Pearl', species: "Kemp's ridley", box: 0 },
  { name: 'Gulliver', species: 'Leatherback', box: 4, odd: ['stale'] },
  { name: 'Fiona', species: 'Green', box: 1, odd: ['noActiveAttribute'] },
  { name: 'Xander', species: 'Hawksbill', box: 1 },
  { name: 'Juniper', species: 'Loggerhead', box: 2 },
  { name: 'Echo', species: 'Green', box: 3, odd: ['equalLastMoveB'] },
  { name: 'Vida', species: 'Leatherback', box: 2 },
  { name: 'Hank', species: "Kemp's ridley", box: 0, odd: ['stale'] },
  { name: 'mango', species: 'Loggerhead', box: 3, odd: ['descriptionNone'] },
  { name: 'Ursula', species: 'Green', box: 1 },
  { name: 'Tilly', species: 'Hawksbill', box: 1, odd: ['stale'] },
];

/**
 * Ids follow the list position: Abby is 101 and Tilly 130. Seeds derive from the ids, so inserting
 * a turtle mid-list gives those after it new ids and new tracks.
 */
const FIRST_ID = 101;
const BULK_NAMES = ['Coral', 'Drift', 'Nemo', 'Brine', 'Kelp', 'Atlas', 'Sable', 'Reef', 'Opal', 'Tide', 'Wave', 'Jade'];

export type DemoDataOptions = {
  /** How many animals; the first 30 are the named set with the odd records. */
  animals?: number;
  /** Positions per track; when absent each track has 20 to 400. */
  moves?: number;
  seed?: number;
  /** The instant that "now" means for every time figure. */
  now?: number;
  /** Origin of the tracking platform server, for absolute picture addresses. */
  mediaOrigin: string;
};

export type DemoData = {
  now: number;
  animals: Animal[];
  byId: Map<number, Animal>;
  /** Ids of the deliberately odd records, by kind. */
  odd: Record<DemoOdd, number[]>;
  /** Serialised once: the list can be 10,000 records long. */
  poiListJson(): string;
};

/**
 * Walks an animal's track backwards from its last position, newest first.
 * `visit` returning false stops the walk early (paging needs only a slice).
 */
export function walkTrack(
  animal: Pick<Animal, 'seed' | 'box' | 'moveCount' | 'lastPoint' | 'lastTime'>,
  visit: (point: LngLat, time: number, index: number) => boolean | void,
): void {
  const turns = createRandom(mixSeed(animal.seed, 0x7ac4));
  const steps = stepLengths(animal.seed);
  const gaps = stepGaps(animal.seed);
  const { box } = animal;
  let point = animal.lastPoint;
  let time = animal.lastTime;
  let heading = turns.range(0, 2 * Math.PI);
  // Visits first and steps afterwards, so index 0 is the last known position and n positions have
  // n - 1 steps between them. The step drawn after the final visit goes unseen.
  for (let i = 0; i < animal.moveCount; i++) {
    if (visit(point, time, i) === false) return;
    heading += turns.normal() * 0.45;
    const km = steps.next();
    time -= gaps.next();
    let next = stepFrom(point, km, heading);
    // The retry leaves from the same point with the same km, so a bounce costs an extra draw from
    // the turn stream only. Step lengths and gaps stay in line with the ones estimatedFigures
    // draws.
    if (!insideBox(next, box)) {
      // Turn back into open water rather than crossing the box edge (which is where land begins).
      heading += Math.PI + turns.normal() * 0.3;
      next = stepFrom(point, km, heading);
      if (!insideBox(next, box)) next = clampIntoBox(next, box);
    }
    point = next;
  }
}

/** Step lengths and time gaps have streams of their own, so their sums come cheaply without walking. */
function stepLengths(seed: number): { next(): number } {
  const rnd = createRandom(mixSeed(seed, 0x51e9));
  return { next: () => rnd.range(10, 60) };
}

function stepGaps(seed: number): { next(): number } {
  const rnd = createRandom(mixSeed(seed, 0x6a95));
  // Whole milliseconds: with a whole lastTime, the summed gaps match the walked times exactly.
  return { next: () => Math.round(rnd.range(8, 60) * HOUR_MS) };
}

/**
 * Pulls a point to 0.05 degrees inside the edge: in the Gulf of Mexico box (west -94) longitude
 * -94.3 becomes -93.95. The box must be more than 0.1 degrees wide and high, or the two limits
 * cross.
 */
function clampIntoBox(p: LngLat, box: SeaBox): LngLat {
  const margin = 0.05;
  return [
    Math.min(box.east - margin, Math.max(box.west + margin, p[0])),
    Math.min(box.north - margin, Math.max(box.south + margin, p[1])),
  ];
}

/**
 * Each page replays the walk from index 0, so later pages cost more. With 250 positions, offset
 * 200 and limit 100 skip indexes 0 to 199 and return the remaining 50.
 */
export function trackMoves(animal: Animal, offset = 0, limit = animal.moveCount): MoveRecord[] {
  const moves: MoveRecord[] = [];
  const end = offset + limit;
  walkTrack(animal, (point, time, index) => {
    if (index >= end) return false;
    if (index >= offset) {
      // Numbers the moves upwards in time although they are listed newest first: animal 101 with
      // 250 positions runs from 1010250 down to 1010001. Ids stay distinct between animals for
      // tracks of up to 10,000 positions.
      moves.push({ id: animal.id * 10000 + (animal.moveCount - index), dt_move: new Date(time).toISOString(), point: toPoint(point) });
    }
    return true;
  });
  return moves;
}

function toPoint(p: LngLat): Point {
  // Five decimals are about a metre on the ground: -80.123456 becomes -80.12346.
  return { type: 'Point', coordinates: [round(p[0], 5), round(p[1], 5)] };
}

function round(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/**
 * firstTime is the time of the oldest position in epoch milliseconds. A single position gives
 * firstTime equal to lastTime, and zero for the other figures.
 */
type TrackFigures = { firstTime: number; totalMetres: number; lastStepMetres: number; lastStepHours: number };

/** Exact figures: walks the whole track and measures it with great-circle distances. */
function measuredFigures(animal: Pick<Animal, 'seed' | 'box' | 'moveCount' | 'lastPoint' | 'lastTime'>): TrackFigures {
  let total = 0;
  let prev: LngLat | null = null;
  let prevTime = animal.lastTime;
  let firstTime = animal.lastTime;
  let lastStepMetres = 0;
  let lastStepHours = 0;
  walkTrack(animal, (point, time, index) => {
    if (prev) {
      const metres = haversineMetres(point, prev);
      total += metres;
      // Index 1 is the second newest position, so the stretch from it to index 0 is the latest
      // step.
      if (index === 1) {
        lastStepMetres = metres;
        lastStepHours = (prevTime - time) / HOUR_MS;
      }
    }
    prev = point;
    prevTime = time;
    firstTime = time;
  });
  return { firstTime, totalMetres: total, lastStepMetres, lastStepHours };
}

/**
 * Cheap figures for the bulk animals of a benchmark: the sums of the intended step lengths and gaps
 * (a step clamped at a box edge is counted at its intended length), without walking the track.
 */
function estimatedFigures(animal: Pick<Animal, 'seed' | 'box' | 'moveCount' | 'lastPoint' | 'lastTime'>): TrackFigures {
  const steps = stepLengths(animal.seed);
  const gaps = stepGaps(animal.seed);
  let totalKm = 0;
  let totalMs = 0;
  let lastStepMetres = 0;
  let lastStepHours = 0;
  // Starts at 1 because n positions have n - 1 steps: three positions with steps of 20 and 30 km
  // total 50,000 metres. Lengths and gaps come in the order walkTrack draws them, so firstTime
  // equals the walked one.
  for (let i = 1; i < animal.moveCount; i++) {
    const km = steps.next();
    const gap = gaps.next();
    if (i === 1) {
      lastStepMetres = km * 1000;
      lastStepHours = gap / HOUR_MS;
    }
    totalKm += km;
    totalMs += gap;
  }
  return { firstTime: animal.lastTime - totalMs, totalMetres: totalKm * 1000, lastStepMetres, lastStepHours };
}

function description(name: string, species: Species, box: SeaBox, rnd: Random): string {
  const who = name || 'This turtle';
  const habits: Record<Species, string> = {
    Loggerhead: 'Loggerheads crack crabs and conchs with their powerful jaws and cross whole ocean basins to feed.',
    Green: 'Green turtles graze on seagrass meadows as adults, which keeps the meadows healthy for fish nurseries.',
    Leatherback: 'Leatherbacks are the largest turtles alive; they dive below 1,000 metres and follow jellyfish across the ocean.',
    Hawksbill: 'Hawksbills feed on sponges along coral reefs, and their narrow beak reaches into cracks in the reef.',
    "Kemp's ridley": "Kemp's ridleys are the smallest and rarest sea turtles, and nest in mass arrivals called arribadas.",
  };
  const tagged = rnd.pick(['on a nesting beach at night', 'after a rescue from a fishing line', 'during a reef survey', 'after rehabilitation at our clinic']);
  return [
    `<p><b>${escapeHtml(who)}</b> is a ${species.toLowerCase()} sea turtle, tagged ${tagged} and now ranging over the ${box.name}.</p>`,
    `<p>${habits[species]}</p>`,
    `<p>Each position comes from a satellite tag glued to the shell. It falls off by itself within a year or two.</p>`,
  ].join('\n');
}

export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again. Text that is
  // already escaped gets escaped a second time.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

export function generateData(options: DemoDataOptions): DemoData {
  const seed = options.seed ?? DEFAULT_SEED;
  // A fraction is rounded down, and a negative number gives an empty set.
  const count = Math.max(0, Math.floor(options.animals ?? CURATED_COUNT));
  const now = options.now ?? Date.now();
  // The cast keeps the compiler from checking this list against DemoOdd. A kind used in CURATED
  // but absent here would make the push below throw.
  const odd = Object.fromEntries(
    (['noName', 'noPhoto', 'noLastMove', 'inactive', 'activeAsText', 'noActiveAttribute', 'descriptionNone', 'equalLastMoveA', 'equalLastMoveB', 'stale', 'hideAdopt'] as const).map((k) => [k, [] as number[]]),
  ) as Record<DemoOdd, number[]>;

  // The two "equal" animals share one last-move instant, so their time figures tie exactly.
  const sharedLastMove = now - Math.round(createRandom(mixSeed(seed, 1)).range(30, 60)) * 60_000 * 7;

  const animals: Animal[] = [];
  for (let i = 0; i < count; i++) {
    const id = FIRST_ID + i;
    const rnd = createRandom(mixSeed(seed, id));
    const curated = i < CURATED.length ? CURATED[i] : null;
    const odds = new Set(curated?.odd ?? []);
    for (const o of odds) odd[o].push(id);
    const name = curated ? curated.name : `${rnd.pick(BULK_NAMES)} ${id}`;
    const species = curated ? curated.species : rnd.pick(SPECIES);
    const box = SEA_BOXES[curated ? curated.box : rnd.int(0, SEA_BOXES.length - 1)];
    // Asking for 0 moves still gives one position. A given moves value also skips this draw, so
    // the same seed then yields other last positions and times.
    const moveCount = Math.max(1, Math.floor(options.moves ?? rnd.int(20, 400)));
    // Named turtles are stale only when marked so; about 30% of the bulk animals are. Stale means
    // 40 to 420 days since the last move, otherwise it is under 20 days.
    const stale = curated ? odds.has('stale') : rnd.next() < 0.3;
    const lastTime = odds.has('equalLastMoveA') || odds.has('equalLastMoveB')
      ? sharedLastMove
      : Math.round(now - (stale ? rnd.range(40, 420) * DAY_MS : rnd.range(0.05, 20) * DAY_MS));
    // Starts at least 0.3 degrees inside the box, as walkTrack checks only the points it steps to,
    // not the first one.
    const lastPoint: LngLat = [rnd.range(box.west + 0.3, box.east - 0.3), rnd.range(box.south + 0.3, box.north - 0.3)];
    const base = { seed: mixSeed(seed, id * 31 + 7), box, moveCount, lastPoint, lastTime };
    // Walking a track costs trigonometry for each step, so only the short named list is measured;
    // the bulk animals use the sums.
    const fig = curated ? measuredFigures(base) : estimatedFigures(base);
    // Zero for a single position, in which case the speed below is set to 0 instead of dividing by
    // zero. Otherwise 120 km over 48 hours gives 2.5 km/h.
    const releaseHours = (lastTime - fig.firstTime) / HOUR_MS;
    // Every third animal (ids 103, 106 and so on) sends distances and speeds as text with fixed
    // decimals: 1200 metres goes out as '1200.0'.
    const asText = i % 3 === 2;
    const figure = (value: number, digits: number): Figure => (asText ? round(value, digits).toFixed(digits) : round(value, digits));

    const motion: Motion = {
      last_move_datetime: odds.has('noLastMove') ? null : new Date(lastTime).toISOString(),
      time_from_last_move: Math.round((now - lastTime) / 1000),
      time_from_release: Math.round((now - fig.firstTime) / 1000),
      distance_from_release: figure(fig.totalMetres, 1),
      distance_from_last_loc: figure(fig.lastStepMetres, 1),
      avg_speed_from_release: figure(releaseHours > 0 ? fig.totalMetres / 1000 / releaseHours : 0, 3),
      avg_speed_from_last_loc: figure(fig.lastStepHours > 0 ? fig.lastStepMetres / 1000 / fig.lastStepHours : 0, 3),
    };

    const attributes: Attribute[] = [
      { attribute_id: 1, value: species },
      {
        attribute_id: 2,
        value: odds.has('descriptionNone') ? 'None' : description(name, species, box, rnd),
      },
      { attribute_id: 3, value: rnd.pick(['female', 'male', 'unknown']) },
    ];
    if (!odds.has('noActiveAttribute')) {
      attributes.push({ attribute_id: 5, value: odds.has('inactive') ? false : odds.has('activeAsText') ? 'true' : true });
    }

    // Mixed from the id rather than drawn from rnd, so changes to the draws above leave the
    // pictures alone.
    const photoSeed = odds.has('noPhoto') ? null : mixSeed(seed, id * 17 + 3);
    const media = `${options.mediaOrigin}/media/${id}`;
    const record: PoiRecord = {
      id,
      name,
      image: photoSeed === null ? null : { id: id * 10, urls: { medium: `${media}/medium.jpg`, origin: `${media}/origin.jpg`, medium_crop: `${media}/medium_crop.jpg` } },
      point: toPoint(lastPoint),
      attributes,
      motion,
    };
    // Spreads the same base the figures were computed from, so a track replayed later agrees with
    // the motion in the record.
    animals.push({ id, name, species, ...base, photoSeed, record });
  }

  let listJson: string | null = null;
  return {
    now,
    animals,
    byId: new Map(animals.map((a) => [a.id, a])),
    odd,
    // Built on the first call and kept. A record changed after that would show up in the
    // single-record route but not in this list.
    poiListJson: () => (listJson ??= JSON.stringify(animals.map((a) => a.record))),
  };
}
