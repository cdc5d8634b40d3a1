// The picture and text a player shares after a room game.
import { AI_LEVEL_LABELS } from "../../ai/levelLabels";
import { GAME_MODE_TITLES, ownEntry } from "../../engine/model";
import type { GameHistoryStats } from "../../engine/score";
import { gameTags } from "../../services/history";
import { numberOrZero } from "../../services/plainData";
import { heroAvatar, type ShareCard } from "../../services/share";
import { shortAiName } from "./shortAiName";

/**
 * Describes one finished game from the sharing player's side. The stats may come from a stored
 * row, which is why the code below checks their types before using them.
 */
export interface ShareSummaryInput {
  /** "win", "tie", or anything else for a defeat. */
  result: string;
  /**
   * A key of GAME_MODE_TITLES; a mode without a title there is shown as it stands.
   */
  mode: string;
  /** An AI level id, "unknown", or null without AI seats. */
  difficulty: string | null | undefined;
  /**
   * Also the key that finds the player's own entry in scores. When empty, the card says "Player".
   */
  myName: string;
  myVp: number;
  /**
   * Everybody's final VP, the sharing player's included, in any order.
   */
  scores: readonly { name: string; vp: number }[];
  stats: Partial<GameHistoryStats> | null | undefined;
  playedAt?: string;
}

/**
 * Four scores and all five figures would make nine rows, so the cut at MAX_ROWS drops the last
 * one, the weaknesses.
 */
const SCORE_ROWS = 4;
const MAX_ROWS = 8;
const LINE_JOIN = "  ·  ";
const OUTCOMES = {
  tie: { title: "Stalemate", tone: "#b8c2da", verb: "Tied" },
  win: { title: "Victory", tone: "#f3c14b", verb: "Won" },
  lose: { title: "Defeat", tone: "#ff6b6b", verb: "Lost" },
} as const;

/**
 * The difficulty decides first, whatever the number of players. Without one, a single other player
 * is named, with AI names shortened so that "AI Opponent 1" gives "vs AI", and any other number
 * reads "Online".
 */
function opponentText(input: ShareSummaryInput, others: readonly { name: string }[]): string {
  const { difficulty } = input;
  if (difficulty && difficulty !== "unknown") return `vs AI: ${ownEntry(AI_LEVEL_LABELS, difficulty) ?? AI_LEVEL_LABELS.unknown}`;
  if (difficulty === "unknown") return "vs AI";
  if (others.length === 1) return `vs ${shortAiName(others[0].name)}`;
  return "Online";
}

/**
 * Gives "" for a missing or unreadable date, which the card's line then filters out with its
 * separator.
 */
function dateText(playedAt: string | undefined): string {
  if (!playedAt) return "";
  const date = new Date(playedAt);
  return Number.isNaN(date.getTime()) ? "" : date.toLocaleDateString(undefined, { day: "numeric", month: "short", year: "numeric" });
}

/**
 * The order matters, as the card cuts surplus rows from the end.
 */
function figureRows(stats: Partial<GameHistoryStats> | null | undefined): [string, string | number][] {
  if (!stats) return [];
  const rows: [string, string | number][] = [];
  const peak = numberOrZero(stats.peakPower);
  if (peak > 0) rows.push(["Biggest turn", `${peak} Power`]);
  const buy = stats.bestBuy?.name;
  if (typeof buy === "string" && buy !== "") rows.push(["Best buy", `${buy} (${numberOrZero(stats.bestBuy?.cost)})`]);
  const attacks = numberOrZero(stats.attacks);
  if (attacks > 0) rows.push(["Attacks played", attacks]);
  const played = numberOrZero(stats.cardsPlayed);
  if (played > 0) rows.push(["Cards played", played]);
  // Unlike the figures above, a count of 0 is shown here. A missing count adds no row, so it is
  // not mistaken for none taken.
  if (typeof stats.weaknesses === "number" && stats.weaknesses >= 0) rows.push(["Weaknesses taken", stats.weaknesses]);
  return rows;
}

type Pairs = [string, string | number][];

/**
 * Builds the card and the text from the same outcome, opponent and best other score, so the two
 * agree. The result picks the title, tone and verb, while the margin comes from the VP alone.
 */
export function shareSummary(input: ShareSummaryInput): { card: ShareCard & { stats: Pairs; rows: Pairs }; text: string } {
  const outcome = input.result === "tie" ? OUTCOMES.tie : input.result === "win" ? OUTCOMES.win : OUTCOMES.lose;
  // The player's own entry is told apart by name; if no score has that name, everybody counts as
  // another player.
  const others = input.scores.filter((score) => score.name !== input.myName);
  // Folded, not spread: a stored game may name more players than a call takes arguments.
  const bestOther = others.length === 0 ? 0 : others.reduce((most, score) => Math.max(most, score.vp), -Infinity);
  const opponent = opponentText(input, others);
  const stats = input.stats;
  const hero = typeof stats?.hero === "string" ? stats.hero : "";
  // ownEntry keeps a stored mode such as "constructor" from finding an inherited object member; it
  // is shown as plain text instead.
  const modeTitle = ownEntry(GAME_MODE_TITLES, input.mode) ?? input.mode;

  // Array sort is stable, so equal VP keep the order they came in.
  const scoreRows = [...input.scores]
    .sort((a, b) => b.vp - a.vp)
    .slice(0, SCORE_ROWS)
    .map((score, index): [string, string] => [
      `${index + 1}. ${score.name === input.myName ? `${input.myName} (me)` : shortAiName(score.name)}`,
      `${score.vp} VP`,
    ]);
  const rows = [...scoreRows, ...figureRows(stats)].slice(0, MAX_ROWS);

  // With 18 VP against a best other score of 23 this is -5, shown as "Lost by 5 VP". Equal VP give
  // 0 and read "Won by 0 VP", even when the result is a defeat.
  const margin = input.myVp - bestOther;
  const marginPair: [string, string | number] =
    others.length === 0 ? ["Score", input.myVp] : margin >= 0 ? ["Won by", `${margin} VP`] : ["Lost by", `${-margin} VP`];
  // Missing or unusable turns become 0, which the card shows as "-".
  const turns = numberOrZero(stats?.turns);

  const card: ShareCard & { stats: Pairs; rows: Pairs } = {
    name: input.myName || "Player",
    picture: hero ? heroAvatar(hero) : null,
    kicker: `${outcome.title} · ${opponent}`,
    tone: outcome.tone,
    big: "",
    line: [hero, modeTitle, ...gameTags(stats), dateText(input.playedAt)].filter(Boolean).join(LINE_JOIN),
    stats: [["My VP", input.myVp], marginPair, ["Turns", turns > 0 ? turns : "-"], ["Super-Villains", numberOrZero(stats?.superVillains)]],
    rows,
  };
  // Without other players the second number is 0, as in "Tied 18-0 Online".
  const text = `${outcome.verb} ${input.myVp}-${bestOther} ${opponent}${hero ? ` as ${hero}` : ""} in the Vantor Deck-Building Game.`;
  return { card, text };
}
