/*
 * Plays cards through the three effect-play functions on a small rule registry, and checks which
 * prompt ends up open, which ones wait in turnFlags.choiceQueue and in what order. Prompts are
 * told apart by their message alone. Each test builds a frozen state, awaits one play and reads
 * the returned gameState through small helpers that reduce piles and queue to ids or messages. The
 * last block goes one step further and drains a queued prompt after the Line-Up has changed.
 */
import { beforeEach, describe, expect, it } from "vitest";
// Loading the facade installs the game actions that effect plays reach.
import "../actions";
import { makeResult } from "../log";
import type { CardRecord, GameState, SelectionPrompt } from "../model";
import { setRuleRegistry } from "../registry";
import { card, gameState, player } from "../testing/fixtures";
import { deepFreeze } from "../testing/freeze";
import { clearEngineTables } from "../testing/reset";
import { drainChoiceQueue } from "../promptQueue";
import { triggerGameOver } from "../score";
import {
  playAsEffectKeepingPromptSaying,
  playCardKeepingPromptSaying,
  playCardsInTurnSaying,
} from "./effectPlay";

const ask = (message: string): SelectionPrompt => ({ type: "choose_option", targetPlayerIndex: 0, message, options: ["A", "B"] });

// "Opener" opens a prompt named after the card's id when played; "Plain" only adds its Power.
beforeEach(() => {
  clearEngineTables();
  setRuleRegistry({
    Opener: { play: (s, c) => makeResult({ ...s, selectionPrompt: ask(`from ${c.id}`) }) },
    Plain: { play: (s) => makeResult(s) },
    Winner: { play: (s) => triggerGameOver(s, "Ana wins at once.") },
    Teller: { play: (s, c) => makeResult(s, [{ message: `told by ${c.id}`, type: "info" }]) },
    Taker: {
      // The selectable cards are those in the Line-Up at the moment of the play. The last block
      // relies on this list going stale while the prompt waits.
      play: (s, c) =>
        makeResult({ ...s, selectionPrompt: { type: "select_cards", targetPlayerIndex: 0, message: `take for ${c.id}`, selectableCards: s.lineUp.filter((x) => x != null), count: 1, minCount: 1 } }),
    },
  });
});

/**
 * The id ends up in the prompt's message, so two Openers played in a row can still be told apart
 * in the queue.
 */
const opener = (id: string) => card("Opener", { id });
const plain = card("Plain", { power: 2 });

/**
 * Freezing makes a play that writes to its input throw instead of passing unnoticed. The fields
 * are spread last, so a test that passes players replaces both default seats.
 */
const start = (fields: Partial<GameState> = {}) => deepFreeze(gameState({ players: [player("Ana"), player("Bo")], ...fields }));
const queued = (s: GameState) => (s.turnFlags.choiceQueue ?? []).map((p) => p.message);
const playedIds = (s: GameState) => s.players[0]!.playedCards.map((c) => c.id);
const countedIds = (s: GameState) => ((s.turnFlags.cardsPlayedThisTurn as CardRecord[] | undefined) ?? []).map((c) => c.id);

describe("playCardKeepingPromptSaying", () => {
  it("while a prompt is open: the same prompt stays open and the card's prompt waits first", async () => {
    // The play runs with an empty queue and no open prompt, so the only prompt it raises is "from
    // o-1". That goes ahead of the restored "waiting", and "open" is put back on top.
    const s = (await playCardKeepingPromptSaying(start({ selectionPrompt: ask("open"), turnFlags: { choiceQueue: [ask("waiting")] } }), opener("o-1"))).gameState;
    expect(s.selectionPrompt?.message).toBe("open");
    expect(queued(s)).toEqual(["from o-1", "waiting"]);
  });

  it("with nothing open leaves the card's prompt waiting for the action's end", async () => {
    const s = (await playCardKeepingPromptSaying(start(), opener("o-1"))).gameState;
    // This function restores whatever prompt was open before, even null, and does not drain the
    // queue itself. The other two open the first raised prompt in this case.
    expect(s.selectionPrompt).toBeNull();
    expect(queued(s)).toEqual(["from o-1"]);
  });

  it("puts the card into play and counts it as played this turn, with its Power", async () => {
    const s = (await playCardKeepingPromptSaying(start(), plain)).gameState;
    expect(playedIds(s)).toEqual(["plain"]);
    expect(countedIds(s)).toEqual(["plain"]);
    // The Plain rule returns the state as it got it, so the 2 comes from the card's own power.
    expect(s.currentTurnPower).toBe(2);
  });

  it("gives back what the play said, the open prompt kept", async () => {
    const result = await playCardKeepingPromptSaying(start({ selectionPrompt: ask("open") }), card("Teller", { id: "t-1" }));
    expect([result.gameState.selectionPrompt?.message, result.notifications.map((n) => n.message)]).toEqual(["open", ["told by t-1"]]);
  });
});

describe("playCardsInTurnSaying", () => {
  it("plays each card from wherever it lies, logs the source, and opens the first prompt set aside", async () => {
    const first = opener("o-1");
    const second = opener("o-2");
    // Only the first card lies in a pile; the other two are in none, so the run covers both owned
    // cards and cards from outside.
    const state = start({ players: [player("Ana", { discardPile: [first] }), player("Bo")], turnFlags: { choiceQueue: [ask("waiting")] } });
    const s = (await playCardsInTurnSaying(state, [first, plain, second], "Replay")).gameState;
    expect(playedIds(s)).toEqual(["o-1", "plain", "o-2"]);
    expect(s.players[0]!.discardPile).toEqual([]);
    expect(s.selectionPrompt?.message).toBe("from o-1");
    // The plays set aside "from o-1" and "from o-2", which go before "waiting". Draining then
    // opens the first of the three and leaves these two.
    expect(queued(s)).toEqual(["from o-2", "waiting"]);
    // New lines go to the front of the log, but this list reads the same from both ends.
    expect(s.log.filter((l) => l.startsWith("Ana plays"))).toEqual([
      "Ana plays Opener (Replay).",
      "Ana plays Plain (Replay).",
      "Ana plays Opener (Replay).",
    ]);
    // Cards played this way join playedCards without being added to cardsPlayedThisTurn.
    expect(countedIds(s)).toEqual([]);
  });

  it("gives back what each play said, in play order", async () => {
    const result = await playCardsInTurnSaying(start(), [card("Teller", { id: "t-1" }), plain, card("Teller", { id: "t-2" })], "Replay");
    expect(result.notifications.map((n) => n.message)).toEqual(["told by t-1", "told by t-2"]);
  });
});

describe("playCardsInTurnSaying once a card has ended the game", () => {
  // The card the rule already took from elsewhere is kept on the board rather than lost.
  it("plays, takes and logs nothing after the game-over line", async () => {
    const held = card("Plain", { id: "held", power: 2 });
    const state = start({ players: [player("Ana", { discardPile: [held] }), player("Bo")] });
    // Once the Winner has ended the game, "held" is still found in the discard pile and stays
    // there. "taken" is found in no pile, so it is laid beside the played cards. Neither adds its
    // 2 Power, hence the 0 below.
    const s = (await playCardsInTurnSaying(state, [card("Winner", { id: "w" }), held, card("Plain", { id: "taken", power: 2 })], "Replay")).gameState;
    expect(s.phase).toBe("GAME_OVER");
    // The newest line is at index 0, so this also shows that nothing was logged after the win.
    expect(s.log[0]).toBe("GAME OVER: Ana wins at once.");
    expect([playedIds(s), s.players[0]!.discardPile.map((c) => c.id), s.currentTurnPower]).toEqual([["w", "taken"], ["held"], 0]);
  });
});

describe("playCardsInTurnSaying while a prompt is open", () => {
  it("keeps that prompt open and queues what the cards raised first", async () => {
    const s = (await playCardsInTurnSaying(start({ selectionPrompt: ask("open"), turnFlags: { choiceQueue: [ask("waiting")] } }), [opener("o-1")], "Replay")).gameState;
    expect(s.selectionPrompt?.message).toBe("open");
    expect(queued(s)).toEqual(["from o-1", "waiting"]);
  });
});

describe("playAsEffectKeepingPromptSaying", () => {
  // Both rows start with the same waiting prompt and differ only in whether another one is open,
  // which decides if the raised prompt queues or opens.
  it.each<[string, SelectionPrompt | null, string, string[]]>([
    ["a prompt is open: it stays open and the card's prompt waits first", ask("open"), "open", ["from o-1", "waiting"]],
    ["nothing is open: the card's prompt opens ahead of the waiting one", null, "from o-1", ["waiting"]],
  ])("when %s", async (_, open, opened, waiting) => {
    const result = await playAsEffectKeepingPromptSaying(start({ selectionPrompt: open, turnFlags: { choiceQueue: [ask("waiting")] } }), opener("o-1"));
    expect([result.gameState.selectionPrompt?.message, queued(result.gameState)]).toEqual([opened, waiting]);
  });

  it("leaves the card out of the played cards, adds its Power and gives back what it said", async () => {
    const powered = await playAsEffectKeepingPromptSaying(start(), plain);
    // The card reaches neither the played cards nor the turn's count, yet its Power still counts.
    expect([playedIds(powered.gameState), countedIds(powered.gameState), powered.gameState.currentTurnPower]).toEqual([[], [], 2]);
    const told = await playAsEffectKeepingPromptSaying(start(), card("Teller", { id: "t-1" }));
    expect(told.notifications.map((n) => n.message)).toEqual(["told by t-1"]);
  });
});

describe("a prompt a played card raised over the Line-Up, waiting while another answer takes a Line-Up card", () => {
  const [a, b] = [card("A", { id: "a" }), card("B", { id: "b" })];
  const lineUp = [a, b, null, null, null];
  const taker = (id: string) => card("Taker", { id });

  // The plays are wrapped in functions because the table is built before beforeEach has filled the
  // registry. In the first row t-1's prompt opens and t-2's waits; in the others t-1's waits
  // behind "open".
  it.each<[string, () => Promise<GameState>]>([
    ["playCardsInTurnSaying, the second of two cards", async () => (await playCardsInTurnSaying(start({ lineUp }), [taker("t-1"), taker("t-2")], "Replay")).gameState],
    ["playCardKeepingPromptSaying", async () => (await playCardKeepingPromptSaying(start({ lineUp, selectionPrompt: ask("open") }), taker("t-1"))).gameState],
    ["playAsEffectKeepingPromptSaying", async () => (await playAsEffectKeepingPromptSaying(start({ lineUp, selectionPrompt: ask("open") }), taker("t-1"))).gameState],
  ])("offers only what is left when it opens, after %s", async (_, played) => {
    const s = await played();
    // Clearing the open prompt and emptying the first slot stands for an answer that took card a.
    // The waiting prompt was raised over a and b, and must now offer b alone.
    const opened = drainChoiceQueue({ ...s, lineUp: [null, b, null, null, null], selectionPrompt: null }).selectionPrompt;
    expect(opened?.selectableCards?.map((c) => c.id)).toEqual(["b"]);
  });
});
