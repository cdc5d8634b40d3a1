// The menu's bell: the number of unread notices, and the list, which marks them read when it opens.
import { Bell, X } from "lucide-react";
import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { deleteNotification, markAllRead, unreadCount } from "../../services/notices";
import { focusLostOrIn } from "../focusLost";
import { isBroadcastNotice, noticeKindIcon, noticeTime, NOTICE_ACTION_LABELS, openNotice, type InboxNotice } from "../../services/noticeVocabulary";
import { NewsCard } from "./NewsCard";
import { NoticeActions } from "./NoticeActions";
import { NoticeIcon } from "./NoticeIcon";
import { useNotifications } from "./noticeHooks";
import "./notices.css";

export const PANEL_MAX_PX = 360;
const EDGE_PX = 8;

/** The panel's width and left edge for a bell whose right edge is at `anchorRight`: inside the window. */
export function panelPlace(windowWidth: number, anchorRight: number): { width: number; left: number } {
  // 92% of the window up to the cap: a 1000 px window gives 360, a 350 px one gives 322.
  const width = Math.min(windowWidth * 0.92, PANEL_MAX_PX);
  // Lines the panel's right edge up with the bell's, then keeps EDGE_PX free on both sides. In a
  // 1000 px window a bell ending at 900 gives left 540; one ending at 200 would give -160 and is
  // moved to 8.
  const left = Math.min(Math.max(anchorRight - width, EDGE_PX), windowWidth - width - EDGE_PX);
  // Under 100 px of window the upper bound itself turns negative (80 px: 80 - 73.6 - 8 = -1.6), so
  // 0 is the last floor.
  return { width, left: Math.max(0, left) };
}

export function NotificationBell({ className }: { className?: string }) {
  const list = useNotifications();
  const unread = unreadCount(list);
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const panel = useRef<HTMLElement>(null);
  const [place, setPlace] = useState<CSSProperties>({});

  // A layout effect, so the position is set before the browser paints and the panel is never seen
  // unplaced. It measures on opening and on each resize while open; closing removes the listener.
  useLayoutEffect(() => {
    if (!open) return;
    const measure = () => {
      const rect = button.current?.getBoundingClientRect();
      // Without a measured button, the window's right edge stands in for the bell's.
      const { width, left } = panelPlace(window.innerWidth, rect?.right ?? window.innerWidth);
      setPlace({ width, left, top: (rect?.bottom ?? 0) + 8 });
    };
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [open]);

  const toggle = () => {
    // Only opening marks the notices read, and the panel does not wait for that request.
    if (!open) void markAllRead();
    setOpen(!open);
  };
  // A removed entry takes its focused Remove button with it: the keyboard moves on to the next
  // entry's, else the one before, else the bell.
  const remove = (entry: HTMLElement | null, id: number) => {
    // Focus moves before the deletion starts, while the entry still has its siblings to look up.
    // If the focus is outside the entry, it is left alone.
    if (entry?.contains(document.activeElement)) {
      const neighbour = entry.nextElementSibling ?? entry.previousElementSibling;
      (neighbour?.querySelector<HTMLButtonElement>(".notice-entry__remove") ?? button.current)?.focus();
    }
    void deleteNotification(id);
  };
  // An entry's action takes the focused entry away with the list: the keyboard goes back to the bell,
  // unless the player moved it elsewhere while the action's request ran.
  const close = () => {
    // Asked before the panel is closed, while its element is still there to compare the focus
    // with.
    const handBack = focusLostOrIn(panel.current);
    setOpen(false);
    if (handBack) button.current?.focus();
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className={className ? `notice-bell ${className}` : "notice-bell"}
        title="Notifications"
        aria-label="Notifications"
        aria-expanded={open}
        onClick={toggle}
      >
        <Bell size={20} aria-hidden />
        {unread > 0 && <span className="notice-bell__badge">{unread}</span>}
      </button>
      {open && (
        <section ref={panel} className="notice-panel" style={place} aria-label="Notifications">
          <h2 className="notice-panel__heading">Notifications</h2>
          {list.length === 0 ? (
            <p className="notice-panel__empty">Nothing new. Invite a friend from your Profile!</p>
          ) : (
            <ul className="notice-panel__list">
              {list.map((notice) => (
                <li key={notice.id} className="notice-entry">
                  <BellEntry notice={notice} onDone={close} />
                  <button type="button" className="notice-entry__remove" title="Remove" aria-label="Remove" onClick={(event) => remove(event.currentTarget.closest("li"), notice.id)}>
                    <X size={14} aria-hidden />
                  </button>
                </li>
              ))}
            </ul>
          )}
        </section>
      )}
    </>
  );
}

/**
 * A broadcast is drawn as a news card, anything else as a plain row with its own buttons.
 */
function BellEntry({ notice, onDone }: { notice: InboxNotice; onDone: () => void }) {
  const when = noticeTime(notice.created_at);
  if (isBroadcastNotice(notice)) {
    return (
      <NewsCard
        title={notice.title}
        body={notice.body}
        data={notice.data}
        when={when}
        onAction={() => {
          // Not awaited, so the list closes at once; a plain row's buttons call onDone only after
          // their action has settled.
          void openNotice(notice);
          onDone();
        }}
      />
    );
  }
  // The body shows only for kinds listed in NOTICE_ACTION_LABELS, so an invitation's row has its
  // title, time and buttons but no body.
  return (
    <div className="notice-entry__plain">
      <NoticeIcon name={noticeKindIcon(notice.kind)} size={18} className="notice-entry__icon" />
      <div className="notice-entry__text">
        <p className="notice-entry__title">{notice.title}</p>
        {Object.hasOwn(NOTICE_ACTION_LABELS, notice.kind) && notice.body && <p className="notice-entry__body">{notice.body}</p>}
        <p className="notice-entry__when">{when}</p>
        <NoticeActions n={notice} onDone={onDone} />
      </div>
    </div>
  );
}
