import { ratingTier } from "../../services/ranked";
import type { RatingChange } from "../gameOverRanked";
import "./summary.css";

/** The ranked rating after the game, in its tier's colour, with the change the game made. */
export function RatingPanel({ delta, rating }: RatingChange) {
  const tier = ratingTier(rating);
  return (
    <div className="rating-panel" style={{ ["--tier" as string]: tier.color, ["--tier-glow" as string]: tier.glow }}>
      <span className="rating-tier">{tier.name}</span>
      <span className="summary-label">Ranked rating</span>
      <span className="rating-value">{rating}</span>
      <span className={`rating-delta ${delta >= 0 ? "up" : "down"}`}>{delta >= 0 ? `+${delta}` : `${delta}`}</span>
    </div>
  );
}
