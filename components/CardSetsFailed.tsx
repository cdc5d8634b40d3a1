// Drawn in place of a screen that needs the card sets when their chunk did not load (offline).
import { CARD_SETS_FAILED } from "../services/cardSets";
import { LoadFailed } from "./LoadFailed";

export function CardSetsFailed({ onRetry, onBack }: { onRetry: () => void; onBack: () => void }) {
  return <LoadFailed message={CARD_SETS_FAILED} onRetry={onRetry} onBack={onBack} />;
}
