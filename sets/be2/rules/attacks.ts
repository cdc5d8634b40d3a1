// The box's Attack cards: each play queues its Attack, and its attack step runs for each foe
// that did not avoid it.
import {
  appendLog,
  attackAllFoes,
  chooseFoe,
  discardFromHand,
  drawCardsForPlayer,
  foeOfAnswer,
  gainWeaknesses,
  makeResult,
  moveCards,
  peekTop,
  random,
  seatName,
  selectedCards,
  trackRefilledDiscards,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../../engine";
import { discardOf, gainFromDestroyedPile, handOf, stepSelectPrompt } from "../../bex";
import { attackFoe, passCardToDiscardPile } from "./shared";

/**
 * The play half shared by the cards that do nothing but attack when played. Each rule spreads it
 * and adds its own `attack` step.
 */
const attacksAllFoes: Pick<CardRule, "play"> = { play: (state, card) => makeResult(attackAllFoes(state, card)) };

/** The chosen card of the prompt's target, still in the given pile of that seat. */
function targetsChoice(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer, pile: "hand" | "discardPile"): CardRecord | undefined {
  // A seat that does not exist counts as an empty pile, so the result is undefined and the callers
  // leave the state as it is.
  const player = state.players[prompt.targetPlayerIndex];
  return selectedCards(state, prompt, answer, player ? player[pile] : [])[0];
}

const tronpago: CardRule = {
  ...attacksAllFoes,
  attack: (state, target) => {
    const hand = handOf(state, target);
    // An empty hand has to leave here: index 0 of an empty list would be undefined, and the `!`
    // below would hide that from the type checker.
    if (hand.length === 0) return makeResult(state);
    // Scaling a number from 0 up to but not including 1 gives each card an equal share: with three
    // cards, 0.5 becomes 1.5 and picks index 1. Drawing from the engine's `random` lets a seeded
    // source repeat the pick.
    const card = hand[Math.floor(random() * hand.length)]!;
    return makeResult(appendLog(discardFromHand(state, target, [card]), `Tronpago: ${seatName(state, target)} discards ${card.name} at random.`));
  },
};

const zoneirtha: CardRule = {
  play: (state, card) => {
    // The player draws before the Attack is queued, and the draw's notifications are handed on
    // with the result so that they are not lost.
    const drawn = drawCardsForPlayer(state, state.currentPlayerIndex, 1, card.name);
    return makeResult(attackAllFoes(drawn.gameState, card), drawn.notifications);
  },
  attack: (state, target) => {
    // Use `s` from here on, because looking at the top card can itself change the state. No card
    // at all still returns `s`.
    const { s, card: top } = peekTop(state, target);
    if (!top) return makeResult(s);
    const name = seatName(s, target);
    // A card with cost 0 is only revealed and stays on top; from cost 1 upwards it is discarded.
    if (top.cost < 1) return makeResult(appendLog(s, `Zoneirtha: ${name} reveals ${top.name}.`));
    const discarded = moveCards(s, target, [top.id], "deck", "discardPile");
    // The tracker gets `state` from before the peek, not `s`, together with the result of the
    // move, so that it can compare the two.
    return makeResult(appendLog(trackRefilledDiscards(state, target, [top.id], discarded), `Zoneirtha: ${name} reveals and discards ${top.name}.`));
  },
};

const weirmol: CardRule = {
  ...attacksAllFoes,
  attack: (state, target, card, attack) => {
    const free = discardOf(state, target).filter((c) => c.cost === 0);
    const [first] = free;
    if (!first) return makeResult(state);
    // Cards of one name are interchangeable, so no question is needed: three Punches move the
    // first one at once, while a Punch and a Vulnerability lead to the prompt.
    if (free.every((c) => c.name === first.name)) {
      const s = moveCards(state, target, [first.id], "discardPile", "deckBottom");
      return makeResult(appendLog(s, `Weirmol: ${seatName(state, target)} puts ${first.name} on the bottom of their deck.`));
    }
    const message = "Weirmol: put a card with cost 0 from your discard pile on the bottom of your deck.";
    // Waiting behind the foe's other prompts (Bodath's draw), it is not asked once those cards all left the discard pile.
    return makeResult(stepSelectPrompt(state, card, target, free, message, "bottom", 1, 1, { attackId: attack.id }, ["discardPile"]));
  },
  resolve: (state, prompt, answer) => {
    // The answer is checked against the discard pile as it is now. A card that has left it in the
    // meantime gives no choice, and nothing moves.
    const chosen = targetsChoice(state, prompt, answer, "discardPile");
    return makeResult(chosen ? moveCards(state, prompt.targetPlayerIndex, [chosen.id], "discardPile", "deckBottom") : state);
  },
};

const merbermethCorpsPowerHoulminds: CardRule = {
  ...attacksAllFoes,
  attack: (state, target, card, attack) => {
    const hand = handOf(state, target);
    // Covers both short hands: a single card is discarded without asking, and an empty hand passes
    // an empty list.
    if (hand.length <= 1) return makeResult(discardFromHand(state, target, hand));
    return makeResult(stepSelectPrompt(state, card, target, hand, `${card.name}: discard a card.`, "discard", 1, 1, { attackId: attack.id }));
  },
  resolve: (state, prompt, answer) => {
    const chosen = targetsChoice(state, prompt, answer, "hand");
    return makeResult(chosen ? discardFromHand(state, prompt.targetPlayerIndex, [chosen]) : state);
  },
};

const dreithuth: CardRule = {
  ...attacksAllFoes,
  attack: (state, target) => {
    // Matches by name and takes the first Punch in pile order; the attack does nothing if there is
    // none.
    const punch = state.destroyedPile.find((c) => c.name === "Punch");
    if (!punch) return makeResult(state);
    const s = gainFromDestroyedPile(state, target, punch);
    return makeResult(appendLog(s, `Dreithuth: ${seatName(state, target)} gains a Punch from the destroyed pile.`));
  },
};

const vodakSheinlou: CardRule = {
  // Unlike the other cards that attack every foe, this one queues nothing when played. The Attack
  // depends on the discard, so it is queued in `resolve`.
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    const drawn = drawCardsForPlayer(state, seat, 2, card.name);
    const hand = handOf(drawn.gameState, seat);
    if (hand.length === 0) return drawn;
    const message = "Vodak Sheinlou: you may discard a card. If you do, each foe gains a Weakness (Attack).";
    // A minimum of 0 makes the discard optional; a skip reaches `resolve` with no card chosen.
    return makeResult(stepSelectPrompt(drawn.gameState, card, seat, hand, message, "discard", 1, 0), drawn.notifications);
  },
  resolve: (state, prompt, answer) => {
    const seat = state.currentPlayerIndex;
    const [chosen] = selectedCards(state, prompt, answer, handOf(state, seat));
    // A skipped prompt ends here without an Attack. The source card is needed too, because the
    // Attack is queued in its name.
    if (!chosen || !prompt.sourceCard) return makeResult(state);
    return makeResult(attackAllFoes(discardFromHand(state, seat, [chosen]), prompt.sourceCard));
  },
  attack: (state, target) => makeResult(gainWeaknesses(state, target, 1)),
};

const kavovir: CardRule = {
  play: (state, card) => {
    const drawn = drawCardsForPlayer(state, state.currentPlayerIndex, 2, card.name);
    // With a single foe `chosen.foe` is set at once and the attack is queued below. With several,
    // a prompt opens and the attack is queued from the "foe" branch of `resolve`.
    const chosen = chooseFoe(drawn.gameState, card, "Kavovir: choose a foe to attack.");
    return makeResult(attackFoe(chosen.state, card, chosen.foe), drawn.notifications);
  },
  attack: (state, target, card, attack) => {
    // This attack step works on the attacker's hand, not the target's: the current player gives
    // the card and `target` receives it.
    const seat = state.currentPlayerIndex;
    const hand = handOf(state, seat);
    if (hand.length === 0) return makeResult(state);
    const message = `Kavovir: you may pass a card from your hand to ${seatName(state, target)}'s discard pile.`;
    // Waiting behind the hit's other prompts (Braivath's destroy), it is not asked once those cards all left the hand.
    return makeResult(stepSelectPrompt(state, card, seat, hand, message, "pass", 1, 0, { attackId: attack.id, target }, ["hand"]));
  },
  resolve: (state, prompt, answer) => {
    // Two different prompts end up in this method. The choice of foe comes before any attack
    // exists, so it is told apart first.
    if (prompt.customData?.stage === "foe") {
      return makeResult(prompt.sourceCard ? attackFoe(state, prompt.sourceCard, foeOfAnswer(state, prompt, answer)) : state);
    }
    // The prompt is addressed to the attacker, so the receiving seat is read from `customData`.
    // Its type is checked instead of its truth, because seat 0 is a valid target.
    const target = prompt.customData?.target;
    const [chosen] = selectedCards(state, prompt, answer, handOf(state, state.currentPlayerIndex));
    return makeResult(typeof target === "number" ? passCardToDiscardPile(state, chosen, target) : state);
  },
};

export const attackRules: RuleRegistry = {
  "be2:tronpago": tronpago,
  "be2:zoneirtha": zoneirtha,
  "be2:weirmol": weirmol,
  "be2:merbermeth-corps-power-houlminds": merbermethCorpsPowerHoulminds,
  "be2:dreithuth": dreithuth,
  "be2:vodak-sheinlou": vodakSheinlou,
  "be2:kavovir": kavovir,
};
