/*
 * Draws a fixed row of three star icons as one labelled image, so a screen reader hears "2/3
 * stars" instead of three separate icons.
 */
import { Star } from "lucide-react";

const STAR_COUNT = 3;

/** Three stars, the first `n` filled. */
export function StarsRow({ n, size = 16 }: { n: number; size?: number }) {
  return (
    <span className="stars-row" role="img" aria-label={`${n}/${STAR_COUNT} stars`}>
      {Array.from({ length: STAR_COUNT }, (_, i) => (
        <Star key={i} size={size} className={i < n ? "stars-row__star stars-row__star--on" : "stars-row__star"} fill={i < n ? "currentColor" : "none"} aria-hidden />
      ))}
    </span>
  );
}
