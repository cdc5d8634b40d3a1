// The villain-players add-on's main deck: 16 cards, 19 copies, and the module the card
// catalogue lists under set id 11. Krenbolem reprints a base card and plays by its name.
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { asGameCard, cardSlug, catalogueRecord, type RecordFlag } from "../../engine/kits";
import { NATOMX_HEROES } from "./characters";
import { NEMESIS_EXP_CARDS } from "./nemeses";

/**
 * The catalogue test compares this exact text, and the Krenbolem row it builds carries the same
 * set name, so a change here has to be made there too.
 */
export const NATOMX_SET_NAME = "Natom Asylum Extras";

/** Name, type, cost, VP, copies, printed Power (null: none), flags, text. */
type Row = readonly [string, CardType, number, number, number, number | null, readonly RecordFlag[], string];

/**
 * A card's name is also its key: the record id is made from it, and that id must match an entry in
 * the rule table, as "Hired Hit" does with natomx:hired-hit. Printed Power is null on every Bribe
 * card, even where the text grants Power: Heimal-Grosko says +2 but has null, and its rule
 * supplies the 2. Three rows have 2 copies and thirteen have 1, which makes 19. The "ours" flag
 * marks the reprint, which has no rule in this set.
 */
const MAIN_ROWS: readonly Row[] = [
  ["Sinboth", "Villain", 5, 2, 1, 2, ["attack"], "+2 Power.\nAttack: Choose a foe. That foe discards a card at random."],
  ["Krepo the Vaipeik", "Super Power", 5, 1, 2, 1, ["attack"], "+1 Power. Draw a card.\nAttack: Each foe with a Super-Villain in their hand or discard pile gains a Weakness."],
  ["Krenbolem", "Villain", 2, 1, 1, null, ["ongoing", "ours"], "Bribe 1 VP.\nOngoing: Once during each of your turns, you may discard a card from your hand. If you do, +1 Power."],
  ["Escrima Sticks", "Equipment", 0, 0, 1, 1, [], "+1 Power. Look at the top card of your deck."],
  ["Flaming Blade", "Equipment", 5, 1, 1, 2, [], "+2 Power. You may destroy a card in your discard pile. If you destroyed a card with VP value 1 or greater this turn, gain 2 VPs."],
  [
    "Gas Canisters",
    "Equipment",
    3,
    1,
    2,
    null,
    ["ongoing"],
    "Bribe 1 VP.\nOngoing: Once during each of your turns, if you have played an Equipment this turn, you may put a Defense card from your hand or discard pile on top of your deck.",
  ],
  ["Heimal-Grosko", "Hero", 6, 2, 1, null, [], "Bribe 4 VP. +2 Power. You may put up to two Ongoing cards from your discard pile into your hand."],
  [
    "Debish Brortha",
    "Hero",
    4,
    1,
    1,
    null,
    ["ongoing"],
    "Bribe 2 VP.\nOngoing: The first time you play a Hero during each of your turns, look at the top card of your deck. Destroy it or return it.",
  ],
  ["Hired Hit", "Super Power", 4, 1, 2, null, [], "Bribe 3 VP. +1 Power. Put a Bribe card from your discard pile into your hand."],
  [
    "Zimer Masoltes",
    "Hero",
    3,
    1,
    1,
    null,
    [],
    "Bribe 2 VP. You may discard an Ongoing card you control. If you do, look at the top three cards of your deck and discard any of them. Draw a card.",
  ],
  [
    "Komaisheth Pit",
    "Location",
    6,
    2,
    1,
    null,
    ["ongoing"],
    "Ongoing: When you destroy a card, you may discard this card from play. If you do, gain the card you destroyed.",
  ],
  [
    "Niavo & Bovarval",
    "Villain",
    4,
    1,
    1,
    null,
    ["ongoing"],
    "Bribe 2 VP.\nOngoing: The first time you play a Villain during each of your turns, you may put a card with cost 0 from your discard pile into your hand.",
  ],
  [
    "Santa Zeiboth",
    "Location",
    5,
    1,
    1,
    null,
    ["ongoing"],
    "Ongoing: Once during each of your turns, you may destroy a card with VP value 1 or greater in your discard pile. If you do, gain 1 VP.",
  ],
  [
    "Dresokoux Sword",
    "Equipment",
    6,
    2,
    1,
    3,
    [],
    "+3 Power. You may put a card with cost 1 or greater from the destroyed pile on the bottom of the main deck. If you do, gain VPs equal to its VP value.",
  ],
  // Its Defense works only from play, through the set's Location defence: the record has no Defense flag.
  [
    "Dekiren",
    "Hero",
    5,
    1,
    1,
    1,
    ["ongoing"],
    "+1 Power. Draw a card.\nOngoing: When you are attacked, you may discard this card from play to avoid the Attack. If you do, gain 1 VP.",
  ],
  ["Drailzon Bozand", "Villain", 3, 1, 1, null, [], "Bribe 2 VP. +2 Power. You may destroy another Ongoing card you control. If you do, draw a card."],
];

/** The name's words joined by "_", the sign "&" as the word "and". */
const pictureName = (name: string): string => name.replace(/&/g, "and").replace(/ /g, "_");

/**
 * The id and the picture path are both derived from the name, but they treat "&" differently:
 * "Niavo & Bovarval" gets the id natomx:niavo-bovarval and the picture
 * NASX/Card_Niavo_and_Bovarval.webp. Renaming a card therefore changes its id, which cuts it off
 * from its rule, and also the picture file it expects. The order of the rows is kept.
 */
export const NATOMX_MAIN: readonly CardRecord[] = Object.freeze(
  MAIN_ROWS.map(([name, type, cost, vp, copies, power, flags, text]) =>
    catalogueRecord(`natomx:${cardSlug(name)}`, { name, type, cost, vp, copies, text, image: `NASX/Card_${pictureName(name)}.webp`, power, flags }),
  ),
);

/** The main deck as a game deals it: Krenbolem without its rules id. */
export const NATOMX_GAME_MAIN: readonly CardRecord[] = Object.freeze(NATOMX_MAIN.map(asGameCard));

/**
 * MAIN holds the full catalogue records, in which Krenbolem still has its rules id; the dealt form
 * is exported separately and is not part of the module. The test checks MAIN by identity, so it
 * has to be this very array and not a copy. The nemeses go under VILLAINS, and the empty WESPALS
 * list is there because the test expects a list and not a missing field.
 */
export const natomxModule: CardSetModule = Object.freeze({
  SET_NAME: NATOMX_SET_NAME,
  MAIN: NATOMX_MAIN,
  HEROES: NATOMX_HEROES,
  VILLAINS: NEMESIS_EXP_CARDS,
  WESPALS: Object.freeze([]),
});
