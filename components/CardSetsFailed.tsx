// Drawn in place of a screen that needs the card sets when their chunk did not load (offline).
import { CARD_SETS_FAILED } from "../services/cardSets";

export function CardSetsFailed({ onRetry, onBack }: { onRetry: () => void; onBack: () => void }) {
  return (
    <div className="page-screen" role="alert">
      <p className="menu-error">{CARD_SETS_FAILED}</p>
      <button type="button" className="primary-button" onClick={onRetry}>
        Try again
      </button>
      <button type="button" className="secondary-button" onClick={onBack}>
        Back to the menu
      </button>
    </div>
  );
}
