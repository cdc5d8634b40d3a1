// The leveled Character records of the set, every level of every Character; the level-up looks
// the next level up here.
import type { CardRecord } from "../../engine";
import { pictureStem, picturePath } from "./names";

/** Level 1 costs 9 and is worth 4 VP, Level 2 12 and 6, Level 3 15 and nothing: its defeat ends the game. */
const COST = [0, 9, 12, 15] as const;
/**
 * Index 0 is a filler in both tables, so the level itself is the index: Level 2 reads 12 and 6.
 */
const VP = [0, 4, 6, 0] as const;

/** The rules ids are the Character's own id with "-level-" and the digit. */
function levels(character: string, name: string, texts: readonly [string, string, string]): CardRecord[] {
  // The texts come in level order, and the tuple type makes a missing or fourth text a type error.
  return texts.map((text, i) => {
    const level = i + 1;
    // `character` already includes the "conf:" prefix: "conf:nezolril" at Level 2 becomes
    // "conf:nezolril-level-2".
    const rules = `${character}-level-${level}`;
    // The picture is named by the Character and the cost, not the level. Nezolril at Level 2 has
    // MC_Nezolril_12.webp, so changing a cost also changes the picture that is looked for. The
    // stem is made from the bare name, without the "(Level 2)" that the record's own name carries.
    return Object.freeze({
      id: rules,
      rules,
      name: `${name} (Level ${level})`,
      type: "Super Hero",
      cost: COST[level],
      vp: VP[level],
      copies: 1,
      text,
      image: picturePath(`MC_${pictureStem(name)}_${COST[level]}.webp`),
    });
  });
}

/**
 * Eight Characters with three records each make 24. Every call adds its levels side by side in
 * rising order, and the tests rely on that order. An ability described here is only text: what it
 * does is held elsewhere under the same rules id, so the ids must stay in step with the level
 * rules.
 */
export const CONFRONTATION_CHARACTERS: readonly CardRecord[] = Object.freeze([
  ...levels("conf:nezolril", "Nezolril", [
    "The first time each turn you buy a card from the Line-Up, you may gain a card of the same type with a lower cost from the Line-Up.",
    "Once during each of your turns, +1 Power for every seven cards in your discard pile.",
    "Once during each of your turns while Confronting, +2 Power for every seven cards in your discard pile.",
  ]),
  ...levels("conf:kiaria", "Kiaria", [
    "Whenever you gain a Villain, you may put it on top of any player's deck.",
    "When you play your first card in a turn you Confront, you may cancel the Confrontation and buy cards as usual.",
    "Once each turn, you may use a card with Confrontation text as an Assist card.",
  ]),
  ...levels("conf:staisdal-trero", "Staisdal Trero", [
    "Once during each of your turns, you may gain a Weakness for +2 Power.",
    "At the start of your turn, you may have each player pass a card from their hand to the left, or each to the right.",
    "Weaknesses you play have +1 Power. Once during each of your turns while Confronting, draw one card for each player with a Weakness in their discard pile.",
  ]),
  ...levels("conf:halaish-hasketh", "Halaish Hasketh", [
    "Once during each of your turns, you may discard an Assist card to draw two cards.",
    "Assist cards you play have +1 Power.",
    "While Confronting, each Assist card you play draws you a card.",
  ]),
  ...levels("conf:yoziax-master", "Yoziax Master", [
    "At the end of your turn, if you gained two or more cards this turn, you may destroy a card you played.\n(In this game: use it from the Confrontations button before you end your turn.)",
    "Once during each of your turns, you may put a card with cost 3 or less from your discard pile into your hand.",
    "While Confronting, each card with cost 2 to 4 you play has +1 Power.",
  ]),
  ...levels("conf:teirervel", "Teirervel", [
    "At the start of your turn, you may add the top card of the main deck to the Line-Up.",
    "At the start of your turn, if you hold fewer than five cards, draw a card.",
    "When you or your teammate declares a Confrontation, you may draw up to two cards, then discard that many.",
  ]),
  ...levels("conf:berven-woman", "Berven Woman", [
    "The first time each turn you gain a Defense or Block card, you may destroy a card in your or your teammate's discard pile.",
    "Defense and Block cards you play have +1 Power. Once per Confrontation against you, you may discard a Defense card to raise your cost by 2.",
    "While Confronting, each Defense or Block card you play draws you a card.",
  ]),
  ...levels("conf:dilivis-dakul", "Dilivis Dakul", [
    "Whenever you gain a Hero, you may put it on top of any player's deck.",
    "Once during each of your turns, look at the top two cards of your deck; discard any of them and put the rest back in any order.",
    "You may look at the top card of your deck at any time. While Confronting, when a Hero is played, you may discard the top card of your deck.",
  ]),
]);

/** The same Character's record at that level, by the rules id with its level digit replaced. */
export function characterAtLevel(card: CardRecord, level: number): CardRecord | undefined {
  // Exactly one character is replaced, so the card must have a rules id that ends in a one-digit
  // level. "conf:berven-woman-level-2" with level 3 becomes "conf:berven-woman-level-3".
  const rules = `${card.rules!.slice(0, -1)}${level}`;
  // A level without a record, such as 4, gives undefined, so the caller has to handle the step
  // past Level 3. A match is the shared frozen record itself, not a copy, so changes for one
  // player need a new object.
  return CONFRONTATION_CHARACTERS.find((c) => c.rules === rules);
}
