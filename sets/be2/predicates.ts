// The card test the box's rules share besides the kit's `isConstruct`: what counts as a
// Defense card here (the flag, or "Defense:" anywhere in the printed text).
import type { CardRecord } from "../../engine";

export const isDefenseCard = (card: CardRecord): boolean => card.defense === true || (card.text ?? "").includes("Defense:");
