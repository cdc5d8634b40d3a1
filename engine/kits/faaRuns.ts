// Runs of a First Appearance Attack's choices: who was hit, who still has a prompt open or
// waiting, and the one closing effect that runs after the last hit player's last choice.
import { engineTables, openTables } from "../tables";
import { withFlags } from "../flags";
import type { GameState } from "../model";
import { addOnce, entryOf, type AfterAllFaa } from "./tables";

export function registerAfterAllFaa(rulesId: string, closing: AfterAllFaa): void {
  addOnce(openTables().kits.AFTER_ALL_FAA, "AFTER_ALL_FAA", rulesId, closing);
}

const waitKey = (rid: string) => `svWait_${rid}`;
const hitKey = (rid: string) => `svHit_${rid}`;
const doneKey = (rid: string) => `svDone_${rid}`;

function seatsIn(state: GameState, key: string): number[] {
  const seats = state.turnFlags[key];
  return Array.isArray(seats) ? seats.filter((s): s is number => typeof s === "number") : [];
}

export function markFaaHit(state: GameState, rid: string, seat: number): GameState {
  return withFlags(state, { [hitKey(rid)]: [...seatsIn(state, hitKey(rid)), seat] });
}

export function wasFaaHit(state: GameState, rid: string, seat: number): boolean {
  return seatsIn(state, hitKey(rid)).includes(seat);
}

export function setFaaWaiting(state: GameState, rid: string, seat: number, waiting: boolean): GameState {
  const others = seatsIn(state, waitKey(rid)).filter((s) => s !== seat);
  return withFlags(state, { [waitKey(rid)]: waiting ? [...others, seat] : others });
}

/**
 * Reached when a hit seat's run ends and after each of the Super-Villain's First Appearance
 * Attacks leaves the pending attacks; only the last of these runs the closing effect.
 */
export async function finishAfterAllFaa(state: GameState, rid: string): Promise<GameState> {
  const closing = entryOf(engineTables().kits.AFTER_ALL_FAA, rid);
  if (!closing || state.turnFlags[doneKey(rid)] === true || seatsIn(state, waitKey(rid)).length > 0) return state;
  if (state.pendingAttacks.some((a) => a.isFAA && a.sourceCard?.rules === rid)) return state;
  return closing(withFlags(state, { [doneKey(rid)]: true }));
}
