// Typed slots for the screens and layers that later work builds. Each draws nothing, or a
// plain stand-in, in its place in the shell's layout; listed in the README's "not yet".
import type { GameState } from "../engine/model";
import { Placeholder } from "./placeholderScreens";

export function ReportCardDialog(_props: { card: unknown; onClose: () => void }) {
  return null;
}

/** Stand-in for the list of reported issues, over whatever screen it was opened from. */
export function CardReportsList({ onClose }: { onClose: () => void }) {
  return (
    <div className="page-overlay">
      <Placeholder title="Reported issues" text="The list of reported issues is on its way." onBack={onClose} />
    </div>
  );
}

/** Stand-in for the panel that invites friends into a room that waits for players. */
export function InviteFriendsPanel(_props: { gameState: GameState }) {
  return null;
}
