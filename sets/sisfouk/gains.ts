// What the pack's cards do when gained: an Investigate for four of them, President Hasketh's
// theft, Grabuth Kevir's Ambush Attack! cards, and the Investigate of a card Grapnel Gun added.
import { appendLog, flagIds, foesOf, seatName, withFlags, type CardRecord, type GameState } from "../../engine";
import { stealRandomClue } from "./clues";
import { addAmbushAttacks } from "./deck";
import { investigate } from "./investigation";
import { GRAPNEL_ADDED } from "./ownPrompts";

/**
 * Rules ids, not names, are matched against the gained copy.
 */
export const GAIN_INVESTIGATE_RULES: ReadonlySet<string> = new Set([
  "sisfouk:nilund-city-cemetery",
  "sisfouk:baluk-vrulos",
  "sisfouk:vaipeik-glider",
  "sisfouk:track-down",
]);

/**
 * Follows up once per card: its id is taken off the flag before Investigating, so a later gain of
 * that card does not count again. The copy's id is matched by its beginning, which is the Line-Up
 * card's id. It applies to the current player alone.
 */
function grapnelFollowUp(state: GameState, seat: number, copy: CardRecord): GameState {
  const added = flagIds(state, GRAPNEL_ADDED);
  const id = added.find((lineUpId) => copy.id.startsWith(lineUpId));
  if (id === undefined || seat !== state.currentPlayerIndex) return state;
  const s = withFlags(state, { [GRAPNEL_ADDED]: added.filter((other) => other !== id) });
  return investigate(appendLog(s, `Grapnel Gun: ${seatName(s, seat)} gained ${copy.name} - Investigate.`), seat);
}

export function investigationGainWatcher(state: GameState, seat: number, copy: CardRecord): GameState {
  let s = state;
  const name = seatName(s, seat);
  if (copy.rules && GAIN_INVESTIGATE_RULES.has(copy.rules)) s = investigate(appendLog(s, `${copy.name}: when gained, ${name} Investigates.`), seat);
  // The thefts run one after another, each on the state the last one left; a foe without Clues
  // adds just a log line.
  if (copy.rules === "sisfouk:president-hasketh") for (const foe of foesOf(s, seat)) s = stealRandomClue(s, foe, seat, "President Hasketh");
  if (copy.rules === "sisfouk:grabuth-kevir" && copy.type === "Super-Villain") {
    // The Investigate is called before the two cards go in, so it works on the deck without them.
    s = addAmbushAttacks(investigate(appendLog(s, `Grabuth Kevir: ${name} Investigates.`), seat));
  }
  // Comes last and on its own terms: a Vaipeik-Glider added by Grapnel Gun Investigates once above
  // and once more here.
  return grapnelFollowUp(s, seat, copy);
}
