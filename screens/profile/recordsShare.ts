// The pictures the records panel shares: one record, or all of them; and the player's standing
// on each record among all players, from the all-time board under the same filter.
import { boardFilterLabel } from "../../services/boardSettings";
import type { GameHistoryRow } from "../../services/history";
import { fetchLeaderboard, topPercent, type BoardMetricId } from "../../services/leaderboards";
import { numberOrZero } from "../../services/plainData";
import { quickStats, rowHeroText, type BoardFilters } from "../../services/playerStats";
import type { PersonalRecord, RecordId } from "../../services/records";
import type { AvatarValue, ShareCard } from "../../services/share";

/**
 * The Record type makes the compiler ask for a tone whenever a RecordId is added, and freezing
 * stops changes at run time.
 */
export const RECORD_TONES: Readonly<Record<RecordId, string>> = Object.freeze({
  turn: "#f3c14b",
  comeback: "#5dd39e",
  fast: "#3ea2ff",
  vp: "#f3c14b",
  streak: "#ff9f43",
  sv: "#ff6b6b",
  buy: "#3ea2ff",
  margin: "#5dd39e",
  lowWin: "#c77dff",
});

/** The records that show the player's place among all players. */
export const TOP_PERCENT_RECORDS: readonly RecordId[] = Object.freeze(["turn", "vp", "streak", "fast", "lowWin"]);

/**
 * Fixes both the order of the shared rows and which go first when there are too many. A kind not
 * listed here never reaches the card.
 */
const ALL_ORDER: readonly RecordId[] = ["margin", "turn", "fast", "vp", "lowWin", "streak", "comeback", "sv", "buy"];
const ALL_ROWS = 8;
const JOIN = "  ·  ";

/**
 * A missing key means that there is no standing for that record, so readers must expect undefined.
 */
export type Standings = Partial<Record<RecordId, number>>;

/** The player's top percent per record under a filter; none when the board cannot be read. */
export async function standingsFor(filter: BoardFilters, me: string): Promise<Standings> {
  // Null means the board could not be read and ends here; an empty board carries on to the loop.
  const rows = await fetchLeaderboard("all", "all", filter);
  if (!rows) return {};
  const standings: Standings = {};
  for (const id of TOP_PERCENT_RECORDS) {
    // The record ids are used directly as board metric ids. The cast hides a mismatch from the
    // compiler, so an id added to TOP_PERCENT_RECORDS must also exist as a metric under the same
    // name.
    const top = topPercent(rows, id as BoardMetricId, me);
    if (top !== null) standings[id] = top;
  }
  return standings;
}

/**
 * The games are not filtered here, so the caller must pass the ones that filter and title
 * describe, or the totals will not match the words on the card.
 */
export interface RecordShareContext {
  games: readonly GameHistoryRow[];
  name: string;
  avatar: AvatarValue | null;
  filter: BoardFilters | null;
  title: string;
  heroPicture: (hero: string) => AvatarValue | null;
}

/**
 * The player's own avatar goes first, then the art for the heroes of the given game. Without a
 * game there is nothing to look up and the picture is null.
 */
const pictureOf = (context: RecordShareContext, game: GameHistoryRow | undefined): AvatarValue | null =>
  context.avatar ?? (game ? context.heroPicture(rowHeroText(game)) : null);

/**
 * The totals cover all games of the context, while the picture follows the single game in which
 * the record was set.
 */
export function recordShare(record: PersonalRecord, standing: number | null, context: RecordShareContext): { card: ShareCard; text: string } {
  const summary = quickStats(context.games);
  // Standing, filter and sub text come in this order, and empty parts vanish before joining: a
  // standing of 7 without a filter gives "Top 7% of all players  ·  sub line".
  const line = [standing !== null ? `Top ${standing}% of all players` : "", context.filter ? boardFilterLabel(context.filter) : "", record.sub].filter(Boolean).join(JOIN);
  return {
    card: {
      name: context.name,
      picture: pictureOf(context, record.game),
      kicker: record.label,
      big: record.value,
      unit: record.unit,
      tone: RECORD_TONES[record.id],
      line,
      stats: [
        ["Games", String(summary.games)],
        ["Win rate", `${summary.rate}%`],
        ["Super-Villains", String(summary.superVillains)],
      ],
    },
    text: `${record.label}: ${record.value} ${record.unit} - Vantor Deck-Building Game. Can you beat it?`,
  };
}

/**
 * The picture belongs to the first record as passed in, not the first after ordering, and an empty
 * list is allowed. The filter label is built with vs set to "all" because the title in the kicker
 * already names the opponent.
 */
export function allRecordsShare(records: readonly PersonalRecord[], context: RecordShareContext): { card: ShareCard; text: string } {
  const summary = quickStats(context.games);
  // Walking the fixed order and picking the matches sorts the records without changing the input.
  // The cut comes afterwards, so with all nine kinds present it is "buy" that falls away.
  const rows = ALL_ORDER.flatMap((id) => records.filter((record) => record.id === id))
    .slice(0, ALL_ROWS)
    .map((record): [string, string] => [record.label, `${record.value} ${record.unit}`]);
  // A game without a score adds 0 but still counts in the divisor, so 31 and null average 16 over
  // two games. The division below is skipped when there are no games, which avoids NaN.
  const vp = context.games.reduce((sum, row) => sum + numberOrZero(row.total_score), 0);
  return {
    card: {
      name: context.name,
      picture: pictureOf(context, records[0]?.game),
      kicker: context.title || "My records",
      big: "",
      line: context.filter ? boardFilterLabel({ ...context.filter, vs: "all" }) : "",
      rows,
      stats: [
        ["Games", String(summary.games)],
        ["Wins", String(summary.wins)],
        ["Win rate", `${summary.rate}%`],
        ["Avg VP", String(summary.games ? Math.round(vp / summary.games) : 0)],
      ],
    },
    text: `My record ${context.title} in the Vantor Deck-Building Game: ${summary.wins} wins in ${summary.games} games. Can you beat it?`,
  };
}
