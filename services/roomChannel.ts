import { backendClient, type BackendClient } from "./backendClient";
import { EMOTE_COOLDOWN_MS, emoteCoolingDown, isEmoteId } from "./emotes";
import { cutToGraphemes } from "./graphemes";
import { isRoomCode } from "./roomCode";

export interface EmotePayload {
  from: string;
  seat: number;
  emote: string;
  at: number;
}

export interface EmoteBubble {
  key: string;
  from: string;
  seat: number;
  emote: string;
  at: number;
}

export const MAX_BUBBLES = 4;
const NAME_CHARS = 18;

export interface BubbleContext {
  localSeat: number;
  muted: boolean;
  now: number;
}

// The shown list after a message arrives: a muted device still shows its own
// seat's emotes, a seat has one bubble at most (the newest, at the end), and
// only the newest four stay. An unreadable message leaves the list as it is.
const plainText = (value: unknown): string => (typeof value === "string" || typeof value === "number" ? String(value) : "");

export function addEmoteBubble(shown: readonly EmoteBubble[], payload: unknown, { localSeat, muted, now }: BubbleContext): readonly EmoteBubble[] {
  if (!payload || typeof payload !== "object") return shown;
  const { from, seat, emote, at } = payload as Record<string, unknown>;
  if (typeof seat !== "number" || !Number.isInteger(seat) || !isEmoteId(emote)) return shown;
  if (muted && seat !== localSeat) return shown;
  // A tampered message may carry anything here; only text or a number is shown or keyed.
  const bubble: EmoteBubble = { key: `${plainText(at)}-${seat}`, from: cutToGraphemes(plainText(from), NAME_CHARS), seat, emote, at: now };
  return [...shown.filter((b) => b.seat !== seat), bubble].slice(-MAX_BUBBLES);
}

export function removeEmoteBubble(shown: readonly EmoteBubble[], key: string): readonly EmoteBubble[] {
  return shown.some((b) => b.key === key) ? shown.filter((b) => b.key !== key) : shown;
}

export interface RoomIdentity {
  name: string;
  seat: number;
  spectator: boolean;
}

export interface RoomChannelHandlers {
  onEmote: (payload: unknown) => void;
  onWatchers: (count: number) => void;
}

export interface RoomChannel {
  // True only once the backend acknowledged the emote; a refusal or a failure
  // gives the cooldown back.
  send(emote: string, name: string, now?: number): Promise<boolean>;
  cooldownUntil(): number;
  close(): void;
}

const INERT_ROOM_CHANNEL: RoomChannel = { send: async () => false, cooldownUntil: () => 0, close() {} };

// Emotes go out with self-receipt, so the sender's own bubble arrives the way
// everybody else's does. Watchers count as presence keys "watch-…".
export function openRoomChannel(
  roomId: string,
  identity: RoomIdentity,
  handlers: RoomChannelHandlers,
  client: BackendClient = backendClient,
): RoomChannel {
  if (!isRoomCode(roomId)) {
    console.warn("[room] no room channel for the room code", JSON.stringify(roomId));
    return INERT_ROOM_CHANNEL;
  }
  const key = identity.spectator ? `watch-${Math.random().toString(36).slice(2)}` : `seat-${identity.seat}`;
  const channel = client.channel(`room-${roomId}`, {
    config: { private: true, broadcast: { self: true, ack: true }, presence: { key } },
  });
  let subscribed = false;
  let closed = false;
  let cooldownEnd = 0;

  channel
    .on("broadcast", { event: "emote" }, ({ payload }) => {
      if (!closed) handlers.onEmote(payload);
    })
    .on("presence", { event: "sync" }, () => {
      if (closed) return;
      handlers.onWatchers(Object.keys(channel.presenceState()).filter((k) => k.startsWith("watch-")).length);
    })
    .subscribe((status) => {
      subscribed = status === "SUBSCRIBED";
      if (subscribed && !closed) void channel.track({ at: Date.now() }).catch(() => undefined);
    });

  return {
    async send(emote, name, now = Date.now()) {
      if (identity.spectator || !subscribed || closed || emoteCoolingDown(cooldownEnd, now) || !isEmoteId(emote)) return false;
      const before = cooldownEnd;
      cooldownEnd = now + EMOTE_COOLDOWN_MS;
      const payload: EmotePayload = { from: name, seat: identity.seat, emote, at: now };
      try {
        if ((await channel.send({ type: "broadcast", event: "emote", payload })) === "ok") return true;
      } catch {
        // answered below
      }
      cooldownEnd = before;
      return false;
    },
    cooldownUntil: () => cooldownEnd,
    close() {
      if (closed) return;
      closed = true;
      void client.removeChannel(channel);
    },
  };
}
