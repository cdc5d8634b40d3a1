/*
 * Checks the set's records as the registry serves them, then the two functions that change cards
 * across a whole game state. The record tests compare counts, flags, picture paths and the Ongoing
 * field. The tests of mapAllCards and restoreCardCosts each share one state within their block,
 * which works because both functions return a new state and leave the old one as it was. Where
 * nothing should change, they compare by identity, so an equal copy would fail.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { isStarterVillain, type CardRecord } from "../../engine";
import { buildScenarioState } from "../../engine/testing/scenario";
import { card } from "../../engine/testing/fixtures";
import { CARD_SET_REGISTRY } from "../registry";
import { initEngine } from "../load";
import { CROSSOVER1_MAIN, CROSSOVER1_SUPER_VILLAINS, mapAllCards, restoreCardCosts } from "./index";

beforeAll(() => initEngine());

/**
 * A function, so the registry is read when a test runs, after beforeAll, and not while the file
 * loads.
 */
const module17 = () => CARD_SET_REGISTRY[17];
const count = (cards: readonly CardRecord[], test: (c: CardRecord) => boolean) => cards.filter(test).length;

describe("crossover 1 in the catalogue", () => {
  it("set 17 holds 26 records: 10 main, 8 Super Heroes, 8 Super-Villains", () => {
    const m = module17();
    expect([m.MAIN.length, m.HEROES.length, m.VILLAINS.length, m.WESPALS.length]).toEqual([10, 8, 8, 0]);
    expect([...m.MAIN, ...m.HEROES, ...m.VILLAINS].every((c) => c.id === c.rules && c.copies === 1)).toBe(true);
  });

  // The counts add up to 10, the size of the main deck, so together with the test above they leave
  // no room for a card of another type.
  it.each<[string, number]>([
    ["Hero", 3],
    ["Villain", 2],
    ["Equipment", 2],
    ["Super Power", 2],
    ["Location", 1],
  ])("the main deck holds %s x%i", (type, n) => {
    expect(count(CROSSOVER1_MAIN, (c) => c.type === type)).toBe(n);
  });

  it("six main cards carry rules of their own, four are ours, Trulpus alone attacks", () => {
    expect(CROSSOVER1_MAIN.filter((c) => c.ours).map((c) => c.name)).toEqual(["Redevu Reziv", "Quazan Miakelnar", "T-Spheres", "The Hourglass"]);
    expect(CROSSOVER1_MAIN.filter((c) => c.attack).map((c) => c.name)).toEqual(["Trulpus"]);
    expect(CROSSOVER1_MAIN.find((c) => c.name === "Trulpus")?.text).toContain("Attack:");
  });

  // The cases cover a period followed by a space, hyphens, the capital "The" and all three
  // prefixes.
  it.each<[string, string]>([
    ["dda:dr-quorvon-gatex", "K1/Card_Dr_Quorvon_Gatex.webp"],
    ["dda:jershir-the-dradaibais", "K1/Nemesis_Jershir_The_Dradaibais.webp"],
    ["dda:nonrair-kianounis", "K1/Nemesis_Nonrair_Kianounis.webp"],
    ["dda:t-spheres", "K1/Card_T_Spheres.webp"],
    ["dda:mister-jalthislia", "K1/MC_Mister_Jalthislia.webp"],
  ])("%s shows %s", (rules, image) => {
    const m = module17();
    expect([...m.MAIN, ...m.HEROES, ...m.VILLAINS].find((c) => c.rules === rules)?.image).toBe(image);
  });

  it("the two Stack Ongoing Super-Villains are not Ongoing, and Torshoda Jishol is no starter", () => {
    // Picks the cards by their text, not by id, so a further Super-Villain with a Stack Ongoing
    // text fails here until it is added to the list.
    const stack = CROSSOVER1_SUPER_VILLAINS.filter((c) => c.text.includes("Stack Ongoing:"));
    expect(stack.map((c) => [c.name, c.ongoing])).toEqual([
      ["Quutheish", false],
      ["Torshoda Jishol", false],
    ]);
    expect(CROSSOVER1_SUPER_VILLAINS.filter(isStarterVillain)).toEqual([]);
  });
});

const SV = card("Villain X", { id: "svx", type: "Super-Villain", cost: 10 });
/**
 * Returns a card of cost 0 as the same object, so no cost drops below 0.
 */
const cut = (c: CardRecord) => (c.cost > 0 ? { ...c, cost: c.cost - 1 } : c);

describe("mapAllCards", () => {
  // Puts a copy of the card with an id of its own in each place, those that mapAllCards must skip
  // included.
  const state = buildScenarioState({
    hand: [{ ...SV, id: "svx-bought-1" }],
    scorePile: [{ ...SV, id: "svx-scored" }],
    nextTurn: [{ ...SV, id: "svx-next" }],
    underCharacter: [{ ...SV, id: "svx-under" }],
    lineUp: [SV, null],
    superVillain: { ...SV, id: "svx-active" },
  });

  it("changes the seats' piles, the Line-Up and the active Super-Villain, and leaves score piles, next-turn cards and empty slots", () => {
    const next = mapAllCards(state, cut);
    expect(next.players[0]!.hand[0].cost).toBe(9);
    expect(next.players[0]!.cardsUnderCharacter?.[0]?.cost).toBe(9);
    expect(next.lineUp[0]!.cost).toBe(9);
    expect(next.lineUp[1]).toBeNull();
    expect(next.activeSuperVillain!.cost).toBe(9);
    // Compared by identity: the skipped piles must be the very same arrays, not equal copies.
    expect(next.players[0]!.scorePile).toBe(state.players[0]!.scorePile);
    expect(next.players[0]!.nextTurnPlayedCards).toBe(state.players[0]!.nextTurnPlayedCards);
    expect(next.kickStack).toBe(state.kickStack);
  });

  it("returns the state itself when no card changes", () => {
    expect(mapAllCards(state, (c) => c)).toBe(state);
  });
});

describe("restoreCardCosts", () => {
  // Stands for a card printed at 10 whose cost has been lowered to 3.
  const low = (id: string) => ({ ...SV, id, cost: 3 });
  const state = buildScenarioState({
    hand: [low("svx-bought-1"), low("svxy")],
    scorePile: [low("svx-scored")],
    nextTurn: [low("svx-next")],
    superVillain: low("svx"),
  });

  // "svx-bought-1" descends from the key "svx" and goes back to 10. "svxy" merely begins with the
  // same letters, so it stays at 3; a plain prefix test would wrongly raise it.
  it("gives the key's cost to the card and its derived copies, score piles and next-turn cards included, not to a longer id", () => {
    const next = restoreCardCosts(state, { svx: 10 });
    expect(next.players[0]!.hand.map((c) => c.cost)).toEqual([10, 3]);
    expect(next.players[0]!.scorePile?.[0]?.cost).toBe(10);
    expect(next.players[0]!.nextTurnPlayedCards![0].cost).toBe(10);
    expect(next.activeSuperVillain!.cost).toBe(10);
  });

  // NaN is filtered out, which leaves the same case as the empty map. With cost 3 the cards do
  // match the key, yet the state must still come back as the same object.
  it.each<[string, Record<string, number>]>([
    ["an empty map", {}],
    ["a cost that is not a number", { svx: Number.NaN }],
    ["a card that has that cost already", { svx: 3 }],
  ])("with %s returns the state unchanged", (_, costs) => {
    expect(restoreCardCosts(state, costs)).toBe(state);
  });

  // Both keys match "svx-bought-1", and the first gives it 7. In the opposite order it would get
  // 10.
  it("takes the first matching key in the map's order", () => {
    expect(restoreCardCosts(state, { "svx-bought": 7, svx: 10 }).players[0]!.hand[0].cost).toBe(7);
  });
});
