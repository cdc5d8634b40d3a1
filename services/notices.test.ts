/*
 * Drives the notices store first over a scripted fake client, then over a local backend with two
 * accounts. The fake tests load the store, emit feed events or call operations, and read back the
 * list, the popup and the requests the fake recorded, so both what shows and what is sent are
 * checked. Loading comes before emitting, since the load opens the feed. Work the store starts
 * without awaiting needs a flush before its requests are compared.
 */
import { describe, expect, it, vi } from "vitest";
import { createNoticeStore, NOTICE_LIST_MAX, unreadCount, type NoticeStore } from "./notices";
import { fakeNoticeClient, notice, type FakeNoticeClient } from "./testing/fakeNoticeClient";
import { useLocalBackend } from "./testing/localBackend";

function storeOn(fake: FakeNoticeClient): NoticeStore {
  // The clock stands at 1, so feed names can be compared in full. The timer never fires, so a load
  // moves on only once the fake reports a subscription status other than CLOSED.
  return createNoticeStore({ client: () => fake.client, now: () => 1, setTimeout: () => undefined });
}

const ids = (store: NoticeStore) => store.notices().map((n) => n.id);
/**
 * One timer turn lets pending promise steps run; needed where the store starts a delete it does
 * not await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("the notices store", () => {
  it("loads newest first, follows arrivals to the head with a popup, and drops deletes without touching the popup", async () => {
    const fake = fakeNoticeClient({ rows: [notice(2), notice(1)] });
    const store = storeOn(fake);
    await store.loadNotifications();
    expect(ids(store)).toEqual([2, 1]);
    // Built from the user, the number of the load and the clock: u1, first load, time 1.
    expect(fake.feeds[0].name).toBe("notifications-u1-1-1");

    fake.emit("INSERT", { new: notice(3) });
    expect(ids(store)).toEqual([3, 2, 1]);
    expect(store.popupNotice()?.id).toBe(3);

    fake.emit("DELETE", { old: { id: 3 } });
    expect(ids(store)).toEqual([2, 1]);
    // A delete from the feed filters the list only, so the popup outlives its row.
    expect(store.popupNotice()?.id).toBe(3);
  });

  it("lists a notice that arrives twice once, at the head, and keeps at most 50", async () => {
    const fake = fakeNoticeClient({ rows: Array.from({ length: NOTICE_LIST_MAX }, (_, i) => notice(NOTICE_LIST_MAX - i)) });
    const store = storeOn(fake);
    await store.loadNotifications();
    // 20 is already in the full list, so it moves to the head and the length stays 50. The later
    // 99 is new: it makes 51, and the last one is cut.
    fake.emit("INSERT", { new: notice(20) });
    fake.emit("INSERT", { new: notice(20) });
    expect(ids(store)[0]).toBe(20);
    expect(ids(store).filter((id) => id === 20)).toHaveLength(1);
    fake.emit("INSERT", { new: notice(99) });
    expect(store.notices()).toHaveLength(NOTICE_LIST_MAX);
    expect(ids(store).slice(0, 2)).toEqual([99, 20]);
  });

  it("keeps what the feed brings while the select runs, and leaves out what it deleted", async () => {
    const fake = fakeNoticeClient({ rows: [notice(2), notice(1)] });
    const store = storeOn(fake);
    const release = fake.holdSelect();
    const loading = store.loadNotifications();
    // Lets the load get past the user lookup and open its feed; before that no handler would hear
    // the events below.
    await flush();
    // With the select still held, both events are set aside. Its answer [2, 1] then loses 1, and 3
    // is put at the head as a normal arrival, popup included.
    fake.emit("INSERT", { new: notice(3) });
    fake.emit("DELETE", { old: { id: 1 } });
    release();
    await loading;
    expect(ids(store)).toEqual([3, 2]);
    expect(store.popupNotice()?.id).toBe(3);
  });

  it("ignores a feed row it cannot show", async () => {
    const fake = fakeNoticeClient();
    const store = storeOn(fake);
    await store.loadNotifications();
    // An id in text passes only when it is all digits, so "x" is refused; the null row below is
    // refused before any field is read.
    fake.emit("INSERT", { new: { id: "x", kind: 4 } });
    fake.emit("INSERT", { new: null });
    expect(store.notices()).toEqual([]);
  });

  it("deletes a your-turn notice of the room on screen on arrival, and pops up one of another room", async () => {
    const fake = fakeNoticeClient();
    const store = storeOn(fake);
    await store.loadNotifications();
    store.setViewedRoom("ROOM1");
    fake.emit("INSERT", { new: notice(5, { kind: "your_turn", data: { room_id: "ROOM1", seat: 0 } }) });
    await flush();
    expect(store.notices()).toEqual([]);
    expect(store.popupNotice()).toBeNull();
    // The notice never enters the list, yet its row must still go, or the next load would bring it
    // back.
    expect(fake.writes).toEqual(["delete 5"]);

    fake.emit("INSERT", { new: notice(6, { kind: "your_turn", data: { room_id: "ROOM2", seat: 1 } }) });
    expect(store.popupNotice()?.id).toBe(6);
  });

  it("clears a room's your-turn notices when the room comes on screen, in one request", async () => {
    const turn = (id: number, room: string) => notice(id, { kind: "your_turn", data: { room_id: room } });
    const fake = fakeNoticeClient({ rows: [turn(4, "ROOM1"), turn(3, "ROOM2"), notice(2), turn(1, "ROOM1")] });
    const store = storeOn(fake);
    await store.loadNotifications();
    // Makes 5 the popup as well as the head, so clearing the room has to empty both.
    fake.emit("INSERT", { new: turn(5, "ROOM1") });
    store.setViewedRoom("ROOM1");
    await flush();
    expect(ids(store)).toEqual([3, 2]);
    expect(store.popupNotice()).toBeNull();
    expect(fake.writes).toEqual(["delete 5,4,1"]);
    // Leaving the room has nothing to clear, so no second request goes out.
    store.setViewedRoom(null);
    expect(fake.writes).toHaveLength(1);
  });

  it("deletes the your-turn notices a load finds for the room already on screen, in one request", async () => {
    const turn = (id: number, room: string) => notice(id, { kind: "your_turn", data: { room_id: room } });
    const fake = fakeNoticeClient({ rows: [turn(4, "ROOM1"), turn(3, "ROOM2"), notice(2), turn(1, "ROOM1")] });
    const store = storeOn(fake);
    // A game restored at start is on screen before the list has arrived.
    store.setViewedRoom("ROOM1");
    // Setting the room found an empty list and sent nothing; the load's last step looks again and
    // deletes 4 and 1 together.
    await store.loadNotifications();
    await flush();
    expect(ids(store)).toEqual([3, 2]);
    expect(fake.writes).toEqual(["delete 4,1"]);
  });

  it("marks every unread notice read, and sends nothing when none is unread", async () => {
    const fake = fakeNoticeClient({ rows: [notice(3), notice(2, { read: true }), notice(1)] });
    const store = storeOn(fake);
    await store.loadNotifications();
    expect(unreadCount(store.notices())).toBe(2);
    await store.markAllRead();
    expect(unreadCount(store.notices())).toBe(0);
    // 2 was read already, so its id is left out of the update.
    expect(fake.writes).toEqual(["update 3,1"]);
    await store.markAllRead();
    expect(fake.writes).toHaveLength(1);
  });

  it("clears the popup when the popped-up notice is deleted here", async () => {
    const fake = fakeNoticeClient();
    const store = storeOn(fake);
    await store.loadNotifications();
    fake.emit("INSERT", { new: notice(7) });
    // Records the popup as listeners see it when called: it has to be null by then, not just after
    // the delete has finished.
    const heard = vi.fn(() => store.popupNotice());
    store.subscribe(heard);
    await store.deleteNotification(7);
    expect(heard).toHaveReturnedWith(null);
    expect(store.notices()).toEqual([]);
    expect(fake.writes).toEqual(["delete 7"]);
  });

  it("keeps only the second of two quick loads, list and feed", async () => {
    const fake = fakeNoticeClient({ rows: [notice(1)] });
    const store = storeOn(fake);
    // Holds the first load at its user lookup while the second raises the load number to 2. On
    // release the first finds its number outdated and stops before opening a feed, so the one feed
    // is named for load 2.
    const releaseFirst = fake.holdUser();
    const first = store.loadNotifications();
    fake.setUser("u2");
    fake.setRows([notice(9, { user_id: "u2" })]);
    const second = store.loadNotifications();
    releaseFirst();
    await Promise.all([first, second]);
    expect(ids(store)).toEqual([9]);
    expect(fake.feeds.map((f) => f.name)).toEqual(["notifications-u2-2-1"]);
  });

  it("pops up none of the previous account's arrivals once another account's notices load", async () => {
    const fake = fakeNoticeClient();
    const store = storeOn(fake);
    await store.loadNotifications();
    fake.emit("INSERT", { new: notice(7, { kind: "invite", data: { room_id: "ROOM1", invite_id: 3 } }) });
    fake.setUser("u2");
    fake.setRows([notice(9, { user_id: "u2" })]);
    await store.loadNotifications();
    // The popup is dropped because its user_id is not u2, the account now loaded.
    expect({ list: ids(store), popup: store.popupNotice() }).toEqual({ list: [9], popup: null });
  });

  it("empties the list and leaves no feed once signed out", async () => {
    const fake = fakeNoticeClient({ rows: [notice(1)] });
    const store = storeOn(fake);
    await store.loadNotifications();
    fake.setUser(null);
    await store.loadNotifications();
    expect(store.notices()).toEqual([]);
    // The signed-out load removes the old feed and returns before opening another, so one entry
    // remains, marked removed.
    expect(fake.feeds.map((f) => f.removed)).toEqual([true]);
  });
});

describe("the notices store on the local backend", () => {
  const backend = useLocalBackend({ a: "ana@example.test", b: "bo@example.test" });

  // Returns the id as an int, because it is compared strictly with the store's numeric ids.
  const insertFor = (userId: string | null, kind: string, data: Record<string, unknown> = {}) =>
    backend.server.db.runAs(null, (tx) =>
      tx.query<{ id: number }>("insert into public.notifications (user_id, kind, title, data) values ($1, $2, 'hello', $3) returning id::int as id", [userId, kind, data]),
    );
  // Tries up to 200 times, 10 ms apart, about two seconds; the closing check fails the test if the
  // state never came.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
    expect(check()).toBe(true);
  };

  it("reads the player's own notices and hears only their arrivals", async () => {
    await insertFor(backend.a.userId, "news");
    await insertFor(backend.b.userId, "news");
    // Real clock and timer here, so a feed that does not answer holds the load for FEED_WAIT_MS at
    // most.
    const store = createNoticeStore({ client: () => backend.a.client, now: Date.now, setTimeout: (run, ms) => setTimeout(run, ms) });
    await store.loadNotifications();
    expect(store.notices().map((n) => n.user_id)).toEqual([backend.a.userId]);

    // Were this row heard too, "daily" would turn up as a third kind in the list below.
    await insertFor(backend.b.userId, "daily");
    const { rows } = await insertFor(backend.a.userId, "invite", { room_id: "ROOM1", invite_id: 4 });
    await until(() => store.popupNotice()?.id === rows[0].id);
    expect(store.notices().map((n) => n.kind)).toEqual(["invite", "news"]);
    expect(store.popupNotice()?.data).toEqual({ room_id: "ROOM1", invite_id: 4 });

    await store.deleteNotification(rows[0].id);
    // Asks the table itself, since the store drops the row from its list before the request and
    // swallows one that throws.
    const { data } = await backend.a.client.from("notifications").select("kind");
    expect(data).toEqual([{ kind: "news" }]);
  });
});
