// Story mode: eight chapters, each a duel of a base Super Hero against a rival Super Hero over a
// fixed row of base Super-Villains, with one twist to the deal. Every start is a new deal: the
// seed text holds the start time.
import { BASE_SUPER_VILLAINS } from "../../sets/base/cards";
import { BASE_CHARACTER_CARDS } from "../../sets/base/cards";
import { typeIs } from "../../engine/kits/choiceCards";
import type { CardRecord, CardType, GameState } from "../../engine/model";
import { fnv1aHash } from "../../engine/random";
import {
  baseHeroByName,
  baseHeroNamed,
  buildSoloGame,
  extraKick,
  extraWeakness,
  seedLineUp,
  type StarterArt,
} from "../../engine/soloGame";

/**
 * The twists act in three places: "villains", "heroes" and "equipment" choose a card type in
 * SEEDED_TYPES, "kick" and "weakness" add a card for each seat, and "bighand" enlarges the first
 * hand. A new twist has to be wired into one of them by hand: SEEDED_TYPES is Partial, so the
 * compiler accepts a twist that nothing handles.
 */
export type StoryTwist = "villains" | "bighand" | "kick" | "heroes" | "weakness" | "equipment";

export interface StoryChapter {
  /**
   * Used for the lookup and also written into the seed text, the ids of the Super-Villain cards
   * and the game's solo.chapter, so it must stay unique.
   */
  id: number;
  title: string;
  hero: string;
  rival: string;
  /** The first is revealed first; the last is the chapter's boss. */
  villains: readonly string[];
  /**
   * Passed on unchanged as the game's aiDifficulty.
   */
  ai: string;
  twist?: StoryTwist;
  /**
   * Shown as the game's modifier. It is plain text, not derived from the twist, so a number in it,
   * such as the 6 cards of chapter 2, must be kept in step with startStoryChapter.
   */
  twistText?: string;
  /** The VP lead that earns three stars. */
  margin: number;
  color: string;
  /** Shown one after another; the last is the hero's rallying line. */
  intro: readonly [string, string, string];
}

/**
 * Object.freeze is shallow, so the villains array is copied and frozen separately from the row
 * that holds it.
 */
const chapter = (row: StoryChapter): StoryChapter => Object.freeze({ ...row, villains: Object.freeze([...row.villains]) });

export const STORY_CHAPTERS: readonly StoryChapter[] = Object.freeze([
  chapter({
    id: 1,
    title: "Nilund After Dark",
    hero: "Wusdeix",
    rival: "Gesliliv Desotheth",
    villains: ["Siashiasnu", "The Manev"],
    ai: "rookie",
    twist: "villains",
    twistText: "The streets are crawling: the Line-Up starts full of Villains.",
    margin: 10,
    color: "#f2c14e",
    intro: [
      "Nilund's lamps go out one block at a time.",
      "Something is herding the city's crooks into a single army.",
      "Wusdeix: \"Tonight the rooftops are mine.\"",
    ],
  }),
  chapter({
    id: 2,
    title: "Grodamal Man Stinvul",
    hero: "The Welon",
    rival: "Thathind",
    villains: ["Briafaik's al Sheshoth", "Captain Quorol"],
    ai: "rookie",
    twist: "bighand",
    twistText: "Droleth Grosko surge: everyone draws 6 cards for their first hand.",
    margin: 10,
    color: "#e8553e",
    intro: [
      "A storm of speed tears through Grodamal.",
      "Every clock in the city runs a second ahead.",
      "The Welon: \"Then I will just have to be faster.\"",
    ],
  }),
  chapter({
    id: 3,
    title: "In Homole Mouzial",
    hero: "Steinain Dremireix",
    rival: "Nezolril",
    villains: ["Barnifath", "Merbermeth", "Kavovir"],
    ai: "hero",
    twist: "kick",
    twistText: "Ring charged: everyone starts with a Kick in their deck.",
    margin: 12,
    color: "#3fd17a",
    intro: [
      "The ring glows brighter than it ever has.",
      "Three old enemies have heard it from across the stars.",
      "Steinain Dremireix: \"Let them come. My will holds.\"",
    ],
  }),
  chapter({
    id: 4,
    title: "Deep Waters",
    hero: "Nezolril",
    rival: "Berven Woman",
    villains: ["Siashiasnu", "Captain Quorol", "Doursa Dousha"],
    ai: "hero",
    twist: "heroes",
    twistText: "Allies rise from the tide: the Line-Up starts full of Heroes.",
    margin: 12,
    color: "#2fa8d8",
    intro: [
      "The tide pulls back further than any map remembers.",
      "On the bare sea floor, an invasion is waiting.",
      "Nezolril: \"The sea answers to me. Rise with me.\"",
    ],
  }),
  chapter({
    id: 5,
    title: "Daughter of Vondorvu",
    hero: "Berven Woman",
    rival: "Teirervel",
    villains: ["Barnifath", "Lousgermor", "Halaish Hasketh"],
    ai: "hero",
    twist: "weakness",
    twistText: "War has a price: everyone starts with a Weakness in their deck.",
    margin: 14,
    color: "#d64f8c",
    intro: [
      "Vondorvu's gates stand open for the first time in an age.",
      "The war beyond them has already left its scars.",
      "Berven Woman: \"I carry them, and I still stand.\"",
    ],
  }),
  chapter({
    id: 6,
    title: "Man of Golus",
    hero: "Teirervel",
    rival: "Wusdeix",
    villains: ["Siashiasnu", "Halaish Hasketh", "Lousgermor"],
    ai: "olvane",
    twist: "equipment",
    twistText: "HalaishCorp armory: the Line-Up starts full of Equipment.",
    margin: 14,
    color: "#9aa4b1",
    intro: [
      "HalaishCorp has opened its vaults to anyone who will fight.",
      "Every gadget on the shelves has a price tag and a catch.",
      "Teirervel: \"I don't need their toys. But I'll borrow them.\"",
    ],
  }),
  chapter({
    id: 7,
    title: "Last Son of Quelvaro",
    hero: "Gesliliv Desotheth",
    rival: "The Welon",
    villains: ["Merbermeth", "Kavovir", "Barnifath", "The Treitand-Jemolmo"],
    ai: "olvane",
    margin: 16,
    color: "#7a6cf0",
    intro: [
      "A signal from a world that no longer exists.",
      "It names one survivor, and four hunters who want him.",
      "Gesliliv Desotheth: \"No tricks this time. Just me.\"",
    ],
  }),
  chapter({
    id: 8,
    title: "Parmesev War",
    hero: "Thathind",
    rival: "Steinain Dremireix",
    villains: ["Doursa Dousha", "Halaish Hasketh", "Lousgermor", "The Manev", "Laltheve"],
    ai: "death",
    twist: "villains",
    twistText: "Stidikox everywhere: the Line-Up starts full of Villains.",
    margin: 18,
    color: "#c0392b",
    intro: [
      "The sky over Parmesev splits open.",
      "Every villain the heroes ever beat marches through the gap.",
      "Thathind: \"Everyone, with me. This ends here.\"",
    ],
  }),
]);

/** The chapter with that id; callers pass 1 to 8 only. */
export function storyChapter(id: number): StoryChapter {
  // The match is on the id, not on the place in the array, so reordering the chapters would not
  // change what an id means.
  const found = STORY_CHAPTERS.find((c) => c.id === id);
  if (!found) throw new RangeError(`There is no story chapter ${id}.`);
  return found;
}

/** The least VP lead that earns two stars: half the chapter's margin, rounded up. */
export function twoStarLead(chapter: Pick<StoryChapter, "margin">): number {
  // With a margin of 10 this is 5; rounding matters only for an odd margin, where 15 would give 8.
  return Math.ceil(chapter.margin / 2);
}

/** 0 for a loss; a win earns 3 with the full margin, 2 with half of it (rounded up), else 1. */
export function storyStars(chapter: StoryChapter, won: boolean, myVp: number, rivalVp: number): 0 | 1 | 2 | 3 {
  // The won flag decides before the VP do: a lost game earns nothing even with more VP than the
  // rival.
  if (!won) return 0;
  const lead = myVp - rivalVp;
  // The larger threshold must be tested first, since a lead that meets it meets the smaller one
  // too. With chapter 3's margin of 12, a lead of 12 earns three stars, 6 to 11 earn two, and
  // anything less earns one, including a win with a lead of zero or below.
  if (lead >= chapter.margin) return 3;
  if (lead >= twoStarLead(chapter)) return 2;
  return 1;
}

/**
 * Twists missing here leave the Line-Up as it was dealt.
 */
const SEEDED_TYPES: Partial<Record<StoryTwist, CardType>> = {
  villains: "Villain",
  heroes: "Hero",
  equipment: "Equipment",
};
/**
 * The twist texts promise a Line-Up full of one type, so this count has to match the size of the
 * Line-Up.
 */
const SEEDED_SLOTS = 5;

function storySuperVillain(name: string, chapterId: number, position: number): CardRecord {
  // A name without a match falls back to the first base Super-Villain instead of failing, so the
  // stack keeps the length the chapter announces.
  const record = BASE_SUPER_VILLAINS.find((v) => v.name === name) ?? BASE_SUPER_VILLAINS[0];
  // The shared card record is copied, not changed. The suffix keeps ids apart even if one
  // Super-Villain appears twice in a chapter: the first of chapter 1 ends in "-story1-0", the
  // second in "-story1-1".
  return { ...record, id: `${record.id}-story${chapterId}-${position}` };
}

/** The chapter's Super-Villains replace the whole stack (top last), then the twist seeds the Line-Up. */
function storyTweak(chapter: StoryChapter): (state: GameState) => GameState {
  return (state) => {
    // Positions are numbered in the chapter's order before the reversal. Chapter 1 lists
    // Siashiasnu, then The Manev, and the stack becomes The Manev, Siashiasnu: the end of the
    // array is the top, so Siashiasnu comes first and the boss last. The reversal works on the new
    // array from map, as the chapter's own array is frozen.
    const stack = chapter.villains.map((name, i) => storySuperVillain(name, chapter.id, i)).reverse();
    const seeded = { ...state, superVillainStack: stack };
    // Undefined both for a chapter without a twist, such as chapter 7, and for a twist that does
    // not touch the Line-Up.
    const type = chapter.twist && SEEDED_TYPES[chapter.twist];
    return type ? seedLineUp(seeded, typeIs(type), SEEDED_SLOTS) : seeded;
  };
}

export interface StoryStartOptions {
  /** The clock of the seed text; the current time by default. */
  now?: () => number;
  starterArt?: StarterArt;
}

/**
 * Deals a chapter by turning its row into the settings of buildSoloGame. An unknown id throws in
 * storyChapter before anything is built.
 */
export function startStoryChapter(playerName: string, chapterId: number, options: StoryStartOptions = {}): GameState {
  const chapter = storyChapter(chapterId);
  // A fixed clock gives the same seed text and so the same seed, which makes a deal repeatable.
  const now = options.now ?? Date.now;
  // Called once for each seat, so both sides bear the twist alike; the tags "me" and "ai" tell the
  // two extra cards apart.
  const extra = (tag: string): CardRecord[] => {
    if (chapter.twist === "kick") return [extraKick(tag)];
    if (chapter.twist === "weakness") return [extraWeakness(tag)];
    return [];
  };
  const firstHand = chapter.twist === "bighand" ? 6 : 5;
  // The villains count must equal the length of the stack that storyTweak puts in, so both come
  // from the same array. The modifier key is left out, not set to undefined, when a chapter has no
  // twist text. A rival name that is not found falls back to a base character.
  return buildSoloGame(
    {
      solo: {
        kind: "story",
        label: `Story · ${chapter.id}. ${chapter.title}`,
        seed: fnv1aHash(`vantor-story-${chapter.id}-${now()}`),
        chapter: chapter.id,
        ...(chapter.twistText ? { modifier: chapter.twistText } : {}),
      },
      seats: [
        { name: playerName, hero: baseHeroByName(chapter.hero), isAI: false, extra: extra("me"), firstHand },
        {
          name: `${chapter.rival} (rival)`,
          hero: baseHeroNamed(chapter.rival) ?? BASE_CHARACTER_CARDS[1],
          isAI: true,
          extra: extra("ai"),
          firstHand,
        },
      ],
      villains: chapter.villains.length,
      aiDifficulty: chapter.ai,
      tweak: storyTweak(chapter),
    },
    options.starterArt,
  );
}
