/*
 * Plays the base set's Equipment cards through the engine and checks the piles, Power, prompts,
 * messages and log they leave behind. A test builds a table with scenario from lists of card
 * names, acts on it with play, select, choose, skip or endTurn, then reads the result back from
 * the same object. Decks are written bottom card first, so the last name in a deck list is the top
 * card, while prompts and log lines that show cards from the deck go top first. A few tests
 * replace sc.state between a prompt and its answer, to check that a rule looks at where a card is
 * now and not where it was when asked. Cards that come from a foe or the Line-Up share two setups,
 * which say how to fetch the card and where it must return.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gameActions, getRule, type CardRecord } from "../../../engine";
import { setTurnCost } from "../../../engine/kits";
import { card } from "../../../engine/testing/fixtures";
import { cardRecord, edition, resolveUnchecked, scenario, type Scenario, type ScenarioSetup } from "../../../engine/testing/scenario";
import { BASE_MAIN_CARDS } from "../cards";
import { initEngine } from "../../load";

// Runs again before each test in the same process, so initEngine has to stand being called
// repeatedly.
beforeEach(() => initEngine());

/**
 * Takes undefined so that a closed prompt reads as an empty list: an expectation then fails on the
 * names instead of throwing on a missing array.
 */
const names = (cards: readonly CardRecord[] | undefined) => (cards ?? []).map((c) => c.name);

/**
 * Kept by hand. The first test proves that each name here is an Equipment of the base set, but not
 * the reverse: an Equipment added to the set and left out of this list goes unnoticed.
 */
const EQUIPMENT = [
  "Neliak-Kanen",
  "Treitand-Jemolmo's Antenna",
  "Rarseshev",
  "Nidezul",
  "Lalnor Dremireix Power Houlmind",
  "Book of Magic",
  "Crown of Risnirven",
  "Goshond Bunmor Sunblade",
  "Escrima Sticks",
  "Legeizex Matrix",
  "Steinain Dremireix Power Zurgodaim",
  "Bonmeik Tribe Power Houlmind",
  "Niamo Flight Ring",
  "Modified Shankaidov",
  "Brobav Bunmor",
  "Power Zurgodaim",
  "Power Houlmind",
  "Dresokoux Sword",
  "Kergei Wetepen Power Houlmind",
  "T-Spheres",
  "The Vaipeik-Signal",
  "The Hourglass",
  "Thonreshe Belt",
];

describe("the rule table", () => {
  it("has an entry for each of these Equipment, all with a play but the Antenna's", () => {
    // Filtering for the names that fail, instead of testing them one by one in a loop, makes a
    // failure print exactly which cards are wrong.
    expect(EQUIPMENT.filter((name) => !BASE_MAIN_CARDS.some((c) => c.name === name && c.type === "Equipment"))).toEqual([]);
    // The Antenna is the one expected leftover: it does nothing when played beyond going to the
    // ongoing zone, and its work sits in activateOngoing.
    expect(EQUIPMENT.filter((name) => !getRule(name)?.play)).toEqual(["Treitand-Jemolmo's Antenna"]);
    expect(getRule("Treitand-Jemolmo's Antenna")?.activateOngoing).toBeDefined();
    // The Hourglass needs two hooks: play asks for a card, and onEndTurn brings that card back.
    expect(getRule("The Hourglass")?.onEndTurn).toBeDefined();
  });

  // Later prompts of these cards carry the suffixed key as their sourceCardName, so an answer to
  // them has to lead back to the card's own rule.
  it.each([
    ["Book of Magic_Order", "Book of Magic"],
    ["T-Spheres_Reveal", "T-Spheres"],
    ["T-Spheres_Order", "T-Spheres"],
  ])("%s finds the object of %s", (key, name) => {
    // toBe compares identity: a copy of the rule under the second key would fail here even with
    // the same contents.
    expect(getRule(key)).toBe(getRule(name));
  });
});

/** How the player comes to have a card in play that is not its own, and where that card lives. */
interface Borrowing {
  /**
   * The first argument is the card to be borrowed; rest holds further cards for the player's own
   * hand.
   */
  setup: (card: string, rest: string[]) => ScenarioSetup;
  /**
   * Performs the plays and choices that bring the card into play for seat 0. Ending the turn is
   * left to the test.
   */
  borrow: (sc: Scenario, card: string) => Promise<unknown>;
  /**
   * Names in the place the card must return to, so a test can look for it there and count the
   * copies.
   */
  home: (sc: Scenario) => string[];
}

/**
 * Five cards match the new hand of five drawn at the end of a turn.
 */
const borrowDeck = ["Punch", "Punch", "Punch", "Punch", "Punch"];
/**
 * Four cards leave one of five places open: the foe setup fills it with another Mamom, the Line-Up
 * setup with the borrowed card.
 */
const borrowLineUp = ["Mamom", "Mamom", "Mamom", "Mamom"];

/**
 * The borrowed card is the foe's whole hand, so Lousgermor can reveal nothing else and the outcome
 * does not hang on a random or chosen card.
 */
const FROM_A_FOE: Borrowing = {
  setup: (name, rest) => ({ hand: ["Lousgermor", ...rest], deck: borrowDeck, lineUp: [...borrowLineUp, "Mamom"], mainDeck: ["Rarseshev"], seats: [{}, { hand: [name] }] }),
  borrow: (sc) => sc.play("Lousgermor"),
  // Seat 1's discard pile, not its hand: a revealed card does not go back to where it was taken
  // from.
  home: (sc) => sc.names("discardPile", 1),
};

/**
 * Unlike the foe setup this one needs a choice, so borrow uses its second argument to pick the
 * card from the Line-Up by name.
 */
const FROM_THE_LINE_UP: Borrowing = {
  setup: (name, rest) => ({ hand: ["Calling Card", ...rest], deck: borrowDeck, lineUp: [name, ...borrowLineUp], mainDeck: ["Rarseshev"], weaknesses: 0 }),
  borrow: async (sc, name) => {
    await sc.play("Calling Card");
    await sc.select(name);
  },
  // Line-Up places can be empty; the type guard drops those and narrows the result to plain
  // strings.
  home: (sc) => sc.lineUpNames.filter((n): n is string => n != null),
};

/**
 * Leaves out playedCards on purpose of meaning: a borrowed card may lie there during the turn, but
 * it must not reach one of these four piles once it has gone home.
 */
const ownPiles = (sc: Scenario) => (["hand", "deck", "discardPile", "ongoing"] as const).flatMap((pile) => sc.names(pile, 0));

describe("Power and draws", () => {
  it.each([
    ["Rarseshev", 2, "[EFFECT] Played Rarseshev."],
    ["Thonreshe Belt", 2, "[EFFECT] Played Thonreshe Belt: +2 Power."],
    ["Book of Magic", 3, "[EFFECT] Book of Magic played: +3 Power!"],
  ])("%s gives +%i and logs", async (name, power, line) => {
    // The card is alone in the hand and nothing else has been played, so the total Power is this
    // card's own.
    const sc = scenario({ hand: [name] });
    await sc.play(name);
    expect(sc.power).toBe(power);
    expect(sc.log).toContain(line);
  });

  // The last two columns are cards drawn and Power. Super Speed counts as a Defense card and Punch
  // does not, which is the only difference between the two Shankaidov rows.
  it.each([
    ["Niamo Flight Ring draws one", "Niamo Flight Ring", ["Punch"], 1, 0],
    ["Modified Shankaidov draws one with a Defense card in the discard pile", "Modified Shankaidov", ["Super Speed"], 1, 2],
    ["Modified Shankaidov draws none without one", "Modified Shankaidov", ["Punch"], 0, 2],
  ])("%s", async (_, name, discard, draws, power) => {
    const sc = scenario({ hand: [name], discard, deck: ["Kick"] });
    await sc.play(name);
    // The played card has left the hand, so what remains is what was drawn.
    expect(sc.names("hand")).toHaveLength(draws);
    expect(sc.power).toBe(power);
  });

  // In the last row the deck is empty and Kick lies in the discard pile: the pile becomes the
  // deck, Kick is its top card and costs at least 1, so the result is +3 and not the +2 of two
  // empty piles.
  it.each([
    ["a top card of cost 1 or more: +3", ["Kick"], [], 3],
    ["a top card of cost 0 (Punch): +2", ["Punch"], [], 2],
    ["an empty deck and discard pile: +2", [], [], 2],
    ["an empty deck reshuffles the discard pile first", [], ["Kick"], 3],
  ])("Power Houlmind with %s", async (_, deck, discard, power) => {
    const sc = scenario({ hand: ["Power Houlmind"], deck, discard });
    await sc.play("Power Houlmind");
    expect(sc.power).toBe(power);
    // The top card is only looked at and stays in the deck. No row fills both piles, so joining
    // the two lists also gives the right deck for the reshuffle row.
    expect(sc.names("deck")).toEqual([...deck, ...discard]);
  });

  it("Neliak-Kanen draws three, then two chosen cards are discarded", async () => {
    const sc = scenario({ hand: ["Neliak-Kanen"], deck: ["Punch", "Kick", "Vulnerability"] });
    await sc.play("Neliak-Kanen");
    // Equal count and minCount make the discard compulsory: the player cannot stop at one card.
    expect(sc.prompt).toMatchObject({ count: 2, minCount: 2, sourcePile: "hand" });
    await sc.select("Vulnerability", "Punch");
    // The discard pile follows the order of the choice, so Punch, picked second, ends on top.
    expect(sc.names("discardPile")).toEqual(["Vulnerability", "Punch"]);
    expect(sc.names("hand")).toEqual(["Kick"]);
    expect(sc.messages).toEqual(["Discarded Vulnerability, Punch."]);
  });

  // The Power equals the number of Weakness cards in the discard pile, and the Antenna is
  // discarded even when that number is zero.
  it.each([
    ["no Weakness: +0, still discarded", ["Punch"], 0],
    ["two Weaknesses: +2", ["Weakness", "Weakness"], 2],
  ])("Treitand-Jemolmo's Antenna activated with %s", async (_, discard, power) => {
    const sc = scenario({ hand: ["Treitand-Jemolmo's Antenna"], discard });
    await sc.play("Treitand-Jemolmo's Antenna");
    // Playing it only parks it in the ongoing zone; the Power comes from the separate activation
    // below.
    expect(sc.names("ongoing")).toEqual(["Treitand-Jemolmo's Antenna"]);
    expect(sc.log).toContain("[SYSTEM] Moved Location Treitand-Jemolmo's Antenna to ongoing zone.");
    await sc.act((s) => gameActions.activateOngoingCard(s, s.players[0]!.ongoing[0]));
    expect(sc.names("ongoing")).toEqual([]);
    expect(sc.names("discardPile")).toEqual([...discard, "Treitand-Jemolmo's Antenna"]);
    expect(sc.power).toBe(power);
    expect(sc.messages).toEqual([`Treitand-Jemolmo's Antenna: Gained +${power} Power from discard pile weaknesses!`]);
  });

  // Activating the Antenna discards it, and a borrowed one must then go to its home and not to the
  // discard pile of the player who used it.
  it.each([
    ["a foe's Antenna Lousgermor revealed goes back to the foe's discard pile", FROM_A_FOE],
    ["a Line-Up Antenna Calling Card played goes back to the Line-Up", FROM_THE_LINE_UP],
  ])("Treitand-Jemolmo's Antenna activated: %s", async (_, how) => {
    const antenna = "Treitand-Jemolmo's Antenna";
    const sc = scenario(how.setup(antenna, []));
    await how.borrow(sc, antenna);
    expect(sc.names("ongoing", 0)).toEqual([antenna]);
    await sc.act((s) => gameActions.activateOngoingCard(s, s.players[0]!.ongoing[0]));
    // Checked here and again after endTurn, because both the activation and the end of the turn
    // move cards.
    expect(ownPiles(sc)).not.toContain(antenna);
    expect(how.home(sc)).toContain(antenna);
    await sc.endTurn();
    expect(ownPiles(sc)).not.toContain(antenna);
    // An exact count, since a card sent home by the activation and once more by the end of the
    // turn would show up twice.
    expect(how.home(sc).filter((n) => n === antenna)).toHaveLength(1);
    // No card in the Line-Up may still carry the borrowed mark after the turn, or it would go on
    // being treated as on loan.
    expect(sc.state.lineUp.some((c) => c?.temporaryBorrow)).toBe(false);
  });
});

describe("Nidezul", () => {
  const SECOND = edition("nidezul-2");
  // Six cards, so that drawing five leaves one over and the discarded hand is not shuffled back
  // in.
  const deck = ["Punch", "Punch", "Punch", "Punch", "Punch", "Kick"];

  // The number of cards drawn follows the edition and not the current cost: the cost-3 edition
  // still draws four when setTurnCost makes it cost 5.
  it.each([
    ["first edition", "Nidezul" as string | CardRecord, 5],
    ["cost-3 edition", SECOND, 4],
    ["cost-3 edition that another rule makes cost 5 this turn", setTurnCost(SECOND, 5), 4],
  ])("%s as the first card discards the rest of the hand and draws", async (_, nidezul, draws) => {
    const sc = scenario({ hand: [nidezul, "Kick", "Vulnerability"], deck });
    await sc.play("Nidezul");
    expect(sc.names("discardPile")).toEqual(["Kick", "Vulnerability"]);
    expect(sc.names("hand")).toHaveLength(draws);
    // Playing it first gives cards in place of Power; the Power branch is tested further down.
    expect(sc.power).toBe(0);
  });

  // With one Punch in the deck, the draw takes it, shuffles Kick and Vulnerability back in and
  // takes those too: 1 + 2 = 3 cards, short of five. The count of discards must stay at 2 although
  // the discard pile is empty again, so it cannot be read off the pile.
  it.each([
    ["a deck of 5", deck.slice(0, 5), 5],
    ["a short deck, so the draw shuffles the discarded hand back in", ["Punch"], 3],
  ])("counts the discarded hand as discarded this turn with %s", async (_, deck, drawn) => {
    const sc = scenario({ hand: ["Nidezul", "Kick", "Vulnerability"], deck });
    await sc.play("Nidezul");
    expect([sc.names("hand").length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([drawn, 2]);
  });

  // All three cards are discarded, so the count is 3. Torshoda Jishol then goes under the four
  // Punches, which makes a deck of exactly five: the draw needs no reshuffle, takes Torshoda
  // Jishol last, and leaves Kick and Vulnerability in the discard pile.
  it("counts the discarded hand once when a Torshoda Jishol in it, put under the short deck, spares the draw its reshuffle", async () => {
    const sc = scenario({ hand: ["Nidezul", cardRecord("nol:torshoda-jishol"), "Kick", "Vulnerability"], deck: ["Punch", "Punch", "Punch", "Punch"] });
    await sc.play("Nidezul");
    expect([sc.names("hand"), sc.names("discardPile"), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([
      ["Punch", "Punch", "Punch", "Punch", "Torshoda Jishol"],
      ["Kick", "Vulnerability"],
      3,
    ]);
  });

  it.each([
    ["first edition after a card from the hand", "Nidezul" as string | CardRecord, 1, false],
    ["cost-3 edition after a card from the hand", SECOND, 2, false],
    ["cost-3 edition that another rule makes cost 5 this turn, after a card from the hand", setTurnCost(SECOND, 5), 2, false],
    ["first edition played as an effect", "Nidezul" as string | CardRecord, 1, true],
  ])("%s only gives Power", async (_, nidezul, power, asEffect) => {
    // For the effect row Nidezul already lies among the played cards behind Legeizex Matrix and
    // the hand is empty; in the others it waits in the hand with a Punch to be played before it.
    const sc = scenario({ hand: asEffect ? [] : [nidezul, "Punch"], played: asEffect ? ["Legeizex Matrix", nidezul] : [], deck });
    if (asEffect) {
      // Index 1 is Nidezul, since the setup lists the Matrix first.
      const played = sc.player().playedCards[1];
      await sc.act((s) => gameActions.playCard(s, played, { isEffectTrigger: true }));
    } else {
      await sc.play("Punch");
      await sc.play("Nidezul");
    }
    // The added 1 is the Punch played first, which the effect row lacks: the cost-3 edition makes
    // 2 + 1 = 3, the effect row 1 + 0 = 1.
    expect(sc.power).toBe(power + (asEffect ? 0 : 1));
    expect(sc.names("hand")).toEqual([]);
  });
});

describe("Book of Magic", () => {
  it("with three cards left asks twice; the third card ends below the two picked", async () => {
    const sc = scenario({ hand: ["Book of Magic"], deck: ["Kick", "Punch", "Vulnerability"] });
    await sc.play("Book of Magic");
    expect(names(sc.prompt?.selectableCards)).toEqual(["Vulnerability", "Punch", "Kick"]);
    // Skipping discards none, so all three cards have to be put back.
    await sc.skip();
    // Three cards need two questions, because after two picks only one place is left for the last
    // card. Each question names the place being filled, starting from the top.
    expect(sc.prompt).toMatchObject({ sourceCardName: "Book of Magic_Order", message: "Book of Magic: Put the rest back in any order. Choose the card to put on TOP of your deck." });
    await sc.select("Kick");
    expect(sc.prompt?.message).toBe("Book of Magic: Put the rest back in any order. Choose the card to put second from the top.");
    expect(names(sc.prompt?.selectableCards)).toHaveLength(2);
    await sc.select("Vulnerability");
    expect(sc.prompt).toBeNull();
    // The same order as the log line below, read from the other end: Kick is on top, so it comes
    // last in the array.
    expect(sc.names("deck")).toEqual(["Punch", "Vulnerability", "Kick"]);
    expect(sc.log).toContain("[RESOLVE] Book of Magic: put back on top (top first): Kick, Vulnerability, Punch.");
  });

  it("discarding all but one asks no order", async () => {
    const sc = scenario({ hand: ["Book of Magic"], deck: ["Kick", "Punch", "Vulnerability"] });
    await sc.play("Book of Magic");
    await sc.select("Vulnerability", "Punch");
    expect(sc.prompt).toBeNull();
    expect(sc.names("deck")).toEqual(["Kick"]);
    // Here the pile does not follow the order of the choice: Vulnerability was picked first but
    // lies on top.
    expect(sc.names("discardPile")).toEqual(["Punch", "Vulnerability"]);
    expect(sc.log).toContain("[RESOLVE] Ana discarded 2 cards and put 1 back on top via Book of Magic.");
  });

  // The old deck stays on top of the shuffled cards, so Kick is the first card seen. The two
  // Punches are alike, which keeps the expected list the same however the shuffle falls.
  it("shuffles the discard pile under a short deck and looks at three", async () => {
    const sc = scenario({ hand: ["Book of Magic"], deck: ["Kick"], discard: ["Punch", "Punch"] });
    await sc.play("Book of Magic");
    expect(sc.messages).toEqual(["Book of Magic: your discard pile was shuffled under your deck.", "Book of Magic: +3 Power. Choose cards to discard."]);
    expect(names(sc.prompt?.selectableCards)).toEqual(["Kick", "Punch", "Punch"]);
    expect(sc.names("discardPile")).toEqual([]);
  });

  it("moves nothing for a looked-at card that left the deck", async () => {
    const sc = scenario({ hand: ["Book of Magic"], deck: ["Kick", "Punch"] });
    await sc.play("Book of Magic");
    const player = sc.player();
    // Moves Punch from the deck to the hand while the prompt is still open. player is the earlier
    // snapshot, so player.deck[1] below still means that Punch.
    sc.state = { ...sc.state, players: [{ ...player, deck: player.deck.slice(0, 1), hand: [player.deck[1]] }, sc.state.players[1]] };
    // The answer names a card that is no longer in the deck. The rule has to find it there before
    // moving it; trusting the answer would put Punch in the discard pile while it is also in the
    // hand.
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [player.deck[1]] });
    expect(sc.names("hand")).toEqual(["Punch"]);
    expect(sc.names("discardPile")).toEqual([]);
  });
});

describe("T-Spheres", () => {
  it("naming a card among the top three takes every copy, then orders the rest", async () => {
    const sc = scenario({ hand: ["T-Spheres"], deck: ["Vulnerability", "Kick", "Punch", "Punch"] });
    await sc.play("T-Spheres");
    // Each name in the deck appears once, in alphabetical order, and Vulnerability is offered
    // although it lies fourth: the list does not give away which cards are the top three.
    expect(sc.prompt?.options).toEqual(["Kick", "Punch", "Vulnerability"]);
    await sc.choose("Punch");
    expect(sc.names("hand")).toEqual(["Punch", "Punch"]);
    // The cards have already moved by now; this prompt only shows the result and waits for a
    // confirm before the ordering starts.
    expect(sc.prompt).toMatchObject({ type: "reveal_and_choose", sourceCardName: "T-Spheres_Reveal", confirmText: "Continue" });
    expect(sc.prompt?.message).toBe("T-Spheres revealed Punch, Punch, Kick. 2 cards named Punch go to your hand.");
    await sc.answer({ action: "confirm" });
    // Both Punches are gone from the three revealed cards, so Kick alone goes back and there is no
    // order to ask for.
    expect(sc.prompt).toBeNull();
    expect(sc.names("deck")).toEqual(["Vulnerability", "Kick"]);
  });

  it('naming a card not among the top three moves nothing and says "No <name> among them."', async () => {
    const sc = scenario({ hand: ["T-Spheres"], deck: ["Vulnerability", "Kick", "Punch", "Punch"] });
    await sc.play("T-Spheres");
    await sc.choose("Vulnerability");
    expect(sc.names("hand")).toEqual([]);
    expect(sc.prompt?.message).toBe(
      "T-Spheres revealed Punch, Punch, Kick. No Vulnerability among them. Next, put the rest back on top in any order.",
    );
    // The button tells the player that another question follows. With one card left or fewer it
    // reads "Continue", as in the test above.
    expect(sc.prompt?.confirmText).toBe("Order the rest");
    await sc.answer({ action: "confirm" });
    expect(sc.prompt?.sourceCardName).toBe("T-Spheres_Order");
    await sc.select("Kick");
    await sc.select("Punch");
    // Three cards take two picks, and the second Punch falls into third place. Vulnerability was
    // never revealed and stays at the bottom.
    expect(sc.names("deck")).toEqual(["Vulnerability", "Punch", "Punch", "Kick"]);
    expect(sc.log).toContain("[RESOLVE] T-Spheres: Put the rest back on top in this order (top first): Kick, Punch, Punch.");
  });

  it("with an empty deck and discard pile warns", async () => {
    const sc = scenario({ hand: ["T-Spheres"] });
    await sc.play("T-Spheres");
    expect(sc.prompt).toBeNull();
    expect(sc.messages).toEqual(["T-Spheres: Your deck is empty."]);
  });
});

describe("Goshond Bunmor Sunblade", () => {
  it("keeps one of each type at once when no type repeats; a Weakness and a Vulnerability are discarded", async () => {
    const sc = scenario({ hand: ["Goshond Bunmor Sunblade"], deck: ["Kick", "Weakness", "Vulnerability", "Liarrotham"] });
    await sc.play("Goshond Bunmor Sunblade");
    expect(sc.prompt).toBeNull();
    // Kept cards enter the hand from the lowest revealed card upwards, while the discards below go
    // top first.
    expect(sc.names("hand")).toEqual(["Kick", "Liarrotham"]);
    expect(sc.names("discardPile")).toEqual(["Vulnerability", "Weakness"]);
    expect(sc.log).toContain(
      "[EFFECT] Goshond Bunmor Sunblade: Revealed top 4 card(s). Drew 1 of each type: Kick (Super Power), Liarrotham (Villain). Discarded: Vulnerability, Weakness.",
    );
  });

  // The deck holds only three cards and there is no discard pile to shuffle in, so the rule works
  // with the three it gets.
  it("reads none for the kept cards when every revealed card is a Weakness or a Vulnerability", async () => {
    const sc = scenario({ hand: ["Goshond Bunmor Sunblade"], deck: ["Weakness", "Vulnerability", "Weakness"] });
    await sc.play("Goshond Bunmor Sunblade");
    expect(sc.names("hand")).toEqual([]);
    expect(sc.log).toContain("[EFFECT] Goshond Bunmor Sunblade: Revealed top 3 card(s). Drew 1 of each type: none. Discarded: Weakness, Vulnerability, Weakness.");
  });

  it("asks when a Super-Villain and a Villain are revealed: they are one type", async () => {
    const sc = scenario({ hand: ["Goshond Bunmor Sunblade"], deck: ["Punch", "Barnifath", "Liarrotham"] });
    await sc.play("Goshond Bunmor Sunblade");
    // Two is the number of types among the three cards: Punch is one, and Liarrotham and Barnifath
    // together are the other.
    expect(sc.prompt).toMatchObject({ count: 2, minCount: 2 });
    expect(names(sc.prompt?.revealedCards)).toEqual(["Liarrotham", "Barnifath", "Punch"]);
    // The picks name Barnifath first, yet the hand keeps the order of the deck, as it does when
    // nothing is asked.
    await sc.select("Barnifath", "Punch");
    expect(sc.names("hand")).toEqual(["Punch", "Barnifath"]);
    expect(sc.names("discardPile")).toEqual(["Liarrotham"]);
    expect(sc.names("deck")).toEqual([]);
  });
});

describe("Goshond Bunmor Sunblade's discards", () => {
  // Each row reveals four cards, keeps two and discards two. In the third row the discards are the
  // Weakness and the second Liarrotham, because only one card of a type may be kept.
  it.each<[string, ScenarioSetup]>([
    ["a deck of four", { deck: ["Weakness", "Vulnerability", "Liarrotham", "Kick"] }],
    ["a short deck, so its discard pile is shuffled in first", { deck: ["Kick"], discard: ["Weakness", "Vulnerability", "Liarrotham"] }],
    ["a short deck and a choice of the type kept", { deck: ["Kick"], discard: ["Weakness", "Liarrotham", "Liarrotham"] }],
  ])("count as the turn's discards with %s", async (_, setup) => {
    const sc = await scenario({ ...setup, hand: ["Goshond Bunmor Sunblade"] }).play("Goshond Bunmor Sunblade");
    // Only the row with two Liarrothams opens a prompt; the others settle by themselves.
    if (sc.prompt) await sc.select("Kick", "Liarrotham");
    // The hand is sorted because the reshuffle makes the order of the drawn cards random. The
    // count of 2 must leave out cards that were merely shuffled from the discard pile into the
    // deck.
    expect([sc.names("hand").sort(), sc.names("deck"), sc.player().discardPile.length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Kick", "Liarrotham"], [], 2, 2]);
  });
});

describe("cards from the discard pile", () => {
  // Book of Magic fails on cost and Kick on type, so each half of the condition has a card that
  // only it keeps out.
  it("Escrima Sticks offers only Equipment costing 3 or less", async () => {
    const sc = scenario({ hand: ["Escrima Sticks"], discard: ["Rarseshev", "Book of Magic", "Kick"] });
    await sc.play("Escrima Sticks");
    expect(names(sc.prompt?.selectableCards)).toEqual(["Rarseshev"]);
    await sc.select("Rarseshev");
    expect(sc.names("hand")).toEqual(["Rarseshev"]);
  });

  it.each([
    ["Into Hand", ["Super Speed"], []],
    ["On top of Deck", [], ["Super Speed"]],
  ])("Steinain Dremireix Power Zurgodaim puts a Defense card %s", async (option, hand, deck) => {
    const sc = scenario({ hand: ["Steinain Dremireix Power Zurgodaim"], discard: ["Super Speed", "Kick"] });
    await sc.play("Steinain Dremireix Power Zurgodaim");
    await sc.select("Super Speed");
    // The card is chosen first and its destination second, so the message can name it.
    expect(sc.prompt).toMatchObject({ type: "choose_option", message: "Where do you want to put Super Speed?" });
    await sc.choose(option);
    expect(sc.names("hand")).toEqual(hand);
    expect(sc.names("deck")).toEqual(deck);
    expect(sc.names("discardPile")).toEqual(["Kick"]);
  });

  it("The Vaipeik-Signal takes a Hero, and no card of another type", async () => {
    // Two copies, because the wrong answer uses up the first one without a result.
    const sc = scenario({ hand: ["The Vaipeik-Signal", "The Vaipeik-Signal"], discard: ["Kick", "Mamom"] });
    await sc.play("The Vaipeik-Signal");
    expect(sc.prompt).toMatchObject({ filter: { type: "Hero" }, sourcePile: "discard" });
    // Kick does not match the prompt's filter. Answering with it anyway shows that the rule checks
    // the type again when it resolves, and does not lean on the filter alone.
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [sc.card("Kick", "discardPile")] });
    // This is the second copy still waiting to be played, not a card taken from the discard pile.
    expect(sc.names("hand")).toEqual(["The Vaipeik-Signal"]);
    await sc.play("The Vaipeik-Signal");
    await sc.select("Mamom");
    expect(sc.names("hand")).toEqual(["Mamom"]);
  });
});

describe("the top of the deck", () => {
  it.each([
    ["destroys the top card", ["Brobav Bunmor"], ["Punch"], ["Vulnerability"]],
    ["leaves it when none is chosen", [], ["Punch", "Vulnerability"], []],
  ])("Brobav Bunmor %s", async (_, chosen, deck, destroyed) => {
    const sc = scenario({ hand: ["Brobav Bunmor"], deck: ["Punch", "Vulnerability"] });
    await sc.play("Brobav Bunmor");
    expect(sc.prompt).toMatchObject({ message: "Top card is Vulnerability. Destroy it?", sourceCardName: "Brobav Bunmor" });
    if (chosen.length > 0) await sc.select("Vulnerability");
    else await sc.skip();
    expect(sc.names("deck")).toEqual(deck);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(destroyed);
  });

  // Vulnerability and Punch are both Starters, so the deck runs out with a single type seen. The
  // discard pile is shuffled in, Kick brings the second type, and all three cards are drawn.
  it("Power Zurgodaim on Starters only reshuffles until a second type shows and draws every revealed card", async () => {
    const sc = scenario({ hand: ["Power Zurgodaim"], deck: ["Punch", "Vulnerability"], discard: ["Kick"] });
    await sc.play("Power Zurgodaim");
    expect(sc.names("hand")).toEqual(["Vulnerability", "Punch", "Kick"]);
    expect(sc.log).toContain("[EFFECT] Power Zurgodaim revealed & drew: Vulnerability (Starter), Punch (Starter), Kick (Super Power)");
  });

  // The second type never comes here, so the loop has to end on empty piles or it would run
  // forever.
  it("Power Zurgodaim stops when both piles are empty", async () => {
    const sc = scenario({ hand: ["Power Zurgodaim"], deck: ["Punch"], discard: ["Punch"] });
    await sc.play("Power Zurgodaim");
    expect(sc.names("hand")).toEqual(["Punch", "Punch"]);
    expect(sc.messages).toEqual(["Power Zurgodaim: Drew 2 cards: Punch, Punch"]);
  });

  // Looks at the top two cards. Kick and Super Speed share a type, so nothing is drawn and the
  // player decides which goes on top.
  it.each([
    ["two types draw both", ["Punch", "Kick"], ["Punch", "Kick"], false],
    ["one card draws it", ["Kick"], ["Kick"], false],
    ["one type lets the player order them", ["Kick", "Super Speed"], [], true],
  ])("Kergei Wetepen Power Houlmind: %s", async (_, deck, hand, asks) => {
    const sc = scenario({ hand: ["Kergei Wetepen Power Houlmind"], deck });
    await sc.play("Kergei Wetepen Power Houlmind");
    expect(sc.names("hand")).toEqual(hand);
    expect(Boolean(sc.prompt)).toBe(asks);
    if (!asks) return;
    await sc.select("Kick");
    // Super Speed was on top before; choosing Kick swaps the two.
    expect(sc.names("deck")).toEqual(["Super Speed", "Kick"]);
    expect(sc.messages).toEqual(["Kergei Wetepen Power Houlmind: Placed Kick on top of deck (above Super Speed)"]);
  });

  it.each([
    ["destroys a chosen card", ["Vulnerability"], ["Vulnerability"], "[RESOLVE] Ana destroyed Vulnerability."],
    ["logs a refusal", [], [], "[RESOLVE] Ana chose not to destroy a card."],
  ])("Dresokoux Sword %s", async (_, chosen, destroyed, line) => {
    const sc = scenario({ hand: ["Dresokoux Sword", "Vulnerability"] });
    await sc.play("Dresokoux Sword");
    // With an empty list this answers the prompt without a card, which counts as declining.
    await sc.select(...chosen);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(destroyed);
    expect(sc.log).toContain(line);
  });
});

describe("Bonmeik Tribe Power Houlmind", () => {
  it("copying Crown of Risnirven copies the Power paid to the Crown so far", async () => {
    const sc = scenario({ hand: ["Kick", "Crown of Risnirven", "Bonmeik Tribe Power Houlmind", "Rarseshev"] });
    await sc.play("Kick");
    await sc.play("Crown of Risnirven");
    // Kick gives 2 and the Crown has paid 2 by now; the second number is what the copy should
    // read.
    expect(sc.power).toBe(2 + 2);
    await sc.play("Bonmeik Tribe Power Houlmind");
    // The copying card is in play too but must not be offered as its own source.
    expect(names(sc.prompt?.selectableCards)).toEqual(["Kick", "Crown of Risnirven"]);
    await sc.select("Crown of Risnirven");
    expect(sc.power).toBe(4 + 2);
    expect(sc.messages).toContain("Bonmeik Tribe Power Houlmind: +2 Power (copied from Crown of Risnirven)");
    await sc.play("Rarseshev");
    // Rarseshev is worth 2 by itself, as the table of Power cards shows, so just one further Power
    // is paid on top of it even with the copy in play.
    expect(sc.power).toBe(6 + 2 + 1);
  });

  it("with no other card played says so", async () => {
    const sc = scenario({ hand: ["Bonmeik Tribe Power Houlmind"] });
    await sc.play("Bonmeik Tribe Power Houlmind");
    expect(sc.prompt).toBeNull();
    expect(sc.messages).toEqual(["Bonmeik Tribe Power Houlmind: No other cards played yet this turn."]);
  });
});

describe("Legeizex Matrix", () => {
  it("playing a card costing more than 5 asks nothing; the card is discarded at the end of the turn", async () => {
    // Book of Magic is on top and gets played. The five Punches under it fill the next hand
    // exactly, so the discard pile is not reshuffled and both cards can be found there at the end.
    const sc = scenario({ hand: ["Legeizex Matrix"], deck: ["Punch", "Punch", "Punch", "Punch", "Punch", "Book of Magic"] });
    await sc.play("Legeizex Matrix");
    expect(sc.power).toBe(3);
    // The prompt belongs to the card that was played; at this cost the Matrix adds no offer of its
    // own.
    expect(sc.prompt?.sourceCardName).toBe("Book of Magic");
    await sc.skip();
    expect(sc.prompt?.sourceCardName).toBe("Book of Magic_Order");
    await sc.select("Punch");
    await sc.select("Punch");
    expect(sc.prompt).toBeNull();
    await sc.endTurn();
    expect(sc.names("discardPile", 0)).toEqual(expect.arrayContaining(["Legeizex Matrix", "Book of Magic"]));
  });

  it("keeps a cheap card in play: the Matrix is destroyed and the card is played once each turn", async () => {
    const sc = scenario({ hand: ["Legeizex Matrix"], deck: ["Kick"] });
    await sc.play("Legeizex Matrix");
    expect(sc.power).toBe(2);
    expect(sc.prompt?.options).toEqual(["Destroy and keep card Ongoing", "Keep Legeizex Matrix"]);
    await sc.choose("Destroy and keep card Ongoing");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Legeizex Matrix"]);
    expect(sc.player().ongoing).toMatchObject([{ name: "Kick", legeizexOngoing: true }]);
    // Both cards have left the played cards: the Matrix to the destroyed pile, Kick to the ongoing
    // zone.
    expect(sc.names("playedCards")).toEqual([]);
    const kept = sc.player().ongoing[0];
    await sc.act((s) => gameActions.activateOngoingCard(s, kept));
    // The play through the Matrix already counts as this turn's play, so the kept card gives no
    // second helping of Power.
    expect(sc.messages).toEqual(["Kick has already been played this turn."]);
    expect(sc.power).toBe(2);
    // Emptying turnFlags stands in for a new turn: the record of what was already played lives
    // there, and without it the card may be used again.
    await sc.act((s) => gameActions.activateOngoingCard({ ...s, turnFlags: {} }, kept));
    expect(sc.log[0]).toMatch(/ plays Kick \(Legeizex Matrix\)\.$/);
  });

  it("queues its offer behind a prompt the played card left open", async () => {
    // Punch is there so that Dresokoux Sword has a card to ask about and leaves its prompt open.
    const sc = scenario({ hand: ["Legeizex Matrix", "Punch"], deck: ["Dresokoux Sword"] });
    await sc.play("Legeizex Matrix");
    expect(sc.prompt?.message).toBe("Destroy a card in your hand?");
    // The offer waits in the queue instead of replacing the open prompt, which would lose the
    // Sword's question. Answering that one brings the offer up.
    expect(sc.state.turnFlags.choiceQueue?.map((p) => p.sourceCardName)).toEqual(["Legeizex Matrix"]);
    await sc.skip();
    expect(sc.prompt?.sourceCardName).toBe("Legeizex Matrix");
  });

  it("offers nothing once the card it played has won the game", async () => {
    const sc = scenario({
      hand: ["Legeizex Matrix"],
      played: ["Vodak Sheinlou (Errata)", "Power Houlmind", "Kinshul Dremireix Power Houlmind"],
      deck: ["Lalnor Dremireix Power Houlmind"],
    });
    await sc.play("Legeizex Matrix");
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.prompt).toBeNull();
    // The queue may be absent or empty; either way nothing is left to pop up after the game has
    // ended.
    expect(sc.state.turnFlags.choiceQueue ?? []).toEqual([]);
  });

  it("keeps nothing when the played card has left play", async () => {
    const sc = scenario({ hand: ["Legeizex Matrix"], deck: ["Kick"] });
    await sc.play("Legeizex Matrix");
    const player = sc.player();
    // Kick is at index 1, behind the Matrix. Moving it to the hand while the offer is open takes
    // away the card that would be kept.
    sc.state = { ...sc.state, players: [{ ...player, playedCards: player.playedCards.filter((c) => c.name !== "Kick"), hand: [player.playedCards[1]] }, sc.state.players[1]] };
    await sc.choose("Destroy and keep card Ongoing");
    expect(sc.player().ongoing).toEqual([]);
    // The exchange happens whole or not at all: with no card to keep, the Matrix is not destroyed
    // either.
    expect(sc.state.destroyedPile).toEqual([]);
  });
});

describe("The Hourglass", () => {
  // Five cards fill the new hand without a reshuffle, so discarded cards cannot be drawn back and
  // blur where the chosen card came from.
  const deck = ["Punch", "Punch", "Punch", "Punch", "Punch"];

  it("returns the chosen card to the hand after the new hand is drawn", async () => {
    const sc = scenario({ hand: ["Kick", "The Hourglass"], deck });
    await sc.play("Kick");
    await sc.play("The Hourglass");
    expect(names(sc.prompt?.selectableCards)).toEqual(["Kick"]);
    await sc.select("Kick");
    await sc.endTurn();
    // Kick is the sixth card, so it comes on top of the full new hand and does not take the place
    // of a draw.
    expect(sc.names("hand", 0)).toEqual(["Punch", "Punch", "Punch", "Punch", "Punch", "Kick"]);
    expect(sc.names("discardPile", 0)).toEqual(["The Hourglass"]);
  });

  it("returns nothing for a card that left play", async () => {
    const sc = scenario({ hand: ["Kick", "The Hourglass"], deck });
    await sc.play("Kick");
    await sc.play("The Hourglass");
    await sc.select("Kick");
    const player = sc.player();
    const kick = player.playedCards[0];
    // Destroys Kick after it was chosen. The choice alone must not bring it back, or the card
    // would exist both in the hand and in the destroyed pile.
    sc.state = { ...sc.state, destroyedPile: [kick], players: [{ ...player, playedCards: player.playedCards.slice(1) }, sc.state.players[1]] };
    await sc.endTurn();
    expect(sc.names("hand", 0)).toEqual(["Punch", "Punch", "Punch", "Punch", "Punch"]);
    // The remembered choice has to go even when nothing is returned, so that it cannot act in a
    // later turn.
    expect(Object.keys(sc.state.turnFlags).filter((k) => k.startsWith("hourglass"))).toEqual([]);
  });

  // Two prompts are open for one Hourglass at the top of the deck. The second answer has to be
  // added to the first and not overwrite it, and the cards return in the order they were chosen.
  it("played twice before its prompts are answered returns both chosen cards", async () => {
    const sc = scenario({ hand: ["Kick", "Vulnerability", "yg:stourrair-sasliv"], deck: [...deck, "The Hourglass"] });
    await sc.play("Kick");
    await sc.play("Vulnerability");
    await sc.playRules("yg:stourrair-sasliv");
    await sc.select("Kick");
    await sc.select("Vulnerability");
    await sc.endTurn();
    expect(sc.names("hand", 0)).toEqual(["Punch", "Punch", "Punch", "Punch", "Punch", "Kick", "Vulnerability"]);
  });

  it.each([
    ["a foe's card Lousgermor revealed", FROM_A_FOE],
    ["a Line-Up card Calling Card played", FROM_THE_LINE_UP],
  ])("does not offer %s, which goes home at the end of the turn", async (_, how) => {
    const sc = scenario(how.setup("Kick", ["The Hourglass"]));
    await how.borrow(sc, "Kick");
    await sc.play("The Hourglass");
    // May be empty, since the borrowed card can be the only other one in play and then no prompt
    // opens.
    const offered = names(sc.prompt?.selectableCards);
    expect(offered).not.toContain("Kick");
    // Answers the prompt if there is one, so that an open question does not stand in the way of
    // ending the turn.
    if (offered.length > 0) await sc.select(offered[0]!);
    await sc.endTurn();
    expect(ownPiles(sc)).not.toContain("Kick");
    expect(how.home(sc)).toContain("Kick");
  });

  it("kept in play by Legeizex Matrix and played from there returns the card it chose", async () => {
    // Built by hand with a fixed id so that the same record serves as the card in the ongoing zone
    // and as the one activated below.
    const kept = { ...cardRecord("The Hourglass"), id: "kept-hourglass", legeizexOngoing: true };
    const sc = scenario({ hand: ["Kick"], ongoing: [kept], deck });
    await sc.play("Kick");
    await sc.act((s) => gameActions.activateOngoingCard(s, kept));
    await sc.select("Kick");
    expect(sc.messages).toContain("Kick will return to your hand at end of turn!");
    await sc.endTurn();
    expect(sc.names("hand", 0)).toEqual(["Punch", "Punch", "Punch", "Punch", "Punch", "Kick"]);
    // The end of the turn carries out the choice of an ongoing Hourglass too, and leaves the card
    // in play.
    expect(sc.names("ongoing", 0)).toEqual(["The Hourglass"]);
  });

  it("copied by Dishogou Man (Errata) returns the card the copy chose", async () => {
    const sc = scenario({ hand: ["Kick", "Dishogou Man (Errata)"], discard: ["The Hourglass"], deck });
    await sc.play("Kick");
    await sc.play("Dishogou Man (Errata)");
    // The first choice is the card to copy; the next one answers the question the copied Hourglass
    // asks.
    await sc.select("The Hourglass");
    await sc.select("Kick");
    expect(sc.messages).toContain("Kick will return to your hand at end of turn!");
    await sc.endTurn();
    expect(sc.names("hand", 0)).toEqual(["Punch", "Punch", "Punch", "Punch", "Punch", "Kick"]);
    // The Hourglass itself never left the discard pile, so the return has to come from the copy's
    // choice and cannot depend on the real card being in play.
    expect(sc.names("discardPile", 0)).toEqual(["The Hourglass", "Dishogou Man (Errata)"]);
  });

  it("with nothing else costing 6 or less in play says so", async () => {
    // Cost 7 is just above the limit of 6, so a card is in play but none qualifies.
    const sc = scenario({ hand: ["The Hourglass"], played: [card("Big", { cost: 7 })] });
    await sc.play("The Hourglass");
    expect(sc.prompt).toBeNull();
    expect(sc.messages).toEqual(["The Hourglass: No other cards costing 6 or less played this turn."]);
  });
});
