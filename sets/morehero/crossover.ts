// The crossover sets' heroes that act through the group's hooks (dda's Zalshok Likounish,
// vadeinsend's Dodennath and The Zeivivouk): the hooks' steps and the kind of their prompt. The
// heroes' rules come with their packs.
import {
  appendLog,
  discardFromHand,
  drainChoiceQueue,
  drawCardsForPlayer,
  flagCount,
  hasHeroRule,
  makeResult,
  peekTop,
  trackNewDiscards,
  trackRefilledDiscards,
  updatePlayerInState,
  withFlags,
  type BuySource,
  type CardRecord,
  type GameState,
  type Notification,
} from "../../engine";
import { infoNotice } from "../sethero";
import { drawAfterDiscard, EXTRA_END_DRAW, hasAttackText, moreHeroOption, moreHeroPrompt, type Step } from "./frame";

/** The crossover packs' heroes that act through the group's hooks. */
export const CROSSOVER_HOOK_HEROES = Object.freeze({
  zalshokLikounish: "dda:zalshok-likounish",
  dodennath: "vadeinsend:dodennath",
  theZeivivouk: "vadeinsend:the-zeivivouk",
});

const H = CROSSOVER_HOOK_HEROES;

// ---------------------------------------------------------------------------
// Hook steps

export function zeivivoukBuyCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  return source === "lineup" && hasAttackText(card) && hasHeroRule(state, state.currentPlayerIndex, H.theZeivivouk) ? cost - 1 : cost;
}

/**
 * The dropped card tracked as a discard now when the action's own tracking would miss it: the
 * reveal took it from the discard pile (shuffled in), or the draw that follows shuffles it away.
 */
function trackHiddenDrop(before: GameState, revealed: GameState, seat: number, card: CardRecord, dropped: GameState, count: number): GameState {
  if (before.players[seat]?.discardPile.some((c) => c.id === card.id)) return trackRefilledDiscards(before, seat, [card.id], dropped);
  return (dropped.players[seat]?.deck.length ?? 0) < count ? trackNewDiscards(revealed, dropped) : dropped;
}

/** A human sees the top card before the draw and may swap it afterwards; an AI drops a Weakness or Starter first. */
export function zalshokBeforeDraw(state: GameState, seat: number, count: number): { s: GameState; count: number; notifications: Notification[] } {
  if (count <= 0 || !hasHeroRule(state, seat, H.zalshokLikounish)) return { s: state, count, notifications: [] };
  const { s, card } = peekTop(state, seat);
  if (!card) return { s, count, notifications: [] };
  if (s.players[seat]!.isAI) {
    if (card.type !== "Weakness" && card.type !== "Starter") return { s: appendLog(s, `Zalshok Likounish reveals ${card.name} and keeps it.`), count, notifications: [] };
    const player = s.players[seat]!;
    const dropped = updatePlayerInState(s, seat, { deck: player.deck.slice(0, -1), discardPile: [...player.discardPile, card] });
    return {
      s: appendLog(trackHiddenDrop(state, s, seat, card, dropped, count), `Zalshok Likounish reveals ${card.name} and discards it before drawing.`),
      count,
      notifications: infoNotice(`Zalshok Likounish: discarded ${card.name}!`),
    };
  }
  const asked = moreHeroOption(appendLog(s, `Zalshok Likounish reveals ${card.name}.`), seat, ["Draw it", "Discard it and draw the next card"], {
    selectableCards: [card],
    // The draw takes the card into the hand; waiting there, the question is not asked once it left.
    heldIn: ["hand"],
    revealedCards: [card],
    message: `Zalshok Likounish reveals ${card.name} before you draw. Draw it, or discard it and draw the next card instead?`,
    customData: { kind: "zalshok", id: card.id, aiPick: "Draw it" },
  });
  return { s: asked, count, notifications: [] };
}

/** The current player with Dodennath draws one more card at the end of the turn and owes one back at the change. */
export function dodennathEndTurn(state: GameState): GameState {
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  // A turn ended a second time (after an end-of-turn question) counts the card once.
  if (!player || player.moreHeroEnd === "dodennath" || !hasHeroRule(state, seat, H.dodennath)) return state;
  const flagged = withFlags(state, { [EXTRA_END_DRAW]: flagCount(state, EXTRA_END_DRAW) + 1, extraEndDrawFrom: "Dodennath" });
  return updatePlayerInState(flagged, seat, { moreHeroEnd: "dodennath" });
}

export function dodennathTurnChange(state: GameState, previous: number): GameState {
  const player = state.players[previous];
  if (!player?.moreHeroEnd) return state;
  const cleared = updatePlayerInState(state, previous, { moreHeroEnd: null });
  if (player.moreHeroEnd !== "dodennath" || player.hand.length === 0) return cleared;
  return drainChoiceQueue(
    moreHeroPrompt(cleared, previous, {
      type: "select_cards",
      sourcePile: "hand",
      minCount: 1,
      message: "Dodennath: put a card from your hand on top of your deck.",
      customData: { kind: "hand-to-top" },
    }),
  );
}

// ---------------------------------------------------------------------------
// Kinds

export const CROSSOVER_HOOK_STEPS: Readonly<Record<string, Step>> = {
  zalshok: (state, { seat, data, record, option }) => {
    if (option !== "Discard it and draw the next card") return appendLog(state, `Zalshok Likounish: ${record.name} keeps the revealed card.`);
    const card = state.players[seat]!.hand.find((c) => c.id === data.id);
    if (!card) return appendLog(state, "Zalshok Likounish: the revealed card is no longer in hand.");
    const discarded = appendLog(discardFromHand(state, seat, [card]), `Zalshok Likounish: ${record.name} discards ${card.name} and draws the next card.`);
    return drawAfterDiscard(state, seat, discarded, (s) => {
      const drawn = drawCardsForPlayer(s, seat, 1, "Zalshok Likounish", { isTriggeredDraw: true });
      return makeResult(drainChoiceQueue(drawn.gameState), drawn.notifications);
    });
  },
};
