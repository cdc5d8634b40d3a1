// Crossover 2's records: 14 main-deck cards, 5 Super Heroes and 8 Super-Villains, one copy
// each, and the module the card catalogue lists under set id 18.
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { cardSlug, catalogueRecord, type RecordFlag } from "../../engine/kits";

export const CROSSOVER2_SET_NAME = "Crossover 2: Quamesh";

/**
 * The prefix goes with the kind of record: Card for the main deck, MC for the Super Heroes,
 * Nemesis for the Super-Villains.
 */
type Prefix = "Card" | "MC" | "Nemesis";

/**
 * The id is derived from the printed name, so correcting a name in a row also changes the id, and
 * whatever looks the card up by the old one has to follow. Two names with the same slug would
 * share an id.
 */
export const quameshRulesId = (name: string): string => `quamesh:${cardSlug(name)}`;

/** The picture's path in the cards bucket: the name's words joined by "_", apostrophes dropped. */
export function crossover2Image(prefix: Prefix, name: string): string {
  // Apostrophes go first so that they do not split a word: "Quamesh's Bow" becomes Quameshs and
  // Bow, giving K2/Card_Quameshs_Bow.webp. Any other run of signs is one break, so "Mr. Neilpail"
  // gives Mr_Neilpail. The filter drops the empty piece that a sign at either end of a name would
  // leave, and with it a stray underscore.
  const words = name.replace(/'/g, "").split(/[^A-Za-z0-9]+/).filter(Boolean);
  return `K2/${prefix}_${words.join("_")}.webp`;
}

/** Name, type, cost, VP, printed Power (null: none), flags, text. */
type Row = readonly [string, CardType, number, number | string, number | null, readonly RecordFlag[], string];

/**
 * The two phrases are spliced into the card texts below: this one speaks to the player using the
 * card, the next one about a foe or each player in turn.
 */
const UNDER = "under your Super Hero";
const THEIR_UNDER = "under their Super Hero";

/**
 * Columns are read by position, so a value in the wrong place may still type-check, cost and VP
 * above all. The flags state as data what the text says in words (attack, defense, ongoing), and
 * neither is derived from the other, so a change to one needs the same change in the other. Power
 * is null for Quamesh's Bow, for example, because its +2 is one of two choices. A VP of "*" marks
 * a value worked out at the end of the game, as the text of Quuron Queen describes.
 */
const MAIN_ROWS: readonly Row[] = [
  ["Quamesh's Bow", "Equipment", 3, 1, null, [], `Put a random card from ${UNDER} into your hand, or +2 Power.`],
  [
    "Terral Bondux",
    "Villain",
    6,
    2,
    2,
    ["attack"],
    `+2 Power. Attack: Each foe reveals a card from their hand and puts it ${THEIR_UNDER}. The first time a foe reveals a card with cost 0, or has no card to reveal, you draw two cards.`,
  ],
  ["Collapsible Staff", "Equipment", 4, 1, null, [], `Draw a card. Gain each Villain in the Line-Up and put it ${UNDER}.`],
  ["Detective Babei", "Hero", 6, 2, 3, [], "+3 Power. Name a card. Look under a foe's Super Hero and gain a card with that name from there."],
  ["Explosive Quamesh", "Equipment", 2, 1, 1, ["attack"], `+1 Power. Attack: Destroy a random card under a foe's Super Hero. Then put this card ${UNDER}.`],
  [
    "Troulnotha",
    "Villain",
    5,
    1,
    2,
    [],
    "+2 Power. You may destroy a card in your hand or discard pile for each Villain you gained or bought this turn. While this card is in play, each time you gain a Villain you may destroy a card in your hand or discard pile.",
  ],
  ["Treiskar Babei", "Hero", 2, 1, null, [], `You may put a card from your hand ${UNDER}. If you don't, you may put a card from ${UNDER} into your hand.`],
  [
    "Gredalfer",
    "Super Power",
    5,
    1,
    null,
    [],
    `If this is the first card you play this turn, you may put it and your hand ${UNDER} to draw four cards. Otherwise, draw a card.`,
  ],
  [
    "Quuron Queen",
    "Hero",
    3,
    "*",
    null,
    [],
    `Put the top card of the main deck ${UNDER}. At the end of the game, this card is worth 1 VP for each different name among the cards ${UNDER}.`,
  ],
  ["Mr. Neilpail", "Villain", 4, 1, 2, ["attack"], "+2 Power. Attack: Put a card from under a foe's Super Hero under yours."],
  ["Promise to a Friend", "Super Power", 3, 1, null, ["ongoing"], "+1 Power. Ongoing: At the start of each of your turns, +1 Power."],
  [
    "Deisvin",
    "Hero",
    4,
    1,
    1,
    ["defense"],
    `+1 Power. Draw a card. Defense: You may discard this card to avoid an Attack. If you do, put it ${UNDER}, draw two cards, then you may put a card from your hand ${UNDER}.`,
  ],
  [
    "Thirire",
    "Location",
    6,
    2,
    null,
    ["ongoing"],
    `Ongoing: At the start of each of your turns, you may put a card from your hand ${UNDER}. If you do, draw a card.`,
  ],
  ["You Zolo Stame This City", "Super Power", 5, 1, 2, ["attack"], "+2 Power. Attack: A foe discards a card at random."],
];

/**
 * Name and text are all that differs between the Super Heroes. Type, cost 0, VP 0 and the single
 * copy are filled in where the records are built.
 */
const HERO_ROWS: readonly (readonly [string, string])[] = [
  [
    "Janliaspom Yadom",
    `The second time you play a Hero during your turn, you may put the top card of the main deck ${UNDER}, or put a card from ${UNDER} into your hand.`,
  ],
  [
    "Stoukan Woldax",
    `When a Defense card of yours avoids an Attack, you may put it ${UNDER}. Once during each of your turns, you may put a Defense card from ${UNDER} on top of your deck.`,
  ],
  [
    "Noultan Queen",
    `At the start of your turn, you may discard a card. If it is an Equipment, you may put it ${UNDER}; otherwise, put a random card from ${UNDER} into your hand.`,
  ],
  [
    "Krizon Torshian",
    `Once during each of your turns, you may put a Super Power from the Line-Up ${UNDER}. At the start of your turn, with four or more cards ${UNDER}, +2 Power and destroy four of them.`,
  ],
  [
    "Thuni Babei",
    `When you gain a Villain from the Line-Up, you may put it ${UNDER}. Once during each of your turns, you may put a Villain from ${UNDER} on the bottom of your deck.`,
  ],
];

const FAA = "First Appearance - Attack:";
/**
 * The pair belongs to the rows that have a First Appearance text. Queveilbal Fizem spreads it to
 * add defense; Nenen Shumev, whose last column is null, carries ongoing alone.
 */
const ATTACKS: readonly RecordFlag[] = ["attack", "firstAppearanceAttack"];
/**
 * Four of the attacks begin with this sentence and go on with "Unless it is", where "it" means the
 * card just revealed. Rewording it has to keep that card as the thing last spoken of.
 */
const REVEAL = `Each player puts the top card of the main deck ${THEIR_UNDER}.`;

/** Name, cost, VP, flags, text, First Appearance text. */
type VillainRow = readonly [string, number, number, readonly RecordFlag[], string, string | null];

/**
 * There is no Power column here, unlike in the main-deck rows: a "+3 Power" stands only in the
 * text. The First Appearance wording is kept in a column of its own, apart from what the card does
 * when played, and null means the card has no such attack.
 */
const VILLAIN_ROWS: readonly VillainRow[] = [
  ["Brother Deido", 13, 6, ATTACKS, "+4 Power. Draw a card.", `${FAA} ${REVEAL} Unless it is a Super Power, that player discards every card with cost 4 or more from their hand.`],
  [
    "Rabok Keirvil",
    9,
    5,
    ATTACKS,
    "+3 Power. You may destroy a card in your hand or discard pile.",
    `${FAA} ${REVEAL} Unless it is a Hero, that player discards a card at random.`,
  ],
  [
    "Count Sonmengin",
    11,
    6,
    ATTACKS,
    `Draw three cards, then put one of them ${UNDER}.`,
    `${FAA} Each player looks at the top two cards of their deck, puts one ${THEIR_UNDER} and the other under the Super Hero of the player on their left.`,
  ],
  [
    "Liangelial",
    10,
    5,
    ATTACKS,
    "+3 Power. Foes must avoid the Attacks of the next card with an Attack you play this turn twice.",
    `${FAA} ${REVEAL} Unless it is a Villain, that player destroys a card with cost 3 or less in their hand or discard pile.`,
  ],
  ["Nenen Shumev", 8, 4, ["ongoing"], `Ongoing: The first time you draw cards during each of your turns, you may put one of them ${UNDER}.`, null],
  [
    "Sestex Travik",
    14,
    7,
    ATTACKS,
    `Choose a player. Gain a random card from under their Super Hero into your hand.`,
    `${FAA} Each player puts the card with the highest cost in their hand ${THEIR_UNDER}.`,
  ],
  [
    "Queveilbal Fizem",
    12,
    6,
    [...ATTACKS, "defense"],
    "+3 Power. Defense: You may reveal this card to avoid an Attack.",
    `${FAA} ${REVEAL} Unless it is an Equipment, that player gains a Weakness and discards a card.`,
  ],
  [
    "Narsom Lomal",
    15,
    7,
    ATTACKS,
    "",
    `${FAA} Defending does not stop this Attack. Each player destroys a card of each card type ${THEIR_UNDER}, then discards a card for each of six card types they did not destroy.`,
  ],
];

/**
 * Name feeds both the rules id and the picture path, so the three cannot drift apart. Records keep
 * the order of the rows, and the freeze protects the list itself against additions and removals.
 */
export const CROSSOVER2_MAIN: readonly CardRecord[] = Object.freeze(
  MAIN_ROWS.map(([name, type, cost, vp, power, flags, text]) =>
    catalogueRecord(quameshRulesId(name), { name, type, cost, vp, copies: 1, text, image: crossover2Image("Card", name), power, flags }),
  ),
);

/**
 * No power and no flags are passed for Super Heroes, so any effect they have is told by the text
 * alone.
 */
export const CROSSOVER2_HEROES: readonly CardRecord[] = Object.freeze(
  HERO_ROWS.map(([name, text]) =>
    catalogueRecord(quameshRulesId(name), { name, type: "Super Hero", cost: 0, vp: 0, copies: 1, text, image: crossover2Image("MC", name) }),
  ),
);

/**
 * faaText is handed on as it stands, null included, and power is left out because the rows have no
 * value for it.
 */
export const CROSSOVER2_SUPER_VILLAINS: readonly CardRecord[] = Object.freeze(
  VILLAIN_ROWS.map(([name, cost, vp, flags, text, faaText]) =>
    catalogueRecord(quameshRulesId(name), { name, type: "Super-Villain", cost, vp, copies: 1, text, faaText, image: crossover2Image("Nemesis", name), flags }),
  ),
);

/**
 * The property names are set by CardSetModule, which is why they differ from the constants they
 * hold. WESPALS is an empty list and not left out, so a reader of the module can loop over it like
 * the others.
 */
export const crossover2Module: CardSetModule = Object.freeze({
  SET_NAME: CROSSOVER2_SET_NAME,
  MAIN: CROSSOVER2_MAIN,
  HEROES: CROSSOVER2_HEROES,
  VILLAINS: CROSSOVER2_SUPER_VILLAINS,
  WESPALS: Object.freeze([]),
});
