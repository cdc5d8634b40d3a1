// The AI pieces that the main thread's session and hero picks call but later work fills: the deck
// reorder at the end of an AI turn with its registry, and the worth of Super Heroes for the picks.
// Until then every call gets the neutral answer: no reorder, no worth, no synergy.
import type { CardRecord, GameState } from "../engine/model";
import type { SearchLevel } from "./levels";

/** What the shuffle picker reads when an AI player's discard pile is reshuffled. */
export interface DeckEdgeEntry {
  tries: number;
  svCost: number;
  late: boolean;
}

/** The DeckEdgeEntry registry, by player id. */
export const deckEdgeEntries = new Map<string, DeckEdgeEntry>();

export interface AiSupport {
  reorderAiDeck: (state: GameState, seat: number, level: Readonly<SearchLevel>) => GameState;
  heroWorth: (hero: CardRecord, hasAbility: boolean) => number;
  heroPairSynergy: (hero: CardRecord, partner: CardRecord) => number;
}

const NEUTRAL: AiSupport = Object.freeze({
  reorderAiDeck: (state: GameState) => state,
  heroWorth: () => 0,
  heroPairSynergy: () => 0,
});

let support: AiSupport = NEUTRAL;

/** Fills the slot (parts not given keep the neutral answer) and returns the previous one; null empties it. */
export function setAiSupport(next: Partial<AiSupport> | null): AiSupport {
  const previous = support;
  support = { ...NEUTRAL, ...next };
  return previous;
}

export const reorderAiDeck: AiSupport["reorderAiDeck"] = (state, seat, level) => support.reorderAiDeck(state, seat, level);

export const heroWorth: AiSupport["heroWorth"] = (hero, hasAbility) => support.heroWorth(hero, hasAbility);

export const heroPairSynergy: AiSupport["heroPairSynergy"] = (hero, partner) => support.heroPairSynergy(hero, partner);
