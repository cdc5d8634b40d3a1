import { Crown } from "lucide-react";
import { cardBackById } from "../services/cosmetics";
import type { SeasonReward } from "../services/season";
import { TABLE_THEMES } from "../services/tableThemes";

/** A small picture of a reward: a card back, a table swatch, or a crown for a title. */
export function RewardChip({ reward }: { reward: Pick<SeasonReward, "key" | "title" | "name"> }) {
  const [kind, id] = reward.key?.split(":") ?? [];
  if (kind === "cardback") {
    const back = cardBackById(id);
    return (
      <span className="reward-chip reward-chip--cardback" data-look={id} title={reward.name} style={{ background: back.background, boxShadow: `inset 0 0 0 2px ${back.ring}` }}>
        <span className="reward-chip__mark" style={{ color: back.text }}>
          Vantor
        </span>
      </span>
    );
  }
  if (kind === "table") {
    const theme = TABLE_THEMES.find((entry) => entry.id === id) ?? TABLE_THEMES[0];
    return <span className="reward-chip reward-chip--table" data-look={id} title={reward.name} style={{ backgroundImage: theme.overlay }} />;
  }
  return (
    <span className="reward-chip reward-chip--title" title={reward.name}>
      <Crown size={16} aria-hidden />
    </span>
  );
}
