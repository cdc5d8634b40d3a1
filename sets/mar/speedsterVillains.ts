// The small services the speedster pack's Super-Villain rules call: counts and filters over
// cards, a card's printed Power and VP tests, and the gain from the destroyed pile. The seat
// walk is the engine's `nextSeat`, the Super-Villain test `superVillainHasRule` and the turn
// flag `setTurnFlag`.
import { appendLog, cardsStillIn, gainCardState, seatName, type CardRecord, type GameState } from "../../engine";

export { distinctNameCount } from "../../engine/kits";

/** Super-Villains of the pack whose records come with the Ongoing flag but are played to the played cards. */
export const SPEEDSTER_NOT_ONGOING_IDS: readonly string[] = Object.freeze([
  "lirror:the-welon",
  "lirror:the-welon-piamuv-from-the-droleth-grosko",
  "lirror:tilmound-valal",
]);

/** As the hand holds them, in the order listed: an answer's stale or made-up card drops out. */
export function cardsStillInHand(state: GameState, seat: number, cards: readonly CardRecord[]): CardRecord[] {
  return cardsStillIn(state.players[seat]?.hand ?? [], cards);
}

/** A VP computed by a rule (a text) counts. */
export function hasVictoryPoints(card: CardRecord): boolean {
  return typeof card.vp === "number" ? card.vp >= 1 : typeof card.vp === "string" && card.vp.trim() !== "";
}

/** The record's Power, 0 included; without one, the "+N Power" its text begins with. */
export function printedPowerOf(card: CardRecord): number {
  if (typeof card.power === "number") return card.power;
  const match = /^\s*\+(\d+) Power/.exec(card.text ?? "");
  return match ? Number(match[1]) : 0;
}

/** Only the listed cards still in the destroyed pile are gained, and only those are named. */
export function gainFromDestroyedPile(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  if (!state.players[seat]) return state;
  let s = state;
  const gained: CardRecord[] = [];
  for (const card of cards) {
    const record = s.destroyedPile.find((c) => c.id === card.id);
    if (!record) continue;
    s = gainCardState({ ...s, destroyedPile: s.destroyedPile.filter((c) => c !== record) }, seat, record);
    gained.push(record);
  }
  if (gained.length === 0) return state;
  return appendLog(s, `Tilmound Valal: ${seatName(s, seat)} gains ${gained.map((c) => c.name).join(" and ")} from the destroyed pile.`);
}
