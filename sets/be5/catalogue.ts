// The fifth head-to-head box's records: its 48 main-deck cards in box order and the level cards
// of its two leveled characters. It has no Super-Villains and no Wespal cards.
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { BE5_LEVEL_HEROES, boxCards, boxModule, type BoxRow } from "../bex";

/**
 * Passed to boxModule at the bottom as the set's name. Card ids do not depend on it: they take
 * their prefix from the "be5" given to boxCards, so changing this wording leaves ids such as
 * "be5:golus" as they are.
 */
export const BE5_SET_NAME = "Beirsa 5: Teirervel vs Halaish Hasketh";

/**
 * The marks a row may carry. "ongoing" stands on the three Location rows, whose texts also open
 * with "Ongoing:", and "ours" on Heat Vision alone.
 */
type Flag = "ongoing" | "ours";

/**
 * Narrows the eighth entry of a box row to this box's own flags, so a misspelt flag in ROWS fails
 * type checking instead of passing as a plain string. The entry is required: a row without flags
 * writes an empty list, not null.
 */
type Row = BoxRow & { readonly 7: readonly Flag[] };

/**
 * First half of a sentence shared by Wouroulfi and Golus. It stops before the card type, which
 * each row puts in between: "You may play a revealed Super Power from it this turn" for one,
 * "Equipment" for the other. The type played is set apart from this text, by handPlayOf in
 * FOE_EFFECTS, so the two must be changed together.
 */
const FOE_HAND_PLAY = "A foe reveals their hand. You may play a revealed";
/**
 * Starts in lower case because it carries on the sentence after the type, and "it" is the foe's
 * hand. The return it promises is done by returnFoeCardsAtTurnEnd, which brings back a lent card
 * still in play and skips one that has left it.
 */
const FOE_HAND_RETURN = "from it this turn; it goes back to their hand at end of turn.";

/**
 * Entries go by position, so their order matters. The second one, behind "be5:", is the rules id
 * that FOE_EFFECTS and the tests look up; it need not follow the name, as Duze Breath with
 * "cold-breath" shows. The fourth is the cost: Gaidash and Baluk Vrulos hold 4 and Skull Ship 7,
 * which Banthaifex counts as two different costs. The seventh is the Power a card gives by itself,
 * null for none: Wouroulfi's 2 and Invulnerability's 2 make 4. Foe effects do not read the text at
 * the end, so rewording it does not alter them.
 */
const ROWS: readonly Row[] = [
  ["Thabox Thenfem", "thabox-thenfem", "Villain", 3, 1, 1, 2, [], "Confrontation: +1 Power, and you may destroy a card in the Line-Up."],
  ["Jebax Periveiv", "jebax-periveiv", "Hero", 3, 1, 1, 2, [], "Block (3)."],
  ["Wouroulfi", "wouroulfi", "Villain", 5, 2, 1, 2, [], `Confrontation: ${FOE_HAND_PLAY} Super Power ${FOE_HAND_RETURN}`],
  ["Lousgermor", "lousgermor", "Villain", 6, 2, 1, null, [], "Draw one for each level of your Character. You may destroy a card in the Line-Up. If you do, Surge."],
  ["Lousgermor Drone", "lousgermor-drone", "Equipment", 3, 1, 3, null, [], "+2 Power. If you destroyed a card this turn, draw one."],
  ["Leivex Gaigiada", "leivex-gaigiada", "Villain", 3, 1, 1, 1, [], "You may gain an Equipment with cost 5 or less from the Line-Up on top of your deck."],
  ["Krenam Dosbosh", "krenam-dosbosh", "Hero", 2, 1, 1, null, [], "Name a card type. A foe reveals their hand. If a card of that type is revealed, +3 Power. Otherwise, +1 Power."],
  ["Duze Breath", "cold-breath", "Super Power", 5, 2, 2, 2, [], "A foe of your choice gains a Weakness."],
  ["Corrupt Dealing", "corrupt-dealing", "Super Power", 2, 1, 2, null, [], "+1 Power. If you control another Villain, you may destroy a card in your hand or discard pile."],
  ["Thathind Teirervel", "thathind-teirervel", "Villain", 5, 1, 1, 2, [], "You may destroy a card in the Line-Up. If you do, Surge. Confrontation: Put a card with cost 5 from your discard pile into your hand."],
  ["Leshorfol", "leshorfol", "Villain", 7, 2, 1, null, [], "+4 Power. When this card is destroyed or discarded, it returns to its owner's hand."],
  ["Rofibu", "rofibu", "Villain", 5, 2, 1, 1, [], "Draw one. Confrontation: You may destroy a card in the Line-Up. If you do, +Power equal to its VP value."],
  ["Nezax Honkeiti", "nezax-honkeiti", "Villain", 2, 1, 1, 1, [], "Look at the top two cards of your deck. You may draw an Equipment or Villain from among them."],
  ["Flight", "flight", "Super Power", 7, 2, 1, null, [], "Draw three, then discard two. You may put a Hero or Super Power discarded this way into your hand."],
  ["Brosfakak of Gokiroux", "brosfakak-of-gokiroux", "Location", 5, 2, 1, null, ["ongoing"], "Ongoing: Once per turn, when you have played a Hero and a Super Power this turn, look at the top card of your deck. Draw it or destroy it."],
  ["Heat Vision", "heat-vision", "Super Power", 4, 1, 2, 2, ["ours"], "+2 Power. Confrontation: You may destroy a card in your hand or discard pile."],
  ["Hologram Projector", "hologram-projector", "Equipment", 2, 1, 2, null, [], "+1 Power. Confrontation: Instead, play a card with cost 4 or less from the Line-Up. It goes back afterwards."],
  ["Invulnerability", "invulnerability", "Super Power", 5, 2, 2, 2, [], "Block (5)."],
  ["Nonlith Troussal", "nonlith-troussal", "Hero", 2, 1, 1, null, [], "Draw one. Look at a foe's hand."],
  ["Thimoul Thanel", "thimoul-thanel", "Hero", 6, 2, 1, 3, [], "Confrontation: Put up to two Super Powers with cost 5 or less from your discard pile into your hand."],
  ["Tholniaro & Shosga Thanel", "tholniaro-shosga-thanel", "Hero", 3, 1, 1, 2, [], "You may put a card from a foe's discard pile into their hand. If you do, you may destroy a Weakness or Starter in your hand or discard pile."],
  ["Liarail Fofia", "liarail-fofia", "Hero", 5, 2, 1, null, [], "+2 Power. Once per turn, when you control another Hero, +2 Power."],
  ["Gaidash", "gaidash", "Hero", 4, 1, 1, 2, [], "You may put a Super Power from your discard pile on top of your deck."],
  ["Shensarmux", "shensarmux", "Equipment", 4, 1, 2, 2, [], "Block (3). If you Block with this card, the Confronting player gains a Weakness."],
  ["Miavia Hasketh", "miavia-hasketh", "Villain", 4, 1, 1, 2, [], "You may put an Equipment from your discard pile on top of your deck."],
  ["Banthaifex", "banthaifex", "Villain", 4, 1, 1, null, [], "Draw one. Confrontation: Instead, a foe reveals their hand. +1 Power for each different cost among the revealed cards."],
  ["Baluk Vrulos", "baluk-vrulos", "Hero", 4, 1, 1, 1, [], "Name a card type. A foe reveals their hand. Draw one for each revealed card of that type."],
  ["Stalbon Nethai", "stalbon-nethai", "Villain", 3, 1, 1, null, [], "Draw two, then put a card from your hand on top of your deck."],
  ["Thedatuv", "thedatuv", "Villain", 4, 1, 1, null, [], "+2 Power. If you control an Equipment, a foe of your choice gains a Weakness."],
  ["Foullendon", "foullendon", "Location", 5, 2, 1, null, ["ongoing"], "Ongoing: Once per turn, when you have played cards of three different types this turn, you may draw one, then discard one."],
  ["Mr. Haisrouren", "mr-haisrouren", "Villain", 6, 2, 1, null, [], "Draw two. Name a card type. A foe reveals their hand. If a card of that type is revealed, you may destroy another card you control or a card in your hand or discard pile."],
  ["Tiafethou Neisshans", "tiafethou-neisshans", "Hero", 4, 1, 1, 2, [], "Block (2). This card blocks 4 instead if the Confronting player has an Equipment in play."],
  ["Nefarious Planning", "nefarious-planning", "Super Power", 4, 1, 2, 1, [], "You may destroy a card in your discard pile. If its VP value is 1 or more, draw one and start a Confrontation."],
  ["Zoudavour", "zoudavour", "Villain", 4, 1, 1, 2, [], "Block (2). This card blocks 4 instead if the Confronting player has a Super Power in play."],
  ["Kenbe Keirvil", "kenbe-keirvil", "Hero", 3, 1, 1, null, [], "Draw one. You may start a Confrontation."],
  ["Power Armor", "power-armor", "Equipment", 4, 1, 2, 2, [], "Block (2). If you Block with this card, you may destroy a card in your hand or discard pile."],
  ["Vreruv Girl", "vreruv-girl", "Hero", 6, 2, 1, 3, [], "Look at the top card of your deck. Destroy it or return it."],
  ["Grepuk Sinilduk", "grepuk-sinilduk", "Villain", 3, 1, 1, null, [], "+2 Power. If you control a Hero, you may destroy a card in your hand or discard pile."],
  ["Skull Ship", "skull-ship", "Equipment", 7, 2, 1, 3, [], "When a card is destroyed, you may reveal this card from your hand to gain that card into your hand, then discard one."],
  ["Golus", "golus", "Hero", 5, 2, 1, 2, [], `Confrontation: ${FOE_HAND_PLAY} Equipment ${FOE_HAND_RETURN}`],
  ["Golus's Hammer", "golus-s-hammer", "Equipment", 6, 2, 1, 2, [], "You may destroy a card in your discard pile. Confrontation: +1 Power for each level of your Character."],
  ["Papovian", "papovian", "Hero", 4, 1, 1, null, [], "+2 Power. If you control a Super Power, a foe of your choice gains a Weakness."],
  ["Puntilus's Island Penitentiary", "puntilus-s-island-penitentiary", "Location", 6, 2, 1, null, ["ongoing"], "Ongoing: Once per turn, reveal the bottom card of your deck. If it is a Villain or Equipment, put it into your hand. Otherwise, you may discard it."],
  ["Super Hearing", "super-hearing", "Super Power", 3, 1, 2, null, [], "Draw one. Block (2). If you Block with this card, reveal the top card of your deck. If it is a Hero, draw it; otherwise discard it or return it."],
  ["Super Strength", "super-strength", "Super Power", 6, 2, 1, 3, [], "Confrontation: +1 Power for each card with cost 5 in your discard pile and for each you played this turn."],
  ["Thiagugouk", "thiagugouk", "Hero", 5, 1, 1, 2, [], "+1 Power for each Super Power you have in play, and +1 Power for each Super Power you play after this card this turn."],
  ["Traipilne", "traipilne", "Hero", 7, 2, 1, 3, [], "Confrontation: Gain a Hero or Super Power from the Line-Up into your hand."],
  ["Teirervel Robot", "teirervel-robot", "Equipment", 5, 2, 3, 2, [], "Confrontation: Draw two, then discard two."],
];

/** Files named otherwise than the name with its spaces as "_". */
const FILE_EXCEPTIONS: Readonly<Record<string, string>> = {
  "Tholniaro & Shosga Thanel": "Card_Tholniaro_and_Shosga_Thanel.webp",
  "Golus's Hammer": "Card_Golus&#39;s_Hammer.webp",
  "Puntilus's Island Penitentiary": "Card_Puntiluss_Island_Penitentiary.webp",
};

/** The file's name percent-encoded: a raw "#" or "&" would cut the address or fetch another file. */
export function imageOf(name: string): string {
  // The exception is looked up by the exact name, so renaming a card there means renaming its key
  // too. Other names follow the pattern: "Brosfakak of Gokiroux" gives
  // "Card_Brosfakak_of_Gokiroux.webp". The g flag is needed for names with more than one space, as
  // replace would otherwise stop after the first.
  const file = FILE_EXCEPTIONS[name] ?? `Card_${name.replace(/ /g, "_")}.webp`;
  // Golus's Hammer comes out as "Card_Golus%26%2339%3Bs_Hammer.webp". The folder part stays
  // outside the call because encodeURIComponent would also turn its slashes into "%2F". The table
  // must hold names not yet encoded, or their percent signs would be encoded a second time.
  return `cards/B5/${encodeURIComponent(file)}`;
}


/**
 * Built once, when the module loads. imageOf is handed over as a function and reads
 * FILE_EXCEPTIONS, a const, so this line has to stay below that table: a call made before the
 * table is set would throw.
 */
export const BE5_CARDS: readonly CardRecord[] = boxCards("be5", ROWS, imageOf);

/**
 * Joins the cards above with the level heroes, which come ready-made from "../bex"; a change to a
 * leveled character belongs there and not in ROWS.
 */
export const be5Module: CardSetModule = boxModule(BE5_SET_NAME, BE5_CARDS, BE5_LEVEL_HEROES);

