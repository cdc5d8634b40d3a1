/*
 * Exercises both sides of the helper protocol separately. The helper's side runs over a real
 * message channel, with gated samples that hold one job open while others queue. The thinker's
 * side runs against recording ports whose replies the test plays by hand, which fixes which helper
 * frees first. The pool is one shared module object whose counters keep rising, so each pool test
 * builds its own pool and compares ids and search numbers relatively.
 */
import { MessageChannel, type MessagePort } from "node:worker_threads";
import { afterEach, describe, expect, it, vi } from "vitest";
import { gameState } from "../engine/testing/fixtures";
import { SearchCancelled } from "./cancel";
import { createHelperPool, helperPool, serveHelperPort, type HelperSample, type PortLike, type SearchBase } from "./helperPool";
import { AI_SEARCH_LEVELS } from "./levels";

/**
 * Returns a new object on each call, and the pool numbers searches by object identity: reusing one
 * base means the same search, calling this again means another. Samples return `me` to show which
 * base they were given.
 */
const base = (me = 0): SearchBase => ({
  job: { kind: "next" },
  state: gameState(),
  me,
  candidates: ["a", "b"],
  level: AI_SEARCH_LEVELS.olvane,
  keepIds: [],
});

const open: MessagePort[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it closes, so ports of a finished test are not closed again
  // after the next one.
  for (const port of open.splice(0)) port.close();
});

/** A helper served over a real channel; the test talks on the other end and collects replies. */
function servedHelper(sample: HelperSample) {
  const { port1, port2 } = new MessageChannel();
  open.push(port1, port2);
  serveHelperPort(port1 as unknown as PortLike, sample);
  const replies: Record<string, unknown>[] = [];
  port2.on("message", (data) => replies.push(data));
  return { send: (message: unknown) => port2.postMessage(message), replies };
}

describe("a helper", () => {
  it("refuses the waiting jobs of stopped searches, stops the running one after its candidate and runs a newer search", async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const sample: HelperSample = async (b, seed, cancelled) => {
      if (seed === 0) {
        await gate;
        if (cancelled()) throw new SearchCancelled();
      }
      return [seed, b.me];
    };
    const helper = servedHelper(sample);
    helper.send({ id: 1, search: 5, seed: 0, base: base() });
    for (let search = 1; search <= 4; search++) helper.send({ id: 10 + search, search, seed: search, base: base() });
    helper.send({ id: 20, search: 6, seed: 6, base: base(1) });
    helper.send({ stop: 5 });
    // Gives the stop time to arrive while job 1 still waits at the gate. Released earlier, job 1
    // could find `cancelled()` false and answer with scores.
    await new Promise((r) => setTimeout(r, 10));
    release();
    await vi.waitFor(() => expect(helper.replies).toHaveLength(6));
    // Stop 5 covers searches 1 to 5. Job 1 is already running, so it ends through the sample's own
    // throw; jobs 11 to 14 are refused before sampling; search 6 lies above 5 and yields seed 6
    // and `me` 1.
    expect(helper.replies).toEqual([
      { id: 1, error: "Error: cancelled" },
      { id: 11, error: "stopped" },
      { id: 12, error: "stopped" },
      { id: 13, error: "stopped" },
      { id: 14, error: "stopped" },
      { id: 20, scores: [6, 1] },
    ]);
  });

  it("answers a job of a search whose base it does not hold with \"no position\", and a failed sample with its text", async () => {
    const helper = servedHelper(async (_b, seed) => {
      if (seed === 9) throw new Error("rollout broke");
      return [seed];
    });
    helper.send({ id: 1, search: 3, seed: 1, base: base() });
    helper.send({ id: 2, search: 3, seed: 2 });
    // No base came with search 4, so this job has nothing to play on. It leaves the base of search
    // 3 in place, which is why job 4 still reaches the sample and fails there.
    helper.send({ id: 3, search: 4, seed: 3 });
    helper.send({ id: 4, search: 3, seed: 9 });
    await vi.waitFor(() => expect(helper.replies).toHaveLength(4));
    expect(helper.replies).toEqual([
      { id: 1, scores: [1] },
      { id: 2, scores: [2] },
      { id: 3, error: "no position" },
      { id: 4, error: "Error: rollout broke" },
    ]);
  });

  it("takes the base it holds when the job arrives, not when its turn comes", async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const helper = servedHelper(async (b, seed) => {
      if (seed === 0) await gate;
      return [b.me];
    });
    helper.send({ id: 1, search: 1, seed: 0, base: base(0) });
    helper.send({ id: 2, search: 1, seed: 1 });
    // Replaces the held base while job 2 is still queued. Job 2 was bound to search 1's base on
    // arrival and yields 0; looked up at its turn, it would fail with "no position".
    helper.send({ id: 3, search: 2, seed: 2, base: base(1) });
    await new Promise((r) => setTimeout(r, 10));
    release();
    await vi.waitFor(() => expect(helper.replies).toHaveLength(3));
    expect(helper.replies.map((r) => r.scores)).toEqual([[0], [0], [1]]);
  });
});

/** Ports that record what the pool sends; `answer` plays the helper's reply. */
function fakePorts(count: number) {
  return Array.from({ length: count }, () => {
    const port = {
      sent: [] as Record<string, unknown>[],
      failNext: false,
      onmessage: null as PortLike["onmessage"],
      postMessage(message: Record<string, unknown>) {
        // Throws once and before recording, so a failed send leaves no entry in `sent`.
        if (port.failNext) {
          port.failNext = false;
          throw new Error("could not clone");
        }
        port.sent.push(message);
      },
      answer(data: unknown) {
        port.onmessage?.({ data });
      },
    };
    return port;
  });
}

describe("the helper pool", () => {
  it("is empty without ports", () => {
    expect(createHelperPool([])).toBeUndefined();
    expect(helperPool).toEqual({ size: 0 });
  });

  it("sends a search's base once per helper, and again for another search", async () => {
    const [port] = fakePorts(1);
    createHelperPool([port]);
    expect(helperPool.size).toBe(1);
    const first = base();
    const run1 = helperPool.run!(first, 11);
    // `run` awaits a free helper before it posts, so even an idle port gets the message only after
    // the current synchronous code.
    await vi.waitFor(() => expect(port.sent).toHaveLength(1));
    port.answer({ id: port.sent[0].id, scores: [1, 2] });
    expect(await run1).toEqual([1, 2]);
    const run2 = helperPool.run!(first, 12);
    await vi.waitFor(() => expect(port.sent).toHaveLength(2));
    port.answer({ id: port.sent[1].id, scores: [3, null] });
    expect(await run2).toEqual([3, null]);
    const run3 = helperPool.run!(base(), 13);
    await vi.waitFor(() => expect(port.sent).toHaveLength(3));
    port.answer({ id: port.sent[2].id, error: "stopped" });
    await expect(run3).rejects.toThrow("stopped");

    const [a, b, c] = port.sent;
    expect(a).toMatchObject({ seed: 11, base: first });
    expect(b).toEqual({ id: b.id, search: a.search, seed: 12 });
    expect(c.base).toBeDefined();
    // The counters are not reset between pools, so only differences are stable: two runs on
    // `first` share a search number and the new base gets the next one.
    expect(c.search).toBe((a.search as number) + 1);
    expect(b.id).toBe((a.id as number) + 1);
  });

  it("gives each job the first free helper, and a waiting job the helper that frees first", async () => {
    const ports = fakePorts(2);
    createHelperPool(ports);
    const b = base();
    const runs = [helperPool.run!(b, 1), helperPool.run!(b, 2), helperPool.run!(b, 3)];
    await vi.waitFor(() => expect(ports[1].sent).toHaveLength(1));
    expect(ports[0].sent.map((m) => m.seed)).toEqual([1]);
    // Seeds 1 and 2 took the ports in order, so seed 3 waits. Port 1 frees first and gets it
    // without a base, since it already holds that search.
    ports[1].answer({ id: ports[1].sent[0].id, scores: [2] });
    await vi.waitFor(() => expect(ports[1].sent).toHaveLength(2));
    expect(ports[1].sent[1]).not.toHaveProperty("base");
    ports[0].answer({ id: ports[0].sent[0].id, scores: [1] });
    ports[1].answer({ id: ports[1].sent[1].id, scores: [3] });
    expect(await Promise.all(runs)).toEqual([[1], [2], [3]]);
  });

  it("fails a job whose send fails and sends the base again with the helper's next job", async () => {
    const [port] = fakePorts(1);
    createHelperPool([port]);
    const b = base();
    const first = helperPool.run!(b, 1);
    await vi.waitFor(() => expect(port.sent).toHaveLength(1));
    port.answer({ id: port.sent[0].id, scores: [1] });
    await first;
    port.failNext = true;
    await expect(helperPool.run!(b, 2)).rejects.toThrow("could not clone");
    const third = helperPool.run!(b, 3);
    // Length 2, not 3, because the failed send was not recorded. That failure also freed the
    // helper and reset its held search to 0, so this job carries the base again.
    await vi.waitFor(() => expect(port.sent).toHaveLength(2));
    expect(port.sent[1].base).toBe(b);
    port.answer({ id: port.sent[1].id, scores: [3] });
    expect(await third).toEqual([3]);
  });

  it("stops the busy helpers of that search or an older one, and ignores replies to no waiting job", async () => {
    const ports = fakePorts(3);
    createHelperPool(ports);
    const older = base();
    const newer = base();
    void helperPool.run!(older, 1);
    void helperPool.run!(newer, 2);
    await vi.waitFor(() => expect(ports[1].sent).toHaveLength(1));
    // This base never went through `run`, so it has no search number and nothing is posted.
    // Stopping `older` then reaches port 0 only: port 1 holds a higher search number and port 2 is
    // idle.
    helperPool.stop!(base());
    helperPool.stop!(older);
    expect(ports[0].sent.at(-1)).toEqual({ stop: ports[0].sent[0].search });
    expect(ports[1].sent).toHaveLength(1);
    expect(ports[2].sent).toHaveLength(0);
    ports[0].answer({ id: 99999, scores: [] });
    ports[0].answer("garbage");
  });

  it("forwards learning to every helper, and a later pool replaces the earlier one", () => {
    const ports = fakePorts(2);
    const pool = createHelperPool(ports)!;
    const payload = { learned: { cards: {} }, favorites: {} };
    pool.learning(payload);
    expect(ports.map((p) => p.sent)).toEqual([[{ learning: payload }], [{ learning: payload }]]);
    createHelperPool(fakePorts(1));
    expect(helperPool.size).toBe(1);
  });
});
