// Slots through which the engine reaches its neighbours (sound, AI, the Confrontation set)
// without importing them. Each neighbour fills its slot at load; until then the engine
// gets the quiet default: no sound, no reordering.
import type { CardRecord, GameState, PlayerState } from "./model";
import { inRolloutMode } from "./rollout";

// ---------------------------------------------------------------------------
// Sound

export interface SoundBackend {
  play: (soundId: string) => void;
  setSilent: (silent: boolean) => void;
}

const SILENT: SoundBackend = { play: () => undefined, setSilent: () => undefined };
let soundBackend: SoundBackend = SILENT;

/** The engine never waits for a sound or reads a result; in a worker nothing is installed. A rollout is never heard. */
export const sound: SoundBackend = {
  play: (soundId) => {
    if (!inRolloutMode()) soundBackend.play(soundId);
  },
  setSilent: (silent) => soundBackend.setSilent(silent),
};

/** Installs the sound service and returns the previous one. */
export function setSoundBackend(next: SoundBackend | null): SoundBackend {
  const previous = soundBackend;
  soundBackend = next ?? SILENT;
  return previous;
}

// ---------------------------------------------------------------------------
// AI slots

export interface ShufflePicker {
  /** The cards in the order of the new deck (last = top), or nothing to shuffle at random. */
  pick: (
    player: PlayerState,
    cards: CardRecord[],
    drawnSoFar: CardRecord[],
    remaining: number,
  ) => CardRecord[] | null | undefined;
}

let shufflePicker: ShufflePicker | null = null;

export function getShufflePicker(): ShufflePicker | null {
  return shufflePicker;
}

export function setShufflePicker(next: ShufflePicker | null): ShufflePicker | null {
  const previous = shufflePicker;
  shufflePicker = next;
  return previous;
}

export type LineUpArranger = (state: GameState, nextSeat: number) => GameState;
export type SuperVillainPicker = (state: GameState, stack: CardRecord[], nextSeat: number) => CardRecord[];

const keepLineUpOrder: LineUpArranger = (state) => state;
const keepStackOrder: SuperVillainPicker = (_state, stack) => stack;

let lineUpArranger: LineUpArranger = keepLineUpOrder;
let superVillainPicker: SuperVillainPicker = keepStackOrder;

export function setLineUpArranger(next: LineUpArranger | null): LineUpArranger {
  const previous = lineUpArranger;
  lineUpArranger = next ?? keepLineUpOrder;
  return previous;
}

export function setSuperVillainPicker(next: SuperVillainPicker | null): SuperVillainPicker {
  const previous = superVillainPicker;
  superVillainPicker = next ?? keepStackOrder;
  return previous;
}

/** Runs just before the end-of-turn Line-Up refill; may reorder only the main deck's top. */
export function arrangeLineUpRefill(state: GameState, nextSeat: number): GameState {
  return lineUpArranger(state, nextSeat);
}

/** Gets a copy of the Super-Villain stack (top last); the caller reveals the last card of the answer. */
export function pickNextSuperVillain(state: GameState, stack: CardRecord[], nextSeat: number): CardRecord[] {
  return superVillainPicker(state, stack, nextSeat);
}

// ---------------------------------------------------------------------------
// The Confrontation set's own ending

/** Ends the game with the given winner (see `triggerGameOver` for the ordinary ending). */
export type ConfrontationGameOver = (state: GameState, winner: string, reason: string) => GameState;

let confrontationEnding: ConfrontationGameOver | null = null;

export function setConfrontationGameOver(next: ConfrontationGameOver | null): ConfrontationGameOver | null {
  const previous = confrontationEnding;
  confrontationEnding = next;
  return previous;
}

export function confrontationGameOver(state: GameState, winner: string, reason: string): GameState {
  if (!confrontationEnding) {
    throw new Error("confrontationGameOver was called before the Confrontation set installed it.");
  }
  return confrontationEnding(state, winner, reason);
}
