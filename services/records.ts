// Personal records and the playstyle title, computed from the player's own game rows (or, for
// another player, from the totals the backend gives). A record needs a measure above 0; of equal
// measures the first row in the given order keeps it.
import type { GameHistoryRow } from "./history";
import { heroDateLabel, playedDateLabel, rowHeroNames } from "./playerStats";
import { isPlainRecord, numberOrZero } from "./plainData";

/**
 * Each id must also appear in RECORD_ORDER; a record whose id is missing there would be found but
 * never returned.
 */
export type RecordId = "turn" | "comeback" | "fast" | "margin" | "lowWin" | "vp" | "streak" | "sv" | "buy";

export interface PersonalRecord {
  id: RecordId;
  label: string;
  value: string;
  unit: string;
  /**
   * May be empty, as for a streak whose latest run is below 2.
   */
  sub: string;
  /** The game that set it; none for the streak, which spans games. */
  game?: GameHistoryRow;
}

/**
 * As playstyleSummary fills it, attacks, cardsPlayed, turns and weaknesses cover only the detailed
 * games, while the other totals cover all rows. The per-game averages must divide by the matching
 * count.
 */
export interface PlaystyleSummary {
  games: number;
  wins: number;
  /**
   * Number of games whose turn count is above 0, the sign that a row carries usable statistics.
   */
  detailed: number;
  attacks: number;
  cardsPlayed: number;
  turns: number;
  superVillains: number;
  weaknesses: number;
  heroes: number;
}

export interface PlaystyleTitle {
  title: string;
  why: string;
}

/** The totals of a player's public profile that the title reads. */
export interface PublicPlaystyleTotals {
  /**
   * These totals come from outside, so publicPlaystyle passes each through numberOrZero before
   * using it.
   */
  games: number;
  wins: number;
  detailed: number;
  attacks: number;
  cards_played: number;
  turns: number;
  super_villains: number;
  weaknesses: number;
  hero_count: number;
}

const won = (row: GameHistoryRow) => row.result === "win";
/**
 * A row without stats hands numberOrZero an undefined value instead of throwing.
 */
const stat = (row: GameHistoryRow, field: "peakPower" | "turns" | "superVillains" | "attacks" | "cardsPlayed" | "weaknesses") => numberOrZero(row.stats?.[field]);
const score = (row: GameHistoryRow) => numberOrZero(row.total_score);

/**
 * One rule for a record held by a single game. The largest measure wins and 0 or less means the
 * game does not qualify, so a "lowest" record must turn its figure round in measure and back again
 * in value.
 */
interface BestOf {
  id: RecordId;
  label: string;
  unit: string;
  winsOnly: boolean;
  measure: (row: GameHistoryRow) => number;
  value: (measure: number) => string;
  sub: (row: GameHistoryRow) => string;
}

/**
 * Subtracting from this base makes fewer turns a larger measure. The figure has to stay below the
 * base, or the measure is no longer above 0 and the game sets no record.
 */
const FEWEST_TURNS_BASE = 1000;
const LOWEST_VP_BASE = 100000;
/**
 * Gives null for anything but a plain object, so both the cost and the name can be read with
 * optional chaining.
 */
const bestBuyOf = (row: GameHistoryRow) => {
  const buy = row.stats?.bestBuy;
  return isPlainRecord(buy) ? buy : null;
};

/**
 * The table is built while the module loads, yet names comebackOf and winMargin, which stand
 * further down. That works because they are hoisted function declarations; as const arrows they
 * would throw here. The order of the entries does not reach the result, which follows
 * RECORD_ORDER.
 */
const BEST_OF: readonly BestOf[] = [
  { id: "turn", label: "Biggest turn", unit: "Power", winsOnly: false, measure: (row) => stat(row, "peakPower"), value: String, sub: heroDateLabel },
  { id: "comeback", label: "Biggest comeback", unit: "VP behind", winsOnly: true, measure: comebackOf, value: String, sub: (row) => `Still won · ${heroDateLabel(row)}` },
  {
    id: "fast",
    label: "Win in fewest turns",
    unit: "turns",
    winsOnly: true,
    // A win in 12 turns measures 988 and one in 9 turns 991, so the shorter game wins. Without the
    // check, 0 turns would measure 1000 and beat every real game.
    measure: (row) => (stat(row, "turns") > 0 ? FEWEST_TURNS_BASE - stat(row, "turns") : 0),
    // Undoes the subtraction for display: 1000 - 988 gives back 12.
    value: (measure) => String(FEWEST_TURNS_BASE - measure),
    sub: heroDateLabel,
  },
  { id: "margin", label: "Largest win difference", unit: "VP ahead", winsOnly: true, measure: winMargin, value: (measure) => `+${measure}`, sub: heroDateLabel },
  {
    id: "lowWin",
    label: "Win with lowest VP",
    unit: "VP",
    winsOnly: true,
    // Same reversal as for turns: 20 VP measures 99980 and beats 25 VP at 99975.
    measure: (row) => (score(row) > 0 ? LOWEST_VP_BASE - score(row) : 0),
    value: (measure) => String(LOWEST_VP_BASE - measure),
    sub: heroDateLabel,
  },
  { id: "vp", label: "Highest score", unit: "VP", winsOnly: false, measure: score, value: String, sub: heroDateLabel },
  { id: "sv", label: "Most Super-Villains", unit: "in one game", winsOnly: false, measure: (row) => stat(row, "superVillains"), value: String, sub: heroDateLabel },
  {
    id: "buy",
    label: "Priciest buy",
    unit: "cost",
    winsOnly: false,
    measure: (row) => numberOrZero(bestBuyOf(row)?.cost),
    value: String,
    sub: (row) => {
      const name = bestBuyOf(row)?.name;
      // A name that is not text becomes empty, so an object is never written out as "[object
      // Object]".
      return `${typeof name === "string" ? name : ""} · ${playedDateLabel(row)}`;
    },
  },
];

const RECORD_ORDER: readonly RecordId[] = ["margin", "turn", "comeback", "fast", "lowWin", "vp", "streak", "sv", "buy"];

/**
 * Returns null when no row qualifies, which leaves that record out altogether.
 */
function bestRecord(rows: readonly GameHistoryRow[], rule: BestOf): PersonalRecord | null {
  let best = 0;
  let holder: GameHistoryRow | null = null;
  for (const row of rows) {
    if (rule.winsOnly && !won(row)) continue;
    const measure = rule.measure(row);
    // Starting from 0 with a strict comparison does two jobs: it refuses measures of 0 or less,
    // and it lets the earlier row keep the record on a tie.
    if (measure > best) {
      best = measure;
      holder = row;
    }
  }
  if (!holder) return null;
  return { id: rule.id, label: rule.label, value: rule.value(best), unit: rule.unit, sub: rule.sub(holder), game: holder };
}

/**
 * Kept apart from the rule table because it depends on neighbouring games, not on one row.
 */
function streakRecord(rows: readonly GameHistoryRow[]): PersonalRecord | null {
  const playedAt = (row: GameHistoryRow) => (typeof row.played_at === "string" ? row.played_at : "");
  // Sorts a copy, since sort works in place and the caller's rows must keep their order for the
  // tie rule. The times compare as text, rows without one come first, and equal times keep their
  // given order.
  const oldestFirst = [...rows].sort((a, b) => (playedAt(a) < playedAt(b) ? -1 : playedAt(a) > playedAt(b) ? 1 : 0));
  let current = 0;
  let longest = 0;
  for (const row of oldestFirst) {
    // Any result other than a win, a draw included, sets the run back to 0.
    current = won(row) ? current + 1 : 0;
    longest = Math.max(longest, current);
  }
  if (longest < 2) return null;
  // After the loop, current is the run that ends with the latest game. With longest 3 and current
  // 2 the text is "On 2 now"; a current run of 1 is not mentioned.
  const sub = current === longest ? "Still going!" : current > 1 ? `On ${current} now` : "";
  return { id: "streak", label: "Longest streak", value: String(longest), unit: "wins in a row", sub };
}

/** The records in display order; the first one heads the profile's share picture. */
export function personalRecords(rows: readonly GameHistoryRow[]): PersonalRecord[] {
  const found = new Map<RecordId, PersonalRecord>();
  for (const rule of BEST_OF) {
    const record = bestRecord(rows, rule);
    if (record) found.set(rule.id, record);
  }
  const streak = streakRecord(rows);
  if (streak) found.set("streak", streak);
  // An id without a record maps to an empty array, which flatMap drops, so the list has no gaps.
  return RECORD_ORDER.flatMap((id) => found.get(id) ?? []);
}

/** The most VP the player was behind after any turn of a game they still won. */
export function comebackOf(row: GameHistoryRow): number {
  const mySeat = row.stats?.mySeat;
  // Without a numeric seat there is no telling which value is the player's own, and 2v2 games are
  // not measured; both give 0 and so no record.
  if (!won(row) || row.game_mode === "2v2" || typeof mySeat !== "number") return 0;
  const timeline = row.stats?.vpTimeline;
  let deepest = 0;
  for (const entry of Array.isArray(timeline) ? timeline : []) {
    if (!Array.isArray(entry)) continue;
    // The filter comes before the conversion and uses the position in the entry as the seat
    // number. Dropping bad values first would shift the seats.
    const others = entry.filter((_, seat) => seat !== mySeat).map(numberOrZero);
    if (others.length === 0) continue;
    // Folded, not spread: a stored turn may hold more values than a call takes arguments.
    const best = others.reduce((most, vp) => Math.max(most, vp), -Infinity);
    // For seat 0 the entry [3, 12] gives 12 - 3 = 9. When the player leads, the difference is
    // negative and leaves the deepest value as it was.
    deepest = Math.max(deepest, best - numberOrZero(entry[mySeat]));
  }
  return deepest;
}

/**
 * Prefers team scores, then the player's own seat, and falls back to the two highest scores.
 * Anything but a win gives 0.
 */
export function winMargin(row: GameHistoryRow): number {
  if (!won(row)) return 0;
  if (isPlainRecord(row.team_scores)) {
    const teams = Object.values(row.team_scores).map(numberOrZero);
    // The difference is taken without its sign because nothing here tells which team is the
    // player's. Any count other than two teams gives 0 and does not go on to the player scores.
    return teams.length === 2 ? Math.abs(teams[0]! - teams[1]!) : 0;
  }
  const scores = isPlainRecord(row.player_scores) ? row.player_scores : {};
  const vpOf = (name: string) => numberOrZero((scores[name] as { vp?: unknown } | undefined)?.vp);
  const seats = row.stats?.seats;
  const mySeat = row.stats?.mySeat;
  // Scores are keyed by name, so the seat number has to be turned into a name first. A seat
  // outside the list gives undefined and leads to the fallback below.
  const myName = Array.isArray(seats) && typeof mySeat === "number" ? seats[mySeat] : undefined;
  if (typeof myName !== "string") {
    const top = Object.keys(scores).map(vpOf).sort((a, b) => b - a);
    // Top minus second: scores of 10, 25 and 18 give 25 - 18 = 7. A lone score has nothing to be
    // compared with.
    return top.length < 2 ? 0 : top[0]! - top[1]!;
  }
  const others = Object.keys(scores).filter((name) => name !== myName).map(vpOf);
  if (others.length === 0) return 0;
  // Folded, not spread: a stored record may name more players than a call takes arguments.
  const best = others.reduce((most, vp) => Math.max(most, vp), -Infinity);
  // The player's VP comes from total_score, the rivals' from player_scores. A win with fewer VP
  // than a rival is held at 0 and therefore sets no record.
  return Math.max(0, score(row) - best);
}

export function playstyleSummary(rows: readonly GameHistoryRow[]): PlaystyleSummary {
  // Rows without turns are left out of the sums that are later divided by this count or by the
  // turns, as they would pull the averages down.
  const detailed = rows.filter((row) => stat(row, "turns") > 0);
  const sum = (list: readonly GameHistoryRow[], field: Parameters<typeof stat>[1]) => list.reduce((total, row) => total + stat(row, field), 0);
  return {
    games: rows.length,
    wins: rows.filter(won).length,
    detailed: detailed.length,
    attacks: sum(detailed, "attacks"),
    cardsPlayed: sum(detailed, "cardsPlayed"),
    turns: sum(detailed, "turns"),
    superVillains: sum(rows, "superVillains"),
    weaknesses: sum(detailed, "weaknesses"),
    heroes: new Set(rows.flatMap(rowHeroNames)).size,
  };
}

/**
 * A score of 1 means the player just matches a title's reference figure, and the title needs a
 * tenth more: with 8.5 attacks as reference, 9.35 a game.
 */
const TITLE_THRESHOLD = 1.1;
// The scores are quotients of whole counts: one that is exactly 1.1, or exactly another's, can land
// a hair off in floating point, so differences this small count as equal.
const SCORE_TOLERANCE = 1e-9;
/**
 * This same object is returned to every caller that gets the title, so it is frozen against
 * changes.
 */
const RECRUIT: PlaystyleTitle = Object.freeze({ title: "Recruit", why: "Play 5 games to earn a playstyle title" });
const ALL_ROUNDER: PlaystyleTitle = Object.freeze({ title: "All-Rounder", why: "no weak spot, no obsession" });

export function playstyleTitle(summary: PlaystyleSummary): PlaystyleTitle {
  const { games, wins, detailed, attacks, cardsPlayed, turns, superVillains, weaknesses, heroes } = summary;
  // Also protects the divisions below, as games and detailed cannot be 0 past this point. Turns
  // has no such minimum and needs its own check.
  if (games < 5 || detailed < 3) return RECRUIT;
  const attacksAGame = attacks / detailed;
  const cardsATurn = turns ? cardsPlayed / turns : 0;
  const villainsAGame = superVillains / games;
  const weaknessesAGame = weaknesses / detailed;
  const winRate = wins / games;
  // Win rate and hero count score 0 before 20 games, so a short lucky run cannot make a Champion.
  const seasoned = games >= 20;
  // Each score is a figure over its reference. Weaknesses are turned round so that fewer score
  // higher: 2 a game gives 2.2 / 2 = 1.1, the floor of 0.6 caps the score near 3.67, and a total
  // of 0 scores 0. The Collector's reference is 40 heroes, or three quarters of the games once
  // that is more: 100 games need 75 times 1.1, so 83 heroes.
  const candidates: [score: number, title: PlaystyleTitle][] = [
    [attacksAGame / 8.5, { title: "Aggressor", why: `${attacksAGame.toFixed(1)} attacks a game` }],
    [cardsATurn / 6.2, { title: "Engine Builder", why: `${cardsATurn.toFixed(1)} cards played a turn` }],
    [villainsAGame / 3, { title: "Giant Slayer", why: `${villainsAGame.toFixed(1)} Super-Villains a game` }],
    [weaknesses > 0 ? 2.2 / Math.max(weaknessesAGame, 0.6) : 0, { title: "Clean Hands", why: `only ${weaknessesAGame.toFixed(1)} Weaknesses a game` }],
    [seasoned ? winRate / 0.56 : 0, { title: "Champion", why: `wins ${Math.round(winRate * 100)}% of games` }],
    [seasoned ? heroes / Math.max(40, games * 0.75) : 0, { title: "Collector", why: `${heroes} different heroes played` }],
  ];
  // The first of equal scores wins, so the table's order breaks ties.
  const [bestScore, best] = candidates.reduce((top, entry) => (entry[0] > top[0] + SCORE_TOLERANCE ? entry : top));
  // The tolerance is taken off here as well, so that 66 Super-Villains in 20 games, 3.3 / 3, still
  // earns the title when the quotient lands just below 1.1.
  return bestScore >= TITLE_THRESHOLD - SCORE_TOLERANCE ? best : ALL_ROUNDER;
}

/**
 * Renames the backend's totals to the summary's fields, so both kinds of profile get their title
 * from the same limits.
 */
export function publicPlaystyle(profile: PublicPlaystyleTotals): PlaystyleTitle {
  return playstyleTitle({
    games: numberOrZero(profile.games),
    wins: numberOrZero(profile.wins),
    detailed: numberOrZero(profile.detailed),
    attacks: numberOrZero(profile.attacks),
    cardsPlayed: numberOrZero(profile.cards_played),
    turns: numberOrZero(profile.turns),
    superVillains: numberOrZero(profile.super_villains),
    weaknesses: numberOrZero(profile.weaknesses),
    heroes: numberOrZero(profile.hero_count),
  });
}
