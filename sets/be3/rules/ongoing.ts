// The box's Ongoing Locations. Three act through the box's hooks (Grangobesh City PD's
// discount, B.N.Q.S. Labs and The Negative Droleth Grosko on destroys); two have an ability
// usable once per turn per copy.
import {
  addMainDeckTopToLineUp,
  appendLog,
  drawQuiet,
  flagIds,
  inHand,
  makeResult,
  moveCards,
  peekTop,
  withFlags,
  type CardRule,
  type GameState,
} from "../../../engine";
import { alreadyUsedNotice, isSpeedster, markUsedThisTurn, playNothing, stepOptionPrompt, usedThisTurn } from "../../bex";
import { askCurrent, chosenFrom } from "./shared";
import { CHEAPER_IN_LINE_UP } from "../flags";

const result = (state: GameState) => makeResult(state);

const grangobeshCityPd: CardRule = {
  play: playNothing,
  // Only opens the Yes/No question; nothing moves until resolve gets the answer. With an empty
  // main deck there is nothing to add, so nothing is asked.
  onTurnStart: (state, card, seat) => {
    if (state.mainDeck.length === 0) return result(state);
    const message = "Grangobesh City PD: add the top card of the main deck to the Line-Up? It costs you 1 less this turn.";
    return result(stepOptionPrompt(state, card, seat, ["Yes", "No"], message, "add"));
  },
  resolve: (state, _prompt, answer) => {
    // The main deck is checked again because it may have emptied between the question and the
    // answer.
    if (answer.selectedOption !== "Yes" || state.mainDeck.length === 0) return result(state);
    const s = addMainDeckTopToLineUp(state);
    // The added card is read back as the last entry of the Line-Up.
    const added = s.lineUp[s.lineUp.length - 1];
    if (!added) return result(s);
    // The id joins the list already stored, so a card discounted earlier in the turn, say by a
    // second copy, keeps its discount.
    return result(withFlags(s, { [CHEAPER_IN_LINE_UP]: [...flagIds(s, CHEAPER_IN_LINE_UP), added.id] }));
  },
};

const DISCARD_IT = "Discard it";

const theDrolethGrosko: CardRule = {
  play: playNothing,
  activateOngoing: (state, card) => {
    if (usedThisTurn(state, card)) return makeResult(state, alreadyUsedNotice(card));
    const seat = state.currentPlayerIndex;
    // The use is marked before the deck is looked at, so it is spent even when there is no card to
    // reveal. The later steps build on s, which carries that mark.
    const { s, card: top } = peekTop(markUsedThisTurn(state, card), seat);
    if (!top) return makeResult(s, [{ message: "Your deck is empty.", type: "info" }]);
    if (isSpeedster(top)) {
      const drawn = drawQuiet(s, seat, 1, card.name);
      // Draws forbidden: the Speedster stays on top and nothing claims it was drawn.
      const drew = inHand(drawn, seat, top);
      return result(drew ? appendLog(drawn, `The Droleth Grosko: revealed ${top.name} and drew it.`) : drawn);
    }
    const message = `The Droleth Grosko: you revealed ${top.name}. Discard it?`;
    // The id of the revealed card travels with the prompt, so that resolve can tell whether the
    // same card is still on top.
    return result(stepOptionPrompt(s, card, seat, [DISCARD_IT, "Keep it on top"], message, "reveal", { id: top.id }, [top]));
  },
  resolve: (state, prompt, answer) => {
    const seat = state.currentPlayerIndex;
    const top = state.players[seat]?.deck.at(-1);
    // The top of a player's deck is its last element. If another card has come to the top since
    // the question, nothing is discarded.
    if (answer.selectedOption !== DISCARD_IT || !top || top.id !== prompt.customData?.id) return result(state);
    return result(moveCards(state, seat, [top.id], "deck", "discardPile"));
  },
};

const theWelonMuseum: CardRule = {
  play: playNothing,
  // Unlike The Droleth Grosko, this marks no use: resolve marks it together with the move, so an
  // empty hand or a declined choice leaves the ability usable this turn.
  activateOngoing: (state, card) => {
    if (usedThisTurn(state, card)) return makeResult(state, alreadyUsedNotice(card));
    const hand = state.players[state.currentPlayerIndex]?.hand ?? [];
    if (hand.length === 0) return makeResult(state, [{ message: "The Welon Museum: your hand is empty.", type: "info" }]);
    return result(askCurrent(state, card, hand, "The Welon Museum: put a card from your hand on top of your deck.", "top", 1, 0));
  },
  resolve: (state, prompt, answer) => {
    const seat = state.currentPlayerIndex;
    const [chosen] = chosenFrom(state, prompt, answer, state.players[seat]?.hand ?? []);
    // Without the source card there is no copy to mark as used, so the hand is left as it is.
    if (!chosen || !prompt.sourceCard) return result(state);
    return result(markUsedThisTurn(moveCards(state, seat, [chosen.id], "hand", "deckTop"), prompt.sourceCard));
  },
};

export const ONGOING_RULES: Readonly<Record<string, CardRule>> = {
  "be3:grangobesh-city-pd": grangobeshCityPd,
  "be3:b-n-q-s-labs": { play: playNothing },
  "be3:the-negative-droleth-grosko": { play: playNothing },
  "be3:the-droleth-grosko": theDrolethGrosko,
  "be3:the-welon-museum": theWelonMuseum,
};
