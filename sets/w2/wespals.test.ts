/*
 * Checks the second pack's card table in two ways: the raw records for shape and paragraph layout,
 * and the built cards for their solo rules and their place among the registered packs. The lookups
 * by id and the joined list are read after initEngine, which therefore runs before the first test.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { allWespalCards, findWespalCard } from "../wespal";
import { pack2WespalCardRecords, pack2WespalCards, WESPAL_SOLO_TEXTS } from "./wespals";
import { initEngine } from "../load";

// The packs register from their manifests.
beforeAll(() => initEngine());

describe("pack two's Wespal cards", () => {
  it("are fifteen records with ids, names, texts and pictures only", () => {
    expect(pack2WespalCardRecords).toHaveLength(15);
    // The joined keys are compared as one string, so an extra field or a changed field order fails
    // as well.
    expect(pack2WespalCardRecords.every((w) => Object.keys(w).join() === "id,name,text,image" && w.id.startsWith("w2:"))).toBe(true);
    expect(new Set(pack2WespalCardRecords.map((w) => w.id)).size).toBe(15);
  });

  it.each([
    ["w2:super-villains-united", "Super-Villains United", "cards/W2/Card_Super_Villains_United.webp"],
    ["w2:draining-the-dreiposfok-kolrarir", "Draining the Dreiposfok Kolrarir", "cards/W2/Card_Draining_the_Dreiposfok_Kolrarir.webp"],
  ])("name %s after its card, its picture in the pack's folder", (id, name, image) => {
    expect(findWespalCard(id)).toMatchObject({ name, image });
  });

  it("print their texts in paragraphs: flip, Ongoing, TO BEAT, the first card's note last", () => {
    for (const { name, text } of pack2WespalCardRecords) {
      const paragraphs = text!.split("\n");
      if (name === "Heroic Sacrifice") expect(paragraphs).toHaveLength(1);
      else expect(paragraphs.filter((p) => p.startsWith("TO BEAT: ")), name).toHaveLength(1);
      expect(paragraphs.length, name).toBeLessThanOrEqual(3);
    }
    expect(findWespalCard("w2:immortal-villain")!.text.split("\n").at(-1)).toMatch(/^\(.*\)$/);
  });

  it("carry the solo rules of seven cards, five adapting and two replacing the requirement", () => {
    const solo = pack2WespalCards.filter((w) => w.solo).map((w) => w.id);
    expect(solo).toHaveLength(7);
    // The order is that of the card rows, not of the solo table: Reshaping Our World comes fifth,
    // before Rise of the Dead, although the solo table lists them the other way round.
    expect(solo.map((id) => WESPAL_SOLO_TEXTS[id]!.split(": ")[0])).toEqual(["Solo", "Solo", "Solo", "Solo", "TO BEAT (solo)", "Solo", "TO BEAT (solo)"]);
  });

  it("join pack one's in the campaign's list", () => {
    expect(allWespalCards().slice(-15)).toEqual(pack2WespalCards);
  });
});
