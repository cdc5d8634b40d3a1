// Who goes first, played over the table before the first turn: the team draw, then the Welon
// rule, a coin toss or a reel of names, then the result. It only shows what the state decided.
import { Zap } from "lucide-react";
import { motion } from "motion/react";
import { useEffect, useRef, useState } from "react";
import type { OpeningFlip } from "../../session/heroChoice";
import { soundService } from "../../services/aiAndSound";
import { CoinFace, TEAM_COLORS } from "./CoinFace";
import { coinTurns, flipCaption, flipResult, flipTimeline, type FlipStage } from "./flipTimeline";
import "./opening.css";

// The coin's rise and fall with its small bounce; the shade under it shrinks as it rises.
const TOSS_TIMES = [0, 0.45, 0.85, 0.93, 1];
/**
 * Pixels, with negative meaning up. Over 2.6 s the peak of 200 comes at 0.45, or 1.17 s, the first
 * landing at 0.85, and the bounce of 14 at 0.93. The whole move ends 100 ms before the 2700 ms
 * toss stage does.
 */
const TOSS_RISE = [0, -200, 0, -14, 0];
/**
 * Must stay as long as the rise and the times, with 1 wherever the rise is 0, or the shade drifts
 * from the coin.
 */
const TOSS_SHADE = [1, 0.45, 1, 0.9, 1];

export interface OpeningFlipProps {
  flip: OpeningFlip;
  teams: boolean;
  starterName: string;
  myName?: string;
  onDone: () => void;
}

/**
 * Shuffles a copy, because the list handed in is React state and must not change in place.
 */
const shuffled = <T,>(list: readonly T[]): T[] => {
  const out = [...list];
  // Walks from the end and swaps each place with a random one at or before it, which gives every
  // order the same chance. An empty or single list skips the loop.
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
};

export function OpeningFlipOverlay({ flip, teams, starterName, myName, onDone }: OpeningFlipProps) {
  // The first stage is chosen here as well as by the timeline, because the first team step comes
  // only after 230 ms and the screen needs something to show until then.
  const [stage, setStage] = useState<FlipStage>(flip.teams ? "teams" : "toss");
  // Seats by their place in the order: two seats may share a name, so a name is no key.
  const [tiles, setTiles] = useState<number[]>(() => (flip.teams?.order ?? []).map((_, seat) => seat));
  const [drawn, setDrawn] = useState(false);
  // Starts on the first side, the same name the reel's first step puts up.
  const [reelName, setReelName] = useState<string>(flip.sides[0] ?? "");
  // The timers are set once per flip, so they read the handler through a ref that each render
  // refreshes; otherwise a handler replaced midway would be called in its old form.
  const done = useRef(onDone);
  done.current = onDone;
  // Shared by the Skip button and the closing timer, so whichever comes first calls the handler
  // and the other does nothing. A ref takes effect at once, without waiting for a render.
  const finished = useRef(false);
  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    done.current();
  };

  useEffect(() => {
    const { steps, doneAt } = flipTimeline(flip);
    // All timers are set together, each counted from the opening. Steps with the same time fire in
    // list order, so the last shuffle runs before the teams are shown.
    const timers = steps.map((step) =>
      setTimeout(() => {
        if (step.sound) soundService.play(step.sound);
        setStage(step.stage);
        // Uses the updater form because this closure would otherwise keep the tiles of the render
        // that set the timers, and each shuffle would start from that old order.
        if (step.event === "shuffle") setTiles((now) => shuffled(now));
        if (step.event === "drawn") setDrawn(true);
        if (step.event === "name" && step.name !== undefined) setReelName(step.name);
      }, step.at),
    );
    timers.push(setTimeout(finish, doneAt));
    // Stops the pending sounds and state changes, and the closing call too, when the overlay goes
    // away early.
    return () => timers.forEach(clearTimeout);
    // A flip is keyed by its time: the overlay is made afresh for every new one.
  }, [flip.at]);

  const result = flipResult(flip, teams, starterName, myName);
  // Only a coin in a team game gets the red and blue label tints; a reel or a duel keeps the
  // face's own colours.
  const teamCoin = flip.kind === "coin" && teams;
  // The result stage takes the name from the winner itself rather than from the last reel step, so
  // the two cannot disagree on screen.
  const reelLabel = stage === "result" ? (flip.sides[flip.winner] ?? "") : reelName;
  return (
    <div className="opening-flip" aria-label="Who goes first">
      <button type="button" className="opening-flip__skip" onClick={finish}>
        Skip
      </button>
      <p className="opening-flip__caption">{flipCaption(stage, flip.kind)}</p>
      {stage === "teams" && flip.teams && (
        <div className="opening-flip__teams">
          {drawn ? (
            (["red", "blue"] as const).map((color) => (
              <div key={color} className="opening-flip__team" style={{ borderColor: TEAM_COLORS[color], color: TEAM_COLORS[color] }}>
                <b>{color === "red" ? "Red team" : "Blue team"}</b>
                {flip.teams![color].map((name, i) => (
                  <span key={i}>
                    {name}
                    {name === myName && <em> you</em>}
                  </span>
                ))}
              </div>
            ))
          ) : (
            <div className="opening-flip__tiles">
              {tiles.map((seat) => (
                <motion.span key={seat} layout className="opening-flip__tile">
                  {flip.teams!.order[seat]}
                </motion.span>
              ))}
            </div>
          )}
        </div>
      )}
      {stage !== "teams" && flip.kind === "coin" && (
        <div className="opening-flip__stage">
          <motion.div
            className="coin"
            initial={{ rotateX: 0, y: 0 }}
            animate={{ rotateX: coinTurns(flip.winner) * 360, y: TOSS_RISE }}
            transition={{ duration: 2.6, ease: "easeOut", y: { duration: 2.6, times: TOSS_TIMES } }}
          >
            <CoinFace label={flip.sides[0] ?? ""} tint={teamCoin ? "#6a0d12" : undefined} />
            <CoinFace label={flip.sides[1] ?? ""} scarred back tint={teamCoin ? "#0d2a6a" : undefined} />
          </motion.div>
          <motion.div className="coin-shadow" initial={{ scale: 1 }} animate={{ scale: TOSS_SHADE }} transition={{ duration: 2.6, times: TOSS_TIMES }} />
        </div>
      )}
      {stage !== "teams" && flip.kind === "reel" && (
        <div className="opening-flip__stage">
          <div className="coin coin--reel">
            <CoinFace label={reelLabel} />
            <CoinFace label={reelLabel} scarred back />
          </div>
          <p className="opening-flip__reel-name">{reelLabel}</p>
        </div>
      )}
      {stage === "result" && (
        <div className="opening-flip__result">
          {result.lightning && <Zap className="opening-flip__lightning" aria-hidden />}
          {result.team && <p style={{ color: TEAM_COLORS[result.team.color] }}>{result.team.text}</p>}
          <h2>{result.heading}</h2>
          {result.welonLine && <p>{result.welonLine}</p>}
          {result.teamNames && <p>{result.teamNames}</p>}
        </div>
      )}
    </div>
  );
}
