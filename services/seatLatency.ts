
export interface SeatLatencySample {
  ms: number;
  at: number;
}

export type SeatLatencyMap = ReadonlyMap<number, SeatLatencySample>;

const FRESH_MS = 15000;

// Every change makes a new map, so listeners that compare by identity see it.
let samples: SeatLatencyMap = new Map();
const listeners = new Set<() => void>();

function publish(next: SeatLatencyMap): void {
  samples = next;
  for (const listener of [...listeners]) listener();
}

export function recordSeatLatency(seat: number, ms: number): void {
  publish(new Map(samples).set(seat, { ms, at: Date.now() }));
}

export function clearSeatLatency(): void {
  publish(new Map());
}

export function seatLatencySnapshot(): SeatLatencyMap {
  return samples;
}

export function subscribeSeatLatency(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// The moment a seat's last sample stops counting as recent; null without a sample.
export function latencyStaleAt(map: SeatLatencyMap, seat: number): number | null {
  const sample = map.get(seat);
  return sample ? sample.at + FRESH_MS : null;
}

// A sample from ahead of now was recorded before the device's clock was set back: it is no recent one.
export function recentLatency(map: SeatLatencyMap, seat: number): number | null {
  const sample = map.get(seat);
  const age = sample ? Date.now() - sample.at : -1;
  return sample && age >= 0 && age < FRESH_MS ? sample.ms : null;
}
