/*
 * Plays cards whose effect depends on the rest of the board and checks the Power, the draws, the
 * Attacks and the zones their cards end up in. Tables of cases cover plays that differ only in
 * setup, and single tests follow cards that ask several questions in a row. Attacks are only
 * queued by a play, so those tests run takeAttacks before looking at the foes' discard piles.
 * Cards borrowed for the turn are checked again after endTurn, when they move on to their last
 * zone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setCostDiscounts } from "../../../engine";
import { initEngine } from "../../load";
import { takeAttacks } from "../../../engine/testing/attackSteps";
import { boxScenario, type BoxSetup } from "../testTable";

beforeEach(() => initEngine());

const PUNCHES = ["Punch", "Punch", "Punch", "Punch", "Punch", "Punch"];

describe("plays that depend on what else is in play", () => {
  // The last two columns are the Power gained and the cards drawn. Cards listed as played are put
  // into play without running their effects: beside Sopand, Director Volgon gives 3 and not 3 + 2.
  it.each<[string, string, BoxSetup, number, number]>([
    ["Director Volgon alone: +1", "be3:director-volgon", {}, 1, 0],
    ["Director Volgon beside a Block card: +3", "be3:director-volgon", { played: ["be3:sopand"] }, 3, 0],
    ["Vadesal Kradound without another Super Power: +2 only", "be3:vadesal-kradound", {}, 2, 0],
    ["Vadesal Kradound with another Super Power: +2 and a card", "be3:vadesal-kradound", { played: ["be3:run-on-water"] }, 2, 1],
    ["Beviarvi-Welon with another Speedster: +1 besides its printed 2", "be3:beviarvi-welon-nianex-valal", { played: ["be3:cb"] }, 3, 0],
    ["Quonvasix without another Speedster draws 2 and attacks no one", "be3:quonvasix", {}, 0, 2],
  ])("%s", async (_, rules, setup, power, drawn) => {
    // The setup is spread first, so the hand and deck named here win over any it brings.
    const sc = boxScenario({ ...setup, hand: [rules], deck: PUNCHES });
    await sc.playRules(rules);
    // The played card was the whole hand, so the hand size is the number of cards drawn. The final
    // 0 shows that no Attack was queued.
    expect([sc.power, sc.player().hand.length, sc.state.pendingAttacks.length]).toEqual([power, drawn, 0]);
  });

  it.each<[string, string, BoxSetup]>([
    ["Sanpev with another Super Power", "be3:sanpev-dairirmiar-rivaiv", { played: ["be3:run-on-water"] }],
    ["Quonvasix with another Speedster", "be3:quonvasix", { played: ["be3:cb"] }],
    ["Sonic Snap", "be3:sonic-snap", {}],
  ])("%s gives each foe a Weakness", async (_, rules, setup) => {
    // Two foes, so an Attack that reached only one of them would fail the check.
    const sc = boxScenario({ ...setup, hand: [rules], deck: PUNCHES, foes: [{}, {}] });
    await sc.playRules(rules);
    await takeAttacks(sc);
    expect([sc.names("discardPile", 1), sc.names("discardPile", 2)]).toEqual([["Weakness"], ["Weakness"]]);
  });

  it("Figartha Toulren beside another Villain attacks the one foe chosen", async () => {
    const sc = boxScenario({ hand: ["be3:figartha-toulren"], played: ["be3:sopand"], foes: [{}, {}] });
    await sc.playRules("be3:figartha-toulren");
    expect(sc.prompt?.options).toEqual(["Bo", "Cy"]);
    await sc.choose("Cy");
    await takeAttacks(sc);
    // Bo's empty pile shows that only the chosen foe was attacked. Power stays at 2 because no
    // card was discarded this turn, which would have added 1.
    expect([sc.names("discardPile", 1), sc.names("discardPile", 2), sc.power]).toEqual([[], ["Weakness"], 2]);
  });

  it("Figartha Toulren attacks the foe whose button was pressed when two foes share a name", async () => {
    const sc = boxScenario({ hand: ["be3:figartha-toulren"], played: ["be3:sopand"], foes: [{ name: "Bot" }, { name: "Bot" }] });
    await sc.playRules("be3:figartha-toulren");
    expect(sc.prompt?.options).toEqual(["Bot", "Bot"]);
    // Both buttons read "Bot", so only optionIndex tells them apart. Index 1 is the second foe,
    // who sits in seat 2.
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    await takeAttacks(sc);
    expect([sc.names("discardPile", 1), sc.names("discardPile", 2)]).toEqual([[], ["Weakness"]]);
  });

  it("Fainkurix Welon with another Speedster offers a Confrontation to a human who may still start one", async () => {
    const sc = boxScenario({ hand: ["be3:fainkurix-welon"], played: ["be3:cb"], turnFlags: { beDestroyed: 1 }, deck: PUNCHES });
    await sc.playRules("be3:fainkurix-welon");
    // The Power and the drawn card are already there while the question about the Confrontation is
    // still open.
    expect([sc.power, sc.player().hand.length]).toEqual([2, 1]);
    await sc.choose("Start a Confrontation");
    expect(sc.state.turnFlags.beConfronting).toBe(true);
  });
});

describe("plays that move cards", () => {
  it("Tririash Statedox with another Speedster plays the main deck's top card and destroys it at the end of the turn", async () => {
    const sc = boxScenario({ hand: ["be3:tririash-statedox"], played: ["be3:cb"], mainDeck: ["be3:sopand", ...PUNCHES], deck: PUNCHES });
    await sc.playRules("be3:tririash-statedox");
    expect(sc.log).toContain("Tririash Statedox plays Sopand from the top of the main deck.");
    // 2 from Tririash Statedox and 2 from Sopand, whose own effect therefore did run.
    expect(sc.power).toBe(2 + 2);
    await sc.endTurn();
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Sopand"]);
  });

  it("CB discards, then plays a cheap Line-Up card that returns at the end of the turn", async () => {
    const sc = boxScenario({ hand: ["be3:cb", "Vulnerability"], played: ["be3:storkefor"], lineUp: ["be3:sopand", "be3:bethar"], mainDeck: PUNCHES, deck: PUNCHES });
    await sc.playRules("be3:cb");
    await sc.select("Vulnerability");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Sopand"]);
    await sc.select("Sopand");
    // CB gives 1 and the borrowed Sopand 2.
    expect(sc.power).toBe(1 + 2);
    await sc.endTurn();
    expect(sc.lineUpNames).toContain("Sopand");
    // A played card would normally be discarded at the end of the turn; this one belongs to the
    // Line-Up and must not stay with the player.
    expect(sc.names("discardPile", 0)).not.toContain("Sopand");
  });

  it("CB offers the Line-Up cards printed at 4 or less, not one the turn's discounts brought down to 4", async () => {
    const sc = boxScenario({ hand: ["be3:cb", "Vulnerability"], played: ["be3:storkefor"], lineUp: ["be3:sopand", "be3:bethar"], mainDeck: PUNCHES, deck: PUNCHES });
    // The discount brings Bethar's price down to 4 for this turn. It must still be missing from
    // the offer, which goes by the printed cost.
    await sc.act((s) => setCostDiscounts(s, () => ({ villains: 4 })));
    await sc.playRules("be3:cb");
    await sc.select("Vulnerability");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Sopand"]);
  });

  it("Legeizex destroys a card in play and gains one of the same cost from the destroyed pile", async () => {
    const sc = boxScenario({ hand: ["be3:legeizex"], played: ["be3:rosbend"], destroyed: ["be3:nomond", "be3:sopand"] });
    await sc.playRules("be3:legeizex");
    await sc.select("Rosbend");
    // Rosbend has only just been destroyed, yet it is offered too: the list is made after the
    // destruction, and its cost matches itself. Sopand has another cost and is left out.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Nomond", "Rosbend"]);
    await sc.select("Nomond");
    expect(sc.names("discardPile")).toEqual(["Nomond"]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Sopand", "Rosbend"]);
  });

  // The picks serve twice, as the answer to the prompt and as the exact content expected in the
  // zone afterwards. For a deck the last entry is the top, so Kick, picked second, lies above
  // Punch.
  it.each<[string, string, BoxSetup, string[], "hand" | "deck"]>([
    ["Dirketh Trerseil puts two discards on the deck, the later one on top", "be3:dirketh-trerseil", { played: ["be3:cb"], discard: ["Punch", "Vulnerability", "Kick"] }, ["Punch", "Kick"], "deck"],
    ["The Welon Ring puts a Speedster from the discard pile on the deck", "be3:the-welon-ring", { discard: ["Punch", "be3:bethar"] }, ["Bethar"], "deck"],
    ["Krasvouvix returns a card of VP 0 or less", "be3:krasvouvix", { discard: ["Kick", "Vulnerability"] }, ["Vulnerability"], "hand"],
  ])("%s", async (_, rules, setup, picks, zone) => {
    const sc = boxScenario({ ...setup, hand: [rules] });
    await sc.playRules(rules);
    // Only requires that the picks are among the cards offered; other cards may be offered beside
    // them.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(expect.arrayContaining(picks));
    await sc.select(...picks);
    expect(sc.names(zone)).toEqual(picks);
  });
});
