// The extra effects of Block cards and the prompts they open for the Blocking player: each
// runs after the Block cards were discarded, and with an automatic Block never opens a prompt.
import {
  appendLog,
  askOption,
  askPrompt,
  destroyCards,
  drawCardsForPlayer,
  ensureDeckDepth,
  gainWeaknesses,
  playedAndOngoing,
  takeOwnedCards,
  trackRefilledDiscards,
  updatePlayerInState,
  type CardRecord,
  type CardType,
  type AskFields,
  type GameState,
  type PlayerPile,
  type SelectionPrompt,
} from "../../engine";
import { isLowValueCard, isWeaknessCard } from "./cardTests";
import { CONFRONT_KEY } from "./confront";
import { destroyFromOwnPiles } from "./piles";

/** s the state the value or effect is computed on, d the Blocking seat, c the Confronting seat. */
export interface BlockContext {
  s: GameState;
  d: number;
  c: number;
  /**
   * The Block card itself: its id keeps it out of otherHandCards, and its name opens the messages
   * and log lines of its effect.
   */
  card: CardRecord;
}

/**
 * A seat without a player reads "?", so a log line can still be written.
 */
const nameOf = (state: GameState, seat: number) => state.players[seat]?.name ?? "?";

/**
 * The Block card is left out by id, not by name, so it can't meet its own condition: a rule that
 * asks for another Hero in hand isn't satisfied by the Hero that is Blocking. A second copy with
 * an id of its own still counts.
 */
export function otherHandCards(ctx: BlockContext): CardRecord[] {
  return (ctx.s.players[ctx.d]?.hand ?? []).filter((c) => c.id !== ctx.card.id);
}

export const cardsInPlayOfPlayer = playedAndOngoing;

export const countOfType = (cards: readonly CardRecord[], type: CardType): number => cards.filter((c) => c.type === type).length;

/** Always answered by the Confrontation's own resolver; a prompt's own attack id stands. */
export function askConfrontPrompt(state: GameState, prompt: SelectionPrompt): GameState {
  // The order of the spread decides what a caller may change. The count of 1 comes before it, so
  // folzapeikPrompt's count of 2 wins; the source name comes after it, so no prompt can replace
  // the key its answer is routed by.
  return askPrompt(state, {
    count: 1,
    ...prompt,
    sourceCardName: CONFRONT_KEY,
    customData: { attackId: "n/a", ...prompt.customData },
  }, { attackId: "n/a", timing: "afterQueue" });
}

/** `askConfrontPrompt`'s question of options. */
export function askConfrontOption(state: GameState, seat: number, options: readonly string[], fields: Omit<AskFields, "attackId" | "timing">): GameState {
  // Here too the count may be overridden by the fields, while the attack id and timing come last
  // and are fixed.
  return askOption(state, seat, CONFRONT_KEY, undefined, options, { count: 1, ...fields, attackId: "n/a", timing: "afterQueue" });
}

/**
 * Looks for the card among the played and ongoing cards first, and only when it isn't there turns
 * to destroyFromOwnPiles. That second path starts from the original state, since nothing was
 * taken.
 */
export function destroyOwnCard(state: GameState, seat: number, card: CardRecord): GameState {
  const fromPlay = takeOwnedCards(state, seat, [card.id], ["playedCards", "ongoing"]);
  const s =
    fromPlay.got.length > 0 ? destroyCards(fromPlay.state, fromPlay.got, seat) : destroyFromOwnPiles(state, seat, [card]);
  // An unchanged state object is read as "nothing was destroyed", so no log line claims otherwise.
  return s === state ? state : appendLog(s, `${nameOf(s, seat)} destroys ${card.name}.`);
}

export type BlockDiscardPlace = "discard" | "both" | "controlledOrDiscard";

const PLACE_WORDS: Readonly<Record<BlockDiscardPlace, string>> = {
  discard: "discard pile",
  both: "hand or discard pile",
  controlledOrDiscard: "control or in your discard pile",
};

/**
 * These must stay the same piles that blockDiscardPrompt gathers its candidates from, because they
 * decide whether a waiting prompt is still worth asking.
 */
const PLACE_PILES: Readonly<Record<BlockDiscardPlace, PlayerPile[]>> = {
  discard: ["discardPile"],
  both: ["hand", "discardPile"],
  controlledOrDiscard: ["playedCards", "ongoing", "discardPile"],
};

/**
 * Offers the destruction of one card from the named piles, or with auto settles it at once. The
 * choice is optional, so an empty set of piles simply returns the state with no prompt and no log
 * line.
 */
export function blockDiscardPrompt(state: GameState, ctx: BlockContext, auto: boolean, where: BlockDiscardPlace): GameState {
  const player = state.players[ctx.d];
  if (!player) return state;
  const candidates =
    where === "discard"
      ? player.discardPile
      : where === "both"
        ? [...player.hand, ...player.discardPile]
        : [...player.playedCards, ...player.ongoing, ...player.discardPile];
  if (candidates.length === 0) return state;
  if (auto) {
    // The order of the candidates decides which card goes: with "both" and a Weakness in hand and
    // another in the discard pile, the one in hand is destroyed. With auto, a player who holds
    // neither a Weakness nor a Vulnerability destroys nothing.
    const weak = candidates.find((c) => isWeaknessCard(c) || c.name === "Vulnerability");
    return weak ? destroyOwnCard(state, ctx.d, weak) : state;
  }
  // A minimum of 0 is what makes the "may" of the message true: the player can confirm without
  // picking a card.
  return askConfrontPrompt(state, {
    type: "select_cards",
    targetPlayerIndex: ctx.d,
    selectableCards: candidates,
    count: 1,
    minCount: 0,
    skipText: "Destroy nothing",
    sourceCard: ctx.card,
    message: `${ctx.card.name} (Block): you may destroy a card in your ${PLACE_WORDS[where]}.`,
    customData: { stage: "blockfx", kind: "destroy", d: ctx.d },
    // Waiting behind another Block's question, it is not asked once its cards all left those piles.
    heldIn: PLACE_PILES[where],
  });
}

/**
 * Reveals the last card of the deck array, which is its top. A Hero may be drawn outright when
 * drawHero is set; otherwise the card is discarded or stays, by the player's answer or, with auto,
 * by isLowValueCard.
 */
export function blockRevealTop(state: GameState, ctx: BlockContext, auto: boolean, drawHero: boolean): GameState {
  const player = state.players[ctx.d];
  if (!player) return state;
  const deep = ensureDeckDepth(player, 1);
  // The refilled piles are stored before looking at the top card, so a deck that had to be
  // refilled keeps its new order even if nothing else happens.
  let s = updatePlayerInState(state, ctx.d, deep);
  const top = deep.deck[deep.deck.length - 1];
  if (!top) return s;
  s = appendLog(s, `${ctx.card.name} (Block): ${player.name} reveals ${top.name}.`);
  // This comes before the auto test, so a Hero is drawn in both modes and the player is never
  // asked about it.
  if (drawHero && top.type === "Hero") return drawCardsForPlayer(s, ctx.d, 1, ctx.card.name).gameState;
  const low = isLowValueCard(top);
  // A card the refill took from the discard pile and discards again is no new discard to the action's own tracking.
  if (auto) return low ? trackRefilledDiscards(state, ctx.d, [top.id], moveDeckTopToDiscard(s, ctx.d, top.id)) : s;
  return askConfrontOption(s, ctx.d, low ? ["Return it", "Discard it"] : ["Discard it", "Return it"], {
    selectableCards: [top],
    revealedCards: [top],
    message: `${ctx.card.name} (Block): the top card of your deck is ${top.name}. Discard it or return it?`,
    customData: { stage: "blockfx", kind: "top", d: ctx.d, id: top.id },
    // Waiting behind another Block's question, it is not asked once the card left the deck.
    heldIn: ["deck"],
  });
}

/**
 * Works only while the named card is still on top. A question can wait behind others, and if
 * another card has come to the top by then the state is returned as it was, instead of a card
 * nobody saw being discarded.
 */
export function moveDeckTopToDiscard(state: GameState, seat: number, cardId: string): GameState {
  const player = state.players[seat];
  const top = player?.deck[player.deck.length - 1];
  // An empty deck or a missing player gives an undefined top, whose id can't equal cardId, so this
  // one test covers these cases as well.
  if (!player || top?.id !== cardId) return state;
  return updatePlayerInState(state, seat, { deck: player.deck.slice(0, -1), discardPile: [...player.discardPile, top] });
}

/** Draws for a Block card's effect, named after the card. */
export function blockDraw(state: GameState, seat: number, n: number, source: string): GameState {
  return drawCardsForPlayer(state, seat, n, source).gameState;
}

/**
 * The log has words for one and for two Weaknesses only, so n must be 1 or 2; a rule with a larger
 * number needs new wording here.
 */
export function blockWeaknesses(state: GameState, seat: number, n: number, source: string): GameState {
  const what = n === 1 ? "a Weakness" : "two Weaknesses";
  return appendLog(gainWeaknesses(state, seat, n), `${source} (Block): ${nameOf(state, seat)} gains ${what}.`);
}


export function folzapeikPrompt(state: GameState, ctx: BlockContext): GameState {
  // Line-Up slots can be null, and only real cards may be offered.
  const lineUp = state.lineUp.filter((c): c is CardRecord => c != null);
  if (lineUp.length === 0) return state;
  return askConfrontPrompt(state, {
    type: "select_cards",
    targetPlayerIndex: ctx.d,
    selectableCards: lineUp,
    count: Math.min(2, lineUp.length),
    minCount: 0,
    skipText: "Destroy nothing",
    sourcePile: "lineup",
    sourceCard: ctx.card,
    message: "Doctor Folzapeik (Block): destroy up to 2 cards in the Line-Up.",
    customData: { stage: "blockfx", kind: "lineup", d: ctx.d },
  });
}

/**
 * Cards of cost 0 are filtered out before counting, so the limit follows what can really be
 * chosen: a destroyed pile with costs 0, 0 and 3 gives a prompt for at most 1 card, and one with
 * only zeros gives no prompt.
 */
export function nomondPrompt(state: GameState, ctx: BlockContext): GameState {
  const costly = state.destroyedPile.filter((c) => c.cost >= 1);
  if (costly.length === 0) return state;
  return askConfrontPrompt(state, {
    type: "select_cards",
    targetPlayerIndex: ctx.d,
    selectableCards: costly,
    count: Math.min(2, costly.length),
    minCount: 0,
    skipText: "None",
    sourcePile: "destroyed",
    sourceCard: ctx.card,
    message: "Nomond (Block): put up to 2 cards with cost 1 or greater from the destroyed pile into the Line-Up.",
    customData: { stage: "blockfx", kind: "nomond", d: ctx.d },
  });
}
