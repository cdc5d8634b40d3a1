/*
 * Draws one star per mastery step and lights the first ones up to the count; with 2, indexes 0 and
 * 1 are lit.
 */
import { Star } from "lucide-react";
import { MASTERY_STEPS } from "../../services/playerStats";
import "./widgets.css";

export function MasteryStars({ stars }: { stars: number }) {
  return (
    <span className="mastery-stars" aria-label={`${stars} of ${MASTERY_STEPS.length} stars`} role="img">
      {MASTERY_STEPS.map((step, i) => (
        <Star key={step} size={12} aria-hidden className={i < stars ? "mastery-stars__on" : "mastery-stars__off"} />
      ))}
    </span>
  );
}
