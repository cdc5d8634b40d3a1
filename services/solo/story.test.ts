/*
 * Checks the story chapters in three steps: the chapter table against the base card sets, the game
 * state dealt for a chapter, and the stars given for a final score. Deals go through one helper
 * with a fixed clock, because the seed is hashed from the chapter number and the time. That makes
 * exact card ids and hand sizes repeatable, with no state shared between cases.
 */
import { describe, expect, it } from "vitest";
import { BASE_SUPER_VILLAINS } from "../../sets/base/cards";
import { BASE_CHARACTER_CARDS } from "../../sets/base/cards";
import type { CardRecord, PlayerState } from "../../engine/model";
import { fnv1aHash, withSeededRandom } from "../../engine/random";
import { createGameState } from "../../engine/roomGame";
import { STORY_CHAPTERS, startStoryChapter, storyChapter, storyStars } from "./story";

const AT = 1_790_000_000_000;
const start = (id: number, at = AT) => startStoryChapter("Ana", id, { now: () => at });
/**
 * An extra card may be drawn into the first hand or stay in the deck, so both are searched.
 */
const owned = (p: PlayerState | null) => [...p!.hand, ...p!.deck];

describe("STORY_CHAPTERS", () => {
  it("names only base Super Heroes and base Super-Villains, so no chapter falls back", () => {
    const heroes = new Set(BASE_CHARACTER_CARDS.map((h) => h.name));
    const villains = new Set(BASE_SUPER_VILLAINS.map((v) => v.name));
    for (const chapter of STORY_CHAPTERS) {
      expect(heroes.has(chapter.hero) && heroes.has(chapter.rival), chapter.title).toBe(true);
      for (const name of chapter.villains) expect(villains.has(name), name).toBe(true);
      expect(chapter.intro).toHaveLength(3);
    }
    // Order counts here as well as content: ids must run from 1 to 8 without gaps or duplicates.
    expect(STORY_CHAPTERS.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});

describe("startStoryChapter", () => {
  it("deals chapter 2: The Welon against Thathind, hands of 6, the base Briafaik's al Sheshoth first", () => {
    const s = start(2);
    const [me, rival] = s.players;
    expect(me).toMatchObject({ name: "Ana", isAI: false });
    expect(me!.character!.name).toBe("The Welon");
    expect(rival).toMatchObject({ name: "Thathind (rival)", isAI: true });
    expect(rival!.character!.name).toBe("Thathind");
    expect(me!.hand).toHaveLength(6);
    expect(rival!.hand).toHaveLength(6);
    expect(s.activeSuperVillain).toMatchObject({ id: "sv-briafaiksalsheshoth-story2-0", cost: 8 });
    expect(s.superVillainStack.map((v) => v.id)).toEqual(["sv-captainquorol-story2-1"]);
    expect(s.aiDifficulty).toBe("rookie");
    // The seed text is part of the expectation: a change to its format would give every chapter a
    // different deal for the same time.
    expect(s.solo).toEqual({
      kind: "story",
      label: "Story · 2. Grodamal Man Stinvul",
      seed: fnv1aHash(`vantor-story-2-${AT}`),
      chapter: 2,
      modifier: "Droleth Grosko surge: everyone draws 6 cards for their first hand.",
    });
  });

  it.each([
    ["kick", 3, "Kick"],
    ["weakness", 5, "Weakness"],
  ])("gives each seat one extra card with the twist %s", (_, id, name) => {
    const s = start(id);
    s.players.forEach((p, seat) => {
      // 5 in hand plus 6 in the deck makes 11 cards, the extra one included; the id checked below
      // must end in the seat's number, which keeps the two seats' copies apart.
      expect(p!.hand).toHaveLength(5);
      expect(p!.deck).toHaveLength(6);
      const extra = owned(p).filter((c: CardRecord) => c.name === name);
      expect(extra).toHaveLength(1);
      expect(extra[0].id).toMatch(new RegExp(`-${seat === 0 ? "me" : "ai"}-[0-9a-z]+~${seat}$`));
    });
  });

  it.each([
    [1, "Villain"],
    [4, "Hero"],
    [6, "Equipment"],
    [8, "Villain"],
  ])("fills the Line-Up of chapter %s with %s cards", (id, type) => {
    const s = start(id);
    expect(s.lineUp.map((c) => c?.type)).toEqual(Array(5).fill(type));
  });

  it("deals chapter 7 without a twist: no modifier, the Line-Up as the room deal gives it", () => {
    const s = start(7);
    // The key itself must be absent; a modifier set to undefined would fail.
    expect(s.solo).not.toHaveProperty("modifier");
    // Replays the room deal from the stored seed. The Line-Ups match only while the chapter uses
    // up random numbers in the same order as the room until the Line-Up is dealt.
    const room = withSeededRandom(s.solo!.seed!, () => createGameState("", "1v1"));
    expect(s.lineUp).toEqual(room.lineUp);
    expect(s.activeSuperVillain!.id).toBe("sv-merbermeth-story7-0");
    // The number ending each id runs 0 for the active villain, then 3, 2, 1 through the stack, so
    // number 1 sits at the array's end.
    expect(s.superVillainStack.map((v) => v.id)).toEqual([
      "sv-thetreitandjemolmo-story7-3",
      "sv-barnifath-story7-2",
      "sv-kavovir-story7-1",
    ]);
  });

  it("deals anew at another time and the same at the same time", () => {
    const deal = (at: number) => start(1, at).mainDeck.map((c) => c.id);
    expect(deal(AT)).toEqual(deal(AT));
    expect(deal(AT + 1)).not.toEqual(deal(AT));
  });

  it("refuses a chapter that does not exist", () => {
    expect(() => storyChapter(9)).toThrow(RangeError);
  });
});

describe("storyStars", () => {
  const margin10 = storyChapter(1);
  // Only the margin differs from chapter 1. A lead of 28 - 20 = 8 is short of 15 but over half of
  // it, and earns 2 stars.
  const margin15 = { ...margin10, margin: 15 };
  it.each([
    ["a win by 10", margin10, true, 30, 20, 3],
    ["a win by 5", margin10, true, 25, 20, 2],
    ["a win by 4", margin10, true, 24, 20, 1],
    ["a win without a lead", margin10, true, 20, 20, 1],
    ["a loss", margin10, false, 40, 20, 0],
    ["a win by 8 with margin 15", margin15, true, 28, 20, 2],
  ])("gives %s its stars", (_, chapter, won, mine, theirs, stars) => {
    expect(storyStars(chapter, won, mine, theirs)).toBe(stars);
  });
});
