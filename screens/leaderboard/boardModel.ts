// What the leaderboard screen writes: the board's description, the empty and season texts, a
// row's figures and the picture of the player's rank. The screen only draws these.
import type { BoardSettings } from "../../services/boardSettings";
import { boardFilterLabel } from "../../services/boardSettings";
import type { BoardMetric, LeaderboardRow, SeasonHistoryRow } from "../../services/leaderboards";
import { numberOrZero } from "../../services/plainData";
import { ratePercent } from "../../services/playerStats";
import type { ShareCard } from "../../services/share";

/**
 * Only the three settings the texts depend on; a whole BoardSettings fits as well.
 */
type Choice = Pick<BoardSettings, "scope" | "period" | "f">;

/**
 * Keyed by the period type, so a period added there does not compile until it has its words here.
 */
const PERIOD_WORDS: Readonly<Record<BoardSettings["period"], string>> = { all: "all time", season: "this season", week: "this week" };

/**
 * The opponent choice `vs` is left out: a board narrowed by vs alone gets the empty text without
 * "with these filters".
 */
const filtersSet = (f: BoardSettings["f"]) => f.mode !== "all" || f.heroes !== "all" || f.pick !== "all";

/**
 * boardFilterLabel may give an empty label; filter(Boolean) drops it before the join, so the text
 * ends as "of all players · this season" with no loose separator.
 */
export function boardDescription({ scope, period, f }: Choice): string {
  return [scope === "friends" ? "among friends" : "of all players", PERIOD_WORDS[period], boardFilterLabel(f)].filter(Boolean).join(" · ");
}

export function emptyBoardText({ scope, period, f }: Choice): { line: string; hint: string | null } {
  // The words bring their own leading space, so for all time the sentence closes up as "Nobody is
  // on this board." without a gap.
  const when = period === "week" ? " yet this week" : period === "season" ? " yet this season" : "";
  return {
    line: `Nobody is on this board${when}${filtersSet(f) ? " with these filters" : ""}.`,
    hint: scope === "friends" ? "Add friends in the Friends tab, or switch to Everyone." : null,
  };
}

/**
 * daysLeft is read for a season only, and all time has no note, which the caller gets as null.
 */
export function periodNote(period: BoardSettings["period"], daysLeft: number): string | null {
  if (period === "week") return "Weekly boards start fresh every Monday.";
  if (period === "season") {
    return `A season lasts one month: everyone starts from zero. ${daysLeft} ${daysLeft === 1 ? "day" : "days"} left - the top three enter the hall of fame.`;
  }
  return null;
}

/**
 * The percent sign hangs on the metric's id, not on its value: for the sample of 4 wins in 7 games
 * "rate" shows "57%", while "vp" shows the bare "33".
 */
export function shownValue(metric: BoardMetric, row: LeaderboardRow): string {
  return `${metric.value(row)}${metric.id === "rate" ? "%" : ""}`;
}

/**
 * Shared by the row's line and the expanded figures, so both show the same percentage.
 */
const rateOf = (row: LeaderboardRow) => ratePercent(numberOrZero(row.wins), numberOrZero(row.games));

/**
 * Awards join the line only above 0, so a player without any gets "7 games · 4W · 57%" and one
 * with three gets " · 3 awards" after it.
 */
export function rowLine(row: LeaderboardRow): string {
  const awards = numberOrZero(row.awards);
  return `${numberOrZero(row.games)} games · ${numberOrZero(row.wins)}W · ${rateOf(row)}%${awards > 0 ? ` · ${awards} awards` : ""}`;
}

/**
 * For records, where 0 stands for "none yet". Whatever numberOrZero turns into 0 becomes a dash as
 * well, and the dash takes no unit: 9 with " turns" gives "9 turns", null gives "–".
 */
const orDash = (value: unknown, unit = ""): string => {
  const number = numberOrZero(value);
  return number === 0 ? "–" : `${number}${unit}`;
};

/** The sixteen figures of an expanded row. */
export function rowFigures(row: LeaderboardRow): [label: string, value: string][] {
  // For plain counts, where 0 is a real figure and is printed as "0" rather than a dash.
  const n = (value: unknown) => String(numberOrZero(value));
  // Losses are not stored but worked out: 7 games less 4 wins gives 3.
  return [
    ["Games", n(row.games)],
    ["Wins", n(row.wins)],
    ["Losses", String(numberOrZero(row.games) - numberOrZero(row.wins))],
    ["Win rate", `${rateOf(row)}%`],
    ["Average VP", n(row.avg_vp)],
    ["Most VP win", orDash(row.best_win_vp)],
    ["Lowest VP win", orDash(row.low_win_vp)],
    ["Best win streak", n(row.best_streak)],
    ["vs Supreme", `${n(row.supreme_wins)}/${n(row.supreme_games)}`],
    ["vs Death", `${n(row.death_wins)}/${n(row.death_games)}`],
    ["Most Super-Villains", n(row.most_sv)],
    ["Super-Villains", n(row.super_villains)],
    ["Biggest turn", orDash(row.peak_power)],
    ["Highest score", orDash(row.best_vp)],
    ["Fastest win", orDash(row.fastest_win, " turns")],
    ["Awards", orDash(row.awards)],
  ];
}

export interface RankShareInput {
  name: string;
  row: LeaderboardRow;
  /**
   * Counted from 0, so the top row's 0 becomes "#1".
   */
  position: number;
  metric: BoardMetric;
  description: string;
  /**
   * Players on the board; it goes into the card's line, where 1 takes "player" and other counts
   * "players".
   */
  count: number;
}

/**
 * The card and the text are built from one place string and one metric label, so they cannot
 * disagree. shownValue supplies the figure before the metric's unit, as in "57% win rate".
 */
export function rankShare({ name, row, position, metric, description, count }: RankShareInput): { card: ShareCard; text: string } {
  const place = `#${position + 1}`;
  return {
    card: {
      name,
      picture: row.avatar,
      kicker: `${metric.label} board`,
      big: place,
      unit: `${shownValue(metric, row)} ${metric.unit}`,
      line: `${description} · ${count} ${count === 1 ? "player" : "players"}`,
      stats: [
        ["Games", numberOrZero(row.games)],
        ["Wins", numberOrZero(row.wins)],
        ["Super-Villains", numberOrZero(row.super_villains)],
      ],
    },
    text: `I am ${place} on the ${metric.label} board - Vantor Deck-Building Game`,
  };
}

/** One block per season, in the order the seasons first come in the answer. */
export function seasonBlocks(rows: readonly SeasonHistoryRow[]): { season: string; rows: SeasonHistoryRow[] }[] {
  const blocks = new Map<string, SeasonHistoryRow[]>();
  // Setting a key the Map already has keeps its position, so a season stays where it first came.
  // Places 1 of 2026-11, 1 of 2026-09 and 2 of 2026-11 give 2026-11 with [1, 2], then 2026-09 with
  // [1]. Each step makes a new list and leaves the input rows as they are.
  for (const row of rows) blocks.set(row.season, [...(blocks.get(row.season) ?? []), row]);
  return [...blocks].map(([season, list]) => ({ season, rows: list }));
}
