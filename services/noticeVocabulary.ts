// What the notice toasts, the spotlight, the bell list and the broadcast form share: the notice
// rows, the news tags, the app places a link may name, the countdown text, the label of a
// notice's action, and the two window events that hand a notice to the shell.
import { deleteNotification } from "./notices";
import { readStored, writeStored } from "./settingStore";

export interface NoticeData {
  broadcast_id?: number | string;
  tag?: string;
  style?: "toast" | "spotlight" | "quiet";
  image?: string;
  link?: string;
  cta?: string;
  ends_at?: string;
  ends_label?: string;
  room_id?: string;
  seat?: number;
  invite_id?: number;
  [field: string]: unknown;
}

export interface InboxNotice {
  id: number;
  user_id: string;
  kind: string;
  title: string;
  body: string;
  data: NoticeData;
  read: boolean;
  created_at: string;
}

/** Icon names; the screens draw each with an icon of their set. */
export type NoticeIcon =
  | "newspaper" | "sparkles" | "calendar" | "trophy" | "gift" | "lightbulb" | "megaphone" | "wrench"
  | "swords" | "hourglass" | "rematch" | "bell";

export interface NewsTag {
  id: string;
  label: string;
  color: string;
  icon: NoticeIcon;
}

export const NEWS_TAGS: readonly NewsTag[] = Object.freeze([
  { id: "news", label: "News", color: "#f3c14b", icon: "newspaper" },
  { id: "update", label: "Update", color: "#3ea2ff", icon: "sparkles" },
  { id: "event", label: "Event", color: "#c08bff", icon: "calendar" },
  { id: "tournament", label: "Tournament", color: "#ff9f43", icon: "trophy" },
  { id: "reward", label: "Reward", color: "#58c25a", icon: "gift" },
  { id: "tip", label: "Tip", color: "#5dd3c8", icon: "lightbulb" },
  { id: "announcement", label: "Announcement", color: "#ff6b9a", icon: "megaphone" },
  { id: "maintenance", label: "Maintenance", color: "#e2383f", icon: "wrench" },
] satisfies NewsTag[]);

export function newsTag(id: unknown): NewsTag {
  return NEWS_TAGS.find((tag) => tag.id === id) ?? NEWS_TAGS[0];
}

export interface AppPlace {
  id: string;
  label: string;
}

export const APP_PLACES: readonly AppPlace[] = Object.freeze([
  { id: "menu", label: "Main menu" },
  { id: "play-ai", label: "Play vs AI" },
  { id: "daily", label: "Daily Duel" },
  { id: "solo", label: "Solo (Story, Gauntlet, Wespal)" },
  { id: "missions", label: "Missions & Season Pass" },
  { id: "multiplayer", label: "Multiplayer / Quick Match" },
  { id: "profile", label: "Profile" },
  { id: "ranks", label: "Leaderboard" },
  { id: "awards", label: "Awards & Style" },
  { id: "friends", label: "Friends" },
  { id: "cards", label: "Card library" },
]);

export const NOTICE_ACTION_LABELS: Readonly<Record<string, string>> = Object.freeze({
  rival: "See the board",
  daily: "Play",
  challenge: "Play",
  challenge_done: "See",
  news: "See",
});

export function noticeKindIcon(kind: string): NoticeIcon {
  switch (kind) {
    case "rival":
    case "news":
    case "daily":
    case "challenge":
    case "challenge_done":
      return "swords";
    case "your_turn":
      return "hourglass";
    case "rematch":
      return "rematch";
    default:
      return "bell";
  }
}

export function isWebLink(link: unknown): link is string {
  return typeof link === "string" && /^https?:\/\//i.test(link);
}

export function callToActionLabel(data: NoticeData | null | undefined): string {
  const cta = typeof data?.cta === "string" ? data.cta.trim() : "";
  if (cta) return cta;
  if (isWebLink(data?.link)) return "Open link";
  return typeof data?.link === "string" && data.link ? "Go" : "";
}

export function isBroadcastNotice(notice: Pick<InboxNotice, "kind" | "data">): boolean {
  return notice.kind === "news" && notice.data?.broadcast_id !== undefined && notice.data.broadcast_id !== null;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** 59 s reads 00:59, one hour 01:00:00, a day and a bit 1d 01:01:01; below zero 00:00. */
export function formatCountdown(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  const d = Math.floor(s / 86400);
  const h = Math.floor((s % 86400) / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = s % 60;
  if (d > 0) return `${d}d ${pad(h)}:${pad(m)}:${pad(sec)}`;
  if (h > 0) return `${pad(h)}:${pad(m)}:${pad(sec)}`;
  return `${pad(m)}:${pad(sec)}`;
}

/** Day, short month, hour and minute in the device's language. */
export function noticeTime(time: string | number): string {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return "";
  return date.toLocaleString(undefined, { day: "numeric", month: "short", hour: "2-digit", minute: "2-digit" });
}

export const OPEN_ROOM_EVENT = "vantorOpenRoom";
export const NOTIFY_OPEN_EVENT = "vantorNotifyOpen";

// The shell sets `refused` on the event's detail, during the dispatch, when a running game makes
// the notice wait; its opener then keeps it for the bell.
type OpenDetail = Record<string, unknown> & { refused?: boolean };

function dispatchOpen(name: string, detail: OpenDetail): boolean {
  window.dispatchEvent(new CustomEvent(name, { detail }));
  return detail.refused === true;
}

/** Marks a vantorNotifyOpen or vantorOpenRoom event as refused, so the notice stays. */
export function refuseOpen(event: Event): void {
  const detail: unknown = (event as CustomEvent<unknown>).detail;
  if (detail && typeof detail === "object") (detail as OpenDetail).refused = true;
}

/** True when the shell refused to open it. */
export function fireNotifyOpen(kind: string, data: unknown): boolean {
  return dispatchOpen(NOTIFY_OPEN_EVENT, { kind, data });
}

/** Hands the notice to the shell's routing, then deletes it unless the shell refused it. */
export async function openNotice(notice: Pick<InboxNotice, "id" | "kind" | "data">): Promise<void> {
  if (fireNotifyOpen(notice.kind, notice.data)) return;
  await deleteNotification(notice.id);
}

/** True when the shell refused to open the room. */
export function openRoomFromNotice(notice: Pick<InboxNotice, "kind" | "data">): boolean {
  const { room_id, seat, invite_id } = notice.data ?? {};
  return dispatchOpen(OPEN_ROOM_EVENT, { roomId: room_id, seat, inviteId: invite_id, kind: notice.kind });
}

// ---------------------------------------------------------------------------
// The spotlight's memory on this device

export const SPOTLIGHT_SEEN_KEY = "vantorSpotlightSeen";
export const SPOTLIGHT_MEMORY = 100;

export function readSpotlightSeen(): number[] {
  try {
    const parsed: unknown = JSON.parse(readStored(SPOTLIGHT_SEEN_KEY) ?? "[]");
    return Array.isArray(parsed) ? parsed.filter((id): id is number => typeof id === "number") : [];
  } catch {
    return [];
  }
}

export function rememberSpotlightSeen(id: number): void {
  const seen = readSpotlightSeen().filter((other) => other !== id);
  writeStored(SPOTLIGHT_SEEN_KEY, JSON.stringify([...seen, id].slice(-SPOTLIGHT_MEMORY)));
}
