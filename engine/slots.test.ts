/*
 * Checks what the engine's slots do while nothing is installed, that they forward once something
 * is, and that setting null brings the default back. The cases fill a slot through its setter and
 * then call the function the engine would call, often on frozen data so that a mutation throws.
 * The slots are module variables that outlast a test, so clearEngineTables runs after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { appendLog } from "./log";
import {
  arrangeLineUpRefill,
  confrontationGameOver,
  getShufflePicker,
  pickNextSuperVillain,
  setConfrontationGameOver,
  setLineUpArranger,
  setShufflePicker,
  setSoundBackend,
  setSuperVillainPicker,
  sound,
} from "./slots";
import { deepFreeze } from "./testing/freeze";
import { card, gameState } from "./testing/fixtures";
import { clearEngineTables } from "./testing/reset";

afterEach(clearEngineTables);

describe("sound", () => {
  it("plays nothing and fails on nothing until a sound service is installed", () => {
    expect(() => {
      sound.play("draw");
      sound.setSilent(true);
    }).not.toThrow();
  });

  it("forwards to the installed service; setting null goes back to silence", () => {
    const service = { play: vi.fn(), setSilent: vi.fn() };
    setSoundBackend(service);
    sound.play("destroy");
    sound.setSilent(false);
    expect(service.play).toHaveBeenCalledWith("destroy");
    expect(service.setSilent).toHaveBeenCalledWith(false);
    // The setter returns the service it replaces, and null puts the silent backend in its place.
    // The play("draw") that follows must therefore leave the call count at one.
    expect(setSoundBackend(null)).toBe(service);
    sound.play("draw");
    expect(service.play).toHaveBeenCalledOnce();
  });
});

describe("AI slots", () => {
  const state = deepFreeze(gameState({ mainDeck: [card("A"), card("B")] }));
  const stack = deepFreeze([card("Kavovir"), card("Laltheve")]);

  it("leave the Line-Up refill and the Super-Villain stack alone by default", () => {
    // toBe asks for the same object, not an equal one: the defaults return their argument without
    // copying it.
    expect(arrangeLineUpRefill(state, 1)).toBe(state);
    expect(pickNextSuperVillain(state, stack, 1)).toBe(stack);
    expect(getShufflePicker()).toBeNull();
  });

  it("forward to the installed functions, and setters hand back the previous one", () => {
    const arrange = vi.fn((s: typeof state) => appendLog(s, "arranged"));
    // reverse works in place and would throw on the frozen stack, so the stub reverses a copy.
    const pick = vi.fn((_s: typeof state, list: typeof stack) => [...list].reverse());
    const picker = { pick: () => undefined };
    setLineUpArranger(arrange);
    setSuperVillainPicker(pick);
    expect(setShufflePicker(picker)).toBeNull();
    expect(arrangeLineUpRefill(state, 1).log).toEqual(["arranged"]);
    expect(arrange).toHaveBeenCalledWith(state, 1);
    expect(pickNextSuperVillain(state, stack, 0).map((c) => c.name)).toEqual(["Laltheve", "Kavovir"]);
    expect(getShufflePicker()).toBe(picker);
    // Null reinstates keepLineUpOrder, so the next call returns the very same state object again.
    expect(setLineUpArranger(null)).toBe(arrange);
    expect(arrangeLineUpRefill(state, 1)).toBe(state);
  });
});

describe("confrontationGameOver", () => {
  it("refuses clearly until the Confrontation set installs its ending", () => {
    // Unlike sound and the AI functions, a call through this slot throws while it is empty.
    expect(() => confrontationGameOver(gameState(), "Ana", "Level 3 defeated")).toThrow(/Confrontation/);
  });

  it("forwards to the installed ending", () => {
    setConfrontationGameOver((s, winner, reason) => ({ ...appendLog(s, `GAME OVER: ${reason}`), phase: "GAME_OVER", winnerName: winner }));
    const over = confrontationGameOver(deepFreeze(gameState()), "Ana", "Level 3 defeated");
    expect(over).toMatchObject({ phase: "GAME_OVER", log: ["GAME OVER: Level 3 defeated"], winnerName: "Ana" });
  });
});
