// A WebSocket pair in memory, and supabase-js clients wired to a server without any port.
import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import WebSocket from "ws";
import { REALTIME_SOCKET_PATH, type ConnectionHandler, type SocketHandlers } from "../http/sockets";

type Listener = (event: unknown) => void;

export type InProcessWebSocketClass = new (url: string | URL, protocols?: string | string[]) => WebSocketLike;

export interface WebSocketLike {
  readonly url: string;
  readyState: number;
  binaryType: string;
  bufferedAmount: number;
  protocol: string;
  onopen: Listener | null;
  onmessage: Listener | null;
  onclose: Listener | null;
  onerror: Listener | null;
  send(data: string | ArrayBuffer | ArrayBufferView | Blob): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: string, listener: Listener): void;
  removeEventListener(type: string, listener: Listener): void;
}

/**
 * The same numbers as the standard WebSocket readyState values, so code that compares against
 * either set works.
 */
const CONNECTING = 0;
const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;

/**
 * Frames are delivered in a later microtask, so they are copied at once and the sender may reuse
 * its buffer. The view's offset and length are kept: a 4-byte view into a larger buffer yields
 * exactly 4 bytes.
 */
function copyBytes(data: ArrayBuffer | ArrayBufferView): ArrayBuffer {
  const view = data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return view.slice().buffer;
}

/** A WebSocket class whose sockets connect straight to `connect` (the realtime module's connection handler). */
export function inProcessWebSocketClass(connect: () => ConnectionHandler): InProcessWebSocketClass {
  // One socket moves from CONNECTING to OPEN, CLOSING and CLOSED, and never back. Calls to the
  // other side and message events are put off to microtasks, so neither side is re-entered from
  // within its own send or close.
  return class InProcessWebSocket implements WebSocketLike {
    static readonly CONNECTING = CONNECTING;
    static readonly OPEN = OPEN;
    static readonly CLOSING = CLOSING;
    static readonly CLOSED = CLOSED;
    readonly url: string;
    readyState = CONNECTING;
    binaryType = "arraybuffer";
    bufferedAmount = 0;
    protocol = "";
    onopen: Listener | null = null;
    onmessage: Listener | null = null;
    onclose: Listener | null = null;
    onerror: Listener | null = null;
    /**
     * Set by `open` and cleared by `finish`; while it is null there is no server side to notify.
     */
    private server: SocketHandlers | null = null;
    private listeners = new Map<string, Set<Listener>>();

    constructor(url: string | URL) {
      this.url = String(url);
      // Opening waits for a timer so that the caller can attach its handlers after the constructor
      // returns.
      setTimeout(() => this.open(), 0);
    }

    /**
     * The `on…` handler runs first, then the added listeners in the order they were added.
     */
    private emit(type: "open" | "message" | "close" | "error", event: Record<string, unknown>): void {
      const handler = this[`on${type}`];
      handler?.call(this, { type, target: this, ...event });
      for (const listener of this.listeners.get(type) ?? []) listener.call(this, { type, target: this, ...event });
    }

    private open(): void {
      // A socket closed before the timer fires is no longer CONNECTING, so the server never hears
      // of it.
      if (this.readyState !== CONNECTING) return;
      const url = new URL(this.url);
      if (url.pathname !== REALTIME_SOCKET_PATH) {
        this.emit("error", { message: "no WebSocket endpoint at this path" });
        // 1006 is the standard code for a connection lost without a close frame. No server side
        // was attached, so only the client sees this close.
        this.finish(1006, "", false);
        return;
      }
      // Set before the handler runs, so the server may send while it is still connecting. Such a
      // frame waits in a microtask and arrives after the open event emitted below.
      this.readyState = OPEN;
      this.server = connect()(
        {
          send: (data) => {
            if (this.readyState !== OPEN) return;
            const payload = typeof data === "string" ? data : copyBytes(data);
            queueMicrotask(() => {
              // The state is checked again at delivery, so no message event follows once either
              // side has begun to close.
              if (this.readyState === OPEN) this.emit("message", { data: payload });
            });
          },
          close: (code = 1000, reason = "") => {
            // If both sides close, two calls to `finish` are queued; the first one's code and
            // reason are reported and the second does nothing.
            if (this.readyState === CLOSED) return;
            this.readyState = CLOSING;
            queueMicrotask(() => this.finish(code, reason, true));
          },
        },
        url,
      );
      this.emit("open", {});
    }

    /**
     * Every close ends here, and the CLOSED check makes it happen once. State and server are
     * updated before the callbacks, so a close called from inside them returns at once. The server
     * is told before the client's close event.
     */
    private finish(code: number, reason: string, wasClean: boolean): void {
      if (this.readyState === CLOSED) return;
      this.readyState = CLOSED;
      const server = this.server;
      this.server = null;
      server?.onClose();
      this.emit("close", { code, reason, wasClean });
    }

    send(data: string | ArrayBuffer | ArrayBufferView | Blob): void {
      // Sending too early throws, while sending after a close has begun is silently dropped.
      if (this.readyState === CONNECTING) throw new Error("InvalidStateError: the socket is still connecting");
      if (this.readyState !== OPEN) return;
      // A Blob's bytes can only be read asynchronously, which this synchronous copy cannot do.
      if (typeof Blob !== "undefined" && data instanceof Blob) throw new Error("Blob frames are not supported in process");
      const payload = typeof data === "string" ? data : Buffer.from(copyBytes(data as ArrayBuffer | ArrayBufferView));
      queueMicrotask(() => {
        if (this.readyState === OPEN) this.server?.onMessage(payload);
      });
    }

    close(code = 1000, reason = ""): void {
      if (this.readyState === CLOSED || this.readyState === CLOSING) return;
      this.readyState = CLOSING;
      queueMicrotask(() => this.finish(code, reason, true));
    }

    addEventListener(type: string, listener: Listener): void {
      // Listeners are held in a set, so adding the same function twice for a type still calls it
      // once.
      if (!this.listeners.has(type)) this.listeners.set(type, new Set());
      this.listeners.get(type)!.add(listener);
    }

    removeEventListener(type: string, listener: Listener): void {
      this.listeners.get(type)?.delete(listener);
    }
  };
}

/** What a test client needs of a server: an in-process one, or the address of a running one. */
export type TestTarget =
  | { fetch(req: Request): Promise<Response>; InProcessWebSocket: InProcessWebSocketClass; anonKey: string }
  | { url: string; anonKey: string };

/**
 * This host is never looked up: requests go straight to the server's fetch, and the in-process
 * socket looks only at the path.
 */
export const IN_PROCESS_URL = "http://local.test";

/** A real supabase-js client; in process unless the target is an address. */
export function createTestClient(target: TestTarget, opts: { key?: string } = {}): SupabaseClient {
  const key = opts.key ?? target.anonKey;
  // Each client keeps its session to itself in memory, and no refresh timer outlives the test.
  const auth = { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false };
  if ("url" in target) {
    return createClient(target.url, key, { auth, realtime: { transport: WebSocket as never } });
  }
  const server = target;
  return createClient(IN_PROCESS_URL, key, {
    auth,
    global: { fetch: (input, init) => server.fetch(new Request(input, init)) },
    realtime: { transport: server.InProcessWebSocket as never },
  });
}

function mailboxFetch(target: TestTarget, email: string): Promise<Response> {
  const path = `/auth/v1/_dev/otp?email=${encodeURIComponent(email)}`;
  const headers = { apikey: target.anonKey };
  if ("url" in target) return fetch(new URL(path, target.url), { headers });
  return target.fetch(new Request(IN_PROCESS_URL + path, { headers }));
}

/** Signs the client in as `email` with the code read from the dev mailbox; the server must run with it on. */
export async function signInTestUser(target: TestTarget, client: SupabaseClient, email: string, data?: Record<string, unknown>) {
  const sent = await client.auth.signInWithOtp({ email, options: { data } });
  if (sent.error) throw sent.error;
  const res = await mailboxFetch(target, email);
  if (!res.ok) throw new Error(`dev mailbox answered ${res.status}: is the server running with the dev mailbox on?`);
  const { code } = (await res.json()) as { code: string };
  const verified = await client.auth.verifyOtp({ email, token: code, type: "email" });
  if (verified.error) throw verified.error;
  // The cast only drops null from the client's types once the error has been ruled out; nothing is
  // checked at run time.
  return verified.data as { user: NonNullable<typeof verified.data.user>; session: NonNullable<typeof verified.data.session> };
}
