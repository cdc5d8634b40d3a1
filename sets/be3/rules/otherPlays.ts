// The box's cards that play other cards: from the main deck's top, the Line-Up (on loan or
// destroyed at the end of the turn) or the destroyed pile (back to the main deck, or for a foe).
import {
  appendLog,
  foeOfAnswer,
  foesOf,
  makeResult,
  markBorrowed,
  mapResultState,
  openAndQueuedPrompts,
  playCardKeepingPromptSaying,
  playLineUpCardOnLoan,
  removeFromLineUp,
  RETURN_TO_OWNER,
  setPrompt,
  withFlags,
  discardFromHand,
  flag,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
} from "../../../engine";
import { printedCost } from "../../../engine/kits";
import {
  destroyAtEndOfTurn,
  destroyMainDeckTop,
  lineUpCardsOf,
  mainDeckAtEndOfTurn,
  plusPowerRule,
  promptStep,
  stepOptionPrompt,
} from "../../bex";
import { controlsOtherSpeedster, otherCardsInPlay, playFromDestroyedPile, vpPasses } from "../speedster";
import { askCurrent, chosenFrom } from "./shared";

const result = (state: GameState) => makeResult(state);
const currentName = (state: GameState) => state.players[state.currentPlayerIndex]?.name ?? "?";

const tririashStatedox: CardRule = plusPowerRule(2, {
  play: async (state, card) => {
    // The main deck's top is its first element, unlike a player's deck, whose top is the last.
    const [top, ...rest] = state.mainDeck;
    // Without another Speedster the main deck is left untouched.
    if (!top || !controlsOtherSpeedster(state, card)) return result(state);
    // The card leaves the main deck before it is played, so its own rule already sees the next
    // card on top and the card is never in two places.
    const s = appendLog({ ...state, mainDeck: rest }, `Tririash Statedox plays ${top.name} from the top of the main deck.`);
    // The mark for the end of the turn goes onto the state that results from playing the card, so
    // nothing the card did is lost.
    return mapResultState(await playCardKeepingPromptSaying(s, top), (played) => destroyAtEndOfTurn(played, top.id));
  },
});

const nousesMaster: CardRule = {
  play: (state, card) => {
    // Other Villains in play set the limit, and the comparison is strict: with two of them a card
    // worth 1 VP qualifies and one worth 2 does not. With none, only cards of negative VP are
    // left.
    const villains = otherCardsInPlay(state, card).filter((c) => c.type === "Villain").length;
    const cards = lineUpCardsOf(state).filter((c) => vpPasses(c, (vp) => vp < villains));
    const message = `Nouses Master: play a card from the Line-Up with VP value less than ${villains} (it returns at end of turn).`;
    return result(askCurrent(state, card, cards, message, "play"));
  },
  resolve: (state, prompt, answer) => {
    const [chosen] = chosenFrom(state, prompt, answer, lineUpCardsOf(state));
    return chosen ? playLineUpCardOnLoan(state, chosen) : result(state);
  },
};

// Time Travel: a destroyed-pile card back to the main deck, else a Line-Up card destroyed later.
const TOP = "Top of the main deck";
const BOTTOM = "Bottom of the main deck";

/**
 * Shared by play and by the skip in resolve. Its step name, "line", matches neither named step
 * there, so the answer falls through to the last part of resolve.
 */
function timeTravelLineUp(state: GameState, card: CardRecord): GameState {
  return askCurrent(state, card, lineUpCardsOf(state), "Time Travel: play a card from the Line-Up. At end of turn, destroy it.", "line");
}

const timeTravel: CardRule = {
  play: (state, card) => {
    const past = state.destroyedPile.filter((c) => c.cost >= 1);
    // With nothing to offer from the destroyed pile, the choice is passed over and the Line-Up is
    // offered at once.
    if (past.length === 0) return result(timeTravelLineUp(state, card));
    // Read before askCurrent adds its own prompt. If another prompt is already open or waiting,
    // this one queues behind it, and the skip text set below would land on the other card's
    // prompt.
    const opensNow = openAndQueuedPrompts(state).length === 0;
    const message =
      "Time Travel: you may play a card with cost 1 or greater from the destroyed pile (then it goes on the top or bottom of the main deck). " +
      "If not, play a card from the Line-Up (destroyed at end of turn).";
    const s = askCurrent(state, card, past, message, "past", 1, 0);
    return result(opensNow && s.selectionPrompt ? setPrompt(s, { ...s.selectionPrompt, skipText: "Play from the Line-Up instead" }) : s);
  },
  resolve: async (state, prompt, answer) => {
    const card = prompt.sourceCard;
    if (!card) return result(state);
    const step = promptStep(prompt);
    if (step === "past") {
      const [chosen] = chosenFrom(state, prompt, answer, state.destroyedPile);
      // A card chosen that has left the destroyed pile meanwhile is no skip: that step does nothing.
      if (!chosen) return result((answer.selectedCards ?? []).length > 0 ? state : timeTravelLineUp(state, card));
      // The end of the main deck is asked for before the card is played. The card itself travels
      // in the prompt's data to the "where" step.
      const message = `Time Travel: after ${chosen.name} is played, put it on the top or bottom of the main deck?`;
      return result(stepOptionPrompt(state, card, state.currentPlayerIndex, [TOP, BOTTOM], message, "where", { card: chosen }, [chosen]));
    }
    if (step === "where") {
      const kept = prompt.customData?.card as CardRecord | undefined;
      // The card must still be in the destroyed pile when the answer comes; if it has gone, it is
      // not played.
      if (!kept || !state.destroyedPile.some((c) => c.id === kept.id)) return result(state);
      // Any answer other than the bottom counts as the top.
      const end = answer.selectedOption === BOTTOM ? "bottom" : "top";
      return mapResultState(await playFromDestroyedPile(state, kept), (played) => mainDeckAtEndOfTurn(played, kept.id, end));
    }
    const [chosen] = chosenFrom(state, prompt, answer, lineUpCardsOf(state));
    // Reached for the "line" step. No valid choice means no card is played.
    if (!chosen) return result(state);
    // As with the main deck, the card is taken out of the Line-Up first and played from the
    // resulting state.
    const s = appendLog(removeFromLineUp(state, chosen.id).state, `${currentName(state)} plays ${chosen.name} from the Line-Up (Time Travel).`);
    return mapResultState(await playCardKeepingPromptSaying(s, chosen), (played) => destroyAtEndOfTurn(played, chosen.id));
  },
};

const cb: CardRule = {
  play: (state, card) => {
    // No other Speedster means no offer, and so no discard either.
    if (!controlsOtherSpeedster(state, card)) return result(state);
    const hand = state.players[state.currentPlayerIndex]?.hand ?? [];
    const message = "CB: you may discard a card. If you do, play a card with cost 4 or less from the Line-Up (it returns at end of turn).";
    return result(askCurrent(state, card, hand, message, "discard", 1, 0));
  },
  resolve: (state, prompt, answer) => {
    const card = prompt.sourceCard;
    // The second step is handled first; what follows this block is the answer to the discard
    // question.
    if (promptStep(prompt) === "play") {
      const [chosen] = chosenFrom(state, prompt, answer, lineUpCardsOf(state));
      return chosen ? playLineUpCardOnLoan(state, chosen) : result(state);
    }
    const seat = state.currentPlayerIndex;
    const [chosen] = chosenFrom(state, prompt, answer, state.players[seat]?.hand ?? []);
    // Declining the discard ends the effect, as the play from the Line-Up is paid for by it.
    if (!chosen || !card) return result(state);
    // The discard happens before the Line-Up is read, so the offer is built from the state the
    // discard leaves.
    const s = discardFromHand(state, seat, [chosen]);
    // The printed cost: a card the turn's discounts brought down to 4 is not offered.
    const cheap = lineUpCardsOf(s).filter((c) => printedCost(c) <= 4);
    return result(askCurrent(s, card, cheap, "CB: play a card with cost 4 or less from the Line-Up (it returns at end of turn).", "play"));
  },
};

// Bethar: the card played now goes to the chosen foe's discard pile when the turn ends.
async function playForFoe(state: GameState, card: CardRecord, foe: number): Promise<ActionResult> {
  // With several foes a question lies between choosing the card and playing it, so its presence is
  // checked again here.
  if (!state.destroyedPile.some((c) => c.id === card.id)) return result(state);
  // Earlier entries are kept: if card a already goes to seat 1, lending card b to seat 2 gives {
  // a: 1, b: 2 }.
  const returns = flag(state, RETURN_TO_OWNER) ?? {};
  // Both marks are set before the card is played, so its own rule runs with them in place.
  const lent = withFlags(markBorrowed(state, card.id), { [RETURN_TO_OWNER]: { ...returns, [card.id]: foe } });
  return playFromDestroyedPile(lent, card);
}

const bethar: CardRule = {
  play: (state, card) => {
    // Whether another Speedster is in play is settled before the two cards are destroyed.
    const on = controlsOtherSpeedster(state, card);
    const s = destroyMainDeckTop(state, 2);
    if (!on) return result(s);
    // The offer uses the pile after the destroy, so the two cards just destroyed can be chosen
    // too.
    return result(askCurrent(s, card, s.destroyedPile, "Bethar: you may play a card from the destroyed pile. A foe of your choice gains it at end of turn.", "play", 1, 0));
  },
  resolve: async (state, prompt, answer) => {
    const card = prompt.sourceCard;
    if (!card) return result(state);
    if (promptStep(prompt) === "foe") {
      const kept = prompt.customData?.card as CardRecord | undefined;
      const foe = foeOfAnswer(state, prompt, answer);
      // The card comes from the prompt's data and the seat from the answer; if either is missing,
      // nothing is played.
      return kept && foe !== undefined ? playForFoe(state, kept, foe) : result(state);
    }
    const [chosen] = chosenFrom(state, prompt, answer, state.destroyedPile);
    if (!chosen) return result(state);
    const foes = foesOf(state, state.currentPlayerIndex);
    if (foes.length === 0) return result(state);
    // A single foe leaves nothing to choose, so the question is skipped.
    if (foes.length === 1) return playForFoe(state, chosen, foes[0]);
    const names = foes.map((seat) => state.players[seat]!.name);
    return result(stepOptionPrompt(state, card, state.currentPlayerIndex, names, `Bethar: which foe gains ${chosen.name}?`, "foe", { card: chosen }, [chosen]));
  },
};

export const OTHER_PLAY_RULES: Readonly<Record<string, CardRule>> = {
  "be3:tririash-statedox": tririashStatedox,
  "be3:nouses-master": nousesMaster,
  "be3:time-travel": timeTravel,
  "be3:cb": cb,
  "be3:bethar": bethar,
};
