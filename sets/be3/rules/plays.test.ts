/*
 * Plays the box's cards on small prepared tables and checks the Power, piles, prompts, log lines
 * and turn flags that follow. A test builds its table from card names, rule ids or ready-made
 * records, plays a card by its rule id, answers the prompts it opens and, where an effect is due
 * later, ends the turn before looking. Much of the checking is about bookkeeping that several
 * cards share, such as the count and record of discarded cards and the charges of Weather Wand,
 * which live in the turn flags. Piles are compared in order, and a player's deck has its top at
 * the end of the list while the main deck has it at the start.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { updatePlayerInState, type CardRecord } from "../../../engine";
import { card } from "../../../engine/testing/fixtures";
import { boxScenario as scenario, type BoxSetup } from "../testTable";
import { takeAttacks } from "../../../engine/testing/attackSteps";
import { TELLER, TOLD, TOLD_DECK } from "../../testing/tellingPlay";
import type { Scenario } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";

beforeEach(() => initEngine());

/**
 * The extra fields are spread last, so they replace the defaults: plain("zero", { vp: 0 }) is a
 * Hero of cost 3 worth 0 VP.
 */
const plain = (id: string, extra: Partial<CardRecord> = {}) => card(`Card ${id}`, { id, type: "Hero", cost: 3, vp: 1, ...extra });
const weakness = (id: string) => card("Weakness", { id, type: "Weakness", cost: 0, vp: -1 });
/**
 * Leaves out log lines that begin with a square bracket, so a test can look at the remaining ones.
 */
const lines = (log: string[]) => log.filter((l) => !l.startsWith("["));
const PUNCHES = ["Punch", "Punch", "Punch", "Punch", "Punch"];

describe("Captain Quorol", () => {
  // The sums name their parts. With Sopand the total is 4: 1 for being played first, 2 from Sopand
  // itself and 1 more because it is a Villain. Kevarem Man adds only its own 2 and the total stays
  // 3.
  it.each<[string, string | null, number]>([
    ["played first, it gives exactly 1", null, 1],
    ["a Villain played after it gives 1 more", "be3:sopand", 1 + 2 + 1],
    ["a Hero played after it gives nothing", "be3:kevarem-man", 1 + 2],
  ])("%s", async (_, later, power) => {
    const sc = scenario({ hand: ["be3:captain-quorol", ...(later ? [later] : [])] });
    await sc.playRules("be3:captain-quorol");
    if (later) await sc.playRules(later);
    expect(sc.power).toBe(power);
  });
});

describe("Storkefor", () => {
  // Figartha Toulren is last in the deck list, so it is on top and comes first into the hand.
  it("played first discards the whole hand and draws 4, and a later Figartha Toulren gets +1 for those discards", async () => {
    const sc = scenario({ hand: ["be3:storkefor", "Vulnerability"], deck: ["Punch", "Punch", "Punch", "be3:figartha-toulren"] });
    await sc.playRules("be3:storkefor");
    expect(sc.names("discardPile")).toEqual(["Vulnerability"]);
    expect(sc.names("hand")).toEqual(["Figartha Toulren", "Punch", "Punch", "Punch"]);
    // The discard happened before this card was played, so its bonus must look back over the turn
    // and not wait for a new discard.
    await sc.playRules("be3:figartha-toulren");
    expect(sc.power).toBe(2 + 1);
  });

  // In the second row the deck holds 2 cards for a draw of 4, so the 2 discarded cards are
  // shuffled in and drawn again. Having left the discard pile, they must still be counted, and
  // counted once.
  it.each([
    ["the deck holds the draw", ["Punch", "Punch", "Punch", "be3:figartha-toulren"]],
    ["the draw shuffles the discarded hand back", ["Punch", "be3:figartha-toulren"]],
  ])("played first counts the hand discarded once when %s: the count, Kid Welon's record and a Weather Wand charge", async (_, deck) => {
    const sc = scenario({ hand: ["be3:storkefor", "Vulnerability", "Punch"], deck, turnFlags: { beWand: 1 } });
    // The ids are noted before the play, since the cards may be back in the deck or hand
    // afterwards. The slice skips Storkefor, which is played and not discarded.
    const discarded = sc.player().hand.slice(1).map((c) => c.id);
    await sc.playRules("be3:storkefor");
    expect(sc.prompt?.options).toEqual(["Pass it to Bo", "Keep it"]);
    await sc.choose("Keep it");
    const flags = sc.state.turnFlags;
    // Two cards were discarded, but the single charge paid for one question only, so it stands at
    // 0 and no second question comes.
    expect([flags.cardsDiscardedThisTurn, flags.beDiscIds, flags.beWand]).toEqual([2, discarded, 0]);
    await sc.playRules("be3:figartha-toulren");
    // Two discards still give 1 extra, the same as the single discard in the test above.
    expect(sc.power).toBe(2 + 1);
  });

  // An Equipment card for the row where the hero takes a discarded Equipment in place of a drawn
  // card. The other rows simply discard it.
  const gear = plain("gear", { type: "Equipment", cost: 4 });
  const stairrash = card("Stairrash", { id: "stairrash", type: "Super Hero", rules: "w1:stairrash", cost: 0, vp: 0 });
  // The rows differ in what happens to the draw: it goes through, forces a shuffle, is partly
  // replaced or is cancelled. The two discards come before it, so the count must be 2 in all four.
  it.each<[string, BoxSetup, boolean]>([
    ["the deck holds the draw", { deck: PUNCHES }, false],
    ["the draw shuffles the discarded hand back", { deck: ["Punch"] }, false],
    ["an AI's Stairrash takes the discarded Equipment instead of one card of a short deck", { hero: stairrash, deck: ["Punch", "Punch", "Punch"] }, true],
    ["Seilath Trerseil cancels the draw from a short deck", { superVillain: "w3:seilath-trerseil-impossible", deck: ["Punch"] }, false],
  ])("played first, each discarded card is counted and recorded once when %s", async (_, setup, isAI) => {
    const sc = scenario({ hand: ["be3:storkefor", "Vulnerability", gear], ...setup });
    // The AI setting is written into the state after the table is built and before anything is
    // played, so the whole play runs under it.
    sc.state = updatePlayerInState(sc.state, 0, { isAI });
    const discarded = sc.player().hand.slice(1).map((c) => c.id);
    await sc.playRules("be3:storkefor");
    const flags = sc.state.turnFlags;
    expect(flags.cardsDiscardedThisTurn).toBe(2);
    // Both lists are sorted because this test asks which cards were recorded and how often, not in
    // what order. An id recorded twice would still make the lists differ.
    expect([...(flags.beDiscIds as string[])].sort()).toEqual([...discarded].sort());
  });

  // Punch takes the place of first card played, so Storkefor neither discards nor draws:
  // Vulnerability stays alone in hand although the deck has five cards.
  it("played second keeps the hand", async () => {
    const sc = scenario({ hand: ["Punch", "be3:storkefor", "Vulnerability"], deck: PUNCHES });
    await sc.play("Punch");
    await sc.playRules("be3:storkefor");
    expect(sc.names("hand")).toEqual(["Vulnerability"]);
    expect(sc.player().discardPile).toEqual([]);
  });
});

describe("Lanomak", () => {
  // The Line-Up step has nothing to offer and is passed over, so the first prompt is already the
  // one for the discard pile.
  it("with an empty Line-Up goes to the discard step, then counts the Speedsters destroyed", async () => {
    const sc = scenario({ hand: ["be3:lanomak"], played: ["be3:cb"], discard: ["be3:bethar"], destroyed: ["be3:quonvasix"] });
    await sc.playRules("be3:lanomak");
    expect(sc.prompt?.message).toBe("Lanomak: destroy a card in your discard pile.");
    await sc.select("Bethar");
    // Quonvasix was in the destroyed pile from the start and Bethar has just joined it, so 2
    // Speedsters are counted on top of the card's own 2. Counting before the destroy would give 3.
    expect(sc.power).toBe(2 + 2);
    expect(sc.log).toContain("Lanomak: +2 Power (Speedster cards in the destroyed pile).");
  });

  // A Speedster does lie in the destroyed pile, but without another one in play it is not counted,
  // and the Power stays at 2.
  it("with nothing to destroy and no other Speedster adds nothing", async () => {
    const sc = scenario({ hand: ["be3:lanomak"], destroyed: ["be3:quonvasix"] });
    await sc.playRules("be3:lanomak");
    expect([sc.prompt, sc.power]).toEqual([null, 2]);
  });
});

describe("Nouses Master", () => {
  // The limit is the number of other Villains, here 0, and it is strict: the card worth 0 VP is
  // left out, and so is the one whose VP is a star and not a number.
  it("with no other Villain in play offers only Line-Up cards whose VP is below 0", async () => {
    const sc = scenario({ hand: ["be3:nouses-master"], lineUp: [plain("zero", { vp: 0 }), plain("neg", { vp: -1 }), plain("star", { vp: "*" })] });
    await sc.playRules("be3:nouses-master");
    expect(sc.prompt?.message).toBe("Nouses Master: play a card from the Line-Up with VP value less than 0 (it returns at end of turn).");
    expect(sc.prompt?.selectableCards?.map((c) => c.id)).toEqual(["neg"]);
  });
});

describe("Time Travel", () => {
  // The end of the main deck is chosen before Sonic Snap is played, but the card moves there only
  // when the turn ends. Until then it lies among the played cards.
  it("plays a destroyed-pile card and puts it on the answered end of the main deck at the end of the turn", async () => {
    const sc = scenario({ hand: ["be3:time-travel"], destroyed: ["be3:sonic-snap"], mainDeck: PUNCHES, lineUp: ["be3:sopand"] });
    await sc.playRules("be3:time-travel");
    expect(sc.prompt?.skipText).toBe("Play from the Line-Up instead");
    await sc.select("Sonic Snap");
    await sc.choose("Bottom of the main deck");
    // Sonic Snap makes an Attack, which has to be carried through before the turn can end.
    await takeAttacks(sc);
    expect(sc.names("playedCards")).toEqual(["Time Travel", "Sonic Snap"]);
    await sc.endTurn();
    // The bottom of the main deck is its last element.
    expect(sc.state.mainDeck.at(-1)?.name).toBe("Sonic Snap");
    expect(sc.state.destroyedPile).toEqual([]);
  });

  // Both rows arrive at the same Line-Up choice: the first by declining the offer, the second
  // because Punch costs less than 1 and no offer is made.
  it.each<[string, BoxSetup]>([
    ["skipping the destroyed pile", { destroyed: ["be3:sonic-snap"] }],
    ["with no card of cost 1 or more destroyed", { destroyed: ["Punch"] }],
  ])("%s plays a Line-Up card, destroyed at the end of the turn", async (_, setup) => {
    const sc = scenario({ ...setup, hand: ["be3:time-travel"], lineUp: ["be3:sopand"], mainDeck: ["Punch", "Punch"] });
    await sc.playRules("be3:time-travel");
    // Only the first row opens the destroyed-pile step, so the skip depends on which step is
    // waiting.
    if (sc.prompt?.customData?.step === "past") await sc.skip();
    await sc.select("Sopand");
    // Time Travel gives no Power itself; the 2 are Sopand's.
    expect(sc.power).toBe(2);
    expect(sc.log).toContain("Ana plays Sopand from the Line-Up (Time Travel).");
    await sc.endTurn();
    expect(sc.state.destroyedPile.map((c) => c.name)).toContain("Sopand");
  });

  // Sopand is among the played cards like Time Travel, but it is already marked to be destroyed
  // when the turn ends, so The Hourglass may offer only Time Travel.
  it("keeps the Line-Up card it played out of The Hourglass's offer, since that card is destroyed at the end of the turn", async () => {
    const sc = scenario({ hand: ["be3:time-travel", "The Hourglass"], lineUp: ["be3:sopand"], mainDeck: ["Punch", "Punch"], deck: PUNCHES });
    await sc.playRules("be3:time-travel");
    await sc.select("Sopand");
    await sc.play("The Hourglass");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Time Travel"]);
  });

  // Both sources are empty, so the Line-Up question is reached with nothing to choose and no
  // prompt is left open to block the turn.
  it("with nothing destroyed and an empty Line-Up does nothing", async () => {
    const sc = scenario({ hand: ["be3:time-travel"] });
    await sc.playRules("be3:time-travel");
    expect([sc.prompt, sc.power]).toEqual([null, 0]);
  });
});

describe("Bethar", () => {
  // The two cards on top of the main deck are destroyed first, and one of them, Kevarem Man, is
  // then chosen from the destroyed pile. The card counts as played by seat 0 until the end of the
  // turn.
  it("with one foe never asks which, and the card ends in that foe's discard pile", async () => {
    const sc = scenario({ hand: ["be3:bethar"], played: ["be3:cb"], mainDeck: ["be3:kevarem-man", "Punch", "Punch"], weaknesses: 0 });
    await sc.playRules("be3:bethar");
    expect(sc.log).toContain("Kevarem Man, Punch destroyed from the top of the main deck.");
    await sc.select("Kevarem Man");
    expect(sc.prompt).toBeNull();
    expect(sc.names("playedCards")).toEqual(["CB", "Bethar", "Kevarem Man"]);
    await sc.endTurn();
    expect(sc.names("discardPile", 1)).toEqual(["Kevarem Man"]);
    // The card must not also end in the discard pile of the player who played it.
    expect(sc.names("discardPile", 0)).not.toContain("Kevarem Man");
  });

  // With two foes the question appears, listing them in seat order, so Cy is seat 2. The empty
  // pile of seat 1 shows that the card went to the answer and not simply to the first foe.
  it("asks which foe in a game of three, and gives it to the one named", async () => {
    const sc = scenario({ foes: [{}, {}], hand: ["be3:bethar"], played: ["be3:cb"], mainDeck: ["be3:kevarem-man", "Punch"] });
    await sc.playRules("be3:bethar");
    await sc.select("Kevarem Man");
    expect(sc.prompt?.options).toEqual(["Bo", "Cy"]);
    await sc.choose("Cy");
    await sc.endTurn();
    expect([sc.names("discardPile", 1), sc.names("discardPile", 2)]).toEqual([[], ["Kevarem Man"]]);
  });
});

// The card played here tells the player something through its own rule. Each row reaches it by a
// different route, and the notice must survive in the result of the card that played it.
describe("a card played by another card's rule", () => {
  it.each<[string, BoxSetup, string, (sc: Scenario) => Promise<unknown>]>([
    ["Tririash Statedox, from the main deck", { played: ["be3:cb"], mainDeck: [TELLER] }, "be3:tririash-statedox", async () => {}],
    ["Time Travel, from the destroyed pile", { destroyed: [TELLER] }, "be3:time-travel", async (sc) => {
      // This route needs two answers, the card and then the end of the main deck, since the card
      // is played only after the second.
      await sc.select("Yokodand");
      await sc.choose("Top of the main deck");
    }],
    ["Time Travel, from the Line-Up", { lineUp: [TELLER] }, "be3:time-travel", (sc) => sc.select("Yokodand")],
    ["Bethar, from the destroyed pile", { played: ["be3:cb"], mainDeck: [TELLER, "Punch"] }, "be3:bethar", (sc) => sc.select("Yokodand")],
  ])("by %s passes on what its own rule says", async (_, setup, rules, answer) => {
    const sc = scenario({ ...setup, hand: [rules], deck: TOLD_DECK });
    await sc.playRules(rules);
    await answer(sc);
    expect(sc.messages).toContain(TOLD);
  });
});

describe("Weather Wand", () => {
  // The charge pays for the question, not for the passing: after Keep it the card stays in the
  // discard pile and the charge is still gone.
  it("spends no charge on a foe's discard, then spends one on the player's next discard even after Keep it", async () => {
    const sc = scenario({ hand: ["be3:weather-wand", "be3:run-on-water", "Vulnerability"], deck: ["Punch"] });
    await sc.playRules("be3:weather-wand");
    expect(sc.state.turnFlags.beWand).toBe(1);
    await sc.playRules("be3:run-on-water");
    await sc.select("Vulnerability");
    expect(sc.prompt?.options).toEqual(["Pass it to Bo", "Keep it"]);
    await sc.choose("Keep it");
    expect(sc.names("discardPile")).toEqual(["Vulnerability"]);
    expect(sc.state.turnFlags.beWand).toBe(0);
  });

  // Taken as they are, these values would spoil the sum: "1" plus 1 gives the text "11", and 0.5
  // plus 1 gives 1.5. Read as none, one play makes exactly 1 charge and the discard brings it to
  // 0.
  it.each<[string, unknown]>([
    ["a number as text", "1"],
    ["a fraction", 0.5],
    ["a record", {}],
  ])("counts a saved count of charges that is %s as none, so one play gives one charge", async (_, stored) => {
    const sc = scenario({ hand: ["be3:weather-wand", "be3:run-on-water", "Vulnerability"], deck: ["Punch"], turnFlags: { beWand: stored as number } });
    await sc.playRules("be3:weather-wand");
    await sc.playRules("be3:run-on-water");
    await sc.select("Vulnerability");
    expect(sc.prompt?.options).toEqual(["Pass it to Bo", "Keep it"]);
    await sc.choose("Keep it");
    expect(sc.state.turnFlags.beWand).toBe(0);
  });

  // The passed card leaves the discard pile for the foe's hand, so it must be found in one place
  // only.
  it("passes the discarded card to the chosen foe's hand", async () => {
    const sc = scenario({ hand: ["be3:weather-wand", "be3:run-on-water", "Vulnerability"], deck: ["Punch"] });
    await sc.playRules("be3:weather-wand");
    await sc.playRules("be3:run-on-water");
    await sc.select("Vulnerability");
    await sc.choose("Pass it to Bo");
    expect([sc.names("discardPile"), sc.names("hand", 1)]).toEqual([[], ["Vulnerability"]]);
    expect(sc.log).toContain("Weather Wand: Vulnerability is passed to Bo's hand.");
  });

  // Both labels read the same, so the text alone cannot tell the foes apart. The option index 1
  // means the second button, which belongs to seat 2.
  it("passes the discarded card to the foe whose button was pressed when two foes share a name", async () => {
    const sc = scenario({ hand: ["be3:weather-wand", "be3:run-on-water", "Vulnerability"], deck: ["Punch"], foes: [{ name: "Bot" }, { name: "Bot" }] });
    await sc.playRules("be3:weather-wand");
    await sc.playRules("be3:run-on-water");
    await sc.select("Vulnerability");
    expect(sc.prompt?.options).toEqual(["Pass it to Bot", "Pass it to Bot", "Keep it"]);
    await sc.answer({ action: "select_option", selectedOption: "Pass it to Bot", optionIndex: 1 });
    expect([sc.names("hand", 1), sc.names("hand", 2)]).toEqual([[], ["Vulnerability"]]);
  });

  // The foe's Hard Stop is discarded during seat 0's turn, yet no question opens and the charge
  // stays at 1, since it waits for a discard by the player who holds it.
  it("ignores a foe's discard during the player's turn", async () => {
    const sc = scenario({ hand: ["be3:weather-wand", "be3:disorienting-speed"], foes: [{ hand: ["be3:hard-stop"] }] });
    await sc.playRules("be3:weather-wand");
    await sc.playRules("be3:disorienting-speed");
    await takeAttacks(sc);
    expect(sc.names("discardPile", 1)).toEqual(["Hard Stop"]);
    expect([sc.prompt, sc.state.turnFlags.beWand]).toEqual([null, 1]);
  });
});

describe("discarding Attacks", () => {
  // The columns are the cards already in play, the foe's hand, what the foe keeps and the log
  // lines about the foe. Neither row may stop at a prompt: the first has nothing that can be
  // discarded, the second has just one card that fits.
  it.each<[string, string[], string[], string[], string[]]>([
    ["The Doursa Welon against a hand of Weaknesses: nothing, no line", [], ["w1", "w2"], ["Weakness", "Weakness"], []],
    [
      "The Doursa Welon with a Speedster in play: the foe's one Speedster goes at once",
      ["be3:cb"],
      ["Punch", "be3:storkefor", "Vulnerability"],
      ["Punch", "Vulnerability"],
      ["Bo discards Storkefor."],
    ],
  ])("%s", async (_, played, foeHand, kept, said) => {
    // A two-character name starting with w becomes a Weakness record with that id. The length
    // check keeps longer names, such as rule ids that start with w, out of this branch.
    const hand = foeHand.map((spec) => (spec.startsWith("w") && spec.length === 2 ? weakness(spec) : spec));
    const sc = scenario({ hand: ["be3:the-doursa-welon"], played, foes: [{ hand }] });
    const before = sc.log.length;
    await sc.playRules("be3:the-doursa-welon");
    await takeAttacks(sc);
    expect(sc.prompt).toBeNull();
    expect(sc.names("hand", 1)).toEqual(kept);
    // New log lines are put at the front, so the first (length minus before) entries are those
    // written since the card was played.
    expect(lines(sc.log.slice(0, sc.log.length - before)).filter((l) => l.startsWith("Bo "))).toEqual(said);
  });

  // Fainkurix Welon is the one card in the foe's hand that fits, so it goes without a question and
  // Punch stays.
  it("Disorienting Speed discards a lone Fainkurix Welon at once, its text naming a Confrontation", async () => {
    const sc = scenario({ hand: ["be3:disorienting-speed"], foes: [{ hand: ["Punch", "be3:fainkurix-welon"] }] });
    await sc.playRules("be3:disorienting-speed");
    await takeAttacks(sc);
    expect([sc.names("hand", 1), sc.names("discardPile", 1)]).toEqual([["Punch"], ["Fainkurix Welon"]]);
    expect(sc.log).toContain("Bo discards Fainkurix Welon.");
  });
});
