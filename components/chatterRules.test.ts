/*
 * Hands planChatter pairs of states with a fixed clock and checks which persona speaks, for which
 * event and how soon. The helpers build a table of one human and two AI seats, a memory whose
 * greeting is done and a random source that passes each chance roll, so most cases turn on what
 * differs between the two states. Cases about quiet time set the memory's due times by hand.
 */
import { describe, expect, it } from "vitest";
import type { CardRecord, GameState, PlayerState } from "../engine/model";
import { card, gameState, player } from "../engine/testing/fixtures";
import { CHATTER_COOLDOWN_MS, CHATTER_START, planChatter, type ChatterMemory } from "./chatterRules";

const ai = (name: string, persona: string, fields: Partial<PlayerState> = {}) => player(name, { isAI: true, persona, ...fields });
/**
 * Seat 0 is human, seats 1 and 2 are AI, and it is Vex's turn unless a case overrides
 * currentPlayerIndex.
 */
const table = (fields: Partial<GameState> = {}): GameState =>
  gameState({ phase: "MAIN_PHASE", players: [player("Ana"), ai("Vex", "vex"), ai("Rook", "rook")], currentPlayerIndex: 1, ...fields });
/**
 * Skips the greeting branch, which would return before the other events are looked at.
 */
const greeted: ChatterMemory = { greeted: true, lastAt: {} };
/**
 * A roll fails only when it is above the chance, so 0 passes each one.
 */
const always = () => 0;
const NOW = 1_000_000;
const events = (plan: ReturnType<typeof planChatter>) => plan.lines.map((l) => [l.persona.id, l.event, l.showAt - NOW]);

describe("the AI chatter", () => {
  it("greets from every AI seat in turn, no earlier than the quiet time after the flip", () => {
    // The quiet time outlasts both greeting delays, 600 and 2400, so both lines wait until 7000.
    const quiet = planChatter(null, table(), CHATTER_START, NOW, NOW + 7000, always);
    expect(events(quiet)).toEqual([
      ["vex", "hello", 7000],
      ["rook", "hello", 7000],
    ]);
    // With quietUntil at 0 the delays alone count: 600 for the first AI seat, 600 + 1800 for the
    // second.
    expect(events(planChatter(null, table(), CHATTER_START, NOW, 0, always))).toEqual([
      ["vex", "hello", 600],
      ["rook", "hello", 2400],
    ]);
    expect(quiet.memory.greeted).toBe(true);
  });

  it("gives only the Super-Villain line when a defeat and a big buy come in one state", () => {
    // At cost 7 this card would earn a bigBuy line by itself; the villain check comes first and
    // returns.
    const big = card("Big", { id: "big", cost: 7 });
    const before = table({ activeSuperVillain: card("Boss", { id: "sv1" }), lineUp: [big] });
    const after = table({ activeSuperVillain: card("Next", { id: "sv2" }), lineUp: [null] });
    expect(events(planChatter(before, after, greeted, NOW, 0, always))).toEqual([["vex", "myVillain", 0]]);
  });

  it("lets a losing AI speak at the end though it spoke a second before", () => {
    // One second is well inside the six-second quiet time, which win and lose ignore.
    const memory: ChatterMemory = { greeted: true, lastAt: { vex: NOW - 1000, rook: NOW - 1000 } };
    const over = table({ phase: "GAME_OVER", results: { winner: "Rook", scores: {}, reason: "" } });
    expect(events(planChatter(table(), over, memory, NOW, 0, always))).toEqual([
      ["vex", "lose", 400],
      ["rook", "win", 1900],
    ]);
  });

  // In the second case Small slides into the first slot, so the departure has to be found by card
  // id rather than by position.
  it.each<[string, (CardRecord | null)[]]>([
    ["bought", [null, card("Small", { id: "s", cost: 2 })]],
    ["moved away", [card("Small", { id: "s", cost: 2 })]],
  ])("speaks of a big card that left the Line-Up on an AI turn (%s)", (_, lineUp) => {
    const before = table({ lineUp: [card("Big", { id: "big", cost: 6 }), card("Small", { id: "s", cost: 2 })] });
    expect(events(planChatter(before, table({ lineUp }), greeted, NOW, 0, always))).toEqual([["vex", "bigBuy", 0]]);
  });

  it("keeps a persona quiet for six seconds after its last planned line", () => {
    // The last line was due 5999 ms ago, one millisecond short of the full quiet time.
    const memory: ChatterMemory = { greeted: true, lastAt: { rook: NOW - CHATTER_COOLDOWN_MS + 1 } };
    const turn = (m: ChatterMemory) => planChatter(table({ currentPlayerIndex: 0 }), table({ currentPlayerIndex: 2 }), m, NOW, 0, always);
    expect(events(turn(memory))).toEqual([]);
    expect(events(turn(greeted))).toEqual([["rook", "thinking", 900]]);
  });

  // Each planned line is due at most a few seconds ahead; one due an hour ahead was planned before the clock went back.
  it("lets a persona speak again after its quiet time when the device's clock was set back since its last line", () => {
    const memory: ChatterMemory = { greeted: true, lastAt: { rook: NOW + 3_600_000 } };
    const turn = planChatter(table({ currentPlayerIndex: 0 }), table({ currentPlayerIndex: 2 }), memory, NOW, 0, always);
    expect(events(turn)).toEqual([["rook", "thinking", 900]]);
  });

  it("says nothing without an AI seat, and respects the chance", () => {
    const humans = table({ players: [player("Ana"), player("Bo")] });
    expect(planChatter(null, humans, CHATTER_START, NOW, 0, always).lines).toEqual([]);
    // A roll of 0.5 is above the 0.15 chance of a thinking line.
    expect(planChatter(table({ currentPlayerIndex: 0 }), table({ currentPlayerIndex: 2 }), greeted, NOW, 0, () => 0.5).lines).toEqual([]);
  });

  it("answers an attack on an AI seat by a human", () => {
    const attacked = table({ currentPlayerIndex: 0, selectionPrompt: { type: "prompt_defense", targetPlayerIndex: 2, message: "Defend?" } });
    expect(events(planChatter(table({ currentPlayerIndex: 0 }), attacked, greeted, NOW, 0, always))).toEqual([["rook", "attacked", 0]]);
    // The same prompt in both states is no new attack, so it gets no second answer.
    expect(planChatter(attacked, attacked, greeted, NOW, 0, always).lines).toEqual([]);
  });
});
