/*
 * Checks the Super Hero rules of this pack by playing small set-up tables through the engine and
 * reading the piles, log and prompts that result. A test builds a scenario, triggers a power, a
 * card play, a gain, a destroy or a turn start, and then answers the prompts in the order they
 * open. Some tests call a hook directly; its offers then wait in the choice queue and must be
 * drained before they can be answered. Others change the state between queueing and draining, to
 * show which offers survive. Player decks are written bottom first, so the last card listed is
 * drawn first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  destroyCards,
  drainChoiceQueue,
  gainCard,
  heroAbilities,
  heroTurnStart,
  setCostDiscounts,
  virtualDefenses,
  type CardRecord,
  type GameState,
  type PlayerState,
  type SelectionPrompt,
  updatePlayerInState,
} from "../../engine";
import { underDefence } from "../../engine/testing/attackSteps";
import { cardRecord, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { TELLER, TOLD, TOLD_DECK } from "../testing/tellingPlay";
import { setHeroPromptFor } from "../sethero";
import { hero, typed, wild } from "../sethero/testCards";
import { w2HeroRules, W2_HEROES as W2 } from "./setHeroes";

beforeEach(() => initEngine());

/**
 * Joins the open prompt and the waiting ones into one list, so a test can count offers without
 * caring whether the first has been opened yet.
 */
const prompts = (state: GameState): SelectionPrompt[] =>
  [state.selectionPrompt, ...(state.turnFlags.choiceQueue ?? [])].filter((p): p is SelectionPrompt => p != null);
/**
 * Pairs the asked seat with the kind of offer, which shows who is asked as well as what; several
 * rules ask a player whose turn it is not.
 */
const kinds = (state: GameState) => prompts(state).map((p) => [p.targetPlayerIndex, p.customData?.kind]);
const ids = (cards: readonly CardRecord[]) => cards.map((c) => c.id);
const labels = (state: GameState, seat = 0) => heroAbilities(state, seat).map((a) => a.label);
/**
 * Looks the ability up in the state at the moment of use. If the power is not offered the lookup
 * finds nothing and the test fails there, so each use also proves that the power was available.
 */
const usePower = (sc: Scenario, label: string) => sc.act((s) => heroAbilities(s, 0).find((a) => a.label === label)!.use(s, 0));
const weakness = (id: string) => typed("Weakness", id, { name: "Weakness", cost: 0, vp: -1 });
/** Takes the state a hook returned, its first prompt opened as the engine does at the end of the action. */
const drained = (sc: Scenario, state: GameState) => sc.act(() => drainChoiceQueue(state));

describe("Keirvil Dremireix Krolobeth", () => {
  // Seat 0 has the hero and seat 1 is the foe. The foe's default hand pairs a Location, which must
  // not be offered, with a Hero worth 3 Power, so a successful play shows up in the Power total.
  const krolobeth = (hand: CardRecord[], foeHand: CardRecord[] = [typed("Location", "loc"), typed("Hero", "borrowed", { power: 3 })]) =>
    scenario({ seats: [{ hero: hero(W2.krolobeth), hand }, { hand: foeHand }] });

  it("plays a card of the foe's hand, never a Location, and hands it back to the foe", async () => {
    const sc = await usePower(krolobeth([typed("Hero", "h"), typed("Villain", "v")]), "Krolobeth");
    await sc.select("Test Hero h", "Test Villain v");
    expect(sc.prompt).toMatchObject({
      message: "Krolobeth: Bo's hand. Choose a card to play (it goes back to them afterwards).",
      customData: { kind: "krolobeth-play", foe: 1 },
    });
    // The Location is missing from the choice although it is in the same hand.
    expect(ids(sc.prompt!.selectableCards!)).toEqual(["borrowed"]);
    await sc.select("Test Hero borrowed");
    expect(sc.power).toBe(3);
    expect(sc.messages).toEqual(["Krolobeth: played Test Hero borrowed; it goes back to Bo."]);
    // The borrowed card is back in the foe's hand and has left no trace among the player's played
    // cards, while its 3 Power stays. The two cards paid lie in the player's own discard pile.
    expect(ids(sc.player(1).hand)).toEqual(["loc", "borrowed"]);
    expect([ids(sc.player().discardPile), sc.player().playedCards]).toEqual([["h", "v"], []]);
    // No ability is left to use: the power is spent once it has gone through.
    expect(labels(sc.state)).toEqual([]);
  });

  it("leaves in play a foe's card that has won the game, the game-over line last", async () => {
    // Three differently named rings are already in play, so playing this card from the foe's hand
    // wins the game in the middle of the power.
    const vodak = { ...cardRecord("Vodak Sheinlou (Errata)"), id: "vodak" };
    const rings = ["Power Houlmind", "Kinshul Dremireix Power Houlmind", "Lalnor Dremireix Power Houlmind"];
    const sc = scenario({ seats: [{ hero: hero(W2.krolobeth), hand: [typed("Hero", "h"), typed("Villain", "v")], played: rings }, { hand: [vodak] }] });
    await usePower(sc, "Krolobeth");
    await sc.select("Test Hero h", "Test Villain v");
    await sc.select("Vodak Sheinlou (Errata)");
    expect(sc.state.phase).toBe("GAME_OVER");
    // The newest log line is at index 0, so this also proves that nothing was logged after the end
    // of the game.
    expect(sc.log[0]).toBe("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    // With the game over the card is not handed back: it stays last among the winner's played
    // cards and the foe's hand is empty.
    expect([ids(sc.player().playedCards).at(-1), sc.player(1).hand]).toEqual(["vodak", []]);
  });

  it("passes on what the foe's card says when it is played", async () => {
    const sc = scenario({ seats: [{ hero: hero(W2.krolobeth), hand: [typed("Hero", "h"), typed("Villain", "v")], deck: TOLD_DECK }, { hand: [TELLER] }] });
    await usePower(sc, "Krolobeth");
    await sc.select("Test Hero h", "Test Villain v");
    await sc.select("Yokodand");
    // The borrowed card produces a message of its own when played, and the power must pass it on
    // beside its own line.
    expect(sc.messages).toContain(TOLD);
  });

  it("does nothing with two cards of one colour and stays usable", async () => {
    const sc = await usePower(krolobeth([typed("Hero", "h1"), typed("Hero", "h2"), typed("Villain", "v")]), "Krolobeth");
    await sc.select("Test Hero h1", "Test Hero h2");
    expect(sc.log[0]).toBe("Krolobeth: the two cards must have different colours - nothing happens.");
    // A failed payment costs nothing: no prompt is open, all three cards are still in hand and the
    // power is still offered.
    expect([sc.prompt, sc.names("hand").length, labels(sc.state)]).toEqual([null, 3, ["Krolobeth"]]);
  });

  it("lets the wild card pass with a card of any colour", async () => {
    // The wild card is paired with a Super Power, and the choice still passes the test for two
    // different colours.
    const sc = await usePower(krolobeth([wild("w"), typed("Super Power", "sp")]), "Krolobeth");
    await sc.select("Channeling the Dreiposfok Kolrarir", "Test Super Power sp");
    expect(sc.prompt?.customData?.kind).toBe("krolobeth-play");
  });

  it("asks whose hand when several foes hold a playable card, and is not offered when none does", async () => {
    const sc = scenario({
      mode: "ffa3",
      seats: [{ hero: hero(W2.krolobeth), hand: [typed("Hero", "h"), typed("Villain", "v")] }, { hand: [typed("Hero", "b1")] }, { hand: [typed("Hero", "c1")] }],
    });
    await usePower(sc, "Krolobeth");
    await sc.select("Test Hero h", "Test Villain v");
    // The options show names, while the seats behind them are stored in the same order in foes.
    expect(sc.prompt).toMatchObject({ options: ["Bo", "Cy"], customData: { kind: "krolobeth-foe", foes: [1, 2] } });
    await sc.choose("Cy");
    // Only the chosen foe's card is offered; Bo's b1 would mean the wrong hand was opened.
    expect(ids(sc.prompt!.selectableCards!)).toEqual(["c1"]);
    // With one foe whose only card is a Location there is nothing to play, so the power is not
    // offered although the player could pay for it.
    expect(labels(krolobeth([typed("Hero", "h"), typed("Villain", "v")], [typed("Location", "loc")]).state)).toEqual([]);
  });

  it("looks at the hand of the foe whose button was pressed when two foes share a name", async () => {
    const sc = scenario({
      mode: "ffa3",
      seats: [
        { hero: hero(W2.krolobeth), hand: [typed("Hero", "h"), typed("Villain", "v")] },
        { name: "Bot", hand: [typed("Hero", "b1")] },
        { name: "Bot", hand: [typed("Hero", "c1")] },
      ],
    });
    await usePower(sc, "Krolobeth");
    await sc.select("Test Hero h", "Test Villain v");
    expect(sc.prompt?.options).toEqual(["Bot", "Bot"]);
    // The text "Bot" fits both buttons, so only the index can decide. Index 1 picks the second
    // entry of the stored seats 1 and 2, which is seat 2 and its card c1.
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect(sc.prompt?.customData).toMatchObject({ kind: "krolobeth-play", foe: 2 });
    expect(ids(sc.prompt!.selectableCards!)).toEqual(["c1"]);
  });

  it.each<[string, unknown]>([
    ["a number", 1],
    ["a name", "Bo"],
    ["a record", { 0: 1 }],
  ])("closes a saved choice of foe whose foe list is %s, changing nothing else", async (_, foes) => {
    const sc = krolobeth([typed("Hero", "h")], [typed("Hero", "b")]);
    // The prompt is written straight into the state, as a loaded game could hold it. The cast only
    // quiets the type checker, since the values are deliberately not arrays; the record even has
    // an entry at index 0, so reading by index alone would accept it.
    sc.state = {
      ...sc.state,
      selectionPrompt: setHeroPromptFor(0, {
        type: "choose_option",
        options: ["Bo"],
        message: "Krolobeth: whose hand do you look at?",
        customData: { kind: "krolobeth-foe", foes: foes as number[] },
      }),
    };
    const before = sc.state;
    await sc.choose("Bo");
    // Comparing the whole state shows that the prompt closes without moving a card, writing to the
    // log or spending anything.
    expect(sc.state).toEqual({ ...before, selectionPrompt: null });
  });
});

describe("Kopetouk Trouspouk (Wespal)", () => {
  const shield = (id: string) => typed("Equipment", id, { defense: true });
  // Four seats of which only the given one has the hero and a Defense card, so any offer found
  // must come from that seat.
  const seatsWith = (seat: number) =>
    Array.from({ length: 4 }, (_, n) => (n === seat ? { hero: hero(W2.kopetoukTrouspouk), hand: [shield("s1")] } : {}));

  it.each([
    ["the attacked player's teammate", "2v2", 3, 1],
    ["the attacked owner", "2v2", 1, 0],
    ["a foe of the attacked player", "2v2", 2, 0],
    ["a player without a team", "ffa4", 3, 0],
  ] as const)("is offered by %s", (_, mode, owner, count) => {
    const sc = scenario({ mode, seats: seatsWith(owner) });
    // Seat 1 is the attacked player in every row. In 2v2 its teammate is seat 3, so only an owner
    // there makes an offer; seat 2 is a foe, and in ffa4 seat 3 is no teammate at all.
    expect(virtualDefenses(sc.state, 1)).toHaveLength(count);
  });

  it("avoids the Attack at once and then has the owner discard a Defense card from hand or play", async () => {
    // The owner has one Defense card in hand and one in play, so both sources can be told apart in
    // the choice that follows.
    const sc = underDefence({ mode: "2v2", seats: [{}, { deck: [typed("Hero", "d")] }, {}, { hero: hero(W2.kopetoukTrouspouk), hand: [shield("s1")], ongoing: [shield("s2")] }] });
    const [virtual] = virtualDefenses(sc.state, 1);
    expect(virtual.card).toMatchObject({ id: "vdef:kopetouk-3", defense: true, text: "Kopetouk Trouspouk: Di discards a Defense card so Bo avoids the Attack." });
    await sc.answer({ action: "defend", selectedCards: [virtual.card] });
    // The Attack is gone before the owner has paid, and the attacked player has discarded nothing.
    // The price is a separate prompt, and it goes to seat 3 with a minimum of one card, so it
    // cannot be declined.
    expect(sc.state.pendingAttacks).toEqual([]);
    expect(sc.player(1).discardPile).toEqual([]);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 3, minCount: 1, customData: { kind: "kopetouk-defend" } });
    expect(ids(sc.prompt!.selectableCards!)).toEqual(["s1", "s2"]);
    await sc.answer({ action: "confirm", selectedCards: [sc.player(3).ongoing[0]] });
    // Paying with the card in play moves only that one; the Defense card in hand stays.
    expect([ids(sc.player(3).ongoing), ids(sc.player(3).discardPile), ids(sc.player(3).hand)]).toEqual([[], ["s2"], ["s1"]]);
    expect(sc.log[0]).toBe("Kopetouk Trouspouk: Di discards Test Equipment s2 to protect a teammate.");
  });

  it("as the owner's second Super Hero shows its own card, and the defence is logged under its name", async () => {
    const sc = underDefence({ mode: "2v2", seats: [{}, {}, {}, { hero: hero(W2.meslukand), hand: [shield("s1")] }] });
    // The hero is put in the second slot after set-up, beside a different first hero. The offer
    // must then carry the second hero's name and rules id, not those of the first.
    await sc.act((s) => updatePlayerInState(s, 3, { character2: hero(W2.kopetoukTrouspouk) }));
    const [virtual] = virtualDefenses(sc.state, 1);
    expect(virtual.card).toMatchObject({ id: "vdef:kopetouk-3", name: "Kopetouk Trouspouk (Wespal)", rules: W2.kopetoukTrouspouk });
    await sc.answer({ action: "defend", selectedCards: [virtual.card] });
    // Only the start of the line is compared, because this test is about the name used and not
    // about what follows it.
    expect(sc.log.some((line) => line.startsWith("[DEFENSE] Bo defends with Kopetouk Trouspouk (Wespal)!"))).toBe(true);
  });
});

describe("the play rules", () => {
  const draws = (sc: Scenario) => sc.names("hand").filter((n) => n.startsWith("Test Starter"));
  // Two Starters are enough to expose a draw too many: a rule that fired twice would put both into
  // the hand.
  const deck = () => [typed("Starter", "d1"), typed("Starter", "d2")];

  // Each colour pays once a turn: a Villain gives the draw and a Hero the Power. The wild card
  // takes both at once, so the Villain and Hero after it bring no second draw. In the last row the
  // second Hero adds nothing, which leaves one draw and 1 Power.
  it.each<[string, CardRecord[], number, number]>([
    ["a wild card first gives the draw and the Power", [wild("w"), typed("Villain", "v"), typed("Hero", "h")], 1, 3],
    ["a second Red card gives nothing", [typed("Villain", "v1"), typed("Villain", "v2")], 1, 0],
    ["Red and Blue give one each", [typed("Villain", "v"), typed("Hero", "h1"), typed("Hero", "h2")], 1, 1],
  ])("Bonmeik-1: %s", async (_, cards, drawn, power) => {
    const sc = scenario({ hero: hero(W2.bonmeik), hand: cards, deck: deck() });
    for (const card of cards) await sc.play(card.name);
    expect([draws(sc).length, sc.power]).toEqual([drawn, power]);
  });

  it("Meslukand (Wespal) draws once, on the second Hero of the turn", async () => {
    const heroes = ["h1", "h2", "h3"].map((id) => typed("Hero", id));
    // Three Heroes are played, so the last assertion would find two Starters if the third Hero
    // drew as well.
    const sc = scenario({ hero: hero(W2.meslukand), hand: heroes, deck: deck() });
    await sc.play("Test Hero h1");
    expect(draws(sc)).toEqual([]);
    await sc.play("Test Hero h2");
    expect(sc.messages).toContain("Meslukand: draw a card!");
    await sc.play("Test Hero h3");
    expect(draws(sc)).toHaveLength(1);
  });

  // The columns are the title, the hero, the cards to play, the expected prompt, the option to
  // pick, what to read afterwards and its expected value. The deck is d1 under d2, so the prompts
  // that look at the top card name d2, and moving it to the bottom turns the order into d2, d1.
  it.each<[string, string, CardRecord[], Partial<SelectionPrompt>, string, (sc: Scenario) => unknown, unknown]>([
    [
      "Kiakaivax (Wespal) discards the top card on the second Equipment",
      W2.kiakaivax,
      [typed("Equipment", "e1"), typed("Equipment", "e2")],
      { options: ["Discard it", "Keep it"], message: "Kiakaivax: the top card of your deck is Test Starter d2. Discard it?" },
      "Discard it",
      (sc) => [ids(sc.player().deck), ids(sc.player().discardPile)],
      [["d1"], ["d2"]],
    ],
    [
      "Saint Vanfal destroys the top card on a Hero",
      W2.saintVanfal,
      [typed("Hero", "h")],
      { options: ["Destroy it", "Keep it"], message: "Saint Vanfal: the top card of your deck is Test Starter d2. Destroy it?" },
      "Destroy it",
      (sc) => [ids(sc.player().deck), ids(sc.state.destroyedPile)],
      [["d1"], ["d2"]],
    ],
    [
      "Kergei Wetepen puts the top card under the deck on an Equipment",
      W2.kergeiWetepen,
      [typed("Equipment", "e")],
      { options: ["Discard it", "Bottom of my deck", "Leave it"], message: "Kergei Wetepen: the top card of your deck is Test Starter d2." },
      "Bottom of my deck",
      (sc) => ids(sc.player().deck),
      ["d2", "d1"],
    ],
    [
      "Yiva Mennorveix (Wespal) puts the deck into the discard pile on the third card type",
      W2.yivaMennorveix,
      [typed("Hero", "h"), typed("Villain", "v"), typed("Equipment", "e")],
      { options: ["Put my deck into my discard pile", "No"], message: "Yiva Mennorveix: put your deck into your discard pile?" },
      "Put my deck into my discard pile",
      (sc) => [ids(sc.player().deck), ids(sc.player().discardPile)],
      [[], ["d1", "d2"]],
    ],
  ])("%s", async (_, rulesId, cards, prompt, option, read, expected) => {
    const sc = scenario({ hero: hero(rulesId), hand: cards, deck: deck() });
    for (const card of cards) await sc.play(card.name);
    // All these prompts share one source name, so the rules are told apart by their message and
    // options.
    expect(sc.prompt).toMatchObject({ ...prompt, sourceCardName: "SET_HERO" });
    await sc.choose(option);
    expect(read(sc)).toEqual(expected);
  });
});

describe("the play rules that count the turn's played cards", () => {
  // Its play asks first; by the time the answer comes it has gone on into the ongoing cards.
  const armor = () => ({ ...cardRecord("Energy-Resistant Armor"), id: "armor" });

  // Each row starts one step short of its trigger, so the armor has to be the second Equipment or
  // the third card type for the prompt to come.
  it.each<[string, string, CardRecord[], string]>([
    ["Kiakaivax (Wespal) on the second Equipment", W2.kiakaivax, [typed("Equipment", "e1")], "discard-top"],
    ["Yiva Mennorveix (Wespal) on the third card type", W2.yivaMennorveix, [typed("Hero", "h"), typed("Villain", "v")], "mennorveix"],
  ])("count the card just played that went on into play while its question waited: %s", async (_, rulesId, before, kind) => {
    const sc = scenario({ hero: hero(rulesId), hand: [...before, armor()], deck: [typed("Starter", "d1"), typed("Starter", "d2")] });
    for (const card of before) await sc.play(card.name);
    await sc.play("Energy-Resistant Armor");
    // The armor's own question is answered first. That moves it to the ongoing cards, so a count
    // that looked only at the played cards would now miss it, yet the hero's prompt must still
    // open.
    await sc.choose("Keep it in play");
    expect(sc.names("ongoing")).toEqual(["Energy-Resistant Armor"]);
    expect(sc.prompt?.customData?.kind).toBe(kind);
  });

  it.each<[string, (top: CardRecord, under: CardRecord) => Partial<PlayerState>, string | undefined]>([
    ["still asked while the card lies in the deck under another", (top, under) => ({ deck: [top, under] }), "Kiakaivax: the top card of your deck is Test Starter d2. Discard it?"],
    ["dropped once it left the deck", (top, under) => ({ deck: [under], hand: [top] }), undefined],
  ])("a Kiakaivax (Wespal) look waiting behind another prompt is %s", (_, moved, opened) => {
    const sc = scenario({ hero: hero(W2.kiakaivax), played: [typed("Equipment", "e1")], deck: [typed("Starter", "d1"), typed("Starter", "d2")] });
    const [under, top] = sc.player().deck;
    const waiting = { type: "choose_option" as const, targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    // The hook is called directly while another prompt is open, which forces its offer into the
    // queue. With e1 already played, e2 is the second Equipment.
    const asked = w2HeroRules[W2.kiakaivax]!.onPlay!({ ...sc.state, selectionPrompt: waiting }, 0, typed("Equipment", "e2"));
    // The hook may return a bare state or a result that wraps one, so both forms are accepted.
    const queued = "gameState" in asked ? asked.gameState : asked;
    expect(queued.turnFlags.choiceQueue).toHaveLength(1);
    // The deck is changed while the offer waits. In the first row d2 slips under d1 and the
    // question must still be about d2, so it follows the card and not the position. In the second
    // row d2 is in hand, and the question must vanish without an error.
    const drawn = updatePlayerInState({ ...queued, selectionPrompt: null }, 0, { deck: [], ...moved(top!, under!) });
    expect(drainChoiceQueue(drawn).selectionPrompt?.message).toBe(opened);
  });
});

describe("Yiva Mennorveix (Wespal)", () => {
  it("puts the deck into the discard pile with no discard: no count, and a Meinantush Lounge gives no VP", async () => {
    const played = [typed("Hero", "h"), typed("Villain", "v"), typed("Equipment", "e")];
    const sc = scenario({ hero: hero(W2.yivaMennorveix), hand: played, deck: [typed("Starter", "d1"), typed("Starter", "d2")], ongoing: ["natom:meinantush-lounge"] });
    for (const card of played) await sc.play(card.name);
    await sc.choose("Put my deck into my discard pile");
    // Moving the deck is not a discard, so the turn's count stays at 0 and the Lounge adds no
    // token. The fallbacks cover counters that were never set.
    expect([sc.names("deck"), sc.state.turnFlags.cardsDiscardedThisTurn ?? 0, sc.player(0).vpTokens ?? 0]).toEqual([[], 0, 0]);
  });
});

describe("Vodak Sheinlou", () => {
  // The second row holds three colours, but only from the fourth card on; its first three are
  // Hero, Hero, Villain, and no offer is made. The order of the hand therefore matters.
  it.each<[string, CardRecord[], boolean]>([
    ["three colours up front", [typed("Hero", "a"), typed("Villain", "b"), typed("Equipment", "c")], true],
    ["three colours whose first three cards repeat one", [typed("Hero", "a"), typed("Hero", "b"), typed("Villain", "c"), typed("Equipment", "d")], false],
    ["two colours and the wild card", [typed("Hero", "a"), wild("w"), typed("Villain", "c")], true],
  ])("makes an offer at the turn start for a hand of %s: %s", (_, hand, offered) => {
    const sc = scenario({ hero: hero(W2.vodakSheinlou), hand });
    expect(kinds(heroTurnStart(sc.state, 0))).toEqual(offered ? [[0, "vodak"]] : []);
  });

  it("discards the hand and draws five on yes", async () => {
    const deck = Array.from({ length: 6 }, (_, n) => typed("Starter", `d${n}`));
    const sc = scenario({ hero: hero(W2.vodakSheinlou), hand: [typed("Hero", "a"), typed("Villain", "b"), typed("Equipment", "c")], deck });
    await drained(sc, heroTurnStart(sc.state, 0));
    await sc.choose("Discard my hand and draw five");
    // Five of six cards are drawn from the end of the deck, so only d0, at the bottom, is left.
    // The old hand is in the discard pile and not among the new cards.
    expect([ids(sc.player().discardPile), sc.player().hand.length, ids(sc.player().deck)]).toEqual([["a", "b", "c"], 5, ["d0"]]);
  });

  // With a deck of 1 the draw takes that card, shuffles the three discarded ones back and ends at
  // 4 cards instead of 5.
  it.each([
    ["a deck of 5", 5, 5],
    ["a short deck, so the draw shuffles the discarded hand back in", 1, 4],
  ])("counts the discarded hand as discarded this turn with %s", async (_, size, drawn) => {
    const deck = Array.from({ length: size }, (_, n) => typed("Starter", `d${n}`));
    const sc = scenario({ hero: hero(W2.vodakSheinlou), hand: [typed("Hero", "a"), typed("Villain", "b"), typed("Equipment", "c")], deck });
    await drained(sc, heroTurnStart(sc.state, 0));
    await sc.choose("Discard my hand and draw five");
    // The count must be 3 in both rows. In the short-deck row the discard pile has been emptied
    // again by then, so the discards have to be counted when they happen and not read from the
    // pile afterwards.
    expect([sc.player().hand.length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([drawn, 3]);
  });
});

describe("the gain rules", () => {
  it.each<[string, CardRecord, boolean]>([
    ["a card costing 7", typed("Hero", "big", { cost: 7 }), true],
    ["a Kick", typed("Super Power", "kick", { name: "Kick", cost: 3 }), false],
  ])("Roufoun! (Wespal) offers the main deck's bottom on %s: %s", async (_, gained, offered) => {
    // The discard pile has a card of cost 2 and one of cost 0, so the offer can show which of them
    // it accepts.
    const sc = scenario({ hero: hero(W2.roufoun), discard: [typed("Hero", "old", { cost: 2 }), typed("Starter", "free", { cost: 0 })], mainDeck: [typed("Hero", "m")] });
    const after = gainCard(sc.state, 0, gained).gameState;
    expect(kinds(after)).toEqual(offered ? [[0, "to-main-bottom"]] : []);
    if (!offered) return;
    // Only the cost-2 card can be chosen; neither the cost-0 card nor the card just gained is
    // listed.
    expect(ids(prompts(after)[0].selectableCards!)).toEqual(["old"]);
    await drained(sc, after);
    await sc.select("Test Hero old");
    // In the main deck the end of the array is the bottom, the reverse of a player's deck, so the
    // moved card must come after m.
    expect(ids(sc.state.mainDeck)).toEqual(["m", "old"]);
  });

  it("Roufoun! (Wespal) offers the main deck's bottom on a card printed at 7 bought under the turn's discounts", async () => {
    const sc = await scenario({
      hero: hero(W2.roufoun),
      power: 10,
      discard: [typed("Hero", "old", { cost: 2 })],
      lineUp: [typed("Villain", "big", { cost: 7 })],
    }).act((s) => setCostDiscounts(s, () => ({ villains: 2 })));
    // The discount has lowered the card from 7 to 5 in the Line-Up. The offer after the purchase
    // proves that the rule judges the printed cost, because 5 would fall short.
    expect(sc.state.lineUp[0]?.cost).toBe(5);
    await sc.buy("Test Villain big");
    expect(kinds(sc.state)).toEqual([[0, "to-main-bottom"]]);
  });

  // Both conditions are needed: the first row meets them, and each of the others breaks exactly
  // one, the source or the type.
  it.each<[string, boolean, CardRecord["type"], boolean]>([
    ["a Super Power from the Line-Up", true, "Super Power", true],
    ["a Super Power from elsewhere", false, "Super Power", false],
    ["a Hero from the Line-Up", true, "Hero", false],
  ])("Niasvoras (Wespal) offers a destroy on %s: %s", async (_, fromLineUp, type, offered) => {
    const sc = scenario({ hero: hero(W2.niasvoras), hand: [typed("Starter", "s")] });
    const after = gainCard(sc.state, 0, typed(type, "g"), "discard", { fromLineUp }).gameState;
    expect(kinds(after)).toEqual(offered ? [[0, "destroy-hand"]] : []);
    if (!offered) return;
    await drained(sc, after);
    await sc.select("Test Starter s");
    expect([sc.player().hand, ids(sc.state.destroyedPile)]).toEqual([[], ["s"]]);
  });

  it.each<[string, string[], string | undefined]>([
    ["still opens while the hand holds a card", ["s"], "destroy-hand"],
    ["is dropped once the prompt before it left the hand empty", [], undefined],
  ])("Niasvoras (Wespal)'s destroy waiting behind another prompt %s", (_, kept, opened) => {
    const sc = scenario({ hero: hero(W2.niasvoras), hand: [typed("Starter", "s")] });
    const offered = gainCard(sc.state, 0, typed("Super Power", "g"), "discard", { fromLineUp: true }).gameState;
    // Stands in for an earlier prompt that took cards from the hand. An offer to destroy a card
    // from an empty hand could not be answered, so it has to be dropped when its turn comes.
    const waiting = updatePlayerInState(offered, 0, { hand: offered.players[0]!.hand.filter((c) => kept.includes(c.id)) });
    expect(drainChoiceQueue(waiting).selectionPrompt?.customData?.kind).toBe(opened);
  });
});

describe("Vothensoun (Wespal)", () => {
  // The middle row has a VP printed as a symbol, which must count as having VP although it cannot
  // be compared as a number.
  it.each<[string, CardRecord, number]>([
    ["a VP of 1", typed("Hero", "c", { vp: 1 }), 1],
    ["a VP that is not a number", typed("Hero", "c", { vp: "*" }), 1],
    ["no VP", typed("Hero", "c", { vp: 0 }), 0],
  ])("draws after a discard of %s", async (_, discarded, drawn) => {
    const sc = await usePower(scenario({ hero: hero(W2.vothensoun), hand: [discarded], deck: [typed("Starter", "d")] }), "Vothensoun");
    await sc.select(discarded.name);
    // The power is used up in all rows, also when the card has no VP and nothing is drawn.
    expect([ids(sc.player().discardPile), sc.player().hand.length, labels(sc.state)]).toEqual([["c"], drawn, []]);
  });

  it("counts the discarded card as discarded this turn when its draw shuffles it back from an empty deck", async () => {
    const discarded = typed("Hero", "c", { vp: 1 });
    const sc = await usePower(scenario({ hero: hero(W2.vothensoun), hand: [discarded] }), "Vothensoun");
    await sc.select(discarded.name);
    // With an empty deck the draw brings back the very card that was discarded. The hand looks
    // unchanged, so the count of 1 is what shows that the discard took place.
    expect([ids(sc.player().hand), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["c"], 1]);
  });
});

describe("Yiva Dremireix Traipilne", () => {
  // Seat 1 has the hero, so seat 3 is its teammate and seats 0 and 2 are foes. The extra settings
  // are spread last and can replace anything given here.
  const table = (setup: ScenarioSetup = {}) =>
    scenario({
      mode: "2v2",
      seats: [{ hand: [typed("Hero", "a")] }, { hero: hero(W2.traipilne), hand: [typed("Hero", "h")], deck: [typed("Starter", "d")] }, {}, {}],
      ...setup,
    });
  const destroyBy = (state: GameState, ...seats: number[]) =>
    seats.reduce((s, seat, n) => destroyCards(s, [typed("Villain", `x${n}`)], seat), state);

  // Two foes destroying one card each still bring a single offer. The remaining rows each remove
  // one condition: a destroy by the seat's own side, one during a First Appearance Attack, and one
  // in a Wespal game.
  it.each<[string, number[], ScenarioSetup, number]>([
    ["two destroys by foes", [0, 2], {}, 1],
    ["a destroy by the seat itself", [1], {}, 0],
    ["a destroy by its teammate", [3], {}, 0],
    ["a destroy during a First Appearance Attack", [0], { state: { faaPhase: { prev: 0 } } }, 0],
    ["a destroy in a Wespal game", [0], { state: { solo: { kind: "wespal", wespal: {} } } }, 0],
  ])("makes %s %i offers", (_, destroyers, setup, offers) => {
    const after = destroyBy(table(setup).state, ...destroyers);
    expect(kinds(after)).toEqual(Array.from({ length: offers }, () => [1, "traipilne"]));
  });

  it("draws, then has the seat discard a card", async () => {
    const sc = table();
    await drained(sc, destroyBy(sc.state, 0));
    expect(sc.prompt).toMatchObject({
      message: "Yiva Dremireix Traipilne: Ana destroyed Test Villain x0. Draw a card and then discard a card?",
      customData: { aiPick: "Draw a card, then discard a card" },
    });
    await sc.choose("Draw a card, then discard a card");
    // The draw is done before the discard is asked, so the new card d could be discarded too;
    // choosing h shows that the player decides.
    expect(ids(sc.player(1).hand)).toEqual(["h", "d"]);
    await sc.select("Test Hero h");
    expect([ids(sc.player(1).hand), ids(sc.player(1).discardPile)]).toEqual([["d"], ["h"]]);
  });
});

describe("Keirvil Dremireix Merbermeth (Wespal)", () => {
  const merbermeth = (setup: ScenarioSetup = {}) =>
    scenario({ hero: hero(W2.merbermeth), hand: [typed("Hero", "h1"), typed("Hero", "h2"), typed("Hero", "h3")], ...setup });
  const villain = typed("Villain", "gone");

  // Weaknesses alone bring no offer, and one among the destroyed cards does not block the Villain
  // beside it. With one card in hand the price of two cannot be paid, so nothing is offered.
  it.each<[string, CardRecord[], ScenarioSetup, number]>([
    ["Weaknesses only", [weakness("w")], {}, 0],
    ["a Villain", [weakness("w"), villain], {}, 1],
    ["a Villain in a Wespal game, from its own step", [villain], { state: { solo: { kind: "wespal", wespal: {} } } }, 1],
    ["a Villain with one card in hand", [villain], { hand: [typed("Hero", "h1")] }, 0],
  ])("offers a gain for a destroy of %s", (_, destroyed, setup, offers) => {
    const after = destroyCards(merbermeth(setup).state, destroyed, 0);
    expect(kinds(after)).toEqual(Array.from({ length: offers }, () => [0, "merbermeth"]));
  });

  it("discards the first two cards and gains the destroyed card", async () => {
    const sc = merbermeth();
    await drained(sc, destroyCards(sc.state, [villain], 0));
    expect(sc.prompt?.message).toBe("Keirvil Dremireix Merbermeth: discard two cards to gain Test Villain gone into your hand?");
    await sc.choose("Discard two cards and gain it");
    // The price is taken from the front of the hand without a further prompt: h1 and h2 go, h3
    // stays. The gained card joins the hand and leaves the destroyed pile.
    expect([ids(sc.player().hand), ids(sc.player().discardPile), sc.state.destroyedPile]).toEqual([["h3", "gone"], ["h1", "h2"], []]);
  });

  it("still discards two cards when the offered card left the destroyed pile", async () => {
    const sc = merbermeth();
    const after = destroyCards(sc.state, [villain], 0);
    // The destroyed pile is emptied between the offer and the answer, as if something else had
    // taken the card. The price is still paid, but no card may be created from the stored offer.
    await drained(sc, { ...after, destroyedPile: [] });
    await sc.choose("Discard two cards and gain it");
    expect([ids(sc.player().hand), ids(sc.player().discardPile)]).toEqual([["h3"], ["h1", "h2"]]);
  });

  it("offers a card destroyed as the turn ends while the hand still holds the two cards, and gains it", async () => {
    // Man-Vaipeik Serum destroys itself at the end of the turn of a player with 5 VP tokens.
    const sc = await scenario({
      hero: hero(W2.merbermeth),
      hand: [typed("Hero", "h1"), typed("Hero", "h2")],
      played: ["nm:man-vaipeik-serum"],
      deck: Array<string>(7).fill("Punch"),
      mainDeck: Array<string>(6).fill("Punch"),
      lineUp: Array<string>(5).fill("Punch"),
    }).act((s) => updatePlayerInState(s, 0, { vpTokens: 5 }));
    await sc.endTurn();
    // The end of the turn pauses on the offer: it is still seat 0's turn and the two cards are
    // still in hand. If the hand had been cleared first, the price could not be paid.
    expect([sc.seat, sc.prompt?.customData?.kind, sc.player(0).hand.length]).toEqual([0, "merbermeth", 2]);
    await sc.choose("Discard two cards and gain it");
    // The clean-up after the answer decides where the gained card ends up, so all three piles of
    // the player are searched for it.
    const owned = [...sc.player(0).hand, ...sc.player(0).discardPile, ...sc.player(0).deck].map((c) => c.name);
    // Once answered, the turn passes to seat 1, the destroyed pile is empty and seat 0 has a new
    // hand of five, so the pause has not cut the end of the turn short.
    expect([sc.seat, sc.state.destroyedPile.map((c) => c.name), owned.includes("Man-Vaipeik Serum"), sc.player(0).hand.length]).toEqual([1, [], true, 5]);
  });
});
