// The villain-team pack's records: 13 Super-Villains, no Power on any (their play rules give
// it). Ids equal rules ids; pictures live in the pack's folder of the card bucket.
import type { CardRecord } from "../../engine";

/**
 * Marks a villain may carry beyond the common fields. A mark left out, or given as false, leaves
 * its key off the finished record instead of storing false, so a reader finds either true or
 * undefined.
 */
interface Flags {
  /**
   * Covers an Attack in the play text as well as a First Appearance Attack: Liarrotham and
   * Merbermeth have both, and the one mark that faa sets serves for the two.
   */
  attack?: boolean;
  defense?: boolean;
  /**
   * Drives two record fields at once: a text here also sets firstAppearanceAttack, so neither can
   * appear without the other.
   */
  faaText?: string;
}

/** A nemesis Super-Villain: type, one copy, the picture "Nemesis_" and the name's words joined by "_". */
export function nemesisRecord(folder: string, rules: string, name: string, cost: number, vp: number, text: string, flags: Flags = {}): CardRecord {
  // The freeze is shallow, which is enough here because the fields hold plain strings, numbers and
  // booleans. The picture's path is built from the name: "Doursa Dousha" in folder "LOUN" gives
  // "LOUN/Nemesis_Doursa_Dousha.webp", so renaming a villain also changes the picture it asks for.
  return Object.freeze({
    id: rules,
    rules,
    name,
    type: "Super-Villain",
    cost,
    vp,
    copies: 1,
    text,
    ...(flags.attack ? { attack: true } : {}),
    ...(flags.defense ? { defense: true } : {}),
    ...(flags.faaText ? { firstAppearanceAttack: true, faaText: flags.faaText } : {}),
    image: `${folder}/Nemesis_${name.split(" ").join("_")}.webp`,
  });
}

/**
 * Puts the pack's folder and id prefix on each record: the slug "kebath" becomes both id and rules
 * "nol:kebath". Tests and prompts name cards by that string, so a changed slug must change there
 * too. Flags left out arrive as undefined and fall to the default of nemesisRecord.
 */
const villain = (slug: string, name: string, cost: number, vp: number, text: string, flags?: Flags) =>
  nemesisRecord("LOUN", `nol:${slug}`, name, cost, vp, text, flags);

/**
 * Prefixes the shared heading so the entries below give just the effect. The extra flags are
 * spread last, so they add to the mark set here or override it; Kebath uses this to become a
 * Defense as well.
 */
const faa = (faaText: string, more: Flags = {}): Flags => ({ attack: true, faaText: `First Appearance - Attack: ${faaText}`, ...more });

/**
 * The manifest's card list and the catalogue's VILLAINS are this same frozen array, so an entry
 * added here reaches both. The victory points are typed by hand, yet each equals half the cost
 * rounded up: 9 gives 5, 12 gives 6. Halaish Hasketh passes no flags and so has neither Attack
 * mark.
 */
export const nemesisVillainRecords: readonly CardRecord[] = Object.freeze([
  villain("wouroulfi", "Wouroulfi", 11, 6, "+7 Power. Gain a Weakness.", faa("Each player destroys two cards in his hand.")),
  villain(
    "doursa-dousha",
    "Doursa Dousha",
    9,
    5,
    "+2 Power. You may put up to three cards from your discard pile on the bottom of your deck.",
    faa("Each player puts three cards with cost 0 from his discard pile on the bottom of his deck. For each he cannot, he discards a card."),
  ),
  villain(
    "lousgermor",
    "Lousgermor",
    12,
    6,
    "Gain any number of cards with different card types from the Line-Up.",
    faa("Each player puts two cards with cost 1 or greater and different card types from his discard pile into the Line-Up."),
  ),
  villain(
    "captain-quorol",
    "Captain Quorol",
    10,
    5,
    "+2 Power. Reveal the top card of your deck and put it into your hand. If it is a Villain or Equipment, +2 Power.",
    faa("Each player discards a Hero or Super Power. If he cannot, he gains a Weakness."),
  ),
  villain(
    "grilmiasne",
    "Grilmiasne",
    11,
    6,
    "+3 Power. At the end of your turn, draw an extra card for each card type among the cards you gained this turn.",
    faa("Each player gains a Weakness for each Villain in his hand."),
  ),
  villain(
    "rifirges",
    "Rifirges",
    11,
    6,
    "Three times: reveal the top two cards of your deck, put the one with the higher cost into your hand and discard the other.",
    faa("Each player discards a card with the highest cost in his hand."),
  ),
  villain(
    "vadesal-kradound",
    "Vadesal Kradound",
    10,
    5,
    "+2 Power. Reveal the top card of your deck and put it into your hand. If it is a Hero or Super Power, +2 Power.",
    faa("Each player discards a Villain or Equipment. If he cannot, he gains a Weakness."),
  ),
  villain("halaish-hasketh", "Halaish Hasketh", 8, 4, "+3 Power. You may put any number of cards from your hand on top of your deck in any order."),
  villain(
    "brobiapa",
    "Brobiapa",
    9,
    5,
    "Reveal the top two cards of the main deck, one face up and one face down. A foe chooses one; put it into your hand and the other into the Line-Up.",
    faa("Each player looks at the top two cards of his deck and destroys one of them."),
  ),
  villain(
    "liarrotham",
    "Liarrotham",
    9,
    5,
    "+3 Power. Attack: Each foe gains a Weakness. No foe may avoid this Attack.",
    faa("Each player gains a Weakness, then shuffles every Weakness in his discard pile into his deck."),
  ),
  villain(
    "merbermeth",
    "Merbermeth",
    12,
    6,
    "+5 Power. Attack: Each foe gains the weakest card with cost 0 from your discard pile.",
    faa("Each player passes one or more of the top three cards of his deck to the discard pile of the foe on his left."),
  ),
  villain(
    "torshoda-jishol",
    "Torshoda Jishol",
    10,
    5,
    "+4 Power. Whenever this card would go to your discard pile, put it on the bottom of your deck instead.",
    faa("Each player puts a card with cost 1 or greater from his hand on the bottom of the main deck."),
  ),
  villain(
    "kebath",
    "Kebath",
    10,
    5,
    "+3 Power.\nDefense: You may discard this card to avoid an Attack. If you do, put up to three Equipment from your discard pile into your hand, or draw two cards.",
    faa("Each player discards a random card.", { defense: true }),
  ),
]);
