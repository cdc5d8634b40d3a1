// The fourteen promotional Super Heroes, one record each, in the set's order. Their rules
// belong to the eighth hero group.
import type { CardRecord } from "../../engine";
import { catalogueRecord } from "../../engine/kits";

/** Name, rules id, printed text. */
type HeroRow = readonly [string, string, string];

/**
 * The order of the rows is the order of the finished records. The first entry serves twice, as the
 * shown name and as the source of the image path, so renaming a hero also changes the picture that
 * is looked up. The second entry must match the id in PROMO_HEROES. The third is only text to
 * read: editing it does not alter how the hero plays.
 */
const HERO_ROWS: readonly HeroRow[] = [
  ["Doursa Poshelul", "promo:doursa-poshelul", "You may discard X cards to put a card with cost X from your discard pile into your hand."],
  [
    "Lousgermor",
    "promo:lousgermor",
    "You may buy cards other than Weaknesses from the destroyed pile; you may put such a card on top of your deck. Once during each of your turns, if your discard pile is empty, you may destroy the top two cards of the main deck.",
  ],
  [
    "General Grofoth",
    "promo:general-grofoth",
    "The first time you play a Villain each turn, +1 Power. The second time, put a Super Power with cost 5 or less from your discard pile into your hand.",
  ],
  [
    "Steinain Dremireix (Mofothoul Shothis)",
    "promo:steinain-dremireix-mofothoul-shothis",
    "At the start of your turn, if your discard pile holds cards of four or more types, draw one.",
  ],
  [
    "Kickstarter Backer",
    "promo:kickstarter-backer",
    "Whenever you buy a card from the Line-Up during your turn, reveal the top card of the main deck. If it costs more than the card you bought, add it to the Line-Up and +1 Power.",
  ],
  ["Gaidash", "promo:gaidash", "Whenever you discard a card, look at the top or the bottom card of your deck. You may discard that card."],
  [
    "Dribian",
    "promo:dribian",
    "At the start of your turn, add the top card of the main deck to the Line-Up. When you buy that card, you may destroy a Weakness or Vulnerability in your hand or discard pile.",
  ],
  [
    "Ziaginril",
    "promo:ziaginril",
    "At the start of your turn, if no card in the Line-Up has an Attack, you may discard a card to draw one. Cards with an Attack cost you 1 less to buy from the Line-Up.",
  ],
  ["Torshoda Jishol", "promo:torshoda-jishol", "Once during each of your turns, you may discard a Punch. If you do, you may put any cards you gain this turn on top of your deck."],
  [
    "Traipilne (2022)",
    "promo:traipilne-2022",
    "Once during each of your turns, if you have played a Hero and a Super Power, put a Super Power from your discard pile into your hand whose name differs from those you played.",
  ],
  ["Traipilne (2025)", "promo:traipilne-2025", "Whenever you gain a Hero or Super Power from the Line-Up, you may put it on top of your deck."],
  [
    "The Wusdeix Who Tianes",
    "promo:the-wusdeix-who-tianes",
    "You may gain a Weakness from the destroyed pile. At the start of your turn, you may gain a Weakness to play the top card of the main deck, then destroy it.",
  ],
  [
    "Sushamok",
    "promo:sushamok",
    "The first time you play an Equipment each turn, +1 Power and you may destroy a card in the Line-Up; if you do, Surge. The second time, you may gain a Villain with cost 5 or less from the Line-Up.",
  ],
  [
    "Drotis",
    "promo:drotis",
    "Once during each of your turns, you may reveal the top card of your deck. Hero, +2 Power; Villain, destroy a card in your hand; Equipment, Super-Villains cost you 3 less this turn; Super Power, draw one.",
  ],
];

/** "Traipilne (2022)" -> "Promo/MC_Traipilne_2022.webp"; the file writes "who" of one name in lower case. */
export function promoHeroImage(name: string): string {
  // The order of the replacements matters. The pattern for "Who" needs a space on both sides, so
  // it has to run before spaces become underscores. "The Wusdeix Who Tianes" gives
  // "The_Wusdeix_who_Tianes", and "Steinain Dremireix (Mofothoul Shothis)" gives
  // "Steinain_Dremireix_Mofothoul_Shothis". Parentheses vanish without leaving a gap, because the
  // space before them is kept.
  const file = name.replace(/[()]/g, "").replace(/ Who /, " who ").replace(/ /g, "_");
  return `Promo/MC_${file}.webp`;
}

/**
 * The records are built once, when the module loads, and all share the same type, zero cost, zero
 * vp and a single copy. Object.freeze here protects the list itself from additions and reordering;
 * it does not reach into the records.
 */
export const promoHeroes: readonly CardRecord[] = Object.freeze(
  HERO_ROWS.map(([name, rules, text]) => catalogueRecord(rules, { name, type: "Super Hero", cost: 0, vp: 0, copies: 1, text, image: promoHeroImage(name) })),
);
