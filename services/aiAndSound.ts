// Silent stand-ins for the AI levels and the sound facade until they land. Everything in
// the app imports these two names from here, so landing them is a change of this file to
//   export { aiLevel } from "../ai/levels";
//   export { soundService } from "./soundService";
import type { GameState } from "../engine/model";

export function aiLevel(state: Pick<GameState, "aiDifficulty">): string {
  const stored = state.aiDifficulty;
  if (stored === "easy" || stored === "medium") return "rookie";
  if (!stored || stored === "hard") return "hero";
  return stored;
}

let muted = false;
let musicOn = true;
// Far in the past, so nothing counts as just heard right after start.
let lastPlayAt = -1e9;

export const soundService = {
  preloadSounds(): void {},
  play(_name: string): void {
    lastPlayAt = performance.now();
  },
  heardWithin(ms: number): boolean {
    return performance.now() - lastPlayAt < ms;
  },
  setSilent(_on: boolean): void {},
  toggleMute(): boolean {
    muted = !muted;
    return muted;
  },
  getIsMuted: (): boolean => muted,
  startBgm(): void {},
  stopBgm(): void {},
  playMusic(_track: "menu" | "game" | null): void {},
  toggleMusic(): boolean {
    musicOn = !musicOn;
    return musicOn;
  },
  isMusicOn: (): boolean => musicOn,
  isBgmPlaying: (): boolean => false,
  preplayInteraction(): void {},
};
