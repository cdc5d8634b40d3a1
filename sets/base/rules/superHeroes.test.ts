/*
 * Runs hero bonuses against frozen game states, first as direct calls and then through whole
 * plays. A direct call returns Power, notifications, turn flags and state side by side, so a test
 * that goes on to another step has to carry the flags forward itself. With two heroes, a play
 * either runs both in order, queues a question about the order, or parks the second hero until the
 * first one's prompt is gone. The last groups use the scenario helper and the deck's draw
 * function, where the results are already merged into the game. Base rules live in shared engine
 * tables, which are filled before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { gameActions } from "../../../engine/actions";
import { BASE_CHARACTER_CARDS } from "../cards";
import {
  bothHeroesOnPlay,
  finishSecondHeroOnPlay,
  heroOnPlayFor,
  resolveHeroOrder,
  type HeroResult,
} from "../../../engine/heroBonus";
import type { CardRecord, GameState, HeroRule, PlayerState, SelectionPrompt, TurnFlags } from "../../../engine/model";
import { registerHeroes, setRuleRegistry } from "../../../engine/registry";
import { card, cards, gameState, player } from "../../../engine/testing/fixtures";
import { deepFreeze } from "../../../engine/testing/freeze";
import { setSoundBackend } from "../../../engine/slots";
import { clearEngineTables } from "../../../engine/testing/reset";
import { engineTables } from "../../../engine/tables";
import { scenario } from "../../../engine/testing/scenario";
import { drawCardsForPlayer } from "../../../engine/deck";
import { baseSet } from "..";
import { welonDraw } from "./superHeroes";

// Tests below add their own rules to these same tables, so the base set has to be registered
// afresh for each test instead of once for the whole run.
beforeEach(() => baseSet.register(engineTables()));
afterEach(clearEngineTables);

/**
 * The non-null assertion hides a failed lookup: a misspelt name gives undefined here, and the test
 * then breaks later or runs without a hero.
 */
const baseHero = (name: string): CardRecord => BASE_CHARACTER_CARDS.find((h) => h.name === name)!;
/**
 * The rules text is the key that ties this card to an entry given to registerHeroes, so "x:shine"
 * on the card finds the rule registered as "x:shine". The two strings have to match exactly.
 */
const setHero = (name: string, rules: string) => card(name, { type: "Super Hero", cost: 0, vp: 0, rules });

const equipment = card("Grapple Gun", { type: "Equipment", cost: 3 });
const superPower = card("Heat Ray", { type: "Super Power", cost: 4 });
const hero = card("Sidekick", { type: "Hero", cost: 2 });
const villain = card("Henchman", { type: "Villain", cost: 2 });
const superVillain = card("Overlord", { type: "Super-Villain", cost: 9 });
const punch = card("Punch", { type: "Starter", cost: 0 });

/**
 * Ana sits in seat 0 with three cards to draw; fields passed in are spread last, so they can
 * replace that deck. Freezing the result means a rule that writes to its input throws instead of
 * quietly passing. The flags stand for what happened earlier in the turn.
 */
function seatedState(ana: Partial<PlayerState>, flags: TurnFlags = {}): GameState {
  return deepFreeze(
    gameState({
      players: [player("Ana", { deck: cards("deck", 3), ...ana }), player("Bo")],
      turnFlags: flags,
    }),
  );
}

/**
 * The state's own flags are handed over as a separate argument, and the updated ones come back in
 * result.flags. Seat 0 is the player of the card.
 */
const run = (state: GameState, played: CardRecord): HeroResult => bothHeroesOnPlay(state, state.turnFlags, 0, played);

describe("base Super Hero bonuses", () => {
  // Each row gives a title, the hero, flags left by earlier plays, the card played, and the
  // expected Power and messages. The flags save playing the earlier cards: with names A and B
  // stored, Sidekick at cost 2 becomes the third name and pays 3, while Punch at cost 0 adds no
  // name and pays 0. Heroes and Villains are counted apart, so a Villain bonus already given does
  // not block the Hero bonus.
  it.each([
    ["Wusdeix pays for an Equipment", "Wusdeix", {}, equipment, 1, ["Wusdeix: +1 Power!"]],
    ["Wusdeix pays every Equipment", "Wusdeix", { thathindEquipment: true }, equipment, 1, ["Wusdeix: +1 Power!"]],
    ["Wusdeix ignores a Hero", "Wusdeix", {}, hero, 0, []],
    ["Teirervel pays a new Super Power", "Teirervel", {}, superPower, 1, ["Teirervel: +1 Power!"]],
    ["Teirervel pays each name once", "Teirervel", { teirervelPlayedSuperPowers: ["Heat Ray"] }, superPower, 0, []],
    [
      "Steinain Dremireix pays on the third name costing 1 or more",
      "Steinain Dremireix",
      { steinainDremireixCardNames: ["A", "B"] },
      hero,
      3,
      ["Steinain Dremireix: +3 Power!"],
    ],
    [
      "Steinain Dremireix does not count a name twice",
      "Steinain Dremireix",
      { steinainDremireixCardNames: ["A", "Sidekick"] },
      hero,
      0,
      [],
    ],
    [
      "Steinain Dremireix adds no name for a card costing 0",
      "Steinain Dremireix",
      { steinainDremireixCardNames: ["A", "B"] },
      punch,
      0,
      [],
    ],
    [
      "Steinain Dremireix pays once a turn",
      "Steinain Dremireix",
      { steinainDremireixCardNames: ["A", "B", "C"], steinainDremireixBonusGiven: true },
      hero,
      0,
      [],
    ],
    [
      "Gesliliv Desotheth pays on the second Villain",
      "Gesliliv Desotheth",
      { geslilivDesothethVillainsPlayed: 1 },
      villain,
      3,
      ["Gesliliv Desotheth: +3 Power!"],
    ],
    [
      "Gesliliv Desotheth counts a Super-Villain as a Villain",
      "Gesliliv Desotheth",
      { geslilivDesothethVillainsPlayed: 1 },
      superVillain,
      3,
      ["Gesliliv Desotheth: +3 Power!"],
    ],
    [
      "Gesliliv Desotheth pays on the second Hero",
      "Gesliliv Desotheth",
      { geslilivDesothethHeroesPlayed: 1, geslilivDesothethVillainBonusGiven: true },
      hero,
      3,
      ["Gesliliv Desotheth: +3 Power!"],
    ],
    ["Gesliliv Desotheth waits for the second card", "Gesliliv Desotheth", {}, hero, 0, []],
    [
      "Gesliliv Desotheth pays the Hero bonus once",
      "Gesliliv Desotheth",
      { geslilivDesothethHeroesPlayed: 2, geslilivDesothethHeroBonusGiven: true },
      hero,
      0,
      [],
    ],
    ["Thathind pays the first Super Power", "Thathind", {}, superPower, 1, ["Thathind: +1 Power!"]],
    ["Thathind pays the Super Power once", "Thathind", { thathindSuperPower: true }, superPower, 0, []],
  ] as const)("%s", (_, name, flags, played, power, messages) => {
    const result = run(seatedState({ character: baseHero(name) }, flags), played);
    expect(result.power).toBe(power);
    expect(result.notifications.map((n) => n.message)).toEqual(messages);
    // This also holds for rows that expect no messages, since every() is true on an empty list;
    // the message check before it is what proves the list is empty.
    expect(result.notifications.every((n) => n.type === "info")).toBe(true);
  });

  // Flags of the wrong shape must be treated as if nothing had been recorded, not coerced. A
  // Villain count of "1" read as the number 1 would make this the second Villain and pay 3;
  // instead the play pays 0 and the count restarts at 1. Likewise the text "Heat Ray" must not
  // pass for a list that already holds that name, so the Super Power still pays 1.
  it.each<[string, string, TurnFlags, CardRecord, number, string]>([
    ["Teirervel's paid names as a number", "Teirervel", { teirervelPlayedSuperPowers: 5 }, superPower, 1, "teirervelPlayedSuperPowers"],
    ["Teirervel's paid names as a text", "Teirervel", { teirervelPlayedSuperPowers: "Heat Ray" }, superPower, 1, "teirervelPlayedSuperPowers"],
    ["Gesliliv Desotheth's Villain count as a text", "Gesliliv Desotheth", { geslilivDesothethVillainsPlayed: "1" }, villain, 0, "geslilivDesothethVillainsPlayed"],
    ["Gesliliv Desotheth's Hero count as a fraction", "Gesliliv Desotheth", { geslilivDesothethHeroesPlayed: 1.5 }, hero, 0, "geslilivDesothethHeroesPlayed"],
    ["Steinain Dremireix's names holding entries that are no names", "Steinain Dremireix", { steinainDremireixCardNames: [1, 2] }, hero, 0, "steinainDremireixCardNames"],
  ])("in a saved game with %s, the play counts as the first of the turn", (_, name, flags, played, power, key) => {
    const result = run(seatedState({ character: baseHero(name) }, flags), played);
    expect(result.power).toBe(power);
    const names: Record<string, string[]> = { teirervelPlayedSuperPowers: ["Heat Ray"], steinainDremireixCardNames: ["Sidekick"] };
    // Keys that hold names are expected to contain just the card played now; the two counter keys
    // have no entry in the lookup and fall back to 1.
    expect(result.flags[key]).toEqual(names[key] ?? 1);
  });

  it("Steinain Dremireix remembers names until the bonus is paid", () => {
    const first = run(seatedState({ character: baseHero("Steinain Dremireix") }), hero);
    // Sidekick costs 2, so its name is stored, but one name is short of the three needed and the
    // paid flag stays unset.
    expect(first.flags.steinainDremireixCardNames).toEqual(["Sidekick"]);
    expect(first.flags.steinainDremireixBonusGiven).toBeUndefined();
  });

  it("Thathind draws one card for the first Equipment only, keeping the draw's flags", () => {
    const state = seatedState({ character: baseHero("Thathind") });
    // This bonus is a card, not Power: Power stays 0 while the hand grows from none to one.
    const first = run(state, equipment);
    expect(first.power).toBe(0);
    expect(first.state.players[0]!.hand).toHaveLength(1);
    expect(first.notifications.map((n) => n.message)).toContain("Thathind: Draw a card!");
    expect(first.flags.thathindEquipment).toBe(true);
    expect(first.state.log[0]).toBe("Ana draws 1 card(s) from Thathind's ability.");

    // The returned flags are put back into the state by hand, because the next call reads them
    // from there. With thathindEquipment set, the second Equipment draws nothing and the hand
    // stays at one.
    const again = run({ ...first.state, turnFlags: first.flags }, equipment);
    expect(again.state.players[0]!.hand).toHaveLength(1);
    expect(again.notifications).toEqual([]);
  });

  it("a face-down Super Hero gives nothing, a borrowed one still does", () => {
    const faceDown = seatedState({ character: baseHero("Wusdeix"), isCharacterFaceDown: true });
    expect(run(faceDown, equipment).power).toBe(0);
    // Being face down silences the hero's own card, not heroes listed in the turn flags. Teirervel
    // does not pay for Equipment anyway, so the 1 Power can come only from the borrowed Wusdeix.
    const borrowed = seatedState({ character: baseHero("Teirervel"), isCharacterFaceDown: true }, { fekinlaHeroes: ["Wusdeix"] });
    expect(run(borrowed, equipment).power).toBe(1);
  });

  it("leaves the state and its turn flags as they were; Power stays beside the turn", () => {
    const state = seatedState({ character: baseHero("Wusdeix") });
    const result = run(state, equipment);
    // The bonus of 1 is reported in result.power and not added to currentTurnPower, so a caller
    // that ignores the result loses it.
    expect(result.state.currentTurnPower).toBe(0);
    expect(result.state.turnFlags).toEqual({});
  });
});

describe("set Super Hero rules", () => {
  // Pays a fixed amount for whatever card is played and hands the state back untouched, so sums
  // and message order show exactly which rules ran.
  const bonusRule = (power: number, message: string): HeroRule => ({
    onPlay: (s) => ({ gameState: s, power, notifications: [{ message, type: "info" }] }),
  });

  it("one set hero adds its onPlay after the base bonuses", () => {
    registerHeroes({ "x:shine": bonusRule(2, "Shine: +2 Power!") });
    // The set hero is the player's own and Wusdeix is borrowed, yet the base bonus comes first: 1
    // from Wusdeix, then 2 from Shine, for 3 in all.
    const result = run(seatedState({ character: setHero("Shine", "x:shine") }, { fekinlaHeroes: ["Wusdeix"] }), equipment);
    expect(result.power).toBe(3);
    expect(result.notifications.map((n) => n.message)).toEqual(["Wusdeix: +1 Power!", "Shine: +2 Power!"]);
  });

  it("a borrowed hero rule takes part for the current player only", () => {
    registerHeroes({ "x:shine": bonusRule(2, "Shine: +2 Power!") });
    const state = seatedState({ character: baseHero("Wusdeix") }, { fekinlaHeroRules: ["x:shine"] });
    // The played card is a Hero, which Wusdeix does not pay for, so the 2 comes from the borrowed
    // rule alone. The last argument says whether this seat is the current player; with false the
    // same call pays 0.
    expect(heroOnPlayFor(state, state.turnFlags, 0, hero, baseHero("Wusdeix"), true).power).toBe(2);
    expect(heroOnPlayFor(state, state.turnFlags, 0, hero, baseHero("Wusdeix"), false).power).toBe(0);
  });
});

describe("two Super Heroes", () => {
  // Both heroes respond to a first Equipment, one with Power and one with a draw, while just
  // Thathind responds to a Super Power. The tests below choose their card by that difference.
  const twoHeroes = (fields: Partial<PlayerState> = {}) =>
    seatedState({ character: baseHero("Wusdeix"), character2: baseHero("Thathind"), ...fields });

  it("asks a human once which hero goes first, paying nothing yet", () => {
    // Nothing may be paid or drawn before the answer, or the bonuses would be given twice once the
    // order is known. The question waits in flags.choiceQueue and selectionPrompt stays null. Its
    // customData carries the played card, which the answer needs in order to run both heroes for
    // it.
    const result = run(twoHeroes(), equipment);
    expect(result.power).toBe(0);
    expect(result.notifications).toEqual([]);
    expect(result.state.players[0]!.hand).toEqual([]);
    const [asked] = result.flags.choiceQueue!;
    expect(asked).toMatchObject({
      type: "choose_option",
      targetPlayerIndex: 0,
      count: 1,
      sourceCardName: "HERO_ORDER",
      message: "Grapple Gun triggers both of your Super Heroes. Which one goes first?",
      options: ["Wusdeix first", "Thathind first", "Always Wusdeix first", "Always Thathind first"],
      customData: { card: equipment },
    });
    expect(result.state.selectionPrompt).toBeNull();
  });

  it("does not ask when only one hero responds", () => {
    // With a single responding hero the order makes no difference, so Thathind's 1 Power is paid
    // at once.
    const result = run(twoHeroes(), superPower);
    expect(result.flags.choiceQueue).toBeUndefined();
    expect(result.power).toBe(1);
  });

  it("never asks an AI; its heroes run character first", () => {
    const result = run(twoHeroes({ isAI: true }), equipment);
    expect(result.flags.choiceQueue).toBeUndefined();
    expect(result.power).toBe(1);
    expect(result.notifications.map((n) => n.message)).toEqual([
      "Wusdeix: +1 Power!",
      "Thathind: Draw a card!",
    ]);
  });

  it("the answer \"Always <second> first\" stores the order and later plays ask no more", () => {
    const asked = run(twoHeroes(), equipment);
    const prompt = asked.flags.choiceQueue![0];
    // Stands in for the step that opens a queued question: the prompt moves from the queue to
    // selectionPrompt, and the flags returned by the play become the state's turn flags.
    const opened: GameState = deepFreeze({
      ...asked.state,
      turnFlags: { ...asked.flags, choiceQueue: [] },
      selectionPrompt: prompt,
    });
    // Answering runs both heroes and, unlike the direct play, adds the Power to the turn. The
    // stored heroOrder of 1 means that character2 goes first.
    const answered = resolveHeroOrder(opened, prompt, { action: "select_option", selectedOption: "Always Thathind first" });
    const s = answered.gameState;
    expect(s.selectionPrompt).toBeNull();
    expect(s.players[0]!.heroOrder).toBe(1);
    expect(s.currentTurnPower).toBe(1);
    expect(answered.notifications.map((n) => n.message)).toEqual(["Thathind: Draw a card!", "Wusdeix: +1 Power!"]);

    // Empty flags act as a new turn. Without that, Thathind's Equipment draw would already be used
    // up, Wusdeix alone would respond, and the test would say nothing about the stored order.
    const later = run(deepFreeze({ ...s, turnFlags: {} }), equipment);
    expect(later.flags.choiceQueue).toBeUndefined();
    expect(later.notifications[0].message).toBe("Thathind: Draw a card!");
  });

  it("a one-time answer runs the chosen hero first without storing it", () => {
    const asked = run(twoHeroes(), equipment);
    const prompt = asked.flags.choiceQueue![0];
    // A plain "first" option decides this play only, so heroOrder stays undefined and a later play
    // that triggers both heroes can ask again.
    const answered = resolveHeroOrder({ ...asked.state, selectionPrompt: prompt }, prompt, {
      action: "select_option",
      selectedOption: "Wusdeix first",
    });
    expect(answered.gameState.players[0]!.heroOrder).toBeUndefined();
    expect(answered.notifications[0].message).toBe("Wusdeix: +1 Power!");
  });

  it("with names that end alike, the option naming the longer name runs that hero first", () => {
    const says = (message: string): HeroRule => ({
      onPlay: (s) => ({ gameState: s, power: 1, notifications: [{ message, type: "info" }] }),
    });
    registerHeroes({ "x:woman": says("Woman"), "x:berven": says("Berven Woman") });
    // "Berven Woman first" ends with "Woman first", so matching an answer by its ending would pick
    // the wrong hero for the longer name. The option has to be matched as a whole.
    const state = seatedState({ character: setHero("Woman", "x:woman"), character2: setHero("Berven Woman", "x:berven") });
    const prompt = run(state, hero).flags.choiceQueue![0];
    // Both picks start from the same state and prompt, so the first answer cannot influence the
    // second.
    const pick = (selectedOption: string) =>
      resolveHeroOrder({ ...state, selectionPrompt: prompt }, prompt, { action: "select_option", selectedOption })
        .notifications.map((n) => n.message);
    expect(pick("Berven Woman first")).toEqual(["Berven Woman", "Woman"]);
    expect(pick("Woman first")).toEqual(["Woman", "Berven Woman"]);
  });

  it("the second hero waits for the first one's prompt and then sees the card as it stands", () => {
    const question: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Pick", options: ["A"] };
    registerHeroes({
      "x:asker": { onPlay: (s) => ({ gameState: { ...s, selectionPrompt: question } }) },
    });
    // The card needs an id and a place in playedCards because the waiting hero remembers just the
    // id and looks the card up again when its turn comes.
    const played = { ...equipment, id: "gun-1" };
    const state = seatedState({
      isAI: true,
      character: setHero("Asker", "x:asker"),
      character2: baseHero("Wusdeix"),
      playedCards: [played],
    });
    const first = run(state, played);
    // The first hero opened a prompt, so Wusdeix's bonus is held back and the play pays 0 for now.
    // The waiting entry is written both to the returned flags and to the state's own, so it can be
    // resumed from the state alone.
    expect(first.power).toBe(0);
    expect(first.flags.pendingSecondHeroOnPlay).toMatchObject({ playedCardId: "gun-1", playerIndex: 0 });
    expect(first.state.turnFlags.pendingSecondHeroOnPlay).toEqual(first.flags.pendingSecondHeroOnPlay);

    // While the prompt is still open, finishing does nothing and returns the very same object.
    expect(finishSecondHeroOnPlay(first.state).gameState).toBe(first.state);

    // The card turns from Equipment into a Hero while the prompt is being answered. Wusdeix judges
    // it as it is now and pays 0, not the 1 it would have earned at the moment of play.
    const changed = { ...played, type: "Hero" };
    const answered = deepFreeze({
      ...first.state,
      selectionPrompt: null,
      players: [{ ...first.state.players[0]!, playedCards: [changed] }, first.state.players[1]],
    });
    expect(finishSecondHeroOnPlay(answered).gameState.currentTurnPower).toBe(0);
    // With the prompt gone and the card still an Equipment, the held-back 1 Power goes straight
    // into currentTurnPower, and the waiting entry is removed so it cannot pay again.
    const unchanged = deepFreeze({ ...first.state, selectionPrompt: null });
    const finished = finishSecondHeroOnPlay(unchanged);
    expect(finished.gameState.currentTurnPower).toBe(1);
    expect(finished.gameState.turnFlags.pendingSecondHeroOnPlay).toBeUndefined();
    expect(finished.notifications.map((n) => n.message)).toEqual(["Wusdeix: +1 Power!"]);
  });

  it("second heroes waiting on two plays answer in play order, each after the prompt the one before it opened", () => {
    const asks = (name: string): HeroRule => ({
      // The message joins the hero's name and the card's id, so each prompt shows which hero is
      // asking about which play.
      onPlay: (s, _seat, played) => ({
        gameState: { ...s, selectionPrompt: { type: "choose_option", targetPlayerIndex: 0, message: `${name} ${played.id}`, options: ["A"] } },
      }),
    });
    registerHeroes({ "x:first": asks("First"), "x:second": asks("Second") });
    const [g1, g2] = [{ ...equipment, id: "g1" }, { ...equipment, id: "g2" }];
    const state = seatedState({ isAI: true, character: setHero("First", "x:first"), character2: setHero("Second", "x:second"), playedCards: [g1, g2] });
    const answered = (s: GameState): GameState => ({ ...s, selectionPrompt: null });
    // The answer to the first hero's prompt about g1 plays g2, and the first hero asks again.
    let s = answered(run(answered(run(state, g1).state), g2).state);
    // Two plays have gone through by now and both second heroes are still waiting, because each
    // play's first hero opened a prompt.
    const asked: (string | undefined)[] = [];
    // Each round finishes one waiting hero and then clears the prompt it opened, since the next
    // hero cannot go on while a prompt is up. Two rounds are expected; the limit of 3 lets a
    // surplus prompt show in the list, yet ends the loop if the waiting entry is never cleared.
    for (let i = 0; i < 3 && s.turnFlags.pendingSecondHeroOnPlay; i += 1) {
      s = finishSecondHeroOnPlay(s).gameState;
      asked.push(s.selectionPrompt?.message);
      s = answered(s);
    }
    expect(asked).toEqual(["Second g1", "Second g2"]);
  });

  it("a flagged Dishogou Man in second place goes first", () => {
    const says = (message: string): HeroRule => ({
      onPlay: (s) => ({ gameState: s, power: 1, notifications: [{ message, type: "info" }] }),
    });
    registerHeroes({ "khb:dishogou-man-2": says("Dishogou Man"), "x:other": says("Other") });
    // The table maps a hero's rules key to a check on the turn flags. While the check returns
    // true, that hero goes before the other even from the second place.
    engineTables().HEROES_GOING_FIRST["khb:dishogou-man-2"] = (flags) => Boolean(flags.dishogouNext && !flags.dishogouUsed);
    const heroes = { isAI: true, character: setHero("Other", "x:other"), character2: setHero("Dishogou Man", "khb:dishogou-man-2") };
    // The seat is an AI, so no order question gets in the way and the messages show the order
    // directly. Once dishogouUsed is set, the usual order with character first returns.
    const order = (flags: TurnFlags) => run(seatedState(heroes, flags), hero).notifications.map((n) => n.message);
    expect(order({ dishogouNext: true })).toEqual(["Dishogou Man", "Other"]);
    expect(order({ dishogouNext: true, dishogouUsed: true })).toEqual(["Other", "Dishogou Man"]);
  });

  it("trying the two heroes out before asking makes no sound", () => {
    const sounds: string[] = [];
    setSoundBackend({ play: (id) => sounds.push(id), setSilent: () => undefined });
    const state = seatedState({ character: baseHero("Wusdeix"), character2: baseHero("Thathind") });
    // To learn whether both heroes respond, each is tried out before the question is asked, and
    // Thathind's trial includes a draw. That trial must stay silent, as the player has not
    // received a card yet.
    run(state, equipment);
    expect(sounds).toEqual([]);
    // The AI's draw is real and does make its sound, which shows that the empty list above is not
    // due to a backend that is never called.
    run(seatedState({ isAI: true, character: baseHero("Wusdeix"), character2: baseHero("Thathind") }), equipment);
    expect(sounds).toEqual(["draw"]);
  });
});

describe("through a play", () => {
  // The key equals the sourceCardName on the order prompt, which is how a given answer finds its
  // way to resolveHeroOrder. The tests that call the resolver directly do not need this.
  const installHeroOrder = () => setRuleRegistry({ HERO_ORDER: { resolve: resolveHeroOrder } });

  it("a base hero's bonus joins the card's printed Power", async () => {
    // The card brings 2 Power of its own and Wusdeix adds 1, which makes 3.
    const sc = await scenario({ hero: "Wusdeix", hand: ["Rarseshev"] }).play("Rarseshev");
    expect(sc.power).toBe(3);
    expect(sc.messages).toEqual(["Wusdeix: +1 Power!"]);
  });

  it("a human with two responding heroes answers the order prompt before either pays", async () => {
    installHeroOrder();
    // The second hero is added to seat 0 after the scenario is built. The deck holds one known
    // card, so Thathind's draw can be recognised by name.
    const sc = await scenario({
      seats: [{ hero: "Wusdeix", hand: ["Rarseshev"], deck: ["Mamom"] }, {}],
    }).act((s) => ({ ...s, players: s.players.map((p, i) => (i === 0 && p ? { ...p, character2: baseHero("Thathind") } : p)) }));
    await sc.play("Rarseshev");
    // Just the card's own 2 Power counts while the question is open. The answer, given for seat 0,
    // then draws Mamom and adds Wusdeix's 1, for 3.
    expect(sc.power).toBe(2);
    expect(sc.prompt?.message).toBe("Rarseshev triggers both of your Super Heroes. Which one goes first?");
    await sc.act((s) => gameActions.resolveSelection(s, { action: "select_option", selectedOption: "Thathind first" }, 0));
    expect(sc.prompt).toBeNull();
    expect(sc.power).toBe(3);
    expect(sc.names("hand")).toEqual(["Mamom"]);
    expect(sc.messages).toEqual(["Thathind: Draw a card!", "Wusdeix: +1 Power!"]);
  });
});

/** Seat 0 ("Ana") with the given piles; seat 1 ("Bo") empty-handed. */
function withAna(fields: Partial<PlayerState>, state: Partial<GameState> = {}): GameState {
  return deepFreeze(gameState({ players: [player("Ana", fields), player("Bo")], ...state }));
}

describe("The Welon's extra draw", () => {
  const welon = baseHero("The Welon");
  const faa = { id: "faa-x", sourceCard: card("Kavovir"), targetPlayerIndex: 0, isFAA: true };

  // Each row gives changes to Ana's seat, changes to the game, and the hand size after seat 0
  // draws 2 cards; 3 means the extra draw happened. The set hero row shows that sharing the name
  // is not enough when the card carries its own rules key, while the borrowed row shows that the
  // flag alone is enough with no character at all.
  it.each([
    ["the current player's first draw of the turn", {}, {}, 3],
    ["a second draw in the same turn", {}, { turnFlags: { welonDrawUsed: true } }, 2],
    ["a seat that is not the current player", {}, { currentPlayerIndex: 1 }, 2],
    ["a First Appearance Attack pending", {}, { pendingAttacks: [faa] }, 2],
    ["a face-down Super Hero", { isCharacterFaceDown: true }, {}, 2],
    ["a set hero named The Welon", { character: card("The Welon", { rules: "xx:welon", type: "Super Hero" }) }, {}, 2],
    ["a borrowed The Welon", { character: null }, { turnFlags: { fekinlaHeroes: ["The Welon"] } }, 3],
  ] as [string, Partial<PlayerState>, Partial<GameState>, number][])("%s", (_, fields, state, hand) => {
    const s = withAna({ character: welon, deck: cards("d", 6), ...fields }, state);
    expect(drawCardsForPlayer(s, 0, 2, "Test").gameState.players[0]!.hand).toHaveLength(hand);
  });

  it("logs its own line above the draw line, notifies, and happens once per turn", () => {
    const s = withAna({ character: welon, deck: cards("d", 6) });
    // One requested card plus the extra one puts two in hand. The second draw adds just one,
    // giving 3. No flags are carried over by hand here, because the draw stores its used mark
    // inside the returned game state.
    const first = drawCardsForPlayer(s, 0, 1, "Test");
    expect(first.gameState.log).toEqual(["Ana draws 1 card from The Welon's ability.", "Ana draws 1 card(s) from Test."]);
    expect(first.notifications).toEqual([{ message: "The Welon: +1 Draw!", type: "info" }]);
    const second = drawCardsForPlayer(deepFreeze(first.gameState), 0, 1, "Test");
    expect(second.gameState.players[0]!.hand).toHaveLength(3);
    expect(second.notifications).toEqual([]);
  });

  it("is skipped by triggered draws", () => {
    const s = withAna({ character: welon, deck: cards("d", 6) });
    // The flag staying unset matters as much as the hand size: a triggered draw does not use up
    // the extra card, so a later ordinary draw in the turn can still bring it.
    const { gameState: after } = drawCardsForPlayer(s, 0, 1, "Berven Woman's ability", { isTriggeredDraw: true });
    expect(after.players[0]!.hand).toHaveLength(1);
    expect(after.turnFlags.welonDrawUsed).toBeUndefined();
  });

  it("on its own draws without a shuffle line", () => {
    // The cards start in the discard pile and no deck is given, so the drawn card has to come from
    // there. The exact log check makes sure that the ability's own line is the single one written.
    const s = withAna({ character: welon, discardPile: cards("d", 2) });
    const { gameState: after } = welonDraw(s, 0);
    expect(after.players[0]!.hand).toHaveLength(1);
    expect(after.log).toEqual(["Ana draws 1 card from The Welon's ability."]);
  });
});

