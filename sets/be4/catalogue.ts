// The fourth head-to-head box's records: its 61 main records (75 cards) and, as its Super
// Heroes, the six level cards of its two characters. Ids equal rules ids ("be4:" and the
// name's slug); pictures live in the "B4" folder of the card bucket. Envy, flagged `ours`,
// plays once dealt as the base card of its name (`asGameCard`).
import { asGameCard } from "../../engine/kits";
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { cardSlug } from "../../engine/kits";
import { BE4_LEVEL_HEROES } from "../bex";

/**
 * Every main record's id starts with this, and the keys of the rules table and the Block table
 * start with the same text. Changing it here alone would leave the records without their rules,
 * since nothing but the id joins them.
 */
export const SET_PREFIX = "be4";

/** The box's number in the card catalogue. */
export const BE4_SET_ID = 35;

/**
 * Handed on through `headToHeadSet4`, where the catalogue test compares it letter for letter.
 */
export const SET_NAME = "Beirsa 4: Roufoun vs Doursa Sorlor";

/** "&" as "and", full stops, "!" and apostrophes dropped, spaces and hyphens "_", accents stripped. */
export function pictureOf(name: string): string {
  // The order matters at the start: NFD splits an accented letter into the plain letter and a
  // combining mark, and only then can the next step delete the mark. Without it "É" would stay one
  // character and pass through. Full stops are deleted, not turned into "_", so "Dr. Krotol"
  // becomes "Dr Krotol" and then "Dr_Krotol" with a single underscore. Each space or hyphen gives
  // its own "_", so two in a row would give two. Characters outside these patterns, a comma or a
  // curly apostrophe for instance, stay in the file name.
  const file = name
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/&/g, "and")
    .replace(/[.!']/g, "")
    .replace(/[\s-]/g, "_");
  // The folder is spelled "B4" and not "be4", so the path cannot be built from `SET_PREFIX`.
  return `cards/B4/Card_${file}.webp`;
}

/**
 * Picking the keys from `CardRecord` makes the compiler object if one is renamed there. As all of
 * them are optional, a card without flags gets no such keys at all, and readers have to treat a
 * missing flag as false.
 */
type Flags = Partial<Pick<CardRecord, "attack" | "defense" | "ongoing" | "ours">>;

/**
 * Cost, VP, copies and Power are neighbouring numbers, so the compiler cannot notice two of them
 * swapped; the totals in the catalogue test are what would. Stamina of Zunmush with 2, 1, 2, null
 * costs 2, is worth 1 VP, has two copies and no `power` field. Null does not mean that the card
 * gives no Power: this one still gives +1 when played, as its text says.
 */
function main(name: string, type: CardType, cost: number, vp: number, copies: number, power: number | null, text: string, flags: Flags = {}): CardRecord {
  // The id follows from the name, so renaming a card also changes the key its rule must stand
  // under. The slug treats signs differently from the picture name: "Toulren's Staff" gives
  // "be4:toulren-s-staff" here but "Toulrens_Staff" there, and "Roufoun!!!" gives "be4:roufoun".
  const rules = `${SET_PREFIX}:${cardSlug(name)}`;
  // Freezing is shallow, but every value in a record is a string, a number or a boolean, so the
  // whole record is read-only and code that changes a card in play has to build a copy. A null
  // Power leaves the key out instead of storing null, which keeps a `typeof c.power === "number"`
  // test and an `in` test in agreement. The flags are spread in, so the shared flag objects below
  // are copied and no record holds on to them.
  return Object.freeze({
    id: rules,
    rules,
    name,
    type,
    cost,
    vp,
    copies,
    text,
    ...(power === null ? {} : { power }),
    ...flags,
    image: pictureOf(name),
  });
}

/**
 * Goes with every text that has an "Attack:" line, seven cards in all. Meslukand carries it too,
 * although its Attack applies only in a Confrontation.
 */
const ATTACK: Flags = { attack: true };
/**
 * Marks the five cards whose text lets the player discard them to avoid an Attack. Cards with a
 * Block line do not get this flag; they are found through their text and the Block table instead.
 */
const DEFENSE: Flags = { defense: true };
/**
 * Both Locations carry this and no other card does. A new Location needs the flag passed
 * explicitly, because `main` does not derive it from the type.
 */
const ONGOING: Flags = { ongoing: true };

/** The main deck, sorted by name. */
export const BE4_MAIN: readonly CardRecord[] = Object.freeze([
  main("Amulet of Kilpe", "Equipment", 5, 1, 1, 1, "+1 Power. Put a Super Power from your discard pile into your hand."),
  main("Bikeik-Vreme", "Villain", 3, 1, 1, 1, "+1 Power.\nAttack: Choose a foe. You may put a card from your hand or discard pile into that foe's hand.", ATTACK),
  main("Book of Champions", "Equipment", 4, 1, 1, null, "Draw a card.\nBlock (2, or 4 if you also reveal a Hero)."),
  main("Courage of Haila", "Super Power", 7, 2, 1, 3, "+3 Power. You may put a Villain from your discard pile on top of your deck."),
  main("Courage of Halounind", "Super Power", 6, 2, 1, 3, "+3 Power.\nConfrontation: +1 Power for each Hero you have in play or in your discard pile."),
  main(
    "Davavian",
    "Hero",
    5,
    1,
    1,
    2,
    "+2 Power. You may destroy a card in your hand.\nDefense: You may discard this card to avoid an Attack. If you do, draw a card and you may destroy a card in your hand.",
    DEFENSE,
  ),
  main("Death", "Villain", 7, 2, 1, 3, "+3 Power.\nConfrontation: The next time you destroy a card this turn, +Power equal to its cost."),
  main("Doctor Thiantol", "Hero", 7, 2, 1, 4, "+4 Power. Look at the top three cards of the main deck. Add any number of them to the Line-Up and put the rest back."),
  main("Dr. Krotol", "Villain", 4, 1, 1, 2, "+2 Power.\nBlock (2, or 4 if you also reveal a Super Power)."),
  main("Drailfev", "Hero", 5, 1, 1, 1, "+1 Power. Draw two cards. Then reveal a Super Power from your hand or discard a card."),
  main("Encyclopedia of Magical Monsters", "Equipment", 4, 1, 1, null, "Draw a card.\nBlock (2, or 4 if you also reveal a Villain)."),
  main("Envy", "Villain", 2, 1, 1, null, "You may gain a Weakness. If you do, play the top card of the main deck, then put it on the top or the bottom of the main deck.", { ours: true }),
  main("Famine", "Villain", 5, 1, 1, 2, "+2 Power. Destroy cards in the Line-Up until it holds four. Until each player has ended a turn, the Line-Up refills only to four cards."),
  main("Gluttony", "Villain", 3, 1, 1, null, "When you gain this card, gain a Weakness.\n+2 Power.\nConfrontation: +1 Power for each Weakness you have in play or in your discard pile."),
  main("Gope Yoker", "Hero", 2, 1, 1, null, "+1 Power. If you have discarded a card this turn, draw a card."),
  main("Greed", "Villain", 4, 1, 1, null, "When you gain this card, gain a Weakness.\nGain a Weakness. Reveal the top three cards of your deck. Discard one of them and draw the rest."),
  main("Hodiarsol Jr.", "Hero", 5, 1, 1, 2, "+2 Power. The next time you discard or destroy a card this turn, +2 Power."),
  main("Jerramand", "Location", 5, 1, 1, null, "Ongoing: Whenever you destroy one or more cards, you may put up to that many cards from your discard pile on top of your deck.", ONGOING),
  main("Kairou & Drailzon Kaireimith", "Hero", 4, 1, 1, null, "Put up to two cards with different names and cost 3 or less from your discard pile into your hand."),
  main(
    "Kilpe",
    "Hero",
    6,
    2,
    1,
    2,
    "+2 Power. You may destroy a card you control.\nDefense: You may discard this card to avoid an Attack. If you do, put a Villain from your discard pile into your hand, then draw a card.",
    DEFENSE,
  ),
  main("Lairdopim", "Hero", 4, 1, 1, 2, "+2 Power. Look at the bottom card of your deck. You may put it on top of your deck or discard it."),
  main("Leinnou Liagin", "Hero", 4, 1, 1, null, "Draw two cards, then discard two cards.\nConfrontation: +1 Power for each Super Power with a different name in your discard pile."),
  main("Lust", "Villain", 3, 1, 1, null, "When you gain this card, gain a Weakness.\n+1 Power.\nAttack: Each foe gains a Weakness into their hand.", ATTACK),
  main("Magical Subway", "Equipment", 3, 1, 1, 2, "+2 Power. You may discard a card. If you do, draw a card."),
  main("Meslukand", "Hero", 6, 2, 1, 3, "+3 Power.\nConfrontation: Attack: Each foe discards a Block card from their hand.", ATTACK),
  main("Mister Riathes", "Villain", 4, 1, 1, null, "Draw a card.\nConfrontation: +1 Power for each Super Power you play this turn."),
  main("Nasonal", "Villain", 6, 2, 1, 3, "+3 Power.\nAttack: Each foe discards a Super Power from their hand.", ATTACK),
  main("Neifezeth", "Villain", 4, 1, 1, 2, "+2 Power.\nAttack: Each foe with a Super Power in their discard pile gains a Weakness.", ATTACK),
  main(
    "Pestilence",
    "Villain",
    6,
    2,
    1,
    2,
    "+2 Power.\nAttack: Each foe gains a Weakness.\nConfrontation: Destroy a Hero or Villain in the Line-Up.",
    ATTACK,
  ),
  main("Pourbeth Vaidomol", "Hero", 3, 1, 1, 2, "+2 Power.\nConfrontation: +1 Power for each card you have destroyed this turn, and for each card you destroy later this turn."),
  main("Power of Kroshas", "Super Power", 5, 1, 2, 2, "+2 Power.\nAttack: Each foe gains a Weakness.", ATTACK),
  main("Power of Zalva", "Super Power", 6, 2, 1, null, "Draw two cards."),
  main("Pride", "Villain", 4, 2, 1, null, "When you gain this card, gain a Weakness.\n+2 Power. Destroy a card that is not a Weakness in your hand or discard pile."),
  main("Ravoke", "Hero", 5, 2, 1, 1, "+1 Power. Draw a card.\nBlock (3). Then you may destroy a card in your discard pile."),
  main("Ropeind Raslollek", "Hero", 4, 1, 1, 2, "+2 Power.\nConfrontation: If this is the first card other than a Weakness you played this turn, you may discard your hand and draw four cards."),
  main("Roufoun!!!", "Super Power", 8, 3, 1, 4, "+4 Power.\nBlock (4). Then draw two cards."),
  main("Rourpak", "Villain", 6, 2, 1, 3, "+3 Power.\nConfrontation: Reveal the top three cards of your deck. Draw a Super Power among them and discard any of the rest."),
  main("Sloth", "Villain", 3, 1, 1, null, "When you gain this card, gain a Weakness.\nReveal the top card of your deck. Draw it or destroy it."),
  main("Speed of Kunsakind", "Super Power", 7, 2, 1, null, "Reveal the top four cards of your deck. Draw those with cost 4 or less and discard the rest."),
  main(
    "Staisdal Trero",
    "Villain",
    5,
    2,
    1,
    2,
    "+2 Power.\nConfrontation: You may play a Hero or Villain from the destroyed pile. At end of turn, put it on the bottom of the main deck.",
  ),
  main("Stakounar", "Hero", 3, 1, 1, null, "Draw two cards, then put two cards from your hand on top of your deck.\nBlock (2). Then reveal the top card of your deck and discard it or return it."),
  main("Stamina of Terru", "Super Power", 4, 1, 2, 2, "+2 Power. Look at the top two cards of your deck. Discard any of them."),
  main("Stamina of Zunmush", "Super Power", 2, 1, 2, null, "+1 Power. If you have destroyed a card this turn, draw a card. Otherwise, draw a card the next time you destroy one."),
  main("Strength of Fiasa", "Super Power", 4, 1, 2, 2, "+2 Power. You may destroy a card in your hand."),
  main("Strength of Shusisial", "Super Power", 3, 1, 2, null, "+2 Power. If you control a Hero, you may destroy a card in your hand or discard pile."),
  main("Swiftness of Bako", "Super Power", 3, 1, 2, 2, "+2 Power.\nBlock (3)."),
  main("The Krokalax Drenothul", "Villain", 7, 2, 1, 3, "+3 Power.\nConfrontation: +1 Power for each other Villain you have in play or in your discard pile."),
  main("The Toulren", "Hero", 7, 2, 1, 3, "+3 Power. Gain a Word of Power from the Line-Up or the destroyed pile into your hand."),
  main(
    "The Yotind of Nilbiza",
    "Location",
    6,
    2,
    1,
    null,
    "Ongoing: Confrontation: Once per turn, you may discard a card to play the top card of the main deck, then put it on the top or bottom of the main deck.",
    ONGOING,
  ),
  main("Theilva", "Hero", 2, 1, 1, 1, "+1 Power. The first time you discard this card during a turn, it returns to your hand."),
  main("Thiamema", "Hero", 4, 1, 1, 2, "+2 Power.\nConfrontation: +1 Power for each card you have discarded this turn, and for each card you discard later this turn."),
  main(
    "Toulren's Staff",
    "Equipment",
    7,
    2,
    1,
    3,
    "+3 Power.\nDefense: You may discard this card to avoid an Attack. If you do, put a Hero and/or a Villain from your discard pile into your hand, or draw two cards.",
    DEFENSE,
  ),
  main("Tovail", "Hero", 5, 1, 1, 3, "+3 Power.\nConfrontation: You may destroy a card in the Line-Up and a card in your discard pile."),
  main(
    "Vavir Kaposh",
    "Hero",
    4,
    1,
    1,
    2,
    "+2 Power.\nDefense: You may discard this card to avoid an Attack. If you do, put a card with cost 3 or less from your discard pile into your hand, or draw a card.",
    DEFENSE,
  ),
  main("War", "Villain", 5, 1, 1, 2, "+2 Power.\nBlock (X), where X is the number of Heroes and Villains in the destroyed pile."),
  main("Wisdom of Diafer", "Super Power", 5, 2, 2, 2, "+2 Power.\nConfrontation: +Power equal to your Level."),
  main("Wisdom of Torshoda", "Super Power", 2, 1, 1, null, "Look at the top three cards of your deck. Discard any of them.\nBlock (2)."),
  main("Word of Power", "Super Power", 3, 0, 8, null, "+2 Power.\nConfrontation: You may return this card to its stack instead. (In this game: there is no Word of Power stack, so this card only gives its +2 Power.)"),
  main("Wrath", "Villain", 4, 1, 1, 2, "+2 Power.\nBlock (2, +1 for each Weakness you have in play or in your discard pile)."),
  main("Zaigian Fainrox", "Hero", 3, 1, 1, 1, "+1 Power.\nConfrontation: If you have a Super Power in your discard pile, draw two cards."),
  main(
    "Zousa Brortha",
    "Hero",
    2,
    1,
    1,
    2,
    "+2 Power.\nDefense: You may discard this card to avoid an Attack. If you do, you may put a Super Power from your discard pile on top of your deck.",
    DEFENSE,
  ),
]);

/**
 * These records come ready-made from the shared kit and do not pass through `main`, so a change to
 * `main` does not reach them. Their order, by character and then by level from 1 to 3, is fixed by
 * the catalogue test.
 */
export const BE4_HEROES: readonly CardRecord[] = BE4_LEVEL_HEROES;

/**
 * The box has no Super-Villains or Wespals, and says so with empty lists instead of missing
 * fields, so a reader can loop over all four lists without a check. The outer freeze does not
 * reach inside, which is why the empty lists are frozen on their own. `MAIN` holds the catalogue
 * form of the cards: Envy still has its rules id here and loses it only in the form that is dealt.
 */
export const headToHeadSet4: CardSetModule = Object.freeze({
  SET_NAME,
  MAIN: BE4_MAIN,
  HEROES: BE4_HEROES,
  VILLAINS: Object.freeze([]),
  WESPALS: Object.freeze([]),
});
