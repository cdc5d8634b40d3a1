/*
 * Drives the Super-Villains' attack and Reward steps directly, without playing a whole attack. A
 * test builds a table, hands resolveKind a prompt of some kind with an answer, and reads the
 * piles, the log and the next prompt from the state that comes back. Where a Reward waits for the
 * end of the turn, the test queues it and lets gameActions.endTurn bring up its prompt. Many
 * inputs are deep-frozen, so a step that wrote into the old state would throw; where nothing
 * should happen, `toBe` asks for the very same object back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  AVOID_FOLLOWUP_HOOKS,
  gameActions,
  queueEndTurnReward,
  resolveRewardKind,
  type CardRecord,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { card, cards, gameState, player } from "../../engine/testing/fixtures";
import { deepFreeze } from "../../engine/testing/freeze";
import { clearEngineTables } from "../../engine/testing/reset";
import { initEngine } from "../load";
import { discardCostRace, passHandCardsToNextFoe } from "./rewards";

// Clearing has to come before loading. The other way round, the tests would run on empty tables.
beforeEach(() => {
  clearEngineTables();
  initEngine();
});

/**
 * Called without cards it stands for an answer that picked nothing.
 */
const confirm = (...picked: CardRecord[]): SelectionAnswer => ({ action: "confirm", selectedCards: picked });
const ids = (list: readonly CardRecord[]) => list.map((c) => c.id);
/**
 * Leaves the message blank because the tests choose the resolver by `kind`. The extra data is
 * spread after it and carries what one kind needs, such as `src` for the race or `id` for the card
 * left over.
 */
const kindPrompt = (kind: string, seat: number, customData: Record<string, unknown> = {}): SelectionPrompt => ({
  type: "select_cards",
  targetPlayerIndex: seat,
  message: "",
  count: 3,
  customData: { kind, ...customData },
});
/** As the prompt resolution calls a resolver: the answered prompt already closed. */
const resolveKind = async (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) =>
  (await resolveRewardKind(deepFreeze({ ...state, selectionPrompt: null }), prompt, answer)).gameState;

describe("Siashiasnu's discard-cost race", () => {
  const starter = (id: string) => card("Punch", { id, type: "Starter" });
  // Both players hold a card of cost 5 and have a Starter in the discard pile, so the race ends in
  // a tie with something to offer each of them. Bo's own discard prompt already waits in the
  // queue, which keeps the race open after Ana's answer.
  const table = () =>
    deepFreeze(
      gameState({
        players: [
          player("Ana", { hand: [card("Cheap", { id: "a-1", cost: 1 }), card("Dear", { id: "a-2", cost: 5 })], discardPile: [starter("s-0")] }),
          player("Bo", { hand: [card("Dear", { id: "b-1", cost: 5 }), card("Cheap", { id: "b-2", cost: 1 })], discardPile: [starter("s-1")] }),
        ],
        turnFlags: { choiceQueue: [kindPrompt("siDiscard", 1, { src: "sv" })] },
      }),
    );

  it("waits for every answer, then offers each player of the highest cost a Starter to destroy", async () => {
    const state = table();
    let s = await resolveKind(state, kindPrompt("siDiscard", 0, { src: "sv" }), confirm(state.players[0]!.hand[1]));
    expect(s.log[0]).toBe("Siashiasnu: Ana discards Dear (cost 5).");
    expect(s.selectionPrompt).toBeNull();
    const [boPrompt] = s.turnFlags.choiceQueue!;
    // Takes Bo's prompt out of the queue by hand, as if it had been opened. The answer names a
    // card he does not hold, and his b-1 is discarded all the same, so a bad answer does not get
    // him out of the discard.
    s = await resolveKind({ ...s, turnFlags: { ...s.turnFlags, choiceQueue: [] } }, boPrompt, confirm(card("Stranger")));
    expect(s.log).toContain("Siashiasnu: Bo discards Dear (cost 5).");
    expect(ids(s.players[1]!.discardPile)).toEqual(["s-1", "b-1"]);
    // Just one prompt can be open, so the second offer is looked for in the queue. Costs 5 and 5
    // tie, and both seats appear, Ana's first.
    const offers = [s.selectionPrompt!, ...(s.turnFlags.choiceQueue ?? [])];
    expect(offers.map((p) => [p.targetPlayerIndex, ids(p.selectableCards!), p.customData?.kind])).toEqual([
      [0, ["s-0"], "destroy"],
      [1, ["s-1"], "destroy"],
    ]);
    expect(offers[0]).toMatchObject({
      sourceCardName: "kld:siashiasnu",
      count: 1,
      minCount: 0,
      message: "Siashiasnu: you discarded the highest cost card. You may destroy a Starter in your discard pile.",
      customData: { zones: ["discardPile"] },
    });
    // The race is already settled, so asking again returns the same state and no Starter is
    // offered twice.
    expect(discardCostRace(s, "sv")).toBe(s);
  });

  it("its Reward offers to destroy a card of the hand drawn at the end of the turn", async () => {
    const state = queueEndTurnReward(gameState({ mainDeck: cards("m", 8), players: [player("Ana", { deck: cards("d", 5) }), player("Bo")] }), 0, "siHand");
    const s = (await gameActions.endTurn(deepFreeze(state))).gameState;
    // The list equals the hand after the turn's draw, so the Reward looks at the new cards and not
    // at those held when it was queued.
    expect(ids(s.selectionPrompt!.selectableCards!)).toEqual(ids(s.players[0]!.hand));
    expect(s.selectionPrompt).toMatchObject({
      targetPlayerIndex: 0,
      message: "Siashiasnu (Reward): you may destroy a card in your new hand.",
      customData: { kind: "destroy", zones: ["hand"] },
    });
  });

  it("waits while an attack of that Super-Villain is pending", () => {
    // The recorded cost of 4 would be enough to settle the race, but the attack on seat 1 comes
    // from the card with id "sv" and may still add a discard.
    const state = gameState({
      pendingAttacks: [{ id: "faa-sv-1", sourceCard: card("Siashiasnu", { id: "sv" }), targetPlayerIndex: 1, isFAA: true }],
      turnFlags: { kldSi: { sv: { costs: { 0: 4 } } } },
    });
    expect(discardCostRace(state, "sv")).toBe(state);
  });

  it("with nobody having discarded, is over without a prompt", () => {
    const s = discardCostRace(gameState({ turnFlags: { kldSi: { sv: { costs: {} } } } }), "sv");
    // `done` is written even without a winner, so an empty race counts as finished.
    expect(s.turnFlags.kldSi).toEqual({ sv: { costs: {}, done: true } });
    expect(s.selectionPrompt).toBeNull();
  });

  it.each<[string, unknown, number[]]>([
    ["a number", 5, []],
    ["no costs", { costs: null }, []],
    ["a cost that is no number", { costs: { 0: "dear", 1: 5 } }, [1]],
  ])("over a saved race that holds %s, is over, offering a Starter only for the costs it can read", (_, race, offered) => {
    // Replacing `turnFlags` also removes the prompt queued by table(), so nothing holds the race
    // back. In the last row "dear" is skipped and the 5 of seat 1 wins alone.
    const s = discardCostRace({ ...table(), turnFlags: { kldSi: { sv: race } } }, "sv");
    const prompts = [s.selectionPrompt, ...((s.turnFlags.choiceQueue as SelectionPrompt[] | undefined) ?? [])].filter((p) => p != null);
    expect([prompts.map((p) => p.targetPlayerIndex), (s.turnFlags.kldSi as Record<string, { done?: boolean }>).sv.done]).toEqual([offered, true]);
  });

  // Plain objects inherit members with these names, so a lookup that did not ask for an own key
  // would find a function and take it for a race.
  it.each(["constructor", "toString"])("for a Super-Villain whose saved id is %s and that no one discarded to, changes nothing", (id) => {
    const state = gameState({ turnFlags: { kldSi: { other: { costs: {} } } } });
    expect(discardCostRace(state, id)).toBe(state);
  });
});

describe("Doctor Thiantol", () => {
  const [first, second, third] = ["First", "Second", "Third"].map((name) => card(name));

  it("dtGain with one card left in the main deck gains it and asks nothing more", async () => {
    // With a single card there is no other to place, so the step ends without a dtOther prompt,
    // and the empty answer does not stop the gain.
    const s = await resolveKind(gameState({ mainDeck: [first] }), kindPrompt("dtGain", 1), confirm());
    expect(s.mainDeck).toEqual([]);
    expect(s.players[1]!.discardPile.map((c) => c.name)).toEqual(["First"]);
    expect(s.log[0]).toBe("Doctor Thiantol: Bo gains First from the main deck.");
    expect(s.selectionPrompt).toBeNull();
  });

  it("dtGain gains the chosen one of the top two and asks where the other goes", async () => {
    const s = await resolveKind(gameState({ mainDeck: [first, second, third] }), kindPrompt("dtGain", 1), confirm(second));
    // Index 0 is the top of the main deck. Second is gained, and First stays where it lies while
    // the next prompt remembers it by id.
    expect(ids(s.mainDeck)).toEqual(["first", "third"]);
    expect(s.selectionPrompt).toMatchObject({
      type: "choose_option",
      targetPlayerIndex: 1,
      options: ["Top of the main deck", "Bottom of the main deck"],
      message: "Doctor Thiantol: put First on the top or the bottom of the main deck?",
      sourceCardName: "kld:doctor-thiantol",
      customData: { kind: "dtOther", id: "first" },
    });
  });

  // Going to the bottom moves First behind Third and writes a log line. Staying on top changes
  // nothing, so no line is expected.
  it.each([
    ["the bottom", "Bottom of the main deck", ["second", "third", "first"], "Doctor Thiantol: First goes on the bottom of the main deck."],
    ["the top", "Top of the main deck", ["first", "second", "third"], undefined],
  ])("dtOther to %s", async (_, option, deck, line) => {
    const state = gameState({ mainDeck: [first, second, third] });
    const s = await resolveKind(state, { ...kindPrompt("dtOther", 1, { id: "first" }), type: "choose_option" }, { action: "select_option", selectedOption: option });
    expect(ids(s.mainDeck)).toEqual(deck);
    expect(s.log[0]).toBe(line);
  });
});

describe("Dishogou Man", () => {
  it("dishogouShuffle with three chosen cards of one type shuffles only the costliest into the deck", async () => {
    // A, B and C share a type, so one of them may go: B at cost 6 beats 4 and 2. Gear is of
    // another type and goes as well.
    const chosen = [card("A", { cost: 2 }), card("B", { cost: 6 }), card("C", { cost: 4 })];
    const other = card("Gear", { type: "Equipment", cost: 1 });
    const state = gameState({ players: [player("Ana", { discardPile: [...chosen, other], deck: [card("D")] }), player("Bo")] });
    const s = await resolveKind(state, kindPrompt("dishogouShuffle", 0), confirm(...chosen, other));
    expect(ids(s.players[0]!.discardPile)).toEqual(["a", "c"]);
    // Sorted because the deck has been shuffled and its order is random.
    expect(ids(s.players[0]!.deck).sort()).toEqual(["b", "d", "gear"]);
    expect(s.log[0]).toBe("Dishogou Man: Ana shuffles B, Gear into their deck.");
  });

  it("its Reward asks after the turn passes, from the discard pile as it is then", async () => {
    const state = queueEndTurnReward(gameState({ mainDeck: cards("m", 8), players: [player("Ana", { hand: [card("Kept")], deck: cards("d", 5) }), player("Bo")] }), 0, "dishogou");
    const s = (await gameActions.endTurn(deepFreeze(state))).gameState;
    // Kept was in the hand when the Reward was queued. It is offered because the end of the turn
    // had put it into the discard pile before the list was made, and with one card there `count`
    // is 1.
    expect(ids(s.selectionPrompt!.selectableCards!)).toEqual(["kept"]);
    expect(s.selectionPrompt).toMatchObject({
      targetPlayerIndex: 0,
      count: 1,
      minCount: 0,
      skipText: "Skip",
      sourceCardName: "kld:dishogou-man",
      message: "Dishogou Man (Reward): choose up to 3 cards with different types in your discard pile and shuffle them into your deck (put a card).",
      customData: { kind: "dishogouShuffle" },
    });
  });
});

describe("Mister Jalthislia", () => {
  const weakness = (id: string) => card("Weakness", { id, type: "Weakness" });
  // Three seats make the direction matter: from Ana the next foe is Bo, and Cy must stay out of
  // it. Bo's deck gives him something to draw.
  const table = () =>
    deepFreeze(
      gameState({
        gameMode: "ffa3",
        players: [
          player("Ana", { hand: [weakness("w-1"), weakness("w-2"), card("Gear")] }),
          player("Bo", { deck: cards("d", 3) }),
          player("Cy"),
        ],
      }),
    );

  it("mjPass passes the first card of each name; a Weakness among them makes the next foe draw once", async () => {
    const s = await resolveKind(table(), kindPrompt("mjPass", 0), confirm(weakness("w-1"), weakness("w-2"), card("Gear")));
    // w-2 repeats the name of w-1, so it stays with Ana and Gear takes the second place.
    expect(ids(s.players[1]!.discardPile)).toEqual(["w-1", "gear"]);
    expect(ids(s.players[0]!.hand)).toEqual(["w-2"]);
    expect(s.players[1]!.hand).toHaveLength(1);
    expect(s.turnFlags.notDiscardedIds).toEqual(["w-1", "gear"]);
    expect(s.log).toContain("Mister Jalthislia: Ana passes Weakness, Gear to Bo's discard pile.");
  });

  it("two Weaknesses passed still draw exactly one card", () => {
    // Calls the helper directly with two Weaknesses, showing that the draw is made once for the
    // pass and not once for each Weakness.
    const s = passHandCardsToNextFoe(table(), 0, [weakness("w-1"), weakness("w-2")]);
    expect(s.players[1]!.hand).toHaveLength(1);
  });

  it("passes nothing with no foe or no card from the hand", () => {
    // In a cooperative game there is no foe to pass to, so the hand stays as it is.
    const coop = deepFreeze({ ...table(), solo: { kind: "wespal", coop: true } });
    expect(passHandCardsToNextFoe(coop, 0, [weakness("w-1")])).toBe(coop);
    const state = table();
    expect(passHandCardsToNextFoe(state, 0, [card("Stranger")])).toBe(state);
  });
});

it("Berven Woman: a player who avoids its First Appearance Attack gains three Weaknesses", () => {
  // `svLastFaa` tells the hook which Super-Villain's attack was avoided and by which seat. Five
  // cards in the stack are more than the three gained, so the count comes from the rule and not
  // from a stack running out.
  const state = deepFreeze(gameState({ weaknessStack: cards("w", 5, { type: "Weakness" }), turnFlags: { svLastFaa: { rules: "kld:berven-woman", target: 1 } } }));
  const s = AVOID_FOLLOWUP_HOOKS.onAvoid!(state, 1);
  expect(s.players[1]!.discardPile).toHaveLength(3);
  expect(s.log[0]).toBe("Berven Woman (avoided): Bo gains 3 Weakness card(s).");
});
