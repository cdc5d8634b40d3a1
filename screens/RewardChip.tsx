import { Crown } from "lucide-react";
import type { SeasonReward } from "../services/season";

/** A small picture of a reward: a card back, a table swatch, or a crown for a title. */
export function RewardChip({ reward }: { reward: Pick<SeasonReward, "key" | "title" | "name"> }) {
  const [kind, id] = reward.key?.split(":") ?? [];
  if (kind === "cardback") {
    return (
      <span className="reward-chip reward-chip--cardback" data-look={id} title={reward.name}>
        <span className="reward-chip__mark">Vantor</span>
      </span>
    );
  }
  if (kind === "table") return <span className="reward-chip reward-chip--table" data-look={id} title={reward.name} />;
  return (
    <span className="reward-chip reward-chip--title" title={reward.name}>
      <Crown size={16} aria-hidden />
    </span>
  );
}
