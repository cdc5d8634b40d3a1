/*
 * Plays rules built on the choice-step runner and checks prompts, piles, Power and log lines. Some
 * tests call a built rule directly; others go through the game actions, from playing a card to
 * answering its prompt to ending the turn. The replay rule and the clean-up meet only in the turn
 * flag svToBottom: one adds card ids to it, the other moves those cards when the turn ends. Runner
 * kinds, rules and hooks live in shared tables, so they must be registered anew for each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { initEngine } from "../../sets/load";
import { gameActions } from "../actions";
import { registerEndTurnHook } from "../hooks";
import { makeResult } from "../log";
import { allOwnedCards, type CardRecord, type GameState, type PendingAttack } from "../model";
import { setRuleRegistry } from "../registry";
import { card, cards, gameState, player } from "../testing/fixtures";
import { deepFreeze } from "../testing/freeze";
import { clearEngineTables } from "../testing/reset";
import { scenario } from "../testing/scenario";
import { registerChoiceSpec, registerChoiceSpecs } from "./choice";
import { choiceRunEndTurnCleanUp, registerOngoingVillainDiscard } from "./choiceCleanUp";
import { destroyedPileReplayRule, destroyKindOrWeaknessFaa, discardTwoKindsFaa, powerPerTypeRule } from "./choiceRules";

// This outer hook runs before the nested ones, so they register into cleared tables. Without it
// the second test of a block would throw, because a runner kind cannot be registered twice.
beforeEach(() => clearEngineTables());

const isHero = (c: CardRecord) => c.type === "Hero";
const isVillain = (c: CardRecord) => c.type === "Villain";
/**
 * The name defaults to the same word for all, so a test that needs the runner to ask between two
 * Heroes must give them different names.
 */
const hero = (id: string, name = "Hero") => card(name, { id, type: "Hero" });
const villain = (id: string) => card("Villain", { id, type: "Villain" });
const weaknesses = cards("w", 3, { type: "Weakness", name: "Weakness" });
const gear = card("Gear", { type: "Equipment" });

describe("powerPerTypeRule", () => {
  const rule = powerPerTypeRule(isHero, 2, "Leader");
  const leader = card("Leader", { id: "leader" });

  it("pays for the other passing cards played this turn, not for itself", async () => {
    // H-1 counts from the played pile and h-2 from the ongoing cards, as the flag lists it. The
    // leader is excluded by id, Gear fails the test and h-3 was not played this turn: 2 cards
    // times 2 is 4 Power.
    const played = [hero("h-1"), leader, card("Gear", { type: "Equipment" })];
    const state = gameState({
      players: [player("Ana", { playedCards: played, ongoing: [hero("h-2"), hero("h-3")] }), player("Bo")],
      turnFlags: { cardsPlayedThisTurn: [hero("h-2")] },
    });
    const s = (await rule.play!(state, leader)).gameState;
    expect(s.currentTurnPower).toBe(4);
    expect(s.log[0]).toBe("Leader: +4 Power.");
    const none = gameState({ players: [player("Ana", { playedCards: [leader] }), player("Bo")] });
    // Nothing counted returns the same state object, so no line claims +0 Power.
    expect((await rule.play!(none, leader)).gameState).toBe(none);
  });

  it("pays for each passing card played while it is in play", async () => {
    // Cards played after the leader are paid one at a time through this second entry, and the line
    // names the card that triggered it.
    const s = (await rule.whilePlayed!(gameState(), leader, hero("h-1", "Ranger"))).gameState;
    expect(s.currentTurnPower).toBe(2);
    expect(s.log[0]).toBe("Leader: +2 Power (Ranger).");
    const state = gameState();
    expect((await rule.whilePlayed!(state, leader, villain("v"))).gameState).toBe(state);
  });
});

describe("destroyedPileReplayRule", () => {
  const replay = card("Replay", { id: "replay", rules: "xx:replay" });
  const { rule, choiceSpecs } = destroyedPileReplayRule("xx:replay", "Replay", isVillain, 3);

  // The game actions need all three: the runner kind to build the prompt, the registry to find
  // what a card does when played or answered, and the hook to move replayed cards at the end of
  // the turn. Teller is registered under its card name because that card is given no rules id.
  beforeEach(() => {
    registerChoiceSpecs(choiceSpecs);
    setRuleRegistry({ "xx:replay": rule, Teller: { play: (st, c) => makeResult(st, [{ message: `told by ${c.id}`, type: "info" }]) } });
    registerEndTurnHook(choiceRunEndTurnCleanUp);
  });

  // Later steps freeze the state again before passing it on, so each action is held to leaving its
  // input untouched.
  const table = (destroyed: CardRecord[]) =>
    deepFreeze(gameState({ destroyedPile: destroyed, mainDeck: cards("m", 8), players: [player("Ana", { hand: [replay] }), player("Bo")] }));

  it("with no passing card in the destroyed pile gives the Power at once", async () => {
    // The only destroyed card is a Hero, which fails the test, so the rule pays without starting
    // the runner.
    const s = (await gameActions.playCard(table([hero("h-1")]), replay)).gameState;
    expect(s.selectionPrompt).toBeNull();
    expect(s.currentTurnPower).toBe(3);
    expect(s.log[0]).toBe("Replay: +3 Power.");
  });

  it("offers up to three passing cards; skipping gives the Power", async () => {
    // The rule allows three cards but only two Villains pass, so the prompt's count comes down to
    // 2.
    let s = (await gameActions.playCard(table([villain("v-1"), hero("h-1"), villain("v-2")]), replay)).gameState;
    expect(s.selectionPrompt).toMatchObject({
      count: 2,
      minCount: 0,
      skipText: "+3 Power instead",
      sourcePile: "destroyed",
      message: "Replay: you may play up to three of these from the destroyed pile (they then go on the bottom of the main deck). If you don't, +3 Power.",
    });
    expect(s.selectionPrompt!.selectableCards!.map((c) => c.id)).toEqual(["v-1", "v-2"]);
    // An empty choice is valid because the minimum is 0; the step reads it as declining and pays
    // the 3 Power.
    s = (await gameActions.resolveSelection(deepFreeze(s), { action: "confirm", selectedCards: [] }, 0)).gameState;
    expect(s.currentTurnPower).toBe(3);
  });

  it("plays the chosen cards, which go on the bottom of the main deck at the end of the turn", async () => {
    let s = (await gameActions.playCard(table([villain("v-1"), hero("h-1"), villain("v-2")]), replay)).gameState;
    // Index 1 of the offered cards is v-2, since the Hero between the two Villains was filtered
    // out.
    s = (await gameActions.resolveSelection(deepFreeze(s), { action: "confirm", selectedCards: [s.selectionPrompt!.selectableCards![1]] }, 0)).gameState;
    // Playing a card replaces the payment; the two are never both given.
    expect(s.currentTurnPower).toBe(0);
    expect(s.players[0]!.playedCards.map((c) => c.id)).toEqual(["replay", "v-2"]);
    expect(s.destroyedPile.map((c) => c.id)).toEqual(["v-1", "h-1"]);
    expect(s.log).toContain("Ana plays Villain (Replay).");
    s = (await gameActions.endTurn(deepFreeze(s))).gameState;
    // The main deck's bottom is the end of its array, whereas a player's own deck has its top
    // there.
    expect(s.mainDeck.at(-1)!.id).toBe("v-2");
    expect(s.log).toContain("Villain go on the bottom of the main deck.");
    // Only the cards it replayed are remembered for the main deck; the replay card itself stays
    // with Ana, in whichever pile.
    expect(allOwnedCards(s.players[0]!).map((c) => c.id)).toContain("replay");
  });

  it.each<[string, unknown]>([
    ["a number", 3],
    ["a record", {}],
  ])("with a saved list of cards to send back that is %s still ends the turn, sending back the chosen card", async (_, damaged) => {
    const start = table([villain("v-1"), hero("h-1"), villain("v-2")]);
    // Neither value is a list of ids, so it has to be read as empty. The chosen card's id is then
    // stored in a proper list, which is why v-2 still goes to the bottom and the turn passes to
    // seat 1.
    let s = (await gameActions.playCard({ ...start, turnFlags: { ...start.turnFlags, svToBottom: damaged } }, replay)).gameState;
    s = (await gameActions.resolveSelection(s, { action: "confirm", selectedCards: [s.selectionPrompt!.selectableCards![1]] }, 0)).gameState;
    s = (await gameActions.endTurn(s)).gameState;
    expect([s.currentPlayerIndex, s.mainDeck.at(-1)!.id]).toEqual([1, "v-2"]);
  });

  it("passes on what a chosen card says when it is played", async () => {
    const teller = card("Teller", { id: "t-1", type: "Villain" });
    let s = (await gameActions.playCard(table([teller, villain("v-1")]), replay)).gameState;
    // Teller's message is raised while the prompt is being answered, so it has to travel out with
    // the result of that action.
    const played = await gameActions.resolveSelection(deepFreeze(s), { action: "confirm", selectedCards: [teller] }, 0);
    s = played.gameState;
    expect([s.players[0]!.playedCards.map((c) => c.id), played.notifications.map((n) => n.message)]).toEqual([["replay", "t-1"], ["told by t-1"]]);
  });

  it("gives its kind under its rules id, which a second rule under the same id cannot register again", () => {
    // The kind is the plain rules id here, while the attack builders add "-faa" to theirs.
    expect(Object.keys(choiceSpecs)).toEqual(["xx:replay"]);
    // The nested setup has already registered this kind, so both ways of registering it again
    // throw.
    expect(() => registerChoiceSpecs(destroyedPileReplayRule("xx:replay", "Replay", isVillain, 3).choiceSpecs)).toThrow(/CHOICE_SPECS/);
    expect(() => registerChoiceSpec("xx:replay", () => null)).toThrow(/CHOICE_SPECS/);
  });
});

describe("First Appearance Attacks built on the runner", () => {
  const boss = card("Boss", { rules: "xx:two-kinds", type: "Super-Villain" });
  // The id differs by target so that the prompt test can tell which attack a prompt carries.
  const attack = (target: number): PendingAttack => ({ id: `faa-${target}`, sourceCard: boss, targetPlayerIndex: target, isFAA: true });
  const twoKindsBuilt = discardTwoKindsFaa("xx:two-kinds", "Boss", ["a Hero", isHero], ["a Villain", isVillain]);
  const kindOrWeaknessBuilt = destroyKindOrWeaknessFaa("xx:kind-or-weakness", "Boss", isHero, "a Hero", 2);
  const [twoKinds, kindOrWeakness] = [twoKindsBuilt.rule, kindOrWeaknessBuilt.rule];
  // The built rules are shared by the tests, but their runner kinds are wiped by the outer hook
  // and must go back in each time.
  beforeEach(() => [twoKindsBuilt, kindOrWeaknessBuilt].forEach((built) => registerChoiceSpecs(built.choiceSpecs)));
  // The cards belong to Bo in seat 1, the attack's target, so acting on seat 0 by mistake would
  // show.
  const seatWith = (hand: CardRecord[], discardPile: CardRecord[] = []) =>
    deepFreeze(gameState({ weaknessStack: weaknesses, players: [player("Ana"), player("Bo", { hand, discardPile })] }));

  // Each step has at most one candidate here, so no prompt is answered. The running count ends at
  // 2, 1 and 0 in the three rows, and only 0 leads to the Weakness card.
  it.each([
    ["one of each kind", [hero("h-1"), villain("v-1")], ["h-1", "v-1"], 0, ["Boss: Bo discards Hero.", "Boss: Bo discards Villain."]],
    ["only a Villain", [villain("v-1"), gear], ["v-1"], 0, ["Boss: Bo discards Villain."]],
    ["neither", [gear], [], 1, ["Boss: Bo gains 1 Weakness."]],
  ])("discardTwoKindsFaa with %s in hand", async (_, hand, discarded, gained, lines) => {
    const s = (await twoKinds(seatWith(hand), 1, boss, attack(1))).gameState;
    const bo = s.players[1]!;
    expect(bo.discardPile.filter((c) => c.type !== "Weakness").map((c) => c.id)).toEqual(discarded);
    expect(bo.discardPile.filter((c) => c.type === "Weakness")).toHaveLength(gained);
    // The log is newest first, so the lines are reversed to read in the order of the discards.
    expect(s.log.filter((l) => l.startsWith("Boss:")).reverse()).toEqual(lines);
    // The target's seat is recorded under the rules id before the runner starts.
    expect(s.turnFlags["svHit_xx:two-kinds"]).toEqual([1]);
  });

  it("discardTwoKindsFaa asks which card when two Heroes of different names are in hand", async () => {
    const s = (await twoKinds(seatWith([hero("h-1", "Ranger"), hero("h-2", "Scout")]), 1, boss, attack(1))).gameState;
    // A minimum of 1 means the discard cannot be skipped, and the attack's id is carried along so
    // that the answer settles this attack.
    expect(s.selectionPrompt).toMatchObject({ targetPlayerIndex: 1, message: "Boss: discard a Hero.", count: 1, minCount: 1, customData: { attackId: "faa-1" } });
  });

  // Gear in hand is never a candidate. The first row shows that the discard pile is searched too,
  // the second that the number of Weakness cards comes from the builder's last argument, 2.
  it.each([
    ["a Hero in the discard pile is destroyed", [gear], [hero("h-1")], ["h-1"], 0, "Boss: Bo destroys Hero."],
    ["no Hero: two Weaknesses", [gear], [], [], 2, "Boss: Bo gains 2 Weakness cards."],
  ])("destroyKindOrWeaknessFaa: %s", async (_, hand, discard, destroyed, gained, line) => {
    const s = (await kindOrWeakness(seatWith(hand, discard), 1, boss, attack(1))).gameState;
    expect(s.destroyedPile.map((c) => c.id)).toEqual(destroyed);
    expect(s.players[1]!.discardPile.filter((c) => c.type === "Weakness")).toHaveLength(gained);
    expect(s.log[0]).toBe(line);
  });
});

describe("the runner's end-of-turn clean-up", () => {
  it("sends listed cards in play to the bottom of the main deck and listed Super-Villains from the ongoing cards to the discard pile", () => {
    registerOngoingVillainDiscard("xx:boss");
    expect(() => registerOngoingVillainDiscard("xx:boss")).toThrow(/ONGOING_VILLAIN_DISCARDS/);
    const boss = card("Boss", { rules: "xx:boss", type: "Super-Villain" });
    // One listed Villain lies in each pile the clean-up searches. Played cards are collected
    // before ongoing ones, giving v-1, v-2 below Top. The boss is not on loan, so it falls back to
    // the discard pile of the player whose turn it is.
    const state: GameState = deepFreeze(
      gameState({
        mainDeck: [card("Top")],
        turnFlags: { svToBottom: ["v-1", "v-2"] },
        players: [player("Ana", { playedCards: [villain("v-1"), card("Kept")], ongoing: [boss, villain("v-2")] }), player("Bo")],
      }),
    );
    const s = choiceRunEndTurnCleanUp(state);
    expect(s.mainDeck.map((c) => c.id)).toEqual(["top", "v-1", "v-2"]);
    // Still the newest line after the boss has moved, because discarding ongoing Super-Villains
    // writes no log.
    expect(s.log[0]).toBe("Villain, Villain go on the bottom of the main deck.");
    expect(s.players[0]!.ongoing).toEqual([]);
    expect(s.players[0]!.discardPile).toEqual([boss]);
    expect(choiceRunEndTurnCleanUp(gameState())).toEqual(gameState());
  });

  it.each<[string, unknown]>([
    ["a number", 3],
    ["a record", {}],
  ])("leaves every card where it is when the saved list of cards to send back is %s", (_, damaged) => {
    const state = gameState({ turnFlags: { svToBottom: damaged }, players: [player("Ana", { playedCards: [villain("v-1")] }), player("Bo")] });
    // An unreadable list counts as empty, and the clean-up then hands back the very same state.
    expect(choiceRunEndTurnCleanUp(state)).toBe(state);
  });

  describe("with a foe's listed Super-Villain revealed by Lousgermor and played this turn", () => {
    // These cards need their real rules, so the engine is loaded after the outer hook has cleared
    // the tables.
    beforeEach(() => initEngine());
    const punches = (n: number) => Array.from({ length: n }, () => "Punch");

    it.each(["pg:nosthi", "ninja:manev-castle"])("%s goes to its owner's discard pile", async (rulesId) => {
      // Bo holds only the listed card, so that is the one Lousgermor brings into Ana's ongoing
      // cards.
      const sc = scenario({
        mainDeck: punches(10),
        seats: [
          { hand: ["Lousgermor"], deck: punches(6) },
          { hand: [rulesId], deck: punches(6) },
        ],
      });
      await sc.play("Lousgermor");
      // Looked up while still in play, because the checks after the turn follow this one card by
      // its id.
      const borrowed = sc.cardIn("ongoing", rulesId);
      await sc.endTurn();
      expect(sc.player(1).discardPile.map((c) => c.id)).toContain(borrowed.id);
      // Seat 0 is the fallback when no home seat is found for a card, so a lost loan would land it
      // in Ana's pile.
      expect(sc.player(0).discardPile.map((c) => c.id)).not.toContain(borrowed.id);
    });
  });
});
