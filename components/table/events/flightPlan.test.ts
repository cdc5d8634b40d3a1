/*
 * Exercises the flight planning on fixture states without a screen. States become zone maps, an
 * earlier map becomes a memory, and that memory with made-up boxes yields flights and burns. The
 * helpers chain these steps, so a case needs only the state before, the state after and the ids
 * that have a box. The last suite checks the box cache and the geometry of a flight directly.
 */
import { describe, expect, it } from "vitest";
import type { GameState } from "../../../engine/model";
import { card, cards, gameState, player } from "../../../engine/testing/fixtures";
import type { Rect } from "../layout";
import { ageMemory, flightMotion, planFlights, renewBoxes, zoneCardMap, type FlightMemory } from "./flightPlan";

const box = (x: number): Rect => ({ x, y: 0, w: 50, h: 70 });
/**
 * Boxes stand 10 pixels apart in list order, so the first id has box(0) and a test can tell whose
 * box a flight started from.
 */
const boxesFor = (ids: string[]) => new Map(ids.map((id, i) => [id, box(i * 10)]));
/**
 * With no previous memory every card has age 0, as after the first state seen.
 */
const memoryOf = (state: GameState, me = 0): FlightMemory => ageMemory(null, zoneCardMap(state, me));
/**
 * An id left out of boxIds has no known place on screen, so its card cannot fly or burn.
 */
const plan = (before: GameState, after: GameState, boxIds: string[], me = 0) => planFlights(memoryOf(before, me), zoneCardMap(after, me), boxesFor(boxIds), false);
/**
 * The id is that of the card as it is now, so a bought card reads as the new copy and not as the
 * one that left.
 */
const routes = (p: ReturnType<typeof plan>) => p.flights.map((f) => `${f.card.id}:${f.fromZone}>${f.zone}`);

describe("where the table's cards lie", () => {
  it("names each zone from my side, a later zone winning for an id found twice", () => {
    const twice = card("Punch", { id: "twice" });
    const state = gameState({
      players: [player("Ana", { hand: [card("A")], ongoing: [card("B")], discardPile: [twice] }), player("Bo", { hand: [card("C")], deck: [card("D")], playedCards: [card("E")] })],
      currentPlayerIndex: 1,
      lineUp: [twice, null],
      activeSuperVillain: card("V"),
      destroyedPile: [card("X")],
    });
    // Bo holds the turn, so his played cards are plain "played", while his hand and deck carry his
    // seat number. The Line-Up is mapped after the seats' piles, so it wins for the shared id.
    expect(Object.fromEntries([...zoneCardMap(state, 0)].map(([id, e]) => [id, e.zone]))).toEqual({
      a: "hand",
      b: "ongoing",
      c: "hand-1",
      d: "deck-1",
      e: "played",
      twice: "lineup",
      v: "sv",
      x: "destroyed",
    });
  });

  it("carries a missing card for four states, one older each time", () => {
    const gone = gameState({ players: [player("Ana", { hand: [card("A")] }), player("Bo")] });
    let memory: FlightMemory = memoryOf(gone);
    const ages: (number | undefined)[] = [];
    // An entry is carried on while its age is under 4, so it reaches 4 in the fourth round and is
    // dropped in the fifth.
    for (let i = 0; i < 5; i++) {
      memory = ageMemory(memory, zoneCardMap(gameState(), 0));
      ages.push(memory.get("a")?.age);
    }
    expect(ages).toEqual([1, 2, 3, 4, undefined]);
  });
});

describe("which cards fly", () => {
  it("ends a turn with eleven played cards by flying eight to the discard pile", () => {
    const played = cards("c", 11);
    const before = gameState({ players: [player("Ana", { playedCards: played }), player("Bo")] });
    const after = gameState({ players: [player("Ana", { discardPile: played }), player("Bo")], currentPlayerIndex: 1 });
    // All eleven cards have a box and change zone, so only the flight limit holds back the last
    // three.
    const flights = plan(before, after, played.map((c) => c.id)).flights;
    expect(flights.map((f) => [f.fromZone, f.zone])).toEqual(Array(8).fill(["played", "discard-0"]));
  });

  it("burns a card destroyed from my hand where it stood", () => {
    const punch = card("Punch", { id: "p1" });
    const before = gameState({ players: [player("Ana", { hand: [punch] }), player("Bo")] });
    // The destroyed card keeps its id, so its earlier entry is found directly and it burns at its
    // old box instead of flying to a pile.
    const after = gameState({ destroyedPile: [punch] });
    const result = plan(before, after, ["p1"]);
    expect([result.flights, result.burns]).toEqual([[], [{ card: punch, at: box(0) }]]);
  });

  it("starts at most six burns", () => {
    const hand = cards("h", 9);
    const result = plan(gameState({ players: [player("Ana", { hand }), player("Bo")] }), gameState({ destroyedPile: hand }), hand.map((c) => c.id));
    expect(result.burns).toHaveLength(6);
  });

  it.each([
    ["to my discard pile", 0, "discard-0"],
    ["to another seat's discard pile", 1, "discard-1"],
  ])("flies a Line-Up buy from its slot %s, the new copy standing for the card that left", (_, buyer, zone) => {
    // The copy in the discard pile has another id, so it can be matched to this slot only by name.
    const slot = card("Bo Staff", { id: "ls-3" });
    const before = gameState({ lineUp: [slot, null], currentPlayerIndex: buyer });
    const seatsAfter = [player("Ana"), player("Bo")];
    seatsAfter[buyer] = player(seatsAfter[buyer]!.name, { discardPile: [card("Bo Staff", { id: "ls-3-copy" })] });
    const result = plan(before, gameState({ players: seatsAfter, currentPlayerIndex: buyer }), ["ls-3"]);
    expect(routes(result)).toEqual([`ls-3-copy:lineup>${zone}`]);
    // The new copy has no box of its own; the start is the box of the card it stands for.
    expect(result.flights[0]!.from).toEqual(box(0));
  });

  // Three cases expect no flight: the zone is unchanged, the box is unknown, or no card of that
  // name went missing. The last shows that a card may also fly back from the played cards.
  it.each<[string, GameState, GameState, string[], string[]]>([
    [
      "a card that stays in its zone",
      gameState({ players: [player("Ana", { hand: [card("A")] }), player("Bo")] }),
      gameState({ players: [player("Ana", { hand: [card("A")] }), player("Bo")] }),
      ["a"],
      [],
    ],
    [
      "a card without a box",
      gameState({ players: [player("Ana", { hand: [card("A")] }), player("Bo")] }),
      gameState({ players: [player("Ana", { playedCards: [card("A")] }), player("Bo")] }),
      [],
      [],
    ],
    [
      "a new copy of a name no card left",
      gameState({ lineUp: [card("A"), null] }),
      gameState({ players: [player("Ana", { discardPile: [card("B", { id: "b-copy" })] }), player("Bo")], lineUp: [card("A"), null] }),
      ["a"],
      [],
    ],
    [
      "a played card moving to my hand",
      gameState({ players: [player("Ana", { playedCards: [card("A")] }), player("Bo")] }),
      gameState({ players: [player("Ana", { hand: [card("A")] }), player("Bo")] }),
      ["a"],
      ["a:played>hand"],
    ],
  ])("%s", (_, before, after, boxIds, expected) => {
    expect(routes(plan(before, after, boxIds))).toEqual(expected);
  });

  it("lets a missing card stand in for two states, and only once", () => {
    const slot = card("Kick", { id: "k" });
    const before = gameState({ lineUp: [slot, null] });
    const copy = (id: string) => card("Kick", { id });
    const later = (ids: string[]) => zoneCardMap(gameState({ players: [player("Ana", { discardPile: ids.map(copy) }), player("Bo")] }), 0);
    let memory = memoryOf(before);
    const boxes = boxesFor(["k"]);
    const twoCopies = planFlights(memory, later(["k1", "k2"]), boxes, false);
    expect(routes(twoCopies)).toEqual(["k1:lineup>discard-0"]);
    // Three states without the card bring it to age 3. It is still remembered, but past the limit
    // of 2 for standing in.
    for (const _ of [1, 2, 3]) memory = ageMemory(memory, zoneCardMap(gameState(), 0));
    expect(planFlights(memory, later(["k3"]), boxes, false).flights).toEqual([]);
  });

  it("plans nothing on the first state or with reduced motion", () => {
    const before = gameState({ players: [player("Ana", { hand: [card("A")] }), player("Bo")] });
    // The card has a box and has gone to the destroyed pile, so it would burn if either condition
    // below were lifted.
    const after = zoneCardMap(gameState({ destroyedPile: [card("A")] }), 0);
    expect(planFlights(null, after, boxesFor(["a"]), false)).toEqual({ flights: [], burns: [] });
    expect(planFlights(memoryOf(before), after, boxesFor(["a"]), true)).toEqual({ flights: [], burns: [] });
  });
});

describe("the boxes and the path of a flight", () => {
  it("keeps the boxes of remembered missing cards and renews the rest from the screen", () => {
    // After this the memory holds "gone" at age 1 and "stays" at age 0.
    const memory = ageMemory(memoryOf(gameState({ lineUp: [card("Gone"), card("Stays")] })), zoneCardMap(gameState({ lineUp: [null, card("Stays")] }), 0));
    const old = new Map([["gone", box(1)], ["stays", box(2)], ["forgotten", box(3)]]);
    // "stays" loses its old box because it is on the table but was not measured, and "forgotten"
    // because the memory lacks it. "new" needs no memory, since measured boxes are always taken.
    const renewed = renewBoxes(old, memory, zoneCardMap(gameState({ lineUp: [null, card("Stays")] }), 0), new Map([["new", box(4)]]));
    expect(Object.fromEntries(renewed)).toEqual({ gone: box(1), new: box(4) });
  });

  it.each([
    [true, { x: 125, y: 135, scale: 2, rotate: 0, fade: false }],
    [false, { x: 125, y: 135, scale: 0.6, rotate: 8, fade: true }],
  ])("meets the landing box's centre (in place: %s)", (inPlace, expected) => {
    // The centres are 25,35 and 150,170, which gives the offset 125,135. The width ratio is 100 /
    // 50 = 2, kept in place but capped at 0.6 on a pile.
    expect(flightMotion({ x: 0, y: 0, w: 50, h: 70 }, { x: 100, y: 100, w: 100, h: 140 }, inPlace)).toEqual(expected);
  });

  it("keeps a pile flight's scale between a quarter and six tenths", () => {
    // The ratio is 10 / 100 = 0.1, which is raised to the lower limit.
    expect(flightMotion({ x: 0, y: 0, w: 100, h: 140 }, { x: 0, y: 0, w: 10, h: 14 }, false).scale).toBe(0.25);
  });
});
