/*
 * Plays each chosen Super-Villain through the scenario harness and checks the piles, Power,
 * prompts and log lines that result. A test either puts the card into seat 0's hand and plays it,
 * or lets it come up and takes its attacks until one opens a prompt. It then answers by option, by
 * card name or with a raw answer, and reads the outcome from the same scenario object. Some tests
 * replace sc.state between question and answer, to imitate a game that changed or a saved prompt
 * whose data is damaged.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { computeScore, runTurnStart, triggerGameOver, type CardRecord } from "../../engine";
import { takeAttacks } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { firstAppearance, resolveUnchecked, scenario, type Scenario, type ScenarioSetup, type SeatSetup } from "../../engine/testing/scenario";
import { W2_SV } from "./impossible";
import { initEngine } from "../load";
import { pack2Sv } from "./impossibleTesting";

// The it.each tables are built while the tests are collected, before this hook runs, so they may
// only hold plain cards and ids; scenarios have to be built inside the tests.
beforeAll(() => initEngine());

/**
 * Shared by the whole file and not reset between tests, so two cards of one name still differ by
 * id. With equal ids, code that matches by id, as playFromLineUp does, would take both.
 */
let made = 0;
/**
 * The id is the lower-cased name, with each run of non-word characters turned into a hyphen, plus
 * the counter: "Big Gear" made fifth gets "big-gear-5". The extra fields are spread last, so they
 * can override the id, type or cost.
 */
const typed = (type: CardRecord["type"], name: string, cost = 1, fields: Partial<CardRecord> = {}) =>
  card(name, { id: `${name.toLowerCase().replace(/\W+/g, "-")}-${(made += 1)}`, type, cost, ...fields });
const H = (name: string, cost = 1) => typed("Hero", name, cost);
const E = (name: string, cost = 1) => typed("Equipment", name, cost);
const SP = (name: string, cost = 1) => typed("Super Power", name, cost);
const L = (name: string, cost = 1) => typed("Location", name, cost);
/**
 * Carries both the attack flag and an Attack text, so that it counts as an Attack card. The
 * Weakness in its text is what the Yiva test later looks for in the discard pile.
 */
const attacker = (name: string, cost = 3) => typed("Villain", name, cost, { attack: true, text: "Attack: Each foe gains a Weakness." });
const weakness = () => typed("Weakness", "Weakness", 0, { vp: -1 });

/** Seat 0 plays the Super-Villain from its hand, against one foe unless seats are given. */
function played(rulesId: string, setup: ScenarioSetup = {}, seat0: SeatSetup = {}): Promise<Scenario> {
  // Two seats by default, which leaves a single foe, so plays that pick a foe need not ask which
  // one.
  const seats = setup.seats ?? [{}, {}];
  // A shallow merge: a hand or discard given in seat0 replaces the one in seats[0] instead of
  // adding to it.
  const first = { ...seats[0], ...seat0 };
  // The seats come after the setup's spread, so they win over setup.seats. The Super-Villain is
  // added in front of the seat's own hand and leaves it when played, so later hand checks list
  // only the other cards.
  return scenario({ ...setup, seats: [{ ...first, hand: [pack2Sv(rulesId), ...(first.hand ?? [])] }, ...seats.slice(1)] }).playRules(rulesId);
}

/** The Super-Villain comes up; the attacks are taken up to the first prompt one opens. */
async function appears(rulesId: string, setup: ScenarioSetup = {}): Promise<Scenario> {
  return takeAttacks(await firstAppearance(pack2Sv(rulesId), setup));
}

const destroyed = (sc: Scenario) => sc.state.destroyedPile.map((c) => c.name);
/**
 * Empty slots are dropped but the slot order stays, so expectations can list the cards without
 * knowing how many slots the Line-Up has.
 */
const lineUp = (sc: Scenario) => sc.lineUpNames.filter((n) => n != null);

describe("the type offers of Lonfai, Mabarain and Vodor", () => {
  it("reads the number of Line-Up cards of the type and plays them, each going back to the Line-Up", async () => {
    // Ally's Power of 2 differs from the 3 of the other option, so the Power total alone tells
    // which branch ran. Gear is there to show that another type is neither counted nor played.
    const sc = await played(W2_SV.lonfai, { lineUp: [typed("Hero", "Ally", 2, { power: 2 }), E("Gear")] });
    expect(sc.prompt?.options).toEqual(["Play the 1 Heroes in the Line-Up", "+3 Power"]);
    expect(sc.prompt?.message).toBe("Lonfai (Impossible Mode): play all Heroes in the Line-Up (each goes straight back to the Line-Up), or +3 Power?");
    await sc.choose("Play the 1 Heroes in the Line-Up");
    expect(sc.power).toBe(2);
    // Ally's slot is emptied before the card is played, and the card returns to the first empty
    // slot. That is its own slot here, so the order is unchanged.
    expect(sc.lineUpNames.slice(0, 2)).toEqual(["Ally", "Gear"]);
    expect(sc.log).toContain("[WESPAL] Ana plays Ally from the Line-Up.");
  });

  // The prompt keeps the card type in its customData, which a saved game may hold in any shape. A
  // value that is not a usable type must lead back to the type belonging to the Super-Villain; a
  // Power of 2 shows that Ally was played and the +3 was not given instead.
  it.each<[string, unknown]>([
    ["missing", undefined],
    ["a number", 3],
    ["a type of no card", "Nothing"],
  ])("in a saved game whose card type is %s plays the card's own type on the play answer", async (_, type) => {
    const sc = await played(W2_SV.lonfai, { lineUp: [typed("Hero", "Ally", 2, { power: 2 }), E("Gear")] });
    // Only the type is overwritten. The options stay as they were, so the answer still matches an
    // offered one.
    sc.state = { ...sc.state, selectionPrompt: { ...sc.prompt!, customData: { ...sc.prompt!.customData, type } } };
    await sc.choose("Play the 1 Heroes in the Line-Up");
    expect(sc.power).toBe(2);
    expect(sc.log).toContain("[WESPAL] Ana plays Ally from the Line-Up.");
  });

  it.each([
    ["the power option", W2_SV.mabarain, [E("Gear")], "+3 Power"],
    ["no card of the type left at the answer", W2_SV.vodor, [SP("Zap")], "gone"],
  ])("gives +3 Power for %s", async (_, rulesId, cards, option) => {
    const sc = await played(rulesId, { lineUp: cards });
    // The cards vanish after the question was asked, so the prompt still offers to play one card.
    // Choosing that first option must then pay out the +3 Power rather than nothing.
    if (option === "gone") sc.state = { ...sc.state, lineUp: sc.state.lineUp.map(() => null) };
    await sc.choose(option === "gone" ? sc.prompt!.options![0]! : option);
    expect(sc.power).toBe(3);
  });

  it("with no card of the type gives +3 Power without asking", async () => {
    const sc = await played(W2_SV.lonfai, { lineUp: [E("Gear")] });
    expect([sc.prompt, sc.power]).toEqual([null, 3]);
    expect(sc.log).toContain("[WESPAL] Lonfai (Impossible Mode): no Heroes in the Line-Up, +3 Power.");
  });
});

describe("the give-up attacks of Lonfai, Mabarain and Vodor", () => {
  it("takes a single matching discard-pile card alone, though the hand holds some", async () => {
    // One Hero in each pile: the lone discard-pile card goes without a question and the hand is
    // left untouched.
    const sc = await appears(W2_SV.lonfai, { seats: [{ hand: [H("Held")], discard: [H("Old")] }] });
    expect(sc.prompt).toBeNull();
    expect([sc.names("hand", 0), lineUp(sc)]).toEqual([["Held"], ["Old"]]);
    expect(sc.log).toContain("[WESPAL] Lonfai (Impossible Mode): Ana gives up Old to the Line-Up.");
  });

  it("lets the target choose with two discard-pile cards and a hand card, then which hand card", async () => {
    const sc = await appears(W2_SV.mabarain, { seats: [{ hand: [E("Rope"), E("Whip")], discard: [E("Gear"), E("Belt")] }] });
    expect(sc.prompt).toMatchObject({ options: ["One Equipment from my hand", "Two Equipment from my discard pile"], customData: { step: "h2Choice" } });
    // Read before the answer, because the second question replaces this prompt. The follow-up has
    // to carry the same id to stay with the same attack.
    const attackId = sc.prompt?.customData?.attackId;
    await sc.choose("One Equipment from my hand");
    expect(sc.prompt).toMatchObject({
      message: "Mabarain (Impossible Mode): choose the Equipment from your hand to give up to the Line-Up.",
      customData: { step: "toLineUp", zone: "hand", attackId },
    });
    // Two Equipment cards in hand make this second question necessary; only the chosen one moves,
    // and the two in the discard pile are no longer asked for.
    await sc.select("Whip");
    expect([sc.names("hand", 0), lineUp(sc)]).toEqual([["Rope"], ["Whip"]]);
  });

  it("Vodor's leaves the Kicks alone", async () => {
    // Kick does not count as a match, so Zap is the only candidate and is taken without a prompt.
    const sc = await appears(W2_SV.vodor, { seats: [{ discard: ["Kick", SP("Zap")] }] });
    expect(lineUp(sc)).toEqual(["Zap"]);
    expect(sc.names("discardPile", 0)).toEqual(["Kick"]);
  });

  it("an answer naming a card that left the pile takes what is still there", async () => {
    const sc = await appears(W2_SV.lonfai, { seats: [{ discard: [H("A"), H("B"), H("C")] }] });
    const [a] = sc.prompt!.selectableCards!;
    const stale = sc.prompt!;
    // A leaves the discard pile while the open prompt still lists it, so the coming answer names
    // one card that is gone and one that is present.
    sc.state = { ...sc.state, players: [{ ...sc.player(0), discardPile: sc.player(0).discardPile.filter((c) => c.id !== a!.id) }, ...sc.state.players.slice(1)] };
    // Sent around the harness's usual answer check, so the step itself has to compare the cards
    // with the pile. Two cards are due: B is taken as chosen, and C fills the place of the missing
    // A.
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [a!, stale.selectableCards![1]!] });
    expect(lineUp(sc)).toEqual(["B", "C"]);
  });
});

describe("Doursa Sorlor", () => {
  it("reveals the main deck's top and each deck's top, and the chosen one is gained into the hand", async () => {
    const sc = await played(W2_SV.doursaSorlor, { mainDeck: [H("Top"), H("Under")], seats: [{ deck: [H("Mine")] }, { deck: [H("Theirs")] }] });
    // The main deck comes first, then the players' decks in seat order. Under stays hidden because
    // only the top card of a deck is revealed.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Top", "Mine", "Theirs"]);
    await sc.select("Theirs");
    expect([sc.names("hand", 0), sc.names("deck", 1)]).toEqual([["Theirs"], []]);
  });

  // These ids are also names of inherited object properties. A lookup by id in a plain object
  // would find those instead of the card, so the gain has to work without relying on such a
  // lookup.
  it.each(["__proto__", "constructor"])("gains a chosen card whose saved id is %s", async (cardId) => {
    const sc = await played(W2_SV.doursaSorlor, { mainDeck: [H("Top"), H("Under")], seats: [{}, { deck: [card("Theirs", { id: cardId })] }] });
    await sc.select("Theirs");
    expect([sc.names("hand", 0), sc.names("deck", 1)]).toEqual([["Theirs"], []]);
  });

  it("gains nothing when the chosen card has left its deck", async () => {
    const sc = await played(W2_SV.doursaSorlor, { mainDeck: [H("Top"), H("Under")] });
    const top = sc.prompt!.selectableCards![0]!;
    // Index 0 is the top of the main deck, so this removes the offered card and leaves Under on
    // top. Under must not be gained in its place, unlike in the give-up attacks, where a missing
    // card is replaced by another.
    sc.state = { ...sc.state, mainDeck: sc.state.mainDeck.slice(1) };
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [top] });
    expect(sc.names("hand", 0)).toEqual([]);
  });

  it("destroys every Weakness and all but one of identical cards without asking, and asks about a mixed type", async () => {
    const sc = await appears(W2_SV.doursaSorlor, {
      seats: [{ hand: [weakness(), "Punch", "Punch", "Punch", H("A", 2), H("B", 5), weakness()] }],
    });
    // The destroyed Weaknesses appear in the log line but not in this pile.
    expect(destroyed(sc)).toEqual(["Punch", "Punch"]);
    expect(sc.log).toContain("[WESPAL] Doursa Sorlor: Ana destroys Weakness, Weakness.");
    // Two Heroes with one to keep gives a count of 1, and the equal minimum means the choice
    // cannot be skipped.
    expect(sc.prompt).toMatchObject({ count: 1, minCount: 1, message: "Doursa Sorlor: you may keep only one Hero in your hand. Choose the 1 to destroy." });
    await sc.select("B");
    expect(sc.names("hand", 0)).toEqual(["Punch", "A"]);
  });

  // With the saved type unusable, the type has to come from the cards on offer, so the chosen Hero
  // is still destroyed and Punch is left alone.
  it.each<[string, unknown]>([
    ["missing", undefined],
    ["a number", 3],
  ])("in a saved game whose card type to keep one of is %s still destroys the chosen card of the offered type", async (_, type) => {
    const sc = await appears(W2_SV.doursaSorlor, { seats: [{ hand: ["Punch", H("A", 2), H("B", 5)] }] });
    sc.state = { ...sc.state, selectionPrompt: { ...sc.prompt!, customData: { ...sc.prompt!.customData, type } } };
    await sc.select("B");
    expect(sc.names("hand", 0)).toEqual(["Punch", "A"]);
  });
});

describe("Doursa Delvaind", () => {
  it("plays up to two destroyed cards, which go back to the destroyed pile at the end of the turn", async () => {
    const sc = await played(W2_SV.doursaDelvaind, { destroyed: [typed("Hero", "Ally", 2, { power: 2 }), H("Other")], seats: [{ deck: Array(6).fill("Punch") }, {}] });
    // The minimum of 0 allows choosing no card, which the +3 Power case below uses.
    expect(sc.prompt).toMatchObject({ count: 2, minCount: 0 });
    await sc.select("Ally");
    expect(sc.power).toBe(2);
    await sc.endTurn();
    // Sorted because Ally rejoins the pile after Other, and its place in the pile is not what this
    // test is about.
    expect(destroyed(sc).sort()).toEqual(["Ally", "Other"]);
  });

  it("a borrowed card goes back to the destroyed pile when the game ends during the turn, and scores for nobody", async () => {
    // Ally is worth 3 VP, so a borrowed card left with Ana at the end of the game would show in
    // her score.
    const sc = await played(W2_SV.doursaDelvaind, { destroyed: [typed("Hero", "Ally", 2, { power: 2, vp: 3 })] });
    await sc.select("Ally");
    // No end-of-turn clean-up runs here. The cards go back because returnSvBorrowedCards is also
    // registered to run before the game is over.
    await sc.act((s) => triggerGameOver(s, "Bo forfeited the match."));
    expect([destroyed(sc), sc.names("playedCards", 0).includes("Ally")]).toEqual([["Ally"], false]);
    expect(sc.state.results?.scores.Ana).toEqual(computeScore(sc.player(0)));
  });

  // An empty pile pays out at once, while a pile with cards asks first and pays only after the
  // skip.
  it.each([
    ["an empty destroyed pile", [], false],
    ["no card chosen", [H("A")], true],
  ])("gives +3 Power for %s", async (_, pile, asked) => {
    const sc = await played(W2_SV.doursaDelvaind, { destroyed: pile });
    if (asked) await sc.skip();
    expect(sc.power).toBe(3);
  });

  it.each([
    ["a '*' VP card makes the target discard three", "*", 5, 3],
    ["a 1 VP card, one", 1, 5, 1],
    ["a hand no bigger than the VP goes whole", 2, 2, 0],
  ])("its attack: %s", async (_, vp, handSize, asked) => {
    // The hand cards have distinct names and costs, C0 at cost 0 up to C4 at cost 4, so each can
    // be selected by name.
    const hand = Array.from({ length: handSize }, (_, i) => H(`C${i}`, i));
    const sc = await appears(W2_SV.doursaDelvaind, { mainDeck: [typed("Hero", "Star", 4, { vp })], seats: [{ hand }] });
    expect(destroyed(sc)).toEqual(["Star"]);
    // No prompt counts as 0. With a VP of 2 and two cards in hand there is nothing to choose, so
    // the whole hand goes without a question.
    expect(sc.prompt?.count ?? 0).toBe(asked);
    if (sc.prompt) await sc.select(...hand.slice(0, asked).map((c) => c.name));
    // The number discarded is the smaller of the hand size and the VP, with "*" counting as 3:
    // five cards give 3 for "*" and 1 for a VP of 1, and two cards give 2 for a VP of 2.
    expect(sc.names("discardPile", 0)).toHaveLength(Math.min(handSize, typeof vp === "number" ? vp : 3));
  });
});

describe("Doursa Dremireix Teirervel", () => {
  it("plays a lone foe's Super Powers, which go back to that foe's discard pile at the end of the turn", async () => {
    // A is a Hero and stays behind, which shows that only Super Powers are borrowed. The 3 Power
    // comes from Zap itself.
    const sc = await played(W2_SV.teirervel, { seats: [{ deck: Array(6).fill("Punch") }, { discard: [typed("Super Power", "Zap", 3, { power: 3 }), H("A")] }] });
    expect(sc.power).toBe(3);
    expect(sc.names("discardPile", 1)).toEqual(["A"]);
    await sc.endTurn();
    expect(sc.names("discardPile", 1).sort()).toEqual(["A", "Zap"]);
  });

  it("asks which foe when several have one", async () => {
    const sc = await played(W2_SV.teirervel, { mode: "ffa3", seats: [{}, { discard: [SP("Zap")] }, { discard: [SP("Bolt")] }] });
    expect(sc.prompt?.options).toEqual(["Bo", "Cy"]);
    await sc.choose("Cy");
    expect([sc.names("discardPile", 1), sc.names("discardPile", 2)]).toEqual([["Zap"], []]);
  });
});

// The chosen foe is the one whose button was pressed, never the player who shares its name.
describe.each<[string, string, SeatSetup[], number, number]>([
  ["the player shares a foe's name", "Bot", [{ name: "Bot" }, { name: "Bot" }, {}], 0, 1],
  ["two foes share a name", "Bot", [{}, { name: "Bot" }, { name: "Bot" }], 1, 2],
])("the foe choice of the Impossible Super-Villains when %s", (_, name, names, optionIndex, foe) => {
  // The index counts the offered foes, not the seats. When seats 1 and 2 are both offered, index 0
  // means seat 1 and index 1 means seat 2; the name alone could not tell them apart.
  const press = (sc: Scenario) => sc.answer({ action: "select_option", selectedOption: name, optionIndex });

  it("Doursa Dremireix Teirervel plays that foe's Super Powers", async () => {
    // Both foes get one Super Power so that both are offered. The card names carry the seat
    // number, and only the pressed foe's pile may end up empty.
    const seats = names.map((seat, at) => ({ ...seat, discard: at === 0 ? [] : [SP(`Zap${at}`)] }));
    const sc = await played(W2_SV.teirervel, { mode: "ffa3", seats });
    await press(sc);
    expect([1, 2].map((at) => sc.names("discardPile", at).length)).toEqual([1, 2].map((at) => (at === foe ? 0 : 1)));
  });

  it("Mr. Vizadud looks at that foe's hand", async () => {
    const seats = names.map((seat, at) => ({ ...seat, hand: at === 0 ? [] : [H(`Held${at}`)] }));
    const sc = await played(W2_SV.vizadud, { mode: "ffa3", seats });
    await press(sc);
    // The prompt stores the seat number of the foe, so the follow-up does not depend on a name
    // that two players share.
    expect(sc.prompt?.customData?.foe).toBe(foe);
  });
});

// The pressed foe stays the one pressed when another foe of its name no longer qualifies at the answer.
describe("the foe choice of the Impossible Super-Villains when the pressed foe has changed since the question", () => {
  // The setup has already asked the question when this runs, so the pressed foe stops qualifying
  // while its button is still open. Empty player entries are passed through unchanged.
  const emptied = (sc: Scenario, seat: number, zone: "hand" | "discardPile") => {
    sc.state = { ...sc.state, players: sc.state.players.map((p, at) => (p && at === seat ? { ...p, [zone]: [] as CardRecord[] } : p)) };
  };
  const pressFirst = (sc: Scenario) => sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 0 });

  it("Doursa Dremireix Teirervel plays no Super Power of the other foe", async () => {
    const sc = await played(W2_SV.teirervel, { mode: "ffa3", seats: [{}, { name: "Bot", discard: [SP("Zap")] }, { name: "Bot", discard: [SP("Bolt")] }] });
    // Seat 2 is now the only foe named Bot with a Super Power. Finding the foe again by name, or
    // by its index in a freshly built list, would wrongly play Bolt.
    emptied(sc, 1, "discardPile");
    await pressFirst(sc);
    expect(sc.names("discardPile", 2)).toEqual(["Bolt"]);
  });

  it("Mr. Vizadud finds the pressed foe's hand empty and looks at no other", async () => {
    const sc = await played(W2_SV.vizadud, { mode: "ffa3", seats: [{}, { name: "Bot", hand: [H("Held1")] }, { name: "Bot", hand: [H("Held2")] }] });
    emptied(sc, 1, "hand");
    await pressFirst(sc);
    expect(sc.prompt).toBeNull();
    expect(sc.log).toContain("[WESPAL] Mr. Vizadud: Bot has no cards in hand.");
  });
});

describe("the plays without a prompt", () => {
  it.each([
    ["Wespal Delam does nothing", W2_SV.wespalDelam, 0, "[WESPAL] Wespal Delam has no effect when played."],
    ["Leshorfol gives +5 Power and a card", W2_SV.leshorfol, 5, null],
    ["Shider Drofand gives +2 Power", W2_SV.shider, 2, null],
  ])("%s", async (_, rulesId, power, line) => {
    // The single Punch in the deck is there for Leshorfol's draw; the hand check below expects the
    // other two to leave it in the deck.
    const sc = await played(rulesId, { seats: [{ deck: ["Punch"] }, {}] });
    expect(sc.power).toBe(power);
    if (line) expect(sc.log).toContain(line);
    expect(sc.names("hand", 0)).toEqual(rulesId === W2_SV.leshorfol ? ["Punch"] : []);
  });

  it("Vosdor Stomekok puts four random discard-pile cards into the hand", async () => {
    // The pick is random, so only the sizes are checked: four of the five cards move and one
    // stays.
    const sc = await played(W2_SV.vosdor, {}, { discard: [H("A"), H("B"), H("C"), H("D"), H("E")] });
    expect([sc.names("hand", 0).length, sc.names("discardPile", 0).length]).toEqual([4, 1]);
  });

  it("Grailkind gives +4 Power and sends every foe's Locations to their discard pile", async () => {
    // Gear is Equipment and keeps its place, which shows that only Locations are sent away.
    const sc = await played(W2_SV.grailkind, { seats: [{}, { ongoing: [L("Tower"), E("Gear")] }] });
    expect([sc.power, sc.names("ongoing", 1), sc.names("discardPile", 1)]).toEqual([4, ["Gear"], ["Tower"]]);
    expect(sc.log).toContain("[WESPAL] Grailkind: Bo puts Tower into their discard pile.");
  });

  it("Yiva Dremireix Vothofial gives each foe a Weakness per Attack card in their discard pile", async () => {
    const sc = await played(W2_SV.yiva, { mode: "ffa3", seats: [{}, { discard: [attacker("X"), attacker("Y")] }, { discard: [H("A")] }] });
    expect(sc.power).toBe(3);
    // The two Attack cards stay in the pile beside the new Weaknesses, so the Weaknesses are
    // counted by name. The third seat has no Attack card and gains nothing.
    expect([sc.names("discardPile", 1).filter((n) => n === "Weakness").length, sc.names("discardPile", 2)]).toEqual([2, ["A"]]);
    expect(sc.log).toContain("[WESPAL] Yiva Dremireix Vothofial: Bo gains 2 Weaknesses.");
  });
});

describe("the plays with a prompt", () => {
  it("Nethai puts the chosen cards of the first one's cost on top of the deck, the last on top", async () => {
    const sc = await played(W2_SV.nethai, {}, { discard: [H("A", 2), H("B", 3), H("C", 2)] });
    expect(sc.power).toBe(3);
    await sc.select("C", "B", "A");
    // C is chosen first and sets the cost to 2, so B at cost 3 is ignored and A is accepted. The
    // top of a player's deck is the end of the array, the reverse of the main deck, where it is
    // index 0.
    expect([sc.names("deck", 0), sc.names("discardPile", 0)]).toEqual([["C", "A"], ["B"]]);
  });

  it("Shensanmor offers the costs by their cards' cost and Power, and plays the chosen cost's cards", async () => {
    const sc = await played(W2_SV.shensanmor, {
      lineUp: [typed("Hero", "Big", 5, { power: 1 }), typed("Hero", "Twin", 2, { power: 2 }), typed("Hero", "Pair", 2, { power: 2 }), H("Cheap", 1)],
    });
    // The groups are not ordered by the cost in their label. Adding up cost and Power as given
    // here, Cheap has 1, Big 6, and Twin with Pair 8, which fits the ascending order.
    expect(sc.prompt?.options).toEqual(["Play none", "Cost 1 (Cheap)", "Cost 5 (Big)", "Cost 2 (Twin, Pair)"]);
    await sc.choose("Cost 2 (Twin, Pair)");
    expect(sc.power).toBe(4);
    // Twin and Pair refill the two slots they left, so the Line-Up reads as before.
    expect(lineUp(sc)).toEqual(["Big", "Twin", "Pair", "Cheap"]);
  });

  it("Mr. Vizadud puts the chosen card of a lone foe's hand on the bottom of their deck", async () => {
    const sc = await played(W2_SV.vizadud, { seats: [{}, { hand: [H("A"), H("B")], deck: [H("Old")] }] });
    expect(sc.power).toBe(3);
    await sc.select("B");
    // The bottom of a player's deck is the start of the array, so B lands in front of Old.
    expect([sc.names("hand", 1), sc.names("deck", 1)]).toEqual([["A"], ["B", "Old"]]);
  });

  it("Nosthi gains the main deck's top three and destroys a discard-pile card of cost 1 or more", async () => {
    const sc = await played(W2_SV.nosthi, { mainDeck: [H("A", 0), H("B", 2), H("C", 4), H("D", 1)] });
    expect(sc.names("discardPile", 0)).toEqual(["A", "B", "C"]);
    // All three gained cards are in the discard pile, but A costs 0 and is therefore not offered.
    // D was fourth in the main deck and is not gained.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["B", "C"]);
    await sc.select("C");
    expect([sc.names("discardPile", 0), destroyed(sc)]).toEqual([["A", "B"], ["C"]]);
  });

  it("Shider Drofand in play adds +2 Power at the start of each of its holder's turns", async () => {
    // Placed straight into play, so the +2 Power for playing the card is not part of the total;
    // the two turn starts alone give 4.
    const sc = scenario({ seats: [{ ongoing: [pack2Sv(W2_SV.shider)] }, {}] });
    await sc.act((s) => runTurnStart(s, 0));
    await sc.act((s) => runTurnStart(s, 0));
    expect(sc.power).toBe(4);
    expect(sc.log.filter((line) => line === "[WESPAL] Shider Drofand: +2 Power.")).toHaveLength(2);
  });
});

describe("the attacks with a prompt", () => {
  it("Shensanmor on costs 6, 5, 5, 2 discards the 6 and asks which 5", async () => {
    const sc = await appears(W2_SV.shensanmor, { seats: [{ hand: [H("Two", 2), H("FiveA", 5), H("Six", 6), H("FiveB", 5)] }] });
    expect(sc.prompt).toMatchObject({ count: 1, message: "Shensanmor: choose 1 card to discard (tied at cost 5)." });
    // Six is certain to go but is still in hand. Nothing is discarded until the tie is settled,
    // and then both cards leave together in one log line.
    expect(sc.names("hand", 0)).toHaveLength(4);
    await sc.select("FiveB");
    expect(sc.names("hand", 0)).toEqual(["Two", "FiveA"]);
    expect(sc.log).toContain("[WESPAL] Shensanmor: Ana discards Six, FiveB.");
  });

  it.each([
    ["two lowest of one name: one is gained without asking", [H("Ring", 1), H("Ring", 1), H("Crown", 6)], null],
    ["two lowest of different names: the target chooses", [H("Ring", 1), H("Cup", 1), H("Crown", 6)], "Cup"],
  ])("Nosthi with %s", async (_, top, pick) => {
    // Three cards are revealed: the cheapest one goes to the hand and the other two are destroyed.
    // Equal names make the tie meaningless, so only Ring against Cup is asked.
    const sc = await appears(W2_SV.nosthi, { mainDeck: top, seats: [{ hand: [H("Cheap", 0), H("Dear", 4)] }] });
    if (pick) {
      expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Ring", "Cup"]);
      await sc.select(pick);
    } else expect(sc.prompt).toBeNull();
    expect(sc.names("hand", 0)).toEqual(["Cheap", pick ?? "Ring"]);
    expect(sc.names("discardPile", 0)).toEqual(["Dear"]);
    expect(destroyed(sc)).toHaveLength(2);
  });

  // Replaces one entry of the open prompt's customData and keeps the others, as a damaged saved
  // game would present it. A prompt must be open when this is called.
  const damagedData = (sc: Scenario, key: string, value: unknown) => {
    const prompt = sc.state.selectionPrompt!;
    sc.state = { ...sc.state, selectionPrompt: { ...prompt, customData: { ...prompt.customData, [key]: value } } };
  };

  it.each<[string, unknown]>([
    ["a number", 7],
    ["an object", {}],
  ])("Shensanmor answered from a saved game whose cards already taken are %s discards the one chosen", async (_, value) => {
    const sc = await appears(W2_SV.shensanmor, { seats: [{ hand: [H("Two", 2), H("FiveA", 5), H("Six", 6), H("FiveB", 5)] }] });
    damagedData(sc, "forcedIds", value);
    await sc.select("FiveB");
    // With forcedIds unusable, Six is no longer known as already taken and stays in hand. Only the
    // chosen FiveB goes, and the prompt still closes.
    expect([sc.prompt, sc.names("discardPile", 0)]).toEqual([null, ["FiveB"]]);
  });

  it.each<[string, unknown]>([
    ["a number", 7],
    ["an object", {}],
  ])("Nosthi answered from a saved game whose cards to choose from are %s closes the question with none gained", async (_, value) => {
    const sc = await appears(W2_SV.nosthi, { mainDeck: [H("Ring", 1), H("Cup", 1), H("Crown", 6)], seats: [{ hand: [H("Cheap", 0), H("Dear", 4)] }] });
    damagedData(sc, "ids", value);
    await sc.select("Cup");
    // Without a usable list of ids the choice cannot be matched to a revealed card. The question
    // must still close, or the game would be stuck on it, and the hand stays whole.
    expect([sc.prompt, sc.names("hand", 0)]).toEqual([null, ["Cheap", "Dear"]]);
  });

  it("Yiva Dremireix Vothofial puts an Attack card into the Line-Up, and as the active one its Attack hits every player", async () => {
    // Calm has no Attack, so Brute is the only card in the destroyed pile that qualifies for the
    // Line-Up.
    const sc = await firstAppearance(pack2Sv(W2_SV.yiva), { seats: [{}], destroyed: [H("Calm"), attacker("Brute")] });
    await takeAttacks(sc);
    expect(lineUp(sc)).toEqual(["Brute"]);
    expect(sc.names("discardPile", 0)).toContain("Weakness");
    // This is not the sentence that lineUpEntryAttacks logs for entering cards, so a change to
    // that function's wording does not affect this check.
    expect(sc.log).toContain("[WESPAL] Yiva Dremireix Vothofial: Brute's Attack hits every player.");
  });
});

describe("answers", () => {
  const option = (sc: Scenario) => ({ action: "select_option" as const, selectedOption: "Take everything" });
  const stranger = () => ({ action: "confirm" as const, selectedCards: [H("Stranger")] });
  // For a choice of up to two cards the number given is within the limit, so the refusal has to
  // come from noticing the repeated card.
  const twice = (sc: Scenario) => {
    const first = sc.prompt!.selectableCards![0]!;
    return { action: "confirm" as const, selectedCards: [first, first] };
  };

  // Each row holds functions instead of finished scenarios, so that they are built when the test
  // runs, after the engine has been initialised.
  itRefuses([
    ["the type offer, an option not offered", () => played(W2_SV.lonfai, { lineUp: [H("A")] }), option],
    ["Teirervel's foe, an option not offered", () => played(W2_SV.teirervel, { mode: "ffa3", seats: [{}, { discard: [SP("Z")] }, { discard: [SP("Y")] }] }), option],
    ["Doursa Delvaind's borrow, a card not offered", () => played(W2_SV.doursaDelvaind, { destroyed: [H("A"), H("B")] }), stranger],
    ["Doursa Delvaind's borrow, a card twice", () => played(W2_SV.doursaDelvaind, { destroyed: [H("A"), H("B")] }), twice],
    ["Nethai's cards, a card twice", () => played(W2_SV.nethai, {}, { discard: [H("A"), H("B")] }), twice],
    ["Shensanmor's tie, a card not offered", () => appears(W2_SV.shensanmor, { seats: [{ hand: [H("A", 5), H("B", 5), H("C", 5)] }] }), stranger],
    ["the give-up, a card twice", () => appears(W2_SV.lonfai, { seats: [{ discard: [H("A"), H("B"), H("C")] }] }), twice],
  ]);
});
