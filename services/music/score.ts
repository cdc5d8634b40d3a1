// The generated score in D minor: chord tables, progressions and motifs, and the composer that
// turns one bar of a phrase into instrument calls. Pure: the same random draws give the same bar.
import type { MusicTrack } from "../soundService";

export type Random = () => number;

/**
 * Root and tones are semitone offsets from MUSIC_BASE_NOTE, so they may be negative: Gm's root of
 * -7 is note 43.
 */
export interface MusicChord {
  root: number;
  tones: readonly number[];
}

export type ChordName = "Dm" | "B♭" | "Gm" | "A" | "F" | "C" | "E♭";
/** [interval in semitones, length in beats]; an empty entry rests one beat. */
export type MotifNote = readonly [number, number] | readonly [];
export type Motif = readonly MotifNote[];

/**
 * Covers eight bars: prog holds one chord per bar, and motifBar is the bar within the phrase where
 * the motif starts. It is drawn even when motif is null, and then has no effect.
 */
export interface MusicPhrase {
  prog: readonly ChordName[];
  section: string;
  motif: Motif | null;
  motifBar: number;
}

export const MUSIC_BASE_NOTE = 50;

/**
 * Twelve notes to the octave with note 69 at 440 Hz, so the base note 50 sounds at about 146.8 Hz.
 */
export const noteFrequency = (note: number) => 440 * 2 ** ((note - 69) / 12);

export const MUSIC_CHORDS: Readonly<Record<ChordName, MusicChord>> = Object.freeze({
  Dm: { root: 0, tones: [0, 3, 7] },
  "B♭": { root: -4, tones: [-4, 0, 3] },
  Gm: { root: -7, tones: [-7, -4, 0] },
  A: { root: -5, tones: [-5, -1, 2] },
  F: { root: 3, tones: [3, 7, 10] },
  C: { root: -2, tones: [-2, 2, 5] },
  "E♭": { root: 1, tones: [1, 5, 8] },
});

/**
 * The cast takes the words as they are, so each must be a key of MUSIC_CHORDS, parted by a single
 * space, and a line needs eight because bars look it up by bar % 8.
 */
const progression = (text: string) => Object.freeze(text.split(" ") as ChordName[]);

export const MENU_PROGRESSIONS = Object.freeze([
  progression("Dm Dm B♭ B♭ Gm Gm A A"),
  progression("Dm B♭ F C Gm B♭ A A"),
  progression("Dm Gm Dm A B♭ Gm E♭ A"),
  progression("Dm Dm Gm Gm B♭ C A Dm"),
]);

export const GAME_PROGRESSIONS = Object.freeze([
  progression("Dm Dm B♭ C Dm Dm B♭ A"),
  progression("Dm B♭ F C Dm B♭ Gm A"),
  progression("Gm Gm Dm Dm B♭ C A A"),
  progression("Dm C B♭ A Dm C E♭ A"),
]);

/**
 * Every motif here adds up to eight beats, two bars, and starts no later than bar 4 of the phrase,
 * so it ends before the next phrase begins.
 */
export const MENU_MOTIFS: readonly Motif[] = [
  [[0, 2], [3, 1], [2, 1], [0, 4]],
  [[-5, 1], [0, 2], [3, 1], [5, 3], [3, 1]],
  [[7, 2], [5, 1], [3, 1], [2, 2], [0, 2]],
  [[0, 1.5], [0, 0.5], [3, 2], [-2, 4]],
  [[3, 2], [2, 1], [-2, 1], [0, 4]],
];

export const GAME_MOTIFS: readonly Motif[] = [
  [[0, 1], [0, 0.5], [3, 0.5], [7, 2], [5, 1], [3, 1], [2, 2]],
  [[-5, 0.5], [0, 0.5], [3, 1], [7, 1.5], [8, 0.5], [7, 2]],
  [[7, 1], [10, 1], [12, 2], [10, 1], [7, 1], [8, 2]],
  [[0, 0.75], [0, 0.25], [0, 0.5], [3, 0.5], [5, 1], [3, 1], [0, 2]],
];

/**
 * Anything but the game, null included, gets the menu's 62, which makes a bar of about 3.87 s
 * against the game's 2.4 s.
 */
export const bpmOf = (track: MusicTrack | null) => (track === "game" ? 100 : 62);
export const beatOf = (track: MusicTrack | null) => 60 / bpmOf(track);
export const barOf = (track: MusicTrack | null) => 4 * beatOf(track);

/** The arguments of each instrument after its start time. */
export interface InstrumentArgs {
  stringPad: [chord: MusicChord, dur: number, level: number];
  choir: [chord: MusicChord, dur: number, level: number];
  cello: [note: number, dur: number, level: number];
  ostinato: [note: number, dur: number, level: number];
  brassChord: [chord: MusicChord, dur: number, level: number];
  melody: [motif: Motif, kind: LeadKind, base: number];
  bell: [note: number, level: number];
  taiko: [level: number];
  timpani: [note: number, level: number];
  timpaniRoll: [dur: number];
  snareHit: [level: number];
}

export type LeadKind = "horn" | "brass";
export type InstrumentName = keyof InstrumentArgs;
/**
 * Indexing the mapped type by its own keys yields a union with one member per instrument, so a
 * call's name decides the type of its arguments.
 */
export type InstrumentCall = { [K in InstrumentName]: { instrument: K; time: number; args: InstrumentArgs[K] } }[InstrumentName];

export function randomElement<T>(list: readonly T[], random: Random): T {
  // Random must stay below 1 for the index to stay in range: 0.99 over seven entries gives 6, the
  // last. An empty list gives undefined.
  return list[Math.floor(random() * list.length)];
}

/**
 * Repeats act as weights: theme and bells come up two times in seven each.
 */
const MENU_SECTIONS = ["calm", "theme", "theme", "swell", "sparse", "bells", "bells"];
const GAME_SECTIONS = ["full", "full", "full", "build", "breakdown", "hero"];

/** The phrase that starts at `bar`, every eight bars. */
export function newPhrase(track: MusicTrack, bar: number, random: Random): MusicPhrase {
  if (track === "menu") {
    const section = bar === 0 ? "intro" : randomElement(MENU_SECTIONS, random);
    const prog = randomElement(MENU_PROGRESSIONS, random);
    const motif = section === "theme" || section === "swell" ? randomElement(MENU_MOTIFS, random) : null;
    return { prog, section, motif, motifBar: randomElement([0, 2, 4], random) };
  }
  const section = bar === 0 ? "build" : randomElement(GAME_SECTIONS, random);
  const prog = randomElement(GAME_PROGRESSIONS, random);
  // Hero always carries a motif, full about half the time. The coin is tossed only for full, so
  // the section changes how many random draws a phrase uses.
  const motif = section === "hero" || (section === "full" && random() < 0.5) ? randomElement(GAME_MOTIFS, random) : null;
  return { prog, section, motif, motifBar: randomElement([0, 4], random) };
}

const call = <K extends InstrumentName>(instrument: K, time: number, ...args: InstrumentArgs[K]) =>
  ({ instrument, time, args }) as InstrumentCall;

const B = MUSIC_BASE_NOTE;

export function menuBar(phrase: MusicPhrase, bar: number, t: number, random: Random): InstrumentCall[] {
  const calls: InstrumentCall[] = [];
  const beat = beatOf("menu");
  const barLen = 4 * beat;
  const { prog, section } = phrase;
  const r = bar % 8;
  const chord = MUSIC_CHORDS[prog[r]];
  // Holding is decided on even bars only. In Dm Dm B♭ B♭ bar 0 finds its own chord next and gets
  // two bars, about 7.74 s; the odd bar is then left unstruck.
  const chordLen = r % 2 === 0 && prog[r + 1] === prog[r] ? 2 * barLen : barLen;
  const soft = section === "sparse" || section === "intro";
  // A chord held over from the even bar before is not struck again.
  const fresh = !(r % 2 === 1 && prog[r - 1] === prog[r]);
  const bells = section === "bells";
  if (fresh && !bells && !(section === "sparse" && r % 4 !== 0)) {
    calls.push(call("stringPad", t, chord, chordLen * 0.7, soft ? 0.5 : 0.8));
    if (section === "swell" || section === "theme") calls.push(call("choir", t + 0.3, chord, chordLen * 0.6, section === "swell" ? 0.7 : 0.4));
  }
  if (fresh && !bells) calls.push(call("cello", t, B + chord.root - 12, 2.5 * beat, soft ? 0.5 : 0.8));
  if (bells) {
    [0, 1.5, 3].forEach((offset, i) => {
      // Each of the three strikes sounds with a chance of 0.8, on a random chord tone, the last an
      // octave higher.
      if (random() < 0.8) calls.push(call("bell", t + offset * beat, B + 12 + randomElement(chord.tones, random) + (i === 2 ? 12 : 0), 0.7));
    });
  }
  if (r === 0) calls.push(call("timpani", t, B - 24, 1));
  if (r === 4 && section !== "sparse") calls.push(call("timpani", t, B - 24, 0.6));
  if (section === "swell" && r >= 6) calls.push(call("timpaniRoll", t, barLen));
  if (phrase.motif && r === phrase.motifBar) calls.push(call("melody", t, phrase.motif, "horn", B + 12));
  if (section !== "swell" && random() < 0.35) {
    calls.push(call("bell", t + randomElement([1, 2, 3], random) * beat, B + 24 + randomElement(chord.tones, random), 0.5));
  }
  return calls;
}

const OSTINATO = [0, 0, 12, 0, 7, 0, 12, 7];
const FILL = [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.25, 3.5, 3.75];

export function gameBar(phrase: MusicPhrase, bar: number, t: number, random: Random): InstrumentCall[] {
  const calls: InstrumentCall[] = [];
  const s = beatOf("game");
  const { prog, section } = phrase;
  const r = bar % 8;
  const chord = MUSIC_CHORDS[prog[r]];
  const loud = section === "full" || section === "hero";
  const breakdown = section === "breakdown";
  const bass = B + chord.root - 12;
  // The first test also keeps prog[-1] from being read. Unlike the menu, a repeat is recognised
  // after any bar, odd or even.
  const changed = r === 0 || prog[r] !== prog[r - 1];
  OSTINATO.forEach((interval, i) => {
    if (breakdown && i !== 0 && i !== 4) return;
    const level = breakdown ? 0.5 : i % 2 === 0 ? 1 : 0.75;
    // Notes fall half a beat, 0.3 s, apart with a dur of 0.252 s, leaving a small gap. A breakdown
    // keeps just steps 0 and 4, both on the bass note.
    calls.push(call("ostinato", t + (i * s) / 2, bass + (breakdown ? 0 : interval), 0.42 * s, level));
  });
  if ((breakdown || section === "hero") && changed) calls.push(call("stringPad", t, chord, 3 * s, breakdown ? 0.7 : 0.5));
  if (breakdown) {
    if (r % 4 === 0) calls.push(call("timpani", t, B - 24, 0.7));
  } else {
    calls.push(call("taiko", t, 1));
    if (loud || r % 2 === 1) calls.push(call("taiko", t + 2 * s, 0.8));
    if (loud) calls.push(call("taiko", t + 3.5 * s, 0.5), call("snareHit", t + s, 0.4), call("snareHit", t + 3 * s, 0.4));
    // The phrase's last bar adds this fill on top of the regular hits, rising from level 0.35 to
    // 0.8 at beat 3.75.
    if (r === 7) for (const offset of FILL) calls.push(call("taiko", t + offset * s, 0.35 + offset * 0.12));
  }
  if (loud && changed) calls.push(call("brassChord", t, chord, 1.5 * s, 0.8));
  // In the phrase's second half a build adds a chord on the last beat, leaning into the next bar.
  if (section === "build" && r >= 4) calls.push(call("brassChord", t + 3 * s, chord, 0.9 * s, 0.5));
  if (phrase.motif && r === phrase.motifBar) calls.push(call("melody", t, phrase.motif, "brass", B + 12));
  if (breakdown && random() < 0.6) calls.push(call("bell", t + randomElement([0, 1, 2], random) * s, B + 24 + randomElement(chord.tones, random), 0.6));
  return calls;
}
