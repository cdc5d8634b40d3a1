/*
 * Exercises the AI client against fake workers, checking when it asks a worker, when it restarts
 * or gives up on one, and which main-thread decision replaces a lost answer. A test builds a
 * state, calls the client from `setUp`, waits with `until` for real messages to reach the fake
 * worker, then moves the faked clock across a time limit. What was decided where is read from
 * spies around the real decision functions and from the messages each worker recorded. The
 * `workers` list and the `warn` spy are shared by the tests, and the hooks renew them around each
 * one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { GameState, SelectionPrompt } from "../engine/model";
import { deepFreeze } from "../engine/testing/freeze";
import { createSessionController } from "../session/commitGameState";
import { initEngine } from "../sets/load";
import { AiRestartError, createAiClient, helperWorkerCount, type AiClientOptions, type MainThreadDecisions, type WorkerLike } from "./aiClient";
import { applyHeroPower, chooseHeroPower, decideNextAction, decidePromptAnswer } from "./decide";
import { BUILTIN_LEARNED_STATS } from "./learnedPrior";
import { setLearning, type LearningPayload } from "./learning";
import { heuristicAnswer } from "./promptAnswers";
import { aiState } from "./testing/aiScenario";
import { createFakeWorker, nodeChannel, type FakeWorker, type FakeWorkerOptions } from "./testing/fakeWorker";
import { heuristicNextAction } from "./turnPolicy";

beforeAll(() => initEngine());

describe("helperWorkerCount", () => {
  // Two cores are held back and at most three helpers are started: 8 cores give min(3, 6) = 3, and
  // 3 cores give 1. A count of 0 or none is read as 2 cores, hence no helper. Memory below 4 GB
  // caps the result at 1, while exactly 4 GB does not.
  it.each([
    [{ hardwareConcurrency: 8, deviceMemory: 8 }, 3],
    [{ hardwareConcurrency: 16 }, 3],
    [{ hardwareConcurrency: 4 }, 2],
    [{ hardwareConcurrency: 3 }, 1],
    [{ hardwareConcurrency: 2 }, 0],
    [{ hardwareConcurrency: 0 }, 0],
    [{}, 0],
    [{ hardwareConcurrency: 8, deviceMemory: 2 }, 1],
    [{ hardwareConcurrency: 8, deviceMemory: 4 }, 3],
  ])("%o gives %i", (device, count) => {
    expect(helperWorkerCount(device)).toBe(count);
  });
});

// ---------------------------------------------------------------------------

const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets real message deliveries happen while the timers stand still. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // The deadline runs on real time, because the hooks fake only `setTimeout` and `clearTimeout`.
  // Moving the fake clock therefore cannot use up this wait.
  const start = performance.now();
  while (performance.now() - start < 10_000) {
    // Checked before the first wait, so a condition that already holds costs no turn of the event
    // loop.
    if (condition()) return;
    // Yields one turn through `setImmediate`, which is left real, so that messages in flight can
    // be delivered between two checks.
    await tick();
  }
  throw new Error(`never happened: ${what}`);
}

/**
 * Seat 0 is the computer player in its main phase with cards to play and buy. `level` decides the
 * route: "rookie" and "hero" are decided on the main thread, while "olvane", "death" and "supreme"
 * go to the worker.
 */
function levelTurn(level: string): GameState {
  return aiState({
    seats: [{ isAI: true, hand: ["Punch", "Punch", "Heat Vision"], deck: ["Punch", "Punch", "Punch"] }, { name: "Human" }],
    lineUp: ["Starbolt", "Punch", "Punch", "Punch", "Punch"],
    state: { aiDifficulty: level, phase: "MAIN_PHASE" },
  });
}

/** The main thread's decisions, watched. */
function watchedDecisions() {
  // Each spy calls the real function, so results are genuine while calls are counted. `satisfies`
  // checks the shape but keeps the spy types, which is why tests can read `mock.results` from
  // them.
  return {
    decideNextAction: vi.fn(decideNextAction),
    decidePromptAnswer: vi.fn(decidePromptAnswer),
    chooseHeroPower: vi.fn(chooseHeroPower),
    applyHeroPower: vi.fn(applyHeroPower),
    heuristicNextAction: vi.fn(heuristicNextAction),
    heuristicAnswer: vi.fn(heuristicAnswer),
    setLearning: vi.fn(setLearning),
  } satisfies MainThreadDecisions;
}

/**
 * In order of creation: a thinker is created before its helpers, so with one helper index 0 is the
 * thinker and index 1 the helper. Without helpers, each restart followed by a request adds the
 * next thinker at the end.
 */
let workers: FakeWorker[] = [];
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Faking more than these two would stall `until`, which needs a real `setImmediate` and a real
  // `performance.now`.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  // Workers the client has already ended are in this list too, so ending a fake worker a second
  // time must do no harm.
  for (const worker of workers) worker.terminate();
  workers = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Pass `fakeOptions` as a function to have the options worked out anew for each worker. Anything
 * in `options` is spread last and so replaces the defaults, including `createWorker`; workers from
 * such a replacement do not enter the `workers` list.
 */
function setUp(fakeOptions: FakeWorkerOptions | (() => FakeWorkerOptions) = {}, options: Partial<AiClientOptions> = {}) {
  const decisions = watchedDecisions();
  let payload: LearningPayload = { learned: BUILTIN_LEARNED_STATS, favorites: {} };
  const createWorker = vi.fn(() => {
    const worker = createFakeWorker(typeof fakeOptions === "function" ? fakeOptions() : fakeOptions);
    workers.push(worker);
    return worker;
  });
  // Two cores mean no helpers, so by default the only worker is the thinker. The timer arrows look
  // up the global functions when called, which makes them use the faked clock.
  const client = createAiClient({
    createWorker,
    device: { hardwareConcurrency: 2 },
    timers: { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (handle) => clearTimeout(handle as number) },
    // Returns the same object until `replaceLearning` swaps it. The client compares by reference,
    // so a fresh object per call would look like new learning data at each request.
    learningPayload: () => payload,
    createChannel: nodeChannel,
    decisions,
    ...options,
  });
  return {
    client,
    decisions,
    createWorker,
    // The copy has equal contents but another identity, and that alone makes the client send the
    // data again. `favorites` keeps its reference, so the change lies in `learned` only.
    replaceLearning: () => {
      payload = { learned: { ...BUILTIN_LEARNED_STATS }, favorites: payload.favorites };
    },
    // The newest worker is the thinker only while no helpers are started, as with the default
    // device.
    thinker: () => workers[workers.length - 1],
  };
}

/**
 * Pings and the first role message carry no `req`, so they match no kind.
 */
const isRequest = (kind: string) => (message: unknown) =>
  (message as { req?: { kind?: string } }).req?.kind === kind;
const isPing = (message: unknown) => typeof (message as { ping?: unknown }).ping === "number";

describe("the AI client with a worker", () => {
  it("sends the learning data first with id 0, then the request and its ping, and takes the worker's answer", async () => {
    const { client, decisions, thinker, replaceLearning } = setUp();
    const state = levelTurn("olvane");
    const action = await client.aiNextAction(state);
    expect(action.type).toBeTypeOf("string");
    expect(decisions.decideNextAction).not.toHaveBeenCalled();
    const sent = thinker().received;
    // The role message comes first, while the worker is being started. With two cores there are no
    // helpers and hence no ports to hand over.
    expect(sent[0]).toEqual({ role: "thinker", ports: [] });
    // Id 0 is kept for learning data; the counter for requests and pings starts at 1. The request
    // thus gets 1 and its ping gets 2.
    expect(sent[1]).toMatchObject({ id: 0, req: { kind: "learning", learned: BUILTIN_LEARNED_STATS, favorites: {} } });
    expect(sent[2]).toMatchObject({ id: 1, req: { kind: "next" } });
    expect(sent[3]).toEqual({ ping: 2 });

    // The learning data has not changed since the first request, so the count of learning messages
    // stays at one until `replaceLearning` is called.
    await client.aiHeroPower(state, "early");
    expect(thinker().received.filter(isRequest("learning"))).toHaveLength(1);
    replaceLearning();
    await client.aiHeroPower(state, "early");
    expect(thinker().received.filter(isRequest("learning"))).toHaveLength(2);
  });

  it("sends the worker the newest log lines but not the archived ones, and leaves the game's state alone", async () => {
    const { client, thinker } = setUp();
    const head = ["--- Ana's turn. ---", "Ana plays Punch."];
    // The same state object is compared after the call, so trimming must happen on a copy made for
    // the worker.
    const state = deepFreeze({ ...levelTurn("olvane"), log: head, logArchive: [["Old line 2", "Old line 1"]] });
    expect((await client.aiNextAction(state)).type).toBeTypeOf("string");
    const sent = thinker().received.find(isRequest("next")) as { req: { state: GameState } };
    expect(sent.req.state.log).toEqual(head);
    expect(sent.req.state.logArchive).toEqual([]);
    // Putting the original archive back must give the whole state again, which proves that nothing
    // but the archive was altered on the way.
    expect({ ...sent.req.state, logArchive: state.logArchive }).toEqual(state);
  });

  it("restarts a thinker that answers pings but not the request after 20 seconds, and the quick heuristic decides", async () => {
    const { client, decisions } = setUp({ deafTo: isRequest("next") });
    const state = levelTurn("death");
    let settled = false;
    const answer = client.aiNextAction(state).finally(() => (settled = true));
    // The pong has to be in before the clock moves. Otherwise the 15 second limit for a first ping
    // would run out first and give the other restart reason.
    await until(() => pongs(workers[0]) === 1, "the pong");
    // Stops 1 ms short of the 20 second limit; the tick then gives a promise settled too early the
    // chance to show itself.
    vi.advanceTimersByTime(19_999);
    await tick();
    expect(settled).toBe(false);
    vi.advanceTimersByTime(1);
    // A restart rejects the request with `AiRestartError`, and for that error the client picks the
    // quick heuristic instead of the full decision.
    expect(await answer).toEqual(heuristicNextAction(state));
    expect(decisions.heuristicNextAction).toHaveBeenCalledTimes(1);
    expect(decisions.decideNextAction).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith("[AI] worker restarted:", "no answer in 20 seconds");
    expect(workers[0].terminated).toBe(true);
    expect(client.takeAiRestartNotice()).toBe("[AI] dev uruzora did not answer (no answer in 20 seconds); it was restarted.");
    // Taking the notice clears it, so the second call finds nothing.
    expect(client.takeAiRestartNotice()).toBeNull();
  });

  // The limit depends on whether the current thinker has ever answered a ping: 15 seconds before
  // its first pong, 5 seconds after it.
  it.each([
    ["never answered a ping", 15_000, false],
    ["answered a ping before", 5_000, true],
  ])("restarts a thinker that %s once its ping is %i ms unanswered", async (_name, limit, warmedUp) => {
    let deaf = false;
    const { client } = setUp({ deafTo: () => deaf });
    const state = levelTurn("olvane");
    // One request answered in full brings the first pong, which switches the client to the shorter
    // limit for the next ping.
    if (warmedUp) {
      const first = client.aiHeroPower(state, "end");
      await until(() => pongs(workers[0]) === 1, "the first pong");
      await first;
    }
    // The fake worker evaluates `deafTo` per message, so flipping the flag silences a worker that
    // is already running.
    deaf = true;
    let settled = false;
    const answer = client.aiHeroPower(state, "end").finally(() => (settled = true));
    // Each timed request sends one ping, so the ping under test is the second after a warm-up and
    // the first otherwise.
    await until(() => workers[0].received.filter(isPing).length === (warmedUp ? 2 : 1), "the ping");
    vi.advanceTimersByTime(limit - 1);
    await tick();
    expect(settled).toBe(false);
    vi.advanceTimersByTime(1);
    // A restart during a power request uses no power.
    expect(await answer).toBeNull();
    expect(warn).toHaveBeenCalledWith("[AI] worker restarted:", "no sign of life");
  });

  it("puts the restart notice at the head of the next committed state's log", async () => {
    const { client } = setUp({ deafTo: isRequest("next") });
    const state = levelTurn("olvane");
    const answer = client.aiNextAction(state);
    await until(() => pongs(workers[0]) === 1, "the pong");
    vi.advanceTimersByTime(20_000);
    await answer;
    // The controller gets the client's own notice function, so the test covers the handover
    // between the two and not just the text.
    const controller = createSessionController({
      clientId: "me",
      games: { readGame: vi.fn(), updateGame: vi.fn(), saveGame: vi.fn() },
      show: () => undefined,
      takeAiRestartNotice: client.takeAiRestartNotice,
    });
    await controller.commitGameState({ ...state, roomId: "", log: ["older"] });
    expect(controller.newestState()!.log).toEqual(["[AI] dev uruzora did not answer (no answer in 20 seconds); it was restarted.", "older"]);
    // The second commit shows that the notice went into one log only and was used up there.
    await controller.commitGameState({ ...state, roomId: "", log: ["newer"] });
    expect(controller.newestState()!.log).toEqual(["newer"]);
  });

  it("after the third restart switches the workers off: the waiting request gets the heuristic, later ones the full AI here", async () => {
    const { client, decisions, createWorker } = setUp({ deafTo: isRequest("next") });
    const state = levelTurn("supreme");
    // A restart starts no worker by itself; the next request does. That is why the number of
    // workers equals the round: 1, 2, 3.
    for (let restart = 1; restart <= 3; restart++) {
      const answer = client.aiNextAction(state);
      await until(() => workers.length === restart && workers[restart - 1].received.some(isPing), "the ping");
      // If the pong is not in yet, the ping limit fires at 15 seconds instead of the request limit
      // at 20. Either one clears the other, so each round counts exactly one restart.
      vi.advanceTimersByTime(20_000);
      // Holds in the third round as well: the request that was waiting is still rejected as a
      // restart, although the workers are switched off in the same step.
      expect(await answer).toEqual(heuristicNextAction(state));
    }
    expect(client.workersOff()).toBe(true);
    await client.aiNextAction(state);
    expect(decisions.decideNextAction).toHaveBeenCalledTimes(1);
    // The request after the loop started no fourth worker.
    expect(createWorker).toHaveBeenCalledTimes(3);
  });

  it("answers a prompt from the worker without its log line, and after a restart with the heuristic answer", async () => {
    const state = aiState({
      seats: [{ isAI: true, hand: ["Punch", "Vulnerability"] }, { name: "Human" }],
      state: {
        aiDifficulty: "olvane",
        selectionPrompt: { type: "select_cards", targetPlayerIndex: 0, message: "Discard a card.", count: 1, minCount: 1, sourcePile: "hand" },
      },
    });
    const prompt = state.selectionPrompt!;
    let deaf = false;
    // The first prompt must be answered and the second ignored by the same worker, so the filter
    // reads `deaf` afresh for each message.
    const { client, decisions } = setUp({ deafTo: (m) => deaf && isRequest("select")(m) });
    const answer = await client.aiAnswerPrompt(state, prompt, state.players[0]!);
    expect(answer).not.toHaveProperty("logLine");
    expect(answer.action).toBe("confirm");
    deaf = true;
    const waiting = client.aiAnswerPrompt(state, prompt, state.players[0]!);
    // The first prompt sent one ping already, so the second one shows that the waiting request has
    // been sent.
    await until(() => workers[0].received.filter(isPing).length === 2, "the ping");
    vi.advanceTimersByTime(20_000);
    await waiting;
    expect(decisions.heuristicAnswer).toHaveBeenCalledTimes(1);
  });

  it("falls back to the full AI here when the worker fails a request", async () => {
    const { client, decisions } = setUp();
    const bad = { ...levelTurn("olvane"), players: null } as unknown as GameState;
    // With `players` set to null the decision on the main thread fails too, so the rejection comes
    // from the fallback itself. The call count below proves that it was tried.
    await expect(client.aiNextAction(bad)).rejects.toThrow();
    expect(decisions.decideNextAction).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the thinker", (w: FakeWorker[]) => w[0], "[AI] worker failed - thinking on the main thread"],
    ["a helper", (w: FakeWorker[]) => w[1], "[AI] helper failed - thinking on the main thread"],
  ])("switches the workers off when %s fails, and the waiting request is decided here", async (_name, pick, line) => {
    // Three cores give exactly one helper, so `workers` holds the thinker and then the helper.
    const { client, decisions } = setUp({ deafTo: isRequest("next") }, { device: { hardwareConcurrency: 3 } });
    const state = levelTurn("olvane");
    const answer = client.aiNextAction(state);
    // The ping follows the request to the thinker, so a received ping means the request is already
    // waiting when the failure strikes.
    await until(() => workers.length === 2 && workers[1].received.length > 0 && workers[0].received.some(isPing), "the request");
    expect(workers[1].received[0]).toMatchObject({ role: "helper" });
    // One port per helper: the thinker gets the other end of each helper's channel.
    expect((workers[0].received[0] as { ports: unknown[] }).ports).toHaveLength(1);
    pick(workers).fail("script error");
    // A failed worker rejects with a plain error, not `AiRestartError`, so the waiting request
    // gets the full decision and not the heuristic.
    expect((await answer).type).toBeTypeOf("string");
    expect(warn).toHaveBeenCalledWith(line, "script error");
    expect(decisions.decideNextAction).toHaveBeenCalledTimes(1);
    expect(client.workersOff()).toBe(true);
    // One failing worker takes the others down with it, whichever of the two it was.
    expect(workers.every((w) => w.terminated)).toBe(true);
  });

  it("thinks here when the workers cannot be started", async () => {
    const decisions = watchedDecisions();
    const client = createAiClient({
      createWorker: () => {
        throw new Error("blocked");
      },
      device: {},
      timers: { setTimeout, clearTimeout: (h) => clearTimeout(h as number) },
      learningPayload: () => ({ learned: BUILTIN_LEARNED_STATS, favorites: {} }),
      decisions,
    });
    // The first request is what tries to start a worker. The failure switches the workers off, and
    // the same request is then decided here.
    await client.aiNextAction(levelTurn("olvane"));
    expect(warn).toHaveBeenCalledWith("[AI] no worker - thinking on the main thread", expect.any(Error));
    expect(decisions.decideNextAction).toHaveBeenCalledTimes(1);
    // Called directly, `sendAiRequest` has no fallback; it rejects because the workers are now
    // off.
    await expect(client.sendAiRequest({ kind: "next", state: levelTurn("olvane") })).rejects.toThrow("no worker");
  });

  it("fails a request whose send throws, and the full AI decides here", async () => {
    const { client, decisions } = setUp({ failPost: isRequest("next") });
    await client.aiNextAction(levelTurn("olvane"));
    expect(decisions.decideNextAction).toHaveBeenCalledTimes(1);
    // A send that throws costs only that one request. It is neither a restart nor a worker
    // failure, so the worker stays in use.
    expect(client.workersOff()).toBe(false);
  });

  describe("a worker answer that is no decision", () => {
    /** A thinker that answers every ping and every request at once, each request with `result`. */
    const answering = (result: unknown) => (): WorkerLike => {
      const worker: WorkerLike = {
        onmessage: null,
        onerror: null,
        terminate: () => undefined,
        // Learning data has id 0 and the role message has no id, so both yield null and get no
        // reply. A request such as id 1 is answered with `result`.
        postMessage: (message) => {
          const m = message as { id?: number; ping?: number; req?: unknown };
          const data = typeof m.ping === "number" ? { pong: m.ping } : m.id ? { id: m.id, ok: true, result, stats: { hits: 0, misses: 1, pondered: 0 } } : null;
          // The reply comes in a microtask, after `postMessage` has returned, as a real worker's
          // reply would also come later than the send.
          if (data) queueMicrotask(() => worker.onmessage?.({ data }));
        },
      };
      return worker;
    };
    // Built while the tests are being collected, which is before the `beforeAll` hook runs, and
    // shared by the cases of this block.
    const level = levelTurn("olvane");
    const prompt: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Pick one.", options: ["A", "B"] };
    const prompted: GameState = { ...level, selectionPrompt: prompt };

    it.each<[string, unknown]>([
      ["nothing", null],
      ["a record without a type", {}],
      ["an unknown type", { type: "FLY" }],
      ["a play without its card", { type: "PLAY_CARD" }],
      ["a buy without its source", { type: "BUY_CARD", card: level.lineUp[0] }],
    ])("decides the next action here when the worker sends %s", async (_name, result) => {
      const { client, decisions } = setUp({}, { createWorker: answering(result) });
      const action = await client.aiNextAction(level);
      expect(decisions.decideNextAction).toHaveBeenCalledTimes(1);
      // Compared by identity: the caller must get the very object the main thread decided on, not
      // the worker's reply or a copy.
      expect(action).toBe(await decisions.decideNextAction.mock.results[0].value);
    });

    it.each<[string, unknown]>([
      ["a record without an action", {}],
      ["an action that is not a text", { action: 3, selectedOption: "A" }],
    ])("answers the prompt here when the worker sends %s", async (_name, result) => {
      const { client, decisions } = setUp({}, { createWorker: answering(result) });
      const answer = await client.aiAnswerPrompt(prompted, prompt, prompted.players[0]!);
      expect(decisions.decidePromptAnswer).toHaveBeenCalledTimes(1);
      expect(answer).toBe(await decisions.decidePromptAnswer.mock.results[0].value);
    });

    // Null is missing from this table on purpose of meaning: it is a valid reply that says no
    // power is used, so it would not lead to a decision here.
    it.each<[string, unknown]>([
      ["a text", "0"],
      ["a fraction", 0.5],
    ])("chooses the power here when the worker sends %s", async (_name, result) => {
      const { client, decisions } = setUp({}, { createWorker: answering(result) });
      await client.aiHeroPower(level, "early");
      expect(decisions.chooseHeroPower).toHaveBeenCalledTimes(1);
    });
  });

  it.each(["rookie", "hero", "easy", "hard"])("never starts a worker at %s", async (level) => {
    const { client, decisions, createWorker } = setUp();
    // Warming up is called first to show that neither it nor the request creates a worker at these
    // levels.
    client.warmUpAi(level);
    await client.aiNextAction(levelTurn(level));
    expect(createWorker).not.toHaveBeenCalled();
    expect(decisions.decideNextAction).toHaveBeenCalledTimes(1);
  });

  it("warms up the workers for an upper level before its first request", () => {
    const { client, createWorker } = setUp();
    client.warmUpAi("death");
    // The second call finds the running thinker and returns it, so one worker is enough.
    client.warmUpAi("death");
    expect(createWorker).toHaveBeenCalledTimes(1);
  });

  it("hands the main thread's score functions the learning data once per change", async () => {
    const { client, decisions, replaceLearning } = setUp();
    await client.aiNextAction(levelTurn("hero"));
    await client.aiNextAction(levelTurn("hero"));
    replaceLearning();
    await client.aiNextAction(levelTurn("hero"));
    // Three decisions but two handovers: the first call sets the data, the second finds the same
    // references, and the third comes after a replacement.
    expect(decisions.setLearning).toHaveBeenCalledTimes(2);
  });
});

describe("thinking ahead", () => {
  it("goes to the worker at the strongest level only, with no time-out and no ping", async () => {
    const { client, createWorker } = setUp();
    // "death" does use the worker for its decisions, yet thinking ahead stops at the level check
    // before any worker is started.
    client.aiPonder(levelTurn("death"));
    expect(createWorker).not.toHaveBeenCalled();
    client.aiPonder(levelTurn("supreme"));
    await until(() => workers[0].received.some(isRequest("ponder")), "the ponder request");
    expect(workers[0].received.some(isPing)).toBe(false);
    // Sixty seconds is beyond each of the client's limits, so a timer started by mistake would
    // have caused a restart warning.
    vi.advanceTimersByTime(60_000);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ["hidden page", { page: { hidden: () => true, onVisible: () => undefined } }, false],
    ["smooth graphics on battery", { isSmoothGraphics: () => true, battery: async () => battery(false) }, false],
    ["smooth graphics while charging", { isSmoothGraphics: () => true, battery: async () => battery(true) }, true],
    ["full graphics on battery", { isSmoothGraphics: () => false, battery: async () => battery(false) }, true],
    ["smooth graphics without battery status", { isSmoothGraphics: () => true, battery: () => Promise.reject(new Error("no")) }, true],
  ])("is %s allowed: %s", async (_name, options, allowed) => {
    const { client } = setUp({}, options as Partial<AiClientOptions>);
    // The battery status arrives through a promise. Before it settles the client assumes charging,
    // so the rows that expect false depend on this wait.
    await tick();
    expect(client.canPonder()).toBe(allowed);
  });

  it("follows the battery's charging state", async () => {
    const status = battery(false);
    const { client } = setUp({}, { isSmoothGraphics: () => true, battery: async () => status });
    await tick();
    expect(client.canPonder()).toBe(false);
    status.set(true);
    expect(client.canPonder()).toBe(true);
  });
});

/**
 * Stands in for the browser's battery object, with `set` added to change the charging state and
 * announce it.
 */
function battery(charging: boolean) {
  const listeners: (() => void)[] = [];
  const status = {
    charging,
    addEventListener: (_type: "chargingchange", listener: () => void) => listeners.push(listener),
    set(on: boolean) {
      // The value changes before the listeners run, because the client's listener receives nothing
      // and reads `charging` again.
      status.charging = on;
      for (const listener of listeners) listener();
    },
  };
  return status;
}

describe("coming back to the page", () => {
  function page() {
    let listener = () => undefined as void;
    // `show` looks up the listener when it is called, so it reaches the one the client registered
    // after this object was made.
    return { hidden: () => false, onVisible: (l: () => void) => (listener = l), show: () => listener() };
  }

  it("sends no ping without a running thinker", () => {
    const visibility = page();
    const { client } = setUp({}, { page: visibility });
    visibility.show();
    expect(workers).toHaveLength(0);
    expect(client.takeAiRestartNotice()).toBeNull();
  });

  it("restarts a thinker that does not answer within 3 seconds, and keeps one that does", async () => {
    const visibility = page();
    let deaf = false;
    // Only pings are dropped, and only once `deaf` is set, so the same thinker passes the first
    // check and fails the second.
    const { client } = setUp({ deafTo: (m) => deaf && isPing(m) }, { page: visibility });
    client.warmUpAi("supreme");
    visibility.show();
    await until(() => pongs(workers[0]) === 1, "the pong");
    // The timer of the first check still fires here, but the pong has already marked that check as
    // done, so nothing happens.
    vi.advanceTimersByTime(3_000);
    expect(client.takeAiRestartNotice()).toBeNull();
    deaf = true;
    visibility.show();
    vi.advanceTimersByTime(3_000);
    // The restart runs inside the timer callback, so the notice is there as soon as the clock has
    // moved.
    expect(client.takeAiRestartNotice()).toBe("[AI] dev uruzora did not answer (no answer after the app came back); it was restarted.");
  });

  it("leaves no restart notice when the thinker fails before it answers the page-return ping", () => {
    const visibility = page();
    const { client } = setUp({ deafTo: isPing }, { page: visibility });
    client.warmUpAi("supreme");
    visibility.show();
    // The failure cancels the open page-return check. When its 3 second timer fires, it finds no
    // check to act on and must not report a restart.
    workers[0].fail("script error");
    vi.advanceTimersByTime(3_000);
    expect(client.workersOff()).toBe(true);
    expect(client.takeAiRestartNotice()).toBeNull();
    expect(warn).not.toHaveBeenCalledWith("[AI] worker restarted:", expect.anything());
  });

  it("restarts a thinker that cannot be reached", () => {
    const visibility = page();
    const { client } = setUp({ failPost: isPing }, { page: visibility });
    client.warmUpAi("olvane");
    visibility.show();
    // No clock movement is needed: a ping that cannot be posted leads to the restart at once.
    expect(client.takeAiRestartNotice()).toBe("[AI] dev uruzora did not answer (could not be reached); it was restarted.");
  });
});

describe("AiRestartError", () => {
  it("rejects every waiting request at a restart, with the reason as its message", async () => {
    const { client } = setUp({ deafTo: isRequest("next") });
    const waiting = client.sendAiRequest({ kind: "next", state: levelTurn("olvane") });
    // The request is registered as waiting before `sendAiRequest` returns, so a restart in the
    // very next statement already reaches it.
    client.restartAiWorkers("no sign of life");
    await expect(waiting).rejects.toEqual(new AiRestartError("no sign of life"));
  });
});

/**
 * Used only inside test bodies, which run after the whole module has been evaluated, so its place
 * at the end is fine. A missing worker counts as 0, which lets `until` poll before one exists.
 */
const pongs = (worker: FakeWorker | undefined) =>
  worker?.answered.filter((m) => typeof (m as { pong?: unknown }).pong === "number").length ?? 0;
