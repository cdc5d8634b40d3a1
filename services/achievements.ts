// Achievement definitions as the backend's table and the built-in list hold them, and the
// evaluation over the player's history rows: nothing about a player's achievements is stored.
import { BASE_CHARACTER_CARDS } from "../sets/base/cards";
import { backendClient, type BackendClient } from "./backendClient";
import { isAiGameRow, type GameHistoryRow } from "./history";
import { readJsonSetting, writeJsonSetting } from "./jsonSetting";
import { isPlainRecord } from "./plainData";
import { daysUntil as daysFromNow, parseInstant } from "./utcTime";

export const ACHIEVEMENT_ICONS = ["trophy", "crown", "flame", "skull", "shield", "star", "swords", "users", "zap"] as const;
export type AchievementIcon = (typeof ACHIEVEMENT_ICONS)[number];

/**
 * Conditions on one history row. Those that are set must all hold, and one that is left out does
 * not restrict anything, so an empty object matches every row. Minimums and maximums include their
 * own value: maxTurns 15 accepts a game of 15 turns.
 */
export interface AchievementWhere {
  result?: string;
  difficulty?: string[];
  mode?: string[];
  /**
   * true asks for games not played against the AI, false for games against it; left out, both
   * kinds pass.
   */
  online?: boolean;
  hero?: string;
  minSuperVillains?: number;
  minPeakPower?: number;
  minVp?: number;
  maxTurns?: number;
  maxWeaknesses?: number;
  minAttacks?: number;
  minCardsPlayed?: number;
}

/**
 * "count" needs a number of matching rows, "single" needs one, and "distinct" needs a number of
 * different hero names among the matching rows. The text target "allHeroes" has its meaning in
 * "distinct"; a "count" rule carrying it falls back to 1.
 */
export interface AchievementRule {
  kind: "count" | "single" | "distinct";
  target?: number | "allHeroes";
  field?: "hero";
  where?: AchievementWhere;
}

export interface AchievementDef {
  id: string;
  title: string;
  description: string;
  /**
   * The union with string accepts any text, and achievementFromRow passes on names outside
   * ACHIEVEMENT_ICONS, so code that draws an icon has to cope with an unknown one.
   */
  icon: AchievementIcon | string;
  category: string;
  rule: AchievementRule;
  reward: string | null;
  sort: number;
  active: boolean;
  /**
   * The window includes its start and excludes its end; null leaves that side open.
   */
  starts_at: string | null;
  ends_at: string | null;
  /**
   * Lets a definition carry further columns of its backend row, which achievementFromRow copies
   * along.
   */
  [field: string]: unknown;
}

// ---------------------------------------------------------------------------
// The list in use, its evaluation over the history rows, and the time windows

export interface AchievementProgress {
  achievement: AchievementDef;
  unlocked: boolean;
  progress: number;
  target: number;
  unlockedAt?: string;
}

export const ACHIEVEMENTS_TABLE = "achievements";
export const ACHIEVEMENTS_CACHE_KEY = "vantorAchievements";
/**
 * The target that "allHeroes" stands for. It must not exceed the number of different names in
 * BASE_HERO_NAMES, since other names are not counted for such a rule and it could then never be
 * completed.
 */
const ALL_HEROES = 8;

/**
 * The freeze is shallow: the entry's own fields are fixed, but the rule object inside it is not.
 */
export function achievementRow(
  id: string,
  title: string,
  description: string,
  icon: AchievementIcon,
  category: string,
  rule: AchievementRule,
  reward: string | null,
  sort: number,
): AchievementDef {
  return Object.freeze({ id, title, description, icon, category, rule, reward, sort, active: true, starts_at: null, ends_at: null });
}

/**
 * count(1, win) and distinct(5, win) store this very object in their rules, so changing it would
 * change several achievements at once. The entries that add conditions spread it into a new
 * object.
 */
const win = { result: "win" };
/**
 * Without conditions the where key is left out altogether, which makes games-100 count losses as
 * well as wins.
 */
const count = (target: number, where?: AchievementWhere): AchievementRule => ({ kind: "count", target, ...(where ? { where } : {}) });
const single = (where: AchievementWhere): AchievementRule => ({ kind: "single", target: 1, where });
const distinct = (target: number | "allHeroes", where: AchievementWhere): AchievementRule => ({ kind: "distinct", target, field: "hero", where });

/**
 * Evaluation returns entries in the order of this array and does not look at sort: beat-supreme
 * (25) stands before death-5 (24). Ids must stay unique because newlyUnlocked compares by them.
 * Rewards may repeat: beat-death and beat-supreme both give "cardback:gold", which unlockedRewards
 * returns once.
 */
export const BUILTIN_ACHIEVEMENTS: readonly AchievementDef[] = Object.freeze([
  achievementRow("first-win", "First Victory", "Win your first game.", "trophy", "Milestones", count(1, win), "starter:sr", 10),
  achievementRow("wins-10", "Seasoned Hero", "Win 10 games.", "trophy", "Milestones", count(10, win), "cardback:crimson", 11),
  achievementRow("wins-50", "Legend of the League", "Win 50 games.", "crown", "Milestones", count(50, win), "table:lurshena", 12),
  achievementRow("games-100", "Never Off Duty", "Play 100 games.", "swords", "Milestones", count(100), "starter:mr", 13),
  achievementRow("wins-25", "Veteran", "Win 25 games.", "trophy", "Milestones", count(25, win), "starter:dsk", 14),
  achievementRow("wins-100", "Living Legend", "Win 100 games.", "crown", "Milestones", count(100, win), "starter:khb", 15),
  achievementRow("games-250", "Lifer", "Play 250 games.", "swords", "Milestones", count(250), "starter:tel-ks", 16),
  achievementRow("beat-rookie", "Rookie No More", "Beat the Rookie AI.", "shield", "Difficulty", single({ ...win, difficulty: ["rookie"] }), "starter:pgg", 20),
  achievementRow("beat-hero", "Heroic", "Beat the Hero AI.", "zap", "Difficulty", single({ ...win, difficulty: ["hero"] }), "starter:pg", 21),
  achievementRow("beat-olvane", "Olvane Conquered", "Beat Olvane.", "skull", "Difficulty", single({ ...win, difficulty: ["olvane"] }), "starter:nm", 22),
  achievementRow("beat-death", "Cheated Death", "Beat Death.", "flame", "Difficulty", single({ ...win, difficulty: ["death"] }), "cardback:gold", 23),
  achievementRow(
    "beat-supreme",
    "Supremacy",
    "Beat Olvane Supreme, the hardest AI.",
    "crown",
    "Difficulty",
    single({ ...win, difficulty: ["supreme"] }),
    "cardback:gold",
    25,
  ),
  achievementRow("death-5", "Death Has No Hold", "Beat Death 5 times.", "flame", "Difficulty", count(5, { ...win, difficulty: ["death"] }), "table:parmesev", 24),
  achievementRow("supreme-5", "Supreme Being", "Beat Olvane Supreme 5 times.", "crown", "Difficulty", count(5, { ...win, difficulty: ["supreme"] }), "starter:na", 26),
  achievementRow("sv-3", "Villain Hunter", "Defeat 3 Super-Villains in one game.", "skull", "Feats", single({ minSuperVillains: 3 }), "starter:b1", 30),
  achievementRow("sv-5", "Lirror Gallery", "Defeat 5 Super-Villains in one game.", "skull", "Feats", single({ minSuperVillains: 5 }), "cardback:obsidian", 31),
  achievementRow("power-15", "Power Surge", "Make 15 Power in a single turn.", "zap", "Feats", single({ minPeakPower: 15 }), "starter:b3-welon", 32),
  achievementRow("power-25", "Unstoppable", "Make 25 Power in a single turn.", "zap", "Feats", single({ minPeakPower: 25 }), "cardback:emerald", 33),
  achievementRow("vp-40", "High Scorer", "Score 40 or more VP in a game.", "star", "Feats", single({ minVp: 40 }), "starter:b5-teirervel", 34),
  achievementRow("vp-60", "Hall of Dupouveiv", "Score 60 or more VP in a game.", "star", "Feats", single({ minVp: 60 }), "starter:b5-halaish", 35),
  achievementRow("quick-win", "Speedster", "Win a game in 15 of your turns or fewer.", "zap", "Feats", single({ ...win, maxTurns: 15 }), "starter:b3-beviarvi", 36),
  achievementRow("clean-win", "Spotless", "Win with no Weakness in your deck.", "shield", "Feats", single({ ...win, maxWeaknesses: 0 }), "starter:b4-roufoun", 37),
  achievementRow("attacker", "On the Offensive", "Play 6 Attack cards in one game.", "swords", "Feats", single({ minAttacks: 6 }), "starter:b4-sorlor", 38),
  achievementRow("power-35", "Off the Charts", "Make 35 Power in a single turn.", "zap", "Feats", single({ minPeakPower: 35 }), "starter:b2-merbermeth", 33),
  achievementRow("vp-80", "Monument", "Score 80 or more VP in a game.", "star", "Feats", single({ minVp: 80 }), "starter:tel", 35),
  achievementRow("heroes-5", "Many Faces", "Win with 5 different heroes.", "users", "Heroes", distinct(5, win), "starter:con-h", 40),
  achievementRow("heroes-all", "The Whole League", "Win with every hero.", "crown", "Heroes", distinct("allHeroes", win), "table:hall", 41),
  achievementRow("team-win", "Teamwork", "Win a 2v2 game.", "users", "Modes", single({ ...win, mode: ["2v2"] }), "starter:b2-dremireix", 50),
  achievementRow(
    "online-win",
    "Friendly Rivalry",
    "Win an online game against a friend.",
    "users",
    "Modes",
    single({ ...win, online: true }),
    "starter:td-traipilne",
    51,
  ),
  achievementRow("online-10", "Crowd Favourite", "Win 10 online games.", "crown", "Modes", count(10, { ...win, online: true }), "starter:td-dribian", 52),
  achievementRow("brawl-win", "Last One Standing", "Win a 3-player Brawl.", "swords", "Modes", single({ ...win, mode: ["ffa3"] }), "starter:con-v", 53),
  achievementRow("brawl4-win", "King of the Hill", "Win a 4-player Brawl.", "crown", "Modes", single({ ...win, mode: ["ffa4"] }), "table:lurshena", 54),
]);

// ---- reading definitions

const text = (value: unknown): string | null => (typeof value === "string" ? value : null);
/**
 * Zero has to be refused because an entry is unlocked once progress >= target, so a target of 0
 * would be met without a single game. A fraction such as 1.5 would break the lookup of the
 * deciding row by index.
 */
const isWholeTarget = (value: unknown): boolean => typeof value === "number" && Number.isInteger(value) && value >= 1;
/**
 * matchesAchievementRule calls includes on these two. Plain text has that method too and would
 * match on parts of words, so a value that is not a list makes the whole rule unreadable.
 */
const LIST_CONDITIONS = ["difficulty", "mode"] as const;

/** A rule the evaluation can read, else null: such a definition is left out rather than breaking the screens. */
export function parseAchievementRule(value: unknown): AchievementRule | null {
  if (!isPlainRecord(value)) return null;
  const { kind, target, where } = value;
  // A target may be left out, in which case evaluation uses 1, but an explicit null is refused.
  // For where, null and a missing value both mean no conditions.
  if (target !== undefined && !isWholeTarget(target) && target !== "allHeroes") return null;
  if (where !== undefined && where !== null && !isPlainRecord(where)) return null;
  if (isPlainRecord(where) && LIST_CONDITIONS.some((field) => where[field] !== undefined && !Array.isArray(where[field]))) return null;
  // An unknown kind is kept and read as "distinct" rather than refused, so { kind: "weird",
  // target: 1 } unlocks at the first matching row that names a hero.
  const known = kind === "count" || kind === "single" ? kind : "distinct";
  return {
    kind: known,
    ...(target !== undefined ? { target: target as number | "allHeroes" } : {}),
    ...(isPlainRecord(where) ? { where: where as AchievementWhere } : {}),
  };
}

/** One backend row as a definition, or null when its rule cannot be read. */
export function achievementFromRow(row: unknown): AchievementDef | null {
  if (!isPlainRecord(row) || typeof row.id !== "string") return null;
  const rule = parseAchievementRule(row.rule);
  if (!rule) return null;
  // The raw row is spread first so that the checked values below replace it; the other way round,
  // a wrongly typed column would win. Only the id and the rule are essential: a missing title
  // falls back to the id, and active is true unless the row says false outright.
  return {
    ...row,
    id: row.id,
    title: text(row.title) ?? row.id,
    description: text(row.description) ?? "",
    icon: text(row.icon) ?? "trophy",
    category: text(row.category) ?? "",
    rule,
    reward: text(row.reward),
    sort: typeof row.sort === "number" ? row.sort : 0,
    active: row.active !== false,
    starts_at: text(row.starts_at),
    ends_at: text(row.ends_at),
  };
}

/**
 * Unreadable rows drop out one by one, so a single bad definition does not cost the rest of the
 * list. Anything that is not an array counts as no rows.
 */
const definitionsIn = (rows: unknown): AchievementDef[] =>
  Array.isArray(rows) ? rows.map(achievementFromRow).filter((def): def is AchievementDef => def !== null) : [];

/**
 * The cache holds raw backend rows, so they pass through the same reader as a fresh answer. Null
 * instead of an empty array lets the ?? below fall back to the built-in list.
 */
function cachedList(): AchievementDef[] | null {
  const cached = definitionsIn(readJsonSetting<unknown>(ACHIEVEMENTS_CACHE_KEY, []));
  return cached.length ? cached : null;
}

/**
 * This runs while the module loads, so the helpers cachedList relies on, such as definitionsIn and
 * LIST_CONDITIONS, must be initialized above this line. A cache written later by other code is not
 * picked up; loadAchievements is what replaces the list.
 */
let current: readonly AchievementDef[] = cachedList() ?? BUILTIN_ACHIEVEMENTS;

/**
 * A successful load swaps in a new array instead of changing this one, so a caller that holds on
 * to the result keeps the old list and has to ask again.
 */
export function currentAchievements(): readonly AchievementDef[] {
  return current;
}

/** An error or an empty answer keeps the list in use, cached or built-in. */
export async function loadAchievements(client: BackendClient = backendClient): Promise<readonly AchievementDef[]> {
  try {
    const { data, error } = await client.from(ACHIEVEMENTS_TABLE).select("*").eq("active", true).order("sort", { ascending: true });
    if (!error && Array.isArray(data) && data.length > 0) {
      // Read before anything is replaced: if none of the rows can be read, both the list in use
      // and the cache stay as they were.
      const read = definitionsIn(data);
      if (read.length) {
        current = read;
        // Stores the rows as received, including those just skipped; they are read again at the
        // next start.
        writeJsonSetting(ACHIEVEMENTS_CACHE_KEY, data);
      }
    }
  } catch {
    // unreachable backend: the list in use stays
  }
  return current;
}

// ---- evaluation

const statNumber = (row: GameHistoryRow, field: string): number | null => {
  const value = (row.stats as Record<string, unknown> | null | undefined)?.[field];
  return typeof value === "number" && Number.isFinite(value) ? value : null;
};
/**
 * missing is the value assumed when nothing was recorded. Stats pass -1, so even a minimum of 0
 * fails for them: -1 >= 0 is false.
 */
const atLeast = (value: number | null, min: number | undefined, missing: number) => min === undefined || (value ?? missing) >= min;
/**
 * An unrecorded value fails a maximum. Treating it as 0 would turn each win without a turn count
 * into a quick one.
 */
const atMost = (value: number | null, max: number | undefined) => max === undefined || (value !== null && value <= max);
/**
 * A two-hero game stores both names in one text: "The Welon & Teirervel" gives two entries. The
 * separator includes its spaces, so a hero name must not contain " & " itself.
 */
const heroNames = (row: GameHistoryRow): string[] => {
  const hero = row.stats?.hero;
  return typeof hero === "string" ? hero.split(" & ").filter(Boolean) : [];
};

/**
 * Checks a single row against the conditions, without regard to the time window, which
 * evaluateAchievements applies separately.
 */
export function matchesAchievementRule(row: GameHistoryRow, where: AchievementWhere | undefined): boolean {
  if (!where) return true;
  if (where.result && row.result !== where.result) return false;
  // An empty list is still a condition and admits no row, whereas a missing list admits all of
  // them.
  if (where.difficulty && !where.difficulty.includes(row.ai_difficulty ?? "")) return false;
  if (where.mode && !where.mode.includes(row.game_mode ?? "")) return false;
  // Rejects when the two flags are equal: an AI game (true) against online true, or an online game
  // (false) against online false.
  if (typeof where.online === "boolean" && isAiGameRow(row) === where.online) return false;
  if (where.hero && !heroNames(row).includes(where.hero)) return false;
  // A missing score counts as 0 and so meets a minimum of 0, unlike the missing stats below.
  const vp = typeof row.total_score === "number" ? row.total_score : 0;
  return (
    atLeast(statNumber(row, "superVillains"), where.minSuperVillains, -1) &&
    atLeast(statNumber(row, "peakPower"), where.minPeakPower, -1) &&
    atLeast(vp, where.minVp, 0) &&
    atMost(statNumber(row, "turns"), where.maxTurns) &&
    atMost(statNumber(row, "weaknesses"), where.maxWeaknesses) &&
    atLeast(statNumber(row, "attacks"), where.minAttacks, -1) &&
    atLeast(statNumber(row, "cardsPlayed"), where.minCardsPlayed, -1)
  );
}

const BASE_HERO_NAMES = new Set(BASE_CHARACTER_CARDS.map((card) => card.name));

/**
 * Compares dates as text, which matches time order as long as both sides use the same ISO format
 * and zone. With ends_at on day 10 at 10:00, a game at exactly that moment is outside.
 */
function inWindow(def: AchievementDef, row: GameHistoryRow): boolean {
  const at = row.played_at ?? "";
  return (!def.starts_at || at >= def.starts_at) && (!def.ends_at || at < def.ends_at);
}

/**
 * Expects the matches already filtered and sorted from oldest to newest; the unlock date is taken
 * by position, so another order would give a wrong date.
 */
function progressOf(def: AchievementDef, matches: readonly GameHistoryRow[]): AchievementProgress {
  const { rule } = def;
  const done = (progress: number, target: number, unlockedAt?: string | null): AchievementProgress => ({
    achievement: def,
    unlocked: progress >= target,
    progress,
    target,
    ...(progress >= target && unlockedAt ? { unlockedAt } : {}),
  });
  if (rule.kind === "count") {
    const target = typeof rule.target === "number" ? rule.target : 1;
    // The row that completes the count sits at index target - 1: with 14 matches and a target of
    // 10 that is matches[9], and progress shows 10. With fewer matches the index finds nothing and
    // no date is set.
    return done(Math.min(matches.length, target), target, matches[target - 1]?.played_at);
  }
  // The target is fixed at 1 here, whatever number the rule carries.
  if (rule.kind === "single") return done(matches.length ? 1 : 0, 1, matches[0]?.played_at);
  const allHeroes = rule.target === "allHeroes";
  const target = allHeroes ? ALL_HEROES : typeof rule.target === "number" ? rule.target : 1;
  const seen = new Set<string>();
  let unlockedAt: string | null | undefined;
  for (const row of matches) {
    for (const name of heroNames(row)) {
      // The limit to base heroes applies to "allHeroes"; with a numeric target, such as in
      // heroes-5, any hero name counts. A name already seen adds nothing in either case.
      if ((allHeroes && !BASE_HERO_NAMES.has(name)) || seen.has(name)) continue;
      seen.add(name);
      // Tested after each added name, not after each row, because a two-hero row can step past the
      // target: from 4 to 6 with a target of 5. The size equals the target just once, so later
      // heroes do not move the date.
      if (seen.size === target) unlockedAt = row.played_at;
    }
  }
  return done(Math.min(seen.size, target), target, unlockedAt);
}

/**
 * Sorts a copy, since the rows belong to the caller. Equal dates keep their given order, and the
 * results follow the order of defs.
 */
export function evaluateAchievements(rows: readonly GameHistoryRow[], defs: readonly AchievementDef[] = currentAchievements()): AchievementProgress[] {
  const ordered = [...rows].sort((a, b) => ((a.played_at ?? "") < (b.played_at ?? "") ? -1 : (a.played_at ?? "") > (b.played_at ?? "") ? 1 : 0));
  // The window is held against the time a game was played, not against today, so an event's
  // achievement stays unlocked after the event has ended.
  return defs.map((def) => progressOf(def, ordered.filter((row) => inWindow(def, row) && matchesAchievementRule(row, def.rule.where))));
}

export function unlockedRewards(progress: readonly AchievementProgress[]): Set<string> {
  return new Set(progress.filter((entry) => entry.unlocked && entry.achievement.reward).map((entry) => entry.achievement.reward!));
}

/**
 * Evaluates both sets of rows from scratch and returns what is unlocked in the second but not in
 * the first. With nine wins before and ten after, wins-10 is returned and first-win is not. The
 * default list is taken once per call, so both evaluations use the same definitions.
 */
export function newlyUnlocked(
  rowsBefore: readonly GameHistoryRow[],
  rowsAfter: readonly GameHistoryRow[],
  defs: readonly AchievementDef[] = currentAchievements(),
): AchievementDef[] {
  const before = new Set(evaluateAchievements(rowsBefore, defs).filter((entry) => entry.unlocked).map((entry) => entry.achievement.id));
  return evaluateAchievements(rowsAfter, defs)
    .filter((entry) => entry.unlocked && !before.has(entry.achievement.id))
    .map((entry) => entry.achievement);
}

/**
 * An end date is what makes an entry limited; one with just a start date is not.
 */
export const isLimitedTime = (def: AchievementDef): boolean => Boolean(def.ends_at);

/**
 * Uses the same bounds as inWindow, start included and end excluded, but for the present moment.
 * now has to be ISO text like the stored dates, because it is compared as text.
 */
export function isActiveNow(def: AchievementDef, now: string = new Date().toISOString()): boolean {
  return (!def.starts_at || def.starts_at <= now) && (!def.ends_at || def.ends_at > now);
}

/**
 * A date that cannot be parsed gives 0 days instead of an error.
 */
export function daysUntil(iso: string, now: number = Date.now()): number {
  const at = parseInstant(iso);
  return at === null ? 0 : daysFromNow(at, now);
}
