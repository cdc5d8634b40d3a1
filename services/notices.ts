// The signed-in player's notices: the newest 50 rows of `notifications`, followed live (inserts
// and deletes), with the newest arrival as the popup. The screens only read this store and call
// its operations; local changes are announced before the backend call, so they show at once.
// "Your turn" notices of the room on screen are deleted instead of shown.
import type { BackendClient } from "./backendClient";
import { backendClient } from "./backendClient";
import type { InboxNotice, NoticeData } from "./noticeVocabulary";

export const NOTICES_TABLE = "notifications";
export const NOTICE_LIST_MAX = 50;
// The select waits this long at most for the feed to be subscribed.
export const FEED_WAIT_MS = 5000;

export interface NoticeStoreDeps {
  client: () => BackendClient;
  now: () => number;
  setTimeout: (run: () => void, ms: number) => unknown;
}

export interface NoticeStore {
  loadNotifications(): Promise<void>;
  notices(): readonly InboxNotice[];
  popupNotice(): InboxNotice | null;
  subscribe(listener: () => void): () => void;
  dismissNoticePopup(): void;
  setViewedRoom(roomId: string | null): void;
  markAllRead(): Promise<void>;
  deleteNotification(id: number): Promise<void>;
  clearTurnNotices(roomId: string): Promise<void>;
}

export const unreadCount = (list: readonly InboxNotice[]) => list.filter((n) => !n.read).length;

/** A row as the feed or a select hands it over; null for one the list cannot show. */
export function asNotice(row: unknown): InboxNotice | null {
  if (!row || typeof row !== "object") return null;
  const r = row as Record<string, unknown>;
  const id = typeof r.id === "string" && /^\d+$/.test(r.id) ? Number(r.id) : r.id;
  if (typeof id !== "number" || !Number.isFinite(id) || typeof r.kind !== "string") return null;
  const data = r.data && typeof r.data === "object" && !Array.isArray(r.data) ? (r.data as NoticeData) : {};
  return {
    id,
    user_id: String(r.user_id ?? ""),
    kind: r.kind,
    title: typeof r.title === "string" ? r.title : "",
    body: typeof r.body === "string" ? r.body : "",
    data,
    read: r.read === true,
    created_at: typeof r.created_at === "string" ? r.created_at : new Date(0).toISOString(),
  };
}

// Newest first; the later id first where the times tie or do not parse.
const newestFirst = (a: InboxNotice, b: InboxNotice) => Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id;

const isTurnNoticeOf = (notice: InboxNotice, roomId: string) => notice.kind === "your_turn" && notice.data.room_id === roomId;

type Feed = ReturnType<BackendClient["channel"]>;

/** What a feed brought before its load's select answered. */
interface EarlyFeed {
  loaded: boolean;
  arrivals: InboxNotice[];
  gone: Set<number>;
}

export function createNoticeStore(deps: NoticeStoreDeps): NoticeStore {
  let list: readonly InboxNotice[] = [];
  let popup: InboxNotice | null = null;
  let viewedRoom: string | null = null;
  let loadSeq = 0;
  let feed: { client: BackendClient; channel: Feed } | null = null;
  const listeners = new Set<() => void>();

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  function removeFeed(): void {
    if (!feed) return;
    const { client, channel } = feed;
    feed = null;
    void client.removeChannel(channel).catch(() => {});
  }

  function arrive(notice: InboxNotice): void {
    if (viewedRoom !== null && isTurnNoticeOf(notice, viewedRoom)) {
      void deleteRows(deps.client(), [notice.id]);
      return;
    }
    // A reconnect may hand over a notice again: it goes to the head once.
    list = [notice, ...list.filter((n) => n.id !== notice.id)].slice(0, NOTICE_LIST_MAX);
    popup = notice;
    notify();
  }

  function depart(id: number): void {
    if (!list.some((n) => n.id === id)) return;
    list = list.filter((n) => n.id !== id);
    notify();
  }

  async function deleteRows(client: BackendClient, ids: number[]): Promise<void> {
    try {
      await client.from(NOTICES_TABLE).delete().in("id", ids);
    } catch {
      // The next load shows the backend's truth again.
    }
  }

  // The feed opens before the select, so a notice written between the two is not missed:
  // what the feed brings while the select runs is merged into its answer.
  function openFeed(client: BackendClient, userId: string, seq: number, early: EarlyFeed): Promise<void> {
    const channel = client
      .channel(`notifications-${userId}-${seq}-${deps.now()}`)
      .on("postgres_changes", { event: "INSERT", schema: "public", table: NOTICES_TABLE, filter: `user_id=eq.${userId}` }, (payload) => {
        if (seq !== loadSeq) return;
        const notice = asNotice(payload.new);
        if (!notice) return;
        if (early.loaded) arrive(notice);
        else early.arrivals.push(notice);
      })
      .on("postgres_changes", { event: "DELETE", schema: "public", table: NOTICES_TABLE }, (payload) => {
        if (seq !== loadSeq) return;
        const id = Number((payload.old as { id?: unknown } | null)?.id);
        if (!Number.isFinite(id)) return;
        if (early.loaded) depart(id);
        else early.gone.add(id);
      });
    feed = { client, channel };
    return new Promise<void>((resolve) => {
      deps.setTimeout(resolve, FEED_WAIT_MS);
      channel.subscribe((status) => {
        if (status !== "CLOSED") resolve();
      });
    });
  }

  async function selectNotices(client: BackendClient, userId: string): Promise<InboxNotice[]> {
    try {
      const { data, error } = await client
        .from(NOTICES_TABLE)
        .select("*")
        .eq("user_id", userId)
        .order("created_at", { ascending: false })
        .limit(NOTICE_LIST_MAX);
      if (error || !Array.isArray(data)) return [];
      return data.map(asNotice).filter((n): n is InboxNotice => n !== null);
    } catch {
      return [];
    }
  }

  async function loadNotifications(): Promise<void> {
    const seq = ++loadSeq;
    const client = deps.client();
    let userId: string | null = null;
    try {
      const { data } = await client.auth.getUser();
      userId = data.user?.id ?? null;
    } catch {
      userId = null;
    }
    if (seq !== loadSeq) return;
    removeFeed();
    if (!userId) {
      list = [];
      popup = null;
      notify();
      return;
    }
    const early: EarlyFeed = { loaded: false, arrivals: [], gone: new Set() };
    await openFeed(client, userId, seq, early);
    if (seq !== loadSeq) return;
    const rows = await selectNotices(client, userId);
    if (seq !== loadSeq) return;
    early.loaded = true;
    list = rows.filter((n) => !early.gone.has(n.id)).sort(newestFirst).slice(0, NOTICE_LIST_MAX);
    // An account signed in straight after another must not be offered the other's last arrival.
    if (popup && popup.user_id !== userId) popup = null;
    for (const notice of early.arrivals) {
      if (!early.gone.has(notice.id)) arrive(notice);
    }
    notify();
    // The game on screen (one restored at start) may have come before its turn notices did.
    if (viewedRoom !== null) await clearTurnNotices(viewedRoom);
  }

  async function deleteNotification(id: number): Promise<void> {
    list = list.filter((n) => n.id !== id);
    if (popup?.id === id) popup = null;
    notify();
    await deleteRows(deps.client(), [id]);
  }

  async function clearTurnNotices(roomId: string): Promise<void> {
    const ids = list.filter((n) => isTurnNoticeOf(n, roomId)).map((n) => n.id);
    if (ids.length === 0) return;
    list = list.filter((n) => !ids.includes(n.id));
    if (popup && ids.includes(popup.id)) popup = null;
    notify();
    await deleteRows(deps.client(), ids);
  }

  return {
    loadNotifications,
    notices: () => list,
    popupNotice: () => popup,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dismissNoticePopup() {
      if (!popup) return;
      popup = null;
      notify();
    },
    setViewedRoom(roomId) {
      viewedRoom = roomId;
      if (roomId) void clearTurnNotices(roomId);
    },
    async markAllRead() {
      const ids = list.filter((n) => !n.read).map((n) => n.id);
      if (ids.length === 0) return;
      list = list.map((n) => (n.read ? n : { ...n, read: true }));
      notify();
      try {
        await deps.client().from(NOTICES_TABLE).update({ read: true }).in("id", ids);
      } catch {
        // The next load shows the backend's truth again.
      }
    },
    deleteNotification,
    clearTurnNotices,
  };
}

const store = createNoticeStore({
  client: () => backendClient,
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
});

export const loadNotifications = store.loadNotifications;
export const currentNotices = store.notices;
export const currentNoticePopup = store.popupNotice;
export const subscribeNotices = store.subscribe;
export const dismissNoticePopup = store.dismissNoticePopup;
export const setViewedRoom = store.setViewedRoom;
export const markAllRead = store.markAllRead;
export const deleteNotification = store.deleteNotification;
export const clearTurnNotices = store.clearTurnNotices;
