// @vitest-environment happy-dom
import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { GameState } from "../../../engine/model";
import { card, gameState, player } from "../../../engine/testing/fixtures";
import { cardsByName } from "../layout";
import { useLogCards } from "./useLogCards";

/**
 * Two copies share one name and differ by id, so only their zones can tell which of them a line is
 * about.
 */
const kept = card("Punch", { id: "pa" });
const drawn = card("Punch", { id: "pb" });
const seats = (ana: Parameters<typeof player>[1], bo: Parameters<typeof player>[1] = {}) => [player("Ana", ana), player("Bo", bo)];

describe("the pictures beside the log's lines", () => {
  it("shows the copy that moved when a line came, and keeps it as later states move it on", () => {
    const first = gameState({ players: seats({ discardPile: [kept] }, { deck: [drawn] }), log: ["Bo shuffles Punch in."] });
    // On the first render there are no earlier zones to compare, so the picture comes from the
    // name map alone.
    const { result, rerender } = renderHook(({ state }: { state: GameState }) => useLogCards(state, cardsByName(state)), { initialProps: { state: first } });
    expect(result.current(0)).toEqual([kept]);

    const draw = gameState({ players: seats({ discardPile: [kept], hand: [drawn] }), log: ["Ana draws Punch.", ...first.log] });
    rerender({ state: draw });
    // pb went from Bo's deck to Ana's hand, so the new line shows it; the older line, now at index
    // 1, keeps its cached copy.
    expect([result.current(0), result.current(1)]).toEqual([[drawn], [kept]]);

    const later = gameState({ players: seats({ discardPile: [kept, drawn] }), log: ["Ana plays Bo's Punch.", ...draw.log] });
    rerender({ state: later });
    expect(result.current(1)).toEqual([drawn]);
    // An index past the log has no key and reads as an empty line, which names no card.
    expect(result.current(7)).toEqual([]);
  });
});
