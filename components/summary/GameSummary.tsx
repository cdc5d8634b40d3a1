import type { GameHistoryStats } from "../../engine/score";
import { numberOrZero } from "../../services/plainData";
import { VpChart } from "./VpChart";
import "./summary.css";

/** The chart and the four figures of one player's game. */
export function GameSummary({ summary, mySeat }: { summary: Partial<GameHistoryStats>; mySeat?: number }) {
  // Only the stored entries that are names: a stored row may hold anything in the list.
  const stored: unknown = summary.superVillainNames;
  const names = Array.isArray(stored) ? stored.filter((name): name is string => typeof name === "string" && name !== "") : [];
  // A stored row is backend data: a best buy whose name is no text has none to show.
  const bestBuy = summary.bestBuy?.name;
  const tiles: [string, string | number][] = [
    ["Super-Villains defeated", numberOrZero(summary.superVillains)],
    ["Best buy", typeof bestBuy === "string" && bestBuy !== "" ? bestBuy : "-"],
    ["Peak Power", numberOrZero(summary.peakPower)],
    ["Attacks", numberOrZero(summary.attacks)],
  ];
  return (
    <section className="game-summary">
      {Array.isArray(summary.vpTimeline) && Array.isArray(summary.seats) && (
        <VpChart timeline={summary.vpTimeline} names={summary.seats} highlight={mySeat} height={140} />
      )}
      <div className="summary-tiles">
        {tiles.map(([label, value]) => (
          <div key={label} className="summary-tile">
            <span className="summary-value">{value}</span>
            <span className="summary-label">{label}</span>
          </div>
        ))}
      </div>
      <p className="summary-line">
        {numberOrZero(summary.turns)} turns · {numberOrZero(summary.cardsPlayed)} cards played
        {names.length > 0 && ` · defeated ${names.join(", ")}`}
      </p>
    </section>
  );
}
