/*
 * Checks haptics, crash safety, crash notes and their upload, the graphics mode and the menu
 * marker on devices built over a fake platform. A test puts values into storage, creates a device,
 * which runs its start check at once, and then looks at storage and the recorded effects. The
 * clock stands still and timers run only when a test calls them. Several devices can share one
 * storage, which stands for a second tab or a later start.
 */
import { describe, expect, it, vi } from "vitest";
import { BUILD_STAMP } from "./buildStamp";
import {
  createDevice,
  CRASH_NOTES_KEY,
  GRAPHICS_KEY,
  HAPTIC_PATTERNS,
  HAPTICS_KEY,
  MENU_OPEN_KEY,
  SAFE_GFX_KEY,
  type CrashNote,
  type DevicePlatform,
  type VibrationKind,
} from "./device";
import { memoryStorage } from "./testing/memoryStorage";

/**
 * A fixed clock makes marker ages exact to the millisecond, so the limits can be tested from both
 * sides.
 */
const NOW = 1_800_000_000_000;

interface Fixture {
  platform: DevicePlatform;
  storage: Storage;
  buzzes: (number | number[])[];
  rootClasses: Set<string>;
  /**
   * Timers are recorded and never fire by themselves; a test calls `run` and reads `cleared`.
   */
  timers: { run: () => void; ms: number; cleared: boolean }[];
  /**
   * A real event target with a writable `hidden`, so a test can set the state and then dispatch
   * the event as a browser would.
   */
  page: EventTarget & { hidden: boolean };
  win: EventTarget;
}

/**
 * `stored` must be in place before `createDevice`, which reads the safety level, the marker and
 * the graphics mode on creation. `overrides` are spread last and replace single parts of the
 * platform.
 */
function fixture(stored: Record<string, string> = {}, overrides: Partial<DevicePlatform> = {}): Fixture {
  const storage = memoryStorage();
  for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
  const buzzes: (number | number[])[] = [];
  // The fake root's `toggle` adds to and removes from this set, so it shows which classes are on.
  const rootClasses = new Set<string>();
  const timers: Fixture["timers"] = [];
  const page = Object.assign(new EventTarget(), { hidden: false });
  const win = new EventTarget();
  const platform: DevicePlatform = {
    storage: () => storage,
    now: () => NOW,
    userAgent: "Mozilla/5.0 (X11; Linux x86_64)",
    coarsePointer: () => false,
    root: { classList: { toggle: (name: string, on?: boolean) => (on ? rootClasses.add(name) : rootClasses.delete(name), !!on) } },
    vibrate: (pattern) => buzzes.push(pattern),
    hasBeenActive: () => true,
    page,
    window: win,
    setTimeout: (run, ms) => {
      const timer = { run, ms, cleared: false };
      timers.push(timer);
      // The record doubles as the timer handle, which lets `clearTimeout` mark exactly this one.
      return timer;
    },
    clearTimeout: (handle) => {
      (handle as Fixture["timers"][number]).cleared = true;
    },
    insertCrashNotes: async () => ({ error: null }),
    nativeFiles: null,
    ...overrides,
  };
  return { platform, storage, buzzes, rootClasses, timers, page, win };
}

describe("haptics", () => {
  it.each(Object.entries(HAPTIC_PATTERNS) as [VibrationKind, number | readonly number[]][])("%s sends its pattern", (kind, pattern) => {
    const f = fixture();
    createDevice(f.platform).vibrate(kind);
    // The expected value comes from the same table the device uses, so this checks that a kind
    // reaches the platform with its own pattern, not how long the pattern is.
    expect(f.buzzes).toEqual([pattern]);
  });

  it.each([
    ["switched off", { [HAPTICS_KEY]: "off" }, {}],
    ["unsupported", {}, { vibrate: null }],
    ["before any user activation", {}, { hasBeenActive: () => false }],
  ])("sends nothing when %s", (_case, stored, overrides: Partial<DevicePlatform>) => {
    // Each row closes one gate while the others stay open, so any of the three is enough to keep
    // the device still.
    const f = fixture(stored, overrides);
    createDevice(f.platform).vibrate("hit");
    expect(f.buzzes).toEqual([]);
  });

  it("vibrates where the platform does not report user activation", () => {
    // Undefined means the platform cannot tell, and that lets the buzz through; a plain false
    // blocks it.
    const f = fixture({}, { hasBeenActive: () => undefined });
    createDevice(f.platform).vibrate("tap");
    expect(f.buzzes).toEqual([8]);
  });

  it("buzzes a buy once when switched on, and stores the switch", () => {
    const f = fixture({ [HAPTICS_KEY]: "off" });
    const device = createDevice(f.platform);
    // Switching on answers with one buzz of 22, so the player feels that it works. Switching off
    // adds none, and the count stays at 1.
    device.setHapticsEnabled(true);
    expect(f.storage.getItem(HAPTICS_KEY)).toBe("on");
    expect(f.buzzes).toEqual([22]);
    device.setHapticsEnabled(false);
    expect([f.storage.getItem(HAPTICS_KEY), device.hapticsEnabled(), f.buzzes.length]).toEqual(["off", false, 1]);
  });

  it("swallows a vibration the platform refuses", () => {
    const f = fixture({}, { vibrate: () => { throw new Error("blocked"); } });
    expect(() => createDevice(f.platform).vibrate("turn")).not.toThrow();
  });
});

describe("the crash-safety check at start", () => {
  // Turns an age into the stored text, the time the menu opened in milliseconds. A negative age
  // gives a time in the future.
  const marker = (ageMs: number) => String(NOW - ageMs);

  it("keeps a stored level of 2 for a fresh marker and names it in the note", () => {
    // With no stored level a fresh marker gives level 1; here the stored 2 is the top level and
    // stays 2. The age of 12,400 ms is rounded to 12 s in the note.
    const f = fixture({ [SAFE_GFX_KEY]: `${BUILD_STAMP}:2`, [MENU_OPEN_KEY]: marker(12_400) });
    const device = createDevice(f.platform);
    expect(device.safeGraphicsLevel()).toBe(2);
    expect(device.readCrashNotes()).toEqual([
      {
        kind: "menu-dropped",
        detail: "game stopped 12s after the main menu opened; safe graphics 2",
        app_version: BUILD_STAMP,
        safe_level: 2,
        user_agent: "Mozilla/5.0 (X11; Linux x86_64)",
      },
    ]);
    expect(f.storage.getItem(SAFE_GFX_KEY)).toBe(`${BUILD_STAMP}:2`);
  });

  it("forgets another build's level", () => {
    // The level is stored behind the stamp of the build it was found in. With a different stamp it
    // is removed, so a new build starts at 0.
    const f = fixture({ [SAFE_GFX_KEY]: "202001010000:2" });
    expect(createDevice(f.platform).safeGraphicsLevel()).toBe(0);
    expect(f.storage.getItem(SAFE_GFX_KEY)).toBeNull();
  });

  it.each([
    ["9 min 59 s old", marker(599_000), 1],
    ["exactly 10 min old", marker(600_000), 0],
    ["not a number", "abc", 0],
    ["stamped in the future", marker(-5_000), 0],
  ])("a marker %s gives level %s and is removed", (_case, value, level) => {
    // A marker counts when it is less than 10 minutes old: 599,000 ms gives level 1, exactly
    // 600,000 ms gives 0. It is removed in all four cases, so one stop is not counted again at the
    // next start.
    const f = fixture({ [MENU_OPEN_KEY]: value });
    const device = createDevice(f.platform);
    expect(device.safeGraphicsLevel()).toBe(level);
    expect(f.storage.getItem(MENU_OPEN_KEY)).toBeNull();
    expect(f.storage.getItem(SAFE_GFX_KEY)).toBe(level ? `${BUILD_STAMP}:1` : null);
    // The level doubles as the expected number of notes: 0 means none was written, 1 means one.
    expect(device.readCrashNotes()).toHaveLength(level);
  });

  it("rounds the seconds since the marker, halves upward", () => {
    // 2,500 ms is 2.5 s, which becomes 3.
    const f = fixture({ [MENU_OPEN_KEY]: marker(2_500) });
    expect(createDevice(f.platform).readCrashNotes()[0].detail).toBe("game stopped 3s after the main menu opened; safe graphics 1");
  });

  it("works without storage: level 0, no notes, graphics by device", () => {
    // The getter itself throws, so creating the device and reading from it must both survive that.
    // Haptics fall back to on, and the Android user agent makes the graphics smooth.
    const f = fixture({}, { storage: () => { throw new Error("blocked"); }, userAgent: "Android 14" });
    const device = createDevice(f.platform);
    expect([device.safeGraphicsLevel(), device.readCrashNotes(), device.hapticsEnabled(), device.isSmoothGraphics()]).toEqual([0, [], true, true]);
  });
});

describe("crash notes", () => {
  it("keep the last ten", () => {
    const f = fixture();
    const device = createDevice(f.platform);
    for (let i = 1; i <= 11; i++) device.addCrashNote("android", `crash ${i}`);
    const notes = JSON.parse(f.storage.getItem(CRASH_NOTES_KEY)!) as CrashNote[];
    // Eleven notes go in and the oldest falls out, so the list runs from crash 2 (`i` = 0) to
    // crash 11 (`i` = 9).
    expect(notes.map((n) => n.detail)).toEqual(Array.from({ length: 10 }, (_, i) => `crash ${i + 2}`));
  });

  it.each([["not json", "{oops"], ["not a list", '{"kind":"android"}']])("a stored value that is %s reads as none", (_case, value) => {
    expect(createDevice(fixture({ [CRASH_NOTES_KEY]: value }).platform).readCrashNotes()).toEqual([]);
  });

  it.each([null, 7, "boom", ["nested"]])("read the real notes stored beside an entry %j", (entry) => {
    const note = { kind: "android", detail: "boom", app_version: "1", safe_level: 0, user_agent: "u" };
    // The entries are filtered one by one, so a broken neighbour does not cost the real note.
    expect(createDevice(fixture({ [CRASH_NOTES_KEY]: JSON.stringify([entry, note]) }).platform).readCrashNotes()).toEqual([note]);
  });

  it("cut the user agent to 400 characters", () => {
    const f = fixture({}, { userAgent: "x".repeat(500) });
    const device = createDevice(f.platform);
    device.addCrashNote("android", "boom");
    expect(device.readCrashNotes()[0].user_agent).toHaveLength(400);
  });
});

describe("sending crash reports", () => {
  // Returns a new record per call. Its `app_version` is not the running build's, so these tests
  // also show that notes outlive the build that wrote them.
  const oneNote = () => ({ [CRASH_NOTES_KEY]: JSON.stringify([{ kind: "android", detail: "d", app_version: "1", safe_level: 0, user_agent: "u" }]) });

  it("uploads the notes in one insert, once per page, and drops them after", async () => {
    const insert = vi.fn(async (_notes: CrashNote[]) => ({ error: null }));
    const f = fixture(oneNote(), { insertCrashNotes: insert });
    const device = createDevice(f.platform);
    // The calls overlap, so the second has to join or skip the upload already under way.
    await Promise.all([device.sendCrashReports(), device.sendCrashReports()]);
    expect(insert).toHaveBeenCalledTimes(1);
    expect(insert.mock.calls[0][0]).toHaveLength(1);
    expect(f.storage.getItem(CRASH_NOTES_KEY)).toBeNull();
  });

  it.each([
    ["reports an error", async () => ({ error: { message: "relation does not exist" } })],
    ["throws", async () => Promise.reject(new Error("offline"))],
  ])("keeps the notes when the upload %s", async (_case, insertCrashNotes) => {
    const f = fixture(oneNote(), { insertCrashNotes });
    // Neither failure may reject here, as that would fail the test at this `await`. The note is
    // dropped only after an upload without an error.
    await createDevice(f.platform).sendCrashReports();
    expect(JSON.parse(f.storage.getItem(CRASH_NOTES_KEY)!)).toHaveLength(1);
  });

  it.each([
    ["another note", {}, "later"],
    ["the very same note", {}, "boom"],
    ["a note beside one an older build stored", oneNote(), "boom"],
  ])("keep %s, recorded by another tab while the upload is on its way, and send it next", async (_case, stored: Record<string, string>, detail) => {
    const f = fixture(stored);
    const sent: CrashNote[][] = [];
    // Resolves tab A's insert by hand, which keeps that upload open while tab B writes. It is set
    // inside the insert and nothing is awaited before it is called, so the send must reach the
    // insert synchronously when there are no native files.
    let answer!: (result: { error: unknown }) => void;
    const tabA = createDevice({ ...f.platform, insertCrashNotes: (notes) => (sent.push(notes), new Promise((done) => (answer = done))) });
    // The third row already has a note in storage, in the form an older build wrote, so tab A
    // records none itself.
    if (!stored[CRASH_NOTES_KEY]) tabA.addCrashNote("android", "boom");
    const upload = tabA.sendCrashReports();
    const tabB = createDevice({ ...f.platform, insertCrashNotes: async (notes) => (sent.push(notes), { error: null }) });
    tabB.addCrashNote("android", detail);
    // Both notes are in storage now: the first is on its way, the second came after the batch was
    // taken. In two of the rows they have the same detail, so removing notes by their text would
    // lose the second one.
    const [first, second] = tabB.readCrashNotes();
    answer({ error: null });
    await upload;
    // Finishing tab A's upload removes just what it sent. Clearing the whole key here would lose
    // the note from tab B.
    expect(tabB.readCrashNotes()).toEqual([second]);
    await tabB.sendCrashReports();
    // Two batches of one note: nothing is sent twice and nothing is lost.
    expect(sent).toEqual([[first], [second]]);
    expect(f.storage.getItem(CRASH_NOTES_KEY)).toBeNull();
  });

  it("sends the real notes stored beside an entry that is not a note, and drops both", async () => {
    const insert = vi.fn(async (_notes: CrashNote[]) => ({ error: null }));
    const f = fixture({ [CRASH_NOTES_KEY]: JSON.stringify([null, ...JSON.parse(oneNote()[CRASH_NOTES_KEY])]) }, { insertCrashNotes: insert });
    await createDevice(f.platform).sendCrashReports();
    expect(insert.mock.calls.map(([notes]) => notes.map((n) => n.detail))).toEqual([["d"]]);
    // The entry that is no note goes as well, so it does not stay behind in storage after the
    // upload.
    expect(f.storage.getItem(CRASH_NOTES_KEY)).toBeNull();
  });

  // The table refuses the whole insert for one row that breaks its rules, so such a note would hold back every later upload.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["an unknown kind", { kind: "oops" }, false],
    ["a detail that is no text", { detail: 7 }, false],
    ["no user agent", { user_agent: undefined }, false],
    ["a safety level out of range", { safe_level: 3 }, false],
    ["a detail over 8000 characters", { detail: "x".repeat(8001) }, false],
    ["another player's id, sent without it", { user_id: "00000000-0000-0000-0000-000000000001" }, true],
  ])("sends the real notes stored beside a note with %s, and drops both", async (_case, tampered, sent) => {
    const insert = vi.fn(async (_notes: CrashNote[]) => ({ error: null }));
    const [note] = JSON.parse(oneNote()[CRASH_NOTES_KEY]) as CrashNote[];
    // The tampered note comes first, so stopping at it would also hold back the real one. A field
    // set to undefined disappears in the JSON, which is how the row without a user agent is made.
    const f = fixture({ [CRASH_NOTES_KEY]: JSON.stringify([{ ...note, detail: "bad", ...tampered }, note]) }, { insertCrashNotes: insert });
    await createDevice(f.platform).sendCrashReports();
    // Five of the rows expect the real note alone. The one with another player's id expects both,
    // the first stripped of that id.
    expect(insert.mock.calls.map(([notes]) => notes)).toEqual([[...(sent ? [{ ...note, detail: "bad" }] : []), note]]);
    expect(f.storage.getItem(CRASH_NOTES_KEY)).toBeNull();
  });

  it("sends nothing without notes", async () => {
    const insert = vi.fn(async () => ({ error: null }));
    await createDevice(fixture({}, { insertCrashNotes: insert }).platform).sendCrashReports();
    expect(insert).not.toHaveBeenCalled();
  });

  it("folds in the shell's crash file, its last 8000 characters, and deletes it", async () => {
    const remove = vi.fn(async () => {});
    const insert = vi.fn(async (_notes: CrashNote[]) => ({ error: null }));
    // Trimming leaves 8,100 characters, and the last 8,000 of them are all b. Cutting before
    // trimming would let the final line break take the place of one b.
    const text = `  ${"a".repeat(100)}${"b".repeat(8000)}\n`;
    const f = fixture({}, { insertCrashNotes: insert, nativeFiles: { readText: async () => text, remove } });
    await createDevice(f.platform).sendCrashReports();
    expect(insert.mock.calls[0][0]).toMatchObject([{ kind: "android", detail: "b".repeat(8000) }]);
    // The file is deleted once its text has been uploaded; left in place, the same crash would be
    // reported again at the next start.
    expect(remove).toHaveBeenCalledWith("vantor-crash.txt");
  });

  // The table refuses the whole upload for a note holding half an emoji, at every start.
  it.each<[string, string, string]>([
    ["an emoji where the cut falls", `a😀${"b".repeat(7999)}`, `😀${"b".repeat(7999)}`],
    ["emojis only", "😀".repeat(8001), "😀".repeat(8000)],
  ])("keeps the crash file's last 8000 characters whole with %s", async (_case, text, kept) => {
    const insert = vi.fn(async (_notes: CrashNote[]) => ({ error: null }));
    const f = fixture({}, { insertCrashNotes: insert, nativeFiles: { readText: async () => text, remove: async () => {} } });
    await createDevice(f.platform).sendCrashReports();
    // The limit counts whole characters, while an emoji takes two units of a JavaScript string.
    // The first text has 8,002 units, so `slice(-8000)` would begin with the second half of the
    // emoji; counted by characters, the emoji and 7,999 b make 8,000.
    expect(insert.mock.calls[0][0][0].detail).toBe(kept);
  });

  it("ignores an unreadable crash file", async () => {
    const insert = vi.fn(async () => ({ error: null }));
    const f = fixture({}, { insertCrashNotes: insert, nativeFiles: { readText: async () => Promise.reject(new Error("denied")), remove: async () => {} } });
    // A failed read counts as no crash file, and with no notes in storage there is nothing to
    // insert.
    await expect(createDevice(f.platform).sendCrashReports()).resolves.toBeUndefined();
    expect(insert).not.toHaveBeenCalled();
  });
});

describe("the graphics mode", () => {
  it("starts smooth at a safety level even when full is stored, and can still be set to full", () => {
    // The safety level beats the stored mode at start, but the stored `full` is left as it is and
    // not overwritten by `smooth`.
    const f = fixture({ [SAFE_GFX_KEY]: `${BUILD_STAMP}:1`, [GRAPHICS_KEY]: "full" });
    const device = createDevice(f.platform);
    expect(device.isSmoothGraphics()).toBe(true);
    expect(f.rootClasses.has("perf-lite")).toBe(true);
    expect(f.storage.getItem(GRAPHICS_KEY)).toBe("full");
    const listener = vi.fn();
    device.subscribeGraphics(listener);
    // An explicit choice wins over the safety level from here on. The single listener call also
    // shows that subscribing itself does not call the listener.
    device.setGraphicsMode("full");
    expect([device.isSmoothGraphics(), f.rootClasses.has("perf-lite"), f.storage.getItem(GRAPHICS_KEY)]).toEqual([false, false, "full"]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a stored smooth", { [GRAPHICS_KEY]: "smooth" }, {}, "smooth"],
    ["a stored full on a phone", { [GRAPHICS_KEY]: "full" }, { userAgent: "Android" }, "full"],
    ["an iPhone with nothing stored", {}, { userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)" }, "smooth"],
    ["a coarse pointer", {}, { coarsePointer: () => true }, "smooth"],
    ["a desktop", { [GRAPHICS_KEY]: "fancy" }, {}, "full"],
    ["a failing pointer test", {}, { coarsePointer: () => { throw new Error("no media queries"); } }, "full"],
  ])("%s starts %s", (_case, stored, overrides: Partial<DevicePlatform>, mode) => {
    const f = fixture(stored, overrides);
    // A stored `smooth` or `full` decides first, even on a phone. Any other text, such as `fancy`,
    // is ignored and the device type decides; a pointer test that throws counts as not coarse.
    expect(createDevice(f.platform).isSmoothGraphics()).toBe(mode === "smooth");
    expect(f.rootClasses.has("perf-lite")).toBe(mode === "smooth");
  });
});

describe("the menu marker", () => {
  it("is set on open and cleared after 45 s", () => {
    const f = fixture();
    createDevice(f.platform).markMenuOpen();
    expect(f.storage.getItem(MENU_OPEN_KEY)).toBe(String(NOW));
    expect(f.timers.map((t) => t.ms)).toEqual([45_000]);
    // Plays the 45 seconds passing. With the marker gone, a later stop is no longer put down to
    // opening the menu.
    f.timers[0].run();
    expect(f.storage.getItem(MENU_OPEN_KEY)).toBeNull();
  });

  it.each([
    ["the page is hidden", (f: Fixture) => { f.page.hidden = true; f.page.dispatchEvent(new Event("visibilitychange")); }],
    ["the page is left", (f: Fixture) => f.win.dispatchEvent(new Event("pagehide"))],
  ])("is cleared when %s", (_case, leave) => {
    const f = fixture();
    createDevice(f.platform).markMenuOpen();
    // Leaving or hiding the page is a normal end, so the marker must go at once; otherwise the
    // next start within 10 minutes would take it for a crash.
    leave(f);
    expect(f.storage.getItem(MENU_OPEN_KEY)).toBeNull();
  });

  it("is cleared by the clean-up, which also stops the timer and the listeners", () => {
    const f = fixture();
    const cleanUp = createDevice(f.platform).markMenuOpen();
    cleanUp();
    expect([f.storage.getItem(MENU_OPEN_KEY), f.timers[0].cleared]).toEqual([null, true]);
    // Planted by hand after the clean-up: a `pagehide` listener still attached would remove it.
    f.storage.setItem(MENU_OPEN_KEY, "1");
    f.win.dispatchEvent(new Event("pagehide"));
    expect(f.storage.getItem(MENU_OPEN_KEY)).toBe("1");
  });

  it("is not set when the menu opens on a hidden page, so a background tab discarded then is no crash", () => {
    const f = fixture();
    f.page.hidden = true;
    const cleanUp = createDevice(f.platform).markMenuOpen();
    expect(f.storage.getItem(MENU_OPEN_KEY)).toBeNull();
    // A second device on the same storage plays the next start; without a marker it finds no crash
    // and stays at level 0.
    expect(createDevice(f.platform).safeGraphicsLevel()).toBe(0);
    // The returned clean-up must also be callable when no marker was set.
    cleanUp();
  });

  it("stays while the page becomes visible again", () => {
    const f = fixture();
    createDevice(f.platform).markMenuOpen();
    // The same event fires when the page comes back, so the handler has to look at `hidden`, which
    // is false here, before it clears the marker.
    f.page.dispatchEvent(new Event("visibilitychange"));
    expect(f.storage.getItem(MENU_OPEN_KEY)).toBe(String(NOW));
  });
});
