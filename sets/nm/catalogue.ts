// The frozen-token core set's records: 55 main-deck cards, its Super Heroes and its
// Super-Villains, and the module the card catalogue lists. The `ours` records are the base
// cards of their names and carry the base texts.
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { catalogueRecord, type RecordFlag } from "../../engine/kits";
import { reprintText } from "../base";

/**
 * The set's title, which the module exposes as SET_NAME. It is separate from the "nm" used in rule
 * ids and the "NM" used in picture paths, so changing it leaves both of those alone.
 */
export const FROZEN_SET_NAME = "Nonagol Morthen";

/** Name, slug, type, cost, VP, copies, printed Power (null: none), flags, text (null: the base card's). */
type Row = readonly [string, string, CardType, number, number | string, number, number | null, readonly RecordFlag[], string | null];

/**
 * The second half of a text: it starts in the middle of a sentence and makes sense only behind the
 * opening that typeCost puts before it.
 */
const TYPE_COST = "(if it is a {type}, +Power equal to its cost). If you don't, +2 Power.";
/**
 * One wording for the four cards that destroy a card of another type, one each for Hero, Villain,
 * Super Power and Equipment. The VP depends on the destroyed card's cost, so destroying a cost-0
 * card thins the deck but pays nothing.
 */
const NON_TYPE = "You may destroy a non-{type} card in your hand or discard pile. If its cost is 1 or more, gain 1 VP.";
/**
 * The placeholder here is {types}, not {type}, since it takes a pair such as "Hero or Super
 * Power". The rows put "+1 Power. " in front of it, and that prefix is what agrees with their
 * power of 1.
 */
const DECK_TOP = "You may put a {types} with cost 5 or less from your discard pile on top of your deck.";
/**
 * Two placeholders, because the card destroyed and the type counted can differ: Kungeind uses
 * Equipment for both, while Gadidath destroys "a card" and counts Super Powers. The text does not
 * begin with a Power number, so its rows carry null as printed Power.
 */
const LINE_UP = "You may destroy {what} in the Line-Up. Then +1 Power for each different {type} in the destroyed pile.";
/**
 * Shared by four Locations. The "+1 Power" stands behind "Ongoing:", so it is not printed Power
 * and the rows keep null there; the "ongoing" flag has to accompany the wording.
 */
const PER_PLAY = "Ongoing: +1 Power whenever you play {what}.";
/**
 * Shared by two Locations, which differ only in the card they look for: a Vulnerability or a
 * Weakness for one, a Punch for the other.
 */
const REVEAL = "Ongoing: Once during each of your turns, reveal the top card of your deck. If it is {what}, destroy it and gain 1 VP.";

/**
 * Replaces each {key} with the field of that name. A key missing from fields becomes an empty
 * string without an error, so a misspelt field leaves a gap in the printed text. With type "Hero",
 * "a non-{type} card" becomes "a non-Hero card".
 */
const fill = (text: string, fields: Record<string, string>) => text.replace(/\{(\w+)\}/g, (_, key: string) => fields[key] ?? "");
/**
 * typeCost("Villain") gives "You may destroy a card in your hand or discard pile (if it is a
 * Villain, +Power equal to its cost). If you don't, +2 Power."
 */
const typeCost = (type: string) => `You may destroy a card in your hand or discard pile ${fill(TYPE_COST, { type })}`;

/**
 * Grouped by type and ordered by cost within each type. The slug becomes the id and the rules id,
 * so it must stay as it is even where it differs from the name, as with Duze Gun and "cold-gun". A
 * row with null text also has the "ours" flag, and its name must be one the base set can supply a
 * text for. VP is a string such as "10*" where the value is worked out at scoring, and it may be
 * negative. Changing copies or adding a row breaks the totals pinned in the catalogue test.
 */
const MAIN_ROWS: readonly Row[] = [
  ["Quider Robis", "quider-robis", "Hero", 1, 0, 2, null, [], "When this card is destroyed, the player who destroyed it draws two, then discards one."],
  ["Commissioner Siapith", "commissioner-siapith", "Hero", 2, 1, 3, 1, ["defense"], "+1 Power. Defense: You may discard this card to avoid an Attack. If you do, gain 1 VP."],
  ["Nomond", "nomond", "Hero", 2, 1, 2, 1, [], `+1 Power. ${fill(DECK_TOP, { types: "Hero or Super Power" })}`],
  ["Dr. Niarian", "dr-niarian", "Hero", 3, 1, 2, null, ["attack", "ours"], null],
  ["Golus", "golus", "Hero", 3, 1, 2, null, [], fill(NON_TYPE, { type: "Hero" })],
  ["Lelsekai", "lelsekai", "Hero", 3, 1, 2, 1, ["attack"], "+1 Power. Attack: Steal 1 VP from a foe."],
  ["Lairdopim", "lairdopim", "Hero", 4, 1, 2, 2, ["defense"], "+2 Power. Defense: You may discard this card to avoid an Attack. If you do, draw one and put a card with cost 1 or more from the destroyed pile on the bottom of the main deck."],
  ["Sorpouthir Woman", "sorpouthir-woman", "Hero", 4, 1, 2, 2, [], "+2 Power. This card is also a Super Power, an Equipment and a Villain."],
  ["Visher Vrano", "visher-vrano", "Hero", 4, 1, 2, null, [], typeCost("Villain")],
  ["Vreruv Girl", "vreruv-girl", "Hero", 5, 2, 3, 3, [], "+3 Power."],
  ["Yithouto Matheilal", "yithouto-matheilal", "Hero", 5, "10*", 1, null, ["ours"], null],
  ["Legeizex", "legeizex", "Hero", 6, 2, 1, null, [], "Put the top card of your deck on your Super Hero. Then use the text of every card on your Super Hero."],
  ["Vrekoltuv", "vrekoltuv", "Hero", 7, 2, 1, null, [], "Add the top card of the main deck to the Line-Up. +1 Power for each different cost among the Line-Up's cards."],
  ["Emperor Bressarrom", "emperor-bressarrom", "Villain", 1, 0, 2, null, [], "When this card is destroyed, the player who destroyed it gains 2 VP."],
  ["Dravu", "dravu", "Villain", 2, 1, 2, 1, [], `+1 Power. ${fill(DECK_TOP, { types: "Villain or Equipment" })}`],
  ["Seilath Trerseil", "seilath-trerseil", "Villain", 2, 1, 2, null, ["ours"], null],
  ["Man-Vaipeik", "man-vaipeik", "Villain", 3, 1, 2, 2, ["defense"], "+2 Power. Defense: You may discard this card to avoid an Attack. If you do, steal 1 VP from the attacker."],
  ["Reinranlik", "reinranlik", "Villain", 3, 1, 2, null, [], fill(NON_TYPE, { type: "Villain" })],
  ["Gadeipaith", "gadeipaith", "Villain", 4, "10*", 1, null, [], "You may destroy a card in your hand. At the end of the game, this card is worth 10 VP, minus 1 VP for each card you own beyond 20."],
  ["Rifirges", "rifirges", "Villain", 4, 1, 2, null, [], "+4 Power, or +2 Power if your discard pile holds a card with cost 3 or less."],
  ["The Doulsho", "the-doulsho", "Villain", 4, 1, 2, null, [], typeCost("Super Power")],
  ["Hosbash Tovon Gang", "hosbash-tovon-gang", "Villain", 5, 0, 5, null, [], "Draw two cards, then discard two cards. Gain 1 VP for each other Hosbash Tovon Gang you have played this turn, and 1 VP whenever you play another one this turn."],
  ["Kungeind", "kungeind", "Villain", 6, 2, 1, null, [], fill(LINE_UP, { what: "an Equipment", type: "Equipment" })],
  ["Power Houlmind", "power-houlmind", "Villain", 6, 2, 1, null, [], fill(LINE_UP, { what: "a Hero", type: "Hero" })],
  ["Sheisvapor", "sheisvapor", "Villain", 6, 2, 1, null, ["attack", "ours"], null],
  ["Volfeilla", "volfeilla", "Villain", 7, 3, 1, null, [], fill(LINE_UP, { what: "a Villain", type: "Villain" })],
  ["Gadidath", "gadidath", "Villain", 8, 3, 1, null, [], fill(LINE_UP, { what: "a card", type: "Super Power" })],
  ["Word of Power", "word-of-power", "Super Power", 1, 0, 2, null, [], "When this card is destroyed during your turn, the Super-Villain costs 4 less this turn."],
  ["Giant Growth", "giant-growth", "Super Power", 2, 1, 3, 2, [], "+2 Power."],
  ["Insanity", "insanity", "Super Power", 2, 1, 3, null, ["defense"], "If this is the first card you play this turn, each player passes a card in hand to the player on their left. Defense: You may discard this card to avoid an Attack. If you do, you may put a card from your hand or discard pile into the attacker's hand."],
  ["Expert Marksman", "expert-marksman", "Super Power", 3, 1, 2, null, [], fill(NON_TYPE, { type: "Super Power" })],
  ["Invulnerable", "invulnerable", "Super Power", 3, 1, 3, 1, ["defense"], "+1 Power. Defense: You may discard this card or destroy a Vulnerability in your hand or discard pile to avoid an Attack."],
  ["Power Drain", "power-drain", "Super Power", 4, 1, 2, 2, ["attack"], "+2 Power. Attack: A foe reveals their hand. Choose a card there; they discard it."],
  ["Super Intellect", "super-intellect", "Super Power", 4, 1, 2, null, [], typeCost("Equipment")],
  ["Transmutation", "transmutation", "Super Power", 5, 1, 3, null, [], "Destroy a card in your hand or discard pile and gain 1 VP. Then you may gain a card from the Line-Up with cost equal to or less than its cost."],
  ["Wouroulfi Power", "wouroulfi-power", "Super Power", 6, -1, 2, 4, ["attack", "ours"], null],
  ["Constructs of Fear", "constructs-of-fear", "Super Power", 7, 2, 2, 3, ["attack"], "+3 Power. Attack: Each foe discards two cards."],
  ["Ultra Strength", "ultra-strength", "Super Power", 9, 3, 1, 3, ["ours"], null],
  ["Venom Injector", "venom-injector", "Equipment", 1, 0, 2, null, [], "When this card is destroyed during your turn, +2 Power."],
  ["Duze Gun", "cold-gun", "Equipment", 2, 1, 3, 1, [], "+1 Power. You may put a Frozen token on a card in the Line-Up. Nobody can buy or gain it until your next turn."],
  ["Vrekoltuv's Box", "vrekoltuv-s-box", "Equipment", 2, 1, 2, null, [], "Reveal the top card of the main deck. Add as many cards as its cost from the main deck to the Line-Up."],
  ["Man-Vaipeik Serum", "man-vaipeik-serum", "Equipment", 3, 1, 3, null, [], "+Power equal to your VP tokens. At the end of your turn, if you have 5 or more VP tokens, destroy this card."],
  ["Sledgehammer", "sledgehammer", "Equipment", 3, 1, 2, null, [], fill(NON_TYPE, { type: "Equipment" })],
  ["Krouseth Drenothul Communicator", "krouseth-drenothul-communicator", "Equipment", 4, 1, 2, null, [], typeCost("Hero")],
  ["Mallet", "mallet", "Equipment", 4, 1, 3, null, ["ours"], null],
  ["Cosmic Staff", "cosmic-staff", "Equipment", 5, 1, 3, 2, ["defense", "ours"], null],
  ["Broadsword", "broadsword", "Equipment", 6, 2, 2, 2, ["attack"], "+2 Power. Attack: Destroy a card with cost 1, 2 or 3 in a foe's discard pile."],
  ["Legeizex Matrix", "legeizex-matrix", "Equipment", 7, 2, 2, null, ["ours"], null],
  ["Power Armor", "power-armor", "Equipment", 8, 3, 1, 3, ["defense", "ours"], null],
  ["Quolani Prison", "quolani-prison", "Location", 4, 1, 1, null, ["ongoing"], fill(REVEAL, { what: "a Vulnerability or a Weakness" })],
  ["B.N.Q.S. Labs", "b-n-q-s-labs", "Location", 5, 1, 1, null, ["ongoing"], fill(PER_PLAY, { what: "an Equipment" })],
  ["Belle Thinmal", "belle-thinmal", "Location", 5, 1, 1, null, ["ongoing"], fill(PER_PLAY, { what: "a Villain or a Super-Villain" })],
  ["Grangobesh City", "grangobesh-city", "Location", 5, 1, 1, null, ["ongoing"], fill(PER_PLAY, { what: "a Super Power other than a Kick" })],
  ["Gundal Rormo", "gundal-rormo", "Location", 5, 1, 1, null, ["ongoing"], fill(PER_PLAY, { what: "a Hero" })],
  ["Zilav-3", "zilav-3", "Location", 6, 1, 1, null, ["ongoing"], fill(REVEAL, { what: "a Punch" })],
];

/**
 * Super Heroes have cost 0, VP 0 and a single copy. Only The Manev has the "attack" flag, as its
 * text has an "Attack:" of its own; Merbermeth merely reacts to Attacks that hit. The test
 * comparing flags with texts loops over main cards and Super-Villains, so a wrong flag here would
 * not fail it.
 */
const HERO_ROWS: readonly Row[] = [
  ["Theri", "theri", "Super Hero", 0, 0, 1, null, [], "Once during each of your turns, if the first card you play costs 1 or more, you may destroy it. If you do, +2 Power."],
  ["Wouroulfi", "wouroulfi", "Super Hero", 0, 0, 1, null, [], "Whenever a card you own is destroyed, gain a Weakness. During your turn, you may put two Weakness cards from your discard pile on top of the Weakness stack, as often as you like; each time you do, draw one."],
  ["Doursa Sorlor", "doursa-sorlor", "Super Hero", 0, 0, 1, null, [], "Once during each of your turns, you may destroy the first Super Power you play. If you do, draw one and gain 1 VP."],
  ["Doursa Dousha", "doursa-dousha", "Super Hero", 0, 0, 1, null, [], "When you gain a card from the Line-Up, you may put it on the bottom of your deck."],
  ["Siashiasnu", "siashiasnu", "Super Hero", 0, 0, 1, null, [], "+1 Power for each card destroyed during your turn."],
  ["Mirav Grosluv", "mirav-grosluv", "Super Hero", 0, 0, 1, null, [], "Once during each turn, when you discard a card, draw one."],
  ["Halaish Hasketh", "halaish-hasketh", "Super Hero", 0, 0, 1, null, [], "Whenever you gain a Hero during your turn, draw one more at the end of your turn."],
  ["Merbermeth", "merbermeth", "Super Hero", 0, 0, 1, null, [], "Gain 1 VP whenever your Attack hits a foe. The first time you gain VP during a turn, draw one."],
  ["The Manev", "the-manev", "Super Hero", 0, 0, 1, null, ["attack"], "Once during each of your turns, you may destroy a Villain you played this turn. If you do, draw one. Attack: Each foe gains a Weakness."],
];

/**
 * The argument continues the sentence after "Each player", so it starts with a verb in the third
 * person or with "who", as in "who has VP tokens loses 3 VP".
 */
const FAA = (text: string) => `First Appearance - Attack: Each player ${text}`;
/**
 * For "a Hero" and "a Villain" the text asks for both discards, yet the Weakness goes only to a
 * player who discards neither; discarding one of the two is enough to escape it.
 */
const FAA_TWO_KINDS = (a: string, b: string) => FAA(`discards ${a} and ${b} from their hand. A player who discards neither gains a Weakness.`);
/**
 * The penalty is a parameter because it varies: Teirervel's text says "two Weakness cards", the
 * other three that use this wording say "a Weakness".
 */
const FAA_DESTROY = (kind: string, weakness: string) => FAA(`destroys ${kind} in their hand or discard pile, or gains ${weakness}.`);
/**
 * The number only goes into the sentence. The rows using it keep null as printed Power, since the
 * bonus applies only when nothing is played from the destroyed pile. Three cards print 3 with a
 * cost limit of 6, and Teirervel prints 4 with no limit.
 */
const REPLAY = (kinds: string, power: number) =>
  `You may play up to three ${kinds} from the destroyed pile; they go on the bottom of the main deck at the end of the turn. If you don't, +${power} Power.`;

/**
 * A main-deck row with a tenth element, the First Appearance text. It is null for The Welon, which
 * starts on top of the stack; every other row has a text there together with both the "attack" and
 * "firstAppearanceAttack" flags. Those three entries have to change together, or the printed text
 * and the flags disagree.
 */
const VILLAIN_ROWS: readonly (readonly [...Row, string | null])[] = [
  ["The Welon", "the-welon", "Super-Villain", 8, 4, 1, null, [], "Draw three, then discard one. This card starts the game on top of the Super-Villain stack.", null],
  ["Steinain Quamesh", "steinain-quamesh", "Super-Villain", 9, 5, 1, null, ["attack", "ongoing", "firstAppearanceAttack"], "Ongoing: Your Punch cards give +1 Power more.", FAA("discards two Punch cards. For each they cannot discard, they gain a Weakness.")],
  ["Ferfe Ritov", "ferfe-ritov", "Super-Villain", 9, 5, 1, null, ["attack", "firstAppearanceAttack"], "+2 Power for each Location any player has in play, and +2 Power for each Location you play this turn.", FAA("puts a Location they control into their discard pile, or gains a Weakness.")],
  ["Thathind", "thathind", "Super-Villain", 10, 5, 1, null, ["attack", "firstAppearanceAttack"], "+2 Power for each Super Power and Equipment you play this turn.", FAA_TWO_KINDS("a Super Power", "an Equipment")],
  ["Toukelmor", "toukelmor", "Super-Villain", 10, 5, 1, null, ["attack", "firstAppearanceAttack"], "Look at the top three cards of your deck. Put one into your hand, destroy one (gain VP equal to its VP) and leave the last on top.", FAA("who has VP tokens loses 3 VP; each player who has none gains a Weakness.")],
  ["Berven Woman", "berven-woman", "Super-Villain", 11, 6, 1, null, ["attack", "firstAppearanceAttack"], REPLAY("Villains or Super-Villains with cost 6 or less", 3), FAA_DESTROY("a Villain", "a Weakness")],
  ["Nezolril", "nezolril", "Super-Villain", 11, 6, 1, null, ["attack", "firstAppearanceAttack"], "You may put up to three cards from your discard pile on top of your deck. If you don't, +3 Power.", FAA("puts four cards with cost 0 from their discard pile on top of their deck, or all they have if fewer. A player who has none gains a Weakness.")],
  ["Steinain Dremireix", "steinain-dremireix", "Super-Villain", 11, 6, 1, null, ["attack", "firstAppearanceAttack"], REPLAY("Heroes with cost 6 or less", 3), FAA_DESTROY("a Hero", "a Weakness")],
  ["Wusdeix", "wusdeix", "Super-Villain", 11, 6, 1, null, ["attack", "firstAppearanceAttack"], REPLAY("Equipment with cost 6 or less", 3), FAA_DESTROY("an Equipment", "a Weakness")],
  ["Gesliliv Desotheth", "gesliliv-desotheth", "Super-Villain", 12, 6, 1, null, ["attack", "firstAppearanceAttack"], "+2 Power for each Hero, Villain and Super-Villain you play this turn.", FAA_TWO_KINDS("a Hero", "a Villain")],
  ["Roufoun!", "roufoun", "Super-Villain", 12, 6, 1, null, ["attack", "firstAppearanceAttack"], "Gain and play the top two cards of the main deck, then destroy one of them.", FAA("puts a card with cost 5 or more from their hand or discard pile on the bottom of the main deck, or gains a Weakness.")],
  ["Teirervel", "teirervel", "Super-Villain", 13, 6, 1, null, ["attack", "firstAppearanceAttack"], REPLAY("Super Powers", 4), FAA_DESTROY("a Super Power", "two Weakness cards")],
];

/**
 * Types not listed here get "Card_". This constant must stay above the record arrays, which call
 * frozenSetImage while the module is still loading.
 */
const PREFIX: Readonly<Record<string, string>> = { "Super Hero": "MC_", "Super-Villain": "Nemesis_" };

/** The picture's path in the cards bucket; the bucket's address is the deployment's. */
export function frozenSetImage(name: string, type: CardType): string {
  // Full stops, apostrophes and exclamation marks are dropped first, then each space or hyphen
  // becomes an underscore: "B.N.Q.S. Labs" gives Card_BNQS_Labs.webp and "Zilav-3" gives
  // Card_Zilav_3.webp. Other characters pass through unchanged, so a name with new punctuation
  // needs a look at this pattern. The name is used rather than the slug, so renaming a card moves
  // its picture path even though its id stays.
  const file = `${PREFIX[type] ?? "Card_"}${name.replace(/[.'!]/g, "").replace(/[ -]/g, "_")}.webp`;
  // The path is relative, with no leading slash, so that it can be joined to whatever address the
  // deployment uses.
  return `cards/NM/${file}`;
}

/**
 * Turns a positional row into a named record, so the order of the destructuring must match Row
 * exactly; swapping two numeric columns would still compile.
 */
function recordOf([name, slug, type, cost, vp, copies, power, flags, text]: Row, faaText: string | null = null): CardRecord {
  // Only null falls back to the base card's text; an empty string would be kept as it is. The
  // lookup goes by name, so renaming an "ours" row cuts it off from its base text. Main-deck rows
  // and Super Heroes pass no faaText and so hand over null.
  return catalogueRecord(`nm:${slug}`, { name, type, cost, vp, copies, text: text ?? reprintText(name), image: frozenSetImage(name, type), power, faaText, flags });
}

/**
 * The arrow function matters: map also passes the index, and handing recordOf over directly would
 * make that index the faaText. The freeze covers the array, so entries cannot be added or
 * replaced.
 */
export const frozenSetMainCards: readonly CardRecord[] = Object.freeze(MAIN_ROWS.map((row) => recordOf(row)));
export const frozenSetHeroRecords: readonly CardRecord[] = Object.freeze(HERO_ROWS.map((row) => recordOf(row)));
/**
 * Elements 0 to 8 form the ordinary row and element 9 is the First Appearance text. slice returns
 * a plain array type, which is why the cast is needed; the compiler therefore no longer checks the
 * length, and a new Row column means changing both numbers here.
 */
export const frozenSetVillainRecords: readonly CardRecord[] = Object.freeze(
  VILLAIN_ROWS.map((row) => recordOf(row.slice(0, 9) as unknown as Row, row[9])),
);

/**
 * Holds the same array objects that are exported above, not copies, so the module and the direct
 * exports cannot drift apart. WESPALS is given as an empty list because the set has none.
 */
export const frozenSetModule: CardSetModule = Object.freeze({
  SET_NAME: FROZEN_SET_NAME,
  MAIN: frozenSetMainCards,
  HEROES: frozenSetHeroRecords,
  VILLAINS: frozenSetVillainRecords,
  WESPALS: Object.freeze([]),
});
