// Test helper: an AI worker inside the test's own thread that still behaves like a real one.
// Each fake loads its own fresh copy of the worker script and everything below it (engine,
// sets, AI), starts it with `startAiWorker` and talks to it over a real MessageChannel, so
// messages are structured-cloned and ports are handed over as in a browser. Silence and
// faults are injected per fake.
import { MessageChannel } from "node:worker_threads";
import { vi } from "vitest";
import type { WorkerLike } from "../aiClient";
import type { SearchLimits } from "../levels";

export interface FakeWorkerOptions {
  /** Messages the worker never receives, as if it were stuck. */
  deafTo?: (message: unknown) => boolean;
  /** Makes `postMessage` throw once this returns true for the message. */
  failPost?: (message: unknown) => boolean;
  /** Caps the searches of this copy, as tests do on their own thread. */
  searchLimits?: SearchLimits;
}

export interface FakeWorker extends WorkerLike {
  /** Everything the main thread sent, in order. */
  readonly received: unknown[];
  /** Everything the worker sent back, in order. */
  readonly answered: unknown[];
  terminated: boolean;
  /** Resolves once the fresh copy of the worker script has started. */
  readonly started: Promise<void>;
  /** Fires the worker's error event, as a failing script does. */
  fail(message: string): void;
}

type Port = InstanceType<typeof MessageChannel>["port1"];

// One fresh load at a time, so two fakes never share a half-loaded module graph.
let loading: Promise<unknown> = Promise.resolve();

async function freshWorkerScript(): Promise<typeof import("../aiWorker") & Pick<typeof import("../levels"), "setSearchLimits">> {
  const load = loading.then(async () => {
    vi.resetModules();
    const script = await import("../aiWorker");
    // The copy's own search limits, from the module graph the script just loaded.
    const { setSearchLimits } = await import("../levels");
    return { ...script, setSearchLimits };
  });
  loading = load.catch(() => undefined);
  return load;
}

export function createFakeWorker(options: FakeWorkerOptions = {}): FakeWorker {
  const { port1: mainSide, port2: workerSide } = new MessageChannel();
  // The channel never keeps the test process alive.
  mainSide.unref();
  workerSide.unref();

  const started = (async () => {
    const { startAiWorker, setSearchLimits } = await freshWorkerScript();
    if (options.searchLimits) setSearchLimits(options.searchLimits);
    let handler: ((event: { data: unknown }) => void) | null = null;
    startAiWorker({
      postMessage: (message) => workerSide.postMessage(message),
      get onmessage() {
        return handler;
      },
      set onmessage(next) {
        handler = next;
      },
    });
    workerSide.on("message", (data: unknown) => {
      if (!options.deafTo?.(data)) handler?.({ data });
    });
  })();

  const fake: FakeWorker = {
    received: [],
    answered: [],
    terminated: false,
    started,
    onmessage: null,
    onerror: null,
    postMessage(message: unknown, transfer?: Transferable[]) {
      if (fake.terminated) return;
      if (options.failPost?.(message)) throw new Error("could not post");
      fake.received.push(message);
      mainSide.postMessage(message, transfer as unknown as Port[]);
    },
    terminate() {
      fake.terminated = true;
      mainSide.close();
      workerSide.close();
    },
    fail(message: string) {
      fake.onerror?.({ message });
    },
  };
  mainSide.on("message", (data: unknown) => {
    if (fake.terminated) return;
    fake.answered.push(data);
    fake.onmessage?.({ data });
  });
  return fake;
}

/** Node's own channel, whose ports the fakes hand over like a browser's. */
export function nodeChannel(): { port1: Transferable; port2: Transferable } {
  const channel = new MessageChannel();
  channel.port1.unref();
  channel.port2.unref();
  return channel as unknown as { port1: Transferable; port2: Transferable };
}
