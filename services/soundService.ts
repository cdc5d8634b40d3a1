// The one entry point for everything the game sounds like: eighteen effects synthesised on
// the fly, the mute and music switches, and the choice of music track. The same module runs
// in the AI workers, where no window exists and it stays silent.

import { musicEngine } from "./musicService";

export type MusicTrack = "menu" | "game";

/** The music engine the facade drives; it owns its signal chain on the shared context. */
export interface MusicEngine {
  attach: (ctx: AudioContext) => void;
  play: (track: MusicTrack | null) => void;
  stop: () => void;
  unlock: () => void;
}

type StorageLike = Pick<Storage, "getItem" | "setItem">;

export interface SoundServiceOptions {
  /**
   * Undefined picks the platform's storage; null means none, so the switches start at their
   * defaults and changes last for this service alone.
   */
  storage?: StorageLike | null;
  /** A new audio context, or nothing where the platform has none. */
  createAudioContext?: () => AudioContext | null;
  hasWindow?: () => boolean;
  /** The platform's monotonic clock in milliseconds. */
  now?: () => number;
  music?: MusicEngine;
  /** Where `vantorMusicChanged` is fired. */
  events?: () => Pick<EventTarget, "dispatchEvent"> | null | undefined;
}

export interface SoundService {
  preloadSounds: () => void;
  play: (name: string) => void;
  heardWithin: (ms: number) => boolean;
  setSilent: (on: boolean) => void;
  toggleMute: () => boolean;
  getIsMuted: () => boolean;
  startBgm: () => void;
  stopBgm: () => void;
  playMusic: (track: MusicTrack | null) => void;
  toggleMusic: () => boolean;
  isMusicOn: () => boolean;
  isBgmPlaying: () => boolean;
  preplayInteraction: () => void;
}

export const MUTED_KEY = "vantorMuted";
export const MUSIC_KEY = "vantorMusic";
export const MUSIC_CHANGED_EVENT = "vantorMusicChanged";

// ---------------------------------------------------------------------------
// Platform defaults

type AudioContextConstructor = new () => AudioContext;

function platformAudioContext(): AudioContext | null {
  // A context made before the first user gesture starts suspended and the browser warns about it.
  const activation = (globalThis.navigator as (Navigator & { userActivation?: { hasBeenActive: boolean } }) | undefined)?.userActivation;
  if (activation && !activation.hasBeenActive) return null;
  const scope = globalThis as unknown as { AudioContext?: AudioContextConstructor; webkitAudioContext?: AudioContextConstructor };
  const Constructor = scope.AudioContext ?? scope.webkitAudioContext;
  if (!Constructor) return null;
  try {
    return new Constructor();
  } catch {
    return null;
  }
}

function platformStorage(): StorageLike | null {
  try {
    // Where site data is blocked, merely reading localStorage can throw, so the access itself sits
    // inside the try.
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

const platformWindow = () => (typeof window !== "undefined" ? window : null);

// ---------------------------------------------------------------------------
// Voices

const QUIET = 0.0001;

interface ToneOptions {
  type?: OscillatorType;
  gain?: number;
  /**
   * Must be above zero, as an exponential ramp cannot reach or cross it.
   */
  toFreq?: number;
}

/**
 * Plays one note with a 12 ms rise to its peak and a fall to QUIET at start + duration. Both ramps
 * are exponential, so the level starts and ends at QUIET instead of zero, and duration has to
 * exceed 0.012 for the fall to follow the rise. The oscillator stops 0.02 s after the fade, so the
 * cut comes when the note is barely audible: a duration of 0.045 gives a stop at 0.065.
 */
function tone(ctx: AudioContext, freq: number, start: number, duration: number, options: ToneOptions = {}): void {
  const osc = ctx.createOscillator();
  osc.type = options.type ?? "triangle";
  osc.frequency.setValueAtTime(freq, start);
  if (options.toFreq !== undefined) osc.frequency.exponentialRampToValueAtTime(options.toFreq, start + duration);
  const amp = ctx.createGain();
  amp.gain.setValueAtTime(QUIET, start);
  amp.gain.exponentialRampToValueAtTime(options.gain ?? 0.08, start + 0.012);
  amp.gain.exponentialRampToValueAtTime(QUIET, start + duration);
  osc.connect(amp);
  amp.connect(ctx.destination);
  osc.start(start);
  osc.stop(start + duration + 0.02);
}

/** Fresh uniform white noise; decorative, so it draws from Math.random and never from the game's source. */
function noiseSource(ctx: AudioContext, duration: number): AudioBufferSourceNode {
  const length = Math.max(1, Math.floor(ctx.sampleRate * duration));
  const buffer = ctx.createBuffer(1, length, ctx.sampleRate);
  const data = buffer.getChannelData(0);
  for (let i = 0; i < length; i += 1) data[i] = Math.random() * 2 - 1;
  const source = ctx.createBufferSource();
  source.buffer = buffer;
  return source;
}

function filter(ctx: AudioContext, type: BiquadFilterType, freq: number, at: number, q?: number): BiquadFilterNode {
  const node = ctx.createBiquadFilter();
  node.type = type;
  node.frequency.setValueAtTime(freq, at);
  if (q !== undefined) node.Q.setValueAtTime(q, at);
  return node;
}

interface NoiseOptions {
  type?: BiquadFilterType;
  freq?: number;
  q?: number;
  gain?: number;
}

/**
 * Unlike tone it has no rise: the burst starts at full level and falls to QUIET about where its
 * buffer ends. The whole chain is wired and scheduled here, so the caller has nothing left to
 * connect.
 */
function noise(ctx: AudioContext, start: number, duration: number, options: NoiseOptions = {}): void {
  const source = noiseSource(ctx, duration);
  const band = filter(ctx, options.type ?? "bandpass", options.freq ?? 1200, start, options.q ?? 1);
  const amp = ctx.createGain();
  amp.gain.setValueAtTime(options.gain ?? 0.12, start);
  amp.gain.exponentialRampToValueAtTime(QUIET, start + duration);
  source.connect(band);
  band.connect(amp);
  amp.connect(ctx.destination);
  source.start(start);
  source.stop(start + duration);
}

/**
 * Neither connected nor started; the caller must do both and also schedule the stop, or the note
 * would run on.
 */
function oscillator(ctx: AudioContext, type: OscillatorType, freq: number, at: number): OscillatorNode {
  const osc = ctx.createOscillator();
  osc.type = type;
  osc.frequency.setValueAtTime(freq, at);
  return osc;
}

/**
 * Starts at full level and is already wired to the output. The fade is left to the caller; without
 * one the sound would hold its level until the source stops.
 */
function envelope(ctx: AudioContext, level: number, at: number): GainNode {
  const amp = ctx.createGain();
  amp.gain.setValueAtTime(level, at);
  amp.connect(ctx.destination);
  return amp;
}

/**
 * In the sweeps below, glide ends no later than fade, and fade ends before stop, as in 0.3, 0.35
 * and 0.4, so the oscillator is cut after the level has died away.
 */
interface Sweep {
  type: OscillatorType;
  from: number;
  to: number;
  /** Seconds after the start at which the pitch reaches `to`. */
  glide: number;
  level: number;
  /** Seconds after the start at which the level has died away. */
  fade: number;
  /** Seconds after the start at which the oscillator stops. */
  stop: number;
}

/** One oscillator gliding from one pitch to another while its level dies away. */
function sweep(ctx: AudioContext, t: number, { type, from, to, glide, level, fade, stop }: Sweep): void {
  const osc = oscillator(ctx, type, from, t);
  osc.frequency.exponentialRampToValueAtTime(to, t + glide);
  const amp = envelope(ctx, level, t);
  amp.gain.exponentialRampToValueAtTime(QUIET, t + fade);
  osc.connect(amp);
  osc.start(t);
  osc.stop(t + stop);
}

// ---------------------------------------------------------------------------
// The effects, each scheduled from t0 on the context's clock

type Effect = (ctx: AudioContext, t0: number) => void;

/**
 * The keys are the names play accepts and the source of SOUND_EFFECTS; an entry added here also
 * needs a recipe in the test. An effect schedules its nodes in one go from the given time and
 * returns, leaving the audio clock to carry them out.
 */
const EFFECTS: Readonly<Record<string, Effect>> = Object.freeze({
  tap: (ctx, t) => tone(ctx, 1150, t, 0.045, { type: "sine", gain: 0.028, toFreq: 820 }),
  cardHover: (ctx, t) => tone(ctx, 2200, t, 0.04, { type: "sine", gain: 0.012, toFreq: 2600 }),
  select: (ctx, t) => {
    tone(ctx, 660, t, 0.08, { gain: 0.05 });
    tone(ctx, 990, t + 0.05, 0.1, { gain: 0.04 });
  },
  powerUp: (ctx, t) => {
    tone(ctx, 520, t, 0.18, { type: "square", gain: 0.025, toFreq: 1040 });
    tone(ctx, 780, t + 0.04, 0.16, { gain: 0.04, toFreq: 1560 });
  },
  turnStart: (ctx, t) => {
    noise(ctx, t, 0.35, { type: "lowpass", freq: 400, q: 0.7, gain: 0.18 });
    // The four notes start 0.07 s apart, at 0.05, 0.12, 0.19 and 0.26, and last 0.45 each, so all
    // of them sound together before the first fades out at 0.5.
    [392, 523.25, 659.25, 783.99].forEach((f, n) => tone(ctx, f, t + 0.05 + n * 0.07, 0.45, { type: "sawtooth", gain: 0.025 }));
    tone(ctx, 98, t, 0.6, { type: "sine", gain: 0.2, toFreq: 49 });
  },
  villainReveal: (ctx, t) => {
    tone(ctx, 65, t, 1.4, { type: "sawtooth", gain: 0.07, toFreq: 41 });
    // Pitched 4 Hz above the first voice and ending 2 Hz above it, so the pair beats slowly
    // instead of blending into one steady note.
    tone(ctx, 69, t, 1.4, { type: "sawtooth", gain: 0.05, toFreq: 43 });
    noise(ctx, t, 0.9, { type: "lowpass", freq: 300, q: 0.5, gain: 0.25 });
    [220, 207.65, 196].forEach((f, n) => tone(ctx, f, t + 0.3 + n * 0.28, 0.5, { gain: 0.06 }));
  },
  victory: (ctx, t) => {
    // Notes start 0.12 s apart; the sixth, n = 5, starts at 0.6 and lasts 0.9 instead of 0.25. The
    // noise below is timed to that same 0.6.
    [523.25, 659.25, 783.99, 1046.5, 783.99, 1046.5].forEach((f, n) =>
      tone(ctx, f, t + n * 0.12, n === 5 ? 0.9 : 0.25, { type: "square", gain: 0.035 }),
    );
    noise(ctx, t + 0.6, 0.6, { type: "highpass", freq: 6000, q: 0.4, gain: 0.05 });
  },
  defeat: (ctx, t) => {
    [392, 369.99, 349.23, 293.66].forEach((f, n) => tone(ctx, f, t + n * 0.28, 0.5, { gain: 0.06 }));
    tone(ctx, 73.4, t + 1.1, 1.2, { type: "sine", gain: 0.18 });
  },
  menuHover: (ctx, t) => sweep(ctx, t, { type: "triangle", from: 1400, to: 1800, glide: 0.05, level: 0.015, fade: 0.05, stop: 0.06 }),
  menuClick: (ctx, t) => {
    sweep(ctx, t, { type: "sine", from: 150, to: 55, glide: 0.3, level: 0.22, fade: 0.35, stop: 0.4 });
    sweep(ctx, t, { type: "triangle", from: 880, to: 330, glide: 0.06, level: 0.06, fade: 0.07, stop: 0.08 });
  },
  playCard: (ctx, t) => {
    const swish = noiseSource(ctx, 0.12);
    const band = filter(ctx, "bandpass", 1200, t, 6);
    band.frequency.exponentialRampToValueAtTime(500, t + 0.11);
    const swishAmp = envelope(ctx, 0.07, t);
    swishAmp.gain.exponentialRampToValueAtTime(QUIET, t + 0.12);
    swish.connect(band);
    band.connect(swishAmp);
    // No stop is scheduled: the buffer holds 0.12 s and does not loop, so the source ends with it.
    swish.start(t);
    const knock = oscillator(ctx, "triangle", 180, t);
    knock.frequency.linearRampToValueAtTime(70, t + 0.04);
    const knockAmp = envelope(ctx, 0.14, t);
    knockAmp.gain.exponentialRampToValueAtTime(QUIET, t + 0.05);
    knock.connect(knockAmp);
    knock.start(t);
    knock.stop(t + 0.06);
  },
  buy: (ctx, t) => {
    // Both oscillators feed this one envelope, so the later, higher voice has no attack of its own
    // and joins a level already falling from 0.12 to 0.08.
    const amp = envelope(ctx, 0.12, t);
    amp.gain.linearRampToValueAtTime(0.08, t + 0.1);
    amp.gain.exponentialRampToValueAtTime(QUIET, t + 0.35);
    const low = oscillator(ctx, "sine", 330, t);
    low.frequency.exponentialRampToValueAtTime(990, t + 0.28);
    // The pitch is anchored at t + 0.04 to match the delayed start; anchored at t, its rise would
    // already be under way when it is first heard.
    const high = oscillator(ctx, "triangle", 660, t + 0.04);
    high.frequency.exponentialRampToValueAtTime(1320, t + 0.32);
    for (const osc of [low, high]) osc.connect(amp);
    low.start(t);
    high.start(t + 0.04);
    low.stop(t + 0.35);
    high.stop(t + 0.35);
  },
  draw: (ctx, t) => sweep(ctx, t, { type: "triangle", from: 550, to: 1100, glide: 0.12, level: 0.035, fade: 0.13, stop: 0.14 }),
  superVillainDefeat: (ctx, t) => {
    const amp = envelope(ctx, 0.35, t);
    amp.gain.exponentialRampToValueAtTime(QUIET, t + 1.2);
    const boom = oscillator(ctx, "sine", 120, t);
    boom.frequency.exponentialRampToValueAtTime(35, t + 0.82);
    const growl = oscillator(ctx, "sawtooth", 80, t);
    growl.frequency.linearRampToValueAtTime(20, t + 1.2);
    const low = filter(ctx, "lowpass", 150, t, 4);
    low.frequency.exponentialRampToValueAtTime(45, t + 0.9);
    boom.connect(amp);
    growl.connect(low);
    low.connect(amp);
    for (const osc of [boom, growl]) {
      osc.start(t);
      osc.stop(t + 1.25);
    }
    const hiss = noiseSource(ctx, 0.4);
    const high = filter(ctx, "highpass", 2800, t);
    const hissAmp = envelope(ctx, 0.09, t);
    hissAmp.gain.exponentialRampToValueAtTime(QUIET, t + 0.35);
    hiss.connect(high);
    high.connect(hissAmp);
    hiss.start(t);
  },
  destroy: (ctx, t) => {
    const crunch = noiseSource(ctx, 0.25);
    const band = filter(ctx, "bandpass", 1500, t, 8);
    band.frequency.exponentialRampToValueAtTime(120, t + 0.24);
    const amp = envelope(ctx, 0.08, t);
    amp.gain.linearRampToValueAtTime(0.05, t + 0.08);
    amp.gain.exponentialRampToValueAtTime(QUIET, t + 0.25);
    crunch.connect(band);
    band.connect(amp);
    crunch.start(t);
  },
  attack: (ctx, t) => {
    const amp = envelope(ctx, 0.18, t);
    amp.gain.exponentialRampToValueAtTime(QUIET, t + 0.36);
    const slash = oscillator(ctx, "sawtooth", 440, t);
    slash.frequency.exponentialRampToValueAtTime(75, t + 0.32);
    const body = oscillator(ctx, "triangle", 220, t);
    body.frequency.exponentialRampToValueAtTime(40, t + 0.35);
    for (const osc of [slash, body]) {
      osc.connect(amp);
      osc.start(t);
      osc.stop(t + 0.37);
    }
  },
  weakness: (ctx, t) => {
    const osc = oscillator(ctx, "sawtooth", 220, t);
    osc.frequency.linearRampToValueAtTime(80, t + 0.5);
    const wobble = oscillator(ctx, "sine", 12, t);
    const depth = ctx.createGain();
    depth.gain.setValueAtTime(25, t);
    wobble.connect(depth);
    // Connecting to the frequency parameter adds the wobble to the scheduled fall. A sine between
    // -1 and 1, times 25, moves the pitch by up to 25 Hz either way, 12 times a second: around 220
    // it ranges from 195 to 245.
    depth.connect(osc.frequency);
    const amp = envelope(ctx, 0.08, t);
    amp.gain.exponentialRampToValueAtTime(QUIET, t + 0.55);
    osc.connect(amp);
    for (const o of [osc, wobble]) {
      o.start(t);
      o.stop(t + 0.58);
    }
  },
  endTurn: (ctx, t) => {
    const osc = oscillator(ctx, "sawtooth", 100, t);
    osc.frequency.exponentialRampToValueAtTime(450, t + 0.4);
    // The filter closes from 800 to 50 while the pitch climbs from 100 to 450, so the tone darkens
    // as it rises.
    const low = filter(ctx, "lowpass", 800, t);
    low.frequency.exponentialRampToValueAtTime(50, t + 0.4);
    const amp = envelope(ctx, 0.12, t);
    amp.gain.linearRampToValueAtTime(0.06, t + 0.2);
    amp.gain.exponentialRampToValueAtTime(QUIET, t + 0.42);
    osc.connect(low);
    low.connect(amp);
    osc.start(t);
    osc.stop(t + 0.45);
  },
});

export const SOUND_EFFECTS: readonly string[] = Object.freeze(Object.keys(EFFECTS));

// ---------------------------------------------------------------------------
// The facade

export function createSoundService(options: SoundServiceOptions = {}): SoundService {
  const storage = options.storage === undefined ? platformStorage() : options.storage;
  const createAudioContext = options.createAudioContext ?? platformAudioContext;
  const hasWindow = options.hasWindow ?? (() => platformWindow() != null);
  // Called through performance, since a detached now would lose its receiver and throw.
  const now = options.now ?? (() => performance.now());
  const music = options.music ?? musicEngine;
  const events = options.events ?? platformWindow;

  const read = (key: string): string | null => {
    try {
      return storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  };
  const write = (key: string, on: boolean) => {
    try {
      storage?.setItem(key, on ? "1" : "0");
    } catch {
      // The switch still changes for this page.
    }
  };

  let ctx: AudioContext | null = null;
  // The two switches have opposite tests: mute needs a stored 1 and music off a stored 0, so a
  // missing or unreadable value gives sound and music.
  let muted = read(MUTED_KEY) === "1";
  let musicOn = read(MUSIC_KEY) !== "0";
  let requestedTrack: MusicTrack | null = null;
  let bgmPlaying = false;
  let silenced = false;
  // Far in the past: starting from 0, a page 50 ms old would find 50 < 120 and report an effect
  // before one was played.
  let lastPlayAt = -1_000_000_000;

  const resumeIfSuspended = (context: AudioContext) => {
    if (context.state !== "suspended") return;
    try {
      // resume may throw or return a promise that rejects; the try covers the first, the catch
      // here the second, and Promise.resolve copes with a return value that is no promise.
      Promise.resolve(context.resume()).catch(() => undefined);
    } catch {
      // Refused; the next effect asks again.
    }
  };

  /** Inside a worker there is no window and nothing is created. */
  const ensureAudioContext = (): AudioContext | null => {
    if (!hasWindow()) return null;
    // A null can mean not yet, before the first gesture, so it is not treated as final: each later
    // call tries again until a context exists, and from then on that one is reused.
    if (!ctx) ctx = createAudioContext();
    if (ctx) resumeIfSuspended(ctx);
    return ctx;
  };

  const stopMusic = () => {
    music.stop();
    bgmPlaying = false;
  };

  // The request is recorded before the checks, so a track held back by mute, by music off or by a
  // missing context can still be started later. The first two stop the engine; without a context
  // the engine is left alone.
  const playMusic = (track: MusicTrack | null) => {
    requestedTrack = track;
    if (muted || !musicOn || track == null) {
      stopMusic();
      return;
    }
    const context = ensureAudioContext();
    if (!context) return;
    music.attach(context);
    music.play(track);
    bgmPlaying = true;
  };

  // The page allows the first context only with a gesture, so a track asked for before then
  // (the table of a game restored at page load, the menu's pointer-down on a phone) starts with it.
  const gestureContext = (): AudioContext | null => {
    // Has to be read before ensureAudioContext, which sets ctx. It limits the start of a waiting
    // track to the call that creates the context; without it each effect would attach and play the
    // track again.
    const first = !ctx;
    const context = ensureAudioContext();
    if (first && context && requestedTrack && !muted && musicOn) playMusic(requestedTrack);
    return context;
  };

  return {
    preloadSounds: () => {
      gestureContext();
    },
    play: (name) => {
      if (silenced) return;
      // Counted also while muted, so the click feedback never doubles a control's own sound.
      lastPlayAt = now();
      if (muted) return;
      const context = gestureContext();
      if (!context) return;
      // The own-property check keeps inherited names such as toString from being called as
      // effects.
      const effect = Object.hasOwn(EFFECTS, name) ? EFFECTS[name] : undefined;
      effect?.(context, context.currentTime);
    },
    heardWithin: (ms) => now() - lastPlayAt < ms,
    // Blocks later effects; music and effects already scheduled carry on, and the setting is not
    // stored.
    setSilent: (on) => {
      silenced = on;
    },
    toggleMute: () => {
      muted = !muted;
      write(MUTED_KEY, muted);
      if (muted) stopMusic();
      else if (requestedTrack) playMusic(requestedTrack);
      return muted;
    },
    getIsMuted: () => muted,
    startBgm: () => playMusic("menu"),
    stopBgm: () => {
      // Passing null also clears the request, so a later unmute does not bring the menu track
      // back. A requested game track is left as it is.
      if (requestedTrack === "menu") playMusic(null);
    },
    playMusic,
    toggleMusic: () => {
      musicOn = !musicOn;
      write(MUSIC_KEY, musicOn);
      // One call serves both directions: with music off it stops the engine and keeps the request,
      // with music on it starts the remembered track unless muted. A null request ends in a stop
      // either way.
      playMusic(requestedTrack);
      // Fired after the switch has changed, so a listener that calls isMusicOn gets the new value.
      events()?.dispatchEvent(new Event(MUSIC_CHANGED_EVENT));
      return musicOn;
    },
    isMusicOn: () => musicOn,
    isBgmPlaying: () => bgmPlaying,
    preplayInteraction: () => {
      // Runs first, so a waiting track is attached and started before unlock; unlock is called
      // even when no context could be had.
      gestureContext();
      music.unlock();
    },
  };
}

/** The app's sound facade; the app start installs it in the engine's sound slot. */
export const soundService: SoundService = createSoundService();
