/*
 * Checks the challenge code without a backend, using a fake client that records procedure calls
 * and gives a chosen answer. The main promise under test is that a seed and a level alone fix the
 * deal, so the sender's and the answerer's games can be compared card by card. Other tests cover
 * how failures become texts or empty lists, and how unplayable rows are dropped. The last block
 * goes through the solo settlement instead, which uses the app-wide client and a registered
 * settler, so it installs both and puts them back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { GameState } from "../../engine/model";
import { BASE_CHARACTER_CARDS } from "../../sets/base/cards";
import { setBackendClient, type BackendClient } from "../backendClient";
import { challengeRow } from "../testing/challengeRow";
import { useMemoryLocalStorage } from "../testing/memoryStorage";
import {
  ANSWER_FAILED, MAX_CHALLENGE_SEED, NO_FRIEND_TO_SEND, SEND_FAILED,
  buildChallengeGame, challengeHeroes, challengeOutcome, finishChallenge, myChallenges, newChallengeSeed, registerChallengeSettler, sendChallenge,
  type ChallengeRow,
} from "./challenges";
import { settleSoloGame } from "./soloGame";

/**
 * An `Error` makes the call reject, as a lost connection would; an object is what the call
 * resolves to.
 */
type Answer = { data?: unknown; error?: unknown } | Error;

/** A client whose procedures answer as told and record their calls. */
function fakeClient(answer: Answer = { data: null, error: null }) {
  const rpc = vi.fn(async (_name: string, _args?: Record<string, unknown>) => {
    if (answer instanceof Error) throw answer;
    return { data: answer.data ?? null, error: answer.error ?? null };
  });
  // Only `rpc` exists behind the cast, so code that uses another part of the client fails in these
  // tests.
  return { client: { rpc } as unknown as BackendClient, rpc };
}

const HERO_NAMES = BASE_CHARACTER_CARDS.map((hero) => hero.name);
/**
 * Empty places stay as null, so positions still count when two piles are compared.
 */
const names = (cards: readonly ({ name: string } | null)[]) => cards.map((card) => card?.name ?? null);

/** What both friends must see alike: the decks, the Line-Up and the Super-Villains. */
function deal(state: GameState) {
  // Leaves out the player names and the solo info, which differ between the two games on purpose.
  // The arrays keep their order, so the same cards in another order count as a different deal.
  return {
    mainDeck: names(state.mainDeck),
    lineUp: names(state.lineUp),
    villain: state.activeSuperVillain?.name,
    villains: names(state.superVillainStack),
    seats: state.players.map((p) => p && { hero: p.character?.name, deck: names(p.deck), hand: names(p.hand) }),
  };
}

const sending = (seed = 4242, level = "death") => buildChallengeGame("Ann", seed, level, { to: "bob-id", toName: "Bob" });
const answering = (seed = 4242, level = "death") => buildChallengeGame("Bob", seed, level, { answer: 7, fromName: "Ann", fromVp: 18 });

describe("challengeHeroes", () => {
  it("draws two different base Super Heroes, the same pair for a seed on every call", () => {
    for (let seed = 1; seed <= 400; seed += 1) {
      const pair = challengeHeroes(seed);
      expect(pair.hero).not.toBe(pair.rival);
      expect(HERO_NAMES).toContain(pair.hero);
      expect(HERO_NAMES).toContain(pair.rival);
      expect(challengeHeroes(seed)).toEqual(pair);
    }
  });

  // Each call starts a new generator from the seed, so random numbers drawn by a deal in between
  // must not change the pair.
  it.each([1, 123, MAX_CHALLENGE_SEED])("is not shifted by a deal built in between (seed %i)", (seed) => {
    const before = challengeHeroes(seed);
    sending(seed);
    expect(challengeHeroes(seed)).toEqual(before);
  });
});

describe("newChallengeSeed", () => {
  // Puts the real `Math.random` back, or the fixed draw would reach later tests.
  afterEach(() => vi.restoreAllMocks());

  // The seed is 1 plus the draw times 2,000,000,000, rounded down. A draw of 0.5 gives
  // 1,000,000,001. The largest draw lands just under 2,000,000,000, rounds down to 1,999,999,999
  // and so gives exactly the maximum.
  it.each([
    [0, 1],
    [0.5, 1_000_000_001],
    [1 - Number.EPSILON, MAX_CHALLENGE_SEED],
  ])("turns the random draw %d into %i", (draw, seed) => {
    vi.spyOn(Math, "random").mockReturnValue(draw);
    expect(newChallengeSeed()).toBe(seed);
  });
});

describe("buildChallengeGame", () => {
  it("builds the sender's game with the friend's name, six Super-Villains and the AI level", () => {
    const state = sending(4242, "death");
    const { hero, rival } = challengeHeroes(4242);
    expect(state.solo).toEqual({
      kind: "challenge",
      label: "Challenge · for Bob",
      seed: 4242,
      modifier: "Your score goes to Bob, who plays the same deal.",
      challenge: { difficulty: "death", hero, rival, to: "bob-id", toName: "Bob" },
    });
    expect(state.players.map((p) => [p?.name, p?.character?.name, p?.isAI])).toEqual([
      ["Ann", hero, false],
      ["Death AI", rival, true],
    ]);
    expect(state.aiDifficulty).toBe("death");
    // The face-up Super-Villain is counted with the stack, so the total is six wherever the first
    // one lies.
    expect(state.superVillainStack.length + (state.activeSuperVillain ? 1 : 0)).toBe(6);
  });

  it("builds the answer with the sender's score to beat", () => {
    const state = answering(4242, "supreme");
    expect(state.solo).toMatchObject({
      label: "Challenge · from Ann",
      modifier: "Ann scored 18 VP on this deal. Beat it!",
      challenge: { difficulty: "supreme", id: 7, fromName: "Ann", fromVp: 18 },
    });
    // `sendChallenge` tells a game to send by its `to`, so an answer game must not carry one.
    expect(state.solo?.challenge).not.toHaveProperty("to");
    expect(state.players[1]?.name).toBe("Olvane Supreme AI");
  });

  it.each([1, 4242, 1_999_999_999])("deals the answerer the sender's game (seed %i)", (seed) => {
    expect(deal(answering(seed, "hero"))).toEqual(deal(sending(seed, "hero")));
  });

  // Guards the test above: if `deal` gave the same result for every game, that one would pass
  // without proving anything.
  it("deals another game for another seed", () => {
    expect(deal(sending(5))).not.toEqual(deal(sending(6)));
  });
});

describe("sendChallenge and finishChallenge", () => {
  // The missing `to` ends the call before any request is made.
  it("sends nothing for an answer game", async () => {
    const { client, rpc } = fakeClient();
    expect(await sendChallenge(answering(), 20, true, client)).toBe(NO_FRIEND_TO_SEND);
    expect(rpc).not.toHaveBeenCalled();
  });

  it("sends the deal's facts and the score", async () => {
    const { client, rpc } = fakeClient();
    const state = sending(4242, "olvane");
    const { hero, rival } = challengeHeroes(4242);
    expect(await sendChallenge(state, 17, false, client)).toBeNull();
    expect(rpc).toHaveBeenCalledWith("send_challenge", {
      p_to: "bob-id", p_seed: 4242, p_hero: hero, p_rival: rival, p_difficulty: "olvane", p_vp: 17, p_won: false,
    });
  });

  // The two ways a call can fail: it resolves with an `error`, or it rejects. Both must end in the
  // same text, and neither may throw to the caller.
  it.each<[string, Answer]>([
    ["an error", { error: { message: "not friends" } }],
    ["a failed request", new Error("offline")],
  ])("turns %s into a message", async (_, answer) => {
    expect(await sendChallenge(sending(), 17, false, fakeClient(answer).client)).toBe(SEND_FAILED);
    expect(await finishChallenge(7, 17, false, fakeClient(answer).client)).toBe(ANSWER_FAILED);
  });

  it("answers by the challenge's id", async () => {
    const { client, rpc } = fakeClient();
    expect(await finishChallenge(7, 21, true, client)).toBeNull();
    expect(rpc).toHaveBeenCalledWith("finish_challenge", { p_id: 7, p_vp: 21, p_won: true });
  });
});

describe("myChallenges", () => {
  const avatar = { key: "hero:thathind", x: 50, y: 40, zoom: 2 };
  // Given fields replace the defaults even when undefined, which is how the missing avatar below
  // is made.
  const raw = (fields: Record<string, unknown>) => ({ ...challengeRow(), ...fields });

  it.each<[string, Answer]>([
    ["the procedure is missing", { error: { code: "PGRST202", message: "Could not find the function public.my_challenges" } }],
    ["the request fails", new Error("offline")],
    ["the answer is not a list", { data: { id: 1 } }],
  ])("gives none when %s", async (_, answer) => {
    expect(await myChallenges(fakeClient(answer).client)).toEqual([]);
  });

  it("reads a seed sent as text as the number, which deals the same game", async () => {
    const [row] = await myChallenges(fakeClient({ data: [raw({ seed: "123" })] }).client);
    expect(row.seed).toBe(123);
    // The name and score to beat do not touch the deal, so only the seed and the level have to
    // match.
    expect(deal(buildChallengeGame("Bob", row.seed, row.difficulty, { answer: row.id, fromName: "Ann", fromVp: 3 }))).toEqual(deal(sending(123, "hero")));
  });

  // The broken avatar has a text for `x` and lacks the other fields; the row itself is still kept.
  it.each([
    ["a usable avatar is kept", avatar, avatar],
    ["a broken avatar reads as none", { key: "x", x: "50" }, null],
    ["a missing avatar reads as none", undefined, null],
  ])("%s", async (_, given, expected) => {
    const [row] = await myChallenges(fakeClient({ data: [raw({ other_avatar: given })] }).client);
    expect(row.other_avatar).toEqual(expected);
  });

  // Seed 0 is below the range, the next is one above it, "impossible" is no known level and a null
  // id cannot be answered. The id "8" is a numeric text, so it is read as 8 and its row stays,
  // which leaves 3 and 8 in the order given.
  it("keeps the backend's order and leaves out rows the device could not play", async () => {
    const data = [
      raw({ id: 3 }),
      raw({ id: 4, seed: 0 }),
      raw({ id: 5, seed: MAX_CHALLENGE_SEED + 1 }),
      raw({ id: 6, difficulty: "impossible" }),
      raw({ id: null }),
      raw({ id: "8", to_vp: 11, status: "done" }),
    ];
    const rows = await myChallenges(fakeClient({ data }).client);
    expect(rows.map((row) => [row.id, row.to_vp])).toEqual([[3, null], [8, 11]]);
  });
});

describe("challengeOutcome", () => {
  // VP is compared from the viewer's side: with 20 for the answerer and 18 for the sender,
  // `incoming` alone turns the win into a loss. A missing answer gives null even when the status
  // says done.
  it.each<[string, Partial<ChallengeRow>, ReturnType<typeof challengeOutcome>]>([
    ["a challenge still to answer", { status: "sent", to_vp: null }, null],
    ["a done row without the answer's VP", { status: "done", to_vp: null }, null],
    ["the answerer above the sender", { status: "done", incoming: true, to_vp: 20, from_vp: 18 }, "win"],
    ["the same row seen by the sender", { status: "done", incoming: false, to_vp: 20, from_vp: 18 }, "loss"],
    ["equal VP for the answerer", { status: "done", incoming: true, to_vp: 15, from_vp: 15 }, "tie"],
    ["equal VP for the sender", { status: "done", incoming: false, to_vp: 15, from_vp: 15 }, "tie"],
  ])("%s", (_, fields, expected) => {
    expect(challengeOutcome(challengeRow(fields))).toBe(expected);
  });
});

describe("the challenge settlement", () => {
  useMemoryLocalStorage();
  let unregister: () => void;
  const fake = fakeClient();
  // The settler passes no client of its own, so its calls reach the fake only through the app-wide
  // client set here.
  beforeAll(() => {
    unregister = registerChallengeSettler();
    setBackendClient(fake.client);
  });
  // Both are shared beyond this block, so they are undone once its tests have ended.
  afterAll(() => {
    unregister();
    setBackendClient(null);
  });
  // Clears the recorded calls but keeps the answer, since one fake serves all tests of this block.
  afterEach(() => fake.rpc.mockClear());

  // Returns a copy that is over, with the given winner; the dealt state itself stays unchanged.
  const finished = (state: GameState, winner: string): GameState => ({ ...state, phase: "GAME_OVER" as GameState["phase"], results: { winner, scores: {}, reason: "" } });

  it("sends a finished challenge once", async () => {
    const state = finished(sending(31), "Ann");
    expect(await settleSoloGame(state, 0)).toMatchObject({ kind: "challenge", won: true, note: null });
    expect(fake.rpc).toHaveBeenCalledWith("send_challenge", expect.objectContaining({ p_seed: 31, p_won: true }));
    // A null note means the challenge went out; undefined means nothing was sent. Settling the
    // same state again must give the second, with the call count still at one.
    expect((await settleSoloGame(state, 0)).note).toBeUndefined();
    expect(fake.rpc).toHaveBeenCalledTimes(1);
  });

  it("sends nothing for a challenge left before its end", async () => {
    // The `true` marks the game as left early. Without an answer id the settler then stops before
    // sending.
    const outcome = await settleSoloGame(sending(32), 0, true);
    expect(outcome.note).toBeUndefined();
    expect(fake.rpc).not.toHaveBeenCalled();
  });

  // The answer id is looked at before the early leave, so this game is still reported, under id 7
  // and as a loss. The test accepts any number as VP, because the score depends on the cards
  // dealt.
  it("answers a left answer game as a loss", async () => {
    expect((await settleSoloGame(answering(33), 0, true)).note).toBeNull();
    expect(fake.rpc).toHaveBeenCalledWith("finish_challenge", { p_id: 7, p_vp: expect.any(Number), p_won: false });
  });
});
