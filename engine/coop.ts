// The co-operative mode's questions that the engine asks during every game. This module
// gives the answers of an ordinary game; the Wespal mode's own answers join them when that
// mode is built, so callers never branch on the mode themselves.
import { hookBuyCost, type BuySource } from "./hooks";
import type { CardRecord, GameState, PlayerState } from "./model";

/** A card whose type the active Wespal card blanks; never in an ordinary game. */
export function isBlankedByWespal(_state: GameState, _card: CardRecord): boolean {
  return false;
}

export function keepsText(state: GameState, card: CardRecord): boolean {
  return !isBlankedByWespal(state, card);
}

const VIZADUD_IMPOSSIBLE = "w2:mr-vizadud-impossible";
const VIZADUD_PLAY_LIMIT = 4;

/** This Impossible Super-Villain allows four plays from the hand per turn, in any game it stands in. */
export function playLimitReached(state: GameState): boolean {
  if (state.activeSuperVillain?.rules !== VIZADUD_IMPOSSIBLE) return false;
  const played = state.turnFlags.cardsPlayedCount;
  return typeof played === "number" && played >= VIZADUD_PLAY_LIMIT;
}

export function svBuyBlocked(_state: GameState): boolean {
  return false;
}

export function svBuyBlockReason(_state: GameState): string | null {
  return null;
}

/** A Line-Up card that a Wespal card froze for this turn. */
export function isWespalFrozen(card: CardRecord): boolean {
  return Boolean(card.frozen);
}

/** Outside the co-operative mode the buy cost is the printed cost folded through the buy-cost hooks. */
export function wespalBuyCost(state: GameState, card: CardRecord, source: BuySource): number {
  return hookBuyCost(state, card, source);
}

const ALWAYS_UNAVOIDABLE_FAA_NAMES = new Set(["Halaish Hasketh (Impossible)"]);
const ALWAYS_UNAVOIDABLE_FAA_RULES = new Set(["w2:nethai-impossible"]);

/** Two Impossible Super-Villains' First Appearance Attacks cannot be avoided in any game. */
export function isUnavoidableFaa(_state: GameState, card: CardRecord): boolean {
  return ALWAYS_UNAVOIDABLE_FAA_NAMES.has(card.name) || (card.rules != null && ALWAYS_UNAVOIDABLE_FAA_RULES.has(card.rules));
}

const DISCARD_THREE_HERO = "Steinain Dremireix (Wespal)";

export function canDiscardThreeToAvoid(state: GameState, seat: number): boolean {
  const player = state.players[seat];
  if (!player) return false;
  const hasHero = player.character?.name === DISCARD_THREE_HERO || player.character2?.name === DISCARD_THREE_HERO;
  return hasHero && player.hand.length >= 3;
}

/** Another card in play (another id) is a Villain, a Super-Villain or a Bunmor card. */
export function hasVillainOrSubtypeInPlay(player: PlayerState, card: CardRecord): boolean {
  return [...player.playedCards, ...player.ongoing].some(
    (c) => c.id !== card.id && (c.type === "Villain" || c.type === "Super-Villain" || c.subtype === "BUNMOR"),
  );
}
