// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BundleManagerPlugin, NativeShell, ShellPlugins } from "../services/nativeShell";
import { memoryStorage } from "../services/testing/memoryStorage";
import { createUpdateStore, UPDATED_FROM_KEY, type UpdateState } from "../services/updateState";
import { ERROR_HIDES_MS, UpdateBanner, UPDATED_NOTE_MS } from "./UpdateBanner";

// Unmounting comes first, so the effects clear their timeouts on the same clock that set them,
// before a fake one is taken away.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders the banner on a real store with memory storage, and returns the store so that a test can
 * push further states. State and menu flag are set before the render, so the first paint already
 * shows the case under test.
 */
function banner(state: UpdateState, { idle = false, updatedFrom = null as string | null, shell = null as NativeShell | null } = {}) {
  const local = memoryStorage();
  // Stored before the store is created, so the mark is there whenever the store looks for it. With
  // null, no mark is written.
  if (updatedFrom) local.setItem(UPDATED_FROM_KEY, updatedFrom);
  const store = createUpdateStore({
    stamp: "202611271303",
    // An empty JSON object stands in for the server's answer, which keeps the tests off the
    // network.
    fetch: async () => new Response("{}"),
    now: () => 0,
    localStorage: () => local,
    sessionStorage: memoryStorage,
    reload: vi.fn(),
    clearMenuMarker: vi.fn(),
    shell: () => shell,
  });
  store.setUpdateState(state);
  store.setMenuIdle(idle);
  // The spy records calls and still runs the real method, which the refused switch below depends
  // on. It must be in place before the render, because the effect may call it on mount.
  const apply = vi.spyOn(store, "applyReadyUpdate");
  const onDownloadApk = vi.fn(async () => {});
  render(<UpdateBanner store={store} onDownloadApk={onDownloadApk} />);
  return { store, apply, onDownloadApk };
}

/**
 * Null means that no banner is in the document, whether it had nothing to say or was hidden.
 */
const text = () => document.querySelector(".update-banner__text")?.textContent ?? null;
/**
 * Runs the timers pending now, but not the ones they schedule in turn. AnimatePresence keeps a
 * hidden banner in the document until its exit animation ends, so a test settles before it expects
 * null.
 */
const settle = () => act(async () => vi.runOnlyPendingTimers());

describe("the update banner", () => {
  // Each row gives the case name, state, menu flag, expected text and expected buttons in order.
  // The two downloading rows pin the edge at 0, where the percentage is left out.
  it.each([
    ["idle", { kind: "idle" }, false, null, []],
    ["downloading at 0", { kind: "downloading", version: "v", percent: 0 }, false, "New version found - updating…", []],
    ["downloading at 42", { kind: "downloading", version: "v", percent: 42 }, false, "New version found - updating… 42%", []],
    ["ready in the menu", { kind: "ready", version: "v" }, true, "Installing the new version…", []],
    ["ready in a game", { kind: "ready", version: "v" }, false, "Update ready - it installs when you return to the menu.", ["Hide"]],
    ["a package", { kind: "apk", versionName: "2.1" }, false, "New app version (2.1) available.", ["Update", "Hide"]],
    ["a package without a name", { kind: "apk", versionName: "" }, false, "New app version available.", ["Update", "Hide"]],
    ["a package download", { kind: "apk-downloading", percent: 7 }, false, "Downloading the update… 7%", []],
    ["an error", { kind: "error", message: "disk full" }, false, "Update failed: disk full", ["Hide"]],
  ] as const)("says for %s: %s", (_case, state, idle, expected, buttons) => {
    banner(state as UpdateState, { idle });
    expect(text()).toBe(expected);
    // The aria-label is read first because the Hide button holds just an icon and has no text of
    // its own.
    expect(screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent)).toEqual(buttons);
  });

  it("applies a ready bundle once the menu idles", () => {
    const { store, apply } = banner({ kind: "ready", version: "v" });
    expect(apply).not.toHaveBeenCalled();
    act(() => store.setMenuIdle(true));
    expect(apply).toHaveBeenCalledTimes(1);
  });

  it("stops saying it installs once the phone shell refused the switch, and says the update failed", async () => {
    // The rejection's message must come out again inside the banner's text, in the brackets of the
    // last expectation.
    const set = vi.fn<BundleManagerPlugin["set"]>(async () => {
      throw new Error("bundle b7 does not exist");
    });
    const shell: NativeShell = { platform: "android", loadPlugins: async () => ({ bundles: { set } }) as unknown as ShellPlugins };
    const { store } = banner({ kind: "ready", version: "202612010000" }, { shell });
    // The bundle has to be known before the menu goes idle, since that change is what starts the
    // switch. Until then the menu flag is false and nothing is applied.
    store.setReadyBundle({ id: "b7", version: "202612010000" });
    // The async act waits for the rejected switch and the state change that follows it; a plain
    // act could end before the error is shown.
    await act(async () => store.setMenuIdle(true));
    expect(set).toHaveBeenCalledTimes(1);
    expect(text()).toBe("Update failed: could not download the new version (bundle b7 does not exist). It will retry next time.");
  });

  it("says for 5 s which version it was updated to, and only after an update that took", async () => {
    vi.useFakeTimers();
    // The mark differs from the running stamp 202611271303, so the update counts as done. The text
    // shows the running stamp, not the mark.
    banner({ kind: "idle" }, { updatedFrom: "202611010000" });
    expect(text()).toBe("Updated to the latest version (2026.11.27 · 13:03).");
    act(() => vi.advanceTimersByTime(UPDATED_NOTE_MS));
    await settle();
    expect(text()).toBeNull();
    cleanup();
    // Here the mark equals the running stamp, so no new version took over and no note is due.
    banner({ kind: "idle" }, { updatedFrom: "202611271303" });
    expect(text()).toBeNull();
  });

  it("hides an error after 8 s, and shows the next state again", async () => {
    vi.useFakeTimers();
    const { store } = banner({ kind: "error", message: "could not download the new version (404). It will retry next time." });
    expect(text()).toBe("Update failed: could not download the new version (404). It will retry next time.");
    // One millisecond short of the limit the error must still stand; the next one reaches 8000 and
    // hides it.
    act(() => vi.advanceTimersByTime(ERROR_HIDES_MS - 1));
    expect(text()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    await settle();
    expect(text()).toBeNull();
    // The kind changes from error to downloading, which resets the hidden flag.
    act(() => store.setUpdateState({ kind: "downloading", version: "v", percent: 0 }));
    expect(text()).toBe("New version found - updating…");
  });

  it("hides on Hide and offers the package download on Update", async () => {
    const { onDownloadApk } = banner({ kind: "apk", versionName: "2.1" });
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    expect(onDownloadApk).toHaveBeenCalledTimes(1);
    // The mocked download leaves the store's state alone, so the package banner and its Hide
    // button are still there after Update.
    fireEvent.click(screen.getByRole("button", { name: "Hide" }));
    await act(async () => {});
    expect(text()).toBeNull();
  });
});
