// Crossover 4's records: 11 main-deck cards and 6 Super Heroes, one copy each, and the module
// the card catalogue lists under set id 20. Its Super Heroes' powers belong to the hero groups.
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { catalogueRecord, cardSlug, type RecordFlag } from "../../engine/kits";

export const CROSSOVER4_SET_NAME = "Crossover 4: Vadeinsend";

/** The picture's path in the cards bucket: spaces and hyphens as "_", apostrophes and full stops dropped. */
export function crossover4Image(prefix: "Card" | "MC", name: string): string {
  // "Dr. Jerfisbosh" with prefix "MC" becomes "K4/MC_Dr_Jerfisbosh.webp". A run of spaces and
  // hyphens gives a single "_". Capitals are kept as they are, which is why "Shibom the Mystic",
  // whose picture is stored with a capital "The", needs an exception.
  return `K4/${prefix}_${name.replace(/['.]/g, "").replace(/[ -]+/g, "_")}.webp`;
}

/** The one picture named otherwise than by the rule. */
const IMAGE_EXCEPTIONS: Readonly<Record<string, string>> = { "Shibom the Mystic": "K4/Card_Shibom_The_Mystic.webp" };

/** Name, type, cost, VP, printed Power (null: none), flags, text. */
type Row = readonly [string, CardType, number, number, number | null, readonly RecordFlag[], string];

/**
 * Shared by the four cards that clear the Line-Up of all but one type. The caller passes the
 * article too, as in "an Equipment".
 */
const SWEEP = (kept: string) => `Destroy each card in the Line-Up that is not ${kept}, then refill the Line-Up.`;

/**
 * The values are told apart by position alone. Cost and VP are both plain numbers, so the type
 * check does not notice a swap: Disintegration's 8 and 3 are cost 8 and 3 VP. The name also
 * determines the rules id and the picture's path, so correcting a spelling here changes both.
 */
const MAIN_ROWS: readonly Row[] = [
  [
    "Disintegration",
    "Super Power",
    8,
    3,
    null,
    [],
    "You may pay 15 Power and remove this card from the game. If you do, destroy a foe's Super Hero or the current Super-Villain. (In this game: a destroyed foe's Super Hero stays face down for the rest of the game; the current Super-Villain is destroyed instead when you choose it.)",
  ],
  ["Duplication", "Super Power", 7, 2, null, [], "Choose another card you have in play. Each other player destroys a card with that name from their discard pile or hand. Play the chosen card twice."],
  ["Drestin Sheimi", "Hero", 6, 2, 3, [], `+3 Power. ${SWEEP("an Equipment")}`],
  [
    "Shibom the Mystic",
    "Villain",
    7,
    2,
    3,
    [],
    "+3 Power. Reveal the top card of your deck. You may destroy it. If you do, each other player destroys the top card of their deck.",
  ],
  ["New York City", "Location", 5, 1, null, ["ongoing"], "Ongoing: Once during each of your turns, you may buy a card from the destroyed pile. If you do, destroy the top card of the main deck."],
  [
    "Gatex Seba Mask",
    "Equipment",
    4,
    1,
    2,
    [],
    "+2 Power. Choose two players. Each of them takes one card from the top of their deck into their hand. Then destroy the top two cards of the main deck.",
  ],
  ["Reconstruction", "Super Power", 6, 2, 3, [], `+3 Power. ${SWEEP("a Super Power")}`],
  ["Rioters", "Villain", 6, 2, 3, [], `+3 Power. ${SWEEP("a Villain")}`],
  [
    "Sodoril Mask",
    "Equipment",
    5,
    1,
    null,
    [],
    "+2 Power. If this is the first card you played this turn, each player discards their hand and then takes four cards from the top of their deck.",
  ],
  [
    "Noraim Fenleingov",
    "Hero",
    4,
    1,
    null,
    [],
    "Gain the top card of the main deck. If its cost is 6 or more, destroy it. If its cost is 4 or less, repeat this.",
  ],
  ["The Keinmiaka", "Equipment", 6, 2, 3, [], `+3 Power. ${SWEEP("a Hero")}`],
];

/**
 * Name and text only, since type, cost, VP and copies are the same for the whole list and are
 * filled in below. The text is just for display: changing it does not change what the power does.
 */
const HERO_ROWS: readonly (readonly [string, string])[] = [
  ["Dr. Jerfisbosh", "When you play your second Super Power during a turn, you may destroy a card in your hand."],
  ["Gatex Seba", "When you play an Equipment, you may put a card from your discard pile on the bottom of your deck."],
  ["Dodennath", "At the end of your turn, take one more card from the top of your deck, then put a card from your hand on top of your deck."],
  ["Sodoril", "Once during each of your turns, you may discard a card. If you do, play the top card of another player's deck, then return it."],
  ["Doundiand Vothofial", "When you play a Hero, look at the top card of your deck. You may discard it."],
  ["The Zeivivouk", "The first time you play a Villain during each of your turns, take one card from the top of your deck into your hand. Attack cards in the Line-Up cost you 1 less."],
];

/**
 * The records and the `VADEINSEND` table both build their ids here. They agree only as long as a
 * card's name is spelled the same in its row and in that table, because an id built from a
 * misspelt name raises no error.
 */
const rulesId = (name: string) => `vadeinsend:${cardSlug(name)}`;

/**
 * The table of exceptions is asked first and the naming rule applies to the rest. `Object.freeze`
 * covers the list itself, so no card can be added or removed after loading.
 */
export const CROSSOVER4_MAIN: readonly CardRecord[] = Object.freeze(
  MAIN_ROWS.map(([name, type, cost, vp, power, flags, text]) =>
    catalogueRecord(rulesId(name), { name, type, cost, vp, copies: 1, power, flags, text, image: IMAGE_EXCEPTIONS[name] ?? crossover4Image("Card", name) }),
  ),
);

/**
 * These pictures carry the prefix "MC" instead of "Card" and do not go through the table of
 * exceptions. Power and flags are not passed at all, as Super Heroes have neither here.
 */
export const CROSSOVER4_HEROES: readonly CardRecord[] = Object.freeze(
  HERO_ROWS.map(([name, text]) => catalogueRecord(rulesId(name), { name, type: "Super Hero", cost: 0, vp: 0, copies: 1, text, image: crossover4Image("MC", name) })),
);

/**
 * The two empty lists are given so that code walking through a module's lists finds one under each
 * key. Cards of type "Villain", such as Rioters, are ordinary main-deck cards and stand in `MAIN`.
 */
export const crossover4Module: CardSetModule = Object.freeze({
  SET_NAME: CROSSOVER4_SET_NAME,
  MAIN: CROSSOVER4_MAIN,
  HEROES: CROSSOVER4_HEROES,
  VILLAINS: Object.freeze([]),
  WESPALS: Object.freeze([]),
});

/** The rules ids of the main deck, by card. */
export const VADEINSEND = Object.freeze({
  disintegration: rulesId("Disintegration"),
  duplication: rulesId("Duplication"),
  drestinSheimi: rulesId("Drestin Sheimi"),
  shibom: rulesId("Shibom the Mystic"),
  newYorkCity: rulesId("New York City"),
  gatexSebaMask: rulesId("Gatex Seba Mask"),
  reconstruction: rulesId("Reconstruction"),
  rioters: rulesId("Rioters"),
  sodorilMask: rulesId("Sodoril Mask"),
  noraim: rulesId("Noraim Fenleingov"),
  keinmiaka: rulesId("The Keinmiaka"),
});
