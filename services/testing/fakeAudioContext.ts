// Test-only: an audio context that builds no sound but records every node it hands out and
// every value scheduled on it, so a test can read an effect back as short lines.

type Event = { method: string; value: number; time: number };

/**
 * Scheduling calls append an event and return the param, so they chain as on a real AudioParam.
 * Assigning `value` directly leaves no event.
 */
class RecordingParam {
  events: Event[] = [];
  value = 0;
  private record(method: string, value: number, time: number) {
    this.events.push({ method, value, time });
    return this;
  }
  setValueAtTime(value: number, time: number) {
    return this.record("set", value, time);
  }
  linearRampToValueAtTime(value: number, time: number) {
    return this.record("lin", value, time);
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    return this.record("exp", value, time);
  }
  cancelScheduledValues(time: number) {
    // A cancel carries no level of its own, so it is logged with 0.
    return this.record("cancel", 0, time);
  }
}

interface RecordedNode {
  kind: "osc" | "gain" | "filter" | "noise";
  /**
   * `t0` is subtracted from absolute times; `rate` turns a noise buffer's length into seconds.
   */
  describe: (t0: number, rate: number) => string;
}

/**
 * Three decimals hide floating-point residue: 10.12 - 10 is 0.1199999..., which prints as 0.12.
 */
const round = (n: number) => Math.round(n * 1000) / 1000;

/** "1150>820" for an exponential glide, "180~70" for a linear one. */
function glide(param: RecordingParam): string {
  // The first event gives the starting level and the later ones are appended in call order,
  // without their times: set 300, linear 200, exponential 50 reads "300~200>50". With nothing
  // scheduled, the plain `value` is used.
  const [first, ...rest] = param.events;
  const ramps = rest.map((e) => `${e.method === "exp" ? ">" : "~"}${round(e.value)}`).join("");
  return `${round(first?.value ?? param.value)}${ramps}`;
}

class Node {
  connections: unknown[] = [];
  disconnected = false;
  started?: number;
  stopped?: number;
  connect(target: unknown) {
    this.connections.push(target);
    // Returning the target lets a.connect(b).connect(c) wire a whole chain.
    return target;
  }
  disconnect() {
    this.disconnected = true;
  }
  start(time = 0) {
    this.started = time;
  }
  stop(time = 0) {
    this.stopped = time;
  }
  protected span(t0: number): string {
    const stop = this.stopped === undefined ? "" : ` -${round(this.stopped - t0)}`;
    return `@${round((this.started ?? t0) - t0)}${stop}`;
  }
}

class Oscillator extends Node implements RecordedNode {
  kind = "osc" as const;
  type: OscillatorType = "sine";
  frequency = new RecordingParam();
  detune = new RecordingParam();
  describe(t0: number) {
    return `${this.type} ${glide(this.frequency)} ${this.span(t0)}`;
  }
}

class Gain extends Node implements RecordedNode {
  kind = "gain" as const;
  gain = new RecordingParam();
  /** The loudest level of the envelope and, after a "/", when its last ramp ends. */
  describe(t0: number) {
    const events = this.gain.events;
    const peak = round(Math.max(...events.map((e) => e.value)));
    // Set 0 at 10, linear 0.4 at 10.01 and exponential 0.001 at 10.2, counted from 10, read "gain
    // 0.4 /0.2". A single event is a fixed level, so no end time follows.
    return events.length > 1 ? `gain ${peak} /${round(events[events.length - 1].time - t0)}` : `gain ${peak}`;
  }
}

class Filter extends Node implements RecordedNode {
  kind = "filter" as const;
  type: BiquadFilterType = "lowpass";
  frequency = new RecordingParam();
  Q = new RecordingParam();
  describe() {
    // The first scheduled Q is the one shown; a Q assigned through `value` adds nothing to the
    // line.
    const q = this.Q.events.length > 0 ? ` q${round(this.Q.events[0].value)}` : "";
    return `${this.type} ${glide(this.frequency)}${q}`;
  }
}

class Buffer {
  private data: Float32Array;
  constructor(
    public numberOfChannels: number,
    public length: number,
    public sampleRate: number,
  ) {
    // One array serves whichever channel is asked for, so samples written through getChannelData
    // are the ones noiseSamples reads later.
    this.data = new Float32Array(length);
  }
  getChannelData() {
    return this.data;
  }
}

class NoiseSource extends Node implements RecordedNode {
  kind = "noise" as const;
  buffer: Buffer | null = null;
  describe(t0: number, rate: number) {
    return `noise ${round((this.buffer?.length ?? 0) / rate)}s ${this.span(t0)}`;
  }
}

/** The nodes of the music's signal chain, recorded but never described. */
class ChainNode extends Node {
  threshold = new RecordingParam();
  ratio = new RecordingParam();
  attack = new RecordingParam();
  release = new RecordingParam();
  buffer: unknown = null;
  constructor(public media?: unknown) {
    super();
  }
}

export class FakeAudioContext {
  currentTime: number;
  /**
   * One frame per millisecond: a buffer of 250 frames reads as 0.25s.
   */
  sampleRate = 1000;
  state: AudioContextState;
  destination = new Node();
  nodes: RecordedNode[] = [];
  resumes = 0;
  suspends = 0;
  chain: ChainNode[] = [];

  constructor(options: { currentTime?: number; state?: AudioContextState } = {}) {
    // The clock starts away from zero, so a time scheduled without adding `currentTime` shows up
    // as a negative offset in the lines.
    this.currentTime = options.currentTime ?? 10;
    this.state = options.state ?? "running";
  }

  private add<T extends RecordedNode>(node: T): T {
    this.nodes.push(node);
    return node;
  }
  createOscillator() {
    return this.add(new Oscillator());
  }
  createGain() {
    return this.add(new Gain());
  }
  createBiquadFilter() {
    return this.add(new Filter());
  }
  createBufferSource() {
    return this.add(new NoiseSource());
  }
  createBuffer(channels: number, length: number, rate: number) {
    return new Buffer(channels, length, rate);
  }
  resume() {
    this.resumes += 1;
    // The state changes before the promise is returned, so a test can check it without awaiting.
    this.state = "running";
    return Promise.resolve();
  }
  suspend() {
    this.suspends += 1;
    this.state = "suspended";
    return Promise.resolve();
  }
  private chainNode(media?: unknown) {
    const node = new ChainNode(media);
    // Kept apart from `nodes`, so the music's chain does not appear in `lines`.
    this.chain.push(node);
    return node;
  }
  createDynamicsCompressor() {
    return this.chainNode();
  }
  createConvolver() {
    return this.chainNode();
  }
  createMediaElementSource(media: unknown) {
    return this.chainNode(media);
  }

  /** One line per node, in the order the effect made them, with times counted from `from`. */
  lines(from = this.currentTime): string[] {
    // The default start is the clock at the time of this call; a test that has moved `currentTime`
    // since the effect ran must pass the effect's own start.
    return this.nodes.map((n) => n.describe(from, this.sampleRate));
  }

  /** The noise the buffers were filled with. */
  noiseSamples(): number[] {
    return this.nodes
      .filter((n): n is NoiseSource => n.kind === "noise")
      .flatMap((n) => [...(n.buffer?.getChannelData() ?? [])]);
  }

  asAudioContext(): AudioContext {
    // The cast satisfies the compiler alone: a member of AudioContext not declared in this class
    // is undefined at run time.
    return this as unknown as AudioContext;
  }
}
