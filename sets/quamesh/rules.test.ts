/*
 * Plays the crossover's main-deck cards through the loaded engine and compares the piles, prompts,
 * Power and messages they leave. A case builds a scenario, runs a card's rule on it and answers
 * the prompts in the order the rule asks them; cards that attack go through playAndTake, which
 * also carries the Attack to the foe. Some cases overwrite `sc.state` while a prompt is open, so
 * that the answer meets piles other than those it was asked about. The describe blocks share
 * nothing but the small card builders and the engine set up once before them.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { computeScore, gameActions, getRule, heroTurnStart, runTurnStart, type CardRecord } from "../../engine";
import { playLineUpCardOnLoan } from "../../engine/kits";
import { defendWith, pendingAttack, playAndTake, takeAttacks, TEST_ATTACKER, underDefence } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { cardRecord, resolveUnchecked, scenario, type Scenario, type ScenarioSetup, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import {
  BONDUX,
  BOW,
  DEISVIN,
  DETECTIVE,
  EXPLOSIVE,
  GREDALFER,
  NEILPAIL,
  PROMISE,
  QUURON_QUEEN,
  STAFF,
  THIRIRE,
  TREISKAR,
  TROULNOTHA,
  ZOLO,
} from "./index";

// The cases reach the rules through the engine's tables, by `playRules` and `getRule`, so the sets
// have to be loaded before the first scenario runs.
beforeAll(() => initEngine());

/**
 * The id is made from the name, so "Hero A" becomes "hero-a" and two plain cards of one name carry
 * the same id. `fields` is spread last and can replace the id or the cost of 2.
 */
const plain = (name: string, fields: Partial<CardRecord> = {}) => card(name, { id: name.toLowerCase().replace(/ /g, "-"), cost: 2, ...fields });
const villain = (name: string) => plain(name, { type: "Villain" });
/**
 * Cost 0 is the side of Terral Bondux's test that makes the attacker draw; the plain cost of 2 is
 * the side that does not.
 */
const zero = (name: string) => plain(name, { cost: 0 });
const under = (sc: Scenario, seat = 0) => sc.names("cardsUnderCharacter", seat);
const hasPrompt = (sc: Scenario) => sc.prompt !== null;

describe("Quamesh's Bow", () => {
  const bow = (setup: ScenarioSetup = {}) => scenario({ hand: [BOW], ...setup }).playRules(BOW);

  // No `underCharacter` is given, so the pile is empty and the rule adds the Power without
  // reaching its question.
  it("with nothing under the Super Hero gives +2 Power without a prompt", async () => {
    const sc = await bow();
    expect([sc.power, hasPrompt(sc)]).toEqual([2, false]);
  });

  // The hand column expects only what the card under the Super Hero brings, since the Bow itself
  // has left the hand by being played.
  it.each<[string, string, string[], number]>([
    ["Take puts the card from under the Super Hero into the hand", "Take a random card from under my Super Hero", ["Gem"], 0],
    ["+2 Power leaves the pile", "+2 Power", [], 2],
  ])("%s", async (_, option, hand, power) => {
    // With a single card in the pile the random pick can only be Gem, which keeps the result
    // fixed.
    const sc = await bow({ underCharacter: [plain("Gem")] });
    await sc.choose(option);
    expect([sc.names("hand"), sc.power]).toEqual([hand, power]);
    if (hand.length > 0) expect(sc.messages).toContain("Quamesh's Bow: Gem into your hand.");
  });

  it("Take with the pile emptied meanwhile gives +2 Power", async () => {
    const sc = await bow({ underCharacter: [plain("Gem")] });
    // The pile is emptied after the question was asked, while the prompt stays open in the copied
    // state. The rule reads the pile again when answered, finds nothing to pick and falls back to
    // +2 Power.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, cardsUnderCharacter: [] } : p)) };
    await sc.choose("Take a random card from under my Super Hero");
    expect([sc.power, sc.names("hand")]).toEqual([2, []]);
  });

  // The refusal has to come before the card's own answer step: that step takes any text not
  // starting with "Take" as the Power choice, so "+5 Power" would give +2 there.
  itRefuses([["an option it did not offer", () => bow({ underCharacter: [plain("Gem")] }), () => ({ action: "select_option", selectedOption: "+5 Power" })]]);
});

describe("Terral Bondux", () => {
  // Three cards in the deck let a second draw show: drawing two once leaves two cards in the hand,
  // drawing twice would leave three.
  const bondux = (foes: SeatSetup[], deck = [plain("D1"), plain("D2"), plain("D3")]) =>
    scenario({ mode: foes.length === 1 ? "1v1" : "ffa3", seats: [{ hand: [BONDUX], deck }, ...foes] });

  // Both reveals cost 0, so each foe's answer would earn the draw by itself. The second Attack is
  // taken only after the first foe has answered, and the hand must still hold two cards at the
  // end.
  it("two foes both revealing a cost-0 card draw two cards once", async () => {
    const sc = await playAndTake(bondux([{ hand: [zero("Z1")] }, { hand: [zero("Z2")] }]), cardRecord(BONDUX));
    await sc.select("Z1");
    await takeAttacks(sc);
    await sc.select("Z2");
    expect([under(sc, 1), under(sc, 2), sc.names("hand", 0).length]).toEqual([["Z1"], ["Z2"], 2]);
  });

  // A foe with nothing to reveal counts as failing, so the draw comes from the Attack itself and
  // no prompt opens.
  it("a foe with an empty hand makes it draw at once", async () => {
    const sc = await playAndTake(bondux([{}]), cardRecord(BONDUX));
    expect([hasPrompt(sc), sc.names("hand", 0).length]).toEqual([false, 2]);
  });

  // "Two" has the builder's cost of 2. The card still goes under the foe's Super Hero; only the
  // draw is withheld.
  it("a revealed card with cost 1 or more draws nothing", async () => {
    const sc = await playAndTake(bondux([{ hand: [plain("Two")] }]), cardRecord(BONDUX));
    await sc.select("Two");
    expect([under(sc, 1), sc.names("hand", 0)]).toEqual([["Two"], []]);
  });

  it("a stale answer takes the first card of the hand", async () => {
    const sc = await playAndTake(bondux([{ hand: [plain("Gone"), zero("Kept")] }]), cardRecord(BONDUX));
    const gone = sc.card("Gone", "hand", 1);
    // "Gone" leaves the hand while the foe's prompt is open, so the answer names a card that is no
    // longer there. The rule then takes the first card left, "Kept", whose cost of 0 also brings
    // the two draws.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 1 ? { ...p!, hand: p!.hand.filter((c) => c.id !== gone.id) } : p)) };
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [gone] });
    expect([under(sc, 1), sc.names("hand", 0).length]).toEqual([["Kept"], 2]);
  });

  // The prompt asks for exactly one card out of the hand, so both a card from elsewhere and the
  // same card listed twice must be turned away.
  itRefuses([
    ["a card it did not offer", () => playAndTake(bondux([{ hand: [plain("A"), plain("B")] }]), cardRecord(BONDUX)), () => ({ action: "confirm", selectedCards: [plain("Stranger")] })],
    ["one card twice", () => playAndTake(bondux([{ hand: [plain("A"), plain("B")] }]), cardRecord(BONDUX)), (sc) => ({ action: "confirm", selectedCards: [sc.card("A", "hand", 1), sc.card("A", "hand", 1)] })],
  ]);
});

describe("Collapsible Staff", () => {
  it("with no Villain in the Line-Up only draws", async () => {
    const sc = await scenario({ hand: [STAFF], deck: [plain("D")], lineUp: [plain("Hero A")] }).playRules(STAFF);
    expect([sc.names("hand"), sc.lineUpNames[0], under(sc)]).toEqual([["D"], "Hero A", []]);
  });

  // The empty discard pile shows that the gained copies passed on to the pile under the Super
  // Hero. The slots are cut to three because only those were set up here.
  it("puts both Villains under the Super Hero, their slots empty until the end of the turn", async () => {
    const sc = await scenario({ hand: [STAFF], lineUp: [villain("V1"), plain("H"), villain("V2")], mainDeck: [plain("M1"), plain("M2"), plain("M3")] }).playRules(STAFF);
    expect([under(sc), sc.lineUpNames.slice(0, 3), sc.names("discardPile")]).toEqual([["V1", "V2"], [null, "H", null], []]);
    // Ending the turn closes the gaps: H moves to the front and the main deck's first two cards,
    // M1 and M2, follow it.
    await sc.endTurn();
    expect(sc.lineUpNames.slice(0, 3)).toEqual(["H", "M1", "M2"]);
  });

  // Punch gives the player a card to destroy, without which the gain watcher asks nothing. One
  // Troulnotha is in play, so each of the two gains asks for one card.
  it("with Troulnotha in play queues a destroy prompt for each Villain gained", async () => {
    const sc = await scenario({ hand: [STAFF, "Punch"], played: [TROULNOTHA], lineUp: [villain("V1"), villain("V2")] }).playRules(STAFF);
    // One of the prompts may already be open while the other waits in the queue, so both places
    // are collected before filtering by source.
    const queued = [sc.prompt, ...(sc.state.turnFlags.choiceQueue ?? [])].filter((p) => p?.sourceCardName === TROULNOTHA);
    expect(queued.map((p) => [p!.count, p!.message])).toEqual([
      [1, "Troulnotha: you may destroy a card in your hand or discard pile."],
      [1, "Troulnotha: you may destroy a card in your hand or discard pile."],
    ]);
  });
});

describe("Detective Babei", () => {
  const detective = (foes: SeatSetup[]) => scenario({ mode: foes.length === 1 ? "1v1" : "ffa3", seats: [{ hand: [DETECTIVE] }, ...foes] }).playRules(DETECTIVE);

  // Gem lies in the foe's hand, not under the Super Hero, so it does not count and the card ends
  // with a log line.
  it("with nothing under any foe's Super Hero logs it and asks nothing", async () => {
    const sc = await detective([{ hand: [plain("Gem")] }]);
    expect([hasPrompt(sc), sc.log[0]]).toEqual([false, "Detective Babei: no foe has cards under their Super Hero."]);
  });

  it("names every card in the game but Weakness, sorted, and gains the named card from the one foe", async () => {
    const sc = await detective([{ underCharacter: [plain("Gem"), plain("Weakness", { type: "Weakness" })], hand: [plain("beta")] }]);
    // Code order puts capitals before small letters, so "beta" comes last. "Detective Babei" is
    // listed because the played card is itself in one of the piles searched, and "beta" because
    // hands are searched too.
    expect(sc.prompt?.options).toEqual(["Detective Babei", "Gem", "beta"]);
    await sc.choose("Gem");
    expect([under(sc, 1), sc.names("discardPile")]).toEqual([["Weakness"], ["Gem"]]);
    expect(sc.messages).toContain("Detective Babei: gained Gem.");
  });

  // Rock can be named because Cy holds it in hand, yet it is under nobody's Super Hero. Cy's empty
  // pile does not take Cy off the list of foes, and Bo's Gem must stay where it is after the miss.
  it("with two foes asks for one, empty pile too, and logs a miss", async () => {
    const sc = await detective([{ underCharacter: [plain("Gem")] }, { hand: [plain("Rock")] }]);
    await sc.choose("Rock");
    expect(sc.prompt?.options).toEqual(["Bo", "Cy"]);
    await sc.choose("Bo");
    expect([sc.names("discardPile"), under(sc, 1), sc.log[0], sc.messages]).toEqual([
      [],
      ["Gem"],
      "Detective Babei: no Rock under Bo's Super Hero.",
      ["Detective Babei: no Rock there."],
    ]);
  });

  itRefuses([["a name it did not offer", () => detective([{ underCharacter: [plain("Gem")] }]), () => ({ action: "select_option", selectedOption: "Nothing" })]]);
});

describe("foe Attacks: Explosive Quamesh, Mr. Neilpail, You Zolo Stame This City", () => {
  // With one foe the Attack needs no choice of target, so playing the card and taking the Attack
  // leads straight to the effect.
  const versus = (id: string, foe: SeatSetup, mine: SeatSetup = {}) => playAndTake(scenario({ seats: [{ hand: [id], ...mine }, foe] }), cardRecord(id));

  it("Explosive Quamesh destroys a card under the foe's Super Hero, then goes under its player's", async () => {
    const sc = await versus(EXPLOSIVE, { underCharacter: [plain("Gem")] });
    expect([under(sc, 1), sc.state.destroyedPile.map((c) => c.name), under(sc), sc.names("playedCards")]).toEqual([[], ["Gem"], ["Explosive Quamesh"], []]);
  });

  // The second half of the effect does not depend on the first: the card goes under its player's
  // Super Hero even when there was nothing to destroy.
  it("Explosive Quamesh with nothing under the foe says so and still goes under", async () => {
    const sc = await versus(EXPLOSIVE, {});
    expect(sc.messages).toContain("Explosive Quamesh: nothing to destroy.");
    expect(under(sc)).toEqual(["Explosive Quamesh"]);
  });

  // A borrowed copy must stay among the played cards, or the end of the turn could not return it.
  // The player's own pile is therefore expected to be empty, unlike in the cases where the card
  // came from the hand.
  it("Explosive Quamesh played on loan from the Line-Up still destroys, then goes back to the Line-Up at the end of the turn", async () => {
    const sc = await scenario({ lineUp: [EXPLOSIVE], seats: [{}, { underCharacter: [plain("Gem")] }] }).act((s) => playLineUpCardOnLoan(s, s.lineUp[0]!));
    await takeAttacks(sc);
    await sc.endTurn();
    expect([sc.state.destroyedPile.map((c) => c.name), under(sc), sc.lineUpNames.includes("Explosive Quamesh")]).toEqual([["Gem"], [], true]);
  });

  it("Mr. Neilpail moves the chosen card from under the foe's Super Hero under its player's", async () => {
    const sc = await versus(NEILPAIL, { underCharacter: [plain("A"), plain("B")] });
    await sc.select("B");
    expect([under(sc, 1), under(sc)]).toEqual([["A"], ["B"]]);
  });

  // The pile is emptied between question and answer. The rule looks the chosen card up in the pile
  // as it is now, so a card that has gone must not appear under the attacker's Super Hero.
  it("Mr. Neilpail changes nothing when the card left the foe's pile meanwhile", async () => {
    const sc = await versus(NEILPAIL, { underCharacter: [plain("A")] });
    const a = sc.card("A", "cardsUnderCharacter", 1);
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 1 ? { ...p!, cardsUnderCharacter: [] } : p)) };
    const before = sc.state;
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [a] });
    expect(sc.state.players).toEqual(before.players);
  });

  // Neither row depends on chance: there is either no card to pick or just one. The hand ends up
  // empty in both.
  it.each<[string, SeatSetup, string[]]>([
    ["an empty hand does nothing", {}, []],
    ["a one-card hand loses that card", { hand: [plain("Only")] }, ["Only"]],
  ])("You Zolo Stame This City against %s", async (_, foe, discarded) => {
    const sc = await versus(ZOLO, foe);
    expect([sc.names("discardPile", 1), sc.names("hand", 1)]).toEqual([discarded, []]);
  });

  // Cy is the second option and sits in seat 2, so the one pending Attack must carry target 2.
  it("with two foes, asks which one the Attack hits, and only that one is attacked", async () => {
    const sc = await scenario({ mode: "ffa3", seats: [{ hand: [ZOLO] }, { hand: [plain("X")] }, { hand: [plain("Y")] }] }).playRules(ZOLO);
    expect(sc.prompt?.options).toEqual(["Bo", "Cy"]);
    await sc.choose("Cy");
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([2]);
  });

  // The text "Bot" fits both buttons, so only `optionIndex` can tell them apart: place 1 in the
  // foe list [1, 2] is seat 2.
  it("with two foes of one name, the Attack hits the one whose button was pressed", async () => {
    const sc = await scenario({ mode: "ffa3", seats: [{ hand: [ZOLO] }, { name: "Bot" }, { name: "Bot" }] }).playRules(ZOLO);
    expect(sc.prompt?.options).toEqual(["Bot", "Bot"]);
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([2]);
  });

  // An answer that matches no option falls back to the first entry of the foe list, which is seat
  // 1.
  it("a foe answer naming no foe takes the first foe", async () => {
    const sc = await scenario({ mode: "ffa3", seats: [{ hand: [ZOLO] }, {}, {}] }).playRules(ZOLO);
    await resolveUnchecked(sc, { action: "select_option", selectedOption: "Nobody" });
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([1]);
  });
});

// H is no Villain and must be left out of the count, so three gained cards make a limit of two.
// The null row stands for no prompt at all.
describe("Troulnotha", () => {
  it.each<[string, CardRecord[], number | null]>([
    ["no Villain gained this turn: nothing", [plain("H")], null],
    ["two Villains gained: up to two cards", [villain("V1"), villain("V2"), plain("H")], 2],
  ])("%s", async (_, gained, count) => {
    const sc = await scenario({ hand: [TROULNOTHA, "Punch"], state: { gainedOrBoughtThisTurn: gained } }).playRules(TROULNOTHA);
    expect(sc.prompt?.count ?? null).toBe(count);
    if (count) {
      expect(sc.prompt?.message).toBe("Troulnotha: you may destroy up to 2 cards in your hand or discard pile.");
      // Two is the upper limit, not the price: choosing a single card is a full answer.
      await sc.select("Punch");
      expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Punch"]);
    }
  });
});

describe("Treiskar Babei", () => {
  // Gem is already under the Super Hero, so taking a card would be possible. No prompt may follow,
  // because putting a card there uses up the choice.
  it("puts the chosen hand card under the Super Hero", async () => {
    const sc = await scenario({ hand: [TREISKAR, "Punch"], underCharacter: [plain("Gem")] }).playRules(TREISKAR);
    await sc.select("Punch");
    expect([under(sc), hasPrompt(sc)]).toEqual([["Gem", "Punch"], false]);
  });

  it.each<[string, string[]]>([
    ["declining, then takes a card from under it", ["Punch"]],
    ["with an empty hand, offers to take at once", []],
  ])("%s", async (_, hand) => {
    const sc = await scenario({ hand: [TREISKAR, ...hand], underCharacter: [plain("Gem")] }).playRules(TREISKAR);
    // Skipping sends an answer without cards, which is what leads from the first question to the
    // second. With an empty hand there is no first question to skip.
    if (hand.length > 0) await sc.skip();
    expect(sc.prompt?.message).toBe("Treiskar Babei: you may put a card from under your Super Hero into your hand.");
    await sc.select("Gem");
    expect([under(sc), sc.names("hand")]).toEqual([[], [...hand, "Gem"]]);
  });
});

describe("Gredalfer", () => {
  // The old hand has to leave before the draw for the hand to be exactly four cards. Gredalfer
  // goes under first and Punch after it.
  it("as the first card of the turn may put itself and the hand under the Super Hero and draw four", async () => {
    const sc = await scenario({ hand: [GREDALFER, "Punch"], deck: ["Punch", "Punch", "Punch", "Punch", "Punch"] }).playRules(GREDALFER);
    await sc.choose("Put it and my hand under my Super Hero, draw four");
    expect([under(sc), sc.names("hand").length, sc.names("playedCards")]).toEqual([["Gredalfer", "Punch"], 4, []]);
  });

  it.each<[string, (sc: Scenario) => Promise<Scenario>]>([
    ["as the second card of the turn", async (sc) => (await sc.play("Punch")).playRules(GREDALFER)],
    [
      "played by an effect",
      (sc) => {
        const gred = sc.cardIn("hand", GREDALFER);
        // The card is moved from the hand to the played cards by hand, so that the call below
        // finds it in play. It is then the only card there and still must not get the choice, so
        // lying first in that pile is not enough.
        sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, hand: p!.hand.filter((c) => c.id !== gred.id), playedCards: [gred] } : p)) };
        return sc.act((s) => gameActions.playCard(s, gred, { isEffectTrigger: true }));
      },
    ],
  ])("%s only draws one card", async (_, play) => {
    const sc = await play(scenario({ hand: [GREDALFER, "Punch"], deck: ["Kick", "Kick"] }));
    // Only the Kicks are counted, because Punch may still be in the hand in one row and not in the
    // other.
    expect([hasPrompt(sc), sc.names("hand").filter((n) => n === "Kick").length, under(sc)]).toEqual([false, 1, []]);
  });
});

describe("Quuron Queen", () => {
  // C from the main deck joins A and B, which makes three names. All three are worth 1 VP
  // themselves, so a total of 6 would mean that the pile had been scored as well.
  it("puts the main deck's top card under the Super Hero and scores the names there: 3, never its '*' as 3, the pile itself nothing", async () => {
    const sc = await scenario({ hand: [QUURON_QUEEN], mainDeck: [plain("C", { vp: 1 })], underCharacter: [plain("A", { vp: 1 }), plain("B", { vp: 1 })] }).playRules(QUURON_QUEEN);
    expect(under(sc)).toEqual(["A", "B", "C"]);
    expect(sc.cardIn("playedCards", QUURON_QUEEN).quuronVp).toBe(3);
    expect(computeScore(sc.player()).vp).toBe(3);
  });

  // The copy left in the hand shows that the count reaches copies that were not played: A alone
  // gives 1. A fresh record has no stored count and must give 0.
  it("with an empty main deck only takes the count, and a copy that never saw one scores 0", async () => {
    const sc = await scenario({ hand: [QUURON_QUEEN, QUURON_QUEEN], underCharacter: [plain("A")] }).playRules(QUURON_QUEEN);
    expect(sc.player().hand.map((c) => c.quuronVp)).toEqual([1]);
    expect(getRule(QUURON_QUEEN)!.endGameVp!(cardRecord(QUURON_QUEEN), [])).toBe(0);
  });

  // Treiskar was the only card in the hand, so the offer to take comes at once. Left behind are A,
  // B and B, two different names; counted before the Queen had left, it would be three.
  it("taken back into the hand from under the Super Hero, counts the names left there", async () => {
    const sc = await scenario({ hand: [TREISKAR], underCharacter: [plain("A"), QUURON_QUEEN, plain("B"), plain("B")] }).playRules(TREISKAR);
    await sc.select("Quuron Queen");
    expect([under(sc), sc.cardIn("hand", QUURON_QUEEN).quuronVp]).toEqual([["A", "B", "B"], 2]);
  });

  // Nothing is put under the Super Hero here, so the count of 2 on the new copy has to come from
  // the gain itself.
  it("a gained copy takes its owner's count", async () => {
    const sc = scenario({ underCharacter: [plain("A"), plain("B")], lineUp: [QUURON_QUEEN], power: 5 });
    await sc.buy("Quuron Queen");
    expect(sc.cardIn("discardPile", QUURON_QUEEN).quuronVp).toBe(2);
  });
});

describe("the turn-start cards: Promise to a Friend and Thirire", () => {
  it("Promise to a Friend gives +1 Power when played and at its owner's turn start", async () => {
    const sc = await scenario({ hand: [PROMISE] }).playRules(PROMISE);
    expect(sc.power).toBe(1);
    // Power is set back to 0 first, so the 1 that is expected afterwards comes from the turn start
    // and not from having played the card.
    await sc.act((s) => runTurnStart({ ...s, currentTurnPower: 0 }, 0));
    expect([sc.power, sc.log[0]]).toEqual([1, "Promise to a Friend: +1 Power."]);
  });

  // In the first row Punch goes under and Kick is drawn, which leaves one card in hand. In the
  // second, Kick stays in the deck because the draw is tied to putting a card under.
  it.each<[string, ScenarioSetup, string[], number]>([
    ["puts the chosen card under and draws one", { hand: ["Punch"], deck: ["Kick"] }, ["Punch"], 1],
    ["with an empty hand asks nothing", { deck: ["Kick"] }, [], 0],
  ])("Thirire %s", async (_, setup, underNames, handAfter) => {
    const sc = scenario({ ongoing: [THIRIRE], ...setup });
    await sc.act((s) => runTurnStart(s, 0));
    if (sc.prompt) await sc.select("Punch");
    expect([under(sc), sc.names("hand").length]).toEqual([underNames, handAfter]);
  });

  // The open prompt must remain the very same object and nothing may wait in the queue, so
  // Thirire's offer is dropped for this turn and not postponed.
  it("Thirire waits out an open prompt", async () => {
    const sc = scenario({ ongoing: [THIRIRE], hand: ["Punch"] });
    sc.state = { ...sc.state, selectionPrompt: { type: "choose_option", targetPlayerIndex: 0, message: "Other", options: ["Ok"] } };
    const before = sc.state;
    await sc.act((s) => runTurnStart(s, 0));
    expect(sc.state.selectionPrompt).toBe(before.selectionPrompt);
    expect(sc.state.turnFlags.choiceQueue ?? []).toEqual([]);
    expect(heroTurnStart(sc.state, 0)).toBe(sc.state);
  });
});

describe("Deisvin", () => {
  it("used as a Defense ends under the Super Hero, draws two and may put a hand card under too", async () => {
    const sc = await defendWith(underDefence({ seats: [{}, { hand: [DEISVIN], deck: [plain("D1"), plain("D2")] }] }), "Deisvin");
    // Player decks are drawn from the end of the list, which is why D2 reaches the hand before D1.
    // The main deck is read from the front instead.
    expect([under(sc, 1), sc.names("discardPile", 1), sc.names("hand", 1)]).toEqual([["Deisvin"], [], ["D2", "D1"]]);
    await sc.select("D1");
    expect(under(sc, 1)).toEqual(["Deisvin", "D1"]);
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  // Seat 1 is made the current player, so the Defense falls in its holder's own turn. The card has
  // left the discard pile by the end, yet the turn's counter must show 1.
  it.each([
    ["a deck to draw from", [plain("D1"), plain("D2")]],
    ["an empty deck", []],
  ])("used as a Defense in its holder's turn counts as a discard with %s, though it ends under the Super Hero", async (_, deck) => {
    const sc = await defendWith(underDefence({ current: 1, seats: [{}, { hand: [DEISVIN], deck, discard: ["Punch"] }] }), "Deisvin");
    expect([under(sc, 1), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Deisvin"], 1]);
  });

  it("a Defense copy the engine did not discard stays where it is; the draws still come", async () => {
    const sc = scenario({ seats: [{}, { deck: [plain("D1"), plain("D2")] }] });
    // The record handed in lies in no discard pile, so the rule finds no copy to move and must not
    // put one under the Super Hero from nowhere.
    await sc.act((s) => getRule(DEISVIN)!.onDefend!(s, cardRecord(DEISVIN), 1, pendingAttack(TEST_ATTACKER, 1)));
    expect([under(sc, 1), sc.names("hand", 1)]).toEqual([[], ["D2", "D1"]]);
  });

  it("played draws one", async () => {
    // The rule for playing Deisvin only draws, so the 1 Power expected here comes with the card
    // and not from its rule.
    const sc = await scenario({ hand: [DEISVIN], deck: ["Kick"] }).playRules(DEISVIN);
    expect([sc.names("hand"), sc.power]).toEqual([["Kick"], 1]);
  });
});
