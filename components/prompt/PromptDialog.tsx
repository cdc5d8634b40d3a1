// The modal in which the local player answers the open prompt. It can be minimised to a floating
// button to look at the board; every answer passes one gate so a double tap answers once.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { CardRecord, SelectionAnswer } from "../../engine/model";
import { soundService } from "../../services/aiAndSound";
import { PromptMinimizeContext } from "../card/promptPieces";
import { ModalDialog } from "../ModalDialog";
import { PromptBody, PromptPanel, PromptSelectionContext, promptTone, type PanelTone, type PromptProps } from "./PromptBody";
import { createAnswerGate, promptIdentity, restoreLabel } from "./promptCandidates";
import "./prompt.css";

export function PromptRestoreButton({ tone, label, onClick }: { tone: PanelTone; label: string; onClick: () => void }) {
  // It stands in for the panel that the pressed "Look at board" took away, so the keyboard lands here.
  const ref = useRef<HTMLButtonElement>(null);
  useEffect(() => ref.current?.focus(), []);
  return (
    <button ref={ref} type="button" className={`prompt-restore prompt-restore--${tone}`} onClick={onClick}>
      Back to decision
      {label && (
        <span className="prompt-restore__label">
          : <span className="prompt-restore__source">{label}</span>
        </span>
      )}
    </button>
  );
}

const schedule = (run: () => void, ms: number) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

/** State that starts afresh whenever the prompt identity changes, even back to an earlier one. */
function useIdentityState<T>(identity: string, initial: T) {
  const [held, setHeld] = useState({ identity, value: initial });
  if (held.identity !== identity) setHeld({ identity, value: initial });
  const value = held.identity === identity ? held.value : initial;
  const change = useCallback(
    (next: (current: T) => T) => setHeld((now) => ({ identity, value: next(now.identity === identity ? now.value : initial) })),
    [identity, initial],
  );
  return [value, change] as const;
}

const NO_CARDS: readonly CardRecord[] = [];

export function PromptDialog({ prompt, gameState, onResolve }: PromptProps) {
  const identity = promptIdentity(prompt);
  const [isMinimized, setMinimized] = useIdentityState(identity, false);
  // Held here, above the panel that a minimise unmounts.
  const [selected, setSelected] = useIdentityState(identity, NO_CARDS);
  const selection = useMemo(() => [selected, setSelected] as const, [selected, setSelected]);
  const [gate] = useState(() => createAnswerGate(schedule));
  useEffect(() => gate.show(prompt), [gate, prompt]);
  useEffect(() => () => gate.dispose(), [gate]);

  const tone = promptTone(prompt);
  const label = restoreLabel(prompt, gameState);
  const context = useMemo(() => ({ minimized: isMinimized, setMinimized: (on: boolean) => setMinimized(() => on), label }), [isMinimized, setMinimized, label]);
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
          setMinimized(() => false);
        }}
      />
    );
  }
  return (
    <PromptMinimizeContext.Provider value={context}>
      {/* A prompt must be answered: Escape does not close it. A new question opens afresh, so the
          keyboard moves into it and a screen reader reads it, also when it follows straight on. */}
      <ModalDialog key={identity} className="prompt-backdrop" label={prompt.message}>
        <PromptPanel tone={tone}>
          <PromptSelectionContext.Provider value={selection}>
            <PromptBody key={identity} prompt={prompt} gameState={gameState} onResolve={answer} />
          </PromptSelectionContext.Provider>
        </PromptPanel>
      </ModalDialog>
    </PromptMinimizeContext.Provider>
  );
}
