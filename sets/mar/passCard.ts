// A card in play passed to another player's hand, offered by the card that allows it.
import { appendLog, itemOfOption, seatName, seatedPlayers, takeFromPlay, updatePlayerInState, type CardRecord, type GameState } from "../../engine";
import { KEEP_IT } from "./rules/plays";
import { askBoardOption } from "./steps";
import type { BoardStep } from "./tables";

/** Nothing opens without another seated player, nor for a card on loan from the Line-Up, which goes home with the turn. */
export function offerPassToPlayer(state: GameState, sourceCard: CardRecord, passedId: string, message: string): GameState {
  const seat = state.currentPlayerIndex;
  const others = seatedPlayers(state).filter((s) => s !== seat);
  const player = state.players[seat];
  const passed = [...(player?.playedCards ?? []), ...(player?.ongoing ?? [])].find((c) => c.id === passedId);
  if (others.length === 0 || (passed && passed.temporaryBorrow)) return state;
  return askBoardOption(state, seat, sourceCard, "passCard", [...others.map((s) => state.players[s]!.name), KEEP_IT], message, { id: passedId });
}

/** A name no other seat carries, or a card that has left play, passes nothing. */
export const passCard: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const others = seatedPlayers(state).filter((s) => s !== seat);
  const to = itemOfOption(prompt, answer, others, (s) => state.players[s]!.name);
  const id = prompt.customData?.id;
  if (to == null || typeof id !== "string") return state;
  const taken = takeFromPlay(state, seat, id);
  if (!taken.card) return state;
  const passed = updatePlayerInState(taken.state, to, { hand: [...taken.state.players[to]!.hand, taken.card] });
  return appendLog(passed, `${seatName(passed, seat)} passes ${taken.card.name} to ${seatName(passed, to)}'s hand.`);
};
