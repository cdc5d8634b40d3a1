// The evidence cards of the Investigation deck: Clues, worth their VP to whoever owns them,
// and Leads, which act once when revealed. They are made for each game and never enter a zone.
import { randomDigits, type CardRecord } from "../../engine";

export type EvidenceType = "Clue" | "Lead";

interface EvidenceDefinition {
  name: string;
  type: EvidenceType;
  vp: number;
  copies: number;
  text: string;
}

const clue = (vp: number) => `Clue: keep it face down in front of you. At the end of the game it is worth ${vp} VP.`;
const suspect = (name: string) => `${clue(1)} (A suspect: ${name}.)`;

export const AMBUSH_ATTACK = "Ambush Attack!";
export const FOLLOW_THE_TRAIL = "Follow the Trail";
export const SHAKEDOWN = "Shakedown";
export const SURVEILLANCE = "Surveillance";

/** The Investigation deck as it starts, in this order. */
export const EVIDENCE_CARDS: readonly EvidenceDefinition[] = Object.freeze([
  { name: "Critical Evidence", type: "Clue", vp: 4, copies: 1, text: clue(4) },
  { name: "Major Evidence", type: "Clue", vp: 3, copies: 2, text: clue(3) },
  { name: "Minor Evidence", type: "Clue", vp: 2, copies: 2, text: clue(2) },
  ...["Liangelial", "Belail Kaniav", "Briafaik's Al Sheshoth", "The Brobiapa", "Megov Wogax", "Kofias-Joushaix"].map(
    (name): EvidenceDefinition => ({ name, type: "Clue", vp: 1, copies: 1, text: suspect(name) }),
  ),
  { name: FOLLOW_THE_TRAIL, type: "Lead", vp: 0, copies: 2, text: "Lead: at the start of the next turn, you draw a card. Then the Investigation discard pile is shuffled into the Investigation deck." },
  { name: SHAKEDOWN, type: "Lead", vp: 0, copies: 2, text: "Lead: you may destroy a card you control, in your hand or in your discard pile." },
  { name: SURVEILLANCE, type: "Lead", vp: 0, copies: 2, text: "Lead: steal a random Clue a foe owns. If no foe owns a Clue, Investigate again." },
]);

const AMBUSH: EvidenceDefinition = {
  name: AMBUSH_ATTACK,
  type: "Lead",
  vp: 0,
  copies: 2,
  text: "Lead: the current Super-Villain makes its First Appearance Attack against each of your foes.",
};

const slug = (name: string) => name.replace(/[^A-Za-z0-9_]+/g, "-").toLowerCase();

/** The prefix every evidence card's id starts with. */
export const EVIDENCE_ID_PREFIX = "sisfouk-inv-";

function evidenceCard({ name, type, vp, text }: EvidenceDefinition, n: number): CardRecord {
  return { id: `${EVIDENCE_ID_PREFIX}${slug(name)}-${n}-${randomDigits(5)}`, name, type, cost: 0, vp, text, subtype: type };
}

/** The 17 cards of the starting deck, in table order (not shuffled). */
export function buildEvidenceCards(): CardRecord[] {
  return EVIDENCE_CARDS.flatMap((definition) => Array.from({ length: definition.copies }, () => definition)).map(evidenceCard);
}

/** The two "Ambush Attack!" cards, numbered 1 and 2. */
export function buildAmbushAttacks(): CardRecord[] {
  return [evidenceCard(AMBUSH, 1), evidenceCard(AMBUSH, 2)];
}

export const isClue = (card: CardRecord): boolean => card.type === "Clue";

/** A Clue's VP; one that is not a number counts 0. */
export const clueVp = (card: CardRecord): number => (typeof card.vp === "number" ? card.vp : 0);
