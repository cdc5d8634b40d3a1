// The AI worker script. One script serves both roles: the thinker answers the main thread's
// requests, a helper plays search samples for the thinker. Each worker holds its own copy of
// the engine and the AI and works only on copies of the states it is sent. No backend, no
// screen: nothing here reaches a service module, and the engine's sound slot stays silent.
import { initEngine } from "../sets/load";
import { installAiHooks } from "./advantages";
import { AiEngine, type ThinkerDecisions } from "./aiEngine";
import { createHelperPool, serveHelperPort, type HelperSample, type PortLike } from "./helperPool";
import { BUILTIN_CARD_STATS } from "./learnedPrior";
import { setLearning, type CardStatRow } from "./learning";
import { policyFor, runHelperSample } from "./search";
import type { AiRequest, AiResponse } from "./workerProtocol";

export interface WorkerServiceOptions {
  post: (message: unknown) => void;
  sample: HelperSample;
  decisions?: ThinkerDecisions;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object";

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The listener on a worker's own channel. */
export function createWorkerService({ post, sample, decisions }: WorkerServiceOptions): (message: unknown) => void {
  let engine: AiEngine | null = null;
  let pool: ReturnType<typeof createHelperPool>;

  async function answer(id: number, request: AiRequest): Promise<void> {
    engine ??= new AiEngine(decisions);
    let reply: AiResponse;
    try {
      if (request.kind === "learning") pool?.learning({ learned: request.learned, favorites: request.favorites });
      const result = await engine.handle(request);
      reply = { id, ok: true, result, stats: { ...engine.stats } };
    } catch (error) {
      reply = { id, ok: false, error: errorText(error) };
    }
    post(reply);
  }

  return function handleWorkerMessage(message: unknown): void {
    if (!isRecord(message)) return;
    if (message.role === "helper") {
      if (isRecord(message.port)) serveHelperPort(message.port as unknown as PortLike, sample);
      return;
    }
    if (message.role === "thinker") {
      pool = createHelperPool(Array.isArray(message.ports) ? (message.ports as PortLike[]) : []);
      return;
    }
    if (typeof message.ping === "number" && message.ping !== 0) {
      post({ pong: message.ping });
      return;
    }
    if (typeof message.id === "number" && isRecord(message.req) && typeof message.req.kind === "string") {
      void answer(message.id, message.req as unknown as AiRequest);
    }
  };
}

const searchSample: HelperSample = (base, seed, cancelled) => runHelperSample(base, policyFor(base.state, base.me), seed, cancelled);

export interface WorkerScope {
  postMessage: (message: unknown) => void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

/** Starts the worker on its scope: the engine first, then the built-in card prior, then the listener. */
export function startAiWorker(scope: WorkerScope, sample: HelperSample = searchSample): void {
  initEngine();
  installAiHooks();
  setLearning({ learned: { cards: BUILTIN_CARD_STATS as Record<string, CardStatRow> } });
  const handle = createWorkerService({ post: (message) => scope.postMessage(message), sample });
  scope.onmessage = (event) => handle(event.data);
}

declare const WorkerGlobalScope: (abstract new () => unknown) | undefined;

if (typeof WorkerGlobalScope !== "undefined" && globalThis instanceof WorkerGlobalScope) {
  startAiWorker(globalThis as unknown as WorkerScope);
}
