// The rotation pack's records: 24 main-deck cards, 6 Super Heroes and 8 Super-Villains, one
// copy each, and the module the card catalogue lists under set id 22. No record is flagged `ours`.
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { cardSlug, catalogueRecord, type RecordFlag } from "../../engine/kits";

/**
 * Reaches the catalogue as the module's `SET_NAME`. The catalogue test compares it letter for
 * letter, so a change of spelling has to be made in both places.
 */
export const CROSSOVER6_SET_NAME = "Crossover 6: Steroms of Mialeish";

/**
 * First word of a picture's file name: main-deck cards pass "Card", Super Heroes "MC" and
 * Super-Villains "Nemesis". The words are part of stored paths, so changing one moves the pictures
 * of that whole group.
 */
type Prefix = "Card" | "MC" | "Nemesis";

/** The picture's path in the cards bucket: the name's words joined by "_". */
export function crossover6Image(prefix: Prefix, name: string): string {
  // Returns before `prefix` is looked at, because this one picture is a .jpg while the general
  // path below ends in .webp.
  if (name === "Breilrin") return "K6/Card_Breilrin.jpg";
  // Splitting on runs of characters other than ASCII letters and digits makes "Dresokoux Sword"
  // into "Dresokoux_Sword"; `filter(Boolean)` drops the empty pieces that punctuation at either
  // end would leave. Letter case is kept, so the general route would give "Vrafesh_al_Sheshoth".
  // The stored name has a capital "Al", hence the special case.
  const words = name === "Vrafesh al Sheshoth" ? "Vrafesh_Al_Sheshoth" : name.split(/[^A-Za-z0-9]+/).filter(Boolean).join("_");
  return `K6/${prefix}_${words}.webp`;
}

/**
 * The id is built from the name alone, for example "Whip" gives "som:whip". The rule tables use
 * these ids as keys, so renaming a card to something with another slug cuts it off from its rule
 * until the key there is changed too, and two rows with one name would share an id.
 */
export const somId = (name: string): string => `som:${cardSlug(name)}`;

/** Name, type, cost, VP, printed Power (null: none), flags, text. */
type Row = readonly [string, CardType, number, number, number | null, readonly RecordFlag[], string];

/**
 * Starts in lower case and has no full stop, so it can follow "you may" or "Then" in the middle of
 * a sentence; the row adds the ending. It must stay above the row tables, whose template strings
 * are evaluated as the module loads.
 */
const ROTATE = "rotate a card you control 90° clockwise";
/**
 * Ends in a comma: the row goes straight on with what happens once the card has come full circle.
 */
const UPRIGHT = "When this card rotates upright,";

/**
 * Cost comes before VP and both are plain numbers, so swapping them still compiles. Whip's 4, 1, 2
 * means cost 4, VP 1 and Power 2. Flags are not worked out from the text: Gothilmon Drofand lists
 * "defense" and "ongoing" itself, and a reworded card needs its flags checked by hand. The
 * catalogue test fixes the number of rows of each type, so adding or removing one means updating
 * those counts.
 */
const MAIN_ROWS: readonly Row[] = [
  ["Dadosh One", "Equipment", 3, 1, null, ["defense"], `Draw one card. Defense: You may discard this card to avoid an Attack. If you do, draw one card, then you may ${ROTATE}.`],
  ["Doursa Pobum", "Villain", 5, 2, null, [], "Take control of an Ongoing card a foe controls until the end of the turn. If you don't, draw one card."],
  ["Beithai Pebia", "Super Power", 5, 1, 2, [], `+2 Power. You may destroy a card in the Line-Up and replace it. Then, if there is no Super Power in the Line-Up, you may ${ROTATE}.`],
  ["Quonzeltor", "Villain", 7, 2, null, ["ongoing"], `Ongoing: At the end of each foe's turn, if that foe rotated a card this turn, rotate this card 90° clockwise. ${UPRIGHT} you draw one card.`],
  ["Zonmamour", "Location", 6, 2, null, ["ongoing"], "Ongoing: When a foe defeats a Super-Villain, rotate this card 90° clockwise. When it rotates upright, take another turn after this one and put this card on the bottom of your deck."],
  ["Computer Console", "Equipment", 6, 2, null, ["ongoing"], `Ongoing: At the end of each foe's turn, if that foe drew cards during their turn, rotate this card 90° clockwise. ${UPRIGHT} you draw two cards.`],
  ["Crossbow", "Equipment", 3, 1, null, ["attack"], "Draw one card. Attack: Each foe who controls a rotated card draws one card."],
  ["Thairmian", "Villain", 3, 1, 1, ["attack"], "+1 Power. Attack: You may rotate a card each foe controls 90° counter-clockwise."],
  ["Eidetic Memory", "Super Power", 4, 1, null, ["ongoing"], `Ongoing: When you draw cards during your turn, rotate this card 90° clockwise. ${UPRIGHT} you may put up to two cards from your discard pile on top of your deck.`],
  ["Breilrin", "Hero", 2, 1, null, ["ongoing"], `Ongoing: When you play a Hero, rotate this card 90° clockwise. ${UPRIGHT} you draw one card and choose a card type; this turn, playing a card of that type rotates it too.`],
  ["Mivelveir", "Hero", 4, 1, null, ["ongoing"], `Ongoing: When you gain an Equipment, rotate this card 90° clockwise. ${UPRIGHT} +4 Power during your turn.`],
  ["Lalalzem", "Villain", 6, 2, 2, [], "+2 Power. Put an Ongoing card or Location from your discard pile into play and rotate it 90° clockwise."],
  ["Lady Ninlafus", "Hero", 3, 1, null, [], "If this is the first card you played this turn, discard your hand and draw three cards plus one for each rotated card you control. Otherwise, +1 Power."],
  ["Quenpar Draidiand", "Hero", 2, 1, 1, [], "+1 Power, and +1 Power for each rotated card you control."],
  ["Desotheth", "Hero", 5, 1, null, ["ongoing"], `Ongoing: Once during each of your turns, you may reveal the top card of your deck. If its cost is 4 or less, rotate this card 90° clockwise. ${UPRIGHT} +2 Power, and you may destroy a card in your hand and a card in your discard pile.`],
  ["Martial Arts Expert", "Super Power", 3, 1, null, ["ongoing"], `Ongoing: ${UPRIGHT} put a Punch from your hand or the destroyed pile under it. If you can't, +1 Power for each card under it.`],
  ["Master Thief", "Super Power", 6, 2, null, [], "Draw one card for each rotated card you control."],
  ["Wandar", "Hero", 3, 1, null, [], "+2 Power. If you control a rotated card, you may put each card you gain this turn on top of your deck."],
  ["Mavosdo", "Villain", 2, 1, 1, [], `+1 Power. Then ${ROTATE}.`],
  ["Gothilmon Drofand", "Villain", 7, 2, null, ["defense", "ongoing"], `Ongoing: Defense: You may rotate this card 90° clockwise to avoid an Attack. ${UPRIGHT} discard it.`],
  ["Dresokoux Sword", "Equipment", 5, 1, null, ["ongoing"], `Ongoing: When you gain a Villain from the Line-Up, rotate this card 90° clockwise. ${UPRIGHT} +5 Power during your turn.`],
  ["Lermair", "Hero", 4, 1, null, [], "+2 Power. If you control a rotated card, destroy a card in your hand or discard pile."],
  ["Drotis", "Hero", 7, 2, null, [], "Gain an Ongoing card or Location from the Line-Up, put it into play and rotate it 360°. If you don't, +3 Power."],
  ["Whip", "Equipment", 4, 1, 2, [], `+2 Power. Then ${ROTATE}.`],
];

/**
 * Just name and text, since the remaining fields are the same for all Super Heroes and are filled
 * in when the records are built. No flags are passed for them, even where the text describes a
 * repeated effect.
 */
const HERO_ROWS: readonly (readonly [string, string])[] = [
  ["Gunniamath", "Line-Up cards that share a card type with a rotated card you control cost 1 less to buy."],
  ["Doursa Beithai", `Once during each of your turns, if you control Super Powers with two or more different names, ${ROTATE}. When a card you control rotates upright, you may put a card from your discard pile on top of your deck.`],
  ["Lelsekai", "Once during each of your turns, if you control four or more rotated cards, gain the top card of the main deck. After you play a Villain or Super-Villain, you may rotate an upright card you control."],
  ["Troulnotha", `When a foe avoids an Attack you played, and when you avoid an Attack, you may ${ROTATE}.`],
  ["Mamom", `Once during each of your turns, if you control two or more Equipment, you may destroy a Starter in your hand or ${ROTATE}.`],
  ["Krumo", `Once during each of your turns, if you control two or more Heroes, draw one card and ${ROTATE}.`],
];

/** Name, cost, VP, flags, text, First Appearance text. */
type VillainRow = readonly [string, number, number, readonly RecordFlag[], string, string | null];

/**
 * Has no trailing space, so each row puts one after it before the attack's wording.
 */
const FAA = "First Appearance - Attack:";
/**
 * The two flags belong together: a row that carries them also has a First Appearance text, and a
 * row without them has null there. Keep the pair and the text in step when editing a villain.
 */
const ATTACKS: readonly RecordFlag[] = ["attack", "firstAppearanceAttack"];

/**
 * There is no Power column, so a bonus such as Lady Wiler's +5 stands in the text alone.
 * Grilmiasne spreads `ATTACKS` after "ongoing" to carry all three flags, while Mirav Grosluv has
 * no First Appearance attack and so has null as its last entry.
 */
const VILLAIN_ROWS: readonly VillainRow[] = [
  ["Grilmiasne", 10, 5, ["ongoing", ...ATTACKS], "Ongoing: When a card you control rotates upright, gain a card of its type from the Line-Up.", `${FAA} Each player shuffles the Starter cards in their discard pile into their deck.`],
  ["Mirav Grosluv", 8, 4, ["ongoing"], `Ongoing: At the start of your turn, ${ROTATE}.`, null],
  ["Lady Wiler", 13, 6, ATTACKS, "+5 Power. You may destroy up to two cards from your hand, your discard pile and the Line-Up.", `${FAA} Each player puts two cards they control on the bottom of their deck.`],
  ["Banthaifex", 11, 6, ATTACKS, "+3 Power, and +1 Power for each card rotated this turn, before and after you play this card.", `${FAA} Each player discards one card for each card they control.`],
  ["Quislora", 14, 7, ATTACKS, "Draw one card. Rotate each Ongoing card you control 180°.", `${FAA} Each player who controls fewer than two card types destroys two cards in their hand.`],
  ["Shatek Yamouth", 12, 6, ATTACKS, "+3 Power. Put each Weakness in your hand and discard pile into a foe's discard pile.", `${FAA} Each player who controls no rotated card gains two Weakness cards.`],
  ["Vrafesh al Sheshoth", 15, 7, ATTACKS, "Stack Ongoing: Whenever a card rotates upright, the player who controls it gains a Weakness.", `${FAA} Each player who controls a rotated card turns every card they control upright.`],
  ["The Gritevan", 9, 5, ATTACKS, "Draw two cards. You may put a card from your discard pile on top of your deck.", `${FAA} Each player discards each card with cost 5 or greater in their hand.`],
];

/**
 * Runs once, at load, and keeps the order of the rows. The Whip row becomes id "som:whip" with
 * picture "K6/Card_Whip.webp". The freeze here covers the list itself: nothing can be added,
 * removed or reordered later.
 */
export const CROSSOVER6_MAIN: readonly CardRecord[] = Object.freeze(
  MAIN_ROWS.map(([name, type, cost, vp, power, flags, text]) =>
    catalogueRecord(somId(name), { name, type, cost, vp, copies: 1, text, image: crossover6Image("Card", name), power, flags }),
  ),
);

/**
 * Cost and VP are set to 0 here because the rows hold neither. The "MC" prefix gives Krumo the
 * picture "K6/MC_Krumo.webp".
 */
export const CROSSOVER6_HEROES: readonly CardRecord[] = Object.freeze(
  HERO_ROWS.map(([name, text]) => catalogueRecord(somId(name), { name, type: "Super Hero", cost: 0, vp: 0, copies: 1, text, image: crossover6Image("MC", name) })),
);

/** Vrafesh al Sheshoth carries no Ongoing flag: its Stack Ongoing effect is its rule's. */
export const CROSSOVER6_SUPER_VILLAINS: readonly CardRecord[] = Object.freeze(
  VILLAIN_ROWS.map(([name, cost, vp, flags, text, faaText]) =>
    catalogueRecord(somId(name), { name, type: "Super-Villain", cost, vp, copies: 1, text, faaText, image: crossover6Image("Nemesis", name), flags }),
  ),
);

/**
 * `VILLAINS` holds the Super-Villains; main-deck cards of type "Villain" stay in `MAIN`. The set
 * has nothing for `WESPALS`, which is still given as an empty list so that code looping over it
 * needs no check. It gets its own freeze because freezing the outer object does not reach the
 * lists inside it.
 */
export const crossover6Module: CardSetModule = Object.freeze({
  SET_NAME: CROSSOVER6_SET_NAME,
  MAIN: CROSSOVER6_MAIN,
  HEROES: CROSSOVER6_HEROES,
  VILLAINS: CROSSOVER6_SUPER_VILLAINS,
  WESPALS: Object.freeze([]),
});
