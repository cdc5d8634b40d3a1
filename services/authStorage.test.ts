// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { authStorage } from "./authStorage";
import { memoryStorage } from "./testing/memoryStorage";

const SETTINGS = { url: "http://127.0.0.1:8841", anonKey: "anon" };
const TOKEN_KEY = "sb-127-auth-token";

// A device store that holds what it was given and refuses every new write, as a full one does.
function fullStorage(held: Record<string, string>): Storage {
  const storage = memoryStorage();
  for (const [key, value] of Object.entries(held)) storage.setItem(key, value);
  // Replaced only after the loop, since the seeding itself goes through setItem and would throw.
  storage.setItem = () => {
    throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
  };
  return storage;
}

function storedSession(): string {
  const user = { id: "u1", aud: "authenticated", role: "authenticated", email: "a@example.test", app_metadata: {}, user_metadata: {}, created_at: "2026-01-01T00:00:00Z" };
  // In seconds, as the library expects, and an hour ahead: an expired session would make
  // getSession try a refresh over the network.
  const expiresAt = Math.floor(Date.now() / 1000) + 3600;
  return JSON.stringify({ access_token: "a.b.c", refresh_token: "r1", token_type: "bearer", expires_in: 3600, expires_at: expiresAt, user });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the sign-in session on a full device", () => {
  it("is still read at start, so the player stays signed in", async () => {
    vi.stubGlobal("localStorage", fullStorage({ [TOKEN_KEY]: storedSession() }));
    // A fresh page: the backend library looks at the storage once per page.
    vi.resetModules();
    // Imported inside the test, because a static import would be evaluated before the stub and the
    // module reset.
    const { createBackendClient } = await import("./backendClient");
    const client = createBackendClient(SETTINGS, { auth: { autoRefreshToken: false, detectSessionInUrl: false } });
    const { data } = await client.auth.getSession();
    expect(data.session?.user.id).toBe("u1");
  });
});

describe("authStorage", () => {
  it("keeps a write the device refused for this page, and hands later writes to the device once it takes them", () => {
    const device = fullStorage({ k: "old" });
    const store = authStorage(() => device);
    // The device throws, so the value goes into the store's own map. Reads look there first, which
    // is why "new" hides the "old" still on the device.
    store.setItem("k", "new");
    expect(store.getItem("k")).toBe("new");
    expect(device.getItem("k")).toBe("old");

    const roomy = memoryStorage();
    const later = authStorage(() => roomy);
    later.setItem("k", "v1");
    expect(roomy.getItem("k")).toBe("v1");
    // Another tab's write is seen: only a refused write is held here.
    roomy.setItem("k", "v2");
    expect(later.getItem("k")).toBe("v2");
    later.removeItem("k");
    expect([later.getItem("k"), roomy.getItem("k")]).toEqual([null, null]);
  });

  it("works in memory where the page has no storage, or its storage throws", () => {
    const blocked = () => {
      throw new DOMException("denied", "SecurityError");
    };
    // Two routes to the same fallback: with null, setItem raises its own error and catches it;
    // with blocked, asking for the device already throws.
    for (const device of [() => null, blocked]) {
      const store = authStorage(device);
      expect(store.getItem("k")).toBeNull();
      store.setItem("k", "v");
      expect(store.getItem("k")).toBe("v");
      // With null the removal just drops the held "v". With blocked it fails and a null is held in
      // its place, which also reads as null.
      store.removeItem("k");
      expect(store.getItem("k")).toBeNull();
    }
  });
});
