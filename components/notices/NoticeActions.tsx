// The buttons of one notice: a broadcast's call to action, a kind's own action, or Join (with
// Decline for invitations) and Open for notices about a room. Every button deletes the notice,
// unless the shell refused to open it over a running game.
import { answerInvite } from "../../services/invites";
import { deleteNotification } from "../../services/notices";
import {
  callToActionLabel, isBroadcastNotice, NOTICE_ACTION_LABELS, openNotice, openRoomFromNotice, type InboxNotice,
} from "../../services/noticeVocabulary";

export interface NoticeAction {
  label: string;
  run: (notice: InboxNotice) => Promise<void>;
}

const isInvitation = (kind: string) => kind === "invite" || kind === "rematch";

/** The actions a notice offers, main one first. */
export function noticeActions(notice: InboxNotice): NoticeAction[] {
  if (isBroadcastNotice(notice)) {
    const label = callToActionLabel(notice.data);
    return label ? [{ label, run: openNotice }] : [];
  }
  const kindLabel = Object.hasOwn(NOTICE_ACTION_LABELS, notice.kind) ? NOTICE_ACTION_LABELS[notice.kind] : undefined;
  if (kindLabel) {
    return [{ label: kindLabel, run: openNotice }];
  }
  const join: NoticeAction = {
    label: isInvitation(notice.kind) ? "Join" : "Open",
    run: async (n) => {
      if (!openRoomFromNotice(n)) await deleteNotification(n.id);
    },
  };
  if (!isInvitation(notice.kind)) return [join];
  return [
    join,
    {
      label: "Decline",
      run: async (n) => {
        await answerInvite(n.data.invite_id, false).catch(() => {});
        await deleteNotification(n.id);
      },
    },
  ];
}

export function NoticeActions({ n, onDone }: { n: InboxNotice; onDone?: () => void }) {
  const actions = noticeActions(n);
  if (actions.length === 0) return null;
  return (
    <div className="notice-actions">
      {actions.map((action, i) => (
        <button
          key={action.label}
          type="button"
          className={i === 0 ? "notice-action notice-action--main" : "notice-action"}
          onClick={() => {
            void action.run(n).finally(() => onDone?.());
          }}
        >
          {action.label}
        </button>
      ))}
    </div>
  );
}
