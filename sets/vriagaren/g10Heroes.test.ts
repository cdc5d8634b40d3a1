/*
 * Drives the pack's hero rules through the scenario harness: a test builds a small state, uses a
 * power or plays and buys cards, answers the prompts that open, then reads piles, flags, log and
 * remaining prompts. Seat 0 holds the hero under test. Some tests start in the middle of a turn by
 * setting turn flags or a selection prompt directly, so the step under test runs without the moves
 * that normally lead to it. Cards are told apart by name or id, which is why the helpers build
 * both from one short text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { drainChoiceQueue, drawQuiet, gainCard, heroAbilities, hookBuyCost, updatePlayerInState, type CardRecord, type GameState } from "../../engine";
import { card, cards } from "../../engine/testing/fixtures";
import { scenario, type Scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { hero } from "../g10/testCards";
import { VRIAGAREN_HEROES as VR } from "./g10Heroes";

beforeEach(() => initEngine());

/**
 * The name is built from the id, so `typed("Hero", "top")` is selected and listed as "Test top".
 * The extra fields are spread last and therefore win over the default cost of 2.
 */
const typed = (type: CardRecord["type"], id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, type, cost: 2, ...fields });
const punch = (id: string) => card("Punch", { id, type: "Starter", cost: 0, power: 1 });
/**
 * The power is looked up among those the state offers at this moment. One whose `available` is
 * false is missing from the list, and the call then throws instead of passing quietly.
 */
const use = (sc: Scenario, label: string) => sc.act((s) => heroAbilities(s, 0).find((a) => a.label === label)!.use(s, 0));

describe("Vriagaren Captain Dekiren", () => {
  it("plays the deck's top card after a Starter is discarded", async () => {
    const sc = await use(scenario({ hero: hero(VR.captainDekiren), hand: [punch("p1")], deck: [typed("Hero", "top", { power: 2 })] }), "Captain Dekiren");
    await sc.select("Punch");
    // The 2 Power is the played card's own. Punch would add 1 if it were played, so the total also
    // shows that it was merely discarded.
    expect([sc.power, sc.names("playedCards"), sc.names("discardPile")]).toEqual([2, ["Test top"], ["Punch"]]);
    expect(sc.messages[0]).toBe("Captain Dekiren plays Test top!");
  });

  it("with an empty deck shuffles the discard pile, the discarded Starter included, and plays its top", async () => {
    // The deck is empty, yet the power is on offer because the discard pile counts as a source for
    // the reveal.
    const sc = await use(scenario({ hero: hero(VR.captainDekiren), hand: [punch("p1")], discard: [typed("Hero", "old")] }), "Captain Dekiren");
    await sc.select("Punch");
    const played = sc.player().playedCards.map((c) => c.id);
    const rest = sc.player().deck.map((c) => c.id);
    // The shuffle decides which of the two cards comes out on top, so the test checks that both
    // ids survive and that one was played, not which.
    expect([...played, ...rest].sort()).toEqual(["old", "p1"]);
    expect(played).toHaveLength(1);
  });

  it.each([
    ["a deck to play from", [typed("Hero", "top")]],
    ["an empty deck, so the Starter is shuffled back in", []],
  ])("counts the Starter as discarded this turn with %s", async (_, deck) => {
    const sc = await use(scenario({ hero: hero(VR.captainDekiren), hand: [punch("p1")], deck, discard: [typed("Hero", "old")] }), "Captain Dekiren");
    await sc.select("Punch");
    // In the second row Punch goes back into the deck during the same action. A count of 0 would
    // mean the discard was lost in the shuffle, and 2 that the repeated play counted it again.
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });

  it("counts the Starter as discarded this turn when the played card's draw shuffles it back from an emptied deck", async () => {
    // This card is the whole deck, so its own draw finds the deck empty, shuffles in the discard
    // pile holding just Punch, and draws it. Punch ends in hand although it was discarded moments
    // earlier.
    const drawer = card("Golil", { id: "top", type: "Hero", cost: 3, power: 1, draw: true, text: "+1 Power. Draw a card." });
    const sc = await use(scenario({ hero: hero(VR.captainDekiren), hand: [punch("p1")], deck: [drawer] }), "Captain Dekiren");
    await sc.select("Punch");
    expect([sc.names("hand"), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Punch"], 1]);
  });
});

describe("Vriagaren Steinain Dremireix", () => {
  it.each([
    ["Villain", typed("Villain", "nv", { cost: 7 }), 3],
    ["Super-Villain", typed("Super-Villain", "sv", { cost: 8 }), 4],
  ])("destroying a %s makes that type 4 cheaper until one is bought", async (type, target, cost) => {
    // Cost 3 is the lowest the power accepts.
    const sc = await use(scenario({ hero: hero(VR.steinainDremireix), hand: [typed(type as CardRecord["type"], "x", { cost: 3 })] }), "Vriagaren Steinain Dremireix");
    await sc.select("Test x");
    expect(sc.log).toContain(`Vriagaren Steinain Dremireix destroys Test x: the next ${type} bought this turn costs 4 less.`);
    const other = type === "Villain" ? typed("Super-Villain", "o", { cost: 8 }) : typed("Villain", "o", { cost: 7 });
    const source = (c: CardRecord) => (c.type === "Super-Villain" ? "supervillain" : "lineup");
    // The matching type drops by 4, so 7 becomes 3 and 8 becomes 4, while a card of the other type
    // keeps its full cost.
    expect([hookBuyCost(sc.state, target, source(target)), hookBuyCost(sc.state, other, source(other))]).toEqual([cost, other.cost]);
  });
});

describe("Emperor Nezolril", () => {
  // Costs 4 and 5 sit on either side of the limit, which is a cost of at least 5.
  it.each([
    ["a cheap card only shows it", 4, null],
    ["a card with cost 5 offers a destroy", 5, "destroy-hd"],
  ])("%s", async (_, cost, kind) => {
    // The card in hand matters for the second row: with nothing in hand or discard pile, a cost of
    // 5 would end in a plain message too.
    const sc = await use(scenario({ hero: hero(VR.emperorNezolril), hand: [typed("Hero", "h")], deck: [typed("Hero", "top", { cost })] }), "Emperor Nezolril");
    expect(sc.log).toContain(`Emperor Nezolril reveals Test top (cost ${cost}).`);
    expect(sc.prompt?.customData?.kind ?? null).toBe(kind);
    // The used flag is set before the reveal, so the power is gone in both rows, whether or not a
    // destroy was offered.
    expect(heroAbilities(sc.state, 0)).toEqual([]);
  });
});

describe("Vriagaren Wusdeix", () => {
  it("gives +1 Power on the first Hero and offers the deck top for Line-Up gains until taken", async () => {
    const sc = scenario({ hero: hero(VR.wusdeix), hand: [typed("Hero", "h1"), typed("Hero", "h2", { power: 5 })], lineUp: [typed("Hero", "l1", { cost: 1 }), typed("Hero", "l2", { cost: 1 })] });
    await sc.play("Test h1");
    await sc.play("Test h2");
    // The first Hero brings the bonus of 1 and the second its own 5. A bonus paid per Hero would
    // give 7.
    expect(sc.power).toBe(6);
    await sc.buy("Test l1");
    expect(sc.prompt).toMatchObject({ options: ["Top of my deck", "Keep it where it is"], customData: { kind: "top", clear: "g10VrWusdeixTop" } });
    // Declining leaves the turn flag set, which is why the second purchase is asked about as well.
    await sc.choose("Keep it where it is");
    await sc.buy("Test l2");
    await sc.choose("Top of my deck");
    expect(sc.player().deck.map((c) => c.name)).toEqual(["Test l2"]);
    expect(sc.state.turnFlags.g10VrWusdeixTop).toBe(false);
  });

  it("puts only one card on top when two Line-Up gains of one step were both offered", async () => {
    const sc = scenario({ hero: hero(VR.wusdeix), turnFlags: { g10VrWusdeix: true, g10VrWusdeixTop: true } });
    const gain = (s: GameState, id: string) => gainCard(s, 0, typed("Hero", id), "discard", { fromLineUp: true }).gameState;
    // Both gains happen before an answer is given, so the flag is still set for the second one and
    // two offers wait. Draining the queue opens the first.
    await sc.act((s) => drainChoiceQueue(gain(gain(s, "a"), "b")));
    await sc.choose("Top of my deck");
    await sc.choose("Top of my deck");
    // Taking the first offer clears the flag, so the same answer to the second leaves that card in
    // the discard pile.
    expect([sc.names("deck"), sc.names("discardPile")]).toEqual([["Test a"], ["Test b"]]);
  });
});

describe("Vriagaren Wusdeix's waiting offer", () => {
  it("is dropped once the gained card left the discard pile and hand (a reveal that shuffled it into the deck)", () => {
    const open = { type: "choose_option" as const, targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    const sc = scenario({ hero: hero(VR.wusdeix), turnFlags: { g10VrWusdeix: true, g10VrWusdeixTop: true } });
    // An unrelated prompt is already open, which forces the offer into the queue instead of onto
    // the screen.
    const offered = gainCard({ ...sc.state, selectionPrompt: open }, 0, typed("Hero", "a"), "discard", { fromLineUp: true }).gameState;
    expect(offered.turnFlags.choiceQueue?.map((p) => p.customData?.kind)).toEqual(["top"]);
    const gained = offered.players[0]!.discardPile.at(-1)!;
    // The card moves to the deck, outside the discard pile and hand named in the offer's `heldIn`.
    const shuffled = updatePlayerInState(offered, 0, { discardPile: [], deck: [typed("Hero", "d"), gained] });
    expect(drainChoiceQueue({ ...shuffled, selectionPrompt: null }).selectionPrompt).toBeNull();
  });
});

describe("Vriagaren Teirervel", () => {
  // Power left and Power spent are added: 4 + 3 reaches the 7 needed, 3 + 3 does not. In the last
  // row the spent amount is text. Read as 6 it would make 7, and joined to the 1 it would make
  // "16", so the empty result shows it counts as neither.
  it.each([
    ["7 Power generated", 4, 3, ["Vriagaren Teirervel"]],
    ["6 Power generated", 3, 3, []],
    ["1 Power and a saved game's damaged Power spent", 1, "6", []],
  ])("with %s", (_, power, spent, labels) => {
    const sc = scenario({ hero: hero(VR.teirervel), played: [typed("Hero", "p")], power, turnFlags: { powerSpent: spent as number } });
    expect(heroAbilities(sc.state, 0).map((a) => a.label)).toEqual(labels);
  });
});

describe("Queen Nanrain", () => {
  it("offers a bought Super Power to go under her, into the score pile with the mark", async () => {
    const sc = scenario({ hero: hero(VR.queenNanrain), lineUp: [typed("Super Power", "sp", { cost: 1 })], power: 1 });
    await sc.buy("Test sp");
    await sc.choose("Put it under Queen Nanrain");
    expect(sc.player().scorePile?.map((c) => [c.name, c.g10Nanrain])).toEqual([["Test sp", true]]);
    expect(sc.log).toContain("Queen Nanrain: Test sp goes under her.");
  });

  // A pile that is no list is replaced by an empty one, while a list keeps even its odd entries
  // and gets the new card at its end.
  it.each<[string, unknown, unknown[]]>([
    ["a number", 4, []],
    ["a text", "x", []],
    ["a list holding entries that are no cards", [null, 4], [null, 4]],
  ])("puts a bought Super Power under her in a saved game whose score pile is %s", async (_, pile, kept) => {
    const sc = scenario({ hero: hero(VR.queenNanrain), lineUp: [typed("Super Power", "sp", { cost: 1 })], power: 1 });
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, scorePile: pile as CardRecord[] } : p)) };
    await sc.buy("Test sp");
    await sc.choose("Put it under Queen Nanrain");
    const under = sc.player().scorePile!;
    expect([under.slice(0, -1), under.at(-1)?.name, under.at(-1)?.g10Nanrain]).toEqual([kept, "Test sp", true]);
  });

  it("with a short hand at the change of turn adds the card and returns nothing to the deck", async () => {
    const marked = typed("Super Power", "m", { g10Nanrain: true });
    const sc = scenario({ hero: hero(VR.queenNanrain), scorePile: [marked], hand: cards("h", 2), deck: [typed("Hero", "d")] });
    sc.state = { ...sc.state, selectionPrompt: { type: "select_cards", targetPlayerIndex: 0, count: 1, minCount: 0, selectableCards: [marked], message: "", sourceCardName: "G10_HERO", customData: { kind: "nanrain-top" } } };
    await sc.select("Test m");
    // Two cards in hand plus the marked one make 3, and the deck still holds just its original
    // card.
    expect([sc.player().hand.length, sc.player().deck.map((c) => c.id)]).toEqual([3, ["d"]]);
  });
});

describe("Vriagaren The Welon", () => {
  it("gives two offers for two draws in one step", async () => {
    // Four cards in the deck cover both draws, so no reshuffle takes the discard pile card the
    // offers are about.
    const sc = scenario({ hero: hero(VR.theWelon), hand: [typed("Hero", "h")], played: [typed("Hero", "p1"), typed("Hero", "p2")], deck: cards("d", 4), discard: [typed("Hero", "x")] });
    await sc.act((s) => drainChoiceQueue(drawQuiet(drawQuiet(s, 0, 1, "test"), 0, 1, "test")));
    // One offer is open and one waits behind it, which makes two for the two draws.
    expect([sc.prompt?.customData?.kind, sc.state.turnFlags.choiceQueue?.length]).toEqual(["discard-to-bottom", 1]);
  });
});
