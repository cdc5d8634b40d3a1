// The thinker's helpers: workers that each play whole search samples on their own copy of a
// search's position. The thinker's side hands out jobs (`createHelperPool`); the helper's side
// answers them in order (`serveHelperPort`).
import type { GameState } from "../engine/model";
import { setLearning, type LearningPayload } from "./learning";
import type { SearchLevel } from "./levels";

/** What the candidates of a search are. */
export type SearchJob = { kind: "next" } | { kind: "select" } | { kind: "power"; uses: number };

/** Everything a helper needs for samples of one search; sent once per search and helper. */
export interface SearchBase {
  job: SearchJob;
  state: GameState;
  me: number;
  candidates: unknown[];
  level: SearchLevel;
  keepIds: string[];
}

/** One score per candidate; null where that candidate's rollout failed. */
export type SampleScores = (number | null)[];

/** Plays one sample of a search; `cancelled` turns true once the search is stopped. */
export type HelperSample = (base: SearchBase, seed: number, cancelled: () => boolean) => Promise<SampleScores>;

export interface PortLike {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export type SampleJobMessage =
  | { id: number; search: number; seed: number; base?: SearchBase }
  | { stop: number }
  | { learning: LearningPayload };

export type SampleResultMessage = { id: number; scores: SampleScores } | { id: number; error: string };

/** The thinker's helpers as the search sees them; `run` and `stop` are absent without helpers. */
export interface HelperPool {
  size: number;
  run?: (base: SearchBase, seed: number) => Promise<SampleScores>;
  stop?: (base: SearchBase) => void;
}

export const helperPool: HelperPool = { size: 0 };

interface Helper {
  port: PortLike;
  busy: boolean;
  /** The search whose base this helper holds; 0 for none. */
  search: number;
}

interface WaitingJob {
  helper: Helper;
  resolve: (scores: SampleScores) => void;
  reject: (error: Error) => void;
}

// Both rise for the thinker's life, across pools.
let lastSearch = 0;
let lastJob = 0;

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object";

/** Builds the thinker's pool over the helpers' ports; nothing when there are none. */
export function createHelperPool(ports: readonly PortLike[]): { learning: (payload: LearningPayload) => void } | undefined {
  delete helperPool.run;
  delete helperPool.stop;
  helperPool.size = ports.length;
  if (ports.length === 0) return undefined;

  const helpers: Helper[] = ports.map((port) => ({ port, busy: false, search: 0 }));
  const jobs = new Map<number, WaitingJob>();
  const waitingForHelper: ((helper: Helper) => void)[] = [];
  const searchOf = new WeakMap<SearchBase, number>();

  const takeFree = (): Helper | undefined => {
    const free = helpers.find((h) => !h.busy);
    if (free) free.busy = true;
    return free;
  };
  const freeHelper = (): Promise<Helper> => {
    const free = takeFree();
    return free ? Promise.resolve(free) : new Promise((resolve) => waitingForHelper.push(resolve));
  };
  const release = (helper: Helper) => {
    helper.busy = false;
    const waiter = waitingForHelper.shift();
    if (waiter) waiter(takeFree()!);
  };

  for (const helper of helpers) {
    helper.port.onmessage = ({ data }) => {
      if (!isRecord(data) || typeof data.id !== "number") return;
      const job = jobs.get(data.id);
      if (!job) return;
      jobs.delete(data.id);
      release(job.helper);
      if (Array.isArray(data.scores)) job.resolve(data.scores as SampleScores);
      else job.reject(new Error(String(data.error)));
    };
  }

  helperPool.run = async (base, seed) => {
    let search = searchOf.get(base);
    if (search === undefined) {
      search = ++lastSearch;
      searchOf.set(base, search);
    }
    const helper = await freeHelper();
    const id = ++lastJob;
    return new Promise<SampleScores>((resolve, reject) => {
      jobs.set(id, { helper, resolve, reject });
      try {
        helper.port.postMessage(helper.search === search ? { id, search, seed } : { id, search, base, seed });
        helper.search = search;
      } catch (error) {
        jobs.delete(id);
        helper.search = 0;
        release(helper);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  };

  helperPool.stop = (base) => {
    const search = searchOf.get(base);
    if (search === undefined) return;
    for (const helper of helpers) if (helper.busy && helper.search <= search) helper.port.postMessage({ stop: search });
  };

  return {
    learning: (payload) => {
      for (const helper of helpers) helper.port.postMessage({ learning: payload });
    },
  };
}

/** Runs a helper over its port: jobs one at a time in arrival order, stops taking effect at once. */
export function serveHelperPort(port: PortLike, sample: HelperSample): void {
  let latest: { search: number; base: SearchBase } | null = null;
  let stopped = 0;
  let queue: Promise<void> = Promise.resolve();
  const reply = (message: SampleResultMessage) => port.postMessage(message);

  const runJob = async (id: number, search: number, seed: number, base: SearchBase | null) => {
    if (!base) return reply({ id, error: "no position" });
    if (search <= stopped) return reply({ id, error: "stopped" });
    try {
      reply({ id, scores: await sample(base, seed, () => stopped >= search) });
    } catch (error) {
      reply({ id, error: String(error) });
    }
  };

  port.onmessage = ({ data }) => {
    if (!isRecord(data)) return;
    if ("learning" in data) {
      if (isRecord(data.learning)) setLearning(data.learning as LearningPayload);
      return;
    }
    if (typeof data.stop === "number") {
      stopped = Math.max(stopped, data.stop);
      return;
    }
    const { id, search, seed } = data;
    if (typeof id !== "number" || typeof search !== "number" || typeof seed !== "number") return;
    if (isRecord(data.base)) latest = { search, base: data.base as unknown as SearchBase };
    // The base is fixed when the job arrives, not when its turn comes.
    const base = latest?.search === search ? latest.base : null;
    queue = queue.then(() => runJob(id, search, seed, base));
  };
}
