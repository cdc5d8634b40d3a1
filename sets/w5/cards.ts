// Wespal pack five's main-deck records (26 records, 30 cards) and the module the card
// catalogue lists with them and the Super-Villains; its Super Heroes come later.
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { pack5Heroes } from "./heroes";
import { cardSlug, catalogueRecord, type RecordFlag } from "../../engine/kits";
import { pack5SuperVillains } from "./superVillains";

export const PACK5_SET_NAME = "Wespal 5";

/** The picture's path in the cards bucket; the bucket's address is the deployment's. */
function image(file: string): string {
  // The g flag matters for names of three or more words, where a plain replace would leave the
  // later spaces in the path. Capitals are kept as given, so "Lispor Box" ends as
  // cards/W5/Card_Lispor_Box.webp and a picture that is capitalised differently from its card has
  // to be passed in by its own name.
  return `cards/W5/Card_${file.replace(/ /g, "_")}.webp`;
}

/**
 * Both arguments are whole sentences with their own full stop, since only a space is put between
 * the parts. The eight Villain rows build their text here, which keeps the "Ambush Attack:" and
 * "Reward:" markers identical; a Villain with nothing to give passes "None." instead of leaving
 * the reward out.
 */
const ambush = (attack: string, reward: string) => `Ambush Attack: ${attack} Reward: ${reward}`;

/** Name, rules id (null: the slug of the name), type, cost, VP, copies, printed Power (null: none), flags, text, picture name. */
type Row = readonly [string, string | null, CardType, number, number, number, number | null, readonly RecordFlag[], string, string?];

/**
 * The columns are told apart by position alone, and cost, VP and copies are three plain numbers in
 * a row, so a swap of two of them still compiles. Lispor Box reads as cost 6, 2 VP, 2 copies,
 * printed Power 2. Four rows have two copies and 22 have one, which gives the 30 cards. Row order
 * becomes list order, and the two Golil rows must stay next to each other, Hero first.
 */
const MAIN_ROWS: readonly Row[] = [
  ["Lispor Box", null, "Equipment", 6, 2, 2, 2, [], "+2 Power. You may put a card from your discard pile into play. Play it; it is destroyed afterwards."],
  ["Astral Assault", null, "Super Power", 6, 3, 2, 2, [], "+2 Power. Take one card into your hand. Another player of your choice destroys a card from their hand or discard pile."],
  ["Reldanlan", null, "Equipment", 5, 2, 2, null, [], "+2 Power. If you control a Weakness, you may put a non-Villain card from the Line-Up into play. Play it; it is destroyed afterwards."],
  ["Larniarriv", null, "Villain", 6, 3, 1, null, ["attack"], ambush("Each player destroys an Equipment from their hand or discard pile or gains a Weakness.", "Each of your Allies takes one card into their hand.")],
  ["Kovis", null, "Villain", 4, 2, 1, null, ["attack"], ambush("Each player discards two cards that are not Weaknesses.", "Each of your Allies reveals the top card of their deck. You may destroy one of them.")],
  ["Doursa Dremireix Jolubon", null, "Hero", 5, 2, 1, 1, [], "+1 Power. Take one card into your hand. Once during your turn, when you play a Weakness, gain a Villain from the Line-Up."],
  ["Doursa Dremireix Trora Trialev", null, "Hero", 5, 2, 1, 2, [], "+2 Power. You may destroy this card. If you do, each of your Allies may put a card from their discard pile into their hand."],
  ["Doursa Dremireix Power Houlmind", null, "Equipment", 8, 3, 1, null, [], "Destroy the top card of the main deck. Then put up to two cards from the destroyed pile into the hands of up to two different players."],
  ["Doursa Baifeim", null, "Villain", 5, 3, 1, null, ["attack"], ambush("Each player discards a random card.", "Each of your Allies may put a card from their discard pile on the bottom of their deck.")],
  ["Call Upon the Multiverse", null, "Super Power", 7, 2, 1, null, [], "Gain a Line-Up card of your choice into your hand. Then pass another Line-Up card into another player's hand.", "Call Upon The Multiverse"],
  ["Chainsaw of Vonaith", null, "Equipment", 7, 2, 1, 3, [], "+3 Power. This turn, Villains and Super-Villains cost you 3 less."],
  ["Cloak of Erasure", null, "Equipment", 9, 3, 1, 3, ["ongoing"], "+3 Power. Take one card into your hand. Ongoing: Defense: When you are attacked, you may put this card into your hand to avoid the Attack."],
  ["Crypt of Heroes", null, "Location", 7, 2, 1, null, ["ongoing"], "Ongoing: Once during each of your turns, you may buy a card from the destroyed pile with your Power. You may put it on top of an Ally's deck."],
  ["Godly Ascension", null, "Super Power", 8, 3, 1, null, [], "When you gain or discard this card, or at the end of your turn, put it on the bottom of your deck. You get +4 Power."],
  ["Hall of Lounrain", null, "Location", 5, 2, 1, null, ["ongoing"], "Ongoing: Once during each of your turns, you may put a Villain with cost 7 or less you gained this turn on top of your deck."],
  ["Vremour", null, "Hero", 7, 2, 1, null, ["defense"], "Gain a card with cost 5 or less from the Line-Up on top of any player's deck. Defense: You may discard this card to avoid an Attack. If you do, take up to two cards into your hand and you may resolve the Reward of a Villain in your discard pile."],
  ["Zalshok Likounish", null, "Hero", 7, 2, 1, 2, [], "+2 Power. Each of your Allies takes one card into their hand. Each player may discard a card; you get +1 Power for each card discarded this way."],
  ["Manev Dragon", null, "Villain", 6, 3, 1, null, ["attack"], ambush("Each player destroys a Hero from their hand or discard pile or gains a Weakness.", "Gain the top card of the main deck.")],
  ["Mister Ladimis", null, "Hero", 8, 3, 1, 3, ["defense"], "+3 Power. Defense: You may reveal this card to avoid an Attack. Your Allies avoid that Attack too."],
  ["Kairfomal", null, "Villain", 5, 0, 1, null, ["attack"], ambush("Each player gains a Weakness.", "Put this card into the main deck below its top six cards. Then destroy a card you have in play.")],
  ["Tornothi", null, "Villain", 6, 3, 1, null, ["attack"], ambush("Each player destroys a Super Power from their hand or discard pile or gains a Weakness.", "Each of your Allies may put a Defense card they control or from their discard pile into their hand.")],
  ["Golil", null, "Hero", 6, 2, 1, 2, ["defense"], "+2 Power. An Ally of your choice takes one card into their hand. Defense: You may discard this card to avoid an Attack. If you do, take one card into your hand; each of your Allies may destroy a card in their discard pile.", "Golil Hero"],
  ["Golil", "w5:golil-2", "Villain", 5, 4, 1, null, ["attack"], ambush("Each player passes a card to the player on their left.", "Destroy the top two cards of the main deck."), "Golil Villain"],
  ["Reverse Polarity", null, "Super Power", 5, 2, 2, 1, [], "+1 Power. Take one card into your hand. You may resolve the Reward of a Villain in your discard pile."],
  ["Niasvoras", null, "Hero", 6, 2, 1, null, [], "You get +3 Power."],
  ["The Tailrun Leimiax", null, "Villain", 7, 4, 1, null, ["attack"], ambush("Each player destroys the top card of their deck.", "None.")],
];

function mainRecord([name, rulesId, type, cost, vp, copies, power, flags, text, picture]: Row): CardRecord {
  // With null the id comes from the name, so "Golil" becomes w5:golil. Two rows of one name would
  // then share an id, which is why the Villain Golil carries w5:golil-2 outright. Renaming a card
  // whose id is null changes its rules id too.
  const rules = rulesId ?? `w5:${cardSlug(name)}`;
  // The last column is filled in only where the picture is not named after the card: both Golils
  // and Call Upon the Multiverse. The other rows fall back to the card's name.
  const record = catalogueRecord(rules, { name, type, cost, vp, copies, text, image: image(picture ?? name), power, flags });
  // It defends from the ongoing zone (a virtual defence), never from hand.
  return rules === "w5:cloak-of-erasure" ? Object.freeze({ ...record, defense: false }) : record;
}

/**
 * Freezing the array stops callers from adding, removing or sorting entries; it does not reach
 * into the records themselves.
 */
export const pack5MainCards: readonly CardRecord[] = Object.freeze(MAIN_ROWS.map(mainRecord));

/**
 * MAIN is the exported array itself and not a copy, so both names compare as identical.
 */
export const pack5Module: CardSetModule = Object.freeze({
  SET_NAME: PACK5_SET_NAME,
  MAIN: pack5MainCards,
  HEROES: pack5Heroes,
  VILLAINS: pack5SuperVillains,
  WESPALS: Object.freeze([]),
});
