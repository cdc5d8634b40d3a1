// The set hooks of the pack with cost discounts and Line-Up loans: they keep its discounted
// costs right through gains and plays, and send its borrowed cards home at the end of the turn.
// Other packs write the same discounts and loans, so these run in every game and return at
// once in a game without either.
import {
  appendLog,
  applyCostDiscounts,
  BORROWED_CARDS,
  borrowedIds,
  COST_DISCOUNTS,
  drawQuiet,
  flag,
  restoreOriginalCosts,
  restorePileCosts,
  updatePlayerInState,
  withoutFlags,
  type CardRecord,
  type GameState,
  type SetHookObject,
} from "../../engine";

const MISTER_LADIMIS = "newtrithon:mister-ladimis";

function onDiscarded(state: GameState, seat: number, cards: CardRecord[]): GameState {
  return cards
    .filter((c) => c.rules === MISTER_LADIMIS)
    .reduce((s) => drawQuiet(appendLog(s, "Mister Ladimis was discarded: draw two cards."), seat, 2, "Mister Ladimis"), state);
}

/** A discounted card keeps its lower cost only while it stays where a discount applies. */
function onGain(state: GameState, seat: number, gained: CardRecord): GameState {
  const player = state.players[seat];
  if (!player || (!flag(state, COST_DISCOUNTS) && gained.xoOrig === undefined)) return state;
  const hand = restorePileCosts(player.hand);
  const discardPile = restorePileCosts(player.discardPile);
  const deck = restorePileCosts(player.deck);
  const same = hand === player.hand && discardPile === player.discardPile && deck === player.deck;
  return applyCostDiscounts(same ? state : updatePlayerInState(state, seat, { hand, discardPile, deck }));
}

/** A discount may depend on the Power of the turn. */
function onPlay(state: GameState): GameState {
  return flag(state, COST_DISCOUNTS) ? applyCostDiscounts(state) : state;
}

/**
 * The turn's discounts end here: printed costs back and the discounts dropped, so a gain or a play
 * later in the end of the turn (another set's end-of-turn hook, an end-of-turn rule) cannot lower
 * a cost again for the next player. Borrowed Locations and Ongoing cards, and borrowed cards
 * discarded from play, join the played cards, so the clean-up that runs after these hooks sends
 * them home like any other played card.
 */
function onTurnEnd(state: GameState): GameState {
  if (!flag(state, COST_DISCOUNTS) && !flag(state, BORROWED_CARDS)) return state;
  const s = flag(state, COST_DISCOUNTS) ? withoutFlags(restoreOriginalCosts(state), COST_DISCOUNTS) : state;
  const seat = s.currentPlayerIndex;
  const player = s.players[seat];
  const borrowed = new Set(borrowedIds(s));
  const leaving = player ? [...player.ongoing, ...player.discardPile].filter((c) => borrowed.has(c.id)) : [];
  if (!player || leaving.length === 0) return s;
  return updatePlayerInState(s, seat, {
    ongoing: player.ongoing.filter((c) => !borrowed.has(c.id)),
    discardPile: player.discardPile.filter((c) => !borrowed.has(c.id)),
    playedCards: [...player.playedCards, ...leaving],
  });
}

export const LOAN_PACK_HOOKS: SetHookObject = Object.freeze({ onDiscarded, onGain, onPlay, onTurnEnd });
