// The session's parts wired to each other and to a view, without React.
import { afterEach, describe, expect, it, vi } from "vitest";
import { useMemoryLocalStorage } from "../services/testing/memoryStorage";
import { createAppSession, runAction, type AppSessionView } from "./createAppSession";
import { soloState } from "./fixtures";

useMemoryLocalStorage();
afterEach(() => vi.restoreAllMocks());

/**
 * Each part is a spy, and confirm answers true so that a question would not stop the flow.
 * `satisfies` checks the object against AppSessionView yet keeps the spy types, which the
 * assertions need.
 */
function fakeView() {
  return {
    toast: vi.fn(),
    showState: vi.fn(),
    showProcessing: vi.fn(),
    driverTick: vi.fn(),
    showQueued: vi.fn(),
    setViewingPile: vi.fn(),
    setMenuError: vi.fn(),
    confirm: vi.fn(() => true),
    setSpectator: vi.fn(),
    showGame: vi.fn(),
    showMenu: vi.fn(),
    showSolo: vi.fn(),
    showProfile: vi.fn(),
  } satisfies AppSessionView;
}

describe("the app's session", () => {
  it("opens a solo game on the table: the controller hands the view its state, the lifecycle the game screen", () => {
    const view = fakeView();
    const app = createAppSession({ view, currentUser: () => null });
    app.lifecycle.startLocalGame(soloState({ phase: "MAIN_PHASE" }));
    expect(view.setMenuError).toHaveBeenCalledWith(null);
    // The fixture sets no version, which counts as 0, so the 1 expected here was given to the
    // state on its way to the view.
    expect(view.showState).toHaveBeenLastCalledWith(expect.objectContaining({ version: 1, solo: expect.objectContaining({ kind: "daily" }) }));
    expect(view.showGame).toHaveBeenCalled();
    expect(app.controller.localSeat()).toBe(0);
  });

  it("logs a failed action instead of throwing it at the table", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const failure = new Error("no state");
    runAction(Promise.reject(failure));
    // runAction returns nothing to await. The zero timeout lets the pending promise callbacks run
    // first, so the catch inside runAction has logged before the spy is read.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(logged).toHaveBeenCalledWith("[session] an action failed:", failure);
  });
});
