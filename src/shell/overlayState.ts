// What stands over the shell's screen: the ranked search, a pile being looked at, the opening
// flip and a question waiting for its answer.
import type { CardRecord } from "../../engine/model";

export interface Question {
  text: string;
  answer: (yes: boolean) => void;
}

export interface OverlayState {
  rankedOpen: boolean;
  pile: { title: string; cards: readonly CardRecord[] } | null;
  /** The opening flip arrives with hero choice; until then no flip is ever shown. */
  flip: { at?: unknown } | null;
  question: Question | null;
}

export type OverlayAction =
  | { type: "ranked"; open: boolean }
  | { type: "pile"; pile: OverlayState["pile"] }
  | { type: "flipDone" }
  | { type: "ask"; question: Question }
  | { type: "answered" };

export const OVERLAYS_START: OverlayState = { rankedOpen: false, pile: null, flip: null, question: null };

export function overlayReducer(state: OverlayState, action: OverlayAction): OverlayState {
  switch (action.type) {
    case "ranked":
      return { ...state, rankedOpen: action.open };
    case "pile":
      return { ...state, pile: action.pile };
    case "flipDone":
      return { ...state, flip: null };
    case "ask":
      return { ...state, question: action.question };
    case "answered":
      return { ...state, question: null };
  }
}
