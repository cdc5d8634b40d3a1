// The running game's seat names, shared with the card faces ("" for an empty seat; an
// empty list without a game).
import type { GameState } from "../engine/model";

let names: readonly string[] = [];
const listeners = new Set<() => void>();

export function seatNames(state: GameState | null): string[] {
  return state ? state.players.map((player) => player?.name ?? "") : [];
}

export function setPlayerNames(next: readonly string[]): void {
  if (next.length === names.length && next.every((name, i) => name === names[i])) return;
  names = next;
  for (const listener of [...listeners]) listener();
}

export function getPlayerNames(): readonly string[] {
  return names;
}

export function subscribePlayerNames(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
