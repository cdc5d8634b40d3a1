// A sortable list of win rates against their average: red is well above it, blue well below.
import { useState } from "react";
import { balanceColor, balanceRows, winPercent, type BalanceRow, type BalanceSort } from "./insightsMath";

/**
 * The ids are handed to `balanceRows`, which does the ordering; the texts are only the buttons'
 * labels.
 */
const SORTS: readonly [BalanceSort, string][] = [
  ["high", "Strongest"],
  ["low", "Weakest"],
  ["games", "Most used"],
];
const SHOWN = 12;

/**
 * `base` is the average in percent, used for the caption, the white line and the bar colours.
 * `min` is the fewest games a row needs, and `label` is the noun in the "Show all" button.
 */
export function BalanceBars({ rows, base, min, label }: { rows: readonly BalanceRow[]; base: number; min: number; label: string }) {
  const [sort, setSort] = useState<BalanceSort>("high");
  const [all, setAll] = useState(false);
  // Filtering and sorting come before the cut, so the short list holds the first 12 of the chosen
  // order. With 20 heroes listed, 12 are drawn and the button reads "Show all 20 heroes".
  const listed = balanceRows(rows, sort, min);
  const shown = all ? listed : listed.slice(0, SHOWN);
  return (
    <div className="admin-balance">
      <div className="admin-balance__controls">
        {SORTS.map(([id, text]) => (
          <button key={id} type="button" className={sort === id ? "admin-chip admin-chip--on" : "admin-chip"} aria-pressed={sort === id} onClick={() => setSort(id)}>
            {text}
          </button>
        ))}
        <span className="admin-balance__base">
          average {base}% · at least {min} games
        </span>
      </div>
      {listed.length === 0 ? (
        <p className="admin-muted">Not enough games yet.</p>
      ) : (
        <ul className="admin-balance__rows">
          {shown.map((row) => {
            // Must be on the same 0 to 100 scale as `base`, because one sets the bar's width and
            // the other the line's position in the same track. By the legend, an average of 50
            // puts red at 65 and above, and blue at 35 and below.
            const rate = winPercent(row.wins, row.games);
            return (
              <li key={row.name} className="admin-balance__row">
                <span className="admin-balance__name">{row.name}</span>
                <span className="admin-bar">
                  <span className="admin-bar__fill" style={{ width: `${rate}%`, background: balanceColor(rate, base) }} />
                  <span className="admin-bar__base" style={{ left: `${base}%` }} />
                </span>
                <span className="admin-balance__rate">{rate}%</span>
                <span className="admin-muted">
                  {row.wins}/{row.games}
                </span>
              </li>
            );
          })}
        </ul>
      )}
      {listed.length > SHOWN && (
        <button type="button" className="admin-link-button" onClick={() => setAll(!all)}>
          {all ? "Show fewer" : `Show all ${listed.length} ${label}`}
        </button>
      )}
      <p className="admin-legend">
        <span style={{ color: "#ff6b6b" }}>Red</span>: wins 15+ points above average (maybe too strong). <span style={{ color: "#3ea2ff" }}>Blue</span>: 15+ below
        (maybe too weak). White line: the average.
      </p>
    </div>
  );
}
