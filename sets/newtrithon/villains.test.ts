/*
 * Checks the pack's Super-Villains, Parmesev and New Zefoupa at three levels each, in small
 * scenarios that play, buy or gain a card and then compare piles, Power, prompts and log. The
 * first group covers what a Super-Villain does while it is active, the second what one does when a
 * player owns and plays it, and the third what happens to the seats when it is defeated. Most
 * cases go through the scenario's own actions; the one on waiting offers calls the play hook
 * directly to get at the choice queue. In a player's deck the last card listed is the top.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { drainChoiceQueue, gainCard, peekTop, runTurnStart, updatePlayerInState, type CardRecord, type GameState, type SelectionPrompt } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { resolveUnchecked, scenario, type ScenarioSetup, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { PARMESEV_1, PARMESEV_2, PARMESEV_3, ZEFOUPA_1, ZEFOUPA_2, ZEFOUPA_3 } from "./index";
import { CROSSOVER7_VILLAIN_HOOKS } from "./villains";

beforeAll(() => initEngine());

/**
 * The id comes from the name, "Big Thug" becoming "big-thug", so two cards with the same name
 * would share an id; tests that tell cards apart need distinct names. Cost 2 makes a card eligible
 * wherever cost 1 or more is asked, and `fields` can override any of it.
 */
const plain = (name: string, fields: Partial<CardRecord> = {}) => card(name, { id: name.toLowerCase().replace(/ /g, "-"), cost: 2, ...fields });
const villain = (name: string) => plain(name, { type: "Villain" });
const hero = (name: string) => plain(name, { type: "Hero" });
const FULL_LINE_UP = Array.from({ length: 5 }, (_, i) => plain(`L${i + 1}`, { cost: 9 }));

/** Seat 0 defeats the Super-Villain at once. */
async function defeat(rulesId: string, seats: SeatSetup[], setup: ScenarioSetup = {}) {
  // `setup` is spread last, so a test can replace any default, the 30 Power and the Line-Up
  // included.
  const sc = scenario({ superVillain: rulesId, power: 30, lineUp: FULL_LINE_UP, seats, ...setup });
  return sc.buy(sc.state.activeSuperVillain!.name);
}

describe("crossover 7's Stack Ongoing effects", () => {
  it.each<[string, string, CardRecord, number]>([
    ["Parmesev (Level 1) gives +1 Power for a Villain", PARMESEV_1, villain("Thug"), 1],
    ["Parmesev (Level 1) gives nothing for a Hero", PARMESEV_1, hero("Kid"), 0],
  ])("%s", async (_, active, played, power) => {
    const sc = await scenario({ superVillain: active, hand: [played] }).play(played.name);
    // The played card's own Power is subtracted, so only the Super-Villain's bonus is compared.
    expect(sc.power - (played.power ?? 0)).toBe(power);
  });

  it("New Zefoupa (Level 1) draws for the first Hero only", async () => {
    const sc = scenario({ superVillain: ZEFOUPA_1, hand: [hero("A"), hero("B")], deck: [plain("D1"), plain("D2")] });
    await sc.play("A");
    await sc.play("B");
    // D2 is the top card and goes with the first Hero. A second draw would have brought D1 into
    // the hand as well.
    expect(sc.names("hand")).toEqual(["D2"]);
  });

  it("Parmesev (Level 2) offers to destroy a hand card after a Villain", async () => {
    const sc = await scenario({ superVillain: PARMESEV_2, hand: [villain("Thug"), plain("Junk"), plain("Keep")] }).play("Thug");
    // A minimum of 0 is what makes the offer optional.
    expect(sc.prompt).toMatchObject({ minCount: 0, message: "Parmesev: you played a Villain. You may destroy a card in your hand." });
    await sc.select("Junk");
    expect([sc.names("hand"), sc.state.destroyedPile.map((c) => c.name)]).toEqual([["Keep"], ["Junk"]]);
  });

  it.each<[string, string, CardRecord, (s: GameState) => GameState]>([
    ["Parmesev (Level 2)'s, once its hand cards were discarded", PARMESEV_2, villain("Thug"), (s) => updatePlayerInState(s, 0, { hand: [], discardPile: s.players[0]!.hand })],
    ["New Zefoupa (Level 2)'s, once a reveal shuffled the discard pile into the deck", ZEFOUPA_2, hero("A"), (s) => peekTop(s, 0).s],
  ])("%s waiting offer is dropped", (_, superVillain, played, move) => {
    const sc = scenario({ superVillain, hand: [plain("Junk")], discard: [plain("X")] });
    const open: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    const offered = CROSSOVER7_VILLAIN_HOOKS.onPlay!({ ...sc.state, selectionPrompt: open }, 0, played);
    expect(offered.turnFlags.choiceQueue).toHaveLength(1);
    // The cards move while the offer waits, then the blocking prompt is cleared and the queue
    // drained. No prompt may appear, since the cards it would offer have left the pile it was made
    // from.
    expect(drainChoiceQueue({ ...move(offered), selectionPrompt: null }).selectionPrompt).toBeNull();
  });

  it("New Zefoupa (Level 2) offers the discard pile's bottom for the first Hero, once", async () => {
    const sc = scenario({ superVillain: ZEFOUPA_2, hand: [hero("A"), hero("B")], discard: [plain("X"), plain("Y")], deck: [plain("Top")] });
    await sc.play("A");
    await sc.select("Y");
    // The chosen card lands in front of "Top" in the list, which is the bottom of the deck.
    expect(sc.names("deck")).toEqual(["Y", "Top"]);
    await sc.play("B");
    // The second Hero opens nothing although X is still in the discard pile, so it is the
    // once-a-turn limit that is tested and not an empty pile.
    expect(sc.prompt).toBeNull();
  });

  it("Parmesev (Level 3) gives each seat +2 Power at its turn start", async () => {
    // Seat 1 is the current player here, which shows that the bonus isn't tied to seat 0.
    const sc = await scenario({ superVillain: PARMESEV_3, current: 1 }).act((s) => runTurnStart(s, 1));
    expect(sc.power).toBe(2);
    expect(sc.log).toContain("Parmesev: Bo has +2 Power this turn.");
  });

  it.each<[string, CardRecord, "discard" | "hand", boolean]>([
    ["a card gained to the discard pile is offered", plain("Loot"), "discard", true],
    ["a Weakness is not", plain("Weakness", { type: "Weakness" }), "discard", false],
    ["a card gained to the hand is not", plain("Loot"), "hand", false],
  ])("New Zefoupa (Level 3): %s", async (_, gained, to, asked) => {
    const sc = await scenario({ superVillain: ZEFOUPA_3 }).act((s) => gainCard(s, 0, gained, to));
    // A missing prompt is turned into null, so one comparison covers both the asked and the
    // unasked cases.
    expect(sc.prompt?.options ?? null).toEqual(asked ? ["Yes", "No"] : null);
    if (!asked) return;
    expect(sc.prompt?.message).toBe("New Zefoupa: you gained Loot. Put it on top of your deck?");
    await sc.choose("Yes");
    expect([sc.names("deck"), sc.names("discardPile")]).toEqual([["Loot"], []]);
  });

  it("New Zefoupa (Level 3): an answer after the card left the discard pile changes nothing", async () => {
    const sc = await scenario({ superVillain: ZEFOUPA_3 }).act((s) => gainCard(s, 0, plain("Loot")));
    // The gained card is moved from the discard pile to the hand while the question about it is
    // still open.
    await sc.act((s) => ({ ...s, players: s.players.map((p, seat) => (seat === 0 && p ? { ...p, discardPile: [], hand: p.discardPile } : p)) }));
    await resolveUnchecked(sc, { action: "select_option", selectedOption: "Yes" });
    // Loot must be in the hand alone: acting on the late answer would put a second copy on the
    // deck.
    expect([sc.names("deck"), sc.names("hand")]).toEqual([[], ["Loot"]]);
  });

  itRefuses([
    [
      "Parmesev (Level 2), a card it did not offer",
      () => scenario({ superVillain: PARMESEV_2, hand: [villain("Thug"), plain("Junk")] }).play("Thug"),
      () => ({ action: "confirm", selectedCards: [plain("Stranger")] }),
    ],
  ]);
});

describe("an owned crossover 7 Super-Villain", () => {
  it("played stays among the ongoing cards, does nothing, and goes to the discard pile at the end of the turn", async () => {
    const sc = await scenario({ hand: [PARMESEV_3], lineUp: FULL_LINE_UP, superVillain: ZEFOUPA_1, superVillainStack: [ZEFOUPA_2] }).playRules(PARMESEV_3);
    expect([sc.names("ongoing"), sc.names("playedCards"), sc.power]).toEqual([["Parmesev (Level 3)"], [], 0]);
    await sc.endTurn();
    // Ending the turn may discard, shuffle and draw, so the card can turn up in any of these three
    // piles. Joining them checks that it is there exactly once and nothing else is.
    expect([...sc.names("hand", 0), ...sc.names("discardPile", 0), ...sc.names("deck", 0)]).toEqual(["Parmesev (Level 3)"]);
    expect(sc.names("ongoing", 0)).toEqual([]);
  });
});

describe("crossover 7's Retaliations", () => {
  it("Parmesev (Level 1): a seat with one card of cost 1 or more in its deck and no discard pile loses it without a prompt", async () => {
    // The defeating seat's one card is the Super-Villain's copy, shuffled up from its discard pile.
    const sc = await defeat(PARMESEV_1, [{}, { deck: [plain("Only")] }]);
    expect(sc.log).toContain("Parmesev: Retaliation!");
    // The order matters: the defeating seat loses its Super-Villain first, then seat 1 its only
    // card. With a single candidate each there is nothing to choose, hence no prompt.
    expect([sc.names("deck", 1), sc.state.destroyedPile.map((c) => c.name), sc.prompt]).toEqual([[], ["Parmesev (Level 1)", "Only"], null]);
  });

  it("Parmesev (Level 1) asks among the top three cards of cost 1 or more, the rest staying", async () => {
    const sc = await defeat(PARMESEV_1, [{ deck: [plain("Fourth"), plain("Zero", { cost: 0 }), plain("A"), plain("B")] }, {}]);
    // The top three are Zero, A and B. Zero is left out for its cost, and Fourth lies too deep to
    // be offered even though its cost would do.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["A", "B"]);
    await sc.select("B");
    expect(sc.names("deck", 0)).toEqual(["Fourth", "Zero", "A"]);
  });

  it("Parmesev (Level 2) destroys a card of cost 1 or more from hand or play", async () => {
    const sc = await defeat(PARMESEV_2, [{}, { hand: [plain("Zero", { cost: 0 }), plain("Costly")] }]);
    // Only Costly qualifies, so it goes without a question and the card with cost 0 stays.
    expect([sc.names("hand", 1), sc.state.destroyedPile.map((c) => c.name)]).toEqual([["Zero"], ["Costly"]]);
  });

  it("New Zefoupa (Level 1) gives every seat two Weakness cards", async () => {
    // Two seats take two each, so the stack of six covers the four needed and can't run short.
    const sc = await defeat(ZEFOUPA_1, [{}, {}], { weaknesses: 6 });
    expect([0, 1].map((seat) => sc.names("discardPile", seat).filter((n) => n === "Weakness").length)).toEqual([2, 2]);
  });

  it("New Zefoupa (Level 2) puts two cards of cost 1 or more into the Line-Up", async () => {
    const sc = await defeat(ZEFOUPA_2, [{}, { discard: [plain("A"), plain("B"), plain("Zero", { cost: 0 })] }]);
    // The Line-Up holds other cards too, so the check asks only that both are among them.
    expect(sc.lineUpNames).toEqual(expect.arrayContaining(["A", "B"]));
    expect(sc.names("discardPile", 1)).toEqual(["Zero"]);
  });

  it("New Zefoupa (Level 2) leaves a card on loan in play", async () => {
    const sc = await defeat(ZEFOUPA_2, [{ played: [{ ...plain("Lent"), temporaryBorrow: true }] }, {}]);
    expect(sc.names("playedCards", 0)).toEqual(["Lent"]);
    // The defeated Super-Villain is the seat's own card and does go to the Line-Up, which shows
    // that the Retaliation ran and passed over only the loan.
    expect(sc.lineUpNames).toContain("New Zefoupa (Level 2)");
  });

  it.each([PARMESEV_3, ZEFOUPA_3])("%s has no Retaliation", async (rulesId) => {
    const sc = await defeat(rulesId, [{}, { hand: [plain("Safe")] }]);
    // The negated matcher passes only if no log line mentions a Retaliation, so a silent one that
    // merely found nothing to take would still be noticed by its announcement.
    expect([sc.names("hand", 1), sc.state.destroyedPile, sc.log]).toEqual([["Safe"], [], expect.not.arrayContaining([expect.stringContaining("Retaliation")])]);
  });
});
