import { afterEach, describe, expect, it, vi } from "vitest";
import type { GameState } from "../engine/model";
import type { BackendClient } from "./backendClient";
import { openLiveChannel } from "./liveChannel";
import { packLiveState } from "./livePayload";
import { clearSeatLatency, seatLatencySnapshot } from "./seatLatency";
import { anonymousClient, storeSeatedRoom, useLocalBackend } from "./testing/localBackend";
import { EMPTY_STATE_PILES } from "./testing/stateFields";

// Counts the unpacks running at once; each still does the real work.
const unpacks = vi.hoisted(() => ({ running: 0, most: 0 }));
vi.mock("./livePayload", async (original) => {
  const real = await original<typeof import("./livePayload")>();
  return {
    ...real,
    unpackLiveState: async (payload: unknown) => {
      unpacks.most = Math.max(unpacks.most, ++unpacks.running);
      try {
        return await real.unpackLiveState(payload);
      } finally {
        unpacks.running--;
      }
    },
  };
});

const backend = useLocalBackend({ device: "device@example.test", peer: "peer@example.test", stranger: "stranger@example.test" });
let roomCounter = 0;

afterEach(() => {
  vi.restoreAllMocks();
  clearSeatLatency();
});

// A stored room with the device and the peer seated: only they may send on its live channel.
const nextRoom = () => storeSeatedRoom(backend.server, `LIVE${++roomCounter}`, [backend.device, backend.peer]);
const stateOf = (roomId: string, version: number) => ({ roomId, version, ...EMPTY_STATE_PILES, players: [], log: [`move ${version}`] }) as unknown as GameState;

async function joined(client: BackendClient, roomId: string) {
  await vi.waitFor(() =>
    expect(client.getChannels().find((c) => c.topic === `realtime:live-${roomId}`)?.state).toBe("joined"),
  );
}

// The other side of a room's live channel, as a plain client sees it.
async function peerOn(client: BackendClient, roomId: string) {
  const received: { event: string; payload: unknown }[] = [];
  const channel = client.channel(`live-${roomId}`, { config: { private: true, broadcast: { self: false, ack: true } } });
  channel.on("broadcast", { event: "*" }, ({ event, payload }) => received.push({ event, payload }));
  await new Promise<void>((resolve, reject) =>
    channel.subscribe((status) => {
      if (status === "SUBSCRIBED") resolve();
      else if (status !== "CLOSED") reject(new Error(status));
    }),
  );
  return {
    received,
    states: () => received.filter((m) => m.event === "state").map((m) => m.payload),
    pings: () => received.filter((m) => m.event === "ping").map((m) => m.payload),
    send: (event: string, payload: unknown) => channel.send({ type: "broadcast", event, payload }),
    leave: () => client.removeChannel(channel),
  };
}

describe("openLiveChannel", () => {
  it("holds states sent before the subscription and sends only the newest, once", async () => {
    const roomId = await nextRoom();
    const other = await peerOn(backend.peer.client, roomId);
    const onState = vi.fn();
    const live = openLiveChannel(roomId, 0, onState, backend.device.client);
    live.send(stateOf(roomId, 1));
    live.send(stateOf(roomId, 2));
    live.send(stateOf(roomId, 3));
    await vi.waitFor(() => expect(other.states()).toHaveLength(1));
    live.send(stateOf(roomId, 4));
    await vi.waitFor(() => expect(other.states()).toHaveLength(2));
    expect(other.states()).toEqual([{ z: expect.any(String) }, { z: expect.any(String) }]);
    // A device never hears its own broadcasts.
    expect(onState).not.toHaveBeenCalled();
    live.close();
    await other.leave();
  });

  it("passes on a peer's state of its room and drops unreadable or foreign ones with a console line", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const roomId = await nextRoom();
    const onState = vi.fn();
    const live = openLiveChannel(roomId, 1, onState, backend.device.client);
    const other = await peerOn(backend.peer.client, roomId);
    await joined(backend.device.client, roomId);

    const good = stateOf(roomId, 7);
    await other.send("state", await packLiveState(good));
    await other.send("state", { j: JSON.stringify(stateOf(roomId, 8)) });
    await other.send("state", await packLiveState(stateOf("ELSE1", 9)));
    await other.send("state", { z: "@@not base64@@" });
    await other.send("state", { j: "{not json" });
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(3));
    await vi.waitFor(() => expect(onState).toHaveBeenCalledTimes(2));
    expect(onState.mock.calls.map(([s]) => s.version).sort()).toEqual([7, 8]);
    expect(warn).toHaveBeenCalledWith(`[sync] dropped a live state of room "ELSE1" sent on room ${roomId}`);
    expect(warn).toHaveBeenCalledWith(`[sync] dropped an unreadable live state on room ${roomId}`);

    live.close();
    await other.send("state", await packLiveState(stateOf(roomId, 10)));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(onState).toHaveBeenCalledTimes(2);
    await other.leave();
  });

  it("pings its seat after 800 ms, measures its own round trip and records the other seats peers report", async () => {
    const roomId = await nextRoom();
    const other = await peerOn(backend.peer.client, roomId);
    const live = openLiveChannel(roomId, 0, () => {}, backend.device.client);
    await vi.waitFor(() => expect(other.pings()).toEqual([{ seat: 0, ms: -1 }]), { timeout: 10_000 });
    await vi.waitFor(() => expect(seatLatencySnapshot().get(0)?.ms).toBeGreaterThanOrEqual(0));

    // a peer's ping naming this device's seat does not overwrite the round trip measured here
    await other.send("ping", { seat: 0, ms: 9999 });
    await other.send("ping", { seat: 1, ms: 33 });
    await other.send("ping", { seat: 2, ms: -1 });
    await other.send("ping", { seat: "3", ms: 5 });
    await other.send("ping", { ms: 5 });
    await vi.waitFor(() => expect(seatLatencySnapshot().get(1)?.ms).toBe(33));
    expect([...seatLatencySnapshot().keys()].sort()).toEqual([0, 1]);
    expect(seatLatencySnapshot().get(0)?.ms).not.toBe(9999);

    live.close();
    expect(seatLatencySnapshot().size).toBe(0);
    await other.leave();
  });

  it("ignores a ping whose seat or round trip is not a whole number a device could send", async () => {
    const roomId = await nextRoom();
    const other = await peerOn(backend.peer.client, roomId);
    const live = openLiveChannel(roomId, -1, () => {}, backend.device.client);
    await joined(backend.device.client, roomId);
    for (const payload of [
      { seat: 1, ms: 12.345 },
      { seat: 1, ms: 1e21 },
      { seat: 1.5, ms: 20 },
      { seat: 2 ** 53, ms: 20 },
    ]) {
      await other.send("ping", payload);
    }
    // sent last, so the ones before it have been handled once it is in
    await other.send("ping", { seat: 3, ms: 40 });
    await vi.waitFor(() => expect(seatLatencySnapshot().get(3)?.ms).toBe(40));
    expect([...seatLatencySnapshot().keys()]).toEqual([3]);
    live.close();
    await other.leave();
  });

  it("keeps one sample per seat of a table however many seats a peer's pings name", async () => {
    const roomId = await nextRoom();
    const other = await peerOn(backend.peer.client, roomId);
    const live = openLiveChannel(roomId, 0, () => {}, backend.device.client);
    await joined(backend.device.client, roomId);
    await Promise.all(Array.from({ length: 200 }, (_, i) => other.send("ping", { seat: 4 + i, ms: 20 })));
    await other.send("ping", { seat: 3, ms: 40 });
    await vi.waitFor(() => expect(seatLatencySnapshot().get(3)?.ms).toBe(40));
    expect([...seatLatencySnapshot().keys()]).toEqual([3]);
    live.close();
    await other.leave();
  });

  it("never pings from a device that only watches, but still receives states and the seats' pings", async () => {
    const roomId = await nextRoom();
    const other = await peerOn(backend.peer.client, roomId);
    const onState = vi.fn();
    const live = openLiveChannel(roomId, -1, onState, backend.device.client);
    await new Promise((resolve) => setTimeout(resolve, 1300));
    await other.send("state", await packLiveState(stateOf(roomId, 2)));
    await other.send("ping", { seat: 1, ms: 20 });
    await vi.waitFor(() => expect(onState).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(seatLatencySnapshot().get(1)?.ms).toBe(20));
    expect(other.pings()).toEqual([]);
    expect(seatLatencySnapshot().has(-1)).toBe(false);
    live.close();
    await other.leave();
  });

  it("takes a state only from the other seated player, never from a signed-out client or a signed-in stranger", async () => {
    const roomId = await nextRoom();
    const onState = vi.fn();
    const live = openLiveChannel(roomId, 0, onState, backend.device.client);
    await joined(backend.device.client, roomId);

    const signedOut = anonymousClient(backend.server).client;
    await expect(peerOn(signedOut, roomId)).rejects.toThrow();
    const forged = await packLiveState(stateOf(roomId, 99));
    const unjoined = signedOut.channel(`live-${roomId}`, { config: { private: true } });
    expect(await unjoined.send({ type: "broadcast", event: "state", payload: forged })).toBe("error");
    const stranger = await peerOn(backend.stranger.client, roomId);
    expect(await stranger.send("state", forged)).toBe("error");

    const peer = await peerOn(backend.peer.client, roomId);
    expect(await peer.send("state", await packLiveState(stateOf(roomId, 2)))).toBe("ok");
    await vi.waitFor(() => expect(onState).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(onState.mock.calls.map(([s]) => s.version)).toEqual([2]);
    live.close();
    await Promise.all([stranger.leave(), peer.leave(), signedOut.removeAllChannels()]);
  });

  it("unpacks a flood of states one at a time, so that many packed bombs never inflate together", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const roomId = await nextRoom();
    const onState = vi.fn();
    const live = openLiveChannel(roomId, 0, onState, backend.device.client);
    await joined(backend.device.client, roomId);
    const other = await peerOn(backend.peer.client, roomId);
    const bomb = await packLiveState({ pad: "0".repeat(4 * 1024 * 1024) } as unknown as GameState);
    unpacks.most = 0;
    await Promise.all(Array.from({ length: 8 }, () => other.send("state", bomb)));
    await other.send("state", await packLiveState(stateOf(roomId, 5)));
    await vi.waitFor(() => expect(onState).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(unpacks.most).toBe(1);
    live.close();
    await other.leave();
  });

  it("opens no channel for a malformed room code", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const channelsBefore = backend.device.client.getChannels().length;
    const live = openLiveChannel("x,room_id=eq.1", 0, () => {}, backend.device.client);
    live.send(stateOf("x", 1));
    live.close();
    expect(backend.device.client.getChannels()).toHaveLength(channelsBefore);
  });
});
