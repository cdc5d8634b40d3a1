// The player's level in the menu's upper left: the number, and on wide screens the title and a
// bar filled to the XP into the level. A tap opens the profile.
import type { ProgressValue } from "../../services/progressStore";
import { MenuButton } from "./blocks";

export function LevelBadge({ progress, onOpen }: { progress: ProgressValue; onOpen: () => void }) {
  const { level, into, need, title } = progress;
  const tooltip = `Level ${level} · ${into}/${need} XP`;
  const filled = need > 0 ? Math.min(1, into / need) : 1;
  return (
    <MenuButton className="menu-level" title={tooltip} aria-label={tooltip} onClick={() => onOpen()}>
      <span className="menu-level__number">{level}</span>
      <span className="menu-level__text">
        <span className="menu-level__title">{title}</span>
        <span className="menu-level__bar" aria-hidden>
          <span className="menu-level__fill" style={{ width: `${filled * 100}%` }} />
        </span>
      </span>
    </MenuButton>
  );
}
