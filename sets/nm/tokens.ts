// Frozen tokens, cost changes that last the turn, VP tokens and the four-type card: the
// mechanisms the set's card and Super-Villain rules share.
import {
  appendLog,
  makeResult,
  seatName,
  updatePlayerInState,
  vpTokens,
  type ActionResult,
  type CardRecord,
  type GameState,
} from "../../engine";
import { costUnderTokens, isFrozen, mapCards, placedTokensOn, placeFrozenToken, withoutPlacedTokens, type PlayerPile, type TableZone } from "../../engine/kits";

/** Duze Gun's rules id, recorded on each of its tokens as their placer. */
export const DUZE_GUN = "nm:cold-gun";
export const FOUR_TYPE_CARD = "nm:sorpouthir-woman";
/** Carried by the set's prompts that must never settle a pending Attack. */
export const NO_ATTACK_ID = "nm-none";

const FOUR_TYPES: readonly string[] = ["Super Power", "Equipment", "Villain", "Hero"];

export function countsAsType(card: CardRecord, type: string): boolean {
  return card.type === type || (card.rules === FOUR_TYPE_CARD && FOUR_TYPES.includes(type));
}

export function countsAsVillainOrSuperVillain(card: CardRecord): boolean {
  return countsAsType(card, "Villain") || card.type === "Super-Villain";
}

function costWas(card: CardRecord): number | undefined {
  return typeof card.nmCostWas === "number" ? card.nmCostWas : undefined;
}

export function isDuzeFrozen(card: CardRecord): boolean {
  return placedTokensOn(card, DUZE_GUN).length > 0;
}

/** The worth the set's rules read: the cost under the tokens, else before this turn's change. */
export function realCost(card: CardRecord): number {
  if (isFrozen(card)) return costUnderTokens(card);
  return costWas(card) ?? card.cost;
}

export function freezeCard(card: CardRecord, seat: number): CardRecord {
  return placeFrozenToken(card, seat, DUZE_GUN);
}

function withoutCostChange(card: CardRecord): CardRecord {
  if (costWas(card) === undefined) return card;
  const { nmCostWas, ...rest } = card;
  // The printed cost kept beside it goes too, unless another change lies under this one.
  if (rest.xcFullCost === nmCostWas) delete rest.xcFullCost;
  return { ...rest, cost: nmCostWas as number };
}

/** Duze Gun's token goes first (a change of the turn stays under it), else the turn's change. */
export function restoreCost(card: CardRecord): CardRecord {
  if (isDuzeFrozen(card)) return withoutPlacedTokens(card, DUZE_GUN);
  return withoutCostChange(card);
}

export function hasCostMark(card: CardRecord | null | undefined): boolean {
  return !!card && (isDuzeFrozen(card) || costWas(card) !== undefined);
}

/** A cost change never outlives its turn, wherever the card lies. */
function restoreAll(card: CardRecord): CardRecord {
  return withoutCostChange(withoutPlacedTokens(card, DUZE_GUN));
}

const TABLE_ZONES: readonly TableZone[] = ["mainDeck", "destroyedPile", "activeSuperVillain", "superVillainStack"];
const PLAYER_ZONES: readonly PlayerPile[] = ["deck", "hand", "discardPile", "playedCards", "ongoing", "cardsUnderCharacter"];

const SCORED_ZONES: readonly PlayerPile[] = [...PLAYER_ZONES, "nextTurnPlayedCards", "scorePile"];

/** The game ends before the change of turn gives the costs back: the final score reads its players' cards as printed. */
export function restoreCostsAtGameEnd(state: GameState): GameState {
  return mapCards(state, [], SCORED_ZONES, restoreAll);
}

/** In the Line-Up only the next player's tokens go; anywhere else every token and change goes. */
export function restoreFrozenAtTurnChange(state: GameState, _endingSeat: number, nextSeat: number): GameState {
  const lineUp = mapCards(state, ["lineUp"], [], (card) => withoutCostChange(withoutPlacedTokens(card, DUZE_GUN, nextSeat)));
  return mapCards(lineUp, TABLE_ZONES, PLAYER_ZONES, restoreAll);
}

/**
 * A gain adds to the balance as it is; a loss stops at 0 and leaves a balance another set
 * already took below 0 where it is. The line names the amount asked for.
 */
export function adjustVpTokens(state: GameState, seat: number, delta: number): GameState {
  const player = state.players[seat];
  if (!player) return state;
  const before = vpTokens(player);
  const after = delta >= 0 ? before + delta : before <= 0 ? before : Math.max(0, before + delta);
  const verb = delta >= 0 ? "gains" : "loses";
  return appendLog(updatePlayerInState(state, seat, { vpTokens: after }), `${player.name} ${verb} ${Math.abs(delta)} VP (${after} VP tokens).`);
}

export function stealVpToken(state: GameState, fromSeat: number, toSeat: number): ActionResult {
  const from = seatName(state, fromSeat);
  if (fromSeat === toSeat || vpTokens(state.players[fromSeat]) < 1) return makeResult(appendLog(state, `${from} has no VP to steal.`));
  const s = adjustVpTokens(adjustVpTokens(state, fromSeat, -1), toSeat, 1);
  return makeResult(s, [{ message: `${seatName(state, toSeat)} steals 1 VP from ${from}.`, type: "warning" }]);
}

/** The seat's hand and discard pile without the card, before a rule destroys it. */
export function removeFromHandAndDiscard(state: GameState, seat: number, card: CardRecord): GameState {
  const player = state.players[seat];
  if (!player) return state;
  const keep = (c: CardRecord) => c.id !== card.id;
  return updatePlayerInState(state, seat, { hand: player.hand.filter(keep), discardPile: player.discardPile.filter(keep) });
}
