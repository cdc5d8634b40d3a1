// The turn banner, the Super-Villain's defeat and reveal, and comic burst words over the table,
// staged from what changed since the last state. Every timer clears only its own entry.
import { motion } from "motion/react";
import { useEffect, useRef, useState } from "react";
import type { CardRecord, GameState } from "../../../engine/model";
import { soundService } from "../../../services/aiAndSound";
import { vibrate } from "../../../services/device";
import { CardFace } from "../../card/CardFace";
import {
  BURST_MS,
  DEFEAT_BANNER_MS,
  OVERLAY_START,
  REVEAL_BANNER_MS,
  TURN_BANNER_MS,
  defeatLine,
  planOverlay,
  vpTag,
  type BurstPlan,
  type DefeatBannerPlan,
  type OverlayMemory,
} from "./overlayReactions";
import "./events.css";

/**
 * The id is the React key, so each new banner mounts afresh and plays its entry animation, even
 * when it replaces one still on screen.
 */
interface TurnBanner {
  id: number;
  text: string;
  mine: boolean;
}
/**
 * Extending the plan lets the stored banner go straight to defeatLine; only the key is added.
 */
interface DefeatBanner extends DefeatBannerPlan {
  id: number;
}
interface RevealBanner {
  id: number;
  card: CardRecord;
}
/**
 * x and y are viewport pixels taken once, when the word is made, so a word does not follow its
 * target if the layout moves during its life.
 */
interface BurstWord {
  id: number;
  word: string;
  x: number;
  y: number;
  color: string;
}

/** The middle of the named element, or of the window when there is none (my seat has no plate). */
export function burstCentre(target: string, doc: Document = document): { x: number; y: number } {
  const element = doc.getElementById(target);
  const box = element?.getBoundingClientRect();
  // An element that is present but not displayed measures zero wide at 0,0; without the width
  // check its word would land in the top left corner.
  if (!box || box.width === 0) return { x: window.innerWidth / 2, y: window.innerHeight / 2 };
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

function shake(target: string): void {
  const element = document.getElementById(target);
  if (!element) return;
  // The class stays on after a shake ends, so a second burst on the same element must take it off
  // first; adding a class that is already there changes nothing.
  element.classList.remove("burst-shake");
  // Reading the layout restarts the animation when the class comes back.
  void element.getBoundingClientRect();
  element.classList.add("burst-shake");
}

/**
 * Holds only what is on screen, while planOverlay decides what to stage. The first effect compares
 * the new state with the memory ref, puts the resulting banners and words into React state, and
 * sets a timer to remove each of them.
 */
export function TableEventOverlay({ gameState, playerIndex }: { gameState: GameState; playerIndex: number }) {
  // A ref and not state, since storing the memory must not cause a render. It starts as not ready,
  // so the first plan stages nothing and just records where the game stands.
  const memory = useRef<OverlayMemory>(OVERLAY_START);
  const ids = useRef(0);
  // Timers that have not fired yet, kept so that unmounting can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Each kind of banner has one slot, so a newer one replaces the older; burst words are a list
  // because several can be up at once.
  const [turn, setTurn] = useState<TurnBanner | null>(null);
  const [defeat, setDefeat] = useState<DefeatBanner | null>(null);
  const [reveal, setReveal] = useState<RevealBanner | null>(null);
  const [words, setWords] = useState<readonly BurstWord[]>([]);

  // Runs a step after a delay. The timer leaves the set before its step runs, and that step may
  // call this again, as the delayed reveal does to time its own closing.
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  const sv = gameState.activeSuperVillain;
  // This effect returns no cleanup on purpose of timing: a later state must not cut short the
  // timers of banners already showing, so they run on across its runs.
  useEffect(() => {
    const plan = planOverlay(memory.current, gameState, playerIndex);
    // Stored on every run, even when nothing is staged, so that the next run compares with this
    // state and does not announce the same change twice.
    memory.current = plan.memory;
    if (plan.turn) {
      const banner = { id: ++ids.current, ...plan.turn };
      setTurn(banner);
      // The check is by object identity. If a second banner arrives 1000 ms after the first, the
      // first timer fires at 1400, finds another object and leaves it; the second banner goes at
      // 2400.
      later(TURN_BANNER_MS, () => setTurn((shown) => (shown === banner ? null : shown)));
    }
    if (plan.defeat) {
      const banner = { id: ++ids.current, ...plan.defeat };
      setDefeat(banner);
      // Closing this banner by a tap does not bring the reveal forward, which waits on its own
      // timer.
      later(DEFEAT_BANNER_MS, () => setDefeat((shown) => (shown === banner ? null : shown)));
    }
    if (plan.reveal) {
      const banner = { id: ++ids.current, card: plan.reveal.card };
      // The closing timer starts when the banner shows, not when it is planned. After a defeat the
      // reveal appears at 2300 ms and leaves at 2300 + 2600 = 4900 ms; started any earlier, it
      // would cut the reveal short.
      const show = () => {
        setReveal(banner);
        later(REVEAL_BANNER_MS, () => setReveal((shown) => (shown === banner ? null : shown)));
      };
      if (plan.reveal.after > 0) later(plan.reveal.after, show);
      else show();
    }
    // showBurst is a const declared further down. That works because effects run after the whole
    // component body, when it has its value; calling it during the render up here would throw.
    for (const burst of plan.bursts) showBurst(burst);
    for (const cue of plan.cues) {
      // A cue carries a sound, a haptic or both. Its delay matches that of the banner it belongs
      // to, so the reveal's sound waits with the reveal.
      const play = () => {
        if (cue.sound) soundService.play(cue.sound);
        if (cue.haptic) vibrate(cue.haptic);
      };
      if (cue.after > 0) later(cue.after, play);
      else play();
    }
    // These are the changes the overlay stages; other news of a state is not its concern.
  }, [gameState.currentPlayerIndex, sv?.id, gameState.pendingAttacks.length, gameState.phase, !!gameState.faaPhase]);

  const showBurst = (burst: BurstPlan) => {
    // The target is looked up and measured here, at the moment of the burst, so it must already be
    // in the document; otherwise the word falls back to the middle of the window.
    const word = { id: ++ids.current, word: burst.word, color: burst.color, ...burstCentre(burst.target) };
    shake(burst.target);
    setWords((shown) => [...shown, word]);
    // The word's animation also lasts BURST_MS and ends at zero opacity, so it is already
    // invisible when it is removed. Filtering by identity leaves other words alone.
    later(BURST_MS, () => setWords((shown) => shown.filter((w) => w !== word)));
  };

  useEffect(() => {
    // The set is the same object for the component's whole life, so this reference also sees
    // timers added after mounting.
    const pending = timers.current;
    // Without this, a waiting reveal or sound would still go off after the table is left. forEach
    // passes extra arguments, which clearTimeout ignores.
    return () => pending.forEach(clearTimeout);
  }, []);

  return (
    <>
      <div className="burst-layer" aria-hidden>
        {words.map((w) => (
          <motion.div
            key={w.id}
            className="burst-word"
            style={{ left: w.x, top: w.y }}
            initial={{ scale: 0.3, opacity: 0, rotate: -12 }}
            animate={{ scale: [0.3, 1.15, 1.25], opacity: [0, 1, 0], rotate: [-12, 0, 4] }}
            transition={{ duration: BURST_MS / 1000, times: [0, 0.35, 1] }}
          >
            <svg className="burst-word__star" viewBox="-50 -50 100 100" aria-hidden>
              <polygon points={STAR_POINTS} fill={w.color} stroke="#1a0b0b" strokeWidth="3" />
            </svg>
            <span className="burst-word__text">{w.word}</span>
          </motion.div>
        ))}
      </div>
      {/* A screen reader reads a status region's changes only when the region was there before them; not
          atomic, so a banner that arrives while another shows is read alone, not with the other again. */}
      <div className="table-events-status" role="status" aria-atomic={false}>
        {turn && (
          <motion.div
            key={turn.id}
            className={turn.mine ? "turn-banner turn-banner--mine" : "turn-banner"}
            initial={{ scaleX: 0, opacity: 0 }}
            animate={{ scaleX: 1, opacity: 1 }}
            transition={{ duration: 0.3, ease: "easeOut" }}
          >
            <motion.span initial={{ scale: 2.4, opacity: 0 }} animate={{ scale: 1, opacity: 1 }} transition={{ type: "spring", stiffness: 520, damping: 22, delay: 0.12 }}>
              {turn.text}
            </motion.span>
          </motion.div>
        )}
        {reveal && (
          <motion.div key={reveal.id} className="event-banner event-banner--reveal" title="Tap to close" initial={{ opacity: 0 }} animate={{ opacity: 1 }} onClick={() => setReveal(null)}>
            <motion.h2 initial={{ y: -24, opacity: 0 }} animate={{ y: 0, opacity: 1 }} transition={{ type: "spring", stiffness: 300, damping: 20 }}>
              A Super-Villain appears
            </motion.h2>
            <motion.div className="event-banner__card event-banner__card--reveal" initial={{ scale: 0.6, rotateY: 90 }} animate={{ scale: 1, rotateY: 0 }} transition={{ type: "spring", stiffness: 220, damping: 18 }}>
              <CardFace card={reveal.card} noEnter hideTooltips className="event-banner__face" />
            </motion.div>
            {reveal.card.firstAppearanceAttack && (
              <motion.p className="event-banner__faa" initial={{ opacity: 0, scale: 1.6 }} animate={{ opacity: 1, scale: 1 }} transition={{ delay: 0.7, duration: 0.25 }}>
                First Appearance Attack!
              </motion.p>
            )}
          </motion.div>
        )}
        {defeat && (
          <motion.div key={defeat.id} className="event-banner event-banner--defeat" title="Tap to close" initial={{ opacity: 0 }} animate={{ opacity: 1 }} onClick={() => setDefeat(null)}>
            <motion.h2 initial={{ y: -24, opacity: 0 }} animate={{ y: 0, opacity: 1 }}>
              {defeatLine(defeat)}
            </motion.h2>
            <div className="event-banner__card event-banner__card--defeat">
              <motion.div initial={{ filter: "brightness(1) grayscale(0)" }} animate={{ filter: "brightness(0.45) grayscale(0.6)" }} transition={{ delay: 0.45, duration: 0.4 }}>
                <CardFace card={defeat.card} noEnter hideTooltips className="event-banner__face" />
              </motion.div>
              <motion.span className="event-banner__stamp" initial={{ scale: 3, opacity: 0, rotate: -24 }} animate={{ scale: 1, opacity: 1, rotate: -14 }} transition={{ delay: 0.35, type: "spring", stiffness: 500, damping: 18 }}>
                Defeated!
              </motion.span>
            </div>
            <p className="event-banner__name">
              {defeat.card.name}
              {vpTag(defeat.card) && <b> {vpTag(defeat.card)}</b>}
            </p>
          </motion.div>
        )}
      </div>
    </>
  );
}

// A twelve-pointed comic star.
const STAR_POINTS = Array.from({ length: 24 }, (_, i) => {
  // Even points lie on the outer radius and odd ones on the inner, so 24 points make twelve tips.
  // The outer 48 stays within the viewBox, which reaches 50 from the centre.
  const r = i % 2 === 0 ? 48 : 30;
  // A full turn over 24 points is 15 degrees a step. Point 0 comes out as "48.0,0.0" and point 1
  // as "29.0,7.8".
  const a = (Math.PI * i) / 12;
  return `${(r * Math.cos(a)).toFixed(1)},${(r * Math.sin(a)).toFixed(1)}`;
}).join(" ");
