/*
 * Runs the request engine against scripted decision functions while the game rules stay real, so a
 * pondered turn moves through genuine positions. Requests go in through handle, or straight into
 * think and enqueue, and the outcome is read from the engine's cache, counters, generation number
 * and chain. A ponder request is answered before its line has run, so tests wait for the queue, or
 * for a mock to be called, before they look at the results. Position keys tie the two halves
 * together: a real request hits only when its key equals one that pondering has stored or is
 * computing.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { gameActions } from "../engine/actions";
import type { GameState } from "../engine/model";
import { initEngine } from "../sets/load";
import { AiEngine, PONDER_DEPTH, activeCancelCheck, type ThinkerDecisions } from "./aiEngine";
import { SearchCancelled } from "./cancel";
import { positionKey } from "./positionKey";
import { aiState } from "./testing/aiScenario";
import type { TurnAction } from "./types";

beforeAll(() => initEngine());
// The cancel and failure tests replace console.warn with a spy; restoring it here keeps one test's
// silenced warnings out of the next.
afterEach(() => vi.restoreAllMocks());

/** Seat 0 is a strongest-level AI in its main phase holding one Punch; seat 1 is a human. */
function supremeTurn(extra: Partial<GameState> = {}): GameState {
  // The extra fields are spread last, so a test can override even the level and the phase, as the
  // "death" row below does.
  return aiState({
    seats: [{ isAI: true, hand: ["Punch"], deck: ["Punch", "Punch", "Punch", "Punch", "Punch"] }, { name: "Human" }],
    lineUp: ["Heat Vision", "Punch", "Punch", "Punch", "Punch"],
    state: { aiDifficulty: "supreme", phase: "MAIN_PHASE", ...extra },
  });
}

/** Plays every hand card, then ends the turn; never uses a power. */
function scriptedDecisions(overrides: Partial<ThinkerDecisions> = {}): ThinkerDecisions & { nextCalls: GameState[] } {
  // Holds the states themselves, not copies, in call order. A test that overrides decideNextAction
  // leaves this list empty, because only the default function pushes to it.
  const nextCalls: GameState[] = [];
  return {
    nextCalls,
    decideNextAction: vi.fn(async (state: GameState): Promise<TurnAction> => {
      nextCalls.push(state);
      const card = state.players[state.currentPlayerIndex]?.hand[0];
      return card ? { type: "PLAY_CARD", card } : { type: "END_TURN" };
    }),
    decidePromptAnswer: vi.fn(async () => ({ action: "decline" as const })),
    chooseHeroPower: vi.fn(async () => null),
    applyHeroPower: vi.fn(async () => null),
    setLearning: vi.fn(),
    ...overrides,
  };
}

/**
 * Waits for the work queued so far. A ponder request enqueues its line before handle returns, so
 * awaiting handle first is enough for the line to be included. The queue swallows task failures,
 * so this resolves even after a failed line.
 */
async function settled(engine: AiEngine): Promise<void> {
  await engine.queue;
}

describe("the request engine", () => {
  it("decides a request that is not cached as a miss, and does not store it", async () => {
    const decisions = scriptedDecisions();
    const engine = new AiEngine(decisions);
    const state = supremeTurn();
    const action = (await engine.handle({ kind: "next", state })) as TurnAction;
    expect(action.type).toBe("PLAY_CARD");
    expect(engine.stats).toEqual({ hits: 0, misses: 1, pondered: 0 });
    // Only think writes to the cache. A miss goes through enqueue and decide, so asking the same
    // question again would count as a second miss.
    expect(engine.ready.size).toBe(0);
  });

  it("passes a learning request to the score functions and answers null", async () => {
    const decisions = scriptedDecisions();
    const engine = new AiEngine(decisions);
    const learned = { cards: {} };
    expect(await engine.handle({ kind: "learning", learned, favorites: { Mallet: 1 } })).toBeNull();
    expect(decisions.setLearning).toHaveBeenCalledWith({ learned, favorites: { Mallet: 1 } });
  });

  it("asks for the power with the moment it names, the end when none is named", async () => {
    const decisions = scriptedDecisions({ chooseHeroPower: vi.fn(async () => 2) });
    const engine = new AiEngine(decisions);
    const state = supremeTurn();
    expect(await engine.handle({ kind: "power", state, when: "early" })).toBe(2);
    // The cast lets the request omit its moment, which the engine then reads as "end". Neither
    // answer is stored, so both calls reach chooseHeroPower.
    await engine.handle({ kind: "power", state } as never);
    expect(vi.mocked(decisions.chooseHeroPower).mock.calls.map((call) => call[1])).toEqual(["early", "end"]);
  });

  it("runs queued tasks one at a time and survives a failing one", async () => {
    const engine = new AiEngine(scriptedDecisions());
    const order: string[] = [];
    const first = engine.enqueue(async () => {
      // The delay gives the second task time to overtake if the queue did not hold it back until
      // the first has settled.
      await new Promise((r) => setTimeout(r, 5));
      order.push("first");
      throw new Error("boom");
    });
    const second = engine.enqueue(async () => order.push("second"));
    await expect(first).rejects.toThrow("boom");
    await second;
    expect(order).toEqual(["first", "second"]);
  });
});

describe("the result cache", () => {
  it("holds 301 entries at most: the next stored decision empties it first", async () => {
    const engine = new AiEngine(scriptedDecisions());
    // The size is tested before storing and must exceed 300 to empty the map. At n = 300 the map
    // holds 300 entries, so the 301st still goes in; the next call finds 301, clears them all and
    // stores its own.
    for (let n = 0; n < 301; n++) await engine.think(`next:${n}`, () => false, async () => n);
    expect(engine.ready.size).toBe(301);
    await engine.think("next:301", () => false, async () => 301);
    expect([...engine.ready.keys()]).toEqual(["next:301"]);
    // The counter tracks decisions stored, not entries kept, so emptying the cache does not lower
    // it: 301 + 1 = 302.
    expect(engine.stats.pondered).toBe(302);
  });

  it("answers a stored decision without computing it again", async () => {
    const engine = new AiEngine(scriptedDecisions());
    const compute = vi.fn(async () => 4);
    await engine.think("k", () => false, compute);
    expect(await engine.think("k", () => false, compute)).toBe(4);
    expect(compute).toHaveBeenCalledTimes(1);
  });

  // The check sits in a shared module-level slot that think fills before computing and clears
  // afterwards. If it stayed there, a later search for a real request could see the cancel check
  // of a finished thought.
  it("offers the thought's cancel check to the search only while it computes", async () => {
    const engine = new AiEngine(scriptedDecisions());
    const check = () => false;
    let seen: unknown = null;
    await engine.think("k", check, async () => {
      seen = activeCancelCheck.current;
      return null;
    });
    expect(seen).toBe(check);
    expect(activeCancelCheck.current).toBeNull();
  });
});

describe("pondering", () => {
  it("answers the pondered decisions from the cache with the live cards, and the line goes on", async () => {
    const decisions = scriptedDecisions();
    const engine = new AiEngine(decisions);
    const state = supremeTurn();
    expect(await engine.handle({ kind: "ponder", state })).toBeNull();
    await settled(engine);
    // Early power, play the Punch, early power, end of turn and its power.
    expect(engine.stats.pondered).toBe(5);

    // The log and version differ from the pondered state, yet the requests below still hit, so
    // neither may be part of the position key.
    const live: GameState = { ...state, log: ["a line"], version: 12 };
    const action = (await engine.handle({ kind: "next", state: live })) as TurnAction;
    expect(action).toEqual({ type: "PLAY_CARD", card: live.players[0]!.hand[0] });
    // The live state is advanced by the same action pondering used on its copy; the next two hits
    // depend on both arriving at the same key.
    const played = (await gameActions.playCard(live, action.card!)).gameState;
    expect(await engine.handle({ kind: "next", state: played })).toEqual({ type: "END_TURN" });
    expect(await engine.handle({ kind: "power", state: played, when: "end" })).toBeNull();
    // Three of the five stored decisions are requested: two "next" and the "end" power. The two
    // early power decisions stay unused in the cache.
    expect(engine.stats).toEqual({ hits: 3, misses: 0, pondered: 5 });
    expect(decisions.nextCalls).toHaveLength(2);
  });

  it("exchanges a cached Line-Up card for the live copy whose random id part differs", async () => {
    const buy = (state: GameState): TurnAction => ({ type: "BUY_CARD", card: state.lineUp[0]!, source: "lineup", index: 0 });
    const engine = new AiEngine(scriptedDecisions({ decideNextAction: vi.fn(async (s: GameState) => buy(s)) }));
    // Builds the same position twice, with only the tail of the first Line-Up card's id changed;
    // the key must ignore that tail for the request to hit.
    const withId = (tail: string) => {
      const state = supremeTurn({ currentTurnPower: 5 });
      return { ...state, lineUp: state.lineUp.map((c, i) => (i === 0 && c ? { ...c, id: `heat-vision-lineup-${tail}` } : c)) };
    };
    await engine.handle({ kind: "ponder", state: withId("aaa") });
    await settled(engine);
    const live = withId("bbb");
    const action = (await engine.handle({ kind: "next", state: live })) as TurnAction;
    // Identity matters here: the answer must hold the live state's own card object, not the
    // equal-looking copy with the "aaa" id.
    expect(action.card).toBe(live.lineUp[0]);
    expect(engine.stats.hits).toBe(1);
  });

  it("starts nothing for a position already on the current line", async () => {
    const engine = new AiEngine(scriptedDecisions());
    const state = supremeTurn();
    await engine.handle({ kind: "ponder", state });
    await settled(engine);
    const gen = engine.gen;
    await engine.handle({ kind: "ponder", state: { ...state, log: ["again"] } });
    await settled(engine);
    // An unchanged generation shows that the repeated position was found in the chain. A new line
    // would have raised it and cancelled whatever line was still running.
    expect(engine.gen).toBe(gen);
    expect(engine.stats.pondered).toBe(5);
  });

  it.each([
    ["below the strongest level", { aiDifficulty: "death" }],
    ["on a human's turn with cards to play", { currentPlayerIndex: 1 }],
  ])("thinks nothing %s", async (_name, extra) => {
    const state = supremeTurn(extra as Partial<GameState>);
    // Adds seat 0's Punch to both hands, so the human holds a playable card and cannot be assumed
    // to end the turn.
    const withHand = { ...state, players: state.players.map((p) => (p ? { ...p, hand: [...p.hand, ...state.players[0]!.hand] } : p)) };
    const engine = new AiEngine(scriptedDecisions());
    await engine.handle({ kind: "ponder", state: withHand });
    await settled(engine);
    expect(engine.stats.pondered).toBe(0);
  });

  it("takes a human holding only Vulnerabilities and Weaknesses to end the turn and ponders the AI's next turn", async () => {
    const five = ["Punch", "Punch", "Punch", "Punch", "Punch"];
    const state = aiState({
      seats: [
        { isAI: true, deck: five },
        { name: "Human", hand: ["Vulnerability", "Weakness"], deck: [...five, "Punch"] },
      ],
      current: 1,
      lineUp: ["Heat Vision", "Punch", "Punch", "Punch", "Punch"],
      state: { aiDifficulty: "supreme", phase: "MAIN_PHASE" },
    });
    const decisions = scriptedDecisions();
    const engine = new AiEngine(decisions);
    await engine.handle({ kind: "ponder", state });
    await settled(engine);
    expect(engine.stats.pondered).toBeGreaterThan(0);
    // The line plays the human's end of turn itself, moves on to the AI's main phase, and stops
    // once the seat changes again, so no decision is asked for the human.
    expect(decisions.nextCalls.every((s) => s.currentPlayerIndex === 0 && s.phase === "MAIN_PHASE")).toBe(true);
  });

  it("stops after the pondering depth", async () => {
    // A power that changes nothing is chosen again at every step.
    const decisions = scriptedDecisions({ chooseHeroPower: vi.fn(async () => 0) });
    const engine = new AiEngine(decisions);
    await engine.handle({ kind: "ponder", state: supremeTurn() });
    await settled(engine);
    expect(decisions.applyHeroPower).toHaveBeenCalledTimes(PONDER_DEPTH);
  });

  it("lets a request wait for the decision that pondering is computing now", async () => {
    let finish!: (action: TurnAction) => void;
    const decisions = scriptedDecisions({ decideNextAction: vi.fn(() => new Promise<TurnAction>((r) => (finish = r))) });
    const engine = new AiEngine(decisions);
    const state = supremeTurn();
    await engine.handle({ kind: "ponder", state });
    // The request must arrive while the decision is in progress. Sent earlier, it would find
    // neither a stored nor a working entry, count as a miss and cancel the line.
    await vi.waitFor(() => expect(decisions.decideNextAction).toHaveBeenCalled());
    const request = engine.handle({ kind: "next", state });
    finish({ type: "END_TURN" });
    expect(await request).toEqual({ type: "END_TURN" });
    expect(engine.stats.hits).toBe(1);
    expect(engine.stats.misses).toBe(0);
    expect(decisions.decideNextAction).toHaveBeenCalledTimes(1);
  });

  it("is stopped by a miss: the search sees the cancel check, the line ends quietly, then the request is decided", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const order: string[] = [];
    const decisions = scriptedDecisions({
      decideNextAction: vi.fn(async (s: GameState) => {
        // The flag tells the real request from the pondered position, and also gives the two
        // different keys, which makes the request a miss.
        if (s.turnFlags.request) {
          order.push("request");
          return { type: "END_TURN" } as TurnAction;
        }
        const check = activeCancelCheck.current!;
        // The timer yields to the event loop so that the request can raise the generation, which
        // turns the check true. A loop without a pause would block that forever.
        while (!check()) await new Promise((r) => setTimeout(r, 1));
        order.push("ponder cancelled");
        throw new SearchCancelled();
      }),
    });
    const engine = new AiEngine(decisions);
    const state = supremeTurn();
    await engine.handle({ kind: "ponder", state });
    await vi.waitFor(() => expect(decisions.decideNextAction).toHaveBeenCalled());
    const other = { ...state, turnFlags: { request: true } };
    expect(await engine.handle({ kind: "next", state: other })).toEqual({ type: "END_TURN" });
    expect(order).toEqual(["ponder cancelled", "request"]);
    // Only the early power was thought before the line stopped.
    expect(engine.stats).toMatchObject({ misses: 1, pondered: 1 });
    expect(engine.ready.has(positionKey(state, "next"))).toBe(false);
    // The miss replaces the chain with an empty set, so the abandoned position can be pondered
    // again later.
    expect(engine.chain.size).toBe(0);
    expect(warn).not.toHaveBeenCalled();
  });

  it("warns when thinking ahead fails for another reason", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const engine = new AiEngine(scriptedDecisions({ decideNextAction: vi.fn(async () => Promise.reject(new Error("broken"))) }));
    await engine.handle({ kind: "ponder", state: supremeTurn() });
    await settled(engine);
    // The warning is already logged when settled returns: the line's catch handler is attached to
    // the failed task before settled starts waiting on the queue.
    expect(warn).toHaveBeenCalledWith("[AI] thinking ahead failed", expect.any(Error));
  });

  it("keys a position once per kind", () => {
    const state = supremeTurn();
    expect(positionKey(state, "next").startsWith("next:")).toBe(true);
    // Cutting off "next:" (5 characters) and "pos:" (4) leaves the same text, so the kind is only
    // a prefix to a shared description of the position.
    expect(positionKey(state, "next").slice(5)).toBe(positionKey(state, "pos").slice(4));
  });
});
