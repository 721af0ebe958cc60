// Stacked copies: markers that look the same at the same point, of which only the topmost few are drawn.
import type { MapMarker } from "../types";
import type { Group, Item } from "./marker-items";

/**
 * A stack of markers that look the same at the same point (a vehicle parked for hours reports there
 * thousands of times) shows nothing more after its first few copies, but costs every frame all of its
 * pixels: only the topmost STACK_DRAWN of each stack are drawn. Returns the ones left out, if any.
 */
export const STACK_DRAWN = 4;

/** Same picture, turn, opacity and anchor: copies at one point that draw the same pixels. */
const sameStackLook = (a: MapMarker, b: MapMarker) =>
  a.icon === b.icon &&
  (a.opacity ?? 1) === (b.opacity ?? 1) &&
  (a.anchor?.[0] ?? 0.5) === (b.anchor?.[0] ?? 0.5) &&
  (a.anchor?.[1] ?? 1) === (b.anchor?.[1] ?? 1) &&
  (a.offset?.[0] ?? 0) === (b.offset?.[0] ?? 0) &&
  (a.offset?.[1] ?? 0) === (b.offset?.[1] ?? 0);

// The bits of a point, for its bucket.
const pointBits = new Float64Array(2);
const pointWords = new Uint32Array(pointBits.buffer);

/**
 * The bucket of a point among `mask + 1`: every marker at one point falls into the same one (0 and -0
 * alike, as the points compare), and few others do.
 */
function pointBucket(lat: number, lng: number, mask: number): number {
  pointBits[0] = lat + 0;
  pointBits[1] = lng + 0;
  let h = Math.imul((pointWords[0] as number) ^ Math.imul(pointWords[1] as number, 0x9e3779b1), 0x85ebca6b);
  h ^= Math.imul((pointWords[2] as number) ^ Math.imul(pointWords[3] as number, 0xc2b2ae35), 0x27d4eb2f);
  h ^= h >>> 15;
  return h & mask;
}

export function stackedCopies(group: Group): Uint8Array | undefined {
  if (group.live <= STACK_DRAWN) return undefined;
  const list = group.list;
  // Copies share their point: markers are counted by the bucket of their point (a table of counts, no
  // hash table: most points of a route are held once), and only those whose bucket holds more than
  // STACK_DRAWN can be in a stack. Only those are told apart by point, turn (as numbers, no text keys)
  // and then their whole look (a fleet has one marker per vehicle, a few parked side by side). Copies
  // mostly come one after the other (a route's reports while parked): a run at one point is counted, and
  // a run of one look looked up, once.
  let size = 1024;
  while (size < group.live * 2 && size < 1 << 20) size *= 2;
  const mask = size - 1;
  const atBucket = new Uint32Array(size);
  let most = 0;
  let runLat = Number.NaN;
  let runLng = Number.NaN;
  let run = 0;
  // One more turn than there are entries, to count the last run. Written out, with no helper called for
  // each marker: this runs for every marker at every rebuild.
  for (let k = 0; k <= list.length; k++) {
    const item = list[k];
    if (item !== undefined && (item.group !== group || item.at !== k)) continue;
    const position = item?.marker.position;
    if (position !== undefined && position.lat === runLat && position.lng === runLng) {
      run++;
      continue;
    }
    if (run > 0) {
      const b = pointBucket(runLat, runLng, mask);
      const n = (atBucket[b] as number) + run;
      atBucket[b] = n;
      if (n > most) most = n;
    }
    if (position === undefined) break;
    runLat = position.lat;
    runLng = position.lng;
    run = 1;
  }
  if (most <= STACK_DRAWN) return undefined;
  const seen = new Map<number, Map<number, Map<number | undefined, { marker: MapMarker; n: number }[]>>>();
  let skip: Uint8Array | undefined;
  let last: { marker: MapMarker; n: number } | undefined;
  for (let i = list.length - 1; i >= 0; i--) {
    const item = list[i] as Item;
    if (item.group !== group || item.at !== i) continue;
    const m = item.marker;
    const p = m.position;
    let look = last;
    if (
      !look ||
      look.marker.position.lat !== p.lat ||
      look.marker.position.lng !== p.lng ||
      look.marker.rotation !== m.rotation ||
      !sameStackLook(look.marker, m)
    ) {
      if ((atBucket[pointBucket(p.lat, p.lng, mask)] as number) <= STACK_DRAWN) {
        last = undefined;
        continue;
      }
      look = findLook(seen, m);
    }
    last = look;
    look.n++;
    if (look.n > STACK_DRAWN) {
      skip ??= new Uint8Array(list.length);
      skip[i] = 1;
    }
  }
  return skip;
}

function findLook(
  seen: Map<number, Map<number, Map<number | undefined, { marker: MapMarker; n: number }[]>>>,
  m: MapMarker,
): { marker: MapMarker; n: number } {
  let byLng = seen.get(m.position.lat);
  if (!byLng) {
    byLng = new Map();
    seen.set(m.position.lat, byLng);
  }
  let byTurn = byLng.get(m.position.lng);
  if (!byTurn) {
    byTurn = new Map();
    byLng.set(m.position.lng, byTurn);
  }
  let looks = byTurn.get(m.rotation);
  if (!looks) {
    looks = [];
    byTurn.set(m.rotation, looks);
  }
  let look = looks.find((l) => sameStackLook(l.marker, m));
  if (!look) {
    look = { marker: m, n: 0 };
    looks.push(look);
  }
  return look;
}
