/*
 * Grows the Line-Up from small main decks and checks which cards enter, when the growth counts as
 * a loss, and how the active Wespal card or Super-Villain answers the new cards. The local
 * wespalGame builds the states, with the record under solo where the mode reads it. A loss takes
 * precedence over the entry rules: a growth that runs short still moves the cards it found, but
 * sets off no attack and gives no Weakness.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { CardRecord, GameState } from "../../engine";
import { card, gameState, player } from "../../engine/testing/fixtures";
import { initEngine } from "../load";
import { pack2WespalStart } from "../w2";
import { growLineUp, refillLineUp } from "./lineUp";
import type { WespalState } from "./state";
import { superVillain } from "./testing";

beforeAll(() => initEngine());

const hero = (name: string) => card(name, { id: name.toLowerCase(), type: "Hero", text: "+1 Power" });
const villain = (name: string, attack = true) =>
  card(name, { id: name.toLowerCase(), type: "Villain", text: attack ? "Attack: Each foe discards a card." : "+2 Power", attack });
const weakness = (n: number) => card("Weakness", { id: `weakness-${n}`, type: "Weakness" });

/**
 * The given fields replace the defaults, so a test can swap players or Line-Up. The default
 * Line-Up has one card and one empty place.
 */
function wespalGame(active: string | null, mainDeck: CardRecord[], fields: Partial<GameState> = {}, pack = 1): GameState {
  const wespal: WespalState = { level: "easy", active, stack: [], beaten: 0, total: 8, under: [], pack, personal: null, defeated: [], unusedHeroes: [] };
  return gameState({
    solo: { kind: "wespal", coop: true, wespal: wespal as unknown as Record<string, unknown> },
    players: [player("Ann")],
    lineUp: [hero("Old"), null],
    mainDeck,
    pendingAttacks: [],
    log: [],
    ...fields,
  });
}

const names = (cards: readonly (CardRecord | null)[]) => cards.map((c) => c?.name);

describe("growLineUp", () => {
  // Growth is lost when the main deck cannot give the full number: asking 2 of a one-card deck
  // adds that card and loses, while asking 2 of 2 empties the deck without a loss. The empty place
  // is gone from the result each time.
  it.each([
    ["exactly the cards asked for", [hero("A"), hero("B")], 2, false, ["Old", "A", "B"], 0],
    ["more than asked for", [hero("A"), hero("B"), hero("C")], 1, false, ["Old", "A"], 2],
    ["one card too few", [hero("A")], 2, true, ["Old", "A"], 0],
    ["an empty main deck", [], 1, true, ["Old"], 0],
  ])("with %s: lost %s", (_label, deck, n, lost, lineUp, left) => {
    const grown = growLineUp(wespalGame(null, deck), n);
    expect(grown.lost).toBe(lost);
    expect(names(grown.gameState.lineUp)).toEqual(lineUp);
    expect(grown.gameState.mainDeck).toHaveLength(left);
    expect(grown.added.every((c) => /-lineup-/.test(c.id))).toBe(true);
  });

  it.each([
    ["one Villain", [villain("Thug")], "Natom Breakout: Thug attacks everyone!", 2],
    ["two Villains", [villain("Thug"), villain("Brute")], "Natom Breakout: Thug, Brute attack everyone!", 4],
  ])("under Natom Breakout makes %s with an Attack attack every seat", (_label, deck, line, attacks) => {
    const game = wespalGame("natom-breakout", [...deck, villain("Calm", false)], { players: [player("Ann"), player("Bo")] });
    // Asks for exactly the deck's size, Calm included, so nothing is lost. Calm has no Attack and
    // adds none: two attacking Villains by two seats give 4, aimed at seats 0, 1, 0, 1.
    const grown = growLineUp(game, deck.length + 1).gameState;
    expect(grown.pendingAttacks).toHaveLength(attacks);
    expect(grown.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual(Array.from({ length: attacks }, (_, i) => i % 2));
    expect(grown.log[0]).toBe(`[WESPAL] ${line}`);
  });

  it("attacks nobody under another Wespal card, nor on a loss", () => {
    expect(growLineUp(wespalGame("dimension-shift", [villain("Thug")]), 1).gameState.pendingAttacks).toEqual([]);
    // One card for a growth of 2 is a loss, so Thug's Attack is not queued.
    expect(growLineUp(wespalGame("natom-breakout", [villain("Thug")]), 2).gameState.pendingAttacks).toEqual([]);
  });

  it("under Treitand puts a Weakness on top of every deck for each entering Hero, while the stack lasts", () => {
    const game = wespalGame(null, [hero("A"), villain("Thug", false), hero("B")], {
      activeSuperVillain: card("Wespal Treitand-Jemolmo (Impossible)", { type: "Super-Villain" }),
      players: [player("Ann", { deck: [] }), player("Bo", { deck: [] })],
      weaknessStack: [weakness(1), weakness(2), weakness(3)],
    });
    const grown = growLineUp(game, 3).gameState;
    // Weaknesses come off the end of the stack and go on the end of a deck, its top. Hero A gives
    // Ann 3 and Bo 2; hero B gives Ann the last, 1, and Bo nothing. The Villain between them gives
    // none.
    expect(grown.players.map((p) => p?.deck.map((c) => c.id))).toEqual([["weakness-3", "weakness-1"], ["weakness-2"]]);
    expect(grown.weaknessStack).toEqual([]);
    expect(grown.log.filter((line) => line.includes("entered the Line-Up"))).toHaveLength(2);
  });
});

describe("a pack-two Line-Up growth that runs out of main deck", () => {
  // Two Weaknesses wait in the stack, so a rule that handed them out would show.
  const packTwo = (active: string | null, mainDeck: CardRecord[], fields: Partial<GameState> = {}) =>
    wespalGame(active, mainDeck, { weaknessStack: [weakness(1), weakness(2)], ...fields }, 2);
  const yiva = superVillain("Yiva Dremireix Vothofial (Impossible)", { rules: "w2:yiva-dremireix-vothofial-impossible" });

  it.each([
    ["Seven Deadly Sins Unleashed", packTwo("w2:seven-deadly-sins-unleashed", [card("Speed", { type: "Super Power" })])],
    ["Immortal Villain", packTwo("w2:immortal-villain", [card("Titan", { cost: 6 })])],
    ["Yiva Dremireix Vothofial", packTwo(null, [villain("Raider")], { activeSuperVillain: yiva })],
  ])("under %s reports the loss and runs no entry rule on the cards found", (_label, game) => {
    const grown = growLineUp(game, 2);
    expect(grown.lost).toBe(true);
    expect(names(grown.gameState.lineUp)).toEqual(["Old", game.mainDeck[0]!.name]);
    expect(grown.gameState.mainDeck).toEqual([]);
    // With the Line-Up and main deck set back, the whole state must equal the start, so a changed
    // log, Weakness stack, discard pile or attack queue would fail here.
    expect({ ...grown.gameState, lineUp: game.lineUp, mainDeck: game.mainDeck }).toEqual(game);
  });

  it("flipping Seven Deadly Sins Unleashed with only two main-deck cards left, one a Super Power, adds them and gives no Weakness", () => {
    // The Line-Up starts empty and two cards are too few to refill it, so the loss is reached
    // through the flip itself rather than a direct growLineUp call.
    const game = packTwo("w2:seven-deadly-sins-unleashed", [card("Speed", { type: "Super Power", cost: 4 }), card("Aide", { cost: 2 })], { lineUp: [] });
    const s = pack2WespalStart(game, "w2:seven-deadly-sins-unleashed", refillLineUp, () => []);
    expect(names(s.lineUp)).toEqual(["Speed", "Aide"]);
    expect(s.players[0]!.discardPile).toEqual([]);
  });
});
