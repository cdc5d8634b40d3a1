/*
 * Plays cards of the khb set one at a time through the engine and compares what each leaves
 * behind: Power, piles, prompt, log and messages. Nearly every test builds a scenario of its own,
 * plays a card by its rules id and, where the card asks something, answers before it compares. The
 * cards around the tested one are small fixtures whose type, VP or subtype is the one thing the
 * rule looks at. Later groups put the same cards into an Attack as Defense cards, or send answers
 * the prompt did not offer. The engine has to be initialised before the first scenario.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { CardRecord, GameMode } from "../../../engine";
import { defendWith, underDefence } from "../../../engine/testing/attackSteps";
import { card } from "../../../engine/testing/fixtures";
import { itRefuses } from "../../../engine/testing/refusals";
import { resolveUnchecked, scenario, type ScenarioSetup } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";

beforeAll(() => initEngine());

/**
 * The id is the name in lower case, so two fixtures of one name share an id. The extra fields are
 * spread last and may replace the id or the cost of 2.
 */
const plain = (name: string, fields: Partial<CardRecord> = {}) => card(name, { id: name.toLowerCase(), cost: 2, ...fields });
const weakness = (name: string) => plain(name, { type: "Weakness", cost: 0, vp: -1 });
/**
 * The cards are named from D0 upwards and a player draws from the end of the list: with deckOf(4),
 * a draw of 3 takes D3, D2 and D1 and leaves D0.
 */
const deckOf = (n: number) => Array.from({ length: n }, (_, i) => plain(`D${i}`));
/**
 * Puts the tested card in front of the hand the setup asks for, plays it, and gives back the
 * scenario after the play. Cards of the setup's hand stay beside it, which is how a Weakness in
 * hand gets into a test.
 */
const playing = (rulesId: string, setup: ScenarioSetup = {}) => scenario({ ...setup, hand: [rulesId, ...(setup.hand ?? [])] }).playRules(rulesId);

describe("cards with direct effects", () => {
  // The two numbers are the Power after the play and the size of the hand. Shidelten's 4 and
  // Escape's 1 are printed Power, as their rules add none; Rabid Stairrash's 1 comes from its
  // rule.
  it.each<[string, string, ScenarioSetup, number, number]>([
    ["Ankh Portal gives +3 Power", "khb:ankh-portal", {}, 3, 0],
    ["Berven Woman draws 3", "khb:berven-woman", { deck: deckOf(4) }, 0, 3],
    ["Flight draws 1", "khb:flight", { deck: deckOf(2) }, 0, 1],
    ["Rabid Stairrash gives +1 Power and draws 1", "khb:rabid-stairrash", { deck: deckOf(2) }, 1, 1],
    ["Shidelten gives its printed 4 and draws 1", "khb:shidelten", { deck: deckOf(2) }, 4, 1],
    ["Escape played gives its printed Power and draws nothing", "khb:escape", { deck: deckOf(2) }, 1, 0],
    ["Siashiasnu played gives its printed Power and draws nothing", "khb:siashiasnu", { deck: deckOf(2) }, 2, 0],
    ["The Welon played draws 1", "khb:the-welon", { deck: deckOf(2) }, 0, 1],
  ])("%s", async (_, rulesId, setup, power, drawn) => {
    const sc = await playing(rulesId, setup);
    // None of these setups has a hand of its own, so once the card is played the hand holds just
    // what was drawn. The null shows that the play ended without a question.
    expect([sc.power, sc.player().hand.length, sc.prompt]).toEqual([power, drawn, null]);
  });

  it("Ankh Portal says why it gives Power", async () => {
    expect((await playing("khb:ankh-portal")).log).toContain("Ankh Portal: no Character to rescue, +3 Power.");
  });

  it("Shidelten draws for every seated player", async () => {
    // Each deck holds one card, so a seat that was passed over would show 0. Seat 0 also ends at
    // 1, because the played card has left its hand.
    const sc = await playing("khb:shidelten", { mode: "ffa3", seats: [{ deck: deckOf(1) }, { deck: deckOf(1) }, { deck: deckOf(1) }] });
    expect([0, 1, 2].map((seat) => sc.player(seat).hand.length)).toEqual([1, 1, 1]);
  });

  // The Power follows the number of Characters on the player's team, 1 in 1v1 and 2 in 2v2, while
  // the draw stays at 2.
  it.each<[GameMode, number]>([
    ["1v1", 1],
    ["2v2", 2],
  ])("Puda Piavosiath in %s draws 2 and gives +%i Power", async (mode, power) => {
    const sc = await playing("khb:puda-piavosiath", { mode, deck: deckOf(3) });
    expect([sc.power, sc.player().hand.length]).toEqual([power, 2]);
  });

  it.each<[string, ScenarioSetup, string[]]>([
    ["without a Weakness gains one", {}, ["Weakness"]],
    ["with a Weakness in hand gains none", { hand: [weakness("W")] }, []],
  ])("T-Spheres %s", async (_, setup, gained) => {
    const sc = await playing("khb:t-spheres", setup);
    // The 3 Power comes in both cases. The gained Weakness lands in the discard pile, which starts
    // empty, so that pile alone tells the cases apart.
    expect([sc.power, sc.names("discardPile")]).toEqual([3, gained]);
  });
});

describe("the bonuses for another card played this turn", () => {
  const equipment = plain("Gear", { type: "Equipment" });
  // A Hero on purpose: Garfai Grosholo looks for Villains and Super-Villains, so only the subtype
  // can earn its bonus here.
  const bunmorHero = plain("Bunmor Hero", { type: "Hero", subtype: "BUNMOR" });

  it.each<[string, string, CardRecord, number]>([
    ["Thathind One Million after an Equipment", "khb:thathind-one-million", equipment, 4],
    ["Thathind One Million after a plain Hero", "khb:thathind-one-million", plain("Hero", { type: "Hero" }), 2],
    ["Garfai Grosholo after a Bunmor card", "khb:garfai-grosholo", bunmorHero, 3],
    ["Lady Ninlafus after a Hero", "khb:lady-ninlafus", plain("Hero", { type: "Hero" }), 3],
    ["Lady Ninlafus after an Equipment", "khb:lady-ninlafus", equipment, 2],
  ])("%s", async (_, rulesId, before, power) => {
    const sc = scenario({ hand: [before, rulesId] });
    await sc.play(before.name);
    await sc.playRules(rulesId);
    // The first card's own Power is taken off, leaving what the tested card gave: 2 without the
    // bonus, 2 + 2 for Thathind One Million with it, 2 + 1 for the other two.
    expect(sc.power - (before.power ?? 0)).toBe(power);
  });

  it("a second copy counts as the other card for the first, and the first for the second", async () => {
    const sc = scenario({ hand: ["khb:thathind-one-million", "khb:garfai-grosholo", "khb:garfai-grosholo"] });
    await sc.playRules("khb:garfai-grosholo");
    await sc.playRules("khb:garfai-grosholo");
    // Twice the printed 2, then 1 for each copy. The first copy has no other card to count when it
    // is played and gets its bonus once the second follows. The Thathind One Million still in hand
    // counts for nothing.
    expect(sc.power).toBe(2 + 2 + 1 + 1);
  });

  // Magic Clone plays the same copy again: its printed +2 comes again, the bonus it already gave does not.
  it.each<[string, number]>([
    ["khb:thathind-one-million", 2 + 2 + 2 + 2],
    ["khb:garfai-grosholo", 2 + 2 + 1 + 2],
    ["khb:lady-ninlafus", 2 + 2 + 1 + 2],
  ])("%s played again by Magic Clone gives its bonus only once that turn", async (rulesId, power) => {
    // Promethium is played first so that the bonus is already given when Magic Clone repeats the
    // card. For Thathind One Million that makes 2 for Promethium, 2 printed, 2 bonus and 2 printed
    // again.
    const sc = scenario({ hand: ["khb:promethium", rulesId, "pgg:magic-clone"] });
    await sc.playRules("khb:promethium");
    await sc.playRules(rulesId);
    await sc.playRules("pgg:magic-clone");
    await sc.select(sc.cardIn("playedCards", rulesId).name);
    // Without this check the sum alone would not show that the clone really repeated the card.
    expect(sc.log).toContain(`Magic Clone: plays ${sc.cardIn("playedCards", rulesId).name} again.`);
    expect(sc.power).toBe(power);
  });

  // A function and not a finished scenario, so each test and the refusal below start from a fresh
  // game. Keep in hand and Old in the discard pile give the prompt a card from either place.
  const vezikaim = () => scenario({ hand: [plain("Power", { type: "Super Power" }), "khb:vezikaim", plain("Keep")], discard: [plain("Old")] }).play("Power").then((sc) => sc.playRules("khb:vezikaim"));

  it("Vezikaim after a Super Power may destroy a card of the hand or discard pile", async () => {
    const sc = await vezikaim();
    // The minimum of 0 is what makes the destroying optional.
    expect(sc.prompt).toMatchObject({ sourcePile: "handAndDiscard", count: 1, minCount: 0, message: "Vezikaim: you may destroy a card in your hand or discard pile." });
    await sc.select("Old");
    expect([sc.names("discardPile"), sc.state.destroyedPile.map((c) => c.name), sc.power]).toEqual([[], ["Old"], 2]);
  });

  // Stranger is a well-formed card that lies in neither pile, so it can only be refused for not
  // being among those offered.
  itRefuses([["Vezikaim: a card not offered", vezikaim, () => ({ action: "confirm", selectedCards: [plain("Stranger")] })]]);
});

describe("the reveals for Power", () => {
  // The number is the Power expected: a VP of * counts as 3 and a negative VP as 0, never as a
  // loss. In the last case the deck is empty, and the reveal first turns the discard pile into the
  // deck.
  it.each<[string, ScenarioSetup, number]>([
    ["a numeric VP", { deck: [plain("Top", { vp: 2 })] }, 2],
    ["a VP of *", { deck: [plain("Top", { vp: "*" })] }, 3],
    ["a negative VP", { deck: [weakness("Top")] }, 0],
    ["the discard pile shuffled in", { discard: [plain("Top", { vp: 1 })] }, 1],
  ])("Yokodand with %s", async (_, setup, power) => {
    const sc = await playing("khb:yokodand", setup);
    // Top is still in the deck afterwards, as the card is revealed and not drawn.
    expect([sc.power, sc.names("deck")]).toEqual([power, ["Top"]]);
    expect(sc.messages).toContain(`Yokodand: revealed Top, +${power} Power.`);
  });

  it("Yokodand with no card at all does nothing", async () => {
    const sc = await playing("khb:yokodand");
    // With deck and discard pile both empty the rule stops before its message, so not even a "+0
    // Power" is reported.
    expect([sc.power, sc.messages]).toEqual([0, []]);
  });

  // The main deck has its top at the front of the list, so Top is the card revealed.
  const map = () => playing("khb:multiverse-map", { mainDeck: [plain("Top", { vp: 3 }), plain("Next")] });

  it.each<[string, string[]]>([
    ["Put it on the bottom", ["Next", "Top"]],
    ["Leave it on top", ["Top", "Next"]],
  ])("Multiverse Map: %s", async (option, mainDeck) => {
    const sc = await map();
    // Checked before the answer: the Power does not depend on where the card ends up.
    expect(sc.power).toBe(3);
    await sc.choose(option);
    expect(sc.state.mainDeck.map((c) => c.name)).toEqual(mainDeck);
  });

  it("Multiverse Map moves nothing once the top card changed", async () => {
    const sc = await map();
    // Takes Top away while the prompt is still open. The card now on top has another id than the
    // one the prompt remembers, so the answer must leave the deck as it is.
    sc.state = { ...sc.state, mainDeck: sc.state.mainDeck.slice(1) };
    await sc.choose("Put it on the bottom");
    expect(sc.state.mainDeck.map((c) => c.name)).toEqual(["Next"]);
  });

  it("Multiverse Map with an empty main deck gives nothing", async () => {
    const sc = await playing("khb:multiverse-map");
    expect([sc.power, sc.prompt]).toEqual([0, null]);
  });

  itRefuses([["Multiverse Map: an option not offered", map, () => ({ action: "select_option", selectedOption: "Shuffle it" })]]);
});

describe("the Weakness cards", () => {
  // Both rows start with 1 printed Power. Yes adds 3 to make 4 and puts a Weakness in the discard
  // pile; No changes neither.
  it.each<[string, number, string[], number]>([
    ["Yes", 5, ["Weakness"], 4],
    ["No", 5, [], 1],
  ])("Phoenix Cannon answered %s", async (option, weaknesses, gained, power) => {
    const sc = await playing("khb:phoenix-cannon", { weaknesses });
    await sc.choose(option);
    expect([sc.names("discardPile"), sc.power]).toEqual([gained, power]);
  });

  it("Phoenix Cannon asks nothing with an empty Weakness stack", async () => {
    expect((await playing("khb:phoenix-cannon", { weaknesses: 0 })).prompt).toBeNull();
  });

  it("Teirervel discards each Weakness in hand and in play", async () => {
    const sc = await playing("khb:teirervel", { hand: [weakness("W1"), plain("Keep")], played: [weakness("W2")] });
    await sc.choose("Yes");
    // The discarded cards follow the order hand, then play, so W1 comes before W2. Keep shows that
    // other hand cards stay.
    expect([sc.names("hand"), sc.names("discardPile"), sc.messages]).toEqual([["Keep"], ["W1", "W2"], ["Teirervel: discarded 2 Weakness(es)."]]);
  });

  it("Teirervel asks nothing without a Weakness", async () => {
    // A Weakness that already lies in the discard pile is not one the player controls.
    expect((await playing("khb:teirervel", { discard: [weakness("W")] })).prompt).toBeNull();
  });
});

describe("Draw-then-discard Defense cards", () => {
  it.each([
    ["khb:the-welon", "The Welon", "a deck to draw from", deckOf(3)],
    ["khb:the-welon", "The Welon", "an empty deck, so the draw shuffles it back in", []],
    ["khb:escape", "Escape", "a deck to draw from", deckOf(2)],
    ["khb:escape", "Escape", "an empty deck, so the draw shuffles it back in", []],
  ])("%s as %s in its holder's turn counts as a discard with %s", async (rulesId, name, _, deck) => {
    // Seat 1 is both the defender and the player whose turn it is, so the card used to defend
    // counts towards this turn's discards.
    const sc = await defendWith(underDefence({ current: 1, seats: [{}, { hand: [rulesId], deck, discard: ["Punch"] }] }), name);
    // With an empty deck the used card may be back in the deck by now, so the count cannot be read
    // off the discard pile. The test chooses nothing for the discard that follows the draw; the 1
    // is the Defense card itself.
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });
});

describe("The Welon as a Defense", () => {
  const defending = (deck: CardRecord[], hand: string[] = ["khb:the-welon"]) => defendWith(underDefence({ seats: [{}, { hand, deck }] }), "The Welon");

  it("draws 3, then discards the 3 cards chosen", async () => {
    const sc = await defending(deckOf(4));
    // Count and minimum are both 3, so this discard is an obligation, and it is asked of the
    // defender, seat 1.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, count: 3, minCount: 3 });
    await sc.select("D3", "D2", "D1");
    // The Welon lies first because it was discarded to defend before the draw; the chosen cards
    // follow. D0 was never drawn.
    expect([sc.names("hand", 1), sc.names("discardPile", 1)]).toEqual([[], ["The Welon", "D3", "D2", "D1"]]);
  });

  it("discards only cards still in hand", async () => {
    const sc = await defending(deckOf(3));
    const offered = sc.prompt!.selectableCards ?? sc.player(1).hand;
    // Hands the answer straight to the rule, since it names a card not offered and too few cards.
    // The rule drops Stranger and discards the one real card, which leaves 2 of the 3 drawn.
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [plain("Stranger"), ...offered.slice(0, 1)] });
    expect(sc.names("hand", 1).length).toBe(2);
  });
});
