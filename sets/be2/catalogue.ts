// The second head-to-head box's records: its 50 main records (60 cards) and, as its Super
// Heroes, the six level cards of its two characters. Ids equal rules ids ("be2:" and the
// name's slug); pictures live in the "B2" folder of the card bucket. The seven records flagged
// `ours` play, once dealt, as the cards of their names, without a subtype: a Construct among
// them still counts by its name.
import { cardSlug } from "../../engine/kits";
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { BE2_LEVEL_HEROES } from "../bex";

/**
 * Written without the colon, which `main` adds when it builds an id, so `be2` and the slug
 * `braivath` give `be2:braivath`. The hooks and tests of this set spell such ids out in full
 * instead of using this constant. A change made here alone would leave them looking for ids that
 * no record carries, so both sides have to change together.
 */
export const SET_PREFIX = "be2";

/** The box's number in the card catalogue. */
export const BE2_SET_ID = 33;

/**
 * Each whitespace character, hyphen and apostrophe becomes one underscore, and letters keep their
 * case: `Zunran-Gousri` gives `cards/B2/Card_Zunran_Gousri.webp`. Other characters pass through as
 * they are. The path follows the card's name and not its id, so renaming a card also needs a
 * picture stored under the new name. Two names that differ only in a hyphen against a space would
 * share one picture.
 */
const pictureOf = (name: string) => `cards/B2/Card_${name.replace(/[\s\-']/g, "_")}.webp`;

/**
 * Limits what a record may add beyond the positional arguments of `main`, so a literal that tries
 * to set `cost` or `image` here fails to compile. A flag left out is absent from the record, not
 * false or 0. The flags are set by hand and not read from the text: Ralsei's text starts with +3
 * Power but its record has no `power`, while Fear's has `power: 3`. So `power` alone does not tell
 * what a card gives.
 */
type Flags = Partial<Pick<CardRecord, "power" | "attack" | "defense" | "ongoing" | "ours" | "subtype">>;

/**
 * Cost, victory points and copies are three plain numbers in a row, so the compiler accepts them
 * in the wrong order. In the entry for Construct Beasts, `2, 1, 2` means cost 2, 1 point and 2
 * copies. A card printed twice stays one record with `copies` 2: ten of the entries below do so,
 * which is how 50 records make 60 cards.
 */
function main(name: string, type: CardType, cost: number, vp: number, copies: number, text: string, flags: Flags = {}): CardRecord {
  // The id hangs on the name: `Zeirlan-Jezath` becomes `be2:zeirlan-jezath`. Renaming a card
  // therefore changes its id, and code that looks the card up by the old one finds nothing. For
  // Braivath and Bodath no error would show it, because their hooks return the state unchanged
  // when no such card is in play.
  const rules = `${SET_PREFIX}:${cardSlug(name)}`;
  // The flags are spread after the fixed fields but before `image`, so the picture always comes
  // from `pictureOf`. Spreading also copies them into a new object, so freezing the record leaves
  // a shared argument such as `CONSTRUCT` unfrozen. `id` and `rules` start out equal here, but a
  // card in a game can have its own id, as `be2:tronpago-s1` in the tests, so the hooks find cards
  // by `rules`.
  return Object.freeze({ id: rules, rules, name, type, cost, vp, copies, text, ...flags, image: pictureOf(name) });
}

/**
 * Shared by the six cards named Construct. Those with no other flag pass it as it is, and the
 * others spread it first and then add to it, as Construct Jet does with `power: 2`. Leaving out
 * the spread there would lose the subtype without a compile error, since each field of `Flags` is
 * optional.
 */
const CONSTRUCT: Flags = { subtype: "Construct" };

/** The main deck, in catalogue order. */
export const BE2_MAIN: readonly CardRecord[] = Object.freeze([
  main("Fitour", "Hero", 3, 1, 1, "+2 Power. The first time you discard this card during a turn, it returns to your hand.", { power: 2, ours: true }),
  main("Mabarain", "Villain", 6, 2, 1, "+3 Power.\nBlock (+1 for each Hero the Confronting player has in play).", { power: 3 }),
  main("Drogar", "Hero", 2, 1, 1, "+1 Power. If this is the first card you played this turn, discard your hand and draw four cards."),
  main("Tronpago", "Villain", 5, 1, 1, "+2 Power.\nAttack: Each foe discards a card at random.", { power: 2, attack: true }),
  main("Ralsei", "Villain", 7, 2, 1, "+3 Power. If a foe revealed or discarded a card this turn, +3 Power more."),
  main("Vrourronon", "Hero", 4, 1, 1, "+2 Power.\nBlock (2). Then you may destroy a card in your hand or discard pile.", { power: 2 }),
  main(
    "Book of Kavovir",
    "Equipment",
    7,
    2,
    1,
    "+3 Power.\nConfrontation: Draw a card for each card you played this turn that attacked a foe.",
    { power: 3 },
  ),
  main("Brother Gesshesh", "Hero", 3, 1, 1, "You get Power equal to your Level.\nBlock (your Level)."),
  main(
    "Pefem Kefol",
    "Hero",
    5,
    1,
    1,
    "Draw two cards, then discard two cards.\nConfrontation: Then put a Hero from your discard pile into your hand.",
  ),
  main(
    "Zivaman",
    "Hero",
    4,
    1,
    1,
    "+2 Power.\nDefense: You may discard this card to avoid an Attack. If you do, draw a card and you may destroy a card in your discard pile.",
    { power: 2, defense: true },
  ),
  main("Construct Beasts", "Super Power", 2, 1, 2, "+1 Power. The first time you play a card with an Attack this turn, draw a card.", CONSTRUCT),
  main("Construct Jet", "Super Power", 4, 1, 2, "+2 Power. You may put a card from the Line-Up on the bottom of the main deck.", { ...CONSTRUCT, power: 2 }),
  main("Construct Missiles", "Super Power", 5, 1, 2, "+2 Power. You may destroy a card in your hand or in your discard pile.", { ...CONSTRUCT, power: 2, ours: true }),
  main(
    "Construct Shields",
    "Super Power",
    4,
    1,
    2,
    "+2 Power.\nBlock (2, or 4 if you have a Defense card in your discard pile).",
    { ...CONSTRUCT, power: 2 },
  ),
  main("Construct Slam", "Super Power", 3, 1, 2, "Draw a card.\nBlock (2, or 4 if you have a card with an Attack in your discard pile).", CONSTRUCT),
  main(
    "Construct Train",
    "Super Power",
    3,
    1,
    2,
    "Draw a card.\nDefense: You may discard this card to avoid an Attack. If you do, draw two extra cards, then put a card from your hand on top of your deck.",
    { ...CONSTRUCT, defense: true, ours: true },
  ),
  main(
    "Zoneirtha",
    "Villain",
    3,
    1,
    1,
    "Draw a card.\nAttack: Each foe reveals the top card of their deck and discards it unless its cost is 0.",
    { attack: true },
  ),
  main("Fear", "Super Power", 6, 2, 1, "+3 Power.\nConfrontation: +1 Power for each card with an Attack in your discard pile.", { power: 3 }),
  main(
    "Stedorna and Wesir",
    "Hero",
    7,
    2,
    1,
    "Play a card from the Line-Up. It returns to the Line-Up at the end of your turn.\nConfrontation: Play another card from the Line-Up the same way.",
  ),
  main(
    "Steinain Dremireix Power Zurgodaim",
    "Equipment",
    6,
    2,
    2,
    "+2 Power. You may put a Defense card from your discard pile into your hand or on top of your deck.",
    { power: 2, ours: true },
  ),
  main(
    "Steinain Dremireix Power Houlmind",
    "Equipment",
    5,
    1,
    2,
    "Draw two cards, then put a card from your hand on top of your deck.\nDefense: You may discard this card to avoid an Attack. If you do, put a Construct from your discard pile into your hand or draw a card.",
    { defense: true },
  ),
  main("Rulresh Kregele", "Hero", 6, 2, 1, "+3 Power.\nBlock (+1 for each Villain the Confronting player has in play).", { power: 3 }),
  main("Interceptor", "Equipment", 5, 1, 1, "+2 Power. You may swap your deck with your discard pile, then shuffle your new deck.", { power: 2 }),
  main("Dasnelith", "Hero", 3, 1, 1, "Draw a card.\nConfrontation: Gain a Hard-Light Construct. (In this game: there is no Hard-Light Construct stack, so this card only draws.)"),
  main(
    "Stoukan Kraitesdax",
    "Hero",
    7,
    2,
    1,
    "Put up to three Constructs from your discard pile into your hand. If you put none, +3 Power.",
  ),
  main("Zunran-Gousri", "Villain", 4, 1, 1, "+2 Power.\nConfrontation: +1 Power for each other Construct you have in play.", { power: 2 }),
  main("Donmabaind", "Hero", 4, 1, 1, "+2 Power.\nConfrontation: +1 Power for each Defense card in your discard pile.", { power: 2 }),
  main(
    "Dramuth",
    "Villain",
    4,
    1,
    1,
    "+2 Power.\nConfrontation: Attack: The foe you Confront reveals their discard pile. Play a Hero or Villain with cost 4 or less from it; it returns there at the end of your turn.",
    { power: 2, attack: true },
  ),
  main(
    "Vodak Sheinlou",
    "Hero",
    6,
    2,
    1,
    "Draw two cards. You may discard a card. If you do, Attack: Each foe gains a Weakness.",
    { attack: true },
  ),
  main("Stila Bouneish", "Villain", 4, 1, 1, "+2 Power. The next card with an Attack that you play this turn can't be avoided.", { power: 2, ours: true }),
  main(
    "Weirmol",
    "Villain",
    2,
    1,
    1,
    "+1 Power.\nAttack: Each foe puts a card with cost 0 from their discard pile on the bottom of their deck.",
    { power: 1, attack: true },
  ),
  main("Desotheth Army", "Villain", 5, 1, 1, "Draw a card.\nBlock (+1 for each Villain in your discard pile)."),
  main(
    "Bodath",
    "Location",
    6,
    1,
    1,
    "Ongoing: Each time you are attacked, you may discard a card. If you do, draw a card.",
    { ongoing: true },
  ),
  main(
    "Suvin",
    "Villain",
    3,
    1,
    1,
    "Draw a card. If you attack a foe this turn, you may destroy one card in your hand or discard pile.",
    { ours: true },
  ),
  main(
    "New Solethek",
    "Location",
    5,
    1,
    1,
    "Ongoing: The first time each turn a foe avoids an Attack of yours, they ignore the Defense card's reward.",
    { ongoing: true },
  ),
  main(
    "Lonei",
    "Location",
    5,
    1,
    1,
    "Ongoing: Once during each of your turns, you may draw a card. If you do, put a card from your hand on top of your deck.",
    { ongoing: true },
  ),
  main(
    "Kavovir",
    "Villain",
    7,
    2,
    1,
    "Draw two cards.\nAttack: Choose a foe. You may put a card from your hand into that foe's discard pile.",
    { attack: true },
  ),
  main(
    "Braivath",
    "Location",
    5,
    1,
    1,
    "Ongoing: The first time each turn a foe fails to avoid an Attack of yours, you may destroy a card in your hand or discard pile.",
    { ongoing: true },
  ),
  main(
    "Stosvir Pidir",
    "Villain",
    3,
    1,
    1,
    "+2 Power. If you have another Construct in play, you may put a card from your hand into any player's discard pile.",
  ),
  main("Neinvur-Quereish", "Villain", 4, 1, 1, "+2 Power.\nBlock (2). The Confronting player gains two Weaknesses.", { power: 2 }),
  main("Saint Vanfal", "Hero", 5, 1, 1, "Draw a card.\nBlock (+1 for each Hero in your discard pile)."),
  main("Rethia", "Hero", 2, 1, 1, "+1 Power. If you have a Defense card in your discard pile, draw a card."),
  main(
    "Merbermeth Corps Power Houlminds",
    "Equipment",
    4,
    1,
    2,
    "+2 Power.\nAttack: Each foe discards a card of their choice.",
    { power: 2, attack: true },
  ),
  main(
    "Merbermeth Power Zurgodaim",
    "Equipment",
    5,
    1,
    2,
    "+1 Power. Put a card with an Attack from your discard pile into your hand.",
    { power: 1 },
  ),
  main(
    "Dreithuth",
    "Villain",
    3,
    1,
    1,
    "+1 Power.\nAttack: Each foe gains a Punch from the destroyed pile.",
    { power: 1, attack: true },
  ),
  main(
    "Beilmeipa Gulrik",
    "Villain",
    6,
    2,
    1,
    "+3 Power.\nDefense: You may discard this card to avoid an Attack. If you do, draw two extra cards, then you may destroy one card in your hand or discard pile.",
    { power: 3, defense: true, ours: true },
  ),
  main(
    "Viaveiv-Lesesh",
    "Hero",
    4,
    1,
    1,
    "+2 Power.\nDefense: You may discard this card to avoid an Attack. If you do, draw a card and the attacker gains a Weakness.",
    { power: 2, defense: true },
  ),
  main("Zeirlan-Jezath", "Villain", 2, 1, 1, "If a foe has failed to avoid an Attack of yours this turn, +3 Power. Otherwise, +1 Power."),
  main(
    "Kofias-Raikeir",
    "Hero",
    3,
    1,
    1,
    "Draw a card.\nDefense: You may discard this card to avoid an Attack. If you do, gain a Hard-Light Construct. (In this game: there is no Hard-Light Construct stack, so the Defense only avoids the Attack.)",
    { defense: true },
  ),
  main(
    "Willpower",
    "Super Power",
    7,
    2,
    1,
    "+1 Power for each other Hero you have in play.\nDefense: You may reveal this card from your hand to avoid an Attack. If you do, draw a card, then discard a card.",
    { defense: true },
  ),
]);

/**
 * This is the very array exported by `../bex`, neither copied nor frozen here, so the level cards
 * are edited there and not in this list. It is read once, while this module loads, which means
 * `../bex` has to finish loading first. An import cycle that ran this module before it could break
 * that order.
 */
export const BE2_HEROES: readonly CardRecord[] = BE2_LEVEL_HEROES;

/**
 * Sorted by the role of a pile and not by card type: cards of type Villain, such as Tronpago, sit
 * in `MAIN`, and `VILLAINS` is empty because the box adds none for that list. The empty lists are
 * given as arrays, so a reader can loop over them without a check. Freezing is shallow, which is
 * why the lists made in this module are frozen one by one as well as the object around them.
 */
export const headToHeadSet2: CardSetModule = Object.freeze({
  SET_NAME: "Beirsa 2: Steinain Dremireix vs. Merbermeth",
  MAIN: BE2_MAIN,
  HEROES: BE2_HEROES,
  VILLAINS: Object.freeze([]),
  WESPALS: Object.freeze([]),
});
