// The main deck's Super Powers and Equipment that destroy or reward destroying: Hulking
// Strength, Laughing Gas and Homicidal Mania (whose later bonus comes from the after-destroy hook).
import {
  BLANKED_PLAYS,
  addPower,
  appendLog,
  cardFlag,
  destroyCards,
  drawQuiet,
  flag,
  flagIds,
  flagKey,
  lineUpCards,
  makeResult,
  playedAndOngoing,
  selectedCards,
  takeFromPlay,
  withFlags,
  type CardRecord,
  type CardRule,
  type GameState,
} from "../../engine";
import {
  addPowerUnlessPrinted,
  askBribeSetCards,
  destroyedThisTurn,
  destroyFromLineUp,
  resolveBribeSetStep,
  type BribeSetContinuation,
} from "../mar";

/**
 * These ids key both tables at the end; the Homicidal Mania one is also compared with cards in
 * play by the hook.
 */
export const HULKING_STRENGTH = "natom:hulking-strength";
export const LAUGHING_GAS = "natom:laughing-gas";
export const HOMICIDAL_MANIA = "natom:homicidal-mania";

/** A kind no kit step takes, so the answer goes to the card's continuation. */
const OWN = "own";

/**
 * The key is built from the card, so each copy has its own mark that its +2 has been paid.
 */
const maniaBonus = (card: CardRecord) => flagKey<boolean>(cardFlag(card, "natRetro"));

function hulkingStrength(state: GameState, card: CardRecord): GameState {
  const s = addPowerUnlessPrinted(state, card, 3);
  const message = "Hulking Strength: you may destroy a card in the Line-Up (cost 5+: you may then destroy a card in your hand or discard pile).";
  return askBribeSetCards(s, s.currentPlayerIndex, card, OWN, lineUpCards(s), 1, 0, message);
}

/**
 * Handles the first answer only. The second prompt uses the kit's own destroyOwn kind, so its
 * answer doesn't come back here.
 */
const hulkingStrengthNext: BribeSetContinuation = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const [card] = selectedCards(state, prompt, answer, lineUpCards(state));
  // A skip, or a card that has left the Line-Up, ends the effect without a second prompt.
  if (!card || !prompt.sourceCard) return makeResult(state);
  const s = destroyFromLineUp(state, card, seat);
  // The Line-Up card is destroyed in either case; its cost decides only whether a second choice
  // follows. Cost 4 stops here, cost 5 goes on.
  if (card.cost < 5) return makeResult(s);
  const own = [...(s.players[seat]?.hand ?? []), ...(s.players[seat]?.discardPile ?? [])];
  return makeResult(askBribeSetCards(s, seat, prompt.sourceCard, "destroyOwn", own, 1, 0, "Hulking Strength: you may destroy a card in your hand or discard pile."));
};

/** Once per play: a destroy after it brings no +3. */
function laughingGasCheck(state: GameState): GameState {
  // Looks at the whole turn, so a destroy from before this card was played counts too. A cost of 0
  // doesn't.
  if (!destroyedThisTurn(state, state.currentPlayerIndex).some((entry) => entry.cost >= 1)) return state;
  return appendLog(addPower(state, 3), "Laughing Gas: +3 Power.");
}

function laughingGas(state: GameState, card: CardRecord): GameState {
  const others = playedAndOngoing(state, state.currentPlayerIndex).filter((c) => c.id !== card.id);
  // With nothing to choose there would be no answer to run the check, and an earlier destroy would
  // go unpaid.
  if (others.length === 0) return laughingGasCheck(state);
  const message = "Laughing Gas: you may destroy another card you control. If you destroyed a card with cost 1+ this turn, +3 Power.";
  return askBribeSetCards(state, state.currentPlayerIndex, card, OWN, others, 1, 0, message);
}

const laughingGasNext: BribeSetContinuation = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const [card] = selectedCards(state, prompt, answer, playedAndOngoing(state, seat));
  const taken = card ? takeFromPlay(state, seat, card.id) : { state };
  // The destroy comes first so that the check can count it. The check also runs after a skip or
  // when the card has left play, because earlier destroys may still earn the +3.
  return makeResult(laughingGasCheck(taken.card ? destroyCards(taken.state, [taken.card], seat) : state));
};

function homicidalMania(state: GameState, card: CardRecord): GameState {
  const seat = state.currentPlayerIndex;
  const s = drawQuiet(addPowerUnlessPrinted(state, card, 1), seat, 1, card.name);
  // Any destroy this turn is enough, whatever its cost. With none, the copy stays unmarked and the
  // after-destroy hook pays it later.
  if (destroyedThisTurn(s, seat).length === 0) return s;
  // Marks the copy as paid along with the +2; without the mark the next destroy would pay it
  // again.
  return addPower(withFlags(s, { [maniaBonus(card)]: true }), 2);
}

/** A destroy by the current player gives each copy in play its +2 once. */
export function homicidalManiaAfterDestroy(state: GameState, seat: number): GameState {
  if (seat !== state.currentPlayerIndex) return state;
  // A copy played while blanked has no text to answer the destroy with.
  const blanked = flagIds(state, BLANKED_PLAYS);
  // Copies still owed: in the seat's played cards, not yet paid, and not blanked.
  const waiting = (state.players[seat]?.playedCards ?? []).filter((c) => c.rules === HOMICIDAL_MANIA && !flag(state, maniaBonus(c)) && !blanked.includes(c.id));
  // Carries the state from copy to copy, so two waiting copies add 4 Power, two marks and two log
  // lines.
  return waiting.reduce((s, card) => appendLog(addPower(withFlags(s, { [maniaBonus(card)]: true }), 2), "Homicidal Mania: +2 Power."), state);
}

const plays = (play: (state: GameState, card: CardRecord) => GameState): CardRule => ({
  play: (state, card) => makeResult(play(state, card)),
  resolve: resolveBribeSetStep,
});

export const DESTROY_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  [HULKING_STRENGTH]: plays(hulkingStrength),
  [LAUGHING_GAS]: plays(laughingGas),
  [HOMICIDAL_MANIA]: plays(homicidalMania),
});

/**
 * Homicidal Mania has no entry because it never asks anything.
 */
export const DESTROY_CONTINUATIONS: Readonly<Record<string, BribeSetContinuation>> = Object.freeze({
  [HULKING_STRENGTH]: hulkingStrengthNext,
  [LAUGHING_GAS]: laughingGasNext,
});
