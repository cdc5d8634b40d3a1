// A stand-in for the browser's localStorage in Node tests.
import { afterEach, beforeEach, vi } from "vitest";

export function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => {
      items.delete(key);
    },
    setItem: (key, value) => {
      items.set(key, String(value));
    },
  };
}

/** One stand-in for the tests where this is called: emptied and installed as localStorage before each, removed after. */
export function useMemoryLocalStorage(): Storage {
  const storage = memoryStorage();
  beforeEach(() => {
    storage.clear();
    vi.stubGlobal("localStorage", storage);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  return storage;
}
