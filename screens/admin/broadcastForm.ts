// The broadcast form's data and rules: the notice data it sends, what keeps it from being
// sent, the labels of audiences and history rows, and the form a sent broadcast refills.
import { APP_PLACES, type NoticeData } from "../../services/noticeVocabulary";
import { formatWhen } from "./adminQuery";

export type LinkKind = "none" | "app" | "url";
export type BroadcastStyle = "toast" | "spotlight" | "quiet";

/**
 * Holds the fields as typed, including those the current choices do not use: place and url both
 * keep their values whatever linkKind says. noticeData decides which of them go out.
 */
export interface BroadcastForm {
  title: string;
  body: string;
  tag: string;
  image: string;
  linkKind: LinkKind;
  place: string;
  url: string;
  cta: string;
  countdown: boolean;
  /**
   * Local time without a zone, in the form toLocalInputValue writes; it becomes UTC only in
   * noticeData.
   */
  endsAt: string;
  endsLabel: string;
  style: BroadcastStyle;
}

/**
 * Frozen because it is a shared default: a form is made by spreading it into a new object, never
 * by writing to it. The values are plain strings and a boolean, so the shallow freeze covers
 * everything.
 */
export const EMPTY_BROADCAST_FORM: BroadcastForm = Object.freeze({
  title: "",
  body: "",
  tag: "news",
  image: "",
  linkKind: "none",
  place: "daily",
  url: "",
  cta: "",
  countdown: false,
  endsAt: "",
  endsLabel: "Ends in",
  style: "toast",
});

export type AudienceKind = "all" | "active" | "inactive" | "admins" | "users";

/**
 * days belongs to "active" and "inactive", ids to "users"; audienceFor leaves both out for the
 * other kinds.
 */
export interface BroadcastAudience {
  kind: AudienceKind;
  days?: number;
  ids?: string[];
}

/**
 * audienceLabel also reads its texts from here for kinds without a number, so a changed label
 * shows in the history too.
 */
export const BROADCAST_AUDIENCES: readonly { id: AudienceKind; label: string; note: string }[] = [
  { id: "all", label: "Everyone", note: "every player with an account" },
  { id: "active", label: "Active", note: "played in the last N days" },
  { id: "inactive", label: "Away", note: "no game in the last N days" },
  { id: "admins", label: "Admins (test)", note: "only admins - try it first" },
  { id: "users", label: "Pick players", note: "chosen players only" },
];

export const BROADCAST_STYLES: readonly { id: BroadcastStyle; label: string; note: string }[] = [
  { id: "toast", label: "Pop-up", note: "banner at the top + bell" },
  { id: "spotlight", label: "Spotlight", note: "full-screen card, once per player" },
  { id: "quiet", label: "Quiet", note: "bell only (phones still get a push)" },
];

export const COUNTDOWN_LABELS = ["Ends in", "Starts in", "Offer ends in", "Back in", "Season ends in"] as const;

/**
 * Variation selector 16 asks for the coloured emoji form of the character before it. It is
 * invisible, hence the escape, and it adds one unit to the string length that insertAt counts.
 */
const VS = "\uFE0F";
export const BROADCAST_EMOJIS: readonly string[] = [
  "🔥", "⚡", "💥", "🦇", "🦸", "🦹", "👑", "🏆", "🥇", `🎖${VS}`, "⭐", "✨", "🌟", "🎉", "🎊", "🎁", "💎", "💰", "🪙", "🃏",
  "🎴", "🎯", `⚔${VS}`, `🛡${VS}`, "💀", `☠${VS}`, "👊", "💪", "🚀", "⏰", "⏳", "📅", "📢", "📣", "🆕", "🆙", `🛠${VS}`, `⚠${VS}`,
  "❗", `❤${VS}`, "💙", "💚", "💜", "🖤", "😎", "😈", "🤯", "🙌", "👀", "🌃", "🌙", "🎮", `🕹${VS}`, "🔔", "✅", "❌", `➡${VS}`, "👉",
];

/** The audience a click on its button chooses. */
export function audienceFor(kind: AudienceKind, picked: readonly string[] | undefined): BroadcastAudience {
  // The 7 here and the 14 below match the fallbacks in audienceLabel; change them together.
  if (kind === "active") return { kind, days: 7 };
  if (kind === "inactive") return { kind, days: 14 };
  // Copies the picked ids, so later changes to the caller's list do not reach this audience.
  if (kind === "users") return { kind, ids: [...(picked ?? [])] };
  return { kind };
}

/** A typed number of days: at least 1, an empty or unreadable entry counting as 1. */
export function daysEntry(text: string): number {
  // Rounds down before the range check: "2.9" gives 2, "0.5" gives 0 and then 1, and "400" is cut
  // to 365.
  const n = Math.floor(Number(text));
  return Number.isFinite(n) && n >= 1 ? Math.min(n, 365) : 1;
}

/** A local date and time for a date-and-time field, to the minute. */
export function toLocalInputValue(date: Date): string {
  // toISOString writes UTC digits, so the moment is first shifted by the zone's offset. At UTC+2
  // the offset is -120 minutes, and 12:00Z comes out as "14:00". The cut at 16 characters drops
  // seconds and zone. An invalid date makes toISOString throw, so callers check first.
  return new Date(date.getTime() - date.getTimezoneOffset() * 60_000).toISOString().slice(0, 16);
}

/** A date-and-time field's text, read as local time, in UTC; empty for an empty or unreadable one. */
export function localInputToIso(text: string): string {
  if (!text) return "";
  const date = new Date(text);
  // A date and time without a zone is parsed as local time. The NaN check has to come first
  // because toISOString throws on an invalid date.
  return Number.isNaN(date.getTime()) ? "" : date.toISOString();
}

export const isFullWebLink = (url: string) => /^https?:\/\/\S+\.\S+/i.test(url.trim());

/**
 * Optional fields are left out when empty instead of being set to "". reuseBroadcast reads this
 * shape back, so a new field needs a place in both.
 */
export function noticeData(form: BroadcastForm): NoticeData {
  const data: NoticeData = { tag: form.tag, style: form.style };
  const image = form.image.trim();
  if (image) data.image = image;
  const url = form.url.trim();
  // The "app:" prefix is what tells an in-game place from a web address when the row is reused.
  if (form.linkKind === "app") data.link = `app:${form.place}`;
  else if (form.linkKind === "url" && url) data.link = url;
  const cta = form.cta.trim();
  if (form.linkKind !== "none" && cta) data.cta = cta;
  // End and label go in together or not at all; an unreadable end gives "" and drops both.
  const ends = form.countdown ? localInputToIso(form.endsAt) : "";
  if (ends) {
    data.ends_at = ends;
    data.ends_label = form.endsLabel;
  }
  return data;
}

export interface SendPlan {
  form: BroadcastForm;
  audience: BroadcastAudience;
  mode: "now" | "later";
  sendAt: string;
  size: number | null;
}

/**
 * An empty result means the plan may be sent. now is in milliseconds and is passed in, so the
 * rules never read the clock themselves.
 */
export function broadcastProblems({ form, audience, mode, sendAt, size }: SendPlan, now: number): string[] {
  const problems: string[] = [];
  if (!form.title.trim()) problems.push("Write a title.");
  if (form.linkKind === "url" && !isFullWebLink(form.url)) problems.push("The link needs a full address (https://...).");
  if (form.countdown && !form.endsAt) problems.push("Pick the time the countdown runs to.");
  if (mode === "later") {
    const at = localInputToIso(sendAt);
    // Asks for at least a full minute of lead, and treats an empty or unreadable time like a past
    // one.
    if (!at || new Date(at).getTime() - now < 60_000) problems.push("Pick a send time in the future.");
  }
  if (audience.kind === "users" && !audience.ids?.length) problems.push("Pick at least one player.");
  // Strictly 0: null means the audience is still being counted and must not be reported as empty.
  if (size === 0) problems.push("Nobody is in this audience.");
  return problems;
}

/**
 * Takes partial audiences because stored rows may lack fields. Only missing days get the default;
 * a stored 0 stays 0. An unknown kind is shown as it is, a missing one as "".
 */
export function audienceLabel(audience: Partial<BroadcastAudience> | null | undefined): string {
  const kind = audience?.kind;
  if (kind === "active") return `Active (${audience?.days ?? 7} days)`;
  if (kind === "inactive") return `Away (${audience?.days ?? 14} days)`;
  if (kind === "users") return `${audience?.ids?.length ?? 0} chosen players`;
  return BROADCAST_AUDIENCES.find((a) => a.id === kind)?.label ?? String(kind ?? "");
}

export const playersText = (n: number) => `${n} player${n === 1 ? "" : "s"}`;

export interface BroadcastRow {
  id: number;
  title: string;
  body: string | null;
  data: NoticeData | null;
  audience: Partial<BroadcastAudience> | null;
  send_at: string | null;
  sent_at: string | null;
  canceled: boolean;
  retracted: boolean;
  created_by: string | null;
  recipients: number;
  read: number;
  inbox: number;
}

/**
 * Turns a stored row back into a form, roughly the reverse of noticeData. Each data field is
 * checked for its type before use, so a malformed value gives that field's default and the rest is
 * still copied.
 */
export function reuseBroadcast(row: BroadcastRow): { form: BroadcastForm; audience: BroadcastAudience } {
  const data = row.data ?? {};
  const link = typeof data.link === "string" ? data.link : "";
  const inGame = link.startsWith("app:");
  // A stored end that is no time leaves the end to pick again instead of failing the copy.
  const ends = typeof data.ends_at === "string" && data.ends_at ? new Date(data.ends_at) : null;
  // The validity check protects toLocalInputValue, which would throw on an unreadable date.
  const endsAt = ends && !Number.isNaN(ends.getTime()) ? toLocalInputValue(ends) : "";
  const form: BroadcastForm = {
    ...EMPTY_BROADCAST_FORM,
    title: row.title ?? "",
    body: row.body ?? "",
    tag: typeof data.tag === "string" ? data.tag : "news",
    image: typeof data.image === "string" ? data.image : "",
    style: data.style === "spotlight" || data.style === "quiet" || data.style === "toast" ? data.style : "toast",
    cta: typeof data.cta === "string" ? data.cta : "",
    linkKind: inGame ? "app" : link ? "url" : "none",
    place: inGame && APP_PLACES.some((p) => p.id === link.slice(4)) ? link.slice(4) : "daily",
    url: inGame ? "" : link,
    countdown: Boolean(data.ends_at),
    endsAt,
    endsLabel: typeof data.ends_label === "string" && data.ends_label ? data.ends_label : "Ends in",
  };
  // Without a kind the audience becomes the admins, so an incomplete row cannot turn into a
  // broadcast to everyone.
  const audience = row.audience?.kind ? (row.audience as BroadcastAudience) : { kind: "admins" as const };
  return { form, audience };
}

export type BroadcastStatus = "Canceled" | "Taken back" | "Sent" | "Scheduled";

/**
 * The order decides: canceled wins over retracted, and both win over sent_at, which a row taken
 * back may still carry.
 */
export function broadcastStatus(row: Pick<BroadcastRow, "canceled" | "retracted" | "sent_at">): BroadcastStatus {
  if (row.canceled) return "Canceled";
  if (row.retracted) return "Taken back";
  return row.sent_at ? "Sent" : "Scheduled";
}

/**
 * The Record type makes the compiler ask for a colour when a status is added.
 */
export const STATUS_COLORS: Record<BroadcastStatus, string> = { Canceled: "#8b97b3", "Taken back": "#8b97b3", Sent: "#58c25a", Scheduled: "#3ea2ff" };

export function historyLine(row: BroadcastRow): string {
  const when = row.sent_at ? `Sent ${formatWhen(row.sent_at)}` : `Sends ${formatWhen(row.send_at)}`;
  const line = `${when} · ${audienceLabel(row.audience)} · by ${row.created_by || "admin"}`;
  // Reader counts appear only for rows that are sent and not taken back.
  if (!row.sent_at || row.retracted) return line;
  // Recipients no longer holding the notice are the difference: 10 recipients with 7 in the inbox
  // give 3.
  return `${line} · ${row.recipients} got it · ${row.read} read · ${row.recipients - row.inbox} removed or opened`;
}

export function withdrawQuestion(row: Pick<BroadcastRow, "title" | "sent_at">): string {
  return row.sent_at ? `Take "${row.title}" back from every player's notifications?` : `Cancel "${row.title}"? It will not be sent.`;
}

/**
 * A scheduled broadcast has no recipients yet, so its text uses the form's own size, or "?" while
 * that is unknown. A sent one uses the answer's count, with 0 when it is missing.
 */
export function sendResultText(answer: { scheduled?: boolean; recipients?: number } | null, sendAt: string, size: number | null): string {
  if (answer?.scheduled) return `Set to send ${formatWhen(localInputToIso(sendAt))} to ${size ?? "?"} players.`;
  const n = answer?.recipients ?? 0;
  return `Sent to ${n} player${n === 1 ? "" : "s"}.`;
}

/** Where an uploaded picture is stored: a fresh name under "news/" with the file's cleaned extension. */
export function picturePath(fileName: string, now: number, random: () => number): string {
  const dot = fileName.lastIndexOf(".");
  const raw = dot >= 0 ? fileName.slice(dot + 1) : "";
  const extension = raw.toLowerCase().replace(/[^a-z0-9]/g, "") || "png";
  // random must stay below 1, as Math.random does: times 36 and rounded down it gives 0 to 35, one
  // base-36 digit each.
  const suffix = Array.from({ length: 6 }, () => Math.floor(random() * 36).toString(36)).join("");
  return `news/${now}-${suffix}.${extension}`;
}

/** The text with the emoji put in place of the selection, and where the cursor goes after it. */
export function insertAt(text: string, start: number | null, end: number | null, emoji: string): { text: string; cursor: number } {
  // A null start means no known cursor, so the emoji is appended; a null end means nothing is
  // selected and nothing is replaced.
  const from = start ?? text.length;
  const to = end ?? from;
  return { text: text.slice(0, from) + emoji + text.slice(to), cursor: from + emoji.length };
}
