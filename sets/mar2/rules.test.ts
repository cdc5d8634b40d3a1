/*
 * Plays the second pack's cards in small game scenarios and checks Power, piles, prompts and log
 * lines. After one engine setup each test builds its own scenario, plays a card or calls a
 * Villain's attack or reward, answers the prompt if there is one, and reads the result from the
 * state. Decks are listed from the bottom, so the last entry is the top card. The last two groups
 * cover answers that are hard to match: two options with the same label, and a prompt that has
 * lost its source card.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { getRule, type CardRecord } from "../../engine";
import { pendingAttack } from "../../engine/testing/attackSteps";
import { cardRecord, scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { kogalorAttack, runBoardReward } from "../mar";

beforeAll(() => initEngine());

const villainOf = (rulesId: string) => async (sc: ReturnType<typeof scenario>, target: number) =>
  sc.act((s) => getRule(rulesId)!.attack!(s, target, cardRecord(rulesId), pendingAttack(cardRecord(rulesId), target)));

describe("the second pack", () => {
  // One Power is printed on the card and the rule adds three. The Punch in the Line-Up must not
  // count.
  it("Animal Instincts with three Line-Up Villains gives 4 Power in all", async () => {
    const sc = await scenario({ hand: ["mar2:animal-instincts"], lineUp: ["mar2:triado", "mar2:kogalor", "mar3:staisdal-trero", "Punch"] }).playRules(
      "mar2:animal-instincts",
    );
    expect(sc.power).toBe(4);
  });

  // A card of cost 2 or less ends the discarding, but the Weakness depends on the deck being empty
  // afterwards. Two Punches lose one and bring no Weakness; a lone Punch is discarded and a
  // Weakness comes as well.
  it.each([
    ["an empty deck", [], [], 1, "nothing"],
    ["a cheap top card over a deck", ["Punch", "Punch"], ["Punch"], 0, "Punch"],
    ["a cheap top card alone", ["Punch"], ["Punch"], 1, "Punch"],
  ])("Kogalor's Attack against %s", async (_, deck, discarded, weaknesses, logged) => {
    const sc = await scenario({ seats: [{}, { deck }] }).act((s) => kogalorAttack(s, 1));
    // The gained Weakness lands in the same discard pile, so it is counted apart from the cards
    // discarded off the deck.
    const weak = sc.player(1).discardPile.filter((c) => c.type === "Weakness").length;
    expect([sc.names("discardPile", 1).filter((n) => n !== "Weakness"), weak]).toEqual([discarded, weaknesses]);
    expect(sc.log.some((line) => line.includes(`discards ${logged} from the top`))).toBe(true);
  });

  // Triado is made without an attack function, yet the registry still gives a callable attack. It
  // must open no prompt and leave the hand at one card.
  it("Triado never attacks", async () => {
    const sc = await villainOf("mar2:triado")(scenario({ seats: [{}, { hand: ["Punch"] }] }), 1);
    expect([sc.prompt, sc.player(1).hand.length]).toEqual([null, 1]);
  });

  // Both orders end at 4 Power. In the first row the extra 2 is paid on play, so the later
  // Equipment must not pay it again; in the second it is still owed until then.
  it.each([
    ["after an Equipment gives 4 Power, a later one nothing more", ["Gear"], 4, 4],
    ["before an Equipment gives 2, the Equipment 2 more", [], 2, 4],
  ])("Meslukand %s", async (_, played, first, after) => {
    const gear: CardRecord = { id: "gear", name: "Gear", type: "Equipment", cost: 2, vp: 0, text: "" };
    // The name in the row only sets how many cards are already played; each one becomes the gear
    // record. The later Equipment has its own id, so the two stay different cards.
    const sc = await scenario({ hand: ["mar2:meslukand", { ...gear, id: "later-gear", name: "Later Gear" }], played: played.map(() => gear) }).playRules("mar2:meslukand");
    expect(sc.power).toBe(first);
    await sc.play("Later Gear");
    expect(sc.power).toBe(after);
  });

  // Two copies give 2 + 2, and one Equipment then pays 2 for each, making 8. A single mark shared
  // by both copies would stop at 6.
  it("two Meslukand copies in play each give +2 more when an Equipment is played after them", async () => {
    const gear: CardRecord = { id: "gear", name: "Gear", type: "Equipment", cost: 2, vp: 0, text: "" };
    const sc = await scenario({ hand: ["mar2:meslukand", "mar2:meslukand", gear] }).playRules("mar2:meslukand");
    await sc.playRules("mar2:meslukand");
    expect(sc.power).toBe(4);
    await sc.play("Gear");
    expect(sc.power).toBe(8);
  });

  // With the card itself there are five cards but only four names, one short of the five needed
  // for +3.
  it("Size Manipulation counts two copies of one name once", async () => {
    const sc = await scenario({ hand: ["mar2:size-manipulation"], played: ["Punch", "Punch", "Kick", "Vulnerability"] }).playRules("mar2:size-manipulation");
    expect(sc.power).toBe(1);
  });

  // Punch and Kick are all that is left in the hand, so two discards and two draws end at two
  // cards. In the second row those same two cards come straight back, which leaves the counter as
  // the only trace of the discards.
  it.each([
    ["a deck to draw from", ["Vulnerability", "Vulnerability"]],
    ["an empty deck, so the draw shuffles the discarded cards back in", []],
  ])("Legeizex counts the cards it discards as discards with %s", async (_, deck) => {
    const sc = await scenario({ hand: ["mar2:legeizex", "Punch", "Kick"], deck }).playRules("mar2:legeizex");
    await sc.select("Punch", "Kick");
    expect([sc.player().hand.length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([2, 2]);
  });

  // Declining must give the Power and leave the Super Power where it was.
  it("Zisbouv Totem skipped gives +1 Power", async () => {
    const sc = await scenario({ hand: ["mar2:zisbouv-totem"], discard: ["mar1:trick-shot"] }).playRules("mar2:zisbouv-totem");
    await sc.skip();
    expect([sc.power, sc.names("discardPile")]).toEqual([1, ["Trick Shot"]]);
  });
});

describe("Kogalor's Reward when two players share a name", () => {
  // Seats 1 and 2 are both "Bot": each label for a set holding one of them comes twice, the second for seat 2.
  it.each([
    ["Bot", [[], [], ["Cape"]]],
    ["Me + Bot", [["Kick"], [], ["Cape"]]],
  ])("the second %s button draws for the set holding the second Bot", async (label, hands) => {
    // Each deck holds one different card, so the hands show exactly which seats drew.
    const seats = [{ deck: ["Kick"] }, { name: "Bot", deck: ["Punch"] }, { name: "Bot", deck: ["Cape"] }];
    const sc = await scenario({ mode: "ffa3", seats }).act((s) => runBoardReward(s, 0, cardRecord("mar2:kogalor")));
    // The label alone fits two options, so the index of the last one tells them apart.
    await sc.answer({ action: "select_option", selectedOption: label, optionIndex: sc.prompt!.options!.lastIndexOf(label) });
    expect([0, 1, 2].map((seat) => sc.names("hand", seat))).toEqual(hands);
  });
});

describe("Tap the Wirranthel", () => {
  it("still asks which card goes on top when a saved look at the top two cards has lost its card", async () => {
    const sc = await scenario({ hand: ["mar2:tap-the-wirranthel"], deck: ["Kick", "Punch"] }).playRules("mar2:tap-the-wirranthel");
    // Puts the open prompt back without its source card, as a saved game might hold it.
    sc.state = { ...sc.state, selectionPrompt: { ...sc.prompt!, sourceCard: undefined } };
    // Skipping discards neither card, so both go back and their order has to be asked.
    await sc.skip();
    expect([sc.prompt?.message, sc.prompt?.options]).toEqual(["Tap the Wirranthel: which card goes on top of your deck?", ["Kick on top", "Punch on top"]]);
    await sc.choose("Kick on top");
    // Punch was on top; after the choice Kick is last in the list and so on top.
    expect(sc.names("deck")).toEqual(["Punch", "Kick"]);
  });
});
