// The timeline pack's records: 27 main-deck cards, 8 Super Heroes and 8 Super-Villains, one copy
// each, and the module the card catalogue lists under set id 26. Every main-deck card carries the
// Timeline-Up subtype; Traverse Timelines' VP is computed by its rule.
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { asGameCard, cardSlug, catalogueRecord, type RecordFlag } from "../../engine/kits";
import { TIMELINE_SUBTYPE } from "./timeline";

/**
 * This is the display name that the module exposes as SET_NAME. The catalogue test compares it
 * word for word, so a change here has to be made there too.
 */
export const CROSSOVER10_SET_NAME = "Crossover 10: Vriagaren";

/**
 * Builds the one key that ties a card to its behaviour. The records take it as their id, and the
 * rule tables use the same call for their keys, so both sides must spell the name identically.
 * Main cards, Super Heroes and Super-Villains share the prefix, so no two names across the three
 * tables may give the same slug. That is why "The Welon" and "Vriagaren The Welon" have to stay
 * different names.
 */
export const vriagarenId = (name: string): string => `vriagaren:${cardSlug(name)}`;
/**
 * Turns a card name into the middle part of a file name. Apostrophes are dropped first so that
 * they don't split a word, then spaces and hyphens both become one underscore, and empty pieces
 * are filtered out. "Queen Fisnend's Helm" becomes Queen_Fisnends_Helm, and "Energy-Resistant
 * Armor" becomes Energy_Resistant_Armor.
 */
const pictureName = (name: string) => name.replace(/'/g, "").split(/[\s-]+/).filter(Boolean).join("_");
/**
 * The prefix tells the three kinds of card apart: Card_ for the main deck, MC_ for Super Heroes,
 * Nemesis_ for Super-Villains. Beviarvi-Welon as a Super-Villain gives
 * K10/Nemesis_Beviarvi_Welon.webp. Renaming a card therefore also changes the picture path that it
 * asks for.
 */
const image = (prefix: string, name: string) => `K10/${prefix}${pictureName(name)}.webp`;

/** Name, type, cost, VP, printed Power (null: none), flags, text. */
type Row = readonly [string, CardType, number, number | string, number | null, readonly RecordFlag[], string];

/**
 * Columns are read by position, so a value in the wrong slot can still compile where the types
 * agree, as with cost and a numeric VP. A null Power doesn't mean that the card gives none:
 * Vriagaren Subject Zero has null here, and its +4 comes from its rule once a foe has picked that
 * effect. The text column is what the player reads; what the card does is written separately in
 * its rule, so the two have to be changed together.
 */
const MAIN_ROWS: readonly Row[] = [
  ["Quornaida Speargun", "Equipment", 5, -2, null, [], "Play the bottom card of your deck. If its VP is 0 or less, repeat this."],
  ["Brutal Persuasion", "Super Power", 5, -2, null, [], "Play a card from the Line-Up. Then return it to the Line-Up or destroy it."],
  ["Chronokinesis", "Super Power", 7, -2, null, [], "Play three cards from the Line-Up (all of them if it holds fewer). Then destroy them and this card."],
  ["Tririash Statedox", "Equipment", 6, -3, null, ["ongoing"], "Ongoing: The first time you gain a card from the Line-Up during each of your turns, you may put it into your hand."],
  ["Counter Attack", "Super Power", 6, -2, 4, ["defense"], "+4 Power.\nDefense: You may discard this card to avoid an Attack. If you do, you may draw a card and the attacker discards an Attack card."],
  [
    "Energy-Resistant Armor",
    "Equipment",
    5,
    -2,
    null,
    ["defense", "ongoing"],
    "Ongoing: Discard this card from play to draw two cards.\nDefense: You may discard this card to avoid an Attack. If you do, put it into play.",
  ],
  ["Vriagaren Quornaidas", "Villain", 6, -2, 2, [], "+2 Power. A foe may discard any number of cards. +1 Power for each card left in their hand."],
  ["Vriagaren Jeilmovik", "Hero", 5, -2, 2, [], "+2 Power. You may put an Attack card from your discard pile into your hand and a Defense card from it on top of your deck."],
  ["Vriagaren Boziseiv Nassebik", "Hero", 5, -2, 2, ["ongoing"], "+2 Power.\nOngoing: When you play a Hero, you may return this card to your hand."],
  [
    "Vriagaren Captain Dekiren Kids",
    "Hero",
    7,
    -3,
    null,
    [],
    "The Super-Villain costs 6 less this turn. Then put this card into the discard pile of the foe on your right, who may destroy it.",
  ],
  ["Vriagaren Citizen Quorol", "Hero", 6, -2, null, [], "Each foe reveals the top card of their deck and may destroy it. You may play any of the rest, then they go back. If you play none, +3 Power."],
  ["Vriagaren Siashiasnu", "Villain", 5, -2, null, [], "Destroy this card and any number of other cards you control. +1 Power for each card destroyed."],
  [
    "Vriagaren Kid Welon",
    "Hero",
    7,
    -3,
    null,
    ["defense"],
    "You draw three cards.\nDefense: You may discard this card to avoid an Attack. If you do, destroy it and you draw four cards.",
  ],
  ["Vriagaren Shosga Vapa", "Villain", 6, -2, null, ["ongoing"], "Ongoing: At the start of your turn, destroy a card in your hand. If you do not, destroy this card."],
  [
    "Vriagaren Fisnend",
    "Hero",
    6,
    -2,
    3,
    ["defense"],
    "+3 Power. You may put this card on the bottom of your deck at the end of your turn.\nDefense: You may put this card on the bottom of your deck to avoid an Attack. If you do, you may draw a card.",
  ],
  ["Vriagaren Subject Zero", "Villain", 7, -3, null, [], "A foe chooses two: +4 Power; you draw two cards; you destroy up to two cards in your hand and/or discard pile."],
  ["Vriagaren Breisail", "Villain", 6, -3, null, [], "+3 Power."],
  ["Geo-Pulse Prison", "Equipment", 7, -2, 4, ["attack"], "+4 Power.\nAttack: Each foe discards an Ongoing card they control. For each card discarded, you draw one card."],
  ["Heroic Escape", "Super Power", 5, -2, 3, [], "+3 Power. +1 Power for each other Timeline-Up card you control."],
  ["New Vondorvu", "Location", 6, -3, null, ["ongoing"], "Ongoing: Once during each turn, you may avoid an Attack while this card is in play."],
  ["No More", "Super Power", 7, -3, null, [], "Choose one: destroy this card and any number of cards in your hand and discard pile; or +2 Power and you draw one card."],
  [
    "Queen Fisnend's Helm",
    "Equipment",
    7,
    -3,
    4,
    ["defense"],
    "+4 Power.\nDefense: You may discard this card to avoid an Attack. If you do, put any other Defense cards from your discard pile into your hand.",
  ],
  ["Droleth Grosko", "Super Power", 6, -3, null, ["ongoing"], "+1 Power and you draw one card.\nOngoing: Whenever you play a Timeline-Up card, +1 Power and you draw one card."],
  ["The Gretev", "Villain", 8, -2, 5, [], "+5 Power. Each foe may draw a card. +2 Power for each foe who does."],
  ["The Resistance", "Hero", 8, -2, null, [], "Play any number of Heroes from the Line-Up, then destroy them and this card. If you play none, +5 Power."],
  ["Traverse Timelines", "Super Power", 6, "*", null, [], "You draw one card.\nAt the end of the game, this card is worth 2 VP for each Timeline-Up card you own."],
  ["Trident of Maltend", "Equipment", 8, -2, 4, ["attack"], "+4 Power.\nAttack: Each foe gains a Weakness. A card used to avoid this Attack is destroyed."],
];

/**
 * Super Heroes need only a name and a text here, because heroRecord fills in the same type, cost,
 * VP and copy count for each row. The name again decides both the rules id and the picture path.
 */
const HERO_ROWS: readonly (readonly [string, string])[] = [
  ["Emperor Nezolril", "Once during each of your turns, reveal the top card of your deck. If its cost is 5 or greater, you may destroy a card in your hand or discard pile."],
  ["Vriagaren Wusdeix", "The first time you play a Hero during each of your turns, +1 Power. You may put a card you gain from the Line-Up this turn on top of your deck."],
  ["Vriagaren Captain Dekiren", "Once during each of your turns, you may discard a Starter. If you do, play the top card of your deck."],
  ["Vriagaren Thathind", "Cards of the type of the first card you play during each of your turns cost you 1 less in the Line-Up that turn."],
  ["Vriagaren Steinain Dremireix", "Once during each of your turns, you may destroy a card with cost 3 or greater in your hand. The next card of its type you buy this turn costs 4 less."],
  ["Vriagaren Teirervel", "Once during each of your turns, if you have generated 7 or more Power, you may destroy a card you control."],
  ["Vriagaren The Welon", "Each time you draw one or more cards, except your new hand at the end of a turn, you may put a card from your discard pile on the bottom of your deck."],
  ["Queen Nanrain", "You may put a Super Power you buy from the Line-Up under this card. At the end of your turn, you may put one of them on top of your deck."],
];

/** Name, cost, VP, First Appearance text (null: none), text. */
type VillainRow = readonly [string, number, number, string | null, string];

/**
 * The fourth column does more than hold text: villainRecord derives the attack flags from whether
 * it is filled. Vriagaren Dorainkun has null there and so gets no flags, while its last column
 * holds the sentence about starting on top of the stack. The catalogue test expects
 * isStarterVillain to single out this card alone, so reword that sentence with care.
 */
const VILLAIN_ROWS: readonly VillainRow[] = [
  [
    "Vriagaren Emperor Nezolril",
    12,
    6,
    "First Appearance - Attack: Each player discards every card in their hand with cost 1 or greater that shares its cost with another card there. A player who discards none gains a Weakness.\nReward: Gain a card from the Line-Up.",
    "",
  ],
  [
    "Vriagaren Beifana",
    10,
    5,
    "First Appearance - Attack: Each player discards a random card. If there is a Timeline-Up card in their discard pile, they discard another random card.\nReward: Reveal the top card of the main deck. You may gain it or a card of its type from the Line-Up.",
    "",
  ],
  [
    "Vriagaren Vadesal Kradound",
    11,
    6,
    "First Appearance - Attack: Each player reveals the top card of their deck and destroys it. If it is a Starter, they repeat this once.\nReward: You may destroy up to three cards you control and/or in your discard pile.",
    "",
  ],
  [
    "Vriagaren Dorainkun",
    8,
    4,
    null,
    "Reward: You may gain a card with the lowest cost in the Line-Up.\nThis card starts the game on top of the Super-Villain stack.",
  ],
  [
    "Vriagaren Prince Shannial",
    9,
    5,
    "First Appearance - Attack: Each player gains the top card of the main deck and a Weakness.\nReward: You may put a card with cost 5 or less from your discard pile into your hand at the end of your turn.",
    "",
  ],
  [
    "Vriagaren Queen Nanrain",
    13,
    6,
    "First Appearance - Attack: Each player puts a Timeline-Up card from their hand or discard pile into the Line-Up.\nReward: You may destroy a card you control or in your discard pile. Then gain any number of cards of its type from the Line-Up.",
    "",
  ],
  [
    "Beviarvi-Welon",
    14,
    7,
    "First Appearance - Attack: Each player passes the Weaknesses in their discard pile to the discard pile of the foe on their left.\nReward: You may destroy any number of cards you control and in your discard pile.",
    "",
  ],
  [
    "The Welon",
    15,
    7,
    "First Appearance - Attack: Each player puts their hand and deck into their discard pile. Then they may put up to five cards with cost 0 from it into their hand.",
    "UNAVOIDABLE",
  ],
];

/**
 * The subtype is added after the spread, so it wins over whatever catalogueRecord may have set.
 * Spreading makes a new, unfrozen object, which is why the result is frozen again here. For
 * Quornaida Speargun this yields cost 5, VP -2, null Power, no flags, one copy and the Timeline-Up
 * subtype.
 */
const mainRecord = ([name, type, cost, vp, power, flags, text]: Row): CardRecord =>
  Object.freeze({
    ...catalogueRecord(vriagarenId(name), { name, type, cost, vp, power, flags, text, copies: 1, image: image("Card_", name) }),
    subtype: TIMELINE_SUBTYPE,
  });

/**
 * Cost and VP are fixed at 0 for each Super Hero. No subtype is set, and the catalogue test relies
 * on it being undefined, although isTimelineCard still has to accept these cards.
 */
const heroRecord = ([name, text]: readonly [string, string]): CardRecord =>
  catalogueRecord(vriagarenId(name), { name, type: "Super Hero", cost: 0, vp: 0, text, copies: 1, image: image("MC_", name) });

/**
 * A First Appearance text brings two flags at once: the card counts as an attack and as a First
 * Appearance attack. With null the flag list is empty, so Vriagaren Dorainkun carries neither,
 * which the test checks by expecting both fields to be undefined. Adding a text to a row is
 * therefore enough to turn its attack on in the record.
 */
const villainRecord = ([name, cost, vp, faaText, text]: VillainRow): CardRecord =>
  catalogueRecord(vriagarenId(name), {
    name,
    type: "Super-Villain",
    cost,
    vp,
    text,
    faaText,
    copies: 1,
    image: image("Nemesis_", name),
    flags: faaText ? ["attack", "firstAppearanceAttack"] : [],
  });

/**
 * Rows become records once, when the module loads, in table order. The freeze on the list stops
 * cards being added or swapped, while the records in it are frozen separately by mainRecord.
 */
export const CROSSOVER10_MAIN: readonly CardRecord[] = Object.freeze(MAIN_ROWS.map(mainRecord));
/**
 * The same 27 cards in the same order, each passed through asGameCard. The module object below
 * hands out CROSSOVER10_MAIN instead, so code that wants this form has to import it by name.
 */
export const CROSSOVER10_GAME_MAIN: readonly CardRecord[] = Object.freeze(CROSSOVER10_MAIN.map(asGameCard));
/**
 * Freezing the array protects the list itself only; it does not reach into the records it holds.
 */
export const CROSSOVER10_HEROES: readonly CardRecord[] = Object.freeze(HERO_ROWS.map(heroRecord));
/**
 * Keeps table order, which is not cost order: the first row costs 12 and Vriagaren Dorainkun, the
 * cheapest at 8, stands fourth. Code that needs the Super-Villains by cost has to sort a copy,
 * since sorting this frozen array in place would throw.
 */
export const CROSSOVER10_SUPER_VILLAINS: readonly CardRecord[] = Object.freeze(VILLAIN_ROWS.map(villainRecord));

/**
 * Gathers the lists under the property names that CardSetModule asks for. WESPALS is an empty list
 * rather than left out, so a caller can loop over it or read its length without a special case.
 */
export const crossover10Module: CardSetModule = Object.freeze({
  SET_NAME: CROSSOVER10_SET_NAME,
  MAIN: CROSSOVER10_MAIN,
  HEROES: CROSSOVER10_HEROES,
  VILLAINS: CROSSOVER10_SUPER_VILLAINS,
  WESPALS: Object.freeze([]),
});
