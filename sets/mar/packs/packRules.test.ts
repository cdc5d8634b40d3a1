/*
 * Runs the cards of three packs through the scenario harness and checks the resulting hands,
 * piles, Power, prompts and log. The engine is loaded once, before the cases that look up a rule
 * by its id. A case builds a table with chosen hands, decks and Line-Up, then either plays a card
 * by its rules id or calls one of its hooks directly. Where a prompt opens, the case answers it
 * through the scenario and reads the state again. The last group sends answers the prompt did not
 * offer and expects the very same state object back.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { getRule, type CardRecord } from "../../../engine";
import { pendingAttack } from "../../../engine/testing/attackSteps";
import { cards } from "../../../engine/testing/fixtures";
import { cardRecord, scenario } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";
import { MAR1_CARDS } from "../../mar1";
import { MAR2_CARDS } from "../../mar2";
import { MAR3_CARDS } from "../../mar3";
import { kogalorAttack } from "../impossible";
import { isAssistCard } from "../board";
import { leinnouDefense } from "./pack3Rules";

beforeAll(() => initEngine());

/**
 * Calls the Attack hook directly on one seat, so nothing needs to be bought or revealed first.
 * Both assertions make the test throw when the card has no rule or no attack hook, so a case that
 * passes also proves the hook exists.
 */
const villainOf = (rulesId: string) => async (sc: ReturnType<typeof scenario>, target: number) =>
  sc.act((s) => getRule(rulesId)!.attack!(s, target, cardRecord(rulesId), pendingAttack(cardRecord(rulesId), target)));

describe("the one-shot packs' records", () => {
  // Each row reads main cards, Super Heroes, Super-Villains, then Assist cards among the main
  // ones. For mar1, 11 + 2 + 2 makes 15 records, and the other two rows also add up to 15.
  it.each([
    ["mar1", MAR1_CARDS, [11, 2, 2], 6],
    ["mar2", MAR2_CARDS, [12, 2, 1], 1],
    ["mar3", MAR3_CARDS, [10, 3, 2], 1],
  ])("%s holds its main cards, Super Heroes and Super-Villains, one copy each", (_, records, counts, assists) => {
    // Main cards are found by exclusion, so a record with any other type lands in this count and
    // shifts its first number.
    const main = records.filter((c) => c.type !== "Super Hero" && c.type !== "Super-Villain");
    const kinds = [main.length, records.filter((c) => c.type === "Super Hero").length, records.filter((c) => c.type === "Super-Villain").length];
    expect([kinds, main.filter(isAssistCard).length, records.every((c) => c.copies === 1)]).toEqual([counts, assists, true]);
  });

  it("carries the final data: the Move subtype, no Ongoing Kogalor, no Defense Leinnou Liagin", () => {
    const all = [...MAR1_CARDS, ...MAR2_CARDS, ...MAR3_CARDS];
    const moves = all.filter((c) => c.subtype === "Move").map((c) => c.name);
    // The order is that of the joined lists, mar1 before mar2 before mar3, so moving a Move card
    // within its pack changes this expectation too.
    expect(moves).toEqual(["Motorcycle", "Pourbeth Suit", "Legeizex", "Meslukand", "Tap the Wirranthel"]);
    // A missing record makes the property reads below throw, so an absent card cannot pass as one
    // with no ongoing or defense value.
    const of = (rules: string) => all.find((c) => c.rules === rules)!;
    expect([of("mar2:kogalor").ongoing, of("mar3:leinnou-liagin").defense]).toEqual([undefined, undefined]);
  });
});

describe("the first pack", () => {
  const flier: CardRecord = { id: "flier", name: "Flier", type: "Super Power", cost: 2, vp: 0, text: "" };
  const gear: CardRecord = { id: "gear", name: "Gear", type: "Equipment", cost: 2, vp: 0, text: "" };

  // The last entry of a deck is its top card. With Punch, Punch, Gear the card draws Gear, then
  // the Punch under it, and one Punch stays in the deck.
  it.each<[string, (string | CardRecord)[], string[]]>([
    ["empty piles", [], []],
    ["a Super Power on top", ["Punch", flier], ["Flier"]],
    ["an Equipment on top", ["Punch", "Punch", gear], ["Gear", "Punch"]],
  ])("Jolubon on %s draws what it shows, and one more under an Equipment", async (_, deck, drawn) => {
    const sc = await scenario({ hand: ["mar1:jolubon"], deck }).playRules("mar1:jolubon");
    // The 1 Power is expected in every row, including the one where there is nothing to draw.
    expect([sc.names("hand"), sc.power]).toEqual([drawn, 1]);
  });

  // The Punch row shows that a pile with cards but no Assist among them still gives 0, not a
  // minimum of 1.
  it.each([
    ["no Assist card", ["Punch"], 0],
    ["two Assist cards", ["mar1:trick-shot", "mar1:bow-and-quameshes"], 2],
  ])("Zeilfik with %s in the discard pile gives %i Power", async (_, discard, power) => {
    const sc = await scenario({ hand: ["mar1:zeilfik"], discard }).playRules("mar1:zeilfik");
    expect(sc.power).toBe(power);
  });

  it("Samalash's Reward in two seats with one empty hand opens one prompt, and discarding two draws two", async () => {
    const sc = scenario({ seats: [{ hand: ["Punch", "Punch", "Kick"], deck: cards("Deck", 3) }, { hand: [] }], lineUp: ["mar1:samalash"] });
    // The hook runs without a real purchase, so the bought card never reaches the discard pile and
    // the check below can list just the two discarded cards.
    await sc.act((s) => getRule("mar1:samalash")!.onBuy!(s, cardRecord("mar1:samalash")));
    // The seat with no cards must be passed over completely: neither asked now nor left waiting in
    // the queue.
    expect([sc.prompt?.targetPlayerIndex, (sc.state.turnFlags.choiceQueue ?? []).length]).toEqual([0, 0]);
    await sc.select("Punch", "Kick");
    // Three cards less two discarded plus two drawn leaves 3 in hand.
    expect([sc.names("discardPile"), sc.player().hand.length]).toEqual([["Punch", "Kick"], 3]);
  });

  it("Samalash's Attack on an empty hand opens nothing", async () => {
    const sc = await villainOf("mar1:samalash")(scenario({ seats: [{}, { hand: [] }] }), 1);
    expect(sc.prompt).toBeNull();
  });
});

describe("the second pack", () => {
  it("Animal Instincts with three Line-Up Villains gives 4 Power in all", async () => {
    // Punch fills a fourth Line-Up slot as the one card that is no Villain, so counting occupied
    // slots instead of Villains would show in the total.
    const sc = await scenario({ hand: ["mar2:animal-instincts"], lineUp: ["mar2:triado", "mar2:kogalor", "mar3:staisdal-trero", "Punch"] }).playRules(
      "mar2:animal-instincts",
    );
    expect(sc.power).toBe(4);
  });

  // The columns are the deck, the discarded names, the Weaknesses gained and the name in the log.
  // Two Punches lose one and cost no Weakness, while a lone Punch is discarded, leaves the deck
  // empty and still brings a Weakness.
  it.each([
    ["an empty deck", [], [], 1, "nothing"],
    ["a cheap top card over a deck", ["Punch", "Punch"], ["Punch"], 0, "Punch"],
    ["a cheap top card alone", ["Punch"], ["Punch"], 1, "Punch"],
  ])("Kogalor's Attack against %s", async (_, deck, discarded, weaknesses, logged) => {
    const sc = await scenario({ seats: [{}, { deck }] }).act((s) => kogalorAttack(s, 1));
    // A gained Weakness lands in the same pile as the discarded card, so the two are counted
    // apart.
    const weak = sc.player(1).discardPile.filter((c) => c.type === "Weakness").length;
    expect([sc.names("discardPile", 1).filter((n) => n !== "Weakness"), weak]).toEqual([discarded, weaknesses]);
    expect(sc.log.some((line) => line.includes(`discards ${logged} from the top`))).toBe(true);
  });

  it("Triado never attacks", async () => {
    // The hook exists and is really called here; the case proves that it leaves the target without
    // a prompt and with its one card.
    const sc = await villainOf("mar2:triado")(scenario({ seats: [{}, { hand: ["Punch"] }] }), 1);
    expect([sc.prompt, sc.player(1).hand.length]).toEqual([null, 1]);
  });

  // Both orders end at 4. With Gear already played the whole 4 comes at once; otherwise it is 2
  // first and 2 more when the Equipment follows.
  it.each([
    ["after an Equipment gives 4 Power, a later one nothing more", ["Gear"], 4, 4],
    ["before an Equipment gives 2, the Equipment 2 more", [], 2, 4],
  ])("Meslukand %s", async (_, played, first, after) => {
    const gear: CardRecord = { id: "gear", name: "Gear", type: "Equipment", cost: 2, vp: 0, text: "" };
    // The second Equipment gets its own id and name, so playing it by name cannot mean the one
    // already in play.
    const sc = await scenario({ hand: ["mar2:meslukand", { ...gear, id: "later-gear", name: "Later Gear" }], played: played.map(() => gear) }).playRules("mar2:meslukand");
    expect(sc.power).toBe(first);
    await sc.play("Later Gear");
    expect(sc.power).toBe(after);
  });

  it("Size Manipulation counts two copies of one name once", async () => {
    const sc = await scenario({ hand: ["mar2:size-manipulation"], played: ["Punch", "Punch", "Kick", "Vulnerability"] }).playRules("mar2:size-manipulation");
    expect(sc.power).toBe(1);
  });

  it("Zisbouv Totem skipped gives +1 Power", async () => {
    const sc = await scenario({ hand: ["mar2:zisbouv-totem"], discard: ["mar1:trick-shot"] }).playRules("mar2:zisbouv-totem");
    await sc.skip();
    // Skipping must also leave the Assist card in the discard pile, not just add the Power.
    expect([sc.power, sc.names("discardPile")]).toEqual([1, ["Trick Shot"]]);
  });
});

describe("the third pack", () => {
  // Each row lacks one of the two conditions: the first has a played card to give but nobody to
  // receive it, the second has another seat but only a Punch in play.
  it.each([
    ["one seat", [{ hand: ["mar3:bestow-gifts"], played: ["mar3:incantation"] }]],
    ["no played card of cost 1", [{ hand: ["mar3:bestow-gifts"], played: ["Punch"] }, {}]],
  ])("Bestow Gifts with %s opens nothing", async (_, seats) => {
    const sc = await scenario({ seats }).playRules("mar3:bestow-gifts");
    expect(sc.prompt).toBeNull();
  });

  // The Line-Up holds only a Punch, so there is nothing to take in either row. The size of the
  // Weakness stack, 5 or 0, then decides whether one card is gained.
  it.each([
    ["nothing to take", 5, 1],
    ["an empty Weakness stack", 0, 0],
  ])("Staisdal Trero's Attack with %s gains %i Weakness without failing", async (_, weaknesses, gained) => {
    const sc = await villainOf("mar3:staisdal-trero")(scenario({ seats: [{}, {}], weaknesses, lineUp: ["Punch"] }), 1);
    expect([sc.prompt, sc.names("discardPile", 1).length]).toEqual([null, gained]);
    expect(sc.log.some((line) => line.includes("(Staisdal Trero)"))).toBe(false);
  });

  it("Leinnou Liagin without a Super Power gives nothing, then +1 and a card per Super Power", async () => {
    const sc = await scenario({ hand: ["mar3:leinnou-liagin", "mar3:word-of-power"], deck: cards("Deck", 3) }).playRules("mar3:leinnou-liagin");
    expect([sc.power, sc.player().hand.length]).toEqual([0, 1]);
    await sc.playRules("mar3:word-of-power");
    // Playing the second card empties the hand and the draw brings it back to 1. Of the 2 Power, 1
    // is the bonus for that Super Power.
    expect([sc.power, sc.player().hand.length]).toEqual([2, 1]);
  });

  it("Leinnou Liagin's Defense is offered to her attacked holder only", () => {
    const sc = scenario({ seats: [{ hand: ["mar3:leinnou-liagin"] }, {}] });
    // The two numbers are seats: an offer comes when both are the holder's, and null when they
    // differ.
    expect([leinnouDefense(sc.state, 0, 0)?.card.id.startsWith("vdef:mar-leinnou-"), leinnouDefense(sc.state, 0, 1)]).toEqual([true, null]);
  });

  // Index 0 is the bottom of the deck, so Punch is the card taken and Kick, the top card, stays.
  it("Top Hat naming Starter on a Punch bottom card takes it", async () => {
    const sc = await scenario({ hand: ["mar3:top-hat"], deck: ["Punch", "Kick"] }).playRules("mar3:top-hat");
    await sc.choose("Me");
    await sc.choose("Starter");
    expect([sc.names("hand"), sc.names("deck")]).toEqual([["Punch"], ["Kick"]]);
  });

  it("Top Hat against an empty deck logs it twice and shuffles nothing in", async () => {
    const sc = await scenario({ hand: ["mar3:top-hat"], discard: ["Punch"] }).playRules("mar3:top-hat");
    // The card asks for a player and a type twice over, so four choices are needed before its
    // prompts end. Each round logs the missing deck once, and the Punch in the discard pile is not
    // used to refill it.
    for (const option of ["Me", "Hero", "Me", "Hero"]) await sc.choose(option);
    expect([sc.log.filter((l) => l.includes("has no deck")).length, sc.names("discardPile"), sc.prompt]).toEqual([2, ["Punch"], null]);
  });
});

describe("the packs' prompts refuse forged answers", () => {
  const samalash = async () => {
    const sc = scenario({ seats: [{ hand: ["Punch", "Punch", "Kick"], deck: cards("Deck", 3) }, { hand: [] }], lineUp: ["mar1:samalash"] });
    return sc.act((s) => getRule("mar1:samalash")!.onBuy!(s, cardRecord("mar1:samalash")));
  };

  // The first row copies a real card and changes only its id, so a match on name or type would
  // wrongly accept it. The second repeats an offered card to reach the number asked for.
  it.each<[string, (hand: CardRecord[]) => CardRecord[]]>([
    ["a card not offered", (hand) => [hand[0]!, { ...hand[1]!, id: "forged" }]],
    ["a card twice", (hand) => [hand[0]!, hand[0]!]],
  ])("refuses %s: state unchanged, prompt open, an Invalid warning", async (_, pick) => {
    const sc = await samalash();
    const before = sc.state;
    await sc.answer({ action: "confirm", selectedCards: pick(sc.player().hand) });
    // This compares identity, not content: a refusal has to hand back the same state object, and
    // an equal copy would fail.
    expect(sc.state).toBe(before);
    expect(sc.messages[0]).toMatch(/^Invalid/);
  });

  it("refuses an option Top Hat did not offer", async () => {
    const sc = await scenario({ hand: ["mar3:top-hat"], deck: ["Punch", "Kick"] }).playRules("mar3:top-hat");
    const before = sc.state;
    // The raw answer is sent instead of a choice by name, so the text can be one that is not on
    // the list.
    await sc.answer({ action: "select_option", selectedOption: "Somebody else" });
    expect(sc.state).toBe(before);
    expect(sc.messages[0]).toMatch(/^Invalid/);
  });
});
