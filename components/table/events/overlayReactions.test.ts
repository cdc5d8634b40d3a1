/*
 * Runs sequences of game states through planOverlay, handing each plan's memory to the next call
 * as the component does, and checks the last plan. A summary reduces that plan to plain text and
 * numbers, so the table of cases lists only what differs from an empty plan. The choice of attack
 * word and the points tag are tested apart.
 */
import { describe, expect, it } from "vitest";
import type { GameState, PendingAttack } from "../../../engine/model";
import { card, gameState, player } from "../../../engine/testing/fixtures";
import { ATTACK_WORDS } from "../layout";
import { OVERLAY_START, defeatLine, planOverlay, vpTag, type OverlayPlan } from "./overlayReactions";

/**
 * The id matters: a held card with the same name and type counts as this one when its id begins
 * with "sv-1", as "sv-1-b3" does.
 */
const villain = card("Ra's Bane", { id: "sv-1", type: "Super-Villain", vp: 5, cost: 8 });
const next = card("Dark Lord", { id: "sv-2", type: "Super-Villain", vp: 6, cost: 9 });
/**
 * Three named seats, with piles filled by seat number; seat 0 is the viewer in these cases.
 */
const seats = (fields: Partial<Record<0 | 1 | 2, Parameters<typeof player>[1]>> = {}) => [player("Ana", fields[0]), player("Bo", fields[1]), player("Cy", fields[2])];
const attack = (target: number): PendingAttack => ({ id: `a-${target}`, sourceCard: card("Punch"), targetPlayerIndex: target });
/**
 * planOverlay looks only at whether this phase is present, not at its contents.
 */
const faa = { prev: 0 };

// Each case: the states the overlay sees in order, seen from seat 0; the plan of the last one.
function lastPlan(states: GameState[]): OverlayPlan {
  let memory = OVERLAY_START;
  let plan: OverlayPlan | null = null;
  for (const state of states) {
    // The fixed random number makes the attack word the same on every run.
    plan = planOverlay(memory, state, 0, () => 0.5);
    memory = plan.memory;
  }
  // Needs at least one state; an empty list would return null in spite of the type.
  return plan!;
}

/**
 * Any burst word other than "DEFEATED!" is reduced to "attack", so the cases do not depend on
 * which word was drawn.
 */
const summary = (plan: OverlayPlan) => ({
  turn: plan.turn?.text ?? null,
  defeat: plan.defeat ? defeatLine(plan.defeat) : null,
  reveal: plan.reveal ? [plan.reveal.card.name, plan.reveal.after] : null,
  bursts: plan.bursts.map((b) => [b.word === "DEFEATED!" ? b.word : "attack", b.color, b.target]),
  cues: plan.cues.map((c) => [c.after, c.sound ?? "", c.haptic ?? ""]),
});

const none = { turn: null, defeat: null, reveal: null, bursts: [], cues: [] };

describe("what the table's overlay stages between two states", () => {
  // The first state of a case only fills the memory, so a case with a single state stages nothing.
  // During a First Appearance Attack the remembered turn stays as it was, or -1 when mounting, so
  // the banner follows once the phase ends, and none comes if the seat is still the same. The 2300
  // on a reveal is the length of the defeat banner it waits for.
  it.each<[string, GameState[], Partial<ReturnType<typeof summary>>]>([
    ["mounting mid-turn shows nothing", [gameState({ currentPlayerIndex: 1, activeSuperVillain: villain, pendingAttacks: [attack(0)] })], {}],
    ["a phase within one turn shows nothing", [gameState({ phase: "TURN_START" }), gameState({ phase: "MAIN_PHASE" })], {}],
    [
      "another seat's turn is named",
      [gameState({ players: seats() }), gameState({ players: seats(), currentPlayerIndex: 2 })],
      { turn: "Cy's Turn" },
    ],
    [
      "my turn plays its sound and vibrates",
      [gameState({ currentPlayerIndex: 1 }), gameState({ currentPlayerIndex: 0 })],
      { turn: "Your Turn", cues: [[0, "turnStart", "turn"]] },
    ],
    [
      "a seat change during a First Appearance Attack waits",
      [gameState(), gameState({ currentPlayerIndex: 1, faaPhase: faa })],
      {},
    ],
    [
      "the banner comes when that phase ends",
      [gameState(), gameState({ currentPlayerIndex: 1, faaPhase: faa }), gameState({ currentPlayerIndex: 1 })],
      { turn: "Bo's Turn" },
    ],
    [
      "a First Appearance Attack that starts and ends in one turn shows none",
      [gameState(), gameState({ faaPhase: faa }), gameState()],
      {},
    ],
    [
      "mounting during a First Appearance Attack announces the turn once it ends",
      [gameState({ faaPhase: faa }), gameState()],
      { turn: "Your Turn", cues: [[0, "turnStart", "turn"]] },
    ],
    [
      "an AI seat buys the Super-Villain: its defeat, then the next one's reveal",
      [
        gameState({ currentPlayerIndex: 1, activeSuperVillain: villain, superVillainStack: [next] }),
        gameState({ currentPlayerIndex: 1, activeSuperVillain: next, players: seats({ 1: { discardPile: [{ ...villain, id: "sv-1-b3" }] } }) }),
      ],
      { defeat: "Bo defeated", reveal: ["Dark Lord", 2300], cues: [[0, "victory", "defeat"], [2300, "villainReveal", ""]] },
    ],
    [
      "with the stack empty only the defeat shows",
      [gameState({ currentPlayerIndex: 1, activeSuperVillain: villain }), gameState({ currentPlayerIndex: 1, players: seats({ 1: { discardPile: [villain] } }) })],
      { defeat: "Bo defeated", cues: [[0, "victory", "defeat"]] },
    ],
    [
      "my own defeat of it is mine",
      [gameState({ activeSuperVillain: villain }), gameState({ players: seats({ 0: { playedCards: [villain] } }) })],
      { defeat: "You defeated", cues: [[0, "victory", "defeat"]] },
    ],
    [
      "a copy of another name with a longer id is no defeat",
      [gameState({ activeSuperVillain: villain }), gameState({ players: seats({ 1: { hand: [card("Punch", { id: "sv-1-x", type: "Super-Villain" })] } }) })],
      { bursts: [["DEFEATED!", "#f3c14b", "sv-slot"]] },
    ],
    [
      "a Super-Villain gone without holder or successor bursts on its slot",
      [gameState({ activeSuperVillain: villain }), gameState()],
      { bursts: [["DEFEATED!", "#f3c14b", "sv-slot"]] },
    ],
    [
      "a Super-Villain replaced without a holder is only revealed",
      [gameState({ activeSuperVillain: villain }), gameState({ activeSuperVillain: next })],
      { reveal: ["Dark Lord", 0], cues: [[0, "villainReveal", ""]] },
    ],
    [
      "an attack on me bursts where I have no plate and vibrates",
      [gameState({ currentPlayerIndex: 1 }), gameState({ currentPlayerIndex: 1, pendingAttacks: [attack(0)] })],
      { bursts: [["attack", "#ff4d4d", "plate-0"]], cues: [[0, "", "hit"]] },
    ],
    [
      "an attack on another seat bursts on its plate without a vibration",
      [gameState({ players: seats(), pendingAttacks: [attack(1)] }), gameState({ players: seats(), pendingAttacks: [attack(1), attack(2)] })],
      { bursts: [["attack", "#ff4d4d", "plate-2"]] },
    ],
    [
      "an attack resolved is no new attack",
      [gameState({ pendingAttacks: [attack(1)] }), gameState()],
      {},
    ],
  ])("%s", (_, states, expected) => {
    // Parts a case does not name must be empty, since they come from the empty summary.
    expect(summary(lastPlan(states))).toEqual({ ...none, ...expected });
  });

  it("draws the attack word from the attack words", () => {
    const states = [gameState(), gameState({ pendingAttacks: [attack(1)] })];
    // The inner call makes the memory ready; from the start memory the plan would have no bursts
    // to read. The values 0 and 0.99 reach the two ends of the word list.
    const words = [0, 0.99].map((r) => planOverlay(planOverlay(OVERLAY_START, states[0]!, 0).memory, states[1]!, 0, () => r).bursts[0]!.word);
    expect(words).toEqual([ATTACK_WORDS[0], ATTACK_WORDS[ATTACK_WORDS.length - 1]]);
  });

  it.each([
    [5, "+5 VP"],
    [0, null],
    ["*", null],
  ])("the defeated card's points %s read %s", (vp, tag) => {
    // Points can be a string such as "*", which has no fixed number to show, and zero is not
    // positive, so neither gets a tag.
    expect(vpTag(card("X", { vp }))).toBe(tag);
  });
});
