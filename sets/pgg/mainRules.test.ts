/*
 * Plays the Sidekick-aware cards in small built games and checks Power, hands, piles, prompts, log
 * lines and turn flags. A case builds a Scenario, usually writes Sidekick ownership straight into
 * the players' state, then plays cards and answers what is asked. Ownership must be in place
 * before the play that reads it. A Sidekick in nobody's list is free above the Line-Up, so giving
 * the other seat all but one decides which Sidekick a recruit brings.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { cardHasType, flag, gameActions, getRule, updatePlayerInState, type CardRecord, type CardType } from "../../engine";
import { defendWith, playAndTake, underDefence } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { against, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { BO_STAFF, controlsOtherMatching, MAIN_SIDEKICK_IDS, SIDEKICK_TRIGGER_RULES, sidekickSetMainRules, sidekicksOf } from ".";

// The rules and hooks are looked up in the engine's tables, so they have to be loaded before a
// case plays a card.
beforeEach(() => initEngine());

/** A Sidekick-aware card in the main deck turns the Sidekicks on without touching the players' cards. */
const ON: ScenarioSetup = { mainDeck: ["pgg:tilmound-n"] };
/**
 * Five cards of one name: enough to show how many were drawn or discarded, while a case that
 * selects by name has to name "Punch" once for each copy.
 */
const FIVE = ["Punch", "Punch", "Punch", "Punch", "Punch"];
/**
 * The names are bound by position, so a change in the order of `MAIN_SIDEKICK_IDS` would make each
 * constant stand for a different Sidekick.
 */
const [GIRROUND, THATHIND, KID_WELON, GOLIL, STAIRRASH, NIASVORAS] = MAIN_SIDEKICK_IDS;

/**
 * The counter is not reset between cases, so cards built while the `it.each` tables are read and
 * cards built inside a case never share an id or a name.
 */
let made = 0;
const plain = (type: CardType, extraTypes: CardType[] = []): CardRecord => {
  made += 1;
  return card(`${type} ${made}`, { id: `plain-${made}`, type, cost: 4, extraTypes });
};

/**
 * The position of a list is its seat: `owning(sc, [], [GOLIL])` leaves seat 0 with none and gives
 * Golil to seat 1. It replaces the state inside the Scenario it was given and returns that same
 * Scenario, so it also works in the middle of a case; seats without a list keep what they had.
 */
function owning(sc: Scenario, ...lists: string[][]): Scenario {
  lists.forEach((ids, seat) => (sc.state = updatePlayerInState(sc.state, seat, { sidekicks: ids })));
  return sc;
}
const owned = (sc: Scenario, seat = 0) => sidekicksOf(sc.player(seat));
/**
 * The card is looked up by name among the ongoing cards at each call, so repeated activations work
 * on its present record and not on an old one.
 */
const activate = (sc: Scenario, name: string) => sc.act((s) => gameActions.activateOngoingCard(s, sc.card(name, "ongoing")));

describe("the Sidekick-aware table", () => {
  it("holds the seventeen cards and Nosthi, each the rule in force, and every trigger card is on the list of 21", () => {
    expect(Object.keys(sidekickSetMainRules)).toHaveLength(18);
    // `toBe` compares identity: a second rule registered later under the same id would replace
    // this one and fail here, even if it behaved alike.
    for (const [id, rule] of Object.entries(sidekickSetMainRules)) expect(getRule(id)).toBe(rule);
    expect(SIDEKICK_TRIGGER_RULES).toHaveLength(21);
    // The check runs one way. The list may name cards that have no rule in this table, and with 21
    // entries against 18 it does.
    expect(Object.keys(sidekickSetMainRules).filter((id) => !SIDEKICK_TRIGGER_RULES.includes(id))).toEqual([]);
  });
});

describe("Wusdeix", () => {
  it("gives +2, recruits once a later Equipment comes, and not again for a second", async () => {
    const [first, second] = [plain("Equipment"), plain("Equipment")];
    // Five of the six are owned, so Golil is the only one free and the recruit leaves nothing to
    // choose.
    const sc = owning(scenario({ ...ON, hand: ["pgg:wusdeix", first, second] }), [THATHIND], [GIRROUND, KID_WELON, STAIRRASH, NIASVORAS]);
    await sc.playRules("pgg:wusdeix");
    // Wusdeix alone gives its Power but does not recruit: the card being played does not count as
    // the Equipment it waits for.
    expect([sc.power, owned(sc)]).toEqual([2, [THATHIND]]);
    await sc.play(first.name);
    expect(owned(sc)).toEqual([THATHIND, GOLIL]);
    await sc.play(second.name);
    expect(owned(sc)).toEqual([THATHIND, GOLIL]);
    expect(sc.log.filter((line) => line.startsWith("Ana recruits"))).toEqual(["Ana recruits Golil (Sidekick)."]);
  });

  // Each row gives the card already in play, the ownership lists by seat, and what seat 0 owns
  // afterwards. In the second row the foe holds all six, so the condition is met but there is
  // nobody to recruit.
  it.each<[string, CardRecord, string[][], string[]]>([
    ["an extra type Equipment counts", plain("Hero", ["Equipment"]), [[], [GIRROUND, THATHIND, KID_WELON, STAIRRASH, NIASVORAS]], [GOLIL]],
    ["no free Sidekick uses up the effect", plain("Equipment"), [[], [...MAIN_SIDEKICK_IDS]], []],
  ])("%s", async (_, inPlay, lists, after) => {
    const sc = owning(scenario({ ...ON, hand: ["pgg:wusdeix"], played: [inPlay] }), ...lists);
    await sc.playRules("pgg:wusdeix");
    expect(owned(sc)).toEqual(after);
    // The flag's key ends in the id of the played copy, so each copy of the card keeps its own
    // record. It is set in both rows, which shows that the effect is spent even when no Sidekick
    // was free.
    expect(flag(sc.state, `pggIf_${sc.cardIn("playedCards", "pgg:wusdeix").id}`)).toBe(true);
    if (after.length === 0) expect(sc.log).toContain("Wusdeix: there is no Sidekick left above the Line-Up.");
  });
});

describe("Bo Staff", () => {
  it("takes effect within the play that recruits Stairrash (Sidekick)", async () => {
    const [first, second] = [plain("Hero"), plain("Hero")];
    const sc = scenario({ ...ON, hand: ["pgg:bo-staff", first, second] });
    await sc.playRules("pgg:bo-staff");
    await sc.play(first.name);
    // One Hero in play is not enough to recruit Stairrash, so the flag is still unset; the second
    // Hero recruits it, and Bo Staff must answer within that same play, not at the next one.
    expect(flag(sc.state, BO_STAFF)).toBeUndefined();
    await sc.play(second.name);
    expect(owned(sc)).toContain(STAIRRASH);
    expect(flag(sc.state, BO_STAFF)).toBe(true);
    expect(sc.log).toContain("Bo Staff: you are considered to have each Sidekick in the game on your team this turn.");
  });

  // Six Sidekicks above the Line-Up, none owned.
  it.each<[string, string, number, number]>([
    ["Shaisar Veirvi counts them all", "pgg:shaisar-veirvi", 8, 0],
    ["Tilmound N counts them all", "pgg:tilmound-n", 6, 0],
    ["Mairraix Robot draws for them all", "pgg:mairraix-robot", 2, 5],
    ["Rasfov sees only owned ones", "pggx:rasfov", 1, 0],
  ])("%s", async (_, id, power, drawn) => {
    // Setting the flag directly keeps these rows independent of how Bo Staff comes to take effect.
    // The deck holds five cards, so five is the most Mairraix Robot can draw although six
    // Sidekicks count.
    const sc = scenario({ ...ON, hand: [id], deck: FIVE, turnFlags: { [BO_STAFF]: true } });
    await sc.playRules(id);
    // Rasfov asks whether to lose a Sidekick only when one is really owned; here nobody owns any,
    // so it gives its +1 at once.
    expect(sc.prompt).toBeNull();
    expect([sc.power, sc.names("hand").length]).toEqual([power, drawn]);
  });

  it("leaves Yarik Tower seeing only owned Sidekicks", async () => {
    const sc = scenario({ ...ON, ongoing: ["pgg:yarik-tower"], turnFlags: { [BO_STAFF]: true } });
    await activate(sc, "Yarik Tower");
    expect(sc.messages).toEqual(["Yarik Tower: you have no Sidekick to lose."]);
  });
});

describe("Yarik Tower", () => {
  // The first activation finds no Sidekick and must not spend the turn's use. Golil is then given
  // to the player, the second activation loses it for a card, and only the third is refused.
  it("stays usable without a Sidekick, draws on a loss, and is then used up", async () => {
    const sc = scenario({ ...ON, ongoing: ["pgg:yarik-tower"], deck: ["Kick"] });
    await activate(sc, "Yarik Tower");
    owning(sc, [GOLIL]);
    await activate(sc, "Yarik Tower");
    expect([owned(sc), sc.names("hand")]).toEqual([[], ["Kick"]]);
    expect(sc.log).toContain("Yarik Tower: a Sidekick was lost, draw a card.");
    await activate(sc, "Yarik Tower");
    expect(sc.messages).toEqual(["Yarik Tower was already used this turn."]);
  });
});

describe("Rasfov", () => {
  it.each<[string, string[], string, number, string[]]>([
    ["losing its one Sidekick gives +3", [GOLIL], "Lose a Sidekick: +3 Power", 3, []],
    ["keeping them gives +1", [GOLIL], "Keep them: +1 Power", 1, [GOLIL]],
  ])("%s", async (_, sidekicks, option, power, after) => {
    const sc = owning(scenario({ ...ON, hand: ["pggx:rasfov"] }), sidekicks);
    await sc.playRules("pggx:rasfov");
    // The suggested pick depends on the number owned: with a single Sidekick it is to keep it,
    // while the case with two below expects the suggestion to lose one.
    expect(sc.prompt?.customData?.aiPick).toBe("Keep them: +1 Power");
    await sc.choose(option);
    expect([sc.power, owned(sc)]).toEqual([power, after]);
  });

  it("with two Sidekicks asks which one, then gives +3", async () => {
    const sc = owning(scenario({ ...ON, hand: ["pggx:rasfov"] }), [GOLIL, KID_WELON]);
    await sc.playRules("pggx:rasfov");
    expect(sc.prompt?.customData?.aiPick).toBe("Lose a Sidekick: +3 Power");
    await sc.choose("Lose a Sidekick: +3 Power");
    // Two Sidekicks make a second question necessary; with one, the rows above go straight from
    // the option to the result.
    await sc.select("Kid Welon (Sidekick)");
    expect([sc.power, owned(sc)]).toEqual([3, [GOLIL]]);
    expect(sc.log).toContain("Rasfov: a Sidekick was lost, +3 Power.");
  });
});

describe("the Attacks", () => {
  // The columns after the card's id are the foe's Sidekicks, the foe's hand, and then the foe's
  // hand and discard pile afterwards. In the first row three Sidekicks ask for three discards, but
  // the hand has two cards, so both go and there is no choice to offer.
  it.each<[string, string, string[], string[], string[], string[]]>([
    ["Dinakia vs 3 Sidekicks and 2 cards discards both", "pgg:dinakia", [GOLIL, STAIRRASH, NIASVORAS], ["Punch", "Kick"], [], ["Punch", "Kick"]],
    ["Dinakia vs no Sidekick discards nothing", "pgg:dinakia", [], ["Punch"], ["Punch"], []],
    ["Narsom gives a Weakness per Sidekick", "pgg:narsom", [GOLIL, STAIRRASH], [], [], ["Weakness", "Weakness"]],
    ["Krinsoreil takes the one Sidekick back", "pgg:krinsoreil", [GOLIL], [], [], []],
  ])("%s, with no prompt", async (_, id, sidekicks, hand, handAfter, discard) => {
    // The attacker's list is empty on purpose: the counts can then come only from the foe's
    // Sidekicks.
    const sc = owning(against(id, [{ hand }], { ...ON }), [], sidekicks);
    sc.state = { ...sc.state, mainDeck: [] };
    await playAndTake(sc, sc.cardIn("hand", id).name);
    expect(sc.prompt).toBeNull();
    expect([sc.names("hand", 1), sc.names("discardPile", 1)]).toEqual([handAfter, discard]);
  });

  it("Krinsoreil vs a foe without a Sidekick only logs, and gives no Weakness", async () => {
    const sc = against("pgg:krinsoreil", [{ hand: ["Punch"] }], { ...ON });
    await playAndTake(sc, "Krinsoreil");
    expect(sc.prompt).toBeNull();
    expect(sc.log).toContain("Krinsoreil: Bo has no Sidekick to lose.");
    expect([sc.names("hand", 1), sc.names("discardPile", 1)]).toEqual([["Punch"], []]);
  });

  it("Dinakia vs 2 Sidekicks and 5 cards has the foe pick exactly 2", async () => {
    const sc = owning(against("pgg:dinakia", [{ hand: FIVE }]), [], [GOLIL, STAIRRASH]);
    await playAndTake(sc, "Dinakia");
    // Two discards out of five cards is a real choice, so the prompt goes to the foe in seat 1,
    // and equal `count` and `minCount` rule out picking fewer.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, count: 2, minCount: 2, message: "Dinakia: discard 2 cards (one for each Sidekick on your team)." });
    await sc.select("Punch", "Punch");
    expect(sc.names("discardPile", 1)).toEqual(["Punch", "Punch"]);
  });

  it("Mother Tarven-Jezath in two seats attacks the foe and steals its one Sidekick, with no prompt", async () => {
    const sc = owning(against("pgg:mother-tarven-jezath", [{}]), [], [GOLIL]);
    await playAndTake(sc, "Mother Tarven-Jezath");
    expect(sc.prompt).toBeNull();
    expect([owned(sc, 0), owned(sc, 1)]).toEqual([[GOLIL], []]);
    expect(sc.log).toContain("Ana steals Golil (Sidekick) from Bo.");
  });

  it("Mother Tarven-Jezath in three seats asks for the foe first", async () => {
    const sc = owning(against("pgg:mother-tarven-jezath", [{}, {}]), [], [], [GOLIL]);
    // With two possible foes the question comes before any Attack exists, so the card is only
    // played here and not carried through to the hit as in the two-seat case.
    await sc.playRules("pgg:mother-tarven-jezath");
    expect(sc.prompt).toMatchObject({ options: ["Bo", "Cy"], customData: { stage: "foe" } });
    await sc.choose("Cy");
    // Only Cy, seat 2, is under Attack; Bo must not appear among the pending Attacks.
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([2]);
  });

  it("Talthiatam as a Defense draws one plus one per Sidekick", async () => {
    const sc = owning(underDefence({ ...ON, seats: [{}, { hand: ["pgg:talthiatam"], deck: FIVE }] }), [], [GOLIL, STAIRRASH]);
    await defendWith(sc, "Talthiatam");
    // One card plus one for each of the two Sidekicks makes three of the deck's five.
    expect(sc.names("hand", 1)).toEqual(["Punch", "Punch", "Punch"]);
  });

  it.each([
    ["a deck to draw from", FIVE],
    ["an empty deck, so the draw shuffles it back in", []],
  ])("Talthiatam as a Defense in its holder's turn counts as a discard with %s", async (_, deck) => {
    // `current: 1` makes it the defender's own turn. The total must be 1 in both rows: shuffling
    // the discard pile back into the deck for the draw must not lose the discard already counted.
    const sc = underDefence({ current: 1, seats: [{}, { hand: ["pgg:talthiatam"], deck, discard: ["Vulnerability"] }] });
    await defendWith(sc, "Talthiatam");
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });
});

describe("recruiting for the turn and the Tower", () => {
  it("Grulish Communicator's Sidekick goes back at the end of the turn", async () => {
    // `mainDeck` comes after the spread and so replaces the list in `ON`. The foe owns the other
    // five Sidekicks, which leaves Golil as the only one to recruit.
    const sc = owning(scenario({ ...ON, hand: ["pgg:grulish-communicator"], lineUp: FIVE, mainDeck: FIVE }), [], [GIRROUND, THATHIND, KID_WELON, STAIRRASH, NIASVORAS]);
    await sc.playRules("pgg:grulish-communicator");
    expect(owned(sc)).toEqual([GOLIL]);
    await sc.endTurn();
    expect(owned(sc, 0)).toEqual([]);
    expect(sc.log).toContain("Ana loses Golil (Sidekick) (back above the Line-Up).");
  });

  it.each<[string, string[], number]>([
    ["Grulish Tower gives +1 with a Sidekick", [GOLIL], 1],
    ["Grulish Tower gives nothing without one", [], 0],
  ])("%s", async (_, sidekicks, power) => {
    const sc = owning(scenario({ ...ON, hand: ["pgg:grulish-tower"] }), sidekicks);
    await sc.playRules("pgg:grulish-tower");
    expect(sc.power).toBe(power);
  });

  it("Grulish Tower whose own play recruits the first Sidekick gives +1 in that play", async () => {
    // One card of each type brings the count to three before the Tower, which adds the fourth
    // itself.
    const [hero, villain, equipment] = [plain("Hero"), plain("Villain"), plain("Equipment")];
    // The pack's card brings Dalzem (Sidekick), whom the Tower recruits as the fourth card type.
    const sc = scenario({ mainDeck: ["pggx:rasfov"], hand: [hero, villain, equipment, "pgg:grulish-tower"] });
    for (const c of [hero, villain, equipment]) await sc.play(c.name);
    await sc.playRules("pgg:grulish-tower");
    expect(owned(sc)).toEqual(["pggx:dalzem-sidekick"]);
    // The +1 shows the order within one play: the recruit is made first, and the Tower's condition
    // is tested again after it.
    expect(sc.power).toBe(1);
    expect(sc.log).toContain("Grulish Tower: you have a Sidekick, +1 Power.");
  });

  it.each<[string, string[], boolean]>([
    ["Dark Kinesis with a Sidekick lets gains go on top of the deck", [GOLIL], true],
    ["Dark Kinesis without one does not", [], false],
  ])("%s", async (_, sidekicks, on) => {
    const sc = owning(scenario({ ...ON, hand: ["pgg:dark-kinesis"] }), sidekicks);
    await sc.playRules("pgg:dark-kinesis");
    // The Power is the same in both rows and only the flag differs. An unset flag reads as
    // undefined, so it is compared with `true` to give a plain false.
    expect([sc.power, flag(sc.state, "doctorThiantolActive") === true]).toEqual([1, on]);
  });

  // Both names exist on every ordinary object through its prototype, so a careless table lookup by
  // rules id would find a function instead of nothing. The card must be treated as one without a
  // rule.
  it.each(["constructor", "toString"])("a card in play whose saved rules id is %s lets the next card be played", async (rules) => {
    const odd = card("Odd", { id: "odd-1", type: "Hero", cost: 1, rules });
    const sc = owning(scenario({ ...ON, hand: ["Punch"], played: [odd] }), [GOLIL]);
    await sc.play("Punch");
    expect(sc.names("playedCards")).toEqual(["Odd", "Punch"]);
  });

  it("Gorilla Form with a Sidekick may destroy a non-Weakness card of the hand or discard pile", async () => {
    const sc = owning(scenario({ ...ON, hand: ["pgg:gorilla-form", "Weakness"], discard: ["Vulnerability"] }), [GOLIL]);
    await sc.playRules("pgg:gorilla-form");
    // The Weakness in the hand is left out and the Vulnerability from the discard pile is offered,
    // so one list shows both the filter and the reach into the pile.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Vulnerability"]);
    await sc.select("Vulnerability");
    expect([sc.power, sc.state.destroyedPile.map((c) => c.name)]).toEqual([2, ["Vulnerability"]]);
  });
});

describe("answers to the Sidekick-aware prompts", () => {
  // Two discards from three cards, so a choice is left and the prompt stays open for the cases to
  // answer.
  async function dinakiaPrompt() {
    const sc = owning(against("pgg:dinakia", [{ hand: ["Punch", "Kick", "Vulnerability"] }]), [], [GOLIL, STAIRRASH]);
    await playAndTake(sc, "Dinakia");
    return sc;
  }

  // Both answers hold two cards, the number asked for, so only the check on which cards they are
  // can refuse them.
  it.each<[string, (offered: CardRecord[]) => CardRecord[]]>([
    ["a card not offered", (offered) => [offered[0], { ...offered[1], id: "nowhere" }]],
    ["a card twice", (offered) => [offered[0], offered[0]]],
  ])("%s is refused, the state and the prompt as they were", async (_, picked) => {
    const sc = await dinakiaPrompt();
    const before = sc.state;
    await sc.answer({ action: "confirm", selectedCards: picked(sc.prompt!.selectableCards!) });
    // The very same state object must come back, not an equal copy; nothing was changed and the
    // prompt is still waiting in it.
    expect(sc.state).toBe(before);
    expect(sc.messages.some((m) => m.startsWith("Invalid"))).toBe(true);
  });

  it("an option not offered is refused", async () => {
    const sc = owning(scenario({ ...ON, hand: ["pggx:rasfov"] }), [GOLIL]);
    await sc.playRules("pggx:rasfov");
    const before = sc.state;
    await sc.answer({ action: "select_option", selectedOption: "Lose them all" });
    expect(sc.state).toBe(before);
    expect(sc.messages.some((m) => m.startsWith("Invalid"))).toBe(true);
  });
});

describe("the test for another card in play", () => {
  // The same record serves as the card being played and as one of the played cards, which is the
  // situation the test has to see through.
  const equipment = plain("Equipment");
  const test = controlsOtherMatching((c) => cardHasType(c, "Equipment"));
  it.each<[string, CardRecord[], boolean]>([
    ["ignores the card being played, already among the played cards", [equipment], false],
    ["finds another card of the type, by its extra types too", [equipment, plain("Hero", ["Equipment"])], true],
  ])("%s", (_, played, found) => {
    expect(test(scenario({ played }).state, equipment)).toBe(found);
  });
});
