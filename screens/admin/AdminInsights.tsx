// The service's health, the new players' funnel, hero and card balance, the hero combinations,
// the week-by-week results against each AI level and the card reports.
import { useEffect, useState } from "react";
import { backendClient } from "../../services/backendClient";
import { AdminHeroCombos } from "./AdminHeroCombos";
import { InsightSection, levelName, StatTile } from "./AdminPanel";
import { loadFailureText } from "./adminQuery";
import { BalanceBars } from "./BalanceBars";
import { AI_LEVEL_ORDER, dayBars, listOf, winPercent, type BalanceRow } from "./insightsMath";
import { RefreshButton } from "./RefreshButton";

/**
 * Describes the expected answer without checking it; `num` tests each value when it is read.
 */
type Figures = Record<string, number>;

/**
 * Every part is optional because the answer is cast to this type unchecked, and an empty one
 * becomes `{}`. Figures are read through `num`, and the `unknown` parts go through `listOf` or
 * `dayBars` before being drawn.
 */
interface Insights {
  health?: Figures;
  funnel?: Figures;
  days?: unknown;
  heroes?: unknown;
  buys?: unknown;
  /**
   * Totals behind the card section's average. They are read from here and not added up from
   * `buys`, where a game with three different cards bought would count once for each card. The
   * hero average, by contrast, is the sum of its own rows.
   */
  buy_games?: Figures;
  ai?: unknown;
  /**
   * Counters and one list share this object: the tiles read the counters through `num`, while
   * `cards` goes through `listOf` for the most reported cards.
   */
  reports?: Figures & { cards?: unknown };
}

/**
 * One cell of the AI results table: a week and a level together pick the row. `human_wins` counts
 * the people's wins, which is why a falling percentage means a stronger AI.
 */
interface AiWeek {
  week: string;
  level: string;
  games: number;
  human_wins: number;
}

/**
 * A missing section, a missing field and a value that is not a number all give 0, so tiles never
 * need their own checks. Text is not converted: "12" gives 0.
 */
const num = (figures: Figures | undefined, field: string) => (typeof figures?.[field] === "number" ? figures[field] : 0);
/**
 * Text that holds a number is converted here, and anything that cannot be is counted as 0, since a
 * single NaN would spoil the whole total. Games of 5, undefined and "7" add up to 12.
 */
const sum = (rows: BalanceRow[], field: "games" | "wins") => rows.reduce((total, row) => total + (Number(row[field]) || 0), 0);

/**
 * The order carries meaning: each step after the first is compared with the entry before it, while
 * every bar is measured against `signed_up`. With 200 sign-ups, 100 players with a game and 50
 * with five, the third row's bar is worked out from 50 of 200 and its text from 50 of 100.
 */
const FUNNEL: readonly [string, string][] = [
  ["signed_up", "Signed up"],
  ["played_1", "Played a game"],
  ["played_5", "Played 5 games"],
  ["played_20", "Played 20 games"],
];
/**
 * Each first entry is a field of `reports`, drawn in this order. A field that the backend does not
 * send shows 0.
 */
const REPORT_TILES: readonly [string, string][] = [
  ["open", "Open"],
  ["fixed", "Fixed"],
  ["week", "This week"],
  ["confirmed", "Confirmed"],
  ["not_working", "Reopened"],
  ["total", "Total"],
];

/**
 * A single request fills every section but the hero combinations. `AdminHeroCombos` fetches its
 * own data and has its own Refresh button, so an error there leaves the rest standing and `reload`
 * here does not fetch it again.
 */
export function AdminInsights() {
  // Stays null until the first answer, then holds the last good one. During a refresh the old
  // figures remain visible.
  const [data, setData] = useState<Insights | null>(null);
  const [error, setError] = useState("");
  const [runs, setRuns] = useState(0);
  // The number itself is never shown; changing it makes the effect below run again.
  const reload = () => setRuns((n) => n + 1);

  useEffect(() => {
    // Turned off by the cleanup before the next run and on unmount, so a slow answer from an
    // earlier request cannot replace a newer one.
    let live = true;
    setError("");
    // The first handler takes every resolved answer, including one that reports an error; the
    // second takes a request that was rejected. Without the second, a rejected request would leave
    // the loading text in place.
    backendClient.rpc("admin_insights").then(
      ({ data: answer, error: failed }) => {
        if (!live) return;
        // A failure without a message must still replace the figures, not leave them loading.
        if (failed) setError(failed.message || "Error");
        else setData((answer ?? {}) as Insights);
      },
      (e: unknown) => live && setError(loadFailureText(e)),
    );
    return () => {
      live = false;
    };
  }, [runs]);

  // Comes before the data check so that a failed refresh shows its error even though earlier
  // figures are still held.
  if (error) return <p className="admin-error">{error}</p>;
  if (!data) return <p className="admin-muted">Loading…</p>;
  const { health, funnel, reports } = data;
  // Gives the bars with their heights and the busiest day's count. The list of bars can be empty,
  // so the first and last dates under the chart fall back to empty text.
  const chart = dayBars(data.days);
  const heroes = listOf<BalanceRow>(data.heroes);
  const buys = listOf<BalanceRow>(data.buys);
  const weeks = listOf<AiWeek>(data.ai);
  // A set keeps the order of first appearance, so the table's rows follow the order of the
  // backend's list. Entries for weeks A, A and B give two rows, A then B.
  const weekIds = [...new Set(weeks.map((w) => w.week))];
  return (
    <div className="admin-insights">
      <InsightSection title="Health" note="players who finished at least one game">
        <div className="admin-tiles admin-tiles--five">
          <StatTile label="Active today" value={num(health, "active_1d")} />
          <StatTile label="Active 7 days" value={num(health, "active_7d")} sub={`${num(health, "games_7d")} games`} />
          <StatTile label="Active 30 days" value={num(health, "active_30d")} />
          <StatTile label="New this week" value={num(health, "new_7d")} sub="sign-ups" />
          <StatTile
            label="Came back"
            value={`${winPercent(num(health, "returning"), num(health, "prev_week_active"))}%`}
            sub={`${num(health, "returning")} of last week's ${num(health, "prev_week_active")} players`}
          />
        </div>
        <div className="admin-chart">
          <div className="admin-chart__head">
            <span>Games per day · last 30 days</span>
            <RefreshButton onClick={reload} />
          </div>
          <div className="admin-chart__bars">
            {chart.bars.map((day, i) => (
              <span key={`${day.d}-${i}`} className="admin-chart__bar" title={`${day.d}: ${day.games} games, ${day.players} players`}>
                <span style={{ height: `${day.height}%` }} />
              </span>
            ))}
          </div>
          <div className="admin-chart__foot">
            <span>{chart.bars[0]?.d ?? ""}</span>
            <span>busiest day: {chart.busiest} games</span>
            <span>{chart.bars[chart.bars.length - 1]?.d ?? ""}</span>
          </div>
        </div>
      </InsightSection>

      <InsightSection title="Funnel" note="where players stop">
        <ul className="admin-funnel">
          {FUNNEL.map(([field, label], i) => (
            <li key={field} className="admin-funnel__row">
              <span>{label}</span>
              <span className="admin-bar">
                <span className="admin-bar__fill" style={{ width: `${winPercent(num(funnel, field), num(funnel, "signed_up"))}%`, background: "#f3c14b" }} />
              </span>
              <span>{num(funnel, field)}</span>
              {i > 0 && <span className="admin-muted">{winPercent(num(funnel, field), num(funnel, FUNNEL[i - 1][0]))}% of step before</span>}
            </li>
          ))}
        </ul>
      </InsightSection>

      <InsightSection title="Hero balance" note="win rate of every player who used the hero">
        <BalanceBars rows={heroes} base={winPercent(sum(heroes, "wins"), sum(heroes, "games"))} min={8} label="heroes" />
      </InsightSection>

      <InsightSection title="Hero combos vs the AI" note="which heroes win most, and against which AI level">
        <AdminHeroCombos />
      </InsightSection>

      <InsightSection title="Card balance" note="win rate of games in which the card was bought">
        <BalanceBars rows={buys} base={winPercent(num(data.buy_games, "wins"), num(data.buy_games, "games"))} min={15} label="cards" />
      </InsightSection>

      <InsightSection title="AI results" note="players' wins against each AI level, by week (only admins see this)">
        <div className="admin-table-wrap">
          <table className="admin-table">
            <thead>
              <tr>
                <th>Week of</th>
                {AI_LEVEL_ORDER.map((level) => (
                  <th key={level}>{levelName(level)}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {weekIds.map((week) => (
                <tr key={week}>
                  <td>{week}</td>
                  {AI_LEVEL_ORDER.map((level) => {
                    // The backend's list is flat, so each cell looks up its own week and level. A
                    // pair without an entry shows "-", which keeps "no result recorded" apart from
                    // an entry with zero wins.
                    const cell = weeks.find((w) => w.week === week && w.level === level);
                    return (
                      <td key={level}>
                        {cell ? (
                          <>
                            <b>{winPercent(cell.human_wins, cell.games)}%</b>{" "}
                            <span className="admin-muted">
                              {cell.human_wins}/{cell.games}
                            </span>
                          </>
                        ) : (
                          "-"
                        )}
                      </td>
                    );
                  })}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
        <p className="admin-legend">A falling number means the AI is winning more.</p>
      </InsightSection>

      <InsightSection title="Card reports">
        <div className="admin-tiles admin-tiles--six">
          {REPORT_TILES.map(([field, label]) => (
            <div key={field} className="admin-small-tile">
              <b>{num(reports, field)}</b>
              <span>{label}</span>
            </div>
          ))}
        </div>
        <h4 className="admin-subhead">Most reported cards</h4>
        <ol className="admin-reported">
          {listOf<{ card: string; n: number }>(reports?.cards).map((entry, i) => (
            <li key={`${entry.card}-${i}`}>
              {entry.card} <span className="admin-muted">{entry.n}</span>
            </li>
          ))}
        </ol>
      </InsightSection>
    </div>
  );
}
