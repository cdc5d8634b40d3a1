/*
 * Drives Super Hero effects through small scripted games. A scenario puts known cards in play,
 * `withRotations` gives some of them quarter turns, and a play, a purchase or a direct engine call
 * then sets the effect off. The checks read the open prompt, the log and the piles. Where an
 * effect opens a prompt, it is answered with `select` or `choose` before the next card is played.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { drainChoiceQueue, heroAbilities, rotateCard, type CardRecord, type GameState, type SelectionPrompt } from "../../engine";
import { card, cards } from "../../engine/testing/fixtures";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { hero } from "../g10/testCards";
import { SOM_HEROES as SOM } from "./g10Heroes";

beforeEach(() => initEngine());

/**
 * The open prompt comes first, then those waiting in the queue, so a test can see several prompts
 * raised by one action in the order they will be asked.
 */
const prompts = (state: GameState): SelectionPrompt[] =>
  [state.selectionPrompt, ...(state.turnFlags.choiceQueue ?? [])].filter((p): p is SelectionPrompt => p != null);
const ids = (list: readonly CardRecord[] | undefined) => (list ?? []).map((c) => c.id);
/**
 * The name is derived from the id, so "Test a" is what `play` and `select` look for while "a" is
 * what rotation counts and pile checks use. `fields` comes last and can override the cost of 2.
 */
const typed = (type: CardRecord["type"], id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, type, cost: 2, ...fields });
/**
 * Writes the counts straight into the seat's `somRot`, keyed by card id, without going through
 * `rotateCard`, so the setup itself sets off no rotation effect. It replaces the seat's whole map
 * and leaves empty seats as they are.
 */
const withRotations = (sc: Scenario, seat: number, somRot: Record<string, number>) => {
  sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (p && i === seat ? { ...p, somRot } : p)) };
  return sc;
};
const rotated4 = ["r1", "r2", "r3", "r4"].map((id) => typed("Hero", id));
/**
 * Counts are quarter turns. Mixing 1, 2 and 3 shows that a card at any of these angles counts as
 * rotated.
 */
const ROT4 = { r1: 1, r2: 2, r3: 3, r4: 1 };

describe("Lelsekai", () => {
  // `setup` is spread last, so a test can replace `played`; the rotation counts still apply to r1
  // to r4.
  const lelsekai = (setup: ScenarioSetup) => withRotations(scenario({ hero: hero(SOM.lelsekai), played: rotated4, ...setup }), 0, ROT4);

  it("with four rotated cards and an empty main deck gains nothing, and gains once the main deck holds a card", async () => {
    const sc = lelsekai({ hand: [typed("Hero", "a"), typed("Hero", "b")] });
    await sc.play("Test a");
    // The flag staying undefined is the point: finding the main deck empty must not use up the
    // once-a-turn gain, or the second play below would gain nothing.
    expect([sc.state.turnFlags.g10Lelsekai, sc.names("discardPile")]).toEqual([undefined, []]);
    sc.state = { ...sc.state, mainDeck: [typed("Hero", "top"), typed("Hero", "next")] };
    await sc.play("Test b");
    expect(sc.names("discardPile")).toEqual(["Test top"]);
    expect(ids(sc.state.mainDeck)).toEqual(["next"]);
    expect(sc.log).toContain("Lelsekai: Ana controls four rotated cards and gains Test top from the main deck.");
  });

  it("gains after a rotation too, once a turn", async () => {
    const sc = withRotations(scenario({ hero: hero(SOM.lelsekai), played: rotated4, mainDeck: cards("m", 3) }), 0, { r1: 1, r2: 1, r3: 1 });
    // r4 starts upright, so this turn makes it the fourth rotated card and triggers the gain. The
    // next call takes it from 1 to 2 with four cards still rotated, yet the main deck stays at 2
    // of its 3 cards.
    await sc.act((s) => rotateCard(s, 0, "r4", 1));
    await sc.act((s) => rotateCard(s, 0, "r4", 1));
    expect([sc.player().discardPile.length, sc.state.mainDeck.length]).toEqual([1, 2]);
  });

  // A null in the last column is read below as the played Villain alone, ["v"]. The main deck is
  // empty in both rows, so the four rotated cards gain nothing that could disturb the result.
  it.each([
    ["offers only the upright cards", [...rotated4, typed("Hero", "up")], ["up", "v"]],
    ["makes no prompt when every card is rotated", rotated4, null],
  ])("on a Villain %s", async (_, played, offered) => {
    const sc = lelsekai({ played, hand: [typed("Villain", "v")] });
    await sc.play("Test v");
    // The played Villain is upright, so it is offered along with every other upright card.
    expect(sc.prompt ? ids(sc.prompt.selectableCards) : null).toEqual(offered === null ? ["v"] : offered);
  });
});

describe("Doursa Beithai", () => {
  it("rotates once a turn when two different Super Powers are in play", async () => {
    const sc = scenario({ hero: hero(SOM.doursaBeithai), played: [typed("Super Power", "p1")], hand: [typed("Super Power", "p2"), typed("Super Power", "p3")] });
    await sc.play("Test p2");
    // A `minCount` of 1 means the rotation cannot be declined once it is offered.
    expect(sc.prompt).toMatchObject({ minCount: 1, message: "Doursa Beithai: rotate a card you control 90° clockwise.", customData: { kind: "rotate" } });
    expect(sc.messages).toContain("Doursa Beithai: two different Super Powers - rotate a card you control.");
    await sc.select("Test p1");
    // The condition still holds with a third Super Power in play, so the missing prompt shows that
    // the turn's use is spent.
    await sc.play("Test p3");
    expect(sc.prompt).toBeNull();
  });

  it("offers a discard-pile card for the deck top on a foe's turn, for every card that comes upright", async () => {
    const sc = withRotations(
      scenario({ seats: [{}, { hero: hero(SOM.doursaBeithai), played: [typed("Hero", "x"), typed("Hero", "y")], discard: [typed("Hero", "d")] }] }),
      1,
      { x: 3, y: 3 },
    );
    // Both cards stand at 3 quarter turns, and one more brings each to 4, a full circle. Rotating
    // both before the queue is drained leaves one prompt open and one waiting. Both are addressed
    // to seat 1, which owns the cards.
    await sc.act((s) => drainChoiceQueue(rotateCard(rotateCard(s, 1, "x", 1, 0), 1, "y", 1, 0)));
    expect(prompts(sc.state).map((p) => [p.targetPlayerIndex, p.message])).toEqual([
      [1, "Doursa Beithai: Test x rotated upright. You may put a card from your discard pile on top of your deck."],
      [1, "Doursa Beithai: Test y rotated upright. You may put a card from your discard pile on top of your deck."],
    ]);
    await sc.select("Test d");
    expect(ids(sc.player(1).deck)).toEqual(["d"]);
  });
});

describe("Mamom", () => {
  // With e1 already in play, playing e2 reaches the two Equipment needed. e3 stays in hand for a
  // test that wants a second chance in the same turn.
  const mamom = (hand: CardRecord[]) =>
    scenario({ hero: hero(SOM.mamom), played: [typed("Equipment", "e1")], hand: [typed("Equipment", "e2"), typed("Equipment", "e3"), ...hand] });

  it("destroys a Starter at once when asked to", async () => {
    const sc = await mamom([card("Punch", { id: "punch", type: "Starter" })]).play("Test e2");
    expect(sc.prompt).toMatchObject({
      options: ["Destroy a Starter in my hand", "Rotate a card I control", "Neither"],
      customData: { kind: "mamom", aiPick: "Destroy a Starter in my hand" },
    });
    // Choosing the option opens a second prompt for the card itself, so two answers are needed
    // before anything is destroyed.
    await sc.choose("Destroy a Starter in my hand");
    expect(sc.prompt).toMatchObject({ message: "Mamom: destroy a Starter in your hand.", minCount: 1 });
    await sc.select("Punch");
    expect(ids(sc.state.destroyedPile)).toContain("punch");
  });

  it("offers no destroy without a Starter, and answered Neither is not offered again", async () => {
    const sc = await mamom([]).play("Test e2");
    expect(sc.prompt).toMatchObject({ options: ["Rotate a card I control", "Neither"], customData: { aiPick: "Rotate a card I control" } });
    // Declining still uses up the turn's offer: e3 brings the Equipment to three and no prompt
    // appears.
    await sc.choose("Neither");
    await sc.play("Test e3");
    expect(sc.prompt).toBeNull();
  });

  it("rotates when asked to", async () => {
    const sc = await mamom([]).play("Test e2");
    await sc.choose("Rotate a card I control");
    expect(sc.prompt).toMatchObject({ message: "Mamom: rotate a card you control 90° clockwise.", minCount: 1 });
    await sc.select("Test e1");
    // One quarter turn is stored for e1, and e2 has no count at all, not even 0.
    expect(sc.player().somRot).toEqual({ e1: 1 });
  });
});

describe("Krumo", () => {
  it.each([
    ["two Heroes in play", [typed("Hero", "h1"), typed("Hero", "h2")], ["Krumo"]],
    ["one Hero in play", [typed("Hero", "h1")], []],
  ])("with %s", (_, played, labels) => {
    const sc = scenario({ hero: hero(SOM.krumo), played });
    expect(heroAbilities(sc.state, 0).map((a) => a.label)).toEqual(labels);
  });

  it("draws, rotates, and is spent for the turn", async () => {
    const sc = scenario({ hero: hero(SOM.krumo), played: [typed("Hero", "h1"), typed("Hero", "h2")], deck: cards("d", 2) });
    // Krumo's effect is listed as an ability for the player to use, so the test calls `use` on it
    // instead of playing a card. The draw is done before the rotate prompt opens, which is why the
    // hand already holds 1 card.
    await sc.act((s) => heroAbilities(s, 0)[0].use(s, 0));
    expect([sc.player().hand.length, sc.prompt?.message]).toEqual([1, "Krumo: rotate a card you control 90° clockwise."]);
    expect(sc.log).toContain("Krumo draws a card.");
    // The ability is gone from the list while the rotate prompt is still unanswered, so using it
    // is what spends it.
    expect(heroAbilities(sc.state, 0)).toEqual([]);
  });

  it("with nothing left to draw still rotates but claims no draw", async () => {
    const sc = scenario({ hero: hero(SOM.krumo), played: [typed("Hero", "h1"), typed("Hero", "h2")] });
    await sc.act((s) => heroAbilities(s, 0)[0].use(s, 0));
    // With no deck or discard pile set up, the hand stays at 0. The log is filtered for the exact
    // draw line to show that it is written only when a card was really drawn.
    expect([sc.player().hand.length, sc.prompt?.message, sc.log.filter((l) => l === "Krumo draws a card.")]).toEqual([0, "Krumo: rotate a card you control 90° clockwise.", []]);
  });
});

describe("Gunniamath", () => {
  it("lowers a Line-Up card by 1 when a rotated card shares its type, however many do", async () => {
    const sc = withRotations(
      scenario({ hero: hero(SOM.gunniamath), played: [typed("Hero", "a"), typed("Hero", "b")], lineUp: [typed("Hero", "buy", { cost: 3 })], power: 2 }),
      0,
      { a: 1, b: 2 },
    );
    // The price is 3 - 1 = 2, which takes all of the 2 Power and leaves 0. If both rotated Heroes
    // counted, the price would be 1 and 1 Power would remain.
    await sc.buy("Test buy");
    expect([sc.names("discardPile"), sc.power]).toEqual([["Test buy"], 0]);
  });
});
