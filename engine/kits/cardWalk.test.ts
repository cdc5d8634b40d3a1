/*
 * Runs mapCards over states whose piles or active Super-Villain hold something that is no card. A
 * bad entry is paired with one sound card, and the checks ask two things: that the sound card
 * still gets its restored cost, and that the bad entry comes back as the very value that went in.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { CardRecord, GameState } from "../model";
import { card, gameState, player } from "../testing/fixtures";
import { deepFreeze } from "../testing/freeze";
import { clearEngineTables } from "../testing/reset";
import { mapCards } from "./cardWalk";
import { PLAYER_PILES } from "./piles";

beforeEach(() => clearEngineTables());

const cut = card("Cut", { id: "cut-1", cost: 2, xoOrig: 5 });
// Reads the id as every cost restore does.
const restore = (c: CardRecord): CardRecord => (c.id.startsWith("cut") ? { ...c, cost: 5 } : c);

describe("mapCards over a damaged saved game", () => {
  it.each<[string, unknown]>([
    ["a number", 7],
    ["a card with no id", { name: "Lost" }],
    ["a text", "card"],
    ["null", null],
  ])("changes the sound cards and leaves an entry that is %s where it lies", (_, entry) => {
    // The bad entry lies first, so mapList must pass it before the first change at index 1 makes
    // it copy the list.
    const damaged = [entry as CardRecord, cut];
    const state = deepFreeze(
      gameState({
        mainDeck: damaged,
        players: [player("Ana", { hand: damaged, scorePile: damaged, cardsUnderCharacter: damaged }), player("Bo")],
      }),
    );
    const next = mapCards(state, ["mainDeck"], PLAYER_PILES, restore);
    const seat = next.players[0]!;
    expect([next.mainDeck, seat.hand, seat.scorePile, seat.cardsUnderCharacter].map((pile) => pile!.map((c) => (c === entry ? "kept" : c.cost)))).toEqual(
      Array(4).fill(["kept", 5]),
    );
  });

  it.each<[string, unknown]>([
    ["a text", "Boss"],
    ["a record with no id", { name: "Boss" }],
  ])("leaves a Super-Villain that is %s as it is", (_, villain) => {
    // The sound card in the Line-Up goes from cost 2 to 5, which shows the walk went on past the
    // bad villain.
    const state = deepFreeze(gameState({ activeSuperVillain: villain as GameState["activeSuperVillain"], lineUp: [cut] }));
    const next = mapCards(state, ["activeSuperVillain", "lineUp"], [], restore);
    expect([next.activeSuperVillain, next.lineUp[0]?.cost]).toEqual([villain, 5]);
  });
});
