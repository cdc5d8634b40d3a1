import { beforeEach, describe, expect, it, vi } from "vitest";
import { initEngine } from "../sets/load";
import { gameActions } from "./actions";
import { discardFromHand, playAsEffect } from "./gain";
import { makeResult } from "./log";
import type { CardRecord, CardRule, GameState, SelectionPrompt } from "./model";
import { cardPowerThisTurn, creditPowerToCard, creditedPowerTotal, playCard, useBrobiapaAbility } from "./play";
import { setRuleRegistry } from "./registry";
import { card, cards, gameState, player } from "./testing/fixtures";
import { deepFreeze } from "./testing/freeze";
import { clearEngineTables } from "./testing/reset";
import { scenario } from "./testing/scenario";
import { engineTables } from "./tables";

const scenarioCard = vi.hoisted(() => ({ blanked: false }));
vi.mock("./coop", async (original) => ({
  ...(await original<typeof import("./coop")>()),
  isBlankedByCoopCard: () => scenarioCard.blanked,
}));

beforeEach(() => {
  clearEngineTables();
  scenarioCard.blanked = false;
});

const openPrompt: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "open", options: ["ok"] };

function withHand(hand: CardRecord[], fields: Partial<GameState> = {}): GameState {
  return deepFreeze(gameState({ players: [player("Ana", { hand, deck: cards("d", 6) }), player("Bo")], ...fields }));
}

const flags = (s: GameState) => s.turnFlags as Record<string, unknown>;

describe("playing from the hand", () => {
  it("Punch moves into play, gives +1 and is credited, counted and logged", async () => {
    const s = await scenario({ hand: ["Punch"] }).play("Punch");
    expect(s.power).toBe(1);
    expect(s.log[0]).toBe("Ana plays Punch.");
    expect(s.names("playedCards")).toEqual(["Punch"]);
    expect(s.names("hand")).toEqual([]);
    const punch = s.card("Punch", "playedCards");
    expect(flags(s.state).powerFromCard).toEqual({ [punch.id]: 1 });
    expect(flags(s.state).cardsPlayedCount).toBe(1);
    expect(flags(s.state).cardsPlayedThisTurn).toEqual([punch]);
    expect(s.state.stats?.players["0"]).toMatchObject({ cardsPlayed: 1, attacks: 0, peakPower: 1 });
  });

  it("plays a card waiting in the next-turn area like one from the hand", async () => {
    const s = await scenario({ nextTurn: ["Punch"] }).play("Punch");
    expect(s.names("nextTurnPlayedCards")).toEqual([]);
    expect(s.names("playedCards")).toEqual(["Punch"]);
    expect(flags(s.state).cardsPlayedCount).toBe(1);
  });

  it.each<[string, unknown]>([
    ["a text", "Punch"],
    ["a list holding null", [null]],
  ])("plays a card from the hand in a saved game whose next-turn area is %s", async (_, waiting) => {
    const base = withHand([card("Zap", { id: "zap", power: 2 })]);
    const damaged = deepFreeze({ ...base, players: [{ ...base.players[0]!, nextTurnPlayedCards: waiting as CardRecord[] }, base.players[1]] });
    const result = await playCard(damaged, card("Zap", { id: "zap", power: 2 }));
    expect(result.gameState.currentTurnPower).toBe(2);
    expect(result.gameState.players[0]!.playedCards.map((c) => c.id)).toEqual(["zap"]);
    expect(result.gameState.players[0]!.nextTurnPlayedCards).toEqual(waiting);
  });

  it.each<[string, unknown]>([
    ["a number as text", "2"],
    ["not a number", Number.NaN],
    ["a record", { n: 2 }],
  ])("a card from a saved game whose stored Power is %s adds no Power to the turn", async (_, power) => {
    const zap = card("Zap", { id: "zap", power: power as number });
    const s = (await playCard(withHand([zap], { currentTurnPower: 1 }), zap)).gameState;
    expect([s.currentTurnPower, creditedPowerTotal(s), cardPowerThisTurn(s, zap)]).toEqual([1, 0, 0]);
    expect(s.players[0]!.playedCards.map((c) => c.id)).toEqual(["zap"]);
  });

  it("plays a card waiting in a saved next-turn area that also holds entries that are no cards", async () => {
    const base = withHand([]);
    const waiting = card("Zap", { id: "zap", power: 2 });
    const damaged = deepFreeze({ ...base, players: [{ ...base.players[0]!, nextTurnPlayedCards: [null, waiting, 4] as CardRecord[] }, base.players[1]] });
    const result = await playCard(damaged, waiting);
    expect(result.gameState.players[0]!.playedCards.map((c) => c.id)).toEqual(["zap"]);
    expect(result.gameState.players[0]!.nextTurnPlayedCards).toEqual([]);
  });

  it.each([
    ["a prompt is open", { selectionPrompt: openPrompt }, [card("Zap", { power: 2 })], card("Zap", { power: 2 }), []],
    ["the card is not in the hand", {}, [], card("Zap", { power: 2 }), []],
    [
      "the play limit is reached",
      { activeSuperVillain: card("Mr. Vizadud", { rules: "x:four-plays" }), turnFlags: { cardsPlayedCount: 4 } },
      [card("Zap", { power: 2 })],
      card("Zap", { power: 2 }),
      ["Only four plays."],
    ],
  ])("is refused when %s", async (_, fields, hand, played, messages) => {
    engineTables().PLAY_LIMITS["x:four-plays"] = { plays: 4, message: "Only four plays." };
    const base = withHand(hand, fields as Partial<GameState>);
    const result = await playCard(base, played);
    expect(result.gameState).toBe(base);
    expect(result.notifications.map((n) => n.message)).toEqual(messages);
  });

  it.each([
    ["with a prompt open", { selectionPrompt: openPrompt }],
    ["under the play limit", { activeSuperVillain: card("V", { rules: "x:four-plays" }), turnFlags: { cardsPlayedCount: 4 } }],
  ])("lets an effect play proceed %s", async (_, fields) => {
    engineTables().PLAY_LIMITS["x:four-plays"] = { plays: 4, message: "Only four plays." };
    const zap = card("Zap", { power: 2 });
    const base = deepFreeze(gameState({ players: [player("Ana", { playedCards: [zap] }), player("Bo")], ...fields } as Partial<GameState>));
    const s = (await playCard(base, zap, { isEffectTrigger: true })).gameState;
    expect(s.currentTurnPower).toBe(2);
    expect(s.log).toEqual([]);
    expect(s.stats).toBeUndefined();
  });

  it("counts an attack card in the statistics and ties an open unavoidable attack to it", async () => {
    const [first, second] = [card("Bully", { id: "b1", attack: true }), card("Thug", { id: "b2", text: "Attack: Each foe flinches." })];
    let s = withHand([first, second], { turnFlags: { attacksUnavoidable: true } });
    s = (await playCard(s, first)).gameState;
    s = (await playCard(deepFreeze(s), second)).gameState;
    expect(flags(s).unavoidableAttackSourceId).toBe("b1");
    expect(s.stats?.players["0"]?.attacks).toBe(2);
  });

  it("tracks the cards a rule discards", async () => {
    setRuleRegistry({ Tosser: { play: (s) => makeResult(discardFromHand(s, 0, s.players[0]!.hand.slice(0, 2))) } });
    const s = (await playCard(withHand([card("Tosser"), ...cards("h", 2)]), card("Tosser"))).gameState;
    expect(flags(s).cardsDiscardedThisTurn).toBe(2);
  });
});

describe("a saved game whose list of the turn's played cards is damaged", () => {
  it.each([
    ["a text", "x", []],
    ["a number", 7, []],
    ["a record", { a: 1 }, []],
    ["a list with entries that are no cards", [null, "x", 7, { id: "no-name" }, card("Earlier")], [card("Earlier")]],
  ])("when it is %s, a play lists the card after the cards it holds", async (_, damaged, kept) => {
    const punch = card("Punch", { power: 1 });
    const s = (await playCard(withHand([punch], { turnFlags: { cardsPlayedThisTurn: damaged } }), punch)).gameState;
    expect(flags(s).cardsPlayedThisTurn).toEqual([...kept, punch]);
    expect(s.currentTurnPower).toBe(1);
  });

  it.each([["a text", "3"], ["a number that is no count", 2.5], ["a list", [3]]])(
    "when the turn's count of plays is %s, a play counts as the turn's first",
    async (_, damaged) => {
      const punch = card("Punch", { power: 1 });
      const s = (await playCard(withHand([punch], { turnFlags: { cardsPlayedCount: damaged } }), punch)).gameState;
      expect(flags(s).cardsPlayedCount).toBe(1);
    },
  );

  it("when it holds entries that are no cards, a played card's after-play triggers still run", async () => {
    initEngine();
    const sc = scenario({ hand: ["Punch"], turnFlags: { cardsPlayedThisTurn: [null, "x"] } });
    await sc.play("Punch");
    expect(sc.state.turnFlags.cardsPlayedThisTurn).toHaveLength(1);
    expect(sc.power).toBe(1);
  });
});

describe("rules and credit", () => {
  it("a rule that opens a prompt holds back the card's triggers; an ongoing card still moves", async () => {
    const ask: CardRule = { play: (s) => makeResult({ ...s, selectionPrompt: { ...openPrompt, sourceCardName: "Lair" } }) };
    setRuleRegistry({ Lair: ask });
    const triggered: string[] = [];
    engineTables().SET_HOOKS.afterPlay.push((st, _seat, c) => (triggered.push(c.id), { gameState: st }));
    const lair = card("Lair", { type: "Location" });
    const s = (await playCard(withHand([lair]), lair)).gameState;
    expect(triggered).toEqual([]);
    expect(flags(s).pendingTriggerIds).toEqual([lair.id]);
    expect(flags(s).pendingTriggerCards).toEqual({ [lair.id]: lair });
    expect(s.players[0]!.ongoing).toEqual([lair]);
    expect(s.players[0]!.playedCards).toEqual([]);
    expect(s.log[0]).toBe("[SYSTEM] Moved Location Lair to ongoing zone.");

    await gameActions.resolveSelection(deepFreeze(s), { action: "select_option", selectedOption: "ok" }, 0);
    expect(triggered).toEqual([lair.id]);
  });

  it("credits a card played by this card's rule with its own Power, and this card with the rest", async () => {
    const helper = card("Helper", { power: 2 });
    const leader = card("Leader", { power: 1 });
    setRuleRegistry({
      Leader: {
        play: async (s) => {
          const placed = { ...s, players: s.players.map((p, i) => (i === 0 ? { ...p!, playedCards: [...p!.playedCards, helper] } : p)) };
          const result = await playAsEffect({ ...placed, currentTurnPower: placed.currentTurnPower + 3 }, helper);
          return result;
        },
      },
    });
    const s = (await playCard(withHand([leader]), leader)).gameState;
    expect(s.currentTurnPower).toBe(6);
    expect(flags(s).powerFromCard).toEqual({ helper: 2, leader: 4 });
    expect(cardPowerThisTurn(s, leader)).toBe(4);
  });

  it("runs twelve nested effect plays and only logs the thirteenth", async () => {
    const mirror = card("Mirror", { power: 1 });
    setRuleRegistry({ Mirror: { play: (s, c) => playAsEffect(s, c) } });
    const s = (await playCard(withHand([mirror]), mirror)).gameState;
    expect(s.currentTurnPower).toBe(13);
    expect(s.log.filter((l) => l === "[EFFECT] Mirror: too many cards playing each other - stopped here.")).toHaveLength(1);
    const again = (await playAsEffect(deepFreeze(s), mirror)).gameState;
    expect(again.currentTurnPower).toBe(25);
  });

  it("lowers the depth counter again when a rule fails", async () => {
    setRuleRegistry({ Broken: { play: () => Promise.reject(new Error("boom")) } });
    const broken = card("Broken");
    for (let i = 0; i < 13; i += 1) {
      await expect(playCard(withHand([]), broken, { isEffectTrigger: true })).rejects.toThrow("boom");
    }
  });

  it("lowers the depth counter again when a rule throws at once", () => {
    setRuleRegistry({
      Broken: {
        play: () => {
          throw new Error("boom");
        },
      },
    });
    const broken = card("Broken");
    for (let i = 0; i < 13; i += 1) expect(() => playCard(withHand([]), broken, { isEffectTrigger: true })).toThrow("boom");
  });

  it("gives a plain result, no promise, when no rule waits", () => {
    const c = card("Plain", { power: 2 });
    setRuleRegistry({ Plain: { play: (s) => makeResult({ ...s, currentTurnPower: s.currentTurnPower + 1 }) } });
    const result = playCard(withHand([c]), c);
    expect(result).not.toBeInstanceOf(Promise);
    expect((result as { gameState: GameState }).gameState.currentTurnPower).toBe(3);
  });

  it("creditPowerToCard adds to the entry and leaves a zero amount alone", () => {
    const base = deepFreeze(gameState());
    expect(creditPowerToCard(base, "x", 0)).toBe(base);
    const s = creditPowerToCard(creditPowerToCard(base, "x", 3), "x", -1);
    expect(flags(s).powerFromCard).toEqual({ x: 2 });
    expect(creditedPowerTotal(creditPowerToCard(s, "y", 4))).toBe(6);
  });

  it.each(["constructor", "toString"])("counts the Power of a card whose saved id is %s from nothing credited", (id) => {
    const base = deepFreeze(gameState());
    expect(cardPowerThisTurn(base, card("A", { id, power: 2 }))).toBe(2);
    const s = creditPowerToCard(base, id, 3);
    expect([flags(s).powerFromCard, creditedPowerTotal(s), cardPowerThisTurn(s, card("A", { id, power: 2 }))]).toEqual([{ [id]: 3 }, 3, 3]);
  });

  it("cardPowerThisTurn falls back to the printed Power and adds dynamic Power, never below 0", () => {
    const s = gameState({ turnFlags: { powerFromCard: { a: -3 }, dynamicPowerGiven: { b: 2 } } });
    expect(cardPowerThisTurn(s, card("A", { id: "a", power: 2 }))).toBe(0);
    expect(cardPowerThisTurn(s, card("B", { id: "b", power: 1 }))).toBe(3);
    expect(cardPowerThisTurn(s, card("C", { id: "c" }))).toBe(0);
  });
});

describe("a saved game whose Power credited to the turn's cards is damaged", () => {
  it.each([
    ["an entry is a text", { other: "x" }],
    ["an entry is a numeric text", { other: "2" }],
    ["an entry is a record", { other: { n: 1 } }],
    ["the card's own entry is a text", { punch: "x" }],
    ["it is a text", "x"],
    ["it is a list", [2]],
  ])("when %s, a play credits the card with its Power and the total counts only amounts", async (_, damaged) => {
    const punch = card("Punch", { id: "punch", power: 1 });
    const s = (await playCard(withHand([punch], { turnFlags: { powerFromCard: damaged } }), punch)).gameState;
    expect([creditedPowerTotal(s), cardPowerThisTurn(s, punch), s.currentTurnPower]).toEqual([1, 1, 1]);
  });

  it.each([
    ["a text", "3"],
    ["a record", { n: 3 }],
    ["not a number", Number.NaN],
  ])("a card whose credit or dynamic Power is %s copies as its printed Power", (_, damaged) => {
    const a = card("A", { id: "a", power: 2 });
    const s = gameState({ turnFlags: { powerFromCard: { a: damaged }, dynamicPowerGiven: { a: damaged } } });
    expect(cardPowerThisTurn(s, a)).toBe(2);
  });
});

it("a card the active scenario card blanks gives exactly 1 Power, runs neither rule nor text, and still triggers", async () => {
  scenarioCard.blanked = true;
  const triggered: string[] = [];
  engineTables().SET_HOOKS.afterPlay.push((s, _seat, c) => (triggered.push(c.id), { gameState: s }));
  setRuleRegistry({ Blank: { play: () => Promise.reject(new Error("the rule ran")) } });
  const blank = card("Blank", { power: 3, text: "Draw two cards." });
  const s = (await playCard(withHand([blank]), blank)).gameState;
  expect(s.currentTurnPower).toBe(1);
  expect(s.players[0]!.hand).toEqual([]);
  expect(flags(s).powerFromCard).toEqual({ blank: 1 });
  expect(triggered).toEqual(["blank"]);
});

describe("the text fallback", () => {
  it.each([
    ["draw two cards", 2],
    ["Draw a card.", 1],
    ["Draw 3 cards.", 3],
    ["You may draw one card.", 1],
    ["+2 Power", 0],
  ])("%s draws %i", async (text, drawn) => {
    const c = card("Reader", { text });
    const s = (await playCard(withHand([c]), c)).gameState;
    expect(s.players[0]!.hand).toHaveLength(drawn);
  });

  it.each([
    ["Attack: Each foe gains a Weakness."],
    ["Attack: Each foe answers the question."],
    ["Attack: Each foe reveals his hand."],
    ["Attack: Each foe discards a card."],
    ["+1 Power. Attack: Each foe reveals the top card of his deck."],
  ])("%s attacks every foe in turn order", async (text) => {
    const c = card("Bully", { text });
    const base = deepFreeze(
      gameState({ gameMode: "ffa3", players: [player("Ana", { hand: [c] }), player("Bo"), player("Cy")] }),
    );
    const attacks = (await playCard(base, c)).gameState.pendingAttacks;
    expect(attacks.map((a) => [a.targetPlayerIndex, a.sourceCard.id])).toEqual([
      [1, "bully"],
      [2, "bully"],
    ]);
    expect(attacks[0].id).toMatch(/^attack-bully-1-[0-9a-z]{1,7}$/);
  });

  it("attacks nobody in a co-operative game", async () => {
    const c = card("Bully", { text: "Attack: Each foe gains a Weakness." });
    const s = (await playCard(withHand([c], { solo: { kind: "coop", coop: true } }), c)).gameState;
    expect(s.pendingAttacks).toEqual([]);
  });

  it.each([
    ["Destroy up to two cards in your hand or discard pile.", "Destroy up to two cards in your hand or discard pile?", "handAndDiscard", 2, undefined],
    ["You may destroy a card in your hand or discard pile.", "Destroy a card in your hand or discard pile?", "handAndDiscard", 1, undefined],
    ["Put a Super Power from your discard pile into your hand.", "Select Super Power from discard pile?", "discard", 1, { type: "Super Power" }],
    ["Put up to two Super Powers from your discard pile into your hand.", "Select Super Power from discard pile?", "discard", 2, { type: "Super Power" }],
    ["Gain a card from the Line-Up.", "Select a card from the Line-Up. (Opener)", "lineup", 1, undefined],
    ["Gain an Equipment with cost 5 or less from the Line-Up.", "Select a card from the Line-Up. (Opener)", "lineup", 1, undefined],
  ])("%s opens its prompt", async (text, message, sourcePile, count, filter) => {
    const c = card("Opener", { text });
    const prompt = (await playCard(withHand([c]), c)).gameState.selectionPrompt!;
    expect(prompt).toEqual({
      type: "select_cards",
      targetPlayerIndex: 0,
      message,
      sourcePile,
      count,
      minCount: 0,
      ...(filter ? { filter } : {}),
      sourceCardName: "Opener",
      sourceCard: c,
    });
  });

  it("opens no prompt over one that is already open", async () => {
    const c = card("Opener", { text: "Gain a card from the Line-Up." });
    const base = deepFreeze(gameState({ players: [player("Ana", { playedCards: [c] }), player("Bo")], selectionPrompt: openPrompt }));
    const s = (await playCard(base, c, { isEffectTrigger: true })).gameState;
    expect(s.selectionPrompt).toEqual(openPrompt);
  });
});

describe("useBrobiapaAbility", () => {
  it("runs the main-deck buy of the tables and drains the queue", async () => {
    const seen: number[] = [];
    engineTables().mainDeckBuy = async (s) => {
      seen.push(s.currentPlayerIndex);
      return makeResult({ ...s, turnFlags: { choiceQueue: [openPrompt] } }, [{ message: "bought", type: "success" }]);
    };
    const result = await useBrobiapaAbility(deepFreeze(gameState({ currentPlayerIndex: 1 })));
    expect(seen).toEqual([1]);
    expect(result.gameState.selectionPrompt).toEqual(openPrompt);
    expect(result.notifications).toEqual([{ message: "bought", type: "success" }]);
  });

  it.each([
    ["no buy in the tables", null],
    ["a buy that cannot run", async () => null],
  ] as const)("changes nothing with %s", async (_, buy) => {
    engineTables().mainDeckBuy = buy;
    const base = deepFreeze(gameState({ turnFlags: { choiceQueue: [openPrompt] } }));
    expect(await useBrobiapaAbility(base)).toEqual({ gameState: base, notifications: [] });
  });
});
