/*
 * Mirrors the sound service's music setting in React state: it is read on the first render and on
 * each change event, and a toggle stores what the service returns, so the service stays the source
 * of truth.
 */
import { useCallback, useEffect, useState } from "react";
import { soundService } from "../services/aiAndSound";

export const MUSIC_CHANGED_EVENT = "vantorMusicChanged";

/** [music on, toggle]; follows switches made elsewhere through the window event. */
export function useMusicToggle(): [boolean, () => void] {
  const [on, setOn] = useState(() => soundService.isMusicOn());
  useEffect(() => {
    const reread = () => setOn(soundService.isMusicOn());
    window.addEventListener(MUSIC_CHANGED_EVENT, reread);
    return () => window.removeEventListener(MUSIC_CHANGED_EVENT, reread);
  }, []);
  const toggle = useCallback(() => {
    soundService.preplayInteraction();
    setOn(soundService.toggleMusic());
  }, []);
  return [on, toggle];
}
