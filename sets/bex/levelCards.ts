// The thirty level cards of the ten leveled Super Heroes (two per head-to-head box), and the
// leveled-character table built from them. Each box lists its own six as its Super Heroes by
// importing them from here, so this folder never imports a box.
import { randomDigits, storedIds, type CardRecord, type PlayerState } from "../../engine";

/**
 * One row for a character, which levelRecord expands into three cards that differ in rules id,
 * name, cost, VP, text and picture.
 */
interface LevelCharacter {
  box: "be1" | "be2" | "be3" | "be4" | "be5";
  name: string;
  /**
   * Becomes part of the rules id, so it must fit LEVEL_RULES: lower-case letters and digits in
   * groups joined by single hyphens. A slug outside that form would make parseLevelCard return
   * null for the character's cards.
   */
  slug: string;
  /** The printed text of Levels 1, 2 and 3. */
  texts: readonly [string, string, string];
}

/**
 * Indexed by level - 1, so Level 2 costs 12. Outside the first box the cost is also part of the
 * picture's file name, so changing a number here changes the path that pictureOf builds.
 */
const LEVEL_COSTS = [9, 12, 15] as const;
const LEVEL_VPS = [4, 6, 0] as const;

/**
 * Row order matters: boxHeroes keeps it, and it decides which character of a box comes first in
 * the exported lists. The texts are copied onto the cards as they stand; nothing here reads a
 * power out of them.
 */
const CHARACTERS: readonly LevelCharacter[] = [
  {
    box: "be1",
    name: "Wusdeix",
    slug: "wusdeix",
    texts: [
      "If you gain an Equipment during your turn, draw a card at the end of your turn.",
      "Once per turn, if you have played a Hero and an Equipment this turn, play a non-Location card from the Line-Up. It returns to the Line-Up at the end of your turn.",
      "Confrontation: Each Equipment or Hero you play gives you +1 Power.",
    ],
  },
  {
    box: "be1",
    name: "The Manev",
    slug: "the-manev",
    texts: [
      "If you gain a Super Power other than a Kick during your turn, draw a card at the end of your turn.",
      "Once per turn, if you have played a Villain and a Super Power this turn, play the top card of the main deck. It returns to the top of the main deck at the end of your turn.",
      "Confrontation: Each Villain or Super Power you play gives you +1 Power.",
    ],
  },
  {
    box: "be2",
    name: "Steinain Dremireix",
    slug: "steinain-dremireix",
    texts: [
      "Once per turn, if you have a Hero and a Construct in play, you may destroy a card in your hand.",
      "Once per turn, if you have a Hero and a Construct in play, draw two cards, then discard a card.",
      "Confrontation: Each time you play a Hero, reveal the top card of your deck. If it is a Construct or a Defense card, draw it; otherwise you may discard it.",
    ],
  },
  {
    box: "be2",
    name: "Merbermeth",
    slug: "merbermeth",
    texts: [
      "Once per turn, if you have a Villain and a Construct in play, Attack: Each foe discards a card. If a foe discards a card with cost 0, +1 Power.",
      "Each Attack card you play gives you +1 Power. Once per turn, when a foe fails to avoid your Attack, draw a card.",
      "Confrontation: Each Villain you play gives you +1 Power. Each time a foe you Confront fails to avoid your Attack, draw a card.",
    ],
  },
  {
    box: "be3",
    name: "Beviarvi-Welon",
    slug: "beviarvi-welon",
    texts: [
      "The first time you play a Villain each turn, draw a card and destroy a card in the Line-Up.",
      "Once per turn, you may play a card from the destroyed pile with VP less than the number of Villains you have in play. Then destroy it again.",
      "Confrontation: The first Villain you play destroys the top card of the main deck. Once, +1 Power for each card with cost 1 or more you played this turn that shares a type with a card in the destroyed pile.",
    ],
  },
  {
    box: "be3",
    name: "The Welon",
    slug: "the-welon",
    texts: [
      "The first Speedster you gain each turn costs 1 less. Once per turn, you may discard a Super Power to draw two cards and then discard two cards.",
      "Each Hero you play gives you +1 Power. When you play your second Super Power in a turn, put the top card of the main deck or a card with cost 1 or more from the destroyed pile into the Line-Up.",
      "Confrontation: Each Super Power with a new name you play: draw a card, then discard a card. Each Hero you play gives you +1 Power, and you may put a card with cost 1 or more from the destroyed pile on top of the main deck.",
    ],
  },
  {
    box: "be4",
    name: "Doursa Sorlor",
    slug: "doursa-sorlor",
    texts: [
      "Once per turn, when you gain a card with cost 5 or more, you may destroy a Vulnerability or Weakness you control.",
      "Once per turn each, you may discard a Villain or a Super Power to reveal the top three cards of your deck and put a card with cost 5 or more into your hand.",
      "Confrontation: Each Super Power or Villain with a new name you play: reveal the top card of your deck. If its cost is 5 or more, draw it; otherwise discard it.",
    ],
  },
  {
    box: "be4",
    name: "Roufoun!",
    slug: "roufoun",
    texts: [
      "You may discard a Punch to reveal the top three cards of your deck and put a Hero or Super Power with cost 4 or less into your hand.",
      "Once per turn, you may discard a Super Power to put up to two Heroes with cost 5 or less from your discard pile into your hand.",
      "Confrontation: Each Super Power you play lets you put a Hero with a lower cost from your discard pile into your hand.",
    ],
  },
  {
    box: "be5",
    name: "Halaish Hasketh",
    slug: "halaish-hasketh",
    texts: [
      "Once per turn, if you have played or gained a Villain and an Equipment this turn, you may destroy a card in your hand.",
      "Villains and Equipment you buy from the Line-Up cost 1 less. You may put each Villain or Equipment you gain from the Line-Up on the bottom of your deck.",
      "Confrontation: Once, destroy a card with VP 1 or more you control. Then reveal the top three cards of your deck and put a Villain and an Equipment from among them into your hand.",
    ],
  },
  {
    box: "be5",
    name: "Teirervel",
    slug: "teirervel",
    texts: [
      "Each time you play or gain a Hero, reveal the top card of your deck. If it is a Super Power, draw it; otherwise you may discard it.",
      "Once per turn, if you have played a Hero and a Super Power this turn, +1 Power and draw a card.",
      "Confrontation: Once, draw a card for every two Heroes and Super Powers you played this turn.",
    ],
  },
];

/**
 * Keyed by the box union, so adding a box to LevelCharacter fails to compile until it has a folder
 * here.
 */
const FOLDERS: Readonly<Record<LevelCharacter["box"], string>> = { be1: "B1", be2: "B2", be3: "B3", be4: "B4", be5: "B5" };

/** Its file in the card-picture bucket: the first box names files by level, the others by cost. */
function pictureOf(character: LevelCharacter, level: number): string {
  // Each space or hyphen turns into an underscore and exclamation marks are dropped.
  // Beviarvi-Welon at Level 2 gives MC_Beviarvi_Welon, then _12 for its cost, and so
  // cards/B3/MC_Beviarvi_Welon_12.webp.
  const stem = `MC_${character.name.replace(/[\s-]/g, "_").replace(/!/g, "")}`;
  const ending = character.box === "be1" ? `_Level${level}` : `_${LEVEL_COSTS[level - 1]}`;
  return `cards/${FOLDERS[character.box]}/${stem}${ending}.webp`;
}

/**
 * Builds the record of one level, with the rules id doubling as the card id, for example
 * be1:wusdeix-level-1. The attack key is added for Merbermeth's Level 1 alone; other records lack
 * the key altogether instead of holding false.
 */
function levelRecord(character: LevelCharacter, level: 1 | 2 | 3): CardRecord {
  const rules = `${character.box}:${character.slug}-level-${level}`;
  return {
    id: rules,
    rules,
    name: `${character.name} (Level ${level})`,
    type: "Super Hero",
    cost: LEVEL_COSTS[level - 1],
    vp: LEVEL_VPS[level - 1],
    copies: 1,
    text: character.texts[level - 1],
    ...(rules === "be2:merbermeth-level-1" ? { attack: true } : {}),
    image: pictureOf(character, level),
  };
}

/**
 * Lists a box's characters in table order, with Levels 1, 2 and 3 of one before those of the next.
 * The freeze covers the list and not the records in it.
 */
function boxHeroes(box: LevelCharacter["box"]): readonly CardRecord[] {
  return Object.freeze(
    CHARACTERS.filter((c) => c.box === box).flatMap((c) => ([1, 2, 3] as const).map((level) => levelRecord(c, level))),
  );
}

/**
 * These lists are built while the module loads, so the cost, VP, character and folder tables must
 * stay above this point; reading a const before its declaration has run throws.
 */
export const BE1_LEVEL_HEROES = boxHeroes("be1");
export const BE2_LEVEL_HEROES = boxHeroes("be2");
export const BE3_LEVEL_HEROES = boxHeroes("be3");
export const BE4_LEVEL_HEROES = boxHeroes("be4");
export const BE5_LEVEL_HEROES = boxHeroes("be5");

/** In box order, each box's first character Levels 1 to 3, then its second. */
export const LEVEL_HERO_RECORDS: readonly CardRecord[] = Object.freeze([
  ...BE1_LEVEL_HEROES,
  ...BE2_LEVEL_HEROES,
  ...BE3_LEVEL_HEROES,
  ...BE4_LEVEL_HEROES,
  ...BE5_LEVEL_HEROES,
]);

// ---------------------------------------------------------------------------
// Level info

export interface LevelInfo {
  /** The rules id without its "-level-<n>" ending. */
  base: string;
  /**
   * A whole number from 1 to 3, since LEVEL_RULES accepts no other digit.
   */
  level: number;
  /**
   * The very card that was parsed, with its own id, and not the matching entry of LEVEL_CARDS.
   */
  card: CardRecord;
}

/**
 * Anchored at both ends, so the whole id must match. From be3:the-welon-level-2 the first group
 * backs off to be3:the-welon and the second takes 2. Without a global flag, exec keeps no position
 * between calls, so sharing the pattern is harmless.
 */
const LEVEL_RULES = /^(be[1-5]:[a-z0-9]+(?:-[a-z0-9]+)*)-level-([123])$/;

/**
 * Goes by the rules id alone: a card with a matching name but no rules id gives null, as does an
 * absent card. The card type is not looked at here; buildLevelCards checks it for itself.
 */
export function parseLevelCard(card: CardRecord | null | undefined): LevelInfo | null {
  const match = card?.rules ? LEVEL_RULES.exec(card.rules) : null;
  return match ? { base: match[1], level: Number(match[2]), card: card! } : null;
}

export const isLevelCard = (card: CardRecord | null | undefined): boolean => parseLevelCard(card) !== null;

/** Base rules id -> the three level cards, index level - 1; a later record of a slot replaces an earlier one. */
function buildLevelCards(records: readonly CardRecord[]): Readonly<Record<string, readonly CardRecord[]>> {
  const table: Record<string, CardRecord[]> = {};
  for (const record of records) {
    const info = parseLevelCard(record);
    // Skips records that are no level card or carry a matching id under another type, so neither
    // can take a slot.
    if (!info || record.type !== "Super Hero") continue;
    const { ours: _ours, ...plain } = record;
    // Level 1 lands at index 0 and Level 3 at index 2, whatever order the records come in. A level
    // without a record would leave a hole, which is why the lookups in startingLevelCard and
    // nextLevelCard allow for undefined.
    (table[info.base] ??= [])[info.level - 1] = plain;
  }
  // The lists can be frozen only once they are filled, because assigning to a frozen array throws
  // in a module.
  for (const cards of Object.values(table)) Object.freeze(cards);
  return Object.freeze(table);
}

/**
 * Built at load time through parseLevelCard, so it has to stand below LEVEL_RULES.
 */
export const LEVEL_CARDS = buildLevelCards(LEVEL_HERO_RECORDS);

/** A leveled Super Hero as a game deals it: at Level 1, whichever of its levels a card pool holds. */
export function startingLevelCard(card: CardRecord): CardRecord {
  // A Level 2 or 3 card is swapped for the table's Level 1 record, which brings that record's id
  // with it. A Level 1 card, an ordinary card or a base absent from the table comes back as the
  // same object.
  const info = parseLevelCard(card);
  return info && info.level > 1 ? (LEVEL_CARDS[info.base]?.[0] ?? card) : card;
}

export type LevelField = "character" | "character2";

/**
 * Tells which of the two character slots holds the leveled card. The first slot wins when both do,
 * and playerLevelInfo then reports on that one alone.
 */
export function levelCharacterField(player: PlayerState | null | undefined): LevelField | null {
  if (!player) return null;
  if (isLevelCard(player.character)) return "character";
  if (isLevelCard(player.character2)) return "character2";
  return null;
}

export function playerLevelInfo(player: PlayerState | null | undefined): LevelInfo | null {
  const field = levelCharacterField(player);
  // A non-null field proves that the player exists, which is what the assertion rests on.
  return field ? parseLevelCard(player![field]) : null;
}

export const hasLevelCharacter = (player: PlayerState | null | undefined): boolean => levelCharacterField(player) !== null;

/** The names of the characters the player defeated; a stored value of another shape (a damaged save) names none. */
export function defeatedNames(player: PlayerState | null | undefined): string[] {
  return storedIds(player?.beDefeated);
}

/**
 * The copy that replaces a defeated character: the next level's card under a fresh id. The id's
 * tail never draws from the game's random source, so a seeded game deals the same after it.
 */
export function nextLevelCard(card: CardRecord): CardRecord | null {
  const info = parseLevelCard(card);
  if (!info || info.level >= 3) return null;
  // The table index is level - 1, so the current level is itself the index of the next one: Level
  // 1 reads index 1, the Level 2 card.
  const next = LEVEL_CARDS[info.base]?.[info.level];
  // The padding keeps the tail at six characters even if randomDigits yields fewer, giving ids
  // such as be1:wusdeix-level-2-lv-120000 from a tail of 12. The table's own record stays as it
  // was, since the spread makes a copy.
  return next ? { ...next, id: `${next.id}-lv-${randomDigits(6).padEnd(6, "0")}` } : null;
}
