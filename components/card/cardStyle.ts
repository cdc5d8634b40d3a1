// The colours of each card type, the seat colours of starter cards, and the stable name hash
// that shapes the generated frame of a card without a picture.
import type { CardRecord } from "../../engine/model";

export interface TypeStyle {
  /** The type's main colour. */
  accent: string;
  /** Its dark shade, for backgrounds. */
  deep: string;
  /** The accent at partial opacity, for halos. */
  glow: string;
  label: string;
}

export type SeatColours = Omit<TypeStyle, "label">;

function hexAlpha(hex: string, opacity: number): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

const typeStyle = (accent: string, deep: string, opacity: number, label: string): TypeStyle =>
  Object.freeze({ accent, deep, glow: hexAlpha(accent, opacity), label });

export const CARD_TYPE_STYLES: Readonly<Record<string, TypeStyle>> = Object.freeze({
  Hero: typeStyle("#3e8bff", "#0b2a66", 0.55, "Hero"),
  Villain: typeStyle("#e2383f", "#4a0a10", 0.55, "Villain"),
  Equipment: typeStyle("#a9b6cc", "#2a3346", 0.5, "Equipment"),
  "Super Power": typeStyle("#ff9a2e", "#5a2300", 0.55, "Super Power"),
  Location: typeStyle("#9d6bff", "#28105c", 0.55, "Location"),
  Starter: typeStyle("#d9b25b", "#3b2c10", 0.45, "Starter"),
  Weakness: typeStyle("#58c25a", "#0f3a13", 0.5, "Weakness"),
  "Super-Villain": typeStyle("#ff2d3d", "#1a0206", 0.7, "Super-Villain"),
  "Super Hero": typeStyle("#f3c14b", "#3a2a05", 0.6, "Super Hero"),
});

/** The style of the card's type. A type that sets add takes the Equipment colours under its own name; a bad one, the Equipment style. */
export function cardTypeStyle(card: Pick<CardRecord, "type">): TypeStyle {
  if (Object.hasOwn(CARD_TYPE_STYLES, card.type)) return CARD_TYPE_STYLES[card.type];
  const fallback = CARD_TYPE_STYLES.Equipment;
  return typeof card.type === "string" && card.type.trim() !== "" ? { ...fallback, label: card.type } : fallback;
}

const seatColours = (accent: string, deep: string): SeatColours => Object.freeze({ accent, deep, glow: hexAlpha(accent, 0.45) });

/** Seats 0 to 5: gold, blue, red, green, purple, orange. */
export const STARTER_SEAT_PALETTE: readonly SeatColours[] = Object.freeze([
  seatColours("#f3c14b", "#3b2c10"),
  seatColours("#3ea2ff", "#0c2a4d"),
  seatColours("#ff6b6b", "#4a1216"),
  seatColours("#5dd39e", "#0f3a29"),
  seatColours("#c08bff", "#2c1650"),
  seatColours("#ff9a3e", "#4a2408"),
]);
export const SEAT_PALETTE = STARTER_SEAT_PALETTE;

/** 32-bit FNV-1a over the code units, made non-negative: the same on every device. */
export function nameHash(text: string): number {
  let h = 2166136261 | 0;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return Math.abs(h);
}

const SOLO_SEAT = /~(\d+)$/;
const DEALT_SEAT = /^(?:punch|vulnerability)-\d+-(?:ai-)?(\d+)$/;

/** The seat a Starter card belongs to, read from its id, or null. */
export function starterSeatOf(card: Pick<CardRecord, "id" | "type">): number | null {
  if (card.type !== "Starter" || typeof card.id !== "string") return null;
  const match = SOLO_SEAT.exec(card.id) ?? DEALT_SEAT.exec(card.id);
  return match ? Number(match[1]) : null;
}

export interface FaceStyle extends TypeStyle {
  /** The seat whose colours and name the card wears, or null. */
  seat: number | null;
}

/** The style a face draws: its type's, or for a Starter of a seat of the running game, that seat's colours and name. */
export function faceStyle(card: Pick<CardRecord, "id" | "type">, seatNames: readonly string[]): FaceStyle {
  const style = cardTypeStyle(card);
  const seat = starterSeatOf(card);
  if (seat === null || seat >= seatNames.length) return { ...style, seat: null };
  return { ...style, ...STARTER_SEAT_PALETTE[seat % STARTER_SEAT_PALETTE.length], label: seatNames[seat] || style.label, seat };
}

export interface FramePattern {
  angle: number;
  /** Focus point in percent of the face. */
  x: number;
  y: number;
  rays: number;
}

/** The rays of the generated frame, drawn from the card's name. */
export function framePattern(name: string): FramePattern {
  const h = nameHash(name);
  return { angle: h % 360, x: 20 + ((h >>> 9) % 61), y: 15 + ((h >>> 15) % 51), rays: 8 + ((h >>> 21) % 9) };
}
