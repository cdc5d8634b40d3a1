// The hooks the head-to-head kit registers: the bookkeeping of destroyed cards and the live
// triggers of discards and destroys, the end-of-turn queues, and the reward blocker of a
// box-2 Location.
import {
  appendLog,
  attackerToAnswer,
  destroyCards,
  flag,
  flagIds,
  takeOwnedCards,
  withFlags,
  withoutFlags,
  type CardRecord,
  type DefenseRewardBlocker,
  type GainHook,
  type GameState,
  type SetHookObject,
} from "../../engine";
import { WEAKNESS_ON_GAIN_CARDS } from "./cardTests";
import { gainWeaknessTo } from "./piles";
import { cardsDestroyedThisTurn, destroyAtEndList, mainDeckAtEndList, runLiveTriggers } from "./turnMemory";
import { CARDS_DESTROYED, DESTROY_AT_END, MAIN_DECK_AT_END, SOLETHEK_USED, TO_MAIN_BOTTOM } from "./flags";

function takeFromCurrentPlay(state: GameState, id: string): { s: GameState; card?: CardRecord } {
  const taken = takeOwnedCards(state, state.currentPlayerIndex, [id], ["playedCards", "ongoing"]);
  return { s: taken.state, card: taken.got[0] };
}

/** The ids listed to go under the main deck; a saved list of another shape (a damaged save) names none. */
export const toMainBottomList = (state: GameState): string[] => flagIds(state, TO_MAIN_BOTTOM);

/** A card listed for the bottom of the main deck: it is not the player's to keep. */
export const goesUnderMainDeck = (state: GameState, card: CardRecord): boolean => toMainBottomList(state).includes(card.id);

/** The cards a box-4 card listed go under the main deck as the turn ends. */
export const toMainBottomAtTurnEnd: SetHookObject = {
  onTurnEnd: (state) =>
    toMainBottomList(state).reduce((s, id) => {
      const taken = takeFromCurrentPlay(s, id);
      if (!taken.card) return s;
      return appendLog({ ...taken.s, mainDeck: [...taken.s.mainDeck, taken.card] }, `${taken.card.name} goes to the bottom of the main deck.`);
    }, state),
};

/** Five box-4 Villains cost whoever gains them a Weakness, however they are gained. */
export const weaknessOnGainHook: GainHook = (state, seat, card) => {
  if (card.rules == null || !WEAKNESS_ON_GAIN_CARDS.includes(card.rules)) return state;
  const gained = gainWeaknessTo(state, seat);
  // An empty Weakness stack gives nothing, and the log says no more.
  return gained === state ? state : appendLog(gained, `${card.name}: ${state.players[seat]?.name ?? "?"} gains a Weakness.`);
};

export function headToHeadAfterDestroy(state: GameState, owner: number, cards: CardRecord[]): GameState {
  if (owner !== state.currentPlayerIndex || cards.length === 0) return state;
  const counted = withFlags(state, { [CARDS_DESTROYED]: cardsDestroyedThisTurn(state) + cards.length });
  return runLiveTriggers(counted, "destroy", cards);
}

export const headToHeadOnDiscarded: SetHookObject = {
  onDiscarded: (state, seat, cards) => (seat === state.currentPlayerIndex ? runLiveTriggers(state, "discard", cards) : state),
};

/** A card listed to be destroyed or put on the main deck as the turn ends: it is not the player's to keep. */
export const leavesAtEndOfTurn = (state: GameState, card: CardRecord): boolean =>
  destroyAtEndList(state).includes(card.id) || mainDeckAtEndList(state).some((entry) => entry.id === card.id);

type Destroy = (state: GameState, card: CardRecord) => GameState;

const destroyAtTurnEnd: Destroy = (state, card) => destroyCards(state, [card], state.currentPlayerIndex);

function runEndOfTurnQueues(state: GameState, destroy: Destroy): GameState {
  const destroyIds = destroyAtEndList(state);
  const mainReturns = mainDeckAtEndList(state);
  if (destroyIds.length === 0 && mainReturns.length === 0) return state;
  let s = state;
  for (const id of destroyIds) {
    const taken = takeFromCurrentPlay(s, id);
    if (!taken.card) continue;
    s = appendLog(destroy(taken.s, taken.card), `${taken.card.name} is destroyed at end of turn.`);
  }
  for (const { id, where } of mainReturns) {
    const taken = takeFromCurrentPlay(s, id);
    if (!taken.card) continue;
    const mainDeck = where === "top" ? [taken.card, ...taken.s.mainDeck] : [...taken.s.mainDeck, taken.card];
    s = appendLog({ ...taken.s, mainDeck }, `${taken.card.name} is put on the ${where} of the main deck.`);
  }
  return withoutFlags(s, DESTROY_AT_END, MAIN_DECK_AT_END);
}

export const headToHeadEndOfTurnQueues = (state: GameState): GameState => runEndOfTurnQueues(state, destroyAtTurnEnd);

/**
 * A game that ends during the turn sends the cards the queues hold where the turn's end would,
 * so none of them scores for the player who played it. Nothing reacts to a destroy any more.
 */
export function headToHeadQueuesAtGameEnd(state: GameState): GameState {
  const queued = runEndOfTurnQueues(state, (s, card) => ({ ...s, destroyedPile: [...s.destroyedPile, card] }));
  if (toMainBottomList(queued).length === 0) return queued;
  return withoutFlags(toMainBottomAtTurnEnd.onTurnEnd!(queued), TO_MAIN_BOTTOM);
}

const SOLETHEK = "be2:new-solethek";

/** Once a turn, a foe who avoids the owner's Attack gets no Defense reward. */
export const newSolethekRewardBlocker: DefenseRewardBlocker = (state, defenderSeat, attack) => {
  const me = state.currentPlayerIndex;
  if (attackerToAnswer(state, attack, defenderSeat) !== me || flag(state, SOLETHEK_USED)) return null;
  if (!(state.players[me]?.ongoing ?? []).some((c) => c.rules === SOLETHEK)) return null;
  return appendLog(
    withFlags(state, { [SOLETHEK_USED]: true }),
    `New Solethek: ${state.players[defenderSeat]?.name ?? "?"} avoids the Attack but ignores the Defense reward.`,
  );
};
