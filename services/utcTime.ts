// Times of backend rows as instants. The backend writes one instant in several texts
// ("...Z", "...+00:00", "... 00:00:00+00"), so days, weeks and windows compare parsed
// milliseconds, never texts.
export const DAY_MS = 86_400_000;

const TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function offsetMs(zone: string | undefined): number {
  if (!zone || zone.toUpperCase() === "Z") return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || "0")) * 60_000;
}

/** Milliseconds since the epoch of a timestamp text (UTC without a zone) or a millisecond count; null when unreadable. */
export function parseInstant(time: string | number | null | undefined): number | null {
  if (typeof time === "number") return Number.isFinite(time) ? time : null;
  if (typeof time !== "string") return null;
  const m = TIMESTAMP.exec(time.trim());
  if (!m) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "0", zone] = m;
  const fields = [Number(mo), Number(d), Number(h), Number(mi), Number(s)];
  // Day 0 of the next month is the last day of this one, so a 31 September reads as no time rather than 1 October.
  const daysInMonth = new Date(Date.UTC(Number(y), fields[0], 0)).getUTCDate();
  if (fields[0] < 1 || fields[0] > 12 || fields[1] < 1 || fields[1] > daysInMonth || fields[2] > 23 || fields[3] > 59 || fields[4] > 59) {
    return null;
  }
  const ms = Number(`0.${fraction}`) * 1000;
  return Date.UTC(Number(y), fields[0] - 1, fields[1], fields[2], fields[3], fields[4], ms) - offsetMs(zone);
}

const dayText = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

/** The UTC date "YYYY-MM-DD" of a time, or null for an unreadable one. */
export function utcDay(time: string | number | null | undefined): string | null {
  const ms = parseInstant(time);
  return ms === null ? null : dayText(ms);
}

/** The UTC date of the Monday that starts the time's week. */
export function utcWeekStart(time: string | number | null | undefined): string | null {
  const ms = parseInstant(time);
  if (ms === null) return null;
  const midnight = Math.floor(ms / DAY_MS) * DAY_MS;
  const back = (new Date(midnight).getUTCDay() + 6) % 7;
  return dayText(midnight - back * DAY_MS);
}

/** Whole or part days from now until the time, never below 0. */
export function daysUntil(time: number, now: number): number {
  return Math.max(0, Math.ceil((time - now) / DAY_MS));
}
