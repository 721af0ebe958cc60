// Times of the web service: it writes them as wall-clock texts in its own time zone (a build setting),
// whatever zone the phone is in. These turn such a text into a moment and a moment into the wall clock
// of that zone, so that ages and periods never depend on the phone's own zone.

const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    formats.set(zone, f);
  }
  return f;
}

/** Wall-clock fields of a moment in a zone (month 1-12). */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export function wallClockIn(moment: number, zone: string): WallClock {
  const p: Record<string, number> = {};
  for (const part of formatOf(zone).formatToParts(moment)) {
    if (part.type !== "literal") p[part.type] = Number(part.value);
  }
  return {
    year: p.year ?? 0,
    month: p.month ?? 1,
    day: p.day ?? 1,
    hour: (p.hour ?? 0) % 24,
    minute: p.minute ?? 0,
    second: p.second ?? 0,
  };
}

/** How far the zone's wall clock is ahead of UTC at a moment, in ms. */
export function zoneOffsetAt(moment: number, zone: string): number {
  const w = wallClockIn(moment, zone);
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  return asUtc - Math.floor(moment / 1000) * 1000;
}

/** The moment a wall-clock time of the zone names (a time skipped by a clock change reads as after it). */
export function momentOfWallClock(w: WallClock, zone: string): number {
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  // The zone's offset at a first guess, then at the moment that guess gives (they differ near a change).
  const guess = asUtc - zoneOffsetAt(asUtc, zone);
  return asUtc - zoneOffsetAt(guess, zone);
}

/** A valid IANA zone name, or undefined. */
export function validTimeZone(zone: string): string | undefined {
  try {
    formatOf(zone);
    return zone;
  } catch {
    return undefined;
  }
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;
const MONTH_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The fields of a server date-time text ("yyyy-MM-dd", then optionally " HH:mm[:ss]"); undefined if none. */
export function wallClockOfText(text: string): WallClock | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map((x) => Number(x ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const days = month === 2 && !leap ? 28 : (MONTH_DAYS[month - 1] ?? 0);
  if (month < 1 || day < 1 || day > days || hour > 23 || minute > 59 || second > 59) return undefined;
  return { year, month, day, hour, minute, second };
}
