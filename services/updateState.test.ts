import { describe, expect, it, vi } from "vitest";
import type { BundleManagerPlugin, NativeShell, ShellPlugins } from "./nativeShell";
import { memoryStorage } from "./testing/memoryStorage";
import { createUpdateStore, UPDATED_FROM_KEY, WEB_RELOADED_TO_KEY, type UpdatePlatform } from "./updateState";

const STAMP = "202611271303";

function platform(serve: () => Promise<Response> | Response, extra: Partial<UpdatePlatform> = {}) {
  const local = memoryStorage();
  const session = memoryStorage();
  const fetched: string[] = [];
  const page: UpdatePlatform = {
    stamp: STAMP,
    fetch: vi.fn(async (url: string) => {
      fetched.push(url);
      return serve();
    }),
    now: () => 1234,
    localStorage: () => local,
    sessionStorage: () => session,
    reload: vi.fn(),
    clearMenuMarker: vi.fn(),
    shell: () => null,
    ...extra,
  };
  return { page, local, session, fetched, store: createUpdateStore(page) };
}

const versionFile = (body: unknown, status = 200) => () => new Response(JSON.stringify(body), { status });

describe("the web build's check", () => {
  it.each([
    ["the running stamp", versionFile({ version: STAMP })],
    ["an empty version", versionFile({ version: "" })],
    ["a version that is no text", versionFile({ version: 202611271400 })],
    ["no version", versionFile({})],
    ["a failed answer", versionFile({ version: "202612010000" }, 404)],
    ["bad JSON", () => new Response("{oops")],
    ["no network", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("changes nothing for %s", async (_case, serve) => {
    const { page, store } = platform(serve);
    store.setMenuIdle(true);
    await store.checkWebVersion();
    expect(page.reload).not.toHaveBeenCalled();
  });

  it("asks past every cache", async () => {
    const { page, fetched, store } = platform(versionFile({ version: STAMP }));
    await store.checkWebVersion();
    expect(fetched).toEqual(["/version.json?t=1234"]);
    expect(page.fetch).toHaveBeenCalledWith(expect.any(String), { cache: "no-store" });
  });

  it("reloads into a newer build found during a game only once the menu idles, and once per version", async () => {
    const { page, local, session, store } = platform(versionFile({ version: "202612010000" }));
    await store.checkWebVersion();
    expect(page.reload).not.toHaveBeenCalled();

    store.setMenuIdle(true);
    expect(page.reload).toHaveBeenCalledTimes(1);
    expect(page.clearMenuMarker).toHaveBeenCalledTimes(1);
    expect(session.getItem(WEB_RELOADED_TO_KEY)).toBe("202612010000");
    expect(local.getItem(UPDATED_FROM_KEY)).toBe(STAMP);

    // The page came back with the old build: the same version does not reload it again.
    await store.checkWebVersion();
    store.setMenuIdle(false);
    store.setMenuIdle(true);
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no session storage", () => null],
    [
      "a session storage that refuses writes",
      () => ({ getItem: () => null, setItem: () => { throw new Error("quota"); }, removeItem: () => {} }),
    ],
    ["a session storage that forgets", () => ({ getItem: () => null, setItem: () => {}, removeItem: () => {} })],
  ])("never reloads by itself with %s", async (_case, sessionStorage) => {
    const { page, store } = platform(versionFile({ version: "202612010000" }), { sessionStorage });
    store.setMenuIdle(true);
    await store.checkWebVersion();
    expect(page.reload).not.toHaveBeenCalled();
  });
});

describe("takeUpdatedFrom", () => {
  it.each([
    ["nothing stored", null, null],
    ["the running stamp (the update did not take)", STAMP, null],
    ["an older stamp", "202611010000", "202611010000"],
  ])("with %s gives %s and removes the key", (_case, stored, expected) => {
    const { local, store } = platform(versionFile({}));
    if (stored) local.setItem(UPDATED_FROM_KEY, stored);
    expect(store.takeUpdatedFrom()).toBe(expected);
    expect(local.getItem(UPDATED_FROM_KEY)).toBeNull();
  });

  it("gives null when the storage throws", () => {
    const { store } = platform(versionFile({}), { localStorage: () => { throw new Error("blocked"); } });
    expect(store.takeUpdatedFrom()).toBeNull();
  });
});

describe("applyReadyUpdate", () => {
  function androidShell(switchTo: BundleManagerPlugin["set"] = async () => {}) {
    const set = vi.fn<BundleManagerPlugin["set"]>(switchTo);
    const shell: NativeShell = { platform: "android", loadPlugins: async () => ({ bundles: { set } }) as unknown as ShellPlugins };
    return { shell, set };
  }

  it("does nothing without a downloaded bundle", async () => {
    const { shell, set } = androidShell();
    const { page, store } = platform(versionFile({}), { shell: () => shell });
    await store.applyReadyUpdate();
    expect(set).not.toHaveBeenCalled();
    expect(page.clearMenuMarker).not.toHaveBeenCalled();
  });

  it("marks the update and the menu, then switches to the bundle", async () => {
    const { shell, set } = androidShell();
    const { page, local, store } = platform(versionFile({}), { shell: () => shell });
    store.setReadyBundle({ id: "b7", version: "202612010000" });
    await store.applyReadyUpdate();
    expect(set).toHaveBeenCalledExactlyOnceWith({ id: "b7" });
    expect(page.clearMenuMarker).toHaveBeenCalledTimes(1);
    expect(local.getItem(UPDATED_FROM_KEY)).toBe(STAMP);
    expect(store.isAndroidNative()).toBe(true);
  });

  it("reports a switch the shell refused as a failed update and drops the bundle", async () => {
    const { shell } = androidShell(async () => {
      throw new Error("bundle b7 does not exist");
    });
    const { store } = platform(versionFile({}), { shell: () => shell });
    store.setReadyBundle({ id: "b7", version: "202612010000" });
    store.setUpdateState({ kind: "ready", version: "202612010000" });
    await store.applyReadyUpdate();
    expect(store.getUpdateState()).toEqual({ kind: "error", message: "could not download the new version (bundle b7 does not exist). It will retry next time." });
    expect(store.readyBundle()).toBeNull();
  });
});
