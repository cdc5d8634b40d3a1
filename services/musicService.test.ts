/*
 * Drives the music engine by hand through fakes for its platform, then checks the bar composers on
 * their own. The setup helper joins an engine to a fake audio context, fake media elements, a bare
 * event target as the page, and timers that run when a test says so. Its run moves the audio clock
 * and ticks the scheduler, while cleanUp fires the delayed fade callbacks. Promise rejections
 * still arrive later, so tests with a refused file wait for settle before they look. The offline
 * render alone uses a real audio context.
 */
import { OfflineAudioContext } from "node-web-audio-api";
import { describe, expect, it } from "vitest";
import { barOf, MENU_PROGRESSIONS, menuBar, gameBar, newPhrase, GAME_PROGRESSIONS, type InstrumentCall, type MusicPhrase } from "./music/score";
import { MusicEngine, type MediaLike, type MusicPlatform } from "./musicService";
import { FakeAudioContext } from "./testing/fakeAudioContext";
import { mulberry32 } from "../engine/random";

type Answer = "play" | "NotAllowedError" | "NotSupportedError";

class FakeMedia implements MediaLike {
  preload = "";
  crossOrigin: string | null = null;
  /**
   * Not zero, so the engine's rewind before a start can be seen.
   */
  currentTime = 42;
  paused = true;
  plays = 0;
  onended: ((event: Event) => unknown) | null = null;
  onerror: ((event: Event | string) => unknown) | null = null;
  constructor(
    public url: string,
    private answer: () => Answer,
  ) {}
  /**
   * Clears paused before the promise settles, so a test can check a successful start without
   * waiting. A refused start leaves it as it was.
   */
  play() {
    this.plays++;
    const answer = this.answer();
    if (answer === "play") {
      this.paused = false;
      return Promise.resolve();
    }
    // The engine tells refusals apart by the error's name alone, so the answer doubles as the
    // name.
    return Promise.reject(Object.assign(new Error(answer), { name: answer }));
  }
  pause() {
    this.paused = true;
  }
}

function setup(answer: Answer = "play") {
  const ctx = new FakeAudioContext({ currentTime: 0 });
  const media: FakeMedia[] = [];
  const page = Object.assign(new EventTarget(), { hidden: false });
  let interval: (() => void) | null = null;
  const later: (() => void)[] = [];
  // Held in an object that each media element reads at play time, so a test can change the answer
  // after setup.
  const state = { answer };
  const platform: MusicPlatform = {
    createMedia: (url) => {
      const el = new FakeMedia(url, () => state.answer);
      media.push(el);
      return el;
    },
    page,
    setInterval: (run) => {
      interval = run;
      return run;
    },
    // The callback is its own handle, so clearing an old timer leaves a newer one in place.
    clearInterval: (handle) => {
      if (interval === handle) interval = null;
    },
    // The delay is ignored: callbacks queue up until cleanUp empties the list.
    setTimeout: (run) => later.push(run),
    createOfflineContext: (channels, frames, rate) => new OfflineAudioContext(channels, frames, rate) as unknown as globalThis.OfflineAudioContext,
    random: mulberry32(7),
  };
  const engine = new MusicEngine(platform);
  engine.attach(ctx.asAudioContext());
  /** Lets the audio clock run, ticking the scheduling timer as the page would. */
  const run = (seconds: number) => {
    // Steps of 0.12 s match the engine's 120 ms timer and stay below its 0.6 s look-ahead. Whole
    // steps are taken, so run(1) moves the clock 1.08 s. The interval is read afresh on each, as a
    // tick may clear or replace it.
    for (let t = 0; t < seconds; t += 0.12) {
      ctx.currentTime += 0.12;
      interval?.();
    }
  };
  const setVisible = (visible: boolean) => {
    page.hidden = !visible;
    page.dispatchEvent(new Event("visibilitychange"));
  };
  /** Runs the wall-clock clean-ups that are due. */
  const cleanUp = () => later.splice(0).forEach((run) => run());
  return { engine, platform, ctx, media, run, state, setVisible, cleanUp, running: () => interval !== null };
}

/**
 * A real zero timeout, so pending promise handlers have run by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the music engine", () => {
  it("hands the game over to its file after exactly 63 generated bars", () => {
    const { engine, media, run } = setup();
    engine.play("game");
    while (media.length === 0) run(1);
    // 150 s of 2.4 s bars is 62.5, rounded to 63. Starting a file leaves bar untouched, so the
    // count can still be read.
    expect([engine.bar, engine.mode, media[0].url, media[0].plays]).toEqual([63, "file", "/music/scary-horror.mp3", 1]);
  });

  it("plays 39 generated bars of the menu after its file ends, then the file again from its start", () => {
    const { engine, media, run } = setup();
    engine.play("menu");
    const [file] = media;
    expect([file.url, file.plays, engine.mode, file.currentTime]).toEqual(["/music/ascension-epic-cinematic-build.mp3", 1, "file", 0]);
    file.currentTime = 90;
    // The fake does not stop by itself at the end, and stopFile would fade and later pause a file
    // it found playing.
    file.paused = true;
    file.onended!(new Event("ended"));
    expect(engine.mode).toBe("gen");
    while (file.plays === 1) run(1);
    // 150 s over bars of about 3.87 s rounds to 39. One media element in all shows that the entry
    // was reused.
    expect([engine.bar, engine.mode, file.currentTime, media.length]).toEqual([39, "file", 0, 1]);
  });

  it("changes nothing when asked for the track that plays", () => {
    const { engine, ctx, media } = setup();
    engine.play("game");
    const nodes = ctx.nodes.length;
    engine.play("game");
    expect([ctx.nodes.length, media.length, engine.bar]).toEqual([nodes, 0, engine.bar]);
  });

  it("plays generated music while the file is refused, until a gesture unlocks it", async () => {
    const { engine, media, state, running } = setup("NotAllowedError");
    engine.play("menu");
    await settle();
    expect([engine.fileBlocked, engine.mode, running()]).toEqual([true, "gen", true]);
    state.answer = "play";
    engine.unlock();
    expect([engine.fileBlocked, engine.mode, running(), media[0].plays, media[0].paused]).toEqual([false, "file", false, 2, false]);
    engine.unlock();
    expect(media[0].plays).toBe(2);
  });

  // The first case fails through the rejected play, with a callback that does nothing; in the
  // second, play succeeds and onerror reports the fault.
  it.each([
    ["its start fails", "NotSupportedError", () => {}],
    ["its element reports an error", "play", (media: FakeMedia) => media.onerror!(new Event("error"))],
  ] as const)("keeps generating for a file that cannot load when %s, and a gesture does nothing", async (_case, answer, fail: (media: FakeMedia) => void) => {
    const { engine, media, state, running, run } = setup(answer);
    engine.play("menu");
    fail(media[0]);
    await settle();
    // Infinity bars left means the scheduler never turns back to the file, which the 200 s run
    // below, longer than the usual 150 s, confirms.
    expect([engine.fileBlocked, engine.mode, running(), engine.genBarsLeft]).toEqual([false, "gen", true, Infinity]);
    state.answer = "play";
    const plays = media[0].plays;
    engine.unlock();
    run(200);
    expect([media[0].plays, engine.mode]).toEqual([plays, "gen"]);
  });

  it("pauses a file while the page is hidden and resumes it on return", () => {
    const { engine, ctx, media, setVisible } = setup();
    engine.play("menu");
    setVisible(false);
    expect([media[0].paused, ctx.suspends]).toEqual([true, 1]);
    setVisible(true);
    expect([media[0].paused, media[0].plays, ctx.resumes]).toEqual([false, 2, 1]);
  });

  it("resumes only the new track's file when the track changed while the page was hidden", () => {
    const { engine, media, run, setVisible } = setup();
    engine.play("game");
    while (media.length === 0) run(1);
    const [gameFile] = media;
    setVisible(false);
    // Stopping the game's file clears its hiddenPause mark, so the return has nothing to resume.
    // The menu's file starts at once, even on a hidden page.
    engine.play("menu");
    const menuFile = media[1];
    expect([menuFile.url, menuFile.paused, engine.mode]).toEqual(["/music/ascension-epic-cinematic-build.mp3", false, "file"]);
    setVisible(true);
    expect({ menuPlaying: !menuFile.paused, gamePlaying: !gameFile.paused }).toEqual({ menuPlaying: true, gamePlaying: false });
  });

  it("keeps the menu's file playing when it starts again just before the last fade's clean-up", () => {
    const { engine, ctx, media, cleanUp } = setup();
    engine.play("menu");
    engine.play("game");
    ctx.currentTime += 2.19;
    engine.play("menu");
    ctx.currentTime += 0.01;
    // The pending pauses remember a start count of 1, but the restart has made it 2 and the mode
    // is file, so they leave the element alone.
    cleanUp();
    expect([engine.mode, media[0].paused]).toEqual(["file", false]);
  });

  it("only suspends the context while generated music is hidden", () => {
    const { engine, ctx, media, setVisible } = setup();
    engine.play("game");
    setVisible(false);
    setVisible(true);
    expect([ctx.suspends, ctx.resumes, media.length]).toEqual([1, 1, 0]);
  });

  it("ignores a file's late end after the music stopped", () => {
    const { engine, media, running } = setup();
    engine.play("menu");
    engine.stop();
    // The handler stays attached after stop; it returns early because the current track is now
    // null.
    media[0].onended!(new Event("ended"));
    expect([engine.track, engine.trackGain, running()]).toEqual([null, null, false]);
  });

  it("does nothing before it is attached", () => {
    const engine = new MusicEngine(setup().platform);
    engine.play("game");
    expect(engine.track).toBeNull();
  });

  it("renders three seconds of the game offline, not silent, and leaves the live state as it was", async () => {
    const { engine, ctx } = setup();
    engine.play("game");
    const before = { ctx: engine.ctx, master: engine.master, track: engine.track, trackGain: engine.trackGain, bar: engine.bar, phrase: engine.phrase, nextBarTime: engine.nextBarTime };
    const buffer = await engine.renderOffline("game", 3);
    expect([buffer.length, buffer.sampleRate, buffer.numberOfChannels]).toEqual([66150, 22050, 2]);
    const peak = Math.max(...[0, 1].map((c) => buffer.getChannelData(c).reduce((max, v) => Math.max(max, Math.abs(v)), 0)));
    expect(peak).toBeGreaterThan(0.01);
    expect(peak).toBeLessThan(1);
    expect({ ctx: engine.ctx, master: engine.master, track: engine.track, trackGain: engine.trackGain, bar: engine.bar, phrase: engine.phrase, nextBarTime: engine.nextBarTime }).toEqual(before);
    // toEqual compares contents, so identity is checked separately to rule out a lookalike
    // context.
    expect(engine.ctx).toBe(ctx);
  }, 30_000);
});

describe("the score", () => {
  // Too high for each chance test in the bar composers, of which the largest is 0.8, so optional
  // bells stay out and the counts are exact.
  const never = () => 0.99;
  const names = (calls: InstrumentCall[]) => calls.map((c) => c.instrument);

  it("holds a chord that repeats on the following bar, and does not strike it again", () => {
    const phrase: MusicPhrase = { prog: MENU_PROGRESSIONS[0], section: "theme", motif: null, motifBar: 0 };
    const bar = barOf("menu");
    const first = menuBar(phrase, 0, 0, never);
    expect(first.find((c) => c.instrument === "stringPad")!.args[1]).toBeCloseTo(2 * bar * 0.7);
    expect(first.find((c) => c.instrument === "choir")!.args[1]).toBeCloseTo(2 * bar * 0.6);
    const next = names(menuBar(phrase, 1, bar, never));
    expect([next.includes("stringPad"), next.includes("cello")]).toEqual([false, false]);
    expect(menuBar(phrase, 2, 2 * bar, never).find((c) => c.instrument === "stringPad")!.args[1]).toBeCloseTo(2 * bar * 0.7);
  });

  it.each([
    ["menu", "intro"],
    ["game", "build"],
  ] as const)("opens the %s with its %s section", (track, section) => {
    // Bar 0 fixes the section without a draw, so real randomness cannot make this fail.
    expect(newPhrase(track, 0, Math.random).section).toBe(section);
  });

  it.each([
    ["breakdown", 2, ["stringPad", "timpani"]],
    ["full", 8, ["taiko", "taiko", "taiko", "snareHit", "snareHit", "brassChord"]],
  ])("in a %s bar plays %s ostinato notes and %j", (section, notes, rest) => {
    const phrase: MusicPhrase = { prog: GAME_PROGRESSIONS[0], section, motif: null, motifBar: 0 };
    const calls = names(gameBar(phrase, 0, 0, never));
    expect(calls.filter((n) => n === "ostinato")).toHaveLength(notes);
    expect(calls.filter((n) => n !== "ostinato")).toEqual(rest);
  });

  it("ends the game's eighth bar on a rising taiko fill", () => {
    const phrase: MusicPhrase = { prog: GAME_PROGRESSIONS[0], section: "build", motif: null, motifBar: 0 };
    const taikos = gameBar(phrase, 7, 0, never).filter((c) => c.instrument === "taiko");
    // The leading 1 and 0.8 are the regular hits on beats 0 and 2, the second present because bar
    // 7 is odd; the fill follows.
    expect(taikos.map((c) => c.args[0])).toEqual([1, 0.8, ...[0, 0.5, 1, 1.5, 2, 2.5, 3, 3.25, 3.5, 3.75].map((o) => 0.35 + o * 0.12)]);
  });
});
