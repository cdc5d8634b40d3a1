// Ids of cards that move into a new zone: the old id with a tail naming the move.
import { uid } from "./model";

const LINE_UP_TAIL = "-lineup-";

/** The id a card had before it last entered the Line-Up: the id itself for a card never there. */
function beforeLineUp(id: string): string {
  const at = id.indexOf(LINE_UP_TAIL);
  return at === -1 ? id : id.slice(0, at);
}

/**
 * The id of a card entering the Line-Up. A card that was in the Line-Up before drops the
 * tails it took since then, so one that keeps coming back does not grow its id each time.
 */
export function lineUpId(id: string): string {
  return `${beforeLineUp(id)}${LINE_UP_TAIL}${uid()}`;
}

/**
 * True for the card known under `key`, a copy made from it ("<key>-..."), and the same card
 * back in the Line-Up after it left: coming back dropped the Line-Up tail `key` holds.
 */
export function descendsFrom(id: string, key: string): boolean {
  if (id === key || id.startsWith(`${key}-`)) return true;
  const root = beforeLineUp(key);
  return root !== key && id.startsWith(`${root}${LINE_UP_TAIL}`);
}
