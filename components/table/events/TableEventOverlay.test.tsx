// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GameState } from "../../../engine/model";
import { card, gameState, player } from "../../../engine/testing/fixtures";
import { soundService } from "../../../services/aiAndSound";
import { vibrate } from "../../../services/device";
import { TableEventOverlay } from "./TableEventOverlay";

vi.mock("../../../services/aiAndSound", () => ({ soundService: { play: vi.fn() } }));
vi.mock("../../../services/device", async (original) => ({ ...(await original<typeof import("../../../services/device")>()), vibrate: vi.fn() }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.clearAllMocks();
});

const villain = card("Ra's Bane", { id: "sv-1", type: "Super-Villain", vp: 5 });
const next = card("Dark Lord", { id: "sv-2", type: "Super-Villain", vp: 6, firstAppearanceAttack: true });
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const banners = (container: HTMLElement) => [...container.querySelectorAll(".turn-banner, .event-banner h2")].map((e) => e.textContent);

function stage(first: GameState) {
  const view = render(<TableEventOverlay gameState={first} playerIndex={0} />);
  return { ...view, to: (state: GameState) => view.rerender(<TableEventOverlay gameState={state} playerIndex={0} />) };
}

describe("the table's event overlay", () => {
  it("shows my turn banner for 1400 ms with its sound and vibration", () => {
    const { container, to } = stage(gameState({ currentPlayerIndex: 1 }));
    expect(banners(container)).toEqual([]);
    to(gameState({ currentPlayerIndex: 0 }));
    wait(0);
    expect(banners(container)).toEqual(["Your Turn"]);
    expect([vi.mocked(soundService.play).mock.calls, vi.mocked(vibrate).mock.calls]).toEqual([[["turnStart"]], [["turn"]]]);
    wait(1399);
    expect(banners(container)).toEqual(["Your Turn"]);
    wait(1);
    expect(banners(container)).toEqual([]);
  });

  it("tells a screen reader whose turn it is through a status region that was there before the banner", () => {
    const players = [player("Ana"), player("Bo")];
    const { to } = stage(gameState({ players }));
    const region = screen.getByRole("status");
    expect(region.textContent).toBe("");
    to(gameState({ players, currentPlayerIndex: 1 }));
    wait(0);
    expect(screen.getByRole("status")).toBe(region);
    expect(region.textContent).toBe("Bo's Turn");
  });

  it("reads a defeat and the next Super-Villain's reveal through that same status region", () => {
    const { to } = stage(gameState({ currentPlayerIndex: 1, activeSuperVillain: villain }));
    const region = screen.getByRole("status");
    to(gameState({ currentPlayerIndex: 1, activeSuperVillain: next, players: [player("Ana"), player("Bo", { discardPile: [villain] })] }));
    wait(0);
    expect(screen.getByRole("status")).toBe(region);
    expect(region.querySelector("h2")?.textContent).toBe("Bo defeated");
    wait(2300);
    expect(screen.getByRole("status")).toBe(region);
    expect(region.querySelector("h2")?.textContent).toBe("A Super-Villain appears");
  });

  it("has a screen reader read a turn that begins while the defeat banner shows by itself, not the defeat again", () => {
    const players = [player("Ana"), player("Bo")];
    const { to } = stage(gameState({ players, activeSuperVillain: villain }));
    to(gameState({ activeSuperVillain: null, players: [player("Ana", { discardPile: [villain] }), player("Bo")] }));
    wait(1000);
    to(gameState({ currentPlayerIndex: 1, activeSuperVillain: null, players: [player("Ana", { discardPile: [villain] }), player("Bo")] }));
    wait(0);
    const region = screen.getByRole("status");
    expect(region.querySelector("h2")?.textContent).toBe("You defeated");
    expect(region.querySelector(".turn-banner")?.textContent).toBe("Bo's Turn");
    // A status region is read whole on every change unless it says otherwise: then only what was added is read.
    expect(region.getAttribute("aria-atomic")).toBe("false");
  });

  it("keeps a newer turn banner when the older one's time is up", () => {
    const players = [player("Ana"), player("Bo"), player("Cy")];
    const { container, to } = stage(gameState({ players }));
    to(gameState({ players, currentPlayerIndex: 1 }));
    wait(1000);
    to(gameState({ players, currentPlayerIndex: 2 }));
    wait(400);
    expect(banners(container)).toEqual(["Cy's Turn"]);
  });

  it("shows an AI seat's defeat of the Super-Villain for 2300 ms, then the next one's reveal", () => {
    const { container, to } = stage(gameState({ currentPlayerIndex: 1, activeSuperVillain: villain }));
    to(gameState({ currentPlayerIndex: 1, activeSuperVillain: next, players: [player("Ana"), player("Bo", { discardPile: [villain] })] }));
    wait(0);
    expect(banners(container)).toEqual(["Bo defeated"]);
    expect(container.querySelector(".event-banner__name")?.textContent).toBe("Ra's Bane +5 VP");
    wait(2300);
    expect(banners(container)).toEqual(["A Super-Villain appears"]);
    expect(screen.getByText("First Appearance Attack!")).toBeTruthy();
    expect(vi.mocked(soundService.play).mock.calls).toEqual([["victory"], ["villainReveal"]]);
    wait(2600);
    expect(banners(container)).toEqual([]);
  });

  it("closes the reveal at a tap", () => {
    const { container, to } = stage(gameState({ activeSuperVillain: villain }));
    to(gameState({ activeSuperVillain: next }));
    wait(0);
    fireEvent.click(container.querySelector(".event-banner")!);
    expect(banners(container)).toEqual([]);
  });

  it.each([
    ["an attack on me in the middle of the window", 0, { left: "512px", top: "384px" }],
    ["an attack on another seat on its plate", 1, { left: "130px", top: "35px" }],
  ])("bursts %s", (_, target, at) => {
    window.innerWidth = 1024;
    window.innerHeight = 768;
    const plate = document.body.appendChild(Object.assign(document.createElement("div"), { id: "plate-1" }));
    vi.spyOn(plate, "getBoundingClientRect").mockReturnValue({ left: 100, top: 10, width: 60, height: 50 } as DOMRect);
    const { container, to } = stage(gameState({ currentPlayerIndex: 1 }));
    to(gameState({ currentPlayerIndex: 1, pendingAttacks: [{ id: "a", sourceCard: card("Punch"), targetPlayerIndex: target }] }));
    const word = container.querySelector<HTMLElement>(".burst-word")!;
    expect({ left: word.style.left, top: word.style.top }).toEqual(at);
    expect(vi.mocked(vibrate).mock.calls).toEqual(target === 0 ? [["hit"]] : []);
    wait(900);
    expect(container.querySelector(".burst-word")).toBeNull();
    plate.remove();
  });
});
