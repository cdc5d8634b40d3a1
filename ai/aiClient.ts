// The main thread's one door to the computer players' thinking. Rookie and Hero think here at
// once; the three upper levels ask the thinker worker, which the client starts, pings, times
// out and restarts, and every failure falls back to thinking on the main thread.
import type { BuySource } from "../engine/hookTypes";
import type { ActionResult, GameState, PlayerState, SelectionPrompt } from "../engine/model";
import type { ThinkerDecisions } from "./aiEngine";
import { applyHeroPower, chooseHeroPower, decideNextAction, decidePromptAnswer } from "./decide";
import { setLearning, type LearningPayload } from "./learning";
import { aiLevel, searchLevelFor } from "./levels";
import { heuristicAnswer, toSelectionAnswer } from "./promptAnswers";
import { heuristicNextAction } from "./turnPolicy";
import type { AiAnswer, TurnAction, TurnActionType } from "./types";
import { forWorker, type AiRequest, type PowerWhen } from "./workerProtocol";

/**
 * Longer than both ping limits, so a silent worker is noticed sooner by its ping. This limit
 * catches the thinker that still answers pings but does not finish the request.
 */
export const AI_REQUEST_TIMEOUT_MS = 20_000;
/**
 * Applies until the running thinker has sent its first pong; from then on the shorter limit below
 * is used.
 */
const PING_LIMIT_MS = 15_000;
const PING_LIMIT_AFTER_PONG_MS = 5_000;
/**
 * For the check made when the page becomes visible again, which belongs to no request.
 */
const PAGE_RETURN_PING_MS = 3_000;
const MAX_HELPERS = 3;
/** The restart that reaches this count switches the workers off. */
const RESTARTS_BEFORE_OFF = 3;

/** The part of a worker the client uses: a browser `Worker`, or a stand-in in tests. */
export interface WorkerLike {
  /**
   * Objects in `transfer` are moved rather than copied; the client uses this for message ports,
   * which cannot be cloned.
   */
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

export interface DeviceInfo {
  hardwareConcurrency?: number;
  /** Gigabytes, as the platform reports them. */
  deviceMemory?: number;
}

/**
 * The handle is `unknown` because platforms differ: browsers return a number, Node an object. It
 * is only stored and passed back to `clearTimeout`.
 */
export interface Timers {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

interface BatteryLike {
  charging: boolean;
  addEventListener: (type: "chargingchange", listener: () => void) => void;
}

export interface PageLike {
  hidden: () => boolean;
  onVisible: (listener: () => void) => void;
}

/** The decisions the main thread runs itself. */
export interface MainThreadDecisions extends ThinkerDecisions {
  heuristicNextAction: (state: GameState) => TurnAction;
  heuristicAnswer: (state: GameState, prompt: SelectionPrompt, player: PlayerState) => AiAnswer;
}

const AI_DECISIONS: MainThreadDecisions = {
  decideNextAction,
  decidePromptAnswer,
  chooseHeroPower,
  applyHeroPower,
  heuristicNextAction,
  heuristicAnswer,
  setLearning,
};

export interface AiClientOptions {
  /** Starts one worker from the AI worker script; none where the platform has no workers. */
  createWorker: (() => WorkerLike) | null;
  device: DeviceInfo;
  timers: Timers;
  /**
   * Called at each request and each decision made here. It must return the same `learned` and
   * `favorites` objects while nothing has changed, since the client detects changes by reference.
   */
  learningPayload: () => LearningPayload;
  createChannel?: () => { port1: Transferable; port2: Transferable };
  /**
   * Without a page there is no check on return, and thinking ahead is not held back by visibility.
   */
  page?: PageLike | null;
  isSmoothGraphics?: () => boolean;
  /**
   * May be absent, return undefined, throw or reject; in each case the battery counts as charging.
   */
  battery?: (() => Promise<BatteryLike> | undefined) | null;
  decisions?: MainThreadDecisions;
}

/** Rejects every request that was waiting when the workers were restarted. */
export class AiRestartError extends Error {}

/**
 * Leaves two cores free and caps the rest. For 8 cores and 2 GB: min(3, 6) = 3, then 1 because of
 * the memory. An unknown or zero core count is taken as 2, which gives no helper.
 */
export function helperWorkerCount({ hardwareConcurrency, deviceMemory }: DeviceInfo): number {
  const cores = hardwareConcurrency || 2;
  const count = Math.max(0, Math.min(MAX_HELPERS, cores - 2));
  return typeof deviceMemory === "number" && deviceMemory < 4 ? Math.min(count, 1) : count;
}

/**
 * Error events carry a text in `message`; anything else is logged as it came.
 */
const messageOf = (event: unknown) =>
  event !== null && typeof event === "object" && "message" in event ? (event as { message: unknown }).message : event;

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object";

// Keyed by the types themselves, so a new action or buy source cannot be left out here.
const TURN_ACTION_TYPES: Readonly<Record<TurnActionType, true>> = { PLAY_CARD: true, BUY_CARD: true, USE_BROBIAPA_ABILITY: true, END_TURN: true, DO_NOTHING: true };
const BUY_SOURCES: Readonly<Record<BuySource, true>> = { lineup: true, supervillain: true, kick: true };
/**
 * `Object.hasOwn` ignores inherited names, so a text such as "toString" is not taken for a valid
 * key.
 */
const isKey = (table: Readonly<Record<string, true>>, value: unknown) => typeof value === "string" && Object.hasOwn(table, value);

// A reply the turn driver could not carry out counts as a failed request, decided here instead.
function asTurnAction(result: unknown): TurnAction {
  // A card counts as named when it is an object with a text `id`; playing and buying both need
  // that.
  const names = (value: Record<string, unknown>) => isRecord(value.card) && typeof value.card.id === "string";
  const ok =
    isRecord(result) &&
    isKey(TURN_ACTION_TYPES, result.type) &&
    (result.type !== "PLAY_CARD" || names(result)) &&
    (result.type !== "BUY_CARD" || (names(result) && isKey(BUY_SOURCES, result.source)));
  // A plain error, so `aiNextAction` answers with the full decision and not with the heuristic
  // meant for restarts.
  if (!ok) throw new Error("the worker sent no turn action");
  return result as unknown as TurnAction;
}

function asAnswer(result: unknown): AiAnswer {
  if (!isRecord(result) || typeof result.action !== "string") throw new Error("the worker sent no answer");
  return result as unknown as AiAnswer;
}

/**
 * Null is a valid reply and means that no power is used. Otherwise only whole numbers pass: 0 is
 * accepted, "0" and 0.5 are not.
 */
function asPowerChoice(result: unknown): number | null {
  if (result !== null && !Number.isInteger(result)) throw new Error("the worker sent no power choice");
  return result as number | null;
}

interface Pending {
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
}

/**
 * Everything the client remembers lives in this closure, so two clients share nothing unless their
 * options do. Creating one starts no worker; the first request or warm-up does.
 */
export function createAiClient(options: AiClientOptions) {
  const { createWorker, device, timers, learningPayload } = options;
  const createChannel = options.createChannel ?? (() => new MessageChannel());
  const page = options.page ?? null;
  const isSmoothGraphics = options.isSmoothGraphics ?? (() => false);
  const decisions = options.decisions ?? AI_DECISIONS;

  // Goes from false to true only; nothing in the client sets it back.
  let workersOff = createWorker === null;
  let thinker: WorkerLike | null = null;
  let helpers: WorkerLike[] = [];
  // Shared by requests and pings, so no two of them have the same number. It starts at 1 because 0
  // marks learning messages and also means "no page-return check" in `appReturnPing`.
  let nextRequestId = 1;
  const pending = new Map<number, Pending>();
  let lastLearningSent: LearningPayload | null = null;
  let restartCount = 0;
  let restartNotice: string | null = null;
  // Number of the ping sent when the page came back, or 0 while no such check is open.
  let appReturnPing = 0;
  // Belongs to the current thinker and is reset for each new one, which gets the longer first
  // limit again.
  let pongSeen = false;
  const pingTimers = new Map<number, unknown>();
  // Assumed to be charging until a reading arrives, so a platform without battery status can think
  // ahead.
  let batteryCharging = true;
  // What the score functions on this thread were last given. It is kept apart from
  // `lastLearningSent`, which describes the worker and is forgotten at a restart.
  let learningHere: LearningPayload | null = null;

  function endWorkers(): void {
    for (const worker of [thinker, ...helpers]) {
      try {
        worker?.terminate();
      } catch {
        // it is gone either way
      }
    }
    // Clearing the references also silences the old workers: their handlers compare themselves
    // with `thinker` or `helpers` and ignore late events.
    thinker = null;
    helpers = [];
  }

  function clearPingTimers(): void {
    for (const timer of pingTimers.values()) timers.clearTimeout(timer);
    pingTimers.clear();
  }

  // Empties the map before anyone is rejected, so a timer that asks whether its request is still
  // waiting gets no for an answer.
  function takePending(): Pending[] {
    const taken = [...pending.values()];
    pending.clear();
    return taken;
  }

  function disableAiWorkers(): void {
    workersOff = true;
    endWorkers();
    // A page-return check still waiting was for the thinker just ended: nothing is left to restart.
    appReturnPing = 0;
    clearPingTimers();
    // Not an `AiRestartError`, so callers decide with the full AI on this thread.
    for (const request of takePending()) request.reject(new Error("worker failed"));
  }

  // Ends the workers without starting new ones; the next request does that through `getAiWorkers`.
  // The waiting requests are rejected last, once all shared state has been reset.
  function restartAiWorkers(reason: string): void {
    console.warn("[AI] worker restarted:", reason);
    restartNotice = `[AI] dev uruzora did not answer (${reason}); it was restarted.`;
    const taken = takePending();
    endWorkers();
    // The next thinker starts without learning data. If this were kept, unchanged data would not
    // be sent to it.
    lastLearningSent = null;
    appReturnPing = 0;
    pongSeen = false;
    clearPingTimers();
    // Counts over the whole life of the client; a successful answer in between does not lower it.
    restartCount += 1;
    if (restartCount >= RESTARTS_BEFORE_OFF) workersOff = true;
    for (const request of taken) request.reject(new AiRestartError(reason));
  }

  function onThinkerMessage(worker: WorkerLike, data: unknown): void {
    // Messages still arriving from a thinker that has been replaced are dropped here.
    if (worker !== thinker || !isRecord(data)) return;
    if (typeof data.pong === "number") {
      pongSeen = true;
      // Ends the page-return check only if this pong belongs to it; a pong for a request's ping
      // leaves the check open.
      if (data.pong === appReturnPing) appReturnPing = 0;
      const timer = pingTimers.get(data.pong);
      if (timer !== undefined) timers.clearTimeout(timer);
      pingTimers.delete(data.pong);
      return;
    }
    if (typeof data.id !== "number") return;
    const request = pending.get(data.id);
    // A reply with an id that no longer waits, or never did, is ignored.
    if (!request) return;
    pending.delete(data.id);
    if (data.ok === true) request.resolve(data.result);
    else request.reject(new Error(String(data.error)));
  }

  // Returns the running thinker or starts one together with its helpers. Null means that the
  // caller has to decide on this thread.
  function getAiWorkers(): WorkerLike | null {
    if (workersOff || !createWorker) return null;
    if (thinker) return thinker;
    // Holds each worker as soon as it exists, so a failure halfway can end those already created.
    const started: WorkerLike[] = [];
    try {
      const worker = createWorker();
      started.push(worker);
      const ends: Transferable[] = [];
      const helperWorkers: WorkerLike[] = [];
      for (let n = 0; n < helperWorkerCount(device); n++) {
        const helper = createWorker();
        started.push(helper);
        const channel = createChannel();
        helper.onerror = (event) => {
          // An error from a helper of an earlier set, or from one whose start was not completed,
          // must not switch off the current workers.
          if (!helpers.includes(helper)) return;
          console.warn("[AI] helper failed - thinking on the main thread", messageOf(event));
          disableAiWorkers();
        };
        // Each helper gets one end of its own channel, and the thinker gets the other ends below,
        // so they can talk without passing through this thread.
        helper.postMessage({ role: "helper", port: channel.port1 }, [channel.port1]);
        helperWorkers.push(helper);
        ends.push(channel.port2);
      }
      // The handlers are in place before the thinker gets its first message.
      worker.onmessage = (event) => onThinkerMessage(worker, event.data);
      worker.onerror = (event) => {
        if (worker !== thinker) return;
        console.warn("[AI] worker failed - thinking on the main thread", messageOf(event));
        disableAiWorkers();
      };
      worker.postMessage({ role: "thinker", ports: ends }, ends);
      // Set only after all messages went out, so an exception above leaves no half-started set
      // behind as the current one.
      thinker = worker;
      helpers = helperWorkers;
      pongSeen = false;
      return worker;
    } catch (error) {
      console.warn("[AI] no worker - thinking on the main thread", error);
      for (const worker of started) {
        try {
          worker.terminate();
        } catch {
          // never started
        }
      }
      workersOff = true;
      return null;
    }
  }

  function pingAiWorker(worker: WorkerLike, requestId: number): void {
    const ping = nextRequestId++;
    // The timer is started before the ping is posted. Should posting throw, the timer still runs
    // out and reports the worker as lifeless.
    const timer = timers.setTimeout(
      () => {
        pingTimers.delete(ping);
        // A missing pong matters only while the request is open; once that is answered, a late
        // ping causes no restart.
        if (pending.has(requestId)) restartAiWorkers("no sign of life");
      },
      pongSeen ? PING_LIMIT_AFTER_PONG_MS : PING_LIMIT_MS,
    );
    pingTimers.set(ping, timer);
    try {
      worker.postMessage({ ping });
    } catch {
      // the liveness timer speaks for it
    }
  }

  function sendAiRequest(request: AiRequest): Promise<unknown> {
    const worker = getAiWorkers();
    if (!worker) return Promise.reject(new Error("no worker"));
    const payload = learningPayload();
    // Compares references, not contents. With nothing sent yet, the optional chaining gives
    // undefined, which differs from the payload and so triggers the first send.
    if (payload.learned !== lastLearningSent?.learned || payload.favorites !== lastLearningSent?.favorites) {
      try {
        // Sent before the request itself, and messages arrive in the order they were posted, so
        // the thinker has the new data first. No entry waits for a reply to id 0.
        worker.postMessage({ id: 0, req: { kind: "learning", learned: payload.learned, favorites: payload.favorites } });
      } catch (error) {
        return Promise.reject(error);
      }
      // Recorded only after the send went through; if it throws, the next request tries again.
      lastLearningSent = payload;
    }
    const id = nextRequestId++;
    // Thinking ahead has no limit and no ping, so such a request waits until it is answered or the
    // workers end.
    const timed = request.kind !== "ponder";
    return new Promise((resolve, reject) => {
      const timer = timed
        ? timers.setTimeout(() => {
            if (pending.has(id)) restartAiWorkers("no answer in 20 seconds");
          }, AI_REQUEST_TIMEOUT_MS)
        : undefined;
      const settle = () => {
        if (timer !== undefined) timers.clearTimeout(timer);
      };
      // Registered before posting. The wrappers stop the timer on both outcomes, so a settled
      // request cannot cause a restart later.
      pending.set(id, {
        resolve: (result) => {
          settle();
          resolve(result);
        },
        reject: (error) => {
          settle();
          reject(error);
        },
      });
      try {
        // Requests with a state send what `forWorker` makes of it; the others go out as they are.
        worker.postMessage({ id, req: "state" in request ? { ...request, state: forWorker(request.state) } : request });
      } catch (error) {
        // Rejects through the stored entry rather than directly, because that also stops the 20
        // second timer.
        pending.get(id)?.reject(error instanceof Error ? error : new Error(String(error)));
        pending.delete(id);
        return;
      }
      // Follows the request, so with a fresh counter the request has id 1 and its ping has 2.
      if (timed) pingAiWorker(worker, id);
    });
  }

  /** The main thread's score functions read the same learned data the workers were sent. */
  function here(): MainThreadDecisions {
    // The data is checked before each decision made here but handed over only when one of the two
    // references has changed.
    const payload = learningPayload();
    if (payload.learned !== learningHere?.learned || payload.favorites !== learningHere?.favorites) {
      decisions.setLearning(payload);
      learningHere = payload;
    }
    return decisions;
  }

  // Levels without a search level think on this thread, and so do all levels once the workers are
  // off.
  const inWorker = (state: GameState) => searchLevelFor(state) !== undefined && !workersOff;

  // There are two kinds of failure. After a restart the player has already waited, up to 20
  // seconds, so the quick heuristic answers. Any other failure, including a malformed reply, gets
  // the full decision.
  async function aiNextAction(state: GameState): Promise<TurnAction> {
    if (!inWorker(state)) return here().decideNextAction(state);
    try {
      // The `await` has to stay inside the `try`: returning the bare promise would let its
      // rejection pass the `catch`.
      return asTurnAction(await sendAiRequest({ kind: "next", state }));
    } catch (error) {
      return error instanceof AiRestartError ? here().heuristicNextAction(state) : here().decideNextAction(state);
    }
  }

  async function aiAnswerPrompt(state: GameState, prompt: SelectionPrompt, player: PlayerState): Promise<AiAnswer> {
    if (!inWorker(state)) return here().decidePromptAnswer(state, prompt, player);
    try {
      return toSelectionAnswer(asAnswer(await sendAiRequest({ kind: "select", state, prompt, player })));
    } catch (error) {
      return error instanceof AiRestartError ? here().heuristicAnswer(state, prompt, player) : here().decidePromptAnswer(state, prompt, player);
    }
  }

  // The worker only picks the index; the power is applied on this thread whichever side chose.
  // After a restart no power is used, since there is no heuristic for this choice.
  async function aiHeroPower(state: GameState, when: PowerWhen = "end"): Promise<ActionResult | null> {
    let index: unknown;
    if (!inWorker(state)) index = await here().chooseHeroPower(state, when);
    else {
      try {
        index = asPowerChoice(await sendAiRequest({ kind: "power", state, when }));
      } catch (error) {
        index = error instanceof AiRestartError ? null : await here().chooseHeroPower(state, when);
      }
    }
    // Tests for a whole number instead of truthiness, because index 0 is a valid choice. With 0
    // the power is applied, with null the result is null.
    return Number.isInteger(index) ? here().applyHeroPower(state, index as number) : null;
  }

  function warmUpAi(level: string): void {
    if (searchLevelFor({ aiDifficulty: level })) getAiWorkers();
  }

  function canPonder(): boolean {
    // For example, smooth graphics on battery gives false, and the same battery with full graphics
    // gives true. A hidden page rules it out in both cases.
    return !page?.hidden() && (!isSmoothGraphics() || batteryCharging);
  }

  function aiPonder(state: GameState): void {
    if (workersOff || aiLevel(state) !== "supreme" || !canPonder()) return;
    // No one waits for the result. The empty `catch` keeps a restart or a failed send from
    // surfacing as an unhandled rejection.
    sendAiRequest({ kind: "ponder", state }).catch(() => undefined);
  }

  // Hands the notice out once. If a second restart comes before it is taken, the newer text
  // replaces the older.
  function takeAiRestartNotice(): string | null {
    const notice = restartNotice;
    restartNotice = null;
    return notice;
  }

  page?.onVisible(() => {
    const worker = thinker;
    // Without a thinker there is nothing to check, and while one check is open a further return to
    // the page starts no second one.
    if (!worker || appReturnPing !== 0) return;
    const ping = nextRequestId++;
    appReturnPing = ping;
    try {
      worker.postMessage({ ping });
    } catch {
      // The send failed outright, so there is no point in waiting for the timer.
      restartAiWorkers("could not be reached");
      return;
    }
    timers.setTimeout(() => {
      // This timer is not cancelled, so it compares with its own ping number. After an answer the
      // value is 0, and a later check has a different number.
      if (appReturnPing === ping) restartAiWorkers("no answer after the app came back");
    }, PAGE_RETURN_PING_MS);
  });

  try {
    // The `catch` on the promise handles a rejected reading; the surrounding `try` handles a call
    // that throws straight away.
    options.battery?.()
      ?.then((battery) => {
        batteryCharging = battery.charging;
        battery.addEventListener("chargingchange", () => {
          // Read again at each change, since the event handler gets only the signal and the object
          // holds the value.
          batteryCharging = battery.charging;
        });
      })
      .catch(() => undefined);
  } catch {
    // no battery status: thinking ahead is not held back
  }

  return {
    getAiWorkers,
    sendAiRequest,
    pingAiWorker,
    restartAiWorkers,
    disableAiWorkers,
    takeAiRestartNotice,
    aiNextAction,
    aiAnswerPrompt,
    aiHeroPower,
    warmUpAi,
    aiPonder,
    canPonder,
    /** Whether the workers are off for the rest of the page's life. */
    workersOff: () => workersOff,
  };
}

export type AiClient = ReturnType<typeof createAiClient>;

// ---------------------------------------------------------------------------
// The page's client, made at its first use

function browserPage(): PageLike | null {
  // Outside a browser page there is no `document`, and the client then runs without visibility
  // checks.
  if (typeof document === "undefined") return null;
  return {
    hidden: () => document.visibilityState === "hidden",
    onVisible: (listener) =>
      document.addEventListener("visibilitychange", () => {
        // The browser's event fires on hiding as well, and only the return to the page is of
        // interest.
        if (document.visibilityState === "visible") listener();
      }),
  };
}

type NavigatorWithExtras = Navigator & { deviceMemory?: number; getBattery?: () => Promise<BatteryLike> };

/** What the page's client reads from the app: the learned statistics and the graphics mode. */
export type PageClientDeps = Pick<AiClientOptions, "learningPayload" | "isSmoothGraphics">;

function pageClient({ learningPayload, isSmoothGraphics }: PageClientDeps): AiClient {
  // The `typeof` tests avoid a reference error where these globals do not exist; the client then
  // gets unknown device data or no worker factory.
  const nav: NavigatorWithExtras | undefined = typeof navigator === "undefined" ? undefined : navigator;
  return createAiClient({
    createWorker:
      typeof Worker === "undefined"
        ? null
        : () => new Worker(new URL("./aiWorker.ts", import.meta.url), { type: "module" }) as unknown as WorkerLike,
    device: { hardwareConcurrency: nav?.hardwareConcurrency, deviceMemory: nav?.deviceMemory },
    timers: { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (handle) => clearTimeout(handle as number) },
    learningPayload,
    page: browserPage(),
    isSmoothGraphics,
    battery: nav?.getBattery ? () => nav.getBattery!() : null,
  });
}

/**
 * One client per page, so all callers share the same workers, the same restart count and the same
 * pending notice.
 */
let client: AiClient | null = null;

function aiClient(): AiClient {
  // Using the functions below before `startAiClient` is an error in the start order and is
  // reported as such.
  if (!client) throw new Error("The AI client is not started");
  return client;
}

/** Makes the page's client at start-up, so its visibility listener and battery reading run from the first screen on. */
export function startAiClient(deps: PageClientDeps): void {
  // Later calls change nothing: the first client stays, together with the dependencies it was
  // given.
  client ??= pageClient(deps);
}

/**
 * These wrappers look up the client when they are called, so modules may import them before it has
 * been started.
 */
export const sendAiRequest = (request: AiRequest) => aiClient().sendAiRequest(request);
export const aiNextAction = (state: GameState) => aiClient().aiNextAction(state);
export const aiAnswerPrompt = (state: GameState, prompt: SelectionPrompt, player: PlayerState) =>
  aiClient().aiAnswerPrompt(state, prompt, player);
export const aiHeroPower = (state: GameState, when?: PowerWhen) => aiClient().aiHeroPower(state, when);
export const warmUpAi = (level: string) => aiClient().warmUpAi(level);
export const aiPonder = (state: GameState) => aiClient().aiPonder(state);
export const canPonder = () => aiClient().canPonder();
export const takeAiRestartNotice = () => aiClient().takeAiRestartNotice();
