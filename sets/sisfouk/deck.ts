// The Investigation deck's record on the game state (`sisfoukInv`): made the first time a rule
// needs it, and from then on the deck, its discard pile and the seats that follow a trail.
import { appendLog, shuffle, type CardRecord, type GameState } from "../../engine";
import { buildAmbushAttacks, buildEvidenceCards } from "./evidence";

export interface InvestigationState {
  /** Top first. */
  deck: CardRecord[];
  /** Oldest first. */
  discard: CardRecord[];
  /** Seats that revealed "Follow the Trail" since the last turn start, in order. */
  trail?: number[];
}

const cardsIn = (list: unknown): CardRecord[] =>
  Array.isArray(list) ? list.filter((c): c is CardRecord => c != null && typeof c === "object" && typeof (c as CardRecord).id === "string") : [];

/** The record, absent until first needed; a saved one is read with only its well-formed parts. */
export function investigationOf(state: GameState): InvestigationState | undefined {
  const saved = state.sisfoukInv as Partial<InvestigationState> | undefined;
  if (saved == null || typeof saved !== "object") return undefined;
  const trail = Array.isArray(saved.trail) ? saved.trail.filter((seat) => Number.isInteger(seat)) : [];
  return { deck: cardsIn(saved.deck), discard: cardsIn(saved.discard), ...(trail.length > 0 ? { trail } : {}) };
}

export function withInvestigation(state: GameState, investigation: InvestigationState): GameState {
  return { ...state, sisfoukInv: investigation };
}

export function ensureInvestigationDeck(state: GameState): GameState {
  if (investigationOf(state)) return state;
  const made = withInvestigation(state, { deck: shuffle(buildEvidenceCards()), discard: [] });
  return appendLog(made, "The Investigation deck is shuffled.");
}

/** The record, made first when it does not exist yet. */
export function ensuredInvestigation(state: GameState): { state: GameState; investigation: InvestigationState } {
  const s = ensureInvestigationDeck(state);
  return { state: s, investigation: investigationOf(s)! };
}

export function addAmbushAttacks(state: GameState): GameState {
  const { state: s, investigation } = ensuredInvestigation(state);
  const deck = shuffle([...investigation.deck, ...buildAmbushAttacks()]);
  return appendLog(withInvestigation(s, { ...investigation, deck }), "Two Ambush Attack! cards are shuffled into the Investigation deck.");
}

/** The discard pile shuffled back under the deck's cards, both into one new deck; the trail stays for its turn start. */
export function reshuffleDiscard(state: GameState, investigation: InvestigationState): GameState {
  const deck = shuffle([...investigation.deck, ...investigation.discard]);
  return appendLog(withInvestigation(state, { ...investigation, deck, discard: [] }), "The Investigation discard pile is shuffled into the Investigation deck.");
}
