// The generic prompt resolvers that several base cards, the engine and later card sets share.
// Like every resolver they get the state with the prompt already closed.
import { drawCardsForPlayer } from "../../../engine/deck";
import { moveOwnedCardToDeckTop } from "../../../engine/gain";
import { makeResult } from "../../../engine/log";
import {
  updatePlayerInState,
  type ActionResult,
  type Awaitable,
  type CardRecord,
  type CardRule,
  type GameState,
  type PlayerState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../../engine/model";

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
  if (prompt.customData?.usesTrident === true) {
    const { nezolrilTridentActive: _used, ...turnFlags } = s.turnFlags;
    s = { ...s, turnFlags };
  }
  const name = prompt.selectableCards?.[0]?.name ?? "Card";
  return makeResult(s, [{ message: `${name} was put on top of your deck.`, type: "success" }]);
}

type TargetResolve = (
  state: GameState,
  seat: number,
  player: PlayerState,
  prompt: SelectionPrompt,
  answer: SelectionAnswer,
) => Awaitable<ActionResult>;

/** A resolver that works on the prompt's target seat; an empty seat changes nothing. */
function onTarget(resolve: TargetResolve): CardRule["resolve"] {
  return async (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const player = state.players[seat];
    return player ? resolve(state, seat, player, prompt, answer) : makeResult(state);
  };
}

/** The chosen cards go from the target's hand to its discard pile, in the order chosen. */
const resolveDiscardAttack = onTarget((state, seat, player, _prompt, answer) => {
  const discarded = (answer.selectedCards ?? [])
    .map((chosen) => player.hand.find((c) => c.id === chosen.id))
    .filter((c): c is CardRecord => c != null);
  if (discarded.length === 0) return makeResult(state);
  const ids = new Set(discarded.map((c) => c.id));
  const s = updatePlayerInState(state, seat, {
    hand: player.hand.filter((c) => !ids.has(c.id)),
    discardPile: [...player.discardPile, ...discarded],
  });
  const names = discarded.map((c) => c.name).join(", ");
  return makeResult(s, [{ message: `${player.name} discarded ${names}.`, type: "warning" }]);
});

/** The chosen discard-pile card goes to the hand; choosing none (or a card no longer there) draws one. */
const resolveDefenseDiscardToHandOrDraw = onTarget((state, seat, player, prompt, answer) => {
  const chosen = answer.selectedCards?.[0];
  const card = chosen ? player.discardPile.find((c) => c.id === chosen.id) : undefined;
  if (card) {
    const s = updatePlayerInState(state, seat, {
      discardPile: player.discardPile.filter((c) => c.id !== card.id),
      hand: [...player.hand, card],
    });
    return makeResult(s, [{ message: `Put ${card.name} into your hand.`, type: "success" }]);
  }
  return drawCardsForPlayer(state, seat, 1, `${prompt.sourceCard?.name ?? "Defense"} defense`);
});

export const GENERIC_RESOLVERS: Readonly<Record<string, CardRule>> = Object.freeze({
  TopDeck_Choice: { resolve: resolveTopDeckChoice },
  Discard_Attack: { resolve: resolveDiscardAttack },
  Defense_DiscardToHandOrDraw: { resolve: resolveDefenseDiscardToHandOrDraw },
});
