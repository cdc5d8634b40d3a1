// The orchestra: each instrument call of the score becomes short-lived oscillators, noise and
// filters on the audio context, shaped by one envelope and connected to the track's gain.
import { MUSIC_BASE_NOTE, noteFrequency, type InstrumentArgs, type InstrumentCall, type LeadKind, type Motif, type MusicChord } from "./score";

export interface Stage {
  ctx: BaseAudioContext;
  /** The fade gain every voice ends in. */
  out: AudioNode;
  /** Seconds per beat of the track. */
  beat: number;
  /**
   * Expected in [0, 1), since noiseBurst maps it to [-1, 1). The engine passes the same source
   * that composes the bars, so the number of noise samples drawn here shifts the choices of later
   * bars.
   */
  random: () => number;
}

/**
 * Serves as silence in the envelopes, because an exponential ramp can neither start from zero nor
 * reach it.
 */
const QUIET = 0.0001;
const B = MUSIC_BASE_NOTE;

/**
 * Rises in a straight line to peak, holds, then falls exponentially to QUIET, finishing at start +
 * attack + hold + release. Peak must be above zero for the last ramp to work.
 */
function env(gain: GainNode, start: number, attack: number, hold: number, release: number, peak: number): GainNode {
  gain.gain.setValueAtTime(QUIET, start);
  gain.gain.linearRampToValueAtTime(peak, start + attack);
  // Pins the peak at the end of the hold. A ramp runs from the event before it, so without this
  // line the release would begin as soon as the attack ended.
  gain.gain.setValueAtTime(peak, start + attack + hold);
  gain.gain.exponentialRampToValueAtTime(QUIET, start + attack + hold + release);
  return gain;
}

function voice(stage: Stage, type: OscillatorType, frequency: number, start: number, duration: number, detune = 0): OscillatorNode {
  const osc = stage.ctx.createOscillator();
  osc.type = type;
  osc.frequency.setValueAtTime(frequency, start);
  osc.detune.setValueAtTime(detune, start);
  osc.start(start);
  // The extra 0.1 s lets the envelope finish before the source stops, provided the caller's
  // duration covers it. An ostinato note's envelope ends at dur + 0.008 while its oscillators run
  // to dur + 0.2.
  osc.stop(start + duration + 0.1);
  return osc;
}

function biquad(stage: Stage, type: BiquadFilterType, frequency: number, start: number, q?: number): BiquadFilterNode {
  const node = stage.ctx.createBiquadFilter();
  node.type = type;
  node.frequency.setValueAtTime(frequency, start);
  if (q !== undefined) node.Q.setValueAtTime(q, start);
  return node;
}

/** An envelope gain into the track's output. */
function amp(stage: Stage, start: number, attack: number, hold: number, release: number, peak: number): GainNode {
  const gain = env(stage.ctx.createGain(), start, attack, hold, release, peak);
  gain.connect(stage.out);
  return gain;
}

/** Chains the nodes in order and returns the first. */
function chain(first: AudioNode, ...rest: AudioNode[]): AudioNode {
  // The reducer hands back the destination, so the next step connects from it: chain(high, low,
  // gain) joins high to low, then low to gain.
  rest.reduce<AudioNode>((from, to) => {
    from.connect(to);
    return to;
  }, first);
  return first;
}

function lfo(stage: Stage, rate: number, start: number, stop: number): OscillatorNode {
  const osc = stage.ctx.createOscillator();
  osc.type = "sine";
  osc.frequency.setValueAtTime(rate, start);
  osc.start(start);
  osc.stop(stop);
  return osc;
}

function stringPad(stage: Stage, start: number, chord: MusicChord, dur: number, level: number): void {
  const high = biquad(stage, "highpass", 200, start);
  const low = biquad(stage, "lowpass", 600, start, 0.6);
  low.frequency.linearRampToValueAtTime(1500, start + dur * 0.5);
  low.frequency.linearRampToValueAtTime(700, start + dur + 1);
  // For a held menu chord of about 5.42 s the attack is capped at 1.2 s, the hold is 1.63 s and
  // the release 1.1 s, so the pad is quiet after some 3.9 s.
  chain(high, low, amp(stage, start, Math.min(1.2, dur * 0.4), Math.max(0, dur * 0.3), 1.1, 0.045 * level));
  for (const tone of chord.tones) {
    for (const detune of [-7, 7]) voice(stage, "sawtooth", noteFrequency(B + 12 + tone), start, dur + 1.3, detune).connect(high);
  }
}

function choir(stage: Stage, start: number, chord: MusicChord, dur: number, level: number): void {
  const band = biquad(stage, "bandpass", 800, start, 0.7);
  chain(band, amp(stage, start, 1.6, Math.max(0, dur - 1.6), 2, 0.035 * level));
  const wobble = lfo(stage, 5, start, start + dur + 2.2);
  const depth = stage.ctx.createGain();
  // Scales the oscillator's ±1 to ±6 cents. The one wobble adds to the detune of each tone, so the
  // chord sways together.
  depth.gain.setValueAtTime(6, start);
  wobble.connect(depth);
  for (const tone of chord.tones) {
    const osc = voice(stage, "triangle", noteFrequency(B + 12 + tone), start, dur + 2);
    depth.connect(osc.detune);
    osc.connect(band);
  }
}

function cello(stage: Stage, start: number, note: number, dur: number, level: number): void {
  const low = biquad(stage, "lowpass", 500, start);
  chain(voice(stage, "sawtooth", noteFrequency(note), start, dur + 0.6), low, amp(stage, start, 0.12, Math.max(0, dur * 0.35), dur * 0.5, 0.07 * level));
}

function ostinato(stage: Stage, start: number, note: number, dur: number, level: number): void {
  const low = biquad(stage, "lowpass", 1500, start, 2);
  low.frequency.exponentialRampToValueAtTime(300, start + dur);
  chain(low, amp(stage, start, 0.008, dur * 0.4, dur * 0.6, 0.06 * level));
  for (const detune of [-5, 5]) voice(stage, "sawtooth", noteFrequency(note), start, dur + 0.1, detune).connect(low);
}

function brassChord(stage: Stage, start: number, chord: MusicChord, dur: number, level: number): void {
  const low = biquad(stage, "lowpass", 350, start, 1);
  // The cutoff bursts open in 0.12 s, then sinks until dur, so dur has to be longer than 0.12 s
  // for the ramps to run in this order. The score's shortest is 0.54 s.
  low.frequency.exponentialRampToValueAtTime(2400, start + 0.12);
  low.frequency.exponentialRampToValueAtTime(900, start + dur);
  chain(low, amp(stage, start, 0.05, dur * 0.6, dur * 0.6, 0.05 * level));
  for (const tone of chord.tones) {
    for (const detune of [-4, 4]) voice(stage, "sawtooth", noteFrequency(B + tone), start, dur + 0.3, detune).connect(low);
  }
}

/**
 * Each voice pairs a waveform with a detune in cents, vibrato is a depth in cents, and from and to
 * are lowpass cutoffs in Hz. The const assertion keeps the waveform names literal, so they fit
 * OscillatorType.
 */
const LEADS = {
  horn: { voices: [["triangle", 0], ["sawtooth", -6]], vibrato: 9, q: 0.5, from: 500, to: 1400, attack: 0.18, release: 0.9, peak: 0.07 },
  brass: { voices: [["sawtooth", 0], ["sawtooth", 7]], vibrato: 6, q: 1.2, from: 700, to: 3000, attack: 0.05, release: 0.4, peak: 0.06 },
} as const;

function lead(stage: Stage, start: number, note: number, dur: number, kind: LeadKind): void {
  const sound = LEADS[kind];
  const low = biquad(stage, "lowpass", sound.from, start, sound.q);
  low.frequency.linearRampToValueAtTime(sound.to, start + Math.min(0.25, dur * 0.5));
  chain(low, amp(stage, start, sound.attack, Math.max(0, dur - 0.3), sound.release, sound.peak));
  const vibrato = lfo(stage, 5.2, start, start + dur + 1);
  const depth = stage.ctx.createGain();
  depth.gain.setValueAtTime(0, start);
  depth.gain.linearRampToValueAtTime(sound.vibrato, start + dur * 0.6);
  vibrato.connect(depth);
  for (const [type, detune] of sound.voices) {
    const osc = voice(stage, type, noteFrequency(note), start, dur + 1, detune);
    depth.connect(osc.detune);
    osc.connect(low);
  }
}

function melody(stage: Stage, start: number, motif: Motif, kind: LeadKind, base: number): void {
  let time = start;
  for (const entry of motif) {
    if (entry.length === 0) {
      time += stage.beat;
      continue;
    }
    const [interval, beats] = entry;
    // The note is shortened to 95% while the cursor below moves the full length, which keeps the
    // beat exact. All notes are queued at once, so a motif of eight beats runs on into the next
    // bar.
    lead(stage, time, base + interval, beats * stage.beat * 0.95, kind);
    time += beats * stage.beat;
  }
}

function bell(stage: Stage, start: number, note: number, level: number): void {
  const frequency = noteFrequency(note);
  voice(stage, "sine", frequency, start, 2.6).connect(amp(stage, start, 0.005, 0.02, 2.4, 0.03 * level));
  voice(stage, "sine", frequency * 2.76, start, 1).connect(amp(stage, start, 0.005, 0.01, 0.8, 0.012 * level));
}

function noiseBurst(stage: Stage, start: number, dur: number, cutoff: number, type: BiquadFilterType, peak: number): void {
  const { ctx } = stage;
  // A buffer needs at least one frame, so a very short burst is rounded up to one.
  const length = Math.max(1, Math.floor(ctx.sampleRate * dur));
  const buffer = ctx.createBuffer(1, length, ctx.sampleRate);
  const data = buffer.getChannelData(0);
  for (let i = 0; i < length; i++) data[i] = stage.random() * 2 - 1;
  const source = ctx.createBufferSource();
  source.buffer = buffer;
  const gain = ctx.createGain();
  gain.gain.setValueAtTime(peak, start);
  gain.gain.exponentialRampToValueAtTime(QUIET, start + dur);
  chain(source, biquad(stage, type, cutoff, start), gain, stage.out);
  source.start(start);
  source.stop(start + dur);
}

function taiko(stage: Stage, start: number, level: number): void {
  const osc = voice(stage, "sine", 110, start, 0.6);
  osc.frequency.exponentialRampToValueAtTime(42, start + 0.35);
  osc.connect(amp(stage, start, 0.004, 0.02, 0.55, 0.32 * level));
  noiseBurst(stage, start, 0.12, 900, "lowpass", 0.07 * level);
}

function timpani(stage: Stage, start: number, note: number, level: number): void {
  const frequency = noteFrequency(note);
  // Starts at 1.6 times the pitch and drops to it in 0.08 s: note 26 goes from about 58.7 Hz to
  // 36.7 Hz.
  const osc = voice(stage, "sine", 1.6 * frequency, start, 2.3);
  osc.frequency.exponentialRampToValueAtTime(frequency, start + 0.08);
  osc.connect(amp(stage, start, 0.006, 0.05, 2.2, 0.22 * level));
  noiseBurst(stage, start, 0.2, 600, "lowpass", 0.05 * level);
}

function timpaniRoll(stage: Stage, start: number, dur: number): void {
  // Hits come every 0.07 s and grow from level 0.12 towards 0.47. A menu bar of 3.87 s gets 56 of
  // them, and a dur of zero gets none, which also keeps x / dur from dividing by zero.
  for (let i = 0; i * 0.07 < dur; i++) {
    const x = i * 0.07;
    timpani(stage, start + x, B - 24, 0.12 + (x / dur) * 0.35);
  }
}

function snareHit(stage: Stage, start: number, level: number): void {
  noiseBurst(stage, start, 0.18, 2500, "bandpass", 0.09 * level);
}

type Instrument<K extends keyof InstrumentArgs> = (stage: Stage, start: number, ...args: InstrumentArgs[K]) => void;

export const INSTRUMENTS: { readonly [K in keyof InstrumentArgs]: Instrument<K> } = Object.freeze({
  stringPad,
  choir,
  cello,
  ostinato,
  brassChord,
  melody,
  bell,
  taiko,
  timpani,
  timpaniRoll,
  snareHit,
});

/** Builds the nodes of every call on the stage. */
export function perform(stage: Stage, calls: readonly InstrumentCall[]): void {
  // Indexing by a union loses the link between a name and its arguments, hence the cast;
  // InstrumentCall has already paired the two.
  for (const { instrument, time, args } of calls) (INSTRUMENTS[instrument] as (stage: Stage, start: number, ...rest: unknown[]) => void)(stage, time, ...args);
}
