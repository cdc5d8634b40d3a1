// The Clues a player owns (`sisfoukClues`, in the order got): not cards of the player, only VP
// at the end of the game. Every move re-checks that the giver still owns the Clue it names.
import { appendLog, random, seatName, seatedPlayers, shuffle, updatePlayerInState, type CardRecord, type GameState, type PlayerState } from "../../engine";
import { ensuredInvestigation, investigationOf, withInvestigation } from "./deck";
import { clueVp } from "./evidence";

/**
 * The field may come from a saved game in any shape, so an empty seat, a missing list or a value
 * that is no array reads as no Clues, and entries without a string id are dropped. The other
 * functions here read Clues through this one.
 */
export function cluesOfPlayer(player: PlayerState | null | undefined): CardRecord[] {
  const clues = player?.sisfoukClues;
  return Array.isArray(clues) ? clues.filter((c): c is CardRecord => c != null && typeof c === "object" && typeof c.id === "string") : [];
}

export function cluesOf(state: GameState, seat: number): CardRecord[] {
  return cluesOfPlayer(state.players[seat]);
}

export const ownsClue = (state: GameState, seat: number): boolean => cluesOf(state, seat).length > 0;

/**
 * Replaces the seat's whole list; the changes to owned Clues in this module end here.
 */
function setClues(state: GameState, seat: number, clues: CardRecord[]): GameState {
  return updatePlayerInState(state, seat, { sisfoukClues: clues });
}

/**
 * Appending keeps the list in the order got, which decides ties in lowestVpClue.
 */
export function addClue(state: GameState, seat: number, clue: CardRecord): GameState {
  return setClues(state, seat, [...cluesOf(state, seat), clue]);
}

/** The earliest owned among the Clues of the smallest VP. */
export function lowestVpClue(state: GameState, seat: number): CardRecord | undefined {
  // The strict < keeps the earlier Clue on a tie: of Clues worth 2, 1 and 1 the middle one is
  // returned. Without Clues the result is undefined.
  return cluesOf(state, seat).reduce<CardRecord | undefined>((low, clue) => (low === undefined || clueVp(clue) < clueVp(low) ? clue : low), undefined);
}

/** The seat's Clue with that id, while it still owns it. */
export const ownedClue = (state: GameState, seat: number, id: unknown): CardRecord | undefined => cluesOf(state, seat).find((c) => c.id === id);

/**
 * Does not check ownership itself; its callers do. The receiver's list is read after the removal,
 * so a Clue is never held twice, even if both seats were the same.
 */
function moveClue(state: GameState, from: number, to: number, clue: CardRecord): GameState {
  const s = setClues(state, from, cluesOf(state, from).filter((c) => c.id !== clue.id));
  return addClue(s, to, clue);
}

/**
 * With no Clue to take, the state gains just a log line. The line for a theft does not say which
 * Clue was taken.
 */
export function stealRandomClue(state: GameState, from: number, to: number, source: string): GameState {
  const clues = cluesOf(state, from);
  if (clues.length === 0) return appendLog(state, `${source}: ${seatName(state, from)} owns no Clue.`);
  // With 3 Clues and a random value of 0.7, 2.1 is floored to index 2, the last one.
  const clue = clues[Math.floor(random() * clues.length)];
  return appendLog(moveClue(state, from, to, clue), `${source}: ${seatName(state, to)} steals a random Clue from ${seatName(state, from)}.`);
}

/**
 * Returns the very same state when the Clue is gone or the receiving seat is empty, so a caller
 * can tell that nothing was given.
 */
export function giveClue(state: GameState, from: number, to: number, clue: CardRecord, source: string): GameState {
  const owned = ownedClue(state, from, clue.id);
  if (!owned || !state.players[to]) return state;
  return appendLog(moveClue(state, from, to, owned), `${source}: ${seatName(state, from)} gives a Clue to ${seatName(state, to)}.`);
}

export function returnClueToDeck(state: GameState, seat: number, clue: CardRecord, toBottom: boolean, source: string): GameState {
  const owned = ownedClue(state, seat, clue.id);
  if (!owned) return state;
  // The Clue leaves its owner before the deck is looked up. If no deck exists yet, the 17 starting
  // cards are made first and the Clue joins them.
  const { state: s, investigation } = ensuredInvestigation(setClues(state, seat, cluesOf(state, seat).filter((c) => c.id !== owned.id)));
  // The deck is held top first, so its bottom is the end of the array.
  const deck = toBottom ? [...investigation.deck, owned] : shuffle([...investigation.deck, owned]);
  const line = toBottom
    ? `${source}: ${seatName(s, seat)} puts a Clue on the bottom of the Investigation deck.`
    : `${source}: ${seatName(s, seat)} shuffles a Clue into the Investigation deck.`;
  return appendLog(withInvestigation(s, { ...investigation, deck }), line);
}

/** Sisfouk's pass: all passes are chosen first, so a Clue received is not passed on. */
export function passRandomClueLeft(state: GameState): GameState {
  if (!investigationOf(state) || state.activeSuperVillain?.rules !== "sisfouk:sisfouk") return state;
  const seats = seatedPlayers(state);
  if (seats.length < 2) return state;
  // The last seat wraps round to the first: of three seats, the third passes to the first. A seat
  // without Clues passes nothing but can still receive.
  const passes = seats.flatMap((seat, n) => {
    const clues = cluesOf(state, seat);
    return clues.length === 0 ? [] : [{ from: seat, to: seats[(n + 1) % seats.length], clue: clues[Math.floor(random() * clues.length)] }];
  });
  if (passes.length === 0) return state;
  let s = state;
  // Removals come before additions, so two players with one Clue each simply swap them.
  for (const { from, clue } of passes) s = setClues(s, from, cluesOf(s, from).filter((c) => c.id !== clue.id));
  for (const { to, clue } of passes) s = addClue(s, to, clue);
  return appendLog(s, "Sisfouk: each player passes a random Clue they own to the player on their left.");
}

/** The Clues' VP: in every score, never as cards or Super-Villains. */
export function clueScoreHook(player: PlayerState): number {
  return cluesOfPlayer(player).reduce((sum, clue) => sum + clueVp(clue), 0);
}
