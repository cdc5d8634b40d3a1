// The head-to-head kit's rule builders: card rules made from a few numbers and tests.
import {
  addPower,
  appendLog,
  attackAllFoes,
  discardFromHand,
  drawCardsForPlayer,
  gainWeaknesses,
  makeResult,
  selectedCards,
  afterDefenseDiscard,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type CardType,
  type GameState,
} from "../../engine";
import { withConfrontation } from "./confront";
import { stepSelectPrompt } from "./kitPrompts";
import { alreadyUsedNotice, destroyLineUpCards, markUsedThisTurn, powerUnlessPrinted, usedThisTurn } from "./piles";
import { deferWhilePrompt, runDeferred } from "./turnMemory";

/**
 * Returns the state as it came; ongoingRecycleRule uses it as its play, because its whole effect
 * lies in activateOngoing and resolve.
 */
export const playNothing = (state: GameState): ActionResult => makeResult(state);

/**
 * Spreads rule first so that the play below replaces its play, while its other hooks pass through.
 * The given play, if there is one, then runs on the state that already holds the outcome of
 * powerUnlessPrinted.
 */
export function plusPowerRule(n: number, rule: CardRule = {}): CardRule {
  return {
    ...rule,
    play: async (state, card) => {
      const s = powerUnlessPrinted(state, card, n);
      return rule.play ? rule.play(s, card) : makeResult(s);
    },
  };
}

export function drawRule(n: number): CardRule {
  return { play: (state, card) => drawCardsForPlayer(state, state.currentPlayerIndex, n, card.name) };
}

/**
 * Works in two steps: activateOngoing opens a prompt over the matching discards, and resolve moves
 * the chosen card. The card is marked as used in resolve alone, so finding no match or declining
 * leaves the ability open for the rest of the turn.
 */
export function ongoingRecycleRule(type: CardType, label: string): CardRule {
  return {
    play: playNothing,
    activateOngoing: (state, card) => {
      if (usedThisTurn(state, card)) return makeResult(state, alreadyUsedNotice(card));
      const seat = state.currentPlayerIndex;
      const cards = (state.players[seat]?.discardPile ?? []).filter((c) => c.type === type);
      if (cards.length === 0) return makeResult(state, [{ message: `${label}: no ${type} in your discard pile.`, type: "info" }]);
      const message = `${label}: put a ${type} from your discard pile on the bottom of your deck.`;
      return makeResult(stepSelectPrompt(state, card, seat, cards, message, "bottom", 1, 0));
    },
    resolve: (state, prompt, answer) => {
      const seat = state.currentPlayerIndex;
      const player = state.players[seat];
      const [chosen] = selectedCards(state, prompt, answer, player?.discardPile ?? []);
      if (!player || !chosen || !prompt.sourceCard) return makeResult(state);
      // A player's deck has its bottom at index 0 and its top at the end. With a deck of [a, b]
      // the result is [chosen, a, b], and b is still on top.
      const s = updatePlayerInState(state, seat, {
        discardPile: player.discardPile.filter((c) => c.id !== chosen.id),
        deck: [chosen, ...player.deck],
      });
      return makeResult(markUsedThisTurn(s, prompt.sourceCard));
    },
  };
}

/**
 * Couples an optional destroy with a bonus that depends on its outcome. While the destroy prompt
 * is open, deferWhilePrompt holds the bonus back; resolve then runs the same bonus on the state
 * after the destroy. With one matching card, destroying it leads to +n Power, while declining
 * leaves it there and gives nothing.
 */
export function lineUpTypeDestroyRule(type: CardType, n: number): CardRule {
  const ofType = (state: GameState) => state.lineUp.filter((c): c is CardRecord => c != null && c.type === type);
  const bonus = (state: GameState, card: CardRecord) =>
    ofType(state).length > 0 ? state : appendLog(addPower(state, n), `${card.name}: no ${type}s in the Line-Up, +${n} Power.`);
  return withConfrontation(
    {
      base: (state, card) => {
        const cards = ofType(state);
        if (cards.length === 0) return state;
        return stepSelectPrompt(state, card, state.currentPlayerIndex, cards, `${card.name}: you may destroy a ${type} in the Line-Up.`, "lineup", 1, 0);
      },
      conf: (state, card) => deferWhilePrompt(state, card, bonus),
    },
    {
      resolve: (state, prompt, answer) => {
        // The slice caps the destroy at one card whatever the answer holds. The deferred bonus
        // runs even when nothing was chosen.
        const s = destroyLineUpCards(state, selectedCards(state, prompt, answer).slice(0, 1));
        return makeResult(prompt.sourceCard ? runDeferred(s, prompt.sourceCard, bonus) : s);
      },
    },
  );
}

/**
 * The play hook starts the attack, and the attack hook handles one target by the number of hand
 * cards passing the test: none gives a log line, one is discarded without asking, and two or more
 * open a prompt.
 */
export function attackDiscardRule(test: (card: CardRecord) => boolean, what: string): CardRule {
  return {
    play: (state, card) => makeResult(attackAllFoes(state, card)),
    attack: (state, target, card, attack) => {
      const player = state.players[target];
      if (!player) return makeResult(state);
      const cards = player.hand.filter(test);
      if (cards.length === 0) return makeResult(appendLog(state, `${player.name} has no ${what} to discard.`));
      if (cards.length === 1) return makeResult(appendLog(discardFromHand(state, target, cards), `${player.name} discards ${cards[0].name}.`));
      const message = `${card.name}: discard a ${what} from your hand.`;
      return makeResult(stepSelectPrompt(state, card, target, cards, message, "discard", 1, 1, { attackId: attack.id }));
    },
    resolve: (state, prompt, answer) => {
      // The victim answers this prompt, so the seat comes from the prompt and not from the current
      // player.
      const seat = prompt.targetPlayerIndex;
      const [chosen] = selectedCards(state, prompt, answer, state.players[seat]?.hand ?? []);
      return makeResult(chosen ? discardFromHand(state, seat, [chosen]) : state);
    },
  };
}

export const attackGainWeakness = (state: GameState, target: number): ActionResult => makeResult(gainWeaknesses(state, target, 1));

export function defendDrawRule(n: number): NonNullable<CardRule["onDefend"]> {
  return (state, card, defender) => {
    if (n <= 0) return makeResult(state);
    // The callback below can hand back only a state, so the draw's notifications leave it through
    // this variable. They stay empty if the callback has not run by the time of the return.
    let notifications: ActionResult["notifications"] = [];
    const s = afterDefenseDiscard(state, defender, card, (next) => {
      const drawn = drawCardsForPlayer(next, defender, n, card.name);
      notifications = drawn.notifications;
      return drawn.gameState;
    });
    return makeResult(s, notifications);
  };
}

