// Keeps the app up to date. The web build looks for a newer build at start, every five minutes
// and when the page shows again (the update state reloads into it once the menu idles). The
// Android shell reads the remote version file in the bucket `app`, downloads a newer web bundle
// (file by file when a list is offered, else whole with its checksum) or offers a newer app package.
import { androidPlugins, nativeShell, type BundleFile, type NativeShell, type ShellPlugins } from "./nativeShell";
import { backendClient, type BackendClient } from "./backendClient";
import { APK_FILE, APK_URL, APP_BUCKET, downloadFailedMessage, REMOTE_VERSION_FILE, REMOTE_VERSION_URL, updates, type UpdateStore } from "./updateState";

export const WEB_CHECK_MS = 5 * 60_000;
export const APK_CONTENT_TYPE = "application/vnd.android.package-archive";
export const PER_FILE_FAILED = "Per-file update failed, downloading the whole game";
export const CHECK_FAILED = "Update check failed";
export const APK_FAILED = "Could not download the update.";

export interface RemoteVersionInfo {
  native?: { versionCode?: number; versionName?: string };
  web?: Partial<WebBundleEntry>;
}

/** The remote file's web entry, as a download needs it. */
export interface WebBundleEntry {
  version: string;
  url: string;
  checksum: string;
  /** Address of the bundle's file list. */
  files?: string;
  minNativeVersionCode?: number;
}

export interface LiveUpdatePlatform {
  updates: UpdateStore;
  shell: () => NativeShell | null;
  fetch: (url: string, init?: RequestInit) => Promise<Response>;
  now: () => number;
  remoteVersionUrl: string;
  apkUrl: string;
  /** Whether the bucket `app` holds the remote version file; asked by listing, so a deployment without one sees no failed request. */
  remoteVersionFileExists: () => Promise<boolean>;
  setInterval: (run: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
  /** Runs `run` whenever the page becomes visible; returns the way to stop. */
  onVisible: (run: () => void) => () => void;
  warn: (message: string, error: unknown) => void;
}

export interface LiveUpdate {
  setupLiveUpdate(): Promise<() => void>;
  /** Whether the bucket's version file names an app package; asked once per run. */
  packageOffered(): Promise<boolean>;
  checkNativeUpdate(): Promise<void>;
  downloadApk(): Promise<void>;
}

const NO_CACHE: RequestInit = { cache: "no-store" };

/**
 * The web entry to download: none without a checksum, for the running build, or for a newer app
 * than the installed one. A minimum app build given as anything but a number could mean any build,
 * so such an entry is not taken.
 */
function downloadableEntry(web: RemoteVersionInfo["web"], stamp: string, build: number): WebBundleEntry | null {
  if (!web || typeof web.checksum !== "string" || !web.checksum || typeof web.version !== "string" || typeof web.url !== "string") return null;
  const minBuild: unknown = web.minNativeVersionCode === undefined ? 0 : web.minNativeVersionCode;
  if (typeof minBuild !== "number" || !Number.isFinite(minBuild)) return null;
  if (web.version === stamp || build < minBuild) return null;
  return { version: web.version, url: web.url, checksum: web.checksum, files: typeof web.files === "string" ? web.files : undefined };
}

const SHA256_HEX = /^[0-9a-f]{64}$/i;

/** A name inside the bundle: relative, with no empty, "." or ".." segment and no backslash. */
function isBundlePath(name: unknown): boolean {
  return typeof name === "string" && !name.includes("\\") && name.split("/").every((part) => part !== "" && part !== "." && part !== "..");
}

// The shell stores each file under its name after checking its hash, so an entry it cannot check
// or one that names a place outside the bundle spoils the list.
function isBundleFile(entry: unknown): entry is BundleFile {
  if (typeof entry !== "object" || entry === null) return false;
  const { file_name, file_hash, download_url } = entry as Record<string, unknown>;
  return typeof file_hash === "string" && SHA256_HEX.test(file_hash) && typeof download_url === "string" && download_url !== "" && isBundlePath(file_name);
}

function isBundleFileList(list: unknown[]): list is BundleFile[] {
  return list.every(isBundleFile);
}

export function createLiveUpdate(platform: LiveUpdatePlatform): LiveUpdate {
  const { updates: store } = platform;

  async function fetchJson(url: string): Promise<unknown> {
    const res = await platform.fetch(`${url}?t=${platform.now()}`, NO_CACHE);
    if (!res.ok) throw new Error(`version file: ${res.status}`);
    return res.json();
  }

  async function fileList(url: string): Promise<BundleFile[]> {
    const res = await platform.fetch(url, NO_CACHE);
    if (!res.ok) throw new Error(`file list: ${res.status}`);
    const list: unknown = await res.json();
    if (!Array.isArray(list) || list.length === 0) throw new Error("file list is empty");
    if (!isBundleFileList(list)) throw new Error("file list has an entry the shell cannot check");
    return list;
  }

  async function downloadBundle(plugins: ShellPlugins, web: WebBundleEntry) {
    const { bundles } = plugins;
    const progress = await bundles.addListener("download", ({ percent }) => {
      store.setUpdateState({ kind: "downloading", version: web.version, percent: Math.round(percent) });
    });
    try {
      if (web.files) {
        try {
          const manifest = await fileList(web.files);
          return await bundles.download({ url: web.url, version: web.version, manifest });
        } catch (error) {
          platform.warn(PER_FILE_FAILED, error);
        }
      }
      return await bundles.download({ url: web.url, version: web.version, checksum: web.checksum });
    } finally {
      await progress.remove();
    }
  }

  async function checkNativeUpdate(): Promise<void> {
    const loading = androidPlugins(platform.shell());
    const kind = store.getUpdateState().kind;
    if (!loading || kind === "downloading" || kind === "ready" || kind === "apk-downloading") return;
    if (!store.claimNativeCheck()) return;
    try {
      const plugins = await loading;
      const remote = ((await fetchJson(platform.remoteVersionUrl)) ?? {}) as RemoteVersionInfo;
      const installed = Number((await plugins.app.getInfo()).build);
      const build = Number.isFinite(installed) ? installed : 0;
      const native = remote.native;
      const newerApp = typeof native?.versionCode === "number" && native.versionCode > build;
      if (newerApp) store.setApkVersionName(typeof native?.versionName === "string" ? native.versionName : "");
      const web = downloadableEntry(remote.web, store.stamp, build);
      if (!web) {
        if (newerApp) store.setUpdateState({ kind: "apk", versionName: store.apkVersionName() });
        return;
      }
      store.setUpdateState({ kind: "downloading", version: web.version, percent: 0 });
      const bundle = await downloadBundle(plugins, web);
      store.setReadyBundle(bundle);
      store.setUpdateState({ kind: "ready", version: web.version });
    } catch (error) {
      platform.warn(CHECK_FAILED, error);
      if (store.getUpdateState().kind === "downloading") store.setUpdateState({ kind: "error", message: downloadFailedMessage(error) });
    } finally {
      store.releaseNativeCheck();
    }
  }

  async function downloadApk(): Promise<void> {
    try {
      const plugins = androidPlugins(platform.shell());
      if (!plugins) throw new Error("Downloads need the Android app");
      const { files, opener } = await plugins;
      store.setUpdateState({ kind: "apk-downloading", percent: 0 });
      const progress = await files.addListener("progress", ({ bytes, contentLength }) => {
        const percent = contentLength > 0 ? Math.round((bytes / contentLength) * 100) : 0;
        store.setUpdateState({ kind: "apk-downloading", percent });
      });
      let path: string | undefined;
      try {
        ({ path } = await files.downloadFile({ url: `${platform.apkUrl}?t=${platform.now()}`, path: APK_FILE, directory: "CACHE", progress: true }));
      } finally {
        await progress.remove();
      }
      if (!path) throw new Error("Download failed");
      await opener.open({ filePath: path, contentType: APK_CONTENT_TYPE });
      store.setUpdateState({ kind: "apk", versionName: store.apkVersionName() });
    } catch (error) {
      const message = error instanceof Error && error.message ? error.message : APK_FAILED;
      store.setUpdateState({ kind: "error", message });
    }
  }

  async function setupLiveUpdate(): Promise<() => void> {
    const shell = platform.shell();
    if (!shell) {
      void store.checkWebVersion();
      const timer = platform.setInterval(() => void store.checkWebVersion(), WEB_CHECK_MS);
      const stopVisible = platform.onVisible(() => void store.checkWebVersion());
      return () => {
        platform.clearInterval(timer);
        stopVisible();
      };
    }
    const loading = androidPlugins(shell);
    if (!loading) return () => {};
    try {
      const { app, bundles } = await loading;
      // Confirmed first, so the shell does not roll the running bundle back.
      await bundles.notifyAppReady().catch((error: unknown) => platform.warn(CHECK_FAILED, error));
      void checkNativeUpdate();
      const resume = await app.addListener("resume", () => void checkNativeUpdate());
      return () => void resume.remove();
    } catch (error) {
      platform.warn(CHECK_FAILED, error);
      return () => {};
    }
  }

  let offered: Promise<boolean> | null = null;
  function packageOffered(): Promise<boolean> {
    offered ??= platform
      .remoteVersionFileExists()
      .then(async (exists) => exists && typeof ((await fetchJson(platform.remoteVersionUrl)) as RemoteVersionInfo | null)?.native?.versionCode === "number")
      .catch(() => false);
    return offered;
  }

  return { setupLiveUpdate, packageOffered, checkNativeUpdate, downloadApk };
}

export async function remoteFileExists(client: BackendClient, name: string): Promise<boolean> {
  const { data, error } = await client.storage.from(APP_BUCKET).list("", { search: name, limit: 10 });
  return !error && Array.isArray(data) && data.some((entry) => entry.name === name && entry.id !== null);
}

function onPageVisible(run: () => void): () => void {
  const listener = () => {
    if (document.visibilityState === "visible") run();
  };
  document.addEventListener("visibilitychange", listener);
  return () => document.removeEventListener("visibilitychange", listener);
}

const liveUpdate = createLiveUpdate({
  updates,
  shell: nativeShell,
  fetch: (url, init) => fetch(url, init),
  now: () => Date.now(),
  remoteVersionUrl: REMOTE_VERSION_URL,
  apkUrl: APK_URL,
  remoteVersionFileExists: () => remoteFileExists(backendClient, REMOTE_VERSION_FILE),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  onVisible: onPageVisible,
  warn: (message, error) => console.warn(message, error),
});

export const setupLiveUpdate = liveUpdate.setupLiveUpdate;
export const packageOffered = liveUpdate.packageOffered;
export const checkNativeUpdate = liveUpdate.checkNativeUpdate;
export const downloadApk = liveUpdate.downloadApk;
