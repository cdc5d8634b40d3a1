// THE MAIN MENU GOES HERE. The shell draws `MainMenu` with these props on its "lobby"
// screen; the real menu replaces this stand-in (and takes over `MainMenuProps`).
import type { GameMode } from "../engine/model";
import { GameLogo, MenuBackground } from "./notYet";

export type MenuProfileTab = "ranks" | "records";

export interface MainMenuProps {
  onOpenMissions(): void;
  onQuickMatch(): void;
  onCreateGame(mode: GameMode): void;
  onCreateAIGame(mode: GameMode, difficulty: string): void;
  onJoinGame(roomId: string): void;
  onEnterTestMode(): void;
  onOpenProfile(tab?: MenuProfileTab): void;
  /** Only for administrators. */
  onOpenCardArt?: () => void;
  onOpenSolo(): void;
  onOpenDaily(): void;
  onOpenLibrary(): void;
  isLoggedIn: boolean;
  isMuted: boolean;
  onToggleMute(): void;
  error: string | null;
  setError(error: string | null): void;
}

export function MainMenu({ error }: MainMenuProps) {
  return (
    <div className="page-screen main-menu-slot">
      <MenuBackground />
      <GameLogo />
      <p className="menu-tagline">Build your legend. Save the city.</p>
      <p>The main menu is on its way.</p>
      {error && (
        <p className="menu-error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
