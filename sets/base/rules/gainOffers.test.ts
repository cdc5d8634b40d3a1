/*
 * Checks which questions a gained card raises and in what order the player gets them. A gain puts
 * its offers into turnFlags.choiceQueue, where many tests read them directly. The others drain the
 * queue, which opens the first offer as selectionPrompt, then change the piles as an answer would
 * and drain again to see whether the waiting offer is still asked. Only the base set is
 * registered, so the offers come from its rules alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gainCard } from "../../../engine/gain";
import { drainChoiceQueue } from "../../../engine/promptQueue";
import type { CardRecord, GameState, PlayerState } from "../../../engine/model";
import { engineTables } from "../../../engine/tables";
import { card, gameState, player } from "../../../engine/testing/fixtures";
import { deepFreeze } from "../../../engine/testing/freeze";
import { clearEngineTables } from "../../../engine/testing/reset";
import { baseSet } from "..";

// The tables are emptied before the base set registers itself, so entries from an earlier test
// cannot add a second copy of an offer.
beforeEach(() => {
  clearEngineTables();
  baseSet.register(engineTables());
});

const hero = (name: string): CardRecord => card(name, { id: `char-${name}`, type: "Super Hero", cost: 0, vp: 0 });
const villain = card("Grunt", { type: "Villain", cost: 4 });

function frozen(fields: Partial<GameState> = {}): GameState {
  return deepFreeze(gameState(fields));
}

/**
 * A state without a choiceQueue reads as an empty list, so "no offer" can be compared with []
 * whether or not the queue was ever made.
 */
const queued = (s: GameState) => (s.turnFlags.choiceQueue ?? []).map((p) => p.sourceCardName);

describe("the base cards' answers to a gain", () => {
  // The two flags offer at any cost, here 7, while Nezolril stops at 5 inclusive. With both flags
  // set, Doctor Thiantol is asked first and names the offer, so usesTrident stays false although
  // the Trident's flag is on.
  it.each([
    ["Doctor Thiantol's flag", { doctorThiantolActive: true }, null, 7, "Doctor Thiantol", false],
    ["Nezolril with a card of cost 5", {}, "Nezolril", 5, "Nezolril", false],
    ["Nezolril's Trident's flag", { nezolrilTridentActive: true }, null, 7, "Nezolril's Trident", true],
    ["both flags", { doctorThiantolActive: true, nezolrilTridentActive: true }, null, 3, "Doctor Thiantol", false],
  ])("offers the top of the deck for %s", (_, flags, heroName, cost, source, usesTrident) => {
    const players = [player("Ana", { character: heroName ? hero(heroName) : null }), player("Bo")];
    const { gameState: s } = gainCard(frozen({ players, turnFlags: flags }), 0, card("Gem", { cost }));
    const offer = s.turnFlags.choiceQueue![0];
    expect(offer).toMatchObject({
      type: "choose_option",
      sourceCardName: "TopDeck_Choice",
      message: `You gained Gem. Put it on top of your deck? (${source})`,
      options: ["Yes", "No"],
      customData: { usesTrident },
    });
    // The id is compared with the card lying in the discard pile after the gain, because that is
    // the card the answer has to find.
    expect(offer.customData!.cardId).toBe(s.players[0]!.discardPile[0].id);
  });

  // Each row breaks one condition: cost 6 is just over Nezolril's limit, current seat 1 makes it
  // Bo's turn while Ana gains, and the last gain goes to the hand instead of the discard pile.
  it.each([
    ["a card above cost 5 for Nezolril", "Nezolril", {}, 6, 0, "discard"],
    ["another player's turn", null, { doctorThiantolActive: true }, 3, 1, "discard"],
    ["a gain to the hand", null, { doctorThiantolActive: true }, 3, 0, "hand"],
  ] as const)("makes no top-deck offer for %s", (_, heroName, flags, cost, current, destination) => {
    const base = frozen({
      players: [player("Ana", { character: heroName ? hero(heroName) : null }), player("Bo")],
      currentPlayerIndex: current,
      turnFlags: flags,
    });
    expect(queued(gainCard(base, 0, card("Gem", { cost }), destination).gameState)).toEqual([]);
  });


  // The empty middle seat yields no option, and Cy keeps his place after it. Ana has no hero here,
  // so no top-of-deck offer comes first and Risnirven's is at index 0.
  it("offers Risnirven's top-of-deck choice naming every other filled seat", () => {
    const base = frozen({
      gameMode: "ffa3",
      players: [player("Ana", { ongoing: [card("Risnirven", { type: "Location" })] }), null, player("Cy")],
    });
    const { gameState: s } = gainCard(base, 0, villain, "discard", { fromLineUp: true });
    expect(s.turnFlags.choiceQueue![0]).toMatchObject({
      sourceCardName: "Risnirven_Ability",
      message: "Risnirven: Put Grunt on top of a player's deck?",
      options: ["Top of my deck", "Top of Cy's deck", "No"],
    });
  });

  // The function in each row stands for the player's answer to the first prompt. The second row
  // moves the gained card to the deck, so it is in neither pile named by the offer's heldIn and
  // the offer is dropped.
  it.each([
    ["still asked while the card lies in the discard pile", (p: PlayerState) => p, "Risnirven_Ability"],
    ["dropped once the first offer put it on top of the deck", (p: PlayerState) => ({ ...p, discardPile: [], deck: [...p.deck, ...p.discardPile] }), undefined],
  ])("Risnirven's offer waiting behind the top-of-deck choice is %s", (_, answered, opened) => {
    const players = [player("Ana", { character: hero("Nezolril"), ongoing: [card("Risnirven", { type: "Location" })] }), player("Bo")];
    // Grunt costs 4, within Nezolril's limit, so his offer is queued first and the drain opens it
    // while Risnirven's waits behind.
    const s = drainChoiceQueue(gainCard(frozen({ players }), 0, villain, "discard", { fromLineUp: true }).gameState);
    expect(s.selectionPrompt?.sourceCardName).toBe("TopDeck_Choice");
    // The open prompt has to be set back to null by hand, since the next drain is meant to find
    // room for the waiting offer.
    const next = { ...s, selectionPrompt: null, players: s.players.map((p, i) => (p && i === 0 ? answered(p) : p)) };
    expect(drainChoiceQueue(next).selectionPrompt?.sourceCardName).toBe(opened);
  });

  // Options follow the seats, not the gaining player: for seat 1 "my deck" stands second, between
  // Ana's and Cy's. An answer given by position would otherwise point at another player's deck.
  it.each([
    [0, ["Top of my deck", "Top of Bo's deck", "Top of Cy's deck", "No"]],
    [1, ["Top of Ana's deck", "Top of my deck", "Top of Cy's deck", "No"]],
    [2, ["Top of Ana's deck", "Top of Bo's deck", "Top of my deck", "No"]],
  ])("lists Risnirven's choices in seat order when seat %i gains", (seat, options) => {
    const risnirven = { ongoing: [card("Risnirven", { type: "Location" })] };
    const players = ["Ana", "Bo", "Cy"].map((name, i) => player(name, i === seat ? risnirven : {}));
    // The gaining seat is also made the current player, because Risnirven answers gains in its
    // owner's turn only.
    const base = frozen({ gameMode: "ffa3", players, currentPlayerIndex: seat });
    const { gameState: s } = gainCard(base, seat, villain, "discard", { fromLineUp: true });
    expect(s.turnFlags.choiceQueue![0]).toMatchObject({ sourceCardName: "Risnirven_Ability", targetPlayerIndex: seat, options });
  });

  // A card of the same name with its own rules key is not treated as the base card. In the second
  // row the card qualifies, but its use for this turn is already spent.
  it.each([
    ["a set's Risnirven", { rules: "x:risnirven" }, {}],
    ["a used Risnirven", {}, { risnirvenUsed: true }],
  ])("makes no Risnirven offer for %s", (_, fields, flags) => {
    const base = frozen({
      players: [player("Ana", { ongoing: [card("Risnirven", { type: "Location", ...fields })] }), player("Bo")],
      turnFlags: flags,
    });
    expect(queued(gainCard(base, 0, villain, "discard", { fromLineUp: true }).gameState)).toEqual([]);
  });

  // Hand and discard pile start empty, so the gained copy itself is the one card that makes the
  // offer possible. Gained to the top of the deck it is in neither pile, and nothing is offered.
  it("offers Krolobeth's destroy when hand or discard pile hold a card, the gained copy included", () => {
    const krolobeth = card("Krolobeth");
    const toDiscard = gainCard(frozen(), 0, krolobeth).gameState;
    expect(toDiscard.turnFlags.choiceQueue![0]).toMatchObject({
      type: "select_cards",
      sourcePile: "handAndDiscard",
      count: 2,
      minCount: 0,
      sourceCardName: "Krolobeth",
    });
    expect(queued(gainCard(frozen(), 0, krolobeth, "deck_top").gameState)).toEqual([]);
  });

  // Here the waiting offer depends on any card being in the two piles, not on the gained one:
  // Krolobeth has gone to the deck in both rows, and the Punch in hand alone keeps the question
  // alive.
  it.each([
    ["still asked while the hand holds a card", (p: PlayerState) => ({ ...p, discardPile: [], deck: [...p.deck, ...p.discardPile], hand: [card("Punch")] }), "Krolobeth"],
    ["dropped once the first offer put the only card on top of the deck", (p: PlayerState) => ({ ...p, discardPile: [], deck: [...p.deck, ...p.discardPile] }), undefined],
  ])("Krolobeth's offer waiting behind the top-of-deck choice is %s", (_, answered, opened) => {
    const players = [player("Ana", { character: hero("Nezolril") }), player("Bo")];
    const s = drainChoiceQueue(gainCard(frozen({ players }), 0, card("Krolobeth", { cost: 4 })).gameState);
    expect(s.selectionPrompt?.sourceCardName).toBe("TopDeck_Choice");
    const next = { ...s, selectionPrompt: null, players: s.players.map((p, i) => (p && i === 0 ? answered(p) : p)) };
    expect(drainChoiceQueue(next).selectionPrompt?.sourceCardName).toBe(opened);
  });

  // This offer is refused for deck_top alone, so a gain to the hand still raises it, unlike the
  // general top-of-deck offer.
  it("offers Torshoda Jishol's top-of-deck choice unless he went there already", () => {
    const torshoda = card("Torshoda Jishol", { type: "Villain" });
    expect(queued(gainCard(frozen(), 0, torshoda, "hand").gameState)).toEqual(["Torshoda Jishol"]);
    expect(queued(gainCard(frozen(), 0, torshoda, "deck_top").gameState)).toEqual([]);
  });

  // Cost 5 is the highest Nezolril accepts, so one gain raises both offers. The general one must
  // come first, since its answer can make the second pointless.
  it("queues its offers in order: top of deck, then Torshoda Jishol", () => {
    const players = [player("Ana", { character: hero("Nezolril") }), player("Bo")];
    const s = gainCard(frozen({ players }), 0, card("Torshoda Jishol", { cost: 5 })).gameState;
    expect(queued(s)).toEqual(["TopDeck_Choice", "Torshoda Jishol"]);
  });

  // Unlike Krolobeth's, this offer is tied to the gained card itself: once he is on the deck, a
  // second question about putting him there is not asked.
  it.each([
    ["still asked while he lies in the discard pile", (p: PlayerState) => p, "Torshoda Jishol"],
    ["dropped once the first offer put him on top of the deck", (p: PlayerState) => ({ ...p, discardPile: [], deck: [...p.deck, ...p.discardPile] }), undefined],
  ])("Torshoda Jishol's offer waiting behind the top-of-deck choice is %s", (_, answered, opened) => {
    const players = [player("Ana", { character: hero("Nezolril") }), player("Bo")];
    const s = drainChoiceQueue(gainCard(frozen({ players }), 0, card("Torshoda Jishol", { cost: 5 })).gameState);
    expect(s.selectionPrompt?.sourceCardName).toBe("TopDeck_Choice");
    const next = { ...s, selectionPrompt: null, players: s.players.map((p, i) => (p && i === 0 ? answered(p) : p)) };
    expect(drainChoiceQueue(next).selectionPrompt?.sourceCardName).toBe(opened);
  });

});
