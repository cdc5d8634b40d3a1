// What pack four counts as an Ongoing card, and the moves its rules make with them.
import { appendLog, seatName, updatePlayerInState, type CardRecord, type GameState } from "../../engine";

export const NEILPAIL = "w4:neilpail";

/** Neilpail's record has no ongoing flag, yet it stays in play like one. */
export function countsAsOngoing(card: CardRecord): boolean {
  return card.ongoing === true || card.type === "Location" || card.rules === NEILPAIL;
}

export function controlledOngoing(state: GameState, seat: number): CardRecord[] {
  return (state.players[seat]?.ongoing ?? []).filter(countsAsOngoing);
}

/** The cards still among the seat's ongoing cards go to its discard pile, in their order there. */
export function discardOngoingFromPlay(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  const player = state.players[seat];
  if (!player) return state;
  const ids = new Set(cards.map((c) => c.id));
  const leaving = player.ongoing.filter((c) => ids.has(c.id));
  if (leaving.length === 0) return state;
  const s = updatePlayerInState(state, seat, {
    ongoing: player.ongoing.filter((c) => !ids.has(c.id)),
    discardPile: [...player.discardPile, ...leaving],
  });
  return appendLog(s, `${seatName(s, seat)} discards ${leaving.map((c) => c.name).join(", ")} from play.`);
}
