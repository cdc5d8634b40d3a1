// The app's loading screen, drawn like the boot screen it takes over from.
import { GameLogo } from "./GameLogo";

export const BOOT_LOGO_SIZE = "min(64vmin, 17rem)";

export function BootLoader({ note }: { note?: string }) {
  return (
    <div className="boot" role="status" aria-label={note ?? "Loading"}>
      <div className="boot-content">
        <div className="boot-logo">
          <GameLogo size={BOOT_LOGO_SIZE} still />
        </div>
        <div className="boot-bar" />
        <div className="boot-note">{note}</div>
      </div>
    </div>
  );
}
