// Waiting in tests for what a socket or a change feed delivers some time later.
import { vi } from "vitest";

export const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The first truthy value `read` gives, polled every 5 ms; fails after `ms`. */
export function until<T>(read: () => T, ms = 5000) {
  return vi.waitUntil(read, { timeout: ms, interval: 5 });
}
