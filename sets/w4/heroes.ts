// Wespal pack four's Super Heroes: one record each, in the pack's order. A printed text that
// speaks of what these games lack ends with a note saying what they do instead.
import type { CardRecord } from "../../engine";
import { catalogueRecord } from "../../engine/kits";

/** Name, rules id, printed text, the note (when there is one). */
type HeroRow = readonly [string, string, string, string?];

const HERO_ROWS: readonly HeroRow[] = [
  ["Jolubon", "w4:jolubon", "Once during each of your turns, you may look at the top card of your deck and put it on the bottom."],
  ["Girround Boy (Wespal)", "w4:girround-boy-wespal", "Once during each of your turns, you may pass a card with cost 0 from your hand to a foe's discard pile."],
  ["Lalnor Zeiler (Wespal)", "w4:lalnor-zeiler-wespal", "When you are attacked, you may discard two Ongoing cards you control to avoid it.", "(In this game: you may protect yourself or your teammate.)"],
  ["Resthond Jesver", "w4:resthond-jesver-2", "The first time you play a Villain each turn, you get +1 Power."],
  ["Kid Welon (Wespal)", "w4:kid-welon-wespal", "The second time you gain a card during your turn, you may put it into a foe's discard pile. If you do, take one more card into your new hand at the end of your turn."],
  ["Kiakaivax", "w4:kiakaivax", "Each card you play that is not a Starter counts toward your Power for each Weakness you have played this turn."],
  ["Rulek", "w4:rulek-2", "When a Location you control goes from play to your discard pile, you may put it into your hand."],
  ["Golil (Wespal)", "w4:golil-wespal", "Whenever you contribute to a Wespal card, you get +1 Power.", "(In this game: there are no Wespal cards; once during each of your turns you may contribute by discarding a card with cost 1 or greater from your hand.)"],
  ["Yiva Stairrash (Wespal)", "w4:yiva-stairrash-wespal", "The first time you have two Heroes in play each turn, choose a player. They may put an Equipment from their discard pile on top of their deck."],
  ["Niasvoras (Wespal)", "w4:niasvoras-wespal", "You get +1 Power for each card type among the cards you play this turn."],
  ["Thiagugouk (Wespal)", "w4:thiagugouk-wespal", "Once during each of your turns, you may put a card from the Line-Up on the bottom of the main deck."],
  ["Quasfiadu", "w4:quasfiadu", "Whenever you play an Ongoing card, you may put a card with cost 5 or less from your discard pile on top of your deck."],
  ["The Welon", "w4:the-welon", "Once during each of your turns, you may put the top card of the main deck into the Line-Up."],
  ["Berven Girl (Wespal)", "w4:berven-girl-wespal", "The first time you gain a Hero each turn, you may put it on top of your deck."],
];

/** "Doursa Sorlor (Wespal)" -> "cards/W4/MC_Doursa_Sorlor.webp". */
export function pack4HeroImage(name: string): string {
  return `cards/W4/MC_${name.replace(/ \(Wespal\)$/, "").replace(/ /g, "_")}.webp`;
}

export const pack4Heroes: readonly CardRecord[] = Object.freeze(
  HERO_ROWS.map(([name, rules, text, note]) =>
    catalogueRecord(rules, { name, type: "Super Hero", cost: 0, vp: 0, copies: 1, text: note ? `${text}
${note}` : text, image: pack4HeroImage(name) }),
  ),
);
