// The third head-to-head box's records: its 57 main-deck cards in box order and the level
// cards of its two leveled characters. It has no Super-Villains and no Wespal cards.
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { BE3_LEVEL_HEROES, boxCards, boxModule, type BoxRow } from "../bex";

/**
 * Goes into the module only. The records are keyed by the "be3" passed to boxCards, so a change of
 * title leaves the rules ids, which the hooks and the rule table look up, as they are.
 */
export const BE3_SET_NAME = "Beirsa 3: Welon vs Beviarvi-Welon";

/**
 * The keywords a row has to declare besides writing them in its text. The catalogue test looks for
 * a field of the same name set to true on the record together with the keyword and its colon, so
 * flag and text must be changed together. Block, Speedster and Confrontation have no flag here:
 * their cards are told by wording or by rules id.
 */
type Flag = "attack" | "defense" | "ongoing";

/**
 * Position 7, counted from 0, is the flag list. The intersection narrows that one place of the
 * shared row type to the three flags above, so a misspelt flag is a type error in the row that has
 * it. It is a compile-time check only; nothing tests the rows again when the module loads.
 */
type Row = BoxRow & { readonly 7: readonly Flag[] };

/**
 * Shared by Welon Time, Phasing, Beviarvi-Welon (Nianex Valal) and Speedster Suit. It ends at the
 * comma without a space, so each template adds the space and then its own effect: Welon Time ends
 * "If you do, draw two cards." The "Defense:" in it is what the catalogue test counts for these
 * four. It has to stand above ROWS, whose templates read it as soon as the module loads.
 */
const DEFENSE_AVOID = "Defense: You may discard this card to avoid an Attack. If you do,";

/**
 * Columns: name, id slug, type, cost, VP, copies, Power, flags, text. Arm Tornado's 5, 2, 2, 2 is
 * cost 5, VP 2, two copies and 2 Power. Power is null where the card has no fixed figure, even if
 * its text grants some, as Accelerated Healing's "+2 Power" does. A slug is part of the rules id
 * that the hooks, the rule table and the Speedster list use, so renaming one means changing those
 * too. Wording counts as well: "Speedster:" with its colon marks a Speedster, while "a Speedster
 * card" in a text does not.
 */
const ROWS: readonly Row[] = [
  ["Lorrol Yolposmosh", "lorrol-yolposmosh", "Villain", 4, 1, 1, 2, [], "Look at the top card of your deck for each other Villain and each Equipment you have in play. Discard any number of them and put the rest back."],
  ["Accelerated Healing", "accelerated-healing", "Super Power", 3, 1, 2, null, [], "+2 Power. If you control a Speedster card, you may destroy a card you control."],
  ["Arm Tornado", "arm-tornado", "Super Power", 5, 2, 2, 2, [], "Block (4). If you Block with this card, draw a card."],
  ["Pilen Nilmol", "pilen-nilmol", "Hero", 4, 1, 1, 2, [], "Speedster: Draw a card."],
  ["Captain Quorol", "captain-quorol", "Villain", 4, 0, 1, null, [], "+1 Power, and +1 Power for each Equipment and Villain you play this turn."],
  ["Grangobesh City PD", "grangobesh-city-pd", "Location", 5, 1, 1, null, ["ongoing"], "Ongoing: At the start of your turn, you may add the top card of the main deck to the Line-Up. It costs you 1 less this turn."],
  ["Tririash Statedox", "tririash-statedox", "Equipment", 6, 3, 1, null, [], "+2 Power. If you control a Speedster card, play the top card of the main deck. Destroy it at end of turn."],
  ["Director Volgon", "director-volgon", "Hero", 2, 1, 1, null, [], "+1 Power. If you control a card with a Block value, +3 Power instead."],
  ["Disorienting Speed", "disorienting-speed", "Super Power", 4, 1, 1, 2, ["attack"], "Attack: Each foe discards a card with Confrontation in its text."],
  ["Doctor Folzapeik", "doctor-folzapeik", "Villain", 4, 1, 1, 2, [], "Block (3). If you Block with this card, you may destroy up to two cards in the Line-Up."],
  ["Kevarem Man", "kevarem-man", "Hero", 3, 1, 1, 2, [], "Block (3)."],
  ["Legeizex", "legeizex", "Hero", 5, 1, 1, 2, [], "You may destroy a card you control. If you do, gain a card with the same cost from the destroyed pile. Block (3). If you Block with this card, you may destroy a card you control or in your discard pile."],
  ["Welon Time", "welon-time", "Super Power", 4, 1, 2, null, ["defense"], `Draw a card. You may put a card with cost 1 or greater from the destroyed pile into the Line-Up. ${DEFENSE_AVOID} draw two cards.`],
  ["Sanpev (Dairirmiar Rivaiv)", "sanpev-dairirmiar-rivaiv", "Hero", 4, 1, 1, null, ["attack"], "+2 Power. If you control another Super Power, Attack: Each foe gains a Weakness."],
  ["Sopand", "sopand", "Villain", 3, 1, 1, 2, [], "Block (3)."],
  ["Lanomak", "lanomak", "Villain", 6, 2, 1, 2, [], "Destroy a card in the Line-Up and a card in your discard pile. Speedster: +1 Power for each Speedster card in the destroyed pile."],
  ["Riabul Glider", "riabul-glider", "Villain", 3, 0, 1, 2, [], "Confrontation: Reveal the top four cards of your deck. Put a Villain and/or an Equipment from among them into your hand."],
  ["Vadesal Kradound", "vadesal-kradound", "Villain", 4, 1, 1, null, [], "+2 Power. If you control another Super Power, draw a card."],
  ["Hard Stop", "hard-stop", "Super Power", 6, 2, 1, 3, [], "Confrontation: If you give up on the Super-Villain, you may buy one card from the Line-Up this turn."],
  ["Seron Krouthoul", "seron-krouthoul", "Villain", 3, 0, 1, null, [], "Destroy a card in your hand and a card in the Line-Up. Confrontation: If you play another Villain this turn, +2 Power."],
  ["Storkefor", "storkefor", "Hero", 2, 1, 1, null, [], "If this is the first card you played this turn, discard your hand and draw four. Speedster: +1 Power, and put a card with VP 1 from the destroyed pile into the Line-Up."],
  ["Infinite Mass Punch", "infinite-mass-punch", "Super Power", 7, 3, 1, null, [], "+2 Power. Confrontation: Instead, +1 Power for each other card with VP 1 or greater you played this turn."],
  ["Dide Valal", "dide-valal", "Hero", 4, 1, 1, null, [], "Draw one. Confrontation: Draw one more. If the Confrontation fails, draw one more after your new hand."],
  ["Dirketh Trerseil", "dirketh-trerseil", "Hero", 4, 1, 1, 2, [], "Speedster: You may put up to two cards from your discard pile on top of your deck."],
  ["Kid Welon (Krirliafor Valal)", "kid-welon-krirliafor-valal", "Hero", 5, 2, 1, 1, [], "Draw one. Speedster: Confrontation: Put up to two cards you discarded this turn from your discard pile into your hand."],
  ["Kid Welon (Tilmound Valal)", "kid-welon-tilmound-valal", "Hero", 7, 3, 1, null, [], "Draw two. Speedster: You may gain a card from the destroyed pile."],
  ["Lightning Rod", "lightning-rod", "Equipment", 7, 3, 1, 3, [], "Destroy the top card of the main deck. Confrontation: Play a Speedster card from the destroyed pile. At end of turn, put it into the Line-Up."],
  ["Veirfux Kunsakind", "veirfux-kunsakind", "Hero", 6, 2, 1, null, [], "Draw two, then discard one. Speedster: +1 Power for each Super Power you play this turn."],
  ["Nouses Master", "nouses-master", "Villain", 3, 0, 1, 1, [], "Play a card from the Line-Up with VP less than the number of other Villains you have in play. It returns at end of turn."],
  ["Fainkurix Welon", "fainkurix-welon", "Villain", 5, 2, 1, null, [], "+2 Power. If you destroyed a card this turn, draw one. Speedster: You may start a Confrontation."],
  ["Phasing", "phasing", "Super Power", 3, 1, 2, null, ["defense"], `Look at the top card of your deck. You may destroy it. ${DEFENSE_AVOID} you may destroy a card in your hand or discard pile.`],
  ["Grialor Naslar", "grialor-naslar", "Villain", 2, 1, 1, 1, [], "Block (2). If you Block with this card, the Confronting player gains a Weakness."],
  ["Beviarvi-Welon (Nianex Valal)", "beviarvi-welon-nianex-valal", "Villain", 5, 1, 1, 2, ["defense"], `Speedster: +1 Power. ${DEFENSE_AVOID} draw one, then you may destroy a card in your hand and a card in the Line-Up.`],
  ["Run on Water", "run-on-water", "Super Power", 2, 1, 2, null, [], "Draw one, then discard one. Block (2)."],
  ["B.N.Q.S. Labs", "b-n-q-s-labs", "Location", 5, 1, 1, null, ["ongoing"], "Ongoing: Each time you destroy one or more cards during your turn, +1 Power."],
  ["Quonvasix", "quonvasix", "Villain", 6, 2, 1, null, ["attack"], "Draw two. Speedster: Attack: Each foe gains a Weakness."],
  ["Sonic Snap", "sonic-snap", "Super Power", 5, 1, 2, 2, ["attack"], "Attack: Each foe gains a Weakness."],
  ["Speed Clone", "speed-clone", "Super Power", 3, 1, 2, 1, [], "Confrontation: You may discard one. If you do, draw two."],
  ["Speedster Suit", "speedster-suit", "Equipment", 5, 1, 2, 2, ["defense"], `${DEFENSE_AVOID} draw two, and the attacker's Super-Villain costs 2 more this turn.`],
  ["The Doursa Welon", "the-doursa-welon", "Villain", 7, 3, 1, 3, ["attack"], "Attack: Each foe discards a card that is not a Weakness. Speedster: A foe who holds a Speedster card discards one of those."],
  ["The Welon (Zalshok Likounish)", "the-welon-zalshok-likounish", "Hero", 6, 2, 1, 3, [], "Speedster: Look at the top four cards of your deck. Discard any number of them and put the rest back."],
  ["The Welon Museum", "the-welon-museum", "Location", 4, 1, 1, null, ["ongoing"], "Ongoing: Once per turn, you may put a card from your hand on top of your deck."],
  ["The Welon Ring", "the-welon-ring", "Equipment", 4, 1, 2, 2, [], "Put a Speedster card from your discard pile on top of your deck."],
  ["The Negative Droleth Grosko", "the-negative-droleth-grosko", "Location", 5, 1, 1, null, ["ongoing"], "Ongoing: The first time you destroy a card during each of your turns, draw one."],
  ["The Droleth Grosko", "the-droleth-grosko", "Location", 6, 2, 1, null, ["ongoing"], "Ongoing: Once per turn, look at the top card of your deck. If it is a Speedster card, draw it; otherwise you may discard it."],
  ["The Senentol", "the-senentol", "Villain", 4, 1, 1, 1, [], "Confrontation: Put a card from your discard pile into your hand."],
  ["The Gunvax", "the-gunvax", "Villain", 3, 1, 1, 2, [], "Confrontation: The foe you Confront puts a Weakness from their discard pile into play. (In this game: this works only when a foe's Beirsa Character is Confronted, and each Weakness in play lowers that Character's cost by 1.)"],
  ["Think Fast", "think-fast", "Super Power", 4, 1, 2, 2, [], "Block (2). This card blocks 4 instead if you have a Speedster card in your hand or discard pile."],
  ["Time Travel", "time-travel", "Super Power", 6, 2, 1, null, [], "Play a card with cost 1 or greater from the destroyed pile, then put it on the top or bottom of the main deck. If you don't, play a card from the Line-Up and destroy it at end of turn."],
  ["Krasvouvix", "krasvouvix", "Villain", 2, 0, 1, 1, [], "You may put a card with VP 0 or less from your discard pile into your hand."],
  ["Rosbend", "rosbend", "Villain", 4, 1, 1, 2, [], "Block (2). This card blocks 1 more for each Speedster card the Confronting player has in play."],
  ["Nomond", "nomond", "Hero", 4, 1, 1, 2, [], "Block (3). If you Block with this card, you may put up to two cards with cost 1 or greater from the destroyed pile into the Line-Up."],
  ["Vibrating Hand", "vibrating-hand", "Super Power", 5, 2, 2, 2, [], "You may destroy a card in the Line-Up."],
  ["Weather Wand", "weather-wand", "Equipment", 6, 2, 1, 3, [], "The next time you discard a card this turn, you may put it into a foe's hand instead."],
  ["Figartha Toulren", "figartha-toulren", "Villain", 4, 0, 1, null, ["attack"], "+2 Power. If you discarded a card this turn, +1 Power. If you control another Villain, Attack: A foe of your choice gains a Weakness."],
  ["CB", "cb", "Hero", 3, 1, 1, 1, [], "Speedster: You may discard one. If you do, play a card with cost 4 or less from the Line-Up. It returns at end of turn."],
  ["Bethar", "bethar", "Villain", 8, 4, 1, 3, [], "Destroy the top two cards of the main deck. Speedster: You may play a card from the destroyed pile. A foe of your choice gains it at end of turn."],
];

/** Full stops dropped, every other run of non-alphanumerics one "_", none at the end; CB is written "Cb". */
export function imageOf(name: string): string {
  // The full stops must go first: "B.N.Q.S. Labs" becomes "BNQS Labs" and then "BNQS_Labs", where
  // the second replacement alone would give "B_N_Q_S_Labs". A run counts as one, so the space and
  // bracket in "Sanpev (Dairirmiar Rivaiv)" make a single "_", and the closing bracket leaves one
  // at the end for the last replacement to cut. Capitals stay as the name has them, which is why
  // CB needs its own case.
  const stem = name === "CB" ? "Cb" : name.replace(/\./g, "").replace(/[^A-Za-z0-9]+/g, "_").replace(/_+$/, "");
  // The stem comes from the name, not from the slug, so renaming a card also changes the picture
  // file it asks for. The catalogue test holds four such paths in full.
  return `cards/B3/Card_${stem}.webp`;
}


export const BE3_CARDS: readonly CardRecord[] = boxCards("be3", ROWS, imageOf);

/**
 * The six level cards come ready-made from the shared box code and become HEROES, while VILLAINS
 * and WESPALS stay empty. The manifest lists HEROES after BE3_CARDS, so the level cards must not
 * be added to ROWS as well: they would be listed twice and upset the counts of 57 and 68.
 */
export const be3Module: CardSetModule = boxModule(BE3_SET_NAME, BE3_CARDS, BE3_LEVEL_HEROES);
