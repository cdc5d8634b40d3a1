// The Confrontation set's 88 main-deck records and the module the card-set registry lists. The
// nine `ours` cards are reprints of base cards: a game deals them without a rules id, so the
// rules of their names play them.
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { CONFRONTATION_CHARACTERS } from "./characters";
import { pictureStem, picturePath } from "./names";

/**
 * Only what sets a card apart is passed. `attack` has three states, true, false and absent, while
 * `defense`, `ongoing` and `ours` end up on the record only when true. A `power` holds the flat
 * bonus the text opens with, not the conditional part: Golus prints +2 Power and more in a
 * Confrontation, and is given 2.
 */
type Flags = Partial<Pick<CardRecord, "power" | "attack" | "defense" | "ongoing" | "ours">> & { copies?: number };

/** The id is the rules id, written out with each record. */
function main(rules: string, name: string, type: CardType, cost: number, vp: number, text: string, flags: Flags = {}): CardRecord {
  // `copies` is the one flag with a default, so every main record states its number, and a call
  // without flags makes a single card with none of the optional fields.
  const { power, attack, defense, ongoing, ours, copies = 1 } = flags;
  // The optional fields are spread in only when they apply, so an unused one is absent as a key
  // and not present as undefined. `power` and `attack` are compared with undefined because 0 and
  // false are values to keep: Doumand's `attack: false` has to survive, and a plain truth test
  // would drop it. The picture follows from the name but the id does not, so renaming a card means
  // changing its id by hand and having a picture under the new name. Every value written here is a
  // primitive, so the shallow freeze covers the whole record.
  return Object.freeze({
    id: rules,
    rules,
    name,
    type,
    cost,
    vp,
    copies,
    ...(power !== undefined ? { power } : {}),
    text,
    ...(attack !== undefined ? { attack } : {}),
    ...(defense ? { defense } : {}),
    ...(ongoing ? { ongoing } : {}),
    ...(ours ? { ours } : {}),
    image: picturePath(`Card_${pictureStem(name)}.webp`),
  });
}

/** The Block line of a Block card; the amount itself is the Block table's. */
const BLOCK = "Block: Discard this from your hand when your Character is Confronted to raise its cost.";
/**
 * Passed as it is when a card needs no other flag, or spread beside others. Sharing one object is
 * harmless because `main` only reads the number out of it. It holds nothing but `copies`, so its
 * place in a spread cannot override another flag.
 */
const TWO = { copies: 2 };

/**
 * The texts are read by the card tests as well as by players, so their wording is part of the
 * data. "Assist" must open the text to count: Nonlith Troussal is an Assist card, while Baluk
 * Vrulos only mentions the word. Block and Defense need their colon, so Kriarer, who fetches such
 * cards, is neither. An absent `power` does not mean that the text prints none: the Assist cards
 * leave it out, and so do cards whose Confrontation replaces the bonus. Fisnend prints +2 Power,
 * then "Instead", and therefore has no `power`.
 */
const HEROES: readonly CardRecord[] = [
  main("conf:baluk-vrulos", "Baluk Vrulos", "Hero", 4, 1, "Draw an extra card. Confrontation: Reveal a card in your or your teammate's hand: it gains Assist this turn."),
  main("conf:doctor-thiantol", "Doctor Thiantol", "Hero", 6, 2, "+3 Power. You may put any cards you buy or gain this turn on top of your deck.", { power: 3, ours: true }),
  main("conf:fansaino", "Fansaino", "Hero", 5, 1, `+2 Power.\n${BLOCK}`, { power: 2 }),
  main("conf:ferfe-ritov", "Ferfe Ritov", "Hero", 7, 2, "Assist. +2 Power. If you control a Location or play one this turn, +3 additional Power.", { ours: true }),
  main("conf:fisnend", "Fisnend", "Hero", 4, 1, "+2 Power. Confrontation: Instead, +1 Power for each card type in your discard pile."),
  main("conf:gaidash", "Gaidash", "Hero", 3, 1, "Draw an extra card.\nDefense: Reveal this from your hand to avoid an Attack; draw an extra card or put an Assist card from your discard pile into your hand.", { defense: true }),
  main("conf:golus", "Golus", "Hero", 3, 1, "+2 Power. Confrontation: +1 Power for each Equipment in your discard pile.", { power: 2 }),
  main("conf:krerzos-hisnan", "Krerzos Hisnan", "Hero", 3, 1, "Assist. If this is the first card you play this turn, discard your hand and draw four new cards. Otherwise, +1 Power."),
  main("conf:kriarer", "Kriarer", "Hero", 5, 1, "+2 Power. You may put a Defense and/or Block card from your discard pile on top of your deck.", { power: 2 }),
  main("conf:krolobeth", "Krolobeth", "Hero", 3, 1, "+2 Power. Name a card type and reveal the top card of your deck: if it is of that type, +2 Power.", { power: 2 }),
  main("conf:lalnor-mouvuth", "Lalnor Mouvuth", "Hero", 4, 1, "+2 Power.\nDefense: Reveal this from your hand to avoid an Attack; then draw an extra card or put a card from your discard pile on top of your deck.", { power: 2, defense: true }),
  main("conf:lelai", "Lelai", "Hero", 2, 1, "+1 Power. +2 Power if your discard pile holds a Super Power.", { power: 1 }),
  main("conf:lelthuvor", "Lelthuvor", "Hero", 6, 2, "Assist. +2 Power. You may put your deck into your discard pile."),
  main("conf:madame-lenmer", "Madame Lenmer", "Hero", 4, 1, "+2 Power. Name a card type and reveal the top card of your deck: if it is of that type, put it into your hand.", { power: 2 }),
  main("conf:nonlith-troussal", "Nonlith Troussal", "Hero", 2, 1, "Assist. +1 Power."),
  main("conf:quasfiadu", "Quasfiadu", "Hero", 3, 1, "+2 Power. Confrontation: You and your teammate reveal the top card of your decks; you may destroy any of them.", { power: 2 }),
  main("conf:quider-robis", "Quider Robis", "Hero", 3, 1, "+1 Power.\nDefense: Reveal this from your hand to avoid an Attack; keep it, then discard a card.", { power: 1, defense: true }),
  main("conf:rekial", "Rekial", "Hero", 2, 1, "+1 Power. +2 Power if your discard pile holds an Equipment.", { power: 1 }),
  main("conf:resthond-jesver", "Resthond Jesver", "Hero", 5, 1, "+1 Power. Draw an extra card.\nDefense: Reveal this from your hand to avoid an Attack; keep it, then discard a card.", { power: 1, defense: true }),
  main("conf:sadaim-man", "Sadaim Man", "Hero", 4, 1, "Assist. +1 Power for each card type other than Starter among the cards you play this turn."),
  main("conf:sanrol", "Sanrol", "Hero", 7, 3, `+3 Power.\n${BLOCK} Then draw two extra cards.`, { power: 3 }),
  main("conf:shunkus", "Shunkus", "Hero", 6, 2, `+2 Power. Draw an extra card.\n${BLOCK}`, { power: 2 }),
  main("conf:stashimir", "Stashimir", "Hero", 5, 1, "Assist. Put an Equipment from your discard pile into your hand."),
  main("conf:stoukan-toukelmor", "Stoukan Toukelmor", "Hero", 4, 1, "+2 Power. Confrontation: +1 Power for each Villain in your discard pile.", { power: 2 }),
  main("conf:sunril", "Sunril", "Hero", 3, 1, "+2 Power. Name a card type and reveal the top card of your deck: if it is of that type, you may destroy one of your cards in hand or in your discard pile.", { power: 2 }),
  main("conf:the-tringam", "The Tringam", "Hero", 3, 1, "+1 Power.\nDefense: Reveal this from your hand to avoid an Attack; discard any number of other cards, then draw one more card than you discarded.", { power: 1, defense: true }),
  main("conf:thiagugouk", "Thiagugouk", "Hero", 4, 1, "Assist. Play a Super Power you control again."),
  main("conf:traipilne", "Traipilne", "Hero", 5, 1, "Assist. +2 Power. You may destroy a card in the Line-Up; it is replaced."),
  main("conf:vazein", "Vazein", "Hero", 5, 1, "+2 Power. Confrontation: Instead, draw two extra cards; your teammate draws an extra one."),
];

/**
 * Three of these set `attack: false`: Doumand, Grepuk Sinilduk and Talvoumur. A foe may avoid
 * their effects, yet their texts have no "Attack:" line, and the tests expect false there rather
 * than a missing field. Vreigir does print such a line and is true. A Defense card needs both its
 * flag and its "Defense:" line, as Doctor Sefuri has: `isDefenseCard` would accept either alone,
 * but the tests count each separately and expect nine of both. Text added after the shared Block
 * line starts with a space, since that line ends in a full stop: Brailomai and Grilmiasne do this.
 */
const VILLAINS: readonly CardRecord[] = [
  main("conf:beifana", "Beifana", "Villain", 4, 1, "Draw an extra card. Confrontation: Reveal the top card of the Confronted foe's deck: +Power equal to its cost."),
  main("conf:brailomai", "Brailomai", "Villain", 5, 1, `+2 Power.\n${BLOCK} It counts for more with Villains in your discard pile.`, { power: 2 }),
  main("conf:doctor-sefuri", "Doctor Sefuri", "Villain", 3, 1, "+2 Power.\nDefense: Reveal this from your hand to avoid an Attack; draw two extra cards, then put one from your hand on top of your deck.", { power: 2, defense: true }),
  main("conf:doumand", "Doumand", "Villain", 6, 2, "Draw two extra cards at the end of your turn. A foe you choose must declare a Confrontation on their next turn unless they avoid it.", { attack: false }),
  main("conf:doursa-dousha", "Doursa Dousha", "Villain", 3, 1, "+2 Power. If you play an Equipment this turn, you may destroy one card in your hand or discard pile.", { ours: true }),
  main("conf:dresshozem", "Dresshozem", "Villain", 6, 1, "Assist. Play a Hero or Villain in the Line-Up. It is destroyed when it leaves play."),
  main("conf:fenkeltax", "Fenkeltax", "Villain", 4, 1, "+1 Power. Confrontation: Instead, +1 Power for each differently named card you play this turn."),
  main("conf:gespond", "Gespond", "Villain", 7, 2, "+3 Power. Confrontation: You may turn the Confrontation against another foe.", { power: 3 }),
  main("conf:grepuk-sinilduk", "Grepuk Sinilduk", "Villain", 3, 1, "+2 Power. Confrontation: The Confronted foe gains a Weakness unless they avoid it.", { power: 2, attack: false }),
  main("conf:grilmiasne", "Grilmiasne", "Villain", 4, 1, `+2 Power.\n${BLOCK} You may destroy a card in your hand instead of paying more.`, { power: 2 }),
  main("conf:grofoth", "Grofoth", "Villain", 5, 1, "Assist. Put a Super Power card from your discard pile into your hand."),
  main("conf:king-kilzin", "King Kilzin", "Villain", 2, 1, `Look at the top card of your deck: discard it or destroy it.\n${BLOCK}`),
  main("conf:leshorfol", "Leshorfol", "Villain", 5, 1, "Assist. +2 Power. You may destroy a card in your discard pile.", { ours: true }),
  main("conf:lonfai", "Lonfai", "Villain", 4, 1, "+2 Power. Confrontation: +1 Power for each Hero in your discard pile.", { power: 2 }),
  main("conf:maltend", "Maltend", "Villain", 4, 1, "Draw an extra card. Confrontation: +1 Power for each card you have drawn since you declared, and for each card you draw later this turn."),
  main("conf:nonfun", "Nonfun", "Villain", 7, 3, "Put one card from your discard pile into your hand. Confrontation: Put two instead."),
  main("conf:rashar", "Rashar", "Villain", 3, 1, "Choose a card with cost 5 or less in the Line-Up; you gain it, and it goes into your discard pile or a foe's."),
  main("conf:rifirges", "Rifirges", "Villain", 3, 1, "Draw an extra card. Good at any Confrontation.\nDefense: Reveal this from your hand to avoid an Attack; draw an extra card or put a card with Confrontation text from your discard pile into your hand.", { defense: true }),
  main("conf:rodir-dofian", "Rodir Dofian", "Villain", 6, 2, "+2 Power. Confrontation: Instead, destroy one of your cards in hand or in your discard pile, then +Power equal to its cost."),
  main("conf:rufiak", "Rufiak", "Villain", 5, 1, "Assist. +1 Power, then draw an extra card."),
  main("conf:sobomax", "Sobomax", "Villain", 5, 1, `+2 Power.\n${BLOCK}`, { power: 2 }),
  main("conf:talvoumur", "Talvoumur", "Villain", 4, 1, "+2 Power. Confrontation: The Confronted foe discards a Block card unless they avoid it.", { power: 2, attack: false }),
  main("conf:the-loulmaren", "The Loulmaren", "Villain", 2, 1, "+1 Power, and +1 additional Power for each Weakness in your discard pile and each Weakness you play this turn.", { power: 1, ours: true }),
  main("conf:the-vrino", "The Vrino", "Villain", 2, 1, "+1 Power. Once this turn, when you have played two non-Starter cards with the same cost, draw an extra card."),
  main("conf:thedatuv", "Thedatuv", "Villain", 4, 1, "Assist. Play an Equipment you control again."),
  main("conf:treinserin-keleiv", "Treinserin Keleiv", "Villain", 3, 1, "+2 Power. If you play a Super Power this turn, you may destroy one card in your hand or discard pile.", { ours: true }),
  main("conf:vreigir", "Vreigir", "Villain", 3, 1, "+2 Power.\nAttack: Each foe discards one of their cards with cost 4 or less.", { power: 2, attack: true }),
  main("conf:wouroulfi", "Wouroulfi", "Villain", 6, 1, "Assist. You may draw two extra cards."),
  main("conf:zoudavour", "Zoudavour", "Villain", 3, 1, "+2 Power. Confrontation: +1 Power for each Super Power in your discard pile.", { power: 2 }),
];

/**
 * Ten of the twelve come twice; Book of Magic and Lonfai Virus are single, which makes 10 × 2 + 2
 * = 22 cards. Crown of Risnirven shows that the flags combine: it is one of the nine reprints but
 * puts two cards in the deck, so counting `ours` gives records, not cards. An apostrophe is
 * treated differently in the two derived spellings: the id of Bukai King's Sceptor has "king-s",
 * while its picture has "Kings".
 */
const EQUIPMENT: readonly CardRecord[] = [
  main("conf:book-of-magic", "Book of Magic", "Equipment", 7, 2, "+3 Power. Look at the top three cards of your deck. Discard any of them and put the rest back in any order.", { power: 3, ours: true }),
  main("conf:bukai-king-s-sceptor", "Bukai King's Sceptor", "Equipment", 4, 1, "+2 Power.\nAttack: Choose a foe; they discard a Location they control.", { power: 2, attack: true, ...TWO }),
  main("conf:crown-of-risnirven", "Crown of Risnirven", "Equipment", 4, 1, "+1 Power for each card with cost 1 to 4 you play this turn, this one included.", { ours: true, ...TWO }),
  main("conf:doursa-wasdakor", "Doursa Wasdakor", "Equipment", 5, 1, "+2 Power. Confrontation: Instead, play a card from the Confronted foe's hand; it goes back at the end of your turn.", TWO),
  main("conf:globe-of-transportation", "Globe of Transportation", "Equipment", 6, 1, "Reveal the top three cards of the main deck; gain the cheapest into your hand and destroy the rest.", TWO),
  main("conf:lonfai-virus", "Lonfai Virus", "Equipment", 7, 2, "+2 Power. Confrontation: Instead, draw three extra cards, then destroy one of them."),
  main("conf:magic-bracelets", "Magic Bracelets", "Equipment", 3, 1, `+2 Power.\n${BLOCK}`, { power: 2, ...TWO }),
  main("conf:power-armor", "Power Armor", "Equipment", 4, 1, "Assist. +2 Power.", TWO),
  main("conf:shensarmux", "Shensarmux", "Equipment", 5, 1, "+2 Power.\nAttack: Each foe discards a Weakness from their hand or gains one.", { power: 2, attack: true, ...TWO }),
  main("conf:trident-of-senlellon", "Trident of Senlellon", "Equipment", 2, 1, "+1 Power. Confrontation: +Power equal to your level.", { power: 1, ...TWO }),
  main("conf:trident-of-troubefair", "Trident of Troubefair", "Equipment", 5, 1, `+2 Power.\n${BLOCK}`, { power: 2, ...TWO }),
  main("conf:yithouto-kiathok-projector", "Yithouto Kiathok Projector", "Equipment", 3, 1, "Assist. You may destroy a card in your discard pile.", TWO),
];

/**
 * The copies add up as for the Equipment: Impervious and Scientific Genius are single and the
 * other ten are double, 22 cards in all. The exclamation marks of "Gatheind!" and "Pots!" belong
 * to the name only and appear in neither the id nor the picture. A card can pass several keyword
 * tests at once: Illusions opens with Assist and also prints "Confrontation:", so it counts in
 * both totals. Telepathy is the one reprint in this list, and like any other record it still has
 * its rules id here, since that is left off only when a game deals it.
 */
const SUPER_POWERS: readonly CardRecord[] = [
  main("conf:duze-breath", "Duze Breath", "Super Power", 6, 2, "+3 Power. Confrontation: You may destroy a card in your hand, then one in your discard pile, then one in the Line-Up.", { power: 3, ...TWO }),
  main("conf:dark-arts", "Dark Arts", "Super Power", 4, 1, "Assist. Put a card from your discard pile on top of your deck.", TWO),
  main("conf:flight", "Flight", "Super Power", 3, 1, "Assist. Draw an extra card.", TWO),
  main("conf:gatheind", "Gatheind!", "Super Power", 5, 1, "+2 Power.\nAttack: Each foe puts a card from their hand on top of their deck.", { power: 2, attack: true, ...TWO }),
  main("conf:illusions", "Illusions", "Super Power", 5, 1, "Assist. Draw an extra card. Confrontation: You may cancel the Confrontation and buy cards as usual.", TWO),
  main("conf:impervious", "Impervious", "Super Power", 7, 2, "+2 Power.\nDefense: Reveal this from your hand to avoid an Attack; keep it, and you may destroy one of your cards in hand or in your discard pile.", { power: 2, defense: true }),
  main("conf:mystic-control", "Mystic Control", "Super Power", 4, 1, "+2 Power.\nAttack: Look at the top card of each foe's deck; you may discard it.", { power: 2, attack: true, ...TWO }),
  main("conf:pots", "Pots!", "Super Power", 2, 1, `Draw an extra card.\n${BLOCK}`, TWO),
  main("conf:scientific-genius", "Scientific Genius", "Super Power", 7, 2, `+3 Power.\n${BLOCK} Then put a card from your discard pile into your hand.`, { power: 3 }),
  main("conf:strength-of-the-gods", "Strength of the Gods", "Super Power", 4, 1, `+2 Power.\n${BLOCK}`, { power: 2, ...TWO }),
  main("conf:telepathy", "Telepathy", "Super Power", 3, 1, "+2 Power. You may discard a card. If you do, draw a replacement card.", { power: 2, ours: true, ...TWO }),
  main("conf:water-control", "Water Control", "Super Power", 4, 1, "+2 Power.\nDefense: Reveal this from your hand to avoid an Attack; put up to two cards with a combined cost of 3 or less from your discard pile into your hand.", { power: 2, defense: true, ...TWO }),
];

/**
 * Each of the six carries `ongoing` and comes once, and none has a `power`. Their texts open with
 * "Ongoing:", so none of them can pass the Assist test, although Halaish Corp and Reimai Planet
 * talk about Assist cards. Masiles still counts as a card with Confrontation text, because that
 * test looks for "Confrontation:" anywhere and finds it after "Ongoing:". Vondorvu names a Block
 * card without the colon and so is not one itself.
 */
const LOCATIONS: readonly CardRecord[] = [
  main("conf:halaish-corp", "Halaish Corp", "Location", 6, 1, "Ongoing: At the start of your turn, you may put a non-Starter Assist card from your discard pile on the bottom of your deck.", { ongoing: true }),
  main("conf:masiles", "Masiles", "Location", 5, 1, "Ongoing: Confrontation: Once during each of your turns, draw a card, then discard a card.", { ongoing: true }),
  main("conf:naimari-bay", "Naimari Bay", "Location", 4, 1, "Ongoing: Once during each of your turns, reveal the top three cards of your deck; put the cheapest into your hand and discard the rest.", { ongoing: true }),
  main("conf:reimai-planet", "Reimai Planet", "Location", 4, 1, "Ongoing: Assist cards in the Line-Up cost you 1 less.", { ongoing: true }),
  main("conf:the-deep", "The Deep", "Location", 5, 1, "Ongoing: Once during each of your turns, you may discard a card from your hand to put non-Starter cards with a combined cost up to its cost from your discard pile into your hand.", { ongoing: true }),
  main("conf:vondorvu", "Vondorvu", "Location", 5, 1, "Ongoing: Whenever a Block card is discarded from your hand, draw an extra card.", { ongoing: true }),
];

/**
 * 29 + 29 + 12 + 12 + 6 makes 88 records, and 29 + 29 + 22 + 22 + 6 makes 108 cards. The records
 * are frozen one by one in `main`; the freeze here keeps the list itself from being sorted, pushed
 * to or otherwise changed in place, so a caller that needs another order has to copy it first. The
 * type is written in every record and not taken from the list it stands in, so a card moved
 * between the lists keeps its old type until that argument is changed too.
 */
export const CONFRONTATION_MAIN: readonly CardRecord[] = Object.freeze([...HEROES, ...VILLAINS, ...EQUIPMENT, ...SUPER_POWERS, ...LOCATIONS]);

/**
 * The keys do not match the constants of the same name above. `HEROES` here is the 24 leveled
 * Character records that players are dealt, while the constant holds main-deck cards of type Hero.
 * `VILLAINS` is empty although 29 main-deck cards have the type Villain, because those already
 * belong to `MAIN`. Freezing the module reaches only its own keys, which is why the empty lists
 * are frozen separately; the other two lists arrive frozen. The tests check both that the module
 * is frozen and that these two lists are empty.
 */
export const confrontationModule: CardSetModule = Object.freeze({
  SET_NAME: "Confrontations",
  MAIN: CONFRONTATION_MAIN,
  HEROES: CONFRONTATION_CHARACTERS,
  VILLAINS: Object.freeze([]),
  WESPALS: Object.freeze([]),
});

