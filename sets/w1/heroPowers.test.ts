/*
 * Runs the first pack's heroes through the co-operative Wespal game, mostly by playing cards in a
 * scenario and answering the prompts that follow. Some cases call the hero functions directly, to
 * reach states that ordinary play seldom gives, such as a queued offer whose card has moved. The
 * groups cover on-play bonuses, replaced draws, extra Locations, gains, the defence and the
 * once-a-turn powers. Cards come from small builders that number their ids, so cards of the same
 * name stay distinct within a test.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { drainChoiceQueue, drawCardsForPlayer, gameActions, keyedPrompt, offeredCards, peekTop, type CardRecord, type GameState, type SelectionAnswer, type SelectionPrompt } from "../../engine";
import { acknowledge, declareNext, defendWith, pendingAttack, TEST_ATTACKER } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import type { ScenarioSetup } from "../../engine/testing/scenario";
import { BASE_CHARACTER_CARDS } from "../base";
import { initEngine } from "../load";
import { WESPAL_HERO } from "../wespal";
import { wespalScenario } from "../wespal/testing";
import { wespalDefenseCard } from "./heroes";
import { packOneWespalHeroes } from "./heroRecords";
import { useWespalHeroPower, wespalExtraLocations, wespalHeroOnPlay, wespalHeroPower, wespalVillainGainOffer } from "./heroPowers";

beforeAll(() => initEngine());

/**
 * The `!` only quiets the type checker: a misspelt name yields undefined, and the scenario would
 * then start without the hero under test.
 */
const heroNamed = (name: string) => packOneWespalHeroes.find((h) => h.name === name)!;
const withHero = (name: string, setup: ScenarioSetup = {}) => wespalScenario(null, { hero: heroNamed(name), ...setup });

/**
 * The counter runs on through the whole file, so ids depend on which tests ran before. Compare
 * names or a kept card's id, not a literal id.
 */
let made = 0;
/**
 * The name becomes lower case with dashes and gets the next number, so "Plain Gear" as the seventh
 * card made is "plain-gear-7". Later `fields` can overwrite any of it.
 */
const c = (name: string, type: string, cost = 1, fields: Partial<CardRecord> = {}) => card(name, { id: `${name.toLowerCase().replace(/\W+/g, "-")}-${(made += 1)}`, type, cost, ...fields });
/**
 * This is a function so that each Punch gets an id of its own; a shared constant would put the
 * same card into several hands.
 */
const PUNCH = () => c("Punch", "Starter", 0, { power: 1, text: "+1 Power" });
const hero = (name = "Plain Hero") => c(name, "Hero", 2);
const gear = (name = "Plain Gear", cost = 2) => c(name, "Equipment", cost);
const power = (cost: number) => c(`Power ${cost}`, "Super Power", cost);

async function playAll(sc: ReturnType<typeof withHero>, ...names: string[]) {
  // Plays are awaited one by one, because each has to see the state that the one before it left.
  for (const name of names) await sc.play(name);
  return sc;
}

describe("packOneWespalHeroes", () => {
  it("are the fourteen heroes with ids by position", () => {
    // Ids follow the position in the list, so inserting or reordering a hero shifts the ids after
    // it and fails here.
    expect(packOneWespalHeroes.map((h) => h.id)).toEqual(Array.from({ length: 14 }, (_, i) => `wespal-hero-${i}`));
    expect(packOneWespalHeroes.every((h) => h.type === "Super Hero" && h.cost === 0 && h.vp === 0 && !h.rules)).toBe(true);
  });
});

describe("the on-play bonuses", () => {
  it("Sadaim Man gives +2 once three card types are played, once a turn", async () => {
    // Punch gives 1 Power, and Starter and Hero are only two types. The Equipment is the third and
    // lifts the total to 1 + 2 = 3; the second Hero must not bring the bonus again.
    const sc = await playAll(withHero("Sadaim Man", { hand: [PUNCH(), hero(), gear(), hero("Other Hero")] }), "Punch", "Plain Hero");
    expect(sc.power).toBe(1);
    await sc.play("Plain Gear");
    expect(sc.power).toBe(3);
    expect(sc.messages).toContain("Sadaim Man: three card types, +2 Power!");
    await sc.play("Other Hero");
    expect(sc.power).toBe(3);
  });

  // Only the order differs. Spot played last is the third type, so 1 + 2 = 3. Played first, it has
  // already left the played cards for the Locations, which leaves two types and the 1 Power from
  // Punch.
  it.each([
    ["on the play that put it into play", ["Punch", "Plain Hero", "Spot"], 3],
    ["not once it moved to the Locations in play", ["Spot", "Punch", "Plain Hero"], 1],
  ])("a Location counts for Sadaim Man %s", async (_label, order, expected) => {
    const spot = c("Spot", "Location", 3, { ongoing: true });
    const sc = await playAll(withHero("Sadaim Man", { hand: [PUNCH(), hero(), spot] }), ...order);
    expect(sc.power).toBe(expected);
  });

  // The pair sits on either side of the threshold: 3 + 4 = 7 draws, 3 + 3 = 6 does not.
  it.each([
    ["3 and 4", [3, 4], 1],
    ["3 and 3", [3, 3], 0],
  ])("Teirervel (Wespal) with Super Powers costing %s draws %i", async (_label, costs, drawn) => {
    const cards = costs.map(power);
    const sc = await playAll(withHero("Teirervel (Wespal)", { hand: cards, deck: [hero("Drawn")] }), ...cards.map((x) => x.name));
    expect(sc.names("hand")).toEqual(drawn ? ["Drawn"] : []);
  });

  it.each([
    [5, 4],
    [2, 1],
  ])("Wusdeix (Wespal) with %i cards in hand discards them and draws %i", async (inHand, drawn) => {
    const kept = Array.from({ length: inHand }, () => hero("Kept"));
    // Six cards are more than the largest draw of 4, so nothing is reshuffled and each new card is
    // named "Deck".
    const deck = Array.from({ length: 6 }, () => hero("Deck"));
    const sc = await playAll(withHero("Wusdeix (Wespal)", { hand: [gear("Gear A"), gear("Gear B"), ...kept], deck }), "Gear A", "Gear B");
    expect(sc.prompt).toMatchObject({ options: ["Discard my hand and draw one fewer", "No"], customData: { kind: "wusdeix" } });
    await sc.choose("Discard my hand and draw one fewer");
    // The two Equipment cards are in play and not in hand, so just the kept cards are discarded.
    expect(sc.names("discardPile")).toHaveLength(inHand);
    expect(sc.names("hand")).toEqual(Array(drawn).fill("Deck"));
  });

  // With no deck, the two discarded cards are shuffled back and one is drawn again. The discard
  // pile then no longer shows both, so the turn's counter has to say 2.
  it("Wusdeix (Wespal) counts the discarded hand even when the draw shuffles it back into an empty deck", async () => {
    const sc = await playAll(withHero("Wusdeix (Wespal)", { hand: [gear("Gear A"), gear("Gear B"), hero("Kept"), hero("Kept")] }), "Gear A", "Gear B");
    await sc.choose("Discard my hand and draw one fewer");
    expect([sc.names("hand"), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Kept"], 2]);
  });

  // A single card would be exchanged for none, so no question is asked, yet the flag is still set.
  it("Wusdeix (Wespal) with one card left spends the bonus without asking", async () => {
    const sc = await playAll(withHero("Wusdeix (Wespal)", { hand: [gear("Gear A"), gear("Gear B"), hero()] }), "Gear A", "Gear B");
    expect(sc.prompt).toBeNull();
    expect(sc.state.turnFlags.wusdeixWespalDone).toBe(true);
  });

  it("Thathind (Wespal) puts the chosen discard card on the bottom of the main deck", async () => {
    const sc = await playAll(withHero("Thathind (Wespal)", { hand: [power(3), gear()], discard: [PUNCH(), hero("Old")] }), "Power 3", "Plain Gear");
    // The Punch costs 0 and is missing from the offer; only the Hero of cost 2 can be chosen.
    expect(sc.prompt?.selectableCards?.map((x) => x.name)).toEqual(["Old"]);
    await sc.select("Old");
    // The end of the main deck's array is its bottom, the reverse of a player's deck, whose end is
    // the top.
    expect(sc.state.mainDeck.at(-1)?.name).toBe("Old");
    expect(sc.log[0]).toBe("Thathind puts Old on the bottom of the main deck.");
  });

  it("Gesliliv Desotheth (Wespal) puts the chosen Hero on top of the deck", async () => {
    const sc = await playAll(withHero("Gesliliv Desotheth (Wespal)", { hand: [hero("A"), hero("B")], discard: [hero("Old"), gear()] }), "A", "B");
    await sc.select("Old");
    expect(sc.names("deck").at(-1)).toBe("Old");
  });
});

describe("a waiting offer of discard-pile cards", () => {
  // An open prompt makes the hero's offer wait in the queue instead of showing at once, which
  // gives the reveal time to move its card.
  const open: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
  it.each<[string, () => CardRecord[]]>([
    ["Thathind (Wespal)", () => [power(3), gear()]],
    ["Gesliliv Desotheth (Wespal)", () => [hero("A"), hero("B")]],
  ])("of %s is dropped when a reveal shuffles the discard pile into the deck before it opens", (name, played) => {
    // The deck is empty on purpose: the peek has to shuffle the discard pile in, and that takes
    // the offered Hero out of it.
    const sc = withHero(name, { played: played(), discard: [hero("Old")], deck: [] });
    const offered = wespalHeroOnPlay({ ...sc.state, selectionPrompt: open }, 0).gameState;
    expect(offered.turnFlags.choiceQueue).toHaveLength(1);
    const revealed = peekTop(offered, 0).s;
    expect(revealed.players[0]!.deck.map((x) => x.name)).toEqual(["Old"]);
    // Once the blocking prompt is closed, draining the queue must open nothing, since the offered
    // card is no longer in the discard pile.
    expect(drainChoiceQueue({ ...revealed, selectionPrompt: null }).selectionPrompt).toBeNull();
  });
});

describe("Stairrash's draw", () => {
  const draw = (state: GameState, n: number) => drawCardsForPlayer(state, 0, n, "Test").gameState;

  // Cards are drawn from the end of the deck. Of the first two, one is replaced by the Equipment
  // and the other is D3; the next draw takes D2. "Dear" and "Also Dear" both cost 5, and the
  // earlier one wins.
  it("takes the costliest Equipment in place of one card of the first draw, then draws as usual", () => {
    const sc = withHero("Stairrash", { deck: [hero("D1"), hero("D2"), hero("D3")], discard: [gear("Cheap", 2), gear("Dear", 5), gear("Also Dear", 5)] });
    const once = draw(sc.state, 2);
    expect(once.players[0]!.hand.map((x) => x.name)).toEqual(["Dear", "D3"]);
    expect(once.log).toContain("Stairrash: instead of drawing, Dear comes back from the discard pile.");
    expect(draw(once, 1).players[0]!.hand.map((x) => x.name)).toEqual(["Dear", "D3", "D2"]);
  });

  it("a one-card draw takes only the Equipment", () => {
    const sc = withHero("Stairrash", { deck: [hero("D1")], discard: [gear()] });
    expect(draw(sc.state, 1).players[0]!.hand.map((x) => x.name)).toEqual(["Plain Gear"]);
  });

  // The first draw finds no Equipment, takes D2 and leaves the flag unset. After a gear is placed
  // in the discard pile, the second draw takes that gear, and D1 stays in the deck.
  it("tries again at the next draw while the discard pile holds no Equipment", () => {
    const sc = withHero("Stairrash", { deck: [hero("D1"), hero("D2")] });
    const first = draw(sc.state, 1);
    expect(first.turnFlags.stairrashUsed).toBeUndefined();
    const withGear = { ...first, players: [{ ...first.players[0]!, discardPile: [gear()] }] };
    expect(draw(withGear, 1).players[0]!.hand.map((x) => x.name)).toEqual(["D2", "Plain Gear"]);
  });
});

describe("Ferfe Ritov's Locations", () => {
  it.each([
    ["in the hero's own turn", 0, ["Spot"]],
    ["outside it", 1, []],
  ])("the Line-Up's Locations count %s", (_label, current, expected) => {
    const spot = c("Spot", "Location", 3);
    // The hero sits at seat 0 in both cases, so `current` alone decides whether the Line-Up's
    // Location counts; the plain Hero beside it must be left out either way.
    const sc = wespalScenario(null, { seats: [{ hero: heroNamed("Ferfe Ritov") }, {}], current, lineUp: [hero(), spot] });
    expect(wespalExtraLocations(sc.state, 0).map((x) => x.name)).toEqual(expected);
  });
});

describe("Berven Woman (Wespal)", () => {
  // Two Villains are bought so that the offer is seen to repeat, unlike the once-a-turn bonuses.
  // The first offer draws on hand and discard pile together, and the second no longer lists the
  // destroyed Weakness.
  it("offers to destroy a Vulnerability or Weakness after each Villain taken from the Line-Up", async () => {
    const weak = c("Weakness", "Weakness", 0);
    const v1 = c("Thug", "Villain", 1);
    const v2 = c("Thug", "Villain", 1);
    const sc = withHero("Berven Woman (Wespal)", { hand: [c("Vulnerability", "Starter", 0)], discard: [weak], lineUp: [v1, v2], power: 5 });
    await sc.buy("Thug");
    expect(sc.prompt).toMatchObject({ sourcePile: "handAndDiscard", customData: { kind: "bw" } });
    expect(sc.prompt?.selectableCards?.map((x) => x.name)).toEqual(["Vulnerability", "Weakness"]);
    await sc.select("Weakness");
    // The pile is empty even though a Thug was just bought, so a gained card is not in the discard
    // pile at this point.
    expect(sc.names("discardPile")).toEqual([]);
    await sc.buy("Thug");
    expect(sc.prompt?.selectableCards?.map((x) => x.name)).toEqual(["Vulnerability"]);
  });

  // Both offers are made before either is answered, so the second still lists a card that the
  // first has destroyed. Choosing it again must leave one copy in the Weakness stack, not two.
  it("a second offer queued before the first was answered does not destroy the same card again", async () => {
    const weak = c("Weakness", "Weakness", 0);
    const sc = await withHero("Berven Woman (Wespal)", { discard: [weak] }).act((s) => drainChoiceQueue(wespalVillainGainOffer(wespalVillainGainOffer(s, 0), 0)));
    await sc.select("Weakness");
    expect(sc.prompt?.selectableCards?.map((x) => x.id)).toEqual([weak.id]);
    await sc.select("Weakness");
    expect([sc.prompt, sc.state.weaknessStack.filter((x) => x.id === weak.id).length, sc.names("discardPile")]).toEqual([null, 1, []]);
  });
});

describe("Steinain Dremireix (Wespal)'s Defense", () => {
  // The attack is put straight into the state, aimed at seat 0, so no attacking card has to be
  // played. The number is the hand size, which decides whether the defence is offered.
  const attacked = (hand: number) =>
    withHero("Steinain Dremireix (Wespal)", { hand: Array.from({ length: hand }, (_, i) => hero(`Card ${i}`)) }).act((s) => ({
      ...s,
      pendingAttacks: [pendingAttack(TEST_ATTACKER, 0)],
    }));

  it("is offered with three cards and takes all three", async () => {
    const sc = await acknowledge(await declareNext(await attacked(3)));
    expect(offeredCards(sc.state, sc.prompt!).map((x) => x.id)).toContain(wespalDefenseCard.id);
    await defendWith(sc, wespalDefenseCard);
    expect(sc.prompt).toMatchObject({ count: 3, minCount: 3, customData: { kind: "sd-discard" } });
    await sc.select("Card 0", "Card 1", "Card 2");
    expect(sc.names("hand")).toEqual([]);
    expect(sc.names("discardPile")).toEqual(["Card 0", "Card 1", "Card 2"]);
    expect(sc.state.weaknessStack).toHaveLength(5);
  });

  // Two cards can't pay a price of three, so the attack goes on without a defence prompt.
  it("is not offered with two cards", async () => {
    const sc = await acknowledge(await declareNext(await attacked(2)));
    expect(sc.prompt?.type).not.toBe("prompt_defense");
  });

  // The third case sends three entries, so the count alone looks right and only a check for
  // repeated cards can refuse it. The first fails on the count, and the second on a card that was
  // not in hand.
  it.each<[string, (s: GameState) => SelectionAnswer]>([
    ["two cards of three", (s) => ({ action: "confirm", selectedCards: s.players[0]!.hand.slice(0, 2) })],
    ["a card not offered", () => ({ action: "confirm", selectedCards: [hero("Stranger")] })],
    ["a card twice", (s) => ({ action: "confirm", selectedCards: [s.players[0]!.hand[0]!, s.players[0]!.hand[0]!, s.players[0]!.hand[1]!] })],
  ])("refuses %s for the price: the hand stays and the prompt stays open", async (_label, answer) => {
    const sc = await defendWith(await acknowledge(await declareNext(await attacked(3))), wespalDefenseCard);
    const before = sc.state;
    const result = await gameActions.resolveSelection(before, answer(before), 0);
    // A refused answer must cost nothing: the hand is as before, the same prompt waits for a
    // proper answer, and the player gets a warning.
    expect(result.gameState.players[0]!.hand).toEqual(before.players[0]!.hand);
    expect(result.gameState.selectionPrompt).toEqual(before.selectionPrompt);
    expect(result.notifications[0]?.type).toBe("warning");
  });
});

describe("the hero powers", () => {
  // The hands are chosen so that the power has nothing to work on: no Punch for Steinain Quamesh,
  // only a cost-0 card for Dilivis Dakul. The first two rows are heroes without such a power,
  // whatever they hold.
  it.each([
    ["Nezolril (Wespal)", heroNamed("Nezolril (Wespal)"), [PUNCH(), gear()]],
    ["a base hero", BASE_CHARACTER_CARDS[0]!, [PUNCH(), gear()]],
    ["Steinain Quamesh without a Punch", heroNamed("Steinain Quamesh"), [gear()]],
    ["Dilivis Dakul with only cost-0 cards", heroNamed("Dilivis Dakul"), [PUNCH()]],
  ])("%s offers none", (_label, character, hand) => {
    expect(wespalHeroPower(wespalScenario(null, { hero: character, hand }).state)).toBeNull();
  });

  it("none is offered twice a turn or while the hero is face down", () => {
    const sc = withHero("Toukelmor");
    // This check comes first so that the two null results below are known to come from the used
    // flag and the face-down hero, not from a hero without a power.
    expect(wespalHeroPower(sc.state)?.label).toBe("Toukelmor");
    expect(wespalHeroPower({ ...sc.state, turnFlags: { wespalHeroPowerUsed: true } })).toBeNull();
    expect(wespalHeroPower({ ...sc.state, players: [{ ...sc.state.players[0]!, isCharacterFaceDown: true }] })).toBeNull();
  });

  // No choice is asked for here: using the power plays the card at once. The gear is given no
  // Power of its own, so the 1 is the bonus, and the card's id is noted for destruction at the end
  // of the turn.
  it("Toukelmor plays a top card costing 1 or more with +1 Power, to be destroyed at the end of the turn", async () => {
    const top = gear("Top Gear", 3);
    const sc = await withHero("Toukelmor", { deck: [top] }).act(useWespalHeroPower);
    expect(sc.names("playedCards")).toEqual(["Top Gear"]);
    expect(sc.power).toBe(1);
    expect(sc.state.turnFlags.toukelmorDestroy).toEqual([top.id]);
    expect(sc.state.turnFlags.wespalHeroPowerUsed).toBe(true);
  });

  // The three cards already in play and the revealed one complete a win. The game ends during that
  // play, so the winning card has to stay among the played cards and the destroyed pile stay
  // empty.
  it("Toukelmor leaves in play a top card that has won the game, instead of destroying it as the game ends", async () => {
    const vodak = c("Vodak Sheinlou (Errata)", "Hero", 7, { vp: 2 });
    const rings = ["Power Houlmind", "Kinshul Dremireix Power Houlmind", "Lalnor Dremireix Power Houlmind"];
    const sc = await withHero("Toukelmor", { deck: [vodak], played: rings }).act(useWespalHeroPower);
    expect(sc.state.phase).toBe("GAME_OVER");
    expect([sc.names("playedCards").at(-1), sc.state.destroyedPile]).toEqual(["Vodak Sheinlou (Errata)", []]);
  });

  // Revealing counts as using the power, so the turn's use is gone although the card stays where
  // it was.
  it("Toukelmor leaves a cost-0 top card on top and spends the power", async () => {
    const sc = await withHero("Toukelmor", { deck: [PUNCH()] }).act(useWespalHeroPower);
    expect(sc.names("deck")).toEqual(["Punch"]);
    expect(sc.messages).toEqual(["Toukelmor reveals Punch: it costs 0."]);
    expect(sc.state.turnFlags.wespalHeroPowerUsed).toBe(true);
  });

  it("the Dilivis prompt takes nothing once the offered card has left the hand", async () => {
    const sc = await withHero("Dilivis Dakul", { hand: [PUNCH(), gear()], deck: [hero("Top")] }).act(useWespalHeroPower);
    const offered = sc.card("Plain Gear");
    // The offered card is moved from hand to discard pile while its prompt is open. The answer
    // names a card that is no longer in hand, so it must neither go to the deck nor bring a draw.
    await sc.act((s) => ({ ...s, players: [{ ...s.players[0]!, hand: [s.players[0]!.hand[0]!], discardPile: [offered] }] }));
    await sc.select("Plain Gear");
    expect([sc.names("hand"), sc.names("deck"), sc.names("discardPile")]).toEqual([["Punch"], ["Top"], ["Plain Gear"]]);
  });

  // The card goes under the deck before the draw. With one card in the deck, the draw takes "Top"
  // and leaves "Plain Gear"; the Punch costs 0 and so isn't offered.
  it("Dilivis Dakul puts the chosen card on the bottom of the deck and draws", async () => {
    const sc = await withHero("Dilivis Dakul", { hand: [PUNCH(), gear()], deck: [hero("Top")] }).act(useWespalHeroPower);
    expect(sc.prompt?.selectableCards?.map((x) => x.name)).toEqual(["Plain Gear"]);
    await sc.select("Plain Gear");
    expect(sc.names("hand")).toEqual(["Punch", "Top"]);
    expect(sc.names("deck")).toEqual(["Plain Gear"]);
  });

  // The Punch stands second in the hand, so it has to be found as a Punch and not taken by
  // position.
  it("Steinain Quamesh discards a Punch and makes Villains 2 cheaper", async () => {
    const sc = await withHero("Steinain Quamesh", { hand: [gear(), PUNCH()] }).act(useWespalHeroPower);
    expect(sc.names("discardPile")).toEqual(["Punch"]);
    expect(sc.state.turnFlags).toMatchObject({ steinainQuameshHero: true, sqBow: true, wespalHeroPowerUsed: true });
    expect(sc.messages).toEqual(["Steinain Quamesh: Villains cost 2 less this turn!"]);
  });

  it.each<[string, (s: GameState) => SelectionAnswer]>([
    ["a card not offered", (s) => ({ action: "confirm", selectedCards: [s.players[0]!.hand[0]!] })],
    ["a card twice", (s) => ({ action: "confirm", selectedCards: [s.players[0]!.hand[1]!, s.players[0]!.hand[1]!] })],
  ])("the Dilivis prompt refuses %s", async (_label, answer) => {
    const sc = await withHero("Dilivis Dakul", { hand: [PUNCH(), gear()] }).act(useWespalHeroPower);
    const before = sc.state;
    const result = await gameActions.resolveSelection(before, answer(before), 0);
    // Comparing by identity is stricter than by content: a refusal has to return the very same
    // state object.
    expect(result.gameState).toBe(before);
  });

  // Every plain object inherits members with these names, so a bare lookup by kind would find a
  // function and call it as if it were a step. Such a prompt must close and leave the players as
  // they were.
  it.each(["toString", "valueOf"])("a saved hero prompt of the kind %s, named like an object member, only closes", async (kind) => {
    const sc = withHero("Wusdeix (Wespal)", { hand: [gear()] });
    const prompt = keyedPrompt(WESPAL_HERO, { type: "choose_option", targetPlayerIndex: 0, message: "?", options: ["Yes", "No"], customData: { kind } });
    await sc.act((s) => ({ ...s, selectionPrompt: prompt }));
    const before = sc.state;
    await sc.choose("Yes");
    expect(sc.prompt).toBeNull();
    expect(sc.state.players).toEqual(before.players);
  });

  it("the Wusdeix prompt refuses an option not offered", async () => {
    // Two Heroes remain after the Equipment is played, because with one card left the question
    // would not open.
    const sc = await playAll(withHero("Wusdeix (Wespal)", { hand: [gear("Gear A"), gear("Gear B"), hero(), hero()] }), "Gear A", "Gear B");
    const before = sc.state;
    const result = await gameActions.resolveSelection(before, { action: "select_option", selectedOption: "Maybe" }, 0);
    expect(result.gameState).toBe(before);
  });
});
