// Crossover 1's records: 10 main-deck cards, 8 Super Heroes and 8 Super-Villains, one copy
// each, and the module the card catalogue lists under set id 17. Four main cards are flagged
// `ours`: a game deals them as the plain cards of their names.
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { catalogueRecord, type RecordFlag } from "../../engine/kits";

export const CROSSOVER1_SET_NAME = "Crossover 1: Dupouveiv Drenothul of America";

/**
 * The kind of picture, which becomes the part of the file name before the first underscore:
 * main-deck records use "Card", Super Heroes "MC" and Super-Villains "Nemesis".
 */
type Prefix = "Card" | "MC" | "Nemesis";

/** The picture's path in the cards bucket: the name's words joined by "_", apostrophes dropped. */
export function crossover1Image(prefix: Prefix, name: string): string {
  // Apostrophes go before the split, so a word that holds one stays whole instead of breaking in
  // two. Any run of other characters counts as one separator: "Dr. Quorvon-Gatex" gives Dr,
  // Quorvon and Gatex, with no gap for the period and space. An accented letter would split its
  // word too. The filter drops the empty string that a separator at either end of the name leaves.
  const words = name.replace(/'/g, "").split(/[^A-Za-z0-9]+/).filter(Boolean);
  // Letter case is kept from the name, so the stored picture must match it: "T-Spheres" with
  // "Card" gives K1/Card_T_Spheres.webp.
  return `K1/${prefix}_${words.join("_")}.webp`;
}

/** Rules id, name, type, cost, VP, printed Power (null: none), flags, text. */
type Row = readonly [string, string, CardType, number, number, number | null, readonly RecordFlag[], string];

/**
 * Ends in the middle of a sentence, so a row that uses it must go on in lower case with what the
 * player does after avoiding the Attack.
 */
const DEFENSE = "Defense: You may discard this card to avoid an Attack. If you do,";

/**
 * The slug only feeds the rules id, while the name feeds the picture path, so the two can differ:
 * "mystic-bolts" is named Redevu Reziv and shows K1/Card_Redevu_Reziv.webp. Printed Power stands
 * in its own column as well as in the text, so a change to one needs the same change to the other.
 * The row order is the order of the records, and the catalogue test compares the names of the
 * `ours` cards in that order.
 */
const MAIN_ROWS: readonly Row[] = [
  [
    "citizen-golus",
    "Citizen Golus",
    "Hero",
    5,
    1,
    null,
    [],
    "Draw one card. The Super-Villain costs 1 less this turn for each Punch you play this turn, those played before this card included.",
  ],
  [
    "dr-quorvon-gatex",
    "Dr. Quorvon-Gatex",
    "Hero",
    4,
    1,
    2,
    [],
    "+2 Power. Look at the top two cards of your deck. Discard any of them and put the rest back in any order.",
  ],
  [
    "girl-power",
    "Girl Power",
    "Super Power",
    5,
    1,
    2,
    ["defense"],
    `+2 Power. ${DEFENSE} discard a Punch from your hand, if you have one, to return this card to your hand. Then you draw one card.`,
  ],
  [
    "rusdultaim-theidum",
    "Rusdultaim Theidum",
    "Hero",
    3,
    1,
    2,
    ["defense"],
    `+2 Power. ${DEFENSE} you draw three cards, then put two cards from your hand on top of your deck.`,
  ],
  [
    "stianonmou-point",
    "Stianonmou Point",
    "Location",
    6,
    2,
    null,
    ["ongoing"],
    "Ongoing: The first time you play a Punch during each of your turns, you draw one card.",
  ],
  [
    "mystic-bolts",
    "Redevu Reziv",
    "Super Power",
    6,
    2,
    1,
    ["ours"],
    "+1 Power. Put up to two cards with cost 5 or less and different costs from your discard pile into your hand.",
  ],
  [
    "quazan-miakelnar",
    "Quazan Miakelnar",
    "Villain",
    5,
    1,
    2,
    ["ours"],
    "+2 Power. Discard any number of cards. +1 additional Power for each card you have discarded this turn.",
  ],
  ["trulpus", "Trulpus", "Villain", 3, 1, 2, ["attack"], "+2 Power. Attack: Each foe reveals their hand and gains a Weakness unless they reveal a Starter."],
  [
    "t-spheres",
    "T-Spheres",
    "Equipment",
    6,
    2,
    2,
    ["ours"],
    "+2 Power. Name a card. Reveal the top three cards of your deck and put every card with that name into your hand. Put the rest back in any order.",
  ],
  [
    "the-hourglass",
    "The Hourglass",
    "Equipment",
    4,
    1,
    null,
    ["ours"],
    "Choose another card with cost 6 or less that you played this turn. At the end of your turn, it returns to your hand after you draw your new hand.",
  ],
];

/**
 * Rules id, name and text. The other fields are the same for each Super Hero and are filled in
 * where the records are built.
 */
const HERO_ROWS: readonly (readonly [string, string, string])[] = [
  ["valum-tradosh", "Valum Tradosh", "Each time you play a Super Power with a different name during your turn, reveal the top card of your deck. If its cost is 0, draw it."],
  ["stakounar", "Stakounar", "Each time you play a Hero, you may discard a Punch. If you do, draw a card."],
  ["doctor-thiantol", "Doctor Thiantol", "When you play two cards with consecutive costs during a turn, +1 Power. When you play three, draw a card."],
  ["zalshok-likounish", "Zalshok Likounish", "Before you draw a card a card tells you to draw, reveal the top card of your deck. You may discard it."],
  [
    "mister-jalthislia",
    "Mister Jalthislia",
    "Once during each of your turns, you may discard a Punch. If you do, reveal the top three cards of your deck, draw an Equipment among them and put the rest back.",
  ],
  ["vreruv-girl", "Vreruv Girl", "Each time you play a Super Power with a different name during your turn, put a Punch from your discard pile into your hand."],
  ["lairdopim", "Lairdopim", "When you play a Defense card during your turn, or avoid an Attack, you may draw a card. If you do, discard a card."],
  [
    "foshasbo",
    "Foshasbo",
    "The first time you play a Punch during each of your turns, draw a card if you played a Hero this turn, and another if you played a Villain this turn.",
  ],
];

/** Rules id, name, cost, VP, flags, text, First Appearance text. */
type VillainRow = readonly [string, string, number, number | string, readonly RecordFlag[], string, string | null];

/**
 * Opens the text in the last column of a Super-Villain's row, which is kept apart from the card's
 * main text and reaches the record as `faaText`.
 */
const FAA = "First Appearance - Attack:";
/**
 * The flags go with a First Appearance text: the seven rows that have one use this pair, and
 * Torshoda Jishol, with null there, has no flags.
 */
const ATTACKS: readonly RecordFlag[] = ["attack", "firstAppearanceAttack"];

/**
 * VP is a number except for Torshoda Jishol, whose "*" stands for a value counted at the end of
 * the game: by its text, an owner of three Starters gets 3 VP. Code that adds up VP must therefore
 * not take the field for a number. The rows are not sorted by cost.
 */
const VILLAIN_ROWS: readonly VillainRow[] = [
  [
    "dresshozem",
    "Dresshozem",
    14,
    7,
    ATTACKS,
    "You have the game text of each foe's Super Hero this turn. Each foe discards the top card of their deck. You may play any of those cards that are not Locations or Ongoing cards this turn; they return to their owners' discard piles at the end of the turn.",
    `${FAA} Each player discards a card for each Villain in their hand.`,
  ],
  [
    "lasounlul-fuvia",
    "Lasounlul Fuvia",
    13,
    6,
    ATTACKS,
    "Put all cards with cost 0 from your discard pile into your hand. Then, for each foe, you may put a card from your hand into that foe's discard pile.",
    `${FAA} Each player destroys two cards with different names and cost 1 or greater in their discard pile.`,
  ],
  [
    "quutheish",
    "Quutheish",
    15,
    7,
    ATTACKS,
    "Stack Ongoing: At the start of each player's turn, that player discards a card unless they destroy a card in their discard pile.",
    `${FAA} Each player discards a card at random. Each player who discarded the card with the highest cost discards an additional card.`,
  ],
  [
    "drosshe",
    "Drosshe",
    10,
    5,
    ATTACKS,
    "+3 Power. Choose a foe. That foe's Super Hero is face down until the end of their next turn.",
    `${FAA} Each player gains a Weakness for each Hero in the Line-Up.`,
  ],
  [
    "sonnam",
    "Sonnam",
    11,
    6,
    ATTACKS,
    "Draw four cards, then discard two of the cards you drew.",
    `${FAA} Each player reveals the top five cards of their deck, discards those with cost 1 or greater and puts the rest back in any order.`,
  ],
  [
    "jershir-the-dradaibais",
    "Jershir the Dradaibais",
    9,
    5,
    ATTACKS,
    "+3 Power. You may shuffle all cards with cost 1 or greater from your discard pile into your deck.",
    `${FAA} Each player discards a card with cost 3 or greater from their hand.`,
  ],
  [
    "torshoda-jishol",
    "Torshoda Jishol",
    8,
    "*",
    [],
    "+3 Power. Torshoda Jishol starts on top of Super-Villain stack. Stack Ongoing: You can't defeat Torshoda Jishol unless you played a Starter this turn. At the end of the game, Torshoda Jishol is worth 1 VP for each Starter you own.",
    null,
  ],
  [
    "nonrair-kianounis",
    "Nonrair-Kianounis",
    12,
    6,
    ATTACKS,
    "+2 Power. Put any number of cards from your hand on the bottom of your deck, then draw that many cards.",
    `${FAA} Each player gains two Weakness cards and puts them on the bottom of their deck.`,
  ],
];

/**
 * Builds the id for the records and for STACK_ONGOING alike, so that a lookup by record id finds
 * its entry. Tests name the cards by the same form, as in "dda:citizen-golus", so a changed slug
 * must be changed there too.
 */
const rulesId = (slug: string) => `dda:${slug}`;

/**
 * The records are built once, when the module loads. Object.freeze guards the list itself against
 * added, removed or swapped entries; it does not reach into the records.
 */
export const CROSSOVER1_MAIN: readonly CardRecord[] = Object.freeze(
  MAIN_ROWS.map(([slug, name, type, cost, vp, power, flags, text]) =>
    catalogueRecord(rulesId(slug), { name, type, cost, vp, copies: 1, text, image: crossover1Image("Card", name), power, flags }),
  ),
);

/**
 * Super Heroes get cost 0 and 0 VP here, and no Power or flags are passed for them. Their pictures
 * take the "MC" prefix, as in K1/MC_Mister_Jalthislia.webp.
 */
export const CROSSOVER1_HEROES: readonly CardRecord[] = Object.freeze(
  HERO_ROWS.map(([slug, name, text]) =>
    catalogueRecord(rulesId(slug), { name, type: "Super Hero", cost: 0, vp: 0, copies: 1, text, image: crossover1Image("MC", name) }),
  ),
);

/** Jershir's picture writes "The" with a capital T. */
const villainImage = (name: string) => crossover1Image("Nemesis", name).replace("_the_", "_The_");

/**
 * The Stack Ongoing pair carries `ongoing` false, so a player who plays one keeps none in front
 * of them: the set's hooks give those effects while it is the active Super-Villain.
 */
const STACK_ONGOING = new Set([rulesId("quutheish"), rulesId("torshoda-jishol")]);

/**
 * Differs from the other two lists in three ways: the records carry a First Appearance text, their
 * picture path gets a correction, and two of them are replaced by an altered copy.
 */
export const CROSSOVER1_SUPER_VILLAINS: readonly CardRecord[] = Object.freeze(
  VILLAIN_ROWS.map(([slug, name, cost, vp, flags, text, faaText]) => {
    // For "Jershir the Dradaibais" the path first comes out as
    // K1/Nemesis_Jershir_the_Dradaibais.webp, and villainImage then turns "_the_" into "_The_". A
    // name without that word between two others passes through unchanged.
    const record = catalogueRecord(rulesId(slug), { name, type: "Super-Villain", cost, vp, copies: 1, text, faaText, image: villainImage(name), flags });
    // Neither of the two rows lists an `ongoing` flag, but setting the field here makes the result
    // independent of what catalogueRecord puts there. The record is copied, not written to, and
    // since a spread copy is not frozen, it is frozen again.
    return STACK_ONGOING.has(record.id) ? Object.freeze({ ...record, ongoing: false }) : record;
  }),
);

/**
 * The lists are the same frozen arrays that are exported above, not copies. WESPALS is an empty
 * list instead of being left out, so that code can read its length or loop over it without a
 * check.
 */
export const crossover1Module: CardSetModule = Object.freeze({
  SET_NAME: CROSSOVER1_SET_NAME,
  MAIN: CROSSOVER1_MAIN,
  HEROES: CROSSOVER1_HEROES,
  VILLAINS: CROSSOVER1_SUPER_VILLAINS,
  WESPALS: Object.freeze([]),
});
