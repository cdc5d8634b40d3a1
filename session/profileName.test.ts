/*
 * Checks when a profile's name is copied into the account's metadata, and which names the editor
 * takes. Copying runs against injected mocks and is judged by what was written; the name rule is a
 * plain predicate fed one string per row.
 */
import { describe, expect, it, vi } from "vitest";
import { adoptProfileName, usernameAllowed } from "./profileName";

describe("adoptProfileName", () => {
  const user = (username?: unknown) => ({ id: "u1", email: "cy.friend@example.test", user_metadata: { username } });

  it.each<[string, unknown, string | null, string[]]>([
    ["copies the profile's name into an account without one", undefined, "Hero0421", ["Hero0421"]],
    ["copies it over a name of spaces", "  ", "Hero0421", ["Hero0421"]],
    ["leaves an account's own name alone", "Cy", "Hero0421", []],
    ["writes nothing when the profile cannot be read", undefined, null, []],
  ])("%s", async (_case, username, profile, written) => {
    const setAccountName = vi.fn(async (_name: string) => undefined);
    const loadUsername = vi.fn(async () => profile);
    await adoptProfileName(user(username), { loadUsername, setAccountName });
    // An empty list means the write was never called. "Cy" stops before the profile is even
    // loaded, while the null profile is loaded and then skipped.
    expect(setAccountName.mock.calls.map(([name]) => name)).toEqual(written);
  });

  it("swallows a refused write", async () => {
    const setAccountName = vi.fn(async (_name: string) => Promise.reject(new Error("offline")));
    // The catch sits on the write call itself, so the rejection becomes undefined and the caller
    // sees a normal finish.
    await expect(adoptProfileName(user(), { loadUsername: async () => "Hero0421", setAccountName })).resolves.toBeUndefined();
  });
});

// The same cases as public.username_ok in the base migration: the editor must refuse what the
// profiles row refuses, and take what it takes.
describe("usernameAllowed", () => {
  it.each<[string, string, boolean]>([
    ["a plain name", "Captain", true],
    ["24 letters", "x".repeat(24), true],
    ["25 letters", "x".repeat(25), false],
    ["an empty name", "", false],
    ["a family emoji after 20 letters, 27 code points", `${"a".repeat(20)}👩‍👩‍👧‍👦`, false],
    ["a family emoji after 17 letters, 24 code points", `${"a".repeat(17)}👩‍👩‍👧‍👦`, true],
    ["a space inside", "Hero 7", true],
    ["a no-break space inside", "Ana\u00a0Bo", true],
    ["a space in front", " Ana", false],
    ["a no-break space in front", "\u00a0Ana", false],
    ["an ideographic space behind", "Ana\u3000", false],
    ["a tab", "Ana\tBo", false],
    ["a line break", "Ana\nBo", false],
    ["a C1 control", "Ana\u0085", false],
    ["an Arabic letter mark", "Ana\u061c", false],
    ["a right-to-left override", "Ana\u202Eob", false],
    ["a direction isolate", "\u2067Ana", false],
    ["a byte order mark", "Ana\ufeff", false],
    ["a lone zero-width space", "\u200b", false],
    ["two zero-width joiners", "\u200d\u200d", false],
    ["a word joiner", "\u2060", false],
    ["a thin space and a zero-width non-joiner", "\u2009\u200c", false],
    ["a zero-width space inside a name", "A\u200bna", true],
  ])("%s", (_, name, allowed) => {
    // Several rows isolate one check. A lone zero-width space has length 1, no edge space and no
    // forbidden character, so only the VISIBLE test turns it down; between letters the same
    // character passes, because the letters can be seen.
    expect(usernameAllowed(name)).toBe(allowed);
  });
});
