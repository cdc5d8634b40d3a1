// Crossover 12's records: 22 main-deck cards, 6 Super Heroes and 8 Super-Villains, one copy
// each, and the module the card catalogue lists under set id 28. No record is flagged `ours`.
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { cardSlug, catalogueRecord, type RecordFlag } from "../../engine/kits";

export const CROSSOVER12_SET_NAME = "Crossover 12: Wusdeix Sisfouk";

/**
 * The group a picture belongs to: Card for the main deck, MC for Super Heroes and Nemesis for
 * Super-Villains. The type keeps a misspelt prefix from compiling.
 */
type Prefix = "Card" | "MC" | "Nemesis";

/** The picture's path in the cards bucket: the name's words joined by "_", other punctuation dropped. */
export function crossover12Image(prefix: Prefix, name: string): string {
  // "Krumo (Vormeva Siapith)" splits into Krumo, Vormeva, Siapith and an empty piece after the
  // closing bracket; filter(Boolean) drops the empty one, giving
  // K12/Card_Krumo_Vormeva_Siapith.webp. A hyphen splits too, so Vaipeik-Glider becomes
  // Vaipeik_Glider. Letters outside A to Z count as separators and would break a word in two.
  return `K12/${prefix}_${name.split(/[^A-Za-z0-9]+/).filter(Boolean).join("_")}.webp`;
}

/** Name, type, cost, VP, printed Power (null: none), flags, text. */
type Row = readonly [string, CardType, number, number, number | null, readonly RecordFlag[], string];

/**
 * Opens the text of both Locations, which also carry the ongoing flag.
 */
const LOCATION = "This card stays in front of you for the rest of the game.";
/**
 * Closes the text of four main-deck cards, so a change of wording here reaches all of them.
 */
const GAINED = "When you gain this card, Investigate.";

/**
 * Rows are read by position, and cost and VP are both plain numbers, so swapping them would still
 * compile. Printed Power appears twice, as a number and as "+2 Power" in the text, and the two
 * must agree. It is null where the text has no fixed amount: Baluk Vrulos gives Power for each
 * Clue, so its column stays null. The defense, attack and ongoing flags likewise go with the
 * matching words in the text.
 */
const MAIN_ROWS: readonly Row[] = [
  ["Lispor Reralail", "Hero", 5, 2, null, [], "Draw a card, then Investigate."],
  ["Vaipeik-Glider", "Equipment", 3, 1, null, [], `Look at the top card of your deck. Discard it or return it. Then draw a card. ${GAINED}`],
  [
    "Detective Work",
    "Super Power",
    4,
    1,
    2,
    [],
    "+2 Power. If you control a Hero, look at two Clues other players own, then return them. (In this game: the Clues you look at are picked at random among the other players' Clues.)",
  ],
  [
    "Nilund City Bridge",
    "Location",
    6,
    1,
    null,
    ["ongoing"],
    `${LOCATION} Ongoing: The first time you Investigate during each of your turns, look at the top two cards of the Investigation deck instead. Resolve one and put the other on the bottom of the Investigation deck.`,
  ],
  [
    "Nilund City Cemetery",
    "Location",
    5,
    1,
    null,
    ["ongoing"],
    `${LOCATION} Ongoing: The first time you Investigate during each turn, you may destroy a card in your hand or discard pile. ${GAINED}`,
  ],
  ["Grapnel Gun", "Equipment", 4, 1, 2, [], "+2 Power. Add the top card of the main deck to the Line-Up. If you gain that card this turn, Investigate."],
  ["Yenor Shaishia", "Hero", 2, 1, 1, [], "+1 Power. Put an Equipment from your discard pile on top of your deck."],
  ["Impersonate", "Super Power", 3, 1, null, [], "Draw a card. You may put a Clue you own on the bottom of the Investigation deck. If you do, Investigate."],
  ["Gaidash", "Hero", 4, 1, 2, ["defense"], "+2 Power. Defense: You may discard this card to avoid an Attack. If you do, draw a card and Investigate."],
  [
    "Shensarmux Ring",
    "Equipment",
    5,
    1,
    2,
    ["defense"],
    "+2 Power. Defense: You may discard this card to avoid an Attack. If you do, draw a card, the attacking player gains a Weakness, and you destroy a card in your hand.",
  ],
  ["Lady Wiler", "Villain", 4, 1, 2, ["attack"], "+2 Power. Attack: Choose a foe. That foe shuffles a Clue they own into the Investigation deck."],
  ["Baluk Vrulos", "Hero", 4, 1, null, [], `Choose one: draw a card, or +1 Power for each Clue you own. ${GAINED}`],
  ["Motorcycle", "Equipment", 4, 1, null, [], "Draw two cards, then discard two cards. Villains discarded this way return to your hand."],
  ["Krumo (Vormeva Siapith)", "Hero", 6, 2, 3, [], "+3 Power. Investigate."],
  ["President Hasketh", "Villain", 7, 2, 4, [], "+4 Power. When you gain this card, steal a random Clue from each foe."],
  ["Rebreather", "Equipment", 3, 1, null, [], "Draw a card. Look at the top card of the Investigation deck. You may put it on the bottom of the Investigation deck."],
  [
    "Brobiapa Goons",
    "Villain",
    3,
    1,
    2,
    [],
    "+2 Power. You may put a Clue you own on the bottom of the Investigation deck. If you do, destroy a card in your hand or discard pile.",
  ],
  ["Street Thugs", "Villain", 3, 1, 2, [], "+2 Power. If you control a Super Power, you may destroy this card. If you do, draw a card and Investigate."],
  [
    "Swoop From Above",
    "Super Power",
    5,
    1,
    1,
    ["defense"],
    "+1 Power. Draw a card. Defense: You may discard this card to avoid an Attack. If you do, draw a card, and the attacking player gives you the Clue of the lowest VP they own.",
  ],
  ["Vrafesh Al Sheshoth", "Villain", 6, 2, null, ["attack"], "Draw a card. Attack: Choose a foe. Steal a random Clue that foe owns."],
  ["Teamwork", "Super Power", 3, 1, 2, [], "+2 Power. Investigate. Then a foe of your choice Investigates; an Ambush Attack! it reveals does not attack you."],
  ["Track Down", "Super Power", 4, 1, null, [], `Draw two cards, then discard a card. ${GAINED}`],
];

/**
 * Builds the sentence that opens each Super Hero's text. The argument names what is counted,
 * including its condition: "Heroes with different names" makes two Heroes of the same name fall
 * short.
 */
const twoPlayed = (what: string) => `Once during each of your turns, when you have played two or more ${what} this turn, Investigate.`;

/**
 * Name and text are enough here, because the type, a cost of 0 and 0 VP are the same for each
 * Super Hero and are filled in when the records are built.
 */
const HERO_ROWS: readonly (readonly [string, string])[] = [
  ["Wusdeix", `${twoPlayed("Equipment with different names")} Once during each of your turns, you may give a Clue you own to a foe. If you do, draw two cards.`],
  ["Lelsekai", `${twoPlayed("cards with cost 5 or greater")} At the end of the game, each card with cost 7 or greater you own is worth 1 more VP.`],
  ["Troulnotha", `${twoPlayed("Villains or Super-Villains with different names")} Then you may destroy a card in your hand.`],
  ["Zimer Siapith", `${twoPlayed("Heroes with different names")} The first time you Investigate during each of your turns, +1 Power.`],
  ["Kiakaivax", `${twoPlayed("Super Powers with different names")} When you gain a Super Power from the Line-Up, you may put it on top of your deck.`],
  ["Stairrash", twoPlayed("cards with cost 2, 3 or 4")],
];

/** Name, cost, VP, flags, text, First Appearance text. */
type VillainRow = readonly [string, number, number, readonly RecordFlag[], string, string | null];

const FAA = "First Appearance - Attack:";
/**
 * Shared by the Super-Villains that attack on First Appearance and need no other flag. Teirervel
 * has a Defense as well and lists its flags itself; Grabuth Kevir has no First Appearance Attack
 * and no flags.
 */
const ATTACKS: readonly RecordFlag[] = ["attack", "firstAppearanceAttack"];
/**
 * Kept as a constant because Liarrotham uses it twice: at the end of the card text and again as
 * the First Appearance text. Editing it here keeps the two the same.
 */
const LIARROTHAM_FAA = `${FAA} Each player who owns a Clue shuffles the Clue of the lowest VP they own into the Investigation deck. Then each player gains a Weakness.`;

/**
 * The last column and the firstAppearanceAttack flag belong together: a row has both or, like
 * Grabuth Kevir, null and no flag. There is no column for printed Power, so an amount such as "+3
 * Power" stands in the text alone and is not passed on to the record.
 */
const VILLAIN_ROWS: readonly VillainRow[] = [
  [
    "Rurmokaik",
    11,
    6,
    ATTACKS,
    "Choose another Hero or Villain you control or in the Line-Up. Rurmokaik has that card's game text this turn.",
    `${FAA} Each player takes the top three cards of their deck. Those with cost 0 go to the bottom of the deck, the others to the discard pile.`,
  ],
  ["Mirav Grosluv", 10, 5, ATTACKS, "+3 Power. If a foe was attacked this turn, draw a card.", `${FAA} Each player puts a card with cost 0 from their hand or discard pile on top of their deck.`],
  [
    "Sisfouk",
    14,
    10,
    ATTACKS,
    "Stack Ongoing: After Sisfouk's First Appearance Attack, each player passes a random Clue they own to the player on their left.",
    `${FAA} Each player who owns no Clue gains two Weakness cards. A player who owns no Clue can't avoid this Attack.`,
  ],
  ["Grabuth Kevir", 8, 4, [], "+3 Power. You may destroy a card in the Line-Up and replace it. When you gain this card, Investigate, then shuffle two Ambush Attack! cards into the Investigation deck.", null],
  [
    "Shatek Yamouth",
    9,
    5,
    ATTACKS,
    "Draw two cards. +1 Power for each Weakness or Vulnerability you played this turn, and +1 Power for each one you play later this turn.",
    `${FAA} Each player gains a Weakness.`,
  ],
  ["Liarrotham", 12, 6, ATTACKS, `+3 Power. Attack: Each foe gains a Weakness unless they shuffle the Clue of the lowest VP they own into the Investigation deck. ${LIARROTHAM_FAA}`, LIARROTHAM_FAA],
  [
    "Teirervel",
    10,
    5,
    ["attack", "defense", "firstAppearanceAttack"],
    "+2 Power. You may destroy a card in your hand or discard pile. Defense: You may discard this card to avoid an Attack. If you do, draw a card, then you may destroy a card in your hand or discard pile.",
    `${FAA} Each player discards a card with cost 5 or greater from their hand.`,
  ],
  ["The Manev", 11, 6, ATTACKS, "+3 Power. Attack: Each foe discards a card at random.", `${FAA} Each player discards a card at random.`],
];

/**
 * The id follows from the name: "Krumo (Vormeva Siapith)" becomes sisfouk:krumo-vormeva-siapith.
 * Renaming a card therefore changes its id and its picture path together, and whatever refers to
 * the old id, such as the card tests, has to follow.
 */
const rulesId = (name: string) => `sisfouk:${cardSlug(name)}`;

/**
 * The row's columns are unpacked in the order of the Row type, while the id and the picture path
 * are worked out from the name. Object.freeze protects the list itself from being changed; it does
 * not reach into the records it holds.
 */
export const CROSSOVER12_MAIN: readonly CardRecord[] = Object.freeze(
  MAIN_ROWS.map(([name, type, cost, vp, power, flags, text]) =>
    catalogueRecord(rulesId(name), { name, type, cost, vp, copies: 1, text, image: crossover12Image("Card", name), power, flags }),
  ),
);

/**
 * The flags and power fields are left out here, unlike in the main deck, since a Super Hero row
 * has neither.
 */
export const CROSSOVER12_HEROES: readonly CardRecord[] = Object.freeze(
  HERO_ROWS.map(([name, text]) => catalogueRecord(rulesId(name), { name, type: "Super Hero", cost: 0, vp: 0, copies: 1, text, image: crossover12Image("MC", name) })),
);

/** Sisfouk carries no Ongoing flag: its Stack Ongoing effect is its rule's. */
export const CROSSOVER12_SUPER_VILLAINS: readonly CardRecord[] = Object.freeze(
  VILLAIN_ROWS.map(([name, cost, vp, flags, text, faaText]) =>
    catalogueRecord(rulesId(name), { name, type: "Super-Villain", cost, vp, copies: 1, text, faaText, image: crossover12Image("Nemesis", name), flags }),
  ),
);

/**
 * Hands the three lists on under the field names that CardSetModule asks for, so the lists can be
 * renamed here without touching their users. WESPALS is an empty list and not left out, so code
 * that walks through it finds nothing and needs no special case.
 */
export const crossover12Module: CardSetModule = Object.freeze({
  SET_NAME: CROSSOVER12_SET_NAME,
  MAIN: CROSSOVER12_MAIN,
  HEROES: CROSSOVER12_HEROES,
  VILLAINS: CROSSOVER12_SUPER_VILLAINS,
  WESPALS: Object.freeze([]),
});
