/*
 * Runs the pack's Super Heroes through small scripted games and checks their offers, draws,
 * purchases and prices. A typical case builds a scenario, plays a card or uses an ability, answers
 * the prompt and reads hand, piles, Power or log. Several cases change sc.state while a prompt is
 * open, or plant odd saved values, to pin down what an outdated answer or a damaged save leads to.
 * The engine has to be initialised before the first scenario.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { heroAbilities, hookBuyCost, updatePlayerInState, type CardRecord } from "../../engine";
import { useHeroPower } from "../../engine/actions";
import { card } from "../../engine/testing/fixtures";
import { cardRecord, resolveUnchecked, scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { attachedCards } from "./attachment";
import { aiKradoundPick, buyAttachedCard, CROSSOVER8_HERO_RULES, HERO_STEPS } from "./heroes";

beforeAll(() => initEngine());

const SV = card("Boss", { id: "boss", type: "Super-Villain", cost: 8, vp: 4 });
/**
 * Derives the id from the name, so "Line Hero" becomes "line-hero". Cards in one scenario
 * therefore need different names, or their ids would clash.
 */
const plain = (name: string, cost: number, fields: Partial<CardRecord> = {}) => card(name, { id: name.toLowerCase().replace(/ /g, "-"), cost, ...fields });
/**
 * Uses SV's own id, because cards recorded for another Super-Villain do not count as attached. The
 * slot is the card's type, so a test should pass cards of different types.
 */
const attached = (cards: CardRecord[]) => ({ ninjaAtt: { svId: SV.id, cards: cards.map((c) => ({ card: c, slot: c.type })) } });
const WUSDEIX_TAKE = "Ninjutsu: put it into the Line-Up and draw a card";

describe("the tables", () => {
  it("hold six Super Hero rules and five step keys", () => {
    // Comparing the key lists as arrays fixes their order as well as their content.
    expect(Object.keys(CROSSOVER8_HERO_RULES)).toEqual(["ninja:wusdeix", "ninja:lelsekai", "ninja:vadesal-kradound-2", "ninja:kiakaivax", "ninja:yiva-zubi", "ninja:stairrash"]);
    expect(Object.keys(HERO_STEPS)).toEqual(["wusdeixNinja", "lelBuy", "kradoundDiscard", "kradoundPlay", "discardOne"]);
  });
});

describe("Wusdeix", () => {
  const wusdeix = (hand: (string | CardRecord)[]): ScenarioSetup => ({ hero: "ninja:wusdeix", hand, deck: ["Punch", "Punch", "Punch"], seats: [{}, {}] });

  // The first card must neither raise the offer nor use it up. Cost 2 is too low and cost 3 is
  // enough, so the bound lies at 3, and a Kick does not count.
  it.each([
    ["a cost-2 card, then a cost-4 one", [plain("Two", 2), plain("Four", 4)], "Four"],
    ["a Kick, then a cost-3 card", ["Kick", plain("Three", 3)], "Three"],
  ])("after %s offers the give-up for the second only", async (_, hand, offered) => {
    const sc = scenario(wusdeix(hand));
    const [first, second] = sc.player().hand;
    await sc.play(first.name);
    expect(sc.prompt).toBeNull();
    await sc.play(second.name);
    expect(sc.prompt?.message).toBe(`Wusdeix: ${offered} has "Ninjutsu: Draw a card." Put it into the Line-Up (giving it up) to draw a card?`);
    await sc.choose(WUSDEIX_TAKE);
    // Both cards of the starting hand have been played, so the one card left is the draw.
    expect(sc.player().hand).toHaveLength(1);
    expect(sc.log).toContain("Wusdeix: Ninjutsu: draw a card.");
  });

  it.each([
    ["its Ninjutsu", "Ninjutsu: +3 Power", 1],
    ["it normally", "Play it normally", 0],
  ])("with a card of its own Ninjutsu, playing %s draws %i more, and the check is spent", async (_, option, drawn) => {
    const sc = scenario(wusdeix(["ninja:mamom", plain("Five", 5)]));
    await sc.play("Mamom");
    await sc.choose(option);
    // Five stays in hand after Mamom is played and accounts for the 1. Mamom's own Ninjutsu gives
    // Power and no card, so a second card can come only from the Super Hero.
    expect(sc.player().hand).toHaveLength(1 + drawn);
    // At cost 5 this card would normally bring the offer, so the missing prompt shows that Mamom
    // used it up in both cases.
    await sc.play("Five");
    expect(sc.prompt).toBeNull();
  });

  it.each<[string, unknown]>([
    ["a text", "Four"],
    ["a number", 3],
    ["a record that is no card", { id: "four" }],
  ])("in a saved game whose offered card is %s gives up the card the prompt shows and draws", async (_, damaged) => {
    const sc = scenario(wusdeix([plain("Four", 4)]));
    await sc.play("Four");
    // Damages only the saved card and leaves the rest of the prompt intact, so the step has to
    // recover the card from what the prompt displays.
    sc.state = { ...sc.state, selectionPrompt: { ...sc.prompt!, customData: { ...sc.prompt!.customData, card: damaged } } };
    await sc.choose(WUSDEIX_TAKE);
    expect(sc.player().hand).toHaveLength(1);
    expect(sc.log).toContain("Ninjutsu! Ana gives up Four: it goes into the Line-Up.");
  });

  it("changes nothing when the card left play before the answer", async () => {
    const sc = scenario(wusdeix([plain("Four", 4)]));
    await sc.play("Four");
    // Takes the card out of play while the offer is open. The draw is the reward for giving the
    // card up, so without it the hand must stay empty.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, playedCards: [] } : p)) };
    await resolveUnchecked(sc, { action: "select_option", selectedOption: WUSDEIX_TAKE });
    expect(sc.player().hand).toHaveLength(0);
  });
});

describe("Lelsekai", () => {
  const pricey = card("Pricey", { id: "pricey", type: "Hero", cost: 5, rules: "ninja:krilfa" });
  const cheap = card("Cheap", { id: "cheap", type: "Equipment", cost: 2 });

  // With 4 Power the cost-5 card is out of reach and the cost-2 card leaves 4 - 2 = 2. With 1
  // Power neither can be paid for.
  it.each([
    ["with enough Power buys the one it can pay", 4, ["Cheap"], 2],
    ["with too little Power buys nothing", 1, [], 1],
  ])("%s", async (_, power, gained, left) => {
    const sc = scenario({ hero: "ninja:lelsekai", superVillain: SV, power, state: attached([pricey, cheap]) });
    // The ability may be absent when nothing is affordable, hence the guard. With a single
    // affordable card it buys without asking.
    const ability = heroAbilities(sc.state, 0).find((a) => a.label === "Lelsekai");
    if (ability) await sc.act((s) => ability.use(s, 0));
    expect(sc.names("discardPile")).toEqual(gained);
    expect(sc.power).toBe(left);
  });

  it("buys nothing when the Power no longer covers the price", () => {
    const sc = scenario({ hero: "ninja:lelsekai", superVillain: SV, power: 1, state: attached([cheap]) });
    // Demands the very same state object and not just an equal one, so a refused purchase must
    // return its input.
    expect(buyAttachedCard(sc.state, 0, cheap)).toBe(sc.state);
    expect(attachedCards(sc.state)).toEqual([cheap]);
  });

  // The usual new hand has 5 cards; the turn without an attachment adds one for 6, and the discard
  // is asked for afterwards.
  it.each([
    ["no attachment this turn: an extra card, then a discard", [], 6, true],
    ["an attachment at its end: neither", [plain("Line Hero", 3, { type: "Hero" })], 5, false],
  ])("at the end of a turn with %s", async (_, lineUp, handSize, discards) => {
    const sc = scenario({ hero: "ninja:lelsekai", superVillain: SV, lineUp, deck: Array(8).fill("Punch"), mainDeck: Array.from({ length: 8 }, (_, i) => plain(`Filler ${i}`, 9, { type: "Location" })), seats: [{}, {}] });
    await sc.endTurn();
    expect(sc.player(0).hand).toHaveLength(handSize);
    // Without any prompt the comparison is false, so one line covers both cases.
    expect(sc.prompt?.message === "Lelsekai: discard a card.").toBe(discards);
  });

  // All three marks are truthy, even the text "false". A mere truthiness test would ask for the
  // discard, so these cases hold the check to a real true.
  it.each<[string, unknown]>([
    ["a text", "false"],
    ["a number", 1],
    ["a record", {}],
  ])("a saved player whose mark of Lelsekai's discard is %s is asked for no discard at the change of turn", async (_, mark) => {
    // The Line Hero gives this turn its attachment, so a discard could come only from the mark
    // planted below.
    const lineUp = [plain("Line Hero", 3, { type: "Hero" })];
    const sc = scenario({ hero: "ninja:lelsekai", superVillain: SV, lineUp, deck: Array(8).fill("Punch"), mainDeck: Array.from({ length: 8 }, (_, i) => plain(`Filler ${i}`, 9, { type: "Location" })), seats: [{}, {}] });
    sc.state = updatePlayerInState(sc.state, 0, { ninjaLelEnd: mark });
    await sc.endTurn();
    expect(sc.player(0).hand).toHaveLength(5);
    expect(sc.prompt).toBeNull();
  });
});

describe("Vadesal Kradound", () => {
  it("discarding a cost-3 card offers the Line-Up's cards of cost 3 and 4 only, and plays the chosen one on loan", async () => {
    // After a discard of cost 3, costs 3 and 4 are allowed. Five is too dear, and Spot has a
    // fitting cost but is left out as a Location.
    const lineUp = [plain("Three", 3), plain("Four", 4), plain("Five", 5), plain("Spot", 3, { type: "Location" })];
    const sc = scenario({ hero: "ninja:vadesal-kradound-2", hand: [plain("Discarded", 3)], lineUp, seats: [{}, {}] });
    const [ability] = heroAbilities(sc.state, 0);
    await sc.act((s) => ability.use(s, 0));
    await sc.select("Discarded");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Three", "Four"]);
    await sc.select("Four");
    expect(sc.names("playedCards")).toEqual(["Four"]);
    expect(sc.names("discardPile")).toEqual(["Discarded"]);
    expect(heroAbilities(sc.state, 0)).toEqual([]);
  });

  it("with no such card logs so and the discard stands", async () => {
    const sc = scenario({ hero: "ninja:vadesal-kradound-2", hand: [plain("Discarded", 3)], lineUp: [plain("Five", 5)], seats: [{}, {}] });
    const [ability] = heroAbilities(sc.state, 0);
    await sc.act((s) => ability.use(s, 0));
    await sc.select("Discarded");
    expect(sc.prompt).toBeNull();
    // The discard is made before the Line-Up is searched, and it is not taken back when the search
    // finds nothing.
    expect(sc.names("discardPile")).toEqual(["Discarded"]);
    expect(sc.log).toContain("Vadesal Kradound: no card in the Line-Up with cost 3 or 4.");
  });
});

describe("Vadesal Kradound used by a computer seat", () => {
  const drawer = plain("Golil", 1, { type: "Hero", power: 1, draw: true, text: "+1 Power. Draw a card." });
  // The discarded card has to reach the pile before Golil is played. With an empty deck the only
  // card Golil can draw is that very Punch, so the wrong order would leave the hand empty.
  it.each([
    ["a deck to draw from", ["Kick"], "Kick"],
    ["an empty deck, so the played card's draw shuffles the discarded card back in", [], "Punch"],
  ])("counts the discarded card as a discard with %s", async (_, deck, drawn) => {
    const sc = scenario({ seats: [{ hero: "ninja:vadesal-kradound-2", isAI: true, hand: ["Punch"], deck }, {}], lineUp: [drawer] });
    const [ability] = heroAbilities(sc.state, 0);
    await sc.act((s) => useHeroPower(s, 0, ability));
    expect([sc.names("playedCards"), sc.names("hand"), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Golil"], [drawn], 1]);
  });
});

describe("Vadesal Kradound's pick for a computer seat", () => {
  // Punch costs 0, so costs 0 and 1 are open to it, and One A beats One B by coming first. Mid
  // finds no partner in that Line-Up. A card that is no Starter needs a target exactly 1 dearer,
  // so 2 with 2 is no pair.
  it.each([
    ["a Starter takes the dearest of its cost or 1 higher", ["Punch", plain("Mid", 2)], [plain("Zero", 0), plain("One A", 1), plain("One B", 1)], ["Punch", "One A"]],
    ["another card only one exactly 1 higher", [plain("Two", 2)], [plain("Also Two", 2), plain("Three", 3)], ["Two", "Three"]],
    ["no pair", [plain("Two", 2)], [plain("Also Two", 2)], null],
  ])("%s", (_, hand, lineUp, pick) => {
    const sc = scenario({ hand, lineUp, seats: [{}, {}] });
    const found = aiKradoundPick(sc.state, 0);
    expect(found && [found.d.name, found.t.name]).toEqual(pick);
  });
});

describe("Stairrash", () => {
  it("draws once for the first cost-1 card and once for the first cost-2 card", async () => {
    // One B is the second card of cost 1 and draws nothing, so three plays bring two Punches and
    // one stays in the deck.
    const sc = scenario({ hero: "ninja:stairrash", hand: [plain("One A", 1), plain("One B", 1), plain("Two", 2)], deck: ["Punch", "Punch", "Punch"], seats: [{}, {}] });
    for (const name of ["One A", "One B", "Two"]) await sc.play(name);
    expect(sc.names("hand")).toEqual(["Punch", "Punch"]);
  });
});

describe("Kiakaivax", () => {
  // The pack's own cards cost 1 less in the Line-Up: 4 becomes 3 and 1 becomes 0. The price stops
  // at 0, so a free card does not go to -1.
  it.each([
    ["a pack card of cost 4", { ...cardRecord("ninja:mamom") }, "lineup", 3],
    ["a pack card of cost 1", { ...cardRecord("ninja:thasde") }, "lineup", 0],
    ["a pack card of cost 0", { ...cardRecord("ninja:thasde"), cost: 0 }, "lineup", 0],
    ["another set's card", plain("Other", 4), "lineup", 4],
    ["the Super-Villain", { ...cardRecord("ninja:siashiasnu") }, "supervillain", 10],
  ] as const)("makes %s cost %i", (_, target, source, cost) => {
    const sc = scenario({ hero: "ninja:kiakaivax", seats: [{}, {}] });
    expect(hookBuyCost(sc.state, target, source)).toBe(cost);
  });
});

describe("Yiva Zubi", () => {
  it("offers a destroy once a Super Power and a Villain are in play, once a turn", async () => {
    const sc = scenario({ hero: "ninja:yiva-zubi", hand: [plain("Power", 7, { type: "Super Power" }), plain("Bad", 3, { type: "Villain" }), "Punch", plain("Bad Two", 3, { type: "Villain" })], seats: [{}, {}] });
    await sc.play("Power");
    expect(sc.prompt).toBeNull();
    await sc.play("Bad");
    expect(sc.prompt?.skipText).toBe("Don't destroy");
    // Declining uses up the turn's offer too: Bad Two is another Villain beside the Super Power,
    // yet it raises no prompt.
    await sc.skip();
    await sc.play("Bad Two");
    expect(sc.prompt).toBeNull();
  });
});

describe("stale answers to the Super Heroes' steps", () => {
  const kradound = (lineUp: CardRecord[]) => scenario({ hero: "ninja:vadesal-kradound-2", hand: [plain("Discarded", 3)], lineUp, seats: [{}, {}] });
  // Uses the hero's first ability and returns the scenario with the discard prompt still open,
  // ready for a test to change the state beneath it.
  const use = async (sc: ReturnType<typeof scenario>) => {
    const [ability] = heroAbilities(sc.state, 0);
    await sc.act((s) => ability.use(s, 0));
    return sc;
  };

  it("Vadesal Kradound's discard of a card no longer in hand changes nothing", async () => {
    const sc = await use(kradound([plain("Three", 3)]));
    // The card is kept before the hand is emptied, so that the answer can still name it.
    const offered = sc.prompt!.selectableCards![0];
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, hand: [] } : p)) };
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [offered] });
    // No second prompt may follow, although Three in the Line-Up would match the cost: without a
    // discard there is no offer.
    expect([sc.prompt, sc.names("discardPile")]).toEqual([null, []]);
  });

  it("Vadesal Kradound's play of a card gone from the Line-Up plays nothing", async () => {
    const sc = await use(kradound([plain("Three", 3)]));
    await sc.select("Discarded");
    const target = sc.prompt!.selectableCards![0];
    // Empties the slots but keeps their number, since a Line-Up slot without a card holds null.
    sc.state = { ...sc.state, lineUp: sc.state.lineUp.map(() => null) };
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [target] });
    expect(sc.names("playedCards")).toEqual([]);
  });

  it("Lelsekai's buy of a card no longer attached buys nothing", async () => {
    // Two affordable cards are needed to get a prompt, because a single one would be bought at
    // once.
    const cards = [card("A", { id: "a", type: "Hero", cost: 1 }), card("B", { id: "b", type: "Equipment", cost: 1 })];
    const sc = scenario({ hero: "ninja:lelsekai", superVillain: SV, power: 5, state: attached(cards) });
    const [ability] = heroAbilities(sc.state, 0);
    await sc.act((s) => ability.use(s, 0));
    sc.state = { ...sc.state, ninjaAtt: { svId: SV.id, cards: [] } };
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [cards[0]] });
    // The Power must still be 5, so the price is not paid for a card that cannot be delivered.
    expect([sc.power, sc.names("discardPile")]).toEqual([5, []]);
  });
});
