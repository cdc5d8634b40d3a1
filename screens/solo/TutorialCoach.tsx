// The tutorial's tips over the table. A tip whose test holds on the game moves on by itself, so
// one move can pass several tips; the step is kept on the device so a restart resumes it.
import { GraduationCap, X } from "lucide-react";
import { motion } from "motion/react";
import { useLayoutEffect, useState } from "react";
import type { GameState } from "../../engine/model";
import { nextCoachStep, readTutorialStep, TUTORIAL_STEPS, writeTutorialStep } from "../../services/solo/tutorial";
import "./solo.css";

export function TutorialCoach({ gameState, playerIndex }: { gameState: GameState; playerIndex: number }) {
  const [step, setShownStep] = useState(readTutorialStep);
  const setStep = (next: number) => {
    writeTutorialStep(next);
    setShownStep(next);
  };

  // Before paint, so a tip that is already done is never shown.
  useLayoutEffect(() => {
    const next = nextCoachStep(gameState, playerIndex, step);
    if (next !== step) setStep(next);
  }, [gameState, playerIndex, step]);

  const tip = TUTORIAL_STEPS[step];
  if (!tip || gameState.results) return null;
  return (
    <motion.aside
      key={step}
      className={tip.atBottom ? "tutorial-coach tutorial-coach--bottom" : "tutorial-coach"}
      aria-label="Tutorial tip"
      initial={{ opacity: 0, y: tip.atBottom ? 12 : -12 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.25 }}
    >
      <header className="tutorial-coach__head">
        <GraduationCap size={18} aria-hidden />
        <h2 className="tutorial-coach__title">{tip.title}</h2>
        <span className="tutorial-coach__count">
          {step + 1}/{TUTORIAL_STEPS.length}
        </span>
        <button type="button" className="tutorial-coach__skip" title="Skip the tips" aria-label="Skip the tips" onClick={() => setStep(TUTORIAL_STEPS.length)}>
          <X size={16} aria-hidden />
        </button>
      </header>
      <p className="tutorial-coach__text">{tip.text}</p>
      {tip.next && (
        <button type="button" className="solo-button solo-button--primary" onClick={() => setStep(step + 1)}>
          {tip.next}
        </button>
      )}
    </motion.aside>
  );
}
