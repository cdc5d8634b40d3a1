/*
 * Checks how card ids change as a card enters the Line-Up, and how a later id is matched to one
 * recorded earlier. Both rest on the tails that ids collect: entering the Line-Up replaces old
 * tails with a single new one, and matching must see through that replacement without confusing
 * cards whose ids merely look alike.
 */
import { describe, expect, it } from "vitest";
import { descendsFrom, lineUpId } from "./cardIds";

/**
 * The tail's last part varies, so tests match its form and strip it instead of comparing whole
 * ids.
 */
const tail = /-lineup-[a-z0-9]+$/;

describe("the id of a card entering the Line-Up", () => {
  it.each([
    ["a main-deck card takes a Line-Up tail", "x-copy-3", "x-copy-3"],
    ["a card bought and back drops the tails it took since it was last there", "x-copy-3-lineup-a1-bought-b2-gained-c3", "x-copy-3"],
    ["a made card keeps its own id ahead of the tail", "w5:niasvoras-s4-as-d5", "w5:niasvoras-s4-as-d5"],
  ])("%s", (_, id, kept) => {
    const next = lineUpId(id);
    expect(next.replace(tail, "")).toBe(kept);
    expect(next).toMatch(tail);
  });

  it("keeps one Line-Up tail however often the card comes back, with a new id each time", () => {
    // Each pass buys the card and returns it. If old tails were kept, the id would grow with every
    // cycle.
    let id = lineUpId("x-copy-3");
    const seen = new Set([id]);
    for (let cycle = 0; cycle < 50; cycle += 1) {
      id = lineUpId(`${id}-bought-b${cycle}-gained-g${cycle}`);
      seen.add(id);
    }
    // The first id plus 50 returns, with no repeats.
    expect(seen.size).toBe(51);
    // Exactly two parts means a single Line-Up tail remains.
    expect(id.split("-lineup-")).toEqual(["x-copy-3", expect.stringMatching(/^[a-z0-9]+$/)]);
  });
});

describe("whether a card's id descends from a recorded one", () => {
  // The relation runs one way, from recorded id to later id. Plain prefix matching fails both ways
  // here: "x-copy-30" begins with "x-copy-3" yet is another card, while the "-lineup-c3" id
  // descends from the "-lineup-a1" one without beginning with it.
  it.each([
    ["the card itself", "x-copy-3-lineup-a1", "x-copy-3-lineup-a1", true],
    ["a copy made from it", "x-copy-3-lineup-a1-bought-b2", "x-copy-3-lineup-a1", true],
    ["the card back in the Line-Up after it left", "x-copy-3-lineup-c3", "x-copy-3-lineup-a1", true],
    ["that card bought again", "x-copy-3-lineup-c3-bought-d4", "x-copy-3-lineup-a1", true],
    ["a card recorded outside the Line-Up that entered it", "x-copy-3-lineup-a1", "x-copy-3", true],
    ["another card whose id the recorded one begins with", "x-copy-30-lineup-a1", "x-copy-3-lineup-a1", false],
    ["another card of the same name", "x-copy-4-lineup-a1", "x-copy-3-lineup-a1", false],
    ["the card the recorded one was before the Line-Up", "x-copy-3", "x-copy-3-lineup-a1", false],
  ])("%s", (_, id, key, descends) => {
    expect(descendsFrom(id, key)).toBe(descends);
  });
});
