// One document-level listener gives every tap on a control a short buzz and the tap sound,
// unless the control already played a sound of its own just now.
import { soundService } from "./aiAndSound";
import { vibrate, type VibrationKind } from "./device";

export const TAP_SOUND_GUARD_MS = 120;

const CONTROL = 'button, a[href], [role="button"]';

export interface ClickFeedbackDeps {
  vibrate(kind: VibrationKind): void;
  play(name: string): void;
  heardWithin(ms: number): boolean;
}

const defaultDeps: ClickFeedbackDeps = {
  vibrate,
  play: (name) => soundService.play(name),
  heardWithin: (ms) => soundService.heardWithin(ms),
};

function enabledControl(target: EventTarget | null): Element | null {
  const control = target instanceof Element ? target.closest(CONTROL) : null;
  if (!control) return null;
  if ((control as HTMLButtonElement).disabled === true || control.getAttribute("aria-disabled") === "true") return null;
  return control;
}

let installed = false;

export function installClickFeedback(doc: Document = document, deps: ClickFeedbackDeps = defaultDeps): void {
  if (installed) return;
  installed = true;
  doc.addEventListener("click", (event) => {
    if (!enabledControl(event.target)) return;
    deps.vibrate("tap");
    if (!deps.heardWithin(TAP_SOUND_GUARD_MS)) deps.play("tap");
  });
}
