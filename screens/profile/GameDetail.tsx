// A finished game rebuilt from its stored row: result, players, summary, recap and a picture.
import { Share2, Skull, Trophy, X } from "lucide-react";
import { useMemo, useState } from "react";
import { ModalDialog } from "../../components/ModalDialog";
import { ShareNote } from "../../components/share/ShareNote";
import { useShareImage } from "../../components/share/useShareImage";
import { GameRecap } from "../../components/summary/GameRecap";
import { GameSummary } from "../../components/summary/GameSummary";
import { GameTypeLine } from "../../components/summary/GameTypeLine";
import { PlayersTable } from "../../components/summary/PlayersTable";
import { shareSummary } from "../../components/summary/shareSummary";
import { gameTags, historyAiLevel, isAiGameRow, type GameHistoryRow } from "../../services/history";
import { isPlainRecord, numberOrZero } from "../../services/plainData";
import { detailOutcome, detailPlayerRows, ownSeatName } from "./matchModel";

/**
 * Looked up with the value detailOutcome returns, so each outcome it can give needs an entry here;
 * the colour is used for both the mark's background and the title.
 */
const OUTCOME_LOOK = {
  victory: { title: "Victory", colour: "#f3c14b" },
  stalemate: { title: "Stalemate", colour: "#8b97b3" },
  defeat: { title: "Defeat", colour: "#e2383f" },
} as const;

/**
 * The date in the reader's own locale and time zone, or an empty string. A missing or non-text
 * played_at is turned into "", which parses to an invalid date and is caught by the NaN test, so
 * "Invalid Date" does not reach the header.
 */
function longDate(row: GameHistoryRow): string {
  const at = new Date(typeof row.played_at === "string" ? row.played_at : "");
  if (Number.isNaN(at.getTime())) return "";
  return at.toLocaleString(undefined, { day: "numeric", month: "short", year: "numeric", hour: "2-digit", minute: "2-digit" });
}

export interface GameDetailProps {
  game: GameHistoryRow;
  onClose: () => void;
}

/**
 * Stored rows can lack parts, so each optional part is checked before it is drawn: without stats a
 * short note replaces the summary, and the reason, winner, team scores and recap button appear
 * only when their data is there.
 */
export function GameDetail({ game, onClose }: GameDetailProps) {
  // Null for anything but a plain record. The uses below rely on this one check, through stats?.
  // or a test for null, before they read single fields.
  const stats = isPlainRecord(game.stats) ? game.stats : null;
  const outcome = detailOutcome(game.result);
  const look = OUTCOME_LOOK[outcome];
  // Rebuilt only when another game object is passed. The players table and the share card read the
  // same rows, so their names and scores agree.
  const players = useMemo(() => detailPlayerRows(game), [game]);
  const [recapOpen, setRecapOpen] = useState(false);
  // busy holds the name of the share under way, or null. Any running share disables the button,
  // and only the name "game" makes it pulse.
  const { busy, note, share } = useShareImage();
  // Entries that are not text are dropped one by one, so one bad line does not lose the recap. If
  // nothing is left the list is empty and the Recap button is not drawn.
  const recap = Array.isArray(stats?.recap) ? stats.recap.filter((line): line is string => typeof line === "string") : [];
  // Null hides the team scores altogether. When the record exists but lacks a side, numberOrZero
  // supplies that side's figure.
  const teams = isPlainRecord(game.team_scores) ? game.team_scores : null;
  // Only a defeat gets the skull; a stalemate shares the trophy with a victory and is told apart
  // by its colour and title.
  const Mark = outcome === "defeat" ? Skull : Trophy;

  const shareGame = () => {
    // May find no row, for which the fallbacks below are there: the name then comes from
    // ownSeatName, and failing that is "Player".
    const you = players.find((row) => row.you);
    // Fills each field from the stored row with a fallback: "draw" is passed on as "tie", a
    // missing result or mode as an empty string. The player's score is the row's total_score when
    // it is a number, a 0 included, then the score of their own row in the table, then 0.
    const { card, text } = shareSummary({
      result: game.result === "draw" ? "tie" : (game.result ?? ""),
      mode: game.game_mode ?? "",
      difficulty: historyAiLevel(game),
      myName: you?.name ?? ownSeatName(game) ?? "Player",
      myVp: typeof game.total_score === "number" ? game.total_score : (you?.vp ?? 0),
      scores: players.map((row) => ({ name: row.name, vp: row.vp })),
      stats,
      playedAt: game.played_at ?? undefined,
    });
    // The name "game" must match the one the Share button compares with busy. The promise is not
    // awaited; progress and outcome reach the screen through busy and note.
    void share("game", card, text);
  };

  return (
    <ModalDialog className="game-detail-backdrop" label="Game detail" onClose={onClose}>
      <div className="game-detail">
        <header className="game-detail__head">
          <span className="game-detail__mark" style={{ background: look.colour }}>
            <Mark size={22} aria-hidden />
          </span>
          <span className="game-detail__title">
            <h2 style={{ color: look.colour }}>{look.title}</h2>
            <small>{longDate(game)}</small>
          </span>
          <button type="button" className="profile-icon-button" aria-label="Close" title="Close" onClick={onClose}>
            <X size={18} aria-hidden />
          </button>
        </header>
        {typeof stats?.reason === "string" && stats.reason && <p className="game-detail__reason">{stats.reason}</p>}
        {typeof stats?.winner === "string" && stats.winner && outcome !== "stalemate" && <p className="game-detail__winner">Winner: {stats.winner}</p>}
        <GameTypeLine mode={game.game_mode ?? ""} ai={isAiGameRow(game)} difficulty={historyAiLevel(game)} types={gameTags(stats)} />
        {teams && (
          <div className="game-detail__teams">
            <span className="game-detail__team game-detail__team--red">Red {numberOrZero(teams.Red)} VP</span>
            <span className="game-detail__team game-detail__team--blue">Blue {numberOrZero(teams.Blue)} VP</span>
          </div>
        )}
        <PlayersTable rows={players} />
        {stats ? <GameSummary summary={stats} mySeat={typeof stats.mySeat === "number" ? stats.mySeat : undefined} /> : <p className="game-detail__old">Detailed stats are only saved for newer games.</p>}
        <div className="game-detail__actions">
          {recap.length > 0 && (
            <button type="button" className="profile-button" onClick={() => setRecapOpen(true)}>
              Recap
            </button>
          )}
          <button type="button" className={`profile-button${busy === "game" ? " profile-button--pulse" : ""}`} disabled={busy !== null} onClick={shareGame}>
            <Share2 size={14} aria-hidden /> Share
          </button>
        </div>
        <ShareNote note={note} />
      </div>
      {recapOpen && <GameRecap lines={recap} onClose={() => setRecapOpen(false)} />}
    </ModalDialog>
  );
}
