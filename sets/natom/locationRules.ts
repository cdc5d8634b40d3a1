// The main deck's Locations whose power lives in the set's hooks: Peme Brebadul Plant after a
// destroy, Meinantush Lounge after a discard, Quolani Prison after a play of a borrowed card.
import {
  appendLog,
  cardFlag,
  changeVpTokens,
  drawQuiet,
  flag,
  flagKey,
  makeResult,
  playedAndOngoing,
  withFlags,
  type CardRecord,
  type CardRule,
  type GameState,
  type SetHookObject,
} from "../../engine";
import { cardsPlayedSoFar, isBorrowedCard, noEffect } from "../mar";

export const PEME_BREBADUL_PLANT = "natom:peme-brebadul-plant";
export const MEINANTUSH_LOUNGE = "natom:meinantush-lounge";
export const QUOLANI_PRISON = "natom:quolani-prison";

export const pemeUsed = (seat: number) => flagKey<boolean>(`natPeme_${seat}`);
export const meinantushUsed = (seat: number) => flagKey<boolean>(`natMeinantush_${seat}`);
const prisonUsed = (card: CardRecord) => flagKey<boolean>(cardFlag(card, "natQuolani"));

/** Once per seat and turn, however many copies it controls, and on any player's turn. */
export function pemeAfterDestroy(state: GameState, seat: number): GameState {
  const controls = state.players[seat]?.ongoing.some((c) => c.rules === PEME_BREBADUL_PLANT) ?? false;
  if (!controls || flag(state, pemeUsed(seat))) return state;
  const s = changeVpTokens(withFlags(state, { [pemeUsed(seat)]: true }), seat, 1);
  return appendLog(s, "Peme Brebadul Plant: first card destroyed this turn, +1 VP.");
}

export function meinantushAfterDiscard(state: GameState, seat: number, cards: CardRecord[]): GameState {
  const controls = playedAndOngoing(state, seat).some((c) => c.rules === MEINANTUSH_LOUNGE);
  if (cards.length === 0 || !controls || flag(state, meinantushUsed(seat))) return state;
  const s = changeVpTokens(withFlags(state, { [meinantushUsed(seat)]: true }), seat, 1);
  return appendLog(s, "Meinantush Lounge: first discard this turn, +1 VP.");
}

function prisonDraw(state: GameState, seat: number, prison: CardRecord): GameState {
  if (flag(state, prisonUsed(prison))) return state;
  const s = drawQuiet(withFlags(state, { [prisonUsed(prison)]: true }), seat, 1, prison.name);
  return appendLog(s, "Quolani Prison: a card you do not own was played: draw a card.");
}

/** The cards played after the Prison; its own play covers those before it. */
export const quolaniOnPlay: SetHookObject = Object.freeze({
  onPlay: (state: GameState, seat: number, played: CardRecord) => {
    const prisons = state.players[seat]?.ongoing.filter((c) => c.rules === QUOLANI_PRISON) ?? [];
    if (prisons.length === 0 || !isBorrowedCard(state, played)) return state;
    return prisons.reduce((s, prison) => prisonDraw(s, seat, prison), state);
  },
});

export const LOCATION_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  [PEME_BREBADUL_PLANT]: { play: noEffect },
  [MEINANTUSH_LOUNGE]: { play: noEffect },
  [QUOLANI_PRISON]: {
    play: (state: GameState, card: CardRecord) => {
      const borrowedBefore = cardsPlayedSoFar(state).some((c) => c.id !== card.id && isBorrowedCard(state, c));
      return makeResult(borrowedBefore ? prisonDraw(state, state.currentPlayerIndex, card) : state);
    },
  },
});
