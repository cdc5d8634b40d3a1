// The full-screen card of a spotlight broadcast: the newest unread one not yet shown on this
// device and not past its end. Seen once (a tap beside the card, Escape, Later or OK), it never comes back here.
import { useEffect, useRef, useState } from "react";
import { soundService } from "../../services/aiAndSound";
import { currentNoticePopup, dismissNoticePopup } from "../../services/notices";
import {
  isBroadcastNotice, noticeTime, openNotice, readSpotlightSeen, rememberSpotlightSeen, type InboxNotice,
} from "../../services/noticeVocabulary";
import { ModalDialog } from "../ModalDialog";
import { NewsCard } from "./NewsCard";
import { useNotifications } from "./noticeHooks";

export function spotlightCandidate(list: readonly InboxNotice[], seen: readonly number[], now: number): InboxNotice | null {
  return (
    list.find((n) => {
      if (!isBroadcastNotice(n) || n.data.style !== "spotlight" || n.read || seen.includes(n.id)) return false;
      const end = n.data.ends_at ? Date.parse(n.data.ends_at) : NaN;
      return !(Number.isFinite(end) && end <= now);
    }) ?? null
  );
}

export function SpotlightOverlay() {
  const list = useNotifications();
  const [seen, setSeen] = useState(readSpotlightSeen);
  const candidate = spotlightCandidate(list, seen, Date.now());
  const announced = useRef<number | null>(null);

  useEffect(() => {
    if (!candidate || announced.current === candidate.id) return;
    announced.current = candidate.id;
    soundService.play("villainReveal");
  }, [candidate]);

  if (!candidate) return null;
  const markSeen = () => {
    rememberSpotlightSeen(candidate.id);
    // Kept here too: a device that refuses the write must still let the player past it.
    setSeen((ids) => [...ids, candidate.id]);
    if (currentNoticePopup()?.id === candidate.id) dismissNoticePopup();
  };
  return (
    <ModalDialog key={candidate.id} label={candidate.title} className="spotlight-overlay" onClose={markSeen}>
      <div className="spotlight-overlay__card">
        <NewsCard
          title={candidate.title}
          body={candidate.body}
          data={candidate.data}
          when={noticeTime(candidate.created_at)}
          size="spotlight"
          onAction={() => {
            markSeen();
            void openNotice(candidate);
          }}
          onClose={markSeen}
        />
      </div>
    </ModalDialog>
  );
}
