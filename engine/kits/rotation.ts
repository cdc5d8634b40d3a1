// Card rotation: a card a player controls turns by quarter turns, remembered per player in
// `somRot` (card id to 1..3, only cards in play). A card that comes back upright fires its
// upright effect; every rotation runs the rotation hooks. The log lines are read back by
// rules that count this turn's rotations, so their wording must stay exactly as it is.
import { engineTables, openTables } from "../tables";
import { runSetHooks } from "../hooks";
import { flag, flagCount, flagKey, withFlags } from "../flags";
import { appendReadLog } from "../log";
import { storedSeats, updatePlayerInState, type CardRecord, type GameState } from "../model";
import { cardsInPlayForRotation } from "./piles";
import { addOnce, entryOf, type RotationHook, type UprightEffect } from "./tables";

export function registerUprightEffect(rulesId: string, effect: UprightEffect): void {
  addOnce(openTables().kits.UPRIGHT_EFFECTS, "UPRIGHT_EFFECTS", rulesId, effect);
}

export function registerRotationHook(hook: RotationHook): void {
  const hooks = openTables().kits.ROTATION_HOOKS;
  if (hooks.includes(hook)) throw new Error("ROTATION_HOOKS already holds this hook.");
  hooks.push(hook);
}

/** The rotation lines written this turn, counted so that rules reading them back need not measure the log, whose length rollouts change. */
export const ROTATION_LINES = flagKey<number>("rotLines");

/** A damaged saved count that is no whole number counts as none, so no rotation line is read twice. */
export const rotationLinesWritten = (state: GameState): number => flagCount(state, ROTATION_LINES);

type Rotations = Record<string, number>;

function rotationsOf(state: GameState, seat: number): Rotations {
  const stored = state.players[seat]?.somRot;
  return stored != null && typeof stored === "object" && !Array.isArray(stored) ? (stored as Rotations) : {};
}

const isQuarterTurn = (value: unknown): value is number => value === 1 || value === 2 || value === 3;

/** 0 for a card without an entry or no longer in that seat's play. */
export function rotationOf(state: GameState, seat: number, cardId: string): number {
  if (!cardsInPlayForRotation(state, seat).some((c) => c.id === cardId)) return 0;
  const rotation = rotationsOf(state, seat)[cardId];
  return isQuarterTurn(rotation) ? rotation : 0;
}

/** Entries of cards that left play are dropped here. */
export function setRotation(state: GameState, seat: number, cardId: string, rotation: number): GameState {
  if (!state.players[seat]) return state;
  const stored = rotationsOf(state, seat);
  const somRot: Rotations = {};
  for (const card of cardsInPlayForRotation(state, seat)) {
    if (card.id !== cardId && isQuarterTurn(stored[card.id])) somRot[card.id] = stored[card.id];
  }
  if (isQuarterTurn(rotation)) somRot[cardId] = rotation;
  return updatePlayerInState(state, seat, { somRot });
}

export function rotatedCards(state: GameState, seat: number): CardRecord[] {
  return cardsInPlayForRotation(state, seat).filter((c) => rotationOf(state, seat, c.id) !== 0);
}

function turnWords(quarterTurns: number): string {
  if (quarterTurns === 4) return "360°";
  return quarterTurns > 0 ? "90° clockwise" : "90° counter-clockwise";
}

/** Rotates a card the seat controls; the rotating seat is remembered once in `somRotatedBy`. */
export function rotateCard(
  state: GameState,
  seat: number,
  cardId: string,
  quarterTurns: number,
  rotatingSeat: number = state.currentPlayerIndex,
): GameState {
  const card = cardsInPlayForRotation(state, seat).find((c) => c.id === cardId);
  if (!card || quarterTurns === 0 || !Number.isInteger(quarterTurns)) return state;
  const rotation = (((rotationOf(state, seat, cardId) + quarterTurns) % 4) + 4) % 4;
  let s = setRotation(state, seat, cardId, rotation);
  const rotatedBy = storedSeats(flag(s, "somRotatedBy"));
  if (!rotatedBy.includes(rotatingSeat)) s = withFlags(s, { somRotatedBy: [...rotatedBy, rotatingSeat] });
  const upright = rotation === 0;
  s = appendReadLog(s, `${card.name} rotates ${turnWords(quarterTurns)}${upright ? " and is upright again" : ""}.`);
  s = withFlags(s, { [ROTATION_LINES]: rotationLinesWritten(s) + 1 });
  const effect = upright ? entryOf(engineTables().kits.UPRIGHT_EFFECTS, card.rules) : undefined;
  if (effect) s = effect(s, seat, card);
  return runSetHooks(s, engineTables().kits.ROTATION_HOOKS, (next, hook) => hook(next, seat, card, upright));
}
