// Emotes and the watcher count of an online room, over its room channel.
import { useCallback, useEffect, useRef, useState } from "react";
import { EMOTE_SHOW_MS, emoteCoolingDown, emotesMuted } from "../services/emotes";
import { addEmoteBubble, openRoomChannel, removeEmoteBubble, type EmoteBubble, type RoomChannel, type RoomIdentity } from "../services/roomChannel";

export interface RoomChannelView {
  shown: readonly EmoteBubble[];
  watchers: number;
  /** True once the backend took the emote. */
  send: (emote: string) => Promise<boolean>;
  coolingDown: boolean;
  cooldownUntil: number;
}

const NONE: readonly EmoteBubble[] = [];

export function useRoomChannel(roomId: string | null, identity: RoomIdentity | null): RoomChannelView {
  const [shown, setShown] = useState(NONE);
  const [watchers, setWatchers] = useState(0);
  const [cooldownUntil, setCooldownUntil] = useState(0);
  const shownNow = useRef(NONE);
  const channelRef = useRef<RoomChannel | null>(null);
  // send reads the newest name; a new name alone does not reopen the channel.
  const latest = useRef(identity);
  latest.current = identity;

  // The effect below depends on these plain values rather than on the identity object, so a render
  // that passes a new object with the same seat and flag leaves the channel open.
  const seat = identity?.seat ?? null;
  const spectator = identity?.spectator ?? null;
  useEffect(() => {
    if (!roomId || seat === null || spectator === null) return;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // Ref and state change together. Messages and timers build on the ref, since the state
    // captured by this effect would be the list from the render that opened the channel.
    const show = (next: readonly EmoteBubble[]) => {
      shownNow.current = next;
      setShown(next);
    };
    const channel = openRoomChannel(roomId, { name: latest.current?.name ?? "Player", seat, spectator }, {
      onEmote: (payload) => {
        const next = addEmoteBubble(shownNow.current, payload, { localSeat: seat, muted: emotesMuted(), now: Date.now() });
        // The same array back means no bubble was added, so there is nothing to draw or to time.
        if (next === shownNow.current) return;
        show(next);
        // The timer removes by key, not by seat, so it takes away the bubble it was started for.
        const key = next[next.length - 1].key;
        const timer = setTimeout(() => {
          timers.delete(timer);
          show(removeEmoteBubble(shownNow.current, key));
        }, EMOTE_SHOW_MS);
        timers.add(timer);
      },
      onWatchers: setWatchers,
    });
    channelRef.current = channel;
    return () => {
      channel.close();
      timers.forEach(clearTimeout);
      channelRef.current = null;
      // This empties the ref as well, so the next room's first message does not build on the old
      // list.
      show(NONE);
      setWatchers(0);
      setCooldownUntil(0);
    };
  }, [roomId, seat, spectator]);

  const send = useCallback(async (emote: string) => {
    const channel = channelRef.current;
    const who = latest.current;
    if (!channel || !who || who.spectator) return false;
    const sending = channel.send(emote, who.name);
    // Read before the wait, so the cooldown shows while the emote is still on its way.
    setCooldownUntil(channel.cooldownUntil());
    // The room can change during this wait. Cleanup has then set the cooldown to 0, which the old
    // channel must not overwrite.
    const sent = await sending;
    // A refused emote gives the cooldown back.
    if (channelRef.current === channel) setCooldownUntil(channel.cooldownUntil());
    return sent;
  }, []);

  return { shown, watchers, send, coolingDown: emoteCoolingDown(cooldownUntil, Date.now()), cooldownUntil };
}
