/*
 * Runs the sound service against a fake audio context, an in-memory store and a music engine that
 * writes down its calls, so no real audio is needed. The earlier groups build the service through
 * one helper, act on it, then compare the nodes the context recorded or the order of the music
 * calls. The last two groups pass no context factory, so the service's platform default runs
 * against stubbed globals, which have to be restored afterwards. They cover the wait for a first
 * gesture, and the music track that was asked for before it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  createSoundService,
  MUSIC_CHANGED_EVENT,
  MUSIC_KEY,
  MUTED_KEY,
  SOUND_EFFECTS,
  type MusicEngine,
  type MusicTrack,
  type SoundService,
  type SoundServiceOptions,
} from "./soundService";
import { FakeAudioContext } from "./testing/fakeAudioContext";
import { memoryStorage } from "./testing/memoryStorage";

/**
 * The returned object and its four closures share one array, so a test that wants to drop earlier
 * calls empties it with length = 0; assigning a new array would leave the closures pushing to the
 * old one.
 */
function recordingMusic(): MusicEngine & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    attach: () => calls.push("attach"),
    play: (track) => calls.push(`play ${track}`),
    stop: () => calls.push("stop"),
    unlock: () => calls.push("unlock"),
  };
}

/**
 * Builds a service with its outside dependencies replaced and hands back the replacements. The
 * options are spread last, so a test can swap one default and keep the rest; a default swapped out
 * this way is still returned, though the service no longer uses it.
 */
function setup(options: SoundServiceOptions & { stored?: Record<string, string>; state?: AudioContextState } = {}) {
  const ctx = new FakeAudioContext({ state: options.state });
  const storage = memoryStorage();
  // Stored switches have to be in place before the service is created, because it reads both of
  // them once, at creation.
  for (const [key, value] of Object.entries(options.stored ?? {})) storage.setItem(key, value);
  const music = recordingMusic();
  const events = new EventTarget();
  const clock = { now: 5000 };
  const createAudioContext = vi.fn(() => ctx.asAudioContext());
  const service = createSoundService({
    storage,
    createAudioContext,
    hasWindow: () => true,
    now: () => clock.now,
    music,
    events: () => events,
    ...options,
  });
  return { service, ctx, storage, music, events, clock, createAudioContext };
}

// Recipe times are offsets from the effect's start. A tone stops 0.02 after its envelope ends: tap
// lasts 0.045, so its oscillator stops at 0.065, and turnStart's first note runs from 0.05 for
// 0.45, giving 0.5 and 0.52. A source listed without a stop, such as playCard's noise, simply runs
// out with its buffer.
describe("sound effects", () => {
  // Lines: oscillator type, frequency (">" exponential, "~" linear glide), start "@" and stop "-";
  // a gain's loudest level and when its envelope ends; filters with type, frequency and Q; noise by length.
  const RECIPES: Record<string, string[]> = {
    tap: ["sine 1150>820 @0 -0.065", "gain 0.028 /0.045"],
    cardHover: ["sine 2200>2600 @0 -0.06", "gain 0.012 /0.04"],
    select: ["triangle 660 @0 -0.1", "gain 0.05 /0.08", "triangle 990 @0.05 -0.17", "gain 0.04 /0.15"],
    powerUp: ["square 520>1040 @0 -0.2", "gain 0.025 /0.18", "triangle 780>1560 @0.04 -0.22", "gain 0.04 /0.2"],
    turnStart: [
      "noise 0.35s @0 -0.35", "lowpass 400 q0.7", "gain 0.18 /0.35",
      "sawtooth 392 @0.05 -0.52", "gain 0.025 /0.5",
      "sawtooth 523.25 @0.12 -0.59", "gain 0.025 /0.57",
      "sawtooth 659.25 @0.19 -0.66", "gain 0.025 /0.64",
      "sawtooth 783.99 @0.26 -0.73", "gain 0.025 /0.71",
      "sine 98>49 @0 -0.62", "gain 0.2 /0.6",
    ],
    villainReveal: [
      "sawtooth 65>41 @0 -1.42", "gain 0.07 /1.4",
      "sawtooth 69>43 @0 -1.42", "gain 0.05 /1.4",
      "noise 0.9s @0 -0.9", "lowpass 300 q0.5", "gain 0.25 /0.9",
      "triangle 220 @0.3 -0.82", "gain 0.06 /0.8",
      "triangle 207.65 @0.58 -1.1", "gain 0.06 /1.08",
      "triangle 196 @0.86 -1.38", "gain 0.06 /1.36",
    ],
    victory: [
      "square 523.25 @0 -0.27", "gain 0.035 /0.25",
      "square 659.25 @0.12 -0.39", "gain 0.035 /0.37",
      "square 783.99 @0.24 -0.51", "gain 0.035 /0.49",
      "square 1046.5 @0.36 -0.63", "gain 0.035 /0.61",
      "square 783.99 @0.48 -0.75", "gain 0.035 /0.73",
      "square 1046.5 @0.6 -1.52", "gain 0.035 /1.5",
      "noise 0.6s @0.6 -1.2", "highpass 6000 q0.4", "gain 0.05 /1.2",
    ],
    defeat: [
      "triangle 392 @0 -0.52", "gain 0.06 /0.5",
      "triangle 369.99 @0.28 -0.8", "gain 0.06 /0.78",
      "triangle 349.23 @0.56 -1.08", "gain 0.06 /1.06",
      "triangle 293.66 @0.84 -1.36", "gain 0.06 /1.34",
      "sine 73.4 @1.1 -2.32", "gain 0.18 /2.3",
    ],
    menuHover: ["triangle 1400>1800 @0 -0.06", "gain 0.015 /0.05"],
    menuClick: ["sine 150>55 @0 -0.4", "gain 0.22 /0.35", "triangle 880>330 @0 -0.08", "gain 0.06 /0.07"],
    playCard: ["noise 0.12s @0", "bandpass 1200>500 q6", "gain 0.07 /0.12", "triangle 180~70 @0 -0.06", "gain 0.14 /0.05"],
    buy: ["gain 0.12 /0.35", "sine 330>990 @0 -0.35", "triangle 660>1320 @0.04 -0.35"],
    draw: ["triangle 550>1100 @0 -0.14", "gain 0.035 /0.13"],
    superVillainDefeat: [
      "gain 0.35 /1.2", "sine 120>35 @0 -1.25", "sawtooth 80~20 @0 -1.25", "lowpass 150>45 q4",
      "noise 0.4s @0", "highpass 2800", "gain 0.09 /0.35",
    ],
    destroy: ["noise 0.25s @0", "bandpass 1500>120 q8", "gain 0.08 /0.25"],
    attack: ["gain 0.18 /0.36", "sawtooth 440>75 @0 -0.37", "triangle 220>40 @0 -0.37"],
    weakness: ["sawtooth 220~80 @0 -0.58", "sine 12 @0 -0.58", "gain 25", "gain 0.08 /0.55"],
    endTurn: ["sawtooth 100>450 @0 -0.45", "lowpass 800>50", "gain 0.12 /0.42"],
  };

  it("has exactly the eighteen named effects", () => {
    expect([...SOUND_EFFECTS].sort()).toEqual(Object.keys(RECIPES).sort());
  });

  // The whole list is compared in order, and the recipes follow the order in which an effect
  // creates its nodes: buy lists its gain before its oscillators. Reordering that creation fails
  // here even if the sound stays the same.
  it.each(Object.entries(RECIPES))("%s is built as its recipe, from the context's current time", (name, lines) => {
    const { service, ctx } = setup();
    service.play(name);
    expect(ctx.lines()).toEqual(lines);
  });

  it("fills noise with uniform values in [-1, 1) without touching the game's random source", async () => {
    const { service, ctx } = setup();
    const random = await import("../engine/random");
    // The game's source is swapped for one that throws, so a single draw from it would fail the
    // test at once.
    const previous = random.setRandomSource(() => {
      throw new Error("the game's source was used");
    });
    try {
      service.play("destroy");
    } finally {
      random.setRandomSource(previous);
    }
    const samples = ctx.noiseSamples();
    expect(samples).toHaveLength(250);
    expect(samples.every((v) => v >= -1 && v < 1)).toBe(true);
    // More than 200 distinct values among 250 rules out a constant or short repeating fill, while
    // leaving room for chance repeats.
    expect(new Set(samples).size).toBeGreaterThan(200);
  });

  it("resumes a suspended context before an effect", () => {
    const { service, ctx } = setup({ state: "suspended" });
    service.play("tap");
    expect(ctx.resumes).toBe(1);
  });

  // The name is looked up after the time is noted and the context obtained, which is why a
  // misspelt effect still creates a context and satisfies heardWithin while building no nodes.
  it("accepts an unknown name: no sound, no error, but it counts as heard", () => {
    const { service, ctx, createAudioContext } = setup();
    expect(() => service.play("kazoo")).not.toThrow();
    expect(ctx.nodes).toEqual([]);
    expect(createAudioContext).toHaveBeenCalledTimes(1);
    expect(service.heardWithin(120)).toBe(true);
  });
});

describe("heardWithin", () => {
  // A row holds a label, an action, whether heardWithin reports it and whether nodes were built.
  // Silence and mute differ in the third column: play returns before noting the time when
  // silenced, but after noting it when muted.
  it.each<[string, (s: SoundService) => void, boolean, boolean]>([
    ["nothing played yet", () => undefined, false, false],
    ["an effect while silenced", (s) => (s.setSilent(true), s.play("tap")), false, false],
    ["an effect while muted", (s) => (s.toggleMute(), s.play("tap")), true, false],
    ["an effect", (s) => s.play("tap"), true, true],
  ])("after %s: heard %s, sounded %s", (_, act, heard, sounded) => {
    const { service, ctx } = setup();
    act(service);
    expect(service.heardWithin(120)).toBe(heard);
    expect(ctx.nodes.length > 0).toBe(sounded);
  });

  it("forgets an effect once the window has passed", () => {
    const { service, clock } = setup();
    service.play("tap");
    // The window is strict: 5120 - 5000 = 120 is not less than 120, but it is less than 121.
    clock.now += 120;
    expect(service.heardWithin(120)).toBe(false);
    expect(service.heardWithin(121)).toBe(true);
  });

  it("sounds again after the silence is lifted", () => {
    const { service, ctx } = setup();
    service.setSilent(true);
    service.setSilent(false);
    service.play("draw");
    expect(ctx.nodes).not.toEqual([]);
  });
});

describe("music switching", () => {
  it("remembers the game track while muted and starts it on unmuting", () => {
    const { service, music, storage } = setup();
    service.toggleMute();
    // Muting has already logged a stop; clearing the list leaves just what follows the request.
    music.calls.length = 0;
    service.playMusic("game");
    expect(music.calls).toEqual(["stop"]);
    expect(service.isBgmPlaying()).toBe(false);
    expect(service.toggleMute()).toBe(false);
    expect(music.calls).toEqual(["stop", "attach", "play game"]);
    expect(service.isBgmPlaying()).toBe(true);
    expect(storage.getItem(MUTED_KEY)).toBe("0");
  });

  // A stored 1 starts the service muted. With no remembered track, unmuting makes no engine call,
  // not even a stop.
  it("starts no music on unmuting when no track was ever asked for", () => {
    const { service, music } = setup({ stored: { [MUTED_KEY]: "1" } });
    expect(service.getIsMuted()).toBe(true);
    service.toggleMute();
    expect(music.calls).toEqual([]);
  });

  // Switching music off sends the remembered menu track through playMusic, which stops the engine
  // but keeps the request. Switching it on can then attach and play the track without a new
  // request from outside.
  it("fires the change event on both switches and resumes the requested track", () => {
    const { service, music, events, storage } = setup();
    const heard = vi.fn();
    events.addEventListener(MUSIC_CHANGED_EVENT, heard);
    service.playMusic("menu");
    expect(service.toggleMusic()).toBe(false);
    expect(storage.getItem(MUSIC_KEY)).toBe("0");
    expect(service.isBgmPlaying()).toBe(false);
    expect(service.toggleMusic()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(music.calls).toEqual(["attach", "play menu", "stop", "attach", "play menu"]);
  });

  // Unlike unmuting, the music switch calls playMusic even with no track, and a null track ends in
  // a stop, hence the single entry.
  it("switches music back on without playing when no track is requested", () => {
    const { service, music } = setup({ stored: { [MUSIC_KEY]: "0" } });
    expect(service.isMusicOn()).toBe(false);
    service.toggleMusic();
    expect(music.calls).toEqual(["stop"]);
    expect(service.isBgmPlaying()).toBe(false);
  });

  // stopBgm acts on the menu track alone: with game requested it adds no call and playback goes
  // on.
  it.each([
    ["game", ["attach", "play game"], true],
    ["menu", ["attach", "play menu", "stop"], false],
  ] as const)("stopBgm with %s requested", (track, calls, playing) => {
    const { service, music } = setup();
    service.playMusic(track);
    service.stopBgm();
    expect(music.calls).toEqual(calls);
    expect(service.isBgmPlaying()).toBe(playing);
  });

  it("startBgm plays the menu track; preplayInteraction resumes and unlocks", () => {
    const { service, music, ctx } = setup({ state: "suspended" });
    // No track has been requested yet, so this gesture creates and resumes the context and logs an
    // unlock, but no play.
    service.preplayInteraction();
    expect(ctx.resumes).toBe(1);
    service.startBgm();
    expect(music.calls).toEqual(["unlock", "attach", "play menu"]);
  });
});

describe("where there is no audio", () => {
  // Without a window playMusic returns before it reaches the engine, so the unlock from
  // preplayInteraction is the one call logged. The victory effect still counts as heard, because
  // its time is noted before a context is sought.
  it("touches no audio without a window, and fails nowhere", () => {
    const { service, music, createAudioContext } = setup({ hasWindow: () => false });
    service.preloadSounds();
    service.play("victory");
    service.playMusic("menu");
    service.preplayInteraction();
    expect(createAudioContext).not.toHaveBeenCalled();
    expect(music.calls).toEqual(["unlock"]);
    expect(service.isBgmPlaying()).toBe(false);
    expect(service.heardWithin(120)).toBe(true);
  });

  it("plays nothing when the platform offers no context", () => {
    const { service, music } = setup({ createAudioContext: () => null });
    service.play("tap");
    service.playMusic("menu");
    expect(music.calls).toEqual([]);
    expect(service.isBgmPlaying()).toBe(false);
  });

  it("falls back to the defaults and keeps working when storage throws", () => {
    // Both methods throw, so creation exercises the reads and toggleMute the write. A failed read
    // counts as a missing key: not muted, music on.
    const broken = {
      getItem: () => {
        throw new Error("blocked");
      },
      setItem: () => {
        throw new Error("blocked");
      },
    };
    const { service } = setup({ storage: broken });
    expect(service.getIsMuted()).toBe(false);
    expect(service.isMusicOn()).toBe(true);
    expect(service.toggleMute()).toBe(true);
    expect(service.getIsMuted()).toBe(true);
  });
});

describe("the platform's audio context", () => {
  it("is made only once the user has interacted with the page", () => {
    const made = vi.fn();
    const activation = { hasBeenActive: false };
    // No createAudioContext is passed below, so the platform default runs and reads these stubs.
    vi.stubGlobal("navigator", { userActivation: activation });
    vi.stubGlobal(
      "AudioContext",
      class {
        /**
         * Reporting running keeps the service from calling resume, which this class does not have.
         */
        state = "running";
        constructor() {
          made();
        }
      },
    );
    try {
      const service = createSoundService({ storage: null, hasWindow: () => true, music: recordingMusic() });
      service.preloadSounds();
      expect(made).not.toHaveBeenCalled();
      activation.hasBeenActive = true;
      service.preloadSounds();
      service.preloadSounds();
      expect(made).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("music asked for before the first gesture", () => {
  // The page's own constructor on a page nobody has touched: the facade makes no context until the touch.
  function untouchedPage(stored: Record<string, string> = {}) {
    const activation = { hasBeenActive: false };
    vi.stubGlobal("navigator", { userActivation: activation });
    // Written with the function keyword because an arrow function cannot be called with new; as it
    // returns an object, that fake becomes the result of new.
    vi.stubGlobal("AudioContext", function AudioContext() {
      return new FakeAudioContext().asAudioContext();
    });
    const storage = memoryStorage();
    for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
    const music = recordingMusic();
    const service = createSoundService({ storage, hasWindow: () => true, music });
    return { service, music, touch: () => (activation.hasBeenActive = true) };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // A game restored at page load asks once, from the table's mount; the menu retries on pointer-down,
  // which on a phone comes before the touch counts.
  const ASKED: [string, MusicTrack, (s: SoundService) => void][] = [
    ["the table at page load", "game", (s) => s.playMusic("game")],
    [
      "the menu's mount and pointer-down",
      "menu",
      (s) => {
        s.preloadSounds();
        s.startBgm();
        s.preplayInteraction();
        // Before the touch the first startBgm left nothing playing, so this asks again; the repeat
        // must not lead to a second play later.
        if (!s.isBgmPlaying()) s.startBgm();
      },
    ],
  ];
  const GESTURES: [string, (s: SoundService) => void][] = [
    ["the tap sound", (s) => s.play("tap")],
    ["the gesture's unlock", (s) => s.preplayInteraction()],
  ];

  it.each(ASKED.flatMap(([asker, track, ask]) => GESTURES.map(([gesture, act]) => [asker, track, gesture, ask, act] as const)))(
    "after %s, the %s track starts with %s",
    (_, track, __, ask, act) => {
      const { service, music, touch } = untouchedPage();
      ask(service);
      expect(music.calls).not.toContain(`play ${track}`);
      touch();
      act(service);
      // One play is expected even where the track was asked for twice, because a repeated request
      // overwrites the remembered track instead of queueing.
      expect(music.calls.filter((c) => c.startsWith("play"))).toEqual([`play ${track}`]);
      expect(service.isBgmPlaying()).toBe(true);
    },
  );

  it.each([
    ["muted", { [MUTED_KEY]: "1" }],
    ["music off", { [MUSIC_KEY]: "0" }],
  ])("stays quiet when %s", (_, stored) => {
    const { service, music, touch } = untouchedPage(stored);
    service.playMusic("game");
    touch();
    // The gesture does create a context here, but the mute or music switch holds the remembered
    // track back.
    service.preplayInteraction();
    expect(music.calls).not.toContain("play game");
    expect(service.isBgmPlaying()).toBe(false);
  });
});
