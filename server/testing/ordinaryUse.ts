// What a player's device does with the server in an online game, as the hostile-input tests check it
// after each attack: sign in, create a room, follow its row and its live channel, save, read back.
// Needs the project's set-up files (games, save_game, the live channel policies) and the dev mailbox.
import type { RealtimeChannel, SupabaseClient } from "@supabase/supabase-js";
import { createTestClient, signInTestUser, type TestTarget } from "./inProcess";

let counter = 0;
// Long enough for a machine loaded by the other test files; a wedged server never answers at all.
const STEP_MS = 20_000;

function subscribed(channel: RealtimeChannel): Promise<void> {
  return new Promise((resolve, reject) =>
    channel.subscribe((status, err) => {
      if (status === "SUBSCRIBED") resolve();
      else if (status !== "CLOSED") reject(err ?? new Error(`channel ${channel.topic}: ${status}`));
    }),
  );
}

function within<T>(ms: number, what: string, promise: Promise<T>): Promise<T> {
  return Promise.race([promise, new Promise<T>((_, reject) => setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms))]);
}

/** Throws, naming the step, at the first ordinary request that does not work. */
export async function ordinaryUse(target: TestTarget): Promise<void> {
  const n = ++counter;
  const client: SupabaseClient = createTestClient(target);
  try {
    const { user } = await signInTestUser(target, client, `ordinary-${n}-${Date.now()}@test.local`);
    const room = `U${(Date.now() % 36 ** 4).toString(36).toUpperCase().padStart(4, "0")}${(n % 36).toString(36).toUpperCase()}`;
    const state = { roomId: room, players: [{ id: "device-1", userId: user.id, name: "Player 1" }, null], version: 1, log: [] };
    const created = await client.from("games").insert({ room_id: room, game_state: state });
    if (created.error) throw new Error(`create a room: ${created.error.message}`);

    let arrived: (version: number) => void = () => undefined;
    const rowFeed = new Promise<number>((resolve) => (arrived = resolve));
    const feed = client.channel(`game-${room}`).on("postgres_changes", { event: "UPDATE", schema: "public", table: "games", filter: `room_id=eq.${room}` }, (p) =>
      arrived((p.new as { game_state: { version: number } }).game_state.version),
    );
    await within(STEP_MS, "the row feed's subscription", subscribed(feed));
    const live = client.channel(`live-${room}`, { config: { private: true, broadcast: { ack: true } } });
    await within(STEP_MS, "the live channel's subscription", subscribed(live));
    const sent = await live.send({ type: "broadcast", event: "state", payload: { version: 2 } });
    if (sent !== "ok") throw new Error(`send on the live channel: ${sent}`);

    const saved = await client.rpc("save_game", { p_room: room, p_state: { ...state, version: 2 } });
    if (saved.error || saved.data !== null) throw new Error(`save_game: ${saved.error?.message ?? JSON.stringify(saved.data)}`);
    const read = await client.from("games").select("game_state").eq("room_id", room).single();
    if (read.error || read.data.game_state.version !== 2) throw new Error(`read back: ${read.error?.message ?? JSON.stringify(read.data)}`);
    const version = await within(STEP_MS, "the row feed's change", rowFeed);
    if (version !== 2) throw new Error(`the row feed delivered version ${version}`);
  } finally {
    await client.removeAllChannels();
    client.realtime.disconnect();
  }
}
