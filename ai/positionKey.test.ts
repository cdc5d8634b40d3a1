/*
 * Pins the text key that stands for a game position and the step that fits a cached result back
 * onto a live state. Keys are built from a canonical JSON text in which the random parts of card
 * and attack ids are cut away, so equal positions with different ids share a key. A result found
 * under such a key may therefore hold ids the live state lacks, which is why remapCachedResult has
 * to swap in live cards.
 */
import { describe, expect, it } from "vitest";
import { deepFreeze } from "../engine/testing/freeze";
import { canonicalJson, normaliseCardId, positionKey, remapCachedResult } from "./positionKey";

describe("positionKey", () => {
  it.each([
    ["a plain record", { a: 1 }, "next", "next:7:18wxssjtft2"],
    ["the same with bookkeeping fields", { a: 1, log: ["x"], logArchive: ["y"], version: 9, stats: { turns: 3 } }, "next", "next:7:18wxssjtft2"],
    ["the same with stamps", { a: 1, savedBy: "me", lastActionAt: 5, openingFlip: {}, rematchRoomId: "R" }, "next", "next:7:18wxssjtft2"],
    ["keys out of order", { b: [1, 2], a: 1 }, "select", "select:17:1n90opxwxjw"],
  ])("%s", (_name, state, kind, key) => {
    // The middle number matches the length of the canonical text: {"a":1} has 7 characters and
    // {"a":1,"b":[1,2]} has 17. The first three rows share one key because their extra fields are
    // ignored.
    expect(positionKey(state, kind as "next")).toBe(key);
  });

  it("counts a log inside a player record", () => {
    expect(positionKey({ players: [{ log: ["a"] }] }, "pos")).not.toBe(positionKey({ players: [{ log: ["b"] }] }, "pos"));
  });

  it("tells the kinds apart", () => {
    expect(positionKey({ a: 1 }, "power-early")).toBe("power-early:7:18wxssjtft2");
  });

  it.each([
    ["a Line-Up copy", "heat-vision-2-lineup-mk3x9a", "heat-vision-2-lineup-q0z1"],
    ["a Weakness copy", "weak-a1b2c3d", "weak-zz9"],
    ["an attack id", "attack-punch-0-1-abc12", "attack-punch-0-1-9xy"],
  ])("gives states that differ only in the random part of %s the same key", (_name, one, other) => {
    const state = (id: string) => ({ lineUp: [{ id, name: "Card" }] });
    expect(positionKey(state(one), "next")).toBe(positionKey(state(other), "next"));
  });

  it("keeps the seat of an attack id apart", () => {
    const state = (id: string) => ({ pendingAttacks: [{ id }] });
    // Only the part after the last hyphen is random; the 1 and 2 before it must survive.
    expect(positionKey(state("attack-punch-0-1-abc"), "next")).not.toBe(positionKey(state("attack-punch-0-2-abc"), "next"));
  });
});

describe("canonicalJson", () => {
  it("leaves out absent and function values and sorts keys by code units", () => {
    // As in JSON.stringify, an undefined value vanishes from a record but becomes null in a list,
    // where dropping it would shift the later entries. Capital B sorts before b by code unit.
    expect(canonicalJson({ b: 1, B: 2, a: undefined, f: () => 1, list: [undefined, null, "x"] })).toBe(
      '{"B":2,"b":1,"list":[null,null,"x"]}',
    );
  });

  it("drops the ignored fields only at the outermost level and only when asked", () => {
    const state = { log: [1], inner: { log: [2] } };
    expect(canonicalJson(state)).toBe('{"inner":{"log":[2]},"log":[1]}');
    expect(canonicalJson(state, true)).toBe('{"inner":{"log":[2]}}');
  });

  it("normalises only text ids", () => {
    // The field name decides: the same text under another key is left whole.
    expect(canonicalJson({ id: "weak-abc", other: "weak-abc" })).toBe('{"id":"weak-","other":"weak-abc"}');
    expect(canonicalJson({ id: 7 })).toBe('{"id":7}');
  });
});

describe("normaliseCardId", () => {
  it.each([
    ["punch-0", "punch-0"],
    ["x-lineup-abc-lineup-d1", "x-lineup--lineup-"],
    ["weak-abc", "weak-"],
    ["weakness-3", "weakness-3"],
    ["my-weak-abc", "my-weak-abc"],
    ["attack-the-manev-3-0-k2j", "attack-the-manev-3-0-"],
    ["attack-plain", "attack-plain"],
  ])("%s becomes %s", (id, normal) => {
    // Each "-lineup-" part loses its random tail, while "weak-" counts only at the start and with
    // its hyphen, so weakness-3 and my-weak-abc stay whole.
    expect(normaliseCardId(id)).toBe(normal);
  });
});

describe("remapCachedResult", () => {
  // Two Line-Up cards share the normalised id "c-lineup-" and the same name, and the log holds a
  // third that must not be used.
  const live = deepFreeze({
    log: [{ id: "c-lineup-LOGGED", name: "Card" }],
    lineUp: [
      { id: "c-lineup-live1", name: "Card" },
      { id: "c-lineup-live2", name: "Card" },
      { id: "d-lineup-live3", name: "Other" },
    ],
    players: [{ hand: [{ id: "punch-0", name: "Punch" }] }],
  });

  it.each([
    ["a power index", 2],
    ["no power", null],
  ])("returns %s unchanged", (_name, value) => {
    expect(remapCachedResult(value, live)).toBe(value);
  });

  it("swaps in the live card with the same normalised id and name, each live card once", () => {
    const cached = { type: "BUY_CARD", card: { id: "c-lineup-old1", name: "Card" }, also: [{ id: "c-lineup-old2", name: "Card" }] };
    const result = remapCachedResult(cached, live);
    // Identity matters here: the result must hold the live object, not a lookalike. Matches are
    // handed out in order, so the second cached copy gets the second live card.
    expect(result.card).toBe(live.lineUp[0]);
    expect(result.also[0]).toBe(live.lineUp[1]);
    expect(result).not.toBe(cached);
  });

  it("keeps a cached card that has no live match, and copies cards whose id is live", () => {
    const stranger = { id: "c-lineup-old", name: "Not here" };
    const known = { id: "punch-0", name: "Punch" };
    const result = remapCachedResult({ card: stranger, other: known }, live);
    // Its id normalises to "c-lineup-" like two live cards, but the name differs, so there is no
    // match.
    expect(result.card).toBe(stranger);
    expect(result.other).toEqual(known);
    // Here punch-0 is already a live id, so the card comes back equal in content but as a new
    // object.
    expect(result.other).not.toBe(known);
  });

  it("does not take cards from the log", () => {
    const cached = { card: { id: "c-lineup-x", name: "Card" }, two: { id: "c-lineup-y", name: "Card" }, three: { id: "c-lineup-z", name: "Card" } };
    const result = remapCachedResult(cached, live);
    // The first two cached cards use up both Line-Up matches; the third could match only the
    // logged card, so it stays as cached.
    expect(result.three).toBe(cached.three);
  });
});
