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

// Runs once the click has passed its last handler: on the node where a handler stopped it on its
// way up (the table keeps its taps from the surface below), else at the document.
function afterHandlers(click: Event, doc: Document, run: () => void): void {
  const path = click.composedPath();
  const nodes = path.slice(0, path.indexOf(doc) + 1);
  const settle = (event: Event) => {
    if (event === click && !event.cancelBubble && event.currentTarget !== doc) return;
    for (const node of nodes) node.removeEventListener("click", settle);
    if (event === click) run();
  };
  for (const node of nodes) node.addEventListener("click", settle);
}

let installed = false;

export function installClickFeedback(doc: Document = document, deps: ClickFeedbackDeps = defaultDeps): void {
  if (installed) return;
  installed = true;
  // Seen on the way down, so no handler can keep it away; given after the handlers, so the guard
  // hears the control's own sound.
  doc.addEventListener(
    "click",
    (event) => {
      if (!enabledControl(event.target)) return;
      afterHandlers(event, doc, () => {
        deps.vibrate("tap");
        if (!deps.heardWithin(TAP_SOUND_GUARD_MS)) deps.play("tap");
      });
    },
    true,
  );
}
