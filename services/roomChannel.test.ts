/*
 * Exercises the emote bubble list as plain functions, then real channels against a local backend
 * shared by the whole run. The list tests pass in a shown list and a raw payload and compare the
 * list that comes back. The channel tests open one or more clients on a freshly stored room,
 * record what their handlers receive, and poll until the asynchronous join or delivery has
 * happened. Channels opened through the helper are closed after the test that opened them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { addEmoteBubble, openRoomChannel, removeEmoteBubble, type EmoteBubble, type RoomChannel } from "./roomChannel";
import { storeSeatedRoom, useLocalBackend } from "./testing/localBackend";

const NOW = 50_000;
const me = { localSeat: 0, muted: false, now: NOW };
/**
 * The payload is built as untyped data so a case can override a field with something malformed.
 */
const emote = (seat: number, fields: Record<string, unknown> = {}) => ({ from: `P${seat}`, seat, emote: "nice", at: 1000 + seat, ...fields });
/**
 * The key carries the sender's time while `at` carries the receiver's: bubbleOf(1, 9) has the key
 * "9-1" but still at 50,000.
 */
const bubbleOf = (seat: number, at = 1000 + seat): EmoteBubble => ({ key: `${at}-${seat}`, from: `P${seat}`, seat, emote: "nice", at: NOW });

describe("addEmoteBubble", () => {
  // Columns are the list shown before, the payload, overrides for the context and the list
  // expected after. In the last case String() would throw on an object whose toString is a number;
  // such fields become empty text instead, which leaves the key "-1".
  it.each<[string, EmoteBubble[], unknown, Partial<typeof me>, EmoteBubble[]]>([
    ["a first emote", [], emote(1), {}, [bubbleOf(1)]],
    ["the same seat again replaces its bubble at the end", [bubbleOf(1), bubbleOf(2)], emote(1, { at: 9 }), {}, [bubbleOf(2), bubbleOf(1, 9)]],
    ["a fifth seat's bubble pushes out the oldest", [bubbleOf(4), bubbleOf(1), bubbleOf(2), bubbleOf(3)], emote(0), {}, [bubbleOf(1), bubbleOf(2), bubbleOf(3), bubbleOf(0)]],
    ["muted: another seat's emote", [], emote(1), { muted: true }, []],
    ["muted: the own seat's emote still shows", [], emote(0), { muted: true }, [bubbleOf(0)]],
    ["an unknown emote id", [], emote(1, { emote: "boo" }), {}, []],
    ["a seat that is not a number", [], emote(1, { seat: "1" }), {}, []],
    ["no payload", [], null, {}, []],
    ["a sender and a time that are no text", [], emote(1, { from: { toString: 1 }, at: { toString: 1 } }), {}, [{ ...bubbleOf(1), key: "-1", from: "" }]],
  ])("%s", (_case, shown, payload, context, expected) => {
    expect(addEmoteBubble(shown, payload, { ...me, ...context })).toEqual(expected);
  });

  it.each([
    ["letters", "Abcdefghijklmnopqrstuvwxyz", "Abcdefghijklmnopqr"],
    ["an emoji at the cut, kept whole", `${"a".repeat(17)}👩‍👩‍👧‍👦b`, `${"a".repeat(17)}👩‍👩‍👧‍👦`],
  ])("cuts the sender's name to 18 characters: %s", (_case, from, shown) => {
    // The limit counts graphemes, not code units: 17 letters plus the family emoji make exactly
    // 18, so only the "b" goes.
    const [bubble] = addEmoteBubble([], emote(1, { from }), me);
    expect(bubble.from).toBe(shown);
  });

  it("removes a bubble by its key only while it is there", () => {
    const shown = [bubbleOf(1), bubbleOf(2)];
    expect(removeEmoteBubble(shown, bubbleOf(1).key)).toEqual([bubbleOf(2)]);
    // toBe checks identity: an unknown key hands back the very same array, not an equal copy.
    expect(removeEmoteBubble(shown, "gone")).toBe(shown);
  });
});

const backend = useLocalBackend({ owner: "owner@example.test", guest: "guest@example.test", stranger: "stranger@example.test" });
/**
 * Gives each test a room code of its own, so tests sharing the backend do not meet in one channel.
 * Codes stay valid up to EMO999; a seventh character would fail the room code check.
 */
let rooms = 0;
const opened: RoomChannel[] = [];

afterEach(() => {
  vi.restoreAllMocks();
  // Popping also empties the list, so the next test starts without old channels.
  while (opened.length) opened.pop()!.close();
});

/**
 * Only owner and guest are handed over for the seats; the refusal test depends on stranger being
 * left out.
 */
const room = () => storeSeatedRoom(backend.server, `EMO${++rooms}`, [backend.owner, backend.guest]);

function open(who: "owner" | "guest" | "stranger", roomId: string, seat: number, spectator = false) {
  const emotes: unknown[] = [];
  const watchers: number[] = [];
  const channel = openRoomChannel(roomId, { name: who, seat, spectator }, { onEmote: (p) => emotes.push(p), onWatchers: (n) => watchers.push(n) }, backend[who].client);
  opened.push(channel);
  return { channel, emotes, watchers };
}

// The channel reports nothing when it is subscribed; a send that gets through is the sign.
async function sendWhenOpen(channel: RoomChannel, id: string, now: number): Promise<boolean> {
  let sent = false;
  // Sends made before the subscription return false ahead of the cooldown being set, so retrying
  // with the same `now` does not block itself. The retries end with the first success, so one
  // emote goes out.
  await vi.waitFor(async () => {
    sent = await channel.send(id, "owner", now);
    expect(sent).toBe(true);
  });
  return sent;
}

describe("openRoomChannel", () => {
  it("answers true once acknowledged, delivers to every seat and the sender, and refuses a resend within 3000 ms", async () => {
    const roomId = await room();
    const guest = open("guest", roomId, 1);
    const owner = open("owner", roomId, 0);
    // A presence sync shows that the guest has joined; without this wait the owner's emote could
    // go out before the guest listens.
    await vi.waitFor(() => expect(guest.watchers.length).toBeGreaterThan(0));
    expect(await sendWhenOpen(owner.channel, "gg", NOW)).toBe(true);
    expect(owner.channel.cooldownUntil()).toBe(NOW + 3000);
    await vi.waitFor(() => expect(guest.emotes).toEqual([{ from: "owner", seat: 0, emote: "gg", at: NOW }]));
    await vi.waitFor(() => expect(owner.emotes).toHaveLength(1));
    // The cooldown ends at 53,000 exclusive: 52,999 is refused and 53,000 goes through. The
    // refused try leaves the end where it was.
    expect(await owner.channel.send("wow", "owner", NOW + 2999)).toBe(false);
    expect(await owner.channel.send("wow", "owner", NOW + 3000)).toBe(true);
  });

  it("lets the next emote go at once when the device's clock was set back since the last one", async () => {
    const owner = open("owner", await room(), 0);
    expect(await sendWhenOpen(owner.channel, "gg", NOW)).toBe(true);
    // The clock is now an hour behind a cooldown end of 53,000. Merely testing whether `now` lies
    // before that end would block emotes for over an hour.
    expect(await owner.channel.send("wow", "owner", NOW - 3_600_000)).toBe(true);
  });

  it("gives the cooldown back when the backend refuses the emote", async () => {
    const roomId = await room();
    const stranger = open("stranger", roomId, 2);
    // Waits for the join, so that the false below is not just the answer of a channel still
    // unsubscribed.
    await vi.waitFor(() => expect(stranger.watchers.length).toBeGreaterThan(0));
    expect(await stranger.channel.send("nice", "stranger", NOW)).toBe(false);
    // The send moved the end to 53,000 first; the refusal put back the earlier value, 0.
    expect(stranger.channel.cooldownUntil()).toBe(0);
  });

  it("counts watchers, who may join but never send", async () => {
    const roomId = await room();
    const owner = open("owner", roomId, 0);
    // A spectator's presence key starts with "watch-" and ignores the seat, so passing 0 does not
    // clash with the owner's "seat-0".
    const watcher = open("stranger", roomId, 0, true);
    // Earlier syncs may have reported 0, so only the latest count matters.
    await vi.waitFor(() => expect(owner.watchers.at(-1)).toBe(1));
    await vi.waitFor(() => expect(watcher.watchers.at(-1)).toBe(1));
    expect(await watcher.channel.send("nice", "stranger", NOW)).toBe(false);
  });

  it("opens nothing for a malformed room code", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { channel } = open("owner", "ab'--", 0);
    // No wait is needed: the inert channel answers false at once.
    expect(await channel.send("nice", "owner", NOW)).toBe(false);
    expect(warn).toHaveBeenCalled();
  });
});
