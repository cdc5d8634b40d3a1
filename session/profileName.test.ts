import { describe, expect, it, vi } from "vitest";
import { adoptProfileName } from "./profileName";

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
    expect(setAccountName.mock.calls.map(([name]) => name)).toEqual(written);
  });

  it("swallows a refused write", async () => {
    const setAccountName = vi.fn(async (_name: string) => Promise.reject(new Error("offline")));
    await expect(adoptProfileName(user(), { loadUsername: async () => "Hero0421", setAccountName })).resolves.toBeUndefined();
  });
});
