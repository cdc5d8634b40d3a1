// The second pack's fifteen Wespal cards (texts only: no pile ever holds one), the solo rules
// of seven of them, and the list the campaign reads.
import type { ScenarioCardText } from "../../engine";
import { cardSlug } from "../../engine/kits";
import type { WespalCard } from "../wespal";

/** The picture's path in the cards bucket; the bucket's address is the deployment's. */
function pack2WespalImage(name: string): string {
  // Each space and each hyphen becomes one underscore, so "Super-Villains United" gives
  // "Card_Super_Villains_United.webp". Other characters and the capitals are kept, which is why
  // the path is built from the name and not from the slug in the id.
  return `cards/W2/Card_${name.replace(/[ -]/g, "_")}.webp`;
}

/** Name and printed text, its paragraphs one a line. */
const ROWS: readonly (readonly [string, string])[] = [
  [
    "Corrupted Companion",
    "When this flips, an unused Super-Villain stands in front of you and its First Appearance Attack hits you.\nOngoing: At the start of each player's turn, that Super-Villain's First Appearance Attack hits them.\nTO BEAT: Defeat the Super-Villain in front of you.",
  ],
  [
    "Demonic Summoning",
    "When this flips, every card with cost 6 in the destroyed pile rises into the Line-Up.\nOngoing: At the start of your turn, destroy a card in your hand. If it costs 0, discard your hand.\nTO BEAT: Destroy three cards with cost 6 from your discard pile.",
  ],
  [
    "Draining the Dreiposfok Kolrarir",
    "When this flips, add three cards to the Line-Up.\nOngoing: At the start of your turn, reveal the top card of your deck. Destroy every Line-Up card of its type and replace them.\nTO BEAT: Discard a random card from your hand. It is beaten when no Line-Up card has that card's type.",
  ],
  [
    "Frozen City",
    "Ongoing: At the start of your turn, add a card to the Line-Up. Every other Line-Up card with its cost is frozen this turn and cannot be bought.\nTO BEAT: Have no card in the Line-Up.",
  ],
  [
    "Heroic Sacrifice",
    "When this flips, your Super Hero gives itself up: destroy every card with cost 1 or more in your discard pile, then a new Super Hero takes over. Then this Wespal is over.",
  ],
  [
    "Hunting Down the Dremireixes",
    "Ongoing: Whenever an Equipment enters the Line-Up, each player gains a Weakness.\nTO BEAT: Destroy four different Super Powers from your hand.",
  ],
  [
    "Immortal Villain",
    "Ongoing: Whenever a card that is not a Villain and costs 6 or more enters the Line-Up, destroy it and replace it.\nTO BEAT: Discard cards worth +5 Power or more (printed Power) from your hand.\n(This Wespal starts on top of the stack.)",
  ],
  [
    "Desotheth Invasion",
    "Ongoing: Whenever a Villain enters the Line-Up, each player gains a Weakness.\nTO BEAT: Destroy four Heroes from your hand.",
  ],
  [
    "Missing Heroes",
    "Ongoing: Whenever a Hero enters the Line-Up, each player gains a Weakness.\nTO BEAT: Destroy four Equipment from your hand.",
  ],
  [
    "Reshaping Our World",
    "Ongoing: At the start of your turn, discard every card in your hand that shares its cost with another card in your hand.\nTO BEAT: Each player reveals the top card of their deck. It is beaten when every revealed card has a different cost.",
  ],
  [
    "Rise of the Dead",
    "Ongoing: At the start of your turn, a random card with cost 1 or more rises from the destroyed pile into the Line-Up; if it is not a Villain, gain a Weakness. Cards destroyed now leave the game.\nTO BEAT: Destroy five cards with different colours (card types) from your hand.",
  ],
  [
    "Seven Deadly Sins Unleashed",
    "When this flips, add four cards to the Line-Up.\nOngoing: Whenever a Super Power enters the Line-Up, each player gains a Weakness.\nTO BEAT: Destroy seven cards with different costs from your discard pile.",
  ],
  [
    "Shifting Loyalties",
    "TO BEAT: Each player puts the top card of their deck into the Line-Up. It is beaten when their total cost is 7 or more.",
  ],
  [
    "Super-Villains United",
    "When this flips, an unused Super-Villain joins the Line-Up and its First Appearance Attack hits each player.\nTO BEAT: Have no Super-Villain in the Line-Up.",
  ],
  [
    "Villains in Disguise",
    "When this flips, add three cards to the Line-Up.\nOngoing: A Villain bought or gained from the Line-Up goes to your discard pile.\nTO BEAT: Destroy a Villain in your hand or discard pile.",
  ],
];

/**
 * Id and picture both derive from the name, so renaming a row changes them together. The flip,
 * turn and entry tables in wespalEffects.ts and the solo texts below look cards up by this id, and
 * an id they do not know simply gets no effect, with no error: "Frozen City" must stay
 * "w2:frozen-city" for its turn step to run. The text is for reading only; changing a number in it
 * does not change what the effect does. Rows keep their order, and both the list and each record
 * are frozen.
 */
export const pack2WespalCardRecords: readonly ScenarioCardText[] = Object.freeze(
  ROWS.map(([name, text]) => Object.freeze({ id: `w2:${cardSlug(name)}`, name, text, image: pack2WespalImage(name) })),
);

/**
 * Keys must equal the derived card ids; a mistyped key raises no error and just leaves its card
 * without a solo rule. The opening words carry meaning: "Solo:" adapts the printed rule, while "TO
 * BEAT (solo):" replaces the printed requirement, and the tests check which card has which. Cards
 * absent here are played alone by their printed text.
 */
export const WESPAL_SOLO_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  "w2:corrupted-companion": "Solo: At the start of your turn, the Super-Villain in front of you attacks you with its First Appearance Attack.",
  "w2:hunting-down-the-dremireixes": "Solo: The Super Powers may also come from your discard pile.",
  "w2:desotheth-invasion": "Solo: The Heroes may also come from your discard pile.",
  "w2:missing-heroes": "Solo: The Equipment may also come from your discard pile.",
  "w2:rise-of-the-dead": "Solo: The cards may also come from your discard pile.",
  "w2:reshaping-our-world": "TO BEAT (solo): Reveal the top three cards of your deck. It is beaten when each has a different cost.",
  "w2:shifting-loyalties": "TO BEAT (solo): Put the top three cards of your deck into the Line-Up. It is beaten when their total cost is 7 or more.",
});

/** The cards as the campaign reads them, each with its solo rule when it has one. */
export const pack2WespalCards: readonly WespalCard[] = Object.freeze(
  pack2WespalCardRecords.map(({ id, name, text, image }) => {
    // The own-property check keeps names inherited from Object.prototype from counting as solo
    // texts; a card without an entry gets undefined.
    const solo = Object.hasOwn(WESPAL_SOLO_TEXTS, id) ? WESPAL_SOLO_TEXTS[id] : undefined;
    // The solo key is left out altogether when there is no rule, instead of being present as
    // undefined: Frozen City gets four keys, Shifting Loyalties five. Text and picture fall back
    // to an empty string, so a reader can split or show them without a null check. Each card is a
    // new frozen object, separate from its record.
    return Object.freeze({ id, name, text: text ?? "", image: image ?? "", ...(solo ? { solo } : {}) });
  }),
);

/**
 * Searches the built list by full id, prefix included. An unknown id is returned as it came, so a
 * caller building a message has something to print in every case.
 */
export function pack2WespalName(id: string): string {
  return pack2WespalCards.find((card) => card.id === id)?.name ?? id;
}
