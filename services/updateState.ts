// The shared state of the app's self-update: what the update banner draws, whether the player
// idles in the menu (the only time an update is applied), the web build's check for a newer
// build and its reload, the switch to a bundle the phone shell downloaded, and the marker that
// lets the next start say "updated".
import { BUILD_BACKEND_SETTINGS } from "./backendClient";
import { BUILD_STAMP } from "./buildStamp";
import { clearMenuMarker } from "./device";
import { androidPlugins, nativeShell, type BundleInfo, type NativeShell } from "./nativeShell";

export type UpdateState =
  | { kind: "idle" }
  | { kind: "downloading"; version: string; percent: number }
  | { kind: "ready"; version: string }
  | { kind: "apk"; versionName: string }
  | { kind: "apk-downloading"; percent: number }
  | { kind: "error"; message: string };

export const UPDATED_FROM_KEY = "vantorUpdatedFrom";
export const WEB_RELOADED_TO_KEY = "vantorWebReloadedTo";
export const LOCAL_VERSION_PATH = "/version.json";
export const APK_FILE = "Vantor-Deck-Builder.apk";
export const APP_BUCKET = "app";
export const REMOTE_VERSION_FILE = "version.json";

/** The public address of the bucket `app` of a backend. */
export const appBucketUrl = (backendUrl: string) => `${backendUrl.replace(/\/+$/, "")}/storage/v1/object/public/${APP_BUCKET}`;

const errorText = (error: unknown) => (error instanceof Error && error.message ? error.message : String(error));

/** What the banner says of a bundle that did not download or could not be switched to. */
export function downloadFailedMessage(error: unknown): string {
  return `could not download the new version (${errorText(error)}). It will retry next time.`;
}

type StorageLike = Pick<Storage, "getItem" | "setItem" | "removeItem">;

export interface UpdatePlatform {
  stamp: string;
  fetch: (url: string, init?: RequestInit) => Promise<Response>;
  now: () => number;
  /** Looked up at every use; null, or throwing, where the page has none. */
  localStorage: () => StorageLike | null;
  sessionStorage: () => StorageLike | null;
  reload: () => void;
  clearMenuMarker: () => void;
  shell: () => NativeShell | null;
}

export interface UpdateStore {
  stamp: string;
  getUpdateState(): UpdateState;
  setUpdateState(state: UpdateState): void;
  subscribeUpdateState(listener: () => void): () => void;
  menuIdle(): boolean;
  setMenuIdle(idle: boolean): void;
  subscribeMenuIdle(listener: () => void): () => void;
  isAndroidNative(): boolean;
  takeUpdatedFrom(): string | null;
  checkWebVersion(): Promise<void>;
  reloadToNewWebVersion(): void;
  applyReadyUpdate(): Promise<void>;
  readyBundle(): BundleInfo | null;
  setReadyBundle(bundle: BundleInfo | null): void;
  apkVersionName(): string;
  setApkVersionName(name: string): void;
  /** Marks an Android check as running; false when one already runs. */
  claimNativeCheck(): boolean;
  releaseNativeCheck(): void;
}

function notifier() {
  const listeners = new Set<() => void>();
  return {
    notify: () => {
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function createUpdateStore(platform: UpdatePlatform): UpdateStore {
  let state: UpdateState = { kind: "idle" };
  let idle = false;
  let latestWebVersion: string | null = null;
  let ready: BundleInfo | null = null;
  let versionName = "";
  let checking = false;
  const stateChanges = notifier();
  const idleChanges = notifier();

  const writeUpdatedFrom = () => {
    try {
      platform.localStorage()?.setItem(UPDATED_FROM_KEY, platform.stamp);
    } catch {
      // The next start then shows no "updated" note.
    }
  };

  // Without a session store that keeps the mark, a host that still serves the old build would
  // reload the page at every start: then nothing reloads by itself.
  function markReloadedTo(version: string): boolean {
    try {
      const session = platform.sessionStorage();
      if (!session || session.getItem(WEB_RELOADED_TO_KEY) === version) return false;
      session.setItem(WEB_RELOADED_TO_KEY, version);
      return session.getItem(WEB_RELOADED_TO_KEY) === version;
    } catch {
      return false;
    }
  }

  function reloadToNewWebVersion(): void {
    if (!latestWebVersion || !idle) return;
    if (!markReloadedTo(latestWebVersion)) return;
    writeUpdatedFrom();
    platform.clearMenuMarker();
    platform.reload();
  }

  return {
    stamp: platform.stamp,
    getUpdateState: () => state,
    setUpdateState(next) {
      state = next;
      stateChanges.notify();
    },
    subscribeUpdateState: stateChanges.subscribe,
    menuIdle: () => idle,
    setMenuIdle(next) {
      idle = next;
      idleChanges.notify();
      reloadToNewWebVersion();
    },
    subscribeMenuIdle: idleChanges.subscribe,
    isAndroidNative: () => platform.shell()?.platform === "android",
    takeUpdatedFrom() {
      try {
        const storage = platform.localStorage();
        const stored = storage?.getItem(UPDATED_FROM_KEY);
        if (!storage || !stored) return null;
        storage.removeItem(UPDATED_FROM_KEY);
        return stored === platform.stamp ? null : stored;
      } catch {
        return null;
      }
    },
    async checkWebVersion() {
      try {
        const res = await platform.fetch(`${LOCAL_VERSION_PATH}?t=${platform.now()}`, { cache: "no-store" });
        if (!res.ok) return;
        const body: unknown = await res.json();
        const version = body && typeof body === "object" ? (body as { version?: unknown }).version : undefined;
        if (typeof version !== "string" || version === "" || version === platform.stamp) return;
        latestWebVersion = version;
        reloadToNewWebVersion();
      } catch {
        // No network or no file: the next check tries again.
      }
    },
    reloadToNewWebVersion,
    async applyReadyUpdate() {
      const bundle = ready;
      const plugins = androidPlugins(platform.shell());
      if (!bundle || !plugins) return;
      try {
        const { bundles } = await plugins;
        writeUpdatedFrom();
        platform.clearMenuMarker();
        await bundles.set({ id: bundle.id });
      } catch (error) {
        // Dropped, so that the next Android check looks for the version again.
        ready = null;
        state = { kind: "error", message: downloadFailedMessage(error) };
        stateChanges.notify();
      }
    },
    readyBundle: () => ready,
    setReadyBundle(bundle) {
      ready = bundle;
    },
    apkVersionName: () => versionName,
    setApkVersionName(name) {
      versionName = name;
    },
    claimNativeCheck() {
      if (checking) return false;
      checking = true;
      return true;
    },
    releaseNativeCheck() {
      checking = false;
    },
  };
}

function pageStorage(which: "localStorage" | "sessionStorage"): () => StorageLike | null {
  return () => globalThis[which] ?? null;
}

export const updates: UpdateStore = createUpdateStore({
  stamp: BUILD_STAMP,
  fetch: (url, init) => fetch(url, init),
  now: () => Date.now(),
  localStorage: pageStorage("localStorage"),
  sessionStorage: pageStorage("sessionStorage"),
  reload: () => location.reload(),
  clearMenuMarker,
  shell: nativeShell,
});

/** The remote version file and the app package, in the backend's bucket `app`. */
export const REMOTE_VERSION_URL = `${appBucketUrl(BUILD_BACKEND_SETTINGS.url)}/${REMOTE_VERSION_FILE}`;
export const APK_URL = `${appBucketUrl(BUILD_BACKEND_SETTINGS.url)}/${APK_FILE}`;

export const setUpdateState = updates.setUpdateState;
export const setMenuIdle = updates.setMenuIdle;
export const isAndroidNative = updates.isAndroidNative;
export const takeUpdatedFrom = updates.takeUpdatedFrom;
export const checkWebVersion = updates.checkWebVersion;
export const reloadToNewWebVersion = updates.reloadToNewWebVersion;
export const applyReadyUpdate = updates.applyReadyUpdate;
