// Crossover 7's records: 28 main-deck cards, 6 Super Heroes and 6 Super-Villains in two leveled
// lines, one copy each, and the module the card catalogue lists under set id 23. Neliak-Kanen
// and Gavind-Nairpiabom reprint base cards and play by their names.
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { asGameCard, cardSlug, catalogueRecord, type RecordFlag } from "../../engine/kits";

export const CROSSOVER7_SET_NAME = "Crossover 7: New Trithon";

/**
 * Main rows pass a complete file name with its extension; Super Heroes and Super-Villains pass one
 * built by `pictureName`.
 */
const image = (file: string) => `K7/${file}`;
/**
 * The id follows the printed name, so renaming a row also changes its id, and whatever looks the
 * card up by that id has to change with it. Two records with one name would collide, which is why
 * the Super Heroes add a suffix.
 */
const rulesId = (name: string) => `newtrithon:${cardSlug(name)}`;

/** Name, type, cost, VP, printed Power (null: none), flags, text, picture file. */
type Row = readonly [string, CardType, number, number, number | null, readonly RecordFlag[], string, string];

/**
 * Opens a sentence inside card texts, so what follows it starts in lower case. It is wording only
 * and tests nothing. Laltheve's text has its own phrase, because its condition lasts through the
 * turn.
 */
const NINE = "If you have 9 or more Power,";

/**
 * Cost and VP are neighbouring numbers, so the type checker won't notice if they are swapped. A
 * null Power does not mean the card gives none: Vaisteibin reads "+4 Power." and has null, while
 * Beta Club has 2. Where the column is filled, it equals the first "+n Power" of the text. The
 * attack, defense and ongoing flags go with those keywords in the text and must be kept in step by
 * hand. File names are written out because they don't follow from the names: two end in .jpg, and
 * "Die For Laltheve" has a lower-case "for" in its file.
 */
const MAIN_ROWS: readonly Row[] = [
  ["Neliak-Kanen", "Equipment", 4, 1, null, ["ours"], "Draw three cards, then discard two cards.", "Card_Neliak_Kanen.webp"],
  ["Anti-Vreisfil Equation", "Super Power", 5, 1, 2, [], "+2 Power. +1 Power for each Hero and Villain in the destroyed pile.", "Card_Anti_Vreisfil_Equation.webp"],
  [
    "Gavind-Nairpiabom",
    "Equipment",
    6,
    2,
    3,
    ["defense", "ours"],
    "+3 Power.\nDefense: You may put this card from your hand into play to avoid an Attack. It is played at the start of your next turn.",
    "Card_Gavind_Nairpiabom.webp",
  ],
  ["Beta Club", "Equipment", 3, 1, 2, [], "+2 Power. You may discard two cards. If you do, +2 Power.", "Card_Beta_Club.webp"],
  ["Dreisvond Thoround", "Hero", 5, 1, null, [], "+3 Power.", "Card_Dreisvond_Thoround.webp"],
  ["Doursa Drirer", "Villain", 7, 2, null, [], `+4 Power. ${NINE} you may destroy any number of cards in the Line-Up and replace them.`, "Card_Doursa_Drirer.jpg"],
  ["Quolnosh Tube", "Equipment", 4, 1, null, [], "Put a card with cost 6 or greater from your discard pile into your hand.", "Card_Quolnosh_Tube.webp"],
  ["Laltheve", "Villain", 8, 3, null, [], "+5 Power. While you have 9 or more Power this turn, cards with cost 9 or greater cost you 3 less.", "Card_Laltheve.webp"],
  ["Bimouk", "Villain", 4, 1, null, ["attack"], "+2 Power. Attack: Choose a foe. That foe gains a Weakness.", "Card_Bimouk.webp"],
  [
    "Die For Laltheve",
    "Super Power",
    4,
    1,
    null,
    [],
    "Draw a card. You may destroy a card with cost 1 or greater in your discard pile. If you do, +Power equal to its cost.",
    "Card_Die_for_Laltheve.webp",
  ],
  [
    "Escape Artist",
    "Super Power",
    3,
    1,
    null,
    ["defense"],
    "Draw a card, then discard a card. Defense: You may discard this card to avoid an Attack. If you do, return it to your hand, then discard a card.",
    "Card_Escape_Artist.webp",
  ],
  ["Peiltek Gretev", "Villain", 5, 1, null, ["attack"], "+2 Power. Attack: Choose a foe. That foe discards two cards.", "Card_Peiltek_Gretev.webp"],
  [
    "Tarfinkok",
    "Hero",
    3,
    1,
    null,
    [],
    `+1 Power. Destroy a card in the Line-Up and replace it. ${NINE} gain a card from the destroyed pile.`,
    "Card_Tarfinkok.jpg",
  ],
  ["Nonagol Daibes", "Hero", 4, 1, null, ["ongoing"], "Draw a card. Ongoing: Discard this card from play.", "Card_Nonagol_Daibes.webp"],
  [
    "Granny Nonineim",
    "Villain",
    6,
    2,
    null,
    [],
    "Choose a Hero and/or a Villain with cost 4 or greater in the Line-Up. Play them this turn, then return them to the Line-Up at the end of your turn.",
    "Card_Granny_Nonineim.webp",
  ],
  ["Vaisteibin", "Hero", 8, 3, null, [], "+4 Power.", "Card_Vaisteibin.webp"],
  ["Krorfin", "Hero", 4, 1, null, [], "+2 Power. You may gain an Equipment from the Line-Up.", "Card_Krorfin.webp"],
  ["Herenmei", "Villain", 7, 3, null, [], "+2 Power. Discard any number of cards. +1 Power for each card discarded this way.", "Card_Herenmei.webp"],
  [
    "Talseil",
    "Villain",
    4,
    1,
    null,
    [],
    "+2 Power. You may destroy an Equipment in your hand or discard pile. If you do, cards with cost 9 or greater cost you 4 less this turn.",
    "Card_Talseil.webp",
  ],
  [
    "Serto",
    "Villain",
    6,
    2,
    null,
    ["attack"],
    "+2 Power. Attack: Choose a foe. Play a random card from that foe's hand, then put it into that foe's discard pile at the end of your turn.",
    "Card_Serto.webp",
  ],
  ["Relzon", "Hero", 6, 2, null, [], "Double your Power. You can only buy cards from the Line-Up this turn.", "Card_Relzon.webp"],
  ["Mister Ladimis", "Hero", 5, 1, null, [], "+2 Power. When you discard this card, draw two cards.", "Card_Mister_Ladimis.webp"],
  [
    "Gainmul Chair",
    "Equipment",
    5,
    0,
    null,
    [],
    "Look at the top two cards of the main deck. Gain one of them and return the other.",
    "Card_Gainmul_Chair.webp",
  ],
  [
    "Gogan Walor",
    "Equipment",
    7,
    2,
    null,
    ["ongoing"],
    "Ongoing: Once during each of your turns, draw a card. If your Super Hero is a Super-Villain, you may destroy a card in your hand instead.",
    "Card_Gogan_Walor.webp",
  ],
  [
    "Melox Vrirok",
    "Super Power",
    6,
    2,
    2,
    ["attack"],
    "+2 Power. Attack: Look at each foe's hand. Choose a card there and put it on the bottom of that foe's deck.",
    "Card_Melox_Vrirok.webp",
  ],
  ["Shunkus", "Hero", 7, 2, null, [], `+3 Power. ${NINE} draw two cards.`, "Card_Shunkus.webp"],
  [
    "Jialurlak",
    "Villain",
    5,
    1,
    null,
    [],
    `+2 Power. You may destroy a card in your hand. ${NINE} you may also destroy a card in your discard pile.`,
    "Card_Jialurlak.webp",
  ],
  [
    "Stovex",
    "Hero",
    6,
    2,
    null,
    [],
    "Draw two cards. Each player reveals a card from their hand. Put each revealed card into the discard pile of a different player of your choice.",
    "Card_Stovex.webp",
  ],
];

/**
 * Name and text suffice, since the builder gives each Super Hero cost 0, VP 0 and one copy. Each
 * name here also occurs in `MAIN_ROWS`, with a different text. The picture is derived from the
 * name, so a rename needs a matching file: "Granny Nonineim" leads to
 * `K7/MC_Granny_Nonineim.webp`.
 */
const HERO_ROWS: readonly (readonly [string, string])[] = [
  ["Dreisvond Thoround", "The third time you play a card with cost 5 or greater during each of your turns, double your Power."],
  [
    "Laltheve",
    "Once during each of your turns, you may destroy a card with cost 1 or greater in your hand or discard pile. If you do, +2 Power and draw a card.",
  ],
  [
    "Granny Nonineim",
    "The second time you play a Villain or Super-Villain during each of your turns, draw two cards, then discard a card. The second time you play a Hero during each of your turns, +3 Power.",
  ],
  ["Herenmei", "At the end of your turn, if you played no Starter this turn, draw two additional cards."],
  ["Mister Ladimis", "When you discard cards, you may put them on top of your deck."],
  ["Shunkus", "The first time you have 9 or more Power during each of your turns, draw two cards."],
];

/** Name, cost, VP, text. */
type VillainRow = readonly [string, number, number, string];

/**
 * Both lines climb the same way: cost 9, 12, 15 and VP 6, 7, 8 for levels 1 to 3. The level has no
 * field of its own and stands only in the name, from which the rules id and the picture name are
 * made, so it must stay there to tell the three records apart. Level 3 has no Retaliation in
 * either line.
 */
const VILLAIN_ROWS: readonly VillainRow[] = [
  [
    "Parmesev (Level 1)",
    9,
    6,
    "Stack Ongoing: Each Villain or Super-Villain you play gives +1 Power. Retaliation: Each player destroys one of the top three cards of their deck with cost 1 or greater.",
  ],
  [
    "Parmesev (Level 2)",
    12,
    7,
    "Stack Ongoing: When you play a Villain or Super-Villain, you may destroy a card in your hand. Retaliation: Each player destroys a card with cost 1 or greater they control or hold.",
  ],
  ["Parmesev (Level 3)", 15, 8, "Stack Ongoing: Each player has +2 Power at the start of their turn."],
  [
    "New Zefoupa (Level 1)",
    9,
    6,
    "Stack Ongoing: The first Hero you play during each of your turns gives you the top card of your deck. Retaliation: Each player gains two Weakness cards.",
  ],
  [
    "New Zefoupa (Level 2)",
    12,
    7,
    "Stack Ongoing: When you play your first Hero during each of your turns, you may put a card from your discard pile on the bottom of your deck. Retaliation: Each player puts two cards with cost 1 or greater from in play or their discard pile into the Line-Up.",
  ],
  ["New Zefoupa (Level 3)", 15, 8, "Stack Ongoing: When a player gains a card other than a Weakness, they may put it on top of their deck."],
];

/**
 * Each run of characters other than ASCII letters and digits becomes one underscore. "Parmesev
 * (Level 1)" splits into "Parmesev", "Level", "1" and an empty piece after the bracket; dropping
 * the empty piece gives `Parmesev_Level_1` without a trailing underscore. Case is kept, and an
 * accented letter would count as a separator.
 */
const pictureName = (name: string) => name.split(/[^A-Za-z0-9]+/).filter(Boolean).join("_");

/** The catalogue's records, reprints flagged `ours` with their rules ids. */
export const CROSSOVER7_MAIN: readonly CardRecord[] = Object.freeze(
  MAIN_ROWS.map(([name, type, cost, vp, power, flags, text, file]) =>
    catalogueRecord(rulesId(name), { name, type, cost, vp, copies: 1, text, image: image(file), power, flags }),
  ),
);

/** A Super Hero shares its name with a main card; its id ends in "-2". */
export const CROSSOVER7_HEROES: readonly CardRecord[] = Object.freeze(
  HERO_ROWS.map(([name, text]) =>
    catalogueRecord(`${rulesId(name)}-2`, { name, type: "Super Hero", cost: 0, vp: 0, copies: 1, text, image: image(`MC_${pictureName(name)}.webp`) }),
  ),
);

/**
 * Every record gets the `ongoing` flag here instead of in its row, since each text opens with a
 * Stack Ongoing; a villain without one would need a flags column. No Power is passed, so the +2
 * Power of Parmesev's third level stands only in its text. The outer freeze fixes the list, not
 * the records in it.
 */
export const CROSSOVER7_SUPER_VILLAINS: readonly CardRecord[] = Object.freeze(
  VILLAIN_ROWS.map(([name, cost, vp, text]) =>
    catalogueRecord(rulesId(name), {
      name,
      type: "Super-Villain",
      cost,
      vp,
      copies: 1,
      text,
      image: image(`Nemesis_${pictureName(name)}.webp`),
      flags: ["ongoing"],
    }),
  ),
);

/** The main cards as a game deals them: the reprints without their rules ids. */
export const CROSSOVER7_GAME_MAIN: readonly CardRecord[] = Object.freeze(CROSSOVER7_MAIN.map(asGameCard));

/**
 * `MAIN` carries the catalogue records, whose reprints still have their rules ids; a game deals
 * from `CROSSOVER7_GAME_MAIN` instead, and swapping the two would change how the reprints are
 * resolved. `WESPALS` is an empty array and not left out, so it can be looped over like the other
 * lists.
 */
export const crossover7Module: CardSetModule = Object.freeze({
  SET_NAME: CROSSOVER7_SET_NAME,
  MAIN: CROSSOVER7_MAIN,
  HEROES: CROSSOVER7_HEROES,
  VILLAINS: CROSSOVER7_SUPER_VILLAINS,
  WESPALS: Object.freeze([]),
});
