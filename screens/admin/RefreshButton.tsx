/*
 * Draws an icon button that hands each press to its caller, which does the reloading.
 */
import { RefreshCw } from "lucide-react";

export function RefreshButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="admin-icon-button" title="Refresh" aria-label="Refresh" onClick={onClick}>
      <RefreshCw size={16} aria-hidden />
    </button>
  );
}
