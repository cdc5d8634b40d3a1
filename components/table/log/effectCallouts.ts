// Which new log lines pop up under the plates as effect callouts: lines that move cards and name at
// least one card of the table, never chatter, bookkeeping or buys, and nothing from a burst of lines.
import type { CardRecord } from "../../../engine/model";
import { stripLogTag } from "../layout";

export interface EffectCallout {
  id: string;
  text: string;
  cards: readonly CardRecord[];
}

export const MAX_NEW_LINES = 12;
export const SHOWN_CALLOUTS = 3;
export const EFFECT_CALLOUT_MS = 3000;
export const EFFECT_CALLOUT_STEP_MS = 600;

const DROPPED_TAGS = ["[AI]", "[SYSTEM]", "[ERROR]", "[INFO]"];
const NOISE = ["responding", "acknowledges", "Checking for", "Processing attack", "has been resolved", "initiates FAA", "Prompting"];
const MOVES = ["discard", "destroy", "gain ", "gains ", "into his hand", "into her hand", "into their hand", "into your hand", "on top", "bottom of", "line-up", "steal", "pass", "reveal"];

export function isEffectLine(line: string): boolean {
  if (DROPPED_TAGS.some((tag) => line.startsWith(tag)) || NOISE.some((phrase) => line.includes(phrase))) return false;
  const lower = line.toLowerCase();
  return MOVES.some((word) => lower.includes(word)) && !line.includes(" buys ");
}

/**
 * The callouts for the lines written since `oldLength` (the log newest first, `length` lines in all):
 * the newest three that move cards and name one, ids "<length>-<k>".
 */
export function newEffectCallouts(log: readonly string[], oldLength: number, length: number, cardsAt: (index: number) => readonly CardRecord[]): EffectCallout[] {
  const added = length - oldLength;
  if (added <= 0 || added > MAX_NEW_LINES) return [];
  const callouts: Omit<EffectCallout, "id">[] = [];
  for (let index = Math.min(added, log.length) - 1; index >= 0; index--) {
    const line = log[index]!;
    if (!isEffectLine(line)) continue;
    const cards = cardsAt(index);
    if (cards.length > 0) callouts.push({ text: stripLogTag(line), cards });
  }
  return callouts.slice(-SHOWN_CALLOUTS).map((callout, k) => ({ ...callout, id: `${length}-${k}` }));
}
