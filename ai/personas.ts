// The faces of the computer seats: a name, an avatar, a colour, a playing-style label and a few
// lines for moments of the game. A persona never changes how a seat plays. Picks are cosmetic
// and use the plain random source, never the game's.
import type { PlayerState } from "../engine/model";

/**
 * These are the keys of every persona's quips. Adding one here makes the table below fail to
 * compile until each persona has an entry for it.
 */
export type PersonaEvent = "hello" | "myVillain" | "yourVillain" | "bigBuy" | "attacked" | "win" | "lose" | "thinking";

export interface AiPersona {
  /**
   * Matched against a seat's persona field, so it must stay unique and stable: a seat holding an
   * id that is no longer in the table falls back to its name.
   */
  id: string;
  /**
   * Doubles as the fallback key for a seat, compared exactly, so it must be unique too. Renaming a
   * persona breaks the match for seats that carry only the old name.
   */
  name: string;
  avatar: string;
  color: string;
  style: string;
  /**
   * Each list needs at least one line. The type accepts an empty list, but personaQuip would then
   * return undefined despite its string return type.
   */
  quips: Readonly<Record<PersonaEvent, readonly string[]>>;
}

/**
 * The freeze covers the list, not the records in it. The lookups and randomPersonas hand out these
 * same objects, so callers must treat them as read-only.
 */
export const AI_PERSONAS: readonly AiPersona[] = Object.freeze([
  {
    id: "vex",
    name: "Vex",
    avatar: "🦂",
    color: "#3fd17a",
    style: "Duze tactician",
    quips: {
      hello: ["Every move is already planned.", "Shall we begin? I already have."],
      myVillain: ["Exactly as calculated.", "Checkmate, in a sense."],
      yourVillain: ["A lucky draw. Nothing more.", "Enjoy it while it lasts."],
      bigBuy: ["A fine investment."],
      attacked: ["Noted. And remembered."],
      win: ["Predictable outcome."],
      lose: ["I will study this game. Closely."],
      thinking: ["Hmm…", "Calculating."],
    },
  },
  {
    id: "ember",
    name: "Ember",
    avatar: "🔥",
    color: "#ff6a3d",
    style: "All-out brawler",
    quips: {
      hello: ["Let's light this city up!", "Hope you brought a fire extinguisher."],
      myVillain: ["BOOM! Down he goes!", "Too hot to handle!"],
      yourVillain: ["Hey! I was softening that one up!", "Ugh, fine. My turn next."],
      bigBuy: ["Bigger is better!"],
      attacked: ["Ow! That just makes me angrier!"],
      win: ["Burned to the ground! GG!"],
      lose: ["Ashes… rematch?"],
      thinking: ["Smash or smash harder…"],
    },
  },
  {
    id: "quill",
    name: "Professor Quill",
    avatar: "🎩",
    color: "#c9a3ff",
    style: "Super Power collector",
    quips: {
      hello: ["Ah, a worthy pupil. Class is in session.", "Do take notes."],
      myVillain: ["A textbook defeat.", "Footnote: I win this one."],
      yourVillain: ["Well reasoned, I admit.", "Bravo, bravo."],
      bigBuy: ["A most valuable addition to my collection."],
      attacked: ["How terribly rude."],
      win: ["Class dismissed."],
      lose: ["A lesson for the professor. Splendid."],
      thinking: ["Let me consult my notes…"],
    },
  },
  {
    id: "rook",
    name: "Rook",
    avatar: "🛡️",
    color: "#6fa8ff",
    style: "Defensive wall",
    quips: {
      hello: ["Nothing gets through.", "Walls up."],
      myVillain: ["Slow and steady.", "One more brick in the wall."],
      yourVillain: ["I will hold the line."],
      bigBuy: ["Fortified."],
      attacked: ["Ha. Barely felt that."],
      win: ["The wall stands."],
      lose: ["Cracks in the wall… next time."],
      thinking: ["Holding position…"],
    },
  },
  {
    id: "jinx",
    name: "Jinx Malone",
    avatar: "🃏",
    color: "#ff4fa3",
    style: "Chaos gambler",
    quips: {
      hello: ["Feeling lucky? I always am!", "Shuffle up and deal, sugar!"],
      myVillain: ["Jackpot!", "Read em and weep!"],
      yourVillain: ["Beginner's luck, darling.", "The house always gets it back."],
      bigBuy: ["All in!"],
      attacked: ["Oh, you did NOT."],
      win: ["House wins, baby!"],
      lose: ["Double or nothing?"],
      thinking: ["Eeny, meeny, miny…"],
    },
  },
  {
    id: "sentinel",
    name: "Sentinel-7",
    avatar: "🤖",
    color: "#9aa7b8",
    style: "Calculating machine",
    quips: {
      hello: ["SYSTEMS ONLINE. OPPONENT SCANNED.", "BEGINNING COMBAT PROTOCOL."],
      myVillain: ["TARGET NEUTRALIZED.", "EFFICIENCY: OPTIMAL."],
      yourVillain: ["UNEXPECTED VARIABLE.", "RECALIBRATING."],
      bigBuy: ["UPGRADE INSTALLED."],
      attacked: ["DAMAGE REPORT: MINIMAL."],
      win: ["VICTORY PROBABILITY WAS 87%."],
      lose: ["ERROR. ERROR. GG."],
      thinking: ["PROCESSING…"],
    },
  },
  {
    id: "marlow",
    name: "Detective Marlow",
    avatar: "🕵️",
    color: "#d8b46a",
    style: "Nilund gumshoe",
    quips: {
      hello: ["Rain again. Perfect night for a case.", "Let us see who did it."],
      myVillain: ["Case closed.", "Another one for the precinct."],
      yourVillain: ["Nice work, rookie."],
      bigBuy: ["A solid lead."],
      attacked: ["Somebody is going to pay for that."],
      win: ["Case closed, all the way."],
      lose: ["The trail went cold."],
      thinking: ["Following a hunch…"],
    },
  },
  {
    id: "corvina",
    name: "Lady Corvina",
    avatar: "🦇",
    color: "#8a7dff",
    style: "Night-time ambusher",
    quips: {
      hello: ["The night belongs to me.", "I have been watching you."],
      myVillain: ["Swift, silent, done."],
      yourVillain: ["You will not find me so easy."],
      bigBuy: ["Into the shadows it goes."],
      attacked: ["You will regret that at midnight."],
      win: ["The night wins again."],
      lose: ["Dawn comes for us all."],
      thinking: ["…"],
    },
  },
  {
    id: "brick",
    name: "Brick Mahoney",
    avatar: "🥊",
    color: "#e0503f",
    style: "Old-school slugger",
    quips: {
      hello: ["Put em up!", "Ding ding! Round one!"],
      myVillain: ["Knockout!", "Down for the count!"],
      yourVillain: ["Lucky punch!"],
      bigBuy: ["Heavyweight!"],
      attacked: ["Is that all ya got?"],
      win: ["Still the champ!"],
      lose: ["I coulda been a contender…"],
      thinking: ["Left hook or right hook…"],
    },
  },
  {
    id: "astra",
    name: "Astra Vale",
    avatar: "✨",
    color: "#5fe0ff",
    style: "Cosmic optimist",
    quips: {
      hello: ["What a beautiful day to save the multiverse!", "Good luck! Truly!"],
      myVillain: ["For truth and the stars!", "Another one for the good guys!"],
      yourVillain: ["Amazing play, honestly!"],
      bigBuy: ["This one sparkles!"],
      attacked: ["Oof. I forgive you!"],
      win: ["Great game! Hugs!"],
      lose: ["You were incredible! GG!"],
      thinking: ["Hmm, what would a hero do?"],
    },
  },
] satisfies AiPersona[]);

/**
 * Built once when the module loads. With a duplicate key the later persona would replace the
 * earlier one. A Map also finds nothing for odd keys such as "constructor", where a plain object
 * would return an inherited member.
 */
export const personaById: ReadonlyMap<string, AiPersona> = new Map(AI_PERSONAS.map((p) => [p.id, p]));
export const personaByName: ReadonlyMap<string, AiPersona> = new Map(AI_PERSONAS.map((p) => [p.name, p]));

/** The first n personas of a uniformly shuffled copy of the table. */
export function randomPersonas(n: number): AiPersona[] {
  // The shuffle swaps in place, which would throw on the frozen table, so it works on a copy.
  const list = [...AI_PERSONAS];
  // Fisher-Yates from the end: each pass settles position i from the entries not yet placed.
  // Position 0 needs no pass, since only one entry is left for it.
  for (let i = list.length - 1; i > 0; i--) {
    // The + 1 lets an entry stay where it is; without it some orders could not come up and the
    // shuffle would not be uniform. With i = 9 and a random value of 0.37, 3.7 rounds down to j =
    // 3.
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  // Without the clamp a negative n would count from the end: slice(0, -2) returns eight of the
  // ten. An n above the table's length returns the whole table, so a caller can get fewer than it
  // asked for, but no persona twice.
  return list.slice(0, Math.max(0, n));
}

/** The persona of an AI seat by its persona id, else by its name; none for a human or no seat. */
export function personaOf(player: PlayerState | null | undefined): AiPersona | undefined {
  // Tested before the name lookup, so a human who calls themselves Rook gets no persona. The
  // optional chaining covers an empty seat as well.
  if (!player?.isAI) return undefined;
  // An unknown id falls through to the name just as a missing one does: persona "gone" with the
  // name "Astra Vale" gives astra, while "AI 1" with no persona gives undefined.
  return (player.persona ? personaById.get(player.persona) : undefined) ?? personaByName.get(player.name);
}

/**
 * Draws uniformly among the event's lines and remembers nothing, so the same line can come up
 * twice running.
 */
export function personaQuip(persona: AiPersona, event: PersonaEvent): string {
  const lines = persona.quips[event];
  // Math.random stays below 1, so the index stays below the length: with two lines, 0.49 gives 0
  // and 0.5 gives 1.
  return lines[Math.floor(Math.random() * lines.length)];
}
