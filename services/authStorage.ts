// Where the backend client keeps the sign-in session: the device's local storage, and in memory what
// the device refused (it is full, or blocked), so a full device neither signs the player out at start
// nor fails a sign-in. Only a refused write is held here: another tab's later write is read as usual.
type DeviceStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

export function authStorage(device: () => DeviceStorage | null): DeviceStorage {
  // null: a removal the device refused.
  const refused = new Map<string, string | null>();
  return {
    getItem(key) {
      if (refused.has(key)) return refused.get(key) ?? null;
      try {
        return device()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      try {
        const storage = device();
        if (!storage) throw new Error("no storage");
        storage.setItem(key, value);
        refused.delete(key);
      } catch {
        refused.set(key, value);
      }
    },
    removeItem(key) {
      try {
        device()?.removeItem(key);
        refused.delete(key);
      } catch {
        refused.set(key, null);
      }
    },
  };
}
