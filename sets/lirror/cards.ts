// Crossover 5's records: 23 main-deck cards that score nothing themselves but pay VP tokens
// when gained, 6 Super Heroes and 8 Super-Villains, one copy each, and the module the card
// catalogue lists under set id 21. The Stack Ongoing Super-Villains carry no `ongoing` and
// Neisshan Heights no `defense`: hooks and a Location defence give those effects.
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { cardSlug, catalogueRecord, type RecordFlag } from "../../engine/kits";

/**
 * The catalogue test compares the registered module's SET_NAME with this exact string, so the two
 * change together.
 */
export const CROSSOVER5_SET_NAME = "Crossover 5: The Lirror";

/**
 * The first part of a picture's file name, which differs by kind of card: "Card" for the main
 * deck, "MC" for Super Heroes and "Nemesis" for Super-Villains.
 */
type Prefix = "Card" | "MC" | "Nemesis";

/** The picture's path in the cards bucket: the name's words joined by "_", apostrophes dropped. */
export function crossover5Image(prefix: Prefix, name: string): string {
  // Apostrophes go before the split, so they never cut a word in two. Every other run of
  // characters outside A-Z, a-z and 0-9 separates words, accented letters included. A name ending
  // in punctuation leaves an empty last piece, which filter(Boolean) drops: "Loot!" splits into
  // "Loot" and "", giving K5/Card_Loot.webp rather than K5/Card_Loot_.webp.
  const words = name.replace(/'/g, "").split(/[^A-Za-z0-9]+/).filter(Boolean);
  return `K5/${prefix}_${words.join("_")}.webp`;
}

/**
 * Builds the rules id that the records, the keys of VP_ON_GAIN and the tests share. A slug spelled
 * differently in one of these places simply fails to match; nothing here reports it.
 */
export const lirrorId = (slug: string): string => `lirror:${slug}`;

/** Name, type, cost, flags, text; the rules id is the name's slug unless given. */
type MainRow = readonly [string, CardType, number, readonly RecordFlag[], string, string?];

/**
 * A sixth element replaces the slug made from the name, and only Duze Gun has one: its id is
 * lirror:cold-gun, while its picture still follows the name, K5/Card_Duze_Gun.webp. Changing a
 * name without giving a slug therefore changes the card's id as well, and its entry in VP_ON_GAIN
 * must follow.
 */
const MAIN_ROWS: readonly MainRow[] = [
  ["Lorrol Yolposmosh", "Villain", 7, [], "Play the top card of the main deck. At the end of your turn, you may pay 2 VPs to gain it; otherwise it returns to the top of the main deck."],
  ["Air-Walk Shoes", "Equipment", 3, [], "Put a card with VP value 1 or less from your discard pile into your hand."],
  ["Bag of Tricks", "Equipment", 6, [], "Pay any number of VPs. For each VP you paid, +1 Power and draw one card."],
  ["Captain Yuvisnu Jr.", "Hero", 5, [], "+3 Power. Each player puts a card with VP value 1 or less from their discard pile on top of their deck."],
  ["Duze Gun", "Equipment", 3, [], "+2 Power. Each time you Teamwork a foe while this card is in play, gain 1 VP.", "cold-gun"],
  ["Dr. Folzapeik", "Villain", 2, [], "Gain a card from the Line-Up and put it into your hand. Then put a card with the same cost from your hand into the Line-Up."],
  ["Engulfing Flames", "Super Power", 5, [], "+2 Power. Destroy a card in your hand. If its cost is 1 or greater, draw two cards."],
  ["Sopand", "Villain", 4, ["defense"], "+2 Power. Defense: You may discard this card to avoid an Attack. If you do, draw one card and gain 1 VP."],
  ["Dide Valal", "Hero", 2, [], "+1 Power. Look at the top card of each player's deck."],
  ["Neisshan Heights", "Location", 4, ["ongoing"], "Ongoing: When a foe's card attacks you, you may give that foe 1 VP to avoid the Attack."],
  ["Braveil Dirketh", "Hero", 4, [], "+2 Power. If you have Teamworked a foe this turn, draw one card."],
  ["Lightning Strike", "Super Power", 6, [], "Draw two cards. +1 Power for each card you have discarded this turn, and for each card you discard later this turn."],
  ["Loot!", "Equipment", 4, [], "If you play this card through Teamwork, steal up to 2 VPs from its owner."],
  ["Vriavemair", "Villain", 5, [], "+2 Power. You may pay 1 VP to gain an Equipment from the Line-Up and put it into your hand."],
  ["Mirror Gun", "Equipment", 4, [], "For each other card you have played this turn, put a card with the same name from your discard pile into your hand."],
  ["Mirror Images", "Super Power", 5, [], "Play the top card of your deck. Then you may put a card with the same cost from your discard pile into your hand."],
  ["Rishail Driandoum", "Hero", 3, [], "Teamwork a foe. The first time you draw cards this turn, Teamwork a foe again."],
  ["Phasing", "Super Power", 7, [], "+1 Power for each card in your hand."],
  ["Lifil Loker", "Hero", 6, ["defense"], "Teamwork a foe. Defense: You may reveal this card to avoid an Attack. If you do, gain 1 VP."],
  ["Lirror Safe House", "Location", 4, ["ongoing"], "Ongoing: Each time you Teamwork a foe, +1 Power."],
  ["Rotho Pit", "Villain", 3, [], "Draw one card. You may pay 1 VP to destroy a card in your hand and/or a card in your discard pile."],
  ["The Gunvax", "Villain", 6, ["attack"], "Teamwork a foe. Attack: Each foe gives you 1 VP."],
  ["Tornado", "Super Power", 4, ["attack"], "Draw one card. Attack: Look at a foe's hand and put a card from it on top of that foe's deck."],
];

/**
 * Reminder text that is appended to every Super Hero of the pack, including those whose own
 * ability does not mention Teamwork.
 */
const TEAMWORK_LINE = "(To Teamwork a foe, that foe gains 1 VP and you play the top card of their deck as yours this turn; at the end of your turn it goes back on top of their deck.)";

/**
 * The order matters: the catalogue test expects the rules ids of these rows in the same sequence
 * as the values of LIRROR_HEROES.
 */
const HERO_ROWS: readonly (readonly [string, string])[] = [
  ["Captain Quorol", "The first time you buy a card with cost 3 or less during each of your turns, you may Teamwork a foe."],
  ["Riabul Glider", "Whenever you play a card you don't own, draw one card."],
  ["Vrodeirdan", "The first time you destroy cards during each of your turns, if one of them has cost 2 or greater, you may gain the top card of the main deck and put it on top of your deck."],
  ["Nouses Master", "Whenever you play a Hero, Villain or Equipment with the same cost as another card you played this turn, +1 Power."],
  ["Krasvouvix", "When you shuffle your discard pile into your deck, you may leave a Weakness or a Vulnerability behind."],
  ["Figartha Toulren", "You may discard two cards. If you do, draw one card."],
];

/**
 * Opens the First Appearance text of the six Super-Villains that have one; the two Welon rows pass
 * null instead.
 */
const FAA = "First Appearance - Attack:";
/**
 * One array shared by those six rows, so a flag added here reaches all of them. In this table the
 * flags and a First Appearance text go together: a row has both or neither.
 */
const ATTACKS: readonly RecordFlag[] = ["attack", "firstAppearanceAttack"];

/** Name, cost, VP, flags, text, First Appearance text. */
type VillainRow = readonly [string, number, number, readonly RecordFlag[], string, string | null];

/**
 * The Welon is worth 0 VP as a card because its text pays 6 VPs on defeat and removes it from the
 * game. The two Welon rows need different full names, since the name alone makes the id and the
 * picture path. Tilmound Valal has both a Stack Ongoing text and a First Appearance Attack, and
 * still gets no ongoing flag.
 */
const VILLAIN_ROWS: readonly VillainRow[] = [
  ["Hofas Krilo", 14, 7, ATTACKS, "Gain two cards from the Line-Up and put them into your hand.", `${FAA} Each player reveals their hand and gains a Weakness for each different card with VP in it.`],
  ["Meslukand", 11, 6, ATTACKS, "+3 Power. Gain 2 VPs.", `${FAA} Each player discards cards from their hand until they have discarded cards worth 5 Power. A player whose hand empties this way gains 1 VP.`],
  ["Zalshok Likounish", 10, 5, ATTACKS, "Draw two cards, then gain 1 VP.", `${FAA} Each player passes a card from their hand to the discard pile of the player on their left. A player who passes a card with cost 1 or greater gains 1 VP.`],
  ["Dirketh Trerseil", 9, 5, ATTACKS, "+3 Power. Look at the top card of each foe's deck.", `${FAA} Each player destroys the top card of their deck.`],
  ["Veirfux Kunsakind", 12, 6, ATTACKS, "Draw two cards, then Teamwork a foe.", `${FAA} Each player adds the top card of the main deck to the Line-Up and loses VPs equal to twice its VP value.`],
  ["The Welon", 8, 0, [], "Stack Ongoing: Super-Villains have no Teamwork. When you defeat The Welon, remove it from the game and gain 6 VPs; you may destroy a Punch you played this turn.", null],
  [
    "The Welon (Piamuv from the Droleth Grosko)",
    15,
    7,
    [],
    "Stack Ongoing: At the start of each player's turn, that player pays 1 VP. Whenever you play a card from your hand, discard a card. You may Teamwork any number of different foes each turn.",
    null,
  ],
  ["Tilmound Valal", 13, 6, ATTACKS, "Draw three cards. Stack Ongoing: You can't defeat Tilmound Valal unless you have played nine or more cards from your hand this turn.", `${FAA} Each player gains two cards with cost 0 from the destroyed pile.`],
];

/**
 * Every record gets vp 0, because these cards pay through VP_ON_GAIN at the moment they are
 * gained; a value here would count them twice, once as tokens and once in the score. A new row
 * also needs an entry in that table, as the catalogue test requires both to hold the same ids.
 */
export const CROSSOVER5_MAIN: readonly CardRecord[] = Object.freeze(
  MAIN_ROWS.map(([name, type, cost, flags, text, slug]) =>
    catalogueRecord(lirrorId(slug ?? cardSlug(name)), { name, type, cost, vp: 0, copies: 1, text, image: crossover5Image("Card", name), flags }),
  ),
);

/**
 * Super Heroes are not bought or scored, so cost and vp are fixed at 0 and no flags are passed.
 */
export const CROSSOVER5_HEROES: readonly CardRecord[] = Object.freeze(
  HERO_ROWS.map(([name, text]) => {
    // The card's wording offers a choice, but the game makes it for the player, Weakness first,
    // and the note says so. The match is on the exact display name, so renaming the hero's row
    // would silently lose the note.
    const note = name === "Krasvouvix" ? " (In this game: a Weakness is left behind for you, else a Vulnerability.)" : "";
    // The note brings its own leading space, so the other five texts end right after the Teamwork
    // reminder without a trailing blank.
    return catalogueRecord(lirrorId(cardSlug(name)), {
      name,
      type: "Super Hero",
      cost: 0,
      vp: 0,
      copies: 1,
      text: `${text} ${TEAMWORK_LINE}${note}`,
      image: crossover5Image("MC", name),
    });
  }),
);

/**
 * A null faaText is handed on as it is for the two Welon rows. The id comes from the name alone,
 * with no way to override it as in the main deck's rows.
 */
export const CROSSOVER5_SUPER_VILLAINS: readonly CardRecord[] = Object.freeze(
  VILLAIN_ROWS.map(([name, cost, vp, flags, text, faaText]) =>
    catalogueRecord(lirrorId(cardSlug(name)), { name, type: "Super-Villain", cost, vp, copies: 1, text, faaText, image: crossover5Image("Nemesis", name), flags }),
  ),
);

/**
 * Groups the three lists under the property names that the card registry's users read. WESPALS is
 * an empty list because the pack has no such records. The freeze covers this object's own
 * properties, and each list is frozen separately where it is built.
 */
export const crossover5Module: CardSetModule = Object.freeze({
  SET_NAME: CROSSOVER5_SET_NAME,
  MAIN: CROSSOVER5_MAIN,
  HEROES: CROSSOVER5_HEROES,
  VILLAINS: CROSSOVER5_SUPER_VILLAINS,
  WESPALS: Object.freeze([]),
});

/** The VP tokens a gainer receives for each main card, by rules id. */
export const VP_ON_GAIN: Readonly<Record<string, number>> = Object.freeze({
  [lirrorId("loot")]: 7,
  [lirrorId("lorrol-yolposmosh")]: 4,
  [lirrorId("phasing")]: 3,
  ...Object.fromEntries(["bag-of-tricks", "lightning-strike", "lifil-loker", "the-gunvax"].map((slug) => [lirrorId(slug), 2])),
  ...Object.fromEntries(
    [
      "air-walk-shoes",
      "captain-yuvisnu-jr",
      "cold-gun",
      "dr-folzapeik",
      "engulfing-flames",
      "sopand",
      "dide-valal",
      "neisshan-heights",
      "braveil-dirketh",
      "vriavemair",
      "mirror-gun",
      "mirror-images",
      "rishail-driandoum",
      "lirror-safe-house",
      "rotho-pit",
      "tornado",
    ].map((slug) => [lirrorId(slug), 1]),
  ),
});
