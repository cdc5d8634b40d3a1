// Crossover 9's records: 28 main-deck cards, 7 Super Heroes and 8 Super-Villains, one copy each,
// and the module the card catalogue lists under set id 25. Cosmic Staff reprints the base card's
// "lowest cost" edition and plays by its name.
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { asGameCard, cardSlug, catalogueRecord, type RecordFlag } from "../../engine/kits";

/** The marker of the pack's delayed Attack, in any letter case. */
export const isRaingisdonAttackCard = (card: CardRecord): boolean => /raingisdon attack:/i.test(card.text ?? "");

/**
 * The catalogue test compares the module's SET_NAME with this exact text, so a change here has to
 * be made there too.
 */
export const CROSSOVER9_SET_NAME = "Crossover 9: Vantor Raingisdon";

/**
 * The slug of the printed name is also the key under which rules and delayed effects are looked
 * up: "Puris Liagin" gives "raingisdon:puris-liagin". Renaming a card therefore moves its id, and
 * the effect tables must follow or the card loses its effect.
 */
const rulesId = (name: string) => `raingisdon:${cardSlug(name)}`;
/**
 * Straight apostrophes go first, so that "Lil' Slugger" becomes Lil_Slugger. Runs of spaces, dots
 * and hyphens then count as one break, and the filter drops the empty piece that a break at either
 * end would leave, which would otherwise add a stray underscore.
 */
const pictureName = (name: string) => name.replace(/'/g, "").split(/[\s.-]+/).filter(Boolean).join("_");
/**
 * The prefix keeps the three kinds of card apart: Card_ for the main deck, MC_ for Super Heroes,
 * Nemesis_ for Super-Villains. "Berven Woman" with MC_ gives K9/MC_Berven_Woman.webp.
 */
const image = (prefix: string, name: string) => `K9/${prefix}${pictureName(name)}.webp`;

/** Name, type, cost, VP, printed Power (null: none), flags, text. */
type Row = readonly [string, CardType, number, number, number | null, readonly RecordFlag[], string];

/**
 * The wording matters to code: isRaingisdonAttackCard looks for "Raingisdon Attack:" with its
 * colon. Dougemeish Hasketh and Lil' Slugger name such cards in their texts without the colon and
 * so are not counted as one. Rewording this opening would empty that test for the whole pack.
 */
const RA = "Raingisdon Attack: Each foe may avoid this Attack. If none does,";
/**
 * Shared by the rows whose only flag is the attack. Vapedand Vrethax uses it as well, though its
 * Attack is an ordinary one without the delayed wording, which is why the deck has 19 Attack cards
 * but 18 delayed ones.
 */
const A: readonly RecordFlag[] = ["attack"];

/**
 * The Power column holds just what a card gives unconditionally. Doctor Bopai Pulax has 2, not 4,
 * because the second +2 waits for the attack to succeed, and Water Control has null because its +2
 * depends on the discard pile. A row whose text uses RA also needs an entry in
 * DELAYED_ATTACK_EFFECTS under its rules id: runDelayedAttack does nothing for a card without one,
 * and the catalogue test compares the two lists.
 */
const MAIN_ROWS: readonly Row[] = [
  ["Dougemeish Hasketh", "Villain", 5, 1, 2, [], "+2 Power. You may put an Attack card from your discard pile on top of your deck; a Raingisdon Attack card may go into your hand instead."],
  ["Risnirven", "Location", 5, 1, null, ["ongoing"], "Ongoing: Whenever a foe avoids an Attack during your turn, +1 Power."],
  ["Thoround Free", "Hero", 5, 1, 2, A, `+2 Power. ${RA} Villains and Super-Villains cost you 2 less this turn.`],
  ["Vothensoun", "Hero", 6, 2, 3, A, `+3 Power. ${RA} you may gain a card from the destroyed pile and put it on top of your deck.`],
  ["Doursa Beithai", "Hero", 3, 1, 1, A, `+1 Power. ${RA} put up to three cards from your discard pile on top of your deck.`],
  ["Lelsekai", "Hero", 4, 1, null, A, `${RA} gain a card from the Line-Up.`],
  ["Grilmiasne", "Villain", 4, 1, 2, A, `+2 Power. ${RA} put a Super Power from your discard pile into your hand.`],
  [
    "Cosmic Staff",
    "Equipment",
    5,
    1,
    null,
    ["defense", "ours"],
    "Gain a card with the lowest cost in the Line-Up.\nDefense: You may put this card from your hand into play to avoid an Attack. It is played at the start of your next turn.",
  ],
  ["Doctor Bopai Pulax", "Hero", 4, 1, 2, A, `+2 Power. ${RA} +2 Power.`],
  ["Mirav Grosluv", "Villain", 3, 1, 2, A, `+2 Power. ${RA} you may destroy a card in your hand or discard pile.`],
  ["Davavian", "Hero", 4, 1, 2, A, `+2 Power. ${RA} put an Equipment from your discard pile into your hand.`],
  ["Heat Vision", "Super Power", 5, 1, 2, [], "+2 Power. You may play an Attack card from the Line-Up. It returns there at the end of your turn."],
  [
    "Sholthol Zolselash",
    "Villain",
    6,
    2,
    2,
    ["defense"],
    "+2 Power.\nDefense: You may discard this card to avoid an Attack. If you do, take the avoided Raingisdon Attack's benefit for yourself; if it was another Attack, draw two cards.",
  ],
  [
    "Troulnotha",
    "Hero",
    3,
    1,
    null,
    ["attack", "defense"],
    `${RA} look at the top card of your deck. Draw it or destroy it.\nDefense: You may discard this card to avoid an Attack. If you do, draw one card.`,
  ],
  ["Mamom", "Hero", 5, 1, 2, A, `+2 Power. ${RA} look at the top three cards of your deck. Destroy any number of them and put the rest back.`],
  [
    "Lil' Slugger",
    "Equipment",
    4,
    1,
    2,
    ["defense"],
    "+2 Power.\nDefense: You may discard this card to avoid an Attack. If you do, put a Raingisdon Attack card from your discard pile into your hand or draw one card.",
  ],
  ["Baluk Vrulos", "Hero", 3, 1, 1, A, `+1 Power. ${RA} draw two cards, then discard one card.`],
  ["London", "Location", 5, 1, null, ["ongoing"], "Ongoing: The first time you play an Attack card during each of your turns, draw one card."],
  [
    "Quenpar Draidiand",
    "Hero",
    2,
    1,
    1,
    A,
    `+1 Power. ${RA} look at the top three cards of the main deck. Add any number of them to the Line-Up and put the rest back.`,
  ],
  [
    "Magic Bracers",
    "Equipment",
    5,
    1,
    1,
    ["defense"],
    "+1 Power. Draw one card.\nDefense: You may discard this card to avoid an Attack. If you do, draw three cards, then discard two cards.",
  ],
  ["Puris Liagin", "Hero", 7, 3, null, A, `${RA} double your Power. Cards you play later this turn have their Power doubled.`],
  [
    "Shatek Yamouth",
    "Villain",
    5,
    2,
    2,
    A,
    `+2 Power. ${RA} play a card from the Line-Up. Destroy it afterwards unless it is an Ongoing card or a Location.`,
  ],
  ["Dinakia", "Villain", 2, 1, 1, A, `+1 Power. ${RA} destroy any number of non-Attack cards in the Line-Up and replace them.`],
  [
    "Golil",
    "Hero",
    6,
    2,
    2,
    A,
    `+2 Power. ${RA} put cards from the bottom of your deck into your hand, one at a time, until you take a card of a type you already took.`,
  ],
  [
    "The Vothensouns",
    "Hero",
    3,
    1,
    1,
    A,
    `+1 Power. ${RA} play the top card of the main deck, then return it there or put it into the Line-Up.`,
  ],
  ["Drotis", "Hero", 5, 1, null, A, `Draw one card. ${RA} gain the top card of the main deck into your hand.`],
  ["Water Control", "Super Power", 6, 2, null, [], "Put up to two Heroes from your discard pile into your hand. If there are none there, +2 Power."],
  ["Vapedand Vrethax", "Villain", 7, 2, 3, A, "+3 Power. Attack: Each foe discards an Attack card."],
];

/**
 * Name and text are enough here, since the records built below give each Super Hero cost 0, 0 VP
 * and a single copy, with no Power and no flags.
 */
const HERO_ROWS: readonly (readonly [string, string])[] = [
  ["Gunniamath", "Whenever you play an Equipment, add the top card of the main deck to the Line-Up. If it is an Attack card, you may play it; it returns at the end of your turn."],
  ["Commander Vrano", "+1 Power for each Attack card you play during your turn."],
  ["Fisnend", "Whenever you play a Hero, choose a foe. That foe cannot avoid your next Attack this turn."],
  ["Lairdopim", "At the end of your turn, if you gained three or more cards this turn, draw two additional cards."],
  ["Traipilne", "+1 Power for each card with cost 5 or greater you gain or play during your turn."],
  ["Berven Woman", "Once during each of your turns, you may discard two different cards. If you do, double the Power of the next card you play."],
  ["Dilivis", "The first time any player avoids an Attack each turn, look at the top card of your deck. Destroy it, leave it or put it on the bottom."],
];

/** Name, cost, VP, flags, text, First Appearance text (null: none). */
type VillainRow = readonly [string, number, number, readonly RecordFlag[], string, string | null];

/**
 * The two flags go together for a Super-Villain whose First Appearance is an Attack. The Mairraix
 * spells out its list instead, because it needs the defense flag as well.
 */
const FA: readonly RecordFlag[] = ["attack", "firstAppearanceAttack"];

/**
 * There is no Power column, so a Super-Villain's Power stands in its text alone and has to come
 * from its rule. The last column and the firstAppearanceAttack flag must agree: The Manev's
 * Daughter has null and lacks the flag. It also goes without the defense flag, although its text
 * lets it avoid an Attack from play, and the catalogue test holds it to that.
 */
const VILLAIN_ROWS: readonly VillainRow[] = [
  [
    "Baroness Lodaind Von Ronlotain",
    10,
    5,
    FA,
    "+3 Power. Foes cannot avoid your next Attack this turn.",
    "First Appearance Attack: Each player gains a Weakness. Each player with the highest cost card in their hand gains another.",
  ],
  [
    "General Rufiak",
    15,
    7,
    FA,
    "UNAVOIDABLE",
    "First Appearance Attack: This Attack cannot be avoided. Return every destroyed Weakness to the stack. Each player destroys an Attack card in their hand or gains two Weaknesses, then destroys one in their discard pile or gains a Weakness.",
  ],
  [
    "Grabuth Sanpev",
    14,
    7,
    FA,
    `+3 Power. ${RA} take an additional turn after this one.`,
    "First Appearance Attack: Each player destroys the top two cards of their deck.",
  ],
  [
    "Drarperrax Trithon",
    13,
    6,
    FA,
    "Put up to three Attack cards from your discard pile into your hand. If you put none, +4 Power.",
    "First Appearance Attack: Each player destroys three cards in their hand.",
  ],
  [
    "Vreigir",
    11,
    6,
    FA,
    "+3 Power, and +2 Power for each other Attack card you play this turn.",
    "First Appearance Attack: Each player passes an Attack card from their hand or discard pile to the player on their left, or gains a Weakness.",
  ],
  [
    "Yolsopath Soldiers",
    9,
    5,
    FA,
    "+3 Power. You may destroy a card in your hand or discard pile.",
    "First Appearance Attack: Each player reveals an Attack card from their hand or discards two cards.",
  ],
  [
    "The Manev's Daughter",
    8,
    4,
    ["attack", "ongoing"],
    `Ongoing. ${RA} put the three cheapest cards of your discard pile into your hand. While this card is in play, you may discard it from play to avoid an Attack and draw one card.`,
    null,
  ],
  [
    "The Mairraix",
    12,
    6,
    ["attack", "defense", "firstAppearanceAttack"],
    "+3 Power.\nDefense: You may discard this card to avoid an Attack. If you do, gain a card from the Line-Up into your hand.",
    "First Appearance Attack: Each player destroys a Defense card in their hand or discard pile. A player who avoids this gains two Weaknesses.",
  ],
];

/**
 * Rows are unpacked by position, so a column moved in Row must move here and in every row; two
 * neighbouring numbers such as cost and VP would swap without a type error. The freeze covers the
 * list itself, not the records inside it.
 */
export const CROSSOVER9_MAIN: readonly CardRecord[] = Object.freeze(
  MAIN_ROWS.map(([name, type, cost, vp, power, flags, text]) =>
    catalogueRecord(rulesId(name), { name, type, cost, vp, copies: 1, text, image: image("Card_", name), power, flags }),
  ),
);

/**
 * Cost and VP are written out as 0 because the rows have no columns for them.
 */
export const CROSSOVER9_HEROES: readonly CardRecord[] = Object.freeze(
  HERO_ROWS.map(([name, text]) =>
    catalogueRecord(rulesId(name), { name, type: "Super Hero", cost: 0, vp: 0, copies: 1, text, image: image("MC_", name) }),
  ),
);

/**
 * faaText is handed over even when it is null, as for The Manev's Daughter. No power is passed, in
 * contrast to the main cards.
 */
export const CROSSOVER9_SUPER_VILLAINS: readonly CardRecord[] = Object.freeze(
  VILLAIN_ROWS.map(([name, cost, vp, flags, text, faaText]) =>
    catalogueRecord(rulesId(name), { name, type: "Super-Villain", cost, vp, copies: 1, text, faaText, image: image("Nemesis_", name), flags }),
  ),
);

/** The main cards as a game deals them: Cosmic Staff without its rules id. */
export const CROSSOVER9_GAME_MAIN: readonly CardRecord[] = Object.freeze(CROSSOVER9_MAIN.map(asGameCard));

/**
 * MAIN carries the catalogue records, in which Cosmic Staff still has its rules id; games are
 * dealt from CROSSOVER9_GAME_MAIN, where it has none. Mixing up the two lists would change how
 * that card finds its rule. WESPALS is an empty list rather than an absent key, so readers can
 * loop over it without a check.
 */
export const crossover9Module: CardSetModule = Object.freeze({
  SET_NAME: CROSSOVER9_SET_NAME,
  MAIN: CROSSOVER9_MAIN,
  HEROES: CROSSOVER9_HEROES,
  VILLAINS: CROSSOVER9_SUPER_VILLAINS,
  WESPALS: Object.freeze([]),
});
