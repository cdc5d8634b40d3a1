// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EMOTE_SHOW_MS, setEmotesMuted } from "../services/emotes";
import { openRoomChannel, type RoomChannelHandlers, type RoomIdentity } from "../services/roomChannel";
import { useRoomChannel } from "./useRoomChannel";

vi.mock("../services/roomChannel", async (original) => ({
  ...(await original<typeof import("../services/roomChannel")>()),
  openRoomChannel: vi.fn(),
}));

const T0 = 1_790_000_000_000;
let handlers: RoomChannelHandlers;
const channel = { send: vi.fn(async () => true), cooldownUntil: vi.fn(() => 0), close: vi.fn() };
const me: RoomIdentity = { name: "Ada", seat: 0, spectator: false };

function mount(identity: RoomIdentity | null = me, roomId: string | null = "AB12CD") {
  return renderHook((p: { roomId: string | null; identity: RoomIdentity | null }) => useRoomChannel(p.roomId, p.identity), { initialProps: { roomId, identity } });
}
const emote = (seat: number, id: string, at = Date.now()) => act(() => handlers.onEmote({ from: `seat ${seat}`, seat, emote: id, at }));

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
  vi.clearAllMocks();
  localStorage.clear();
  vi.mocked(openRoomChannel).mockImplementation((_room, _identity, given) => {
    handlers = given;
    return channel;
  });
});
afterEach(() => vi.useRealTimers());

describe("useRoomChannel", () => {
  it("replaces a seat's bubble, and removes each 3500 ms after it came", () => {
    const { result } = mount();
    emote(1, "nice");
    act(() => vi.advanceTimersByTime(1000));
    emote(2, "wow");
    emote(1, "gg");
    expect(result.current.shown.map((b) => `${b.seat}:${b.emote}`)).toEqual(["2:wow", "1:gg"]);
    act(() => vi.advanceTimersByTime(EMOTE_SHOW_MS));
    expect(result.current.shown).toEqual([]);
  });

  it("shows only the own seat's emotes while muted, read at each message", () => {
    const { result } = mount();
    setEmotesMuted(true);
    emote(1, "nice");
    emote(0, "gg");
    expect(result.current.shown.map((b) => b.seat)).toEqual([0]);
  });

  it("shows a muted watcher only the emotes of the seat it watches from", () => {
    const { result } = mount({ name: "Viewer", seat: 1, spectator: true });
    setEmotesMuted(true);
    emote(0, "gg");
    emote(1, "nice");
    expect(result.current.shown.map((b) => b.seat)).toEqual([1]);
  });

  it("counts watchers and starts empty again in another room", () => {
    const { result, rerender } = mount();
    act(() => handlers.onWatchers(2));
    emote(1, "nice");
    expect(result.current.watchers).toBe(2);
    rerender({ roomId: "ZZ99", identity: me });
    expect(channel.close).toHaveBeenCalledOnce();
    expect(result.current).toMatchObject({ watchers: 0, shown: [] });
  });

  it("reopens for a new seat or spectator flag but not for a new name, and sends the newest name", async () => {
    const { result, rerender } = mount();
    rerender({ roomId: "AB12CD", identity: { ...me, name: "Ada L" } });
    expect(openRoomChannel).toHaveBeenCalledOnce();
    channel.cooldownUntil.mockReturnValue(T0 + 3000);
    let sent = false;
    await act(async () => {
      sent = await result.current.send("gg");
    });
    expect(sent).toBe(true);
    expect(channel.send).toHaveBeenCalledWith("gg", "Ada L");
    expect(result.current).toMatchObject({ cooldownUntil: T0 + 3000, coolingDown: true });
    rerender({ roomId: "AB12CD", identity: { ...me, spectator: true } });
    expect(openRoomChannel).toHaveBeenCalledTimes(2);
    expect(await result.current.send("gg")).toBe(false);
  });

  it("opens nothing without a room or an identity", () => {
    mount(null);
    mount(me, null);
    expect(openRoomChannel).not.toHaveBeenCalled();
  });
});
