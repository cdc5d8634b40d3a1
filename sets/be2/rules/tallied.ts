// The box's cards that read its turn tallies (Ralsei, Zeirlan-Jezath, Book of Kavovir) and its
// four Locations, which act from their owner's ongoing cards through the box's hooks, the kit's
// Defense-reward blocker (New Solethek) or their own activation (Lonei).
import {
  addPower,
  appendLog,
  drawCardsForPlayer,
  drawQuiet,
  makeResult,
  moveCards,
  selectedCards,
  type CardRule,
  type RuleRegistry,
} from "../../../engine";
import {
  alreadyUsedNotice,
  destroyFromOwnPiles,
  discardThenDraw,
  handOf,
  markUsedThisTurn,
  playNothing,
  plusPowerRule,
  stepSelectPrompt,
  usedThisTurn,
  withConfrontation,
} from "../../bex";
import { attacksMadeThisTurn, foeRevealed, foeWasHit, payRalsei } from "../tallies";

/**
 * The 3 Power is given in either case; the tally decides just whether payRalsei runs as well.
 */
const ralsei = plusPowerRule(3, { play: (state, card) => makeResult(foeRevealed(state) ? payRalsei(state, card) : state) });

/**
 * The two amounts are alternatives: a hit foe makes the total 3, not 1 + 3.
 */
const zeirlanJezath: CardRule = { play: (state) => makeResult(addPower(state, foeWasHit(state) ? 3 : 1)) };

/**
 * Draws one card for each Attack already made, so three Attacks give three cards. With none it
 * writes a log line, so the player can see why nothing was drawn.
 */
const bookOfKavovir = withConfrontation({
  conf: (state, card) => {
    const n = attacksMadeThisTurn(state);
    return n > 0 ? drawQuiet(state, state.currentPlayerIndex, n, card.name) : appendLog(state, `${card.name}: no Attacks made this turn.`);
  },
});

const braivath: CardRule = {
  play: playNothing,
  // Acts for the seat the prompt was addressed to, which need not be the current player.
  resolve: (state, prompt, answer) => {
    const [chosen] = selectedCards(state, prompt, answer);
    return makeResult(chosen ? destroyFromOwnPiles(state, prompt.targetPlayerIndex, [chosen]) : state);
  },
};

const bodath: CardRule = {
  play: playNothing,
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const [chosen] = selectedCards(state, prompt, answer, handOf(state, seat));
    if (!chosen) return makeResult(state);
    // The draw is tied to the discard: refusing to choose returned above, so it gives neither. The
    // name is written out because resolve receives no card.
    return discardThenDraw(state, seat, [chosen], (s) => drawCardsForPlayer(s, seat, 1, "Bodath"));
  },
};

const lonei: CardRule = {
  play: playNothing,
  activateOngoing: (state, card) => {
    if (usedThisTurn(state, card)) return makeResult(state, alreadyUsedNotice(card));
    const seat = state.currentPlayerIndex;
    // The use is recorded before the draw, so the limit holds even when the empty hand below ends
    // the effect without a prompt.
    const drawn = drawCardsForPlayer(markUsedThisTurn(state, card), seat, 1, card.name);
    const hand = handOf(drawn.gameState, seat);
    if (hand.length === 0) return drawn;
    const message = "Lonei: put a card from your hand on top of your deck.";
    return makeResult(stepSelectPrompt(drawn.gameState, card, seat, hand, message, "top"), drawn.notifications);
  },
  resolve: (state, prompt, answer) => {
    const seat = state.currentPlayerIndex;
    const [chosen] = selectedCards(state, prompt, answer, handOf(state, seat));
    // Without a chosen card the hand and deck stay as they are, but the activation remains spent.
    return makeResult(chosen ? moveCards(state, seat, [chosen.id], "hand", "deckTop") : state);
  },
};

/**
 * New Solethek needs an entry although playing it does nothing, as its effect works while it lies
 * among the ongoing cards.
 */
export const talliedRules: RuleRegistry = {
  "be2:ralsei": ralsei,
  "be2:zeirlan-jezath": zeirlanJezath,
  "be2:book-of-kavovir": bookOfKavovir,
  "be2:braivath": braivath,
  "be2:bodath": bodath,
  "be2:new-solethek": { play: playNothing },
  "be2:lonei": lonei,
};
