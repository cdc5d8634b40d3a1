// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { soundService } from "../../services/aiAndSound";
import { setBackendClient } from "../../services/backendClient";
import { dismissNoticePopup, loadNotifications } from "../../services/notices";
import type { InboxNotice } from "../../services/noticeVocabulary";
import { answerInvite } from "../../services/invites";
import { fakeNoticeClient, notice, type FakeNoticeClient } from "../../services/testing/fakeNoticeClient";
import { useMemoryLocalStorage } from "../../services/testing/memoryStorage";
import { CountdownBadge } from "./CountdownBadge";
import { useNow } from "./noticeHooks";
import { NoticeToastLayer, NOTICE_TOAST_MS } from "./NoticeToastLayer";
import { NotificationBell } from "./NotificationBell";

vi.mock("../../services/invites", async (original) => ({
  ...(await original<typeof import("../../services/invites")>()),
  answerInvite: vi.fn(async () => {}),
}));

const storage = useMemoryLocalStorage();
let fake: FakeNoticeClient;

// The signed-in player's list as the backend holds it, loaded into the app's store.
async function signedInWith(rows: InboxNotice[]) {
  fake = fakeNoticeClient({ rows });
  setBackendClient(fake.client);
  await act(() => loadNotifications());
}
const arrive = (n: InboxNotice) => act(() => fake.emit("INSERT", { new: n }));
const broadcast = (id: number, data: InboxNotice["data"], extra: Partial<InboxNotice> = {}) =>
  notice(id, { kind: "news", title: `broadcast ${id}`, data: { broadcast_id: id, ...data }, ...extra });
const flush = () => act(async () => {});

beforeEach(() => {
  vi.spyOn(soundService, "play").mockImplementation(() => {});
  vi.mocked(answerInvite).mockClear();
});

afterEach(() => {
  cleanup();
  dismissNoticePopup();
  setBackendClient(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function showShellLayers() {
  return render(
    <>
      <NotificationBell />
      <NoticeToastLayer />
    </>,
  );
}

const badge = () => document.querySelector(".notice-bell__badge")?.textContent ?? null;
const toast = () => document.querySelector(".notice-toast");

describe("the notice toast", () => {
  it("never pops up a quiet broadcast, which still counts as unread", async () => {
    await signedInWith([]);
    showShellLayers();
    await arrive(broadcast(1, { style: "quiet" }));
    expect(toast()).toBeNull();
    expect(badge()).toBe("1");
    expect(soundService.play).not.toHaveBeenCalled();
  });

  it("shows an arrival for 15 s with the select sound, unless a newer one replaces it", async () => {
    await signedInWith([]);
    vi.useFakeTimers();
    showShellLayers();
    await arrive(notice(1, { kind: "daily", title: "Your daily duel" }));
    expect(screen.getByRole("status").textContent).toContain("Your daily duel");
    expect(soundService.play).toHaveBeenCalledWith("select");
    act(() => vi.advanceTimersByTime(NOTICE_TOAST_MS - 1000));
    await arrive(notice(2, { kind: "rival", title: "Overtaken" }));
    act(() => vi.advanceTimersByTime(1500));
    expect(toast()?.textContent).toContain("Overtaken");
    act(() => vi.advanceTimersByTime(NOTICE_TOAST_MS));
    await act(async () => vi.runOnlyPendingTimers());
    expect(toast()).toBeNull();
  });

  it.each([
    ["invite", ["Join", "Decline"]],
    ["rematch", ["Join", "Decline"]],
    ["your_turn", ["Open"]],
    ["daily", ["Play"]],
    ["rival", ["See the board"]],
  ])("offers %s the buttons %j", async (kind, labels) => {
    await signedInWith([]);
    showShellLayers();
    await arrive(notice(1, { kind, data: { room_id: "ROOM1" } }));
    const buttons = [...toast()!.querySelectorAll(".notice-action")].map((b) => b.textContent);
    expect(buttons).toEqual(labels);
  });

  it("joins an invitation's room, and declines one, deleting the notice either way", async () => {
    await signedInWith([]);
    showShellLayers();
    const opened = vi.fn();
    window.addEventListener("vantorOpenRoom", (e) => opened((e as CustomEvent).detail), { once: true });
    await arrive(notice(1, { kind: "invite", data: { room_id: "ROOM1", seat: 1, invite_id: 7 } }));
    fireEvent.click(screen.getByRole("button", { name: "Join" }));
    await flush();
    expect(opened).toHaveBeenCalledWith({ roomId: "ROOM1", seat: 1, inviteId: 7, kind: "invite" });
    expect(fake.writes).toEqual(["delete 1"]);
    expect(toast()).toBeNull();

    await arrive(notice(2, { kind: "invite", data: { room_id: "ROOM2", invite_id: 8 } }));
    fireEvent.click(screen.getByRole("button", { name: "Decline" }));
    await flush();
    expect(answerInvite).toHaveBeenCalledExactlyOnceWith(8, false);
    expect(fake.writes).toEqual(["delete 1", "delete 2"]);
  });

  it("keeps the toast of a notice that arrived while a slow decline of the one before was on its way", async () => {
    await signedInWith([]);
    showShellLayers();
    let answered!: () => void;
    vi.mocked(answerInvite).mockImplementationOnce(() => new Promise<void>((resolve) => (answered = resolve)));
    await arrive(notice(1, { kind: "invite", data: { room_id: "ROOM1", invite_id: 7 } }));
    fireEvent.click(screen.getByRole("button", { name: "Decline" }));
    await arrive(notice(2, { kind: "daily", title: "Your daily duel" }));
    expect(screen.queryByRole("button", { name: "Play" })).not.toBeNull();
    await act(async () => answered());
    expect(fake.writes).toEqual(["delete 1"]);
    expect(screen.queryByRole("button", { name: "Play" })).not.toBeNull();
  });

  it("opens a broadcast's link through the shell, with no button when it has no call to action", async () => {
    await signedInWith([]);
    showShellLayers();
    await arrive(broadcast(1, {}));
    expect(toast()!.querySelector(".notice-action")).toBeNull();
    const heard = vi.fn();
    window.addEventListener("vantorNotifyOpen", (e) => heard((e as CustomEvent).detail), { once: true });
    await arrive(broadcast(2, { link: "app:missions", cta: " " }));
    fireEvent.click(screen.getByRole("button", { name: "Go" }));
    await flush();
    expect(heard).toHaveBeenCalledWith({ kind: "news", data: { broadcast_id: 2, link: "app:missions", cta: " " } });
  });
});

describe("the spotlight", () => {
  const spotlight = (id: number, extra: Partial<InboxNotice> = {}, data: InboxNotice["data"] = {}) =>
    broadcast(id, { style: "spotlight", ...data }, { title: `Big news ${id}`, ...extra });

  it("shows the newest unseen spotlight, and OK puts it away for good", async () => {
    await signedInWith([spotlight(2), spotlight(1)]);
    const view = showShellLayers();
    expect(screen.getByRole("dialog").textContent).toContain("Big news 2");
    expect(soundService.play).toHaveBeenCalledWith("villainReveal");
    expect(toast()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.getByRole("dialog").textContent).toContain("Big news 1");
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    view.unmount();
    showShellLayers();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["already read", spotlight(1, { read: true })],
    ["past its end", spotlight(1, {}, { ends_at: "2000-01-01T00:00:00Z" })],
  ])("never shows one %s", async (_case, row) => {
    await signedInWith([row]);
    showShellLayers();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("never shows one remembered on this device", async () => {
    storage.setItem("vantorSpotlightSeen", "[1]");
    await signedInWith([spotlight(1)]);
    showShellLayers();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("takes a spotlight arrival instead of a toast, and its call to action opens it", async () => {
    await signedInWith([]);
    showShellLayers();
    const heard = vi.fn();
    window.addEventListener("vantorNotifyOpen", heard, { once: true });
    await arrive(spotlight(3, {}, { cta: "Play now", link: "app:daily" }));
    expect(toast()).toBeNull();
    expect(screen.getByRole("button", { name: "Later" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /Play now/ }));
    await flush();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(fake.writes).toEqual(["delete 3"]);
  });

  // A full or blocked storage throws on every write; the dialog must still go.
  it.each([
    ["OK", {}, () => fireEvent.click(screen.getByRole("button", { name: "OK" }))],
    ["Later", { cta: "Play now", link: "app:daily" }, () => fireEvent.click(screen.getByRole("button", { name: "Later" }))],
    ["Escape", {}, () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
    ["a tap beside the card", {}, () => fireEvent.click(screen.getByRole("dialog"))],
  ])("puts it away with %s where the device refuses to store it", async (_way, data: InboxNotice["data"], putAway) => {
    await signedInWith([spotlight(1, {}, data)]);
    vi.spyOn(storage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    showShellLayers();
    expect(screen.getByRole("dialog").textContent).toContain("Big news 1");
    putAway();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the bell", () => {
  it("counts the unread notices and marks them read when it opens", async () => {
    await signedInWith([notice(2, { kind: "daily", body: "Today's deal" }), notice(1, { kind: "invite", body: "hidden" })]);
    showShellLayers();
    expect(badge()).toBe("2");
    fireEvent.click(screen.getByRole("button", { name: "Notifications" }));
    await flush();
    expect(badge()).toBeNull();
    expect(fake.writes).toEqual(["update 2,1"]);
    expect(screen.getByRole("heading", { name: "Notifications" })).toBeTruthy();
    // The body shows only for kinds with an action label of their own.
    expect(screen.getByText("Today's deal")).toBeTruthy();
    expect(screen.queryByText("hidden")).toBeNull();
  });

  it("gives the keyboard focus back to the bell when an entry's action closes the list", async () => {
    await signedInWith([notice(1, { kind: "invite", data: { room_id: "ROOM01", invite_id: 7 } })]);
    showShellLayers();
    const bell = screen.getByRole("button", { name: "Notifications" });
    fireEvent.click(bell);
    const decline = screen.getByRole("button", { name: "Decline" });
    decline.focus();
    fireEvent.click(decline);
    await flush();
    expect(screen.queryByRole("heading", { name: "Notifications" })).toBeNull();
    expect(document.activeElement).toBe(bell);
  });

  it("leaves the focus where the player moved it while a slow decline was on its way", async () => {
    let answered = () => {};
    vi.mocked(answerInvite).mockReturnValueOnce(new Promise<void>((resolve) => (answered = resolve)));
    await signedInWith([notice(1, { kind: "invite", data: { room_id: "ROOM01", invite_id: 7 } })]);
    render(
      <>
        <NotificationBell />
        <input aria-label="Room code" />
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Notifications" }));
    fireEvent.click(screen.getByRole("button", { name: "Decline" }));
    const code = screen.getByLabelText("Room code");
    code.focus();
    await act(async () => answered());
    expect(screen.queryByRole("heading", { name: "Notifications" })).toBeNull();
    expect(document.activeElement).toBe(code);
  });

  it("removes an entry, and says so when nothing is left", async () => {
    await signedInWith([notice(1, { kind: "daily" })]);
    showShellLayers();
    fireEvent.click(screen.getByRole("button", { name: "Notifications" }));
    fireEvent.click(screen.getByRole("button", { name: "Remove" }));
    await flush();
    expect(screen.getByText("Nothing new. Invite a friend from your Profile!")).toBeTruthy();
    expect(fake.writes.at(-1)).toBe("delete 1");
  });

  it("hands the keyboard focus to the next entry's Remove, then to the one before, then to the bell", async () => {
    await signedInWith([notice(3, { kind: "daily" }), notice(2, { kind: "daily" }), notice(1, { kind: "daily" })]);
    showShellLayers();
    const bell = screen.getByRole("button", { name: "Notifications" });
    fireEvent.click(bell);
    const removes = screen.getAllByRole("button", { name: "Remove" });
    const removeFocused = async (button: HTMLElement) => {
      button.focus();
      fireEvent.click(button);
      await flush();
    };
    await removeFocused(removes[1]);
    expect(document.activeElement).toBe(removes[2]);
    await removeFocused(removes[2]);
    expect(document.activeElement).toBe(removes[0]);
    await removeFocused(removes[0]);
    expect(document.activeElement).toBe(bell);
    expect(fake.writes.slice(-3)).toEqual(["delete 2", "delete 1", "delete 3"]);
  });
});

describe("the countdown", () => {
  it.each([
    ["an end an hour away", () => new Date(Date.now() + 3_600_500).toISOString(), "Ends in 01:00:00"],
    ["a past end", () => "2000-01-01T00:00:00Z", "Ended"],
    ["an end that does not parse", () => "soon", null],
  ])("reads %s", (_case, to, text) => {
    render(<CountdownBadge to={to()} />);
    expect(screen.queryByRole("timer")?.textContent ?? null).toBe(text);
  });

  it("ticks every second while active, and not at all when not", () => {
    vi.useFakeTimers();
    const ticking = renderHook(() => useNow(true));
    const still = renderHook(() => useNow(false));
    const first = still.result.current;
    act(() => vi.advanceTimersByTime(3000));
    expect(ticking.result.current - first).toBeGreaterThanOrEqual(3000);
    expect(still.result.current).toBe(first);
  });
});
