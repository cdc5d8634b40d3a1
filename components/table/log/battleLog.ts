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

/** The lines a player reads, newest first, each with its place in the log. */
export function battleLogLines(log: readonly string[]): ShownLine[] {
  return log.flatMap((text, index) => (HIDDEN_TAGS.some((tag) => text.startsWith(tag)) ? [] : [{ text, index }]));
}

export type LineLook = "turn" | "attack" | "gold" | "plain";

export function lineLook(line: string): LineLook {
  if (line.startsWith("---")) return "turn";
  if (line.startsWith("[ATTACK]")) return "attack";
  return line.includes(" buys ") || line.includes(" gains ") ? "gold" : "plain";
}

export const lineText = (line: string): string => stripLogTag(line);
