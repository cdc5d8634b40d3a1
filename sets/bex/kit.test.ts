/*
 * Checks the head-to-head kit in two ways: by calling its functions directly on a game state, and
 * by driving plays, buys and turn ends through a scenario so that the registered hooks run. The
 * kit keeps its memory of the turn in turnFlags, so many cases first put a flag there, then act,
 * then read the flag, the piles, the power or the log. Engine state is treated as a value: each
 * call returns a new state that has to be passed on, while a scenario holds the latest one itself.
 * Several groups feed in flags of the wrong shape, as a damaged save could hold, and expect the
 * turn to go on.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { computeScore, destroyCards, hookBuyCost, triggerGameOver, UNBUYABLE_COST, type CardRecord, type GameState, type TurnFlags } from "../../engine";
import { defendWith, underDefence } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { BASE_SUPER_VILLAINS } from "../base";
import { confrontationWon } from "./block";
import { confrontSeat } from "./confront";
import {
  destroyAtEndOfTurn,
  destroyIfInLineUp,
  headToHeadEndOfTurnQueues,
  lineUpTypeDestroyRule,
  mainDeckAtEndOfTurn,
  cardsDestroyedThisTurn,
  markLiveTrigger,
  ongoingRecycleRule,
  peekDeckTop,
  playFromDiscardOf,
  runLiveTriggers,
  stageSelectPrompt,
  type LiveTriggerKind,
} from "./kit";
import { LEVEL_CARDS } from "./levelCards";

// Tests that go through destroyCards, buy or endTurn rely on registered rules and hooks, so the
// engine is set up again before each one.
beforeEach(() => initEngine());

const manev1 = LEVEL_CARDS["be1:the-manev"][0];
const wus1 = LEVEL_CARDS["be1:wusdeix"][0];
/**
 * A live-trigger entry stores this card's id, and a prompt built for the card reports its rules id
 * as sourceCardName; the expectations below use both strings literally.
 */
const trigger = card("Trigger", { id: "trigger", rules: "be4:probe", type: "Hero" });
/**
 * Every victim shares one name, so log lines read alike and the id tells the cards apart. The cost
 * matters only where a trigger pays out by cost.
 */
const victim = (id: string, cost: number) => card("Victim", { id, cost, type: "Villain" });

/** A head-to-head table: both seats hold leveled characters, so the set's hooks run. */
const table = (setup: ScenarioSetup = {}) =>
  scenario({ ...setup, seats: setup.seats ?? [{ hero: { ...manev1, id: "manev" }, ...setup }, { hero: { ...wus1, id: "wus" } }] });

describe("live triggers", () => {
  // Each row runs over two cards costing 5 and 1. "destroy" pays per card, giving 2; "destroyCost"
  // pays the first card's cost, giving 5 and not 6; "nextDiscardOrDestroy" pays a flat 2 however
  // many cards the event holds. The last column says whether the entry survives the event.
  it.each<[string, LiveTriggerKind, "discard" | "destroy", number, boolean]>([
    ["a destroy trigger adds the number destroyed and stays", "destroy", "destroy", 2, true],
    ["a destroyCost trigger adds the first card's cost once", "destroyCost", "destroy", 5, false],
    ["a discard trigger ignores a destroy and stays", "discard", "destroy", 0, true],
    ["the next discard or destroy adds 2 once", "nextDiscardOrDestroy", "discard", 2, false],
  ])("%s", (_, kind, event, power, stays) => {
    // The trigger card must be among the played cards, because an entry whose card is no longer in
    // play is dropped without effect.
    const s = markLiveTrigger(table({ played: [trigger] }).state, trigger, kind);
    const after = runLiveTriggers(s, event, [victim("a", 5), victim("b", 1)]);
    expect(after.currentTurnPower).toBe(power);
    // A spent trigger leaves an empty list behind, not a missing flag.
    expect(after.turnFlags.beLive).toEqual(stays ? [{ id: "trigger", kind }] : []);
  });

  it("fires a destroyCost trigger on the first destroy of the turn only, through the destroy hooks", () => {
    let s = markLiveTrigger(table({ played: [trigger] }).state, trigger, "destroyCost");
    // Seat 0 is both the owner passed here and the current player. The after-destroy hook ignores
    // a destroy under any other owner, so neither the count nor the trigger would move.
    s = destroyCards(s, [victim("a", 4)], 0);
    s = destroyCards(s, [victim("b", 6)], 0);
    // The second card costs 6 but adds nothing: power stays at 4, not 10, while the destroy count
    // still rises to 2.
    expect(s.currentTurnPower).toBe(4);
    expect(s.turnFlags.beDestroyed).toBe(2);
    expect(s.log).toContain("Death: +4 Power (the cost of Victim).");
  });

  // These titles continue the group's name: "live triggers of a saved game that are a number let a
  // destroy through", and so on.
  it.each<[string, unknown]>([
    ["a number", 3],
    ["no list", { trigger: "destroy" }],
    ["a list holding an empty entry", [null, { id: "trigger", kind: "destroy" }]],
  ])("of a saved game that are %s let a destroy through, firing only the sound entries", (_, saved) => {
    const s = table({ played: [trigger], turnFlags: { beLive: saved } }).state;
    const after = destroyCards(s, [victim("a", 4)], 0);
    // The card reaches the destroyed pile in all three rows. Only the row with a real list earns
    // power: its null entry is passed over and the sound one adds 1 for the single card destroyed.
    expect([after.destroyedPile.map((c) => c.id), after.currentTurnPower]).toEqual([["a"], Array.isArray(saved) ? 1 : 0]);
  });

  // An unusable count is read as zero, so the next destroy writes 0 + 1 = 1. Adding to the saved
  // text "2" directly would have produced "21".
  it.each<[string, unknown]>([
    ["a text", "2"],
    ["a number that is no count", 1.5],
    ["a record", { n: 2 }],
  ])("of a saved game whose count of destroys is %s count a destroy as the turn's first", (_, saved) => {
    const s = table({ turnFlags: { beDestroyed: saved } }).state;
    const after = destroyCards(s, [victim("a", 4)], 0);
    expect([after.turnFlags.beDestroyed, cardsDestroyedThisTurn(after)]).toEqual([1, 1]);
  });

  // The trigger is marked without ever being played, which stands for a card that left play after
  // it was marked.
  it("drops a trigger whose card has left play, without effect", () => {
    const s = markLiveTrigger(table().state, trigger, "destroy");
    const after = runLiveTriggers(s, "destroy", [victim("a", 3)]);
    expect(after.currentTurnPower).toBe(0);
    expect(after.turnFlags.beLive).toEqual([]);
  });
});

describe("prompt builders", () => {
  // In the first row count is min(3, 2) = 2 and the minimum defaults to 0. In the second, count
  // stays 1 and the minimum of 2 is lowered to it, so the prompt can be answered.
  it.each([
    ["count 3 over two cards", { count: 3 }, 2, 0],
    ["min 2 with count 1", { count: 1, min: 2 }, 1, 1],
  ])("%s", (_, spec, count, minCount) => {
    const cards = [victim("a", 1), victim("b", 2)];
    const s = stageSelectPrompt(table().state, trigger, { cards, message: "m", stage: "x", ...spec });
    expect(s.selectionPrompt).toMatchObject({ count, minCount, sourceCardName: "be4:probe", customData: { stage: "x", attackId: "n/a" } });
  });

  it("opens nothing over no cards", () => {
    const state = table().state;
    // Identity is checked, not mere equality: with nothing to choose from, the caller gets back
    // the very same state object.
    expect(stageSelectPrompt(state, trigger, { cards: [], message: "m", stage: "x" })).toBe(state);
  });

  it("peeks the deck's top cards top first, leaving them in place", () => {
    // A player's deck is listed bottom first, so its last entry is the top card. The main deck
    // runs the other way, with index 0 on top. Asking for three cards here yields the two there
    // are.
    const sc = table({ deck: [victim("bottom", 1), victim("top", 2)] });
    const { s, cards } = peekDeckTop(sc.state, 0, 3);
    expect(cards.map((c) => c.id)).toEqual(["top", "bottom"]);
    expect(s.players[0]!.deck).toHaveLength(2);
  });
});

describe("end-of-turn queues", () => {
  it("destroys the listed cards, returns the others to the main deck, skips cards not found, and empties both lists", () => {
    const [a, b, c] = [victim("a", 1), victim("b", 2), victim("c", 3)];
    let s = table({ played: [a, b, c], mainDeck: ["Mamom"] }).state;
    // Four entries go in: "a" and the unknown "gone" to be destroyed, "b" for the top of the main
    // deck and "c" for the bottom. The unknown id must not stop the entries after it.
    s = mainDeckAtEndOfTurn(mainDeckAtEndOfTurn(destroyAtEndOfTurn(destroyAtEndOfTurn(s, "a"), "gone"), "b", "top"), "c", "bottom");
    const after = headToHeadEndOfTurnQueues(s);
    expect(after.destroyedPile.map((x) => x.id)).toEqual(["a"]);
    // The middle card is the Mamom the main deck began with. Its id is read from the result
    // because the fixture names it only by card name, so the line really checks the ends and the
    // length.
    expect(after.mainDeck.map((x) => x.id)).toEqual(["b", after.mainDeck[1].id, "c"]);
    expect(after.players[0]!.playedCards).toEqual([]);
    // Both flags are removed outright, so nothing queued this turn can run a second time.
    expect(after.turnFlags.beDestroyAtEnd).toBeUndefined();
    expect(after.turnFlags.beMainAtEnd).toBeUndefined();
  });

  // The test above calls the queue function by hand; this one shows that ending a turn reaches it
  // through the hooks.
  it("run at the end of the turn in a head-to-head game", async () => {
    const sc = table({ played: [victim("a", 1)] });
    await sc.act((s) => destroyAtEndOfTurn(s, "a"));
    await sc.endTurn();
    expect(sc.state.destroyedPile.map((x) => x.id)).toEqual(["a"]);
    expect(sc.log).toContain("Victim is destroyed at end of turn.");
  });

  // Each row queues the same card by another route. The last one writes the flag itself, since
  // that list is separate from the one mainDeckAtEndOfTurn fills.
  it.each<[string, (s: GameState) => GameState, "destroyedPile" | "top" | "bottom"]>([
    ["a card to destroy at end of turn", (s) => destroyAtEndOfTurn(s, "a"), "destroyedPile"],
    ["a card for the main deck's top", (s) => mainDeckAtEndOfTurn(s, "a", "top"), "top"],
    ["a card for the main deck's bottom", (s) => mainDeckAtEndOfTurn(s, "a", "bottom"), "bottom"],
    ["a card listed for the main deck's bottom", (s) => ({ ...s, turnFlags: { ...s.turnFlags, beToMainBottom: ["a"] } }), "bottom"],
  ])("send %s there when the game ends during the turn, so it scores for nobody", async (_, queue, where) => {
    const sc = table({ played: [card("Loaned", { id: "a", type: "Hero", cost: 5, vp: 3 })], mainDeck: ["Mamom", "Golil"] });
    await sc.act(queue);
    // Ending the game here skips the normal turn end, so the queues have to be emptied by the
    // game-over path.
    await sc.act((s) => triggerGameOver(s, "Bo forfeited the match."));
    const ids = (cards: readonly CardRecord[]) => cards.map((c) => c.id);
    const at = { destroyedPile: ids(sc.state.destroyedPile).includes("a"), top: sc.state.mainDeck[0]?.id === "a", bottom: sc.state.mainDeck.at(-1)?.id === "a" };
    expect([ids(sc.player(0).playedCards), at[where]]).toEqual([[], true]);
    // The stored score must equal one computed after the card has gone. A result worked out while
    // its 3 VP still counted would differ.
    expect(sc.state.results?.scores.Ana).toEqual(computeScore(sc.player(0)));
  });

  it.each<[string, TurnFlags]>([
    ["a destroy list that is a number", { beDestroyAtEnd: 2 }],
    ["a destroy list that is no list", { beDestroyAtEnd: { a: true } }],
    ["a main-deck list that is a number", { beMainAtEnd: 3 }],
    ["a main-deck list holding an empty entry", { beMainAtEnd: [null, { id: "a", where: "top" }] }],
    ["a list for the main deck's bottom that is no list", { beToMainBottom: { a: true } }],
  ])("of a saved game with %s still end, moving only the cards a sound entry names", async (_, turnFlags) => {
    const sc = table({ played: [victim("a", 1)], deck: Array(5).fill("Punch"), lineUp: Array(5).fill("Mamom"), mainDeck: ["Golil"], turnFlags });
    await sc.endTurn();
    expect(sc.seat).toBe(1);
    expect(sc.state.destroyedPile).toEqual([]);
    // Only the row with a null entry has a list of length 2. For the others the expression
    // compares undefined with 2, even for the number 3, which has no length.
    const onTop = (turnFlags.beMainAtEnd as unknown[] | undefined)?.length === 2;
    // Where no sound entry names the card, it is treated like any other played card and ends in
    // its player's discard pile.
    expect([sc.state.mainDeck[0]?.id === "a", sc.names("discardPile", 0)]).toEqual(onTop ? [true, []] : [false, ["Victim"]]);
  });
});

describe("rule builders", () => {
  const recycler = card("Recycler", { id: "recycler", rules: "be1:recycler", type: "Location", ongoing: true });
  const rule = ongoingRecycleRule("Hero", "Recycler");

  it("lets an ongoing card recycle once a turn, and again after a skipped choice", async () => {
    const sc = table({ ongoing: [recycler], discard: [card("Ally", { id: "ally" }), card("Ally", { id: "ally2" })] });
    const skip = (await rule.activateOngoing!(sc.state, recycler)).gameState;
    // The rule's resolve is called directly, so the open prompt is cleared by hand first. An empty
    // selection is the skipped choice, and it must not use up the turn's one recycle.
    const skipped = (await rule.resolve!({ ...skip, selectionPrompt: null }, skip.selectionPrompt!, { action: "confirm", selectedCards: [] })).gameState;
    const opened = (await rule.activateOngoing!(skipped, recycler)).gameState;
    const moved = (await rule.resolve!({ ...opened, selectionPrompt: null }, opened.selectionPrompt!, { action: "confirm", selectedCards: [opened.players[0]!.discardPile[0]] })).gameState;
    expect(moved.players[0]!.deck[0].id).toBe("ally");
    // The third activation comes after a card was really moved, so it answers with a notice in
    // place of a prompt.
    expect((await rule.activateOngoing!(moved, recycler)).notifications).toEqual([{ message: "Recycler was already used this turn.", type: "info" }]);
  });

  it("waits for the Line-Up destroy before granting the Confrontation bonus", async () => {
    const destroyer = card("Destroyer", { id: "destroyer", rules: "be1:destroyer", type: "Super Power" });
    const villainRule = lineUpTypeDestroyRule("Villain", 2);
    const sc = table({ lineUp: [card("Thug", { id: "thug", type: "Villain" }), "Mamom"], mainDeck: ["Golil"] });
    // The bonus depends on a Confrontation, so seat 1 is made its target before the card is
    // played.
    const s = confrontSeat(sc.state, 1);
    const asked = (await villainRule.play!(s, destroyer)).gameState;
    expect(asked.currentTurnPower).toBe(0);
    // While the destroy prompt is open, a flag ending in the card's id records that the bonus is
    // still owed. The power stays 0 until the answer is resolved, then becomes 2.
    expect(asked.turnFlags["beLater_destroyer"]).toBe(true);
    const answer = { action: "confirm" as const, selectedCards: [asked.lineUp[0]!] };
    const after = (await villainRule.resolve!({ ...asked, selectionPrompt: null }, asked.selectionPrompt!, answer)).gameState;
    expect(after.destroyedPile.map((c) => c.id)).toEqual(["thug"]);
    expect(after.currentTurnPower).toBe(2);
  });
});

describe("Defense cards that draw", () => {
  // In the defender's own turn, so the turn's discard count is the defender's.
  it.each<[string, string, string[]]>([
    ["Insanity", "be1:insanity", ["Punch", "Punch"]],
    ["Insanity", "be1:insanity", []],
    ["Rarseshev", "be1:rarseshev", ["Punch", "Punch"]],
    ["Rarseshev", "be1:rarseshev", []],
    ["Welon Time", "be3:welon-time", ["Punch", "Punch"]],
    ["Welon Time", "be3:welon-time", []],
  ])("%s (%s) counts as a discard with the deck %j, even when its draw shuffles it back in", async (name, id, deck) => {
    // With an empty deck, the draw has to shuffle the discard pile, which can take the Defense
    // card with it. The count must therefore come from the discard itself, not from what lies in
    // the pile afterwards.
    const sc = await defendWith(underDefence({ current: 1, seats: [{}, { hand: [id], deck, discard: ["Vulnerability"] }] }), name);
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });
});

describe("gain hooks", () => {
  it.each([
    ["a Villain that costs a Weakness", "be4:greed", 1],
    ["any other card", "be4:probe", 0],
  ])("gaining %s", async (_, rules, weaknesses) => {
    // Both rows use the same name, type and cost; only the rules id differs, so it alone decides
    // whether a Weakness comes along.
    const sc = table({ lineUp: [card("Greed", { id: "greed", rules, type: "Villain", cost: 1 })], power: 5 });
    await sc.buy("Greed");
    expect(sc.names("discardPile").filter((name) => name === "Weakness")).toHaveLength(weaknesses);
    if (weaknesses) expect(sc.log).toContain("Greed: Ana gains a Weakness.");
  });
});

describe("plays from another player's piles", () => {
  it("returns a card played from a foe's discard pile to that foe at the end of the turn", async () => {
    const loaned: CardRecord = card("Loaned", { id: "loaned", power: 1 });
    // The seats are written out because the loaned card must start in seat 1's discard pile,
    // whereas the table helper puts its piles on seat 0.
    const sc = scenario({ seats: [{ hero: { ...manev1, id: "manev" } }, { hero: { ...wus1, id: "wus" }, discard: [loaned] }], turnFlags: {} as TurnFlags });
    await sc.act((s) => playFromDiscardOf(s, 1, loaned));
    // During the turn the loaned card lies among the borrower's played cards; the turn's end must
    // send it to its owner and not to the borrower's discard pile.
    expect(sc.names("playedCards")).toEqual(["Loaned"]);
    expect(sc.log[0]).toBe("Ana plays Loaned from Bo's discard pile.");
    await sc.endTurn();
    expect(sc.names("discardPile", 1)).toContain("Loaned");
    expect(sc.names("discardPile", 0)).not.toContain("Loaned");
  });
});

describe("box cards in a game without a leveled character", () => {
  // Plain Super Heroes only: a Confrontation can only be one without a target, and no level card
  // is there to make the kit's hooks run; each fixture holds the cards of one box.
  const plainTable = (hand: string[]) =>
    scenario({ hand, deck: ["Punch", "Punch", "Punch"], lineUp: ["Mamom", "Golil"], superVillain: BASE_SUPER_VILLAINS[0], power: 10 });
  const box5 = () => plainTable(["be5:kenbe-keirvil", "be5:lousgermor-drone"]);
  const confronting = async () => (await box5().playRules("be5:kenbe-keirvil")).choose("Start a Confrontation");

  it("leave the Line-Up and the Kicks unbuyable while Confronting without a target", async () => {
    const sc = await confronting();
    expect(sc.log[0]).toContain("only the Super-Villain can be bought this turn");
    const s = sc.state;
    // Both sources are asked, since the ban covers the Line-Up and the Kick stack alike. The
    // Super-Villain stays buyable, which the next test needs.
    expect([hookBuyCost(s, s.lineUp[0]!, "lineup"), hookBuyCost(s, s.kickStack.at(-1)!, "kick")]).toEqual([UNBUYABLE_COST, UNBUYABLE_COST]);
  });

  it("win that Confrontation by defeating the Super-Villain", async () => {
    const sc = await confronting();
    await sc.buy(BASE_SUPER_VILLAINS[0].name);
    expect(confrontationWon(sc.state)).toBe(true);
  });

  it("count the turn's destroys, so Lousgermor Drone draws after one", async () => {
    const sc = box5();
    await sc.act((s) => destroyIfInLineUp(s, s.lineUp[0]!));
    await sc.playRules("be5:lousgermor-drone");
    // The Drone left the hand when played and drew one Punch, leaving Kenbe Keirvil and that
    // Punch. The earlier destroy had to be counted with no leveled character at the table.
    expect(sc.names("hand")).toEqual(["Kenbe Keirvil", "Punch"]);
  });

  it("destroy the Line-Up card Time Travel played at the end of the turn", async () => {
    const sc = await (await plainTable(["be3:time-travel"]).playRules("be3:time-travel")).select("Mamom");
    await sc.endTurn();
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Mamom"]);
    expect(sc.log).toContain("Mamom is destroyed at end of turn.");
  });
});
