// The effect callouts on screen: new ones join when the log grows, the last three stay, and each
// leaves a few seconds after it came. The log that is on the table when it mounts is the baseline.
import { useEffect, useRef, useState } from "react";
import { fullLog, logLength } from "../../../engine/log";
import type { GameState } from "../../../engine/model";
import { EFFECT_CALLOUT_MS, EFFECT_CALLOUT_STEP_MS, SHOWN_CALLOUTS, newEffectCallouts, type EffectCallout } from "./effectCallouts";
import type { CardsAt } from "./useLogCards";

export function useEffectCallouts(state: GameState, cardsAt: CardsAt): readonly EffectCallout[] {
  const length = logLength(state);
  const seen = useRef(length);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [shown, setShown] = useState<readonly EffectCallout[]>([]);

  useEffect(() => {
    const added = newEffectCallouts(fullLog(state), seen.current, length, cardsAt);
    seen.current = length;
    if (added.length === 0) return;
    setShown((list) => [...list, ...added].slice(-SHOWN_CALLOUTS));
    added.forEach((callout, k) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setShown((list) => list.filter((c) => c !== callout));
      }, EFFECT_CALLOUT_MS + k * EFFECT_CALLOUT_STEP_MS);
      timers.current.add(timer);
    });
    // The lines come with the state; only a change of the log's length is news.
  }, [length]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  return shown;
}
