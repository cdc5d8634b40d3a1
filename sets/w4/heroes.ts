// Wespal pack four's Super Heroes: one record each, in the pack's order. A printed text that
// speaks of what these games lack ends with a note saying what they do instead.
import type { CardRecord } from "../../engine";
import { catalogueRecord } from "../../engine/kits";

/** Name, rules id, printed text, the note (when there is one). */
type HeroRow = readonly [string, string, string, string?];

/**
 * The map below unpacks each tuple by position, so the order name, rules id, text, note must hold.
 * The rules ids of Resthond Jesver and Rulek end in -2 because the ids without it already belong
 * to the main-deck cards of those names in rules.ts.
 */
const HERO_ROWS: readonly HeroRow[] = [
  ["Jolubon", "w4:jolubon", "Once during each of your turns, when you gain a card from the Line-Up and no other Line-Up card costs less, you may destroy a card in your discard pile."],
  ["Girround Boy (Wespal)", "w4:girround-boy-wespal", "Once during each of your turns, you may pass a card from your hand to a foe's hand. That foe passes you back a card from their hand that costs no more."],
  ["Lalnor Zeiler (Wespal)", "w4:lalnor-zeiler-wespal", "When you are attacked, you may discard two Ongoing cards you control to avoid it.", "(In this game: you may protect yourself or your teammate.)"],
  ["Resthond Jesver", "w4:resthond-jesver-2", "Defense cards cost you 1 less to buy from the Line-Up. Each time you avoid an Attack, you may destroy a card in your hand or discard pile."],
  ["Kid Welon (Wespal)", "w4:kid-welon-wespal", "The second time you gain a card during your turn, you may put it into a foe's discard pile. If you do, take one more card into your new hand at the end of your turn."],
  ["Kiakaivax", "w4:kiakaivax", "The first time each turn you have three cards of one card type in play (Starters do not count), you get +1 Power and draw a card."],
  ["Rulek", "w4:rulek-2", "When an Ongoing card or Location you had in play goes from play to your discard pile, you may put it on the bottom of your deck."],
  ["Golil (Wespal)", "w4:golil-wespal", "Whenever you contribute to a Wespal card, you may put a card from the destroyed pile on the bottom of the main deck.", "(In this game: there are no Wespal cards; once during each of your turns you may contribute by discarding a card with cost 1 or greater from your hand.)"],
  ["Yiva Stairrash (Wespal)", "w4:yiva-stairrash-wespal", "The first time you have two Heroes in play each turn, choose a player. They may put an Equipment from their discard pile on top of their deck."],
  ["Niasvoras (Wespal)", "w4:niasvoras-wespal", "The first time each turn you have four different card types in play, choose a player. They may destroy a card in their hand."],
  ["Thiagugouk (Wespal)", "w4:thiagugouk-wespal", "The first time each turn you have two Super Powers with different names in play, choose a player. They draw a card."],
  ["Quasfiadu", "w4:quasfiadu", "Whenever you play an Ongoing card, you may put a card with cost 5 or less from your discard pile on top of your deck."],
  ["The Welon", "w4:the-welon", "Once during each of your turns, you may add the top card of the main deck to the Line-Up. It costs you 1 less this turn."],
  ["Berven Girl (Wespal)", "w4:berven-girl-wespal", "The first time each turn you have two Equipment in play, choose a player. They may discard up to two cards, then draw that many."],
];

/** "Doursa Sorlor (Wespal)" -> "cards/W4/MC_Doursa_Sorlor.webp". */
export function pack4HeroImage(name: string): string {
  // The suffix has to go first: its pattern starts with a space and is tied to the end of the
  // name, so once the spaces were underscores it would no longer match and "(Wespal)" would stay
  // in the path. A name without the suffix only has its spaces changed: "The Welon" gives
  // "cards/W4/MC_The_Welon.webp".
  return `cards/W4/MC_${name.replace(/ \(Wespal\)$/, "").replace(/ /g, "_")}.webp`;
}

/**
 * A note goes on a line of its own under the printed text; a row without one keeps its text alone,
 * with no trailing line break. Cost, VP and copies are the same for each hero, so a row carries
 * only what differs. The freeze covers the array itself, and the map keeps the order of the rows.
 */
export const pack4Heroes: readonly CardRecord[] = Object.freeze(
  HERO_ROWS.map(([name, rules, text, note]) =>
    catalogueRecord(rules, { name, type: "Super Hero", cost: 0, vp: 0, copies: 1, text: note ? `${text}
${note}` : text, image: pack4HeroImage(name) }),
  ),
);
