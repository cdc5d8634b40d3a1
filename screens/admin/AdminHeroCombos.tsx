// Which heroes and pairs win against the AI, which the AI wins with, and duel match-ups, with
// the level, hero-count, sort, least-games and search filters.
import { useEffect, useState, type ReactNode } from "react";
import { LoadingBar } from "../../components/LoadingBar";
import { backendClient } from "../../services/backendClient";
import { FilterChip, LevelBadge, levelName } from "./AdminPanel";
import { loadFailureText } from "./adminQuery";
import { AI_LEVEL_ORDER, comboRows, levelColor, winPercent, type ComboFilters, type ComboSort, type ComboView, type HeroCount } from "./insightsMath";
import { RefreshButton } from "./RefreshButton";

/**
 * The order here is the order of the chips. Each id is stored in `filters.view`, which `comboRows`
 * receives and which also picks the legend from `NOTES`, so one press changes the rows and their
 * explanation together.
 */
const VIEWS: readonly [ComboView, string, string][] = [
  ["player", "Players' winning heroes", "#f3c14b"],
  ["ai", "AI's winning heroes", "#e2383f"],
  ["duels", "Duel match-ups", "#3ea2ff"],
];
const HERO_COUNTS: readonly [HeroCount, string][] = [
  ["all", "One or two heroes"],
  ["single", "One hero"],
  ["dual", "Two heroes (pairs)"],
];
const SORTS: readonly [ComboSort, string][] = [
  ["wins", "Most wins"],
  ["rate", "Best win rate"],
];
/**
 * Choices for the fewest games a row may have. The filters start with `least: 3`, so 3 has to stay
 * in this list for the select to show the value in force.
 */
const LEAST = [1, 2, 3, 5, 10, 20];
/**
 * Rows listed before the reader asks for more. The button below the list appears only above this
 * number: 15 rows show no button, 16 rows show 15 and "Show all 16".
 */
const SHOWN = 15;

/**
 * Typed as a full record over `ComboView`, so a view added to that type without a legend here
 * fails to compile.
 */
const NOTES: Record<ComboView, ReactNode> = {
  player: (
    <>
      Games against the AI only. A pair (<b>Weak &amp; Strong</b>) is one combination in Two Super Heroes mode. Numbers: <b>player wins</b> / games.
    </>
  ),
  ai: (
    <>
      The heroes the AI played against people (not an AI ally), and how often that AI seat won the game. Numbers: <b>AI wins</b> / games.
    </>
  ),
  duels: <>Duels only: your heroes (white) against the AI's heroes (red). Numbers: player wins / games.</>,
};

/**
 * One backend answer serves every filter: the chips, the select and the search box only change
 * local state, and the rows are worked out again from the same data on the next render. The
 * backend is asked on mount and when Refresh is pressed.
 */
export function AdminHeroCombos() {
  // Null means that no answer has arrived yet. An empty answer is stored as `{}` instead, which
  // ends the loading bar and leads to the "No combination" line. The shape stays `unknown` because
  // `comboRows` is what reads it.
  const [data, setData] = useState<unknown>(null);
  const [error, setError] = useState("");
  // Only a change of this number matters: it is the effect's dependency, so adding one asks the
  // backend again.
  const [runs, setRuns] = useState(0);
  const [filters, setFilters] = useState<ComboFilters>({ view: "player", level: "all", heroes: "all", sort: "wins", least: 3, search: "" });
  const [all, setAll] = useState(false);
  // Merges one change into the newest filters, so choosing a level keeps the view, sort and
  // search. The updater form keeps two changes made before a render from overwriting each other.
  const set = (change: Partial<ComboFilters>) => setFilters((f) => ({ ...f, ...change }));

  useEffect(() => {
    // Belongs to this run of the effect alone. Its cleanup turns it off, so an answer to an
    // earlier request that arrives after a newer Refresh, or after the tab is closed, is ignored.
    let live = true;
    // An error hides everything else below, so it is cleared when a new request starts. `data` is
    // left alone, which keeps the previous figures on screen until the new ones arrive.
    setError("");
    // Failure can come in two ways: a resolved answer with its `error` field set, handled first,
    // or a rejected promise, handled by the second function. Both end in `setError`.
    backendClient.rpc("admin_hero_combos").then(
      ({ data: answer, error: failed }) => {
        if (!live) return;
        // A failure without a message must still replace the figures, not leave them loading.
        if (failed) setError(failed.message || "Error");
        else setData(answer ?? {});
      },
      (e: unknown) => live && setError(loadFailureText(e)),
    );
    return () => {
      live = false;
    };
  }, [runs]);

  // The error is tested before the data because a failed refresh leaves the older `data` in place,
  // and those figures would otherwise hide the failure.
  if (error) return <p className="admin-error">{error}</p>;
  if (data === null) return <LoadingBar />;
  const rows = comboRows(data, filters);
  // Cut after `comboRows` has filtered and sorted, so the rows held back are the last in the
  // chosen order.
  const shown = all ? rows : rows.slice(0, SHOWN);
  return (
    <div className="admin-combos">
      <div className="admin-chips">
        {VIEWS.map(([id, label, color]) => (
          <FilterChip key={id} on={filters.view === id} color={color} onClick={() => set({ view: id })}>
            {label}
          </FilterChip>
        ))}
        <RefreshButton onClick={() => setRuns((n) => n + 1)} />
      </div>
      <div className="admin-chips">
        <FilterChip on={filters.level === "all"} onClick={() => set({ level: "all" })}>
          All levels
        </FilterChip>
        {AI_LEVEL_ORDER.map((level) => (
          <FilterChip key={level} on={filters.level === level} color={levelColor(level)} onClick={() => set({ level })}>
            {levelName(level)}
          </FilterChip>
        ))}
      </div>
      {filters.view !== "duels" && (
        <div className="admin-chips">
          {HERO_COUNTS.map(([id, label]) => (
            <FilterChip key={id} on={filters.heroes === id} color="#c08bff" onClick={() => set({ heroes: id })}>
              {label}
            </FilterChip>
          ))}
          {SORTS.map(([id, label]) => (
            <FilterChip key={id} on={filters.sort === id} color="#58c25a" onClick={() => set({ sort: id })}>
              {label}
            </FilterChip>
          ))}
          <label className="admin-least">
            at least{" "}
            <select value={filters.least} onChange={(e) => set({ least: Number(e.target.value) })}>
              {LEAST.map((n) => (
                <option key={n} value={n}>
                  {n}
                </option>
              ))}
            </select>{" "}
            games
          </label>
          <input className="admin-search" type="search" placeholder="Find a hero" value={filters.search} onChange={(e) => set({ search: e.target.value })} />
        </div>
      )}
      {rows.length === 0 ? (
        <p className="admin-muted">No combination with {filters.least}+ games here yet.</p>
      ) : (
        <ol className="admin-combos__rows">
          {shown.map((row, i) => {
            // Serves as both the bar's width and the printed figure, so the two agree. With all
            // levels chosen, a row also gets a chip for each level with at least one win:
            // `levelWins` of 2 on one level and 0 or nothing on another gives a single chip.
            const rate = winPercent(row.wins, row.games);
            return (
              <li key={`${row.name}|${row.vs ?? ""}|${row.level}`} className="admin-combos__row">
                <span className="admin-muted">{i + 1}</span>
                <span className="admin-combos__name">
                  {row.name}
                  {row.vs !== undefined && (
                    <>
                      {" vs "}
                      <span style={{ color: "#e2383f" }}>{row.vs}</span>
                    </>
                  )}
                </span>
                <span className="admin-combos__levels">
                  {filters.level === "all"
                    ? AI_LEVEL_ORDER.filter((level) => (row.levelWins[level] ?? 0) > 0).map((level) => (
                        <span key={level} className="admin-level-chip" style={{ color: levelColor(level), borderColor: levelColor(level) }}>
                          {levelName(level)} {row.levelWins[level]}
                        </span>
                      ))
                    : <LevelBadge level={row.level} />}
                </span>
                <span className="admin-bar admin-bar--wide">
                  <span className="admin-bar__fill" style={{ width: `${rate}%`, background: filters.view === "ai" ? "#e2383f" : "#58c25a" }} />
                </span>
                <span>{rate}%</span>
                <span className="admin-muted">
                  {row.wins}/{row.games}
                </span>
              </li>
            );
          })}
        </ol>
      )}
      {rows.length > SHOWN && (
        <button type="button" className="admin-link-button" onClick={() => setAll(!all)}>
          {all ? "Show fewer" : `Show all ${rows.length}`}
        </button>
      )}
      <p className="admin-legend">{NOTES[filters.view]}</p>
    </div>
  );
}
