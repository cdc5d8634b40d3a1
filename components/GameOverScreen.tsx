// The result screen of a room game, on playing and watching devices alike. The history row is
// written by the session, not here; this screen only previews what the game brings.
import { Frown, Share2, Trophy } from "lucide-react";
import { motion } from "motion/react";
import { useEffect, useMemo, useState } from "react";
import { gameAiLevel } from "../ai/levels";
import type { GameState, PlayerState } from "../engine/model";
import { buildHistoryStats, seatVp } from "../engine/score";
import { soundService } from "../services/aiAndSound";
import { gameTags } from "../services/history";
import { refreshProgress } from "../services/progress";
import { loadXpPreview, type XpPreview } from "./gameOverProgress";
import { loadRatingChange, type RatingChange } from "./gameOverRanked";
import { gameOutcome, OUTCOME_LOOK, rematchChoice, standings } from "./gameOverModel";
import { MenuBackground } from "./scenery/MenuBackground";
import { GameRecap } from "./summary/GameRecap";
import { GameSummary } from "./summary/GameSummary";
import { GameTypeLine } from "./summary/GameTypeLine";
import { PlayersTable } from "./summary/PlayersTable";
import { RatingPanel } from "./summary/RatingPanel";
import { NewAchievements } from "./summary/NewAchievements";
import { shareSummary } from "./summary/shareSummary";
import { ShareNote } from "./share/ShareNote";
import { useShareImage } from "./share/useShareImage";
import { XpGainBar } from "./XpGainBar";
import "./summary/summary.css";

export interface GameOverScreenProps {
  gameState: GameState;
  /** The local seat; on a watching device the watched one. */
  playerIndex: number;
  player: PlayerState | null;
  onReturn: () => void;
  /** Absent on a watching device. */
  onRematch?: () => void;
  onJoinRematch?: () => void;
  /** A watching device shows the watched seat's side but reports nothing for it. */
  watching?: boolean;
}

export function GameOverScreen({ gameState, playerIndex, player, onReturn, onRematch, onJoinRematch, watching = false }: GameOverScreenProps) {
  const results = gameState.results!;
  const outcome = gameOutcome(results, player, gameState, playerIndex);
  const look = OUTCOME_LOOK[outcome];
  const rows = standings(results, gameState.players);
  const summary = useMemo(() => buildHistoryStats(gameState, playerIndex), [gameState, playerIndex]);
  const [recapOpen, setRecapOpen] = useState(false);
  const [xp, setXp] = useState<XpPreview | null>(null);
  const [rating, setRating] = useState<RatingChange | null>(null);
  const rematch = rematchChoice(gameState, Boolean(onRematch), Boolean(onJoinRematch));
  const ai = gameState.players.some((p) => p?.isAI);
  const sharing = useShareImage();

  const share = () => {
    if (!player) return;
    const { card, text } = shareSummary({
      result: outcome,
      mode: gameState.gameMode ?? "1v1",
      difficulty: gameAiLevel(gameState),
      myName: player.name,
      myVp: seatVp(gameState, playerIndex),
      scores: rows.map((row) => ({ name: row.name, vp: row.score.vp })),
      stats: summary,
      playedAt: new Date().toISOString(),
    });
    void sharing.share("game", card, text);
  };

  // Once per game: a state that arrives meanwhile (a rematch mark) only redraws.
  useEffect(() => soundService.play(look.sound), [gameState.roomId]);

  // Once per room; the backend counts the room's first report and answers later ones alike.
  useEffect(() => {
    // Only a seated player may report the result; the backend refuses anybody else.
    if (watching) return;
    let live = true;
    void loadRatingChange(gameState, playerIndex, outcome).then((change) => {
      if (live) setRating(change);
    });
    return () => {
      live = false;
    };
  }, [gameState.roomId]);

  useEffect(() => {
    // A watcher's history gets no row for this game, so it brings the watcher no XP.
    if (watching) return;
    let live = true;
    void loadXpPreview({ state: gameState, results, mySeat: playerIndex, outcome, stats: summary }).then((preview) => {
      if (live) setXp(preview);
      // The menu's level and missions read the store; this game's row now counts in them.
      refreshProgress().catch(() => {});
    });
    return () => {
      live = false;
    };
  }, [gameState.roomId]);

  if (recapOpen) return <GameRecap lines={summary.recap} onClose={() => setRecapOpen(false)} />;

  return (
    <div className="page-screen game-over-screen" style={{ ["--outcome" as string]: look.colour }}>
      <MenuBackground />
      <div className="outcome-badge" aria-hidden>
        {outcome === "lose" ? <Frown size={44} /> : <Trophy size={44} />}
      </div>
      <motion.h1 className="outcome-title" initial={{ scale: 2.4, opacity: 0 }} animate={{ scale: 1, opacity: 1 }} transition={{ type: "spring", stiffness: 320, damping: 18 }}>
        {look.title}
      </motion.h1>
      <p className="outcome-reason">{results.reason}</p>
      {outcome !== "tie" && <p className="outcome-winner">Winner: {results.winner}</p>}
      <GameTypeLine
        mode={gameState.gameMode}
        ai={ai}
        difficulty={gameAiLevel(gameState)}
        types={gameTags({ heroPick: gameState.openPick ? "open" : "four", dual: Boolean(gameState.dualHeroes) })}
      />
      {results.teamScores && (
        <p className="team-scores">
          <span className="team-red">Red {results.teamScores.Red} VP</span> <span className="team-blue">Blue {results.teamScores.Blue} VP</span>
        </p>
      )}
      <PlayersTable
        rows={rows.map((row) => ({
          name: row.name,
          vp: row.score.vp,
          superVillains: row.score.superVillains,
          totalCards: row.score.totalCards,
          hero: row.player?.character ?? null,
          hero2: row.player?.character2 ?? null,
          // By seat: a player sharing the local player's name is not "you".
          you: player != null && (row.player ? row.player === player : row.name === player.name),
        }))}
      />
      {rating && <RatingPanel delta={rating.delta} rating={rating.rating} />}
      {xp && <XpGainBar before={xp.before} gained={xp.gained} />}
      {xp && xp.unlocked.length > 0 && <NewAchievements achievements={xp.unlocked} />}
      <GameSummary summary={summary} mySeat={playerIndex} />
      <div className="game-over-buttons">
        {summary.recap.length > 0 && (
          <button type="button" className="secondary-button" onClick={() => setRecapOpen(true)}>
            Recap
          </button>
        )}
        {player && (
          <button type="button" className={sharing.busy ? "secondary-button share-button--busy" : "secondary-button"} disabled={sharing.busy !== null} onClick={share}>
            <Share2 size={16} aria-hidden /> Share
          </button>
        )}
        {rematch && (
          <button type="button" className="primary-button" onClick={rematch.join ? onJoinRematch : onRematch}>
            {rematch.label}
          </button>
        )}
        <button type="button" className="secondary-button" onClick={onReturn}>
          Back to menu
        </button>
      </div>
      <ShareNote note={sharing.note} />
    </div>
  );
}
