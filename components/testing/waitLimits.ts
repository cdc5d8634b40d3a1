// findBy, waitFor and vi.waitFor give up after one second by default, which a screen drawn or a
// message answered on a busy machine can take; they still return as soon as what they wait for
// is there, and a call that names its own limit keeps it. Only files with a DOM load the library.
import { vi } from "vitest";

/** How long a wait for a condition looks before the test fails. */
export const WAIT_LIMIT_MS = 10_000;

const waitFor = vi.waitFor;
vi.waitFor = ((check, options) => waitFor(check, typeof options === "number" ? options : { timeout: WAIT_LIMIT_MS, ...options })) as typeof vi.waitFor;

if (typeof document !== "undefined") {
  const { configure } = await import("@testing-library/dom");
  configure({ asyncUtilTimeout: WAIT_LIMIT_MS });
}
