// Test helper: what the game controller does before and around play. Seats players on a
// room state (shuffled starting decks, hands of five), reveals the first Super-Villain, and
// runs the automatic steps between actions.
import { STARTING_DECK } from "../../sets/base/cards";
import { gameActions } from "../actions";
import { drawIntoHand, shuffle } from "../deck";
import { appendLog } from "../log";
import { GamePhase, type CardRecord, type GameMode, type GameState, type PlayerState, type Team } from "../model";
import { createGameState } from "../roomGame";

export interface SeatSetup {
  name: string;
  isAI?: boolean;
  hero?: CardRecord | null;
  team?: Team | null;
}

/** A human seat's cards end in "-<seat>", an AI seat's in "-ai-<seat>". */
export function starterDeckFor(seat: number, isAI = false): CardRecord[] {
  const tag = isAI ? `-ai-${seat}` : `-${seat}`;
  return shuffle(STARTING_DECK).map((c) => ({ ...c, id: `${c.id}${tag}` }));
}

function seatPlayer(seat: number, setup: SeatSetup, mode: GameMode): PlayerState {
  const isAI = Boolean(setup.isAI);
  const team = setup.team !== undefined ? setup.team : mode === "2v2" ? (seat % 2 === 0 ? "Red" : "Blue") : null;
  const player: PlayerState = {
    id: isAI ? `ai-${seat}` : `player-${seat}`,
    name: setup.name,
    isAI,
    team,
    character: setup.hero ?? null,
    deck: starterDeckFor(seat, isAI),
    hand: [],
    discardPile: [],
    playedCards: [],
    ongoing: [],
  };
  return drawIntoHand(player, 5);
}

/** The top of the Super-Villain stack (its last card) appears; its First Appearance Attack waits. */
export function revealFirstSuperVillain(state: GameState): GameState {
  const top = state.superVillainStack[state.superVillainStack.length - 1];
  if (!top) return state;
  const revealed: GameState = {
    ...state,
    superVillainStack: state.superVillainStack.slice(0, -1),
    activeSuperVillain: top,
    ...(top.firstAppearanceAttack ? { pendingFAA: top, faaPhase: { prev: -1 } } : {}),
  };
  return appendLog(revealed, `${top.name} has appeared!`);
}

/** Fills the seats in order (in "2v2" even seats are Red), reveals the Super-Villain and starts seat 0's turn. */
export function seatPlayers(state: GameState, seats: readonly SeatSetup[]): GameState {
  const players = state.players.map((p, seat) => (seats[seat] ? seatPlayer(seat, seats[seat], state.gameMode) : p));
  return revealFirstSuperVillain({ ...state, players, currentPlayerIndex: 0, phase: GamePhase.TURN_START });
}

const DEFAULT_NAMES = ["Ana", "Bo", "Cy", "Di"];

/** A room game of the mode with every seat filled by a human seat named Ana, Bo, Cy and Di. */
export function newGame(mode: GameMode = "1v1", seats?: readonly SeatSetup[]): GameState {
  const state = createGameState("TEST01", mode);
  return seatPlayers(state, seats ?? state.players.map((_, i) => ({ name: DEFAULT_NAMES[i] })));
}

/**
 * Runs the controller's automatic steps until none applies: a turn start moves to the main
 * phase (or fights its First Appearance Attack), and with no prompt open the first pending
 * attack is processed. Stops at an open prompt, since answering it is the test's move.
 */
export async function runAutoSteps(state: GameState): Promise<GameState> {
  let s = state;
  for (;;) {
    if (s.phase === GamePhase.GAME_OVER || s.selectionPrompt) return s;
    let next: GameState;
    if (s.phase === GamePhase.TURN_START) {
      next = s.pendingFAA ? (await gameActions.triggerFAA(s)).gameState : { ...s, phase: GamePhase.MAIN_PHASE };
    } else if (s.pendingAttacks.length > 0) {
      next = (await gameActions.processAttacks(s, s.pendingAttacks[0].targetPlayerIndex)).gameState;
    } else {
      return s;
    }
    // A step that changes nothing would repeat forever.
    if (next === s) return s;
    s = next;
  }
}
