// The first Wespal pack as one box holds it: the base set's main cards in their printed
// copies (Kick among them), the pack's own main cards and its fourteen Super Heroes. The rows
// carry no rules ids: a card built from them is ruled by its exact name.

export type CatalogueType = "Hero" | "Villain" | "Super Power" | "Equipment" | "Location";

/**
 * A main-card row as buildCatalogueCard reads it. When the name and type lead to a base card, that
 * card supplies everything except copies, so a changed cost, vp or image here has no effect on the
 * built card. Otherwise the row's own values are used. The exception is a text that
 * isPunchRecoveryVariant recognises: such a row becomes an own record even though a base card of
 * that name exists.
 */
export interface CatalogueCard {
  /**
   * Joined with the type as "name|type" to look up the base card, so a changed spelling can turn a
   * base card into an own record. Own ids are made from it too, with runs of other characters than
   * letters and digits as one dash: "Odd's End" and "Odd S End" would both end in "odd-s-end".
   */
  readonly name: string;
  /**
   * The union with string accepts any text, so the compiler does not catch a misspelt type here.
   * The builder treats an unknown type as Hero before it looks for the base card, so "Gadget" is
   * searched as "name|Hero". Rows made by row() are checked more strictly, since its parameter
   * takes CatalogueType alone.
   */
  readonly type: CatalogueType | string;
  /**
   * Used for own records. Leshorfol shows the other case: 6 here, but 5 on the built card, because
   * that row finds a base card.
   */
  readonly cost: number;
  /**
   * The rows with "*" are those whose text works out their worth at the end of the game, such as
   * Wouroulfi with 2 VP for each Weakness owned. Code that adds up VP must test for "*" before
   * doing arithmetic.
   */
  readonly vp: number | "*";
  /**
   * How many of this card the box holds. It is the one value that replaces the base card's own, so
   * a change here reaches every built card.
   */
  readonly copies: number;
  /**
   * For an own record this is also data. A leading "+N Power" not followed by " if" gives the
   * Power, and "attack:", "defense:" and "ongoing:" anywhere in the text set the flags, in upper
   * or lower case. "+3 Power. Put every Super Power..." gives 3, while a bonus later in the
   * sentence gives nothing. Rewording a card can therefore change how it plays.
   */
  readonly text: string;
  /**
   * May be missing on a row written by hand; the builder then leaves the key out of the record.
   * row() fills it in from the name.
   */
  readonly image?: string;
}

/**
 * A Super Hero row. It has no type, cost, VP or copies; the hero records carry the type Super Hero
 * with cost 0 and VP 0. Stairrash, Ferfe Ritov and others name both a hero and a main card, so a
 * name without its type does not identify a card.
 */
export interface CatalogueHero {
  /**
   * Keeps the " (Wespal)" ending where there is one, so code that compares hero names must include
   * it.
   */
  readonly name: string;
  readonly text: string;
  /**
   * Required, unlike the image of a main card, and built from the name without its " (Wespal)"
   * ending: "Wusdeix (Wespal)" has "/card-art/wespal/MC_Wusdeix.webp".
   */
  readonly image: string;
}

/** "/card-art/wespal/<prefix><name>.webp", apostrophes dropped, blanks and hyphens as "_". */
export const catalogueImage = (prefix: string, name: string): string =>
  `/card-art/wespal/${prefix}${name.replace(/'/g, "").replace(/[ -]/g, "_")}.webp`;

/**
 * Cost, VP and copies stand side by side as plain numbers, so swapping two of them still compiles:
 * 4, 1, 2 for Theri means cost 4, VP 1 and two copies. The fields are all primitives, so the
 * shallow freeze fixes the whole row. The picture path follows the name, and renaming a card also
 * asks for a differently named picture.
 */
const row = (name: string, type: CatalogueType, cost: number, vp: number | "*", copies: number, text: string): CatalogueCard =>
  Object.freeze({ name, type, cost, vp, copies, text, image: catalogueImage("Card_", name) });

/**
 * The ending is removed for the picture alone, and just at the end of the name. catalogueImage
 * leaves brackets in place, so without this step the path for Wusdeix would end in
 * "MC_Wusdeix_(Wespal).webp".
 */
const hero = (name: string, text: string): CatalogueHero =>
  Object.freeze({ name, text, image: catalogueImage("MC_", name.replace(/ \(Wespal\)$/, "")) });

/**
 * Each row is frozen by row() and the list by this call, so code that needs another order or other
 * values must copy first. The 53 rows stand for 130 cards, 16 of them Kick. Each name occurs once,
 * which the lookups by name in the tests rely on. Ten of these rows become own records, among them
 * Mirav Grosluv, whose text differs from the base card's.
 */
const BASE_MAIN: readonly CatalogueCard[] = Object.freeze([
  row("Nezolril's Trident", "Equipment", 3, 1, 3, "+2 Power. This turn, you may put one card you gain on top of your deck."),
  row("Natom Asylum", "Location", 5, 1, 1, "Ongoing: The first time you play a Villain during each of your turns, draw an extra card."),
  row("Theri", "Villain", 4, 1, 2, "+2 Power. Attack: Each foe discards a card."),
  row("Nidezul", "Equipment", 2, 1, 3, "If this is the first card you play this turn, discard your hand and draw five cards. Otherwise, +1 Power."),
  row("Wouroulfi", "Villain", 7, "*", 1, "+3 Power. At the end of the game, this card is worth 2 VP for each Weakness you own."),
  row("Lalnor Zeiler", "Hero", 6, 2, 1, "+3 Power. Defense: You may reveal this card from your hand to avoid an Attack."),
  row("Bulletproof", "Super Power", 4, 1, 3, "+2 Power. Defense: You may discard this card to avoid an Attack. If you do, draw an extra card, then you may destroy a card in your discard pile."),
  row("Lelsekai", "Hero", 2, 1, 3, "+2 Power."),
  row("Grilmiasne", "Villain", 2, 1, 2, "Gain a card with cost 4 or less from the Line-Up."),
  row("Rurmokaik", "Villain", 4, 1, 2, "Choose another card you played this turn. Play it again."),
  row("Krenzian Lerniax", "Hero", 5, 1, 1, "+2 Power. Gain every Equipment in the Line-Up. If you play Lelsekai this turn, you may put a card you bought or gained this turn into your hand."),
  row("Leshorfol", "Villain", 6, 2, 2, "+2 Power. You may destroy a card in your discard pile."),
  row("Tromoulol Lerniax", "Hero", 5, 1, 1, "Play a Hero, Super Power or Equipment from the Line-Up. It returns to the Line-Up at the end of your turn."),
  row("Brosfakak of Gokiroux", "Location", 5, 1, 1, "Ongoing: The first time you play a Super Power during each of your turns, draw an extra card."),
  row("Vadesal Kradound", "Villain", 5, 2, 2, "+3 Power."),
  row("Steinain Quamesh", "Hero", 5, "*", 3, "+2 Power. At the end of the game, this card is worth 5 VP if you own four or more Heroes not named Steinain Quamesh."),
  row("Steinain Quamesh's Bow", "Equipment", 4, 1, 3, "+2 Power. Super-Villains cost 2 less this turn."),
  row("Mirav Grosluv", "Villain", 2, 1, 2, "+1 Power. Attack: Each foe puts the last Punch or Vulnerability he discarded on top of his deck."),
  row("Heat Vision", "Super Power", 6, 2, 3, "+3 Power. You may destroy a card in your hand or discard pile."),
  row("Drersai-Deinshom Hero", "Hero", 3, 1, 3, "+1 Power. If you play a Super Power or an Equipment this turn, +2 additional Power."),
  row("Beinial Tagi", "Hero", 6, 2, 1, "Play the Super-Villain on top of the stack as if you played it; it stays there and makes no First Appearance Attack."),
  row("Kick", "Super Power", 3, 1, 16, "+2 Power"),
  row("Kid Welon", "Hero", 2, 1, 4, "Draw a card."),
  row("King of Risnirven", "Hero", 5, 1, 1, "You may destroy a card in your discard pile. If you do, +3 Power. Otherwise, +1 Power."),
  row("Lasso of Vonaith", "Equipment", 2, 1, 3, "+1 Power. Defense: You may discard this card to avoid an Attack. If you do, draw an extra card."),
  row("Dribian", "Villain", 7, 2, 1, "+3 Power. You may destroy up to two cards in your hand or discard pile."),
  row("Man of Golus", "Hero", 8, 3, 1, "+3 Power. Put every Super Power from your discard pile into your hand."),
  row("Fisnend", "Hero", 3, 1, 2, "+2 Power. If your discard pile is empty, +2 additional Power."),
  row("Brobav Bunmor", "Equipment", 3, 1, 4, "+1 Power. Look at the top card of your deck. You may destroy it."),
  row("Shatek Yamouth", "Villain", 3, 1, 2, "+1 Power. Attack: Each foe reveals the top card of his deck and discards it. If its cost is 1 or more, that foe gains a Weakness."),
  row("Power Houlmind", "Equipment", 3, 1, 3, "+2 Power. Reveal the top card of your deck. If its cost is 1 or more, +1 additional Power."),
  row("Princess Nanrain of Vondorvu", "Hero", 7, 2, 1, "Gain every Villain with cost 7 or less in the Line-Up."),
  row("Stairrash", "Hero", 3, 1, 3, "+1 Power. Put an Equipment from your discard pile into your hand."),
  row("Liarrotham", "Villain", 5, 1, 2, "+2 Power. Attack: Each foe gains a Weakness."),
  row("Torshoda Jishol", "Villain", 6, 2, 2, "+3 Power. When you gain this card, you may put it on top of your deck."),
  row("Troder", "Villain", 7, 2, 1, "Attack: Each foe discards the top card of his deck. You may play each card discarded this way that is not a Location, then return it to its owner's discard pile."),
  row("Lovalmoul Kraspiav", "Villain", 4, "*", 6, "+2 Power If this is the third or a later Lovalmoul Kraspiav you played this turn, each foe discards his hand. At the end of the game, worth VP equal to the square of the number of Lovalmoul Kraspiav in your deck."),
  row("Super Speed", "Super Power", 3, 1, 4, "Draw a card. Defense: You may discard this card to avoid an Attack. If you do, draw two extra cards."),
  row("Super Strength", "Super Power", 7, 2, 3, "+5 Power."),
  row("Traipilne", "Hero", 4, 1, 2, "You may put a Kick from the Kick stack into your hand."),
  row("Ferfe Ritov", "Hero", 4, 1, 2, "+2 Power. If you control a Location or play one this turn, +3 additional Power."),
  row("The Vaipeik-Signal", "Equipment", 5, 1, 3, "+1 Power. Put a Hero from your discard pile into your hand."),
  row("The Kisonliar", "Location", 5, 1, 1, "Ongoing: The first time you play an Equipment during each of your turns, draw an extra card."),
  row("The Cape and Cowl", "Equipment", 4, 1, 3, "+2 Power. Defense: You may discard this card to avoid an Attack. If you do, draw two extra cards."),
  row("The Grodamal Man Stinvul", "Hero", 5, 1, 1, "Draw two cards."),
  row("The Bressarrom", "Villain", 3, 1, 2, "Take two more cards from your deck into your hand, then discard two cards."),
  row("The Brobiapa", "Villain", 3, 1, 2, "Choose one: +1 Power; or, for the rest of this turn, you may pay 3 Power any number of times to gain the top card of the main deck."),
  row("The Lurshena", "Location", 5, 1, 1, "Ongoing: The first time you play a Hero during each of your turns, draw an extra card."),
  row("Grulish Tower", "Location", 5, 1, 1, "Ongoing: The first time you play a card with cost 2 or 3 during each of your turns, draw an extra card."),
  row("Kofias-Joushaix", "Villain", 2, 1, 2, "+1 Power. Choose even or odd, then look at the top card of your deck. If its cost matches your choice, draw it. Otherwise, discard it. (0 is even.)"),
  row("Thonreshe Belt", "Equipment", 5, "*", 3, "+2 Power. At the end of the game, this card is worth 5 VP if you own five or more Equipment, this one included."),
  row("X-Ray Vision", "Super Power", 3, 1, 3, "Each foe reveals the top card of his deck. You may play one of those cards that is not a Location. Afterwards, every revealed card goes back on top of its owner's deck."),
  row("Dilivis Dakul", "Hero", 4, 1, 2, "+1 Power. You may put up to two cards from your discard pile on the bottom of your deck."),
]);

/**
 * Seventeen rows for 33 cards. Eight become own records, such as Flight and Magic; the other nine,
 * Sadaim Man among them, take their values from baseCardLookup. Bo Staff gets no printed Power for
 * two reasons: its name is in powerTextExceptions, and its "+3 Power" is followed by " if". None
 * of the names repeats one from the base rows, so a search through both lists finds a single row.
 */
const PACK_ONE_MAIN: readonly CatalogueCard[] = Object.freeze([
  row("Sadaim Man", "Hero", 4, 1, 3, "+2 Power. Name a card type, then look at the top card of your deck. If it has that type, draw it."),
  row("Avatar of the Vrume", "Villain", 7, 3, 1, "+3 Power. Attack: Each foe gains two Weaknesses."),
  row("Bo Staff", "Equipment", 3, 1, 2, "+3 Power if there is a Villain in the Line-Up. Otherwise, +2 Power."),
  row("Captain Pourbeth", "Hero", 6, 2, 2, "Gain a card with cost 4 or less from the Line-Up and put it into any player's hand. If you don't, +2 Power."),
  row("Flight", "Super Power", 2, 1, 4, "+1 Power. Defense: You may discard this card to avoid an Attack. If you do, you may put a card from your discard pile on top of your deck."),
  row("Nilund City Docks", "Location", 4, 1, 1, "Ongoing: Once during each of your turns, you may put a card with cost 6 or less from the Line-Up on the bottom of the main deck; it is replaced."),
  row("House of Liazinir", "Location", 4, 1, 1, "Ongoing: The first time you play a card with cost 5 or more during each of your turns, draw an extra card."),
  row("Stoukan Toukelmor", "Hero", 5, 1, 2, "Look at the top two cards of your deck. Draw one of them. Destroy the other or put it back on top of your deck."),
  row("Grabuth Sanpev", "Villain", 4, 1, 2, "+1 Power. Attack: Each foe discards a Location he controls. If no foe discards one, draw an extra card."),
  row("Magic", "Super Power", 5, 1, 2, "You may choose another card you played this turn that is not a Location. Play it again, then destroy it."),
  row("Magician's Corset", "Equipment", 5, 1, 1, "Choose any number of players. Each of them draws a card, and you get +1 Power for each."),
  row("Power of the Norvir", "Super Power", 4, 1, 3, "Discard any number of cards, then draw that many cards."),
  row("Bikeik Vreme", "Villain", 5, 1, 2, "+2 Power. Attack: Each foe keeps one card of each name in his hand and discards the rest."),
  row("Quiver of Arrows", "Equipment", 1, 1, 2, "Choose players; each of them reveals the top card of his deck and may discard it."),
  row("Signature Trenchcoat", "Equipment", 4, 1, 2, "Gain a card with cost 5 or less from the destroyed pile. If you don't, +2 Power."),
  row("Doumand", "Villain", 3, 1, 2, "Attack: Each foe discards every card in his hand with the same name as a Line-Up card. Gain a Line-Up card with the same name as a card in your hand, or +1 Power."),
  row("The Vrume", "Location", 4, 1, 1, "Ongoing: The first time you play a Weakness or a Vulnerability during each of your turns, draw an extra card."),
]);

/**
 * The position is part of a hero's identity: Dilivis Dakul at index 13 is expected as
 * "wespal-hero-13". A hero inserted before it would make it number 14 and shift the ids of those
 * after the new row, so additions belong at the end unless the ids are meant to change.
 */
const PACK_ONE_HEROES: readonly CatalogueHero[] = Object.freeze([
  hero("Sadaim Man", "Once during each of your turns, when you have played cards of three different types, +2 Power."),
  hero("Nezolril (Wespal)", "Your Super-Villain's First Appearance Attacks are played against you alone."),
  hero("Wusdeix (Wespal)", "The first time you have played two Equipment during a turn, you may discard your hand and take one fewer new cards."),
  hero("Toukelmor", "Once during each of your turns, you may reveal the top card of your deck. If it costs 1 or more, play it with +1 Power and destroy it at the end of the turn."),
  hero("Thathind (Wespal)", "The first time you have played a Super Power and an Equipment during a turn, you may put a card with cost 1 or more from your discard pile into your hand."),
  hero("Steinain Quamesh", "Once during each of your turns, you may discard a Punch. If you do, Villains in the Line-Up and the Super-Villain cost 2 less this turn."),
  hero("Steinain Dremireix (Wespal)", "When you would be attacked, you may discard three cards from your hand to avoid the Attack."),
  hero("Gesliliv Desotheth (Wespal)", "The first time you have played two Heroes during a turn, you may put a Hero from your discard pile into your hand."),
  hero("Stairrash", "The first time you would take a card from your deck during each of your turns, you may take the costliest Equipment of your discard pile instead."),
  hero("Teirervel (Wespal)", "The first time the Super Powers you played in a turn cost 7 or more in total, take one more card from your deck."),
  hero("Ferfe Ritov", "During your turn, every Location in the Line-Up counts as a Location you control."),
  hero("The Welon (Wespal)", "The first time you have played eight cards during a turn, take one more card from your deck."),
  hero("Berven Woman (Wespal)", "Whenever you take a Villain from the Line-Up, you may destroy a Vulnerability or Weakness from your hand or discard pile."),
  hero("Dilivis Dakul", "Once during each of your turns, you may put a card with cost 1 or more from your hand on the bottom of your deck, then take one new card from your deck."),
]);

/** The records the pack-one campaign deals from, in catalogue order. */
export const wespalCatalogue = Object.freeze({
  base: Object.freeze({ main: BASE_MAIN }),
  wespal1: Object.freeze({ main: PACK_ONE_MAIN, heroes: PACK_ONE_HEROES }),
});
