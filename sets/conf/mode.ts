// When the Confrontation kit is live in a game; once a turn start sets `confOn` it stays live.
import { allCardsOfPlayer, type GameState } from "../../engine";
import { isConfrontationCard } from "./cardTests";
import { leveledCharacterOf } from "./levels";

export function confrontationModeLive(state: GameState): boolean {
  if (state.confOn === true) return true;
  if (state.solo != null) return false;
  const seatLive = state.players.some(
    (player, seat) =>
      player != null &&
      (leveledCharacterOf(player) !== undefined || player.confLevel != null || allCardsOfPlayer(state, seat).some(isConfrontationCard)),
  );
  return seatLive || state.mainDeck.some(isConfrontationCard) || state.lineUp.some(isConfrontationCard);
}
