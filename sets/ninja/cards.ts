// Crossover 8's records: 19 main-deck cards (21 copies), 7 Super Heroes and 6 Super-Villains,
// and the module the card catalogue lists under set id 24. No record is flagged `ours`.
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { cardSlug, catalogueRecord, type RecordFlag } from "../../engine/kits";

export const CROSSOVER8_SET_NAME = "Crossover 8: Wusdeix Ninja";

/**
 * One prefix per list: Card for the main deck, MC for Super Heroes, Nemesis for Super-Villains. It
 * keeps the pictures of the two cards named Vadesal Kradound apart, as Card_Vadesal_Kradound and
 * MC_Vadesal_Kradound.
 */
type Prefix = "Card" | "MC" | "Nemesis";

/** The picture's path in the cards bucket: every blank or hyphen of the name as "_". */
export function crossover8Image(prefix: Prefix, name: string): string {
  // "Vaipeik-Glider" with prefix Card becomes K8/Card_Vaipeik_Glider.webp. Other characters pass
  // through unchanged, and two names that differ only in a blank or a hyphen would share one path.
  return `K8/${prefix}_${name.replace(/[ -]/g, "_")}.webp`;
}

/** The one picture that is not a ".webp". */
const PICTURES: Readonly<Record<string, string>> = Object.freeze({ "Manev Castle": "K8/Nemesis_Manev_Castle.jpg" });

/**
 * Shown text, appended to the four cards that play, move or buy attached cards. The rule it
 * describes can attach at most four cards, one per listed type; a card attached by Vaillefar comes
 * on top of that.
 */
const ATTACHED =
  "(In this game: at the end of each turn, the cheapest card in the Line-Up of a type the Super-Villain holds none of yet - Hero, Villain, Super Power or Equipment - is attached to it. Whoever gains the Super-Villain gains the cards attached to it.)";
/**
 * Goes in front of a Location's own "Ongoing:" text, with the blank between them supplied by the
 * template.
 */
const LOCATION = "This card stays in front of you for the rest of the game.";

/** Name, type, cost, VP, copies, printed Power (null: none), flags, text. */
type Row = readonly [string, CardType, number, number, number, number | null, readonly RecordFlag[], string];

/**
 * Columns are read by position, and cost, VP and copies are three plain numbers in a row, so a
 * swap still compiles: Theri's 6, 2, 1, 2 mean cost 6, 2 VP, one copy, Power 2. Power holds just
 * the unconditional bonus: Mamom has 2 although its Ninjutsu adds 3, and Vadesal Kradound has null
 * because its +3 depends on a choice. Renaming a card changes both its rules id and its picture
 * path. Flags are set by hand, so a text that gains an Attack, Defense or Ongoing needs its flag
 * too.
 */
const MAIN_ROWS: readonly Row[] = [
  [
    "Lispor Reralail",
    "Hero",
    3,
    1,
    1,
    null,
    [],
    "Put an Equipment from your discard pile into your hand. Ninjutsu: Put an additional Equipment from your discard pile into your hand.",
  ],
  [
    "Theri",
    "Villain",
    6,
    2,
    1,
    2,
    ["attack"],
    "+2 Power. Attack: Each foe gains a Weakness. Ninjutsu: Play the top card of each foe's deck. At the end of your turn, return each of those cards to the top of its owner's deck.",
  ],
  [
    "Vaipeik-Glider",
    "Equipment",
    2,
    1,
    1,
    null,
    [],
    "Look at the top card of your deck. You may put it on the bottom of your deck or discard it. Ninjutsu: Then play the top card of your deck.",
  ],
  [
    "Reldanlan Armor",
    "Equipment",
    5,
    1,
    1,
    2,
    ["defense"],
    "+2 Power. Defense: You may reveal this card to avoid an Attack; it returns to your hand. Ninjutsu: Draw two cards.",
  ],
  [
    "Wusdeix God",
    "Super Power",
    9,
    1,
    1,
    null,
    [],
    "Draw four cards. Wusdeix God is set aside whenever it enters the Line-Up and is replaced by the top card of the main deck.",
  ],
  [
    "Colony of Bats",
    "Super Power",
    3,
    1,
    2,
    null,
    [],
    "Reveal the top three cards of the main deck. Add one of them to the Line-Up and put the others on the bottom of the main deck. Ninjutsu: Instead, play one of them; it goes into the Line-Up at the end of your turn.",
  ],
  [
    "Krilfa",
    "Hero",
    5,
    1,
    1,
    null,
    [],
    `You may play a card attached to the Super-Villain; it stays attached. If you don't, draw a card. Ninjutsu: You gain the card you played. ${ATTACHED}`,
  ],
  [
    "Feudal Japan",
    "Location",
    4,
    1,
    1,
    null,
    ["ongoing"],
    `${LOCATION} Ongoing: Once during each of your turns, if there are six or more cards in the Line-Up, draw a card.`,
  ],
  ["Gorilla Army", "Villain", 2, 1, 1, 1, ["attack"], "+1 Power. Attack: A foe of your choice discards a card with cost 5 or greater."],
  [
    "Vadesal Kradound",
    "Villain",
    7,
    2,
    1,
    null,
    [],
    `You may play up to two cards attached to the Super-Villain; they stay attached. If you don't, +3 Power. ${ATTACHED}`,
  ],
  ["Mirav Grosluv", "Villain", 4, 1, 1, 2, ["attack"], "+2 Power. Attack: Each foe discards a card with Ninjutsu."],
  ["Mamom", "Equipment", 4, 1, 1, 2, [], "+2 Power. Ninjutsu: +3 Power."],
  [
    "Million Monkey Maneuver",
    "Super Power",
    6,
    2,
    2,
    null,
    [],
    "Play a non-Ongoing card in the Line-Up; it returns to the Line-Up at the end of your turn. Or, if you control Colony of Bats, you may destroy it to gain the set-aside Wusdeix God.",
  ],
  ["Vaillefar", "Hero", 1, 1, 1, null, [], "The Super-Villain costs 2 less this turn. Ninjutsu: Attach the top card of the main deck to the Super-Villain."],
  ["Thasde", "Hero", 1, 1, 1, null, [], `You may put a card attached to the Super-Villain into the Line-Up. Ninjutsu: +1 Power. ${ATTACHED}`],
  ["Ninja Clan", "Hero", 4, 1, 1, null, [], "Draw a card. Ninjutsu: Draw two additional cards, then destroy a card in your hand."],
  [
    "Samurai Armor",
    "Equipment",
    4,
    1,
    1,
    null,
    ["defense", "ongoing"],
    "Draw a card. Ongoing: Defense: You may discard this card from play, or discard two cards from your hand, to avoid an Attack.",
  ],
  ["The Manev Patrol", "Villain", 3, 1, 1, null, ["attack"], "Draw a card. Attack: A foe of your choice gains a card with cost 0 from the destroyed pile."],
  [
    "Warhorse",
    "Equipment",
    3,
    1,
    1,
    1,
    [],
    "+1 Power. You may put a Hero from your discard pile on top of your deck. Ninjutsu: Instead, put all Heroes from your discard pile on top of your deck in a random order.",
  ],
];

/** Name, rules id, text. */
type HeroRow = readonly [string, string, string];

/**
 * The rules id is written out here because a name is not unique across the lists: Vadesal Kradound
 * is also a main-deck Villain, and deriving the id would give both ninja:vadesal-kradound. The
 * Super Hero therefore carries the ending "-2".
 */
const HERO_ROWS: readonly HeroRow[] = [
  ["Wusdeix", "ninja:wusdeix", 'The first card with cost 3 or greater other than a Kick you play during each of your turns has "Ninjutsu: Draw a card."'],
  [
    "Lelsekai",
    "ninja:lelsekai",
    `You may buy cards attached to the Super-Villain. At the end of your turn, if no card is attached to the Super-Villain, draw an additional card, then discard a card. ${ATTACHED}`,
  ],
  [
    "Vadesal Kradound",
    "ninja:vadesal-kradound-2",
    "Once during each of your turns, you may discard a card. If you do, play a card in the Line-Up with the same cost or 1 greater; it returns to the Line-Up at the end of your turn.",
  ],
  ["Kiakaivax", "ninja:kiakaivax", "Cards from this pack in the Line-Up cost you 1 less."],
  ["Yiva Zubi", "ninja:yiva-zubi", "Once during each of your turns, if you control a Super Power and a Villain, you may destroy a card in your hand."],
  ["Yiva Stairrash", "ninja:yiva-stairrash", "When you play an Equipment, you may discard a card. If you do, draw a card."],
  ["Stairrash", "ninja:stairrash", "The first card with cost 1 and the first card with cost 2 you play during each of your turns each give you a card from your deck."],
];

/** Name, cost, VP ("—": its worth comes from its rule), flags, text. */
type VillainRow = readonly [string, number, number | string, readonly RecordFlag[], string];

/**
 * A string in a field that otherwise holds a number. Code that adds up VP has to tell the two
 * apart, since adding a string in JavaScript joins text instead of summing.
 */
const NO_VP = "—";

/**
 * Manev Castle is the exception among the six: it has a fixed VP of 10, carries flags and has its
 * own entry in PICTURES. The other five have no VP number, and their text takes them out of the
 * game after their Retaliation.
 */
const VILLAIN_ROWS: readonly VillainRow[] = [
  ["Siashiasnu", 10, NO_VP, [], "Retaliation: Each player destroys a card from this pack in their hand, discard pile or in play. Then this card leaves the game."],
  [
    "Manev Castle",
    20,
    10,
    ["attack", "ongoing"],
    "Stack Ongoing: At the start of each player's turn, Manev Castle attacks that player. Attack: Destroy a card with cost 1 or greater in your hand or discard pile.",
  ],
  ["Shatek Yamouth", 10, NO_VP, [], "Retaliation: Each player gains two cards with cost 0 from the destroyed pile. Then this card leaves the game."],
  ["The Manev", 9, NO_VP, [], "Retaliation: You gain two Weakness cards. Then this card leaves the game."],
  [
    "The Bressarrom",
    10,
    NO_VP,
    [],
    "Retaliation: Each player discards their hand and draws three cards; your next hand has three cards instead of five. Then this card leaves the game.",
  ],
  [
    "Kofias-Joushaix",
    10,
    NO_VP,
    [],
    "Retaliation: Each player destroys a card with an even cost, then a card with an odd cost, in their hand, discard pile or in play (0 is even). Then this card leaves the game.",
  ],
];

/**
 * "Colony of Bats" becomes ninja:colony-of-bats. The rule tables are looked up by this id, so a
 * changed name without a changed key there cuts the card off from its rule.
 */
const rulesId = (name: string) => `ninja:${cardSlug(name)}`;

/**
 * Built once when the module loads, in the order of the rows. The freeze covers the array: adding
 * or removing an entry throws, while this call does not itself freeze the records inside.
 */
export const NINJA_MAIN_CARDS: readonly CardRecord[] = Object.freeze(
  MAIN_ROWS.map(([name, type, cost, vp, copies, power, flags, text]) =>
    catalogueRecord(rulesId(name), { name, type, cost, vp, copies, text, image: crossover8Image("Card", name), power, flags }),
  ),
);

/**
 * What the rows leave out is the same for the seven: cost 0, 0 VP and one copy. No Power and no
 * flags are passed on, so a Super Hero that needed a flag would need a new column first.
 */
export const NINJA_SUPER_HEROES: readonly CardRecord[] = Object.freeze(
  HERO_ROWS.map(([name, rules, text]) => catalogueRecord(rules, { name, type: "Super Hero", cost: 0, vp: 0, copies: 1, text, image: crossover8Image("MC", name) })),
);

/**
 * The lookup in PICTURES goes by the exact name and gives undefined for the others, which then get
 * the derived path: Manev Castle keeps its .jpg, while Kofias-Joushaix becomes
 * K8/Nemesis_Kofias_Joushaix.webp. The rows have no Power column, so none is handed over.
 */
export const NINJA_SUPER_VILLAINS: readonly CardRecord[] = Object.freeze(
  VILLAIN_ROWS.map(([name, cost, vp, flags, text]) =>
    catalogueRecord(rulesId(name), { name, type: "Super-Villain", cost, vp, copies: 1, text, image: PICTURES[name] ?? crossover8Image("Nemesis", name), flags }),
  ),
);

/**
 * Brings the three lists together, 19 + 7 + 6 = 32 records. The fourth is an empty array rather
 * than a missing key, so a loop over it simply does nothing. Freezing here fixes the keys; the
 * lists were frozen when they were built.
 */
export const crossover8Module: CardSetModule = Object.freeze({
  SET_NAME: CROSSOVER8_SET_NAME,
  MAIN: NINJA_MAIN_CARDS,
  HEROES: NINJA_SUPER_HEROES,
  VILLAINS: NINJA_SUPER_VILLAINS,
  WESPALS: Object.freeze([]),
});
