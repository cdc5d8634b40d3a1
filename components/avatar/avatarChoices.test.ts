/*
 * Exercises the avatar picker's pure functions in the order the data takes: one list is built from
 * own keys and catalogue rows, narrowed by search and set, counted into type chips and narrowed
 * again by chip. That list is built once while the suite is collected and shared by its tests,
 * which works because the filters return new arrays. Separate tables then cover type grouping, the
 * drag and rounding arithmetic of the crop, and the colour and name fallbacks of the identity
 * service.
 */
import { describe, expect, it } from "vitest";
import { avatarColor, AVATAR_COLORS, displayName } from "../../services/identity";
import { catalogRow } from "../../services/testing/catalogRow";
import {
  ALL_TYPES,
  avatarChoices,
  chipChoices,
  choiceName,
  draggedFocus,
  effectiveChip,
  passingChoices,
  setLabels,
  startingAvatar,
  storedAvatar,
  typeChips,
  typeGroup,
} from "./avatarChoices";

/**
 * A key without an entry makes `urlOf` answer null, and `avatarChoices` then leaves it out, as
 * happens to "Missing|Villain".
 */
const urls: Record<string, string> = {
  "Punch|Starter": "/card-art/punch-starter.webp",
  "Zed|Hero": "/card-art/zed-hero.webp",
  "Nidezul|Equipment#22ci": "/card-art/nidezul-equipment-22ci.webp",
};
const urlOf = (key: string) => urls[key] ?? null;

describe("the picker's pictures", () => {
  const catalog = [
    catalogRow({ key: "c1", name: "Punch", card_type: "Starter", set_name: "Base", image: "/card-art/punch-starter.webp" }),
    catalogRow({ key: "c2", name: "Bolt", card_type: "Super Power", set_name: "Storm", image: "/cards/bolt.webp" }),
    catalogRow({ key: "c3", name: "Bolt", card_type: "Super Power", set_name: "Other Storm", image: "/cards/bolt.webp" }),
    catalogRow({ key: "c4", name: "Apex", card_type: "Impossible Mode", set_name: "Storm", image: "/cards/apex.webp" }),
    catalogRow({ key: "c5", name: "No Picture", image: null }),
  ];
  const choices = avatarChoices(["Zed|Hero", "Punch|Starter", "Missing|Villain", "Nidezul|Equipment#22ci"], urlOf, catalog);

  it("lists the own pictures first by name, then catalogue pictures at new addresses only", () => {
    // c1 is dropped because the own Punch already holds its address, c3 because c2 took the same
    // address first, and c5 because it has no image. Bolt therefore keeps the set of its first
    // row, "Storm". For Nidezul the type is the part between "|" and "#".
    expect(choices.map((choice) => [choice.key, choice.type, choice.set])).toEqual([
      ["Nidezul|Equipment#22ci", "Equipment", "In the game"],
      ["Punch|Starter", "Starter", "In the game"],
      ["Zed|Hero", "Hero", "In the game"],
      ["cat:c4", "Super-Villain", "Storm"],
      ["cat:c2", "Super Power", "Storm"],
    ]);
    expect(setLabels(choices)).toEqual(["In the game", "Storm"]);
  });

  it("filters by set and trimmed lower-case search, and counts the type chips of what passes", () => {
    expect(passingChoices(choices, "  PUN ", null).map((choice) => choice.key)).toEqual(["Punch|Starter"]);
    const storm = passingChoices(choices, "", "Storm");
    expect(storm.map((choice) => choice.key)).toEqual(["cat:c4", "cat:c2"]);
    // Chips follow the order of TYPE_GROUPS, and a group that counts zero gets none, so two of the
    // eleven groups remain after All.
    expect(typeChips(storm)).toEqual([
      { id: ALL_TYPES, label: "All", count: 2 },
      { id: "Super-Villain", label: "Super-Villains", count: 1 },
      { id: "Super Power", label: "Super Powers", count: 1 },
    ]);
    expect(chipChoices(storm, "Super Power").map((choice) => choice.key)).toEqual(["cat:c2"]);
  });

  it("falls back to All when the chosen group no longer occurs", () => {
    const chips = typeChips(passingChoices(choices, "", "Storm"));
    expect(effectiveChip("Hero", chips)).toBe(ALL_TYPES);
    expect(effectiveChip("Super Power", chips)).toBe("Super Power");
  });

  it("names a framed picture by the list, else Card for a catalogue key, else the key's name part", () => {
    expect(choiceName("cat:c2", choices)).toBe("Bolt");
    expect(choiceName("cat:gone", choices)).toBe("Card");
    expect(choiceName("Gone|Hero", choices)).toBe("Gone");
  });

  it("starts a picked picture on the head crop, with the address only for a catalogue picture", () => {
    expect(startingAvatar({ key: "Zed|Hero", url: "/card-art/zed-hero.webp" })).toEqual({ key: "Zed|Hero", x: 50, y: 26, zoom: 2.4 });
    expect(startingAvatar({ key: "cat:c2", url: "/cards/bolt.webp" })).toEqual({ key: "cat:c2", x: 50, y: 26, zoom: 2.4, url: "/cards/bolt.webp" });
  });
});

describe("typeGroup", () => {
  // "Wespal" counts at the start of the text, "personal wespal" anywhere in it, both in any case.
  // The other types must match a group exactly.
  it.each([
    ["Impossible Mode", "Super-Villain"],
    ["Wespal Ally", "Wespal"],
    ["My personal wespal", "Wespal"],
    ["Super Hero", "Super Hero"],
    ["Weakness", "Weakness"],
    ["Hostage", "Other"],
    [null, "Other"],
  ])("%s is %s", (type, group) => {
    expect(typeGroup(type)).toBe(group);
  });
});

describe("framing", () => {
  // At zoom 1 on 100 px one percent is 0.25 px across and 0.4 px down, so one pixel moves 4 and
  // 2.5. Width 0 counts as 260: at zoom 2 that is 2.6 px per percent, and 26 px move x by 10.
  it.each([
    ["zoom 1 on 100 px: 4 x and 2.5 y per pixel", { x: 50, y: 50 }, 1, 1, 1, 100, { x: 46, y: 47.5 }],
    ["the other way", { x: 50, y: 50 }, -2, -2, 1, 100, { x: 58, y: 55 }],
    ["clamped at the edges", { x: 2, y: 99 }, 10, -10, 1, 100, { x: 0, y: 100 }],
    ["unmeasured as 260 px", { x: 50, y: 50 }, 26, 0, 2, 0, { x: 40, y: 50 }],
  ])("%s", (_, start, dx, dy, zoom, width, focus) => {
    const moved = draggedFocus(start, dx, dy, zoom, width);
    expect(moved.x).toBeCloseTo(focus.x);
    expect(moved.y).toBeCloseTo(focus.y);
  });

  it("stores one decimal in x and y and two in zoom", () => {
    expect(storedAvatar({ key: "K|Hero", x: 12.345, y: 66.66, zoom: 2.456 })).toEqual({ key: "K|Hero", x: 12.3, y: 66.7, zoom: 2.46 });
  });
});

describe("identity", () => {
  it("gives one name one colour, from the sum of its characters", () => {
    expect(avatarColor("Ann")).toBe(avatarColor("Ann"));
    // The character code of "A" is 65, and 65 % 6 is 5, so this expects the last colour of a
    // palette of six. An empty name sums to 0 and takes the first.
    expect(avatarColor("A")).toBe(AVATAR_COLORS[65 % 6]);
    expect(avatarColor("")).toBe(AVATAR_COLORS[0]);
  });

  // A blank or null username gives "Player" even when there is an email; no part of the address is
  // shown.
  it.each([
    [{ username: "Zara", email: "z@x.test" }, "Zara"],
    [{ username: "", email: "zed@x.test" }, "Player"],
    [{ username: null, email: "" }, "Player"],
    [{ username: "", email: "@x.test" }, "Player"],
  ])("%j is shown as %s", (row, name) => {
    expect(displayName(row)).toBe(name);
  });
});
