/*
 * Plays the leveled Characters' powers on scenario tables and checks when each is offered, what it
 * does and when it is used up. Activated powers are found by label among the actions the provider
 * returns and run through a helper that writes the new state back to the game; a prompt this
 * leaves open is then answered with select, choose or skip. Powers that no action offers are set
 * off by the start of a turn, a declaration or a played card instead. Tests that need a running
 * Confrontation put its record in the turn flags rather than declaring one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { heroAbilities, heroTurnStart, type GameState } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { characterConfrontationActions } from "./abilities";
import { confrontationBuyLock } from "./kitHooks";
import { confrontationMenuAbility } from "./menu";
import { HERO_KEY } from "./prompts";
import { currentConfrontation } from "./record";
import { canDeclareConfrontation, declareConfrontation, settleConfrontation } from "./settle";
import { confronting } from "./testing";

beforeEach(() => initEngine());

const MAIN = Array(8).fill("Punch");
/**
 * The setup is spread last, so a test can replace the main deck or the Line-Up, as the Teirervel
 * test with a full Line-Up does.
 */
const table = (setup: ScenarioSetup) => scenario({ mainDeck: MAIN, lineUp: ["Mamom"], ...setup });
/**
 * The actions are rebuilt from the given state on each call, so a power that has set its used flag
 * drops out of the list.
 */
const labels = (state: GameState, seat = 0) => characterConfrontationActions(state, seat).map((a) => a.label);
/**
 * Two entries are the fewest that satisfy Yoziax Master L1's condition on cards gained or bought;
 * the ids differ so that they count as separate cards.
 */
const TWO_GAINS = [card("Gear", { id: "gear-1" }), card("Gear", { id: "gear-2" })];

/** Runs the seat's Character action of that label on the scenario. */
async function use(game: Scenario, label: string, seat = 0): Promise<void> {
  // The lookup is repeated on the current state, so a power that is not offered at this moment, or
  // whose label has changed, fails loudly instead of being skipped.
  const action = characterConfrontationActions(game.state, seat).find((a) => a.label === label);
  if (!action) throw new Error(`No action ${label}.`);
  game.state = await action.run(game.state);
}

describe("Nezolril's Power", () => {
  // The discard pile counts in full sevens: 13 cards hold one, so L2 gives +1, and 6 hold none, so
  // nothing is offered. L3 doubles the count, 14 cards giving 2 × 2 = 4, but only while
  // Confronting.
  it.each<[string, string, number, boolean, string[], number]>([
    ["L2 with 13 discarded", "conf:nezolril-level-2", 13, false, ["Nezolril: +1 Power"], 1],
    ["L2 with 6 discarded", "conf:nezolril-level-2", 6, false, [], 0],
    ["L3 with 14 discarded while Confronting", "conf:nezolril-level-3", 14, true, ["Nezolril: +4 Power"], 4],
    ["L3 with 14 discarded outside a Confrontation", "conf:nezolril-level-3", 14, false, [], 0],
  ])("%s", async (_, hero, discarded, confronted, offered, power) => {
    const game = table({ hero, discard: Array(discarded).fill("Punch"), turnFlags: confronted ? confronting() : {} });
    expect(labels(game.state)).toEqual(offered);
    if (offered[0]) await use(game, offered[0]);
    expect(game.power).toBe(power);
    // The discard pile still holds enough cards here, so it is the used flag that removes the
    // action.
    if (offered[0]) expect(labels(game.state)).toEqual([]);
  });
});

describe("Staisdal Trero", () => {
  const WEAKNESS_ACTION = "Staisdal Trero: gain a Weakness, +2 Power";

  // The Confront cost is 9 here, so a bank of 7 or 8 falls short by 2 or 1 and the +2 Power closes
  // the gap, while a bank of 6 reaches only 8. A Punch in hand turns the AI away even at a gap of
  // 2, because it still has a card worth playing.
  it.each<[string, string[], number, boolean]>([
    ["a Punch in hand", ["Punch", "Weakness"], 7, false],
    ["only Weaknesses, a gap of 2", ["Weakness"], 7, true],
    ["only Weaknesses, a gap of 1", ["Weakness", "Weakness"], 8, true],
    ["only Weaknesses, a gap of 3", ["Weakness"], 6, false],
  ])("L1 flags the Weakness action for an AI with %s: %s", (_, hand, bank, ai) => {
    const state = table({ seats: [{ hero: "conf:staisdal-trero-level-1", isAI: true, hand }, {}], turnFlags: confronting({ bank }) }).state;
    expect(characterConfrontationActions(state, 0).find((a) => a.label === WEAKNESS_ACTION)?.ai).toBe(ai);
  });

  it("L1 gains the top Weakness for +2 Power", async () => {
    const game = table({ hero: "conf:staisdal-trero-level-1" });
    await use(game, WEAKNESS_ACTION);
    // The gained card leaves the stack, which goes from five Weaknesses to four, and lands in the
    // discard pile.
    expect([game.names("discardPile"), game.power, game.state.weaknessStack.length]).toEqual([["Weakness"], 2, 4]);
    expect(labels(game.state)).toEqual([]);
  });

  // The count is of players, the Character's own seat included: in the first row seats 0 and 1
  // both have a Weakness discarded, in the second only seat 1 does. The label must also switch
  // between "cards" and "card".
  it.each<[string, ScenarioSetup["seats"], string]>([
    ["two players", [{ discard: ["Weakness"] }, { discard: ["Weakness"] }, {}], "Staisdal Trero: draw 2 cards"],
    ["one player", [{}, { discard: ["Weakness"] }, {}], "Staisdal Trero: draw 1 card"],
  ])("L3 counts %s with a Weakness discarded", (_, seats, label) => {
    // The Character is added to seat 0 on top of that seat's own setup, so the discard pile given
    // in the row is kept.
    const withHero = seats!.map((seat, i) => (i === 0 ? { ...seat, hero: "conf:staisdal-trero-level-3" } : seat));
    expect(labels(table({ mode: "ffa3", seats: withHero, turnFlags: confronting() }).state)).toEqual([label]);
  });
});

describe("powers a human answers", () => {
  // Opening the prompt must not spend the power: after skip the same label is offered again, and
  // only choosing a card makes it disappear.
  it.each<[string, ScenarioSetup, string, string]>([
    ["Halaish Hasketh", { hero: "conf:halaish-hasketh-level-1", hand: ["conf:nonlith-troussal"], deck: ["Punch", "Punch"] }, "Halaish Hasketh: discard an Assist card, draw two", "Nonlith Troussal"],
    ["Yoziax Master L1", { hero: "conf:yoziax-master-level-1", played: ["Punch"], state: { gainedOrBoughtThisTurn: TWO_GAINS } }, "Yoziax Master: destroy a card you played", "Punch"],
    ["Yoziax Master L2", { hero: "conf:yoziax-master-level-2", discard: ["Punch", "conf:sanrol"] }, "Yoziax Master: a card with cost 3 or less from your discard pile", "Punch"],
  ])("%s stays usable after a decline and is used up by a card", async (_, setup, label, chosen) => {
    const game = table(setup);
    await use(game, label);
    await game.skip();
    expect(labels(game.state)).toEqual([label]);
    await use(game, label);
    await game.select(chosen);
    expect(labels(game.state)).toEqual([]);
  });

  it("Halaish Hasketh's draw that reshuffles the discarded card still counts it as discarded", async () => {
    // The deck is empty, so the draw shuffles the just discarded card back and returns it to the
    // hand. The discard pile ends up empty, yet the turn's counter must still read 1.
    const game = table({ hero: "conf:halaish-hasketh-level-1", hand: ["conf:nonlith-troussal"] });
    await use(game, "Halaish Hasketh: discard an Assist card, draw two");
    await game.select("Nonlith Troussal");
    expect([game.names("hand"), game.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Nonlith Troussal"], 1]);
  });

  // Each row breaks one of the two conditions and keeps the other: one gain with a card played,
  // then two gains with nothing played.
  it.each<[string, Partial<GameState>, string[]]>([
    ["one gain", { gainedOrBoughtThisTurn: TWO_GAINS.slice(1) }, ["Punch"]],
    ["no card played", { gainedOrBoughtThisTurn: TWO_GAINS }, []],
  ])("Yoziax Master L1 is not offered after %s", (_, state, played) => {
    expect(labels(table({ hero: "conf:yoziax-master-level-1", played, state }).state)).toEqual([]);
  });
});

describe("the card passing", () => {
  const passing = (setup: ScenarioSetup) => {
    const game = table({ hero: "conf:staisdal-trero-level-2", ...setup });
    // The passing question comes up at the start of the turn, so this call leaves the prompt that
    // the tests answer first.
    game.state = heroTurnStart(game.state, 0);
    return game;
  };

  it("passes left in four seats: 0 to 1, 3 to 0, an empty hand receives without giving", async () => {
    const game = passing({ mode: "ffa4", seats: [{ hand: ["Punch"] }, { hand: ["Kick"] }, {}, { hand: ["Vulnerability"] }] });
    await game.choose("Pass to the left");
    expect(game.prompt).toMatchObject({ targetPlayerIndex: 0, message: "Staisdal Trero: pass a card from your hand to Bo." });
    await game.select("Punch");
    await game.select("Kick");
    // Seat 2 has no card to give, so the question goes from seat 1 straight to seat 3. Seat 2
    // still receives the Kick from seat 1, and seat 3's card wraps around to seat 0.
    expect(game.prompt?.targetPlayerIndex).toBe(3);
    await game.select("Vulnerability");
    expect([0, 1, 2, 3].map((seat) => game.names("hand", seat))).toEqual([["Vulnerability"], ["Punch"], ["Kick"], []]);
    expect(game.log).toContain("Staisdal Trero: each player passes a card to the left.");
  });

  // With two seats the left and the right neighbor are the same player, so either direction is a
  // swap.
  it("swaps one card each way between two seats", async () => {
    const game = passing({ seats: [{ hand: ["Punch"] }, { hand: ["Kick"] }] });
    await game.choose("Pass to the right");
    await game.select("Punch");
    await game.select("Kick");
    expect([game.names("hand", 0), game.names("hand", 1)]).toEqual([["Kick"], ["Punch"]]);
  });

  it("in a saved game whose list of chosen passes holds an empty entry still swaps the chosen cards", async () => {
    const game = passing({ seats: [{ hand: ["Punch"] }, { hand: ["Kick"] }] });
    await game.choose("Pass to the right");
    const prompt = game.prompt!;
    // The null goes in after the direction is chosen and before the first card is picked, so both
    // later answers have to work with a list that holds an entry naming no card.
    game.state = { ...game.state, selectionPrompt: { ...prompt, customData: { ...prompt.customData, passes: [null] } } };
    await game.select("Punch");
    await game.select("Kick");
    expect([game.prompt, game.names("hand", 0), game.names("hand", 1)]).toEqual([null, ["Kick"], ["Punch"]]);
  });

  it("changes nothing on Do not pass", async () => {
    const game = passing({ seats: [{ hand: ["Punch"] }, { hand: ["Kick"] }] });
    // The players are kept from before the answer, so the comparison covers their hands and all
    // their other piles.
    const players = game.state.players;
    await game.choose("Do not pass");
    expect(game.state.players).toEqual(players);
    expect(game.prompt).toBeFalsy();
  });
});

describe("Teirervel", () => {
  it("L1 adds the main deck's top to a full Line-Up, which then holds six cards", async () => {
    const game = table({ hero: "conf:teirervel-level-1", lineUp: ["Mamom", "Mamom", "Mamom", "Mamom", "Mamom"], mainDeck: ["conf:golus", "Punch"] });
    game.state = heroTurnStart(game.state, 0);
    await game.choose("Yes");
    expect(game.lineUpNames).toEqual(["Mamom", "Mamom", "Mamom", "Mamom", "Mamom", "Golus"]);
    expect(game.state.lineUp[5]!.id).toMatch(/-lineup-/);
    // The main deck's top is its first entry, so Golus leaves and the Punch stays. A player's own
    // deck is the other way round, with its top at the end.
    expect(game.state.mainDeck.map((c) => c.name)).toEqual(["Punch"]);
    expect(game.log).toContain("Teirervel: Golus is added to the Line-Up.");
  });

  // The draw finds one card and no discard pile to reshuffle, so the hand holds exactly the Punch
  // and the Kick. Two discards are still possible, and both become compulsory.
  it("L3 with one card in deck draws it and asks for two discards out of the hand", async () => {
    const game = table({ hero: "conf:teirervel-level-3", hand: ["Punch"], deck: ["Kick"] });
    // This power is asked about on declaring, so the Confrontation is declared here rather than
    // placed in the turn flags.
    game.state = declareConfrontation(game.state, 0, 1);
    await game.choose("Draw two, then discard two");
    expect(game.prompt).toMatchObject({ message: "Teirervel: discard 2 cards.", count: 2, minCount: 2 });
    await game.select("Punch", "Kick");
    expect(game.names("discardPile")).toEqual(["Punch", "Kick"]);
    expect(game.log).toContain("Teirervel: Ana discards Punch, Kick.");
  });
});

describe("cancelling a Confrontation", () => {
  it("returns the bank and lifts the lock before the settlement, and refuses a second declaration", async () => {
    const game = table({ hero: "conf:kiaria-level-2", hand: ["Punch"], turnFlags: confronting({ bank: 4 }) });
    await game.play("Punch");
    await game.choose("Cancel the Confrontation and buy cards as usual");
    // The banked 4 comes back and joins the 1 Power from the Punch, making 5.
    expect(game.power).toBe(5);
    expect(game.log).toContain("Kiaria: Ana cancels the Confrontation and may buy cards as usual.");
    // With the lock lifted the cost passed in, 3, comes back unchanged. The cancelled
    // Confrontation still uses up the turn's declaration, as the next check shows.
    expect(confrontationBuyLock(game.state, card("Gear", { cost: 3 }), "lineup", 3)).toBe(3);
    expect(canDeclareConfrontation(game.state, 0)).toBe(false);
  });

  it("does nothing after the settlement", async () => {
    const game = table({ hero: "conf:kiaria-level-2", hand: ["Punch"], turnFlags: confronting() });
    await game.play("Punch");
    // The prompt is set aside for the settlement and put back afterwards, so that its answer
    // arrives too late. The record must then stay active and resolved, not be cancelled.
    const settled = settleConfrontation({ ...game.state, selectionPrompt: null });
    game.state = { ...settled, selectionPrompt: game.prompt };
    await game.choose("Cancel the Confrontation and buy cards as usual");
    expect(currentConfrontation(game.state)).toMatchObject({ active: true, resolved: true });
  });
});

describe("Dilivis", () => {
  it("L2 with one card in deck names only it and asks no order question", async () => {
    const game = table({ hero: "conf:dilivis-dakul-level-2", deck: ["Kick"] });
    await use(game, "Dilivis: look at the top two cards of your deck");
    expect(game.prompt?.message).toBe("Dilivis: the top card of your deck is Kick. Discard any number of them (the rest go back on top).");
    // Skipping discards nothing. A single card has only one possible order, so no second prompt
    // may follow.
    await game.skip();
    expect([game.prompt, game.names("deck")]).toEqual([null, ["Kick"]]);
  });

  it("L2 discards the chosen card, then lets the player order two that stay", async () => {
    const game = table({ hero: "conf:dilivis-dakul-level-2", deck: ["Vulnerability", "Punch", "Kick"] });
    await use(game, "Dilivis: look at the top two cards of your deck");
    expect(game.prompt?.message).toBe("Dilivis: the top two cards of your deck are Kick and Punch. Discard any number of them (the rest go back on top).");
    await game.skip();
    expect(game.prompt?.options).toEqual(["Punch on top", "Kick on top"]);
    await game.choose("Punch on top");
    // The deck's top is its last entry: the look showed Kick above Punch, and the chosen order
    // puts Punch at the end with Kick below it. The Vulnerability was third from the top and does
    // not move.
    expect(game.names("deck")).toEqual(["Vulnerability", "Kick", "Punch"]);
  });

  it("L3 Discard it after the deck's top changed does nothing", async () => {
    const game = table({ hand: ["Krolobeth"], hero: "conf:dilivis-dakul-level-3", deck: ["Punch", "Kick"], turnFlags: confronting() });
    await game.play("Krolobeth");
    const prompt = game.prompt;
    const top = game.player(0).deck;
    // The deck is swapped while the prompt is open, so the Kick the question was about is no
    // longer on top. The late answer must not discard the Punch that took its place.
    game.state = { ...game.state, players: game.state.players.map((p, i) => (i === 0 ? { ...p!, deck: [top[1]!, top[0]!] } : p)) };
    expect(prompt?.sourceCardName).toBe(HERO_KEY);
    await game.choose("Discard it");
    expect([game.names("deck"), game.names("discardPile")]).toEqual([["Kick", "Punch"], []]);
  });
});

it("opens the menu through a Character's own ability in the first turn, where the menu is not borrowed", async () => {
  // Seven cards in the discard pile make one full seven, so the menu has a +1 Power entry to show
  // between the Confront option and Cancel.
  const game = table({ hero: "conf:nezolril-level-2", discard: Array(7).fill("Punch") });
  const abilities = heroAbilities(game.state, 0);
  expect(abilities.map((a) => [a.label, a.text])).toEqual([["Nezolril", confrontationMenuAbility.text]]);
  game.state = (await abilities[0]!.use(game.state, 0)).gameState;
  expect(game.prompt?.options).toEqual(["Confront Bo's Bo (Level 1) (cost 9)", "Nezolril: +1 Power", "Cancel"]);
  await game.choose("Nezolril: +1 Power");
  expect(game.power).toBe(1);
});

describe("an AI's use of a power", () => {
  // Each row gives a setup, the label to use, a function that reads the piles concerned and the
  // result expected from it. The last row starts with an empty deck: both cards are shuffled in,
  // looked at and discarded again, so the pile looks untouched but the counter must read 2.
  it.each<[string, ScenarioSetup, string, (game: Scenario) => unknown, unknown]>([
    [
      "Halaish Hasketh discards the cheapest Assist card",
      { hero: "conf:halaish-hasketh-level-1", hand: ["conf:lelthuvor", "conf:nonlith-troussal"], deck: ["Punch", "Kick"] },
      "Halaish Hasketh: discard an Assist card, draw two",
      (g) => [g.names("discardPile"), g.names("hand")],
      [["Nonlith Troussal"], ["Lelthuvor", "Kick", "Punch"]],
    ],
    [
      "Yoziax Master L2 takes the costliest card worth playing",
      { hero: "conf:yoziax-master-level-2", discard: ["Weakness", "conf:lelai", "conf:golus", "conf:sanrol"] },
      "Yoziax Master: a card with cost 3 or less from your discard pile",
      (g) => g.names("hand"),
      ["Golus"],
    ],
    [
      "Dilivis L2 discards the Starters it looks at",
      { hero: "conf:dilivis-dakul-level-2", deck: ["conf:golus", "conf:lelai", "Punch"] },
      "Dilivis: look at the top two cards of your deck",
      (g) => [g.names("deck"), g.names("discardPile")],
      [["Golus", "Lelai"], ["Punch"]],
    ],
    [
      "Dilivis L2 with an empty deck counts the Starters it shuffles in and discards again as discarded",
      { hero: "conf:dilivis-dakul-level-2", discard: ["Punch", "Vulnerability"] },
      "Dilivis: look at the top two cards of your deck",
      (g) => [g.names("deck"), g.names("discardPile").length, g.state.turnFlags.cardsDiscardedThisTurn],
      [[], 2, 2],
    ],
  ])("%s", async (_, setup, label, read, expected) => {
    // Only seat 0 is an AI, and its Character and cards come from the row's setup.
    const game = table({ ...setup, seats: [{ isAI: true }, {}] });
    await use(game, label);
    // An AI has to finish its power within the run; a prompt left open here would have nobody to
    // answer it.
    expect(game.prompt).toBeFalsy();
    expect(read(game)).toEqual(expected);
  });
});
