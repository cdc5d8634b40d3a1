/*
 * Checks the rules of a group of heroes by building a small game state, triggering the hero and
 * reading what changed in the piles, turn flags, log and open prompt. Abilities are mostly run
 * straight from the rule table, while the other heroes react when a card is played or discarded.
 * The scenario carries the state from step to step, so select, choose and skip must come in the
 * order in which the prompts open. The closing groups cover record texts, refused answers and the
 * return of a borrowed Line-Up card.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  discardFromHand,
  heroAbilities,
  hookBuyCost,
  makeResult,
  moveCards,
  useHeroPower,
  withDiscardTracking,
  type CardRecord,
  type GameMode,
  type GameState,
} from "../../engine";
import { playLineUpCardOnLoan } from "../../engine/kits";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { scenario, type Scenario, type ScenarioSetup, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { pack1Heroes } from "../w1";
import { ID } from "./rules";
import { pack4Heroes } from ".";
import { g8HeroRules } from "../g8/testCards";
import { W4_HEROES as H } from "./g8Heroes";
import { rulekTurnStart } from "./g8Heroes";

beforeEach(() => initEngine());

/**
 * The fields are spread last, so a test can replace the default cost of 2. The name follows from
 * the id: "zero" becomes "Test zero", which is what select and play look for.
 */
const typed = (type: string, id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, type, cost: 2, ...fields });
const ids = (list: readonly CardRecord[] | undefined) => (list ?? []).map((c) => c.id);
/**
 * Works for heroes whose entry holds an ability. For one that reacts to card plays, such as
 * Kiakaivax, the second assertion hides an undefined value, and reading available or use from it
 * throws.
 */
const abilityOf = (id: string) => g8HeroRules[id]!.ability!;
const offered = (sc: Scenario, id: string) => abilityOf(id).available(sc.state, 0);
const use = (sc: Scenario, id: string) => sc.act((s) => abilityOf(id).use(s, 0));

/**
 * The hero under test sits at seat 0 and the others follow from seat 1, which is why the checks
 * below read player(1) as the foe. By default there is one other seat with nothing set.
 */
function seated(hero: string, own: SeatSetup = {}, others: SeatSetup[] = [{}], mode: GameMode = "1v1", setup: ScenarioSetup = {}): Scenario {
  return scenario({ mode, ...setup, seats: [{ hero, ...own }, ...others] });
}

/** The seat's cards reach its discard pile through an action the engine tracks, as a card's effect would. */
const tracked = (sc: Scenario, move: (state: GameState) => GameState) => sc.act((s) => withDiscardTracking(s, (x) => makeResult(move(x))));

describe("Girround Boy (Wespal)", () => {
  const zero = typed("Hero", "zero", { cost: 0 });

  // Each row gives the foe's hand and the ids that foe may pass back. The passed card costs 0, so
  // the limit is 0: from costs 0 and 3 just the free card qualifies, and a lone cost 3 card leaves
  // nothing to ask for.
  it.each<[string, CardRecord[], string[]]>([
    ["a cost 0 card and a dearer one", [typed("Hero", "free", { cost: 0 }), typed("Hero", "dear", { cost: 3 })], ["free"]],
    ["no cost 0 card", [typed("Hero", "dear", { cost: 3 })], []],
  ])("passing a cost 0 card to a foe holding %s asks back only cards of cost 0", async (_, foeHand, back) => {
    const sc = seated(H.girroundBoy, { hand: [zero] }, [{ hand: foeHand }]);
    await use(sc, H.girroundBoy);
    await sc.select("Test zero");
    expect(ids(sc.player(1).hand)).toEqual([...ids(foeHand), "zero"]);
    expect(sc.prompt ? [sc.prompt.targetPlayerIndex, ids(sc.prompt.selectableCards), sc.prompt.minCount] : null).toEqual(back.length ? [1, back, 1] : null);
  });

  it("with one foe passes straight to it, and the card passed back lands in the passer's hand", async () => {
    // Both cards cost 3, which pins the limit as inclusive: a card of equal cost may come back.
    const sc = seated(H.girroundBoy, { hand: [typed("Hero", "mine", { cost: 3 })] }, [{ hand: [typed("Hero", "theirs", { cost: 3 })] }]);
    await use(sc, H.girroundBoy);
    await sc.select("Test mine");
    await sc.select("Test theirs");
    expect([ids(sc.player(0).hand), ids(sc.player(1).hand), sc.prompt]).toEqual([["theirs"], ["mine"], null]);
    expect(offered(sc, H.girroundBoy)).toBe(false);
  });

  it("with two foes asks which one", async () => {
    const sc = seated(H.girroundBoy, { hand: [zero] }, [{}, {}], "ffa3");
    await use(sc, H.girroundBoy);
    await sc.select("Test zero");
    expect([sc.prompt?.message, sc.prompt?.options]).toEqual(["Girround Boy: pass Test zero to which foe?", ["Bo", "Cy"]]);
    await sc.choose("Cy");
    expect([ids(sc.player(1).hand), ids(sc.player(2).hand)]).toEqual([[], ["zero"]]);
  });

  it("answered Cancel gives the turn's use back", async () => {
    const sc = seated(H.girroundBoy, { hand: [zero] });
    await use(sc, H.girroundBoy);
    // Skipping reaches girroundBoyCard with no card, and that step clears the flag which use had
    // set before the prompt opened.
    await sc.skip();
    expect([ids(sc.player(0).hand), offered(sc, H.girroundBoy)]).toEqual([["zero"], true]);
  });

  // The rows that expect false each break one condition of available and leave the others met. In
  // the row without a foe the second seat still exists, but the co-op solo state leaves g8Foes
  // with nobody. The last row's card has type Starter, so an AI's junk is not recognised by the
  // Weakness type alone.
  it.each<[string, SeatSetup, ScenarioSetup, boolean]>([
    ["a human with a card", { hand: [zero] }, {}, true],
    ["an empty hand", {}, {}, false],
    ["no foe", { hand: [zero] }, { state: { solo: { kind: "story", coop: true } } }, false],
    ["the turn's use spent", { hand: [zero] }, { turnFlags: { g8GirroundBoy: true } }, false],
    ["an AI without junk", { hand: [zero], isAI: true }, {}, false],
    ["an AI with a Weakness", { hand: [typed("Weakness", "weak", { cost: 0 })], isAI: true }, {}, true],
    ["an AI with a Vulnerability", { hand: [card("Vulnerability", { type: "Starter", cost: 0 })], isAI: true }, {}, true],
  ])("is offered to %s: %s", (_, own, setup, expected) => {
    expect(offered(seated(H.girroundBoy, own, [{}], "1v1", setup), H.girroundBoy)).toBe(expected);
  });
});

describe("Kiakaivax", () => {
  const kiakaivax = (played: CardRecord[], hand: CardRecord[], setup: ScenarioSetup = {}) =>
    seated(H.kiakaivax, { played, hand, deck: [typed("Hero", "drawn")] }, [{}], "1v1", setup);

  // The third card is played from the hand because the rule runs on a play and counts the card
  // just played. Two Heroes plus h3 make three and earn the bonus; h1 and h3 make two, and the
  // Starter beside them adds nothing.
  it.each<[string, CardRecord[], CardRecord, boolean]>([
    ["three Starters", [typed("Starter", "s1"), typed("Starter", "s2")], typed("Starter", "s3"), false],
    ["three Weaknesses", [typed("Weakness", "w1"), typed("Weakness", "w2")], typed("Weakness", "w3"), true],
    ["three Heroes", [typed("Hero", "h1"), typed("Hero", "h2")], typed("Hero", "h3"), true],
    ["two Heroes and a Starter", [typed("Hero", "h1"), typed("Starter", "s1")], typed("Hero", "h3"), false],
  ])("with %s in play: bonus %s", async (_, played, playing, bonus) => {
    const sc = await kiakaivax(played, [playing]).play(playing.name);
    expect([sc.power, ids(sc.player().hand), sc.messages]).toEqual(bonus ? [1, ["drawn"], ["Kiakaivax: +1 Power and draw a card!"]] : [0, [], []]);
  });

  it("gives the bonus once a turn", async () => {
    // This play makes three Heroes, so the preset flag is what withholds the bonus. Its key has to
    // match the string given to flagKey in the hero module.
    const sc = await kiakaivax([typed("Hero", "h1"), typed("Hero", "h2")], [typed("Hero", "h3")], { turnFlags: { g8KiakaivaxW4: true } }).play("Test h3");
    expect([sc.power, sc.player().hand]).toEqual([0, []]);
  });
});

describe("Rulek", () => {
  const location = typed("Location", "loc");

  it("offers a Location that goes from play to the discard pile, and puts it on the bottom of the deck", async () => {
    // Playing the card records its id as seen; without that step the later discard would open no
    // prompt.
    const sc = await seated(H.rulek, { hand: [location], deck: [typed("Hero", "d1")] }).play("Test loc");
    expect([ids(sc.player().ongoing), sc.player().g8RulekSeen]).toEqual([["loc"], ["loc"]]);
    await tracked(sc, (s) => moveCards(s, 0, ["loc"], "ongoing", "discardPile"));
    expect([sc.prompt?.message, sc.prompt?.options]).toEqual(["Rulek: put Test loc on the bottom of your deck?", ["Bottom of my deck", "Leave it"]]);
    await sc.choose("Bottom of my deck");
    // A player's deck keeps its bottom at index 0, so the card stands before d1.
    expect([ids(sc.player().deck), ids(sc.player().discardPile)]).toEqual([["loc", "d1"], []]);
  });

  it("counts the Ongoing cards in play at the turn start as seen", async () => {
    // The second card is Ongoing too but lies in the played pile. The turn-start hook reads the
    // ongoing pile alone, so that id is missing from the list.
    const sc = seated(H.rulek, { ongoing: [location], played: [typed("Equipment", "old", { ongoing: true })] });
    sc.state = rulekTurnStart(sc.state, 0);
    expect(sc.player().g8RulekSeen).toEqual(["loc"]);
    await tracked(sc, (s) => moveCards(s, 0, ["loc"], "ongoing", "discardPile"));
    await sc.choose("Leave it");
    expect(ids(sc.player().discardPile)).toEqual(["loc"]);
  });

  it.each<[string, CardRecord]>([
    ["a Location", location],
    ["an Ongoing card", typed("Equipment", "on", { ongoing: true })],
  ])("does not offer %s discarded from the hand", async (_, held) => {
    // Both cards are of a kind Rulek accepts, but nothing is in play at the turn start, so the
    // seen list is empty and the discard matches no id on it.
    const sc = seated(H.rulek, { hand: [held] });
    sc.state = rulekTurnStart(sc.state, 0);
    await tracked(sc, (s) => discardFromHand(s, 0, [held]));
    expect([ids(sc.player().discardPile), sc.prompt]).toEqual([[held.id], null]);
  });

  it("does nothing for a seat without the hero", async () => {
    // Golil takes seat 0 here. Rulek's hooks return before writing for such a seat, so g8RulekSeen
    // stays undefined instead of becoming an empty list.
    const sc = await scenario({ hero: H.golil, hand: [location] }).play("Test loc");
    await tracked(sc, (s) => moveCards(s, 0, ["loc"], "ongoing", "discardPile"));
    expect([sc.player().g8RulekSeen, sc.prompt]).toEqual([undefined, null]);
  });

  it("has an empty entry", () => {
    expect(g8HeroRules[H.rulek]).toEqual({});
  });
});

describe("Golil (Wespal)", () => {
  // The given card costs 1, the lowest cost the Contribute accepts, and the single main-deck card
  // shows at which end the destroyed card lands.
  const golil = (destroyed: CardRecord[], own: SeatSetup = {}) =>
    seated(H.golil, { hand: [typed("Hero", "given", { cost: 1 })], ...own }, [{}], "1v1", { destroyed, mainDeck: [typed("Hero", "main")] });

  it("after the Contribute may put a destroyed card on the bottom of the main deck", async () => {
    const sc = await use(golil([typed("Hero", "gone"), typed("Villain", "other")]), H.golil);
    await sc.select("Test given");
    expect([ids(sc.player().discardPile), sc.prompt?.message]).toEqual([["given"], "Golil: you may put a card from the destroyed pile on the bottom of the main deck."]);
    await sc.select("Test gone");
    // The main deck has its bottom at the end of the array, the opposite of a player's deck.
    expect([ids(sc.state.mainDeck), ids(sc.state.destroyedPile)]).toEqual([["main", "gone"], ["other"]]);
    expect(sc.log).toContain("Test gone goes to the bottom of the main deck.");
    expect(offered(sc, H.golil)).toBe(false);
  });

  it.each<[string, CardRecord[], boolean]>([
    ["an empty destroyed pile asks nothing", [], false],
    ["a No leaves the destroyed pile", [typed("Hero", "gone")], true],
  ])("%s", async (_, destroyed, asked) => {
    const sc = await use(golil(destroyed), H.golil);
    await sc.select("Test given");
    expect(sc.prompt != null).toBe(asked);
    if (asked) await sc.skip();
    expect([ids(sc.state.destroyedPile), ids(sc.state.mainDeck), sc.prompt]).toEqual([ids(destroyed), ["main"], null]);
  });

  it.each<[string, SeatSetup]>([
    ["to an AI", { isAI: true }],
    ["with only cost 0 cards", { hand: [typed("Hero", "free", { cost: 0 })] }],
  ])("is not offered %s", (_, own) => {
    expect(offered(golil([], own), H.golil)).toBe(false);
  });
});

describe("Niasvoras (Wespal)", () => {
  // Three cards of three types. The Weakness that each test plays from hand is what can bring the
  // count to four.
  const four = [typed("Hero", "h"), typed("Villain", "v"), typed("Starter", "s")];

  it("counts a Weakness as a type: the fourth type lets a chosen player destroy a card in hand", async () => {
    const sc = await seated(H.niasvoras, { played: four, hand: [typed("Weakness", "w"), typed("Hero", "junk")] }, [{ hand: [typed("Hero", "b")] }]).play("Test w");
    expect([sc.prompt?.message, sc.prompt?.options, sc.prompt?.customData?.aiPick]).toEqual([
      "Niasvoras: choose a player who may destroy a card in their hand.",
      ["Me", "Bo"],
      "Me",
    ]);
    await sc.choose("Me");
    expect([sc.prompt?.message, sc.prompt?.skipText]).toEqual(["You may destroy a card in your hand.", "No"]);
    await sc.select("Test junk");
    expect([ids(sc.player().hand), ids(sc.state.destroyedPile)]).toEqual([[], ["junk"]]);
  });

  it("with three types asks nothing", async () => {
    const sc = await seated(H.niasvoras, { played: four.slice(0, 2), hand: [typed("Weakness", "w"), typed("Hero", "junk")] }).play("Test w");
    expect([sc.prompt, sc.state.turnFlags.g8NiasvorasW4]).toEqual([null, undefined]);
  });

  it("with no hand to destroy from asks nothing and keeps the turn's offer", async () => {
    // Four types are reached, but playing w empties the hero's hand and the other seat holds
    // nothing. The rule stops before it sets the flag, so a later play in the same turn could
    // still open the offer.
    const sc = await seated(H.niasvoras, { played: four, hand: [typed("Weakness", "w")] }).play("Test w");
    expect([sc.prompt, sc.state.turnFlags.g8NiasvorasW4]).toEqual([null, undefined]);
  });
});

describe("Thiagugouk (Wespal)", () => {
  const power = (name: string, id: string) => card(name, { id, type: "Super Power", cost: 2 });

  it("with two different Super Powers lets a chosen player draw a card", async () => {
    const sc = await seated(H.thiagugouk, { played: [power("Test bolt", "p1")], hand: [power("Test flare", "p2")] }, [{ deck: [typed("Hero", "d")] }]).play("Test flare");
    expect([sc.prompt?.message, sc.prompt?.options, sc.prompt?.customData?.aiPick]).toEqual(["Thiagugouk: choose a player to draw a card.", ["Me", "Bo"], "Me"]);
    await sc.choose("Bo");
    expect(ids(sc.player(1).hand)).toEqual(["d"]);
  });

  it("with two of the same name asks nothing", async () => {
    const sc = await seated(H.thiagugouk, { played: [power("Test bolt", "p1")], hand: [power("Test bolt", "p2")] }).play("Test bolt");
    expect(sc.prompt).toBeNull();
  });
});

describe("The Welon", () => {
  // This card and the one already in the Line-Up both cost 4, so a difference in price comes from
  // the discount. Power 3 is exactly enough for the added card at 4 - 1 = 3.
  const lone = typed("Villain", "lone", { cost: 4 });
  const welon = (setup: ScenarioSetup = {}) => seated(H.theWelon, {}, [{}], "1v1", { mainDeck: [lone], lineUp: [typed("Hero", "old", { cost: 4 })], power: 3, ...setup });

  it("with one main-deck card adds it to the Line-Up, then is spent for the turn and while the deck is empty", async () => {
    const sc = await use(welon(), H.theWelon);
    expect([sc.state.lineUp.at(-1)?.name, sc.state.mainDeck, sc.messages]).toEqual(["Test lone", [], ["The Welon adds Test lone to the Line-Up."]]);
    // The flag stores the id of the added card and not just a yes, which lets the price change
    // apply to that card and leave the rest of the Line-Up alone.
    expect(sc.state.turnFlags.g8WelonW4Card).toBe(sc.state.lineUp.at(-1)?.id);
    expect(offered(sc, H.theWelon)).toBe(false);
    // Clearing the flags lifts the once-a-turn limit, so the second refusal comes from the empty
    // main deck.
    sc.state = { ...sc.state, turnFlags: {} };
    expect(offered(sc, H.theWelon)).toBe(false);
  });

  it("makes the added card cost 1 less from the Line-Up, and no other", async () => {
    const sc = await use(welon(), H.theWelon);
    const added = sc.state.lineUp.at(-1)!;
    const old = sc.state.lineUp[0]!;
    // The added card costs 3 from the Line-Up and the older one keeps its 4. Priced as a
    // supervillain the added card costs 4 again, so the discount depends on card and source
    // together.
    expect([hookBuyCost(sc.state, added, "lineup"), hookBuyCost(sc.state, old, "lineup"), hookBuyCost(sc.state, added, "supervillain")]).toEqual([3, 4, 4]);
    await sc.buy("Test lone");
    expect([ids(sc.player().discardPile).length, sc.power]).toEqual([1, 0]);
  });

  it("discounts nothing for a seat that lacks the hero", async () => {
    const sc = await use(welon(), H.theWelon);
    sc.state = { ...sc.state, currentPlayerIndex: 1 };
    expect(hookBuyCost(sc.state, sc.state.lineUp.at(-1)!, "lineup")).toBe(4);
  });

  it("is offered to an AI too", () => {
    expect(offered(welon({ seats: [{ hero: H.theWelon, isAI: true }, {}] }), H.theWelon)).toBe(true);
  });
});

describe("Berven Girl (Wespal)", () => {
  const equipment = (id: string) => typed("Equipment", id);

  it("with two Equipment lets the one player with a hand, holding one card, discard up to one and draw as many", async () => {
    const others = [{ hand: [typed("Hero", "b1")], deck: [typed("Hero", "b2")] }];
    // Playing e2 leaves the hero with an empty hand. Bo is then the single candidate, so the
    // prompt opens for seat 1 without first asking which player.
    const sc = await seated(H.bervenGirl, { played: [equipment("e1")], hand: [equipment("e2")] }, others).play("Test e2");
    expect([sc.prompt?.targetPlayerIndex, sc.prompt?.count, sc.prompt?.minCount, sc.prompt?.message]).toEqual([
      1,
      1,
      0,
      "Berven Girl: you may discard up to two cards, then draw that many.",
    ]);
    await sc.select("Test b1");
    expect([ids(sc.player(1).discardPile), ids(sc.player(1).hand)]).toEqual([["b1"], ["b2"]]);
  });

  it("asks which player first when several hold cards, and offers up to two", async () => {
    // Three cards remain after e2 is played, so the count of 2 comes from the rule's cap and not
    // from the hand.
    const own = { played: [equipment("e1")], hand: [equipment("e2"), typed("Hero", "a1"), typed("Hero", "a2"), typed("Hero", "a3")] };
    const sc = await seated(H.bervenGirl, own, [{ hand: [typed("Hero", "b1")] }]).play("Test e2");
    expect(sc.prompt?.options).toEqual(["Me", "Bo"]);
    await sc.choose("Me");
    expect([sc.prompt?.targetPlayerIndex, sc.prompt?.count]).toEqual([0, 2]);
  });

  it("with one Equipment asks nothing", async () => {
    const sc = await seated(H.bervenGirl, { hand: [equipment("e2")] }, [{ hand: [typed("Hero", "b1")] }]).play("Test e2");
    expect([sc.prompt, sc.state.turnFlags.g8BervenGirl]).toEqual([null, undefined]);
  });
});

describe("pack four's records", () => {
  it("end two texts with the game's note", () => {
    expect(pack4Heroes.filter((h) => h.text.includes("\n")).map((h) => [h.name, h.text.split("\n")[1]])).toEqual([
      ["Lalnor Zeiler (Wespal)", "(In this game: you may protect yourself or your teammate.)"],
      [
        "Golil (Wespal)",
        "(In this game: there are no Wespal cards; once during each of your turns you may contribute by discarding a card with cost 1 or greater from your hand.)",
      ],
    ]);
  });
});

describe("refused answers", () => {
  // Opens the ability and passes a card, then stops at the prompt that follows: the choice of foe
  // when there are two, or the foe's own pass back when there is one.
  const girroundOpen = async (foes: SeatSetup[], mode: GameMode) => {
    const sc = seated(H.girroundBoy, { hand: [typed("Hero", "mine", { cost: 1 })] }, foes, mode);
    await use(sc, H.girroundBoy);
    return sc.select("Test mine");
  };
  // The card passed costs 1, so cheap is allowed and dear at 5 is not. Bo's hand is then cheap,
  // dear, mine, which is why the rows below pick cards by index.
  const passBack = () => girroundOpen([{ hand: [typed("Hero", "cheap", { cost: 1 }), typed("Hero", "dear", { cost: 5 })] }], "1v1");
  const rulekOpen = async () => {
    const sc = await seated(H.rulek, { hand: [typed("Location", "loc")] }).play("Test loc");
    return tracked(sc, (s) => moveCards(s, 0, ["loc"], "ongoing", "discardPile"));
  };
  const golilOpen = async () => {
    const sc = seated(H.golil, { hand: [typed("Hero", "given", { cost: 1 })] }, [{}], "1v1", { destroyed: [typed("Hero", "gone")] });
    await use(sc, H.golil);
    return sc.select("Test given");
  };
  // Each row pairs an open prompt with an answer outside its rules. The card sent twice would be
  // valid once, so the repetition is the reason for the refusal, and the card offered to Golil is
  // built on the spot and lies in no pile.
  itRefuses([
    ["Girround Boy, a seat not offered", () => girroundOpen([{}, {}], "ffa3"), () => ({ action: "select_option", selectedOption: "Me" })],
    ["Girround Boy, a card dearer than the one passed", passBack, (sc) => ({ action: "confirm", selectedCards: [sc.player(1).hand[1]!] })],
    ["Girround Boy, a card twice", passBack, (sc) => ({ action: "confirm", selectedCards: [sc.player(1).hand[0]!, sc.player(1).hand[0]!] })],
    ["Rulek, an option not offered", rulekOpen, () => ({ action: "select_option", selectedOption: "Into my hand" })],
    ["Golil, a card not in the destroyed pile", golilOpen, () => ({ action: "confirm", selectedCards: [typed("Hero", "elsewhere")] })],
  ]);
});

describe("a Line-Up card played on loan and discarded from play", () => {
  const PUNCHES = ["Punch", "Punch", "Punch", "Punch", "Punch", "Punch"];
  const kind = (type: string, id: string) => card(`Test ${id}`, { id, type, cost: 2 });
  const place = card("Test place", { id: "place", type: "Location", cost: 2, ongoing: true });
  const thathind = pack1Heroes.find((c) => c.rules === "w1:thathind-wespal")!;

  /** The player borrows the Line-Up's Tilmound Valal (an Ongoing Hero) and Fevos Vapa discards it from play. */
  async function loanedThenDiscarded(hero: string | CardRecord, hand: CardRecord[] = [], ongoing: string[] = []): Promise<Scenario> {
    // Tilmound Valal stands first in the Line-Up because the loan below takes index 0. Punch fills
    // the other places and the decks, so the borrowed card is the one copy of its name.
    const sc = scenario({
      seats: [{ hero, deck: PUNCHES, hand: [ID.fevos, ...hand], ongoing }, { deck: PUNCHES }],
      lineUp: [ID.tilmound, "Punch", "Punch", "Punch", "Punch"],
      mainDeck: PUNCHES,
    });
    await sc.act((s) => playLineUpCardOnLoan(s, s.lineUp[0]!));
    await sc.playRules(ID.fevos);
    await sc.select("Tilmound Valal");
    return sc;
  }

  // Each case moves the borrowed card somewhere else after its discard: the player's deck at
  // either end, the main deck or a foe's hand. The return at the end of the turn therefore can't
  // rely on finding it in the discard pile.
  it.each<[string, () => Promise<Scenario>]>([
    ["Rulek puts it on the bottom of the deck", async () => (await loanedThenDiscarded("w4:rulek-2")).choose("Bottom of my deck")],
    [
      "Quasfiadu puts it on top of the deck",
      async () => {
        const sc = await loanedThenDiscarded("w4:quasfiadu", [place]);
        await sc.play("Test place");
        return sc.select("Tilmound Valal");
      },
    ],
    [
      "Thathind (Wespal) puts it on the bottom of the main deck",
      async () => {
        const sc = await loanedThenDiscarded(thathind, [kind("Equipment", "eq"), kind("Super Power", "sp")]);
        await sc.play("Test eq");
        await sc.play("Test sp");
        return sc.select("Tilmound Valal");
      },
    ],
    [
      "Girround Boy passes it, back in hand through Thebepath Island, to the foe's hand",
      async () => {
        const sc = await loanedThenDiscarded("w4:girround-boy-wespal", [], [ID.island]);
        await sc.act((s) => useHeroPower(s, 0, heroAbilities(s, 0)[0]!));
        return sc.select("Tilmound Valal");
      },
    ],
  ])("is back in the Line-Up at the end of the turn after %s", async (_, moved) => {
    const sc = await moved();
    await sc.endTurn();
    // Looks through both players' decks, hands and discard piles. One copy in the Line-Up and none
    // here or in the main deck means the card was moved back and not duplicated.
    const held = sc.state.players.flatMap((p) => [...p!.deck, ...p!.hand, ...p!.discardPile].filter((c) => c.name === "Tilmound Valal"));
    expect([sc.lineUpNames.filter((n) => n === "Tilmound Valal").length, held.length, sc.state.mainDeck.filter((c) => c.name === "Tilmound Valal").length]).toEqual([1, 0, 0]);
  });
});
