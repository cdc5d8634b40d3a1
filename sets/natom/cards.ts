// The villain-players main set's main deck: 77 cards, 131 copies, and the module the card
// catalogue lists under set id 10. Six reprints of base cards are flagged `ours` and play by
// their names.
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { asGameCard, cardSlug, catalogueRecord, type RecordFlag } from "../../engine/kits";
import { NATOM_HEROES } from "./characters";
import { NEMESIS_CARDS } from "./nemeses";

/**
 * Turns a table of positional rows into frozen card records as the module loads, and hands them
 * out in two lists. Each row gets an id built from its name and a picture path, then goes through
 * `catalogueRecord`; the result is the list the catalogue reads. The list for play is mapped from
 * those finished records by `asGameCard`, so an edit to a row reaches both. The table has to stand
 * above the two maps, since they read it while the module loads. The set module at the end joins
 * the catalogue list to the heroes and nemeses imported from the sibling modules.
 */
export const NATOM_SET_NAME = "Natom Asylum";

/** Name, type, cost, VP, copies, printed Power (null: none), flags, text. */
type Row = readonly [string, CardType, number, number | "*", number, number | null, readonly RecordFlag[], string];

/**
 * One array shared by the seven Location rows, so adding a flag here would change all of them;
 * `readonly` stops a push at compile time only. The flag has to agree with the text: the catalogue
 * test expects it exactly where the text contains "Ongoing:" with the colon. Vrinlolan, Mind
 * Control and Hypnotic Pheromones speak of "an Ongoing card" without a colon and so go without the
 * flag.
 */
const ONGOING: readonly RecordFlag[] = ["ongoing"];

/**
 * Cost, VP and copies are neighbouring numbers, so the compiler won't notice two of them swapped:
 * Henchmen's 3, 1, 13, 2 means cost 3, 1 VP, 13 copies, Power 2. Power may be null although the
 * text grants some; Vaipeik-Cow's record then has no Power, and the catalogue reads 1 from "+1
 * Power". The attack and defense flags must match "Attack:" and "Defense:" in the text, colon
 * included, so "avoid an Attack." needs no attack flag. A card without a Bribe price must not have
 * "Bribe" directly before a digit, hence wording such as "Bribe it for 0 VP". Changing rows also
 * moves the totals the test counts.
 */
const MAIN_ROWS: readonly Row[] = [
  ["Abandoned Warehouse", "Location", 4, 1, 1, null, ONGOING, "Ongoing: Villains and Super Powers cost you 1 VP less to Bribe."],
  ["Peme Brebadul Plant", "Location", 5, 1, 1, null, ONGOING, "Ongoing: The first time you destroy a card during each turn, gain 1 VP."],
  ["Natom Asylum", "Location", 6, 2, 1, null, ONGOING, "Ongoing: Once during each of your turns, you may add the bottom card of the main deck to the Line-Up. It costs 1 less this turn."],
  ["Arms Deal", "Super Power", 3, 1, 2, null, [], "Draw one card. The first time you play an Equipment this turn, gain 1 VP."],
  ["Theri", "Villain", 7, 2, 1, null, [], "+4 Power. If you control an Equipment, draw one card."],
  ["Vaipeik-Cow", "Hero", 2, 1, 2, null, ["ours"], "+1 Power. If you play three or more different card types this turn, you may destroy one card in your hand or discard pile."],
  [
    "Vaipeik-Mite",
    "Villain",
    8,
    3,
    1,
    null,
    ["ours"],
    "If you control an Equipment, +2 Power. If you control a Super Power, draw an extra card. If you control a Hero, you may put the next card you gain this turn into your hand. Gain the top card of the main deck. (Each only once per turn.)",
  ],
  ["Reldanlan", "Equipment", 4, 1, 2, null, [], "+2 Power. The first time you play a Hero this turn, gain 1 VP."],
  ["Rariatel", "Hero", 6, 2, 1, null, [], "+3 Power. The first time you play an Equipment this turn, +2 Power."],
  ["Bazooka", "Equipment", 4, 1, 2, null, [], "Bribe 2 VP. +2 Power. You may destroy a card in the Line-Up. If you do, Surge."],
  ["Yomimiv", "Hero", 3, 1, 1, 2, [], "+2 Power. Reveal the top card of your deck. If it is a Super Power or Equipment, put it into your hand."],
  ["Doursa Mask", "Villain", 7, "*", 1, 3, [], "+3 Power. At the end of the game, this card is worth 1 VP for each Bribe card with a different name you own."],
  ["Quolani Prison", "Location", 6, 2, 1, null, ONGOING, "Ongoing: The first time you play a card you do not own during each of your turns, draw one card."],
  ["Driskialax", "Villain", 5, 1, 1, 2, [], "+2 Power. You may destroy a card in your discard pile. If it is a Bribe card, gain VPs equal to its Bribe cost."],
  ["Menkonzain", "Hero", 2, 1, 1, null, [], "Bribe 2 VP. You may put an Equipment with cost 5 or less from your discard pile into your hand. If you choose not to, +1 Power."],
  ["Cannibalism", "Super Power", 3, 1, 2, null, [], "Bribe 2 VP. +2 Power. The first time you play a Villain this turn, you may destroy a card in your discard pile."],
  ["Souriv Nosnather", "Hero", 3, 1, 2, null, [], "Bribe 3 VP. +2 Power. You may discard a Hostage you control. If you do, +1 Power."],
  ["Hafalix King", "Villain", 2, 1, 1, 1, [], "+1 Power. Put up to two cards with different names and cost 1 or less from your discard pile into your hand."],
  [
    "Volno Taslol",
    "Villain",
    3,
    1,
    1,
    null,
    ["defense", "ours"],
    "Draw a card.\nDefense: You may discard this card to avoid an Attack. If you do, return a Super Power from your discard pile to your hand, or draw an extra card instead.",
  ],
  ["Criminal Enterprise", "Super Power", 7, 2, 1, null, [], "Gain 3 VP. Look at the bottom three cards of the main deck. Add any of them to the Line-Up and destroy the rest."],
  ["Criminally Insane", "Super Power", 3, 1, 2, null, [], "Bribe 2 VP. Draw two cards, then put a card from your hand on top of your deck."],
  ["Heisgirso Krilo", "Hero", 4, 1, 2, 2, ["defense"], "+2 Power.\nDefense: You may discard this card to avoid an Attack. If you do, draw one card. Then you may Release a Hostage you control or in your discard pile. If you do, draw two more cards."],
  ["Crowbar", "Equipment", 3, 1, 2, 2, [], "+2 Power. You may discard a Hostage you control. If you do, destroy a card in your hand or discard pile."],
  [
    "Death Trap",
    "Equipment",
    4,
    1,
    2,
    2,
    ["attack", "ours"],
    "+2 Power.\nAttack: Each foe answers the question: does the top card of your deck cost more than 2? Then he reveals it. If he was wrong, he gains a Weakness.",
  ],
  ["Doctor Krerlalno", "Villain", 6, 2, 1, null, ["attack"], "Bribe 3 VP. +2 Power.\nAttack: Each foe loses 1 VP."],
  ["Dual Weapons", "Equipment", 2, 1, 2, 1, [], "+1 Power. Bribes cost you 1 VP less this turn."],
  ["Fear Toxin", "Equipment", 5, 2, 2, null, ["attack"], "Bribe 3 VP. +2 Power.\nAttack: Choose a foe. That foe puts a card with cost 0 from their hand or discard pile on top of their deck."],
  ["Vrinlolan", "Villain", 4, 1, 2, null, ["attack"], "Bribe 3 VP. +2 Power.\nAttack: Choose a foe. Put an Ongoing card that foe controls into their discard pile."],
  ["Freeze Gun", "Equipment", 6, 2, 1, null, ["attack"], "Bribe 4 VP. +3 Power.\nAttack: Each foe chooses a card with cost 4 or greater in their hand or discard pile. It is Frozen."],
  ["WKGV HQ", "Location", 4, 1, 1, null, ONGOING, "Ongoing: Heroes and Equipment cost you 1 VP less to Bribe."],
  ["WKGV Officer", "Hero", 2, 1, 2, null, [], "Bribe 1 VP. +1 Power. You may Release a card in the Line-Up."],
  ["Giant Mallet", "Equipment", 3, 1, 2, null, [], "Bribe 2 VP. +2 Power. Look at the top card of your deck. Discard it or return it."],
  ["Nilund Girl", "Hero", 7, 2, 1, null, [], "Bribe 5 VP. +4 Power. If you control a Super Power, draw one card."],
  ["Hacked Matairi", "Equipment", 6, 2, 1, null, [], "Bribe 4 VP. +3 Power. You may put any cards you buy from the Line-Up this turn on top of your deck."],
  ["Vrelle Zirisa", "Hero", 3, 1, 2, null, ["attack"], "Bribe 2 VP. +2 Power.\nAttack: Choose a foe. That foe discards a card."],
  ["Heads You Live…", "Super Power", 4, 1, 2, null, [], "Choose a card in the Line-Up and flip a coin. Heads: Bribe it for 0 VP. Tails: destroy it and gain VPs equal to its VP value."],
  ["Henchmen", "Villain", 3, 1, 13, 2, [], "+2 Power. You may Surge."],
  ["Hidden Surveillance", "Equipment", 5, 1, 2, 2, [], "+2 Power. The first time a foe Bribes a card during each turn, you may reveal this card from your hand. If you do, draw one card, then discard a card."],
  ["Homicidal Mania", "Super Power", 5, 1, 2, null, [], "Bribe 4 VP. +1 Power. Draw one card. If you destroy a card this turn, +2 Power."],
  ["Hulking Strength", "Super Power", 6, 2, 2, null, [], "Bribe 4 VP. +3 Power. You may destroy a card in the Line-Up. If its cost is 5 or greater, you may destroy a card in your hand or discard pile."],
  ["Sisfouk", "Villain", 5, 1, 1, 2, ["defense"], "+2 Power.\nDefense: You may discard this card to avoid an Attack. If you do, put a Bribe card from your discard pile into your hand, then draw one card."],
  ["Hypnotic Pheromones", "Super Power", 4, 1, 2, 1, ["defense"], "+1 Power. Gain 1 VP.\nDefense: You may discard this card to avoid an Attack. If you do, put an Ongoing card from your discard pile into your hand, then draw one card."],
  ["Meinantush Lounge", "Location", 5, 1, 1, null, ONGOING, "Ongoing: The first time you discard a card during each turn, gain 1 VP."],
  ["Larrar Ranak (Kethem Stedam)", "Villain", 4, 1, 2, null, [], "Bribe 2 VP. Each player reveals the top card of their deck. You may play one of them. Return another player's card to the top of their deck at the end of your turn."],
  ["Grabuth Vaimaim", "Villain", 3, 1, 2, null, [], "Draw one card. The first time you play a Super Power this turn, gain 1 VP."],
  ["Bretaik Man", "Villain", 5, 1, 2, null, [], "Bribe 3 VP. You may put a card with cost 2 or less from your discard pile into your hand. Then draw one card."],
  ["Laughing Gas", "Equipment", 4, 1, 2, null, [], "You may destroy another card you control. If you destroyed a card with cost 1 or greater this turn, +3 Power."],
  ["Shiasmov Lassamend", "Hero", 4, 1, 2, null, [], "Draw one card. You may destroy a card in your hand."],
  ["Let Chance Decide", "Super Power", 2, 1, 2, null, [], "Bribe 2 VP. +1 Power. Reveal the top card of your deck. If its cost is even, put it into your hand. Otherwise, discard it."],
  ["Quenpar Draidiand", "Hero", 5, 2, 1, 2, [], "+2 Power. You may Release a Hostage you control. If you do, +2 Power and gain 1 VP."],
  ["Tonros", "Villain", 3, 1, 2, null, [], "Bribe 2 VP. Gain a card with cost 5 or less from the Line-Up."],
  ["Man-Vaipeik", "Villain", 4, 1, 2, null, [], "+2 Power. The first time you play an Equipment this turn, look at the top three cards of your deck. You may destroy one of them."],
  ["Mind Control", "Super Power", 5, 1, 2, 2, [], "+2 Power. You may discard a Hostage you control. If you do, reveal the top card of the main deck. If it is an Ongoing card, gain it into your hand. Otherwise, Bribe it for 0 VP."],
  ["Modified Shankaidov", "Equipment", 5, 2, 1, null, ["ours"], "Bribe 3 VP. +2 Power. If there is a Defense card in your discard pile, draw an extra card."],
  ["Therlai Row", "Location", 5, 1, 1, null, ONGOING, "Ongoing: The first time you play a Hostage during each turn, you may draw one card. If you do, discard a card."],
  ["Partners in Crime", "Super Power", 7, 2, 1, null, [], "Bribe 5 VP. Draw one card. Reveal up to three Characters no one has. One of them may join your team. If one does, destroy this card."],
  ["Prison Guard", "Hero", 1, 1, 1, null, [], "Bribe 1 VP. Put a Villain with cost 7 or less from your discard pile on top of your deck."],
  ["Professor Seinbaix", "Villain", 6, 2, 1, null, [], "Draw two cards, then discard a card. You may discard a Hostage you control. If you do, gain a card with cost 4 or less from the Line-Up and put it on top of your deck."],
  ["Tekolshas", "Villain", 5, 1, 2, null, ["defense"], "Draw one card. You may destroy a card in the Line-Up. If you do, Surge.\nDefense: You may discard this card to avoid an Attack. If you do, draw one card and you may destroy a card in your hand or discard pile."],
  ["Sunril", "Hero", 4, 1, 2, null, [], "+2 Power. The first time you play a Villain this turn, gain 1 VP."],
  ["Sholnonrer", "Villain", 2, 1, 2, null, [], "Bribe 1 VP. +1 Power. You may add the bottom two cards of the main deck to the Line-Up."],
  ["Yiva Zubi Helmet", "Equipment", 7, 2, 1, 3, [], "+3 Power. Gain 1 VP for each other Villain you play this turn."],
  ["Dilgou Linlulev", "Hero", 6, 2, 1, 3, [], "+3 Power. You may Release a Hostage you control. If you do, put a Hero with cost 8 or less from your discard pile into your hand."],
  ["Brobiapa Cane", "Equipment", 3, 1, 2, null, ["defense"], "Cards in the Line-Up cost you 1 less this turn.\nDefense: You may discard this card to avoid an Attack. If you do, gain 1 VP."],
  ["Jolobeth", "Equipment", 6, 2, 1, 2, [], "+2 Power. Reveal the top three cards of your deck. You may put a Villain among them into your hand. Discard any of the rest and return the others."],
  ["Torshoda Jishol", "Villain", 4, 1, 2, 2, ["defense"], "+2 Power.\nDefense: You may discard this card to avoid an Attack. If you do, draw one card and gain 1 VP."],
  ["Sow Discord", "Super Power", 6, 2, 1, 2, ["attack", "ours"], "+2 Power.\nAttack: Each foe puts the top card of the Weakness stack on the bottom of his deck."],
  ["Libasde", "Hero", 5, 1, 2, null, ["attack"], "Bribe 3 VP. +2 Power.\nAttack: Each foe takes a Weakness."],
  ["Swordsmanship", "Super Power", 5, 1, 2, null, [], "Bribe 3 VP. +2 Power. Look at the top card of your deck. Destroy it, discard it or return it."],
  ["…Tails You Die", "Super Power", 4, 1, 2, 2, [], "+2 Power. Flip a coin. Heads: Bribes cost you 1 VP less this turn. Tails: destroy a card in your hand or discard pile."],
  ["The Trokenar", "Hero", 4, 1, 1, 2, [], "+2 Power. Choose a foe. They reveal a random card from their hand. Gain VPs equal to its VP value."],
  ["The Kranar", "Hero", 5, 1, 2, null, [], "+2 Power. If you control a Super Power, draw two cards, then discard two cards."],
  ["Time Bomb", "Equipment", 5, 1, 2, 2, ["defense"], "+2 Power.\nDefense: You may discard this card to avoid an Attack. If you do, you may discard a Hostage you control to put this card into your hand. Then draw one card."],
  ["Berfaim", "Hero", 3, 1, 2, 2, ["defense"], "+2 Power.\nDefense: You may discard this card to avoid an Attack. If you do, draw one card or gain the bottom card of the Hostage stack into your hand."],
  ["Kathou Brothers", "Villain", 4, 1, 1, null, [], "Bribe 3 VP. Play a card with an even cost from the Line-Up. Return it to the Line-Up at the end of your turn."],
  ["Unleash the Inmates", "Super Power", 7, 3, 1, null, [], "Bribe 4 VP. Draw three cards, then discard a card with cost 1 or greater."],
  ["Reirdissar", "Villain", 2, 1, 2, null, [], "+1 Power. The first time you play an Equipment this turn, +2 Power."],
];

/** The card name without parentheses, spaces as "_", the ellipsis as three full stops. */
function pictureName(name: string): string {
  // The general rule below leaves hyphens alone, so it would return "Vaipeik-Mite" unchanged,
  // while this picture is named with an underscore. Vaipeik-Cow and Man-Vaipeik do keep their
  // hyphens, which is why the exception names one card and doesn't replace every hyphen. The match
  // is on the exact name: if the row is renamed, this line must follow, or the path silently falls
  // back to the hyphen. Only the picture is affected; the id is built separately and stays
  // `natom:vaipeik-mite`.
  if (name === "Vaipeik-Mite") return "Vaipeik_Mite";
  // Each pattern needs its `g` flag, or only the first match would change: "Larrar Ranak (Kethem
  // Stedam)" loses both parentheses and then becomes "Larrar_Ranak_Kethem_Stedam". The three steps
  // touch different characters, so their order doesn't matter. Letter case, hyphens and other
  // characters pass through as written. "Heads You Live…" gives "Heads_You_Live...", and with the
  // extension added by the caller the file name has four full stops in a row,
  // "Card_Heads_You_Live....webp", which is what the test expects.
  return name.replace(/[()]/g, "").replace(/ /g, "_").replace(/…/g, "...");
}

/**
 * The destructuring follows the order of `Row`, so a field added or moved there must be moved here
 * too. The name does three jobs: it is shown, it makes the id and it makes the picture path.
 * "Larrar Ranak (Kethem Stedam)" becomes `natom:larrar-ranak-kethem-stedam`, which serves as both
 * `id` and `rules`. For cards not flagged `ours` that string must be a key with a registered rule,
 * so renaming a card here without renaming its rule cuts the two apart. The slug drops parentheses
 * and the ellipsis, so two names that differ only in those would share one id. The freeze covers
 * the array, not the records inside it.
 */
export const NATOM_MAIN: readonly CardRecord[] = Object.freeze(
  MAIN_ROWS.map(([name, type, cost, vp, copies, power, flags, text]) =>
    catalogueRecord(`natom:${cardSlug(name)}`, { name, type, cost, vp, copies, text, image: `NA/Card_${pictureName(name)}.webp`, power, flags }),
  ),
);

/** The main deck as a game deals it: the reprints without their rules ids. */
export const NATOM_GAME_MAIN: readonly CardRecord[] = Object.freeze(NATOM_MAIN.map(asGameCard));

/**
 * `MAIN` takes the catalogue list and not the one for play: the test checks that it is the very
 * same array as `NATOM_MAIN`, and looking up a reprint here still yields its `natom:` rules id.
 * `HEROES` and `VILLAINS` are not filtered from the main deck by card type; they come from the
 * character and nemesis modules, while the 18 Hero and 21 Villain records of the deck stay in
 * `MAIN`. `WESPALS` is an empty array, so code that loops over it gets no cards and needs no
 * special case. The outer freeze fixes which lists the module holds but doesn't reach into the
 * imported ones.
 */
export const natomModule: CardSetModule = Object.freeze({
  SET_NAME: NATOM_SET_NAME,
  MAIN: NATOM_MAIN,
  HEROES: NATOM_HEROES,
  VILLAINS: NEMESIS_CARDS,
  WESPALS: Object.freeze([]),
});
