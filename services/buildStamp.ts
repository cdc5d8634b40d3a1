// The build's stamp: year, month, day, hour and minute (UTC) as twelve digits, compiled in by the build
// (vite.config.ts); code run outside a build (the unit tests) takes the time it was loaded.
// Update checks compare stamps as text, for equality only.
declare const __BUILD_STAMP__: string | undefined;

export function buildStampOf(date: Date): string {
  return date.toISOString().replace(/\D/g, "").slice(0, 12);
}

export const BUILD_STAMP: string = typeof __BUILD_STAMP__ === "string" ? __BUILD_STAMP__ : buildStampOf(new Date());

/** "202611271303" reads "2026.11.27 · 13:03"; any other text comes back unchanged. */
export function formatBuildStamp(stamp: string = BUILD_STAMP): string {
  const parts = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(stamp);
  if (!parts) return stamp;
  const [, year, month, day, hour, minute] = parts;
  return `${year}.${month}.${day} · ${hour}:${minute}`;
}
