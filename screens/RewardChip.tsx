import { Crown } from "lucide-react";
import { cardBackById } from "../services/cosmetics";
import type { SeasonReward } from "../services/season";
import { TABLE_THEMES } from "../services/tableThemes";

/**
 * A small picture of a reward: a card back, a table swatch, or a crown for a title. It is read as the
 * reward's name, unless `decorative` (the name is written beside it).
 */
export function RewardChip({ reward, decorative = false }: { reward: Pick<SeasonReward, "key" | "title" | "name">; decorative?: boolean }) {
  const [kind, id] = reward.key?.split(":") ?? [];
  // The title names the picture, for the eye and for a screen reader alike.
  const told = decorative ? { "aria-hidden": true } : { role: "img" };
  if (kind === "cardback") {
    const back = cardBackById(id);
    return (
      <span
        className="reward-chip reward-chip--cardback"
        data-look={id}
        title={reward.name}
        {...told}
        style={{ background: back.background, boxShadow: `inset 0 0 0 2px ${back.ring}` }}
      >
        <span className="reward-chip__mark" style={{ color: back.text }}>
          Vantor
        </span>
      </span>
    );
  }
  if (kind === "table") {
    const theme = TABLE_THEMES.find((entry) => entry.id === id) ?? TABLE_THEMES[0];
    return <span className="reward-chip reward-chip--table" data-look={id} title={reward.name} {...told} style={{ backgroundImage: theme.overlay }} />;
  }
  return (
    <span className="reward-chip reward-chip--title" title={reward.name} {...told}>
      <Crown size={16} aria-hidden />
    </span>
  );
}
