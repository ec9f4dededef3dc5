/**
 * Hostile bodies built from the demo's real records: animals and moves with fields of the wrong
 * type, oversized lists, and what the app is expected to make of them.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, type Demo } from '../fixtures';

export type Json = null | boolean | number | string | Json[] | { [member: string]: Json };
export type Animal = { id: number; name: Json; point?: Json; image?: Json; attributes?: Json; motion?: Json; [member: string]: Json | undefined };

/** Cabot: active, the most recently located animal, so it is the first row of the list. */
export const FIRST_ANIMAL_ID = 102;
/** Nora: listed in the remote setting that hides the adoption button. */
export const HIDDEN_ADOPT_ID = 103;

export async function demoAnimals(request: APIRequestContext, demo: Demo): Promise<Animal[]> {
  const response = await request.get(`${demo.platformApi}poi/`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as Animal[];
}

export async function demoAnimal(request: APIRequestContext, demo: Demo, id: number): Promise<Animal> {
  const animal = (await demoAnimals(request, demo)).find((a) => a.id === id);
  expect(animal, `demo animal ${id}`).toBeDefined();
  return animal!;
}

/** Written into a body as the JSON number 1e999, which parses as Infinity. */
const INFINITY_MARK = '"__infinity__"';
export const toBodyText = (value: unknown): string => JSON.stringify(value).split(INFINITY_MARK).join('1e999');

const copy = <T extends Json | Animal>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export type BadAnimal = { animal: Animal; listed: boolean; marker: boolean; placeholder?: boolean; what: string };

/**
 * Variants of one good animal, each with one bad field: whether the list shows a row for it,
 * whether the map draws a marker, and whether its row shows the placeholder picture.
 */
export function badAnimals(base: Animal): BadAnimal[] {
  const variant = (id: number, name: Json, change: (a: Animal) => void): Animal => {
    const a = copy(base);
    a.id = id;
    a.name = name;
    change(a);
    return a;
  };
  return [
    { what: 'a good record', animal: copy(base), listed: true, marker: true },
    { what: 'a number for name', animal: variant(90001, 12345, () => undefined), listed: false, marker: true },
    { what: 'no point', animal: variant(90002, 'Nopoint', (a) => delete a.point), listed: true, marker: false },
    { what: 'coordinates as texts', animal: variant(90003, 'Textcoords', (a) => (a.point = { type: 'Point', coordinates: ['-75.1', '25.2'] })), listed: true, marker: false },
    { what: 'coordinates out of range', animal: variant(90004, 'Farout', (a) => (a.point = { type: 'Point', coordinates: [500, -100] })), listed: true, marker: false },
    { what: 'NaN-like coordinates', animal: variant(90005, 'Nanlike', (a) => (a.point = { type: 'Point', coordinates: ['NaN', null] })), listed: true, marker: false },
    { what: 'infinite coordinates', animal: variant(90006, 'Infinite', (a) => (a.point = { type: 'Point', coordinates: [INFINITY_MARK.slice(1, -1), 20] })), listed: true, marker: false },
    { what: 'a point that is a text', animal: variant(90012, 'Pointtext', (a) => (a.point = 'POINT(-75 25)')), listed: true, marker: false },
    {
      what: 'image.urls not texts',
      animal: variant(90007, 'Badurls', (a) => (a.image = { urls: { medium: 42, origin: true, medium_crop: { size: 1 } } })),
      listed: true,
      marker: true,
      placeholder: true,
    },
    { what: 'an image that is a text', animal: variant(90008, 'Imagetext', (a) => (a.image = 'photo.png')), listed: true, marker: true, placeholder: true },
    { what: 'image.urls null', animal: variant(90011, 'Nullurls', (a) => (a.image = { urls: null })), listed: true, marker: true, placeholder: true },
    { what: 'attributes not a list', animal: variant(90009, 'Noattrs', (a) => (a.attributes = { '5': true })), listed: false, marker: false },
    {
      what: 'motion figures of the wrong types',
      animal: variant(90010, 'Oddfigures', (a) => {
        a.motion = { ...(a.motion as Record<string, Json>), last_move_datetime: 12345, time_from_last_move: 'soon', distance_from_release: { km: 1 }, avg_speed_from_release: [] };
      }),
      listed: true,
      marker: true,
    },
  ];
}

/** `count` active animals spread over the western Atlantic, each a copy of `base`. */
export function manyAnimals(base: Animal, count: number): Animal[] {
  return Array.from({ length: count }, (_, i) => {
    const a = copy(base);
    a.id = 200_000 + i;
    a.name = `Swarm ${i}`;
    a.point = { type: 'Point', coordinates: [-90 + ((i * 7) % 50) + (i % 97) / 100, 10 + ((i * 13) % 30) + (i % 89) / 100] };
    (a.motion as Record<string, Json>).time_from_last_move = 1000 + i;
    return a;
  });
}

export type Move = { [member: string]: Json };

const move = (time: string, lng: number, lat: number): Move => ({ dt_move: time, point: { type: 'Point', coordinates: [lng, lat] } });

/**
 * A first page of `total` moves where only `asked` were asked for. The asked-for ones are from
 * 2024; the surplus is older (2019), so drawing any of it would move the release site to 2019.
 */
export function oversizedTrack(asked: number, total: number): { count: number; next: null; previous: null; results: Move[] } {
  const results: Move[] = [];
  const start = Date.UTC(2024, 0, 1);
  for (let i = 0; i < total; i++) {
    const inPage = i < asked;
    const time = new Date((inPage ? start : Date.UTC(2019, 0, 1)) + i * 60_000).toISOString();
    results.push(move(time, -70 + (i % 100) / 50, inPage ? 25 + (i % 50) / 50 : -40));
  }
  return { count: total, next: null, previous: null, results };
}

/** Three good moves of March 2023 among moves that cannot be drawn, all of them dated 2019. */
export function trackWithBadMoves(): { results: Json[] } {
  const old = '2019-06-01T00:00:00Z';
  return {
    results: [
      move('2023-03-02T10:00:00Z', -70.2, 25.2),
      { dt_move: old },
      { dt_move: old, point: { type: 'Point', coordinates: ['-70', '25'] } },
      { dt_move: old, point: { type: 'Point', coordinates: [200, 95] } },
      { dt_move: old, point: { type: 'Point', coordinates: [null, 'NaN'] } },
      { dt_move: old, point: null },
      { dt_move: 12345, point: { type: 'Point', coordinates: [-70, 25] } },
      { dt_move: 'yesterday', point: { type: 'Point', coordinates: [-70, 25] } },
      null,
      'a move',
      move('2023-03-01T10:00:00Z', -70.1, 25.1),
      move('2023-03-03T10:00:00Z', -70.3, 25.3),
    ],
  };
}

/** The animal record answered by poi/<id> with every field the detail screen reads of the wrong type. */
export function badDetail(id: number): Json {
  return { id, name: 42, image: { urls: { origin: 17, medium: [], medium_crop: null } }, point: 'here', attributes: 'none', motion: null };
}

/** Static pages whose fields have the wrong types, among entries that are not records at all. */
export function badPages(): Json {
  return [
    { name: 42, page_type: 'html', text: { html: '<p>x</p>' } },
    { name: null, page_type: 7, text: null, icon: 5 },
    { name: 'Numbered link', page_type: 'link', text: 42 },
    'a page',
    null,
    17,
    { name: 'Scripted icon', page_type: 'html', text: '<p>Plain words.</p>', icon: 'javascript:alert(1)' },
  ];
}
