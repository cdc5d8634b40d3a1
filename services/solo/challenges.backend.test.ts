/*
 * Runs the challenge calls against a local backend with three signed-in players, so its refusals
 * and stored rows are checked and not only the client code. The setup makes two of them friends
 * and stores one challenge, which the tests then share. Those in the first block must leave that
 * row as it was sent; the second block answers it and then reads the result. The order of the
 * tests therefore matters, and another stored challenge would break the checks on the row count.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { acceptFriend, loadFriends, sendFriendRequest } from "../friends";
import { anonymousClient, useLocalBackend } from "../testing/localBackend";
import {
  ANSWER_FAILED, SEND_FAILED,
  buildChallengeGame, challengeHeroes, challengeOutcome, finishChallenge, myChallenges, sendChallenge,
} from "./challenges";

// A and B are friends; C is a friend of nobody.
const backend = useLocalBackend({
  a: { email: "ann-ch@example.test", data: { username: "Ann" } },
  b: { email: "bob-ch@example.test", data: { username: "Bob" } },
  c: { email: "cy-ch@example.test", data: { username: "Cy" } },
});

const SEED = 90210;
const AVATAR = { key: "hero:thathind", x: 40, y: 30, zoom: 2 };

/**
 * Queries the database without going through a player's client, so a check on stored rows does not
 * depend on what that player may see.
 */
async function asOwner<T>(sql: string, params: unknown[] = []): Promise<T[]> {
  return (await backend.server.db.runAs(null, (tx) => tx.query<T>(sql, params))).rows;
}

/**
 * `to_vp` and `to_won` stay null until the friend has answered.
 */
interface StoredChallenge {
  id: number;
  status: string;
  from_vp: number;
  to_vp: number | null;
  to_won: boolean | null;
}

const stored = () =>
  asOwner<StoredChallenge>("select id::int, status, from_vp, to_vp, to_won from public.challenges order by id");

const notices = (userId: string | null, kind: string) =>
  asOwner<{ data: { challenge_id: number } }>("select data from public.notifications where user_id = $1 and kind = $2 order by id", [userId, kind]);

/**
 * Built on each call, so the friend's id is read while a test runs and not while the file loads.
 */
const toBob = () => buildChallengeGame("Ann", SEED, "hero", { to: backend.b.userId!, toName: "Bob" });

/**
 * Holds 0 until the setup has stored the challenge, so read it only inside test bodies.
 */
let challengeId = 0;

// The friendship must be accepted before the challenge is sent, since the backend refuses a player
// who is not a friend. Only the sender gets an avatar, which lets the listing test see both a set
// and an empty one.
beforeAll(async () => {
  expect((await sendFriendRequest("bob-ch@example.test", backend.a.client)).ok).toBe(true);
  const { friends } = await loadFriends(backend.b.client);
  await acceptFriend(friends[0].friendship_id, backend.b.client);
  await backend.a.client.from("profiles").update({ avatar: AVATAR }).eq("id", backend.a.userId!);
  expect(await sendChallenge(toBob(), 18, true, backend.a.client)).toBeNull();
  const [row] = await stored();
  challengeId = row.id;
});

describe("sending a challenge", () => {
  it("stores it and tells the friend with the challenge's id", async () => {
    expect(await stored()).toEqual([{ id: challengeId, status: "sent", from_vp: 18, to_vp: null, to_won: null }]);
    expect(await notices(backend.b.userId, "challenge")).toEqual([{ data: { challenge_id: challengeId } }]);
  });

  it("lists it for both players from their own side, with names and avatars but no e-mail address", async () => {
    const { hero, rival } = challengeHeroes(SEED);
    const [bobs] = await myChallenges(backend.b.client);
    expect(bobs).toEqual({
      id: challengeId, seed: SEED, hero, rival, difficulty: "hero", status: "sent", incoming: true,
      other_name: "Ann", other_avatar: AVATAR, from_vp: 18, to_vp: null,
    });
    // The same row from the other side: `incoming` flips and the other player is now the friend,
    // who has no avatar.
    const [anns] = await myChallenges(backend.a.client);
    expect(anns).toMatchObject({ id: challengeId, incoming: false, other_name: "Bob", other_avatar: null });
    // Reads the raw answer, because `myChallenges` copies only known fields and would hide an
    // address the procedure gave away.
    const { data } = await backend.b.client.rpc("my_challenges");
    expect(JSON.stringify(data)).not.toContain("@example.test");
  });

  it("keeps the row from a third player", async () => {
    const { data } = await backend.c.client.from("challenges").select("*");
    expect(data).toEqual([]);
    expect(await myChallenges(backend.c.client)).toEqual([]);
    // An empty list alone does not tell a refusal from no rows, since `myChallenges` also turns
    // errors into an empty list.
    expect(await myChallenges(anonymousClient(backend.server).client)).toEqual([]);
  });

  it("is refused towards a player who is not a friend, and to a signed-out player", async () => {
    const toAnn = buildChallengeGame("Cy", SEED, "hero", { to: backend.a.userId!, toName: "Ann" });
    expect(await sendChallenge(toAnn, 5, false, backend.c.client)).toBe(SEND_FAILED);
    expect(await sendChallenge(toAnn, 5, false, anonymousClient(backend.server).client)).toBe(SEND_FAILED);
    const toSelf = buildChallengeGame("Ann", SEED, "hero", { to: backend.a.userId!, toName: "Ann" });
    expect(await sendChallenge(toSelf, 5, false, backend.a.client)).toBe(SEND_FAILED);
    expect(await stored()).toHaveLength(1);
  });

  // Drawn while the tests are collected, because the table below already needs `hero`.
  const { hero, rival } = challengeHeroes(SEED);
  it.each<[string, Record<string, unknown>]>([
    ["a seed of 0", { p_seed: 0 }],
    ["a seed above 2,000,000,000", { p_seed: 2_000_000_001 }],
    ["a negative seed", { p_seed: -4 }],
    ["an unknown level", { p_difficulty: "impossible" }],
    ["the level of old history rows", { p_difficulty: "unknown" }],
    ["the same hero twice", { p_rival: hero }],
    ["a hero outside the base set", { p_hero: "Nobody Special" }],
    ["a score out of range", { p_vp: 1_000_000 }],
  ])("refuses %s", async (_, forged) => {
    // `forged` is spread last, so each case replaces one value of an otherwise valid call: the
    // first sends `p_seed: 0` instead of 90210. Calling the procedure directly allows values the
    // app's own builder would not produce.
    const args = { p_to: backend.b.userId, p_seed: SEED, p_hero: hero, p_rival: rival, p_difficulty: "hero", p_vp: 3, p_won: false, ...forged };
    const { error } = await backend.a.client.rpc("send_challenge", args);
    expect(error).toBeTruthy();
    expect(await stored()).toHaveLength(1);
  });

  it("takes no direct writes", async () => {
    const insert = await backend.a.client.from("challenges").insert({ sender: backend.a.userId, receiver: backend.b.userId, seed: 5, hero, rival, difficulty: "hero", from_vp: 1, from_won: false });
    expect(insert.error).toBeTruthy();
    // The results of these two writes are not looked at, since a write that matches no permitted
    // row can end without an error. The stored row afterwards decides.
    await backend.b.client.from("challenges").update({ status: "done", to_vp: 99, to_won: true }).eq("id", challengeId);
    await backend.b.client.from("challenges").delete().eq("id", challengeId);
    expect(await stored()).toEqual([{ id: challengeId, status: "sent", from_vp: 18, to_vp: null, to_won: null }]);
  });
});

describe("answering a challenge", () => {
  it("is refused to anyone but the friend it was sent to", async () => {
    expect(await finishChallenge(challengeId, 40, true, backend.c.client)).toBe(ANSWER_FAILED);
    expect(await finishChallenge(challengeId, 40, true, backend.a.client)).toBe(ANSWER_FAILED);
    // Only one challenge is stored, so this id belongs to none.
    expect(await finishChallenge(challengeId + 100, 40, true, backend.b.client)).toBe(ANSWER_FAILED);
    expect((await stored())[0].status).toBe("sent");
  });

  it("takes the first answer only, gives a repeat the same result, and tells the sender once", async () => {
    expect(await finishChallenge(challengeId, 20, true, backend.b.client)).toBeNull();
    // Calls the procedure directly to see the row it returns, which `finishChallenge` reduces to
    // null or a text. The 2 VP and the loss given here must not replace the first answer of 20 VP
    // and a win.
    const repeat = await backend.b.client.rpc("finish_challenge", { p_id: challengeId, p_vp: 2, p_won: false });
    expect(repeat.error).toBeNull();
    expect(repeat.data).toMatchObject({ status: "done", to_vp: 20, to_won: true });
    expect(await stored()).toEqual([{ id: challengeId, status: "done", from_vp: 18, to_vp: 20, to_won: true }]);
    expect(await notices(backend.a.userId, "challenge_done")).toEqual([{ data: { challenge_id: challengeId } }]);
  });

  // Needs the answer stored by the test above: 20 VP against 18 is a win for the answerer and a
  // loss for the sender.
  it("shows both players who won", async () => {
    const [bobs] = await myChallenges(backend.b.client);
    const [anns] = await myChallenges(backend.a.client);
    expect([challengeOutcome(bobs), challengeOutcome(anns)]).toEqual(["win", "loss"]);
  });
});
