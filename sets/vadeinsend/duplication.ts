// Duplication: another card in play is played twice, and every other player destroys one card
// of its name. A first play that asks something is answered before the second play, which
// then waits at the end of the queue as its own question.
import {
  appendLog,
  askOption,
  askStep,
  destroyFromHandOrDiscard,
  makeResult,
  notReplaying,
  playAgainInChain,
  replayingNow,
  seatedPlayers,
  storedIds,
  selectedCards,
  stepResolver,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";

export const DUPLICATION = "vadeinsend:duplication";
/** Never settles an attack. */
const NO_ATTACK = "n/a";

const playedCardsOf = (state: GameState) => state.players[state.currentPlayerIndex]?.playedCards ?? [];

/** The card as the current player's played cards hold it now; none when it has left them. */
const stillInPlay = (state: GameState, id: string) => playedCardsOf(state).find((c) => c.id === id);

const play: NonNullable<CardRule["play"]> = (state, card) => {
  const others = notReplaying(state, playedCardsOf(state)).filter((c) => c.id !== card.id && (card.rules === undefined || c.rules !== card.rules));
  if (others.length === 0) return makeResult(state);
  return makeResult(
    askStep(state, state.currentPlayerIndex, card, "choose", {
      type: "select_cards",
      selectableCards: others,
      count: 1,
      minCount: 1,
      message: "Duplication: choose another card you have in play. Play it twice.",
      customData: { replaying: replayingNow(state) },
      attackId: NO_ATTACK,
    }),
  );
};

/** Each other seated player, in seat order, destroys a card of that name: from the discard pile first, else from the hand. */
function othersDestroyNamed(state: GameState, name: string): GameState {
  let s = state;
  for (const seat of seatedPlayers(s)) {
    if (seat === s.currentPlayerIndex) continue;
    const player = s.players[seat]!;
    const match = player.discardPile.find((c) => c.name === name) ?? player.hand.find((c) => c.name === name);
    if (match) s = destroyFromHandOrDiscard(s, seat, [match]).gameState;
  }
  return s;
}

async function choose(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) {
  const picked = selectedCards(state, prompt, answer)[0] ?? prompt.selectableCards?.[0];
  const chosen = picked && stillInPlay(state, picked.id);
  if (!chosen) return makeResult(state);
  const s = appendLog(othersDestroyNamed(state, chosen.name), `Duplication plays ${chosen.name} twice.`);
  const first = await playAgainInChain(s, prompt, chosen);
  if (first.gameState.selectionPrompt) {
    const queued = askOption(first.gameState, state.currentPlayerIndex, prompt.sourceCardName ?? DUPLICATION, "again", [`Play ${chosen.name} again`], {
      message: `Duplication: play ${chosen.name} a second time.`,
      count: 1,
      customData: { again: chosen, replaying: storedIds(prompt.customData?.replaying) },
      attackId: NO_ATTACK,
      timing: "queued",
    });
    return makeResult(queued, first.notifications);
  }
  const second = await playAgainInChain(first.gameState, prompt, chosen);
  return makeResult(second.gameState, [...first.notifications, ...second.notifications]);
}

/** The second play; nothing when the card has left play meanwhile. */
function again(state: GameState, prompt: SelectionPrompt) {
  const card = prompt.customData?.again as CardRecord | undefined;
  const chosen = card && typeof card.id === "string" ? stillInPlay(state, card.id) : undefined;
  return chosen ? playAgainInChain(state, prompt, chosen) : makeResult(state);
}

export const duplicationRule: CardRule = { play, resolve: stepResolver({ choose, again }) };
