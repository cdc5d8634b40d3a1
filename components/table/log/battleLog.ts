// Which log lines the battle log lists, how many at a time, and how each is drawn.
import { stripLogTag } from "../layout";

const HIDDEN_TAGS = ["[SYSTEM]", "[RESOLVE]", "[DEFENSE EFFECT]", "[ERROR]", "[INFO]", "[AI]"];

export const FIRST_LINES = 50;
export const MORE_LINES = 100;

export interface ShownLine {
  text: string;
  /** The line's index in the log, for its pictures. */
  index: number;
}

// A room's first line; the room's set-up lines follow it at the end of the log in the order they were written.
const ROOM_CREATED = /^Game room \S+ created\./;

/**
 * Every line in the order it happened, oldest first, with its index in the log. The log puts lines of
 * play at its head (newest first) and a room's set-up lines at its end (oldest first, from the room's
 * first line on); a solo game's log is newest first throughout.
 */
export function chronologicalLines(log: readonly string[]): ShownLine[] {
  const setupFrom = log.findIndex((line) => ROOM_CREATED.test(line));
  const setupEnd = setupFrom < 0 ? log.length : setupFrom;
  const setup = log.slice(setupEnd).map((text, i) => ({ text, index: setupEnd + i }));
  const play = log.slice(0, setupEnd).map((text, index) => ({ text, index })).reverse();
  return [...setup, ...play];
}

/** The lines a player reads, oldest first, so each turn's heading stands above its own lines. */
export function battleLogLines(log: readonly string[]): ShownLine[] {
  return chronologicalLines(log).filter(({ text }) => !HIDDEN_TAGS.some((tag) => text.startsWith(tag)));
}

export type LineLook = "turn" | "attack" | "gold" | "plain";

export function lineLook(line: string): LineLook {
  if (line.startsWith("---")) return "turn";
  if (line.startsWith("[ATTACK]")) return "attack";
  return line.includes(" buys ") || line.includes(" gains ") ? "gold" : "plain";
}

export const lineText = (line: string): string => stripLogTag(line);
