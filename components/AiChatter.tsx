// The computer seats' speech bubbles in an AI game: at most two at a time, each for a few seconds.
import { AnimatePresence, motion } from "motion/react";
import { useEffect, useRef, useState } from "react";
import { personaQuip, type AiPersona } from "../ai/personas";
import type { GameState } from "../engine/model";
import { BUBBLE_MS, CHATTER_START, MAX_BUBBLES, planChatter, type ChatterMemory } from "./chatterRules";
import "./opening/opening.css";

/**
 * Each new game state is compared with the previous one by planChatter, which returns the lines to
 * say and the memory to hand back next time. Every line gets a timer that shows its bubble and a
 * second one that removes it. Previous state, memory, key counter and timers live in refs, since
 * changing them must not cause a render.
 */
export interface ChatterBubble {
  key: number;
  persona: AiPersona;
  text: string;
}

export function AiChatter({ gameState, quietUntil }: { gameState: GameState; quietUntil: number }) {
  const [bubbles, setBubbles] = useState<ChatterBubble[]>([]);
  const previous = useRef<GameState | null>(null);
  const memory = useRef<ChatterMemory>(CHATTER_START);
  const counter = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const now = Date.now();
    // previous is null on the first run. The refs are updated right after, so each state is
    // compared once with the one before it.
    const plan = planChatter(previous.current, gameState, memory.current, now, quietUntil, Math.random);
    previous.current = gameState;
    memory.current = plan.memory;
    for (const line of plan.lines) {
      timers.current.push(
        setTimeout(() => {
          const bubble = { key: ++counter.current, persona: line.persona, text: personaQuip(line.persona, line.event) };
          // Keeps the newest bubbles; the oldest gives way when there are too many.
          setBubbles((shown) => [...shown, bubble].slice(-MAX_BUBBLES));
          // Removes by key, as the bubble may have moved or already been pushed out.
          timers.current.push(setTimeout(() => setBubbles((shown) => shown.filter((b) => b.key !== bubble.key)), BUBBLE_MS));
        }, Math.max(0, line.showAt - now)),
      );
    }
  }, [gameState]);

  // Clears pending timers on unmount; clearing one that has fired does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  return (
    <div className="ai-chatter" aria-live="polite">
      <AnimatePresence>
        {bubbles.map((b) => (
          <motion.div key={b.key} className="ai-chatter__bubble" initial={{ opacity: 0, y: -8, scale: 0.96 }} animate={{ opacity: 1, y: 0, scale: 1 }} exit={{ opacity: 0, y: -6 }}>
            <span className="ai-chatter__avatar" style={{ background: b.persona.color }} aria-hidden>
              {b.persona.avatar}
            </span>
            <span>
              <span className="ai-chatter__name" style={{ color: b.persona.color }}>
                {b.persona.name}
              </span>
              “{b.text}”
            </span>
          </motion.div>
        ))}
      </AnimatePresence>
    </div>
  );
}
