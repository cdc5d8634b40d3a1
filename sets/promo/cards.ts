// The promotional cards as printed: one main-deck Villain, the Super-Villains (Golil starts on
// top of the stack, so a deal never draws it among the others), and the module the card
// catalogue lists them under.
import type { CardRecord, CardSetModule } from "../../engine";
import { catalogueRecord } from "../../engine/kits";
import { promoHeroes } from "./heroes";

/**
 * Promotional cards are built here as frozen data, without any game logic. For a Super-Villain,
 * one builder derives the id, the picture path and the Attack marks from a few arguments, so a
 * name is more than a label: changing it also changes the id and the picture looked for. The lists
 * then go into one module, together with the heroes, for the catalogue to read.
 */
type Flag = "attack" | "defense";

/**
 * Only spaces are replaced, so a hyphen in the name survives: "Steroms of Mialeish" becomes
 * "steroms-of-mialeish" and "Beviarvi-Welon" becomes "beviarvi-welon".
 */
function slug(name: string): string {
  return name.toLowerCase().replace(/ /g, "-");
}

/** The picture's file name: the name's words, a hyphen included, joined by "_". */
export function promoVillainImage(name: string): string {
  // Unlike in the id, spaces and hyphens both turn into "_" and capitals stay: "Beviarvi-Welon"
  // gives "Promo/Nemesis_Beviarvi_Welon.webp".
  return `Promo/Nemesis_${name.split(/[ -]/).join("_")}.webp`;
}

/**
 * A null faaText means the card has no First Appearance Attack, while a string sets both attack
 * and firstAppearanceAttack. The "attack" flag is therefore needed only by a card that attacks
 * without such a text.
 */
function villain(name: string, cost: number, vp: number, text: string, faaText: string | null, flags: Flag[] = [], suffix = ""): CardRecord {
  // The suffix goes into the id alone, not into the name or the picture: Ziaginril with "-2"
  // becomes "promo:ziaginril-2" and keeps the plain image path.
  const rules = `promo:${slug(name)}${suffix}`;
  // The conditional spreads leave faaText and defense out of the record altogether when they do
  // not apply, rather than storing them as null or false. Readers have to treat a missing key as
  // no.
  return Object.freeze({
    id: rules,
    rules,
    name,
    type: "Super-Villain",
    cost,
    vp,
    copies: 1,
    text,
    image: promoVillainImage(name),
    attack: faaText !== null || flags.includes("attack"),
    firstAppearanceAttack: faaText !== null,
    ...(faaText !== null ? { faaText } : {}),
    ...(flags.includes("defense") ? { defense: true } : {}),
  });
}

/**
 * The argument continues the sentence after "Each player", so it has to start with a verb and
 * bring its own full stop.
 */
const FAA = (text: string) => `First Appearance - Attack: Each player ${text}`;

/**
 * Golil passes null for the Attack text, so its attack and firstAppearanceAttack are both false.
 * Ziaginril has an Attack in its own text too but needs no flag for it, since its First Appearance
 * text already sets attack.
 */
export const PROMO_SUPER_VILLAINS: readonly CardRecord[] = Object.freeze([
  villain(
    "Girround Boy",
    11,
    6,
    "Draw one. You may put your deck into your discard pile. Then discard any number of cards; for each, put a different card of the same type with cost 6 or less from your discard pile into your hand.",
    FAA("discards two cards with cost 1 or greater."),
  ),
  villain(
    "Steroms of Mialeish",
    10,
    5,
    "+3 Power.\nDefense: You may discard this card to avoid an Attack. If you do, draw two, or put a Super Power and/or an Equipment from your discard pile into your hand.",
    FAA("discards two cards with different names."),
    ["defense"],
  ),
  villain("Rifirges", 11, 6, "Gain the top two cards of the main deck.", FAA("discards a card with cost 4 or greater.")),
  villain(
    "Davavian",
    9,
    5,
    "Play up to two cards with an Attack from the Line-Up; they return to the Line-Up at the end of your turn. If you play none, +3 Power.",
    FAA("reveals a card with an Attack from their hand, or destroys a card with cost 1 or greater in their hand."),
  ),
  villain(
    "King Kilzin",
    11,
    6,
    "+3 Power. You may destroy a card in your hand. If you do, gain VP tokens equal to its cost.",
    FAA("destroys a card with the highest cost in their hand and discard pile and gains VP tokens equal to its VP value."),
  ),
  villain(
    "Ziaginril",
    11,
    6,
    "+3 Power.\nAttack: Each foe discards a Villain, or a random card.",
    FAA("destroys a Villain in their hand or discard pile, or discards a random card and gains a Weakness."),
    [],
    "-2",
  ),
  villain(
    "Golil",
    8,
    4,
    "Reveal the top card of the main deck. If its cost is 4 or less, put it into your hand. Otherwise you may destroy a card in your hand or discard pile. This card starts the game on top of the Super-Villain stack.",
    null,
  ),
  villain(
    "Yiva Zubi",
    10,
    5,
    "+3 Power. Whenever you play an Equipment this turn, you may destroy a card in the Line-Up. If you do, draw one.",
    FAA("destroys a Hero or Villain in their discard pile."),
  ),
  villain(
    "Beviarvi-Welon",
    12,
    6,
    "+3 Power. Draw one. Whenever you gain VP tokens this turn, draw one.",
    FAA("discards every card with a VP value of 1 or greater from their hand, then draws as many."),
  ),
  villain(
    "Niasvoras",
    11,
    6,
    "+3 Power. The first time you play a Super Power of each name this turn, reveal the top card of your deck. Draw it or destroy it.",
    FAA("reveals the top card of their deck and destroys it or puts it into a foe's discard pile."),
  ),
  villain(
    "Sushamok",
    9,
    5,
    "+3 Power. Surge: add the top card of the main deck to the Line-Up.",
    FAA("discards the top card of their deck, then a card from their hand with at least its cost."),
    [],
    "-2",
  ),
  villain(
    "Dilivis Dakul",
    12,
    6,
    "Gain the top card of the main deck. Then put up to three cards from your discard pile on your deck: one on top, the rest on the bottom.",
    FAA("gains a Weakness for each Super Power in the Line-Up."),
  ),
]);

/**
 * This card does not go through villain(), which would make it a Super-Villain and point it at a
 * "Nemesis_" picture.
 */
export const LOVALMOUL_PROMO = "promo:lovalmoul-kraspiav";

/** A card of its own beside the base-era Villain of the same name, ruled only by its rules id. */
export const promoMainCards: readonly CardRecord[] = Object.freeze([
  catalogueRecord(LOVALMOUL_PROMO, {
    name: "Lovalmoul Kraspiav",
    type: "Villain",
    cost: 6,
    vp: 4,
    copies: 1,
    text: "Attack: Each foe destroys a Hero, Super Power or Equipment with cost 4 or less from his hand or discard pile. Reward: A player of your choice puts a card with cost 4 or less from the destroyed pile into his hand.",
    image: "Promo/Card_Lovalmoul_Kraspiav.webp",
    flags: ["attack"],
  }),
]);

/** Heroes come before Super-Villains, so a name both carry finds the Super Hero when no type is asked for. */
export const promoModule: CardSetModule = Object.freeze({
  SET_NAME: "Promo",
  MAIN: promoMainCards,
  HEROES: promoHeroes,
  VILLAINS: PROMO_SUPER_VILLAINS,
  WESPALS: Object.freeze([]),
});
