/*
 * Checks where each kind of notice leads by running openNotificationTarget against recording
 * actions instead of a real shell. Navigation, toasts and challenge answers are written as short
 * strings into one list, so a case compares both what was called and in which order. Delayed work
 * is collected instead of timed, and a test runs it by hand. The cases cover routing with no game
 * running, the refusal while one is running, and the challenge lookup with its fallback to the
 * friends tab.
 */
import { describe, expect, it, vi } from "vitest";
import type { ChallengeRow } from "../services/solo/challenges";
import { challengeRow } from "../services/testing/challengeRow";
import { FINISH_GAME_FIRST, openNotificationTarget, type NotificationTargetActions } from "./notificationTarget";

/**
 * Passing an Error as challenges makes the lookup reject; leaving it out gives an empty list.
 */
function actions(options: { inGame?: boolean; challenges?: ChallengeRow[] | Error } = {}) {
  const calls: string[] = [];
  // The argument is added only when there is one, which keeps a bare opening apart from a tab:
  // openSolo() records "solo", openSolo("daily") records "solo daily".
  const record = (name: string) => (arg?: unknown) => {
    calls.push(arg === undefined ? name : `${name} ${String(arg)}`);
  };
  const scheduled: { run: () => void; ms: number }[] = [];
  const a: NotificationTargetActions = {
    gameInProgress: () => options.inGame ?? false,
    openProfile: record("profile"),
    openSolo: record("solo"),
    openMissions: record("missions"),
    openLibrary: record("library"),
    openMenu: record("menu"),
    showMenuPage: record("menu page"),
    openWebLink: record("web"),
    toast: (message, type) => calls.push(`toast ${type} ${message}`),
    myChallenges: vi.fn(async () => {
      // The lookup adds nothing to calls, so expected lists hold visible effects alone. Whether it
      // ran is asked of the mock itself.
      if (options.challenges instanceof Error) throw options.challenges;
      return options.challenges ?? [];
    }),
    answerChallenge: (row) => calls.push(`answer ${row.id}`),
    schedule: (run, ms) => scheduled.push({ run, ms }),
  };
  return { a, calls, scheduled };
}

/**
 * The broadcast_id is what makes news follow its link; without one, the notice opens the awards
 * tab whatever the link says.
 */
const news = (link: unknown) => ({ broadcast_id: 9, link });

describe("openNotificationTarget", () => {
  // An empty list means that nothing happens at all, not even a toast. News with a broadcast but
  // an unusable link ends there, and does not fall back to the awards tab.
  it.each<[string, string, unknown, string[]]>([
    ["a rival notice", "rival", {}, ["profile ranks"]],
    ["a daily notice", "daily", {}, ["solo daily"]],
    ["a finished challenge", "challenge_done", {}, ["profile friends"]],
    ["news without a broadcast", "news", {}, ["profile awards"]],
    ["news without any data", "news", null, ["profile awards"]],
    ["a broadcast with a web link", "news", news("https://example.test/x"), ["web https://example.test/x"]],
    ["a broadcast with a web link in capitals", "news", news("HTTP://example.test"), ["web HTTP://example.test"]],
    ["a broadcast with a script link", "news", news("javascript:alert(1)"), []],
    ["a broadcast with a link without the slashes", "news", news("https:example.test"), []],
    ["a broadcast with a relative link", "news", news("/profile"), []],
    ["a broadcast without a link", "news", news(undefined), []],
    ["a broadcast into the missions", "news", news("app:missions"), ["missions"]],
    ["a broadcast into the daily duel", "news", news("app:daily"), ["solo daily"]],
    ["a broadcast into the solo modes", "news", news("app:solo"), ["solo"]],
    ["a broadcast into the cards", "news", news("app:cards"), ["library"]],
    ["a broadcast into the profile", "news", news("app:profile"), ["profile"]],
    ["a broadcast into the friends", "news", news("app:friends"), ["profile friends"]],
    ["a broadcast into an unknown place", "news", news("app:admin"), []],
    ["a broadcast into an inherited name", "news", news("app:constructor"), []],
    ["another kind", "your_turn", {}, []],
  ])("%s", async (_, kind, data, expected) => {
    const { a, calls } = actions();
    await openNotificationTarget(kind, data, a);
    expect(calls).toEqual(expected);
  });

  it.each([["menu", "home"], ["play-ai", "ai"], ["multiplayer", "multi"]])("app:%s opens the menu, then its page %s after 50 ms", async (place, page) => {
    const { a, calls, scheduled } = actions();
    await openNotificationTarget("news", news(`app:${place}`), a);
    // The page must not be requested yet: the menu has to mount before it can hear which page to
    // show.
    expect(calls).toEqual(["menu"]);
    expect(scheduled.map((s) => s.ms)).toEqual([50]);
    // Running the collected callback by hand stands in for the 50 ms passing.
    scheduled[0].run();
    expect(calls).toEqual(["menu", `menu page ${page}`]);
  });

  it("refuses a place while a game is running and stays in the game", async () => {
    const { a, calls } = actions({ inGame: true });
    await openNotificationTarget("news", news("app:missions"), a);
    // The toast is the sole entry, so the missions were not opened behind it.
    expect(calls).toEqual([`toast info ${FINISH_GAME_FIRST}`]);
  });

  // Neither link resolves to a known app place, so waitsForGame returns false for both. The web
  // link then opens, while "app:nowhere" finds no target and leaves no entry.
  it("still opens a web link and says nothing of an unknown place while a game is running", async () => {
    const { a, calls } = actions({ inGame: true });
    await openNotificationTarget("news", news("https://example.test"), a);
    await openNotificationTarget("news", news("app:nowhere"), a);
    expect(calls).toEqual(["web https://example.test"]);
  });

  // The cases lean on the helper's defaults being an incoming row with status "sent". Each friends
  // case with a row changes one field, so that field alone explains the different outcome.
  const challenge = (fields: Partial<ChallengeRow>): ChallengeRow => challengeRow({ id: 12, ...fields });
  it.each<[string, ChallengeRow[] | Error, string[]]>([
    ["an incoming unanswered challenge is answered", [challenge({ id: 3 }), challenge({})], ["answer 12"]],
    ["an answered one opens the friends", [challenge({ status: "done" })], ["profile friends"]],
    ["one this player sent opens the friends", [challenge({ incoming: false })], ["profile friends"]],
    ["a missing one opens the friends", [challenge({ id: 13 })], ["profile friends"]],
    ["an unreadable list opens the friends", new Error("offline"), ["profile friends"]],
  ])("a challenge notice: %s", async (_, challenges, expected) => {
    const { a, calls } = actions({ challenges });
    // The id arrives as a string here and is converted before comparing, so "12" matches the row
    // with id 12.
    await openNotificationTarget("challenge", { challenge_id: "12" }, a);
    expect(calls).toEqual(expected);
  });

  it("leaves a running game be for a challenge notice", async () => {
    const { a, calls } = actions({ inGame: true, challenges: [challenge({})] });
    await openNotificationTarget("challenge", { challenge_id: 12 }, a);
    expect(calls).toEqual([`toast info ${FINISH_GAME_FIRST}`]);
    // The running game is checked before the lookup, so a notice that has to wait fetches no
    // challenges.
    expect(a.myChallenges).not.toHaveBeenCalled();
  });
});
