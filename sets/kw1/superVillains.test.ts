/*
 * Plays the pack's Impossible Super-Villains through scripted games and checks hands, piles,
 * Line-Up, log and open prompts afterwards. Most cases build a scenario, then either play a card
 * by its rules id or set off a First Appearance Attack, and answer prompts until the effect has
 * ended. A few call the turn-start or gain function directly, where returning the very same state
 * object means that nothing happened. Decks in the setups are listed from bottom to top, so the
 * last name is drawn or revealed first. The engine has to be initialised before any case runs.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { hookBuyCost, isStarterVillain, type CardRecord, type GameState } from "../../engine";
import { acknowledge, declareNext, defendWith, takeAttacks, underDefence } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { firstAppearance, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { BASE_CHARACTER_CARDS, KICK } from "../base";
import { initEngine } from "../load";
import { EXPANSION_HEROES, hero } from "../morehero/testCards";
import { KW1_SUPER_VILLAINS } from "./cards";
import {
  crossoverImpossibleSvRules,
  DRESSHOZEM,
  DROSSHE,
  GRIALOR_NASLAR,
  grialorNaslarGain,
  JERSHIR,
  LASOUNLUL_FUVIA,
  SEILATH_NITHEK,
  seilathNithekTurnStart,
  STUMESMOV,
  TORSHODA_JISHOL,
} from "./superVillains";

beforeAll(() => initEngine());

/**
 * The id is the lower-cased name, so two Heroes in one scenario need different names to stay
 * distinct cards.
 */
const H = (name: string, cost: number) => card(name, { id: name.toLowerCase(), type: "Hero", cost });
/**
 * The non-null assertion only quiets the type checker; a mistyped rules id gives undefined and
 * fails later, where the record is used.
 */
const record = (rules: string) => KW1_SUPER_VILLAINS.find((c) => c.rules === rules)!;

async function played(rules: string, setup: ScenarioSetup = {}, times = 1): Promise<Scenario> {
  // The copies go into one hand and are played in the same turn, so effects that count plays add
  // up; the setup's own hand cards follow them.
  const copies = Array.from({ length: times }, () => rules);
  const sc = scenario({ ...setup, hand: [...copies, ...(setup.hand ?? [])] });
  for (let i = 0; i < times; i += 1) await sc.playRules(rules);
  return sc;
}

/** Seat 0 defends with its first Defense card; every other attack is taken. */
async function avoidedBySeat0(sc: Scenario, defense: string): Promise<Scenario> {
  // Until seat 0's defence prompt is open, another open prompt is acknowledged and, with none
  // open, the next attack is declared.
  while (sc.prompt?.type !== "prompt_defense" || sc.prompt.targetPlayerIndex !== 0) await (sc.prompt ? acknowledge(sc) : declareNext(sc));
  await defendWith(sc, defense);
  return takeAttacks(sc);
}

describe("the records and the table", () => {
  it("hold nine kw1 rules, seven with a First Appearance Attack and eight with a play that does something", () => {
    // Comparing the key list also fixes the order: the rule table must list its entries in the
    // order of the card records.
    expect(Object.keys(crossoverImpossibleSvRules)).toEqual(KW1_SUPER_VILLAINS.map((c) => c.rules));
    const withFaa = KW1_SUPER_VILLAINS.filter((c) => crossoverImpossibleSvRules[c.rules!]!.firstAppearanceAttack);
    // The left side comes from the rule table and the right side from the records, so an attack
    // present in only one of them fails here.
    expect(withFaa).toEqual(KW1_SUPER_VILLAINS.filter((c) => c.firstAppearanceAttack));
    expect(withFaa).toHaveLength(7);
  });

  it("keeps Drosshe out of the dealt stack and the others in it, and no record is Ongoing", () => {
    expect(KW1_SUPER_VILLAINS.filter(isStarterVillain).map((c) => c.rules)).toEqual([DROSSHE]);
    expect(KW1_SUPER_VILLAINS.some((c) => c.ongoing)).toBe(false);
  });
});

describe("Jershir the Dradaibais", () => {
  // Two plays take off 4: cost 6 becomes 2, and cost 3 would become -1 but stops at 0. The
  // discount applies to the Line-Up source only, so the other two rows keep their full cost.
  it.each<[string, CardRecord, "lineup" | "supervillain" | "kick", number]>([
    ["a Line-Up card of cost 6", H("Big", 6), "lineup", 2],
    ["a Line-Up card of cost 3, never below 0", H("Small", 3), "lineup", 0],
    ["the Super-Villain", record(SEILATH_NITHEK), "supervillain", 15],
    ["a Kick", { ...KICK, id: "kick-x" }, "kick", KICK.cost],
  ])("played twice, %s keeps the cost the table gives", async (_, target, source, cost) => {
    // The empty main deck gives the surges nothing to add, which leaves the cost as the only thing
    // under test.
    const sc = await played(JERSHIR, { mainDeck: [] }, 2);
    expect(hookBuyCost(sc.state, target, source)).toBe(cost);
  });

  // Turn flags can hold any value. Each of these must read as 0 plays, so the play under test
  // makes the count 1 and the cost 6 - 2 = 4; using 0.5 as it stands would give 1.5 plays and a
  // cost of 3.
  it.each<[string, unknown]>([
    ["a number as text", "1"],
    ["a fraction", 0.5],
    ["a record", {}],
  ])("counts a saved count of its plays that is %s as none, so one play makes a Line-Up card cost 2 less", async (_, stored) => {
    const sc = await played(JERSHIR, { mainDeck: [], turnFlags: { kw1Jershir: stored } });
    expect(hookBuyCost(sc.state, H("Big", 6), "lineup")).toBe(4);
  });

  it("surges three times and adds nothing once the main deck is empty", async () => {
    // Three surges meet two cards: A and B enter the Line-Up and the third surge finds nothing.
    const sc = await played(JERSHIR, { mainDeck: [H("A", 1), H("B", 2)] });
    expect(sc.lineUpNames.filter((n) => n != null)).toEqual(["A", "B"]);
    expect(sc.state.mainDeck).toEqual([]);
  });

  it("avoided with a Defense still takes a hand and a discard card; with none fit, the deck top each time", async () => {
    // A is the one fitting card in Ana's hand, so it goes without a question. The Defense then
    // lies beside B in the discard pile, which makes two fitting cards there and opens the prompt.
    const sc = await firstAppearance(record(JERSHIR), {
      seats: [{ hand: ["Lasso of Vonaith", H("A", 2), H("Free", 0)], discard: [H("B", 3)], deck: ["Punch"] }, { deck: ["Punch", "Kick", "Vulnerability"] }],
    });
    await avoidedBySeat0(sc, "Lasso of Vonaith");
    expect(sc.log).toContain("Jershir's Attack is Unavoidable: Ana suffers it anyway.");
    expect(sc.prompt?.message).toBe("Jershir: put a card with cost 1 or greater from your discard pile into the Line-Up.");
    await takeAttacks(await sc.select("B"));
    expect(sc.lineUpNames).toEqual(expect.arrayContaining(["A", "B"]));
    // The Punch came from Ana's deck, so the Defense still gave its own draw although the Attack
    // could not be avoided.
    expect(sc.names("hand", 0)).toEqual(["Free", "Punch"]);
    // Bo has neither a hand nor a discard pile, so each of the two steps destroys a deck top:
    // first Vulnerability, the last one listed, then Kick.
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Vulnerability", "Kick"]);
    expect(sc.log).toContain("Jershir: Bo cannot, and destroys Vulnerability from the top of their deck.");
  });

  it("asks which card when several fit, and goes on to the discard pile after the answer", async () => {
    const sc = await firstAppearance(record(JERSHIR), { seats: [{ hand: [H("A", 2), H("C", 4)], discard: [H("B", 3)] }, {}] });
    await takeAttacks(sc);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, message: "Jershir: put a card with cost 1 or greater from your hand into the Line-Up." });
    await sc.select("C");
    // B is the only fitting card in the discard pile, so it follows C into the Line-Up without a
    // second prompt.
    expect(sc.lineUpNames).toEqual(expect.arrayContaining(["C", "B"]));
    expect(sc.names("hand", 0)).toEqual(["A"]);
  });
});

describe("Dresshozem", () => {
  it("revealing three cost-0 cards puts none into the Line-Up and passes all three to the foe", async () => {
    const own = [H("X", 2), H("Y", 2), H("Z", 2)];
    // Ana's three cards all cost 0, so there is no candidate, and with a single foe there is no
    // foe to choose either.
    const sc = await takeAttacks(await firstAppearance(record(DRESSHOZEM), { seats: [{ deck: ["Punch", "Punch", "Vulnerability"] }, { deck: own }] }));
    // This prompt already belongs to Bo, whose three revealed Heroes all cost 2 and so need a
    // choice; Ana's part ended without one.
    expect(sc.prompt?.targetPlayerIndex).toBe(1);
    expect(sc.lineUpNames.every((n) => n == null)).toBe(true);
    expect(sc.names("discardPile", 1).sort()).toEqual(["Punch", "Punch", "Vulnerability"]);
    // The log names the cards from the top of the deck down, the reverse of the setup list.
    expect(sc.log).toContain("Dresshozem: Vulnerability, Punch, Punch are passed to Bo's discard pile.");
  });

  it("with several foes asks for the Line-Up card, then for the foe", async () => {
    // B, Punch and A are revealed in that order. A and B cost at least 1, so the player must
    // choose between them.
    const sc = await takeAttacks(await firstAppearance(record(DRESSHOZEM), { mode: "ffa3", seats: [{ deck: [H("A", 2), "Punch", H("B", 1)] }, {}, {}] }));
    await sc.select("A");
    expect(sc.lineUpNames).toContain("A");
    // The suggested pick is the last foe in the list, here Cy.
    expect(sc.prompt).toMatchObject({ options: ["Bo", "Cy"], message: "Dresshozem: pass B, Punch to the discard pile of which foe?", customData: { aiPick: "Cy" } });
    await sc.choose("Cy");
    expect(sc.names("discardPile", 2)).toEqual(["B", "Punch"]);
  });

  it("passes the rest to the foe whose button was pressed when two foes share a name", async () => {
    const seats = [{ deck: [H("A", 2), "Punch", H("B", 1)] }, { name: "Bot" }, { name: "Bot" }];
    const sc = await takeAttacks(await firstAppearance(record(DRESSHOZEM), { mode: "ffa3", seats }));
    await sc.select("A");
    expect(sc.prompt?.options).toEqual(["Bot", "Bot"]);
    // Both buttons carry the same text, so the name alone would fit seat 1 as well; index 1 must
    // lead to the second foe, seat 2.
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect([sc.names("discardPile", 1), sc.names("discardPile", 2)]).toEqual([[], ["B", "Punch"]]);
  });

  // The first row leaves no Hero to borrow, so the list stays as it was. The second leaves only
  // the first base Hero, which makes the random pick certain and adds its name at the end.
  it.each<[string, string[], string[]]>([
    ["every base Super Hero taken only draws two", BASE_CHARACTER_CARDS.map((h) => h.name), BASE_CHARACTER_CARDS.map((h) => h.name)],
    ["one left borrows that one", BASE_CHARACTER_CARDS.slice(1).map((h) => h.name), [...BASE_CHARACTER_CARDS.slice(1), BASE_CHARACTER_CARDS[0]!].map((h) => h.name)],
  ])("played with %s", async (_, taken, after) => {
    const sc = await played(DRESSHOZEM, { deck: ["Punch", "Punch", "Punch"], turnFlags: { fekinlaHeroes: taken } });
    // At least two of the three Punches must have left the deck; drawing more than that does not
    // fail the check.
    expect(sc.names("deck").length).toBeLessThanOrEqual(1);
    expect(sc.state.turnFlags.fekinlaHeroes).toEqual(after);
    // The log line is expected only when the list of borrowed names has grown.
    expect(sc.log.some((line) => line.endsWith("game text this turn."))).toBe(after.length > taken.length);
  });
});

describe("Lasounlul Fuvia", () => {
  const deck = Array.from({ length: 9 }, () => "Punch");

  // As the first card it discards four Kicks and draws seven of the nine Punches. After an earlier
  // card with another id it keeps the four and draws two, making six in hand.
  it.each<[string, ScenarioSetup, number, number]>([
    ["the first card, with four in hand, discards them and draws seven", { turnFlags: {} }, 7, 4],
    ["a later card draws two", { turnFlags: { cardsPlayedThisTurn: [H("Before", 1)] } }, 6, 0],
  ])("as %s", async (_, setup, hand, discarded) => {
    const sc = await played(LASOUNLUL_FUVIA, { ...setup, deck, hand: ["Kick", "Kick", "Kick", "Kick"] });
    expect(sc.names("hand")).toHaveLength(hand);
    expect(sc.names("discardPile")).toHaveLength(discarded);
  });

  it("counts the discarded hand as the turn's discards also when the seven new cards shuffle it back into a short deck", async () => {
    // Two deck cards and four shuffled-back Kicks are all there is, so seven draws yield six
    // cards. The discard pile ends empty, yet the count of discards must still be 4.
    const sc = await played(LASOUNLUL_FUVIA, { turnFlags: {}, deck: ["Punch", "Punch"], hand: ["Kick", "Kick", "Kick", "Kick"] });
    expect([sc.names("hand").length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([6, 4]);
  });
});

describe("Stumesmov", () => {
  // Both discards are Punches, so two cards are drawn. In the second row the deck is empty and the
  // same two Punches come back to the hand, while the turn's count stays at 2.
  it.each([
    ["from the deck", ["Kick", "Kick"], ["Kick", "Kick"]],
    ["the discarded Punches themselves when the deck is empty", [], ["Punch", "Punch"]],
  ])("its First Appearance Attack counts the two random discards when the draws bring %s", async (_, deck, drawn) => {
    const sc = await takeAttacks(await firstAppearance(record(STUMESMOV), { seats: [{ hand: ["Punch", "Punch"], deck }, {}] }));
    expect([sc.names("hand"), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([drawn, 2]);
  });
});

describe("Wespal Seilath Nithek", () => {
  // The cast lets an empty record stand for a Wespal game, enough for code that only needs to see
  // that it is there.
  const at = (hand: string[], wespal: boolean): GameState =>
    scenario({ superVillain: record(SEILATH_NITHEK), hand, state: wespal ? { solo: { wespal: {} } as GameState["solo"] } : {} }).state;

  it("does nothing at a turn start with an empty hand", () => {
    const state = at([], false);
    // Comparing with toBe asks for the same object, so even an unneeded copy or log line would
    // fail.
    expect(seilathNithekTurnStart(state, 0)).toBe(state);
  });

  it.each([
    ["an ordinary game", false],
    ["a Wespal game", true],
  ])("destroys one random hand card in %s", (_, wespal) => {
    // One card must leave the hand and one must reach the destroyed pile, whichever of the two the
    // random pick takes.
    const s = seilathNithekTurnStart(at(["Punch", "Kick"], wespal), 0);
    expect(s.players[0]!.hand).toHaveLength(1);
    expect(s.destroyedPile).toHaveLength(1);
    expect(s.log.at(-1)).toMatch(/^Wespal Seilath Nithek: Ana destroys (Punch|Kick) at random from their hand\.$/);
  });

  it("does nothing while another Super-Villain is active", () => {
    // The hand holds a Punch, so only the check on the active Super-Villain's rules id can stop
    // the effect.
    const state = { ...at(["Punch"], false), activeSuperVillain: record(DRESSHOZEM) };
    expect(seilathNithekTurnStart(state, 0)).toBe(state);
  });
});

describe("Grialor Naslar", () => {
  it("asks the buyer about the gained card and puts it under the deck on Yes", async () => {
    const sc = await played(GRIALOR_NASLAR, { lineUp: [H("A", 2)], deck: ["Kick"] });
    expect(sc.power).toBe(3);
    await sc.buy("A");
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, message: "Grialor Naslar: put A (just gained) on the bottom of your deck?", customData: { aiPick: "Yes" } });
    await sc.choose("Yes");
    // The first name is the bottom of the deck, so A lies under Kick.
    expect(sc.names("deck")).toEqual(["A", "Kick"]);
  });

  it("does not ask about a card another player gains", async () => {
    const sc = await played(GRIALOR_NASLAR, { seats: [{}, { discard: [H("A", 2)] }] });
    // The effect was played this turn and the card does lie in the gaining player's discard pile,
    // so only the seat check can hold the question back.
    const gained = sc.player(1).discardPile[0]!;
    expect(grialorNaslarGain(sc.state, 1, gained)).toBe(sc.state);
  });
});

describe("Torshoda Jishol", () => {
  // The first Weakness comes in each row. Discarding the Punch stops the count at 1, refusing
  // makes it 2, and without a Punch the second follows with no prompt.
  it.each<[string, (string | CardRecord)[], string | null, number]>([
    ["with a Punch in hand discards it when asked", ["Punch"], "Discard a Punch", 1],
    ["with a Punch in hand may take the second Weakness", ["Punch"], "Gain another Weakness", 2],
    ["without a Punch gains two Weaknesses at once", [H("A", 1)], null, 2],
  ])("First Appearance Attack %s", async (_, hand, option, weaknesses) => {
    const sc = await takeAttacks(await firstAppearance(record(TORSHODA_JISHOL), { seats: [{ hand }], mode: "1v1", weaknesses: 5 }));
    if (option) {
      expect(sc.prompt?.customData?.aiPick).toBe("Gain another Weakness");
      await sc.choose(option);
    } else expect(sc.prompt).toBeNull();
    expect(sc.names("discardPile", 0).filter((n) => n === "Weakness")).toHaveLength(weaknesses);
  });

  it("used as a Defense returns to its owner's hand", async () => {
    const sc = scenario({ seats: [{ hand: ["kw1:grabuth-jeilmain"] }, { hand: [TORSHODA_JISHOL], discard: ["Punch"] }] });
    await sc.playRules("kw1:grabuth-jeilmain");
    while (sc.prompt?.type !== "prompt_defense") await (sc.prompt ? acknowledge(sc) : declareNext(sc));
    await defendWith(sc, record(TORSHODA_JISHOL).name);
    await takeAttacks(sc);
    expect(sc.names("hand", 1)).toEqual([record(TORSHODA_JISHOL).name]);
    // Had the Attack reached this seat, the Punch would have gone from the discard pile to the
    // bottom of the deck.
    expect(sc.names("discardPile", 1)).toEqual(["Punch"]);
  });

  // Returning the card must not undo its discard; the extra card in hand is the visible sign that
  // the discard was counted.
  it("used as a Defense counts as a discard though it returns to the hand", async () => {
    // The defender's Mirav Grosluv draws a card for the first discard of the turn.
    const defender = { hero: hero(EXPANSION_HEROES.miravGrosluv), hand: [TORSHODA_JISHOL], deck: [H("Drawn", 1)] };
    const sc = await defendWith(underDefence({ seats: [{}, defender] }), record(TORSHODA_JISHOL).name);
    expect(sc.names("hand", 1).sort()).toEqual(["Drawn", record(TORSHODA_JISHOL).name]);
  });
});

describe("answers not offered", () => {
  const revealing = async () =>
    takeAttacks(await firstAppearance(record(DRESSHOZEM), { mode: "ffa3", seats: [{ deck: [H("A", 2), "Punch", H("B", 1)] }, {}, {}] }));
  // With A chosen and two foes in the game, B and the Punch still need an owner, so this state
  // waits on the foe question.
  const toFoe = async () => (await revealing()).select("A");
  // A and C both fit, which keeps the hand question open, while Free lies in the same hand but is
  // not on offer.
  const jershir = async () => takeAttacks(await firstAppearance(record(JERSHIR), { seats: [{ hand: [H("A", 2), H("C", 4), H("Free", 0)] }, {}] }));
  // Each row pairs a way to reach an open prompt with an answer outside its offer: a card that
  // does not fit, one card given twice, or the asking player's own seat.
  itRefuses([
    ["Dresshozem: a revealed card of cost 0", revealing, (sc) => ({ action: "confirm", selectedCards: [sc.prompt!.customData!.revealed as CardRecord[]].flat().filter((c) => c.cost === 0) })],
    ["Dresshozem: a card twice", revealing, (sc) => ({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0]!, sc.prompt!.selectableCards![0]!] })],
    ["Dresshozem: a seat that is no foe", toFoe, () => ({ action: "select_option", selectedOption: "Ana" })],
    ["Jershir: a cost-0 hand card", jershir, (sc) => ({ action: "confirm", selectedCards: [sc.card("Free", "hand", 0)] })],
  ]);
});
