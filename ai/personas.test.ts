/*
 * Checks the persona table, the shuffled pick, the lookup for a seat and the choice of a line.
 * Random results are tested by properties that hold for any draw, repeated over several rounds, so
 * no random source has to be replaced.
 */
import { describe, expect, it } from "vitest";
import { player } from "../engine/testing/fixtures";
import { AI_PERSONAS, personaOf, personaQuip, randomPersonas } from "./personas";

describe("personas", () => {
  it("are ten, with distinct ids and names and lines for every event", () => {
    expect(AI_PERSONAS.map((p) => p.id)).toEqual(["vex", "ember", "quill", "rook", "jinx", "sentinel", "marlow", "corvina", "brick", "astra"]);
    expect(new Set(AI_PERSONAS.map((p) => p.name)).size).toBe(10);
    for (const persona of AI_PERSONAS) for (const lines of Object.values(persona.quips)) expect(lines.length).toBeGreaterThan(0);
  });

  it("randomPersonas(10) is a reordering of the whole table, and 4 never holds one twice", () => {
    for (let round = 0; round < 20; round++) {
      // Both sides are sorted by id, which leaves only membership to compare; the spread is needed
      // because the table is frozen and sort works in place.
      expect([...randomPersonas(10)].sort((a, b) => a.id.localeCompare(b.id))).toEqual([...AI_PERSONAS].sort((a, b) => a.id.localeCompare(b.id)));
      expect(new Set(randomPersonas(4)).size).toBe(4);
    }
  });

  it.each([
    ["no seat", null, undefined],
    ["a human named Rook", player("Rook"), undefined],
    ["an AI seat by its persona id", player("Someone", { isAI: true, persona: "jinx" }), "jinx"],
    ["an AI seat without a persona, by its name", player("Rook", { isAI: true }), "rook"],
    ["an AI seat whose persona id is unknown, by its name", player("Astra Vale", { isAI: true, persona: "gone" }), "astra"],
    ["an AI seat with neither", player("AI 1", { isAI: true }), undefined],
  ])("personaOf %s", (_name, seat, id) => {
    expect(personaOf(seat)?.id).toBe(id);
  });

  it("personaQuip of an event with one line always gives that line", () => {
    const rook = AI_PERSONAS.find((p) => p.id === "rook")!;
    // Rook has a single win line, so the index is 0 for any random number.
    for (let n = 0; n < 5; n++) expect(personaQuip(rook, "win")).toBe("The wall stands.");
    expect(rook.quips.hello).toContain(personaQuip(rook, "hello"));
  });
});
