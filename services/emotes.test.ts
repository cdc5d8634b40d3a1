/*
 * Checks which values count as emote ids and how the mute choice is written and read back, against
 * an in-memory localStorage.
 */
import { describe, expect, it } from "vitest";
import { emotesMuted, isEmoteId, setEmotesMuted } from "./emotes";
import { useMemoryLocalStorage } from "./testing/memoryStorage";

const storage = useMemoryLocalStorage();

describe("emotes", () => {
  it.each([["nice", true], ["wow", true], ["boo", false], ["", false], [3, false]])("%j is an emote id: %s", (value, known) => {
    expect(isEmoteId(value)).toBe(known);
  });

  it("keeps the mute setting as 1 or 0, off when absent", () => {
    // Must come before the first write: it reads the key while it is still absent.
    expect(emotesMuted()).toBe(false);
    setEmotesMuted(true);
    expect(storage.getItem("vantorEmotesMuted")).toBe("1");
    expect(emotesMuted()).toBe(true);
    setEmotesMuted(false);
    expect(storage.getItem("vantorEmotesMuted")).toBe("0");
    expect(emotesMuted()).toBe(false);
  });
});
