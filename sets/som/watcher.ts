// The rotation-log watcher: Banthaifex, Vrafesh al Sheshoth and Grilmiasne learn of rotations
// only from the rotation lines written since the mark. The mark is a count of the turn's rotation
// lines, not a log position: a rollout writes fewer lines, and both must read the same.
import {
  addPower,
  appendLog,
  flag,
  flagCount,
  flagKey,
  fullLog,
  gainCardState,
  seatName,
  withFlags,
  withoutFlags,
  type CardRecord,
  type GameState,
  type SetHookObject,
} from "../../engine";
import { askStep, cardsInPlayForRotation, gainWeaknessLogged, lineUpCards, removeFromLineUp, rotationLinesWritten, rotationOf } from "../../engine/kits";
import { somId } from "./cards";

/**
 * Holds how many rotation lines had been written when the log was last read; the written count
 * minus this is what is still unread.
 */
export const ROT_MARK = flagKey<number>("svRotMark");
/**
 * A count and not a yes or no, since every play adds its own Power: two plays give +2 for each
 * rotation line.
 */
export const BANTHAIFEX_PLAYS = flagKey<number>("svBanthaifex");
export const VRAFESH = somId("Vrafesh al Sheshoth");
export const GRILMIASNE = somId("Grilmiasne");

/**
 * Decides how a gain is settled: "queue" asks through the queue, "now" asks with the afterQueue
 * timing, and "end" asks nothing and picks a card at once.
 */
export type WatchMode = "queue" | "now" | "end";

/**
 * Group 1 is the card's name and group 2 is set only for an upright ending: "Kick rotates 360° and
 * is upright again." gives "Kick" and a defined second group. The wording must match the written
 * lines exactly, or rotations go unseen.
 */
const ROTATION_LINE = /^(.*) rotates (?:360°|90° clockwise|90° counter-clockwise)( and is upright again)?\.$/;
const TURN_LINE = /^--- .*'s turn\. ---$/;
/**
 * Settling one line can write further rotation lines, so the scan repeats up to this bound. Lines
 * written in the last pass stay unread for the next scan.
 */
const MAX_PASSES = 50;

/**
 * With seat 2 of 4 to move the order is 2, 3, 0, 1. Empty seats are dropped after the modulus, so
 * the seat numbers stay right.
 */
const seatsInTurnOrder = (state: GameState): number[] =>
  state.players.map((_, i) => (state.currentPlayerIndex + i) % state.players.length).filter((seat) => state.players[seat] != null);

const hasGrilmiasne = (state: GameState, seat: number) => cardsInPlayForRotation(state, seat).some((c) => c.rules === GRILMIASNE);

export function isRotationWatchActive(state: GameState): boolean {
  return (
    state.activeSuperVillain?.rules === VRAFESH ||
    flagCount(state, BANTHAIFEX_PLAYS) > 0 ||
    state.players.some((p, seat) => p != null && hasGrilmiasne(state, seat))
  );
}

export const markRotationLog = (state: GameState): GameState => withFlags(state, { [ROT_MARK]: rotationLinesWritten(state) });

/** The newest `count` rotation lines, oldest first. */
function newestRotationLines(state: GameState, count: number): string[] {
  // The log is read from its newest line back, going on into the archived chunks, and reversed at
  // the end. If fewer lines are kept than asked for, those found are returned.
  const found: string[] = [];
  for (const chunk of [state.log, ...(state.logArchive ?? [])]) {
    for (const line of chunk) {
      // This leaves only the inner loop; each later chunk then stops at its first line.
      if (found.length === count) break;
      if (ROTATION_LINE.test(line)) found.push(line);
    }
  }
  return found.reverse();
}

/** Lines newer than the newest turn line (the whole log without one). */
function sinceTurnLine(state: GameState): string[] {
  const lines = fullLog(state);
  const turnLine = lines.findIndex((line) => TURN_LINE.test(line));
  return turnLine === -1 ? lines : lines.slice(0, turnLine);
}

export function rotationLinesThisTurn(state: GameState): number {
  return sinceTurnLine(state).filter((line) => ROTATION_LINE.test(line)).length;
}

/**
 * Gains a Line-Up card of the rotated card's type; with none there, nothing is asked or logged.
 */
export function grilmiasneGain(state: GameState, seat: number, grilmiasne: CardRecord, cardType: string, mode: WatchMode): GameState {
  const candidates = lineUpCards(state).filter((c) => c.type === cardType);
  if (candidates.length === 0) return state;
  if (mode === "end") {
    // The strict comparison keeps the first of equal costs: of 3, 5 and 5 the first 5 is taken.
    const best = candidates.reduce((top, c) => (c.cost > top.cost ? c : top));
    // The card leaves the Line-Up before it is gained, so it is never in two places.
    const gained = gainCardState(removeFromLineUp(state, best.id).state, seat, best, "discard", true);
    return appendLog(gained, `Grilmiasne: ${seatName(gained, seat)} gains ${best.name}.`);
  }
  return askStep(state, seat, grilmiasne, undefined, {
    type: "select_cards",
    selectableCards: candidates,
    count: 1,
    minCount: 1,
    message: `Grilmiasne: a card you control rotated upright. Gain a ${cardType} from the Line-Up.`,
    customData: { kind: "grilmiasne" },
    attackId: "n/a",
    timing: mode === "queue" ? "queued" : "afterQueue",
  });
}

export function handleRotationLine(state: GameState, cardName: string, upright: boolean, mode: WatchMode): GameState {
  let s = state;
  const plays = flagCount(s, BANTHAIFEX_PLAYS);
  // This comes before the upright check, as a rotation that does not end upright gives the Power
  // too.
  if (plays > 0) s = appendLog(addPower(s, plays), `Banthaifex: a card was rotated, +${plays} Power.`);
  if (!upright) return s;
  const named = (seat: number) => cardsInPlayForRotation(s, seat).filter((c) => c.name === cardName);
  // The line carries a name but no seat, so the owner is taken to be the first seat in turn order
  // with a copy of that name now standing at 0. If no such copy is in play any longer, only the
  // Power above applies.
  const seat = seatsInTurnOrder(s).find((at) => named(at).some((c) => rotationOf(s, at, c.id) === 0));
  if (seat === undefined) return s;
  const cardType = named(seat)[0].type;
  if (s.activeSuperVillain?.rules === VRAFESH) {
    s = gainWeaknessLogged(s, seat, `Vrafesh al Sheshoth: ${cardName} rotated upright, ${seatName(s, seat)} gains a Weakness.`);
  }
  // Each copy in play brings a gain of its own, settled in turn on the state the one before it
  // left.
  for (const grilmiasne of cardsInPlayForRotation(s, seat).filter((c) => c.rules === GRILMIASNE)) {
    s = grilmiasneGain(s, seat, grilmiasne, cardType, mode);
  }
  return s;
}

export function scanRotationLog(state: GameState, mode: WatchMode): GameState {
  // With no watcher in play the mark is dropped, so a later one starts from this turn's lines and
  // not from an old count. Without a mark the same state object is returned.
  if (!isRotationWatchActive(state)) return flag(state, ROT_MARK) === undefined ? state : withoutFlags(state, ROT_MARK);
  let s = state;
  // A damaged save's mark that is no count of lines counts as no mark.
  const stored = flag<unknown>(s, ROT_MARK);
  const mark = typeof stored === "number" && Number.isInteger(stored) && stored >= 0 ? stored : undefined;
  // Starts over from the beginning of the turn: with 12 lines written, 3 of them this turn, the
  // mark becomes 9 and those 3 are unread. A mark above the written count is rebuilt the same way.
  if (mark === undefined || rotationLinesWritten(s) < mark) s = withFlags(s, { [ROT_MARK]: rotationLinesWritten(s) - rotationLinesThisTurn(s) });
  for (let pass = 0; pass < MAX_PASSES; pass += 1) {
    const unread = rotationLinesWritten(s) - flag(s, ROT_MARK)!;
    if (unread <= 0) break;
    const lines = newestRotationLines(s, unread);
    // The mark moves before the lines are handled, so a scan started by one of their effects does
    // not read them a second time.
    s = markRotationLog(s);
    for (const line of lines) {
      const match = ROTATION_LINE.exec(line);
      if (match) s = handleRotationLine(s, match[1], match[2] !== undefined, mode);
    }
  }
  return s;
}

/**
 * During the turn prompts may still be queued; at its end the gains must be settled without
 * asking, hence the other mode.
 */
export const rotationWatchHooks: SetHookObject = Object.freeze({
  onDraw: (state: GameState) => scanRotationLog(state, "queue"),
  onGain: (state: GameState) => scanRotationLog(state, "queue"),
  onPlay: (state: GameState) => scanRotationLog(state, "queue"),
  onDiscarded: (state: GameState) => scanRotationLog(state, "queue"),
  onAvoid: (state: GameState) => scanRotationLog(state, "queue"),
  onTurnEnd: (state: GameState) => scanRotationLog(state, "end"),
});

export const rotationWatchTurnStart = (state: GameState): GameState => scanRotationLog(state, "now");

/** A turn begins with nothing unread. */
export const markActiveRotationLog = (state: GameState): GameState => (isRotationWatchActive(state) ? markRotationLog(state) : state);
