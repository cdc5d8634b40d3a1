// Wespal pack three's records: 18 main-deck cards, 16 Wespal cards (data only: no rule and no
// lookup reads them) and 14 Impossible Super-Villains, and the module the card catalogue lists.
import { pack3Heroes } from "./heroes";
import { cardSlug, catalogueRecord, type RecordFlag } from "../../engine/kits";
import type { CardRecord, CardSetModule, CardType } from "../../engine";

/**
 * This is only the label shown for the set. Record ids start with the literal "w3:" and picture
 * paths with "cards/W3/", so changing the label moves neither.
 */
export const PACK3_SET_NAME = "Wespal 3";

/** The picture's path in the cards bucket; the bucket's address is the deployment's. */
export function pack3Image(name: string): string {
  // Apostrophes go first and leave no gap, then each space or hyphen becomes one underscore:
  // "Manev's Daughter" gives cards/W3/Card_Manevs_Daughter.webp and "Cat-Like Reflexes" gives
  // cards/W3/Card_Cat_Like_Reflexes.webp. Other punctuation stays in the path, so a new name with,
  // say, a colon needs a file named the same way.
  return `cards/W3/Card_${name.replace(/'/g, "").replace(/[ -]/g, "_")}.webp`;
}

/**
 * Super-Villain pictures follow a stricter rule than pack3Image: whatever is not a letter, digit
 * or underscore is dropped, so a hyphen disappears here where pack3Image turns it into an
 * underscore.
 */
function villainImage(name: string): string {
  // The suffix is matched exactly, with its leading space and its brackets. If it stayed, its
  // words would survive the clean-up and the path would end in "_Impossible_Mode".
  const bare = name.replace(" (Impossible Mode)", "");
  // Spaces must become underscores before the second replace, which would otherwise delete them
  // and run the words together. "Wespal Vraner!" becomes "Wespal_Vraner!" and then
  // "Wespal_Vraner".
  return `cards/W3/Nemesis_${bare.replace(/ /g, "_").replace(/[^A-Za-z0-9_]/g, "")}.webp`;
}

/** Name, type, cost, VP, printed Power (null: none), flags, text. */
type Row = readonly [string, CardType, number, number, number | null, readonly RecordFlag[], string];

/**
 * The columns are told apart by position alone. Cost, VP and Power are three numbers in a row, so
 * two of them swapped would still compile. In "Boomerang", 7, 0, 3 means cost 7, no VP and 3
 * Power. The name also feeds the id and the picture path, so rewording a name changes both. Flags
 * are typed by hand next to the text: when an Attack, Defense or Ongoing part is added to the text
 * or taken out, the flag list has to be changed with it.
 */
const MAIN_ROWS: readonly Row[] = [
  ["Doursa Mask", "Villain", 2, 1, null, [], "+1 Power. When an effect makes you discard this card, gain 1 VP."],
  ["Doursa Zianou", "Hero", 4, 1, 2, ["defense"], "+2 Power. Defense: You may discard this card to avoid an Attack. If you do, reveal and take the top card of your deck into your hand and gain VPs equal to its VP value."],
  ["Boomerang", "Equipment", 7, 0, 3, [], "+3 Power. Whenever a foe takes cards into hand during their turn, you reveal this card from your hand and take one more card into your hand."],
  ["Cat-Like Reflexes", "Super Power", 3, 1, 1, [], "+1 Power. When you are attacked, you reveal this card from your hand and take one more card into your hand."],
  ["Chlorokinesis", "Super Power", 4, 1, 2, ["attack"], "+2 Power. Attack: Each foe reveals the top card of their deck. You may have them discard it."],
  ["Thudeinend", "Villain", 6, 2, 2, ["attack"], "+2 Power. Add the top card of the main deck to the Line-Up. Attack: Each foe discards a card for each Villain in the Line-Up."],
  ["Tovorar", "Hero", 7, 2, 4, [], "+4 Power. You may pay X VPs to gain a card with VP value X from the destroyed pile."],
  ["Iced Over", "Super Power", 6, 1, 3, [], "+3 Power. Put a Frozen token on a card in the Line-Up; it cannot be bought or gained until your next turn. Gain 1 VP for each Frozen token in the Line-Up."],
  ["Manev's Daughter", "Villain", 7, 2, null, [], "Take two cards into your hand. You may pass a card from your hand to another player's hand. If you do, gain VPs equal to its VP value."],
  ["Level 7", "Location", 7, 1, null, ["attack", "ongoing"], "Ongoing: Once during each of your turns, you may pay 2 VPs to take one more card into your hand. Once during each of your turns, Attack: Steal 1 VP from a foe."],
  ["Madame Lenmer", "Hero", 3, 1, 2, ["ours"], "+2 Power. Look at the top card of your deck. Discard it, or put it back on the top or the bottom of your deck."],
  ["Deilval Yasgeth", "Location", 4, 1, null, ["ongoing"], "Ongoing: Once during each of your turns, you may pay 1 VP. If you do, any number of players reveal the top card of their deck and may destroy it."],
  ["Vaipisend Nurse", "Hero", 5, 1, 2, [], "+2 Power. You may destroy a card with cost 0 in any player's discard pile. If it is a Vulnerability or a Weakness, gain 2 VPs."],
  ["Porthole to Nowhere", "Equipment", 4, 1, 2, ["defense"], "+2 Power. Defense: You may discard this card to avoid an Attack. If you do, take one card into your hand; you may pay 1 VP to take two more."],
  ["Savagery", "Super Power", 1, 1, 1, [], "+1 Power. You may pay 1 VP. If you do, you get +3 Power instead."],
  ["Vrusfo Deneis", "Villain", 3, 1, 2, ["ours"], "+2 Power. You may put a card with cost 0 from any player's discard pile into your hand."],
  ["Sniper Rifle", "Equipment", 5, 1, 2, ["attack"], "+2 Power. Attack: Each foe reveals their hand. Choose a card there; they discard it."],
  ["Tarot Cards", "Equipment", 6, 2, null, [], "Choose any number of players. Each of them gains 1 VP, and you get +1 Power for each."],
];

/**
 * Turns one row into a record by unpacking it in the order that Row declares. Each row stands for
 * a single copy of its card, so a card wanted twice cannot be had by changing a number in its row.
 */
function mainRecord([name, type, cost, vp, power, flags, text]: Row): CardRecord {
  // The id is built from the name, so two rows whose names give the same slug would share an id.
  // Code that finds cards by id could then not tell them apart.
  return catalogueRecord(`w3:${cardSlug(name)}`, { name, type, cost, vp, copies: 1, text, image: pack3Image(name), power, flags });
}

/**
 * Built once, when the module loads, in row order. The freeze covers the array itself: a push or
 * an in-place sort on this shared list throws, so a caller that wants to shuffle has to copy it
 * first.
 */
export const pack3MainCards: readonly CardRecord[] = Object.freeze(MAIN_ROWS.map(mainRecord));

/**
 * Adds the label for the lasting line of a Wespal card. WESPAL_ROWS calls this while the module
 * loads, so it has to be defined above the table. The Ongoing texts of main-deck cards and
 * Super-Villains carry their label written out in the row.
 */
const ongoing = (text: string) => `Ongoing: ${text}`;
/**
 * Labels the condition line. A row must supply this line and the lasting one, since only the first
 * line's type allows null.
 */
const toBeat = (text: string) => `TO BEAT: ${text}`;

/** Name, the optional first line, the Ongoing line, the condition to beat it. */
const WESPAL_ROWS: readonly (readonly [string, string | null, string, string])[] = [
  ["A City Destroyed", "Destroy every card in the Line-Up.", ongoing("Cards with cost 5 or more cost 1 more."), toBeat("Contribute three cards with cost 4 or more.")],
  ["Abandon All Hope", "Each player discards a card.", ongoing("Players draw one fewer card at the end of their turn."), toBeat("Contribute two Heroes.")],
  ["Exposed", "Each player reveals their hand.", ongoing("Defense cards cannot be used."), toBeat("Contribute three Defense cards.")],
  ["Feveis by the Quila Levadoul", null, ongoing("Super Powers give 1 less Power."), toBeat("Contribute three Super Powers.")],
  ["Lost in Time", "Each player puts a card from their discard pile on the bottom of their deck.", ongoing("The Line-Up is not refilled."), toBeat("Contribute four cards with cost 1 to 3.")],
  ["Vudos Drivirman", "Each player gains a Weakness.", ongoing("Weaknesses cannot be destroyed."), toBeat("Contribute three Villains.")],
  ["Permanent Eclipse", null, ongoing("Locations give nothing."), toBeat("Clear the Line-Up of all cards.")],
  ["Powerless", null, ongoing("Super Heroes have no abilities."), toBeat("Contribute two cards without Power in their text.")],
  ["Project Vomeishi", "Add the top card of the main deck to the Line-Up.", ongoing("Villains cost 1 more."), toBeat("Contribute three Attack cards.")],
  ["Psychic Static", "Each player discards their hand.", ongoing("Players cannot look at the top card of their deck."), toBeat("Contribute two Equipment.")],
  ["Releasing the Prisoners", "Put the top Villain of the main deck into the Line-Up.", ongoing("Villains in the Line-Up give their Power to no one."), toBeat("Contribute four cards with cost 2 or less.")],
  ["The Dupouveiv Shiasok is Dead", "Each player destroys a Hero in their hand.", ongoing("Heroes cost 1 more."), toBeat("Contribute three Heroes.")],
  ["The Penalty is Death", null, ongoing("A player who is attacked discards a card."), toBeat("Contribute three cards without Attack in their text.")],
  ["This World is Ours", null, ongoing("Starters give no Power."), toBeat("Contribute two Locations or Equipment.")],
  ["Quurlafeir War", null, ongoing("Each player's turn ends after they buy two cards."), toBeat("Contribute three cards with cost 5 or more.")],
  ["Villains in Control", null, ongoing("Villains in the Line-Up cannot be bought."), toBeat("Contribute two Villains.")],
];

/**
 * The text is made of up to three lines. "Powerless" has null as its first line, which leaves two:
 * the Ongoing line and the TO BEAT line. Without the filter, join would turn the null into an
 * empty string and the text would open with a blank line. These records are built by hand and not
 * by catalogueRecord, and the cast hides that they hold just id, name, text and image: reading
 * cost or type from one yields undefined. Here each record is frozen as well as the list.
 */
export const pack3WespalCards: readonly CardRecord[] = Object.freeze(
  WESPAL_ROWS.map(([name, first, lasting, beat]) =>
    Object.freeze({ id: `w3:${cardSlug(name)}`, name, text: [first, lasting, beat].filter((line) => line !== null).join("\n"), image: pack3Image(name) }) as CardRecord,
  ),
);

/**
 * Labels a First Appearance text. The two rows without such an attack, "Wespal Vraner!" and "The
 * Keslaidus", hold null in that column and do not use this helper.
 */
const FAA = (text: string) => `First Appearance - Attack: ${text}`;

/** Name without " (Impossible Mode)", cost, VP, flags, text, First Appearance text. */
type VillainRow = readonly [string, number, number, readonly RecordFlag[], string, string | null];

/**
 * The two flags go together on the rows that have a First Appearance text. "attack" is therefore
 * set even where the card's own text has no Attack, as with "Dravu". Several rows share this one
 * array, so it must not be changed in place; rows that also need "ongoing" spread it into a new
 * array.
 */
const FAA_FLAGS: readonly RecordFlag[] = ["attack", "firstAppearanceAttack"];

/**
 * Names stand here without the Impossible Mode suffix, which villainRecord adds. There is no Power
 * column: a bonus such as the "+5 Power." of "Staisdal Trero" is found only in the text. The flags
 * and the last column have to agree: a row with FAA text takes FAA_FLAGS, and a row with null
 * leaves them out. Nothing in this table derives one from the other.
 */
const VILLAIN_ROWS: readonly VillainRow[] = [
  ["Reinranlik", 10, 5, [...FAA_FLAGS, "ongoing"], "Gain every card in the Line-Up with cost 4 or less. Stack Ongoing: You cannot play more than four cards each turn.", FAA("Each player discards every card in hand with cost 5 or more.")],
  ["Doulsho", 12, 6, FAA_FLAGS, "Attack: Each foe destroys a card with cost 1 or more in their discard pile. Gain VPs equal to its VP value.", FAA("Destroy cards from the top of each player's deck until one costs 4 or less. On a card with cost 0, that player also discards a random card.")],
  ["Wespal Vraner!", 14, 7, ["ongoing"], "Stack Ongoing: At the start of each turn, that player discards a random card. This card costs 1 more for each card of that type in the Line-Up and the destroyed pile. You may buy cards from the destroyed pile.", null],
  ["Gadeipaith", 10, 5, [...FAA_FLAGS, "ongoing"], "Destroy any number of cards in your hand. +2 Power and gain 1 VP for each. Stack Ongoing: At the start of each turn, that player destroys the cheapest card in their hand.", FAA("Each player discards every card in hand that shares the lowest cost there.")],
  ["Staisdal Trero", 12, 6, FAA_FLAGS, "+5 Power.", FAA("Each player passes the most expensive card in hand to the player on their left, who gains a Weakness for each VP it is worth.")],
  ["Dravu", 11, 6, FAA_FLAGS, "When a foe plays a Villain, you reveal this card from your hand and take one more card into your hand.", FAA("Each player gains the top card of the main deck, then discards as many cards as it costs.")],
  ["Seilath Trerseil", 10, 5, [...FAA_FLAGS, "ongoing"], "Take three cards into your hand. Stack Ongoing: No player takes cards into hand by card effects during their own turn.", FAA("Each player discards two random cards.")],
  ["Tharbal Stagox", 11, 6, FAA_FLAGS, "Look at the top two cards of the main deck. Put one into your hand and destroy the other; gain VPs equal to its VP value.", FAA("Each player gains the top card of the main deck and loses VPs equal to its cost.")],
  ["Kungeind", 13, 6, FAA_FLAGS, "Gain up to two random Equipment from the destroyed pile into your hand, or +3 Power.", FAA("Each player destroys the most expensive Equipment in their hand or discard pile.")],
  ["Power Houlmind", 12, 6, FAA_FLAGS, "Gain up to two random Heroes from the destroyed pile into your hand, or +3 Power.", FAA("Each player destroys the most expensive Hero in their hand or discard pile.")],
  ["Varfe Fasmam", 11, 6, [...FAA_FLAGS, "ongoing"], "+1 Power. Ongoing: +1 Power at the start of your turn. Whenever you gain a card, you may put it on top of your deck.", FAA("Each player discards cards from the top of their deck until a Starter is discarded. A player whose deck runs out first gains three Weaknesses.")],
  ["Volfeilla", 13, 6, FAA_FLAGS, "Gain up to two random Villains from the destroyed pile into your hand, or +3 Power.", FAA("Each player discards every Villain in hand. A player who discards fewer than two gains two Weaknesses.")],
  ["The Keslaidus", 9, 5, ["ongoing"], "When a foe plays a card with cost 6 or more, you reveal this card from your hand and take one more card into your hand. Stack Ongoing: Starters cannot be destroyed.", null],
  ["Gadidath", 14, 7, FAA_FLAGS, "Gain up to two random Super Powers from the destroyed pile into your hand, or +4 Power.", FAA("Each player puts the cheapest card of each type in their hand and discard pile on the bottom of their deck and gains a Weakness for each.")],
];

/**
 * One bare name yields three values: the shown name with the suffix, the id from the bare slug,
 * and the picture path, from which the suffix is removed again. "Doulsho" becomes "Doulsho
 * (Impossible Mode)" with the picture cards/W3/Nemesis_Doulsho.webp.
 */
function villainRecord([bare, cost, vp, flags, text, faaText]: VillainRow): CardRecord {
  // This suffix must stay the same, character for character, as the one villainImage strips.
  const name = `${bare} (Impossible Mode)`;
  // The "-impossible" ending keeps the id apart from that of a main-deck or Wespal card whose name
  // gives the same slug. No power is passed, and faaText may be null.
  return catalogueRecord(`w3:${cardSlug(bare)}-impossible`, { name, type: "Super-Villain", cost, vp, copies: 1, text, image: villainImage(name), faaText, flags });
}

/**
 * Keeps the order of the rows. As with the main deck, the list is frozen, so drawing villains at
 * random needs a copy.
 */
export const pack3ImpossibleRecords: readonly CardRecord[] = Object.freeze(VILLAIN_ROWS.map(villainRecord));


/**
 * Collects the finished lists under the keys that a CardSetModule uses, so it has to come after
 * them. VILLAINS holds the Impossible records, the only Super-Villains defined here. The freeze
 * stops a key from being pointed at another list.
 */
export const pack3Module: CardSetModule = Object.freeze({
  SET_NAME: PACK3_SET_NAME,
  MAIN: pack3MainCards,
  HEROES: pack3Heroes,
  VILLAINS: pack3ImpossibleRecords,
  WESPALS: pack3WespalCards,
});
