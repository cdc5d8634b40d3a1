/*
 * Checks the set's card rules in two ways. Most tests call a rule from FAMILY_RULES directly on a
 * small frozen two-player state, feed the prompt it opens back into its resolve, and read Power,
 * VP tokens and piles from the result. Where the outcome depends on buying, ending a turn, scoring
 * or a Super-Villain's attack, a scenario plays the cards through the engine instead, which is why
 * the engine is initialised first. The last group covers on-destroyed effects, above all which
 * seat gets them and how a lowered Super-Villain cost is put back.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { ActionResult, CardRecord, CardRule, GameState, SelectionAnswer, SelectionPrompt } from "../../../engine";
import { drainChoiceQueue, setCostDiscounts } from "../../../engine";
import { takeAttacks } from "../../../engine/testing/attackSteps";
import { card, gameState, player } from "../../../engine/testing/fixtures";
import { deepFreeze } from "../../../engine/testing/freeze";
import { cardRecord, firstAppearance, scenario, type Scenario } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";
import { freezeCard } from "../tokens";
import { FAMILY_RULES } from "./families";

beforeAll(() => initEngine());

/**
 * The lookup is not checked, so a misspelled id shows up as a failure on the first call of a rule
 * method, not here.
 */
const rule = (id: string): CardRule => FAMILY_RULES[id]!;
/**
 * Its record says Hero, yet the rules count it as four types at once. The tests use it to tell a
 * real type check from a plain comparison of the type field.
 */
const woman = card("Sorpouthir Woman", { id: "sw", rules: "nm:sorpouthir-woman", type: "Hero", cost: 4 });
const punch = card("Punch", { id: "p1", type: "Starter", cost: 0 });
/**
 * Ana is seat 0 and the current player unless a test overrides it. Bo's two deck cards are what he
 * draws in the Quider Robis test. The state is deeply frozen so that a rule that changes its input
 * fails instead of passing unnoticed.
 */
const table = (fields: Partial<GameState> = {}, ana: Parameters<typeof player>[1] = {}) =>
  deepFreeze(gameState({ players: [player("Ana", ana), player("Bo", { deck: [card("B1"), card("B2")] })], ...fields }));

/**
 * Answers the open prompt the way the tests need it: the prompt is taken off the state first, then
 * handed to resolve with the picked cards. An empty list stands for a skip, although the action is
 * still "confirm".
 */
async function answer(r: ActionResult, id: string, cards: CardRecord[]): Promise<ActionResult> {
  const prompt = r.gameState.selectionPrompt!;
  const reply: SelectionAnswer = { action: "confirm", selectedCards: cards };
  return rule(id).resolve!(deepFreeze({ ...r.gameState, selectionPrompt: null }), prompt, reply);
}

describe("Destroy for type cost", () => {
  const visher = card("Visher Vrano", { rules: "nm:visher-vrano" });
  const hero = card("Big Hero", { id: "h5", type: "Hero", cost: 5 });
  // The first row pays the destroyed card's cost, 4. The Hero costs 5, so a rule that ignored the
  // type would give 5 there instead of 0, and the skip pays the fixed 2.
  it.each([
    ["the four-type card counts as a Villain", [woman], 4, ["Visher Vrano: +4 Power."]],
    ["a Hero gives nothing", [hero], 0, []],
    ["a skip gives +2", [], 2, []],
  ])("%s", async (_, picked, power, messages) => {
    const played = await rule("nm:visher-vrano").play!(table({}, { hand: [woman, hero] }), visher);
    expect(played.gameState.selectionPrompt).toMatchObject({ sourcePile: "handAndDiscard", skipText: "+2 Power instead" });
    const r = await answer(played, "nm:visher-vrano", picked);
    expect(r.gameState.currentTurnPower).toBe(power);
    // Only messages that start with the card's name are compared, so notices from the destroy
    // itself do not matter.
    expect(r.notifications.map((n) => n.message).filter((m) => m.startsWith("Visher Vrano"))).toEqual(messages);
    if (picked[0]) expect(r.gameState.destroyedPile.map((c) => c.id)).toEqual([picked[0].id]);
  });

  // With no card to offer, the skip reward is paid directly and no prompt is left open.
  it("with nothing in hand or discard pile gives +2 at once", async () => {
    const r = await rule("nm:visher-vrano").play!(table(), visher);
    expect([r.gameState.currentTurnPower, r.gameState.selectionPrompt]).toEqual([2, null]);
  });
});

describe("Destroy a card not of a type for VP", () => {
  const reinranlik = card("Reinranlik", { rules: "nm:reinranlik" });
  const cheap = card("Cheap", { id: "c1", type: "Hero", cost: 1 });
  // Here having four types works against the card: one of them is the excluded type, so it is left
  // out although its record says Hero. The offer lists the hand before the discard pile, hence p1
  // before c1.
  it("never offers the four-type card", async () => {
    const r = await rule("nm:reinranlik").play!(table({}, { hand: [woman, punch], discardPile: [cheap] }), reinranlik);
    expect(r.gameState.selectionPrompt!.selectableCards!.map((c) => c.id)).toEqual(["p1", "c1"]);
  });
  // The Punch costs 0 and must leave the token field unset, which is undefined and not 0. The card
  // at cost 1 sets it to 1. Both are destroyed all the same.
  it.each([
    ["a Punch gains no token", punch, undefined],
    ["a cost-1 card gains one", cheap, 1],
  ])("%s", async (_, picked, tokens) => {
    const played = await rule("nm:reinranlik").play!(table({}, { hand: [punch], discardPile: [cheap] }), reinranlik);
    const r = await answer(played, "nm:reinranlik", [picked]);
    expect(r.gameState.players[0]!.vpTokens).toBe(tokens);
    expect(r.gameState.destroyedPile).toEqual([picked]);
  });
});

describe("Locations that give Power per card played", () => {
  const locations = ["nm:belle-thinmal", "nm:grangobesh-city", "nm:gundal-rormo", "nm:b-n-q-s-labs"];
  // Calls each Location's watcher by hand and passes the state on from one to the next, so the
  // Power adds up: four watchers that each match give 0 + 1 + 1 + 1 + 1 = 4. The Locations do not
  // have to be in play for this.
  const powerFor = async (played: CardRecord, ids: string[]) => {
    let s = table();
    for (const id of ids) s = (await rule(id).onCardPlayed!(s, played)).gameState;
    return s.currentTurnPower;
  };
  it("the four-type card gets +1 from each of the four", async () => {
    expect(await powerFor(woman, locations)).toBe(4);
  });
  // A Super Power is not the type this Location watches, so the total stays at 0.
  it("a Kick gets nothing from Grangobesh City", async () => {
    expect(await powerFor(card("Kick", { type: "Super Power", cost: 3 }), ["nm:grangobesh-city"])).toBe(0);
  });
});

describe("Reveal the top card and destroy it for VP", () => {
  const prison = card("Quolani Prison", { id: "qp", rules: "nm:quolani-prison" });
  // The use is remembered in the state, so the second call must be given the state the first one
  // returned. Starting again from a fresh table would allow it twice.
  it("the second use in a turn only notifies", async () => {
    const weakness = card("Weakness", { type: "Weakness", cost: 0 });
    const first = await rule("nm:quolani-prison").activateOngoing!(table({}, { deck: [weakness] }), prison);
    expect(first.gameState.players[0]!.vpTokens).toBe(1);
    // A destroyed Weakness goes back to its stack, and the token is gained all the same.
    expect(first.gameState.weaknessStack).toContainEqual(weakness);
    const second = await rule("nm:quolani-prison").activateOngoing!(deepFreeze(first.gameState), prison);
    // Compares identity, not content: a refused use has to return the very state it was given.
    expect(second.gameState).toBe(deepFreeze(first.gameState));
    expect(second.notifications).toEqual([{ message: "Quolani Prison was already used this turn.", type: "info" }]);
  });
  // The reveal must not take the card off the deck when it fails the test; the player is still
  // told what it was.
  it("a card that fails the test stays on top", async () => {
    const top = card("Top", { cost: 2 });
    const r = await rule("nm:zilav-3").activateOngoing!(table({}, { deck: [top] }), card("Zilav-3", { id: "z3" }));
    expect(r.gameState.players[0]!.deck).toEqual([top]);
    expect(r.notifications).toEqual([{ message: "Zilav-3: revealed Top.", type: "info" }]);
  });
});

describe("Destroy a Line-Up card, then Power per type", () => {
  const kungeind = card("Kungeind", { rules: "nm:kungeind" });
  // Power is counted by distinct name: Mace, Mace and Shield are three cards but two names, so +2.
  // The Gear in the Line-Up is there only to make the prompt open, so that it can be skipped.
  it("skipped with two Equipment of one name and one other in the destroyed pile gives +2", async () => {
    const pile = [card("Mace", { type: "Equipment" }), card("Mace", { type: "Equipment" }), card("Shield", { type: "Equipment" })];
    const played = await rule("nm:kungeind").play!(table({ destroyedPile: pile, lineUp: [card("Gear", { id: "g", type: "Equipment" })] }), kungeind);
    const r = await answer(played, "nm:kungeind", []);
    expect(r.gameState.currentTurnPower).toBe(2);
  });
  // The answer holds the unfrozen Gear, which still finds the frozen one because both share the id
  // "g". The destroyed pile must then equal the original card, at cost 3 and without the freeze
  // mark. The emptied slot stays null, and the Gear itself counts for the +1.
  it("a frozen Equipment reaches the destroyed pile at its real cost, without token, and counts", async () => {
    const gear = card("Gear", { id: "g", type: "Equipment", cost: 3 });
    const played = await rule("nm:kungeind").play!(table({ lineUp: [freezeCard(gear, 1), card("Thug", { type: "Villain" })] }), kungeind);
    expect(played.gameState.selectionPrompt!.selectableCards!.map((c) => c.id)).toEqual(["g"]);
    const r = await answer(played, "nm:kungeind", [gear]);
    expect(r.gameState.destroyedPile).toEqual([gear]);
    expect(r.gameState.lineUp[0]).toBeNull();
    expect(r.notifications).toContainEqual({ message: "Kungeind: +1 Power.", type: "info" });
  });
});

describe("Discard pile to deck top", () => {
  // Each card tests one limit: the Villain sits exactly at 5, the Hero is cheap but of the wrong
  // type, and the Gear really costs 2 but is still held at 99, which is the cost the rule
  // compares.
  it("Dravu offers Villains and Equipment of cost 5 or less, never a card still at cost 99", async () => {
    const thug = card("Thug", { id: "t", type: "Villain", cost: 5 });
    const frozen = freezeCard(card("Gear", { id: "g", type: "Equipment", cost: 2 }), 0);
    const hero = card("Hero", { id: "h", type: "Hero", cost: 1 });
    const played = await rule("nm:dravu").play!(table({}, { discardPile: [thug, frozen, hero] }), card("Dravu", { rules: "nm:dravu" }));
    expect(played.gameState.selectionPrompt!.selectableCards!.map((c) => c.id)).toEqual(["t"]);
    const r = await answer(played, "nm:dravu", [thug]);
    // The top of the deck is the end of the array, so the chosen card must be the last element.
    expect(r.gameState.players[0]!.deck.at(-1)).toEqual(thug);
  });
});

describe("an offer from the player's own piles that waits behind another prompt", () => {
  const first: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "First.", options: ["OK"] };
  const thug = card("Thug", { id: "t", type: "Villain", cost: 5 });
  it.each<[string, string, Parameters<typeof player>[1]]>([
    ["Dravu's, of its discard pile", "nm:dravu", { discardPile: [thug] }],
    ["Reinranlik's, of its hand and discard pile", "nm:reinranlik", { hand: [punch], discardPile: [thug] }],
  ])("%s is dropped once every card it offers left those piles", async (_, id, piles) => {
    // The state already has an open prompt, so the rule's own offer has to wait in the choice
    // queue.
    const played = await rule(id).play!(table({ selectionPrompt: first }, piles), card(id, { rules: id }));
    // The offered cards went into play meanwhile (played again from the pile by another card, say).
    const gone = played.gameState.players[0]!;
    // Clearing the first prompt lets the queue move on, while the offered cards sit in the played
    // cards. No card the waiting offer names is left in hand or discard pile, so it must be
    // dropped and not shown with stale choices.
    const moved = { ...played.gameState, selectionPrompt: null, players: [{ ...gone, hand: [], discardPile: [], playedCards: [...gone.hand, ...gone.discardPile] }, played.gameState.players[1]!] };
    expect(drainChoiceQueue(moved).selectionPrompt).toBeNull();
  });
});

describe("Effects for the player who destroys the card", () => {
  // Bo, seat 1, is both current player and destroyer. His deck holds exactly the two cards he
  // draws, and the discard is mandatory, with a minimum of one.
  it("Quider Robis destroyed by a foe on the foe's turn: the foe draws two and must discard one", async () => {
    const s = rule("nm:quider-robis").onDestroyed!(deepFreeze({ ...table(), currentPlayerIndex: 1 }), card("Quider Robis"), 1);
    expect(s.players[1]!.hand).toHaveLength(2);
    // The discard question may be queued or already open, and the test accepts either place.
    const queued = s.turnFlags.choiceQueue?.[0] ?? s.selectionPrompt;
    expect(queued).toMatchObject({ targetPlayerIndex: 1, minCount: 1, message: "Quider Robis: discard a card.", customData: { attackId: "nm-none" } });
  });

  // There is one Power total and it belongs to the running turn, so a destroy by another seat adds
  // nothing to it.
  it.each([
    ["the current player", 0, 2],
    ["another seat", 1, 0],
  ])("Venom Injector destroyed by %s", (_, destroyer, power) => {
    expect(rule("nm:venom-injector").onDestroyed!(table(), card("Venom Injector"), destroyer).currentTurnPower).toBe(power);
  });

  // The cost goes 7, 3, then 0, since 3 - 4 would fall below zero. The remembered cost must stay
  // 7: if the second use stored 3, putting it back would leave the Super-Villain too cheap.
  it("Word of Power twice lowers the Super-Villain by 8, never below 0, and keeps the first cost", () => {
    const boss = card("Boss", { type: "Super-Villain", cost: 7 });
    const once = rule("nm:word-of-power").onDestroyed!(table({ activeSuperVillain: boss }), card("Word of Power"), 0);
    const twice = rule("nm:word-of-power").onDestroyed!(deepFreeze(once), card("Word of Power"), 0);
    expect(twice.activeSuperVillain).toMatchObject({ cost: 0, nmCostWas: 7 });
    expect(twice.log[0]).toBe("Word of Power: Boss costs 4 less this turn.");
  });

  // Toukelmor costs 10, and the 6 Power given pays for it only after the 4 are taken off, so the
  // buy itself proves the cut. The statistics must still record 10.
  it("a Super-Villain defeated under Word of Power goes into the statistics at its printed cost and ends the turn at it", async () => {
    const punches = ["Punch", "Punch", "Punch", "Punch", "Punch"];
    const sc = scenario({
      seats: [{ hand: ["nm:gadeipaith", "nm:word-of-power"], deck: punches }, { deck: punches }],
      superVillain: "nm:toukelmor",
      superVillainStack: ["nm:teirervel"],
      lineUp: ["Kick"],
      mainDeck: ["Kick", "Kick", "Kick", "Kick", "Kick"],
      power: 6,
    });
    await sc.playRules("nm:gadeipaith");
    await sc.select("Word of Power");
    await sc.buy("Toukelmor");
    expect(sc.state.stats?.players?.[0]?.buys.map((b) => [b.name, b.cost])).toEqual([["Toukelmor", 10]]);
    await sc.endTurn();
    const bought = sc.cardIn("discardPile", "nm:toukelmor", 0);
    // Compares the whole card with its catalogue record, so a leftover remembered cost would fail
    // here, not only a wrong cost. The id is copied over because it belongs to this one copy.
    expect(bought).toEqual({ ...cardRecord("nm:toukelmor"), id: bought.id });
  });

  // No further Super-Villain is stacked, so ending the turn ends the game. The cost is put back by
  // the step the set adds before game over, and that has to happen before scoring, because
  // Lelsekai's point depends on the printed cost.
  it("the last Super-Villain defeated under Word of Power ends the game at its printed cost, as the final score reads it", async () => {
    const punches = ["Punch", "Punch", "Punch", "Punch", "Punch"];
    const sc = scenario({
      seats: [{ hero: "sisfouk:lelsekai", hand: ["nm:gadeipaith", "nm:word-of-power"], deck: punches }, { deck: punches }],
      superVillain: "nm:toukelmor",
      lineUp: ["Kick"],
      mainDeck: ["Kick", "Kick", "Kick", "Kick", "Kick"],
      power: 6,
    });
    await sc.playRules("nm:gadeipaith");
    await sc.select("Word of Power");
    await sc.buy("Toukelmor");
    await sc.endTurn();
    expect(sc.state.phase).toBe("GAME_OVER");
    const bought = sc.cardIn("discardPile", "nm:toukelmor", 0);
    expect(bought).toEqual({ ...cardRecord("nm:toukelmor"), id: bought.id });
    // Toukelmor 5 and Gadeipaith 10, and Lelsekai's 1 more for Toukelmor's printed cost of 10.
    expect(sc.state.results?.scores.Ana?.vp).toBe(16);
  });

  // Toukelmor is printed at 10; the discount takes 2 off, Citizen Golus 1 per Punch played, Word of Power 4.
  it.each<[string, string[], (sc: Scenario) => Promise<unknown>, number]>([
    ["the turn's Super-Villain discount", [], (sc) => sc.act((s) => setCostDiscounts(s, () => ({ sv: 2 }))), 4],
    ["Citizen Golus's cut", ["dda:citizen-golus", "Punch"], async (sc) => (await sc.playRules("dda:citizen-golus")).play("Punch"), 4],
  ])("Word of Power over %s keeps both off the Super-Villain through later plays, and the turn ends at its printed cost", async (_, hand, lowerFirst, lowered) => {
    const punches = ["Punch", "Punch", "Punch", "Punch", "Punch"];
    const sc = scenario({
      seats: [{ hand: [...hand, "nm:gadeipaith", "nm:word-of-power", "Punch"], deck: punches }, { deck: punches }],
      superVillain: "nm:toukelmor",
      superVillainStack: ["nm:teirervel"],
      lineUp: ["Kick"],
      mainDeck: ["Kick", "Kick", "Kick", "Kick", "Kick"],
    });
    // The other reduction has to be in place before Word of Power is destroyed, because the test
    // is about the second cut keeping the first.
    await lowerFirst(sc);
    await sc.playRules("nm:gadeipaith");
    await sc.select("Word of Power");
    // A later play is where a cost worked out afresh could lose a cut. In the first row it changes
    // nothing: 10 - 2 - 4 = 4. In the second it is Citizen Golus's second Punch: 10 - 1 - 4 = 5
    // before it, 4 after.
    await sc.play("Punch");
    expect(sc.state.activeSuperVillain?.cost).toBe(lowered);
    await sc.endTurn();
    // Both cuts end with the turn, so the undefeated Super-Villain must match its catalogue record
    // again.
    expect(sc.state.activeSuperVillain).toEqual({ ...cardRecord("nm:toukelmor"), id: sc.state.activeSuperVillain?.id });
  });

  // A Super-Villain's First Appearance Attack makes Bo destroy his own card on Ana's turn.
  it.each<[string, string, string, (sc: Scenario) => unknown, unknown]>([
    [
      "Quider Robis: Bo draws two and is asked to discard, Ana draws nothing",
      "nm:steinain-dremireix",
      "nm:quider-robis",
      (sc) => [sc.player(0).hand.length, sc.player(1).hand.length, sc.prompt?.targetPlayerIndex],
      [0, 2, 1],
    ],
    ["Emperor Bressarrom: Bo gains the 2 VP tokens", "nm:berven-woman", "nm:emperor-bressarrom", (sc) => [sc.player(0).vpTokens ?? 0, sc.player(1).vpTokens ?? 0], [0, 2]],
    ["Word of Power: the Super-Villain keeps its cost", "nm:teirervel", "nm:word-of-power", (sc) => sc.state.activeSuperVillain?.cost, 13],
  ])("First Appearance Attack, %s", async (_, villain, destroyed, read, expected) => {
    const punches = ["Punch", "Punch", "Punch"];
    const sc = await firstAppearance(villain, { seats: [{ deck: punches }, { hand: [destroyed], deck: punches }] });
    await takeAttacks(sc);
    // Makes sure the card really was destroyed. Without this the Word of Power row would pass even
    // if nothing had happened, because it expects an unchanged cost.
    expect(sc.state.destroyedPile.map((c) => c.rules)).toContain(destroyed);
    // Bo destroys the card while Ana is the current player, so the effects must follow the
    // destroying seat: Bo's two cards and Bo's two tokens, with Ana at 0.
    expect(read(sc)).toEqual(expected);
  });

  // While the flag is set the rule must hand back the same state object, so no tokens are gained.
  it("does nothing while a Wespal effect destroys cards", () => {
    const state = deepFreeze({ ...table(), turnFlags: { wespalDestroying: true } });
    expect(rule("nm:emperor-bressarrom").onDestroyed!(state, card("Emperor Bressarrom"), 0)).toBe(state);
  });
});
