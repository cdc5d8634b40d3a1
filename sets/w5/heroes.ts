// Wespal pack five's Super Heroes: one record each, in the pack's order. A printed text that
// speaks of what these games lack ends with a note saying what they do instead.
import type { CardRecord } from "../../engine";
import { catalogueRecord } from "../../engine/kits";

/** Name, rules id, printed text, the note (when there is one). */
type HeroRow = readonly [string, string, string, string?];

const HERO_ROWS: readonly HeroRow[] = [
  ["Nezolril (Wespal)", "w5:nezolril-wespal", "The first time you play two Super Powers or Equipment in a turn, reveal the top card of your deck and each Ally's deck. One of you takes the revealed card into hand.", "(In this game: there is no Wespal to contribute to; an Ally is you or your teammate.)"],
  ["Wusdeix (Wespal)", "w5:wusdeix-wespal", "Once during each of your turns, if you have a Weakness in play, you may play a card with cost 5 or less from the destroyed pile. Remove it from the game afterwards unless you contribute it to a Wespal.", "(In this game: there is no Wespal to contribute to, so the card is always removed from the game.)"],
  ["Thathind (Wespal)", "w5:thathind-wespal", "The first time you play two Heroes or Equipment in a turn, each Ally may put a card with cost 4 or less from their discard pile on top of their deck."],
  ["Doctor Thiantol (Wespal)", "w5:doctor-thiantol-wespal", "Once during each of your turns, you may use the Reward of a Villain in an Ally's discard pile.", "(In this game: once per turn, a Villain with a Reward in your or your teammate's discard pile or score pile.)"],
  ["Mirav Grosluv (Wespal)", "w5:mirav-grosluv-wespal", "Once during each of your turns, you may buy a card from an Ally's score pile.", "(In this game: an Ally's score pile is your teammate's discard pile or score pile, or your own score pile.)"],
  ["Davavian (Wespal)", "w5:davavian-wespal", "Once during each of your turns, you may put a card from your hand under your deck to take one more card into your hand."],
  ["Kiakaivax (Wespal)", "w5:kiakaivax-wespal", "You get +1 Power for each Weakness you play."],
  ["Thiagugouk Prime (Wespal)", "w5:thiagugouk-prime-wespal", "The next card you gain from the Line-Up this turn goes to your score pile."],
  ["Teirervel (Wespal)", "w5:teirervel-wespal", "The first time you play a Villain each turn, you may destroy a card in the Line-Up."],
  ["Ferfe Ritov (Wespal)", "w5:ferfe-ritov-wespal", "Once during each of your turns, you may discard a card to put a card with cost 3 or less from your discard pile into your hand.", "(In this game: there is no Wespal to contribute to.)"],
  ["The Welon (Wespal)", "w5:the-welon-wespal", "Once during each of your turns, you may play the top card of the main deck, then contribute it to a Wespal or destroy it.", "(In this game: there is no Wespal to contribute to, so the card is always destroyed.)"],
  ["Tilmound Valal (Wespal)", "w5:tilmound-valal-wespal", "The first time you take cards into your hand during another player's turn, you may take one more."],
  ["Berven Woman (Wespal)", "w5:berven-woman-wespal", "Whenever you gain a Hero, you may put it on top of your deck."],
];

/** "Doursa Sorlor (Wespal)" -> "cards/W5/MC_Doursa_Sorlor.webp". */
export function pack5HeroImage(name: string): string {
  return `cards/W5/MC_${name.replace(/ \(Wespal\)$/, "").replace(/ /g, "_")}.webp`;
}

export const pack5Heroes: readonly CardRecord[] = Object.freeze(
  HERO_ROWS.map(([name, rules, text, note]) =>
    catalogueRecord(rules, { name, type: "Super Hero", cost: 0, vp: 0, copies: 1, text: note ? `${text}
${note}` : text, image: pack5HeroImage(name) }),
  ),
);
