// The generic prompt resolvers that several base cards, the engine and later card sets share.
// Like every resolver they get the state with the prompt already closed.
import { drawCardsForPlayer } from "../../../engine/deck";
import { moveOwnedCardToDeckTop } from "../../../engine/gain";
import { makeResult } from "../../../engine/log";
import {
  updatePlayerInState,
  type ActionResult,
  type CardRule,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../../engine/model";
import { chosenFrom, names, onTarget, success, warning, withoutFlags } from "./shared";

/** "Yes" puts the gained card from the discard pile (else the hand) on top of the deck. */
async function resolveTopDeckChoice(
  state: GameState,
  prompt: SelectionPrompt,
  answer: SelectionAnswer,
): Promise<ActionResult> {
  const cardId = (prompt.customData?.cardId as string | undefined) ?? prompt.selectableCards?.[0]?.id;
  if (answer.selectedOption !== "Yes" || !cardId) return makeResult(state);
  let s = moveOwnedCardToDeckTop(state, prompt.targetPlayerIndex, cardId);
  // The trident lets only one card go on top, whether or not it was still there.
  if (prompt.customData?.usesTrident === true) s = withoutFlags(s, "nezolrilTridentActive");
  const name = prompt.selectableCards?.[0]?.name ?? "Card";
  return makeResult(s, [success(`${name} was put on top of your deck.`)]);
}

/** The chosen cards go from the target's hand to its discard pile, in the order chosen. */
const resolveDiscardAttack = onTarget((state, _prompt, answer, seat, player) => {
  const discarded = chosenFrom(player.hand, answer);
  if (discarded.length === 0) return makeResult(state);
  const ids = new Set(discarded.map((c) => c.id));
  const s = updatePlayerInState(state, seat, {
    hand: player.hand.filter((c) => !ids.has(c.id)),
    discardPile: [...player.discardPile, ...discarded],
  });
  return makeResult(s, [warning(`${player.name} discarded ${names(discarded)}.`)]);
});

/** The chosen discard-pile card goes to the hand; choosing none (or a card no longer there) draws one. */
const resolveDefenseDiscardToHandOrDraw = onTarget((state, prompt, answer, seat, player) => {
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
});

export const GENERIC_RESOLVERS: Readonly<Record<string, CardRule>> = Object.freeze({
  TopDeck_Choice: { resolve: resolveTopDeckChoice },
  Discard_Attack: { resolve: resolveDiscardAttack },
  Defense_DiscardToHandOrDraw: { resolve: resolveDefenseDiscardToHandOrDraw },
});
