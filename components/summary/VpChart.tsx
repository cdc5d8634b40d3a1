/*
 * Draws the VP timeline as an SVG line chart with a legend below it. vpChartGeometry works out the
 * grid, the points, the colours and which lines are strong, and the component only turns that
 * result into markup. When the geometry gives nothing, a short text takes the chart's place.
 */
import { CHART_WIDTH, vpChartGeometry } from "./vpChartGeometry";
import "./summary.css";

export interface VpChartProps {
  timeline: readonly (readonly number[])[];
  names: readonly string[];
  /**
   * The seat to stress; GameSummary passes the viewer's own seat, or undefined when it has none.
   */
  highlight?: number;
  /**
   * In viewBox units, not screen pixels, as the drawing scales with its box.
   */
  height?: number;
}

/** Every seat's VP after each turn. */
export function VpChart({ timeline, names, highlight, height = 150 }: VpChartProps) {
  // The geometry must get the same height as the viewBox below, or the points and grid lines would
  // not fit the drawn area.
  const chart = vpChartGeometry(timeline, names, highlight, height);
  if (!chart) return <p className="vp-chart-empty">Not enough turns to chart.</p>;
  return (
    <figure className="vp-chart">
      <svg viewBox={`0 0 ${CHART_WIDTH} ${height}`} role="img" aria-label="Victory points after each turn">
        {chart.grid.map((line) => (
          <g key={line.value} className="vp-chart-grid">
            <line x1={30} x2={CHART_WIDTH - 10} y1={line.y} y2={line.y} />
            <text x={24} y={line.y + 4} textAnchor="end">
              {line.value}
            </text>
          </g>
        ))}
        {chart.lines.map((line) => (
          <polyline
            key={line.seat}
            data-seat={line.seat}
            points={line.points.map(([x, y]) => `${x},${y}`).join(" ")}
            fill="none"
            stroke={line.color}
            strokeWidth={line.strong ? 3 : 2}
            strokeOpacity={line.strong ? 1 : 0.55}
            strokeLinejoin="round"
          />
        ))}
        <text className="vp-chart-axis" x={CHART_WIDTH / 2} y={height - 4} textAnchor="middle">
          turns
        </text>
      </svg>
      <figcaption className="vp-chart-legend">
        {chart.lines.map((line) => (
          <span key={line.seat}>
            <i style={{ background: line.color }} aria-hidden /> {line.name}
          </span>
        ))}
      </figcaption>
    </figure>
  );
}
