// What a card face shows and how large, as fractions of the face: widths and text sizes of its
// width, heights and positions of its height, so a face looks the same at every size.
import type { CardRecord } from "../../engine/model";

export const NO_EFFECT = "No effect.";

/** Room for the name across the face, in percent of its width (the name takes 92 % of its band, card.css). */
export const NAME_ROOM = Object.freeze({
  /** the banner of the look with a picture, 96 % wide */
  banner: 88,
  /** the title band beside the cost disc, 76 % wide */
  title: 69,
  /** the title band of a card without a cost disc, 92 % wide */
  wholeTitle: 84,
});

// The name's letters (upper case, bold, condensed) are at most this wide for nearly every name, in em.
const NAME_LETTER_WIDTH = 0.5;

/** The name's text size in percent of the face's width: the size by its length, smaller when it would not fit the room. */
export function nameSize(name: string, room: number = NAME_ROOM.title): number {
  const bySize = name.length <= 14 ? 8.6 : name.length <= 20 ? 7.4 : 6.4;
  return Math.min(bySize, Math.floor((room / (Math.max(name.length, 1) * NAME_LETTER_WIDTH)) * 10) / 10);
}

/** The smallest text drawn on a face, in pixels; text that would be smaller is left to the zoom. */
export const SMALLEST_TEXT_PX = 9;

export interface TextLayout {
  /** Height of the art window in the game look with a picture, percent of the face's height. */
  artHeight: number;
  /** Rules text size in percent of the face's width. */
  textSize: number;
}

/** The text sizes a face can have, largest first; the face is marked with its size's place in this list. */
export const TEXT_SIZES: readonly number[] = Object.freeze([8.4, 8, 7.2, 6.9, 6.3, 6.1, 5.6, 5.5]);

/** The face width in pixels below which rules text of that size would be under the smallest text. */
export function textHiddenBelow(textSize: number): number {
  return Math.round((SMALLEST_TEXT_PX * 100 * 100) / textSize) / 100;
}

const TEXT_STEPS: readonly { upTo: number; artHeight: number; withPicture: number; withoutPicture: number }[] = [
  { upTo: 80, artHeight: 44, withPicture: 8, withoutPicture: 8.4 },
  { upTo: 150, artHeight: 39, withPicture: 6.9, withoutPicture: 7.2 },
  { upTo: 230, artHeight: 34, withPicture: 6.1, withoutPicture: 6.3 },
  { upTo: Infinity, artHeight: 28, withPicture: 5.5, withoutPicture: 5.6 },
];

export function textLength(card: Pick<CardRecord, "text" | "faaText">): number {
  return (card.text?.length ?? 0) + (card.faaText?.length ?? 0);
}

export function textLayout(length: number, hasPicture: boolean): TextLayout {
  const step = TEXT_STEPS.find((s) => length <= s.upTo)!;
  return { artHeight: step.artHeight, textSize: hasPicture ? step.withPicture : step.withoutPicture };
}

export interface FaceState {
  isSelected?: boolean;
  isBuyable?: boolean;
  isPlayable?: boolean;
}

/** The ring colour: selected, else buyable, else playable, else none. */
export function stateColour({ isSelected, isBuyable, isPlayable }: FaceState): string | null {
  if (isSelected) return "#6fd0ff";
  if (isBuyable) return "#f3c14b";
  if (isPlayable) return "#7dff9c";
  return null;
}

const hasPower = (card: Pick<CardRecord, "power">) => typeof card.power === "number" && card.power !== 0;

export function powerShown(card: Pick<CardRecord, "power">): number | null {
  return hasPower(card) ? card.power! : null;
}

export function faceLabel(card: Pick<CardRecord, "name" | "cost" | "power">): string {
  return `${card.name}, cost ${card.cost}${hasPower(card) ? `, +${card.power} power` : ""}`;
}

export function costShown(card: Pick<CardRecord, "type">): boolean {
  return card.type !== "Super Hero";
}

/**
 * The VP star, or null: a Super Hero and a card worth 0 or "" show none; a text value is shown as it
 * is. A value that is neither a number nor text (a damaged save's) shows none either.
 */
export function vpShown(card: Pick<CardRecord, "type" | "vp">): string | null {
  const vp: unknown = card.vp;
  if (card.type === "Super Hero" || vp === 0 || vp === "") return null;
  return (typeof vp === "number" && Number.isFinite(vp)) || typeof vp === "string" ? String(vp) : null;
}

export function isBunmor(card: Pick<CardRecord, "subtype">): boolean {
  return typeof card.subtype === "string" && card.subtype.toUpperCase() === "BUNMOR";
}

const textOr = (value: unknown, fallback: string | undefined) => (typeof value === "string" ? value : fallback);

/** The card as a face draws it: a name or text of a damaged save that is not text is drawn as none. */
export function drawnCard(card: CardRecord): CardRecord {
  const { name, text, faaText } = card as { name: unknown; text: unknown; faaText: unknown };
  if (typeof name === "string" && (text == null || typeof text === "string") && (faaText == null || typeof faaText === "string")) return card;
  return { ...card, name: textOr(name, "")!, text: textOr(text, "")!, faaText: textOr(faaText, undefined) };
}

/** The rules text a face shows: the card's text, or "No effect." for a Starter without one. */
export function shownText(card: Pick<CardRecord, "type" | "text">): string {
  return card.text || (card.type === "Starter" ? NO_EFFECT : "");
}
