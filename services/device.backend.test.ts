// Crash notes reaching the backend table through the local backend.
import { beforeEach, describe, expect, it } from "vitest";
import type { BackendClient } from "./backendClient";
import { createDevice, CRASH_NOTES_KEY, CRASH_REPORTS_TABLE, type CrashNote, type DevicePlatform } from "./device";
import { memoryStorage } from "./testing/memoryStorage";
import { anonymousClient, useLocalBackend } from "./testing/localBackend";

const backend = useLocalBackend({ ana: "ana@example.test", bo: "bo@example.test" });

/**
 * A row the table accepts. The refusal cases below change one field of it, so the refusal is down
 * to that field.
 */
const note = (detail: string): CrashNote => ({ kind: "menu-dropped", detail, app_version: "202611271303", safe_level: 1, user_agent: "test agent" });

/**
 * Builds a device with the notes already in its storage. Apart from that storage and the insert
 * the platform is inert: timers never fire, and there is no page, window, root or shell file.
 * `inserts` counts the upload attempts.
 */
function deviceOn(client: BackendClient, notes: CrashNote[], inserts: { count: number } = { count: 0 }) {
  const storage = memoryStorage();
  storage.setItem(CRASH_NOTES_KEY, JSON.stringify(notes));
  const platform: DevicePlatform = {
    storage: () => storage,
    now: () => Date.now(),
    userAgent: "test agent",
    coarsePointer: () => false,
    root: null,
    vibrate: null,
    hasBeenActive: () => undefined,
    page: null,
    window: null,
    setTimeout: () => 0,
    clearTimeout: () => {},
    insertCrashNotes: (rows) => {
      // Counted when the device calls, not when the backend answers, so a failed upload would
      // count too.
      inserts.count++;
      return client.from(CRASH_REPORTS_TABLE).insert(rows);
    },
    nativeFiles: null,
  };
  return { device: createDevice(platform), storage, inserts };
}

/**
 * Queries the database directly, because the users' own clients get no rows back from this table.
 * Ordering by id shows the rows in the order they were inserted.
 */
const storedRows = async () =>
  (await backend.server.db.query<{ detail: string; user_id: string | null }>("select detail, user_id from public.app_crash_reports order by id")).rows;

// The tests share one database, so rows from an earlier test would break the exact comparisons.
beforeEach(async () => {
  await backend.server.db.query("delete from public.app_crash_reports");
});

describe("crash reports on the backend", () => {
  it("go up in one insert, under the signed-in user, and leave the device", async () => {
    const { device, storage, inserts } = deviceOn(backend.ana.client, [note("first"), note("second")]);
    // The second call starts while the first is still under way; both must share one upload, or
    // the notes would be stored twice.
    await Promise.all([device.sendCrashReports(), device.sendCrashReports()]);
    expect(inserts.count).toBe(1);
    expect(storage.getItem(CRASH_NOTES_KEY)).toBeNull();
    expect(await storedRows()).toEqual([
      { detail: "first", user_id: backend.ana.userId },
      { detail: "second", user_id: backend.ana.userId },
    ]);
  });

  it("go up from a device that is not signed in", async () => {
    const { device, storage } = deviceOn(anonymousClient(backend.server).client, [note("anonymous")]);
    await device.sendCrashReports();
    expect(storage.getItem(CRASH_NOTES_KEY)).toBeNull();
    expect(await storedRows()).toEqual([{ detail: "anonymous", user_id: null }]);
  });

  it("stay on the device when the table is missing", async () => {
    const rename = async (from: string, to: string) => {
      await backend.server.db.query(`alter table public.${from} rename to ${to}`);
      // Reloaded after both renames, so the backend's cached schema matches the table's current
      // name.
      await backend.server.schemaCache.reload();
    };
    await rename("app_crash_reports", "app_crash_reports_away");
    try {
      const { device, storage } = deviceOn(backend.ana.client, [note("kept")]);
      await device.sendCrashReports();
      expect(JSON.parse(storage.getItem(CRASH_NOTES_KEY)!)).toEqual([note("kept")]);
    } finally {
      // Runs even when the check fails; otherwise the table would stay renamed and the clean-up
      // before the next test would fail.
      await rename("app_crash_reports_away", "app_crash_reports");
    }
  });

  it("cannot be read back by anyone who sent them", async () => {
    await deviceOn(backend.ana.client, [note("ana's")]).device.sendCrashReports();
    await deviceOn(backend.bo.client, [note("bo's")]).device.sendCrashReports();
    // Proves that both rows exist, so the empty reads below cannot come from an empty table.
    expect(await storedRows()).toHaveLength(2);
    for (const client of [backend.ana.client, backend.bo.client]) {
      const { data } = await client.from(CRASH_REPORTS_TABLE).select("*");
      // Accepts a refused read, where `data` is null, as well as one that succeeds with no rows.
      expect(data ?? []).toEqual([]);
    }
  });

  it.each([
    ["another user's id", { user_id: "00000000-0000-4000-8000-000000000001" }],
    ["an unknown kind", { kind: "ios" }],
    ["a detail over 8000 characters", { detail: "x".repeat(8001) }],
    ["a user agent over 400 characters", { user_agent: "x".repeat(401) }],
    ["a safety level of 3", { safe_level: 3 }],
  ])("refuse a row with %s", async (_case, change) => {
    // Inserts through the client and not through a device, so the table's own rules are tested
    // without the device's filtering in front of them.
    const { error } = await backend.ana.client.from(CRASH_REPORTS_TABLE).insert({ ...note("bad"), ...change });
    expect(error).not.toBeNull();
    expect(await storedRows()).toEqual([]);
  });
});
