/*
 * Follows a Bribe from its price through payment and play to the card's return under the main
 * deck, then the cases where the card leaves play early. A Bribe leaves two traces, the natBribed
 * mark on the card and an entry in the turn's BRIBED list, and the tests watch how both are set
 * and cleared. States come from the game helper; the turn is then ended through the Scenario, or
 * villainSetTurnEnd is called directly to see its effect alone. The end of the mainDeck array is
 * its bottom, whereas the end of a player's deck is its top.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { gameActions, triggerGameOver, type CardRecord, type GameState } from "../../engine";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { isBorrowedCard } from "../mar";
import { ASYLUM_CHEAP, BRIBE_OFF, BRIBED, bribeCard, bribeOptions, effectiveBribePrice, HOSTAGE_CARDS, isBribed, villainSetTurnEnd } from ".";

beforeAll(() => initEngine());

/**
 * Id and name are the same word, so one string serves both for the turn's lists and for the names
 * the assertions read.
 */
const bribe = (id: string, text: string, fields: Partial<CardRecord> = {}): CardRecord => ({ id, name: id, type: "Villain", cost: 4, vp: 1, text, ...fields });
const THUG = bribe("Thug", "Bribe 2 VP. +2 Power.", { power: 2 });
const GOON = bribe("Goon", "bribe 0 vp. +1 Power.", { power: 1 });
const SPY = bribe("Spy", "Bribe 1 VP.", { type: "Hero", cost: 6 });
/**
 * Ongoing, so it lands in another zone than the other Bribed cards when played.
 */
const DEN = bribe("Den", "Bribe 0 VP. Ongoing: a place to hide.", { type: "Location", ongoing: true });
const PLAIN = bribe("Plain", "+1 Power.");
const WAREHOUSE: CardRecord = { id: "warehouse", rules: "natom:abandoned-warehouse", name: "Abandoned Warehouse", type: "Location", cost: 4, vp: 1, text: "" };
const HQ: CardRecord = { id: "hq", rules: "natom:wkgv-hq", name: "WKGV HQ", type: "Location", cost: 4, vp: 1, text: "" };

/** The set is live: a Hostage waits in its stack. */
const game = (setup: ScenarioSetup, tokens = 0) => {
  const sc = scenario(setup);
  // Tokens go to seat 0 alone; the other seats keep what the scenario gave them.
  const players = sc.state.players.map((p, seat) => (p && seat === 0 ? { ...p, vpTokens: tokens } : p));
  sc.state = { ...sc.state, players, natG4: { on: true, hostages: [HOSTAGE_CARDS[0]] } };
  return sc;
};

describe("the Bribe price", () => {
  // Thug's printed price is 2. Two Warehouses take off 1 each and give 0, and one gives 1 even
  // from the played cards. Spy costs 1 and is a Hero, so the Warehouse leaves it at 1 while the HQ
  // brings it to 0. A turn discount of 5 stops at 0 instead of reaching -3, and a card with no
  // price gives null, which is not the same as free.
  it.each<[string, CardRecord, ScenarioSetup, number | null]>([
    ["a card whose text opens with bribe 0 vp in lower case", GOON, {}, 0],
    ["a card without a Bribe price", PLAIN, {}, null],
    ["a Villain beside two Villain-discount Locations", THUG, { ongoing: [WAREHOUSE, { ...WAREHOUSE, id: "warehouse-2" }] }, 0],
    ["a Villain beside one of them", THUG, { played: [WAREHOUSE] }, 1],
    ["a Hero beside the Villain-discount Location", SPY, { ongoing: [WAREHOUSE] }, 1],
    ["a Hero beside the Hero-discount Location", SPY, { ongoing: [HQ] }, 0],
    ["a Villain with the turn's discount", THUG, { turnFlags: { [BRIBE_OFF]: 1 } }, 1],
    ["a Villain the Asylum added this turn", THUG, { turnFlags: { [ASYLUM_CHEAP]: ["Thug"] } }, 1],
    ["a Villain with more discount than price", THUG, { turnFlags: { [BRIBE_OFF]: 5 } }, 0],
  ])("of %s", (_, card, setup, price) => {
    expect(effectiveBribePrice(game(setup).state, 0, card)).toBe(price);
  });

  it.each<[string, unknown]>([
    ["a number as text", "1"],
    ["a fraction", 0.5],
    ["a record", {}],
  ])("counts a saved turn discount that is %s as none, so Dual Weapons makes a Bribe cost 1 VP less", async (_, stored) => {
    // The cast gets a damaged value past the type. Text is the treacherous one: "1" + 1 would join
    // into "11" instead of adding.
    const sc = game({ hand: ["natom:dual-weapons"], turnFlags: { [BRIBE_OFF]: stored as number } });
    expect(effectiveBribePrice(sc.state, 0, THUG)).toBe(2);
    await sc.playRules("natom:dual-weapons");
    // The damaged value counted as 0, so Dual Weapons brings the discount to 1 and the price from
    // 2 to 1.
    expect(effectiveBribePrice(sc.state, 0, THUG)).toBe(1);
  });

  it("lowers by the turn's discounts only for the current player", () => {
    const sc = game({ turnFlags: { [BRIBE_OFF]: 1, [ASYLUM_CHEAP]: ["Thug"] } });
    // Seat 0 has both discounts, 2 - 1 - 1 = 0; seat 1 is not on turn and sees the printed 2.
    expect([effectiveBribePrice(sc.state, 0, THUG), effectiveBribePrice(sc.state, 1, THUG)]).toEqual([0, 2]);
  });

  it("offers the current player the Bribes its tokens pay for, in Line-Up order", () => {
    const sc = game({ lineUp: [THUG, PLAIN, GOON, SPY] }, 1);
    // With one token Thug at 2 is out of reach and Plain has no price, which leaves Goon at 0 and
    // Spy at 1.
    expect(bribeOptions(sc.state, 0).map(({ card, price }) => [card.name, price])).toEqual([["Goon", 0], ["Spy", 1]]);
    // Goon would be free for seat 1 too, so the empty list comes from the turn and not from its
    // tokens.
    expect(bribeOptions(sc.state, 1)).toEqual([]);
    expect(bribeOptions(game({ lineUp: [GOON] }, 0).state, 0).map((o) => o.card.name)).toEqual(["Goon"]);
  });
});

describe("Bribing", () => {
  it("pays the price, plays the card for the turn without gaining it, and empties its slot", async () => {
    const sc = game({ lineUp: [PLAIN, THUG] }, 3);
    // The price is an argument: the caller passes what it worked out, here the full 2 out of 3
    // tokens.
    await sc.act((s) => bribeCard(s, THUG, 2));
    expect(sc.player().vpTokens).toBe(1);
    expect(sc.power).toBe(2);
    // The played card is a marked copy; THUG itself stays unmarked and can be compared against
    // later.
    expect(sc.player().playedCards).toEqual([{ ...THUG, natBribed: true }]);
    // The slot becomes null and the cards beside it do not move up.
    expect(sc.lineUpNames.slice(0, 2)).toEqual(["Plain", null]);
    expect(sc.state.turnFlags[BRIBED]).toEqual(["Thug"]);
    // A Bribe must not count as a gain or a buy, or rules that look at this turn's gains would
    // react to it.
    expect(sc.state.turnFlags.gainedOrBoughtThisTurn ?? []).toEqual([]);
    expect(sc.log).toContain("Ana Bribes Thug for 2 VP and plays it.");
    expect(sc.messages[0]).toBe("Bribed Thug!");
  });

  it("takes a card from the main deck", async () => {
    const sc = game({ mainDeck: [PLAIN, GOON] });
    // Goon lies below Plain, so the card is looked up in the deck and not simply taken from the
    // top.
    await sc.act((s) => bribeCard(s, GOON, 0, "maindeck"));
    expect(sc.state.mainDeck.map((c) => c.name)).toEqual(["Plain"]);
    expect(sc.names("playedCards")).toEqual(["Goon"]);
  });

  it.each<[string, ScenarioSetup, "lineup" | "maindeck"]>([
    ["no longer in the Line-Up", { lineUp: [PLAIN] }, "lineup"],
    ["no longer in the main deck", { mainDeck: [PLAIN] }, "maindeck"],
  ])("changes nothing for a card %s", async (_, setup, source) => {
    const sc = game(setup, 3);
    const before = sc.state;
    await sc.act((s) => bribeCard(s, THUG, 2, source));
    // The same object comes back, so no tokens were spent and no entry was added to the list.
    expect(sc.state).toBe(before);
  });
});

describe("the end of a Bribing turn", () => {
  it("puts two Bribed cards under the main deck in Bribe order, unmarked, an Ongoing one too", async () => {
    const sc = game({ lineUp: [DEN, THUG, "Golil", "Golil", "Golil"], mainDeck: ["Mamom", "Mamom", "Mamom"] }, 5);
    await sc.act((s) => bribeCard(s, DEN, 0));
    // Den sits among the ongoing cards, not the played ones, so the end of the turn has to collect
    // from both zones.
    expect(sc.names("ongoing")).toEqual(["Den"]);
    await sc.act((s) => bribeCard(s, THUG, 2));
    await sc.endTurn();
    // Den was Bribed first and therefore lies above Thug, which becomes the very bottom card.
    expect(sc.state.mainDeck.slice(-2).map((c) => c.name)).toEqual(["Den", "Thug"]);
    expect(sc.state.mainDeck.some(isBribed)).toBe(false);
    expect(sc.log).toContain("Bribed cards go to the bottom of the main deck: Den, Thug.");
    expect([...sc.names("ongoing", 0), ...sc.names("discardPile", 0)]).toEqual([]);
  });

  it("leaves a Bribed card that a rule moved elsewhere where it is, still marked", async () => {
    const sc = game({ lineUp: [THUG] }, 5);
    await sc.act((s) => bribeCard(s, THUG, 2));
    const player = sc.player();
    // Stands in for a rule that puts played cards on top of their player's deck, without removing
    // the mark.
    const moved = { ...sc.state, players: sc.state.players.map((p, seat) => (seat === 0 ? { ...player, playedCards: [], deck: [...player.deck, ...player.playedCards] } : p)) };
    const ended = villainSetTurnEnd(moved);
    expect(ended.players[0]!.deck.map((c) => [c.name, isBribed(c)])).toEqual([["Thug", true]]);
    // This game was set up without a main deck, so any card here would have been put there by the
    // turn end.
    expect(ended.mainDeck).toEqual([]);
    // The list is emptied even though its card was not collected, so the entry cannot carry over
    // into the next turn.
    expect(ended.turnFlags[BRIBED]).toEqual([]);
  });

  it("puts a card Bribed twice under the main deck once, where it was first Bribed", () => {
    const marked = (card: CardRecord): CardRecord => ({ ...card, natBribed: true });
    // The cards lie in play as Goon, Thug but the list starts with Thug, so the result shows which
    // of the two orders counts.
    const sc = game({ played: [marked(GOON), marked(THUG)], turnFlags: { [BRIBED]: ["Thug", "Goon", "Thug"] } });
    // The second Thug entry is dropped, giving Thug then Goon. Comparing with the plain constants
    // also shows that the marks are gone.
    expect(villainSetTurnEnd(sc.state).mainDeck).toEqual([THUG, GOON]);
  });

  it.each<[string, unknown]>([
    ["a number", 3],
    ["a record", {}],
  ])("puts the card under the main deck when the turn's saved list of Bribed cards is %s", async (_, damaged) => {
    const sc = game({ lineUp: [THUG, "Golil", "Golil", "Golil", "Golil"], mainDeck: ["Mamom", "Mamom"], turnFlags: { [BRIBED]: damaged } }, 5);
    await sc.act((s) => bribeCard(s, THUG, 2));
    // The damaged value is replaced by a fresh list holding this Bribe, so the turn end can still
    // find the card.
    expect(sc.state.turnFlags[BRIBED]).toEqual(["Thug"]);
    await sc.endTurn();
    expect(sc.state.mainDeck.map((c) => [c.name, isBribed(c)]).at(-1)).toEqual(["Thug", false]);
  });

  it("does not score a Bribed card for its Briber when the game ends during the turn", async () => {
    const sc = game({ lineUp: [bribe("Boss", "Bribe 0 VP.", { vp: 5 })] });
    await sc.act((s) => bribeCard(s, s.lineUp[0]!, 0));
    // The game ends without endTurn, so the Bribed card has to go back as part of the game over,
    // before scores are counted.
    await sc.act((s) => triggerGameOver(s, "an instant win"));
    // Boss is worth 5 VP; a score of 0 shows it was no longer among Ana's cards when they were
    // counted.
    expect(sc.state.results!.scores.Ana.vp).toBe(0);
    expect(sc.state.mainDeck.map((c) => [c.name, isBribed(c)])).toEqual([["Boss", false]]);
  });
});

/** Seat 0 Bribes Bazooka, destroys it from play with Laughing Gas and puts it under the main deck with Dresokoux Sword. */
async function bribeThenSendUnderTheMainDeck(): Promise<Scenario> {
  // Seat 0 holds the Asylum from the start because the tests use it afterwards to bring Bazooka
  // back into the Line-Up.
  const sc = game(
    { lineUp: ["natom:bazooka", "Henchmen", "Henchmen"], hand: ["natom:laughing-gas", "natomx:dresokoux-sword"], ongoing: ["natom:natom-asylum"], mainDeck: ["Henchmen", "Henchmen"] },
    10,
  );
  await sc.act((s) => bribeCard(s, s.lineUp[0]!, 2));
  await sc.skip(); // Bazooka's own Line-Up destroy
  await sc.play("Laughing Gas");
  await sc.select("Bazooka");
  await sc.play("Dresokoux Sword");
  // Bazooka is in the destroyed pile by now, so this second pick chooses it there.
  await sc.select("Bazooka");
  return sc;
}

/** Natom Asylum: the bottom card of the main deck into the Line-Up. */
const asylum = (sc: Scenario) => sc.act((s) => gameActions.activateOngoingCard(s, s.players[0]!.ongoing[0]!));

/**
 * Gathers from the shared piles and from the zones of each seat, so a duplicate shows up wherever
 * it ended.
 */
const bazookasIn = (state: GameState): CardRecord[] =>
  [
    ...state.mainDeck,
    ...state.lineUp.filter((c): c is CardRecord => c != null),
    ...state.destroyedPile,
    ...state.players.flatMap((p) => (p ? [...p.deck, ...p.hand, ...p.discardPile, ...p.playedCards, ...p.ongoing] : [])),
  ].filter((c) => c.name === "Bazooka");

describe("a Bribed card that comes back to the main deck during the turn", () => {
  it("Bribed a second time goes under the main deck once at the end of the turn", async () => {
    const sc = await bribeThenSendUnderTheMainDeck();
    await asylum(sc);
    await sc.act((s) => bribeCard(s, s.lineUp.find((c) => c?.name === "Bazooka")!, 1));
    await sc.skip();
    // The second Bribe adds its own entry, so the list names Bazooka twice and the turn end has to
    // treat the two as one card.
    expect(sc.state.turnFlags[BRIBED]).toHaveLength(2);
    await sc.endTurn();
    // A single copy in the whole game: the double entry neither duplicated the card nor lost it.
    expect(bazookasIn(sc.state)).toHaveLength(1);
    expect(sc.log).toContain("Bribed cards go to the bottom of the main deck: Bazooka.");
  });

  it("loses its mark there, so the next player to buy it owns it", async () => {
    const sc = await bribeThenSendUnderTheMainDeck();
    // The mark is gone as soon as the card reaches the main deck, with the turn still running.
    expect(sc.state.mainDeck.map((c) => [c.name, isBribed(c)]).at(-1)).toEqual(["Bazooka", false]);
    await asylum(sc);
    await sc.buy("Bazooka");
    // A mark left on the card would make the bought Bazooka count as borrowed, although it was
    // paid for.
    expect(isBorrowedCard(sc.state, sc.player().discardPile.find((c) => c.name === "Bazooka")!)).toBe(false);
  });
});

describe("a Bribed card destroyed during the turn", () => {
  it("loses its mark in the destroyed pile, so the player who gains it from the destroyed pile owns it", async () => {
    const raider = bribe("Raider", "Bribe 2 VP. +2 Power.\nAttack: Choose a foe. That foe discards a card.", { attack: true });
    // Mark and list entry are set by hand, as if Raider had been Bribed earlier in the turn.
    const sc = game({ hand: ["natom:laughing-gas", "natom:vothensoun-brarainlox-maildeish"], played: [{ ...raider, natBribed: true }], turnFlags: { [BRIBED]: ["Raider"] } });
    await sc.play("Laughing Gas");
    await sc.select("Raider");
    // The mark has to go on entering the destroyed pile, because a gain from there takes the card
    // as it lies.
    expect(sc.state.destroyedPile.map((c) => [c.name, isBribed(c)])).toEqual([["Raider", false]]);
    await sc.play("Vothensoun (Brarainlox Maildeish)");
    await sc.select("Raider");
    // The gained card goes on top of the deck, which is the last element of the array.
    const top = sc.player().deck.at(-1)!;
    expect([top.name, isBorrowedCard(sc.state, top)]).toEqual(["Raider", false]);
  });
});
