/*
 * Plays the City's Location abilities and the Bank through their prompts, from the cost that puts
 * an ability on offer to the state its answer leaves behind. The engine is initialised once with
 * the set wrapped in an observer, and the `menu` helper lays a board over a small game and opens
 * the menu. Tests answer by option text or card name, then read the hand, piles, log and next
 * prompt. Some rewrite the stored state between two steps, to cover cards that left the hand and
 * damaged Bank data.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { computeScore, runTurnStart, type CardRecord, type SetManifest } from "../../engine";
import { card, cards } from "../../engine/testing/fixtures";
import { buildScenarioState, resolveUnchecked, Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine, SETS } from "../load";
import { triggerGameOver } from "../../engine/score";
import { marSet } from ".";
import { cardSpace, CITY_CARD, cityBoardOf, createCityBoard, movePointsLeft, playerSpace, storeCityBoard } from "./board";
import { BANK_FIELD, bankTurnStart, cityLocationMenu, CITY_LOCATIONS, DONE } from "./locations";
import { registerCharacterMoveObserver } from "./tables";
import { CITY_MAIN_CARDS } from "./catalogue";

/**
 * Shared by all tests and never reset automatically, so a test that reads it must empty it first.
 */
const carried: boolean[] = [];

/** The set, with an observer that records whether each Character move was carried. */
const watched: SetManifest = {
  ...marSet,
  // The set registers its own tables first, then the observer is added. It returns the state
  // untouched, so watching a move cannot change its outcome, and a missing `carried` option is
  // recorded as false.
  register: (tables) => {
    marSet.register(tables);
    registerCharacterMoveObserver((state, _seat, _from, _to, options) => {
      carried.push(options.carried === true);
      return state;
    });
  },
};

// The swap goes by object identity, so the order of the sets and all the other entries stay as
// they are.
beforeAll(() => initEngine(SETS.map((set) => (set === marSet ? watched : set))));

/**
 * Board positions are keyed by card id, so each copy needs its own. If the catalogue had no such
 * name, the spread of undefined would leave a record with nothing but an id instead of throwing.
 */
const villain = (n: number): CardRecord => ({ ...CITY_MAIN_CARDS.find((c) => c.name === "Theri")!, id: `theri-${n}` });

/** A board game with the menu open for Ana (the City's card standing in for Connected). */
async function menu(setup: ScenarioSetup, move = 0, pos: Record<string, number> = {}): Promise<Scenario> {
  // The spread order lets a test replace the default Line-Up, and a `marMove` among its own turn
  // flags wins over the `move` argument.
  let s = createCityBoard(buildScenarioState({ lineUp: cards("Slot", 5), ...setup, turnFlags: { marMove: move, ...setup.turnFlags } }));
  // The given positions are laid over the ones the new board assigned, so a test names only the
  // cards whose space matters to it.
  s = storeCityBoard(s, { ...cityBoardOf(s)!, pos: { ...cityBoardOf(s)!.pos, ...pos } });
  return new Scenario(s).act((state) => cityLocationMenu(state, CITY_CARD));
}

const { bnqs, cityhall, natom, planet, police, bank } = CITY_LOCATIONS;

describe("Connected's Location menu", () => {
  it("offers what Move 3, Power 0 and two cards pay for, and reopens without the used and the unaffordable", async () => {
    // Move 3 covers B.N.Q.S. Labs (3) and City Hall (1) but not Kisonliar (4), and Power 0 rules
    // out Natom Asylum and the Bank (2 each). Paying 3 leaves Move 0, so City Hall disappears too,
    // while the two discard abilities remain.
    const sc = await menu({ hand: cards("Card", 2), deck: [card("Drawn")] }, 3);
    expect(sc.prompt?.options).toEqual([bnqs, cityhall, planet, police, DONE]);
    await sc.choose(bnqs);
    expect(sc.names("hand")).toContain("Drawn");
    expect(movePointsLeft(sc.state)).toBe(0);
    expect(sc.log).toContain("Connected: Ana uses B.N.Q.S. Labs.");
    expect(sc.prompt?.options).toEqual([planet, police, DONE]);
  });

  it("opens nothing without Move, Power or a hand", async () => {
    // With no ability usable, the menu returns the state as it came, without a prompt that holds
    // nothing but Done.
    const sc = await menu({});
    expect(sc.prompt).toBeFalsy();
  });

  // Ana stands in space 2. A Villain there has nowhere nearer to go, so Power 2 alone does not
  // bring up the option.
  it.each([
    ["every Villain stands in the player's space", 2, false],
    ["a Villain stands elsewhere", 0, true],
  ])("offers Natom Asylum only when not %s", async (_, space, offered) => {
    const v = villain(1);
    const sc = await menu({ power: 2, lineUp: [v, ...cards("Slot", 4)] }, 0, { [v.id]: space });
    expect((sc.prompt?.options ?? []).includes(natom)).toBe(offered);
  });

  it("moves a Villain from Natom Asylum one space towards the player", async () => {
    const v = villain(1);
    // With five slots, going from space 0 to Ana's space 2 takes two steps upwards or three the
    // other way round, so the shorter direction leads to space 1.
    const sc = await menu({ power: 2, lineUp: [v, ...cards("Slot", 4)] }, 0, { [v.id]: 0 });
    await sc.choose(natom);
    expect(sc.power).toBe(0);
    await sc.select("Theri");
    expect(cardSpace(sc.state, v.id)).toBe(1);
  });

  it("shuffles the discard pile with the card just discarded into an empty deck for Reimai Planet", async () => {
    // The deck starts empty, so the card paid as the cost is the only one the peek can shuffle in,
    // and the same card is then revealed.
    const sc = await menu({ hand: [card("Tossed")] });
    await sc.choose(planet);
    await sc.select("Tossed");
    expect(sc.prompt?.message).toBe("Reimai Planet: the top card of your deck is Tossed. Discard it?");
    expect(sc.names("deck")).toEqual(["Tossed"]);
    await sc.choose("Discard it");
    expect([sc.names("deck"), sc.names("discardPile")]).toEqual([[], ["Tossed"]]);
  });

  // In the second row the discarded card is back in the deck before the step returns, so a look at
  // the discard pile afterwards would miss it. The count must be 1 in both rows.
  it.each([
    ["a deck to peek at", [card("Top")]],
    ["an empty deck, so the peek shuffles it back in", []],
  ])("counts the card discarded for Reimai Planet as discarded this turn with %s", async (_, deck) => {
    const sc = await menu({ hand: [card("Tossed")], deck });
    await sc.choose(planet);
    await sc.select("Tossed");
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });

  it("puts a discarded pick on the bottom of the deck at the Police Station", async () => {
    // Index 0 is the bottom of a deck and the last entry its top, hence Old before Top. Tossed
    // pays the cost and stays in the pile.
    const sc = await menu({ hand: [card("Tossed")], deck: [card("Top")], discard: [card("Old")] });
    await sc.choose(police);
    await sc.select("Tossed");
    await sc.select("Old");
    expect(sc.names("deck")).toEqual(["Old", "Top"]);
    expect(sc.names("discardPile")).toEqual(["Tossed"]);
  });

  it.each([
    ["Reimai Planet", planet],
    ["the Police Station", police],
  ])("%s with a discard answered for a card that left the hand meanwhile skips its action", async (_, ability) => {
    const sc = await menu({ hand: [card("Tossed")], deck: [card("Top")], discard: [card("Old")] });
    await sc.choose(ability);
    const tossed = sc.card("Tossed", "hand");
    // The hand is emptied while the prompt is open, and the answer below goes in unchecked. The
    // step looks the card up in the current hand, finds nothing and touches neither pile. The menu
    // then has nothing to offer, so no prompt remains.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, hand: [] } : p)) };
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [tossed] });
    expect([sc.prompt ?? null, sc.names("deck"), sc.names("discardPile")]).toEqual([null, ["Top"], ["Old"]]);
  });

  it("counts City Hall moving another Character as carried", async () => {
    const sc = await menu({}, 1);
    await sc.choose(cityhall);
    // Setting the length empties the very array the observer pushes into, which drops moves
    // recorded earlier.
    carried.length = 0;
    await sc.choose("Bo: 1 space counter-clockwise");
    // Bo goes from space 2 to 1. The move counts as carried because Ana, not Bo, is the player
    // whose turn it is.
    expect(playerSpace(sc.state, 1)).toBe(1);
    expect(carried).toEqual([true]);
  });

  it("moves the Character whose City Hall option was pressed when two players share a name", async () => {
    const sc = await menu({ mode: "ffa3", seats: [{}, { name: "Bot" }, { name: "Bot" }] }, 1);
    await sc.choose(cityhall);
    // Both Bots produce the same option text, so only the index tells them apart. Index 5 belongs
    // to seat 2, which moves to space 1 while seat 1 stays in space 2.
    await sc.answer({ action: "select_option", selectedOption: "Bot: 1 space counter-clockwise", optionIndex: 5 });
    expect([playerSpace(sc.state, 1), playerSpace(sc.state, 2)]).toEqual([2, 1]);
  });

  it("refuses an option the menu did not offer and leaves it open", async () => {
    // One card and no Move: the menu is open for the discard abilities, but B.N.Q.S. Labs is not
    // on it.
    const sc = await menu({ hand: cards("Card", 1) });
    const open = sc.state.selectionPrompt;
    await sc.choose(bnqs);
    expect(sc.state.selectionPrompt).toEqual(open);
    expect(sc.messages.join(" ")).toMatch(/Invalid/);
  });

  it("ends on Done without paying anything", async () => {
    const sc = await menu({ hand: cards("Card", 1), power: 2 });
    // Done matches no Location, so the step hands the state back with Power and hand as they were.
    await sc.choose(DONE);
    expect([sc.prompt ?? null, sc.power, sc.names("hand")]).toEqual([null, 2, ["Card"]]);
  });
});

describe("the Bank", () => {
  it("sets a card aside that the owner must play at their next turn start", async () => {
    const sc = await menu({ hand: [card("Saved", { vp: 3 })], power: 2 });
    await sc.choose(bank);
    await sc.select("Saved");
    expect(sc.log).toContain("Bank: Ana puts Saved aside for their next turn.");
    expect(sc.player()[BANK_FIELD]).toEqual([expect.objectContaining({ name: "Saved" })]);
    // The card has left the hand but is still worth its 3 VP to its owner.
    expect(computeScore(sc.player()).vp).toBe(3);
    await sc.act((s) => bankTurnStart(s, 0));
    expect(sc.names("nextTurnPlayedCards")).toEqual(["Saved"]);
    expect(sc.player()[BANK_FIELD]).toEqual([]);
    // The newest log line comes first, so index 0 is the one just written.
    expect(sc.log[0]).toBe("Bank: Ana must play Saved this turn.");
  });

  it("scores a card set aside like a card waiting for the next turn when the game ends before it comes back, its VP counting the owner's cards", async () => {
    // Kinshul Dremireix Power Houlmind is worth 1 VP for each Power Houlmind its owner has, itself included.
    const sc = await menu({ hand: ["Kinshul Dremireix Power Houlmind"], discard: ["Power Houlmind"], power: 2 });
    await sc.choose(bank);
    await sc.select("Kinshul Dremireix Power Houlmind");
    // The game ends while the card is still in the Bank. A total of 2 cards shows that it was
    // counted along with the discard pile.
    await sc.act((s) => triggerGameOver(s, "Bo forfeited the match."));
    // Power Houlmind's own 1 VP and Kinshul's 2.
    expect(sc.state.results?.scores.Ana).toEqual({ vp: 3, superVillains: 0, totalCards: 2 });
  });

  it("gives a card Dirami set to 5 before it was set aside its printed cost at the end of the turn", async () => {
    // The state is built by hand here because Dirami has to be played before the menu opens; the
    // `menu` helper would open it straight away.
    const sc = new Scenario(createCityBoard(buildScenarioState({ lineUp: cards("Slot", 5), hand: ["niamo:dirami", card("Saved", { cost: 6 })], power: 2 })));
    await sc.playRules("niamo:dirami");
    await sc.act((s) => cityLocationMenu(s, CITY_CARD));
    await sc.choose(bank);
    await sc.select("Saved");
    // The card enters the Bank with its changed cost of 5, and ending the turn must reach it there
    // to bring back the printed 6.
    expect(sc.player()[BANK_FIELD]).toEqual([expect.objectContaining({ name: "Saved", cost: 5 })]);
    await sc.endTurn();
    expect(sc.player(0)[BANK_FIELD]).toEqual([expect.objectContaining({ name: "Saved", cost: 6 })]);
  });

  it("counts a stored Bank that is not a list as empty at the turn start and in the score", async () => {
    const sc = await menu({ hand: [card("Kept", { vp: 2 })] });
    // An object in place of the list must neither throw nor score, so the 2 VP come from the card
    // in the hand alone.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, [BANK_FIELD]: { damaged: true } } : p)) };
    await sc.act((s) => bankTurnStart(s, 0));
    expect([sc.names("nextTurnPlayedCards"), computeScore(sc.player()).vp]).toEqual([[], 2]);
  });

  it.each<[string, unknown[]]>([
    ["an empty entry", [null]],
    ["a text", ["Saved"]],
  ])("reads a stored Bank holding %s beside a card as that card alone at the turn start and in the score", async (_, bad) => {
    const sc = await menu({ hand: [card("Kept", { vp: 2 })] });
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, [BANK_FIELD]: [...bad, card("Saved", { vp: 3 })] } : p)) };
    // Kept's 2 VP and Saved's 3 make 5; the unusable entry adds nothing.
    expect(computeScore(sc.player()).vp).toBe(5);
    await sc.act((s) => bankTurnStart(s, 0));
    expect(sc.names("nextTurnPlayedCards")).toEqual(["Saved"]);
  });

  // Cards already waiting come first and the Bank's card follows, while a stored value that is no
  // list counts as no cards.
  it.each<[string, unknown, string[]]>([
    ["a number", 3, ["Saved"]],
    ["a text", "Cape", ["Saved"]],
    ["a list holding null beside a card", [null, card("Cape")], ["Cape", "Saved"]],
  ])("puts the Bank's card into a stored next-turn area that is %s, beside the cards it holds", async (_, waiting, names) => {
    const sc = await menu({ hand: [card("Kept", { vp: 2 })] });
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, [BANK_FIELD]: [card("Saved")], nextTurnPlayedCards: waiting as CardRecord[] } : p)) };
    await sc.act((s) => bankTurnStart(s, 0));
    expect(sc.names("nextTurnPlayedCards")).toEqual(names);
  });

  it("runs after the board's own turn start in a City game", async () => {
    const sc = await menu({ deck: [villain(1)] });
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, [BANK_FIELD]: [card("Saved")] } : p)) };
    await sc.act((s) => runTurnStart(s, 0));
    expect(sc.log).toContain("Bank: Ana must play Saved this turn.");
    // As new lines go to the front of the log, the lower index means the Bank's line was written
    // after the board's.
    expect(sc.log.indexOf("Bank: Ana must play Saved this turn.")).toBeLessThan(sc.log.indexOf("Ana gets Move 3 (The City)."));
  });
});
