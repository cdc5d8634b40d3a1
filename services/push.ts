// Push notices in the phone shell: the channel, the device's token (stored for the signed-in
// player by register_push_token, which moves a token the device held for another player), the
// permission request, and the routing of a tapped notice to the same window events the notice
// list fires. On the web nothing happens.
import type { BackendClient } from "./backendClient";
import { backendClient } from "./backendClient";
import { androidPlugins, nativeShell, type NativeShell, type PushChannel } from "./nativeShell";
import { NOTIFY_OPEN_EVENT, OPEN_ROOM_EVENT } from "./noticeVocabulary";

export const PUSH_CHANNEL: PushChannel = Object.freeze({
  id: "game",
  name: "Game",
  description: "Invites and your turn",
  importance: 4,
  visibility: 1,
});
export const PUSH_PLATFORM = "android";
// The app comes to the front first; the shell routes what it hears after that.
export const NOTIFY_OPEN_DELAY_MS = 1200;
const NOTIFY_OPEN_KINDS = new Set(["news", "rival", "daily", "challenge", "challenge_done"]);

export interface PushDeps {
  shell: () => NativeShell | null;
  client: () => BackendClient;
  setTimeout: (run: () => void, ms: number) => unknown;
  dispatch: (name: string, detail: unknown) => void;
}

const asNumber = (value: unknown) => {
  if (value === undefined || value === null || value === "") return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

export function createPush(deps: PushDeps): { registerPush(): Promise<void> } {
  // Set once the channel and the listeners exist: they are made once per run.
  let channelReady = false;

  async function storeToken(token: string): Promise<void> {
    const client = deps.client();
    const { data } = await client.auth.getUser();
    if (!data.user) return;
    await client.rpc("register_push_token", { token, platform: PUSH_PLATFORM });
  }

  function routeTap(data: Record<string, unknown>): void {
    const kind = data.kind;
    const roomId = data.room_id;
    if (!roomId && typeof kind === "string" && NOTIFY_OPEN_KINDS.has(kind)) {
      deps.setTimeout(() => deps.dispatch(NOTIFY_OPEN_EVENT, { kind, data }), NOTIFY_OPEN_DELAY_MS);
    } else if (roomId) {
      deps.dispatch(OPEN_ROOM_EVENT, { roomId, seat: asNumber(data.seat), inviteId: asNumber(data.invite_id) });
    }
  }

  async function registerPush(): Promise<void> {
    const loading = androidPlugins(deps.shell());
    if (!loading) return;
    try {
      const { push } = await loading;
      if (!push) return;
      const { data } = await deps.client().auth.getUser();
      if (!data.user) return;
      if (!channelReady) {
        channelReady = true;
        await push.createChannel(PUSH_CHANNEL).catch(() => {});
        await push.addListener("registration", ({ value }) => void storeToken(value).catch(() => {}));
        await push.addListener("pushNotificationActionPerformed", ({ notification }) => {
          const tapped = notification?.data;
          routeTap(tapped && typeof tapped === "object" ? tapped : {});
        });
      }
      let { receive } = await push.checkPermissions();
      if (receive === "prompt" || receive === "prompt-with-rationale") ({ receive } = await push.requestPermissions());
      if (receive === "granted") await push.register();
    } catch {
      // No push notices this run; the next sign-in asks again.
    }
  }

  return { registerPush };
}

export const { registerPush } = createPush({
  shell: nativeShell,
  client: () => backendClient,
  setTimeout: (run, ms) => setTimeout(run, ms),
  dispatch: (name, detail) => window.dispatchEvent(new CustomEvent(name, { detail })),
});
