/*
 * Checks the way from raw log lines to callouts: first the yes-or-no test on a single line, then
 * the picking of new lines by the growth in length. Cards are found by the real name search over
 * three known names, so a line can pass the first test and still give no callout.
 */
import { describe, expect, it } from "vitest";
import type { CardRecord } from "../../../engine/model";
import { card } from "../../../engine/testing/fixtures";
import { cardsNamedInLine } from "./logCards";
import { isEffectLine, newEffectCallouts } from "./effectCallouts";

const names = new Map<string, CardRecord>(["Punch", "Kick", "Bo Staff"].map((name) => [name, card(name)]));
const cardsAt = (log: readonly string[]) => (i: number) => cardsNamedInLine(log[i] ?? "", names);

describe("which log lines become effect callouts", () => {
  // Move words are matched in lower case, which lets "LINE-UP" count. A dropped tag, a noise
  // phrase or " buys " outweighs a move word, as in "buys Punch and gains Kick".
  it.each<[string, boolean]>([
    ["Ana gains Punch.", true],
    ["[EFFECT] Bo discards Kick.", true],
    ["Ana puts Punch on top of her deck.", true],
    ["Bo puts Punch into their hand.", true],
    ["Kick goes to the bottom of the main deck.", true],
    ["Ana destroys Punch from the LINE-UP.", true],
    ["Ana buys Punch.", false],
    ["Ana buys Punch and gains Kick.", false],
    ["[AI] Bo discards Kick.", false],
    ["[SYSTEM] Ana gains Punch.", false],
    ["Ana plays Punch.", false],
    ["Ana is responding to the discard.", false],
    ["Prompting Ana to discard Punch.", false],
  ])("%s → %s", (line, shown) => {
    expect(isEffectLine(line)).toBe(shown);
  });

  it("takes the new lines oldest first with their cards and tag-less text, ids from the log's length", () => {
    const log = ["[EFFECT] Bo discards Kick.", "Ana draws.", "Ana gains Punch.", "Ana gains nothing.", "Old line gains Kick."];
    // 25 - 21 = 4, so indexes 3 to 0 are read and the old line at 4 is not. "Gains nothing" names
    // no card, and the ids number only the callouts kept.
    expect(newEffectCallouts(log, 21, 25, cardsAt(log))).toEqual([
      { id: "25-0", text: "Ana gains Punch.", cards: [names.get("Punch")] },
      { id: "25-1", text: "Bo discards Kick.", cards: [names.get("Kick")] },
    ]);
  });

  it("keeps the newest three", () => {
    const log = ["Bo gains Bo Staff.", "Bo gains Kick.", "Ana gains Punch.", "Ana gains Kick."];
    expect(newEffectCallouts(log, 0, 4, cardsAt(log)).map((c) => c.text)).toEqual(["Ana gains Punch.", "Bo gains Kick.", "Bo gains Bo Staff."]);
  });

  it.each([
    ["thirteen new lines", 13, 0],
    ["twelve new lines", 12, 3],
    ["no new line", 0, 0],
    ["a shorter log", -2, 0],
  ])("%s give %s callouts", (_, added, count) => {
    // The same line twenty times shows that equal lines are not merged: twelve qualify and are cut
    // to three, while thirteen are dropped as a burst.
    const log = Array.from({ length: 20 }, () => "Ana gains Punch.");
    expect(newEffectCallouts(log, 5, 5 + added, cardsAt(log))).toHaveLength(count);
  });
});
