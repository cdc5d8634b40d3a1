// What stands over the shell's screen: the ranked search, a pile being looked at, the opening
// flip and a question waiting for its answer.
import type { CardRecord } from "../../engine/model";
import type { OpeningFlip } from "../../session/heroChoice";

export interface Question {
  text: string;
  answer: (yes: boolean) => void;
}

export interface OverlayState {
  rankedOpen: boolean;
  pile: { title: string; cards: readonly CardRecord[] } | null;
  /** The opening flip on screen, and the key (room and time) of the last one shown, so it shows once. */
  flip: OpeningFlip | null;
  flipKey: string | null;
  question: Question | null;
}

export type OverlayAction =
  | { type: "ranked"; open: boolean }
  | { type: "pile"; pile: OverlayState["pile"] }
  | { type: "flip"; flip: OpeningFlip; key: string }
  | { type: "flipDone" }
  | { type: "ask"; question: Question }
  | { type: "answered" };

export const OVERLAYS_START: OverlayState = { rankedOpen: false, pile: null, flip: null, flipKey: null, question: null };

export function overlayReducer(state: OverlayState, action: OverlayAction): OverlayState {
  switch (action.type) {
    case "ranked":
      return { ...state, rankedOpen: action.open };
    case "pile":
      return { ...state, pile: action.pile };
    case "flip":
      return action.key === state.flipKey ? state : { ...state, flip: action.flip, flipKey: action.key };
    case "flipDone":
      return { ...state, flip: null };
    case "ask":
      return { ...state, question: action.question };
    case "answered":
      return { ...state, question: null };
  }
}
