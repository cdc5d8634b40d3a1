// The base cards that draw at fixed steps of a turn: Berven Woman counts the Villains gained on
// her turn and draws for them at its end, Mecha Construct draws on the second Line-Up gain,
// Grulish Memorial after the first destroy of its owner's turn.
import {
  BLANKED_PLAYS,
  drawCardsForPlayer,
  flag,
  flagIds,
  getControlledLocations,
  hasSuperHero,
  makeResult,
  ongoingCopyPlayed,
  playerAt,
  withFlags,
  type ActionResult,
  type GainReaction,
  type GameState,
  flagCount,
} from "../../../engine";

const BERVEN_WOMAN = "Berven Woman";
/** Saved games hold the count under this key. */
const BERVEN_DRAWS = "bervenWomanDraw";

export const bervenWomanCount: GainReaction = (state, seat, gained, { isCurrent }) => {
  if (!isCurrent || (gained.type !== "Villain" && gained.type !== "Super-Villain") || !hasSuperHero(state, seat, BERVEN_WOMAN)) return null;
  return makeResult(withFlags(state, { [BERVEN_DRAWS]: flagCount(state, BERVEN_DRAWS) + 1 }), [
    { message: `${BERVEN_WOMAN}: +1 Draw at end of turn!`, type: "info" },
  ]);
};

/** The counted draws, while her owner's Super Hero is face up. */
export function bervenWomanDraws(state: GameState, seat: number): ActionResult {
  const draws = flagCount(state, BERVEN_DRAWS);
  const player = state.players[seat];
  if (draws <= 0 || !player || player.isCharacterFaceDown) return makeResult(state);
  const drawn = drawCardsForPlayer(state, seat, draws, `${BERVEN_WOMAN}'s ability`, { isTriggeredDraw: true });
  return makeResult(drawn.gameState, [{ message: `${BERVEN_WOMAN}: +${draws} Draw!`, type: "info" }, ...drawn.notifications]);
}

const MECHA_CONSTRUCT = "Mecha Construct";

/** Two cards per copy played, copied ongoing ones played this turn included. */
export function mechaConstructDraws(state: GameState, seat: number): ActionResult {
  const player = playerAt(state, seat);
  if (!player) return makeResult(state);
  // A copy played while blanked has no text to answer the gain with.
  const blanked = flagIds(state, BLANKED_PLAYS);
  const copies =
    player.playedCards.filter((c) => c.name === MECHA_CONSTRUCT && !blanked.includes(c.id)).length +
    player.ongoing.filter((c) => c.name === MECHA_CONSTRUCT && c.legeizexOngoing && flag(state, ongoingCopyPlayed(c)) && !blanked.includes(c.id)).length;
  if (copies === 0) return makeResult(state);
  let s = state;
  for (let i = 0; i < copies; i += 1) s = drawCardsForPlayer(s, seat, 2, MECHA_CONSTRUCT).gameState;
  return makeResult(s, [{ message: `${MECHA_CONSTRUCT}: Second Line-Up card this turn, draw ${2 * copies}!`, type: "success" }]);
}

const GRULISH_MEMORIAL = "Grulish Memorial";
/** Saved games hold the once-a-turn mark under this key. */
const GRULISH_USED = "grulishMemorialUsed";

/** One card per controlled copy, once a turn, for the current player's destroys. */
export function grulishMemorialDraw(state: GameState, owner: number): ActionResult {
  if (owner !== state.currentPlayerIndex || !playerAt(state, owner) || flag<boolean>(state, GRULISH_USED)) return makeResult(state);
  const memorials = getControlledLocations(state, owner).filter((c) => c.name === GRULISH_MEMORIAL).length;
  if (memorials === 0) return makeResult(state);
  const drawn = drawCardsForPlayer(withFlags(state, { [GRULISH_USED]: true }), owner, memorials, GRULISH_MEMORIAL).gameState;
  return makeResult(drawn, [{ message: `${GRULISH_MEMORIAL}: Draw a card!`, type: "info" }]);
}
