/*
 * Drives the worker's message handler from three distances. The first group calls the handler
 * directly with stubbed decisions, so the replies show dispatch, error handling and forwarding
 * without a real search. The second starts a worker on a fake scope and lets the real engine and
 * sampler run behind it. The last sends a request through a fake worker. Pings are answered within
 * the call, while requests and port messages are answered later, so those tests wait for the reply
 * before they compare.
 */
import { MessageChannel } from "node:worker_threads";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { getShufflePicker } from "../engine/slots";
import { clearEngineTables } from "../engine/testing/reset";
import { initEngine } from "../sets/load";
import type { ThinkerDecisions } from "./aiEngine";
import { createWorkerService, startAiWorker, type WorkerScope } from "./aiWorker";
import type { HelperSample, SearchBase } from "./helperPool";
import { AI_SEARCH_LEVELS } from "./levels";
import { learnedCardScore } from "./learning";
import { aiState } from "./testing/aiScenario";
import { createFakeWorker } from "./testing/fakeWorker";
import type { TurnAction } from "./types";

beforeAll(() => initEngine());

/**
 * Seat 0 is the AI and holds a single Punch in the main phase, so its turn has just two plain
 * choices: play the Punch or end the turn.
 */
const state = aiState({
  seats: [{ isAI: true, hand: ["Punch"] }, { name: "Human" }],
  state: { aiDifficulty: "olvane", phase: "MAIN_PHASE" },
});

/**
 * The overrides are spread last, so a test replaces just the decision it cares about. The others
 * resolve to fixed answers, which makes a reply's result predictable.
 */
function decisions(overrides: Partial<ThinkerDecisions> = {}): ThinkerDecisions {
  return {
    decideNextAction: vi.fn(async () => ({ type: "END_TURN" as const })),
    decidePromptAnswer: vi.fn(async () => ({ action: "decline" as const })),
    chooseHeroPower: vi.fn(async () => null),
    applyHeroPower: vi.fn(async () => null),
    setLearning: vi.fn(),
    ...overrides,
  };
}

const noSample: HelperSample = async () => [];

/**
 * Replies land in `posted` in the order the service sends them, so the array also shows which
 * request was answered first.
 */
function service(overrides: Partial<ThinkerDecisions> = {}) {
  const posted: unknown[] = [];
  const thinking = decisions(overrides);
  const handle = createWorkerService({ post: (m) => posted.push(m), sample: noSample, decisions: thinking });
  return { handle, posted, thinking };
}

describe("the worker's message dispatch", () => {
  // A ping of 0 fails the handler's own test for it and then has no id to be read as a request. `{
  // id: 3 }` has an id but no `req`, so it is dropped too.
  it("answers a ping at once, and never a ping of 0 or a message it cannot read", () => {
    const { handle, posted } = service();
    handle({ ping: 7 });
    handle({ ping: 0 });
    handle(null);
    handle("next");
    handle({ id: 3 });
    expect(posted).toEqual([{ pong: 7 }]);
  });

  it("answers a request with its result and the engine's counters", async () => {
    const { handle, posted } = service();
    handle({ id: 4, req: { kind: "next", state } });
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    // The engine is created by the first request, so its counters start fresh: one request thought
    // out is one miss, with no hit and nothing pondered.
    expect(posted[0]).toEqual({ id: 4, ok: true, result: { type: "END_TURN" }, stats: { hits: 0, misses: 1, pondered: 0 } });
  });

  it.each([
    ["an error's message", () => Promise.reject(new Error("no such card")), "no such card"],
    ["a thrown value as text", () => Promise.reject(42), "42"],
  ])("answers a failed request with %s, and keeps running", async (_name, fail, text) => {
    // Just the "next" decision fails. The "power" request after it still reaches its stub and gets
    // null, which shows that the rejection was caught inside its own answer.
    const { handle, posted } = service({ decideNextAction: vi.fn(fail) });
    handle({ id: 5, req: { kind: "next", state } });
    handle({ id: 6, req: { kind: "power", state, when: "end" } });
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    expect(posted).toEqual([
      { id: 5, ok: false, error: text },
      { id: 6, ok: true, result: null, stats: expect.any(Object) },
    ]);
  });

  it("forwards learning to every helper before handling it, and without helpers handles it alone", async () => {
    // No thinker role has been sent yet, so there is no pool and the learning goes to the engine
    // alone.
    const { handle, posted, thinking } = service();
    const learned = { cards: {} };
    handle({ id: 0, req: { kind: "learning", learned, favorites: {} } });
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(thinking.setLearning).toHaveBeenCalledWith({ learned, favorites: {} });

    const ports = [0, 1].map(() => ({ postMessage: vi.fn(), onmessage: null }));
    // Taking the role posts nothing, so the next reply is the second one in `posted`. The new
    // favorites tell this learning message from the earlier one.
    handle({ role: "thinker", ports });
    handle({ id: 0, req: { kind: "learning", learned, favorites: { Mallet: 0.5 } } });
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    for (const port of ports) expect(port.postMessage).toHaveBeenCalledWith({ learning: { learned, favorites: { Mallet: 0.5 } } });
  });

  it("becomes a helper over the port it is handed", async () => {
    const posted: unknown[] = [];
    // Returns its own inputs as scores, so the reply proves that both the seed and the base
    // reached the sampler: seed 9 and seat 1 come back as [9, 1].
    const sample: HelperSample = async (base, seed) => [seed, base.me];
    const handle = createWorkerService({ post: (m) => posted.push(m), sample, decisions: decisions() });
    const { port1, port2 } = new MessageChannel();
    port1.unref();
    port2.unref();
    handle({ role: "helper", port: port1 });
    const replies: unknown[] = [];
    port2.on("message", (m) => replies.push(m));
    port2.postMessage({ id: 1, search: 1, seed: 9, base: { job: { kind: "next" }, state, me: 1, candidates: [], level: {}, keepIds: [] } });
    await vi.waitFor(() => expect(replies).toEqual([{ id: 1, scores: [9, 1] }]));
    // A helper answers over its port; the worker's own channel stays silent.
    expect(posted).toEqual([]);
    // Closing one end of a message channel closes the other as well.
    port1.close();
  });
});

describe("startAiWorker", () => {
  it("starts the engine and the built-in card prior, then listens on its scope", async () => {
    const posted: unknown[] = [];
    const scope: WorkerScope = { postMessage: (m) => posted.push(m), onmessage: null };
    startAiWorker(scope);
    expect(learnedCardScore("Halaish Hasketh")).toBeGreaterThan(0);
    // The listener is null until the start has finished, so calling it here also proves that it
    // was installed.
    scope.onmessage!({ data: { ping: 3 } });
    expect(posted).toEqual([{ pong: 3 }]);
  });

  it("installs the AI's engine slots and serves a helper that plays every candidate of a sample out", async () => {
    const scope: WorkerScope = { postMessage: () => undefined, onmessage: null };
    // No sampler is passed, so the default one runs the real search.
    startAiWorker(scope);
    expect(getShufflePicker()).not.toBeNull();
    const { port1, port2 } = new MessageChannel();
    scope.onmessage!({ data: { role: "helper", port: port1 } });
    const replies: { id: number; scores?: unknown[] }[] = [];
    port2.on("message", (data) => replies.push(data));
    const candidates: TurnAction[] = [{ type: "PLAY_CARD", card: state.players[0]!.hand[0] }, { type: "END_TURN" }];
    const base: SearchBase = { job: { kind: "next" }, state, me: 0, candidates, level: AI_SEARCH_LEVELS.olvane, keepIds: [] };
    port2.postMessage({ id: 1, search: 1, seed: 5, base });
    // Real playouts take longer than the stubs above, so the wait is given ten seconds.
    await vi.waitFor(() => expect(replies).toHaveLength(1), { timeout: 10_000 });
    // One score for each candidate, here two. Their values depend on the playouts, so just their
    // type is checked.
    expect(replies[0].scores).toEqual([expect.any(Number), expect.any(Number)]);
    port1.close();
    port2.close();
    // The engine tables are shared by the tests in this module, so they are emptied and filled
    // again for the next one.
    clearEngineTables();
    initEngine();
  });

  it("decides a real request in a fresh copy of the worker script", async () => {
    const worker = createFakeWorker();
    const answers: unknown[] = [];
    worker.onmessage = ({ data }) => answers.push(data);
    // An empty list of ports makes a thinker without helpers, which has to decide by itself.
    worker.postMessage({ role: "thinker", ports: [] });
    worker.postMessage({ id: 1, req: { kind: "next", state } });
    await vi.waitFor(() => expect(answers).toHaveLength(1), { timeout: 10_000 });
    expect(answers[0]).toMatchObject({ id: 1, ok: true, result: { type: "PLAY_CARD", card: { name: "Punch" } } });
    worker.terminate();
  });
});
