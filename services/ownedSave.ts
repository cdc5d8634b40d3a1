// A save kept on the device for the player who wrote it, when several accounts sign in there.
// The player's id is kept under a key of its own beside the save, so the save reads as it always
// did; one written before saves named their player has none and counts as the signed-in player's.
// Another player's save written over is set aside for them, and takes the slot again once it is
// free, so no player loses one.
import { isPlainRecord } from "./plainData";

export interface OwnedSave {
  /** The save of this player, or one that names nobody. */
  read(user: string | null): string | null;
  /** The save in the slot, whoever it is for. */
  readAny(): string | null;
  write(text: string, user: string | null): void;
  /** Removes this player's save (and one that names nobody); another's stays. */
  clear(user: string | null): void;
}

export function ownedSave(key: string): OwnedSave {
  const ownerKey = `${key}Owner`;
  const othersKey = `${key}Others`;

  function others(): Map<string, string> {
    try {
      const stored: unknown = JSON.parse(localStorage.getItem(othersKey) ?? "{}");
      const entries = isPlainRecord(stored) ? Object.entries(stored) : [];
      return new Map(entries.filter((entry): entry is [string, string] => typeof entry[1] === "string"));
    } catch {
      return new Map();
    }
  }

  // Throws when the storage refuses it, so the caller writes nothing after it.
  function storeOthers(saves: Map<string, string>): void {
    if (saves.size) localStorage.setItem(othersKey, JSON.stringify(Object.fromEntries(saves)));
    else localStorage.removeItem(othersKey);
  }

  // Each write drops the owner first: cut off half way, a save names nobody rather than the wrong player.
  function fill(text: string, user: string | null): void {
    localStorage.removeItem(ownerKey);
    localStorage.setItem(key, text);
    if (user !== null) localStorage.setItem(ownerKey, user);
  }

  // A change the storage refuses part way (it is full) is undone, so no save changes hands or is lost:
  // what the keys held before fit, so it fits again once the changed keys are removed.
  function whole(change: () => void): void {
    const before = new Map([ownerKey, key, othersKey].map((k) => [k, localStorage.getItem(k)]));
    try {
      change();
    } catch (error) {
      const changed = [...before].filter(([k, was]) => localStorage.getItem(k) !== was);
      for (const [k] of changed) localStorage.removeItem(k);
      for (const [k, was] of changed) if (was !== null) localStorage.setItem(k, was);
      throw error;
    }
  }

  return {
    read(user) {
      try {
        const text = localStorage.getItem(key);
        const owner = localStorage.getItem(ownerKey);
        if (text !== null && (owner === null || owner === user)) return text;
        return user === null ? null : (others().get(user) ?? null);
      } catch {
        return null;
      }
    },
    readAny() {
      try {
        return localStorage.getItem(key);
      } catch {
        return null;
      }
    },
    write(text, user) {
      try {
        const held = localStorage.getItem(key);
        const owner = localStorage.getItem(ownerKey);
        const saves = others();
        if (held !== null && owner !== null && owner !== user) saves.set(owner, held);
        if (user !== null) saves.delete(user);
        whole(() => {
          storeOthers(saves);
          fill(text, user);
        });
      } catch {
        // ignored: the game goes on without this save
      }
    },
    clear(user) {
      try {
        const owner = localStorage.getItem(ownerKey);
        const saves = others();
        if (user !== null) saves.delete(user);
        const mine = owner === null || owner === user;
        try {
          whole(() => {
            if (mine) {
              const [next] = saves;
              if (next) {
                saves.delete(next[0]);
                fill(next[1], next[0]);
              } else {
                localStorage.removeItem(key);
                localStorage.removeItem(ownerKey);
              }
            }
            storeOthers(saves);
          });
        } catch (error) {
          // Too full to take a set-aside save back into the slot: this player's own save still goes,
          // and the set-aside one stays set aside.
          if (!mine) throw error;
          localStorage.removeItem(ownerKey);
          localStorage.removeItem(key);
        }
      } catch {
        // ignored
      }
    },
  };
}
