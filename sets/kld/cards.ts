// Crossover 11's records: 23 main-deck cards, 6 Super Heroes (Wusdeix of six worlds) and 12
// Super-Villains, one copy each, and the module the card catalogue lists under set id 27. The
// twelve Bunmor cards carry the subtype in their records; cards flagged `ours` reprint the base
// set's cards of their names, whose texts they print, and are dealt as those plain cards.
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { asGameCard, cardSlug, catalogueRecord, type RecordFlag } from "../../engine/kits";
import { bunmorIds } from "./rewards";

export const CROSSOVER11_SET_NAME = "Crossover 11: Krenzian Lerniaxes Drairsham";

/**
 * Joins the pack prefix to the slug of a printed name, so "Doctor Thiantol" becomes
 * kld:doctor-thiantol. Main cards and Super-Villains get their rules ids here, and index.ts calls
 * it again by name for its trigger cards. Respelling a name in a row therefore changes its id and
 * cuts the card off from whatever is keyed by the old one.
 */
export const kldId = (name: string): string => `kld:${cardSlug(name)}`;

/**
 * Dots are dropped before spaces become underscores, both throughout the name: prefix "Card" with
 * "Mr. Vizadud" gives K11/Card_Mr_Vizadud.webp. Other characters pass unchanged, so the image file
 * must match the name's spelling and case.
 */
const picture = (prefix: string, name: string) => `K11/${prefix}_${name.replace(/\./g, "").replace(/ /g, "_")}.webp`;

/** Name, type, cost, VP, printed Power (null: none), flags, text. */
type Row = readonly [string, CardType, number, number, number | null, readonly RecordFlag[], string];

/**
 * Ends in a comma because each row using it goes on with its own lower-case clause. Those four
 * rows also list the `defense` flag, which mainRecord passes on separately from the text, so the
 * two have to be kept in step.
 */
const DEFENSE = "Defense: You may discard this card to avoid an Attack. If you do,";

/**
 * Position alone gives an entry its meaning: Lispor Protocol's 6, 2, 3 are cost, VP and printed
 * Power. Printed Power is not worked out from the text; Devastating Strength holds null although
 * its text gives +4 Power. Flags are not read from the text either, so a row that gains an Attack
 * needs "attack" in its list too.
 */
const MAIN_ROWS: readonly Row[] = [
  ["Lispor Protocol", "Equipment", 6, 2, 3, [], "+3 Power. You may destroy a Weakness you control or in your discard pile."],
  ["Calling Card", "Equipment", 4, 1, null, ["ours"], "Gain a Weakness. Play a card from the Line-Up. It returns to the Line-Up at the end of your turn."],
  ["Corrupted Constructs", "Super Power", 5, 3, null, [], "+2 Power. If you control a Weakness, +2 additional Power."],
  ["Corrupted Power Houlmind", "Equipment", 3, 1, null, [], "+2 Power. If you control a Weakness, you may destroy one card in your hand or your discard pile."],
  ["Devastating Strength", "Super Power", 4, 1, null, [], "+4 Power. Gain a Weakness and play it."],
  ["Steinain Quamesh", "Hero", 4, 2, null, [], "You draw one card. Look at the top card of your deck; discard it or put it back. Whenever you play an Equipment or BUNMOR card this turn, look at the top card of your deck again and discard it or put it back."],
  ["Mirav Grosluv", "Villain", 4, 1, null, ["ours"], "+2 Power. If you control a Weakness, you may put an Equipment from your discard pile into your hand."],
  ["Meslukand", "Hero", 6, 2, 3, [], "+3 Power. You may put another BUNMOR card you control or from your discard pile on top of your deck."],
  ["Helmet of Thiantol", "Equipment", 4, 2, null, [], "You draw two cards, then discard two cards. You may put a card from the Line-Up on top of the main deck."],
  ["Grabuth Kevir", "Villain", 3, 1, 2, ["defense"], `+2 Power.\n${DEFENSE} you may destroy a Punch in your hand or discard pile.`],
  ["Gesliliv Desotheth", "Hero", 6, 2, 3, [], "+3 Power. You may choose Villain, Super Power, Equipment or Location: this card is of that type instead of a Hero this turn. Or you may choose BUNMOR: it is also a BUNMOR card this turn."],
  ["Mr. Vizadud", "Villain", 4, 2, null, ["attack"], "+2 Power. If you control a Weakness, Attack: Each foe turns his Character face down until the end of his next turn."],
  ["Kiakaivax", "Hero", 5, 1, null, ["ours"], "+2 Power. If you control another Hero or a Bunmor card, put up to two cards with cost 3 or less from your discard pile into your hand."],
  ["No Mercy", "Super Power", 7, 3, 2, ["attack", "defense"], `+2 Power.\nAttack: Each foe discards a non-Weakness card.\n${DEFENSE} return it to your hand.`],
  ["Brobav Bunmor Armor", "Equipment", 5, 2, 2, ["defense"], `+2 Power.\n${DEFENSE} put another BUNMOR card from your discard pile into your hand or you draw two cards.`],
  ["Shatek Yamouth", "Villain", 5, 1, null, [], "+2 Power. If you control a Super Power or a BUNMOR card, you may use the power of a foe's Character this turn."],
  ["Promethium Sword", "Equipment", 5, 1, 2, ["attack"], "+2 Power.\nAttack: Choose a foe. You may put another card you control into that foe's discard pile."],
  ["Yiva Mennorveix", "Hero", 5, 2, 2, ["defense", "ours"], `+2 Power.\n${DEFENSE} look at the top three cards of your deck, discard any of them and put the rest back in any order, then draw an extra card.`],
  ["Stairrash", "Hero", 3, 1, null, ["ours"], "+1 Power. If you control a Villain or a Bunmor card, you may draw two extra cards, then discard a card."],
  ["Droleth Grosko Bats", "Super Power", 3, 2, null, ["ours"], "Draw a card. You may gain a Weakness. If you do, draw two extra cards."],
  ["Summon Dead Waters", "Super Power", 3, 1, 2, [], "+2 Power. You may put a card with cost 4 or less from your discard pile on top of your deck."],
  ["The Manev", "Villain", 6, 2, 2, ["attack"], "+2 Power. You may destroy a card in your hand.\nAttack: Each foe reveals the top card of his deck and discards it if its cost is 1 or greater."],
  ["The Kranar", "Hero", 4, 1, null, [], "+2 Power. If you control a Weakness, you may put a Super Power from your discard pile into your hand."],
];

/** Zilav world, text. */
const HERO_ROWS: readonly (readonly [number, string])[] = [
  [1, "Once during each of your turns, when you play a Weakness, you may draw a card and then discard a card."],
  [11, "Once during each of your turns, if you control two or more Heroes and/or Super Powers, counting Super Powers with the same name once, take the top two cards of your deck: put one into your hand and discard the other."],
  [12, "Attack and Defense cards cost 1 less during your turn until you buy one of them."],
  [32, "Each time you play a Weakness, you may put a card with cost 7 or less from your hand or discard pile on top of your deck."],
  [44, "Once during each of your turns, if you control two or more Villains and/or Equipment, destroy a Starter in your discard pile."],
  [52, "Once during each of your turns, +1 Power for each time you have drawn cards this turn."],
];

/**
 * Writes the Reward sentence that four Super-Villains share, with the card type as the varying
 * part. The rows append it to the attack's last sentence, so Attack and Reward travel as one
 * string in `faaText`.
 */
const REWARD_TOP = (kind: string) => `Reward: You may put a ${kind} you control or in your discard pile on top of your deck.`;

/** Name, cost, VP, First Appearance Attack and Reward (null: none, the Reward in the text). */
const VILLAIN_ROWS: readonly (readonly [string, number, number, string | null])[] = [
  ["Nezolril", 9, 6, `First Appearance - Attack: Each player shuffles the cards with cost 0 in his discard pile into his deck. A player who has none discards a random card. ${REWARD_TOP("Equipment")}`],
  ["Wusdeix", 8, 4, null],
  ["Thathind", 9, 6, "First Appearance - Attack: Each player discards two Starters, Vulnerabilities first, and gains a Weakness for each Starter he does not discard. Reward: You may destroy a Punch you control and a Punch in your discard pile."],
  ["Siashiasnu", 9, 6, "First Appearance - Attack: Each player discards a card. The player(s) who discard the highest cost may destroy a Starter in their discard pile. Reward: At the end of your turn, you may destroy a card in your new hand."],
  ["Doctor Thiantol", 11, 7, "First Appearance - Attack: Each player discards two random cards and draws a card for each Starter discarded. Reward: Gain one of the top two cards of the main deck and put the other on the top or the bottom."],
  ["Steinain Dremireix", 9, 6, `First Appearance - Attack: Each player draws two cards, then discards two cards with cost 1 or greater. ${REWARD_TOP("Super Power")}`],
  ["Garfai Grosholo", 9, 6, `First Appearance - Attack: Each player puts a Weakness from his discard pile on top of his deck. A player who cannot discards two non-Weakness cards. ${REWARD_TOP("Villain")}`],
  ["Mister Jalthislia", 9, 6, `First Appearance - Attack: Each player passes two cards with different names from his hand to the discard pile of the next foe on his left. If a Weakness is passed, that foe draws a card. ${REWARD_TOP("Hero")}`],
  ["Dishogou Man", 11, 7, "First Appearance - Attack: Each player discards the top three cards of his deck, then two random cards for each Weakness among them. Reward: At the end of your turn, shuffle up to three cards of different types from your discard pile into your deck."],
  ["Teirervel", 11, 7, "First Appearance - Attack: Each player gains a Weakness. (In this game: a player has at most two Characters, so never a second one.) Reward: Destroy up to three Starters you control or in your discard pile."],
  ["The Welon", 11, 8, "First Appearance - Attack: Each player destroys a BUNMOR card in his hand or discard pile. A player who cannot gains two Weaknesses. Reward: Rescue a Captured Character. (In this game: no Character is ever Captured.)"],
  ["Berven Woman", 14, 9, "First Appearance - Attack: Each player discards a random card for each Super-Villain he owns. A player who avoids this Attack gains three Weaknesses."],
];

/**
 * CROSSOVER11_SUPER_VILLAINS puts this in `text` for a row whose last entry is null, which is
 * Wusdeix alone. The choice hangs on the null and not on the name, so a second such row would get
 * this text as well.
 */
const WUSDEIX_TEXT =
  "This card starts on top of the Super-Villain stack. Reward: You may gain a card with the lowest cost from the Line-Up. (In this game: a room game starts its stack with the base starter instead.)";

/**
 * Unpacks the tuple in the order of Row. It runs through MAIN_ROWS.map while this module loads, so
 * `bunmorIds` has to be filled by then: ./rewards must have finished loading first.
 */
function mainRecord([name, type, cost, vp, power, flags, text]: Row): CardRecord {
  const rules = kldId(name);
  const record = catalogueRecord(rules, { name, type, cost, vp, copies: 1, power, flags, text, image: picture("Card", name) });
  // Membership goes by the id the record was built with, not by the word in the name. The spread
  // makes a new, unfrozen object, and the freeze around CROSSOVER11_MAIN reaches only the array,
  // so the copy is frozen here.
  return bunmorIds.has(rules) ? Object.freeze({ ...record, subtype: "BUNMOR" }) : record;
}

/**
 * Keeps the cards as printed, for the catalogue module. The set manifest takes
 * CROSSOVER11_GAME_MAIN instead, mapped from this list by asGameCard, so an edit to a row reaches
 * both.
 */
export const CROSSOVER11_MAIN: readonly CardRecord[] = Object.freeze(MAIN_ROWS.map(mainRecord));

/**
 * Id, name and picture come from one number: 12 gives kld:wusdeix-zilav-12, Wusdeix (Zilav -12)
 * and K11/MC_Zilav-12.webp. KLD_HEROES in g10Heroes.ts spells out the ids for 1, 11, 32 and 44, so
 * changing such a number here alone would part the Super Hero from his rules.
 */
export const CROSSOVER11_HEROES: readonly CardRecord[] = Object.freeze(
  HERO_ROWS.map(([world, text]) =>
    catalogueRecord(`kld:wusdeix-zilav-${world}`, {
      name: `Wusdeix (Zilav -${world})`,
      type: "Super Hero",
      cost: 0,
      vp: 0,
      copies: 1,
      text,
      image: `K11/MC_Zilav-${world}.webp`,
    }),
  ),
);

/**
 * One test of `faaText` settles two fields. With a text, as for Berven Woman, the record gets both
 * attack flags and an empty `text`; with null, as for Wusdeix, it gets no flags and WUSDEIX_TEXT.
 * `faaText` itself is passed on either way, null included.
 */
export const CROSSOVER11_SUPER_VILLAINS: readonly CardRecord[] = Object.freeze(
  VILLAIN_ROWS.map(([name, cost, vp, faaText]) =>
    catalogueRecord(kldId(name), {
      name,
      type: "Super-Villain",
      cost,
      vp,
      copies: 1,
      text: faaText ? "" : WUSDEIX_TEXT,
      faaText,
      flags: faaText ? ["attack", "firstAppearanceAttack"] : [],
      image: picture("Nemesis", name),
    }),
  ),
);

/** The main cards as a game deals them. */
export const CROSSOVER11_GAME_MAIN: readonly CardRecord[] = Object.freeze(CROSSOVER11_MAIN.map(asGameCard));

/**
 * Lists the printed records, not the dealt ones. Object.freeze is shallow, so the lists inside
 * rely on having been frozen where they were built. WESPALS is an empty list rather than an absent
 * key, so code that loops over it needs no check.
 */
export const crossover11Module: CardSetModule = Object.freeze({
  SET_NAME: CROSSOVER11_SET_NAME,
  MAIN: CROSSOVER11_MAIN,
  HEROES: CROSSOVER11_HEROES,
  VILLAINS: CROSSOVER11_SUPER_VILLAINS,
  WESPALS: Object.freeze([]),
});
