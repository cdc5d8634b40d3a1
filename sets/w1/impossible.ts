// The first pack's Impossible Super-Villains as the campaign's records: no rules id, so their
// rules go by exact name. A record has a First Appearance Attack exactly when its text is given.
import { PACK1_STARTING_VILLAIN, type CardRecord } from "../../engine";

/**
 * Derives the picture path from the printed name. The bracketed ending goes first, so it never
 * reaches the file name; then apostrophes are dropped, and spaces and hyphens both become
 * underscores. "Wespal Treitand-Jemolmo (Impossible)" gives Nemesis_Wespal_Treitand_Jemolmo.webp.
 * Only the first letter of each word is changed, so capitals further in stay as written. Renaming
 * a villain therefore also changes which picture its record points to.
 */
const imageOf = (name: string) =>
  `/card-art/wespal/Nemesis_${name
    .replace(/\s*\(.*\)$/, "")
    .replace(/'/g, "")
    .split(/[\s-]+/)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join("_")}.webp`;

/**
 * Builds one campaign record. The slug feeds only the id, while the name is kept whole, ending
 * included, because the rules match on it; the picture path is worked out from that same name.
 * Leaving out the last argument makes a villain without a First Appearance Attack, as for Wespal
 * Treitand-Jemolmo.
 */
export function makeImpossibleVillain(slug: string, name: string, cost: number, vp: number, text: string, faaText?: string): CardRecord {
  // One test drives the text and both attack flags, so they can't disagree. It compares with
  // undefined, so whatever string is passed counts as an attack.
  const faa = faaText !== undefined;
  // The freeze is shallow, but every field is a string, number or boolean, so the whole record is
  // fixed. Without an attack the faaText key is absent altogether, not present as undefined.
  return Object.freeze({
    id: `isv-${slug}`,
    name,
    cost,
    vp,
    type: "Super-Villain",
    text,
    ...(faa ? { faaText } : {}),
    firstAppearanceAttack: faa,
    attack: faa,
    copies: 1,
    image: imageOf(name),
  });
}

/**
 * Card wording only: the cost in the record stays the base number, without the Line-Up's increase.
 * The type is given in the singular, to read after "each".
 */
const STACK_ONGOING_PLUS_3 = (type: string) => `Stack Ongoing: This card costs 3 more for each ${type} in the Line-Up.`;

/**
 * Takes the same kind of card twice, because the first sentence needs a plural and the ongoing
 * line a singular: "Heroes" and "Hero", while Equipment serves for both. The line break keeps the
 * Stack Ongoing rule on a line of its own. Like the other helpers here, this must stand above the
 * record list, which calls it while the module loads.
 */
const GAIN_ALL_OR_POWER = (label: string, type: string) =>
  `You may gain all ${label} with cost 5 or less from the Line-Up and put them into your hand. If you don't, +4 Power.\n${STACK_ONGOING_PLUS_3(type)}`;

/** The opener is the engine's starter record itself, so the room games and the campaign share one. */
export const pack1ImpossibleOpener: CardRecord = PACK1_STARTING_VILLAIN;

/** Every one but the opener, the final one first. */
export const campaignImpossibleRecords: readonly CardRecord[] = Object.freeze([
  makeImpossibleVillain("wespal-treitand-jemolmo", "Wespal Treitand-Jemolmo (Impossible)", 13, 0, "Stack Ongoing: This card costs 1 more for each card in the Line-Up."),
  makeImpossibleVillain(
    "barnifath",
    "Barnifath (Impossible)",
    11,
    5,
    "+3 Power. You may destroy up to three cards in your discard pile.",
    "First Appearance - Attack: Each player puts their hand under their Super Hero. When Barnifath is defeated, each player discards the cards under their Super Hero.",
  ),
  makeImpossibleVillain(
    "doursa-dousha",
    "Doursa Dousha (Impossible)",
    10,
    5,
    GAIN_ALL_OR_POWER("Equipment", "Equipment"),
    "First Appearance - Attack: Each player puts each Equipment in their hand into the Line-Up.",
  ),
  makeImpossibleVillain(
    "lousgermor",
    "Lousgermor (Impossible)",
    12,
    6,
    "Look at two random cards in each foe's hand. You may play one of them that is not a Location; it goes to that foe's discard pile at the end of your turn.",
    "First Appearance - Attack: Each player discards a random card, then destroys as many cards from the top of the main deck as its cost.",
  ),
  makeImpossibleVillain(
    "captain-quorol",
    "Captain Quorol (Impossible)",
    10,
    5,
    "+4 Power, and +1 Power for each foe with a Hero in their discard pile.",
    "First Appearance - Attack: Each player flips their Super Hero face down. When Captain Quorol is defeated, you may discard a random card to flip your Super Hero face up.",
  ),
  makeImpossibleVillain(
    "laltheve",
    "Laltheve (Impossible)",
    10,
    5,
    GAIN_ALL_OR_POWER("Super Powers", "Super Power"),
    "First Appearance - Attack: Each player puts each Super Power in their hand into the Line-Up.",
  ),
  makeImpossibleVillain(
    "siashiasnu",
    "Siashiasnu (Impossible)",
    10,
    5,
    "Gain a Hero and a Villain from the Line-Up, or +4 Power.",
    "First Appearance - Attack: Each player destroys the cheapest Hero, the cheapest Super Power and the cheapest Equipment in their hand.",
  ),
  makeImpossibleVillain(
    "the-manev",
    "The Manev (Impossible)",
    10,
    5,
    "+2 Power. Each foe chooses: they discard two random cards, or you draw two cards.",
    "(Solo) First Appearance - Attack: Discard a random card. If its cost is 0, gain a Weakness and repeat this Attack.",
  ),
  makeImpossibleVillain(
    "halaish-hasketh",
    "Halaish Hasketh (Impossible)",
    11,
    5,
    "Draw four cards.",
    "This Attack can't be avoided. First Appearance - Attack: Each player gains Weaknesses equal to the highest VP among the cards in their hand.",
  ),
  makeImpossibleVillain(
    "kavovir",
    "Kavovir (Impossible)",
    13,
    6,
    "Draw one card, then double the Power you made this turn (once per turn).",
    "First Appearance - Attack: Each player discards every card with cost 3 or less in their hand.",
  ),
  makeImpossibleVillain(
    "merbermeth",
    "Merbermeth (Impossible)",
    10,
    5,
    GAIN_ALL_OR_POWER("Heroes", "Hero"),
    "First Appearance - Attack: Each player puts each Hero in their hand into the Line-Up.",
  ),
  makeImpossibleVillain(
    "kresban",
    "Kresban (Impossible)",
    12,
    6,
    "Gain a card from the destroyed pile and put it into your hand.",
    "First Appearance - Attack: Put the top two cards of the main deck into the Line-Up. Each player gains Weaknesses equal to the cost of one of them.",
  ),
]);
