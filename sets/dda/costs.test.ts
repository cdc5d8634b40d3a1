/*
 * Plays cards whose cost changes overlap in one turn, and checks that each cost is right during
 * the turn and back at the printed value afterwards. Two mechanisms meet here: discounts, which
 * leave a mark on the card in `xoOrig`, and costs written straight into it by Citizen Golus and
 * Dirami. Each has its own restore, and the danger is that the later one writes a lowered cost
 * back. So the tests vary the order of play and of the restores, end the game in mid-turn, and put
 * malformed entries into the piles.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { restoreOriginalCosts, type CardRecord, type GameState } from "../../engine";
import { card, cards } from "../../engine/testing/fixtures";
import { scenario, type Scenario } from "../../engine/testing/scenario";
import { niamoEndOfTurn } from "../niamo/rules";
import { triggerGameOver } from "../../engine/score";
import { initEngine } from "../load";
import { restoreGolusCuts } from "./costs";

beforeAll(() => initEngine());

const boss = card("Test Boss", { id: "boss", type: "Super-Villain", cost: 12, vp: 6, text: "" });
const gear = card("Test gear", { id: "gear", type: "Equipment", cost: 3, vp: 1, text: "" });
const big = card("Test big", { id: "big", type: "Hero", cost: 10, vp: 3, text: "" });
const punch = (id: string): CardRecord => card("Punch", { id, type: "Starter", cost: 0, vp: 0, power: 1, text: "+1 Power." });

/**
 * Talseil asks for a card when played, so the helper also answers with the Test gear that setUp
 * puts in the hand.
 */
const talseil = async (sc: Scenario) => {
  await sc.playRules("newtrithon:talseil");
  await sc.select("Test gear");
};
const vaillefar = async (sc: Scenario) => {
  await sc.playRules("ninja:vaillefar");
};

/**
 * Builds a fresh game for each call, with cards for every combination below in one hand. The three
 * Punches have different ids but are played by name.
 */
const setUp = () =>
  scenario({
    hand: [punch("p1"), punch("p2"), "dda:citizen-golus", "newtrithon:talseil", "ninja:vaillefar", "niamo:dirami", gear, punch("p3")],
    superVillain: boss,
    lineUp: [big],
    deck: cards("d", 6),
  });

/**
 * The third value must be undefined after a restore: a discount mark left on the card could bring
 * a wrong cost back later.
 */
const costAndDiscount = (c: CardRecord | null | undefined) => [c?.name, c?.cost, c?.xoOrig];

describe("a cost written into a card beside the turn's discounts", () => {
  it.each([
    ["Talseil (4 off cost 9+)", talseil],
    ["Vaillefar (2 off the Super-Villain)", vaillefar],
  ])("Citizen Golus's cut, then %s: the Super-Villain printed at 12 costs 12 again once the turn is over", async (_, discount) => {
    const sc = setUp();
    await sc.play("Punch");
    await sc.play("Punch");
    await sc.playRules("dda:citizen-golus");
    // Two Punches were played before Citizen Golus, so the cut is 12 - 2 = 10.
    expect(sc.state.activeSuperVillain?.cost).toBe(10);
    await discount(sc);
    // Only an upper bound, because the two discounts take off different amounts.
    expect(sc.state.activeSuperVillain?.cost).toBeLessThan(10);
    await sc.endTurn();
    expect(costAndDiscount(sc.state.activeSuperVillain)).toEqual(["Test Boss", 12, undefined]);
  });

  // The discount gives 12 - 4 = 8. Citizen Golus finds no Punch played yet, and the two that
  // follow bring the cost to 7 and then 6. The cut must remember the printed 12 as its base; had
  // it remembered the 8 it found on the card, the turn would end at 8.
  it("Talseil's discount, then Citizen Golus: the cut a later Punch makes still stands after the next play, and 12 comes back after the turn", async () => {
    const sc = setUp();
    await talseil(sc);
    expect(sc.state.activeSuperVillain?.cost).toBe(8);
    await sc.playRules("dda:citizen-golus");
    await sc.play("Punch");
    expect(sc.log).toContain("Citizen Golus: Test Boss costs 7 this turn.");
    expect(sc.state.activeSuperVillain?.cost).toBe(7);
    await sc.play("Punch");
    expect(sc.state.activeSuperVillain?.cost).toBe(6);
    await sc.endTurn();
    expect(costAndDiscount(sc.state.activeSuperVillain)).toEqual(["Test Boss", 12, undefined]);
  });

  it("Talseil's discount, then Dirami: a Line-Up card printed at 10 still costs 5 after the next play, and 10 after the turn", async () => {
    const sc = setUp();
    await talseil(sc);
    expect(sc.state.lineUp[0]?.cost).toBe(6);
    await sc.playRules("niamo:dirami");
    // Dirami sets the cost to 5, where Talseil's discount alone gave 10 - 4 = 6.
    expect(sc.state.lineUp[0]?.cost).toBe(5);
    await sc.play("Punch");
    expect(sc.state.lineUp[0]?.cost).toBe(5);
    await sc.endTurn();
    // Looked up by name, so the check does not depend on the slot the card is in after the turn.
    expect(costAndDiscount(sc.state.lineUp.find((c) => c?.name === "Test big"))).toEqual(["Test big", 10, undefined]);
  });

  it("Talseil's discount, then Dirami: the Line-Up card bought at 5 costs 5 in the discard pile for the rest of the turn", async () => {
    const sc = setUp();
    await talseil(sc);
    await sc.playRules("niamo:dirami");
    // Power of exactly 5 pays for the card at Dirami's cost but not at the discounted 6 or the
    // printed 10.
    await sc.act((s) => ({ ...s, currentTurnPower: 5 }));
    await sc.buy("Test big");
    expect(sc.player(0).discardPile.find((c) => c.name === "Test big")?.cost).toBe(5);
  });

  it.each<[string, (sc: Scenario) => Promise<unknown>, string, number]>([
    ["Citizen Golus's cut", async (sc) => {
      await sc.play("Punch");
      await sc.play("Punch");
      await sc.playRules("dda:citizen-golus");
    }, "Test Boss", 12],
    ["Dirami's 5", (sc) => sc.playRules("niamo:dirami"), "Test big", 10],
  ])("a card bought at %s in a turn the game ends in (a foe left) is scored at its printed cost", async (_, lower, bought, printed) => {
    const sc = setUp();
    await lower(sc);
    await sc.act((s) => ({ ...s, currentTurnPower: 10 }));
    await sc.buy(bought);
    // Ends the game directly, without endTurn, so the printed cost must come back on this path
    // too, and on a card that has already moved to the discard pile.
    await sc.act((s) => triggerGameOver(s, "Bo left the game."));
    expect([sc.state.phase, sc.player(0).discardPile.find((c) => c.name === bought)?.cost]).toEqual(["GAME_OVER", printed]);
  });

  // Stops in mid-turn with both kinds of change in place, so that the tests can run the restores
  // by hand. The Super-Villain is at 12 - 4 - 1 = 7 and the Line-Up card at 5.
  const golusAfterTalseil = async () => {
    const sc = setUp();
    await talseil(sc);
    await sc.play("Punch");
    await sc.playRules("dda:citizen-golus");
    await sc.playRules("niamo:dirami");
    return sc.state;
  };

  it.each<[string, (s: GameState) => GameState]>([
    ["the discounts' first", (s) => niamoEndOfTurn(restoreGolusCuts(restoreOriginalCosts(s)))],
    ["the written costs' first", (s) => restoreOriginalCosts(niamoEndOfTurn(restoreGolusCuts(s)))],
  ])("with %s restore at the end of the turn, every card is back at its printed cost", async (_, restore) => {
    const s = restore(await golusAfterTalseil());
    expect([costAndDiscount(s.activeSuperVillain), costAndDiscount(s.lineUp[0])]).toEqual([
      ["Test Boss", 12, undefined],
      ["Test big", 10, undefined],
    ]);
  });

  it.each<[string, string, unknown]>([
    ["scorePile", "a number", 7],
    ["discardPile", "a card with no id", { name: "Lost" }],
    ["cardsUnderCharacter", "a text", "card"],
  ])("after Citizen Golus's cut, a saved game whose %s holds %s ends its turn with the Super-Villain back at 12 and that entry kept", async (pile, _, entry) => {
    const sc = setUp();
    await sc.play("Punch");
    await sc.playRules("dda:citizen-golus");
    // The entry is added after the cut, so the restore at the end of the turn has to walk past it.
    // The fallback to an empty list serves a seat that lacks the pile.
    await sc.act((s) => ({ ...s, players: s.players.map((p, i) => (i === 0 ? { ...p!, [pile]: [...(p![pile as "deck"] ?? []), entry] } : p)) }));
    await sc.endTurn();
    expect(sc.state.activeSuperVillain?.cost).toBe(12);
    // toContain compares by identity, so the object entry must survive as the same object, not as
    // a rebuilt one.
    expect(sc.player(0)[pile as "deck"]).toContain(entry);
  });
});
