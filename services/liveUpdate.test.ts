// The Android check against a stand-in of the phone shell that speaks the real protocol: the
// remote version file, the file list and the bundle are served over HTTP from the local
// server's bucket `app`, and the stand-in bundle manager downloads them and checks their SHA-256.
import { createHash } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestClient } from "../server/testing/inProcess";
import {
  CHECK_FAILED, createLiveUpdate, PER_FILE_FAILED, remoteFileExists, WEB_CHECK_MS, type LiveUpdatePlatform, type RemoteVersionInfo,
} from "./liveUpdate";
import type { BundleDownload, BundleFile, ListenerHandle, NativeShell, ShellPlugins } from "./nativeShell";
import { startLocalBackend } from "./testing/localBackend";
import { memoryStorage } from "./testing/memoryStorage";
import { appBucketUrl, createUpdateStore, type UpdateState, type UpdateStore } from "./updateState";

/**
 * The version the app under test believes it is running; an offer carrying this same version must
 * download nothing.
 */
const STAMP = "202611271303";
const NEW = "202612010900";
const BUNDLE = "the whole new game";
const FILES = { "index.html": "<!doctype html>", "assets/app.js": "console.log('new')" };
/**
 * Gives lowercase hex, the form in which both the whole-bundle checksum and each file_hash are
 * compared.
 */
const sha256 = (bytes: string | Uint8Array) => createHash("sha256").update(bytes).digest("hex");

/**
 * Assigned in beforeAll, so whatever builds an address from bucket has to be a function called
 * inside a test. At collection time bucket is still the empty string.
 */
let server: Awaited<ReturnType<typeof startLocalBackend>>;
let stopHttp: () => Promise<void>;
let bucket = "";

async function put(name: string, body: string): Promise<void> {
  // Upserting matters because tests overwrite the same names, version.json above all. The storage
  // client returns its error rather than throwing, so it is rethrown here to make a failed upload
  // stop the test.
  const service = createTestClient(server, { key: server.serviceKey });
  const { error } = await service.storage.from("app").upload(name, new Blob([body]), { upsert: true, contentType: "application/json" });
  if (error) throw error;
}
/**
 * The version file is shared by all tests on the one server, so each test writes the one it needs
 * before checking, and tests can't run concurrently.
 */
const putVersionFile = (info: RemoteVersionInfo) => put("version.json", JSON.stringify(info));
/**
 * Hashes are computed from the same bodies that beforeAll uploads, so an unchanged list always
 * passes the shell's check.
 */
const bundleFiles = (): BundleFile[] =>
  Object.entries(FILES).map(([name, body]) => ({ file_name: name, file_hash: sha256(body), download_url: `${bucket}/files/${name}` }));

beforeAll(async () => {
  server = await startLocalBackend();
  const listener = await server.listen(0);
  stopHttp = listener.close;
  // Must come before files.json is built, since its download addresses start with bucket.
  bucket = appBucketUrl(listener.url);
  await put("bundle.zip", BUNDLE);
  for (const [name, body] of Object.entries(FILES)) await put(`files/${name}`, body);
  await put("files.json", JSON.stringify(bundleFiles()));
  await put("empty.json", "[]");
  await put("Vantor-Deck-Builder.apk", "PK-package");
});

afterAll(async () => {
  // The optional calls let teardown finish when beforeAll failed before assigning these, so the
  // first error isn't buried under a second one.
  await stopHttp?.();
  await server?.close();
});

/**
 * A parameter of type never lets listeners for different payload types share one map; emit casts
 * them back when calling.
 */
type Listeners = Map<string, Set<(event: never) => void>>;

/**
 * All three plugins that take listeners get this over the same map, so events are told apart by
 * name alone, not by plugin.
 */
function listenable(listeners: Listeners) {
  return async (event: string, listener: (event: never) => void): Promise<ListenerHandle> => {
    if (!listeners.has(event)) listeners.set(event, new Set());
    listeners.get(event)!.add(listener);
    return { remove: async () => void listeners.get(event)!.delete(listener) };
  };
}
/**
 * Calls listeners synchronously, and does nothing for an event nobody listens to.
 */
const emit = (listeners: Listeners, event: string, payload: unknown) => {
  for (const listener of listeners.get(event) ?? []) (listener as (p: unknown) => void)(payload);
};

async function fetchBytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  // fetch resolves on a 404 as well, so without this check an error page would be hashed as though
  // it were the file.
  if (!res.ok) throw new Error(`download: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

// The phone shell as the app meets it, at one installed build number.
function standInShell(build: number) {
  // Listeners and recorded downloads belong to one shell, so counts and bundle ids start afresh in
  // each test.
  const listeners: Listeners = new Map();
  const downloads: BundleDownload[] = [];
  const plugins: ShellPlugins = {
    app: { getInfo: async () => ({ build: String(build), version: "1.0" }), addListener: listenable(listeners) },
    bundles: {
      notifyAppReady: vi.fn(async () => {}),
      async download(options) {
        // Recorded before anything is fetched, so attempts that fail later are counted too.
        downloads.push(options);
        if (options.manifest) {
          for (const [i, file] of options.manifest.entries()) {
            // A wrong hash throws before this file's progress is emitted. With two files the
            // percents are 50 and then 100.
            if (sha256(await fetchBytes(file.download_url)) !== file.file_hash) throw new Error(`checksum of ${file.file_name}`);
            emit(listeners, "download", { percent: ((i + 1) / options.manifest.length) * 100 });
          }
        } else {
          const bytes = await fetchBytes(options.url);
          // A fractional percent, sent before the checksum is compared, so the updater has
          // something to round: 49.6 must show as 50.
          emit(listeners, "download", { percent: 49.6 });
          if (sha256(bytes) !== options.checksum) throw new Error("checksum mismatch");
          emit(listeners, "download", { percent: 100 });
        }
        // The id follows the number of attempts, so a shell's first download gives bundle-1.
        return { id: `bundle-${downloads.length}`, version: options.version };
      },
      addListener: listenable(listeners),
      set: vi.fn(async () => {}),
    },
    files: {
      async downloadFile({ url }) {
        const res = await fetch(url);
        // A failed package download resolves without a path instead of throwing, so the updater
        // has to notice the absent path itself.
        if (!res.ok) return {};
        // Reported in bytes, unlike bundle downloads: 5 of 10 has to become 50 percent.
        emit(listeners, "progress", { bytes: 5, contentLength: 10 });
        return { path: "/cache/Vantor-Deck-Builder.apk" };
      },
      async writeFile({ path }) {
        return { uri: `/cache/${path}` };
      },
      addListener: listenable(listeners),
    },
    opener: { open: vi.fn(async () => {}) },
  };
  const shell: NativeShell = { platform: "android", loadPlugins: async () => plugins };
  // plugins is the very object loadPlugins resolves to, so tests can inspect the spies the updater
  // called.
  return { shell, plugins, downloads, resume: () => emit(listeners, "resume", undefined) };
}

/**
 * Builds the store and the updater around one shell, where null means the web build. Keys in extra
 * replace the defaults, since they are spread last.
 */
function updater(shell: NativeShell | null, extra: Partial<LiveUpdatePlatform> = {}) {
  const store = createUpdateStore({
    stamp: STAMP,
    fetch: (url, init) => fetch(url, init),
    now: () => 1,
    localStorage: memoryStorage,
    sessionStorage: memoryStorage,
    reload: vi.fn(),
    clearMenuMarker: vi.fn(),
    shell: () => shell,
  });
  const states: UpdateState[] = [];
  // Records the state at every notification, so a test can assert the whole sequence and not just
  // where it ended.
  store.subscribeUpdateState(() => states.push(store.getUpdateState()));
  const warn = vi.fn();
  const live = createLiveUpdate({
    updates: store,
    shell: () => shell,
    fetch: (url, init) => fetch(url, init),
    now: () => 1,
    remoteVersionUrl: `${bucket}/version.json`,
    apkUrl: `${bucket}/Vantor-Deck-Builder.apk`,
    // Looks the file up through a storage client made without the service key, separately from the
    // injected fetch. The package tests rely on that split.
    remoteVersionFileExists: () => remoteFileExists(createTestClient(server), "version.json"),
    // Never fires, so no periodic check can interfere; tests start checks directly or through
    // resume.
    setInterval: () => 0,
    clearInterval: () => {},
    onVisible: () => () => {},
    warn,
    ...extra,
  });
  return { store, states, warn, live };
}

/**
 * By default a valid offer of the uploaded bundle.zip; each test changes only the field it is
 * about.
 */
const web = (extra: Partial<NonNullable<RemoteVersionInfo["web"]>> = {}) => ({
  version: NEW,
  url: `${bucket}/bundle.zip`,
  checksum: sha256(BUNDLE),
  ...extra,
});

describe("the Android check", () => {
  beforeEach(() => vi.spyOn(console, "warn").mockImplementation(() => {}));

  // No row may download a bundle. In the second, build 10 is below the minimum of 11, so package
  // 12 is offered instead; in the third the package is also 10, not newer than the installed one,
  // and the state stays idle.
  it.each([
    ["a web entry without checksum offers only the package", 10, { native: { versionCode: 11, versionName: "1.1" }, web: { version: NEW, url: "x" } }, { kind: "apk", versionName: "1.1" }],
    ["a build below minNativeVersionCode gets the package offer", 10, { native: { versionCode: 12, versionName: "1.2" }, web: web({ minNativeVersionCode: 11 }) }, { kind: "apk", versionName: "1.2" }],
    ["a build below minNativeVersionCode without a newer package gets nothing", 10, { native: { versionCode: 10 }, web: web({ minNativeVersionCode: 11 }) }, { kind: "idle" }],
    ["the running version downloads nothing", 10, { web: web({ version: STAMP }) }, { kind: "idle" }],
  ] as const)("%s", async (_case, build, info, expected) => {
    await putVersionFile(info as RemoteVersionInfo);
    const shell = standInShell(build);
    const { store, live } = updater(shell.shell);
    await live.checkNativeUpdate();
    expect(shell.downloads).toEqual([]);
    expect(store.getUpdateState()).toEqual(expected);
  });

  // Only a real number counts as a minimum. NaN turns into null in JSON, and an unusable value
  // refuses the bundle rather than being ignored, leaving the package offer. A minimum of 10 on
  // build 10 passes, so the bound is inclusive.
  it.each([
    ["written as text is refused", "11", { kind: "apk", versionName: "1.2" }],
    ["of NaN (written as null) is refused", NaN, { kind: "apk", versionName: "1.2" }],
    ["that is an object is refused", { versionCode: 11 }, { kind: "apk", versionName: "1.2" }],
    ["the installed build reaches is taken", 10, { kind: "ready", version: NEW }],
  ] as const)("a minNativeVersionCode %s", async (_case, min, expected) => {
    await putVersionFile({ native: { versionCode: 12, versionName: "1.2" }, web: web({ minNativeVersionCode: min as unknown as number }) });
    const shell = standInShell(10);
    const { store, live } = updater(shell.shell);
    await live.checkNativeUpdate();
    expect(shell.downloads).toHaveLength(expected.kind === "ready" ? 1 : 0);
    expect(store.getUpdateState()).toEqual(expected);
  });

  it("downloads the whole bundle with its checksum, reporting whole percents, and keeps it ready", async () => {
    // Package 99 is far newer than build 10, yet the bundle goes first because this build can take
    // it.
    await putVersionFile({ native: { versionCode: 99, versionName: "2.0" }, web: web() });
    const shell = standInShell(10);
    const { store, states, live } = updater(shell.shell);
    await live.checkNativeUpdate();
    expect(shell.downloads).toEqual([{ url: `${bucket}/bundle.zip`, version: NEW, checksum: sha256(BUNDLE) }]);
    // The 0 is set before the shell reports anything; 49.6 and 100 then arrive as progress events,
    // and ready follows once download resolves.
    expect(states).toEqual([
      { kind: "downloading", version: NEW, percent: 0 },
      { kind: "downloading", version: NEW, percent: 50 },
      { kind: "downloading", version: NEW, percent: 100 },
      { kind: "ready", version: NEW },
    ]);
    expect(store.readyBundle()).toEqual({ id: "bundle-1", version: NEW });
    // The package waits until the bundle is applied; a running download or a ready bundle is not checked again.
    await live.checkNativeUpdate();
    // Still one: the second check saw a ready bundle and didn't fetch it again.
    expect(shell.downloads).toHaveLength(1);
  });

  it("downloads file by file when the bundle offers a list", async () => {
    await putVersionFile({ web: web({ files: `${bucket}/files.json` }) });
    const shell = standInShell(10);
    const { store, warn, live } = updater(shell.shell);
    await live.checkNativeUpdate();
    expect(shell.downloads).toHaveLength(1);
    expect(shell.downloads[0].manifest?.map((f) => f.file_name)).toEqual(Object.keys(FILES));
    // A warning would mean that the list was given up for the whole bundle, which also ends as
    // ready.
    expect(warn).not.toHaveBeenCalled();
    expect(store.getUpdateState()).toEqual({ kind: "ready", version: NEW });
  });

  // A list that can't be used costs only the per-file saving: the reason is warned once and the
  // same check goes on with the whole bundle.
  it.each([
    ["answers 404", "missing.json", "file list: 404"],
    ["is empty", "empty.json", "file list is empty"],
  ])("falls back to the whole bundle when the file list %s", async (_case, list, reason) => {
    await putVersionFile({ web: web({ files: `${bucket}/${list}` }) });
    const shell = standInShell(10);
    const { store, warn, live } = updater(shell.shell);
    await live.checkNativeUpdate();
    expect(warn).toHaveBeenCalledExactlyOnceWith(PER_FILE_FAILED, expect.objectContaining({ message: reason }));
    // Exactly one attempt, carrying the whole bundle's checksum, so nothing was tried with the bad
    // list first.
    expect(shell.downloads.map((d) => d.checksum)).toEqual([sha256(BUNDLE)]);
    expect(store.getUpdateState()).toEqual({ kind: "ready", version: NEW });
  });

  // The second file of the good list, changed.
  const spoiled = (change: Record<string, unknown>) => () => {
    // The first entry stays valid, so these rows show that one bad entry rejects the entire list.
    // A change to undefined removes the key, because JSON.stringify leaves such keys out.
    const [first, second] = bundleFiles();
    return [first, { ...second, ...change }];
  };

  // Rows cover hashes that can't be compared, names that could lead outside the bundle's folder,
  // and entries that aren't objects. For example, assets/../../settings.xml starts inside a folder
  // but resolves one level above the bundle.
  it.each([
    ["an entry without a hash", spoiled({ file_hash: undefined })],
    ["an entry with an empty hash", spoiled({ file_hash: "" })],
    ["an entry whose hash is no SHA-256 in hex", spoiled({ file_hash: "z".repeat(64) })],
    ["an entry without a download address", spoiled({ download_url: undefined })],
    ["a name that climbs out of the bundle", spoiled({ file_name: "../../shared_prefs/settings.xml" })],
    ["a name that climbs out halfway", spoiled({ file_name: "assets/../../settings.xml" })],
    ["an absolute name", spoiled({ file_name: "/data/data/app/files/index.html" })],
    ["a name with a backslash", spoiled({ file_name: "..\\settings.xml" })],
    ["a name with an empty segment", spoiled({ file_name: "assets//app.js" })],
    ["a name with a \".\" segment", spoiled({ file_name: "./index.html" })],
    ["an empty name", spoiled({ file_name: "" })],
    ["entries that are a number and a string", () => [1, "assets/app.js"]],
    ["an entry that is null", () => [bundleFiles()[0], null]],
  ])("hands the shell no file list with %s, downloading the whole bundle with its checksum", async (_case, list) => {
    // The list is built only now, when bucket is known; the table itself is evaluated before the
    // server starts.
    await put("spoiled.json", JSON.stringify(list()));
    await putVersionFile({ web: web({ files: `${bucket}/spoiled.json` }) });
    const shell = standInShell(10);
    const { store, warn, live } = updater(shell.shell);
    await live.checkNativeUpdate();
    // Since the shell records attempts before verifying them, an empty result shows that the list
    // was turned down before the shell saw it.
    expect(shell.downloads.filter((d) => d.manifest !== undefined)).toEqual([]);
    expect(shell.downloads.map((d) => d.checksum)).toEqual([sha256(BUNDLE)]);
    expect(warn).toHaveBeenCalledExactlyOnceWith(PER_FILE_FAILED, expect.objectContaining({ message: "file list has an entry the shell cannot check" }));
    expect(store.getUpdateState()).toEqual({ kind: "ready", version: NEW });
  });

  it("reports a failed download and tries again at the next resume", async () => {
    // The checksum belongs to other text, so the bytes arrive normally and only the comparison
    // fails.
    await putVersionFile({ web: web({ checksum: sha256("another game") }) });
    const shell = standInShell(10);
    const { store, warn, live } = updater(shell.shell);
    const stop = await live.setupLiveUpdate();
    // Polled because setup doesn't hand back the check it starts, so the failure may land after
    // setup has resolved.
    await vi.waitFor(() => expect(store.getUpdateState().kind).toBe("error"));
    expect(shell.plugins.bundles.notifyAppReady).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(CHECK_FAILED, expect.any(Error));
    expect(store.getUpdateState()).toEqual({
      kind: "error",
      message: "could not download the new version (checksum mismatch). It will retry next time.",
    });

    // Same version, now with the right checksum: an error state must not block the next check as a
    // ready bundle does.
    await putVersionFile({ web: web() });
    shell.resume();
    await vi.waitFor(() => expect(store.getUpdateState()).toEqual({ kind: "ready", version: NEW }));
    stop();
  });

  it("runs one check at a time", async () => {
    await putVersionFile({ web: web() });
    const shell = standInShell(10);
    const { live } = updater(shell.shell);
    // Both calls start before either finishes. Without a guard on running checks, each would see
    // an idle state and download.
    await Promise.all([live.checkNativeUpdate(), live.checkNativeUpdate()]);
    expect(shell.downloads).toHaveLength(1);
  });

  it("does nothing outside the Android shell", async () => {
    // loadPlugins is a bare spy, so the test can show that the plugins aren't even loaded on
    // another platform.
    const ios: NativeShell = { platform: "ios", loadPlugins: vi.fn() };
    const { store, live } = updater(ios);
    await live.checkNativeUpdate();
    // Setup resolves to a stop function here as well, which callers may call without knowing the
    // platform.
    await (await live.setupLiveUpdate())();
    expect(ios.loadPlugins).not.toHaveBeenCalled();
    expect(store.getUpdateState()).toEqual({ kind: "idle" });
  });
});

describe("the app package", () => {
  it("downloads with progress, opens the installer and keeps the offer", async () => {
    await putVersionFile({ native: { versionCode: 11, versionName: "1.1" } });
    const shell = standInShell(10);
    const { store, states, live } = updater(shell.shell);
    await live.checkNativeUpdate();
    // Emptied in place because the store's subscriber keeps pushing into this same array; it drops
    // what the check recorded.
    states.length = 0;
    await live.downloadApk();
    // The 50 comes from the 5 of 10 bytes event. Opening the installer doesn't prove an install,
    // so the state returns to the offer.
    expect(states).toEqual([
      { kind: "apk-downloading", percent: 0 },
      { kind: "apk-downloading", percent: 50 },
      { kind: "apk", versionName: "1.1" },
    ]);
    expect(shell.plugins.opener.open).toHaveBeenCalledExactlyOnceWith({
      filePath: "/cache/Vantor-Deck-Builder.apk",
      contentType: "application/vnd.android.package-archive",
    });
    expect(store.getUpdateState()).toEqual({ kind: "apk", versionName: "1.1" });
  });

  it("reports a download that brought no file", async () => {
    const shell = standInShell(10);
    // Nothing is uploaded under this name, so the shell's fetch gets a 404 and resolves without a
    // path.
    const { store, live } = updater(shell.shell, { apkUrl: `${bucket}/gone.apk` });
    await live.downloadApk();
    expect(store.getUpdateState()).toEqual({ kind: "error", message: "Download failed" });
  });

  it("is offered by the menu only when the version file names a package, asking nothing that fails without one", async () => {
    await putVersionFile({ web: web() });
    expect(await updater(null).live.packageOffered()).toBe(false);
    // Without a shell there is no installed build to compare with, so even a low versionCode
    // counts as an offer.
    await putVersionFile({ native: { versionCode: 3, versionName: "1.0" } });
    expect(await updater(null).live.packageOffered()).toBe(true);

    const service = createTestClient(server, { key: server.serviceKey });
    // Removes the shared version file for good, so any later test that needs one has to write it
    // again.
    await service.storage.from("app").remove(["version.json"]);
    const fetched = vi.fn(fetch);
    expect(await updater(null, { fetch: fetched }).live.packageOffered()).toBe(false);
    // The absent file was found out through the storage lookup, so no request for version.json was
    // sent that would have failed.
    expect(fetched).not.toHaveBeenCalled();
  });
});

describe("the web build", () => {
  it("checks at start, every five minutes and when the page shows again, until stopped", async () => {
    let visible: (() => void) | null = null;
    const intervals: [() => void, number][] = [];
    const cleared: unknown[] = [];
    const { store, live } = updater(null, {
      // push returns the new length, so the first interval's handle is 1, the value clearInterval
      // must later receive.
      setInterval: (run, ms) => intervals.push([run, ms]),
      clearInterval: (handle) => cleared.push(handle),
      // visible holds the callback only while subscribed, so null at the end proves that the
      // unsubscribe function ran.
      onVisible: (run) => {
        visible = run;
        return () => (visible = null);
      },
    });
    // Mocked so that only calls are counted; the updater has to call it through the store object
    // for the spy to see them.
    const check = vi.spyOn(store as UpdateStore, "checkWebVersion").mockResolvedValue();
    const stop = await live.setupLiveUpdate();
    expect(check).toHaveBeenCalledTimes(1);
    expect(intervals.map(([, ms]) => ms)).toEqual([WEB_CHECK_MS]);
    intervals[0][0]();
    visible!();
    // One call at start, one from the interval and one from the page showing again.
    expect(check).toHaveBeenCalledTimes(3);
    stop();
    expect(cleared).toEqual([1]);
    expect(visible).toBeNull();
  });
});
