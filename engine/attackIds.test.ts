/*
 * Checks which attack ids count as made by no player, first with the prefixes that loading the
 * card sets registers, then with one added by hand. Both calls work on a list in the shared engine
 * tables, hence the clearing around the first group.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { initEngine } from "../sets/load";
import { isReservedAttackId, registerReservedAttackIdPrefix } from "./attackIds";
import { clearEngineTables } from "./testing/reset";

// The prefixes come from the sets' manifests.
describe("reserved attack ids of the loaded sets", () => {
  beforeAll(() => {
    clearEngineTables();
    initEngine();
  });
  afterAll(() => clearEngineTables());

  it.each([
    ["natom-x-1", true],
    ["ris-x-1", true],
    ["wd-x-1", true],
    ["nethai-x-1", true],
    ["w2-x-1", true],
    ["cc-x-1", true],
    ["dlm-x-1", true],
    ["possession-x-1", true],
    ["togil-x-1-abc", true],
    ["attack-natom-1-abc", false],
    ["faa-sv-kavovir-0-0.5", false],
    ["n/a", false],
  ])("%s made by no player: %s", (id, reserved) => {
    // Only the start of the id counts: natom-x-1 is reserved, but attack-natom-1-abc is not,
    // although it contains the same word.
    expect(isReservedAttackId(id)).toBe(reserved);
  });
});

describe("reserved attack ids", () => {
  it("take the prefixes that sets add, and refuse an empty one", () => {
    // Checked before registering, so the later true can only come from the new prefix. An empty
    // prefix must throw because every string starts with it, which would leave no attack with an
    // attacker.
    expect(isReservedAttackId("zz9-x-1")).toBe(false);
    registerReservedAttackIdPrefix("zz9-");
    expect(isReservedAttackId("zz9-x-1")).toBe(true);
    expect(() => registerReservedAttackIdPrefix("")).toThrow();
  });
});
