import { Bot, Globe } from "lucide-react";
import { AI_LEVEL_COLOURS, AI_LEVEL_LABELS } from "../../ai/levelLabels";
import { GAME_MODE_TITLES, ownEntry } from "../../engine/model";
import "./summary.css";

export interface GameTypeLineProps {
  mode: string;
  ai: boolean;
  difficulty: string | null | undefined;
  types: readonly string[];
  className?: string;
}

/** The chips that say what kind of game it was; the mode by the name the menu gives it. */
export function GameTypeLine({ mode, ai, difficulty, types, className = "" }: GameTypeLineProps) {
  const level = difficulty && difficulty !== "unknown" ? difficulty : null;
  // A stored or received mode that is no text names no mode.
  const modeName = typeof mode === "string" ? (ownEntry(GAME_MODE_TITLES, mode) ?? mode) : null;
  return (
    <div className={`game-type-line ${className}`.trim()}>
      {modeName !== null && <span className="type-chip">{modeName}</span>}
      {ai ? (
        <span className="type-chip">
          <Bot size={14} aria-hidden /> vs AI
          {level && <span style={{ color: ownEntry(AI_LEVEL_COLOURS, level) ?? AI_LEVEL_COLOURS.unknown }}> · {ownEntry(AI_LEVEL_LABELS, level) ?? AI_LEVEL_LABELS.unknown}</span>}
        </span>
      ) : (
        <span className="type-chip">
          <Globe size={14} aria-hidden /> Online
        </span>
      )}
      {types.map((type) => (
        <span key={type} className="type-chip gold">
          {type}
        </span>
      ))}
    </div>
  );
}
