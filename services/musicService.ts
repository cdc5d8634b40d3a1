// The music of both tracks: a recorded file where one loads, taking turns with orchestral music
// composed bar by bar while it plays, through a shared compressor and a generated reverb. The
// sound facade attaches it to its audio context and says which track plays; nothing else does.
import { perform, type Stage } from "./music/instruments";
import { barOf, beatOf, gameBar, menuBar, newPhrase, type MusicPhrase, type Random } from "./music/score";
import type { MusicEngine as MusicEngineSeam, MusicTrack } from "./soundService";

declare const __SHIPPED_MUSIC__: readonly string[] | undefined;

// The build lists the music files that ship, and a track whose file does not ship never asks for it;
// outside a build (the unit tests) every file counts as shipped.
const ships = (url: string) => typeof __SHIPPED_MUSIC__ === "undefined" || __SHIPPED_MUSIC__.includes(url);

const TRACK_FILES: Readonly<Record<MusicTrack, string>> = {
  menu: "/music/ascension-epic-cinematic-build.mp3",
  game: "/music/scary-horror.mp3",
};

export const MUSIC_TRACK_FILES: Readonly<Partial<Record<MusicTrack, string>>> = Object.freeze(
  Object.fromEntries(Object.entries(TRACK_FILES).filter(([, url]) => ships(url))),
);
export const MUSIC_FILE_VOLUMES: Readonly<Record<MusicTrack, number>> = Object.freeze({ menu: 0.62, game: 0.19 });

const LOOK_AHEAD = 0.6;
const SCHEDULE_MS = 120;
const GENERATED_SECONDS = 150;
const FADE_IN = 2.5;
const FADE_OUT = 2;

/** The part of a media element the engine uses. */
export interface MediaLike {
  preload: string;
  crossOrigin: string | null;
  currentTime: number;
  readonly paused: boolean;
  play(): Promise<void> | void;
  pause(): void;
  onended: ((event: Event) => unknown) | null;
  onerror: ((event: Event | string) => unknown) | null;
}

export interface MusicPlatform {
  createMedia: (url: string) => MediaLike;
  /** Where "visibilitychange" fires; none outside a page. */
  page: (Pick<Document, "addEventListener"> & { hidden: boolean }) | null;
  setInterval: (run: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
  setTimeout: (run: () => void, ms: number) => unknown;
  createOfflineContext: (channels: number, frames: number, rate: number) => OfflineAudioContext;
  random: Random;
}

interface FileEntry {
  el: MediaLike;
  gain: GainNode;
  /** Paused because the page was hidden. */
  hiddenPause: boolean;
  /** Times its track started it, so a stop's late clean-up can tell a restart. */
  starts: number;
}

interface Chain {
  master: GainNode;
  dry: GainNode;
  wet: GainNode;
}

const ignore = () => undefined;

/** Runs a platform call that may throw or reject; a refusal changes nothing. */
function quietly(run: () => Promise<unknown> | unknown): void {
  try {
    Promise.resolve(run()).catch(ignore);
  } catch {
    // Refused.
  }
}

export class MusicEngine implements MusicEngineSeam {
  ctx: BaseAudioContext | null = null;
  master: GainNode | null = null;
  dry: GainNode | null = null;
  wet: GainNode | null = null;
  track: MusicTrack | null = null;
  trackGain: GainNode | null = null;
  timer: unknown = null;
  nextBarTime = 0;
  bar = 0;
  phrase: MusicPhrase | null = null;
  readonly volume = 0.55;
  mode: "gen" | "file" = "gen";
  genBarsLeft = 0;
  fileBlocked = false;
  readonly files = new Map<string, FileEntry>();
  /** Tracks whose file failed to load: they stay generated for the page's life. */
  private readonly fileless = new Set<MusicTrack>();

  constructor(private readonly platform: MusicPlatform) {}

  attach(ctx: AudioContext): void {
    if (this.ctx === ctx) return;
    this.ctx = ctx;
    Object.assign(this, this.buildChain(ctx, true));
    this.platform.page?.addEventListener("visibilitychange", () => this.onVisibility());
  }

  play(track: MusicTrack | null): void {
    if (!this.ctx || track === this.track) return;
    this.fadeOutGenerated();
    this.stopFile();
    this.track = track;
    if (track === "menu") this.startFile("menu");
    else if (track === "game") this.startGenerated();
  }

  stop(): void {
    this.play(null);
  }

  /** After a user gesture: a file the platform refused to start is started now. */
  unlock(): void {
    const track = this.track;
    if (!this.fileBlocked || !track || this.mode !== "gen" || this.fileless.has(track)) return;
    this.fileBlocked = false;
    this.fadeOutGenerated();
    this.startFile(track);
  }

  /** Composes `seconds` of a track ahead of time; the live state is left as it was. */
  async renderOffline(track: MusicTrack, seconds: number, rate = 22050): Promise<AudioBuffer> {
    const saved = { ctx: this.ctx, master: this.master, dry: this.dry, wet: this.wet, track: this.track, trackGain: this.trackGain, bar: this.bar, phrase: this.phrase, nextBarTime: this.nextBarTime };
    const ctx = this.platform.createOfflineContext(2, Math.floor(rate * seconds), rate);
    try {
      this.ctx = ctx;
      Object.assign(this, this.buildChain(ctx, false));
      this.track = track;
      this.trackGain = ctx.createGain();
      this.trackGain.connect(this.dry!);
      this.trackGain.connect(this.wet!);
      this.bar = 0;
      this.phrase = null;
      this.nextBarTime = 0.05;
      while (this.nextBarTime < seconds) this.composeBar();
    } finally {
      // Put back before the rendering waits, so the live timer never composes into the offline context.
      Object.assign(this, saved);
    }
    return ctx.startRendering();
  }

  // -------------------------------------------------------------------------

  private buildChain(ctx: BaseAudioContext, live: boolean): Chain {
    const compressor = ctx.createDynamicsCompressor();
    compressor.threshold.value = -20;
    compressor.ratio.value = 3;
    if (live) {
      compressor.attack.value = 0.02;
      compressor.release.value = 0.3;
    }
    const master = ctx.createGain();
    master.gain.value = this.volume * 1.4;
    compressor.connect(master);
    master.connect(ctx.destination);
    const dry = ctx.createGain();
    dry.gain.value = 0.8;
    dry.connect(compressor);
    const wet = ctx.createGain();
    wet.gain.value = 0.55;
    const high = ctx.createBiquadFilter();
    high.type = "highpass";
    high.frequency.value = 240;
    const reverb = ctx.createConvolver();
    reverb.buffer = this.impulse(ctx, 3.2, 2.4);
    wet.connect(high);
    high.connect(reverb);
    reverb.connect(compressor);
    return { master, dry, wet };
  }

  private impulse(ctx: BaseAudioContext, seconds: number, exponent: number): AudioBuffer {
    const frames = Math.floor(ctx.sampleRate * seconds);
    const buffer = ctx.createBuffer(2, frames, ctx.sampleRate);
    for (let channel = 0; channel < 2; channel++) {
      const data = buffer.getChannelData(channel);
      for (let i = 0; i < frames; i++) data[i] = (this.platform.random() * 2 - 1) * (1 - i / frames) ** exponent;
    }
    return buffer;
  }

  private hasFile(track: MusicTrack): boolean {
    return MUSIC_TRACK_FILES[track] !== undefined && !this.fileless.has(track);
  }

  private startGenerated(): void {
    const ctx = this.ctx!;
    const now = ctx.currentTime;
    const gain = ctx.createGain();
    gain.gain.setValueAtTime(0, now);
    gain.gain.linearRampToValueAtTime(1, now + FADE_IN);
    gain.connect(this.dry!);
    gain.connect(this.wet!);
    this.trackGain = gain;
    this.mode = "gen";
    this.bar = 0;
    this.phrase = null;
    this.nextBarTime = now + 0.15;
    this.genBarsLeft = this.track && this.hasFile(this.track) ? Math.round(GENERATED_SECONDS / barOf(this.track)) : Infinity;
    if (this.timer !== null) this.platform.clearInterval(this.timer);
    this.timer = this.platform.setInterval(() => this.schedule(), SCHEDULE_MS);
    this.schedule();
  }

  private fadeOutGenerated(): void {
    if (this.timer !== null) this.platform.clearInterval(this.timer);
    this.timer = null;
    const gain = this.trackGain;
    if (!gain || !this.ctx) return;
    const now = this.ctx.currentTime;
    gain.gain.cancelScheduledValues(now);
    gain.gain.setValueAtTime(gain.gain.value, now);
    gain.gain.linearRampToValueAtTime(0, now + FADE_OUT);
    this.platform.setTimeout(() => gain.disconnect(), 3000);
    this.trackGain = null;
  }

  private fileEntry(track: MusicTrack, url: string): FileEntry {
    const known = this.files.get(url);
    if (known) return known;
    const ctx = this.ctx as AudioContext;
    const el = this.platform.createMedia(url);
    el.preload = "auto";
    el.crossOrigin = "anonymous";
    const gain = ctx.createGain();
    gain.gain.value = 0;
    ctx.createMediaElementSource(el as unknown as HTMLMediaElement).connect(gain);
    gain.connect(this.master!);
    const entry: FileEntry = { el, gain, hiddenPause: false, starts: 0 };
    el.onerror = () => this.fileFailed(track);
    this.files.set(url, entry);
    return entry;
  }

  /** A file that cannot load: its track generates for the rest of the page. */
  private fileFailed(track: MusicTrack): void {
    this.fileless.add(track);
    if (track !== this.track || this.mode !== "file") return;
    this.stopFile();
    this.startGenerated();
  }

  private startFile(track: MusicTrack): void {
    const url = MUSIC_TRACK_FILES[track];
    if (!url || this.fileless.has(track)) {
      this.startGenerated();
      return;
    }
    const entry = this.fileEntry(track, url);
    const { el, gain } = entry;
    entry.starts += 1;
    el.onended = () => {
      if (track !== this.track || this.mode !== "file") return;
      this.stopFile();
      this.startGenerated();
    };
    el.currentTime = 0;
    this.mode = "file";
    const now = this.ctx!.currentTime;
    gain.gain.cancelScheduledValues(now);
    gain.gain.setValueAtTime(0, now);
    gain.gain.linearRampToValueAtTime(MUSIC_FILE_VOLUMES[track], now + FADE_IN);
    const refused = (error: unknown) => {
      const name = (error as { name?: unknown } | null)?.name;
      // Our own pause cut the start short: the file itself is fine.
      if (name === "AbortError") return;
      if (name !== "NotAllowedError") {
        this.fileFailed(track);
        return;
      }
      if (track !== this.track || this.mode !== "file") return;
      // No user gesture yet: generated music until the next one.
      this.fileBlocked = true;
      this.startGenerated();
    };
    try {
      Promise.resolve(el.play()).catch(refused);
    } catch (error) {
      refused(error);
    }
  }

  private stopFile(): void {
    if (!this.ctx) return;
    const now = this.ctx.currentTime;
    for (const entry of this.files.values()) {
      const { el, gain } = entry;
      // A file the hidden page paused belongs to the music being stopped: the return must not resume it.
      entry.hiddenPause = false;
      if (el.paused) continue;
      gain.gain.cancelScheduledValues(now);
      gain.gain.setValueAtTime(gain.gain.value, now);
      gain.gain.linearRampToValueAtTime(0, now + FADE_OUT);
      // A file restarted meanwhile keeps playing, even while its new fade-in is still near silent.
      const starts = entry.starts;
      this.platform.setTimeout(() => {
        if (entry.starts === starts || this.mode !== "file") el.pause();
      }, 2200);
    }
    if (this.mode === "file") this.mode = "gen";
  }

  private composeBar(): void {
    const track = this.track!;
    if (this.bar % 8 === 0) this.phrase = newPhrase(track, this.bar, this.platform.random);
    const compose = track === "menu" ? menuBar : gameBar;
    const stage: Stage = { ctx: this.ctx!, out: this.trackGain!, beat: beatOf(track), random: this.platform.random };
    perform(stage, compose(this.phrase!, this.bar, this.nextBarTime, this.platform.random));
    this.nextBarTime += barOf(track);
    this.bar += 1;
  }

  private schedule(): void {
    if (!this.ctx || !this.track) return;
    while (this.nextBarTime < this.ctx.currentTime + LOOK_AHEAD) {
      if (this.genBarsLeft <= 0) {
        this.fadeOutGenerated();
        this.startFile(this.track);
        return;
      }
      this.composeBar();
      this.genBarsLeft -= 1;
    }
  }

  private onVisibility(): void {
    const ctx = this.ctx as AudioContext | null;
    const page = this.platform.page;
    if (!ctx || !page) return;
    const entry = [...this.files.values()].find((file) => !file.el.paused || file.hiddenPause);
    if (page.hidden) {
      quietly(() => ctx.suspend());
      if (entry && !entry.el.paused) {
        entry.hiddenPause = true;
        entry.el.pause();
      }
      return;
    }
    if (!this.track) return;
    quietly(() => ctx.resume());
    if (entry?.hiddenPause) {
      entry.hiddenPause = false;
      if (this.mode === "file") quietly(() => entry.el.play());
    }
  }
}

function browserPlatform(): MusicPlatform {
  return {
    createMedia: (url) => new Audio(url),
    page: typeof document === "undefined" ? null : document,
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    setTimeout: (run, ms) => setTimeout(run, ms),
    createOfflineContext: (channels, frames, rate) => new OfflineAudioContext(channels, frames, rate),
    // Decorative, so never the game's seeded source.
    random: Math.random,
  };
}

/** The one engine, owned by the sound facade. */
export const musicEngine = new MusicEngine(browserPlatform());
