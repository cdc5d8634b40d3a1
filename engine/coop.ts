// The co-operative mode's questions that the engine asks during every game. This module
// gives the answers of an ordinary game, and in a co-operative game those of the mode's rules slot
// (filled by its set), so callers never branch on the mode themselves.
import { hookBuyCost, isCoopGame } from "./hooks";
import { PLAYER_PILES, pileOf } from "./kits/piles";
import { engineTables, type PlayLimit } from "./tables";
import { ownEntry, type CardRecord, type GameState, type Notification, type PlayerState } from "./model";
import type { BuySource, CoopEndOfTurn, CoopRules } from "./hookTypes";

/** The mode's rules in a co-operative game; none in any other. */
function coopRules(state: GameState): CoopRules | null {
  return isCoopGame(state) ? engineTables().coop : null;
}

/** A card whose type the active scenario card blanks; never in an ordinary game. */
export function isBlankedByCoopCard(state: GameState, card: CardRecord): boolean {
  return coopRules(state)?.isBlanked?.(state, card) === true;
}

export function keepsText(state: GameState, card: CardRecord): boolean {
  return !isBlankedByCoopCard(state, card);
}

/** The active Super-Villain's play limit (a set's table entry, in any game it stands in) once this turn reached it. */
export function playLimitReached(state: GameState): PlayLimit | null {
  const rules = state.activeSuperVillain?.rules;
  const limit = rules ? ownEntry(engineTables().PLAY_LIMITS, rules) : undefined;
  const played = state.turnFlags.cardsPlayedCount;
  return limit && typeof played === "number" && played >= limit.plays ? limit : null;
}

export function svBuyBlocked(state: GameState): boolean {
  return svBuyBlockReason(state) != null;
}

export function svBuyBlockReason(state: GameState): string | null {
  return coopRules(state)?.svBuyBlockReason?.(state) ?? null;
}

/** A Line-Up card that a scenario card froze for this turn. */
export function isCoopFrozen(card: CardRecord): boolean {
  return Boolean(card.frozen);
}

/** Outside the co-operative mode the buy cost is the printed cost folded through the buy-cost hooks. */
export function coopBuyCost(state: GameState, card: CardRecord, source: BuySource): number {
  const own = coopRules(state)?.buyCost;
  return own ? own(state, card, source) : hookBuyCost(state, card, source);
}

/**
 * Super-Villains listed by their sets (by rules id, else by name) have First Appearance Attacks
 * no game lets anyone avoid; in a co-operative game the active scenario card may make more so.
 */
export function isUnavoidableFaa(state: GameState, card: CardRecord): boolean {
  return engineTables().UNAVOIDABLE_FAA.has(card.rules ?? card.name) || coopRules(state)?.unavoidableFaa?.(state, card) === true;
}

/** The co-operative Super Heroes' Defenses the seat may use now, in a co-operative game. */
export function coopDefenseCards(state: GameState, seat: number): CardRecord[] {
  return engineTables().COOP_DEFENSES.filter((d) => d.usable(state, seat)).map((d) => d.card);
}

/** Another card in play (another id) is a Villain, a Super-Villain or a Bunmor card. */
export function hasVillainOrSubtypeInPlay(player: PlayerState, card: CardRecord): boolean {
  return [...player.playedCards, ...player.ongoing].some(
    (c) => c.id !== card.id && (c.type === "Villain" || c.type === "Super-Villain" || c.subtype === "BUNMOR"),
  );
}

const restoreType = (card: CardRecord): CardRecord => {
  if (typeof card.bonmeikWas !== "string") return card;
  const { bonmeikWas, ...rest } = card;
  return { ...rest, type: bonmeikWas };
};
// A damaged save's pile may hold entries that are no cards: those stay as they are.
const restoreAll = (cards: CardRecord[]): CardRecord[] =>
  cards.some((c) => typeof c?.bonmeikWas === "string") ? cards.map((c) => (c ? restoreType(c) : c)) : cards;

/** Cards that counted as another type this turn (`bonmeikWas`) get their own type back, in every pile they reached. */
export function restoreCountedTypes(state: GameState): GameState {
  const players = state.players.map((p) =>
    p ? { ...p, ...Object.fromEntries(PLAYER_PILES.filter((pile) => Array.isArray(p[pile])).map((pile) => [pile, restoreAll(pileOf(p, pile))])) } : p,
  );
  return {
    ...state,
    players,
    lineUp: state.lineUp.map((c) => (c ? restoreType(c) : c)),
    destroyedPile: restoreAll(state.destroyedPile),
    mainDeck: restoreAll(state.mainDeck),
  };
}

export interface CoopHeroBonus {
  gameState: GameState;
  power: number;
  notifications: Notification[];
}

/** The co-operative heroes' once-per-turn on-play bonuses, from the mode's rules slot; none in any other game. */
export function coopHeroOnPlay(state: GameState, seat: number): CoopHeroBonus {
  return coopRules(state)?.heroOnPlay?.(state, seat) ?? { gameState: state, power: 0, notifications: [] };
}

/** The co-operative mode's end-of-turn step in place of the Line-Up refill. */
export function coopEndOfTurn(state: GameState): CoopEndOfTurn {
  return coopRules(state)?.endOfTurn?.(state) ?? { gameState: state, notifications: [] };
}
