// One finished game in the profile's match list; pressing it opens the game's detail.
import { motion } from "motion/react";
import { AI_LEVEL_COLOURS, AI_LEVEL_LABELS } from "../../ai/levelLabels";
import { gameTags, historyAiLevel, isAiGameRow, type GameHistoryRow } from "../../services/history";
import { numberOrZero } from "../../services/plainData";
import { rowHeroText } from "../../services/playerStats";
import { matchOpponents, resultLabel } from "./matchModel";

const ENTER_STEP_S = 0.025;
/**
 * Caps the entrance delay: row 4 waits 0.1 s, and row 12 and all later rows wait 0.3 s, so a long
 * list does not keep its last rows hidden for seconds.
 */
const ENTER_STEPS = 12;

/**
 * Day and month in the reader's locale. A played_at that is missing, not text or not a date gives
 * an empty string, so the row shows no date instead of "Invalid Date".
 */
function shortDate(row: GameHistoryRow): string {
  const at = new Date(typeof row.played_at === "string" ? row.played_at : "");
  return Number.isNaN(at.getTime()) ? "" : at.toLocaleDateString(undefined, { day: "numeric", month: "short" });
}

export interface MatchRowProps {
  game: GameHistoryRow;
  /**
   * The row's place in the list, counted from 0 for no delay; it is used only to stagger the
   * entrance.
   */
  index: number;
  myName: string;
  /**
   * Receives the same row object that was passed in, so the caller can open the detail without
   * looking the game up again.
   */
  onOpen: (game: GameHistoryRow) => void;
}

export function MatchRow({ game, index, myName, onOpen }: MatchRowProps) {
  // May be empty or "unknown" for a game against the AI. The chip then reads plain "AI" without a
  // colour, since the label and colour tables are read only for a known level.
  const level = historyAiLevel(game);
  const hero = rowHeroText(game);
  // Takes myName to work out who the others are; an empty list leaves out the "vs" part.
  const others = matchOpponents(game, myName);
  // Empty parts are removed before joining, so the dot appears only between two real parts: hero
  // and opponents, just one of them, or an empty string, for which the line is not drawn.
  const second = [hero, others.length > 0 ? `vs ${others.join(", ")}` : ""].filter(Boolean).join(" · ");
  return (
    <motion.button
      type="button"
      className="match-row"
      style={{ borderLeftColor: game.result === "win" ? "#58c25a" : "#e2383f" }}
      initial={{ opacity: 0, y: 6 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ delay: Math.min(index, ENTER_STEPS) * ENTER_STEP_S }}
      onClick={() => onOpen(game)}
    >
      <span className="match-row__result">
        <strong>{resultLabel(game.result)}</strong>
        <small>{shortDate(game)}</small>
      </span>
      <span className="match-row__main">
        <span className="match-row__chips">
          {game.game_mode && <span className="match-chip">{game.game_mode}</span>}
          {isAiGameRow(game) ? (
            <span className="match-chip" style={level && level !== "unknown" ? { color: AI_LEVEL_COLOURS[level] } : undefined}>
              {level && level !== "unknown" ? AI_LEVEL_LABELS[level] : "AI"}
            </span>
          ) : (
            <span className="match-chip">Online</span>
          )}
          {gameTags(game.stats).map((tag) => (
            <span key={tag} className="match-chip">
              {tag}
            </span>
          ))}
        </span>
        {second && <span className="match-row__line">{second}</span>}
      </span>
      <span className="match-row__vp">
        <strong>{numberOrZero(game.total_score)}</strong>
        <small>VP</small>
      </span>
    </motion.button>
  );
}
