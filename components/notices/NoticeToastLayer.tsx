// The toast of the newest arrival, at the upper middle of the screen, for 15 s; the spotlight
// takes spotlight broadcasts, and a quiet broadcast only waits in the bell's list.
import { X } from "lucide-react";
import { AnimatePresence, motion } from "motion/react";
import { useEffect } from "react";
import { soundService } from "../../services/aiAndSound";
import { currentNoticePopup, dismissNoticePopup } from "../../services/notices";
import { isBroadcastNotice, newsTag, noticeKindIcon, type InboxNotice } from "../../services/noticeVocabulary";
import { CountdownBadge } from "./CountdownBadge";
import { NoticeActions } from "./NoticeActions";
import { NoticeIcon } from "./NoticeIcon";
import { useNoticePopup } from "./noticeHooks";
import { SpotlightOverlay } from "./SpotlightOverlay";
import "./notices.css";

export const NOTICE_TOAST_MS = 15_000;

type PopupShow = "toast" | "spotlight" | "quiet";

/**
 * Chooses how an arrival appears. A notice that is no broadcast is a toast whatever its data.style
 * says, and a broadcast whose style is missing or unknown falls back to a toast too.
 */
export function popupShow(notice: InboxNotice): PopupShow {
  if (!isBroadcastNotice(notice)) return "toast";
  return notice.data.style === "quiet" || notice.data.style === "spotlight" ? notice.data.style : "toast";
}

/**
 * SpotlightOverlay is mounted whatever the popup is, since it picks its candidate from the whole
 * list and can show one that was there before this layer.
 */
export function NoticeToastLayer() {
  const popup = useNoticePopup();
  const show = popup ? popupShow(popup) : null;

  // Keyed on the popup object, so a newer notice first clears the old timer and then starts its
  // own. With a second arrival at 14 s, the toast closes at 29 s, not at 15 s.
  useEffect(() => {
    if (!popup) return;
    // Only the popup slot is emptied; the notice is not deleted and stays unread in the list.
    if (show === "quiet") {
      dismissNoticePopup();
      return;
    }
    // A spotlight popup gets no timer or select sound here; the overlay plays its own sound and
    // dismisses the popup once the card is put away.
    if (show !== "toast") return;
    soundService.play("select");
    const timer = setTimeout(dismissNoticePopup, NOTICE_TOAST_MS);
    return () => clearTimeout(timer);
  }, [popup, show]);

  return (
    <>
      <AnimatePresence>{popup && show === "toast" && <NoticeToast key={popup.id} notice={popup} />}</AnimatePresence>
      <SpotlightOverlay />
    </>
  );
}

// An action may finish after a newer notice took the toast's place: that one keeps its time.
function dismissToastOf(notice: InboxNotice): void {
  // Asks the store for the popup at this moment, not the one from the render that started the
  // action.
  if (currentNoticePopup()?.id === notice.id) dismissNoticePopup();
}

/**
 * The tag is worked out for every notice, but its colour and icon are used only for broadcasts;
 * other kinds take their icon from noticeKindIcon.
 */
function NoticeToast({ notice }: { notice: InboxNotice }) {
  const broadcast = isBroadcastNotice(notice);
  const tag = newsTag(notice.data.tag);
  return (
    <motion.div
      className={broadcast ? "notice-toast notice-toast--broadcast" : "notice-toast"}
      style={broadcast ? { borderColor: tag.color } : undefined}
      role="status"
      initial={{ opacity: 0, y: -24 }}
      animate={{ opacity: 1, y: 0 }}
      exit={{ opacity: 0, y: -24 }}
    >
      <div className="notice-toast__icon" style={broadcast ? { color: tag.color } : undefined}>
        {broadcast && notice.data.image ? (
          <img src={notice.data.image} alt="" />
        ) : (
          <NoticeIcon name={broadcast ? tag.icon : noticeKindIcon(notice.kind)} size={22} />
        )}
      </div>
      <div className="notice-toast__text">
        <p className="notice-toast__title">{notice.title}</p>
        {notice.body && <p className={broadcast ? "notice-toast__body notice-toast__body--two" : "notice-toast__body"}>{notice.body}</p>}
        {broadcast && notice.data.ends_at && <CountdownBadge to={notice.data.ends_at} label={notice.data.ends_label || undefined} color={tag.color} compact />}
        <NoticeActions n={notice} onDone={() => dismissToastOf(notice)} />
      </div>
      <button type="button" className="notice-toast__close" aria-label="Close" title="Close" onClick={dismissNoticePopup}>
        <X size={16} aria-hidden />
      </button>
    </motion.div>
  );
}
