// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CardRecord, GameState } from "../../../engine/model";
import { card, gameState, player } from "../../../engine/testing/fixtures";
import { vibrate } from "../../../services/device";
import { CardFlights } from "./CardFlights";

vi.mock("../../../services/device", async (original) => ({ ...(await original<typeof import("../../../services/device")>()), vibrate: vi.fn() }));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "requestAnimationFrame", "cancelAnimationFrame"] });
  // Every element stands 60 px wide on screen, so each face has a box.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ left: 10, top: 20, width: 60, height: 84 } as DOMRect);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

const faces = (zone: string, cards: readonly (CardRecord | null)[]) => (
  <div data-zone={zone}>
    {cards.map((c) => c && <div key={c.id} data-card-id={c.id} />)}
  </div>
);

// The table's zones as bare faces, with my discard button, beside the flights.
function Table({ state }: { state: GameState }) {
  const me = state.players[0]!;
  return (
    <>
      {faces("hand", me.hand)}
      {faces("played", state.players[state.currentPlayerIndex]?.playedCards ?? [])}
      {faces("lineup", state.lineUp)}
      <button id="my-discard" />
      <CardFlights gameState={state} playerIndex={0} />
    </>
  );
}

const frame = () => act(() => void vi.advanceTimersToNextFrame());
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

function stage(first: GameState) {
  const view = render(<Table state={first} />);
  frame();
  return { ...view, to: (state: GameState) => view.rerender(<Table state={state} />) };
}

const punch = card("Punch", { id: "p1" });

describe("card flights", () => {
  it("flies a Line-Up buy to my discard button and vibrates for the buy", () => {
    const { container, to } = stage(gameState({ lineUp: [punch, null] }));
    to(gameState({ players: [player("Ana", { discardPile: [{ ...punch, id: "p1-copy" }] }), player("Bo")] }));
    frame();
    expect(container.querySelectorAll(".card-flight")).toHaveLength(1);
    expect(vi.mocked(vibrate).mock.calls).toEqual([["buy"]]);
    wait(520);
    expect(container.querySelectorAll(".card-flight")).toHaveLength(0);
  });

  it("hides a face that a card flies onto until it lands, and vibrates for the play", () => {
    const { container, to } = stage(gameState({ players: [player("Ana", { hand: [punch] }), player("Bo")] }));
    to(gameState({ players: [player("Ana", { playedCards: [punch] }), player("Bo")] }));
    const face = () => container.querySelector<HTMLElement>('[data-zone="played"] [data-card-id="p1"]')!;
    expect(face().style.visibility).toBe("hidden");
    frame();
    expect(vi.mocked(vibrate).mock.calls).toEqual([["play"]]);
    wait(430);
    expect(face().style.visibility).toBe("");
  });

  it("shows every hidden face again when a newer state comes before the frame", () => {
    const { container, to } = stage(gameState({ players: [player("Ana", { hand: [punch] }), player("Bo")] }));
    const after = gameState({ players: [player("Ana", { playedCards: [punch] }), player("Bo")] });
    to(after);
    to({ ...after });
    frame();
    expect(container.querySelector<HTMLElement>('[data-card-id="p1"]')!.style.visibility).toBe("");
    expect(container.querySelectorAll(".card-flight")).toHaveLength(0);
  });

  it("burns a card destroyed from my hand where it stood", () => {
    const { container, to } = stage(gameState({ players: [player("Ana", { hand: [punch] }), player("Bo")] }));
    to(gameState({ destroyedPile: [punch] }));
    frame();
    const burn = container.querySelector<HTMLElement>(".card-burn")!;
    expect([burn.style.left, burn.style.top, burn.style.width]).toEqual(["10px", "20px", "60px"]);
    expect(vi.mocked(vibrate).mock.calls).toEqual([["hit"]]);
    wait(900);
    expect(container.querySelector(".card-burn")).toBeNull();
  });
});
