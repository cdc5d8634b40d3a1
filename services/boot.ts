// Taking down the boot screen that index.html paints before any script arrives.

export const BOOT_CAP_MS = 8000;
export const BOOT_FALLBACK_MS = 300;
export const BOOT_FADE_MS = 450;

// Developer flags of the page address: each only takes the boot screen down at once.
export const DEV_QUERY_FLAGS = Object.freeze([
  "cardlab", "gameover", "tablelab", "menulab", "sandboxlab", "fliplab", "duallab",
  "missionslab", "profilelab", "poollab", "achievements", "adminlab", "logolab", "buttonlab",
]);

const DEV_FLAG_PATTERN = new RegExp(`[?&](?:${DEV_QUERY_FLAGS.join("|")})\\b`);

export function hasDevQueryFlag(search: string): boolean {
  return DEV_FLAG_PATTERN.test(search);
}

let started = false;

export function removeBootScreen(): void {
  if (started || typeof document === "undefined") return;
  started = true;
  const boot = document.getElementById("boot");
  if (!boot) return;
  let hidden = false;
  const hide = () => {
    if (hidden) return;
    hidden = true;
    boot.classList.add("boot-out");
    setTimeout(() => boot.remove(), BOOT_FADE_MS);
  };
  // Two frames: the one after the next paint. Frames stop while the page is hidden,
  // so the timer finishes the job then.
  requestAnimationFrame(() => requestAnimationFrame(hide));
  setTimeout(hide, BOOT_FALLBACK_MS);
}

declare global {
  interface Window {
    /** Set by the boot page's failure script: shows "Could not load the game" with "Try again". */
    __vantorBootFailed?: () => void;
  }
}

// A start-up that stops shows the same message as a script that failed to load; the
// page's own script owns that message, so it is drawn in one place.
export function showBootFailure(): void {
  if (typeof window !== "undefined") window.__vantorBootFailed?.();
}
