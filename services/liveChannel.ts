import type { GameState } from "../engine/model";
import { backendClient, type BackendClient } from "./backendClient";
import { packLiveState, unpackLiveState } from "./livePayload";
import { isRoomCode } from "./roomCode";
import { clearSeatLatency, recordSeatLatency } from "./seatLatency";

export interface LiveChannel {
  send(state: GameState): void;
  close(): void;
}

const FIRST_PING_MS = 800;
const PING_EVERY_MS = 4000;

const isWhole = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
// A room seats four at most; a ping naming a seat past them came from a tampered client, and each
// kept would copy the whole store again on every ping.
const TABLE_SEATS = 4;

const INERT_CHANNEL: LiveChannel = { send() {}, close() {} };

// seat is the local seat, or -1 on a device that only watches (it never pings).
export function openLiveChannel(
  roomId: string,
  seat: number,
  onState: (state: GameState) => void,
  client: BackendClient = backendClient,
): LiveChannel {
  if (!isRoomCode(roomId)) {
    console.warn("[sync] no live channel for the room code", JSON.stringify(roomId));
    return INERT_CHANNEL;
  }
  // Private: the backend lets only the room's owner and seated players send on it.
  const channel = client.channel(`live-${roomId}`, { config: { private: true, broadcast: { self: false, ack: true } } });
  let subscribed = false;
  let closed = false;
  let held: GameState | null = null;
  let lastRoundTrip = -1;
  let pingTimer: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | undefined;
  // States are unpacked one at a time: a peer's flood of packed bombs then inflates one
  // capped buffer at a time instead of all of them together.
  let unpacking = Promise.resolve();

  // The saved row stays the authority, so a failed pack or send costs only speed.
  async function broadcast(state: GameState): Promise<void> {
    try {
      const payload = await packLiveState(state);
      if (!closed) await channel.send({ type: "broadcast", event: "state", payload });
    } catch {
      // dropped on purpose
    }
  }

  async function receive(payload: unknown): Promise<void> {
    const state = await unpackLiveState(payload);
    if (closed) return;
    if (!state) {
      console.warn(`[sync] dropped an unreadable live state on room ${roomId}`);
      return;
    }
    if (state.roomId !== roomId) {
      console.warn(`[sync] dropped a live state of room ${JSON.stringify(state.roomId)} sent on room ${roomId}`);
      return;
    }
    onState(state);
  }

  async function ping(): Promise<void> {
    if (!subscribed || closed || seat < 0) return;
    const started = performance.now();
    try {
      const answer = await channel.send({ type: "broadcast", event: "ping", payload: { seat, ms: lastRoundTrip } });
      if (answer !== "ok" || closed) return;
      lastRoundTrip = Math.round(performance.now() - started);
      recordSeatLatency(seat, lastRoundTrip);
    } catch {
      // a lost ping is measured again by the next one
    }
  }

  channel
    .on("broadcast", { event: "state" }, ({ payload }) => {
      // a throw while taking one state must not hold up the ones after it
      unpacking = unpacking.then(() => receive(payload)).catch((e: unknown) => console.error("[sync] taking a live state failed", e));
    })
    .on("broadcast", { event: "ping" }, ({ payload }) => {
      const { seat: from, ms } = (payload ?? {}) as { seat?: unknown; ms?: unknown };
      // this device's own seat is measured here; a ping naming it came from another device.
      // Devices send whole numbers only, so anything else came from a tampered client.
      if (!closed && isWhole(from) && from < TABLE_SEATS && from !== seat && isWhole(ms)) recordSeatLatency(from, ms);
    })
    .subscribe((status) => {
      subscribed = status === "SUBSCRIBED";
      if (subscribed && held) {
        const state = held;
        held = null;
        void broadcast(state);
      }
    });

  pingTimer = setTimeout(() => {
    if (closed) return;
    void ping();
    pingTimer = setInterval(() => void ping(), PING_EVERY_MS);
  }, FIRST_PING_MS);

  return {
    send(state) {
      if (closed) return;
      if (!subscribed) {
        held = state;
        return;
      }
      void broadcast(state);
    },
    close() {
      if (closed) return;
      closed = true;
      held = null;
      clearTimeout(pingTimer);
      clearInterval(pingTimer);
      void client.removeChannel(channel);
      clearSeatLatency();
    },
  };
}
