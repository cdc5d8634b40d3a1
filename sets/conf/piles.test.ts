/*
 * Checks the helpers that read and move cards between a seat's piles, the builder of queued
 * questions, and the choice of which games run the set's hooks. The pile tests share one small
 * layout but build it anew on each call, so no test sees another's state. The last test looks up
 * the engine's hook table directly, which is filled when the engine is set up.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { engineTables, hooksInGame } from "../../engine";
import { scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { confrontationBuyLock } from "./kitHooks";
import { discardCountOfType, sevensInDiscard, takeCardById } from "./piles";
import { queueHeroPrompt } from "./prompts";

beforeEach(() => initEngine());

describe("pile helpers", () => {
  const game = () => scenario({ hand: ["Kick"], deck: ["Punch"], discard: ["Punch", "Kick", "Punch"] });

  it.each<[string, (ids: { hand: string; deck: string; discard: string }) => string, string, string | undefined]>([
    ["the discard pile first", (ids) => ids.discard, "discardPile", "Punch"],
    ["the hand", (ids) => ids.hand, "hand", "Kick"],
    ["the deck", (ids) => ids.deck, "deck", "Punch"],
    ["nowhere", () => "missing", "hand", undefined],
  ])("takeCardById finds a card in %s", (_, pick, pile, name) => {
    const state = game().state;
    const p = state.players[0]!;
    // The ids are read from the built state, since these cards are named without fixed ids.
    const id = pick({ hand: p.hand[0]!.id, deck: p.deck[0]!.id, discard: p.discardPile[0]!.id });
    const { s, card } = takeCardById(state, 0, id);
    expect(card?.name).toBe(name);
    const left = (s.players[0]![pile as "hand"] ?? []).length;
    // A found card leaves its pile one shorter; for the missing id the hand keeps its length.
    expect(left).toBe((p[pile as "hand"] ?? []).length - (name ? 1 : 0));
    // toBe asks for the very same object, so a search that finds nothing must not even copy the
    // state.
    if (!name) expect(s).toBe(state);
  });

  it.each<[number, number]>([
    [6, 0],
    [7, 1],
    [13, 1],
    [14, 2],
  ])("sevensInDiscard of %d cards is %d", (n, sevens) => {
    // Only whole groups count: 13 / 7 rounds down to 1, and the 14th card makes it 2.
    expect(sevensInDiscard(scenario({ discard: Array(n).fill("Punch") }).state, 0)).toBe(sevens);
  });

  it("discardCountOfType counts the extra card only when of that type", () => {
    const state = game().state;
    const [kick, punch] = [state.players[0]!.hand[0]!, state.players[0]!.deck[0]!];
    // The discard pile holds two Punches, which are Starters, and a Kick, which is not. An extra
    // Punch makes 3, an extra Kick leaves 2.
    expect([discardCountOfType(state, 0, "Starter"), discardCountOfType(state, 0, "Starter", punch), discardCountOfType(state, 0, "Starter", kick)]).toEqual([2, 3, 2]);
  });

  it("queueHeroPrompt always waits in the queue, with the defaults and the dummy attack id", () => {
    const state = queueHeroPrompt(game().state, 1, { message: "Asked.", options: ["Yes"], customData: { kind: "x" } });
    // No other question is open here, yet this one still goes to the queue instead of opening at
    // once.
    expect(state.selectionPrompt).toBeFalsy();
    expect(state.turnFlags.choiceQueue).toEqual([
      { type: "choose_option", targetPlayerIndex: 1, count: 1, minCount: 0, sourceCardName: "conf:#hero", message: "Asked.", options: ["Yes"], customData: { attackId: "n/a", kind: "x" } },
    ]);
  });
});

it.each<[string, string[], boolean]>([
  ["a game without the set's cards", ["Mamom"], false],
  ["a game with one in the Line-Up", ["conf:golus"], true],
])("runs the set's hooks only in games holding its cards: %s", (_, lineUp, runs) => {
  const state = scenario({ lineUp }).state;
  // The same function object is looked for in the list, so the test depends on the hook being
  // registered unwrapped.
  expect(hooksInGame(state, engineTables().SET_HOOKS.buyCost).includes(confrontationBuyLock)).toBe(runs);
});
