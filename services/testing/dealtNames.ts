// Test-only: the names of every dealt card of a game, pile by pile, to compare two deals.
import type { CardRecord, GameState } from "../../engine/model";

const names = (list: readonly (CardRecord | null)[]) => list.map((card) => card?.name ?? null);

export function dealtNames(state: GameState) {
  return {
    mainDeck: names(state.mainDeck),
    lineUp: names(state.lineUp),
    superVillains: names([...state.superVillainStack, state.activeSuperVillain]),
    decks: state.players.map((player) => names(player?.deck ?? [])),
    hands: state.players.map((player) => names(player?.hand ?? [])),
  };
}
