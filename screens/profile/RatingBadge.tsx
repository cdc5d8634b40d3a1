import { ratingTier } from "../../services/ranked";

/** A rating drawn as its tier: the name in capitals on the tier's colour, with its glow. */
export function RatingBadge({ rating, size = 56 }: { rating: number; size?: number }) {
  const tier = ratingTier(rating);
  return (
    <span
      className="rating-badge"
      title={tier.name}
      style={{
        width: size,
        height: size,
        fontSize: size * 0.2,
        borderRadius: size * 0.22,
        background: `linear-gradient(160deg, #ffffff, ${tier.color})`,
        boxShadow: `0 0 ${size * 0.3}px ${tier.glow}`,
      }}
    >
      {tier.name.toUpperCase()}
    </span>
  );
}
