/*
 * Applies the borrowed First Appearance Attacks one at a time to a small scenario and checks the
 * piles, queued attacks and log lines they leave. Each case builds its setup from plain typed
 * cards, and hit looks the attack up by its rules id and runs it against seat 0. The engine has to
 * be initialised before the first scenario. Costs are chosen to sit on the thresholds and ties
 * where the outcome changes.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { CardRecord } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { mostExpensive, pack2FaaOf, pack2FaaTable } from "./borrowedFaa";

beforeAll(() => initEngine());

/**
 * The id is made from the name, "Biter" becoming "biter", so names within one case must differ for
 * steps that pick by id. The extra fields come last and can override the rest.
 */
const typed = (type: CardRecord["type"], name: string, cost: number, fields: Partial<CardRecord> = {}) =>
  card(name, { id: name.toLowerCase().replace(/\W+/g, "-"), type, cost, ...fields });
const SV = card("Borrower", { type: "Super-Villain", cost: 10 });
const ATTACK = { id: "faa-test", sourceCard: SV, targetPlayerIndex: 0, isFAA: true };

/**
 * The setup is spread after the default deck and so can replace it. A key that is not in the table
 * throws here, as the lookup gives undefined.
 */
async function hit(key: string, setup: ScenarioSetup): Promise<Scenario> {
  const sc = scenario({ deck: ["Punch", "Punch", "Punch"], ...setup });
  return sc.act((s) => pack2FaaOf(key)!(s, 0, SV, ATTACK));
}
const weaknesses = (sc: Scenario) => sc.names("discardPile").filter((n) => n === "Weakness").length;

describe("the borrowed First Appearance Attacks", () => {
  it("hold the six keys, each a First Appearance Attack alone", () => {
    expect(Object.keys(pack2FaaTable)).toHaveLength(6);
    // The joined keys equal the bare word only when a rule has exactly that one key; a second
    // would add a comma and its name.
    expect(Object.values(pack2FaaTable).every((rule) => Object.keys(rule).join() === "firstAppearanceAttack")).toBe(true);
    expect(pack2FaaOf("sr:lonfai")).toBeUndefined();
  });

  it("Teirervel gives only the two Weaknesses left of three due", async () => {
    // The Kick is there to raise the due from two to three, while the supply of two sets the
    // limit.
    const sc = await hit("w2:doursa-dremireix-teirervel-impossible", { discard: ["Kick"], weaknesses: 2 });
    expect(weaknesses(sc)).toBe(2);
  });

  // In the last row Dear at 6 comes first, then Old and New tie at 4. Destroyed cards are listed
  // ahead of the Line-Up, so Old takes the second place and New is left out.
  it.each([
    ["one Attack card", { destroyed: [typed("Villain", "Biter", 4, { attack: true })] }, 1, "[WESPAL] Nethai: Biter attack Ana."],
    ["none", { destroyed: [typed("Hero", "Calm", 4)] }, 0, "[WESPAL] Nethai: no Attack cards attack Ana."],
    [
      "equal costs, the destroyed pile's first",
      { destroyed: [typed("Villain", "Old", 4, { attack: true })], lineUp: [typed("Villain", "New", 4, { attack: true }), typed("Villain", "Dear", 6, { attack: true })] },
      2,
      "[WESPAL] Nethai: Dear and Old attack Ana.",
    ],
  ])("Nethai with %s", async (_, setup, queued, line) => {
    const sc = await hit("w2:nethai-impossible", setup);
    expect(sc.state.pendingAttacks).toHaveLength(queued);
    expect(sc.log).toContain(line);
  });

  // The two ends of the rule: cost 0 is gained with as many Weaknesses as its cost, none, and cost
  // 5 is the lowest that is destroyed instead.
  it.each([
    ["cost 0", 0, ["Top"], 0, []],
    ["cost 5", 5, [], 0, ["Top"]],
  ])("the Impossible Vosdor Stomekok on %s", async (_, cost, gained, weak, destroyed) => {
    const sc = await hit("w2:vosdor-stomekok-impossible", { mainDeck: [typed("Hero", "Top", cost)] });
    expect([sc.names("discardPile").filter((n) => n !== "Weakness"), weaknesses(sc), sc.state.destroyedPile.map((c) => c.name)]).toEqual([gained, weak, destroyed]);
  });

  // The card is gained on both sides of the threshold; only the two Weaknesses depend on reaching
  // cost 4.
  it.each([
    ["cost 4", 4, 2],
    ["cost 3", 3, 0],
  ])("the companion Vosdor Stomekok on %s", async (_, cost, weak) => {
    const sc = await hit("sr:vosdor-stomekok", { mainDeck: [typed("Hero", "Top", cost)] });
    expect([sc.names("discardPile").filter((n) => n !== "Weakness"), weaknesses(sc)]).toEqual([["Top"], weak]);
  });

  it("Grailkind destroys the first of two Locations of one cost", async () => {
    // One Location goes for each different cost, so First stands for the 5s, Third for the 6, and
    // Second stays.
    const sc = await hit("w2:grailkind-impossible", { ongoing: [typed("Location", "First", 5), typed("Location", "Second", 5), typed("Location", "Third", 6)] });
    expect([sc.state.destroyedPile.map((c) => c.name), sc.names("ongoing")]).toEqual([["First", "Third"], ["Second"]]);
  });

  it("Grailkind without a Location gives two Weaknesses", async () => {
    const sc = await hit("w2:grailkind-impossible", {});
    expect(weaknesses(sc)).toBe(2);
  });

  it("Leshorfol destroys the top two cards of the deck", async () => {
    // A player's deck has its top at the end of the list, so A is taken before B and the Punch at
    // the front remains.
    const sc = await hit("w2:leshorfol-impossible", { deck: ["Punch", typed("Hero", "B", 1), typed("Hero", "A", 1)] });
    expect([sc.state.destroyedPile.map((c) => c.name), sc.names("deck")]).toEqual([["A", "B"], ["Punch"]]);
  });

  it("mostExpensive keeps the order of equal costs", () => {
    // B leads with 5; A and C tie at 3, and the one place left goes to A, which was listed first.
    const [a, b, c] = [typed("Hero", "A", 3), typed("Hero", "B", 5), typed("Hero", "C", 3)];
    expect(mostExpensive([a, b, c], 2)).toEqual([b, a]);
  });
});
