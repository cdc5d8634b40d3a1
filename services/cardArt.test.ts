import { describe, expect, it, vi } from "vitest";
import { useMemoryLocalStorage } from "./testing/memoryStorage";

const storage = useMemoryLocalStorage();

// The look is read once when the module loads, so each case loads a fresh copy.
async function freshModule() {
  vi.resetModules();
  return import("./cardArt");
}

describe("card look", () => {
  it.each([
    ["game", "game"],
    ["original", "original"],
    ["x", "original"],
    [null, "original"],
  ])("a stored %j reads as %s", async (stored, look) => {
    if (stored !== null) storage.setItem("vantorCardLook", stored);
    expect((await freshModule()).cardLook()).toBe(look);
  });

  it("is stored and switched at once", async () => {
    const { cardLook, setCardLook } = await freshModule();
    setCardLook("game");
    expect([cardLook(), storage.getItem("vantorCardLook")]).toEqual(["game", "game"]);
    setCardLook("original");
    expect([cardLook(), storage.getItem("vantorCardLook")]).toEqual(["original", "original"]);
  });
});
