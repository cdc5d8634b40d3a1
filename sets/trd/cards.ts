// The Ambush set's records: 38 main-deck cards (61 copies), 2 Super Heroes and 7 Super-Villains,
// and the module the card catalogue lists under set id 46. The records are final: Flight and
// Mister Ladimis defend from play only, Jershir Globe's Attack and Stourrovei Dragon's Ongoing
// need the board, and the Super-Villains' Ambush Attacks run as First Appearance Attacks.
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { cardSlug, catalogueRecord, type RecordFlag } from "../../engine/kits";

export const AMBUSH_SET_NAME = "Ambush";
/**
 * The module object at the end of the file carries the set's name but not this id, so the
 * catalogue entry has to pair the two.
 */
export const AMBUSH_SET_ID = 46;

/**
 * Main-deck cards use "Card", Super Heroes "MC" and Super-Villains "Nemesis". The prefix also
 * keeps equal names apart: the two Dribian records get TD/MC_Dribian.webp and
 * TD/Nemesis_Dribian.webp.
 */
type Prefix = "Card" | "MC" | "Nemesis";

/** The picture's path in the cards bucket: apostrophes dropped, every blank or hyphen as "_". */
export function ambushImage(prefix: Prefix, name: string): string {
  // A run of blanks and hyphens becomes a single underscore, and only the straight apostrophe is
  // removed; other characters pass through unchanged. "Voupouslia's Brigands" with prefix "Card"
  // gives TD/Card_Voupouslias_Brigands.webp, and "Taifas-Stokaiv" gives
  // TD/Card_Taifas_Stokaiv.webp.
  return `TD/${prefix}_${name.replace(/'/g, "").replace(/[ -]+/g, "_")}.webp`;
}

/** Cards whose rules id and picture keep the name they were stored under. */
const STORED_NAMES: Readonly<Record<string, string>> = Object.freeze({ "Zura 'Em": "Dazu 'Em" });

/**
 * A name without an entry stands for itself, so the table needs a row only where the shown name
 * and the stored one differ.
 */
const storedName = (name: string): string => STORED_NAMES[name] ?? name;

/**
 * The rules tables in ambush.ts build their keys from shown names through this function, so a name
 * must be spelled there exactly as in its row here. Nothing checks that the name belongs to a
 * card: a misspelt one still yields an id, just one that matches no record. Changing a name in a
 * row changes its id too, unless STORED_NAMES maps the new name back to the old one, as it does
 * for "Zura 'Em".
 */
export const trdId = (name: string): string => `trd:${cardSlug(storedName(name))}`;

/** Name, type, cost, VP, copies, printed Power (null: none), flags, text. */
type Row = readonly [string, CardType, number, number | string, number, number | null, readonly RecordFlag[], string];

const AMBUSH = "Ambush Attack:";
const REWARD = "Reward:";
/**
 * It breaks off after "If you do," so each row that uses it must go on in lower case with what the
 * player gets, as Cape does with "draw two cards, then discard a card."
 */
const DEFENSE = "Defense: You may discard this card to avoid an Attack. If you do,";
/**
 * Given to the Villains whose text has an Ambush Attack. Stourrovei Dragon has only a Reward and
 * therefore takes NONE.
 */
const A: readonly RecordFlag[] = ["attack"];
/**
 * For cards discarded from the hand to defend. Flight and Mister Ladimis defend from play and
 * carry "ongoing" instead.
 */
const D: readonly RecordFlag[] = ["defense"];
const NONE: readonly RecordFlag[] = [];

/**
 * The columns go by position, and cost, VP and copies are all plain numbers, so swapping two of
 * them still compiles. Stidikox's 4, 1, 4 means cost 4, 1 VP and four copies. Brirvanox Sword has
 * "*" for VP because its worth depends on the Super-Villains owned at the end. Villains have null
 * as Power, even Stourrovei Dragon: its +2 is paid as a Reward when it is bought or defeated, not
 * when it is played. The text is wording only; what a Villain does is set by the rules in
 * ambush.ts, so a change of effect needs both places.
 */
const MAIN_ROWS: readonly Row[] = [
  ["Voupouslia's Brigands", "Villain", 5, 2, 1, null, A, `${AMBUSH} Put two cards with cost 0 from your hand and/or played this turn on top of your deck. ${REWARD} Nothing more.`],
  ["Dreisvond Thoround", "Hero", 5, 2, 1, 1, NONE, "+1 Power. Draw a card. Move to any Location."],
  ["Biker Vest", "Equipment", 2, 1, 3, 2, NONE, "+2 Power."],
  ["Bounty Hunter", "Super Power", 2, 1, 2, 1, NONE, "+1 Power. If you own Villains with four or more different names, draw a card."],
  ["Lousgermor Drones", "Villain", 3, 1, 3, null, A, `${AMBUSH} Reveal the top two cards of your deck and discard those with cost 1 or greater. ${REWARD} You may destroy a card in your hand.`],
  ["Cape", "Equipment", 3, 1, 2, 1, D, `+1 Power. ${DEFENSE} draw two cards, then discard a card.`],
  ["Chained Hook", "Equipment", 3, 1, 2, 2, NONE, "+2 Power. Move a Villain at your Location to an adjacent Location."],
  ["Themosh", "Hero", 5, 1, 1, 2, D, `+2 Power. ${DEFENSE} draw two cards.`],
  ["Kovov", "Hero", 4, 1, 1, 2, NONE, "+2 Power. At the end of your turn, if you defeated a Villain this turn, draw an extra card."],
  ["Mialzedo Bounty Hunters", "Villain", 5, 2, 1, null, A, `${AMBUSH} Destroy a card with cost 1 or greater in your discard pile. ${REWARD} Draw two cards.`],
  ["Rofibu", "Villain", 5, 1, 1, null, A, `${AMBUSH} Gain a Weakness and put it on the bottom of your deck. ${REWARD} You may destroy a card you played this turn or in your discard pile.`],
  ["Flight", "Super Power", 4, 1, 2, 1, ["ongoing"], "+1 Power. Ongoing: Defense: Discard this card from play to avoid an Attack."],
  ["Zura 'Em", "Super Power", 5, 1, 2, 2, NONE, "+2 Power. If you played an Equipment this turn, draw a card. If you were attacked this turn, draw a card."],
  ["Heat Vision", "Super Power", 4, 1, 2, 2, NONE, "+2 Power. You may defeat a Villain with cost 4 or less in the Line-Up for free."],
  ["Indomitable Will", "Super Power", 5, 1, 2, 2, NONE, "+2 Power. Destroy a Vulnerability or Weakness in your hand or discard pile."],
  ["Herenmei", "Villain", 6, 2, 1, null, A, `${AMBUSH} Destroy a card with cost 1 or greater in your hand or discard pile. ${REWARD} Each other player gains a Weakness.`],
  ["Stourrovei Dragon", "Villain", 5, 2, 1, null, NONE, `Villains at this Location cost 1 more. ${REWARD} +2 Power.`],
  ["Brirvanox Sword", "Equipment", 4, "*", 1, 2, NONE, "+2 Power. At the end of the game, this card is worth 1 VP for each Super-Villain you own."],
  ["Gaidash", "Hero", 3, 1, 1, 2, NONE, "+2 Power. You may put a card with cost 4 or less from your discard pile on top of your deck."],
  ["Baluk Vrulos", "Hero", 2, 1, 1, 1, D, `+1 Power. ${DEFENSE} draw a card.`],
  ["Mister Ladimis", "Hero", 6, 2, 1, 1, ["ongoing"], "+1 Power. Draw a card. Ongoing: Defense: Put this card on the bottom of your deck to avoid an Attack. If you do, draw a card."],
  ["Taifas-Stokaiv", "Hero", 6, 2, 1, 4, NONE, "+4 Power."],
  ["Jershir Globe", "Equipment", 6, 2, 1, 3, NONE, "+3 Power. Each foe at your Location discards a card."],
  ["Gogan Walor", "Equipment", 7, 2, 1, null, NONE, "Draw two cards. Move to any Location."],
  ["Stidikox", "Villain", 4, 1, 4, null, A, `${AMBUSH} Gain a Weakness. ${REWARD} You may destroy a card in your hand or discard pile.`],
  ["Red Shensarmux", "Equipment", 5, 2, 2, null, NONE, "Reveal the top card of the main deck. If it is a Villain, defeat it for free. Otherwise, play it, then put it on the top or bottom of the main deck."],
  ["Jashev", "Hero", 2, 1, 1, 1, NONE, "+1 Power. Move to an adjacent Location."],
  ["Breposh Milbairur", "Hero", 5, 2, 2, 2, NONE, "+2 Power. Villains and Super-Villains cost 1 less this turn."],
  ["Hiarmesbi", "Equipment", 5, 1, 2, 3, NONE, "+3 Power. Move a Villain at your Location to any Location."],
  ["Papovian", "Hero", 3, 1, 1, null, NONE, "Reveal the top card of your deck and draw it. If its cost is 2 or 3, draw a card."],
  ["Super Strength", "Super Power", 4, 1, 2, 2, NONE, "+2 Power. The first time you discard a card this turn, +1 Power."],
  ["Thiagugouk", "Hero", 4, 1, 2, 2, NONE, "+2 Power. If you play or gain a Super Power this turn, you may destroy a card in your hand or discard pile."],
  ["Teirervel", "Hero", 7, 2, 1, null, NONE, "Draw a card. +1 Power for each other Hero and Super Power you play this turn."],
  ["The Gelvein Man", "Super Power", 7, 2, 1, 3, NONE, "+3 Power. Each Reward you take this turn happens twice."],
  ["Traverse the Stars", "Super Power", 3, 1, 3, null, NONE, "Draw a card. Move to any Location."],
  ["Trench Coat", "Equipment", 4, 1, 1, null, D, `Draw two cards, then discard two cards. ${DEFENSE} draw a card and you may put another card from your discard pile on top of your deck.`],
  ["Vengeful Brute", "Villain", 2, 1, 3, null, A, `${AMBUSH} Discard a card. ${REWARD} You may put a card from your discard pile on top of your deck.`],
  ["Woman of Fekagon", "Super Power", 6, 2, 1, 3, NONE, "+3 Power. You may put each card you gain this turn on top of your deck."],
];

const NO_BOARD = "(In this game: there is no board, so Move does nothing.)";

/**
 * Name and text only; cost, VP and copies are the same for both and are filled in where the
 * records are built.
 */
const HERO_ROWS: readonly (readonly [string, string])[] = [
  ["Dribian", `The first time you play an Equipment each turn, +1 Power. The first Villain with cost 6 or less you buy each turn costs 1 less. Move at the start of your turn. ${NO_BOARD}`],
  ["Traipilne", `The first time you play a Super Power each turn, +1 Power. The first time you play a Hero each turn, draw a card. Move when you play a Villain. ${NO_BOARD}`],
];

/** Name, cost, VP, Ambush Attack, Reward. */
type VillainRow = readonly [string, number, number, string, string];

/**
 * Unlike MAIN_ROWS, these texts come without "Ambush Attack:" and "Reward:". The labels are added
 * when the records are built, so writing them here would print them twice.
 */
const VILLAIN_ROWS: readonly VillainRow[] = [
  ["Lousgermor", 12, 7, "Each player puts up to two cards with cost 1 or greater from their hand and/or discard pile into their score pile, and gains a Weakness for each one short of two.", "Gain a card with cost 5 or less from the Line-Up."],
  ["Thathind Teirervel", 10, 6, "Each player discards an Equipment or gains a Weakness.", "You may put an Equipment you played this turn on top of your deck. You may destroy a card you played this turn or in your discard pile."],
  ["Laltheve", 14, 8, "Each player is placed on a Location with their cards.", "The game ends after this turn."],
  ["General Grofoth", 10, 6, "Each player discards a Super Power or gains a Weakness.", "You may put a Super Power you played this turn on top of your deck. You may destroy a card you played this turn or in your discard pile."],
  ["Palbom of the Jethein Junmux", 8, 5, "Each player gains a Weakness or discards two cards.", "Draw an extra card at the end of your turn."],
  ["Dribian", 8, 5, "Each player gains a Weakness into their hand.", "You may destroy up to two different cards you played this turn."],
  ["Grailkind", 12, 7, "Each player discards every Hero in their hand, or gains two Weaknesses if they have none.", "At the end of your turn, draw a card, then destroy two cards with cost 0 in your hand."],
];

/**
 * The record shows the current name, while its id and picture come from the stored one: "Zura 'Em"
 * is shown as such but uses TD/Card_Dazu_Em.webp. The freeze locks the list itself and does not
 * reach into the records.
 */
export const AMBUSH_MAIN_CARDS: readonly CardRecord[] = Object.freeze(
  MAIN_ROWS.map(([name, type, cost, vp, copies, power, flags, text]) =>
    catalogueRecord(trdId(name), { name, type, cost, vp, copies, text, image: ambushImage("Card", storedName(name)), power, flags }),
  ),
);

/**
 * The picture is built from the shown name here, so an entry in STORED_NAMES would alter a Super
 * Hero's id but not its picture.
 */
export const AMBUSH_SUPER_HEROES: readonly CardRecord[] = Object.freeze(
  HERO_ROWS.map(([name, text]) => catalogueRecord(trdId(name), { name, type: "Super Hero", cost: 0, vp: 0, copies: 1, text, image: ambushImage("MC", name) })),
);

/** The Super-Villain Dribian takes the rules id after the Super Hero's. */
const villainId = (name: string) => (name === "Dribian" ? `${trdId(name)}-2` : trdId(name));

/**
 * The two halves of a row land in different fields: the Reward becomes the card's text and the
 * Ambush Attack its faaText. Ids go through villainId, since with trdId alone the Super-Villain
 * Dribian would share the Super Hero's id and a lookup by id could not tell them apart.
 */
export const AMBUSH_SUPER_VILLAINS: readonly CardRecord[] = Object.freeze(
  VILLAIN_ROWS.map(([name, cost, vp, ambush, reward]) =>
    catalogueRecord(villainId(name), {
      name,
      type: "Super-Villain",
      cost,
      vp,
      copies: 1,
      text: `${REWARD} ${reward}`,
      faaText: `${AMBUSH} ${ambush}`,
      image: ambushImage("Nemesis", name),
      flags: ["attack", "firstAppearanceAttack"],
    }),
  ),
);

/**
 * The set brings nothing for WESPALS, so that list is present but empty. Each list is frozen on
 * its own because freezing the module does not freeze what it holds.
 */
export const ambushModule: CardSetModule = Object.freeze({
  SET_NAME: AMBUSH_SET_NAME,
  MAIN: AMBUSH_MAIN_CARDS,
  HEROES: AMBUSH_SUPER_HEROES,
  VILLAINS: AMBUSH_SUPER_VILLAINS,
  WESPALS: Object.freeze([]),
});
