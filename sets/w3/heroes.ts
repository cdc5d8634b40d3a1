// Wespal pack three's Super Heroes: one record each, in the pack's order. A printed text that
// speaks of what these games lack ends with a note saying what they do instead.
import type { CardRecord } from "../../engine";
import { catalogueRecord } from "../../engine/kits";

/** Name, rules id, printed text, the note (when there is one). */
type HeroRow = readonly [string, string, string, string?];

/**
 * The second entry ties a row to its behaviour: it must equal the key under which the hero's rule
 * is stored, as "w3:captain-yuvisnu" does in the MORE_HERO rules and "w3:halaish-hasketh-wespal"
 * does in the borrowing hero's constant. Changing one side alone leaves the card without its rule.
 * The texts here are for display, so an edit to them changes nothing in play. A row without a
 * fourth entry has no note.
 */
const HERO_ROWS: readonly HeroRow[] = [
  ["Theri (Wespal)", "w3:theri-wespal", "Whenever you destroy a card you gained or bought with cost 1 or greater, you may place it under Theri.", "(In this game: there are no Wespal cards; the cards under Theri go to your score pile and count for your VP at the end of the game.)"],
  ["Wouroulfi (Wespal)", "w3:wouroulfi-wespal", "Whenever a card you play attacks a foe, that foe takes one more card into their hand."],
  ["Doursa Sorlor (Wespal)", "w3:doursa-sorlor-wespal", "Whenever you destroy a card, choose a player. That player gains 1 VP."],
  ["Doursa Dousha (Wespal)", "w3:doursa-dousha-wespal", "Once during each of your turns, you may pay 2 VPs to put a card from the destroyed pile on the bottom of the main deck."],
  ["Captain Yuvisnu", "w3:captain-yuvisnu", "At the start of your turn, you may put a card with the lowest VP value in your discard pile into your hand."],
  ["Grilmiasne", "w3:grilmiasne", "At the end of your turn, if you bought or gained two or more cards this turn, you may take one more card into your new hand or destroy a card in your discard pile."],
  ["Liangelial", "w3:liangelial", "Once during each turn, when a player discards cards, you may put a card with cost 5 or less from your discard pile on top of your deck."],
  ["Siashiasnu (Wespal)", "w3:siashiasnu-wespal", "Whenever you contribute to a Wespal card, gain 1 VP. You may pay 3 VPs to destroy a card in any player's discard pile.", "(In this game: there are no Wespal cards; once during each of your turns you may contribute by discarding a card with cost 1 or greater from your hand.)"],
  ["Mirav Grosluv (Wespal)", "w3:mirav-grosluv-wespal", "You may pay 1 VP to pass a card from your hand to the hand of the player whose turn begins.", "(In this game: offered at the start of each other player's turn.)"],
  ["Grabuth Sanpev", "w3:grabuth-sanpev", "Once during each of your turns, you may discard a card with cost 1 or greater or pay 1 VP. If you do, play a card with cost 4 or less from the Line-Up, then destroy it."],
  ["King Kilzin", "w3:king-kilzin", "At the start of your turn, if you have 3 or fewer VPs, gain 1 VP. You may pay 3 VPs for +1 Power."],
  ["Halaish Hasketh (Wespal)", "w3:halaish-hasketh-wespal", "You may pay 6 VPs to put a random Wespal Super Hero or Super-Villain into play in front of you.", "(In this game: a random Wespal 1, 3, 4 or 5 Super Hero that no player has; its text works for you while Halaish Hasketh is face up.)"],
  ["Shatek Yamouth", "w3:shatek-yamouth", "The first time you play an Ongoing card or a Super Power other than Kick each turn, reveal the top card of your deck. Leave it, discard it, or put it into another player's discard pile."],
  ["Merbermeth (Wespal)", "w3:merbermeth-wespal", "Whenever you avoid an Attack, gain 1 VP. When you are attacked, you may pay 2 VPs to avoid it.", "(In this game: you may protect yourself or your teammate.)"],
];

/** "Doursa Sorlor (Wespal)" -> "cards/W3/MC_Doursa_Sorlor.webp". */
export function pack3HeroImage(name: string): string {
  // The suffix has to go before the spaces are replaced, since the pattern looks for a space in
  // front of the bracket and matches only at the end of the name. A name without the suffix just
  // gets its underscores: "King Kilzin" becomes "cards/W3/MC_King_Kilzin.webp". The image file
  // must therefore be named after the card's name, not after its rules id, and renaming a hero
  // moves the path with it.
  return `cards/W3/MC_${name.replace(/ \(Wespal\)$/, "").replace(/ /g, "_")}.webp`;
}

/**
 * Turns each row into a catalogue record with the same fixed values: no cost, no VP, one copy. A
 * note goes on a second line below the printed text; that line of the template starts at the
 * margin because any indentation would become part of the card's text. The freeze protects the
 * list itself from being reordered or extended after loading.
 */
export const pack3Heroes: readonly CardRecord[] = Object.freeze(
  HERO_ROWS.map(([name, rules, text, note]) =>
    catalogueRecord(rules, { name, type: "Super Hero", cost: 0, vp: 0, copies: 1, text: note ? `${text}
${note}` : text, image: pack3HeroImage(name) }),
  ),
);
