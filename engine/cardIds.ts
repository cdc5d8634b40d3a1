// Ids of cards that move into a new zone: the old id with a tail naming the move.
import { uid } from "./model";

const LINE_UP_TAIL = "-lineup-";

/**
 * The id of a card entering the Line-Up. A card that was in the Line-Up before drops the
 * tails it took since then, so one that keeps coming back does not grow its id each time.
 */
export function lineUpId(id: string): string {
  const at = id.indexOf(LINE_UP_TAIL);
  return `${at === -1 ? id : id.slice(0, at)}${LINE_UP_TAIL}${uid()}`;
}
