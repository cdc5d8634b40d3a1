/*
 * Follows a player's name from the account to the table: chosen from the metadata or a fallback,
 * numbered when a seat already holds it, then shared as the list of seat names. That list lives in
 * a module variable and outlives a call, so the last test sets its own starting value before it
 * compares.
 */
import { describe, expect, it } from "vitest";
import { roomState, seat } from "./fixtures";
import { nameForSeat, playerIdentity } from "./playerIdentity";
import { getPlayerNames, seatNames, setPlayerNames } from "./playerNames";

describe("playerIdentity", () => {
  const user = (email: string | undefined, username?: unknown) => ({ id: "u1", email, user_metadata: { username } });
  it.each<[string, ReturnType<typeof user> | null, string]>([
    ["the user name", user("ada@example.test", "Ada Quill"), "Ada Quill"],
    ["the default, never the address, without a user name", user("ada@example.test", "  "), "Player"],
    ["the default when signed out", null, "Player"],
    ["a long name cut to 18", user("x@example.test", "Abcdefghijklmnopqrstuvwxyz"), "Abcdefghijklmnopqr"],
    ["a long name cut at a whole emoji", user("x@example.test", `${"a".repeat(17)}👩‍👩‍👧‍👦🇫🇷`), `${"a".repeat(17)}👩‍👩‍👧‍👦`],
    ["the default when the user name is no text", user("bo@example.test", 42), "Player"],
  ])("takes %s", (_, u, name) => {
    // The limit counts graphemes: 17 letters and the family emoji make 18, so the flag behind them
    // is dropped and no emoji is split.
    expect(playerIdentity(u, "Player").name).toBe(name);
  });
});

describe("nameForSeat", () => {
  const room = roomState({ players: [seat("a", { name: "Ada" }), null, null, null] });
  it.each([
    ["keeps a free name", "Bo", 1, "Bo"],
    ["adds the seat number counted from 1 to a taken name", "Ada", 2, "Ada (3)"],
  ])("%s", (_, name, at, expected) => {
    expect(nameForSeat(room, name, at)).toBe(expected);
  });

  // A user name may itself look like a numbered one.
  it.each<[string, (string | null)[], number, string]>([
    ["the numbered name is a player's own", ["Ada (2)", null, "Ada"], 1, "Ada (3)"],
    ["another seat holds the numbered name", ["Ada", null, "Ada (2)"], 1, "Ada (3)"],
    ["the next numbers are taken as well", ["Ada", "Ada (2)", null, "Ada (3)", "Ada (4)"], 2, "Ada (5)"],
  ])("counts on when %s", (_, names, at, expected) => {
    // A null entry becomes a free seat. In the last row seat 2 starts at number 3; 3 and 4 are
    // held, so the count stops at 5.
    const crowded = roomState({ players: names.map((name, i) => (name ? seat(`s${i}`, { name }) : null)) });
    expect(nameForSeat(crowded, "Ada", at)).toBe(expected);
  });
});

describe("playerNames", () => {
  it("lists the seats, an empty seat as blank, and changes nothing for an equal list", () => {
    const names = seatNames(roomState({ players: [seat("a", { name: "Ada" }), null] }));
    expect(names).toEqual(["Ada", ""]);
    setPlayerNames(names);
    const first = getPlayerNames();
    setPlayerNames(["Ada", ""]);
    // `toBe` compares identity: an equal list returns early, so the first array stays and no
    // listener is called.
    expect(getPlayerNames()).toBe(first);
    expect(seatNames(null)).toEqual([]);
  });
});
