// Keeps the screen on while a game is shown. The platform drops the lock whenever the page
// is hidden, so it is asked for again each time the page becomes visible.

interface WakeLockPlatform {
  document: () => Pick<Document, "visibilityState" | "addEventListener"> | undefined;
  wakeLock: () => { request(type: "screen"): Promise<WakeLockSentinel> } | undefined;
}

const browserPlatform: WakeLockPlatform = {
  document: () => (typeof document === "undefined" ? undefined : document),
  wakeLock: () => (typeof navigator === "undefined" ? undefined : navigator.wakeLock),
};

export function createWakeLock(platform: WakeLockPlatform = browserPlatform) {
  let wanted = false;
  let held: WakeLockSentinel | null = null;
  // A request on its way: a second one would leave the first lock unreleased.
  let pending = false;

  function release(): void {
    const lock = held;
    held = null;
    lock?.release().catch(() => {});
  }

  async function acquire(): Promise<void> {
    const doc = platform.document();
    const wakeLock = platform.wakeLock();
    if (!wanted || held || pending || !doc || doc.visibilityState !== "visible" || !wakeLock) return;
    pending = true;
    try {
      const lock = await wakeLock.request("screen");
      lock.addEventListener("release", () => {
        if (held === lock) held = null;
      });
      held = lock;
      // Turned off while the request was on its way.
      if (!wanted) release();
    } catch {
      // refused: the screen may dim, nothing else changes
    } finally {
      pending = false;
    }
  }

  return {
    setKeepAwake(on: boolean): void {
      if (on === wanted) return;
      wanted = on;
      if (on) void acquire();
      else release();
    },
    installVisibilityListener(): void {
      const doc = platform.document();
      doc?.addEventListener("visibilitychange", () => {
        if (doc.visibilityState === "visible") void acquire();
      });
    },
  };
}

const wakeLock = createWakeLock();
export const setKeepAwake = wakeLock.setKeepAwake;
export const installWakeLockListener = wakeLock.installVisibilityListener;
