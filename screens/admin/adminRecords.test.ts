/*
 * Checks the screen-free rules behind the admin tabs with plain values and no backend. Report
 * texts lose their game log, achievement forms become either a row to send or an error, and typed
 * addresses are accepted or refused by shape.
 */
import { describe, expect, it } from "vitest";
import { NEW_ACHIEVEMENT_DEFAULTS } from "./adminQuery";
import { achievementTags, achievementToSave, isEmailAddress, reportText } from "./adminRecords";

describe("a report's text", () => {
  it.each([
    ["  It drew two.  \n\n--- Recent game log ---\nline 1", "It drew two."],
    ["  No log here  ", "No log here"],
    [null, ""],
  ])("%j shows %j", (issue, text) => {
    expect(reportText(issue)).toBe(text);
  });
});

describe("saving an achievement", () => {
  // Stands for a filled-in form: the empty strings are what cleared fields leave, while starts_at
  // keeps a real value to show that it passes through unchanged.
  const def = { ...NEW_ACHIEVEMENT_DEFAULTS, id: "season-1", title: "Season one", ends_at: "", reward: "", starts_at: "2026-01-01" };

  it.each([
    ["an empty rule box, whatever the id and title", "", "The rule is not valid JSON."],
    ["a rule that is not JSON", "{kind: count}", "The rule is not valid JSON."],
  ])("refuses %s", (_, rule, error) => {
    // JSON is parsed before id and title are looked at, so a bad rule is the error reported even
    // if those are blank too.
    expect(achievementToSave(def, rule)).toEqual({ ok: false, error });
  });

  it("refuses a valid rule without a title", () => {
    // A single space counts as no title, since the check trims first.
    expect(achievementToSave({ ...def, title: " " }, '{"kind":"single"}')).toEqual({ ok: false, error: "Give it an id and a title." });
  });

  it("sends cleared dates and reward as null and the parsed rule", () => {
    expect(achievementToSave(def, '{"kind":"count","target":3}')).toEqual({
      ok: true,
      row: { ...def, rule: { kind: "count", target: 3 }, ends_at: null, reward: null, starts_at: "2026-01-01" },
    });
  });

  it("lists the category with its end and reward", () => {
    // The end is cut to its first 10 characters, so the time of day is not shown. Null parts
    // disappear together with their separator.
    expect(achievementTags({ category: "Season", ends_at: "2026-12-31T00:00:00Z", reward: "cardback:gold" })).toBe("Season · until 2026-12-31 · cardback:gold");
    expect(achievementTags({ category: "Milestones", ends_at: null, reward: null })).toBe("Milestones");
  });
});

describe("administrator addresses", () => {
  it.each([
    ["a@b.co", true],
    ["a@b", false],
    ["a b@c.de", false],
    ["@c.de", false],
  ])("%s is an address: %s", (text, ok) => {
    expect(isEmailAddress(text)).toBe(ok);
  });
});
