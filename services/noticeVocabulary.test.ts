// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import {
  callToActionLabel, formatCountdown, isBroadcastNotice, isWebLink, newsTag, openRoomFromNotice, readSpotlightSeen,
  rememberSpotlightSeen, SPOTLIGHT_MEMORY, SPOTLIGHT_SEEN_KEY,
} from "./noticeVocabulary";
import { useMemoryLocalStorage } from "./testing/memoryStorage";

const storage = useMemoryLocalStorage();

describe("the notice vocabulary", () => {
  // 59,999 ms is floored to 59 s, not rounded up to a minute. 93,784 s is 86,400 + 2 × 3,600 + 3 ×
  // 60 + 4, so one day and 02:03:04.
  it.each([
    [59_999, "00:59"],
    [3_600_000, "01:00:00"],
    [90_061_000, "1d 01:01:01"],
    [93_784_000, "1d 02:03:04"],
    [-5000, "00:00"],
  ])("formatCountdown(%i) reads %s", (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });

  // A blank cta trims to nothing and leaves the choice to the link, where any non-empty text that
  // is not a web link reads "Go".
  it.each([
    ["a call to action", { cta: "  Claim it " }, "Claim it"],
    ["a web link", { link: "HTTPS://example.test/x" }, "Open link"],
    ["blanks and a link into the app", { cta: "   ", link: "app:missions" }, "Go"],
    ["neither", {}, ""],
    ["a link of no known scheme", { link: "ftp://x" }, "Go"],
  ])("callToActionLabel with %s", (_case, data, label) => {
    expect(callToActionLabel(data)).toBe(label);
  });

  it.each([
    ["http://a.test", true],
    ["Https://a.test", true],
    ["app:menu", false],
    ["javascript:alert(1)", false],
    [undefined, false],
  ])("isWebLink(%s) is %s", (link, yes) => {
    expect(isWebLink(link)).toBe(yes);
  });

  it("falls back to the News tag, and tells broadcasts from other news", () => {
    expect(newsTag("nope").label).toBe("News");
    expect(newsTag("maintenance")).toMatchObject({ label: "Maintenance", color: "#e2383f" });
    // An id of 0 still marks a broadcast, because the check is against undefined and null, not for
    // a truthy value.
    expect(isBroadcastNotice({ kind: "news", data: { broadcast_id: 0 } })).toBe(true);
    expect(isBroadcastNotice({ kind: "news", data: {} })).toBe(false);
    expect(isBroadcastNotice({ kind: "daily", data: { broadcast_id: 3 } })).toBe(false);
  });

  it("opens a notice's room with its seat, invitation and kind", () => {
    const heard = vi.fn();
    // Dispatching runs listeners synchronously, so the call has been recorded by the time
    // openRoomFromNotice returns; `once` then removes the listener.
    window.addEventListener("vantorOpenRoom", (e) => heard((e as CustomEvent).detail), { once: true });
    openRoomFromNotice({ kind: "invite", data: { room_id: "ROOM1", seat: 2, invite_id: 9 } });
    expect(heard).toHaveBeenCalledWith({ roomId: "ROOM1", seat: 2, inviteId: 9, kind: "invite" });
  });
});

describe("the spotlight memory", () => {
  it("reads a missing or broken memory as empty", () => {
    expect(readSpotlightSeen()).toEqual([]);
    // JSON.parse throws on this text, and the reader turns that into an empty list.
    storage.setItem(SPOTLIGHT_SEEN_KEY, "{broken");
    expect(readSpotlightSeen()).toEqual([]);
  });

  it("keeps the newest 100 ids: the 101st drops the oldest", () => {
    // Ids 1 to 100 fill the memory exactly. Adding 101 makes a list of 101, of which the last 100
    // are kept: 2 to 101.
    for (let id = 1; id <= SPOTLIGHT_MEMORY; id++) rememberSpotlightSeen(id);
    expect(readSpotlightSeen()).toHaveLength(SPOTLIGHT_MEMORY);
    rememberSpotlightSeen(101);
    const seen = readSpotlightSeen();
    expect(seen).toHaveLength(SPOTLIGHT_MEMORY);
    expect(seen[0]).toBe(2);
    expect(seen.at(-1)).toBe(101);
  });
});
