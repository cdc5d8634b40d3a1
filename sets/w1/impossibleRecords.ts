// The first pack's Impossible Super-Villains as the card pool deals them in ordinary games:
// records of their own ("w1:<slug>-impossible", "<name> (Impossible Mode)"), apart from the
// campaign's, ruled by rules id. The Stack Ongoing rise is the buy-cost hook's, never the record's.
import type { CardRecord } from "../../engine";

/** Slug, name, printed cost, VP, text, First Appearance Attack. */
type ImpossibleRow = readonly [string, string, number, number, string, string];

/**
 * Rules text and nothing more: gainAllOrPower joins the result into a card's text, so editing the
 * 3 here changes what players read, not what they pay. With "Hero" it ends "for each Hero in the
 * Line-Up."
 */
const stackOngoing = (type: string) => `Stack Ongoing: This card costs 3 more for each ${type} in the Line-Up.`;

/**
 * The label goes into the gain sentence and the type into the Stack Ongoing line, which is why
 * both are passed: Merbermeth gives "Heroes" and "Hero", while Equipment reads the same in both
 * places.
 */
const gainAllOrPower = (label: string, type: string) =>
  `You may gain all ${label} with cost 5 or less from the Line-Up and put them into your hand. If you don't, +4 Power.\n${stackOngoing(type)}`;

/**
 * Columns are read by position when the records are built. Cost and VP are both numbers, so
 * swapping them would still compile. The freeze holds the list itself; the rows inside are
 * readonly by type alone.
 */
export const pack1ImpossibleRows: readonly ImpossibleRow[] = Object.freeze([
  [
    "the-manev",
    "The Manev",
    10,
    5,
    "+2 Power. Each foe chooses: they discard two random cards, or you draw two cards.",
    "First Appearance - Attack: Each player puts a random card from their hand into the discard pile of the player on their left. While that card costs 0, repeat this Attack.",
  ],
  [
    "barnifath",
    "Barnifath",
    11,
    5,
    "+3 Power. You may destroy up to three cards in your discard pile.",
    "First Appearance - Attack: Each player puts their hand under their Super Hero. When Barnifath is defeated, each player discards the cards under their Super Hero.",
  ],
  ["doursa-dousha", "Doursa Dousha", 10, 5, gainAllOrPower("Equipment", "Equipment"), "First Appearance - Attack: Each player puts each Equipment in their hand into the Line-Up."],
  [
    "lousgermor",
    "Lousgermor",
    12,
    6,
    "Look at two random cards in each foe's hand. For each foe, play one of them that is not a Location; it goes to that foe's discard pile at the end of your turn.",
    "First Appearance - Attack: Each player discards a random card, then destroys as many cards from the top of the main deck as its cost.",
  ],
  [
    "captain-quorol",
    "Captain Quorol",
    10,
    5,
    "+4 Power, and +1 Power for each foe with a Hero in their discard pile.",
    "First Appearance - Attack: Each player flips their Super Hero face down. When Captain Quorol is defeated, you may discard a random card to flip your Super Hero face up.",
  ],
  ["laltheve", "Laltheve", 10, 5, gainAllOrPower("Super Powers", "Super Power"), "First Appearance - Attack: Each player puts each Super Power in their hand into the Line-Up."],
  [
    "siashiasnu",
    "Siashiasnu",
    10,
    5,
    "Gain a Hero and a Villain from the Line-Up, or +4 Power.",
    "First Appearance - Attack: Each player destroys the cheapest Hero, the cheapest Super Power and the cheapest Equipment in their hand.",
  ],
  [
    "kresban",
    "Kresban",
    12,
    6,
    "Gain a card from the destroyed pile and put it into your hand.",
    "First Appearance - Attack: Put the top two cards of the main deck into the Line-Up. Each player gains Weaknesses equal to the cost of one of them.",
  ],
  [
    "halaish-hasketh",
    "Halaish Hasketh",
    11,
    5,
    "Draw four cards.",
    "This Attack can't be avoided. First Appearance - Attack: Each player gains Weaknesses equal to the highest VP among the cards in their hand.",
  ],
  [
    "kavovir",
    "Kavovir",
    13,
    6,
    "Draw one card, then double the Power you made this turn (once per turn).",
    "First Appearance - Attack: Each player discards every card with cost 3 or less in their hand.",
  ],
  ["merbermeth", "Merbermeth", 10, 5, gainAllOrPower("Heroes", "Hero"), "First Appearance - Attack: Each player puts each Hero in their hand into the Line-Up."],
] as const);

/** "The Manev" -> "/card-art/wespal/Nemesis_The_Manev.webp": files served beside the app. */
export function nemesisPicturePath(name: string): string {
  // "Doursa Dousha" gives Nemesis_Doursa_Dousha.webp. Case and punctuation pass through unchanged,
  // so a name with an apostrophe would need a file whose name has one too.
  return `/card-art/wespal/Nemesis_${name.replace(/^The /, "The_").replace(/ /g, "_")}.webp`;
}

export const pack1ImpossibleRecords: readonly CardRecord[] = Object.freeze(
  pack1ImpossibleRows.map(([slug, name, cost, vp, text, faaText]): CardRecord => {
    // One string serves as id and rules id: "the-manev" becomes "w1:the-manev-impossible". The
    // avoid hook compares with "w1:barnifath-impossible", so renaming a slug cuts a card off from
    // whatever is matched by that id.
    const id = `w1:${slug}-impossible`;
    // Freezing the outer list does not reach its records, so each is frozen on its own, and code
    // that needs a changed card has to copy it. Every row is marked as having a First Appearance
    // Attack, so the table has no way to express a card without one.
    return Object.freeze({
      id,
      rules: id,
      name: `${name} (Impossible Mode)`,
      cost,
      vp,
      type: "Super-Villain",
      text,
      faaText,
      firstAppearanceAttack: true,
      attack: true,
      copies: 1,
      image: nemesisPicturePath(name),
    });
  }),
);

/** Exact name, suffix included; the card pool's opener row is mapped by its caller, never here. */
export function pack1ImpossibleByName(name: string): CardRecord | null {
  // The bare "The Manev" and the campaign's "The Manev (Impossible)" both give null, because
  // neither equals "The Manev (Impossible Mode)".
  return pack1ImpossibleRecords.find((record) => record.name === name) ?? null;
}
