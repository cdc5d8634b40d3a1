/**
 * Resolves after at least `ms` milliseconds; it has no way to cancel.
 */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
