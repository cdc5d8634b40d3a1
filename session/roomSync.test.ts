/*
 * Pins down the rules that decide, from room, version, saver and seats, whether an arriving state
 * replaces the shown one, and what a resync does with a fetched row. The three decision functions
 * are pure and are checked by tables, each row giving the shown state, the arriving one and the
 * expected answer. createResync then has to act on such a decision, and is run with promises the
 * tests settle by hand, so waiting, joining and failing can be checked step by step. "me" is this
 * device's client id throughout.
 */
import { describe, expect, it, vi } from "vitest";
import type { GameState } from "../engine/model";
import { roomState } from "./fixtures";
import { createResync, liveStateAllowed, MAX_VERSION_STEP, resyncStep, shouldApplyArriving } from "./roomSync";
import { seat } from "./fixtures";

/**
 * The room defaults to the one createResync is given in the harness below, so a case names a room
 * just when it is about a different one.
 */
const at = (version: number | undefined, savedBy?: string, roomId = "AB12CD"): GameState =>
  roomState({ roomId, version, savedBy });

describe("shouldApplyArriving", () => {
  // Version decides first and the saver breaks a tie: 12 over 12 by the same saver is a copy and
  // is skipped, 12 over 12 by another saver is a different move and is taken. The room outranks
  // both, so 13 from another room is refused, and so is a state without a version, which the same
  // room would accept.
  it.each([
    ["a state without version (a join before any commit)", at(12, "me"), at(undefined), true],
    ["no local state yet", null, at(3, "peer"), true],
    ["a lower version", at(12, "me"), at(11, "peer"), false],
    ["the echo of this device's own save", at(12, "me"), at(12, "me"), false],
    ["a copy of what is shown", at(12, "third"), at(12, "third"), false],
    ["the same version from another saver", at(12, "third"), at(12, "peer"), true],
    ["a higher version", at(12, "me"), at(13, "peer"), true],
    ["a higher version saved by this device", at(12, "me"), at(13, "me"), true],
    ["a higher version of another room", at(12, "me"), at(13, "peer", "RM34CD"), false],
    ["a state without version of another room", at(12, "me"), at(undefined, undefined, "RM34CD"), false],
  ])("%s → %s", (_case, newest, arriving, applied) => {
    expect(shouldApplyArriving(newest, arriving)).toBe(applied);
  });
});

describe("liveStateAllowed", () => {
  // The seat of "me" with a user id; `fields` overrides single values, so a case can put the seat
  // out or hand it to another user.
  const mine = (fields: Record<string, unknown> = {}) => seat("me", { userId: "u-me", ...fields });
  const local = roomState({ version: 12, savedBy: "peer", players: [mine(), seat("peer", { userId: "u-peer" })] });
  // Keeps the local players unless told otherwise, so a refused case differs from an accepted one
  // in the one thing it is about.
  const sent = (version: number | undefined, players = local.players) => roomState({ version, savedBy: "peer", players });
  const ranked = roomState({ ...local, ranked: true });
  // The version limit is relative to the shown state: 12 + MAX_VERSION_STEP passes and one more
  // fails, while with nothing shown even 9000 passes. Seats are matched by client id and not by
  // index, so the team draw may swap them. A seat's `forfeited` mark may not change in either
  // direction for this device, but may for others. The ranked flag can be turned on but not off,
  // and leaving it out counts as off.
  it.each([
    ["the next version", local, sent(13), true],
    ["the furthest version the backend would store", local, sent(12 + MAX_VERSION_STEP), true],
    ["a version past what the backend would store", local, sent(13 + MAX_VERSION_STEP), false],
    ["a version past the safe whole numbers", local, sent(2 ** 53), false],
    ["a version that is not whole", local, sent(13.5), false],
    ["this device's seat put out", local, sent(13, [mine({ forfeited: true }), local.players[1]!]), false],
    ["this device's seat given to another user", local, sent(13, [mine({ userId: "u-peer" }), local.players[1]!]), false],
    ["this device's seat emptied", local, sent(13, [null, local.players[1]!]), false],
    ["the seats reordered by the team draw", local, sent(13, [local.players[1]!, mine()]), true],
    ["another seat put out", local, sent(13, [mine(), seat("peer", { userId: "u-peer", forfeited: true })]), true],
    ["a seat already out", roomState({ ...local, players: [mine({ forfeited: true }), local.players[1]!] }), sent(13, [mine({ forfeited: true }), local.players[1]!]), true],
    ["this device's seat, put out, brought back in", roomState({ ...local, players: [mine({ forfeited: true }), local.players[1]!] }), sent(13, [mine(), local.players[1]!]), false],
    ["a watcher's device, which holds no seat", roomState({ ...local, players: [seat("a"), seat("b")] }), sent(13, [null, null]), true],
    ["a ranked game's next version, still ranked", ranked, { ...sent(13), ranked: true }, true],
    ["a ranked game switched to unranked", ranked, { ...sent(13), ranked: false }, false],
    ["a ranked game without its flag", ranked, sent(13), false],
    ["a ranked game's flag changed, seen by a watcher", roomState({ ...ranked, players: [seat("a"), seat("b")] }), { ...sent(13, [seat("a"), seat("b")]), ranked: false }, false],
    ["an unranked game's flag turned on, which the backend stores", local, { ...sent(13), ranked: true }, true],
    ["nothing shown yet", null, sent(9000), true],
    // The backend keeps a room of players one: such a state would stop the room being followed.
    ["a seat marked as an AI seat", local, sent(13, [mine(), seat("peer", { userId: "u-peer", isAI: true })]), false],
    ["a seat marked as an AI seat, seen by a watcher", roomState({ ...local, players: [seat("a"), seat("b")] }), sent(13, [seat("a"), seat("b", { isAI: true })]), false],
    ["the room marked as a solo game", local, { ...sent(13), solo: { kind: "daily" } } as GameState, false],
  ])("%s → %s", (_case, newest, arriving, allowed) => {
    // In the watcher cases the players are "a" and "b", so "me" matches no seat and the seat rules
    // have nothing to protect; the ranked, AI and solo rules still hold.
    expect(liveStateAllowed(newest, arriving, "me")).toBe(allowed);
  });
});

describe("resyncStep", () => {
  // "push" needs a newer local copy saved by this device, which is not watching. "take" exists
  // beside "apply" because the apply rule would refuse row 10 under local 12, yet a row that put
  // this device's seat out has to win. With another player's seat out, the same numbers still give
  // "push".
  it.each([
    ["row 10, local 12: push back", at(12, "me"), at(10, "me"), false, "push"],
    ["row 10, local 12 from another device: left to that device", at(12, "peer"), at(10, "me"), false, "none"],
    ["row 10, local 12, watching: apply rule (ignored there)", at(12, "me"), at(10, "me"), true, "apply"],
    ["row 13, local 12", at(12, "me"), at(13, "peer"), false, "apply"],
    // Away long enough to be claimed against, the player's own moves made meanwhile must not undo the claim.
    [
      "row 10 with this device's seat put out, local 12 from before: the row stands",
      at(12, "me"),
      roomState({ version: 10, savedBy: "peer", players: [seat("me", { forfeited: true }), seat("peer")] }),
      false,
      "take",
    ],
    ["row 10 with another seat put out, local 12", at(12, "me"), roomState({ version: 10, players: [seat("me"), seat("peer", { forfeited: true })] }), false, "push"],
    ["row gone", at(12, "me"), null, false, "none"],
    ["nothing shown", null, at(3), false, "none"],
    ["another room shown", at(12, "me", "ZZ9"), at(3), false, "none"],
  ])("%s", (_case, newest, fetched, watching, step) => {
    expect(resyncStep(newest, fetched, watching, "me")).toBe(step);
  });
});

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so `resolve`
 * is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `newest` stays fixed, since `apply` is a bare spy that changes nothing; a second resync
 * therefore still compares with the same local state. The fetch and the wait for saves both hang
 * until a test resolves `row` and `settled`, and resolving them beforehand works too, because a
 * promise keeps its value.
 */
function harness(newest: GameState | null, watching = false) {
  const row = deferred<GameState | null>();
  const games = { getGame: vi.fn(() => row.promise), saveGame: vi.fn(async () => null) };
  const apply = vi.fn();
  const settled = deferred<void>();
  const resync = createResync({
    roomId: "AB12CD",
    clientId: "me",
    games,
    whenSavesSettled: () => settled.promise,
    newestState: () => newest,
    isWatching: () => watching,
    apply,
  });
  return { resync, games, apply, row, settled };
}

describe("createResync", () => {
  it("runs once for two triggers at the same moment, and only after the saves settle", async () => {
    const h = harness(at(12, "me"));
    const first = h.resync();
    // Called before the first run has got anywhere, so it must join that run instead of starting
    // its own.
    const second = h.resync();
    // Gives a resync that skipped the wait for saves the chance to reach getGame, which the next
    // check would catch.
    await Promise.resolve();
    expect(h.games.getGame).not.toHaveBeenCalled();
    h.settled.resolve();
    h.row.resolve(at(13, "peer"));
    // Awaiting both also shows that the joined call settles and does not hang.
    await Promise.all([first, second]);
    expect(h.games.getGame).toHaveBeenCalledTimes(1);
    expect(h.apply).toHaveBeenCalledWith(at(13, "peer"));
  });

  it("pushes a newer local copy back, but never while watching", async () => {
    const local = at(12, "me");
    const playing = harness(local);
    playing.settled.resolve();
    playing.row.resolve(at(10, "me"));
    await playing.resync();
    // The push hands over the local state of version 12 itself, not the fetched row 10.
    expect(playing.games.saveGame).toHaveBeenCalledWith("AB12CD", local);

    // Same local 12 and same row 10, with watching as the one difference. The step becomes
    // "apply", and the apply rule then refuses 10 under 12, so neither spy is called.
    const watching = harness(local, true);
    watching.settled.resolve();
    watching.row.resolve(at(10, "me"));
    await watching.resync();
    expect(watching.games.saveGame).not.toHaveBeenCalled();
    expect(watching.apply).not.toHaveBeenCalled();
  });

  // This device moved on while offline; meanwhile another player left and the stored room
  // ended without its seat, so the backend refuses the copy for good.
  it("takes the stored room when the backend refuses the pushed copy", async () => {
    const ended = { ...at(10, "peer"), phase: "GAME_OVER" } as GameState;
    const h = harness(at(12, "me"));
    // A refusal comes back as the stored state in place of null. The cast is needed because the
    // spy's type was inferred from a function that answers null.
    h.games.saveGame.mockResolvedValueOnce(ended as never);
    h.settled.resolve();
    h.row.resolve(ended);
    await h.resync();
    // Version 10 is applied over the local 12, which the version rule would not allow: after a
    // refused push the backend's answer counts. Keeping 12 would repeat the same refused push at
    // every resync.
    expect(h.apply).toHaveBeenCalledExactlyOnceWith(ended);
  });

  it("takes the stored room that put this device's seat out over its own newer copy, pushing nothing", async () => {
    // The numbers are those of a push, row 10 under local 12; the `forfeited` seat of "me" alone
    // turns the step into "take".
    const claimed = roomState({ version: 10, savedBy: "peer", phase: "GAME_OVER", players: [seat("me", { forfeited: true }), seat("peer")] });
    const h = harness(at(12, "me"));
    h.settled.resolve();
    h.row.resolve(claimed);
    await h.resync();
    expect(h.games.saveGame).not.toHaveBeenCalled();
    expect(h.apply).toHaveBeenCalledExactlyOnceWith(claimed);
  });

  it("clears its guard after a failed fetch", async () => {
    const h = harness(at(12, "me"));
    h.settled.resolve();
    // Rejects the first fetch; later calls fall back to `row.promise`.
    h.games.getGame.mockRejectedValueOnce(new Error("offline"));
    // Awaited without a catch, so the resync has to swallow the failed fetch itself; a rejection
    // would fail the test here.
    await h.resync();
    h.row.resolve(at(14, "peer"));
    await h.resync();
    // Version 14 arrives only if the second call really fetched. Had the guard stayed set, every
    // later resync would join the dead run and the room would stop being repaired.
    expect(h.apply).toHaveBeenCalledWith(at(14, "peer"));
  });
});
