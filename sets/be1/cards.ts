// The records of the first head-to-head box: its 46 main-deck cards and the six level cards of
// its two leveled characters. Five cards are the base cards of the same name (`ours`): a game
// deals them without a rules id, so the rules of their names play them.
import { cardSlug } from "../../engine/kits";
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { BE1_LEVEL_HEROES } from "../bex";

/**
 * The rule tables write "be1:" out in their keys, and the manifest uses this value as the set's
 * id. A change here alone would leave the cards' ids without matching rules.
 */
export const SET_PREFIX = "be1";

/**
 * The optional fields a card may add to the positional ones. All may be left out, so a card with
 * only a text needs no last argument.
 */
type Flags = Partial<Pick<CardRecord, "power" | "attack" | "defense" | "ongoing" | "ours">>;

/** "be1:" + the name in lower case, every run of other characters than letters and digits as one "-". */
export const rulesIdOf = (name: string): string => `${SET_PREFIX}:${cardSlug(name)}`;

/** Blanks and hyphens as "_", apostrophes and points dropped, the word "al" as "Al". */
export function pictureOf(name: string): string {
  // Apostrophes and points go before the split, so that "Briafaik's" stays one word, "Briafaiks".
  // A run of blanks and hyphens gives a single "_": "The Vaipeik-Signal" becomes
  // "The_Vaipeik_Signal". Only the whole word "al" is changed; the same letters inside a longer
  // word stay as they are.
  const stem = name
    .replace(/['.]/g, "")
    .split(/[\s-]+/)
    .map((word) => (word === "al" ? "Al" : word))
    .join("_");
  // Only the file name is encoded, since encoding the whole path would turn its slashes into
  // "%2F". Plain letters, digits, "_" and "." pass through unchanged.
  return `cards/B1/${encodeURIComponent(`Card_${stem}.webp`)}`;
}

/**
 * Builds one record from the printed facts and derives the rest from the name: id, rules id and
 * picture. Renaming a card therefore also moves its picture address and cuts it off from its entry
 * in the rule table, unless that key is changed with it.
 */
function main(name: string, type: CardType, cost: number, vp: number, text: string, flags: Flags = {}): CardRecord {
  const rules = rulesIdOf(name);
  // Copies follow from the type alone: 2 for Equipment and Super Powers, 1 for the rest. The
  // record stands once in the list whatever this number is, so whoever counts cards has to add up
  // `copies`.
  const copies = type === "Equipment" || type === "Super Power" ? 2 : 1;
  const { power, attack, defense, ongoing, ours } = flags;
  // Optional fields are left out rather than stored as undefined or false, so a check for the key
  // itself also works. `power` is compared with undefined, so a printed 0 would be kept, while a
  // false flag is dropped. The record is frozen: a changed card has to be a new object.
  return Object.freeze({
    id: rules,
    rules,
    name,
    type,
    cost,
    vp,
    copies,
    ...(power !== undefined ? { power } : {}),
    text,
    ...(attack ? { attack } : {}),
    ...(defense ? { defense } : {}),
    ...(ongoing ? { ongoing } : {}),
    ...(ours ? { ours } : {}),
    image: pictureOf(name),
  });
}

/** The Block line of a Block card; the value itself is the Block table's. */
const block = (n: number) => `\nBlock: Discard this from your hand when your Super Hero is Confronted: it costs ${n} more this Confrontation.`;

/**
 * This is only the printed wording. The effect comes from `ongoingRecycleRule` in the plain rules,
 * which is given the type a second time, so the type here and the type there have to agree for
 * both Locations.
 */
const RECYCLE = (type: string) => `Ongoing: Once during each of your turns, you may put a ${type} from your discard pile on the bottom of your deck.`;

/**
 * One record per name, sorted by name; the tests compare parts of this list in order. `power`
 * holds Power that the card gives without condition, and the rules add what depends on something:
 * Doursa Beithai has `power: 2` here, and the 3 for a Line-Up without Villains is passed to its
 * rule. Yiva Zubi has no `power`, because its 2 is given to `plusPowerRule`. Do not enter the same
 * Power in both places. `text` is wording for the player, so editing it leaves the rule as it was.
 */
export const BE1_MAIN: readonly CardRecord[] = Object.freeze([
  main("Abandoned Amusement Park", "Location", 4, 1, "Ongoing: Your Super Hero costs 1 more to Confront.", { ongoing: true }),
  main("Billionaire", "Super Power", 5, 1, "Confrontation: Gain the top card of the main deck into your hand. Otherwise, +2 Power."),
  main("Briafaik's al Sheshoth", "Villain", 7, 2, "+3 Power. Confrontation: You may gain a Hero or Villain from the destroyed pile into your hand.", { power: 3 }),
  main("Commissioner Siapith", "Hero", 3, 1, `+2 Power.${block(2)}`, { power: 2 }),
  main("Doursa Beithai", "Hero", 6, 2, "+2 Power. You may destroy a Villain in the Line-Up. Confrontation: If there are no Villains in the Line-Up, +3 Power.", { power: 2 }),
  main("Drailzon Bozand", "Villain", 2, 1, "+1 Power. You may destroy a Weakness or Vulnerability in your discard pile.", { power: 1 }),
  main("Drillom's Voslolve Detective", "Super Power", 6, 2, "+1 Power. Draw a card.\nDefense: Discard this card to avoid an Attack, then return it to your hand.", { power: 1, defense: true }),
  main("Grabuth Kevir", "Villain", 4, 1, "+2 Power. You may destroy a Hero in the Line-Up. Confrontation: If there are no Heroes in the Line-Up, +1 Power.", { power: 2 }),
  main("Grappling Hook", "Equipment", 3, 1, `+2 Power.${block(2)}`, { power: 2 }),
  main("Gunniamath", "Hero", 3, 1, "+1 Power. Draw a card.", { power: 1 }),
  main("Homicidal Maniac", "Super Power", 3, 1, "Reveal the top card of your deck. Draw it or destroy it.", { ours: true }),
  main("Insanity", "Super Power", 2, 1, "+1 Power.\nDefense: Discard this card to avoid an Attack. If you do, draw a card.", { power: 1, defense: true }),
  main("Joy Buzzer", "Equipment", 2, 1, "+1 Power. Confrontation: The foe you Confront discards a card.", { power: 1 }),
  main("Kiakaivax", "Hero", 5, 1, "Reveal the top card of your deck and put it into your hand. If it is an Equipment, repeat this."),
  main("Kofias-Joushaix", "Villain", 3, 1, "+1 Power. Choose even or odd.\nAttack: Each foe discards one card whose cost is even or odd, as you chose. (0 is even.)", {
    power: 1,
    attack: true,
    ours: true,
  }),
  main("Krumo", "Hero", 4, 1, "Look at the top two cards of your deck. Put one into your hand and the other back on top."),
  main("Laughing Gas", "Equipment", 6, 2, "+2 Power.\nAttack: Each foe gains a Weakness.", { power: 2, attack: true }),
  main("Lelsekai", "Hero", 4, 1, "+2 Power. Confrontation: Play the top card of the deck of the foe you Confront. It goes to that foe's discard pile at the end of your turn.", {
    power: 2,
  }),
  main("Lianpi Woushev", "Hero", 2, 1, "Draw a card."),
  main("Liarrotham", "Villain", 6, 2, "Attack: Each foe gains a Weakness.\nConfrontation: +2 Power for each Weakness in the discard pile of the foe you Confront.", {
    attack: true,
  }),
  main("Lispor Reralail", "Hero", 2, 1, "Put a card from your discard pile on top of your deck."),
  main("Maniacal Laugh", "Super Power", 4, 1, "+1 Power. Confrontation: Draw two cards.", { power: 1 }),
  main("Master Martial Artist", "Super Power", 4, 1, `+2 Power.${block(3)}`, { power: 2 }),
  main("Mirav Grosluv", "Villain", 3, 1, `Draw a card.${block(2)}`),
  main("Mr. Vizadud", "Villain", 4, 1, "+2 Power.\nAttack: Each foe discards an Equipment.", { power: 2, attack: true }),
  main("Natom Asylum", "Location", 6, 1, RECYCLE("Villain"), { ongoing: true }),
  main("Nidezul", "Equipment", 3, 1, "If this is the first card you play this turn, discard your hand and draw four new cards. Otherwise, +2 Power.", { ours: true }),
  main("Rarseshev", "Equipment", 4, 1, "+1 Power. Draw a card.\nDefense: Discard this card to avoid an Attack. If you do, draw a card.", { power: 1, defense: true }),
  main("Rurmokaik", "Villain", 3, 1, "You may play a card with cost 4 or less from a foe's discard pile. It goes back there at the end of your turn. If you don't, +1 Power."),
  main("Shatek Yamouth", "Villain", 5, 1, "+2 Power.\nAttack: Each foe discards a Block card.", { power: 2, attack: true }),
  main("Sholthol Zolselash", "Villain", 6, 2, "Draw two cards."),
  main("Stairrash", "Hero", 5, 1, "Reveal the top card of your deck. If it is an Equipment, +Power equal to its cost. Otherwise, put it into your hand."),
  main("Teirervel", "Hero", 7, 3, `+4 Power.${block(4)}`, { power: 4 }),
  main("Terpish Brifair", "Hero", 2, 1, "+1 Power.\nDefense: Discard this card to avoid an Attack. If you do, your Super Hero costs 1 more to Confront this turn.", {
    power: 1,
    defense: true,
  }),
  main("The Bressarrom", "Villain", 2, 1, "+2 Power.", { power: 2 }),
  main("The Brobiapa", "Villain", 2, 1, "+1 Power. Once this turn, you may pay 3 Power to reveal the top card of the main deck. A foe chooses whether you gain it or the next card.", {
    power: 1,
  }),
  main("The Kisonliar", "Location", 4, 1, "Ongoing: Confrontation: +1 Power in each turn you Confront.", { ongoing: true }),
  main("The Vaipeik-Signal", "Equipment", 7, 3, "+3 Power. Put a Hero from your discard pile into your hand. A signal that calls for a Confrontation.", { power: 3, ours: true }),
  main("Theri", "Villain", 4, 1, "+1 Power. You may destroy a card in your hand or discard pile.", { power: 1, ours: true }),
  main("Thertolnol Zishir", "Super Power", 7, 3, `+2 Power. Draw a card.${block(4)}`, { power: 2 }),
  main("Thonreshe Belt", "Equipment", 5, 1, `Draw two cards, then discard a card.${block(3)}`),
  main("Troulnotha", "Hero", 4, 1, "+2 Power. You may destroy a card in your discard pile.", { power: 2 }),
  main("Vapa Manor", "Location", 6, 1, RECYCLE("Hero"), { ongoing: true }),
  main("Vrafesh al Sheshoth", "Villain", 5, 1, `+3 Power.${block(3)}`, { power: 3 }),
  main("Yiva Stairrash", "Hero", 6, 2, "+4 Power.", { power: 4 }),
  main("Yiva Zubi", "Hero", 3, 1, "+2 Power. If you successfully Confront this turn, before or after playing this card, you may destroy up to two cards from your hand or discard pile."),
]);

/**
 * The catalogue's view of the box. `MAIN` holds the records as written, so the `ours` cards still
 * have their rules ids here, unlike in the manifest's `cards`. `HEROES` is the shared array of
 * level cards itself, and the two empty lists say that the box brings no cards of those kinds.
 */
export const BE1_MODULE: CardSetModule = Object.freeze({
  SET_NAME: "Beirsa 1: Wusdeix vs. Manev",
  MAIN: BE1_MAIN,
  HEROES: BE1_LEVEL_HEROES,
  VILLAINS: Object.freeze([]),
  WESPALS: Object.freeze([]),
});

