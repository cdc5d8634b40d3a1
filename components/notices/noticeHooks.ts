// Hooks over the notices store and the clock the countdowns read.
import { useEffect, useState, useSyncExternalStore } from "react";
import { currentNoticePopup, currentNotices, subscribeNotices } from "../../services/notices";
import type { InboxNotice } from "../../services/noticeVocabulary";

export function useNotifications(): readonly InboxNotice[] {
  return useSyncExternalStore(subscribeNotices, currentNotices, currentNotices);
}

export function useNoticePopup(): InboxNotice | null {
  return useSyncExternalStore(subscribeNotices, currentNoticePopup, currentNoticePopup);
}

export const NOW_TICK_MS = 1000;

/** The time in ms, refreshed every second while `active`; still, it keeps the time it last had. */
export function useNow(active = true): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), NOW_TICK_MS);
    return () => clearInterval(timer);
  }, [active]);
  return now;
}
