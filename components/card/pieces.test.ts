/*
 * Checks the pure rules behind a card face: colours and seats, the name hash and frame, sizes and
 * labels, and the splitting of rules text. Nothing is rendered; the tests call the functions
 * directly with small card records and compare plain values. Most tables sit on the edges of a
 * rule, so moving a limit by one fails a row. One test also reads the style sheet from disk, which
 * ties its container widths to the sizes in the code.
 */
import { describe, expect, it } from "vitest";
import type { CardRecord } from "../../engine/model";
import { CARD_TYPE_STYLES, cardTypeStyle, faceStyle, framePattern, nameHash, starterSeatOf, STARTER_SEAT_PALETTE } from "./cardStyle";
import { readFileSync } from "node:fs";
import { faceLabel, NAME_ROOM, nameSize, shownText, stateColour, TEXT_SIZES, textHiddenBelow, textLayout, textLength, vpShown } from "./faceRules";
import { rulesTextSegments } from "./ruleTerms";

/**
 * The given fields are spread last, so they replace the defaults, even when a value is undefined.
 */
const card = (fields: Partial<CardRecord>): CardRecord => ({ id: "x", name: "X", type: "Hero", cost: 1, vp: 1, text: "", ...fields });

describe("card type styles", () => {
  it("has one entry per base type, its label the type", () => {
    expect(Object.entries(CARD_TYPE_STYLES).map(([type, style]) => [type, style.label])).toEqual(Object.keys(CARD_TYPE_STYLES).map((t) => [t, t]));
    // The glow is the accent taken apart in hex pairs: ff, 2d and 3d are 255, 45 and 61, with the
    // type's own opacity.
    expect(CARD_TYPE_STYLES["Super-Villain"]).toEqual({ accent: "#ff2d3d", deep: "#1a0206", glow: "rgba(255, 45, 61, 0.7)", label: "Super-Villain" });
  });

  // The last two names exist on every plain object's prototype. A plain lookup would return an
  // inherited value; the own-key check sends them to the fallback.
  it.each([["Hostage"], ["Clue"], ["constructor"], ["__proto__"]])("gives the set-added type %j the Equipment colours under its own name", (type) => {
    expect(cardTypeStyle({ type })).toEqual({ ...CARD_TYPE_STYLES.Equipment, label: type });
  });

  it.each([[""], ["  "], [undefined as unknown as string]])("gives the bad type %j the Equipment style", (type) => {
    // `toBe` asks for the same frozen object, not a copy: only a usable type name makes a new
    // style with its own label.
    expect(cardTypeStyle({ type })).toBe(CARD_TYPE_STYLES.Equipment);
  });
});

describe("nameHash", () => {
  it("is 32-bit FNV-1a made non-negative", () => {
    // FNV-1a of "a" is 0xe40c292c, negative as a signed 32-bit number.
    expect(nameHash("a")).toBe(Math.abs(0xe40c292c | 0));
    // With no characters the loop never runs, so the result is the start value alone: 2166136261
    // as a signed 32-bit number is -2128831035, made positive.
    expect(nameHash("")).toBe(2128831035);
  });

  it("is stable and never negative", () => {
    // Covers a letter outside ASCII and a long name, where the multiplication overflows many times
    // and must stay within 32 bits.
    const names = ["The Welon", "Punch", "Briafaik's al Sheshoth", "Ω", "x".repeat(500)];
    for (const name of names) {
      expect(nameHash(name)).toBe(nameHash(name));
      expect(nameHash(name)).toBeGreaterThanOrEqual(0);
      expect(Number.isInteger(nameHash(name))).toBe(true);
    }
  });

  it("shapes the same generated frame for the same name", () => {
    const pattern = framePattern("Lelsekai");
    expect(framePattern("Lelsekai")).toEqual(pattern);
    // Rays are 8 plus a remainder of division by 9, hence 8 to 16.
    expect(pattern.rays).toBeGreaterThanOrEqual(8);
    expect(pattern.rays).toBeLessThanOrEqual(16);
  });
});

describe("starterSeatOf", () => {
  // An id needs the whole pattern up to its end, so "punch-3" and an id with a "-bought-x" tail
  // have no seat. The type is checked before the id: "punch-1-2" as a Super Power has none either.
  it.each([
    ["punch-3-ai-2", "Starter", 2],
    ["vulnerability-1-1", "Starter", 1],
    ["punch-0-0", "Starter", 0],
    ["punch-0~3", "Starter", 3],
    ["daily-punch~12", "Starter", 12],
    ["punch", "Starter", null],
    ["punch-3", "Starter", null],
    ["kick-1-2", "Starter", null],
    ["punch-1-2-bought-x", "Starter", null],
    ["punch-1-2", "Super Power", null],
    ["hero~1", "Hero", null],
  ])("%s (%s) belongs to seat %s", (id, type, seat) => {
    expect(starterSeatOf({ id, type })).toBe(seat);
  });

  it("colours a seat's Starter and names it only while the game has that seat", () => {
    const punch = card({ id: "punch-4-ai-2", name: "Punch", type: "Starter" });
    // Seat 2 needs at least three names, since seats count from 0; with two, the card keeps its
    // type's colours.
    expect(faceStyle(punch, ["Ann", "Bo"])).toEqual({ ...CARD_TYPE_STYLES.Starter, seat: null });
    expect(faceStyle(punch, [])).toEqual({ ...CARD_TYPE_STYLES.Starter, seat: null });
    expect(faceStyle(punch, ["Ann", "Bo", "Cy"])).toEqual({ ...STARTER_SEAT_PALETTE[2], label: "Cy", seat: 2 });
    // An empty name still leaves the seat valid; only the label falls back to the type's.
    expect(faceStyle(punch, ["Ann", "Bo", ""]).label).toBe("Starter");
    // Six colours serve any number of seats by remainder: seat 7 takes entry 1.
    expect(faceStyle({ ...punch, id: "punch-0~7" }, Array(8).fill("P")).accent).toBe(STARTER_SEAT_PALETTE[1].accent);
  });
});

describe("face rules", () => {
  // The names have 14, 15, 20 and 21 characters, the two sides of each length limit. The banner is
  // wide enough that the room never lowers these sizes.
  it.each([
    ["Fourteen chars", 8.6],
    ["Fifteen chars!!", 7.4],
    ["Twenty characters!!!", 7.4],
    ["Twenty-one characters", 6.4],
  ])("sizes the name %j at %s percent of the width where it fits", (name, size) => {
    expect(nameSize(name, NAME_ROOM.banner)).toBe(size);
  });

  it.each([
    ["a long name beside the cost disc", "Bonmeik Tribe Power Houlmind", NAME_ROOM.title],
    ["a long name on a picture's banner", "Drillom's Jirkourko Gousren of Old", NAME_ROOM.banner],
    ["a very long name", "X".repeat(60), NAME_ROOM.wholeTitle],
  ])("shrinks %s until it fits its room", (_, name, room) => {
    const size = nameSize(name, room);
    expect(size).toBeLessThan(6.4);
    // The first name has 28 characters: 69 / 14 is cut down to 4.9, and 4.9 × 28 × 0.5 gives 68.6,
    // within 69. Rounding up instead could overrun the room.
    expect(size * name.length * 0.5).toBeLessThanOrEqual(room);
  });

  it("hides rules text at exactly the widths where it would fall under 9 px", () => {
    // The path is relative, so the tests must be started from the project's root folder.
    const css = readFileSync("components/card/card.css", "utf8");
    // The pattern expects the rule written on one line in exactly this form; a reformatted rule is
    // not found and the comparison below fails.
    const hidden = [...css.matchAll(/@container \(width < ([\d.]+)px\) \{ \.card-face__look--text-(\d) \.card-face__text \{ display: none; \} \}/g)].map((m) => [Number(m[2]), Number(m[1])]);
    // Position links the two sides: size 8 is entry 1 and hides below 112.5 px. Reordering
    // TEXT_SIZES means renumbering the classes in the style sheet.
    expect(hidden).toEqual(TEXT_SIZES.map((size, i) => [i, textHiddenBelow(size)]));
    for (const size of TEXT_SIZES) expect((textHiddenBelow(size) * size) / 100).toBeCloseTo(9, 1);
    // Each layout size must be in the list, because the face finds its class by position and a
    // missing size would give -1, which no rule matches.
    for (const length of [0, 80, 81, 150, 151, 230, 231, 900]) for (const picture of [true, false]) expect(TEXT_SIZES).toContain(textLayout(length, picture).textSize);
  });

  // The limits are inclusive: 80 characters still get the largest step, 81 the next.
  it.each([
    [80, true, { artHeight: 44, textSize: 8 }],
    [80, false, { artHeight: 44, textSize: 8.4 }],
    [81, true, { artHeight: 39, textSize: 6.9 }],
    [150, false, { artHeight: 39, textSize: 7.2 }],
    [151, true, { artHeight: 34, textSize: 6.1 }],
    [230, false, { artHeight: 34, textSize: 6.3 }],
    [231, true, { artHeight: 28, textSize: 5.5 }],
    [900, false, { artHeight: 28, textSize: 5.6 }],
  ])("lays out %d characters of text (picture: %s) as %j", (length, picture, layout) => {
    expect(textLayout(length, picture)).toEqual(layout);
  });

  it("counts the First Appearance text with the text", () => {
    expect(textLength(card({ text: "abc", faaText: "de" }))).toBe(5);
    // A record without any text counts as 0 instead of throwing.
    expect(textLength({ text: undefined as unknown as string })).toBe(0);
  });

  it.each([
    [{ isSelected: true, isBuyable: true, isPlayable: true }, "#6fd0ff"],
    [{ isBuyable: true, isPlayable: true }, "#f3c14b"],
    [{ isPlayable: true }, "#7dff9c"],
    [{}, null],
  ])("rings a face %j in %s", (state, colour) => {
    expect(stateColour(state)).toBe(colour);
  });

  it.each([
    [card({ name: "Punch", cost: 0, power: 1 }), "Punch, cost 0, +1 power"],
    [card({ name: "Kavovir", cost: 12, power: 0 }), "Kavovir, cost 12"],
    [card({ name: "Cosmic Staff", cost: 5 }), "Cosmic Staff, cost 5"],
  ])("labels %j as %j", (shown, label) => {
    expect(faceLabel(shown)).toBe(label);
  });

  it.each([
    [card({ vp: 2 }), "2"],
    [card({ vp: -1, type: "Weakness" }), "-1"],
    [card({ vp: "*" }), "*"],
    [card({ vp: 0 }), null],
    [card({ vp: "" }), null],
    [card({ vp: 3, type: "Super Hero" }), null],
    // A damaged save's value of another form is no worth to show.
    [card({ vp: { n: 3 } as unknown as number }), null],
    [card({ vp: NaN }), null],
  ])("shows the star of %j as %j", (shown, star) => {
    expect(vpShown(shown)).toBe(star);
  });

  it("gives a Starter without text \"No effect.\" and other cards their text", () => {
    expect(shownText(card({ type: "Starter", text: "" }))).toBe("No effect.");
    expect(shownText(card({ type: "Starter", text: "+1 Power" }))).toBe("+1 Power");
    expect(shownText(card({ type: "Hero", text: "" }))).toBe("");
  });
});

describe("rulesTextSegments", () => {
  // Drops the plain segments, so the table below lists only highlighted terms, in the order they
  // occur.
  const terms = (text: string) => rulesTextSegments(text).filter((s) => s.kind !== "plain").map((s) => [s.kind, s.text]);

  // Words that merely contain a term, such as "drawn" or "destroyer", stay plain, and so does "+X
  // Power", which has no number.
  it.each([
    ["Stack Ongoing: +1 Power.", [["ongoing", "Stack Ongoing:"], ["power", "+1 Power"]]],
    ["First Appearance Attack: Each player discards.", [["attack", "First Appearance"], ["attack", "Attack:"]]],
    ["Draw two cards, then destroy a card in your hand.", [["bold", "Draw two cards"], ["bold", "destroy"]]],
    ["draw 1 card. DRAW A CARD.", [["bold", "draw 1 card"], ["bold", "DRAW A CARD"]]],
    ["Defense: You may discard this card. Ongoing: Assist.", [["defense", "Defense:"], ["ongoing", "Ongoing:"], ["ongoing", "Assist"]]],
    ["The card drawn is destroyed; draw ten cards; destroyer; +12 Power", [["power", "+12 Power"]]],
    ["Gain +X Power", []],
  ])("finds the terms of %j", (text, found) => {
    expect(terms(text)).toEqual(found);
  });

  // RulesText draws nothing but the segments, so a character lost in splitting would vanish from
  // the card.
  it("keeps every character, as written", () => {
    const text = "+2 Power. Draw a card.\nAttack: Each foe gains a Weakness.";
    const segments = rulesTextSegments(text);
    expect(segments.map((s) => s.text).join("")).toBe(text);
    expect(segments[0]).toEqual({ text: "+2 Power", kind: "power" });
    expect(rulesTextSegments("")).toEqual([]);
  });
});
