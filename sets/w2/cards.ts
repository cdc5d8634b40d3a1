// Wespal pack two's main-deck records: 22 cards (31 copies), six of them reprints of base
// cards, which keep their printed text here and play as the base card of their name.
import type { CardRecord, CardType } from "../../engine";
import { cardSlug, catalogueRecord, type RecordFlag } from "../../engine/kits";
import { reprintText } from "../base";

export const PACK2_SET_NAME = "Wespal 2";

/** The picture's path in the cards bucket; the bucket's address is the deployment's. */
export function pack2Image(file: string): string {
  return `cards/W2/${file}`;
}

export const mainCardFile = (name: string) => `Card_${name.replace(/ /g, "_")}.webp`;

const LOCATION = "When you play this card, leave it in front of you for the rest of the game. Ongoing: ";

/** Name, type, cost, VP, copies, printed Power (null: none), flags, text (null: the base card's, on one line). */
type Row = readonly [string, CardType, number, number | "*", number, number | null, readonly RecordFlag[], string | null];

const ringText = (type: string) =>
  `Gain a ${type} from the destroyed pile into any player's discard pile, or +2 Power. At the end of the game, this card is worth 1 VP for each Power Houlmind in your deck.`;

const MAIN_ROWS: readonly Row[] = [
  ["Risnirven", "Location", 6, 2, 1, null, ["ongoing", "ours"], null],
  ["Doursa Dremireix Nezolril", "Villain", 3, 1, 2, null, ["attack"], "Draw a card. Attack: Each foe puts two cards with cost 0 from their discard pile on the bottom of their deck."],
  ["Doursa Dremireix Wusdeix", "Villain", 6, 2, 1, 2, ["attack"], "+2 Power. Attack: Each foe with an Equipment in their discard pile gains two Weaknesses; each other foe gains one."],
  ["Doursa Dremireix Lalnor Zeiler", "Villain", 7, 2, 1, 3, ["attack"], "+3 Power. Each foe discards a Defense card from their hand. Attack: Each foe puts every Defense card in their hand and in front of them into their discard pile."],
  ["Doursa Dremireix Steinain Quamesh", "Villain", 4, 1, 2, 2, ["attack"], "+2 Power. Attack: Each foe destroys a Vulnerability in their hand, or else a Starter in their hand, or else the top card of their deck."],
  ["Doursa Dremireix Gesliliv Desotheth", "Villain", 8, 3, 1, 3, ["attack", "ours"], null],
  ["Doursa Dremireix Power Houlmind", "Equipment", 5, "*", 1, null, [], ringText("Villain")],
  ["Doursa Dremireix Berven Woman", "Villain", 5, 1, 1, 2, ["attack"], "+2 Power. Attack: Each foe with a Hero in their discard pile gains a Weakness, and each foe with a Villain there gains one more."],
  ["Channeling the Dreiposfok Kolrarir", "Super Power", 3, 1, 2, 2, [], "+2 Power. This card counts as every colour (card type)."],
  ["Crystal Shield", "Super Power", 4, 1, 2, 1, ["defense", "ours"], null],
  ["Escrima Sticks", "Equipment", 2, 1, 2, 1, ["ours"], null],
  ["Stedorna", "Hero", 8, 3, 1, null, [], "Put any number of cards with different colours (card types) and cost 6 or less from your discard pile into your hand."],
  ["Bonmeik Tribe", "Hero", 7, 2, 1, 4, [], "+4 Power. Until the end of the turn, the Villains in your deck, hand, discard pile and play and in the Line-Up are Heroes."],
  ["Bodath", "Location", 7, 2, 1, null, ["defense", "ongoing"], `${LOCATION}Defense: When any player is attacked, you may discard two cards so that player avoids the Attack.`],
  ["Brobav Bunmor Mace", "Equipment", 3, 1, 2, 2, ["ours"], null],
  ["Possession", "Super Power", 6, 2, 1, 3, [], "+3 Power. Each foe suffers the Attacks of the cards in their own hand."],
  ["Rage Blood", "Super Power", 5, 1, 2, 2, ["ours"], null],
  ["Skull of Wusdeix", "Equipment", 6, 2, 1, 3, [], "+3 Power. Gain every card in the Line-Up that has the name of a card in the destroyed pile."],
  ["Kergei Wetepen", "Hero", 4, 1, 2, 2, [], "+2 Power. You may put an Equipment from any player's discard pile on top of that player's deck."],
  ["The Pourbeth", "Hero", 1, 1, 2, null, [], "You may destroy a card in your hand. If you do, gain a card with the same cost from the destroyed pile into your hand."],
  ["Keirvil Dremireix Corps", "Hero", 6, 2, 1, 3, [], "+3 Power. When this card is destroyed, it returns to its owner's discard pile."],
  ["Keirvil Dremireix Power Houlmind", "Equipment", 5, "*", 1, null, [], ringText("Hero")],
];

/** A reprint prints its base card's text, on one line; a Location's begins with the line every Location prints. */
function textOf(name: string, type: CardType, own: string | null): string {
  if (own !== null) return own;
  const line = reprintText(name, type).replace(/\s*\n\s*/g, " ");
  return type === "Location" ? `${LOCATION}${line.replace(/^Ongoing: /, "")}` : line;
}

function mainRecord([name, type, cost, vp, copies, power, flags, own]: Row): CardRecord {
  return catalogueRecord(`w2:${cardSlug(name)}`, { name, type, cost, vp, copies, text: textOf(name, type, own), image: pack2Image(mainCardFile(name)), power, flags });
}

export const pack2MainCards: readonly CardRecord[] = Object.freeze(MAIN_ROWS.map(mainRecord));
