// What Miss Gesliliv and Worthias hold for the turn comes back at its end, whether or not the
// card itself is still in play then: otherwise a card that left play early would lose them.
// Worthias's cards go back only after the turn's added types and lost Colonies are settled.
import { updatePlayerInState, type GameState } from "../../../engine";
import { cardList, GESLILIV_ASIDE, seatMap, setFlag, WORTHIAS_TAKEN } from "../flags";

/** Miss Gesliliv's set-aside hand goes on top of the deck, the last set-aside card on top. */
export function returnHeldCards(state: GameState): GameState {
  const aside = cardList(state, GESLILIV_ASIDE);
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  if (aside.length === 0 || !player) return state;
  return setFlag(updatePlayerInState(state, seat, { deck: [...player.deck, ...aside] }), GESLILIV_ASIDE, []);
}

/**
 * Each taken card still in the player's ongoing zone goes back to the end of its seat's ongoing zone,
 * in the order the zone holds them, which is the order they were taken in: the backend hands the
 * stored map's keys back re-sorted.
 */
export function returnTakenCards(state: GameState): GameState {
  const taken = seatMap(state, WORTHIAS_TAKEN);
  if (Object.keys(taken).length === 0) return state;
  const seat = state.currentPlayerIndex;
  let s = state;
  for (const { id } of state.players[seat]?.ongoing.filter((c) => Object.hasOwn(taken, c.id)) ?? []) {
    const from = taken[id]!;
    const card = s.players[seat]?.ongoing.find((c) => c.id === id);
    const owner = s.players[from];
    if (!card || !owner || from === seat) continue;
    s = updatePlayerInState(s, seat, { ongoing: s.players[seat]!.ongoing.filter((c) => c.id !== id) });
    s = updatePlayerInState(s, from, { ongoing: [...owner.ongoing, card] });
  }
  return setFlag(s, WORTHIAS_TAKEN, {});
}
