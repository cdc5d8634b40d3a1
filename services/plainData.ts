// Checks on data that came from storage or the backend, before anything reads its fields.
export const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  value != null && typeof value === "object" && !Array.isArray(value);

/** The records of a list, or none when the value is not a list. */
export function recordsIn<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isPlainRecord) as T[]) : [];
}

export { numberOrZero } from "../engine/model";
