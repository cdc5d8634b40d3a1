/*
 * Runs the start-of-turn step of pack one's Wespal cards on small one-seat games and checks what
 * it does to the piles, the log and the open prompt. `start` builds a scenario with one active
 * card and lets `wespalTurnStart` act on it; the cases then read the state, or go on by answering
 * the prompt with `choose` or `select`. Losses are checked on the step's direct result, since that
 * is where the `lost` message stands. The last cases send answers that don't fit the prompt and
 * expect the very same state back.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { gameActions, type GameState, type SelectionAnswer } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { initEngine } from "../load";
import { PACK1_WESPAL_CARDS } from "../w1";
import { CITY_LOST_MESSAGE } from "./lineUp";
import { wespalStateOf } from "./state";
import { superVillain, villain, wespalScenario } from "./testing";
import { wespalTurnStart } from "./turnStart";

beforeAll(() => initEngine());

/**
 * The cost is part of the id, so "Kid Welon" at cost 2 is "kid-welon-2". `fields` comes last and
 * may set another id, which a second copy of the same card needs.
 */
const c = (name: string, cost: number, fields = {}) => card(name, { id: `${name.toLowerCase().replace(/\W+/g, "-")}-${cost}`, cost, ...fields });
/**
 * Punch and Vulnerability both cost 0: together they tie for the lowest cost in a hand, and either
 * one fails a test for cost 1 or more.
 */
const PUNCH = c("Punch", 0, { type: "Starter" });
const VULN = c("Vulnerability", 0, { type: "Starter" });
const KICK = c("Kick", 3, { type: "Super Power" });
const HERO = c("Lelsekai", 2, { type: "Hero" });
const HERO2 = c("Kid Welon", 2, { type: "Hero" });
/**
 * The only Villain here with an Attack; Loiterer below has none, so the pair separates the two
 * branches of Risnirven Attacks.
 */
const RAIDER = villain("Raider", { cost: 3, attack: true, text: "Attack: Each foe gains a Weakness." });
const PLAIN_VILLAIN = villain("Loiterer", { cost: 2 });
const GEAR = c("Gear", 4, { type: "Equipment" });

/**
 * The mode's step is run through the scenario, so a prompt it opens can be answered on the
 * returned `sc`.
 */
const start = (active: string, setup = {}, record = {}) => wespalScenario(active, setup, record).act(wespalTurnStart);
const names = (cards: readonly { name: string }[]) => cards.map((x) => x.name);

describe("pack one's Wespal cards", () => {
  it("are fifteen, Natom Breakout first, each with its picture", () => {
    expect(PACK1_WESPAL_CARDS).toHaveLength(15);
    expect(PACK1_WESPAL_CARDS[0]!.id).toBe("natom-breakout");
    expect(PACK1_WESPAL_CARDS.find((w) => w.id === "a-senvun-in-the-broulror")?.image).toBe("/card-art/wespal/Card_A_Senvun_in_the_Broulror.webp");
    // Just these two carry a solo way to beat them, and they are also the two whose start-of-turn
    // step offers a try in the cases below.
    expect(PACK1_WESPAL_CARDS.filter((w) => w.solo).map((w) => w.id)).toEqual(["natom-breakout", "wave-of-terror"]);
  });
});

describe("the start-of-turn step", () => {
  // A row holds its title, the active card's id, the scenario setup and the check of the state
  // after the step. What a setup leaves out falls to the scenario's defaults.
  it.each<[string, string, object, (s: GameState) => void]>([
    [
      "Natom Breakout offers the try with no Villain in the Line-Up",
      "natom-breakout",
      { hand: [PUNCH, KICK] },
      (s) => expect(s.selectionPrompt).toMatchObject({ options: ["Discard my hand and try", "Not now"], customData: { kind: "natom-try" } }),
    ],
    ["Natom Breakout offers nothing with a Villain in the Line-Up", "natom-breakout", { hand: [PUNCH], lineUp: [PLAIN_VILLAIN] }, (s) => expect(s.selectionPrompt).toBeNull()],
    [
      "Wave of Terror discards the lowest-cost cards even with a Villain in the Line-Up, and offers nothing",
      "wave-of-terror",
      { hand: [PUNCH, KICK, VULN], lineUp: [PLAIN_VILLAIN] },
      (s) => {
        // The lowest cost in the hand is 0, and both cards at that cost go, not just one; Kick at
        // 3 stays.
        expect(names(s.players[0]!.hand)).toEqual(["Kick"]);
        expect(names(s.players[0]!.discardPile)).toEqual(["Punch", "Vulnerability"]);
        // The discard happens regardless of the Line-Up, but the Villain there rules out the try,
        // so no prompt may open.
        expect(s.selectionPrompt).toBeNull();
        // The newest log line stands first, which is why these checks read index 0.
        expect(s.log[0]).toBe("[WESPAL] Wave of Terror: Ana discards Punch, Vulnerability.");
      },
    ],
    [
      "Wave of Terror with an empty hand still offers the try",
      "wave-of-terror",
      {},
      (s) => expect(s.selectionPrompt).toMatchObject({ options: ["Discard the top 3 and try", "Not now"], customData: { kind: "wave-try" } }),
    ],
    [
      "Alternate Reality with no Villain destroyed destroys the Heroes and gains none",
      "alternate-reality",
      { hand: [HERO, PUNCH, HERO2] },
      (s) => {
        // Both Heroes leave the hand although there is no Villain to take in return: destroying
        // does not depend on gaining.
        expect(names(s.players[0]!.hand)).toEqual(["Punch"]);
        expect(names(s.destroyedPile)).toEqual(["Lelsekai", "Kid Welon"]);
        expect(s.log[0]).toBe("[WESPAL] Alternate Reality: 2 Heroes destroyed, 0 Villains gained.");
      },
    ],
    [
      "Alternate Reality swaps one Hero for one destroyed Villain",
      "alternate-reality",
      { hand: [HERO], destroyed: [PLAIN_VILLAIN, GEAR] },
      (s) => {
        // One Hero was destroyed, so one Villain comes back, straight into the hand. Gear lies in
        // the destroyed pile too but is passed over, as it is no Villain.
        expect(names(s.players[0]!.hand)).toEqual(["Loiterer"]);
        // Loiterer has left the pile and Lelsekai is added at its end, behind Gear.
        expect(names(s.destroyedPile)).toEqual(["Gear", "Lelsekai"]);
        expect(s.log[0]).toBe("[WESPAL] Alternate Reality: 1 Hero destroyed, 1 Villain gained.");
      },
    ],
    [
      "Risnirven Attacks grows the Line-Up when no Villain has an Attack",
      "risnirven-attacks",
      { lineUp: [PLAIN_VILLAIN], mainDeck: [GEAR] },
      (s) => {
        // Loiterer has no Attack, so one card comes from the main deck and the Line-Up grows from
        // 1 to 2. Empty places are filtered out first because a Line-Up may hold gaps.
        expect(names(s.lineUp.filter((x) => x != null) as { name: string }[])).toEqual(["Loiterer", "Gear"]);
        expect(s.pendingAttacks).toEqual([]);
      },
    ],
    [
      "Risnirven Attacks sends each Villain's Attack at the player",
      "risnirven-attacks",
      { lineUp: [RAIDER, PLAIN_VILLAIN], mainDeck: [GEAR] },
      (s) => {
        // Only Raider strikes, at seat 0, the single player. The false flag marks an ordinary
        // Attack, not a First Appearance Attack.
        expect(s.pendingAttacks.map((a) => [a.sourceCard.name, a.targetPlayerIndex, a.isFAA])).toEqual([["Raider", 0, false]]);
        expect(s.log[0]).toBe("[WESPAL] Risnirven Attacks: 1 Villain Attack hit you.");
        // The main deck keeps its one card: the Line-Up grows only when no Attack was found.
        expect(s.mainDeck).toHaveLength(1);
      },
    ],
    [
      "World Domination repeats the Super-Villain's First Appearance Attack",
      "world-domination",
      { hand: [PUNCH], superVillain: superVillain("Brute", { firstAppearanceAttack: true }) },
      (s) => {
        // The true flag tells the engine to treat this as a First Appearance Attack, unlike the
        // Villain Attack above.
        expect(s.pendingAttacks.map((a) => [a.sourceCard.name, a.isFAA])).toEqual([["Brute", true]]);
        // Punch stays in the hand, because the random discard is the other branch, for a
        // Super-Villain without such an Attack.
        expect(s.players[0]!.hand).toHaveLength(1);
      },
    ],
    [
      "World Domination without one discards a random hand card",
      "world-domination",
      { hand: [KICK], superVillain: superVillain("Brute") },
      (s) => {
        // With a single card in the hand the random choice can only be Kick, so the case needs no
        // seed.
        expect(names(s.players[0]!.discardPile)).toEqual(["Kick"]);
        expect(s.log[0]).toBe("[WESPAL] World Domination: you discard Kick at random.");
      },
    ],
    [
      "Rise of the Vrume is beaten by an empty Weakness stack before any reveal",
      "rise-of-the-vrume",
      { hand: [PUNCH], weaknesses: 0 },
      (s) => {
        // Punch is no Weakness, so a reveal would have found nothing to show; the empty stack is
        // looked at first and beats the card instead.
        expect(wespalStateOf(s)).toMatchObject({ active: null, beaten: 1 });
        expect(s.log[0]).toBe("[WESPAL] Rise of the Vrume is beaten: the Weakness stack ran out.");
      },
    ],
    [
      "Rise of the Vrume gives the last Weakness of the stack to a hand without one",
      "rise-of-the-vrume",
      { hand: [PUNCH], weaknesses: 2 },
      (s) => {
        // Of two Weakness cards the last in the list is dealt, into the discard pile and not the
        // hand, and one remains.
        expect(s.players[0]!.discardPile.map((x) => x.id)).toEqual(["weakness-1"]);
        expect(s.weaknessStack).toHaveLength(1);
      },
    ],
    [
      "Untouchable Villain asks for a discard when the new card is no Villain",
      "untouchable-villain",
      { hand: [PUNCH], mainDeck: [GEAR] },
      (s) => expect(s.selectionPrompt).toMatchObject({ message: "Untouchable Villain: Gear is not a Villain. Discard a card.", minCount: 1 }),
    ],
    ["Untouchable Villain asks nothing when the new card is a Villain", "untouchable-villain", { hand: [PUNCH], mainDeck: [PLAIN_VILLAIN] }, (s) => expect(s.selectionPrompt).toBeNull()],
    [
      "A Senvun in the Broulror asks for a Line-Up Hero",
      "a-senvun-in-the-broulror",
      { lineUp: [GEAR, HERO] },
      (s) => expect(s.selectionPrompt).toMatchObject({ sourcePile: "lineup", selectableCards: [HERO], customData: { kind: "senvun-destroy" } }),
    ],
    [
      "Final Countdown asks for a hand card of cost 1 or more",
      "final-countdown",
      { hand: [PUNCH, KICK] },
      (s) => expect(s.selectionPrompt).toMatchObject({ filter: { cost: { min: 1 } }, customData: { kind: "countdown-put" } }),
    ],
    ["Final Countdown asks nothing of a hand of cost 0", "final-countdown", { hand: [PUNCH] }, (s) => expect(s.selectionPrompt).toBeNull()],
  ])("%s", async (_label, active, setup, check) => {
    const sc = await start(active, setup);
    // The mark must be set whatever the card did, even with a prompt still open or the card
    // already beaten; otherwise the step could run a second time in the same turn.
    expect(sc.state.turnFlags.wespalStartDone).toBe(true);
    check(sc.state);
  });

  it("World Domination without a First Appearance Attack and with an empty hand only marks the step done", async () => {
    const sc = wespalScenario("world-domination", { superVillain: superVillain("Brute") });
    const before = sc.state;
    await sc.act(wespalTurnStart);
    // The flags are blanked on both sides, so the comparison covers the rest of the state, log
    // included, and would show a stray line or prompt.
    expect({ ...sc.state, turnFlags: {} }).toEqual({ ...before, turnFlags: {} });
  });

  it.each([
    ["a-senvun-in-the-broulror", { lineUp: [GEAR] }],
    ["risnirven-attacks", { lineUp: [PLAIN_VILLAIN] }],
    ["untouchable-villain", { hand: [PUNCH] }],
  ])("%s with an empty main deck loses the game and leaves no prompt open", (active, setup) => {
    // The step is called directly and not through `start`, because the loss is reported next to
    // the state and not inside it.
    const result = wespalTurnStart(wespalScenario(active, setup).state);
    expect(result.lost).toBe(CITY_LOST_MESSAGE);
    // Untouchable Villain could otherwise ask for Punch as a discard; a game that is lost must not
    // wait for an answer.
    expect(result.gameState.selectionPrompt).toBeNull();
    expect(result.gameState.turnFlags.wespalStartDone).toBe(true);
  });

  // "constructor" and "toString" are names that plain objects inherit, so a bare look-up by id
  // would find a function there. They must count as unknown cards, just like null.
  it.each([null, "constructor", "toString"])("marks the step done and changes nothing else with %s as the active Wespal card", (active) => {
    const state = wespalScenario(active, { hand: [PUNCH] }).state;
    const result = wespalTurnStart(state);
    expect(result.gameState.turnFlags.wespalStartDone).toBe(true);
    expect(result.gameState.players).toEqual(state.players);
    expect(result.notifications).toEqual([]);
  });
});

describe("the answers to the start-of-turn prompts", () => {
  // The second row adds a Punch with another id, which shows that the cards are compared by name
  // and not by id.
  it.each<[string, object, string[], string[], number]>([
    ["every name different beats it", { hand: [PUNCH, KICK] }, ["Natom Breakout beaten!"], ["Punch", "Kick"], 1],
    ["a shared name does not", { hand: [PUNCH, KICK, { ...PUNCH, id: "punch-b" }] }, ["Two cards had the same name. Not beaten."], ["Punch", "Kick", "Punch"], 0],
  ])("Natom Breakout: %s", async (_label, setup, messages, discarded, beaten) => {
    const sc = await start("natom-breakout", setup);
    await sc.choose("Discard my hand and try");
    expect(sc.messages).toEqual(messages);
    expect(sc.names("discardPile")).toEqual(discarded);
    // The hand is the price of the try and is gone whether or not the card was beaten.
    expect(sc.names("hand")).toEqual([]);
    expect(wespalStateOf(sc.state)?.beaten).toBe(beaten);
    // A failed try uses up the turn's attempt just as a successful one does.
    expect(sc.state.turnFlags.wespalTried).toBe(true);
  });

  it("Natom Breakout's Not now leaves the hand and the card", async () => {
    const sc = await start("natom-breakout", { hand: [PUNCH] });
    await sc.choose("Not now");
    expect(sc.names("hand")).toEqual(["Punch"]);
    // Declining costs nothing: the card stays active and its hand price is not taken.
    expect(wespalStateOf(sc.state)?.active).toBe("natom-breakout");
  });

  // Gear, Kick and Lelsekai cost 4, 3 and 2, so they pass; Punch at 0 spoils the second row. In
  // the third row the deck gives only Kick, and the other two cards come from the discard pile.
  it.each<[string, object, string, number]>([
    ["three cards of cost 1 or more beat it", { deck: [GEAR, KICK, HERO] }, "Wave of Terror beaten!", 1],
    ["a Punch among them does not", { deck: [GEAR, PUNCH, HERO] }, "Not beaten this time.", 0],
    ["a deck of one goes on with the reshuffled discard pile", { deck: [KICK], discard: [GEAR, HERO] }, "Wave of Terror beaten!", 1],
  ])("Wave of Terror: %s", async (_label, setup, message, beaten) => {
    // The Line-Up is emptied because a Villain in it would keep the try from being offered.
    const sc = await start("wave-of-terror", { ...setup, lineUp: [] });
    await sc.choose("Discard the top 3 and try");
    expect(sc.messages).toEqual([message]);
    // The two piles are added up because a reshuffle moves cards between them; the sum of 3 shows
    // that none was lost or doubled.
    expect(sc.player().discardPile.length + sc.player().deck.length).toBe(3);
    expect(wespalStateOf(sc.state)?.beaten).toBe(beaten);
  });

  it.each<[string, object]>([
    ["a deck of three", { deck: [GEAR, KICK, HERO] }],
    ["an empty deck, so all three come from the reshuffled discard pile", { discard: [GEAR, KICK, HERO] }],
  ])("Wave of Terror: the three cards discarded from %s count as the turn's discards", async (_label, setup) => {
    // The second row starts with an empty deck, so the reshuffle comes before the first discard
    // and not partway through.
    const sc = await start("wave-of-terror", { ...setup, lineUp: [] });
    await sc.choose("Discard the top 3 and try");
    // The turn's counter must rise by one per card, as with other discards; both rows end at 3,
    // with or without a reshuffle.
    expect([sc.player().discardPile.length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([3, 3]);
  });

  it("Wave of Terror logs each card with its cost when not beaten", async () => {
    const sc = await start("wave-of-terror", { deck: [GEAR, PUNCH, HERO] });
    await sc.choose("Discard the top 3 and try");
    // The names run in reverse of the setup because the deck's top is its last card: Lelsekai goes
    // first, Gear last.
    expect(sc.log).toContain("[WESPAL] Wave of Terror: Lelsekai (2), Punch (0), Gear (4), not all cost 1 or more.");
  });

  it("A Senvun in the Broulror destroys the chosen Line-Up Hero", async () => {
    const sc = await start("a-senvun-in-the-broulror", { lineUp: [GEAR, HERO] });
    await sc.select("Lelsekai");
    // Empty places are filtered out, since taking a card from the Line-Up may leave a gap behind.
    expect(sc.lineUpNames.filter(Boolean)).toEqual(["Gear"]);
    expect(names(sc.state.destroyedPile)).toEqual(["Lelsekai"]);
  });

  it("Final Countdown puts the chosen card at the end of the Line-Up", async () => {
    const sc = await start("final-countdown", { hand: [PUNCH, KICK], lineUp: [null, GEAR] });
    await sc.select("Kick");
    // The setup starts with a gap before Gear. The gap is closed before Kick is added, so Kick
    // lands at the end and not in the empty place.
    expect(sc.lineUpNames).toEqual(["Gear", "Kick"]);
    expect(sc.names("hand")).toEqual(["Punch"]);
    expect(sc.log[0]).toBe("[WESPAL] Final Countdown: Kick goes into the Line-Up.");
  });

  it("Untouchable Villain's discard takes the chosen card", async () => {
    // Gear is the new card and no Villain, which is what opens the discard prompt.
    const sc = await start("untouchable-villain", { hand: [PUNCH, KICK], mainDeck: [GEAR] });
    await sc.select("Kick");
    expect(sc.names("discardPile")).toEqual(["Kick"]);
  });

  // The answer is built from the state because some rows must name the very cards lying there.
  // Lelsekai is a valid choice once, and only the repeat makes it wrong; Punch costs 0 and falls
  // below the filter's minimum of 1.
  it.each<[string, string, object, (s: GameState) => SelectionAnswer]>([
    ["an option not offered", "natom-breakout", { hand: [PUNCH] }, () => ({ action: "select_option", selectedOption: "Maybe" })],
    ["a card not offered", "a-senvun-in-the-broulror", { lineUp: [GEAR, HERO] }, () => ({ action: "confirm", selectedCards: [GEAR] })],
    ["a card twice", "a-senvun-in-the-broulror", { lineUp: [GEAR, HERO] }, (s) => ({ action: "confirm", selectedCards: [s.lineUp[1]!, s.lineUp[1]!] })],
    ["a card the filter leaves out", "final-countdown", { hand: [PUNCH, KICK] }, (s) => ({ action: "confirm", selectedCards: [s.players[0]!.hand[0]!] })],
  ])("refuses %s: the state stays and the prompt stays open", async (_label, active, setup, answer) => {
    const sc = await start(active, setup);
    const before = sc.state;
    const result = await gameActions.resolveSelection(before, answer(before), 0);
    // The same object is expected, not merely an equal one, so a refusal can't change anything and
    // the open prompt can be answered again.
    expect(result.gameState).toBe(before);
    expect(result.notifications[0]?.type).toBe("warning");
  });
});
