// The modal in which the local player answers the open prompt. It can be minimised to a floating
// button to look at the board; every answer passes one gate so a double tap answers once.
import { useEffect, useMemo, useState } from "react";
import type { SelectionAnswer } from "../../engine/model";
import { soundService } from "../../services/aiAndSound";
import { PromptMinimizeContext } from "../card/promptPieces";
import { ModalDialog } from "../ModalDialog";
import { PromptBody, PromptPanel, promptTone, type PanelTone, type PromptProps } from "./PromptBody";
import { createAnswerGate, promptIdentity, restoreLabel } from "./promptCandidates";
import "./prompt.css";

export function PromptRestoreButton({ tone, label, onClick }: { tone: PanelTone; label: string; onClick: () => void }) {
  return (
    <button type="button" className={`prompt-restore prompt-restore--${tone}`} onClick={onClick}>
      Back to decision
      {label && <span className="prompt-restore__label">: {label}</span>}
    </button>
  );
}

const schedule = (run: () => void, ms: number) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

export function PromptDialog({ prompt, gameState, onResolve }: PromptProps) {
  const identity = promptIdentity(prompt);
  const [minimized, setMinimized] = useState<{ identity: string } | null>(null);
  const [gate] = useState(() => createAnswerGate(schedule));
  useEffect(() => gate.show(prompt), [gate, prompt]);
  useEffect(() => () => gate.dispose(), [gate]);

  const tone = promptTone(prompt);
  const label = restoreLabel(prompt, gameState);
  const isMinimized = minimized?.identity === identity;
  const context = useMemo(
    () => ({ minimized: isMinimized, setMinimized: (on: boolean) => setMinimized(on ? { identity } : null), label }),
    [isMinimized, identity, label],
  );
  const answer = (given: SelectionAnswer) => {
    gate.show(prompt);
    if (gate.pass()) onResolve(given);
  };

  if (isMinimized) {
    return (
      <PromptRestoreButton
        tone={tone}
        label={label}
        onClick={() => {
          soundService.play("menuClick");
          setMinimized(null);
        }}
      />
    );
  }
  return (
    <PromptMinimizeContext.Provider value={context}>
      {/* A prompt must be answered: Escape does not close it. */}
      <ModalDialog className="prompt-backdrop" label={prompt.message}>
        <PromptPanel tone={tone}>
          <PromptBody key={identity} prompt={prompt} gameState={gameState} onResolve={answer} />
        </PromptPanel>
      </ModalDialog>
    </PromptMinimizeContext.Provider>
  );
}
