// A backend client for the notices store that answers from memory, records its writes, and lets a
// test push feed events and hold answers back.
import type { BackendClient } from "../backendClient";
import type { InboxNotice } from "../noticeVocabulary";

export function notice(id: number, extra: Partial<InboxNotice> = {}): InboxNotice {
  return {
    id,
    user_id: "u1",
    kind: "news",
    title: `notice ${id}`,
    body: "",
    data: {},
    read: false,
    created_at: new Date(Date.UTC(2026, 11, 1, 0, id)).toISOString(),
    ...extra,
  };
}

type Handler = (payload: { new?: unknown; old?: unknown }) => void;

export type FakeNoticeClient = ReturnType<typeof fakeNoticeClient>;

export function fakeNoticeClient(options: { user?: string | null; rows?: InboxNotice[] } = {}) {
  const writes: string[] = [];
  const feeds: { name: string; handlers: Map<string, Handler>; removed: boolean }[] = [];
  let rows = options.rows ?? [];
  let user = options.user === undefined ? "u1" : options.user;
  let holdSelect: Promise<void> | null = null;
  let holdUser: Promise<void> | null = null;

  const query = (op: string) => {
    const chain = {
      select: () => chain,
      eq: () => chain,
      order: () => chain,
      limit: () => chain,
      in: (_column: string, ids: number[]) => {
        writes.push(`${op} ${ids.join(",")}`);
        return chain;
      },
      then: (resolve: (answer: unknown) => void) => {
        const answer = () => resolve({ data: op === "select" ? rows : null, error: null });
        if (op === "select" && holdSelect) void holdSelect.then(answer);
        else answer();
      },
    };
    return chain;
  };
  const client = {
    auth: {
      getUser: async () => {
        const asked = user;
        if (holdUser) await holdUser;
        return { data: { user: asked ? { id: asked } : null }, error: null };
      },
    },
    channel(name: string) {
      const feed = { name, handlers: new Map<string, Handler>(), removed: false };
      feeds.push(feed);
      const channel = {
        feed,
        on(_type: string, filter: { event: string }, handler: Handler) {
          feed.handlers.set(filter.event, handler);
          return channel;
        },
        subscribe(status: (s: string) => void) {
          status("SUBSCRIBED");
          return channel;
        },
      };
      return channel;
    },
    removeChannel: async (channel: { feed: { removed: boolean } }) => {
      channel.feed.removed = true;
      return "ok";
    },
    from: () => ({ select: () => query("select"), delete: () => query("delete"), update: () => query("update") }),
  };
  const gate = () => {
    let open!: () => void;
    return { promise: new Promise<void>((r) => (open = r)), open: () => open() };
  };
  return {
    client: client as unknown as BackendClient,
    writes,
    feeds,
    setRows: (next: InboxNotice[]) => (rows = next),
    setUser: (next: string | null) => (user = next),
    /** Holds the next select's answer until the returned function runs. */
    holdSelect() {
      const g = gate();
      holdSelect = g.promise;
      return () => {
        holdSelect = null;
        g.open();
      };
    },
    holdUser() {
      const g = gate();
      holdUser = g.promise;
      return () => {
        holdUser = null;
        g.open();
      };
    },
    emit(event: "INSERT" | "DELETE", payload: { new?: unknown; old?: unknown }, feed = feeds.at(-1)) {
      feed?.handlers.get(event)?.(payload);
    },
  };
}

