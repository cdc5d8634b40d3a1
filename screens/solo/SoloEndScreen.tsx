// Replaces the table when a solo game is over: settles it once, then shows the outcome in the
// words of its mode, the figures that matter there, the XP it brought and the ways on.
import { Frown, GraduationCap, Share2, ShieldHalf, Star, Trophy, type LucideIcon } from "lucide-react";
import { motion } from "motion/react";
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { MenuBackground } from "../../components/scenery/MenuBackground";
import { ShareNote } from "../../components/share/ShareNote";
import { useShareImage } from "../../components/share/useShareImage";
import { XpGainBar } from "../../components/XpGainBar";
import type { GameState } from "../../engine/model";
import { STORY_CHAPTERS } from "../../services/solo/story";
import { soundService } from "../../services/aiAndSound";
import { backendClient } from "../../services/backendClient";
import { refreshProgress } from "../../services/progress";
import { soloXp } from "../../services/progression";
import { dailyShare } from "../../services/solo/dailyShare";
import { GAUNTLET_FIGHTS, type GauntletRun } from "../../services/solo/gauntlet";
import { settleSoloGame, type SoloOutcome } from "../../services/solo/soloGame";
import { myDailyRank } from "../../services/solo/soloResults";
import { StatBox } from "./StatBox";
import "./soloHub.css";

/**
 * playerIndex is the seat in gameState.players, used both to settle the game and to name the
 * player on a shared card. Leaving out onPlayAgain or onNext hides its button. Play again also
 * needs a story or wespal game, and Next chapter a win.
 */
export interface SoloEndScreenProps {
  gameState: GameState;
  playerIndex: number;
  onDone: () => void;
  /** A story chapter anew, or a Wespal game at the same level. */
  onPlayAgain?: () => void;
  /** The next story chapter. */
  onNext?: () => void;
}

// Only these kinds write a result row that brings XP.
const XP_KINDS = new Set(["daily", "wespal", "story"]);

/**
 * The progress bar's start and growth: the total without this game's XP, and the XP this game
 * added.
 */
interface XpShown {
  before: number;
  gained: number;
}

/**
 * Any answer that is not a number becomes null, which leaves the streak box out. A rejected call
 * is left to the caller to catch.
 */
async function dailyStreak(): Promise<number | null> {
  const { data } = await backendClient.rpc("my_daily_streak");
  return typeof data === "number" ? data : null;
}

export function SoloEndScreen({ gameState, playerIndex, onDone, onPlayAgain, onNext }: SoloEndScreenProps) {
  // A state without solo info gets an empty kind. It matches no mode, so the screen falls back to
  // the plain Victory or Defeat title and the "Back to Solo" button.
  const solo = gameState.solo ?? { kind: "" };
  const kind = solo.kind;
  const [outcome, setOutcome] = useState<SoloOutcome | null>(null);
  const [rank, setRank] = useState<number | null>(null);
  const [streak, setStreak] = useState<number | null>(null);
  const [xp, setXp] = useState<XpShown | null>(null);
  // One settlement per mount, whatever the effects do.
  const settling = useRef<Promise<SoloOutcome> | null>(null);
  const sharing = useShareImage();

  // If the effect runs again on the same mount, it finds the promise kept in the ref and attaches
  // to it instead of settling twice. Each run has its own live flag, which its cleanup clears, so
  // late answers no longer set state or play a sound.
  useEffect(() => {
    let live = true;
    const settlement = (settling.current ??= settleSoloGame(gameState, playerIndex, false));
    void settlement.then((settled) => {
      if (!live) return;
      setOutcome(settled);
      soundService.play(settled.won ? "superVillainDefeat" : "attack");
      const day = typeof solo.day === "string" ? solo.day : null;
      // Only null counts as stored. A string note says why the result was not saved, and an
      // undefined note, as with a lost chapter, means nothing was posted; both skip the streak and
      // the XP.
      const stored = settled.note === null;
      // The rank does not depend on stored: a daily already posted from another device still looks
      // up the place of this score.
      if (kind === "daily" && day && settled.score !== undefined) {
        myDailyRank(day, settled.score).then((found) => live && found !== null && setRank(found), () => undefined);
      }
      // Asked only after settlement has stored the result. A failed call is swallowed, so the end
      // screen merely lacks that box.
      if (kind === "daily" && stored) {
        dailyStreak().then((found) => live && found !== null && setStreak(found), () => undefined);
      }
      if (XP_KINDS.has(kind) && stored) {
        const gained = soloXp({ kind, won: settled.won, score: settled.score ?? 0, data: { stars: settled.stars } });
        // The refreshed total already holds this game's XP, so the bar's start is found by
        // subtracting: a total of 1000 after a daily win worth 120 starts at 880. The clamp keeps
        // the start from going below zero. An empty or failed refresh shows no bar.
        refreshProgress().then(
          (summary) => live && summary && setXp({ before: Math.max(0, summary.total - gained), gained }),
          () => undefined,
        );
      }
    });
    return () => {
      live = false;
    };
  }, []);

  // False until the settlement arrives, so the Next chapter button cannot appear early.
  const won = outcome?.won ?? false;
  // Drops the prefix the title already conveys: "GAME OVER: All Super-Villains are defeated."
  // shows as "All Super-Villains are defeated."
  const reason = gameState.results?.reason?.replace(/^GAME OVER: /, "");
  const look = markOf(kind, outcome);
  const Mark = look.icon;
  // An id missing from STORY_CHAPTERS gives undefined. The stars still show then, but the line
  // below them, which needs the chapter's margin, does not.
  const chapter = typeof solo.chapter === "number" ? STORY_CHAPTERS.find((row) => row.id === solo.chapter) : undefined;
  const me = gameState.players[playerIndex];
  // Does nothing before the outcome is known. Rank and streak load separately, so either may still
  // be null when the card is made and is passed on as it is.
  const shareDailyResult = () => {
    if (!outcome) return;
    const { card, text } = dailyShare({ name: me?.name ?? "", hero: me?.character?.name ?? "", label: solo.label ?? "", outcome, rank, streak });
    void sharing.share("daily", card, text);
  };
  const mainLabel = kind === "run" ? "Continue" : kind === "challenge" ? "Done" : "Back to Solo";

  return (
    <div className="page-screen solo-end" style={{ "--outcome": look.colour } as CSSProperties}>
      <MenuBackground />
      <div className="solo-end__mark" aria-hidden>
        <Mark size={40} />
      </div>
      {solo.label && <p className="solo-end__label">{solo.label}</p>}
      <motion.h1 className="solo-end__title" initial={{ scale: 2, opacity: 0 }} animate={{ scale: 1, opacity: 1 }} transition={{ type: "spring", stiffness: 320, damping: 18 }}>
        {titleOf(kind, outcome)}
      </motion.h1>
      {reason && <p className="solo-end__reason">{reason}</p>}
      {outcome && (
        <div className="stat-boxes">
          {kind !== "wespal" && <StatBox label="Your VP" value={outcome.vp} />}
          {outcome.foeVp !== undefined && <StatBox label="Foe VP" value={outcome.foeVp} />}
          {outcome.wespal && (
            <>
              <StatBox label="Super-Villains defeated" value={`${outcome.wespal.villains}/${outcome.wespal.total}`} />
              <StatBox label="Wespals beaten" value={outcome.wespal.beaten} />
              <StatBox label="Main deck left" value={outcome.wespal.deckLeft} />
            </>
          )}
          {outcome.score !== undefined && <StatBox label="Score" value={outcome.score} gold />}
          {rank !== null && <StatBox label="Today’s rank" value={`#${rank}`} gold />}
          {kind === "daily" && streak !== null && streak > 0 && <StatBox label="Daily streak" value={`${streak} ${streak === 1 ? "day" : "days"}`} />}
        </div>
      )}
      {xp && <XpGainBar before={xp.before} gained={xp.gained} />}
      {outcome?.run && <p className="solo-end__run">{runLine(outcome.run)}</p>}
      {kind === "story" && outcome && (
        <>
          <StoryStars lit={outcome.stars ?? 0} />
          {chapter && <p>{won ? (outcome.stars === 3 ? "Perfect chapter!" : `Win by ${chapter.margin}+ VP for 3 stars.`) : "Defeat. Try the chapter again."}</p>}
        </>
      )}
      {kind === "challenge" && outcome && <ChallengeLines challenge={solo.challenge} outcome={outcome} />}
      {kind === "tutorial" && <p>You know the basics. Try the Daily Duel, a Gauntlet run, or play the AI.</p>}
      {typeof outcome?.note === "string" && <p className="solo-note">{outcome.note}</p>}
      <div className="solo-end__buttons">
        <button
          type="button"
          className="primary-button"
          onClick={() => {
            soundService.play("menuClick");
            onDone();
          }}
        >
          {mainLabel}
        </button>
        {kind === "daily" && (
          <button
            type="button"
            className={sharing.busy ? "secondary-button share-button--busy" : "secondary-button"}
            disabled={sharing.busy !== null}
            onClick={shareDailyResult}
          >
            <Share2 size={16} aria-hidden /> Share my result
          </button>
        )}
        {onNext && won && (
          <button
            type="button"
            className="secondary-button"
            onClick={() => {
              soundService.play("superVillainDefeat");
              onNext();
            }}
          >
            Next chapter
          </button>
        )}
        {onPlayAgain && (kind === "story" || kind === "wespal") && (
          <button
            type="button"
            className="secondary-button"
            onClick={() => {
              soundService.play("menuClick");
              onPlayAgain();
            }}
          >
            Play again
          </button>
        )}
      </div>
      <ShareNote note={sharing.note} />
    </div>
  );
}

/**
 * Shows an ellipsis while the game is being settled. The tutorial is tested before the result
 * because finishing it counts as complete even when the game was lost.
 */
function titleOf(kind: string, outcome: SoloOutcome | null): string {
  if (!outcome) return "…";
  if (kind === "tutorial") return "Tutorial complete!";
  if (kind === "wespal") return outcome.won ? "The city is saved!" : "The city has fallen";
  return outcome.won ? "Victory!" : "Defeat";
}

/**
 * The tutorial comes first, so its icon stays the same before and after settlement. The other
 * kinds start with the winning look and change to the frown only once a loss is known.
 */
function markOf(kind: string, outcome: SoloOutcome | null): { icon: LucideIcon; colour: string } {
  if (kind === "tutorial") return { icon: GraduationCap, colour: "#3ea2ff" };
  if (!outcome || outcome.won) return { icon: kind === "wespal" ? ShieldHalf : Trophy, colour: "#f3c14b" };
  return { icon: Frown, colour: "#ff6b6b" };
}

/**
 * Words for the state the run is in after this fight has been settled; a status without a line of
 * its own gives null.
 */
function runLine(run: GauntletRun): string | null {
  switch (run.status) {
    case "reward":
      return "Fight won! Pick your reward next.";
    case "won":
      return "You cleared the whole Gauntlet!";
    case "map":
      // run.fight is a zero-based index into GAUNTLET_FIGHTS, so 1 names the second fight. The
      // fallback "it" keeps the sentence readable if the index finds no fight.
      return `Lost this fight. ❤ ${run.hearts} left: try ${GAUNTLET_FIGHTS[run.fight]?.name ?? "it"} again.`;
    case "lost":
      return "No hearts left. The run is over.";
    default:
      return null;
  }
}

/**
 * Seconds between one star and the next. With the 0.3 s base delay the three stars appear at 0.3,
 * 0.65 and 1 s.
 */
const STAR_STEP_S = 0.35;

/**
 * All three stars animate in whatever the result; lit only decides the filling, so 2 fills indexes
 * 0 and 1 and leaves the last an outline.
 */
function StoryStars({ lit }: { lit: number }) {
  return (
    <div className="solo-end__stars" role="img" aria-label={`${lit} of 3 stars`}>
      {[0, 1, 2].map((i) => (
        <motion.span key={i} initial={{ scale: 0, opacity: 0 }} animate={{ scale: 1, opacity: 1 }} transition={{ delay: 0.3 + i * STAR_STEP_S }}>
          <Star size={34} fill={i < lit ? "currentColor" : "none"} strokeWidth={1.5} />
        </motion.span>
      ))}
    </div>
  );
}

/**
 * The fields stay unknown because the challenge reaches this component untyped; each is checked
 * with typeof before use and has a fallback.
 */
interface ChallengeInfo {
  id?: unknown;
  fromName?: unknown;
  fromVp?: unknown;
  toName?: unknown;
}

/**
 * Serves both directions of a challenge: one with an id was received and is now answered, one
 * without is being sent to a friend. Anything that is not an object is read as empty and takes the
 * sending path.
 */
function ChallengeLines({ challenge, outcome }: { challenge: unknown; outcome: SoloOutcome }) {
  const info = (challenge && typeof challenge === "object" ? challenge : {}) as ChallengeInfo;
  // The loose comparison rules out both null and undefined, while an id of 0 would still count as
  // an answer.
  if (info.id != null) {
    const sender = typeof info.fromName === "string" ? info.fromName : "Player";
    const theirs = typeof info.fromVp === "number" ? info.fromVp : 0;
    // Both comparisons are strict, so equal points are a tie: against 9, 12 beats the sender, 7
    // leaves them the win and 9 ties.
    const verdict = outcome.vp > theirs ? `You beat ${sender}!` : outcome.vp < theirs ? `${sender} keeps the win` : "A tie!";
    return (
      <>
        <p className="solo-end__verdict">{verdict}</p>
        <p>
          You {outcome.vp} VP · {sender} {theirs} VP on the same deal.{typeof outcome.note !== "string" && " They have been told."}
        </p>
      </>
    );
  }
  // Claims the challenge was sent only on an explicit null. A string note is a failure the parent
  // already prints, and undefined says nothing about sending, so both show no lines here.
  if (outcome.note !== null) return null;
  const friend = typeof info.toName === "string" ? info.toName : "your friend";
  return (
    <>
      <p className="solo-end__verdict">Sent to {friend}</p>
      <p>They get the same deal against the same AI. You will be notified when they answer your {outcome.vp} VP.</p>
    </>
  );
}
