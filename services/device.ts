// Three device-level services every screen leans on: vibration by kind behind a stored switch,
// the graphics mode ("smooth" or "full") on the root element, and the guard against a device
// that dies while the animated menu shows. All of it is set up when the module loads, before
// the first screen renders: the crash check first, since the graphics mode reads its level.
import { backendClient } from "./backendClient";
import { BUILD_STAMP } from "./buildStamp";
import { recordsIn } from "./plainData";

export type VibrationKind = "tap" | "play" | "buy" | "turn" | "hit" | "defeat";
export type GraphicsMode = "smooth" | "full";
export type SafeLevel = 0 | 1 | 2;
export type CrashKind = "menu-dropped" | "android";

export const HAPTIC_PATTERNS: Readonly<Record<VibrationKind, number | readonly number[]>> = Object.freeze({
  tap: 8,
  play: 12,
  buy: 22,
  turn: Object.freeze([14, 60, 14]),
  hit: Object.freeze([45, 35, 70]),
  defeat: Object.freeze([60, 40, 60, 40, 140]),
});

export const HAPTICS_KEY = "vantorHaptics";
export const GRAPHICS_KEY = "vantorGraphics";
export const SAFE_GFX_KEY = "vantorSafeGfx";
export const MENU_OPEN_KEY = "vantorMenuOpenAt";
export const CRASH_NOTES_KEY = "vantorCrashNotes";
export const CRASH_REPORTS_TABLE = "app_crash_reports";
export const CRASH_FILE = "vantor-crash.txt";
export const PERF_LITE_CLASS = "perf-lite";

export const MENU_MARKER_MS = 45_000;
const CRASH_WINDOW_MS = 10 * 60_000;
const MAX_NOTES = 10;
const USER_AGENT_CHARS = 400;
const CRASH_FILE_CHARS = 8000;

/** One crash note, also the row shape of `app_crash_reports`. */
export interface CrashNote {
  kind: CrashKind;
  detail: string;
  app_version: string;
  safe_level: number;
  user_agent: string;
}

/** A note as kept on the device. The key tells apart notes that are otherwise alike and is never
 * sent; notes from older builds have none. */
type StoredNote = CrashNote & { local_key?: string };

type StorageLike = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** The phone shell's files; none on the web. */
export interface NativeFiles {
  readText(name: string): Promise<string | null>;
  remove(name: string): Promise<void>;
}

export interface DevicePlatform {
  /** Looked up at every use, since the store may come and go. */
  storage: () => StorageLike | null;
  now: () => number;
  userAgent: string;
  /** The primary pointer is coarse; may throw. */
  coarsePointer: () => boolean;
  root: { classList: Pick<DOMTokenList, "toggle"> } | null;
  /** The platform's vibration call, or null where it cannot vibrate. */
  vibrate: ((pattern: number | number[]) => unknown) | null;
  /** Whether the user has interacted with the page; undefined where the platform does not say. */
  hasBeenActive: () => boolean | undefined;
  /** Where "visibilitychange" fires and `hidden` is read. */
  page: (Pick<Document, "addEventListener" | "removeEventListener"> & { hidden: boolean }) | null;
  /** Where "pagehide" fires. */
  window: Pick<Window, "addEventListener" | "removeEventListener"> | null;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  insertCrashNotes: (notes: CrashNote[]) => PromiseLike<{ error: unknown }>;
  nativeFiles: NativeFiles | null;
}

const CRASH_KINDS: readonly unknown[] = ["menu-dropped", "android"] satisfies CrashKind[];
// Counted as the table counts, by code point.
const textUpTo = (value: unknown, chars: number): boolean => typeof value === "string" && [...value].length <= chars;
// Cut by code point as well: a cut inside an emoji leaves half of it, which the backend refuses.
const lastCodePoints = (text: string, chars: number): string => [...text].slice(-chars).join("");

/** A stored note the crash table takes; one it refuses would fail the whole upload at every start. */
function fitsReportRow(stored: StoredNote): boolean {
  const note: Partial<Record<keyof CrashNote, unknown>> = stored;
  return (
    CRASH_KINDS.includes(note.kind) &&
    textUpTo(note.detail, CRASH_FILE_CHARS) &&
    textUpTo(note.app_version, 40) &&
    textUpTo(note.user_agent, USER_AGENT_CHARS) &&
    Number.isInteger(note.safe_level) &&
    (note.safe_level as number) >= 0 &&
    (note.safe_level as number) <= 2
  );
}

export interface Device {
  vibrate(kind: VibrationKind): void;
  canVibrate(): boolean;
  hapticsEnabled(): boolean;
  setHapticsEnabled(on: boolean): void;
  graphicsMode(): GraphicsMode;
  isSmoothGraphics(): boolean;
  setGraphicsMode(mode: GraphicsMode): void;
  subscribeGraphics(listener: () => void): () => void;
  safeGraphicsLevel(): SafeLevel;
  clearMenuMarker(): void;
  markMenuOpen(): () => void;
  addCrashNote(kind: CrashKind, detail: string): void;
  readCrashNotes(): CrashNote[];
  sendCrashReports(): Promise<void>;
}

const TOUCH_AGENT = /android|iphone|ipad|mobile/i;

export function createDevice(platform: DevicePlatform): Device {
  const read = (key: string): string | null => {
    try {
      return platform.storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  };
  // Null removes the key; a failed write is ignored.
  const write = (key: string, value: string | null): void => {
    try {
      const storage = platform.storage();
      if (value === null) storage?.removeItem(key);
      else storage?.setItem(key, value);
    } catch {
      // The page goes on with its own state.
    }
  };

  let safeLevel: SafeLevel = 0;
  let mode: GraphicsMode = "full";
  const subscribers = new Set<() => void>();
  let reportsSent = false;

  const userAgent = platform.userAgent.slice(0, USER_AGENT_CHARS);

  function readStoredNotes(): StoredNote[] {
    try {
      const parsed: unknown = JSON.parse(read(CRASH_NOTES_KEY) ?? "[]");
      // An entry that is not a note (an older or damaged copy's) must not hold back the others.
      return recordsIn<StoredNote>(parsed).filter(fitsReportRow).slice(-MAX_NOTES);
    } catch {
      return [];
    }
  }

  // Only the row's own fields go up: the table refuses an insert naming any other column.
  const withoutKey = ({ kind, detail, app_version, safe_level, user_agent }: StoredNote): CrashNote => ({ kind, detail, app_version, safe_level, user_agent });
  const readCrashNotes = (): CrashNote[] => readStoredNotes().map(withoutKey);

  function addCrashNote(kind: CrashKind, detail: string): void {
    const note: CrashNote = { kind, detail, app_version: BUILD_STAMP, safe_level: safeLevel, user_agent: userAgent };
    const stored: StoredNote = { ...note, local_key: Math.random().toString(36).slice(2) };
    write(CRASH_NOTES_KEY, JSON.stringify([...readStoredNotes(), stored].slice(-MAX_NOTES)));
  }

  // Another tab may add notes while an upload is on its way, so only the sent ones go: matched
  // whole, which is by key, or by value for an older build's note.
  function dropSentNotes(sent: StoredNote[]): void {
    const left = readStoredNotes();
    for (const note of sent) {
      const at = left.findIndex((kept) => JSON.stringify(kept) === JSON.stringify(note));
      if (at >= 0) left.splice(at, 1);
    }
    write(CRASH_NOTES_KEY, left.length > 0 ? JSON.stringify(left) : null);
  }

  function runCrashSafetyCheck(): void {
    const [stamp, level] = (read(SAFE_GFX_KEY) ?? "").split(":");
    const stored = Number(level);
    safeLevel = stamp === BUILD_STAMP && stored >= 1 ? (Math.min(2, Math.floor(stored)) as SafeLevel) : 0;
    const marker = Number(read(MENU_OPEN_KEY));
    write(MENU_OPEN_KEY, null);
    // A marker from the future (the clock was set back) is no crash.
    const age = platform.now() - marker;
    if (marker && age >= 0 && age < CRASH_WINDOW_MS) {
      safeLevel = Math.min(2, safeLevel + 1) as SafeLevel;
      addCrashNote("menu-dropped", `game stopped ${Math.round(age / 1000)}s after the main menu opened; safe graphics ${safeLevel}`);
    }
    write(SAFE_GFX_KEY, safeLevel > 0 ? `${BUILD_STAMP}:${safeLevel}` : null);
  }

  function touchDevice(): boolean {
    try {
      return platform.coarsePointer() || TOUCH_AGENT.test(platform.userAgent);
    } catch {
      return false;
    }
  }

  const markRoot = () => platform.root?.classList.toggle(PERF_LITE_CLASS, mode === "smooth");

  function initialGraphicsMode(): GraphicsMode {
    if (safeLevel > 0) return "smooth";
    const stored = read(GRAPHICS_KEY);
    if (stored === "smooth" || stored === "full") return stored;
    return touchDevice() ? "smooth" : "full";
  }

  runCrashSafetyCheck();
  mode = initialGraphicsMode();
  markRoot();

  const hapticsEnabled = () => read(HAPTICS_KEY) !== "off";

  function vibrate(kind: VibrationKind): void {
    if (!hapticsEnabled() || !platform.vibrate || platform.hasBeenActive() === false) return;
    const pattern = HAPTIC_PATTERNS[kind];
    try {
      platform.vibrate(typeof pattern === "number" ? pattern : [...pattern]);
    } catch {
      // A refused buzz is no loss.
    }
  }

  const clearMenuMarker = () => write(MENU_OPEN_KEY, null);

  function markMenuOpen(): () => void {
    // A hidden page draws no menu; the system ending it then is no crash.
    if (!platform.page?.hidden) write(MENU_OPEN_KEY, String(platform.now()));
    const timer = platform.setTimeout(clearMenuMarker, MENU_MARKER_MS);
    const onVisibility = () => {
      if (platform.page?.hidden) clearMenuMarker();
    };
    platform.page?.addEventListener("visibilitychange", onVisibility);
    platform.window?.addEventListener("pagehide", clearMenuMarker);
    return () => {
      platform.clearTimeout(timer);
      platform.page?.removeEventListener("visibilitychange", onVisibility);
      platform.window?.removeEventListener("pagehide", clearMenuMarker);
      clearMenuMarker();
    };
  }

  async function foldInCrashFile(files: NativeFiles): Promise<void> {
    try {
      const text = ((await files.readText(CRASH_FILE)) ?? "").trim();
      if (text) addCrashNote("android", lastCodePoints(text, CRASH_FILE_CHARS));
      await files.remove(CRASH_FILE);
    } catch {
      // A missing or unreadable file is no report.
    }
  }

  async function sendCrashReports(): Promise<void> {
    if (reportsSent) return;
    reportsSent = true;
    try {
      if (platform.nativeFiles) await foldInCrashFile(platform.nativeFiles);
      const notes = readStoredNotes();
      if (notes.length === 0) return;
      const { error } = await platform.insertCrashNotes(notes.map(withoutKey));
      // Kept for the next start when the upload failed.
      if (!error) dropSentNotes(notes);
    } catch {
      // Nothing is shown to the player.
    }
  }

  return {
    vibrate,
    canVibrate: () => platform.vibrate !== null,
    hapticsEnabled,
    setHapticsEnabled(on) {
      write(HAPTICS_KEY, on ? "on" : "off");
      if (on) vibrate("buy");
    },
    graphicsMode: () => mode,
    isSmoothGraphics: () => mode === "smooth",
    setGraphicsMode(next) {
      mode = next;
      write(GRAPHICS_KEY, next);
      markRoot();
      for (const listener of [...subscribers]) listener();
    },
    subscribeGraphics(listener) {
      subscribers.add(listener);
      return () => {
        subscribers.delete(listener);
      };
    },
    safeGraphicsLevel: () => safeLevel,
    clearMenuMarker,
    markMenuOpen,
    addCrashNote,
    readCrashNotes,
    sendCrashReports,
  };
}

// ---------------------------------------------------------------------------
// The page's own device

function platformStorage(): StorageLike | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

type NavigatorWithActivation = Navigator & { userActivation?: { hasBeenActive: boolean } };

function browserPlatform(): DevicePlatform {
  const nav: NavigatorWithActivation | undefined = typeof navigator === "undefined" ? undefined : navigator;
  const doc = typeof document === "undefined" ? null : document;
  const win = typeof window === "undefined" ? null : window;
  return {
    storage: platformStorage,
    now: () => Date.now(),
    userAgent: nav?.userAgent ?? "",
    coarsePointer: () => win?.matchMedia?.("(pointer: coarse)").matches ?? false,
    root: doc?.documentElement ?? null,
    vibrate: typeof nav?.vibrate === "function" ? (pattern) => nav.vibrate(pattern) : null,
    hasBeenActive: () => nav?.userActivation?.hasBeenActive,
    page: doc,
    window: win,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    insertCrashNotes: (notes) => backendClient.from(CRASH_REPORTS_TABLE).insert(notes),
    // No phone shell exists, so no crash file is ever written.
    nativeFiles: null,
  };
}

const device = createDevice(browserPlatform());

export const vibrate = device.vibrate;
/** Whether the platform can vibrate at all; the vibration switch shows only then. */
export const canVibrate = device.canVibrate;
export const hapticsEnabled = device.hapticsEnabled;
export const setHapticsEnabled = device.setHapticsEnabled;
export const isSmoothGraphics = device.isSmoothGraphics;
export const graphicsMode = device.graphicsMode;
export const setGraphicsMode = device.setGraphicsMode;
export const subscribeGraphics = device.subscribeGraphics;
export const safeGraphicsLevel = device.safeGraphicsLevel;
export const clearMenuMarker = device.clearMenuMarker;
export const markMenuOpen = device.markMenuOpen;
export const addCrashNote = device.addCrashNote;
export const readCrashNotes = device.readCrashNotes;
export const sendCrashReports = device.sendCrashReports;
