import { backendClient, type BackendClient } from "./backendClient";
import { isRoomCode } from "./roomCode";

export interface PresenceChannel {
  close(): void;
}

const INERT_PRESENCE: PresenceChannel = { close() {} };

// The seats at the table, for the turn clock: each player's device tracks its
// seat number as its presence key; every sync hands over the seats present.
export function openPresenceChannel(
  roomId: string,
  seat: number,
  onPresent: (seats: ReadonlySet<number>) => void,
  client: BackendClient = backendClient,
  now: () => number = Date.now,
): PresenceChannel {
  if (!isRoomCode(roomId) || !Number.isInteger(seat) || seat < 0) {
    console.warn("[clock] no presence channel for the room code", JSON.stringify(roomId));
    return INERT_PRESENCE;
  }
  const channel = client.channel(`presence-${roomId}`, { config: { private: true, presence: { key: String(seat) } } });
  let closed = false;
  channel
    .on("presence", { event: "sync" }, () => {
      if (closed) return;
      const seats = Object.keys(channel.presenceState())
        .filter((key) => /^\d$/.test(key))
        .map(Number);
      onPresent(new Set(seats));
    })
    .subscribe((status) => {
      if (status === "SUBSCRIBED" && !closed) void channel.track({ seat, at: now() }).catch(() => undefined);
    });
  return {
    close() {
      if (closed) return;
      closed = true;
      void client.removeChannel(channel);
    },
  };
}
