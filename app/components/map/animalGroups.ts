import Supercluster from 'supercluster';

import type { LatLng, PlatformPlace, Region } from '../../api/types';
import { pointToLatLng } from './mapGeometry';

/** The closest zoom of both maps; groups still form there and are listed instead of split. */
export const CLUSTERS_MAX_ZOOM = 18;
/**
 * Two targets closer than this on both axes would overlap: it is the side of a marker's square
 * pressable area (48 points), so each drawn target keeps its whole square.
 */
export const TARGET_SPACING = 48;
/** At most this many targets on the visible part of the map, whatever the number of animals. */
export const MAX_SHOWN_TARGETS = 100;
/** The region drawn beyond each edge of the visible one, as a share of its span, so a short pan shows markers at once. */
export const DRAWN_MARGIN_SHARE = 0.2;
/** Both maps draw tiles 256 points wide: one zoom level doubles the world's width in points. */
const TILE_SIZE = 256;

export type ScreenPoint = { x: number; y: number };

export type AnimalItem = {
  kind: 'animal';
  /** The marker's identity, stable while the animal is drawn alone. */
  key: string;
  place: PlatformPlace;
  coordinate: LatLng;
};

export type GroupItem = {
  kind: 'group';
  key: string;
  count: number;
  /** The mean position of its animals. */
  coordinate: LatLng;
  /** The animals it stands for, in id order (found on demand: a group of thousands is rarely opened). */
  members: () => PlatformPlace[];
};

export type MapItem = AnimalItem | GroupItem;

/** What the map shows: its region and its size in points. */
export type GroupView = { region: Region; width: number; height: number };

type PointProps = { index: number };

/**
 * The index's levels as supercluster 8 keeps them (one flat array per zoom, six numbers per item,
 * no reduce function): each item's id and the id of the group it joined one zoom out, or -1.
 */
type SuperclusterLevels = { trees: { data: ArrayLike<number> }[] };
const LEVEL_STRIDE = 6;
const LEVEL_ID = 3;
const LEVEL_PARENT = 4;

/** Position in points on the world map at this zoom (Web Mercator, as both maps draw). */
export function worldPoint(coordinate: LatLng, zoom: number): ScreenPoint {
  const scale = TILE_SIZE * 2 ** zoom;
  const sin = Math.sin((coordinate.latitude * Math.PI) / 180);
  const y = 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
  return { x: (coordinate.longitude / 360 + 0.5) * scale, y: Math.min(1, Math.max(0, y)) * scale };
}

/** The (fractional) zoom at which a region's longitude span fills `width` points. */
export function zoomOf(region: Region, width: number): number {
  const span = Math.min(360, Math.max(1e-9, region.longitudeDelta));
  const zoom = Math.log2((width * 360) / (span * TILE_SIZE));
  return Math.min(CLUSTERS_MAX_ZOOM, Math.max(0, Number.isFinite(zoom) ? zoom : 0));
}

type Box = { west: number; south: number; east: number; north: number };

function regionBox(region: Region, share: number): Box {
  const halfLng = (region.longitudeDelta * (1 + 2 * share)) / 2;
  const halfLat = (region.latitudeDelta * (1 + 2 * share)) / 2;
  return {
    west: halfLng >= 180 ? -180 : region.longitude - halfLng,
    east: halfLng >= 180 ? 180 : region.longitude + halfLng,
    south: Math.max(-90, region.latitude - halfLat),
    north: Math.min(90, region.latitude + halfLat),
  };
}

function inBox(c: LatLng, box: Box): boolean {
  if (c.latitude < box.south || c.latitude > box.north) return false;
  if (box.east - box.west >= 360) return true;
  const lng = ((((c.longitude - box.west) % 360) + 360) % 360) + box.west;
  return lng <= box.east;
}

/** Whether a position lies on the visible part of a region's map. */
export function isInRegion(coordinate: LatLng, region: Region): boolean {
  return inBox(coordinate, regionBox(region, 0));
}

/** A set of drawn targets being merged: its parts and its weighted position. */
type Part = { clusterId?: number; index?: number; count: number; coordinate: LatLng };
type Draft = { parts: Part[]; count: number; coordinate: LatLng; point: ScreenPoint };

function meanOf(parts: readonly Part[]): { count: number; coordinate: LatLng } {
  let count = 0;
  let latitude = 0;
  let longitude = 0;
  for (const part of parts) {
    count += part.count;
    latitude += part.coordinate.latitude * part.count;
    longitude += part.coordinate.longitude * part.count;
  }
  return { count, coordinate: { latitude: latitude / count, longitude: longitude / count } };
}

/**
 * Merges drafts whose targets would overlap (closer than the spacing on both axes) until none
 * do. A supercluster group sits at its animals' mean, which can land next to a neighbour; this
 * keeps the promise that no two targets overlap. Drafts are few (the visible region's), so the
 * pairwise look is cheap.
 */
function separate(drafts: Draft[], zoom: number): Draft[] {
  let current = drafts;
  for (let round = 0; round < 20; round += 1) {
    current.sort((a, b) => a.point.x - b.point.x);
    const taken = new Array<boolean>(current.length).fill(false);
    const next: Draft[] = [];
    let merged = false;
    for (let i = 0; i < current.length; i += 1) {
      if (taken[i]) continue;
      let parts = current[i].parts;
      for (let j = i + 1; j < current.length && current[j].point.x - current[i].point.x < TARGET_SPACING; j += 1) {
        if (taken[j] || Math.abs(current[j].point.y - current[i].point.y) >= TARGET_SPACING) continue;
        taken[j] = true;
        parts = parts.concat(current[j].parts);
        merged = true;
      }
      if (parts === current[i].parts) {
        next.push(current[i]);
      } else {
        const { count, coordinate } = meanOf(parts);
        next.push({ parts, count, coordinate, point: worldPoint(coordinate, zoom) });
      }
    }
    current = next;
    if (!merged) break;
  }
  return current;
}

/**
 * The clustering index of the listed animals: built once per list, asked per finished move
 * for the markers and groups of the visible region (plus a margin).
 */
export class AnimalGroups {
  /** The animals that can be placed, in id order: the markers' order never follows the list's sort. */
  readonly placed: readonly AnimalItem[];
  private readonly index: Supercluster<PointProps>;
  private owners: { pointIndex: number; ids: number[] } | null = null;

  constructor(places: readonly PlatformPlace[]) {
    const placed: AnimalItem[] = [];
    const seen = new Set<number>();
    for (const place of places) {
      const coordinate = pointToLatLng(place.point);
      // One marker per animal: a record listed twice is drawn once.
      if (!coordinate || seen.has(place.id)) continue;
      seen.add(place.id);
      placed.push({ kind: 'animal', key: 'p' + place.id, place, coordinate });
    }
    placed.sort((a, b) => a.place.id - b.place.id);
    this.placed = placed;
    // Radius in points at whole zooms: the extent is one tile, as both maps draw it.
    this.index = new Supercluster<PointProps>({ radius: TARGET_SPACING, extent: TILE_SIZE, maxZoom: CLUSTERS_MAX_ZOOM, minPoints: 2 });
    this.index.load(
      placed.map((item, index) => ({
        type: 'Feature' as const,
        geometry: { type: 'Point' as const, coordinates: [item.coordinate.longitude, item.coordinate.latitude] },
        properties: { index },
      })),
    );
  }

  /** The animals of a drafted group, in id order. */
  private membersOf(parts: readonly Part[], excludeIndex: number | null): PlatformPlace[] {
    const indices: number[] = [];
    for (const part of parts) {
      if (part.index !== undefined) indices.push(part.index);
      else for (const leaf of this.index.getLeaves(part.clusterId!, Infinity)) indices.push(leaf.properties.index);
    }
    return indices
      .filter((i) => i !== excludeIndex)
      .sort((a, b) => a - b)
      .map((i) => this.placed[i].place);
  }

  private drafts(box: Box, wholeZoom: number, zoom: number): Draft[] {
    return this.index.getClusters([box.west, box.south, box.east, box.north], wholeZoom).map((feature) => {
      const [longitude, latitude] = feature.geometry.coordinates;
      const coordinate = { latitude, longitude };
      const props = feature.properties as Partial<Supercluster.ClusterProperties> & Partial<PointProps>;
      const part: Part =
        props.cluster && props.cluster_id !== undefined
          ? { clusterId: props.cluster_id, count: props.point_count ?? 2, coordinate }
          : { index: props.index!, count: 1, coordinate };
      return { parts: [part], count: part.count, coordinate, point: worldPoint(coordinate, zoom) };
    });
  }

  /**
   * The selected animal comes out of whatever draft holds it: it is drawn alone. The draft
   * keeps its identity, with the rest of its animals at their mean.
   */
  private withoutSelected(drafts: Draft[], selectedIndex: number, wholeZoom: number): Draft[] {
    const holder = this.holderOf(drafts, selectedIndex, wholeZoom);
    if (holder === null) return drafts;
    const selected = this.placed[selectedIndex].coordinate;
    const out: Draft[] = [];
    for (const draft of drafts) {
      if (!draft.parts.includes(holder)) {
        out.push(draft);
        continue;
      }
      const remaining: Part[] = [];
      for (const part of draft.parts) {
        if (part !== holder) remaining.push(part);
        else if (part.count > 1) {
          // A group's own position is the mean of its animals: take the selected one's share out.
          const count = part.count - 1;
          remaining.push({
            ...part,
            count,
            coordinate: {
              latitude: (part.coordinate.latitude * part.count - selected.latitude) / count,
              longitude: (part.coordinate.longitude * part.count - selected.longitude) / count,
            },
          });
        }
      }
      if (remaining.length === 0) continue;
      const { count, coordinate } = meanOf(remaining);
      out.push({ parts: remaining, count, coordinate, point: draft.point });
    }
    return out;
  }

  /** The part that holds the selected animal, or null when none drawn does. */
  private holderOf(drafts: Draft[], selectedIndex: number, wholeZoom: number): Part | null {
    const owner = this.ownersOf(selectedIndex)[wholeZoom];
    for (const draft of drafts) {
      for (const part of draft.parts) {
        if (part.index === selectedIndex || (part.clusterId !== undefined && part.clusterId === owner)) return part;
      }
    }
    return null;
  }

  /**
   * The id of what holds an animal at each whole zoom: its own index where it stands alone, else
   * its group's id. Read from the index's levels (each item names the group it joined one zoom
   * out) once per selected animal; opening the groups' leaves instead costs thousands of visits.
   */
  private ownersOf(pointIndex: number): number[] {
    if (this.owners?.pointIndex === pointIndex) return this.owners.ids;
    const levels = (this.index as unknown as SuperclusterLevels).trees;
    const ids: number[] = [];
    let id = pointIndex;
    ids[CLUSTERS_MAX_ZOOM + 1] = id;
    for (let zoom = CLUSTERS_MAX_ZOOM + 1; zoom > 0; zoom -= 1) {
      const { data } = levels[zoom];
      for (let k = 0; k < data.length; k += LEVEL_STRIDE) {
        if (data[k + LEVEL_ID] === id) {
          const parent = data[k + LEVEL_PARENT];
          if (parent !== -1) id = parent;
          break;
        }
      }
      ids[zoom - 1] = id;
    }
    this.owners = { pointIndex, ids };
    return ids;
  }

  /**
   * The targets to draw for a view: lone animals and groups, none closer than the spacing to
   * another, at most about `MAX_SHOWN_TARGETS` of them on screen, in a stable order (by key).
   * The selected animal is not among them: it is drawn alone, above them.
   */
  itemsFor(view: GroupView, selectedId?: number): MapItem[] {
    if (this.placed.length === 0 || view.width <= 0 || view.height <= 0) return [];
    const zoom = zoomOf(view.region, view.width);
    const drawnBox = regionBox(view.region, DRAWN_MARGIN_SHARE);
    const shownBox = regionBox(view.region, 0);
    const found = selectedId === undefined ? -1 : this.placed.findIndex((item) => item.place.id === selectedId);
    // Outside the drawn region the selected animal is in no draft.
    const selectedIndex = found >= 0 && inBox(this.placed[found].coordinate, drawnBox) ? found : -1;
    let drafts: Draft[] = [];
    // Coarser zooms group more; a dense screen steps out until it holds few enough targets.
    for (let wholeZoom = Math.floor(zoom); wholeZoom >= 0; wholeZoom -= 1) {
      drafts = this.drafts(drawnBox, wholeZoom, zoom);
      if (selectedIndex >= 0) drafts = this.withoutSelected(drafts, selectedIndex, wholeZoom);
      drafts = separate(drafts, zoom);
      if (drafts.filter((draft) => inBox(draft.coordinate, shownBox)).length <= MAX_SHOWN_TARGETS) break;
    }
    const items = drafts.map((draft): MapItem => {
      const [only] = draft.parts;
      if (draft.parts.length === 1 && only.index !== undefined) return this.placed[only.index];
      if (draft.count === 1) {
        const [member] = this.membersOf(draft.parts, selectedIndex);
        return this.placed.find((item) => item.place === member)!;
      }
      const parts = draft.parts;
      const key = 'g' + parts.map((part) => (part.index !== undefined ? `p${this.placed[part.index].place.id}` : `c${part.clusterId}`)).sort().join('+');
      return {
        kind: 'group',
        key,
        count: draft.count,
        coordinate: draft.coordinate,
        members: () => this.membersOf(parts, selectedIndex),
      };
    });
    return items.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  }

  /** The selected animal as drawn, or null when it is not listed or cannot be placed. */
  selectedItem(selectedId?: number): AnimalItem | null {
    if (selectedId === undefined) return null;
    return this.placed.find((item) => item.place.id === selectedId) ?? null;
  }
}

/**
 * Whether pressing a group should list its animals rather than zoom to them: the map is at its
 * closest, or they would still stand closer than one target apart there (a shared position).
 */
export function listsInsteadOfZooming(members: readonly { coordinate: LatLng }[], currentZoom: number): boolean {
  if (currentZoom >= CLUSTERS_MAX_ZOOM - 0.01) return true;
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const { coordinate } of members) {
    const p = worldPoint(coordinate, CLUSTERS_MAX_ZOOM);
    minX = Math.min(minX, p.x);
    maxX = Math.max(maxX, p.x);
    minY = Math.min(minY, p.y);
    maxY = Math.max(maxY, p.y);
  }
  return maxX - minX < TARGET_SPACING && maxY - minY < TARGET_SPACING;
}
