// The companion core set's records: 59 main-deck cards (48 of them reprints of base cards,
// which take the base card's text and play by its rule), 8 Super Heroes and 13 Super-Villains,
// and the module the card catalogue lists.
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { cardSlug, catalogueRecord, type RecordFlag } from "../../engine/kits";
import { reprintText } from "../base";

/**
 * Becomes SET_NAME in the module below. The test compares it with a literal, so a rename has to be
 * made there too.
 */
export const COMPANION_SET_NAME = "Sobeim Resnek";

/** The picture's path in the cards bucket; the bucket's address is the deployment's. */
export function companionImage(prefix: "Card" | "MC" | "Nemesis", name: string): string {
  // Straight apostrophes, full stops and exclamation marks are dropped and each run of white space
  // becomes one underscore; letter case and other signs, such as hyphens, stay. "Mr. Vizadud" with
  // the prefix "Nemesis" gives SR/Nemesis_Mr_Vizadud.webp. Names that differ only in the dropped
  // signs would share a picture, and the prefix is what keeps the Super Power Roufoun!
  // (Card_Roufoun) apart from the Super Hero (MC_Roufoun).
  return `SR/${prefix}_${name.replace(/['.!]/g, "").split(/\s+/).join("_")}.webp`;
}

/** Name, type, cost, VP, copies, printed Power (null: none), flags, own text (null: the base card's). */
type Row = readonly [string, CardType, number, number | "*", number, number | null, readonly RecordFlag[], string | null];

/**
 * Opening sentence of the three Locations that carry their own text: Foullendon and Nilund City
 * get it through typeLocation, Lonei directly. The two reprinted Locations take their whole text
 * from the base cards.
 */
const LOCATION = "This card stays in front of you for the rest of the game.";
/**
 * Builds rules text only; the effect is played by the card's entry in the rules table, so a change
 * of wording here changes no play. The article is chosen for Equipment alone: "Equipment" gives
 * "an Equipment" and "Super Power" gives "a Super Power". Another type that starts with a vowel
 * would need its own case.
 */
const typeLocation = (type: string) =>
  `${LOCATION} Ongoing: Once during each of your turns, you may reveal the top card of your deck. If it is a${type === "Equipment" ? "n" : ""} ${type}, take it into your hand. Otherwise, you may discard it.`;

/**
 * The name is the source of the record's id and picture path and the key for the base text, so
 * renaming a card changes its rules id as well, and two rows of the same name would share an id. A
 * null text goes with the "ours" flag; Glimvorth is the one row with that flag and its own text.
 * Where an effect depends on play, as with Vodak Sheinlou or Mourvend, the Power column is null
 * even though the text names an amount. The copies add up to 111.
 */
const MAIN_ROWS: readonly Row[] = [
  ["Beithai Pebia", "Super Power", 4, 1, 3, null, ["defense", "ours"], null],
  ["Belail Deido", "Hero", 7, 2, 1, 3, ["ours"], null],
  ["Berven of the Lerniax", "Hero", 5, 1, 1, null, ["ours"], null],
  ["Bonmeik Tribe Power Houlmind", "Equipment", 5, "*", 1, null, ["ours"], null],
  ["Brother Deido", "Villain", 6, 2, 2, 4, [], "+4 Power."],
  ["Daughter of Nilund City", "Hero", 3, 1, 2, 1, ["ours"], null],
  ["Davavian", "Hero", 2, 1, 2, 1, [], "+1 Power. You get +1 Power for each Hero in your discard pile."],
  ["Deindem Drezanzai", "Hero", 6, 2, 1, null, ["ours"], null],
  ["Desotheth", "Villain", 3, 1, 6, 1, ["ours"], null],
  ["Dishogou Man", "Hero", 3, 1, 3, null, [], "You may choose an Equipment in your discard pile or that you played this turn. This card has that Equipment's Power and text this turn."],
  ["Doursa Dremireix Corps", "Villain", 6, 2, 2, 2, ["attack", "ours"], null],
  ["Dr. Krotol", "Villain", 4, 1, 2, 2, ["ours"], null],
  ["Dresokoux Sword", "Equipment", 4, 1, 3, 2, ["ours"], null],
  ["Drezanzai Princess", "Hero", 6, 2, 1, null, ["ours"], null],
  ["Drillom's Jirkourko Gousren", "Hero", 8, 3, 1, 5, ["ours"], null],
  ["Force Field", "Super Power", 3, 1, 2, null, ["defense", "ongoing", "ours"], null],
  ["Foullendon", "Location", 5, 1, 1, null, ["ongoing"], typeLocation("Super Power")],
  ["Glimvorth", "Super Power", 5, 1, 3, 2, ["ours"], "+2 Power."],
  ["Golil", "Hero", 3, 1, 3, 1, ["ours"], null],
  ["Grabuth Kevir", "Villain", 4, 1, 2, null, ["ours"], null],
  ["Granny Nonineim", "Villain", 5, 1, 2, null, ["ours"], null],
  ["Helmet of Thiantol", "Equipment", 3, 1, 2, 2, ["defense", "ours"], null],
  ["Hero of the Douslian", "Hero", 4, 1, 2, 2, ["ours"], null],
  ["Jethein Dremireix Corps Power Houlmind", "Equipment", 5, "*", 1, 2, ["attack", "ours"], null],
  ["Keirvil Dremireix Power Zurgodaim", "Equipment", 7, 2, 1, null, ["ours"], null],
  ["Kergei Wetepen Power Houlmind", "Equipment", 5, "*", 1, null, ["ours"], null],
  ["Kinshul Dremireix Power Houlmind", "Equipment", 5, "*", 1, null, ["ours"], null],
  ["Krolobeth", "Hero", 4, 1, 2, 2, ["ours"], null],
  ["Lalnor Dremireix Power Houlmind", "Equipment", 5, "*", 1, 1, ["ours"], null],
  ["Larrar Ranak", "Villain", 3, 1, 2, 1, ["ours"], null],
  ["Liangelial", "Villain", 2, 1, 2, 1, ["attack", "ours"], null],
  ["Lonei", "Location", 5, 1, 1, null, ["ongoing"], `${LOCATION} Ongoing: At the start of each of your turns, if the active Super-Villain costs 10 or more, take one more card into your hand.`],
  ["Mamom", "Hero", 2, 1, 4, 1, ["defense", "ours"], null],
  ["Mind Control Hat", "Equipment", 7, 2, 1, null, ["attack", "ours"], null],
  ["Mokomox", "Equipment", 6, "*", 2, 2, [], "+2 Power. At the end of the game, this card is worth 1 VP for each Villain with a different name in your deck."],
  ["Mourvend", "Villain", 1, 1, 2, null, [], "Once this turn, when you have played or play a Starter, you get +2 Power."],
  ["Mr. Bozand", "Villain", 3, 1, 2, 2, ["attack", "ours"], null],
  ["New Zefoupa", "Location", 5, 1, 1, null, ["ongoing", "ours"], null],
  ["Niamo Flight Ring", "Equipment", 2, 1, 4, null, ["ours"], null],
  ["Nilund City", "Location", 5, 1, 1, null, ["ongoing"], typeLocation("Equipment")],
  ["Parmesev", "Location", 5, 1, 1, null, ["ongoing", "ours"], null],
  ["Pithuk Rashar", "Hero", 4, 1, 2, 2, ["ours"], null],
  ["Power of the Havend", "Super Power", 3, 1, 2, null, ["ours"], null],
  ["Rarseshev", "Equipment", 2, 1, 4, 2, ["ours"], null],
  ["Rergetia", "Villain", 7, "*", 1, null, ["ours"], null],
  ["Roufoun!", "Super Power", 7, 2, 2, 2, ["ours"], null],
  ["Saint Vanfal", "Hero", 5, "*", 2, null, [], "Take one more card into your hand. At the end of the game, this card is worth 1 VP for each Hero with a different name in your deck."],
  ["Steinain Dremireix Power Houlmind", "Equipment", 5, "*", 1, 2, ["defense", "ours"], null],
  ["Teleportation", "Super Power", 7, 1, 1, null, ["ours"], null],
  ["The Demon Brailomai", "Villain", 7, 2, 1, 4, ["ours"], null],
  ["Thiagugouk", "Hero", 5, 1, 2, 1, ["ours"], null],
  ["Trunnavur Rudeitel", "Hero", 5, 1, 1, 2, ["ours"], null],
  ["Vodak Sheinlou", "Hero", 7, 2, 1, null, [], "+3 Power, and +2 Power for each Power Houlmind with a different name in your discard pile or played this turn. When you have played three Power Houlminds with different names this turn, you win the game."],
  ["Whirlwind", "Super Power", 2, 1, 3, null, ["ours"], null],
  ["Wilkosh", "Equipment", 4, 1, 3, null, ["defense", "ours"], null],
  ["Yiva Dremireix Corps", "Villain", 5, 1, 2, null, ["ours"], null],
  ["Yiva Dremireix Power Houlmind", "Equipment", 5, "*", 1, null, [], "Look at the top two cards of your deck. Destroy one of them and get Power equal to its cost; put the other back on top. At the end of the game, this card is worth 1 VP for each Power Houlmind in your deck."],
  ["Yoziax Master", "Villain", 2, 1, 2, null, ["ours"], null],
  ["Zoudavour", "Villain", 4, 1, 2, 2, ["attack", "ours"], null],
];

/**
 * The row is unpacked by position. Cost, VP, copies and Power can all be plain numbers, so two
 * swapped columns would still compile and only the counts in the test might catch it. The map
 * below calls this while the module loads, so reprintText must already work at import time.
 */
function mainRecord([name, type, cost, vp, copies, power, flags, own]: Row): CardRecord {
  // The base text is looked up by name and type, and only when the row's own text is null, so
  // Glimvorth never reaches reprintText. For "Dr. Krotol" the tests expect sr:dr-krotol as both id
  // and rules, with the picture SR/Card_Dr_Krotol.webp.
  return catalogueRecord(`sr:${cardSlug(name)}`, { name, type, cost, vp, copies, text: own ?? reprintText(name, type), image: companionImage("Card", name), power, flags });
}

/**
 * The reprints still have their rules id in this list. The set's index passes the records through
 * asGameCard before they are dealt, and there the reprints lose it, so code that needs the dealt
 * form must read srSet.cards instead. The freeze here covers the list itself.
 */
export const companionMainCards: readonly CardRecord[] = Object.freeze(MAIN_ROWS.map(mainRecord));

/** Name, rules id, ability text. */
const HERO_ROWS: readonly (readonly [string, string, string])[] = [
  ["Doursa Beithai", "sr:doursa-beithai", "You get +1 Power for each Villain you play with a name not yet played this turn."],
  ["Kiakaivax", "sr:kiakaivax", "The first Equipment you play each turn gives +1 Power; the second lets you take one more card into your hand."],
  ["Kopetouk Trouspouk", "sr:kopetouk-trouspouk", "You get +1 Power for each Defense card you play. When you avoid an Attack, take one more card into your hand."],
  ["Meslukand", "sr:meslukand", "You get +1 Power for each Hero you play."],
  ["Niasvoras", "sr:niasvoras", "Once during each of your turns, when the Line-Up holds no Super Power, you may take one more card into your hand."],
  ["Roufoun!", "sr:roufoun-2", "Pay 4 Power: gain the top card of the main deck, onto your deck or into your discard pile."],
  ["Vothensoun", "sr:vothensoun", "Once during each of your turns, you may discard a Punch to take one more card into your hand."],
  ["Yiva Mennorveix", "sr:yiva-mennorveix", "Once during each of your turns, you get +2 Power when your discard pile holds four or more card types."],
];

/**
 * Id and rules both come straight from the row and are not derived from the name. This matters for
 * Roufoun!, whose slug already belongs to the Super Power in the main deck: the written
 * sr:roufoun-2 keeps the two ids apart. Cost and VP are 0 and there is one copy of each. Both the
 * records and the list are frozen.
 */
export const companionHeroes: readonly CardRecord[] = Object.freeze(
  HERO_ROWS.map(([name, rules, text]) =>
    Object.freeze({ id: rules, rules, name, type: "Super Hero" as CardType, cost: 0, vp: 0, copies: 1, text, image: companionImage("MC", name) }),
  ),
);

/**
 * The tests look for this exact opening in the text of each Super-Villain flagged with a First
 * Appearance Attack.
 */
const FAA = (text: string) => `First Appearance - Attack: ${text}`;

/** Name, cost, VP, text, First Appearance text (null: none). */
type VillainRow = readonly [string, number, number, string, string | null];

/**
 * The last column does double duty: besides the text it decides the record's flags, so null means
 * both "no attack" and "stays in play". Shider Drofand is the only such row. The words describe
 * the effects, which the index hands to the engine separately as SUPER_VILLAIN_RULES, so text and
 * rule have to be changed together.
 */
const VILLAIN_ROWS: readonly VillainRow[] = [
  ["Delam", 12, 6, "Destroy up to three cards in your hand and/or discard pile. Take one more card into your hand for each.", FAA("The players with the highest total cost in hand each destroy a random card from it. Each other player discards a card.")],
  ["Doursa Sorlor", 11, 6, "+2 Power for each different card type you play this turn, before or after this card, this card included.", FAA("Each player destroys a Hero in his hand or discard pile.")],
  ["Grailkind", 11, 6, "+2 Power. Take two more cards into your hand, then destroy a card in your hand.", FAA("Each player discards a Power Houlmind or two random cards from his hand.")],
  ["Lonfai", 10, 5, "Play again up to one Villain or Super-Villain and one Hero that you played this turn or that stay in front of you. If you play none, +3 Power.", FAA("Each player passes a card from his hand to each neighbour. Cards received this way are not passed on.")],
  ["Mabarain", 10, 5, "+2 Power. Put every Equipment from your discard pile into your hand.", FAA("The players with the highest total cost in hand each gain three Weaknesses.")],
  ["Mr. Vizadud", 9, 5, "Gain every Equipment in the Line-Up into your hand, or +3 Power.", FAA("Destroy every Equipment in the Line-Up. Each player puts an Equipment from his hand or discard pile into the Line-Up.")],
  ["Nethai", 9, 5, "+4 Power. You may put a card from your discard pile on top of your deck.", FAA("Each player destroys a card from his hand face down. The one whose card costs more than every other player's takes two more cards into his hand.")],
  ["Nosthi", 12, 6, "Look at the top two cards of the main deck. Put one into your hand and the other on the bottom of the main deck.", FAA("Each player destroys a card with cost 1 or more from his hand.")],
  ["Shensanmor", 10, 5, "Choose a card type and put any of the cards of that type with cost 3 or less from your discard pile into your hand. If you put none, +3 Power.", FAA("Each player puts a Location he controls into his discard pile. Each player who controls none discards two cards.")],
  ["Shider Drofand", 8, 4, "+1 Power. This card stays in front of you; at the start of each of your turns, +1 Power. This card starts the game on top of the Super-Villain stack.", null],
  ["Staisdal Trero", 11, 6, "Put up to one card of each different cost from 0 to 8 from your discard pile into your hand.", FAA("Each player keeps a card from his hand and passes the rest to the next player, until every hand is empty. Then each player takes the kept cards into his hand.")],
  ["Vodor", 9, 5, "Reveal the top card of your deck and take it into your hand until the cards taken cost 7 or more in total.", FAA("Each player reveals the top three cards of his deck, destroys one with cost 1 or more and discards the rest.")],
  ["Vosdor Stomekok", 11, 6, "Put up to two cards from your discard pile into your hand. If you put none, +3 Power.", FAA("Each player gains the top card of the main deck. If it costs 4 or more, he also gains two Weaknesses.")],
];

function villainRecord([name, cost, vp, text, faaText]: VillainRow): CardRecord {
  // There are two cases: without an attack text the card is ongoing, with one it is an attack with
  // a First Appearance Attack. Delam gets the second pair, Shider Drofand the first. A
  // Super-Villain with neither, or one that both attacks and stays in play, cannot be expressed by
  // a row alone.
  const flags: readonly RecordFlag[] = faaText === null ? ["ongoing"] : ["attack", "firstAppearanceAttack"];
  // No printed Power is handed over, not even where the text opens with "+2 Power" as Grailkind's
  // does, so that amount is not in the record's data. The id is derived from the name as for the
  // main deck.
  return catalogueRecord(`sr:${cardSlug(name)}`, { name, type: "Super-Villain", cost, vp, copies: 1, text, image: companionImage("Nemesis", name), faaText, flags });
}

/**
 * Keeps the row order, which the set's index carries on into srSet.cards after the main deck and
 * the Super Heroes.
 */
export const companionVillains: readonly CardRecord[] = Object.freeze(VILLAIN_ROWS.map(villainRecord));

/**
 * Holds the same list objects that are exported above, not copies. The index lists this module in
 * the catalogue and builds the playable cards separately, so MAIN shows the reprints with their
 * rules ids. The empty WESPALS list is frozen on its own because the outer freeze does not reach
 * into it.
 */
export const companionSetModule: CardSetModule = Object.freeze({
  SET_NAME: COMPANION_SET_NAME,
  MAIN: companionMainCards,
  HEROES: companionHeroes,
  VILLAINS: companionVillains,
  WESPALS: Object.freeze([]),
});

/** A record of the set by name (the main deck's before a Super Hero of the same name), and by type when given. */
export function companionCard(name: string, type?: CardType): CardRecord | undefined {
  // The spread order decides between records of one name: "Roufoun!" alone finds sr:roufoun in the
  // main deck, and with the type "Super Hero" it finds sr:roufoun-2. Names must match exactly,
  // punctuation and case included; an unknown name, or a known one with the wrong type, gives
  // undefined.
  return [...companionMainCards, ...companionHeroes, ...companionVillains].find((c) => c.name === name && (type === undefined || c.type === type));
}
