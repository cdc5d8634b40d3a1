// The Ongoing team set's records: the main deck (61 records, 112 cards), its nine Super Heroes
// and its twelve Super-Villains. Ids equal rules ids ("pg:" and the name's slug); pictures
// live in the "PG" folder of the card bucket. The records are final: no load step edits them.
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { cardSlug } from "../../engine/kits";

/**
 * Comes before the colon in each id and rules id of the set. The tests and the rule table's keys
 * use "pg:" ids, so a change here would separate the records from their rules. The picture folder
 * "PG/" is written out separately in record() and does not follow this value.
 */
export const SET_PREFIX = "pg";

/**
 * Turns a card name into the middle part of its picture's file name, keeping the case. The
 * ampersand is spelled out, dots, apostrophes and exclamation marks vanish without leaving a gap,
 * and runs of spaces or hyphens become one underscore. So "P.X.H.Y. Agent" gives "PXHY_Agent",
 * "G-Wing" gives "G_Wing" and "Grovev & Quaruk" gives "Grovev_and_Quaruk". Ids differ here: the
 * slugs are "p-x-h-y-agent" and "grovev-quaruk". Other punctuation, such as a comma, would stay in
 * the file name and fail the catalogue test's pattern for main-deck pictures.
 */
const pictureName = (name: string) =>
  name
    .replace(/&/g, "and")
    .replace(/[.'!]/g, "")
    .split(/[\s-]+/)
    .filter(Boolean)
    .join("_");

/**
 * The optional fields a caller may set by hand. The id, rules id and image are left out because
 * record() derives them from the name. A flag that is not given is missing from the record rather
 * than false, which the tests rely on for Quomon Surrosh's defense. The ours flag marks the five
 * cards that earlier sets already print under the same names; the dealt set gives those without a
 * rules id, so the rules found by their names play them.
 */
type Flags = Partial<Pick<CardRecord, "power" | "attack" | "defense" | "ongoing" | "ours" | "firstAppearanceAttack" | "faaText">>;

/**
 * The one builder behind main(), hero() and villain(), which differ in the picture prefix and in
 * the values they fix. Nothing is read from the text: flags must be given to match it, and the
 * catalogue tests compare the two for the main deck's Attack, Defense and Ongoing. The VP is a
 * number, or "*" for a card whose worth is computed at the end of the game, such as G-Wing.
 */
function record(
  prefix: "Card_" | "MC_" | "Nemesis_",
  name: string,
  type: CardType,
  cost: number,
  vp: number | "*",
  copies: number,
  text: string,
  flags: Flags = {},
): CardRecord {
  // The slug depends on the name alone, not on the type or prefix, so names must be distinct
  // across the main deck, the Super Heroes and the Super-Villains together. "Thiagugouk" and
  // "Thiagugouk Prime" are a Super Hero and a Super-Villain that stay apart only through the extra
  // word. Renaming a card changes its id, its rules id and its picture at once, so the rule's key
  // and the picture file have to be renamed with it.
  const rules = `${SET_PREFIX}:${cardSlug(name)}`;
  // Flags are spread after the basic fields and before the image, so the picture path is always
  // the one built from the name. The values passed in this catalogue are all strings, numbers and
  // booleans, so the shallow freeze covers the whole record. A step that needs a variant, such as
  // dealing a card without its rules id, has to make a new object, as assigning to this one throws
  // in module code.
  return Object.freeze({
    id: rules,
    rules,
    name,
    type,
    cost,
    vp,
    copies,
    text,
    ...flags,
    image: `PG/${prefix}${pictureName(name)}.webp`,
  });
}

/**
 * Three bare numbers follow the type in the order cost, VP, copies, and the compiler cannot notice
 * two of them swapped: Lindiazar's 1, 1, 2 means cost 1, 1 VP and two copies. Leaving flags out
 * passes undefined on, which makes record() use its empty default. For a new card, "Attack:" in
 * the text needs attack, "Defense:" needs defense and an opening "Ongoing:" needs ongoing, or the
 * tests fail; Quomon Surrosh is the one exception. New cards also shift the pinned totals of 61
 * records and 112 copies.
 */
const main = (name: string, type: CardType, cost: number, vp: number | "*", copies: number, text: string, flags?: Flags) =>
  record("Card_", name, type, cost, vp, copies, text, flags);

/** The main deck, in catalogue order. */
export const ONGOING_SET_MAIN: readonly CardRecord[] = Object.freeze([
  main("Acrobatic Agility", "Super Power", 1, 1, 2, "+1 Power.\nDefense: You may discard this card to avoid an Attack.", { power: 1, defense: true }),
  main("Pogeilam", "Hero", 3, 1, 2, "Ongoing: Discard this card from play. If you do, put a card with cost 5 or less from your discard pile on top of your deck.", { ongoing: true }),
  main("Jolubon", "Hero", 1, 1, 2, "You pay 2 less to defeat Super-Villains this turn."),
  main("Dramekouth", "Location", 5, 1, 1, "Ongoing: Once during each of your turns, you may discard a card from your hand. If you do, Attack: Each foe discards a card.", { ongoing: true, attack: true }),
  main("Dramekouth Siagolosh Wagimas", "Super Power", 5, 1, 1, "Ongoing: Discard this card from play. If you do, put a card with cost 4 or less from your discard pile into your hand.", { ongoing: true }),
  main("Lindiazar", "Equipment", 1, 1, 2, "If you control a Hero, +2 Power."),
  main("Sorshiavai", "Hero", 2, 1, 2, "Ongoing: Discard this card from play. If you do, +1 Power.", { ongoing: true }),
  main("Gufil", "Hero", 4, 1, 1, "Reveal the top three cards of your deck. Put one card of each card type among them into your hand and discard the rest."),
  main("Sarbal Labs", "Location", 6, 2, 1, "Ongoing: Once during each of your turns, you may put a Hero or Villain with cost 3 or less you control into your hand.", { ongoing: true }),
  main("Shamer Dreniabix", "Hero", 5, 1, 2, "+2 Power.\n+1 Power for each other Equipment with a different name you control.", { power: 2 }),
  main("Divaibim", "Villain", 3, 1, 2, "Draw a card. You may put a Defense card from your discard pile on top of your deck."),
  main("Cloak of Golil", "Equipment", 5, 1, 2, "+2 Power.\n+1 Power for each Super Power with a different name you control.", { power: 2 }),
  main("Colony Suit", "Equipment", 2, 1, 3, "+1 Power.\nYou may discard an Ongoing card you control. If you do, +2 Power.", { power: 1 }),
  main("Zimik Thanel", "Hero", 6, 2, 1, "Put up to two Super Powers from your discard pile into your hand."),
  main("Cybernetic Enhancement", "Equipment", 3, 1, 3, "+1 Power for each Ongoing card you control."),
  main("Daughter of Nosthi", "Hero", 7, 2, 1, "Villains and Super-Villains cost 1 less to gain or defeat this turn for each different card type you control."),
  main("Demonic Influence", "Super Power", 5, 1, 2, "+2 Power.\n+1 Power for each Villain with a different name you control.", { power: 2 }),
  main("Detonator", "Equipment", 3, 1, 3, "Ongoing: Discard this card from play. If you do, destroy a card in your discard pile.", { ongoing: true }),
  main("Lelpov Drimiadoth", "Hero", 6, "*", 2, "+2 Power.\nAt the end of the game, this card is worth 1 VP for each Ongoing card with a different name you own.", { power: 2 }),
  main("Energy Absorption", "Super Power", 4, 1, 2, "Draw a card. You may destroy a card in your hand.", { ours: true }),
  main("Flight Wings", "Equipment", 4, 1, 3, "+2 Power.\nYou may put any cards you gain this turn on top of your deck.", { power: 2 }),
  main(
    "Fidede Vrollan",
    "Hero",
    5,
    1,
    1,
    "Ongoing: Once during each of your turns, choose a card type. The next card you play or discard this turn is also that type.\n(In this game: click it in play to choose; the Poves Grulish and Poves Grulish Go! cards and Super Heroes see the added type.)",
    { ongoing: true },
  ),
  main("Geokinesis", "Super Power", 4, 1, 2, "+2 Power.\nAttack: Choose a foe. Put an Ongoing card that foe controls into their discard pile.", { power: 2, attack: true }),
  main("Vorveil", "Villain", 2, 1, 3, "+1 Power.\nIf you control an Equipment, draw a card."),
  main("Dosbosh Lomal", "Villain", 5, 1, 2, "+2 Power.\n+1 Power for each Hero with a different name you control.", { power: 2 }),
  main("P.X.H.Y. Agent", "Villain", 1, 1, 2, "If you control another Villain, +2 Power."),
  main("Grovev & Quaruk", "Hero", 4, 1, 2, "+2 Power.\nIf two of the cards you played this turn and the Ongoing cards of all players have the same name, +1 Power."),
  main("Minano", "Villain", 6, 2, 1, "Ongoing: Once during each of your turns, you may discard a card from your hand. If you do, draw a card.", { ongoing: true }),
  main(
    "Vralza Brirbo",
    "Hero",
    4,
    1,
    2,
    "+2 Power.\nDefense: You may put this card from your hand into play to avoid an Attack. It is played at the start of your next turn.",
    { power: 2, defense: true, ours: true },
  ),
  main("Fekinla", "Hero", 3, 1, 2, "+1 Power.\nAttack: Choose a foe. You have his Super Hero's abilities this turn.", { power: 1, attack: true, ours: true }),
  main("Kronle", "Villain", 6, 2, 1, "+1 Power. Draw a card.\nAttack: Each foe discards an Ongoing card they control.", { power: 1, attack: true }),
  main("Fainvenor", "Hero", 5, 1, 1, "Put a Super Power from the Line-Up into your hand. If you can't, draw a card."),
  main("Lady Beimol", "Villain", 4, 1, 3, "Ongoing: Discard this card from play. If you do, +2 Power.", { ongoing: true }),
  main("Lasso of Lightning", "Equipment", 5, 1, 2, "+1 Power.\nYou may put an Ongoing card from your discard pile into your hand.", { power: 1 }),
  main("Kethem Kolex", "Villain", 3, 1, 2, "+2 Power.\nYou may discard an Ongoing card you control. If you do, Attack: A foe of your choice gains a Weakness.", { power: 2, attack: true }),
  main(
    "Magic Bracers",
    "Equipment",
    2,
    1,
    3,
    "+1 Power.\nDefense: You may discard this card to avoid an Attack. If you do, put an Ongoing card from your discard pile into your hand.",
    { power: 1, defense: true },
  ),
  main(
    "Selnotith",
    "Villain",
    5,
    1,
    3,
    "+2 Power.\nDefense: You may discard this card to avoid an Attack. If you do, draw two cards and you may destroy a Starter in your hand or discard pile.",
    { power: 2, defense: true },
  ),
  main("Worthias", "Villain", 7, 2, 1, "+2 Power.\nAttack: Choose a foe. You control the Ongoing cards that foe controls until the end of your turn.", { power: 2, attack: true }),
  main(
    "Miss Gesliliv",
    "Hero",
    3,
    1,
    2,
    "+1 Power.\nIf this is the first card you play this turn, set your hand aside and draw five cards. At the end of your turn, put the set-aside cards on top of your deck.",
  ),
  main("Molecular Vibration", "Super Power", 3, 1, 3, "Ongoing: Discard this card from play. If you do, draw a card.", { ongoing: true }),
  main("New Grulish Tower", "Location", 5, 1, 1, "Ongoing: The first time you play an Ongoing card during each of your turns, draw a card.", { ongoing: true }),
  main(
    "Dainthen",
    "Villain",
    4,
    1,
    2,
    "+2 Power.\nAttack: Each foe discards a card into the discard pile of a player other than you who did not avoid this Attack.",
    { power: 2, attack: true },
  ),
  main("Dimonosh", "Villain", 3, 1, 2, "+2 Power.\nYou may discard an Ongoing card you control. If you do, draw a card.", { power: 2 }),
  main("Dinakia", "Hero", 2, 1, 2, "+1 Power.\nIf you control an Ongoing card, you may destroy a card in your hand or discard pile."),
  main(
    "Sibom Scarab",
    "Equipment",
    7,
    2,
    1,
    "+3 Power.\nDefense: You may discard this card to avoid an Attack. If you do, draw two cards and you may put an Ongoing card from your discard pile into play.",
    { power: 3, defense: true },
  ),
  main(
    "Shapeshift",
    "Super Power",
    2,
    1,
    3,
    "+1 Power.\nThis card has every card name and is also a Hero, a Villain and an Equipment.\n(In this game: the Poves Grulish and Poves Grulish Go! cards and Super Heroes count it as a Hero, Villain and Equipment.)",
    { power: 1 },
  ),
  main(
    "Feloufa",
    "Villain",
    4,
    1,
    2,
    "+2 Power.\nAttack: Each foe with a Starter in their hand or discard pile destroys one (a Vulnerability if they have one) and gains a Weakness.",
    { power: 2, attack: true },
  ),
  main("Silent Armor", "Equipment", 6, 1, 2, "Draw a card.\nYou may discard an Ongoing card you control. If you do, gain the top card of the main deck into your hand."),
  main("Pannezias", "Hero", 2, 1, 3, "+1 Power.\nIf you control a Super Power, draw a card."),
  main("Vrivaish of Nosthi", "Villain", 7, 2, 1, "+3 Power.\nAttack: Each foe discards a card. Each foe who avoids this Attack gains a Weakness.", { power: 3, attack: true }),
  main("Droleth Grosko", "Super Power", 7, 2, 1, "+2 Power. Draw two cards.", { power: 2, ours: true }),
  main("Yikeil", "Hero", 4, 1, 2, "+2 Power.\nYou may discard an Ongoing card you control. If you do, +1 Power and destroy a card in your hand or discard pile.", { power: 2 }),
  main("G-Wing", "Equipment", 6, "*", 2, "+2 Power.\nAt the end of the game, this card is worth 1 VP for each card with cost 2 or less and a different name you own.", { power: 2 }),
  main("Tactile Telekinesis", "Super Power", 6, 2, 1, "Ongoing: The first time you play a Super Power during each of your turns, reveal the top card of your deck. You may destroy it.", { ongoing: true }),
  main("Miterrok", "Location", 6, 2, 1, "Ongoing: Once during each of your turns, you may discard the top card of your deck. If you do, +Power equal to its VP.", { ongoing: true }),
  main("Poves Grulish Go!", "Super Power", 8, 3, 1, "+2 Power.\nPut every Ongoing card from your discard pile into your hand.", { power: 2 }),
  main(
    "The Colony",
    "Location",
    5,
    1,
    1,
    "Ongoing: You may place cards destroyed during your turn under this card. You may discard them as though they were Ongoing cards you control.",
    { ongoing: true },
  ),
  main("Yathel Bordux", "Hero", 6, 2, 1, "Put a Hero from your discard pile into your hand. Then gain an Equipment from the Line-Up."),
  main(
    "Grulish Memorial",
    "Location",
    4,
    1,
    1,
    "Ongoing: The first time you destroy a card during each of your turns, draw an extra card.",
    { ongoing: true, ours: true },
  ),
  main("Beimol Roukash", "Hero", 7, 2, 1, "Draw a card for each Ongoing card with a different name you control."),
  // Its Defense works only from the ongoing zone, as a virtual defense, so the record has no Defense flag.
  main("Quomon Surrosh", "Villain", 2, 1, 3, "Ongoing: Defense: When you are attacked, you may discard this card from play to avoid the Attack.", { ongoing: true }),
]);

/**
 * Cost and VP are zero and there is one copy of each. No flags can be passed, so a Super Hero's
 * ability appears in its record only as text, and the tests expect no power value. The "MC_"
 * prefix gives pictures such as "PG/MC_Yiva_Stairrash.webp".
 */
const hero = (name: string, text: string) => record("MC_", name, "Super Hero", 0, 0, 1, text);

/**
 * Many of these abilities say "the first time" or "once during each of your turns", so their
 * effect depends on what has already happened in the turn, which a frozen record cannot hold. The
 * tests expect exactly nine entries, each with the type "Super Hero".
 */
export const ONGOING_SET_HEROES: readonly CardRecord[] = Object.freeze([
  hero("Girround Boy", "Once during each of your turns, you may discard a card. If you do, put a non-Starter card of the same type with cost 6 or less from your discard pile into your hand."),
  hero("Lalnor Zeiler", "The first time you control seven or more cards during each of your turns, you draw one extra card."),
  hero("Kid Welon", "Whenever you gain a card, you may add the top card of the main deck to the Line-Up."),
  hero("Golil", "The first time you control two or more Villains during each of your turns, put a Super Power from your discard pile into your hand."),
  hero("Yiva Stairrash", "The first time you control two or more Heroes during each of your turns, +1 Power and put an Equipment from your discard pile into your hand."),
  hero("Gropefal", "The first time you control four cards with different names and cost 1, 2 or 3 during each of your turns, +3 Power."),
  hero("Niasvoras", "The first time you control four or more different card types during each of your turns, you may destroy a card you control."),
  hero("Thiagugouk", "The first time you control two Super Powers with different names during each of your turns, +1 Power and you draw one extra card."),
  hero("Berven Girl", "The first time you control two or more Equipment during each of your turns, you draw two extra cards, then discard a card."),
]);

/**
 * Copies are fixed at one. Unlike in main(), flags are required, so each Super-Villain has to
 * state what it is: one with a First Appearance attack, an Ongoing card, or both. VP must be a
 * plain number here; "*" is accepted only for main-deck cards.
 */
const villain = (name: string, cost: number, vp: number, text: string, flags: Flags) => record("Nemesis_", name, "Super-Villain", cost, vp, 1, text, flags);

/**
 * Sets the three First Appearance fields together, because the tests require every record with
 * firstAppearanceAttack to have attack and faaText too. The text is stored as given, so callers
 * write the "First Appearance - Attack:" label themselves, unlike in the villain-team box, where a
 * helper adds it. The attack flag here stands for that text: none of these Super-Villains has
 * "Attack:" in its ordinary text, so the main deck's rule for matching flag and text does not
 * carry over.
 */
const faa = (faaText: string): Flags => ({ attack: true, firstAppearanceAttack: true, faaText });

/**
 * Ten of the twelve take their flags from faa(); Narsom Lomal and Nosthi have no First Appearance
 * attack and are only ongoing. Rerend and The Teinlel & Monsieur Donfou spread the faa() result
 * and add one more flag, which keeps all three attack fields. The list is not in stack order:
 * Narsom Lomal is eighth although its text starts it on top, and the tests allow that wording on
 * no other card. Nosthi is flagged ongoing though its text opens with "Stack Ongoing:"; the tests'
 * check on the opening word covers the main deck only.
 */
export const ONGOING_SET_VILLAINS: readonly CardRecord[] = Object.freeze([
  villain(
    "Krinsoreil",
    11,
    6,
    "Gain all Super Powers in the Line-Up and put one of them into your hand, or +3 Power.",
    faa("First Appearance - Attack: Each player puts a Super Power they control or have in hand into the Line-Up."),
  ),
  villain(
    "Brother Deido",
    11,
    6,
    "Gain all Villains in the Line-Up and put one of them into your hand, or +3 Power.",
    faa("First Appearance - Attack: Each player puts a Villain they control, have in hand or in their discard pile into the Line-Up."),
  ),
  villain(
    "Quonzeltor",
    10,
    5,
    "You may gain a card with cost 1, one with cost 2 and one with cost 3 from the Line-Up into your hand. If you don't, +3 Power.",
    faa("First Appearance - Attack: Each player puts a card with cost 1, 2 or 3 they control or have in hand into the Line-Up, or gains a Weakness."),
  ),
  villain(
    "Staidel King",
    9,
    5,
    "Gain all Equipment in the Line-Up and put one of them into your hand, or +2 Power.",
    faa("First Appearance - Attack: Each player puts an Equipment they control or have in hand into the Line-Up."),
  ),
  villain(
    "Dr. Niarian",
    12,
    6,
    "+1 Power for each different colour among the cards in play.",
    faa("First Appearance - Attack: Each player gains a Weakness. If any player avoids this Attack, reveal the next Super-Villain and shuffle this one into the stack."),
  ),
  villain(
    "Stimalri",
    9,
    5,
    "Gain all Heroes in the Line-Up and put one of them into your hand, or +2 Power.",
    faa("First Appearance - Attack: Each player puts a Hero they control or have in hand into the Line-Up."),
  ),
  villain(
    "Brevar",
    10,
    5,
    "Look at the top five cards of your deck. Draw two of them and play them, and put the rest back in any order.",
    faa("First Appearance - Attack: Each player keeps two cards of their hand and passes the rest to the player on their left."),
  ),
  villain(
    "Narsom Lomal",
    8,
    4,
    "Ongoing: At the start of your turn, draw cards until you have five in hand.\nThis card starts the game on top of the Super-Villain stack.",
    { ongoing: true },
  ),
  villain(
    "Thiagugouk Prime",
    12,
    6,
    "+2 Power. You may swap your Super Hero for one of up to five others.",
    faa("First Appearance - Attack: Each player puts one of the top three cards of their deck into the discard pile of the player on their left, destroys one and discards the other."),
  ),
  villain(
    "Rerend",
    10,
    5,
    "Ongoing: Once during each of your turns, you may destroy a card you played this turn.",
    { ...faa("First Appearance - Attack: Each player destroys a card they control, or gains a Weakness."), ongoing: true },
  ),
  villain(
    "The Teinlel & Monsieur Donfou",
    10,
    5,
    "You draw two more cards.\nDefense: You may reveal this card from your hand to avoid an Attack.",
    { ...faa("First Appearance - Attack: Each player's Super Hero is turned face down until this Super-Villain is defeated."), defense: true },
  ),
  villain(
    "Nosthi",
    13,
    6,
    "Stack Ongoing: At the start of each player's turn, that player gains a Weakness and puts a card with cost 0 from their discard pile on top of their deck.",
    { ongoing: true },
  ),
]);

/**
 * Hands over the same frozen arrays, not copies, so the module and the named exports cannot drift
 * apart. The five cards flagged ours still have their "pg:" rules ids here, while the set's dealt
 * cards do not, so a reader of this module must not expect a rule under each of those ids in the
 * set's card-rule table. WESPALS is an empty list because the set has none to offer, and it keeps
 * the same five fields as the villain-team module.
 */
export const ongoingSetModule: CardSetModule = Object.freeze({
  SET_NAME: "Poves Grulish",
  MAIN: ONGOING_SET_MAIN,
  HEROES: ONGOING_SET_HEROES,
  VILLAINS: ONGOING_SET_VILLAINS,
  WESPALS: Object.freeze([]),
});
