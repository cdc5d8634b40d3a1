// Questions and attacks of the later sets' Super-Villains that no single card owns.
import { isWespalGame } from "../hooks";
import { appendLog } from "../log";
import { allCardsOfPlayer, scorePile, seatName, uid, type GameState } from "../model";

/** The Impossible kit applies outside the co-operative Wespal mode while that Super-Villain stands. */
export function impossibleKitActive(state: GameState, rulesId: string): boolean {
  return !isWespalGame(state) && state.activeSuperVillain?.rules === rulesId;
}

/** One ordinary (not First Appearance) attack of the active Super-Villain on the seat. */
export function stackOngoingAttack(state: GameState, seat: number): GameState {
  const villain = state.activeSuperVillain;
  if (!villain) return state;
  const attack = { id: `sv-${villain.id}-${seat}-${uid()}`, sourceCard: villain, targetPlayerIndex: seat };
  return appendLog(
    { ...state, pendingAttacks: [...state.pendingAttacks, attack] },
    `${villain.name} (Stack Ongoing) attacks ${seatName(state, seat)}.`,
  );
}

/** Super-Villains among all the player's cards and its score pile. */
export function superVillainsOwned(state: GameState, seat: number): number {
  const cards = [...allCardsOfPlayer(state, seat), ...scorePile(state.players[seat])];
  return cards.filter((c) => c.type === "Super-Villain").length;
}
