// The box's Defense cards: a play effect, and what each does for the defender who discards it
// to avoid an Attack. Prompts of a defense go to the defender.
import {
  addPower,
  afterDefenseDiscard,
  appendLog,
  attackerToAnswer,
  drawQuiet,
  drawTrackingFirst,
  flagCount,
  makeResult,
  peekTop,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type CardRule,
  type GameState,
} from "../../../engine";
import {
  defendDrawRule,
  destroyFromOwnPiles,
  destroyLineUpCards,
  lineUpCardsOf,
  placeInLineUp,
  playNothing,
  promptStep,
  removeFromDestroyedPile,
  stepOptionPrompt,
  stepSelectPrompt,
} from "../../bex";
import { controlsOtherSpeedster } from "../speedster";
import { askCurrent, chosenFrom, drawFor } from "./shared";
import { SUIT_DEFENSES } from "../flags";

const result = (state: GameState) => makeResult(state);

const welonTime: CardRule = {
  play: (state, card) => {
    const s = drawFor(state, 1, card);
    // Filters the state after the draw, and the prompt is built on that same state, so the card
    // drawn is not lost.
    const costly = s.destroyedPile.filter((c) => c.cost >= 1);
    return result(askCurrent(s, card, costly, "Welon Time: you may put a card with cost 1 or greater from the destroyed pile into the Line-Up.", "line", 1, 0));
  },
  onDefend: defendDrawRule(2),
  resolve: (state, prompt, answer) => {
    const [chosen] = chosenFrom(state, prompt, answer, state.destroyedPile);
    // The card leaves the destroyed pile before it enters the Line-Up, so it is not in both
    // places. Declining leaves the state as it was.
    return result(chosen ? placeInLineUp(removeFromDestroyedPile(state, chosen.id), chosen) : state);
  },
};

const DESTROY_IT = "Destroy it";

/**
 * Two separate questions share one resolve. Playing the card asks the current player about the top
 * of the deck; defending with it asks the defender for a card to destroy. The step name "destroy"
 * marks the second kind.
 */
const phasing: CardRule = {
  play: (state, card) => {
    const { s, card: top } = peekTop(state, state.currentPlayerIndex);
    if (!top) return result(s);
    const message = `Phasing: the top card of your deck is ${top.name}. Destroy it or leave it?`;
    // The id of the card shown travels with the prompt, so that resolve can tell whether the same
    // card is still on top.
    return result(stepOptionPrompt(s, card, s.currentPlayerIndex, [DESTROY_IT, "Leave it"], message, "top", { id: top.id }, [top]));
  },
  onDefend: (state, card, defender) => {
    const player = state.players[defender];
    // Phasing itself is left out, so it cannot be offered as the card to destroy.
    const cards = player ? [...player.hand, ...player.discardPile].filter((c) => c.id !== card.id) : [];
    if (cards.length === 0) return result(state);
    return result(stepSelectPrompt(state, card, defender, cards, "Phasing: you may destroy a card in your hand or discard pile.", "destroy", 1, 0));
  },
  resolve: (state, prompt, answer) => {
    if (promptStep(prompt) === "destroy") {
      // The defender is not the one taking the turn, so the seat comes from the prompt and not
      // from currentPlayerIndex.
      const seat = prompt.targetPlayerIndex;
      const player = state.players[seat];
      const chosen = chosenFrom(state, prompt, answer, player ? [...player.hand, ...player.discardPile] : []).slice(0, 1);
      return result(destroyFromOwnPiles(state, seat, chosen));
    }
    const seat = state.currentPlayerIndex;
    const top = state.players[seat]?.deck.at(-1);
    // If the deck has changed since the question was asked, the ids differ and nothing is
    // destroyed, so a card the player has not seen is left alone.
    if (answer.selectedOption !== DESTROY_IT || !top || top.id !== prompt.customData?.id) return result(state);
    return result(destroyFromOwnPiles(state, seat, [top]));
  },
};

/**
 * Last step of the defense, reached after the hand question or directly when the hand is empty. An
 * empty Line-Up ends the defense without a prompt.
 */
function beviarviLineUpStep(state: GameState, card: CardRecord, defender: number): GameState {
  const lineUp = lineUpCardsOf(state);
  if (lineUp.length === 0) return state;
  return stepSelectPrompt(state, card, defender, lineUp, "Beviarvi-Welon: you may destroy a card in the Line-Up.", "line", 1, 0);
}

const beviarviWelon: CardRule = {
  play: (state, card) => result(controlsOtherSpeedster(state, card) ? addPower(state, 1) : state),
  onDefend: (state, card, defender) => {
    const s = afterDefenseDiscard(state, defender, card, (next) => drawQuiet(next, defender, 1, card.name));
    // Read from the state after the draw, so the card just drawn can be chosen as well.
    const hand = s.players[defender]?.hand ?? [];
    if (hand.length === 0) return result(beviarviLineUpStep(s, card, defender));
    return result(stepSelectPrompt(s, card, defender, hand, "Beviarvi-Welon: you may destroy a card in your hand.", "hand", 1, 0));
  },
  resolve: (state, prompt, answer) => {
    const defender = prompt.targetPlayerIndex;
    const card = prompt.sourceCard;
    if (!card) return result(state);
    if (promptStep(prompt) === "hand") {
      const chosen = chosenFrom(state, prompt, answer, state.players[defender]?.hand ?? []).slice(0, 1);
      // Declining the hand step gives an empty list, and the Line-Up question still follows.
      return result(beviarviLineUpStep(destroyFromOwnPiles(state, defender, chosen), card, defender));
    }
    // The defender is passed on explicitly, because the card is destroyed during somebody else's
    // turn.
    return result(destroyLineUpCards(state, chosenFrom(state, prompt, answer, lineUpCardsOf(state)).slice(0, 1), defender));
  },
};

/** The discarded Suit's draw of two, the Suit counted first when the deck cannot cover it. */
function suitDraw(state: GameState, card: CardRecord, defender: number): GameState {
  const player = state.players[defender];
  if (!player) return drawQuiet(state, defender, 2, card.name);
  // This copy differs from the real state only in lacking the Suit in the discard pile. Both are
  // handed over, so the Suit stands out as the newly discarded card.
  const before = updatePlayerInState(state, defender, { discardPile: player.discardPile.filter((c) => c.id !== card.id) });
  return drawTrackingFirst(before, state, defender, 2, card.name, [card.id]);
}

const speedsterSuit: CardRule = {
  play: playNothing,
  onDefend: (state, card, defender, attack) => {
    // The draw comes first and is kept whatever the Attack was; only the higher cost depends on
    // there being an attacker.
    const drawn = suitDraw(state, card, defender);
    // Only a foe's own Attack has an attacker to pay more: the current player.
    if (attackerToAnswer(state, attack, defender) === undefined) return result(drawn);
    // Each defense adds 1 to the count, so two Suits in one turn leave 2. The Super-Villain's
    // price itself is not touched here.
    const s = withFlags(drawn, { [SUIT_DEFENSES]: flagCount(state, SUIT_DEFENSES) + 1 });
    return result(appendLog(s, "Speedster Suit: the Super-Villain costs 2 more this turn."));
  },
};

export const DEFENSE_RULES: Readonly<Record<string, CardRule>> = {
  "be3:welon-time": welonTime,
  "be3:phasing": phasing,
  "be3:beviarvi-welon-nianex-valal": beviarviWelon,
  "be3:speedster-suit": speedsterSuit,
};
