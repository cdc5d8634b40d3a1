/*
 * Draws a win rate as a gold arc that fills from empty over one second, with the figure in the
 * middle.
 */
import { motion } from "motion/react";
import "./widgets.css";

/**
 * With a stroke of 9 the ring reaches 48.5 from the centre, just inside the 100-unit view box.
 */
const RADIUS = 44;
/**
 * About 276.5, used as the dash length; at 75 percent the offset is a quarter of it, about 69.1.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The offset of the gold arc's dash for a rate in percent: the full length leaves it empty, 0 closes it. */
export const ringOffset = (pct: number): number => CIRCUMFERENCE * (1 - Math.min(100, Math.max(0, pct)) / 100);

/**
 * Only the arc is clamped to 0 to 100; the text prints the rate as given, so rounding is up to the
 * caller.
 */
export function WinRateRing({ pct, size = 112 }: { pct: number; size?: number }) {
  return (
    <div className="win-rate-ring" style={{ width: size, height: size }}>
      <svg viewBox="0 0 100 100" width={size} height={size} aria-hidden>
        <circle cx={50} cy={50} r={RADIUS} fill="none" stroke="rgba(255,255,255,0.1)" strokeWidth={9} />
        <motion.circle
          cx={50}
          cy={50}
          r={RADIUS}
          fill="none"
          stroke="#f3c14b"
          strokeWidth={9}
          strokeLinecap={pct >= 100 ? "butt" : "round"}
          strokeDasharray={CIRCUMFERENCE}
          transform="rotate(-90 50 50)"
          data-testid="win-rate-arc"
          initial={{ strokeDashoffset: CIRCUMFERENCE }}
          animate={{ strokeDashoffset: ringOffset(pct) }}
          transition={{ duration: 1, ease: "easeOut" }}
        />
      </svg>
      <span className="win-rate-ring__text">
        <strong>{pct}%</strong>
        <small>Win rate</small>
      </span>
    </div>
  );
}
