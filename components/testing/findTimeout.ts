// findBy and waitFor give up after one second by default, which a screen drawn on a busy machine
// can take; they still return as soon as what they wait for is there. Only files with a DOM load
// the library.

/** How long findBy and waitFor look for what they wait for. */
export const FIND_TIMEOUT_MS = 10_000;

if (typeof document !== "undefined") {
  const { configure } = await import("@testing-library/dom");
  configure({ asyncUtilTimeout: FIND_TIMEOUT_MS });
}
