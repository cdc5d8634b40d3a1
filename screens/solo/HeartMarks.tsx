/*
 * Draws a fixed row of icons and fills those whose index is below the count: 1 fills the left one
 * only. Screen readers get a single label.
 */
import { Heart } from "lucide-react";

export const RUN_HEARTS = 2;

/** The run's two hearts, filled for each one left. */
export function HeartMarks({ hearts, title }: { hearts: number; title?: string }) {
  return (
    <span className="heart-marks" role="img" aria-label={`${hearts}/${RUN_HEARTS} hearts`} title={title}>
      {Array.from({ length: RUN_HEARTS }, (_, i) => (
        <Heart key={i} size={16} className={i < hearts ? "heart-marks__heart heart-marks__heart--on" : "heart-marks__heart"} fill={i < hearts ? "currentColor" : "none"} aria-hidden />
      ))}
    </span>
  );
}
