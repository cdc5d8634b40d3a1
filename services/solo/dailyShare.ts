// The picture and text of a daily duel's result.
import { heroAvatar, type ShareCard } from "../share";
import type { SoloOutcome } from "./soloGame";

/**
 * A null rank leaves the place out of the card's line; a null or zero streak shows as a dash.
 */
export interface DailyShareInput {
  name: string;
  hero: string;
  label: string;
  outcome: Pick<SoloOutcome, "won" | "vp" | "foeVp" | "score">;
  rank: number | null;
  streak: number | null;
}

/**
 * One is the sole singular: 1 day, 2 days.
 */
const dayCount = (n: number) => `${n} ${n === 1 ? "day" : "days"}`;

export function dailyShare({ name, hero, label, outcome, rank, streak }: DailyShareInput): { card: ShareCard; text: string } {
  // Falls back to the plain VP when the outcome has no score. A score of 0 is kept, since ??
  // passes over null and undefined alone.
  const score = outcome.score ?? outcome.vp;
  const card: ShareCard = {
    name: name || "Player",
    picture: heroAvatar(hero),
    kicker: label,
    big: String(score),
    unit: "points",
    line: [rank !== null ? `#${rank} today` : "", hero, outcome.won ? "beat the rival" : "lost to the rival"].filter(Boolean).join("  ·  "),
    stats: [
      ["My VP", outcome.vp],
      ["Rival VP", outcome.foeVp ?? 0],
      ["Streak", streak ? dayCount(streak) : "-"],
    ],
  };
  return { card, text: `${label}: ${score} points. Same deal for everyone - can you beat it?` };
}
