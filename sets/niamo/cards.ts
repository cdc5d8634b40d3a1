// Crossover 3's records: 15 main-deck cards, 6 Super Heroes and 8 Super-Villains, one copy each,
// no printed Power (their rules give it), and the module the card catalogue lists under set id 19.
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { cardSlug, catalogueRecord, type RecordFlag } from "../../engine/kits";

export const CROSSOVER3_SET_NAME = "Crossover 3: Niamo";

/**
 * First part of the picture's file name: main-deck cards use "Card", Super Heroes "MC" and
 * Super-Villains "Nemesis".
 */
type Prefix = "Card" | "MC" | "Nemesis";

/**
 * The id is derived from the name, so "Lousgermor 5" gives "niamo:lousgermor-5". The rule tables
 * are keyed by the same ids: renaming a row changes its id and cuts the card off from its rule
 * unless the key changes too.
 */
export const niamoRulesId = (name: string): string => `niamo:${cardSlug(name)}`;

/** The picture's path in the cards bucket: blanks and hyphens as "_". */
export function crossover3Image(prefix: Prefix, name: string): string {
  // The g flag matters: without it "Niamo Flight Ring" would keep its second blank. Case is kept,
  // so "Taifas-Stokaiv" with prefix "Card" gives "K3/Card_Taifas_Stokaiv.webp".
  return `K3/${prefix}_${name.replace(/[ -]/g, "_")}.webp`;
}

/** Printed text opening with the keyword, at a word boundary ("Time Travel." counts). */
export const isTimeTravelCard = (card: Pick<CardRecord, "text">): boolean => /^Time Travel\b/.test(card.text ?? "");

/**
 * isTimeTravelCard tests the very start of the text, so this has to stay the first thing in a
 * row's template. A word or blank before it would stop the card from counting as a Time Travel
 * card.
 */
const TT = "Time Travel.";
/**
 * Shared closing sentence of the Attacks a foe may be unable to satisfy. It is printed text only;
 * changing the number here does not change the Power a rule gives.
 */
const IF_NOT = "If any foe does not, +3 Power.";

/** Name, type, cost, VP, flags, text. */
type Row = readonly [string, CardType, number, number, readonly RecordFlag[], string];

/**
 * Cost comes before VP and both are plain numbers, so the type checker cannot notice a swap. The
 * flags are written by hand beside the text and nothing here derives one from the other: a row
 * whose text gains a Defense, Attack or Ongoing part needs the matching flag as well.
 */
const MAIN_ROWS: readonly Row[] = [
  ["Dirami", "Villain", 2, 1, [], `${TT} Each other card you own and each card in the Line-Up costs 5 this turn.`],
  ["Tririash King", "Villain", 4, 1, [], `${TT} If this is the first card you play this turn, draw until you have five cards in hand. Otherwise, +2 Power.`],
  ["Varirsais", "Hero", 2, 1, [], `${TT} Each player discards the top card of their deck. +1 Power for each different card type discarded this way.`],
  [
    "Griabind Girl",
    "Hero",
    3,
    1,
    [],
    `${TT} +1 Power. Look at the top three cards of the main deck. You may play any Time Travel cards among them. At the end of your turn, put them back on top of the main deck.`,
  ],
  ["Electricity", "Super Power", 4, 1, [], `${TT} Draw one card for each Time Travel card you played this turn.`],
  [
    "Niamo Flight Ring",
    "Equipment",
    3,
    1,
    ["defense"],
    `${TT} Put a card from your discard pile on top of your deck. Defense: You may discard this card to avoid an Attack. If you do, draw two cards, then discard one.`,
  ],
  [
    "Niamo Headquarters",
    "Location",
    5,
    1,
    ["ongoing"],
    `${TT} Ongoing: The first time you play a Time Travel card during each of your turns, draw one more card.`,
  ],
  [
    "Lightning Rod",
    "Equipment",
    4,
    1,
    [],
    `${TT} You may destroy a card in your hand. If you do, put a card with equal or lesser cost from your discard pile into your hand. If you don't, +1 Power.`,
  ],
  ["Magnetism", "Super Power", 6, 2, [], `${TT} Put any number of Equipment with cost 4 or less from your discard pile into your hand, or +2 Power.`],
  [
    "Taifas-Stokaiv",
    "Hero",
    6,
    2,
    ["defense"],
    `${TT} +2 Power. Defense: You may reveal this card to avoid an Attack. If you do, gain a Time Travel card from the Line-Up.`,
  ],
  ["Vrusfo Lass", "Hero", 3, 1, [], `${TT} +1 Power. Foes cannot avoid the next Attack you play this turn.`],
  [
    "Louthemeth",
    "Hero",
    5,
    1,
    [],
    `${TT} Put the top card of the main deck into the Line-Up. Then choose a cost: +1 Power for each card in the Line-Up with that cost.`,
  ],
  [
    "Telepathy",
    "Super Power",
    5,
    1,
    [],
    `${TT} If this is the first card you play this turn, discard your hand and take a foe's hand to play this turn; at the end of your turn, the cards left of it go back to that foe's hand. Otherwise, +2 Power.`,
  ],
  ["Time Sphere", "Equipment", 5, 1, [], `${TT} +2 Power. Put every card in the Line-Up on the bottom of the main deck, then refill the Line-Up.`],
  ["Telmeilush", "Villain", 6, 2, ["attack"], `${TT} Attack: Each foe discards the cheapest Time Travel card in their hand. ${IF_NOT}`],
];

/**
 * Goes at the end of a hero's text, never at the start: a Super Hero whose text opened with the
 * keyword would itself pass isTimeTravelCard.
 */
const TIME_TRAVEL_NOTE = "(In this game: use the Super Hero button for Time Travel.)";

/**
 * Only name and text vary between the Super Heroes; type, cost 0 and VP 0 are filled in where the
 * records are built.
 */
const HERO_ROWS: readonly (readonly [string, string])[] = [
  [
    "Lousgermor 5",
    "Once during each of your turns, you may discard two cards. If you do, put a card with cost 5, or a Time Travel card with cost 5 or less, from your discard pile into your hand.",
  ],
  [
    "Stimeipas Boy",
    `Once during each of your turns, you may discard a card to play a card from the Line-Up with that cost or less; it goes back to the Line-Up at the end of your turn. ${TIME_TRAVEL_NOTE}`,
  ],
  [
    "Tririash Boy",
    `When the first card you play during a turn is an Equipment, a card in the Line-Up with cost 5 or less gains Time Travel this turn. ${TIME_TRAVEL_NOTE}`,
  ],
  [
    "Poshelul Lad",
    `When the first card you play during a turn is a Villain, a card in the Line-Up with cost 4 or less gains Time Travel this turn. ${TIME_TRAVEL_NOTE}`,
  ],
  ["Yithouto Girl", "+1 Power each time you play a card with Time Travel."],
  [
    "Thaker Girl",
    `When the first card you play during a turn is a Hero, a card in the Line-Up with cost 4 or less gains Time Travel this turn. ${TIME_TRAVEL_NOTE}`,
  ],
];

/** Name, cost, VP, flags, text. */
type VillainRow = readonly [string, number, number, readonly RecordFlag[], string];

/**
 * One array shared by seven of the eight Super-Villain rows; Thaker Queen, with no Attack, has an
 * empty list instead. Its readonly type keeps a change meant for one row from reaching the others.
 */
const ATTACK: readonly RecordFlag[] = ["attack"];

/**
 * The rows are not sorted by cost. The costs run from 8 to 15 with each value used once. Thaker
 * Queen is the one row without the keyword, so she is not a Time Travel card.
 */
const VILLAIN_ROWS: readonly VillainRow[] = [
  ["Tromoulol Empress", 11, 6, ATTACK, `${TT} Attack: Each foe discards a Super Power. ${IF_NOT}`],
  ["Poshelul Lord", 13, 6, ATTACK, `${TT} Attack: Each foe discards a Hero. ${IF_NOT}`],
  ["Bedan", 9, 5, ATTACK, `${TT} Attack: Each foe discards a card with cost 6 or greater. ${IF_NOT}`],
  ["Lenoudiar", 15, 7, ATTACK, `${TT} Attack: Each foe destroys the top card of their deck.`],
  ["Thaker Queen", 8, 4, [], "+3 Power."],
  ["Kirnel", 10, 5, ATTACK, `${TT} Attack: Each foe discards an Equipment. ${IF_NOT}`],
  [
    "Quasreix Krebodeil",
    12,
    6,
    ATTACK,
    `${TT} Attack: Each foe puts a card with cost 1 or greater from their discard pile under their Super Hero.`,
  ],
  [
    "Lolpeivos",
    14,
    7,
    ATTACK,
    `${TT} Attack: Each foe discards a Villain. ${IF_NOT} When you defeat this card, each player discards all cards under their Super Hero.`,
  ],
];

/**
 * The records are built once, when the module loads. The freeze covers the array, not the records
 * inside it. No power is passed in, because the rules add it; a number here as well would put it
 * in two places.
 */
export const CROSSOVER3_MAIN: readonly CardRecord[] = Object.freeze(
  MAIN_ROWS.map(([name, type, cost, vp, flags, text]) =>
    catalogueRecord(niamoRulesId(name), { name, type, cost, vp, copies: 1, text, image: crossover3Image("Card", name), flags }),
  ),
);

/**
 * No flags are passed for Super Heroes, unlike the other two lists.
 */
export const CROSSOVER3_HEROES: readonly CardRecord[] = Object.freeze(
  HERO_ROWS.map(([name, text]) =>
    catalogueRecord(niamoRulesId(name), { name, type: "Super Hero", cost: 0, vp: 0, copies: 1, text, image: crossover3Image("MC", name) }),
  ),
);

/**
 * The type is set here because VillainRow has no column for it, so its cost sits one place earlier
 * than in Row.
 */
export const CROSSOVER3_SUPER_VILLAINS: readonly CardRecord[] = Object.freeze(
  VILLAIN_ROWS.map(([name, cost, vp, flags, text]) =>
    catalogueRecord(niamoRulesId(name), { name, type: "Super-Villain", cost, vp, copies: 1, text, image: crossover3Image("Nemesis", name), flags }),
  ),
);

/**
 * The pack has no cards for WESPALS, so the field holds an empty list and code that reads all four
 * lists needs no special case.
 */
export const crossover3Module: CardSetModule = Object.freeze({
  SET_NAME: CROSSOVER3_SET_NAME,
  MAIN: CROSSOVER3_MAIN,
  HEROES: CROSSOVER3_HEROES,
  VILLAINS: CROSSOVER3_SUPER_VILLAINS,
  WESPALS: Object.freeze([]),
});
