// Storage may be missing, full or blocked: reads then give null and writes are dropped, so a setting
// falls back to its default and the app goes on.
export function readStored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function writeStored(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // ignored
  }
}

export function removeStored(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // ignored
  }
}

export interface SettingStore<T> {
  get(): T;
  /** Writes local storage first, then tells the listeners. */
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

// One per-device choice kept under one key: the value is read once, on first use, and then lives in the module.
export function settingStore<T>(key: string, parse: (stored: string | null) => T, format: (value: T) => string): SettingStore<T> {
  let loaded = false;
  let value: T;
  const listeners = new Set<() => void>();

  function get(): T {
    if (!loaded) {
      value = parse(readStored(key));
      loaded = true;
    }
    return value;
  }

  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  return {
    get,
    set(next) {
      writeStored(key, format(next));
      value = next;
      loaded = true;
      for (const listener of [...listeners]) listener();
    },
    subscribe,
  };
}
