// The add-on's two Ongoing nemeses: Quonzeltor's once-a-turn Line-Up destroy and its pay-or-suffer
// attack, and Liangelial's draw once its owner holds more VPs than at the turn's start, with the
// turn-start record of every seat's VPs that draw reads.
import {
  appendLog,
  changeVpTokens,
  drawQuiet,
  flag,
  flagKey,
  gainWeaknesses,
  makeResult,
  surgeFromMainDeck,
  vpTokensOf,
  withFlags,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type SetHookObject,
} from "../../engine";
import { addPowerUnlessPrinted, askBribeSetCards, askBribeSetOption, destroyFromLineUp } from "../mar";
import { discardCards, handAndDiscard, type NemesisAttack, type NemesisStep } from "../natom/nemesis";

export const QUONZELTOR = "natomx:quonzeltor";
export const LIANGELIAL = "natomx:liangelial";

/** Every seat's VP tokens as its turn began (after a First Appearance Attack that opened it). */
export const VP_AT_START = flagKey<number[]>("natVpAtStart");

const quonzeltorUsed = (card: CardRecord) => flagKey<boolean>(`natQuonzeltor_${card.id}`);
const liangelialDrew = (card: CardRecord) => flagKey<boolean>(`natLiangelial_${card.id}`);

const info = (state: GameState, message: string): ActionResult => makeResult(state, [{ message, type: "info" }]);

export function recordVpAtStart(state: GameState): GameState {
  return withFlags(state, { [VP_AT_START]: state.players.map((_, seat) => vpTokensOf(state, seat)) });
}

/** Each Liangelial of the current player not drawn for yet draws once its owner holds more VPs than at the start. */
export function liangelialDraws(state: GameState): GameState {
  const seat = state.currentPlayerIndex;
  const atStart = flag(state, VP_AT_START)?.[seat] ?? 0;
  if (vpTokensOf(state, seat) <= atStart) return state;
  const ready = (state.players[seat]?.ongoing ?? []).filter((c) => c.rules === LIANGELIAL && !flag(state, liangelialDrew(c)));
  return ready.reduce(
    (s, c) => drawQuiet(appendLog(withFlags(s, { [liangelialDrew(c)]: true }), "Liangelial: you gained VPs this turn, draw a card."), seat, 1, "Liangelial"),
    state,
  );
}

export const liangelialOnPlay: SetHookObject = Object.freeze({
  onPlay: (state: GameState) =>
    (state.players[state.currentPlayerIndex]?.ongoing ?? []).some((c) => c.rules === LIANGELIAL) ? liangelialDraws(state) : state,
});

/** A Weakness, then a discard: a hand of one card or none goes whole. */
function quonzeltorFallback(state: GameState, target: number, card: CardRecord): GameState {
  return discardCards(gainWeaknesses(state, target, 1), target, card, 1, "Quonzeltor: discard a card.");
}

export const ONGOING_NEMESIS_ATTACKS: Readonly<Record<string, NemesisAttack>> = {
  [QUONZELTOR]: (state, target, card) =>
    vpTokensOf(state, target) >= 2
      ? askBribeSetOption(state, target, card, "quonzeltor", ["Yes", "No"], "Quonzeltor: pay 2 VPs? (No: you take a Weakness and discard a card.)")
      : quonzeltorFallback(state, target, card),
};

export const ONGOING_NEMESIS_STEPS: Readonly<Record<string, NemesisStep>> = {
  quonzeltor: (state, prompt, answer) => {
    const target = prompt.targetPlayerIndex;
    if (answer.selectedOption === "Yes" && vpTokensOf(state, target) >= 2) return changeVpTokens(state, target, -2);
    return prompt.sourceCard ? quonzeltorFallback(state, target, prompt.sourceCard) : state;
  },
  // Only a destroy uses the ability up: choosing nothing leaves it for later in the turn.
  quonzeltorLU: (state, prompt, answer) => {
    const chosen = answer.selectedCards?.[0];
    const inLineUp = chosen ? state.lineUp.find((c) => c?.id === chosen.id) : undefined;
    const card = prompt.sourceCard;
    if (!inLineUp || !card) return state;
    const s = withFlags(destroyFromLineUp(state, inLineUp, prompt.targetPlayerIndex), { [quonzeltorUsed(card)]: true });
    return surgeFromMainDeck(addPowerUnlessPrinted(s, card, 1));
  },
};

export const ONGOING_NEMESIS_PLAYS: Readonly<Record<string, CardRule>> = {
  [QUONZELTOR]: {
    play: (state) => makeResult(state),
    activateOngoing: (state, card) => {
      if (flag(state, quonzeltorUsed(card))) return info(state, "Quonzeltor: already used this turn.");
      const offer = state.lineUp.filter((c): c is CardRecord => c != null);
      if (offer.length === 0) return info(state, "Quonzeltor: the Line-Up is empty.");
      const message = "Quonzeltor: you may destroy a card in the Line-Up. If you do, +1 Power and Surge.";
      return makeResult(askBribeSetCards(state, state.currentPlayerIndex, card, "quonzeltorLU", offer, 1, 0, message));
    },
  },
  [LIANGELIAL]: {
    play: (state, card) => {
      const seat = state.currentPlayerIndex;
      const message = "Liangelial: you may destroy a card in your hand or discard pile.";
      return makeResult(askBribeSetCards(state, seat, card, "destroyOwn", handAndDiscard(state, seat), 1, 0, message));
    },
    activateOngoing: (state, card) => {
      if (flag(state, liangelialDrew(card))) return info(state, "Liangelial: already used this turn.");
      const s = liangelialDraws(state);
      return s === state ? info(state, "Liangelial: you have not gained any VPs this turn.") : makeResult(s);
    },
  },
};
