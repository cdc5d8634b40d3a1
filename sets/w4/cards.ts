// Wespal pack four's records: 17 main-deck cards (32 copies) and 14 Impossible Super-Villains,
// and the module the card catalogue lists. The pack has no Wespal cards.
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { pack4Heroes } from "./heroes";
import { cardSlug, catalogueRecord, type RecordFlag } from "../../engine/kits";

export const PACK4_SET_NAME = "Wespal 4";

/** The picture's path in the cards bucket; the bucket's address is the deployment's. */
export function pack4Image(name: string): string {
  // Apostrophes vanish, while spaces and hyphens become underscores: Biometric Exo-Suit gives
  // Card_Biometric_Exo_Suit.webp. Any other character passes through unchanged, so a name with a
  // dot would keep it.
  return `cards/W4/Card_${name.replace(/'/g, "").replace(/[ -]/g, "_")}.webp`;
}

/** Name, type, cost, VP, copies, printed Power (null: none), flags, text. */
type Row = readonly [string, CardType, number, number, number, number | null, readonly RecordFlag[], string];

/**
 * The numbers are told apart by position alone, so swapped VP and copies still type-check. Ancient
 * Map reads as cost 4, 1 VP, two copies and no printed Power. Flags are not derived from the text:
 * Neilpail says Ongoing but has no flag, and the tests rely on that. The row order carries over
 * into the exported list.
 */
const MAIN_ROWS: readonly Row[] = [
  ["Ancient Map", "Equipment", 4, 1, 2, null, ["ongoing"], "Ongoing: Once during each of your turns, look at the top card of your deck; you may discard it. You may destroy two Ancient Maps you control to put your discard pile into your hand."],
  ["Biometric Exo-Suit", "Equipment", 2, 1, 3, null, ["ongoing"], "Ongoing. Unity: +1 Power."],
  ["Birthday Cake", "Equipment", 4, 1, 2, 3, [], "+3 Power. Choose a foe; they take one more card into their hand."],
  ["Neilpail", "Villain", 1, 1, 2, null, [], "Ongoing."],
  ["Fevos Vapa", "Hero", 5, 1, 2, 2, [], "+2 Power. Discard any number of Ongoing cards you control. Take one more card into your hand for each."],
  ["Resthond Jesver", "Hero", 6, 2, 1, 3, ["defense"], "+3 Power. Defense: You may reveal this card to avoid an Attack. If you do, take one more card into your hand, then discard an Ongoing card you control or this card."],
  ["Thebepath Island", "Location", 7, 2, 1, null, ["ongoing"], "Ongoing: Once during each of your turns, when an Ongoing card arrives in your discard pile, put it into your hand."],
  ["Stefun Al Sheshoth", "Villain", 7, 2, 1, 2, ["ongoing"], "+2 Power. Ongoing: Discard an Ongoing card you control to get +2 Power."],
  ["Bovedath", "Villain", 3, 1, 3, 2, ["attack", "ongoing"], "+2 Power. Ongoing: Discard an Ongoing card you control. If you do, Attack: A foe discards a card."],
  ["Rulek", "Hero", 6, 2, 1, null, ["ongoing"], "Ongoing. Unity: You may destroy a card in your hand or discard pile."],
  ["Jesvei", "Villain", 6, 2, 1, 2, ["attack", "ongoing"], "+2 Power. Ongoing: Discard an Ongoing card you control. If you do, Attack: Each foe gains a Weakness."],
  ["Roukash", "Villain", 5, 1, 1, 2, ["attack", "ongoing"], "+2 Power. Ongoing: Discard an Ongoing card you control. If you do, Attack: A foe discards an Ongoing card they control of your choice."],
  ["Grulish Together", "Super Power", 5, 1, 2, null, ["ongoing"], "Ongoing. Unity: +2 Power."],
  ["Vigilant Guard", "Super Power", 2, 1, 3, 1, ["defense"], "+1 Power. Defense: You may discard this card to avoid an Attack. If you do, a foe it also targets avoids it too, or you take one more card into your hand."],
  ["Tilmound Valal", "Hero", 4, 1, 2, null, ["ongoing"], "Ongoing. Unity: Take one more card into your hand."],
  ["Warm Embrace", "Super Power", 5, 1, 2, 4, [], "+4 Power. Choose a foe; they may destroy a card in their hand or discard pile."],
  ["Waterbearer", "Equipment", 3, 1, 3, 2, [], "+2 Power. The next Ongoing card you gain this turn goes into your hand."],
];

/**
 * Id and picture both come from the name, so renaming a card changes its rules id as well, and
 * anything that refers to the old id must follow.
 */
function mainRecord([name, type, cost, vp, copies, power, flags, text]: Row): CardRecord {
  return catalogueRecord(`w4:${cardSlug(name)}`, { name, type, cost, vp, copies, text, image: pack4Image(name), power, flags });
}

/**
 * The freeze covers the list only: no record can be added, removed or swapped, but it does not
 * reach into the records.
 */
export const pack4MainCards: readonly CardRecord[] = Object.freeze(MAIN_ROWS.map(mainRecord));

/**
 * Puts the same lead-in before each attack text, so the rows hold only the wording that differs.
 */
const FAA = (text: string) => `First Appearance - Attack: ${text}`;

/** Name without " (Impossible Mode)", cost, VP, flags, text, First Appearance text. */
type VillainRow = readonly [string, number, number, readonly RecordFlag[], string, string | null];

/**
 * Shared by the rows that have a First Appearance text. A row that needs more flags spreads this
 * list into a new one, as Wespal Nosthi does, so the shared list stays as it is.
 */
const FAA_FLAGS: readonly RecordFlag[] = ["attack", "firstAppearanceAttack"];

/**
 * Here the two numbers are cost and VP; copies are fixed at 1 in villainRecord, and any Power is
 * written only in the text, with no column of its own. Flags and the last column must agree by
 * hand: Narsom Lomal has null there and so carries neither attack flag.
 */
const VILLAIN_ROWS: readonly VillainRow[] = [
  ["Krinsoreil", 12, 6, FAA_FLAGS, "Gain each Super Power in the Line-Up into your hand, or +3 Power.", FAA("Each player destroys a Super Power they control and one in their hand; a Weakness for each they cannot.")],
  ["Brother Deido", 12, 6, FAA_FLAGS, "+3 Power, and +1 Power for each Villain in the Line-Up.", FAA("Each player reveals the top three cards of their deck, passes one to the player on their left and destroys the rest.")],
  ["Quonzeltor", 11, 5, FAA_FLAGS, "Gain up to three cards with cost 3 or less from the Line-Up into your hand, or +3 Power.", FAA("Each player destroys a card with cost 1, 2 or 3 they control and one in their hand; a Weakness for each they cannot.")],
  ["Staidel King", 10, 5, FAA_FLAGS, "Gain each Equipment in the Line-Up into your hand, or +3 Power.", FAA("Each player destroys an Equipment they control and one in their hand; a Weakness for each they cannot.")],
  ["Wespal Dr. Niarian", 13, 6, FAA_FLAGS, "Take a card into your hand for each colour among the cards in play.", FAA("For each player, the Villains among the top four cards of the main deck join the Line-Up.")],
  ["Wespal Thiagugouk Prime", 13, 6, FAA_FLAGS, "+2 Power. Gain a card from the destroyed pile.", FAA("Each player gains a Personal Wespal, then discards a card for each Personal Wespal they own.")],
  ["Wespal Nosthi", 15, 6, [...FAA_FLAGS, "ongoing", "costStar"], "This card costs 5 more for each Personal Wespal the players own.", FAA("Each player gains a Personal Wespal.")],
  ["Wespal Dedaiv", 10, 6, FAA_FLAGS, "+4 Power.", FAA("Each player gains a Personal Wespal, then destroys a card from the main deck for each Personal Wespal they own.")],
  ["Stimalri", 10, 5, FAA_FLAGS, "Gain each Hero in the Line-Up into your hand, or +3 Power.", FAA("Each player destroys a Hero they control and one in their hand; a Weakness for each they cannot.")],
  ["Brevar", 11, 5, FAA_FLAGS, "Look at the top seven cards of your deck and put two into your hand.", FAA("Each player destroys two cards in their hand and passes the rest to the player on their left.")],
  ["Yiva C", 12, 6, FAA_FLAGS, "Discard any number of Ongoing cards you control and gain as many Line-Up cards into your hand, or +3 Power.", FAA("Each player destroys a card they control, then gains the top card of the main deck and a Weakness.")],
  ["Narsom Lomal", 9, 4, ["ongoing"], "Ongoing: At the start of your turn, you may discard up to two cards, then take as many into your hand. Stack Ongoing: Each player may do the same.", null],
  ["Rerend", 11, 5, [...FAA_FLAGS, "ongoing"], "Ongoing: Once during each of your turns, you may destroy a card you played this turn or one in your discard pile.", FAA("Each player destroys two cards they control; a Weakness for each they cannot.")],
  ["The Teinlel & Monsieur Donfou", 11, 5, FAA_FLAGS, "+3 Power. Take one more card into your hand.", FAA("Each player flips their Super Hero face down. When this card is defeated, they may gain a Weakness to flip it back.")],
];

function villainImage(bare: string): string {
  // Names with an ampersand follow a different pattern: the sign becomes "and" and the Impossible
  // Mode ending is left off, giving Nemesis_The_Teinlel_and_Monsieur_Donfou.webp.
  if (bare.includes("&")) return `cards/W4/Nemesis_${bare.replace("&", "and").replace(/ /g, "_")}.webp`;
  // Spaces become underscores before the other characters are stripped; the other way round the
  // words would run together. Wespal Dr. Niarian gives
  // Nemesis_Wespal_Dr_Niarian_Impossible_Mode.webp. Unlike in pack4Image, a hyphen is removed
  // here, not replaced.
  return `cards/W4/Nemesis_${`${bare} Impossible Mode`.replace(/ /g, "_").replace(/[^A-Za-z0-9_]/g, "")}.webp`;
}

/**
 * The slug is made from the bare name and the ending is added by hand, so Wespal Nosthi gets the
 * id w4:wespal-nosthi-impossible, while the shown name carries the mode in brackets. The rules for
 * these cards must be keyed by that id.
 */
function villainRecord([bare, cost, vp, flags, text, faaText]: VillainRow): CardRecord {
  return catalogueRecord(`w4:${cardSlug(bare)}-impossible`, { name: `${bare} (Impossible Mode)`, type: "Super-Villain", cost, vp, copies: 1, text, image: villainImage(bare), faaText, flags });
}

/**
 * Built once at load and in row order; as with the main deck, only the list is frozen.
 */
export const pack4ImpossibleRecords: readonly CardRecord[] = Object.freeze(VILLAIN_ROWS.map(villainRecord));


/**
 * Freezing the module does not freeze what it holds, which is why the main deck, the villains and
 * even the empty WESPALS list are each frozen on their own. The empty list keeps the field
 * present, so code that walks through it needs no special case for this pack.
 */
export const pack4Module: CardSetModule = Object.freeze({
  SET_NAME: PACK4_SET_NAME,
  MAIN: pack4MainCards,
  HEROES: pack4Heroes,
  VILLAINS: pack4ImpossibleRecords,
  WESPALS: Object.freeze([]),
});
