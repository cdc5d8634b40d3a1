/*
 * Plays the pack-one hero powers through small engine scenarios. Each test sets up seats, hands
 * and piles, then plays or buys a card, gains one or uses a power directly. The power may open a
 * prompt, whose options, target seat and suggested AI choice are checked before an answer is given
 * and the piles are read again. Several powers note their use in turnFlags, so tests also check
 * when that flag is set and when it must stay unset.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { drainChoiceQueue, gainCardState, heroAbilities, virtualDefenses, type CardRecord, type GameMode } from "../../engine";
import { underDefence } from "../../engine/testing/attackSteps";
import { card, cards } from "../../engine/testing/fixtures";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { pack1Heroes } from ".";
import { W1_HEROES as H } from "./g8Heroes";

beforeEach(() => initEngine());

/**
 * Searches by rules id, since heroes and main cards can share a name. The "!" hides a missing hero
 * until the scenario uses it.
 */
const hero = (rules: string) => pack1Heroes.find((c) => c.rules === rules)!;
/**
 * A card has two handles: it is played or selected as "Test e1" but compared in piles by its id
 * "e1". The fields come last and can replace the default cost of 2.
 */
const typed = (type: string, id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, type, cost: 2, ...fields });
const ids = (list: readonly CardRecord[] | undefined) => (list ?? []).map((c) => c.id);

/** Plays the named cards in order from the current player's hand. */
async function playAll(sc: Scenario, ...names: string[]): Promise<Scenario> {
  // Each play is finished before the next starts, because the powers count the cards played so
  // far.
  for (const name of names) await sc.play(name);
  return sc;
}

describe("Steinain Dremireix (Wespal)", () => {
  // One seat holds the hero and the others are empty. The default hand of three is the smallest
  // that lets the power be offered.
  const owner = (mode: GameMode, seat: number, hand = 3) => {
    const seats = Array.from({ length: mode === "1v1" ? 2 : 4 }, (_, n) => (n === seat ? { hero: hero(H.steinainDremireix), hand: cards("h", hand) } : {}));
    return scenario({ mode, seats });
  };

  // Seat 2 protects itself and seat 0 in 2v2, but not seat 1, who is on the other side. In a
  // free-for-all it does not protect seat 0.
  it.each<[GameMode, number, number, boolean]>([
    ["1v1", 1, 1, true],
    ["1v1", 0, 1, false],
    ["2v2", 2, 0, true],
    ["2v2", 2, 2, true],
    ["2v2", 2, 1, false],
    ["ffa4", 2, 0, false],
  ])("in %s, the owner in seat %i protects seat %i: %s", (mode, seat, attacked, offered) => {
    expect(virtualDefenses(owner(mode, seat).state, attacked).length).toBe(offered ? 1 : 0);
  });

  it("is not offered with fewer than three cards in hand", () => {
    expect(virtualDefenses(owner("1v1", 1, 2).state, 1)).toEqual([]);
  });

  it("avoids the Attack, and the owner discards the three cards it holds", async () => {
    const sc = underDefence({ seats: [{}, { hero: hero(H.steinainDremireix), hand: cards("h", 3) }] });
    const [virtual] = virtualDefenses(sc.state, 1);
    expect(virtual!.card).toMatchObject({ id: "vdef:g8-sd-1", defense: true, text: "Steinain Dremireix: Bo discards three cards so Bo avoids the Attack." });
    await sc.answer({ action: "defend", selectedCards: [virtual!.card] });
    // The Attack is already gone from pendingAttacks when the discard prompt opens, so the cost is
    // paid after the avoidance.
    expect([sc.state.pendingAttacks, sc.prompt?.message]).toEqual([[], "Steinain Dremireix: discard three cards (the Attack is avoided)."]);
    const hand = sc.player(1).hand;
    // Three entries but just two different cards. The answer must not count as three discards, so
    // the discard prompt stays open.
    await sc.answer({ action: "confirm", selectedCards: [hand[0]!, hand[0]!, hand[1]!] });
    expect(sc.prompt?.customData?.kind).toBe("discard");
    await sc.answer({ action: "confirm", selectedCards: hand });
    expect([sc.player(1).hand, ids(sc.player(1).discardPile)]).toEqual([[], ["h-0", "h-1", "h-2"]]);
  });
});

describe("the powers after a card play", () => {
  const eq = (id: string) => typed("Equipment", id);

  // The first Equipment opens nothing. After the second, the acting player is listed as "Me" and
  // the rest by name; Cy is suggested for holding two cards against Bo's one.
  it("Wusdeix (Wespal) asks on the second Equipment of the turn, the AI naming its fullest foe", async () => {
    const sc = scenario({ mode: "ffa3", seats: [{ hero: hero(H.wusdeix), hand: [eq("e1"), eq("e2")], isAI: true }, { hand: cards("b", 1) }, { hand: cards("c", 2) }] });
    await sc.play("Test e1");
    expect(sc.prompt).toBeNull();
    await sc.play("Test e2");
    expect([sc.prompt?.options, sc.prompt?.customData?.aiPick]).toEqual([["Me", "Bo", "Cy", "Nobody"], "Cy"]);
  });

  // The whole hand goes and one card fewer comes back, with 0 as the floor: 3 cards give 2 draws,
  // 1 gives none, and an empty hand gives none rather than -1.
  it.each<[number, string[], string]>([
    [0, [], "Wusdeix: Bo discards 0 card(s) and draws 0."],
    [1, ["b-0"], "Wusdeix: Bo discards 1 card(s) and draws 0."],
    [3, ["b-0", "b-1", "b-2"], "Wusdeix: Bo discards 3 card(s) and draws 2."],
  ])("Wusdeix (Wespal): a chosen player with %i cards discards them and draws one fewer", async (n, discarded, line) => {
    const sc = await playAll(scenario({ seats: [{ hero: hero(H.wusdeix), hand: [eq("e1"), eq("e2")] }, { hand: cards("b", n), deck: cards("d", 3) }] }), "Test e1", "Test e2");
    await sc.choose("Bo");
    expect([ids(sc.player(1).discardPile), sc.player(1).hand.length, sc.log[0]]).toEqual([discarded, Math.max(0, n - 1), line]);
    // The use is spent even when the chosen player had no card to discard.
    expect(sc.state.turnFlags.g8WusdeixW1).toBe(true);
  });

  // Two Equipment leave three cards in hand, so three are discarded and two drawn. With a deck of
  // 1 the second draw needs the reshuffled discards, yet the turn's count must still say 3.
  it.each([
    ["a deck of 2", 2],
    ["a short deck, so the draw shuffles the discarded hand back in", 1],
  ])("Wusdeix (Wespal): the player choosing themselves counts the discarded hand as discarded this turn with %s", async (_, size) => {
    const sc = await playAll(scenario({ hero: hero(H.wusdeix), hand: [eq("e1"), eq("e2"), ...cards("a", 3)], deck: cards("d", size) }), "Test e1", "Test e2");
    await sc.choose("Me");
    expect([sc.player().hand.length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([2, 3]);
  });

  // The card of cost 4 is listed as played this turn but lies nowhere in play. Counted with the
  // new one it makes 4 + 3 = 7, the total the hero's text asks for.
  it("Teirervel (Wespal) counts the turn's Super Powers that have left play", async () => {
    const gone = typed("Super Power", "gone", { cost: 4 });
    const sc = scenario({ hero: hero(H.teirervel), hand: [typed("Super Power", "sp", { cost: 3 })], deck: cards("d", 2), turnFlags: { cardsPlayedThisTurn: [gone] } });
    await sc.play("Test sp");
    expect(sc.prompt?.message).toBe("Teirervel: choose a player to draw a card.");
    await sc.choose("Me");
    // The top of a player's deck is the end of the list, so d-1 is drawn before d-0.
    expect(sc.player().hand.map((c) => c.id)).toEqual(["d-1"]);
  });

  it("The Welon (Wespal) asks on the eighth card of the turn", async () => {
    // Six cards count as played already, so "e8" is the seventh despite its id and must open no
    // prompt.
    const sc = scenario({ hero: hero(H.theWelon), hand: [eq("e8")], played: cards("p", 6), turnFlags: { cardsPlayedThisTurn: cards("p", 6) } });
    await sc.play("Test e8");
    expect(sc.prompt).toBeNull();
    // The hand is empty after that play. The state is replaced by a copy with a new card in seat
    // 0's hand, and the play of e9 is then the eighth.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, hand: [eq("e9")] } : p)) };
    await sc.play("Test e9");
    expect([sc.prompt?.message, sc.prompt?.customData?.aiPick]).toEqual(["The Welon: choose a player to draw a card.", "Me"]);
  });

  // The owner's pile holds "own" and "free". A human may pick "own", an AI is not offered its own
  // pile, and "free" is left out in both cases for its cost of 0.
  it.each<[string, boolean, string[]]>([
    ["a human from every pile", false, ["Your discard pile", "Bo's discard pile"]],
    ["an AI from its foes' piles only", true, ["Bo's discard pile"]],
  ])("Thathind (Wespal) offers %s, cards of cost 1 or more", async (_, isAI, titles) => {
    const sc = scenario({ seats: [{ hero: hero(H.thathind), hand: [typed("Super Power", "sp"), eq("e")], discard: [typed("Hero", "own"), typed("Hero", "free", { cost: 0 })], isAI }, { discard: [typed("Hero", "bo")] }] });
    await playAll(sc, "Test sp", "Test e");
    expect(sc.prompt?.selectableGroups?.map((g) => g.title)).toEqual(titles);
    expect(sc.prompt?.selectableCards?.map((c) => c.id)).not.toContain("free");
  });

  // With nothing to offer, the flag stays undefined, so the power is still available later in the
  // turn.
  it("Thathind (Wespal) keeps its power while no pile has a card to offer", async () => {
    const sc = await playAll(scenario({ hero: hero(H.thathind), hand: [typed("Super Power", "sp"), eq("e")] }), "Test sp", "Test e");
    expect([sc.prompt, sc.state.turnFlags.g8ThathindW1]).toEqual([null, undefined]);
  });

  it("Thathind (Wespal) puts the chosen card at the bottom of the main deck", async () => {
    const sc = scenario({ seats: [{ hero: hero(H.thathind), hand: [typed("Super Power", "sp"), eq("e")] }, { discard: [typed("Hero", "bo")] }], mainDeck: [typed("Hero", "m")] });
    await playAll(sc, "Test sp", "Test e");
    await sc.select("Test bo");
    // The chosen card leaves Bo's discard pile and joins the end of the mainDeck list, after m.
    expect([sc.player(1).discardPile, ids(sc.state.mainDeck)]).toEqual([[], ["m", "bo"]]);
  });

  // Both of the owner's Heroes are in play, so Bo's discard pile is the one with a Hero. No player
  // has to be chosen, and the prompt goes straight to Bo in seat 1, who picks the card.
  it("Gesliliv Desotheth (Wespal) skips the choice of a lone seat with a Hero in its discard pile", async () => {
    const sc = scenario({ seats: [{ hero: hero(H.geslilivDesotheth), hand: [typed("Hero", "h1"), typed("Hero", "h2")] }, { discard: [typed("Hero", "bo")] }] });
    await playAll(sc, "Test h1", "Test h2");
    expect([sc.prompt?.targetPlayerIndex, sc.prompt?.message]).toEqual([1, "Gesliliv Desotheth: you may put a card (Hero) from your discard pile on top of your deck."]);
    await sc.select("Test bo");
    expect(ids(sc.player(1).deck)).toEqual(["bo"]);
  });
});

describe("the gain powers", () => {
  // Cost 5 is the highest that qualifies and 6 is refused. In the last row the cost would fit, but
  // it is Bo's turn while seat 0 gains the card.
  it.each<[string, number, number, string[] | null]>([
    ["on its owner's turn", 0, 5, ["Keep it", "Put it in Bo's discard pile"]],
    ["not for a card above cost 5", 0, 6, null],
    ["not on another player's turn", 1, 3, null],
  ])("Nezolril (Wespal) offers a gained card %s", (_, current, cost, options) => {
    const sc = scenario({ seats: [{ hero: hero(H.nezolril) }, {}], current, lineUp: [typed("Hero", "l", { cost })] });
    // Gains the card directly instead of buying it, so seat 0 can gain on another player's turn. A
    // choice may be waiting in the queue, and draining it is what opens the prompt.
    sc.state = drainChoiceQueue(gainCardState(sc.state, 0, sc.state.lineUp[0]!, "discard", true));
    expect(sc.prompt?.options ?? null).toEqual(options);
  });

  it("Nezolril (Wespal) moves the bought card into the chosen player's discard pile", async () => {
    const sc = scenario({ seats: [{ hero: hero(H.nezolril) }, {}], lineUp: [typed("Hero", "l", { cost: 4 })], power: 9 });
    await sc.buy("Test l");
    await sc.choose("Put it in Bo's discard pile");
    // The card is moved, not copied: the buyer's discard pile ends up empty.
    expect([sc.player(0).discardPile, sc.names("discardPile", 1)]).toEqual([[], ["Test l"]]);
  });

  // Bo holds the one Weakness at the table, so the prompt goes to seat 1 without a choice of
  // player. The destroyed card is then found at the end of weaknessStack.
  it("Berven Woman (Wespal) lets a chosen player destroy a Weakness after a Villain from the Line-Up", async () => {
    const weakness = card("Weakness", { id: "w", type: "Weakness", cost: 0 });
    const sc = scenario({ seats: [{ hero: hero(H.bervenWoman) }, { hand: [weakness] }], lineUp: [typed("Villain", "v", { cost: 3 })], power: 9 });
    await sc.buy("Test v");
    expect([sc.prompt?.targetPlayerIndex, sc.prompt?.message]).toEqual([1, "You may destroy a Vulnerability or Weakness in your hand or discard pile."]);
    await sc.select("Weakness");
    expect([sc.player(1).hand, sc.state.weaknessStack.at(-1)?.id]).toEqual([[], "w"]);
  });
});

describe("Toukelmor", () => {
  // Calls the hero's first ability for seat 0 directly. The "!" relies on the ability being
  // available, which holds for a turn that has not used it yet.
  const use = (setup: ScenarioSetup) => scenario({ hero: hero(H.toukelmor), ...setup }).act((s) => heroAbilities(s, 0)[0]!.use(s, 0));

  // The card stays on the deck and no prompt opens, but heroAbilities is empty afterwards: looking
  // at a free card costs the use.
  it("on a card of cost 0 spends the turn's use and only notifies", async () => {
    const sc = await use({ deck: [typed("Starter", "s", { cost: 0 })] });
    expect([sc.prompt, sc.messages, ids(sc.player().deck), heroAbilities(sc.state, 0)]).toEqual([null, ["Toukelmor: Test s costs 0."], ["s"], []]);
  });

  it("with no card at all spends the use without a reveal", async () => {
    const sc = await use({});
    expect([sc.prompt, sc.state.turnFlags.g8Toukelmor]).toEqual([null, true]);
  });

  // The card's own 2 Power and the bonus of 1 make 3. Its id is kept in toukelmorDestroy because
  // the destruction waits until the end of the turn.
  it("plays the card for +1 Power, to be destroyed at the end of the turn", async () => {
    const sc = await use({ deck: [typed("Hero", "h", { power: 2 })] });
    expect([sc.prompt?.options, sc.prompt?.customData?.aiPick]).toEqual([["Play it", "Leave it"], "Play it"]);
    await sc.choose("Play it");
    expect([ids(sc.player().playedCards), sc.power, sc.state.turnFlags.toukelmorDestroy]).toEqual([["h"], 3, ["h"]]);
    expect(sc.log).toContain("Ana plays Test h (Toukelmor, +1 Power).");
  });

  // An Ongoing card does not wait for the end of the turn: it must already be out of the ongoing
  // area and in the destroyed pile.
  it("destroys an Ongoing card right after its play", async () => {
    const sc = await use({ deck: [typed("Location", "loc", { ongoing: true })] });
    await sc.choose("Play it");
    expect([sc.player().ongoing, ids(sc.state.destroyedPile)]).toEqual([[], ["loc"]]);
  });

  // The second case puts a new card at the end of the deck, which is its top, between the prompt
  // and the answer. "Play it" must then play neither the new card nor the one that was revealed.
  it.each<[string, (sc: Scenario) => void]>([
    ["Leave it", () => undefined],
    ["Play it", (sc) => (sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, deck: [...p!.deck, typed("Hero", "new")] } : p)) })],
  ])("plays nothing on %s or once the card is no longer on top (case %#)", async (option, meanwhile) => {
    const sc = await use({ deck: [typed("Hero", "h", { cost: 5 })] });
    // For a card of cost 5 without Power the AI is advised to leave it, unlike the card of cost 2
    // with Power 2 above.
    expect(sc.prompt?.customData?.aiPick).toBe("Leave it");
    meanwhile(sc);
    await sc.choose(option);
    expect([sc.player().playedCards, sc.power]).toEqual([[], 0]);
  });

  it("refuses an option it did not offer: state unchanged, prompt open", async () => {
    const sc = await use({ deck: [typed("Hero", "h")] });
    const before = sc.state;
    await sc.answer({ action: "select_option", selectedOption: "Destroy it" });
    // toBe compares the object itself, so a refused answer must hand back the very same state, not
    // an equal copy.
    expect(sc.state).toBe(before);
  });
});
