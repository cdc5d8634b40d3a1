// The generic prompt resolvers that several base cards, the engine and later card sets share.
// Like every resolver they get the state with the prompt already closed.
import {
  DEFENSE_DISCARD_TO_HAND_OR_DRAW,
  definePrompt,
  DISCARD_ATTACK,
  drawCardsForPlayer,
  makeResult,
  moveOwnedCardToDeckTop,
  promptEntries,
  TOP_DECK_CHOICE,
  updatePlayerInState,
  withoutFlags,
  type CardRule,
  type PromptDefinition,
} from "../../../engine";
import { chosenFrom, names, resolveForTarget, success, TRIDENT_ACTIVE, warning } from "./shared";

/** "Yes" puts the gained card from the discard pile (else the hand) on top of the deck. */
export const TOP_DECK_CHOICE_PROMPT = definePrompt(TOP_DECK_CHOICE, (state, prompt, answer) => {
  const cardId = prompt.customData?.cardId ?? prompt.selectableCards?.[0]?.id;
  if (answer.selectedOption !== "Yes" || !cardId) return makeResult(state);
  let s = moveOwnedCardToDeckTop(state, prompt.targetPlayerIndex, cardId);
  // The trident lets only one card go on top, whether or not it was still there.
  if (prompt.customData?.usesTrident === true) s = withoutFlags(s, TRIDENT_ACTIVE);
  const name = prompt.selectableCards?.[0]?.name ?? "Card";
  return makeResult(s, [success(`${name} was put on top of your deck.`)]);
});

/** The chosen cards go from the target's hand to its discard pile, in the order chosen. */
export const DISCARD_ATTACK_PROMPT = definePrompt(DISCARD_ATTACK, resolveForTarget((state, _prompt, answer, seat, player) => {
  const discarded = chosenFrom(player.hand, answer);
  if (discarded.length === 0) return makeResult(state);
  const ids = new Set(discarded.map((c) => c.id));
  const s = updatePlayerInState(state, seat, {
    hand: player.hand.filter((c) => !ids.has(c.id)),
    discardPile: [...player.discardPile, ...discarded],
  });
  return makeResult(s, [warning(`${player.name} discarded ${names(discarded)}.`)]);
}));

/** The chosen discard-pile card goes to the hand; choosing none (or a card no longer there) draws one. */
export const DEFENSE_DISCARD_TO_HAND_OR_DRAW_PROMPT = definePrompt(DEFENSE_DISCARD_TO_HAND_OR_DRAW, resolveForTarget((state, prompt, answer, seat, player) => {
  const chosen = answer.selectedCards?.[0];
  const card = chosen ? player.discardPile.find((c) => c.id === chosen.id) : undefined;
  if (card) {
    const s = updatePlayerInState(state, seat, {
      discardPile: player.discardPile.filter((c) => c.id !== card.id),
      hand: [...player.hand, card],
    });
    return makeResult(s, [success(`Put ${card.name} into your hand.`)]);
  }
  return drawCardsForPlayer(state, seat, 1, `${prompt.sourceCard?.name ?? "Defense"} defense`);
}));

export const PROTOCOL_PROMPTS: readonly PromptDefinition<object>[] = Object.freeze([
  TOP_DECK_CHOICE_PROMPT,
  DISCARD_ATTACK_PROMPT,
  DEFENSE_DISCARD_TO_HAND_OR_DRAW_PROMPT,
]);

export const GENERIC_RESOLVERS: Readonly<Record<string, CardRule>> = Object.freeze(promptEntries(...PROTOCOL_PROMPTS));
