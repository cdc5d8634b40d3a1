/*
 * Checks the Speargun's run from the bottom of the deck, the Timeline-Up test and the two prompts
 * put to foes. Each test starts from engine tables that are cleared and then set up again, so
 * nothing carries over between them. The states are deep-frozen, so a helper that changed its
 * input in place would throw instead of passing unnoticed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { CardRecord } from "../../engine";
import { card, cards, gameState, player } from "../../engine/testing/fixtures";
import { deepFreeze } from "../../engine/testing/freeze";
import { clearEngineTables } from "../../engine/testing/reset";
import { initEngine } from "../load";
import { FOE_PICKED_EFFECTS, isTimelineCard, offerFoeDrawForPower, pickEffectPrompt, playFromDeckBottom } from "./timeline";

beforeEach(() => {
  clearEngineTables();
  initEngine();
});

/**
 * The log holds its newest line first, so the matches are reversed to read in the order of play.
 */
const speargunLines = (log: string[]) => log.filter((l) => l.startsWith("Quornaida Speargun plays")).reverse();

describe("playFromDeckBottom", () => {
  const table = (deck: CardRecord[], discardPile: CardRecord[] = []) =>
    deepFreeze(gameState({ players: [player("Ana", { deck, discardPile }), player("Bo")] }));

  it("plays from the bottom while the card played has a VP of 0 or less, the first other card included", async () => {
    // The first entry is the bottom of the deck. VP 0 and -1 let the run go on, the 2 is still
    // played but ends it, and Last stays in the deck although its own VP would have continued the
    // run.
    const deck = [card("Zero", { vp: 0 }), card("Minus", { vp: -1 }), card("Two", { vp: 2 }), card("Last", { vp: 0 })];
    const s = (await playFromDeckBottom(table(deck))).gameState;
    expect(speargunLines(s.log)).toEqual([
      "Quornaida Speargun plays Zero from the bottom of the deck.",
      "Quornaida Speargun plays Minus from the bottom of the deck.",
      "Quornaida Speargun plays Two from the bottom of the deck.",
    ]);
    expect(s.players[0]!.deck.map((c) => c.name)).toEqual(["Last"]);
    expect(s.players[0]!.playedCards.map((c) => c.name)).toEqual(["Zero", "Minus", "Two"]);
  });

  it("a VP that is not a number ends the run", async () => {
    // The second card has VP 0 and would be played if the star were taken as 0, so a single log
    // line shows that the run stopped at the star.
    const s = (await playFromDeckBottom(table([card("Star", { vp: "*" }), card("Zero", { vp: 0 })]))).gameState;
    expect(speargunLines(s.log)).toHaveLength(1);
  });

  it("with only cards of VP 0 or less in the deck and discard pile plays at most 60", async () => {
    // There are 80 cards for 60 plays: the 40 in the deck, then 20 of the reshuffled discard pile,
    // which leaves 20. Finding a y card among those played proves that the reshuffle happened
    // during the run.
    const s = (await playFromDeckBottom(table(cards("z", 40, { vp: 0 }), cards("y", 40, { vp: 0 })))).gameState;
    expect(speargunLines(s.log)).toHaveLength(60);
    const ana = s.players[0]!;
    expect(ana.playedCards).toHaveLength(60);
    expect(ana.playedCards.some((c) => c.id.startsWith("y-"))).toBe(true);
    expect(ana.deck.length + ana.discardPile.length).toBe(20);
  });

  it("with no card anywhere plays nothing", async () => {
    const state = table([]);
    // The same object is expected back, not just an equal one: the run stops before it touches the
    // state.
    expect((await playFromDeckBottom(state)).gameState).toBe(state);
  });
});

describe("the timeline pack's prompts", () => {
  const subject = card("Subject Zero", { rules: "vriagaren:subject-zero" });
  const gretev = card("The Gretev", { rules: "vriagaren:the-gretev" });
  const table = deepFreeze(gameState({ gameMode: "ffa3", players: [player("Ana"), player("Bo"), player("Cy")] }));

  // Either sign is enough alone: the first card has only the subtype, the second only the rules
  // prefix, and the third has neither.
  it.each([
    ["a card of the Timeline-Up subtype", card("X", { subtype: "Timeline-Up" }), true],
    ["a card of the pack", subject, true],
    ["another card", card("Y", { rules: "kld:the-kranar" }), false],
  ])("isTimelineCard: %s", (_, c, timeline) => {
    expect(isTimelineCard(c)).toBe(timeline);
  });

  it.each([
    ["pick1", "Subject Zero: choose the first effect for Ana."],
    ["pick2", "Subject Zero: choose the second effect for Ana."],
  ] as const)("pickEffectPrompt %s asks the foe", (stage, message) => {
    // Seat 2 answers, while the message names Ana, the current player who gets the effect.
    const s = pickEffectPrompt(table, subject, 2, FOE_PICKED_EFFECTS, stage);
    expect(s.selectionPrompt).toMatchObject({
      type: "choose_option",
      targetPlayerIndex: 2,
      options: ["+4 Power", "Draw 2 cards", "Destroy up to 2 cards in your hand and/or discard pile"],
      message,
      sourceCardName: "vriagaren:subject-zero",
      customData: { stage, left: FOE_PICKED_EFFECTS, foe: 2, attackId: "n/a" },
    });
  });

  it("offerFoeDrawForPower asks the first foe and keeps the others waiting in order", () => {
    // The foes are given out of seat order to show that the list decides: seat 2 is asked and seat
    // 1 waits.
    const s = offerFoeDrawForPower(table, gretev, [2, 1]);
    expect(s.selectionPrompt).toMatchObject({
      targetPlayerIndex: 2,
      options: ["Yes", "No"],
      message: "The Gretev: you may draw a card (Ana gets +2 Power for it).",
      customData: { stage: "draw", queue: [1], foe: 2 },
    });
    expect(offerFoeDrawForPower(table, gretev, [])).toBe(table);
  });
});
