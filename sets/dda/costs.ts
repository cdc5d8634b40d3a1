// Costs written into the cards of the state for one turn (Citizen Golus's cut, later sets'
// discounts) and their restore, which reaches every place a cut card may have moved to.
import { appendLog, descendsFrom, flag, flagKey, withFlags, withoutFlags, type CardRecord, type GameState } from "../../engine";
import { lowerTurnCost, mapCards, mapHeldCards, printedCost, restorePrintedCost, type PlayerPile, type TableZone } from "../../engine/kits";

const TABLE: readonly TableZone[] = ["lineUp", "mainDeck", "destroyedPile", "superVillainStack", "activeSuperVillain"];
const SEAT_PILES: readonly PlayerPile[] = ["deck", "hand", "discardPile", "playedCards", "ongoing", "cardsUnderCharacter"];
// A card cut this turn may also be scored or set aside for the next turn before the restore.
const RESTORED_PILES: readonly PlayerPile[] = [...SEAT_PILES, "scorePile", "nextTurnPlayedCards"];

/** `fn` over every seat's piles (score piles and next-turn cards aside), the Line-Up, the decks and the Super-Villains. */
export function mapAllCards(state: GameState, fn: (card: CardRecord) => CardRecord): GameState {
  return mapCards(state, TABLE, SEAT_PILES, fn);
}

/**
 * Every card whose id descends from a key (the card, a copy made from it, the card back in the
 * Line-Up), wherever it lies (the places sets keep cards in too), takes that key's cost and
 * drops the turn's other cost marks, so no restore that runs later writes a lowered cost back;
 * the first key found wins.
 */
export function restoreCardCosts(state: GameState, costs: Readonly<Record<string, number>>): GameState {
  // A cost that is not a number (a tampered save) restores nothing.
  const entries = Object.entries(costs).filter(([, cost]) => Number.isFinite(cost));
  if (entries.length === 0) return state;
  const restore = (card: CardRecord): CardRecord => {
    const match = entries.find(([key]) => descendsFrom(card.id, key));
    return match ? restorePrintedCost(card, match[1]) : card;
  };
  return mapHeldCards(mapCards(state, TABLE, RESTORED_PILES, restore), restore);
}

export interface GolusMemory {
  id: string;
  cost: number;
}

/** The Super-Villain Citizen Golus last cut this turn and its printed cost. */
export const GOLUS_ORIG = flagKey<GolusMemory>("ddaGolusOrig");
/** The running cut of that Super-Villain. */
export const GOLUS_REDUCE = flagKey<number>("ddaGolusReduce");
/** The printed cost of every Super-Villain cut this turn, by id, so that each is restored. */
export const GOLUS_CUTS = flagKey<Record<string, number>>("ddaGolusCuts");

/** Lowers the active Super-Villain's cost by n more for the rest of the turn, never below 0, beside the turn's discounts. */
export function cutSuperVillainCost(state: GameState, n: number): GameState {
  const villain = state.activeSuperVillain;
  if (!villain || n <= 0) return state;
  const memory = flag(state, GOLUS_ORIG);
  const same = memory?.id === villain.id;
  const base = same ? memory.cost : printedCost(villain);
  const cut = (same ? (flag(state, GOLUS_REDUCE) ?? 0) : 0) + n;
  const lowered = lowerTurnCost(villain, n);
  const cuts = flag(state, GOLUS_CUTS) ?? {};
  const s = withFlags(
    { ...state, activeSuperVillain: lowered },
    {
      [GOLUS_ORIG]: { id: villain.id, cost: base },
      [GOLUS_REDUCE]: cut,
      [GOLUS_CUTS]: Object.hasOwn(cuts, villain.id) ? cuts : { ...cuts, [villain.id]: base },
    },
  );
  return appendLog(s, `Citizen Golus: ${villain.name} costs ${lowered.cost} this turn.`);
}

/** At the end of the turn every Super-Villain cut this turn, and each copy made from it, takes its cost back. */
export function restoreGolusCuts(state: GameState): GameState {
  const memory = flag(state, GOLUS_ORIG);
  const cuts = { ...flag(state, GOLUS_CUTS) };
  // A game saved before every cut was kept holds only the last memory.
  if (memory && typeof memory.id === "string" && !Object.hasOwn(cuts, memory.id)) cuts[memory.id] = memory.cost;
  if (Object.keys(cuts).length === 0) return state;
  return withFlags(withoutFlags(restoreCardCosts(state, cuts), GOLUS_ORIG, GOLUS_CUTS), { [GOLUS_REDUCE]: 0 });
}
