/*
 * Drives createWakeLock with a fake page and a fake lock, so that a request stays pending until
 * the test grants it. That opens up the races: switching off or on between request and grant, and
 * the platform dropping the lock while the page is hidden. Call counts on request and release tell
 * whether a lock was asked for twice or left held.
 */
import { describe, expect, it, vi } from "vitest";
import { createWakeLock } from "./wakeLock";

function fakeLock() {
  const target = new EventTarget();
  // Being an event target, the lock can announce its own release, which is how the module learns
  // that it no longer holds one.
  const lock = Object.assign(target, {
    released: false,
    release: vi.fn(async () => {
      lock.released = true;
      target.dispatchEvent(new Event("release"));
    }),
  });
  return lock;
}

function platform() {
  const doc = Object.assign(new EventTarget(), { visibilityState: "visible" as DocumentVisibilityState });
  // Resolvers of the open requests, oldest first; grant settles one of them.
  const grants: ((lock: WakeLockSentinel) => void)[] = [];
  const request = vi.fn(() => new Promise<WakeLockSentinel>((resolve) => grants.push(resolve)));
  const wake = createWakeLock({ document: () => doc, wakeLock: () => ({ request }) });
  const grant = async () => {
    const lock = fakeLock();
    grants.shift()!(lock as unknown as WakeLockSentinel);
    // Lets acquire resume after its await and clear its pending flag before the test goes on.
    await Promise.resolve();
    await Promise.resolve();
    return lock;
  };
  return { doc, request, wake, grant };
}

describe("setKeepAwake", () => {
  it("asks for one lock when turned on twice", async () => {
    const { wake, request, grant } = platform();
    wake.setKeepAwake(true);
    wake.setKeepAwake(true);
    await grant();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it("releases a lock granted after it was turned off", async () => {
    const { wake, grant } = platform();
    wake.setKeepAwake(true);
    // Nothing is held yet, so there is no lock to release here; acquire has to notice the change
    // once the grant comes.
    wake.setKeepAwake(false);
    const lock = await grant();
    expect(lock.release).toHaveBeenCalledTimes(1);
  });

  it("does not ask twice when turned off and on again while the first request is pending", async () => {
    const { wake, request, grant } = platform();
    wake.setKeepAwake(true);
    wake.setKeepAwake(false);
    // The pending flag stops a second request, and the late grant finds the lock wanted again, so
    // it is kept.
    wake.setKeepAwake(true);
    const lock = await grant();
    expect(request).toHaveBeenCalledTimes(1);
    expect(lock.release).not.toHaveBeenCalled();
  });

  it("releases the held lock when turned off", async () => {
    const { wake, grant } = platform();
    wake.setKeepAwake(true);
    const lock = await grant();
    wake.setKeepAwake(false);
    expect(lock.release).toHaveBeenCalledTimes(1);
  });

  it("asks again when the page comes back after the platform dropped the lock", async () => {
    const { wake, doc, request, grant } = platform();
    wake.installVisibilityListener();
    wake.setKeepAwake(true);
    const lock = await grant();
    doc.visibilityState = "hidden";
    // The release event clears the held lock; if it stayed set, the return to a visible page would
    // not ask again.
    await lock.release();
    doc.dispatchEvent(new Event("visibilitychange"));
    expect(request).toHaveBeenCalledTimes(1);
    doc.visibilityState = "visible";
    doc.dispatchEvent(new Event("visibilitychange"));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it("waits for a visible page and stays silent without a wake lock or on a refusal", async () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: "hidden" as DocumentVisibilityState });
    const request = vi.fn(async () => Promise.reject(new Error("NotAllowedError")));
    const hidden = createWakeLock({ document: () => doc, wakeLock: () => ({ request }) });
    hidden.setKeepAwake(true);
    expect(request).not.toHaveBeenCalled();
    const none = createWakeLock({ document: () => doc, wakeLock: () => undefined });
    expect(() => none.setKeepAwake(true)).not.toThrow();
    doc.visibilityState = "visible";
    const refused = createWakeLock({ document: () => doc, wakeLock: () => ({ request }) });
    // acquire has to swallow the refusal itself, because setKeepAwake does not wait for its
    // promise and a rejection would go unhandled.
    refused.setKeepAwake(true);
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(1);
  });
});
