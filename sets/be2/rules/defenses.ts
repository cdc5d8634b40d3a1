// The box's Defense cards: what each does once its defender has avoided an Attack with it
// (the card already in the defender's discard pile, or destroyed), and, for two of them, when
// played.
import {
  addPower,
  appendLog,
  attackerToAnswer,
  discardFromHand,
  drawCardsForPlayer,
  gainWeaknesses,
  makeResult,
  moveCards,
  playedAndOngoing,
  seatName,
  selectedCards,
  afterDefenseDiscard,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
} from "../../../engine";
import { discardOf, handOf, isConstruct, playNothing, promptStep, returnDiscardToHand, stepSelectPrompt, destroyFromOwnPiles } from "../../bex";
import { skippableStepPrompt } from "./shared";

/** The defence card lies in the discard pile already; a draw that shuffles it back in hides it from the answer's own tracking. */
function defenceDraw(state: GameState, card: CardRecord, defender: number): ActionResult {
  // The draw happens inside the callback, which can hand back nothing but a state, so its
  // notifications are kept in this outer variable and joined to the finished state in the return.
  let notifications: ActionResult["notifications"] = [];
  const s = afterDefenseDiscard(state, defender, card, (next) => {
    const drawn = drawCardsForPlayer(next, defender, 1, card.name);
    notifications = drawn.notifications;
    return drawn.gameState;
  });
  return makeResult(s, notifications);
}

/**
 * Runs in two stages: onDefend draws at once and may leave a prompt behind, and resolve destroys
 * the picked card once the defender answers.
 */
const zivaman: CardRule = {
  play: playNothing,
  onDefend: (state, card, defender) => {
    const drawn = defenceDraw(state, card, defender);
    // Read after the draw, because a draw can shuffle this pile into the deck. The Defense card
    // itself is left out, so a pile holding nothing else raises no prompt.
    const others = discardOf(drawn.gameState, defender).filter((c) => c.id !== card.id);
    if (others.length === 0) return drawn;
    const message = "Zivaman: you may destroy a card in your discard pile.";
    // Waiting behind the defender's other prompts (Bodath's draw), it is not asked once those cards all left the discard pile.
    return makeResult(stepSelectPrompt(drawn.gameState, card, defender, others, message, "destroy", 1, 0, {}, ["discardPile"]), drawn.notifications);
  },
  // The defender answers during another player's turn, so the seat is taken from the prompt and
  // not from the current player. The slice holds the effect to one card.
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    return makeResult(destroyFromOwnPiles(state, seat, selectedCards(state, prompt, answer, discardOf(state, seat)).slice(0, 1)));
  },
};

const viaveivLesesh: CardRule = {
  play: playNothing,
  onDefend: (state, card, defender, attack) => {
    const drawn = defenceDraw(state, card, defender);
    // The draw does not depend on finding an attacker: when this yields undefined, the defender
    // keeps the card drawn and nobody gains a Weakness.
    const attacker = attackerToAnswer(drawn.gameState, attack, defender);
    if (attacker === undefined) return drawn;
    const s = appendLog(gainWeaknesses(drawn.gameState, attacker, 1), `Viaveiv-Lesesh: ${seatName(state, attacker)} gains a Weakness.`);
    return makeResult(s, drawn.notifications);
  },
};

const willpower: CardRule = {
  play: (state, card) => {
    // The card being played is filtered out by id, so a second copy in play would still count.
    // With two other Heroes in play this adds 2 Power, with none it adds 0.
    const heroes = playedAndOngoing(state, state.currentPlayerIndex).filter((c) => c.id !== card.id && c.type === "Hero");
    return makeResult(addPower(state, heroes.length));
  },
  // Revealed, not discarded: it comes back to the hand (a destroyed one stays destroyed).
  onDefend: (state, card, defender) => {
    // The card goes back to the hand before the draw, so a draw that reshuffles the discard pile
    // cannot carry it into the deck. The hand offered below therefore holds the returned card as
    // well as the new one.
    const drawn = drawCardsForPlayer(returnDiscardToHand(state, defender, card), defender, 1, card.name);
    const hand = handOf(drawn.gameState, defender);
    if (hand.length === 0) return drawn;
    return makeResult(stepSelectPrompt(drawn.gameState, card, defender, hand, "Willpower: discard a card.", "discard"), drawn.notifications);
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    return makeResult(discardFromHand(state, seat, selectedCards(state, prompt, answer, handOf(state, seat)).slice(0, 1)));
  },
};

/**
 * Kept as a constant because resolve receives no card, yet its draw needs a name to report.
 */
const houlmindName = "Steinain Dremireix Power Houlmind";

/**
 * One resolve serves two prompts: the step "construct" comes from defending, and any other step is
 * handled as the "top" choice made after playing the card.
 */
const steinainDremireixPowerHoulmind: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    const drawn = drawCardsForPlayer(state, seat, 2, card.name);
    // Taken from the state after the draw, so the two new cards can be put back too.
    const hand = handOf(drawn.gameState, seat);
    if (hand.length === 0) return drawn;
    const message = `${houlmindName}: put a card from your hand on top of your deck.`;
    return makeResult(stepSelectPrompt(drawn.gameState, card, seat, hand, message, "top"), drawn.notifications);
  },
  onDefend: (state, card, defender) => {
    const constructs = discardOf(state, defender).filter(isConstruct);
    // Without a Construct there is no choice to make, so the draw follows directly.
    if (constructs.length === 0) return defenceDraw(state, card, defender);
    return makeResult(
      skippableStepPrompt(state, card, defender, constructs, {
        message: `${houlmindName}: put a Construct from your discard pile into your hand, or draw a card.`,
        step: "construct",
        count: 1,
        skip: "Draw a card instead",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    if (promptStep(prompt) === "construct") {
      const [chosen] = selectedCards(state, prompt, answer, discardOf(state, seat));
      // An empty selection is how the skip button arrives, and it pays out the alternative draw.
      if (!chosen) return drawCardsForPlayer(state, seat, 1, houlmindName);
      return makeResult(moveCards(state, seat, [chosen.id], "discardPile", "hand"));
    }
    const [chosen] = selectedCards(state, prompt, answer, handOf(state, seat));
    return makeResult(chosen ? moveCards(state, seat, [chosen.id], "hand", "deckTop") : state);
  },
};

/**
 * index.ts spreads this table after the family, play, confrontation and attack tables and before
 * the tallied one. An id repeated between tables would keep the later entry without any error.
 */
export const defenseRules: RuleRegistry = {
  "be2:zivaman": zivaman,
  "be2:viaveiv-lesesh": viaveivLesesh,
  "be2:willpower": willpower,
  "be2:steinain-dremireix-power-houlmind": steinainDremireixPowerHoulmind,
};
