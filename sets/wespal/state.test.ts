import { beforeAll, describe, expect, it } from "vitest";
import { coopEndOfTurn, gameActions, type GameState } from "../../engine";
import { cards } from "../../engine/testing/fixtures";
import { initEngine } from "../load";
import { leftoverSuperVillains } from "./lookups";
import { wespalStateOf, type WespalState } from "./state";
import { hero, superVillain, wespalGame } from "./testing";

beforeAll(() => initEngine());

/** A saved game whose Wespal record holds a damaged value in place of a field. */
const damaged = (field: keyof WespalState, value: unknown, record: Partial<WespalState> = {}, fields: Partial<GameState> = {}) =>
  wespalGame({ ...record, [field]: value } as Partial<WespalState>, fields);

const DAMAGED_LISTS: [string, unknown][] = [
  ["a text", "x"],
  ["a number", 7],
  ["null", null],
  ["an object", {}],
  ["a list of wrong entries", [1, null, {}]],
];

describe("a saved game whose Wespal record holds a damaged list", () => {
  it.each(DAMAGED_LISTS)("flips no Wespal card from a stack that is %s", (_label, value) => {
    const state = damaged("stack", value, {}, { mainDeck: cards("main", 3, { type: "Hero" }), superVillainStack: [superVillain("Next")] });
    const end = coopEndOfTurn(state);
    expect(wespalStateOf(end.gameState)).toMatchObject({ active: null, stack: [] });
    expect(end.lost).toBeUndefined();
  });

  it.each(DAMAGED_LISTS)("puts a Line-Up gain under Collapsing Parallel Worlds when the cards under it are %s", async (_label, value) => {
    const aide = hero("Aide", { cost: 2 });
    const state = damaged("under", value, { active: "collapsing-parallel-worlds" }, { lineUp: [aide], currentTurnPower: 2, phase: "MAIN_PHASE" });
    const { gameState: s } = await gameActions.buyCard(state, aide, "lineup", 0);
    expect(wespalStateOf(s)!.under.map((c) => c.name)).toEqual(["Aide"]);
    expect(s.log).toContain("[WESPAL] Aide goes under Collapsing Parallel Worlds (1/10).");
  });

  it.each(DAMAGED_LISTS)("counts a Super-Villain bought among the defeated when they are %s", async (_label, value) => {
    const boss = superVillain("Boss", { cost: 8 });
    const state = damaged("defeated", value, {}, { activeSuperVillain: boss, currentTurnPower: 8, phase: "MAIN_PHASE" });
    expect(() => leftoverSuperVillains(state)).not.toThrow();
    const { gameState: s } = await gameActions.buyCard(state, boss, "supervillain", -1);
    expect(wespalStateOf(s)!.defeated.map((c) => c.name)).toEqual(["Boss"]);
  });

  it.each(DAMAGED_LISTS)("hands out no unused hero when they are %s", (_label, value) => {
    expect(wespalStateOf(damaged("unusedHeroes", value))!.unusedHeroes).toEqual([]);
  });
});
