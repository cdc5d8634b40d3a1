/*
 * Runs each hero through a small scenario: a state is built with the hero in some seat, an action
 * such as a play, a buy or an answer is driven through the engine, and the open prompt, piles and
 * log are read back. Seats count from 0 and carry the names Ana, Bo and Cy, so an option text or
 * log line can be matched to a seat index. Steps within a case build on each other, because an
 * answer needs the prompt that the step before it opened.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gainCardState, virtualDefenses, type CardRecord } from "../../../engine";
import { underDefence } from "../../../engine/testing/attackSteps";
import { card, cards } from "../../../engine/testing/fixtures";
import { scenario } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";
import { hero } from "../testCards";
import { KW1_HEROES as KW1 } from "./kw1";

beforeEach(() => initEngine());

/**
 * The card is named after its id, which is why cases buy "Test v" or play "Test h1". The given
 * fields are spread last and so override the default cost of 2.
 */
const typed = (type: CardRecord["type"], id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, type, cost: 2, ...fields });
const punch = (id: string) => card("Punch", { id, type: "Starter", cost: 0, power: 1 });
const weakness = (id: string) => card("Weakness", { id, type: "Weakness", cost: 0, vp: -1 });

describe("Doctor Thiantol (Wespal)", () => {
  it("asks nothing for a Villain gained without a buy", () => {
    const sc = scenario({ hero: hero(KW1.doctorThiantol) });
    // The card is gained directly under the bare id "v", which lacks the "-bought-...-gained-..."
    // ending that `isBoughtGainedId` looks for.
    const s = gainCardState(sc.state, 0, typed("Villain", "v"));
    // Both places are checked because a queued prompt may still be waiting while no prompt is
    // open. The queue is absent until something is queued.
    expect([s.selectionPrompt, s.turnFlags.choiceQueue ?? []]).toEqual([null, []]);
  });

  it("draws for the chosen player", async () => {
    const sc = scenario({ hero: hero(KW1.doctorThiantol), seats: [{}, { deck: cards("b", 2) }], lineUp: [typed("Villain", "v", { cost: 1 })], power: 1 });
    await sc.buy("Test v");
    expect(sc.prompt).toMatchObject({ options: ["Ana", "Bo"], customData: { aiPick: "Ana" } });
    await sc.choose("Bo");
    expect(sc.player(1).hand).toHaveLength(1);
    expect(sc.log).toContain("Doctor Thiantol: Bo draws a card.");
  });
});

describe("Foshasbo (Wespal)", () => {
  it("returns the only holder's Punch at once, and asks among several", async () => {
    const sc = scenario({ hero: hero(KW1.foshasbo), hand: [typed("Hero", "h1"), typed("Hero", "h2")], seats: [{}, { discard: [punch("bp")] }] });
    await sc.play("Test h1");
    expect([sc.prompt, sc.player(1).hand.map((c) => c.id)]).toEqual([null, ["bp"]]);
    // Ana and Bo each hold a Punch and Cy holds none, so the choice lists two names out of three
    // players.
    const many = scenario({ mode: "ffa3", hero: hero(KW1.foshasbo), hand: [typed("Hero", "h1")], discard: [punch("ap")], seats: [{}, { discard: [punch("bp")] }, {}] });
    await many.play("Test h1");
    expect(many.prompt).toMatchObject({ options: ["Ana", "Bo"], customData: { kind: "foshasbo" } });
  });
});

describe("Vreruv Girl (Wespal)", () => {
  it("sends the destroy prompt to the only holder", async () => {
    const sc = scenario({
      hero: hero(KW1.vreruvGirl),
      hand: [typed("Super Power", "p1"), typed("Super Power", "p2")],
      seats: [{}, { hand: [weakness("bw")] }],
    });
    await sc.play("Test p1");
    await sc.play("Test p2");
    // The prompt belongs to seat 1, whose hand holds the Weakness, and not to the player who
    // played the two Super Powers.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, customData: { kind: "destroy-hand" } });
    await sc.select("Weakness");
    expect(sc.player(1).hand).toEqual([]);
  });
});

describe("Lairdopim (Wespal)", () => {
  it("puts a gained Defense card on top of the chosen player's deck", async () => {
    const sc = scenario({ hero: hero(KW1.lairdopim), lineUp: [typed("Equipment", "shield", { cost: 1, defense: true })], power: 1 });
    await sc.buy("Test shield");
    expect(sc.prompt?.options).toEqual(["Leave it", "Top of my deck", "Top of Bo's deck"]);
    await sc.choose("Top of Bo's deck");
    expect(sc.player(1).deck.map((c) => c.name)).toEqual(["Test shield"]);
    // The gain's usual pile is empty, so the card was moved to Bo's deck and not copied there.
    expect(sc.player().discardPile).toEqual([]);
  });
});

describe("Mister Jalthislia (Wespal)", () => {
  const equipment = typed("Equipment", "eq");

  it("taken by a foe: the owner discards an Equipment and draws", async () => {
    // Three seats keep the roles apart: seat 0 attacks, seat 1 defends, and seat 2 owns the hero
    // and pays with the Equipment.
    const sc = underDefence({ mode: "ffa3", seats: [{}, {}, { hero: hero(KW1.misterJalthislia), hand: [equipment], deck: cards("c", 1) }] });
    const [virtual] = virtualDefenses(sc.state, 1);
    expect(virtual.card).toMatchObject({ id: "vdef:g10-jalthislia-2", text: "Mister Jalthislia: Cy discards an Equipment so Bo avoids the Attack." });
    await sc.answer({ action: "defend", selectedCards: [virtual.card] });
    // The attack is already settled while the owner still has to choose the discard. The prompt
    // carries the defender's seat, so the log can name Bo afterwards.
    expect(sc.state.pendingAttacks).toEqual([]);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 2, customData: { kind: "jalthislia", defender: 1 } });
    await sc.select("Test eq");
    // One card discarded and one drawn leave the owner's hand at one card.
    expect([sc.names("discardPile", 2), sc.player(2).hand.length]).toEqual([["Test eq"], 1]);
    expect(sc.log).toContain("Mister Jalthislia discards Test eq: Bo avoids the Attack.");
  });

  it("is not offered without an Equipment in the owner's hand", () => {
    const sc = scenario({ seats: [{}, { hero: hero(KW1.misterJalthislia), hand: [typed("Hero", "h")] }] });
    expect(virtualDefenses(sc.state, 1)).toEqual([]);
  });
});
