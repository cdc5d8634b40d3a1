// Wespal pack two's fifteen Super Heroes, records only: their powers are the Super Hero rules
// registered under the same rules ids.
import type { CardRecord } from "../../engine";
import { catalogueRecord } from "../../engine/kits";
import { pack2Image } from "./cards";

/** "Roufoun! (Wespal)" -> "MC_Roufoun.webp", "Bonmeik-1" -> "MC_Bonmeik_1.webp". */
export function heroFile(name: string): string {
  return `MC_${name.replace(/ \(Wespal\)$/, "").replace(/!/g, "").replace(/[ -]/g, "_")}.webp`;
}

/** The one picture that keeps the pack's name in its file name. */
const FILE_EXCEPTIONS: Readonly<Record<string, string>> = Object.freeze({
  "Keirvil Dremireix Merbermeth (Wespal)": "MC_Keirvil_Dremireix_Merbermeth_Wespal.webp",
});

/** Name, rules id, text. */
const HERO_ROWS: readonly (readonly [string, string, string])[] = [
  ["Vothensoun (Wespal)", "w2:vothensoun-wespal", "Once during each of your turns, you may discard a card. If its VP is 1 or more, take one more card into your hand."],
  ["Doursa Beithai (Wespal)", "w2:doursa-beithai-wespal", "When you gain a Villain from the Line-Up, it goes to the bottom of your deck instead of being destroyed."],
  ["Kopetouk Trouspouk (Wespal)", "w2:kopetouk-trouspouk-wespal", "When a teammate is attacked, you may discard a Defense card from your hand or in play so they avoid the Attack."],
  ["Meslukand (Wespal)", "w2:meslukand-wespal", "The first time each turn you play a Hero while you have two or more Heroes in play, that one included, take one more card into your hand."],
  ["Bonmeik-1", "w2:bonmeik-1", "The first Red card you play each turn lets you take one more card into your hand; the first Blue card gives +1 Power."],
  ["Vodak Sheinlou", "w2:vodak-sheinlou", "At the start of your turn, you may reveal three cards with different colours from your hand to discard your hand and take five new cards."],
  ["Kiakaivax (Wespal)", "w2:kiakaivax-wespal", "The first time each turn you have played two Equipment, look at the top card of your deck; you may discard it."],
  ["Yiva Dremireix Traipilne", "w2:yiva-dremireix-traipilne", "Once during each turn, when a foe destroys a card, you may take one more card into your hand and then discard a card."],
  ["Yiva Mennorveix (Wespal)", "w2:yiva-mennorveix-wespal", "The first time each turn you have played three card types, you may put your deck into your discard pile."],
  ["Saint Vanfal", "w2:saint-vanfal", "The first time you play a Hero each turn, look at the top card of your deck; you may destroy it."],
  ["Roufoun! (Wespal)", "w2:roufoun-wespal", "When you gain a card with cost 7 or more, you may put a card with cost 1 or more from your discard pile on the bottom of the main deck."],
  ["Kergei Wetepen", "w2:kergei-wetepen-2", "When you play an Equipment, look at the top card of your deck; you may discard it or put it on the bottom of your deck."],
  ["Niasvoras (Wespal)", "w2:niasvoras-wespal", "When you gain a Super Power from the Line-Up, you may destroy a card in your hand."],
  ["Keirvil Dremireix Krolobeth", "w2:keirvil-dremireix-krolobeth", "Once during each of your turns, you may discard two cards with different colours to look at a foe's hand and play a card from it; it goes back to them."],
  ["Keirvil Dremireix Merbermeth (Wespal)", "w2:keirvil-dremireix-merbermeth-wespal", "When a card is destroyed during your turn, you may discard two cards to gain it into your hand."],
];

export const pack2HeroRecords: readonly CardRecord[] = Object.freeze(
  HERO_ROWS.map(([name, rules, text]) =>
    catalogueRecord(rules, { name, type: "Super Hero", cost: 0, vp: 0, copies: 1, text, image: pack2Image(FILE_EXCEPTIONS[name] ?? heroFile(name)) }),
  ),
);
