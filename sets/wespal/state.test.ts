/*
 * Plays saved games whose Wespal record is damaged and checks that the rules fall back to an empty
 * list, a usable count or no card instead of failing. `damaged` lays one bad value over a sound
 * fixture record, while `withRecord` swaps out the record as a whole. The states then go through
 * engine actions such as buying a card or ending the turn, and the outcome is read with
 * `wespalStateOf`, the accessor that does the repair. The last block follows a card with a lowered
 * cost into the record and checks that its printed cost returns.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { applyCostDiscounts, coopEndOfTurn, gameActions, svBuyBlockReason, type BuySource, type CardRecord, type GameState } from "../../engine";
import { cards, player } from "../../engine/testing/fixtures";
import { initEngine } from "../load";
import { leftoverSuperVillains } from "./lookups";
import { defeatPersonalVillain } from "./beating";
import { defeatedVillainCount, wespalScore } from "./score";
import { beatWespal } from "./kit";
import { wespalBlockReason } from "./beating";
import { wespalStateOf, type WespalState } from "./state";
import { hero, superVillain, wespalGame } from "./testing";

beforeAll(() => initEngine());

/** A saved game whose Wespal record holds a damaged value in place of a field. */
const damaged = (field: keyof WespalState, value: unknown, record: Partial<WespalState> = {}, fields: Partial<GameState> = {}) =>
  wespalGame({ ...record, [field]: value } as Partial<WespalState>, fields);

/**
 * Four values that are no list at all, and one list whose entries are neither ids nor cards. The
 * last one passes an array check, so it shows that the entries are tested too.
 */
const DAMAGED_LISTS: [string, unknown][] = [
  ["a text", "x"],
  ["a number", 7],
  ["null", null],
  ["an object", {}],
  ["a list of wrong entries", [1, null, {}]],
];

describe("a saved game whose Wespal record holds a damaged list", () => {
  it.each(DAMAGED_LISTS)("flips no Wespal card from a stack that is %s", (_label, value) => {
    // The bad stack must read as empty, so there is no id to flip and `active` stays null. The
    // main deck and the Super-Villain stack hold cards, which keeps the loss checked below apart
    // from an ordinary shortage of cards.
    const state = damaged("stack", value, {}, { mainDeck: cards("main", 3, { type: "Hero" }), superVillainStack: [superVillain("Next")] });
    const end = coopEndOfTurn(state);
    expect(wespalStateOf(end.gameState)).toMatchObject({ active: null, stack: [] });
    expect(end.lost).toBeUndefined();
  });

  it.each(DAMAGED_LISTS)("puts a Line-Up gain under Collapsing Parallel Worlds when the cards under it are %s", async (_label, value) => {
    const aide = hero("Aide", { cost: 2 });
    // Power 2 pays exactly for the cost of 2, so the buy goes through and the gain has to be added
    // to the damaged list.
    const state = damaged("under", value, { active: "collapsing-parallel-worlds" }, { lineUp: [aide], currentTurnPower: 2, phase: "MAIN_PHASE" });
    const { gameState: s } = await gameActions.buyCard(state, aide, "lineup", 0);
    // Exactly one name: the wrong entries are dropped before the gain is added, and the log's 1/10
    // counts from the repaired list as well.
    expect(wespalStateOf(s)!.under.map((c) => c.name)).toEqual(["Aide"]);
    expect(s.log).toContain("[WESPAL] Aide goes under Collapsing Parallel Worlds (1/10).");
  });

  it.each(DAMAGED_LISTS)("counts a Super-Villain bought among the defeated when they are %s", async (_label, value) => {
    const boss = superVillain("Boss", { cost: 8 });
    const state = damaged("defeated", value, {}, { activeSuperVillain: boss, currentTurnPower: 8, phase: "MAIN_PHASE" });
    // This lookup reads the defeated list without going through a buy, so it is tried on the
    // damaged state first.
    expect(() => leftoverSuperVillains(state)).not.toThrow();
    const { gameState: s } = await gameActions.buyCard(state, boss, "supervillain", -1);
    expect(wespalStateOf(s)!.defeated.map((c) => c.name)).toEqual(["Boss"]);
  });

  it.each(DAMAGED_LISTS)("hands out no unused hero when they are %s", (_label, value) => {
    expect(wespalStateOf(damaged("unusedHeroes", value))!.unusedHeroes).toEqual([]);
  });
});

/**
 * A count must be a whole number of 0 or more. "3" fails because `Number.isInteger` converts
 * nothing, -2 is whole but below zero, and 1.5 is not whole.
 */
const DAMAGED_COUNTS: [string, unknown][] = [
  ["a text", "x"],
  ["a number text", "3"],
  ["null", null],
  ["an object", {}],
  ["a list", [1]],
  ["a negative number", -2],
  ["a fraction", 1.5],
];

describe("a saved game whose Wespal record holds a damaged count", () => {
  const results = { winner: "Ann", scores: {}, reason: "The main deck ran out: the city is lost." };

  it.each(DAMAGED_COUNTS)("counts no Wespal card beaten when the count is %s, and the next one beaten as the first", (_label, value) => {
    const state = damaged("beaten", value, { active: "dimension-shift" }, { results });
    expect(wespalStateOf(state)!.beaten).toBe(0);
    // The score is compared with that of a sound record holding 0, not with a fixed number, so
    // this line keeps its meaning if the scoring changes.
    expect(wespalScore(state)).toBe(wespalScore(damaged("beaten", 0, { active: "dimension-shift" }, { results })));
    // The count restarts from the repaired 0. Adding one to the stored text "3" would give "31",
    // and to -2 would give -1.
    expect(wespalStateOf(beatWespal(state, "Beaten."))!.beaten).toBe(1);
  });

  it.each(DAMAGED_COUNTS)("takes the level's Super-Villains as the game's when their count is %s", (_label, value) => {
    // The level is set to "normal" because the fixture's own total of 8 belongs to "easy"; a
    // result of 10 can then only come from the level table.
    const state = damaged("total", value, { level: "normal" }, { superVillainStack: [superVillain("Next")], activeSuperVillain: superVillain("Boss"), results });
    expect(wespalStateOf(state)!.total).toBe(10);
    // Of the 10, one still waits in the stack and one is active, which leaves 8 defeated. A total
    // read as 0 would break both this count and the score.
    expect(defeatedVillainCount(state)).toBe(8);
    expect(wespalScore(state)).toBe(320);
  });
});

describe("a saved game whose personal Super-Villain is damaged", () => {
  // The list holds a card that would be sound by itself: a list is not unpacked, so it still
  // counts as no card.
  it.each<[string, unknown]>([
    ["a text", "x"],
    ["a number", 7],
    ["an object", {}],
    ["a list", [{ id: "p", name: "Rival", cost: 7 }]],
    ["a card without a name", { id: "p", cost: 7 }],
  ])("has none in front of the player when it is %s", (_label, value) => {
    const state = damaged("personal", value, { pack: 2 }, { currentTurnPower: 5, activeSuperVillain: superVillain("Boss") });
    expect(wespalStateOf(state)!.personal).toBeNull();
    // With no personal Super-Villain left after the repair, nothing may hold back the buy of the
    // active one.
    expect(svBuyBlockReason(state)).toBeNull();
    // Defeating nobody is a no-op: the 5 Power is not spent and no message is given.
    expect(defeatPersonalVillain(state)).toEqual({ gameState: state, notifications: [] });
  });

  // Here the card itself is sound and only its cost is lost, so it stays in front of the player.
  // The text "7" is not read as 7; it becomes 0 like the others.
  it.each<[string, unknown]>([
    ["a text", "7"],
    ["null", null],
    ["an object", {}],
  ])("is defeated for no Power when its cost is %s, the turn's Power staying a number", (_label, cost) => {
    const state = damaged("personal", { id: "p", name: "Rival", cost }, { pack: 2 }, { currentTurnPower: 5 });
    const { gameState: s, notifications } = defeatPersonalVillain(state);
    // 5 less a cost of 0 is 5. Subtracting an object instead would give NaN, and the Power would
    // stay broken for the rest of the turn.
    expect(s.currentTurnPower).toBe(5);
    expect(wespalStateOf(s)!.personal).toBeNull();
    expect(notifications).toEqual([{ message: "Rival defeated!", type: "success" }]);
  });
});

describe("a saved game whose whole Wespal record is damaged", () => {
  const boss = superVillain("Boss", { cost: 8 });
  // `wespalGame` merges its record over sound defaults and so can't hold a text or a number there.
  // The record is therefore replaced afterwards, in a copy, because the game itself is frozen.
  const withRecord = (wespal: unknown): GameState => {
    const game = wespalGame({}, { activeSuperVillain: boss, currentTurnPower: 8, mainDeck: cards("main", 3, { type: "Hero" }), phase: "MAIN_PHASE" });
    return { ...game, solo: { ...game.solo!, wespal: wespal as Record<string, unknown> } };
  };

  it.each<[string, unknown]>([
    ["a text", "x"],
    ["a number", 7],
    ["a list", [1, "a", null]],
    ["an empty object", {}],
  ])("plays on as a record with nothing in it when it is %s", async (_label, wespal) => {
    const state = withRecord(wespal);
    // The total is 0 here, not a level's number, because the level was lost along with the rest of
    // the record.
    expect(wespalStateOf(state)).toMatchObject({ stack: [], under: [], beaten: 0, total: 0, personal: null, defeated: [] });
    expect(wespalBlockReason(state)).toBe("No Wespal right now. Defeat the Super-Villain!");
    // The Boss is still active while the total is 0; the count must stop at 0 and not fall below
    // it.
    expect([defeatedVillainCount(state), wespalScore(state)]).toEqual([0, 0]);
    const { gameState: bought } = await gameActions.buyCard(state, boss, "supervillain", -1);
    // The buy writes a complete record over the damaged one, so the end of turn below runs on a
    // repaired game.
    expect(wespalStateOf(bought)!.defeated.map((c) => c.name)).toEqual(["Boss"]);
    expect(coopEndOfTurn(bought).lost).toBeUndefined();
  });
});

describe("a card bought at a lowered cost that the mode keeps in its record", () => {
  const big = hero("Big", { cost: 9 });
  const boss = superVillain("Boss", { cost: 8 });

  // The last column picks the list that should hold the card after the buy: `under` for the Hero,
  // `defeated` for the Super-Villain.
  it.each<[string, CardRecord, BuySource, Partial<WespalState>, Partial<GameState>, (w: WespalState) => readonly CardRecord[]]>([
    ["a Hero under Collapsing Parallel Worlds", big, "lineup", { active: "collapsing-parallel-worlds" }, { lineUp: [big], turnFlags: { xoDiscounts: { big9: 4 } } }, (w) => w.under],
    ["a Super-Villain among the defeated", boss, "supervillain", {}, { activeSuperVillain: boss, turnFlags: { xoDiscounts: { sv: 3 } } }, (w) => w.defeated],
  ])("has its printed cost again once the turn has ended: %s", async (_label, bought, source, record, fields, held) => {
    // The discounts bring Big from 9 to 5 and Boss from 8 to 5, so 5 Power pays for either. The
    // decks give the end of turn cards to draw from.
    const state = applyCostDiscounts(
      wespalGame(record, { ...fields, currentTurnPower: 5, phase: "MAIN_PHASE", mainDeck: cards("main", 5, { type: "Hero" }), players: [player("Ann", { deck: cards("deck", 6) })] }),
    );
    // The card is taken from the state, not from `big` or `boss`, because only the state's copy
    // carries the lowered cost.
    const { gameState: paid } = await gameActions.buyCard(state, source === "lineup" ? state.lineUp[0]! : state.activeSuperVillain!, source, source === "lineup" ? 0 : -1);
    // One card is held and 5 less 5 leaves 0 Power, which proves that the lowered price was the
    // one paid.
    expect([held(wespalStateOf(paid)!).length, paid.currentTurnPower]).toEqual([1, 0]);
    const { gameState: s } = await gameActions.endTurn(paid);
    // Both the cost and the `xoOrig` mark are checked: a mark left behind would travel on with the
    // card into later turns.
    expect(held(wespalStateOf(s)!).map((c) => [c.name, c.cost, c.xoOrig])).toEqual([[bought.name, bought.cost, undefined]]);
  });
});
