// Wespal pack five's Super Heroes: one record each, in the pack's order. A printed text that
// speaks of what these games lack ends with a note saying what they do instead.
import type { CardRecord } from "../../engine";
import { catalogueRecord } from "../../engine/kits";

/** Name, rules id, printed text, the note (when there is one). */
type HeroRow = readonly [string, string, string, string?];

/**
 * The rules id in the second place ties a row to its behaviour: w5MoreHeroRules is keyed by the
 * same strings, such as "w5:davavian-wespal", so an id changed here must be changed there too, or
 * the two no longer meet. The first place matters beyond display, since the image path is worked
 * out from the name. The fourth place may be left off, as in the Thathind row, and the record then
 * carries the printed text alone.
 */
const HERO_ROWS: readonly HeroRow[] = [
  ["Nezolril (Wespal)", "w5:nezolril-wespal", "The first time you play two Super Powers and/or Equipment in a turn, reveal the top card of your deck and each Ally's deck. You may choose one of them; its owner takes it into hand.", "(In this game: there is no Wespal to contribute to; an Ally is you or your teammate.)"],
  ["Wusdeix (Wespal)", "w5:wusdeix-wespal", "Once during each of your turns, if you have a Weakness in play, you may play a non-Weakness card with cost 5 or less from the destroyed pile. Remove it from the game afterwards unless you contribute it to a Wespal.", "(In this game: there is no Wespal to contribute to, so the card is always removed from the game.)"],
  ["Thathind (Wespal)", "w5:thathind-wespal", "The first time you play two Heroes and/or Equipment in a turn, each Ally may put a card with cost 4 or less from their discard pile on top of their deck."],
  ["Doctor Thiantol (Wespal)", "w5:doctor-thiantol-wespal", "Once during each of your turns, you may use the Reward of a Villain in an Ally's discard pile. Villains in the Line-Up cost you 1 less.", "(In this game: once per turn, a Villain with a Reward in your or your teammate's discard pile or score pile.)"],
  ["Mirav Grosluv (Wespal)", "w5:mirav-grosluv-wespal", "You may buy a Villain from an Ally's score pile. You may play a Weakness from your hand. Whenever you play a Weakness, you may destroy a card in the Line-Up and replace it; if the new card is a Villain, you may gain it.", "(In this game: an Ally's score pile is your teammate's discard pile or score pile, or your own score pile.)"],
  ["Davavian (Wespal)", "w5:davavian-wespal", "The first time you play two Equipment and/or BUNMOR cards in a turn, reveal the top card of your deck and each Ally's deck. You may destroy one of them. If you do not, +2 Power."],
  ["Kiakaivax (Wespal)", "w5:kiakaivax-wespal", "The first time you play two Heroes and/or BUNMOR cards in a turn, reveal the top card of your deck and each Ally's deck. You may take yours into hand if it costs 4 or less; each other Ally takes theirs into hand if it costs 4 or less and is not a Weakness or Starter."],
  ["Thiagugouk Prime (Wespal)", "w5:thiagugouk-prime-wespal", "You may discard a Punch to have the next card you gain from the Line-Up this turn go to your score pile, or to put a card from your score pile into your hand."],
  ["Teirervel (Wespal)", "w5:teirervel-wespal", "The first time you play two Super Powers with different names in a turn, destroy a card in the Line-Up or +2 Power."],
  ["Ferfe Ritov (Wespal)", "w5:ferfe-ritov-wespal", "Once during each of your turns, you may gain a card from the Line-Up with cost no greater than the number of card types you control.", "(In this game: there is no Wespal to contribute to.)"],
  ["The Welon (Wespal)", "w5:the-welon-wespal", "Once during each of your turns, if you have played a Super Power and a Hero, you may play the top card of the main deck, then contribute it to a Wespal or destroy it.", "(In this game: there is no Wespal to contribute to, so the card is always destroyed.)"],
  ["Tilmound Valal (Wespal)", "w5:tilmound-valal-wespal", "The first time you take cards into your hand during each turn, choose an Ally. They may discard a card. If they do, they take one more card into their hand."],
  ["Berven Woman (Wespal)", "w5:berven-woman-wespal", "Whenever you gain a Villain that was in the Line-Up, +1 Power if it is your turn, and you may destroy a Weakness in your hand or discard pile."],
];

/** "Doursa Sorlor (Wespal)" -> "cards/W5/MC_Doursa_Sorlor.webp". */
export function pack5HeroImage(name: string): string {
  // The suffix has to go before the spaces are replaced, because its pattern starts with a space
  // and would not match "_(Wespal)". "Thiagugouk Prime (Wespal)" becomes "Thiagugouk Prime", then
  // "Thiagugouk_Prime", giving "cards/W5/MC_Thiagugouk_Prime.webp". A name without the suffix
  // passes the first step unchanged, and the g flag on the second lets names of three or more
  // words work.
  return `cards/W5/MC_${name.replace(/ \(Wespal\)$/, "").replace(/ /g, "_")}.webp`;
}

/**
 * Mapping keeps the order of the rows, and sets/w5/index.ts spreads the list after the main-deck
 * cards and Super-Villains. A note is joined to the text by a line break inside the template
 * string, so indenting its second line would put spaces into the card text. Without a note the
 * text stays as it is, with no empty line at the end. The freeze here covers the list, not the
 * records in it.
 */
export const pack5Heroes: readonly CardRecord[] = Object.freeze(
  HERO_ROWS.map(([name, rules, text, note]) =>
    catalogueRecord(rules, { name, type: "Super Hero", cost: 0, vp: 0, copies: 1, text: note ? `${text}
${note}` : text, image: pack5HeroImage(name) }),
  ),
);
