/*
 * Exercises the ranked module at two levels: its pure helpers and backend calls through
 * table-driven cases, and the search object through a full set of mocked dependencies. The backend
 * calls get a hand-built client whose answer is fixed per case, so what is checked is how that
 * answer is turned into a rating, a match, an error text or null. The search tests drive start,
 * poll, tick and close by hand in place of the dialog's timers, then look at which callbacks ran
 * and what the view says. Several of them hold a promise open to fix the order in which answers
 * and a close arrive.
 */
import { describe, expect, it, vi } from "vitest";
import type { GameState } from "../engine/model";
import {
  NO_OPPONENT_TEXT,
  OPPONENT_MISSING_TEXT,
  RANKED_SETUP_MESSAGE,
  SIGN_IN_TEXT,
  createRankedSearch,
  isRankedSetupMissing,
  myRating,
  rankedJoin,
  rankedMatch,
  ratingTier,
  searchNotice,
  tierProgress,
  type RankedMatch,
  type RankedSearchDeps,
} from "./ranked";
import type { BackendClient } from "./backendClient";

describe("rating tiers", () => {
  // The pairs sit on both sides of a lower bound: 1099 is still Bronze and 1100 is already Silver,
  // because a tier's min belongs to the tier itself.
  it.each([
    [0, "Bronze"],
    [1099, "Bronze"],
    [1100, "Silver"],
    [1250, "Gold"],
    [1699, "Diamond"],
    [1700, "Legend"],
    [2400, "Legend"],
  ])("%i is %s", (rating, name) => {
    expect(ratingTier(rating).name).toBe(name);
  });

  // Progress is measured from the tier's own min to the next one: 1175 is 75 of the 150 points
  // between 1100 and 1250, so 0.5. The top tier has no next, and its bar stays full at 1 however
  // high the rating goes.
  it.each([
    [1175, "Silver", "Gold", 0.5],
    [1000, "Bronze", "Silver", 1000 / 1100],
    [1700, "Legend", null, 1],
    [2400, "Legend", null, 1],
  ])("tierProgress(%i): %s towards %s", (rating, tier, next, pct) => {
    const progress = tierProgress(rating);
    expect([progress.tier.name, progress.next?.name ?? null]).toEqual([tier, next]);
    expect(progress.pct).toBeCloseTo(pct);
  });
});

describe("isRankedSetupMissing", () => {
  // Either the code or the message is enough to match, in any letter case, and a null code must
  // not break the check. The permission error matches none of the known fragments, so it keeps its
  // own message instead of the setup hint.
  it.each([
    [{ code: "PGRST202", message: "Could not find the function public.ranked_join(p_name)" }, true],
    [{ code: "42883", message: "x" }, true],
    [{ code: "42P01", message: "relation missing" }, true],
    [{ code: null, message: 'relation "player_ratings" does not exist' }, true],
    [{ code: "42501", message: "permission denied" }, false],
    [null, false],
  ])("%j → %s", (error, missing) => {
    expect(isRankedSetupMissing(error)).toBe(missing);
  });
});

/**
 * Answers every rpc with the same object whatever function name or arguments are passed, so these
 * cases do not check the request itself.
 */
const rpcClient = (answer: { data: unknown; error: unknown }) => ({ rpc: vi.fn(async () => answer) }) as unknown as BackendClient;

describe("rankedJoin and rankedMatch answers", () => {
  // Null data without an error is read as a signed-out player, while an error is shown as the
  // setup hint or, if it is not a setup problem, with its own message.
  it.each([
    [{ data: 1234, error: null }, { rating: 1234 }],
    [{ data: null, error: null }, { error: SIGN_IN_TEXT }],
    [{ data: null, error: { code: "PGRST202", message: "Could not find the function" } }, { error: RANKED_SETUP_MESSAGE }],
    [{ data: null, error: { code: "XX000", message: "boom" } }, { error: "boom" }],
  ])("join %j → %j", async (answer, expected) => {
    expect(await rankedJoin("Ana", rpcClient(answer))).toEqual(expected);
  });

  // A malformed room or a seat other than 0 and 1 rejects the whole answer as null. A missing
  // opponent name does not, since the match can still be played without it.
  it.each([
    [{ room: "AB12", seat: 0, opponentName: "Bo" }, { room: "AB12", seat: 0, opponentName: "Bo" }],
    [{ room: "AB12", seat: 1, opponentName: null }, { room: "AB12", seat: 1, opponentName: null }],
    [{ room: "ab'--", seat: 0, opponentName: "Bo" }, null],
    [{ room: "AB12", seat: 2, opponentName: "Bo" }, null],
    [null, null],
  ])("match %j → %j", async (data, expected) => {
    expect(await rankedMatch("NEW1", rpcClient({ data, error: null }))).toEqual(expected);
  });
});

/**
 * The state a joining device waits for: seat 0 taken and seat 1 exactly null. An undefined second
 * seat would not pass the search's check.
 */
const hosted = (room: string) => ({ roomId: room, players: [{ id: "a" }, null] }) as unknown as GameState;

/**
 * Builds a search whose default path joins at 1000 and finds no match. The mocked wait resolves at
 * once, so the retry loop runs without real delays, and the returned deps let a test inspect the
 * calls.
 */
function search(fields: Partial<RankedSearchDeps> = {}) {
  const defaults = {
    join: vi.fn(async () => ({ rating: 1000 })),
    match: vi.fn(async (): Promise<RankedMatch | null> => null),
    leave: vi.fn(async () => {}),
    getGame: vi.fn(async (room: string): Promise<GameState | null> => hosted(room)),
    wait: vi.fn(async () => {}),
    newCode: vi.fn(() => "NEW1"),
    onMatched: vi.fn(),
    onHost: vi.fn(),
    onJoin: vi.fn(),
    onChange: vi.fn(),
  };
  // the test's own mocks stand in for the defaults of the same name
  const deps = { ...defaults, ...fields } as typeof defaults;
  return { deps, run: createRankedSearch(deps) };
}

describe("createRankedSearch", () => {
  // After a failed join the phase stays "joining" with the error set, so poll returns before it
  // asks for a match.
  it("shows the sign-in text for a null join and never polls", async () => {
    const { deps, run } = search({ join: vi.fn(async () => ({ error: SIGN_IN_TEXT })) });
    expect(await run.start("Ana")).toBe(false);
    await run.poll();
    expect(deps.match).not.toHaveBeenCalled();
    expect(searchNotice(run.view())).toBe(SIGN_IN_TEXT);
  });

  it("hosts as seat 0", async () => {
    const { deps, run } = search({ match: vi.fn(async () => ({ room: "R0", seat: 0, opponentName: null })) });
    await run.start("Ana");
    await run.poll();
    expect(deps.onHost).toHaveBeenCalledWith("R0");
    expect(run.view()).toMatchObject({ phase: "matched", opponentName: "an opponent" });
  });

  it("joins as seat 1 once the room exists with seat 0 taken and seat 1 empty", async () => {
    // Three reads in turn: no room, a room with both seats empty, then a room with its host
    // seated. Only the third passes, which gives the two waits counted below.
    const reads = [null, { roomId: "R1", players: [null, null] }, hosted("R1")] as (GameState | null)[];
    const { deps, run } = search({
      match: vi.fn(async () => ({ room: "R1", seat: 1, opponentName: "Bo" })),
      getGame: vi.fn(async () => reads.shift() ?? null),
    });
    await run.start("Ana");
    await run.poll();
    expect(deps.getGame).toHaveBeenCalledTimes(3);
    expect(deps.wait).toHaveBeenCalledTimes(2);
    expect(deps.onJoin).toHaveBeenCalledWith("R1");
  });

  it("gives up after 30 misses, each followed by a 700 ms wait", async () => {
    const { deps, run } = search({
      match: vi.fn(async () => ({ room: "R1", seat: 1, opponentName: "Bo" })),
      getGame: vi.fn(async () => {
        // A rejected read counts as a miss like a null one, so being offline uses up the tries
        // rather than ending the loop with an exception.
        throw new Error("offline");
      }),
    });
    await run.start("Ana");
    await run.poll();
    expect(deps.getGame).toHaveBeenCalledTimes(30);
    // The wait follows the last miss too, hence 30 waits and not 29.
    expect(deps.wait.mock.calls).toEqual(Array.from({ length: 30 }, () => [700]));
    expect(deps.onJoin).not.toHaveBeenCalled();
    expect(searchNotice(run.view())).toBe(OPPONENT_MISSING_TEXT);
  });

  it("takes only the first of two polls in flight", async () => {
    const answers: ((m: RankedMatch) => void)[] = [];
    // Each call to match parks its resolver in answers, so the test decides when and in which
    // order the polls are answered.
    const { deps, run } = search({ match: vi.fn(() => new Promise<RankedMatch | null>((resolve) => answers.push(resolve))) });
    await run.start("Ana");
    // Both polls run up to their call of match before either is answered, so both have passed the
    // first phase check. Only the second check, made after the await, can stop the later one.
    const polls = [run.poll(), run.poll()];
    answers[0]({ room: "R0", seat: 0, opponentName: "Bo" });
    answers[1]({ room: "R9", seat: 0, opponentName: "Cy" });
    await Promise.all(polls);
    expect(deps.onHost.mock.calls).toEqual([["R0"]]);
  });

  it("shows the time-out notice at 180 s and still takes a later match", async () => {
    const match = vi.fn(async (): Promise<RankedMatch | null> => null);
    const { deps, run } = search({ match });
    await run.start("Ana");
    run.tick(179);
    expect(searchNotice(run.view())).toBeNull();
    // The time-out changes the notice but leaves the phase at "searching", which is why the poll
    // below still asks for a match.
    run.tick(180);
    expect(searchNotice(run.view())).toBe(NO_OPPONENT_TEXT);
    match.mockResolvedValueOnce({ room: "R0", seat: 0, opponentName: "Bo" });
    await run.poll();
    expect(deps.onHost).toHaveBeenCalledWith("R0");
    // The view still has timedOut set here; the notice disappears because the phase has moved on
    // to "matched".
    expect(searchNotice(run.view())).toBeNull();
  });

  it("leaves the queue when closed before a match, and not after one", async () => {
    const before = search();
    await before.run.start("Ana");
    before.run.close();
    expect(before.deps.leave).toHaveBeenCalledTimes(1);

    const after = search({ match: vi.fn(async () => ({ room: "R0", seat: 0, opponentName: "Bo" })) });
    await after.run.start("Ana");
    await after.run.poll();
    after.run.close();
    expect(after.deps.leave).not.toHaveBeenCalled();
  });

  // The join stays pending until answer is called, so close has to chain leave behind it instead
  // of calling it directly.
  it("leaves the queue only after a join still on its way was answered, so that join cannot queue the player again", async () => {
    let answer!: (value: { rating: number }) => void;
    const { deps, run } = search({ join: vi.fn(() => new Promise<{ rating: number }>((resolve) => (answer = resolve))) });
    const started = run.start("Ana");
    run.close();
    expect(deps.leave).not.toHaveBeenCalled();
    answer({ rating: 1000 });
    await started;
    // Leave runs in a promise callback after the join settles, which may come later than start's
    // own result, so the test waits for it.
    await vi.waitFor(() => expect(deps.leave).toHaveBeenCalledTimes(1));
  });

  it("stops when closed during the join", async () => {
    let answer!: (value: { rating: number }) => void;
    const { deps, run } = search({ join: vi.fn(() => new Promise<{ rating: number }>((resolve) => (answer = resolve))) });
    const started = run.start("Ana");
    run.close();
    answer({ rating: 1000 });
    // Start checks for a close after its await; without that check the late answer would put the
    // closed search back to "searching" and polling would begin.
    expect(await started).toBe(false);
    await run.poll();
    expect(deps.match).not.toHaveBeenCalled();
  });
});

describe("myRating", () => {
  const ratingClient = (userId: string | null, answer: { data: unknown; error: unknown }) =>
    ({
      auth: { getSession: async () => ({ data: { session: userId ? { user: { id: userId } } : null } }) },
      // Mirrors the query chain myRating builds, ignoring table, columns and filter; only the
      // final answer matters.
      from: () => ({ select: () => ({ eq: () => ({ maybeSingle: async () => answer }) }) }),
    }) as unknown as BackendClient;
  const row = { user_id: "u1", username: "Ann", rating: 1320, peak: 1400, games: 9, wins: 6 };

  // A missing row yields the 1000 default but a failed read yields null, so the two must not be
  // merged. The signed-out case still offers a row, proving that it is not used without a user id.
  it.each([
    ["a stored row", "u1", { data: row, error: null }, row],
    ["no row yet", "u1", { data: null, error: null }, { user_id: "u1", username: null, rating: 1000, peak: 1000, games: 0, wins: 0 }],
    ["a failed read", "u1", { data: null, error: { message: "down" } }, null],
    ["nobody signed in", null, { data: row, error: null }, null],
  ])("gives the right answer for %s", async (_case, userId, answer, expected) => {
    await expect(myRating(ratingClient(userId, answer))).resolves.toEqual(expected);
  });
});
