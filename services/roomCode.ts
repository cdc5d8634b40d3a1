const ROOM_CODE = /^[0-9A-Z]{1,6}$/;

// Room codes reach query filters and channel names; only plain codes may.
export function isRoomCode(value: unknown): value is string {
  return typeof value === "string" && ROOM_CODE.test(value);
}

// The characters after "0." of the fraction in base 36, at most six, upper-cased.
export function roomCodeFrom(fraction: number): string {
  return fraction.toString(36).slice(2, 8).toUpperCase();
}
