import { describe, expect, it, vi } from "vitest";
import type { BackendClient } from "./backendClient";
import type { ListenerHandle, NativeShell, PushPermission, PushPlugin, ShellPlugins } from "./nativeShell";
import { createPush, NOTIFY_OPEN_DELAY_MS, PUSH_CHANNEL } from "./push";

// The push plugin as the shell offers it, with the permission the device answers.
function standInPush(permission: PushPermission, answer: PushPermission = "granted") {
  // Holds the latest listener for each event. register() answers through the registration
  // listener, so a token arrives only if that listener was added before.
  const listeners = new Map<string, (event: never) => void>();
  const push = {
    createChannel: vi.fn(async () => {}),
    checkPermissions: vi.fn(async () => ({ receive: permission })),
    requestPermissions: vi.fn(async () => ({ receive: answer })),
    register: vi.fn(async () => listeners.get("registration")?.({ value: "token-1" } as never)),
    addListener: vi.fn(async (event: string, listener: (e: never) => void): Promise<ListenerHandle> => {
      listeners.set(event, listener);
      return { remove: async () => {} };
    }),
  };
  // Wraps the data the way the plugin reports a tap; without an argument the notice has no data at
  // all.
  const tap = (data?: Record<string, unknown>) => listeners.get("pushNotificationActionPerformed")?.({ notification: { data } } as never);
  return { push, tap };
}

function setUp(shell: NativeShell | null, user: { id: string } | null = { id: "u1" }) {
  const rpc = vi.fn(async () => ({ data: null, error: null }));
  // One client serves both the sign-in check and the storing of the token, so a null user stops
  // either.
  const client = { auth: { getUser: async () => ({ data: { user }, error: null }) }, rpc } as unknown as BackendClient;
  // Timers are only noted, with their delay; a case runs one by calling it, so nothing really
  // waits.
  const timers: [() => void, number][] = [];
  const dispatch = vi.fn();
  const { registerPush } = createPush({ shell: () => shell, client: () => client, setTimeout: (run, ms) => timers.push([run, ms]), dispatch });
  return { registerPush, rpc, timers, dispatch };
}

/**
 * Passing undefined gives a shell that loads its plugins but has none for push.
 */
const android = (push: Partial<PushPlugin> | undefined): NativeShell => ({
  platform: "android",
  loadPlugins: async () => ({ push }) as unknown as ShellPlugins,
});

describe("push registration", () => {
  // Only a permission still at prompt leads to a request, and its answer then decides. One already
  // granted or denied is taken as it is.
  it.each([
    ["prompt", "granted", true, true],
    ["prompt", "denied", true, false],
    ["granted", "granted", false, true],
    ["denied", "denied", false, false],
  ] as const)("a permission of %s (asked: %s) asks %s and registers %s", async (permission, answer, asks, registers) => {
    const { push } = standInPush(permission, answer);
    const { registerPush, rpc } = setUp(android(push));
    await registerPush();
    expect(push.requestPermissions).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(push.register).toHaveBeenCalledTimes(registers ? 1 : 0);
    // The token is stored by the listener, which registerPush doesn't wait for, so the call may
    // come a little later.
    await vi.waitFor(() => expect(rpc).toHaveBeenCalledTimes(registers ? 1 : 0));
    if (registers) expect(rpc).toHaveBeenCalledWith("register_push_token", { token: "token-1", platform: "android" });
  });

  it("makes the channel and the listeners once per run, and asks again at each sign-in", async () => {
    const { push } = standInPush("granted");
    // The channel fails on the first run; the listeners must be added all the same.
    push.createChannel.mockRejectedValueOnce(new Error("no channels here"));
    const { registerPush } = setUp(android(push));
    await registerPush();
    await registerPush();
    // Still a single call after two sign-ins, even though it failed: channelReady is set before
    // the attempt.
    expect(push.createChannel).toHaveBeenCalledExactlyOnceWith(PUSH_CHANNEL);
    // Two listeners in all, one for the token and one for taps. Adding them again would handle
    // each tap twice.
    expect(push.addListener).toHaveBeenCalledTimes(2);
    expect(push.checkPermissions).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["the web", null],
    ["a shell without the push plugin", android(undefined)],
  ])("does nothing on %s", async (_case, shell) => {
    const { registerPush, rpc, dispatch } = setUp(shell);
    await registerPush();
    expect(rpc).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it("does nothing for a signed-out player", async () => {
    const { push } = standInPush("granted");
    const { registerPush } = setUp(android(push), null);
    await registerPush();
    // The user is checked before the permission, so a signed-out player is never shown the
    // request.
    expect(push.checkPermissions).not.toHaveBeenCalled();
  });
});

describe("a tapped push notice", () => {
  async function tapped(data?: Record<string, unknown>) {
    const { push, tap } = standInPush("granted");
    const set = setUp(android(push));
    // The tap listener exists only after registering, so a tap before this would reach nobody.
    await set.registerPush();
    tap(data);
    return set;
  }

  it("of kind daily without a room opens its place 1200 ms later", async () => {
    const { dispatch, timers } = await tapped({ kind: "daily" });
    expect(dispatch).not.toHaveBeenCalled();
    expect(timers.map(([, ms]) => ms)).toEqual([NOTIFY_OPEN_DELAY_MS]);
    // Run by hand in place of the 1200 ms wait; the event fires only now.
    timers[0][0]();
    expect(dispatch).toHaveBeenCalledExactlyOnceWith("vantorNotifyOpen", { kind: "daily", data: { kind: "daily" } });
  });

  it("with a room opens the room at once, whatever its kind, seat and invitation as numbers", async () => {
    // The kind news has a place of its own, but the room takes precedence. Seat and invitation
    // arrive as text and are turned into numbers.
    const { dispatch, timers } = await tapped({ kind: "news", room_id: "ROOM1", seat: "1", invite_id: "7" });
    expect(timers).toEqual([]);
    expect(dispatch).toHaveBeenCalledExactlyOnceWith("vantorOpenRoom", { roomId: "ROOM1", seat: 1, inviteId: 7 });
  });

  // Missing data is treated as an empty object, so it ends like an unknown kind: no room and no
  // listed kind, hence no event.
  it.each([
    ["an unknown kind without a room", { kind: "mystery" }],
    ["no data", undefined],
  ])("with %s does nothing", async (_case, data) => {
    const { dispatch, timers } = await tapped(data);
    expect(timers).toEqual([]);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
