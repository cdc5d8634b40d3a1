// What the AI reads from a card's printed text: fixed patterns, any case. Card rules are
// code the AI cannot see, so the text is its only view of what a card does.
import type { CardRecord, PlayerState } from "../engine/model";
import { playerHeroCard } from "../engine/registry";

// Card texts are few and read over and over (every owned card, every decision): their
// readings are kept per text.
const plainTexts = new Map<string, string>();

/** Lower case, every run of white space one blank. */
export function plainText(card: CardRecord | null | undefined): string {
  const text = card?.text ?? "";
  let plain = plainTexts.get(text);
  if (plain === undefined) {
    plain = text.toLowerCase().replace(/\s+/g, " ");
    plainTexts.set(text, plain);
  }
  return plain;
}

/** A test of the plain text, answered once per distinct text. */
function textTest(pattern: RegExp): (card: CardRecord) => boolean {
  const answers = new Map<string, boolean>();
  return (card) => {
    const text = card.text ?? "";
    let answer = answers.get(text);
    if (answer === undefined) {
      answer = pattern.test(plainText(card));
      answers.set(text, answer);
    }
    return answer;
  };
}

const DRAW_WORDS: Readonly<Record<string, number>> = Object.freeze({ a: 1, one: 1, two: 2, three: 3, four: 4 });

/** The number of cards the text tells its player to draw, 0 when it names none. */
export function namedDrawCount(card: CardRecord): number {
  const match = /draw (a|one|two|three|four|\d+) cards?/.exec(plainText(card));
  if (!match) return 0;
  return DRAW_WORDS[match[1]] ?? Number(match[1]);
}

export const isWeakness = (card: CardRecord): boolean => card.type === "Weakness";
export const isSuperVillain = (card: CardRecord): boolean => card.type === "Super-Villain";

/** Weakness, Vulnerability and Punch: the cards a deck is better without. */
export const isJunkCard = (card: CardRecord): boolean =>
  isWeakness(card) || card.name === "Vulnerability" || card.name === "Punch";

/** Cards that give nothing when played. */
export const isDeadCard = (card: CardRecord): boolean => isWeakness(card) || card.name === "Vulnerability";

const namesDefense = textTest(/\bdefense:/);
const namesAttack = textTest(/\battack:/);
export const isDefenseCard = (card: CardRecord): boolean => card.defense === true || namesDefense(card);
export const isAttackCard = (card: CardRecord): boolean => card.attack === true || namesAttack(card);

export const isCopyEquipment = textTest(/^(?=.*gains the game text of that card).*equipment/);

export const isDiscardAttack = textTest(/attack:[^.]*discards? (?:a|one|two|\d+) (?:random )?card/);

export const destroysOwnCards = textTest(
  /destroy[^.]*\b(?:in|from) your (?:hand|discard pile)|destroy[^.]*your hand and\/or discard pile|destroy a card you (?:control|played)/,
);

export const offersWeakness = textTest(/you may gain a weakness|gain a weakness[^.]*\. if you do|gain a weakness to/);

/** An Attack that makes its targets gain Weaknesses. */
export const attackGivesWeakness = textTest(/attack:[^.]*gains? (?:a|one|two|three|\d+) weakness/);

export const POWER_HOULMIND = /power houlmind/i;
/** The text that wins the game for three different Power Houlminds. */
export const winsWithHoulminds = textTest(/three different power houlminds[^.]*win the game/);

export const COPY_HERO_RULES = "khb:dishogou-man-2";
export const hasCopyHero = (player: PlayerState | null | undefined): boolean => playerHeroCard(player, COPY_HERO_RULES) != null;

/** The names of the player's face-up Super Heroes. */
export function faceUpHeroNames(player: PlayerState | null | undefined): string[] {
  if (!player || player.isCharacterFaceDown) return [];
  return [player.character, player.character2].filter((h): h is CardRecord => h != null).map((h) => h.name);
}

// ---------------------------------------------------------------------------
// Text scores

const LEADING_POWER = String.raw`^(?:\+\d+ power\.? )?`;

const ENGINE_PATTERNS: readonly (readonly [RegExp, number])[] = [
  [/(?:gain|buy) the top card of the main deck/, 28],
  [/(?:gain|buy) the top card of the main deck[^.]*(?:\.[^.]*)?any number of times/, 40],
  [/from (?:your )?discard pile into your hand|from your discard pile,? (?:and )?puts? it into your hand/, 22],
  [/up to two cards[^.]*from your discard pile into your hand/, 35],
  [/game text of/, 16],
  [/play (?:the top card|a card|it|each)[^.]*(?:main deck|line-up|discard pile|deck)/, 12],
  [/draw (?:two|2) cards/, 8],
  [/draw (?:three|3|four|4) cards/, 15],
  [/\+\d+ power for each/, 6],
  [new RegExp(`${LEADING_POWER}(?:if|when) you (?:control|have) a weakness`), -12],
  [new RegExp(`${LEADING_POWER}you may discard a card\\. if you do, draw a card`), -10],
];

const GAINS_SEVERAL = /gain (?:all|each|a card from each|any number of|up to \S+)[^.]*line-up/;
const GAINS_ONE = /gain a[^.]*from the line-up/;

/** How much the card builds the deck's engine: top-deck gains, recursion, extra draws. */
export function engineTextScore(card: CardRecord): number {
  if (isSuperVillain(card) || isWeakness(card)) return 0;
  const text = plainText(card);
  let score = ENGINE_PATTERNS.reduce((sum, [pattern, points]) => (pattern.test(text) ? sum + points : sum), 0);
  if (GAINS_SEVERAL.test(text)) score += 20;
  else if (GAINS_ONE.test(text)) score += 14;
  return score;
}

export function attackTextScore(card: CardRecord): number {
  if (!isAttackCard(card)) return 0;
  const text = plainText(card);
  let score = 4;
  if (/gains?(?: a | one | two | \d+ )weakness/.test(text)) score += 14;
  if (/discards?/.test(text)) score += 8;
  if (/destroy/.test(text)) score += 6;
  return score;
}
