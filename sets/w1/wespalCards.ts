// The first pack's Wespal cards: scenario cards that never enter a pile. The rules read only
// the ids; the texts say in the game's words what each card does.
import { cardSlug } from "../../engine/kits";
import type { WespalCard } from "../wespal";

/**
 * Only whitespace is changed: each run of it becomes one underscore, while letter case and all
 * other characters stay as they are. "Rise of the Vrume" gives
 * /card-art/wespal/Card_Rise_of_the_Vrume.webp, so the art file must be named with the same
 * capitals wherever paths are case-sensitive.
 */
const image = (name: string) => `/card-art/wespal/Card_${name.split(/\s+/).join("_")}.webp`;

/**
 * Both the id and the image path are derived from the name, so renaming a card changes its id and
 * needs a renamed art file. The pack registration refers to the first card by the literal id
 * natom-breakout and takes the remaining ids by skipping the first entry of the table. That card
 * must therefore stay first, and a new name for it must be matched there. The solo argument is for
 * a card whose TO BEAT reads differently when one player plays alone.
 */
function wespalCard(name: string, text: string, solo?: string): WespalCard {
  // Without a solo text the key is left off entirely instead of being stored as undefined, so a
  // check for the key's presence tells the two kinds of card apart. The test is against undefined,
  // so an empty string would still be stored. Freezing is shallow, but the fields set here are
  // plain strings, so it fixes the whole record; the table's own freeze protects only the list and
  // its order.
  return Object.freeze({ id: cardSlug(name), name, text, ...(solo === undefined ? {} : { solo }), image: image(name) });
}

/** In table order; the first is active from the start of every pack-one game. */
export const PACK1_WESPAL_CARDS: readonly WespalCard[] = Object.freeze([
  wespalCard(
    "Natom Breakout",
    "Ongoing: Whenever a Villain with an Attack enters the Line-Up, it attacks every player.\nTO BEAT: At the start of your turn, with no Villains in the Line-Up, discard your hand. You beat it if every card has a different name.\n(This card starts on top of the Wespal stack.)",
    "TO BEAT (solo): At the start of your turn, with no Villains in the Line-Up, you may discard your hand; every card must have a different name.",
  ),
  wespalCard("A Senvun in the Broulror", "Ongoing: At the start of your turn, destroy a Hero in the Line-Up, or the Line-Up grows by 1.\nTO BEAT: Destroy a Defense card from your hand."),
  wespalCard(
    "Alternate Reality",
    "Ongoing: At the start of your turn, destroy the Heroes in your hand; as many random Villains from the destroyed pile go to your hand.\nTO BEAT: Destroy Heroes from your discard pile worth 12 cost or more.",
  ),
  wespalCard(
    "Risnirven Attacks",
    "Ongoing: At the start of your turn, every Villain with an Attack in the Line-Up attacks you; if there is none, the Line-Up grows by 1.\nTO BEAT: Discard three non-Starter cards with different card types.",
  ),
  wespalCard("Collapsing Parallel Worlds", "Ongoing: Every card gained from the Line-Up goes under this card.\nTO BEAT: When 10 cards are under it, they become your new deck."),
  wespalCard("Dimension Shift", "When this flips, the Line-Up grows by 3.\nOngoing: Line-Up cards cost 2 more.\nTO BEAT: Reveal the top card of your deck. It must cost exactly 2."),
  wespalCard("Electromagnetic Pulse", "When this flips, the Line-Up grows by 3.\nOngoing: Equipment has no text and gives +1 Power.\nTO BEAT: Destroy an Equipment from your hand."),
  wespalCard(
    "Final Countdown",
    "Ongoing: At the start of your turn, put a card with cost 1 or more from your hand into the Line-Up.\nTO BEAT: Destroy Line-Up cards costing 7, 6, 5, 4, 3 and 2.",
  ),
  wespalCard(
    "Besraivam Wespal",
    "When this flips, every Super Hero turns face down.\nOngoing: No First Appearance Attack can be avoided.\nTO BEAT: Discard cards with +6 Power or more in total; your Super Hero turns face up.",
  ),
  wespalCard("Shensarmux Meteor", "When this flips, the Line-Up grows by 3.\nOngoing: Super Powers have no text and give +1 Power.\nTO BEAT: Destroy a Super Power from your hand."),
  wespalCard("Niamo of Lounrain", "When this flips, the Line-Up grows by 3.\nOngoing: Heroes have no text and give +1 Power.\nTO BEAT: Destroy a Hero from your hand."),
  wespalCard(
    "Rise of the Vrume",
    "Ongoing: At the start of your turn, gain a Weakness unless your hand holds one. Beaten when the Weakness stack is empty.\nTO BEAT: Discard a Weakness from your hand.",
  ),
  wespalCard(
    "Untouchable Villain",
    "Ongoing: At the start of your turn, the Line-Up grows by 1; if the new card is no Villain, discard a card.\nTO BEAT: Destroy cards with cost 1 or more worth 8 cost or more from your hand.",
  ),
  wespalCard(
    "Wave of Terror",
    "Ongoing: At the start of your turn, discard every card of the lowest cost in your hand.\nTO BEAT: At the start of your turn, with no Villains in the Line-Up, discard the top three cards of your deck; each must cost 1 or more.",
    "TO BEAT (solo): At the start of your turn, with no Villains in the Line-Up, you may discard the top three cards of your deck; each must cost 1 or more.",
  ),
  wespalCard(
    "World Domination",
    "Ongoing: At the start of your turn, the Super-Villain's First Appearance Attack hits you again, else discard a random card.\nTO BEAT: Destroy the top card of your deck. It must cost 1 or more.",
  ),
]);
