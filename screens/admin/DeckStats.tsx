// The main deck's figures: trait shares and a table of copies per type and cost with small bars.
import type { CardRecord } from "../../engine/model";
import { averageCost, barHeight, costTooltip, deckFigures, sharePercent, STAT_COLORS } from "./deckFigures";

/**
 * All counting happens once in deckFigures; the markup below only lays the result out, with one
 * row per entry of figures.lines and one column per cost. Every bar is scaled against the same
 * figures.peak, so heights can be compared across types as well as within a row.
 */
export function DeckStats({ cards }: { cards: readonly { card: CardRecord; copies: number }[] }) {
  const figures = deckFigures(cards);
  // One more than maxCost, so that cost 0 has a column too: a maxCost of 7 gives 0 to 7, eight
  // columns. Header and rows both map over this list, which keeps the cells under their headings.
  const costs = Array.from({ length: figures.maxCost + 1 }, (_, cost) => cost);
  return (
    <section className="pool-stats" aria-label="Deck stats">
      <h3>
        Deck stats <span className="admin-muted">({figures.total} cards)</span>
      </h3>
      <div className="pool-stats__traits">
        {figures.traits.map(({ label, copies }) => (
          <div key={label} className="pool-stats__trait">
            <span className="admin-muted admin-small">{label}</span>
            <b>{copies}</b> <span className="admin-muted">{sharePercent(copies, figures.total)}</span>
          </div>
        ))}
      </div>
      <div className="admin-table-wrap">
        <table className="pool-stats__table">
          <thead>
            <tr>
              <th>Type</th>
              <th>Cards</th>
              <th title="Average cost">Avg</th>
              {costs.map((cost) => (
                <th key={cost}>{cost}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {figures.lines.map((line) => {
              const color = STAT_COLORS[line.type];
              return (
                <tr key={line.type}>
                  <td style={{ color }}>{line.type}</td>
                  <td>{`${line.copies} (${line.kinds})`}</td>
                  <td>{averageCost(line)}</td>
                  {costs.map((cost) => {
                    // A type without an entry at this cost counts as 0, so the tooltip and the bar
                    // height get a number. The cell then prints a dot instead of the 0.
                    const count = line.byCost[cost] ?? 0;
                    return (
                      <td key={cost} className="pool-stats__cell" title={costTooltip(count, line.type, cost)}>
                        <span className="pool-stats__bar" style={{ height: barHeight(count, figures.peak), background: color }} />
                        <span>{count || "·"}</span>
                      </td>
                    );
                  })}
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
      <p className="admin-muted admin-small">Cards = copies (different cards). Columns = cost. Attacks / Defenses / Destroys / Card draw = copies whose text has it.</p>
    </section>
  );
}
