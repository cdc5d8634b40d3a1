// A player's score extras: VP tokens, sealed cards, the Charge Meter and the sets' badges.
import { scorePile, vpTokens, type GameState, type PlayerState } from "../../../engine/model";
import { playerBadges } from "../extensionRegistries";
import "./widgets.css";

const plural = (n: number, one: string, many: string) => (n === 1 ? one : many);

/** The badge providers take the state the plate or sheet shows. */
export function ScoreBadges({ player, state }: { player: PlayerState; state: GameState }) {
  // Read as the score reads them, so a damaged save shows no chip the score does not count.
  const tokens = vpTokens(player);
  const sealed = scorePile(player).length;
  const meter = typeof player.telMeter === "number" ? player.telMeter : undefined;
  const badges = playerBadges(player, state);
  if (!tokens && !sealed && meter === undefined && badges.length === 0) return null;
  return (
    <span className="score-badges">
      {tokens !== 0 && (
        <span className="score-badge" title={`${tokens} ${plural(tokens, "VP token", "VP tokens")} (counted in the score)`}>
          {/* Tokens lost below none are a debt, shown without the plus. */}
          {tokens > 0 ? `+${tokens}` : tokens} VP
        </span>
      )}
      {sealed > 0 && (
        <span className="score-badge" title={`${sealed} sealed ${plural(sealed, "card", "cards")} (score pile, counted in the score)`}>
          🔒{sealed}
        </span>
      )}
      {meter !== undefined && (
        <span className="score-badge" title={`Charge Meter: ${meter} of 8`}>
          ⚡{meter}/8
        </span>
      )}
      {badges.map((badge) => (
        <span
          key={`${badge.label}|${badge.title}`}
          className="score-badge"
          style={{ color: badge.color, background: `${badge.color}26`, boxShadow: `inset 0 0 0 1px ${badge.color}66` }}
          title={badge.title}
        >
          {badge.label}
        </span>
      ))}
    </span>
  );
}
