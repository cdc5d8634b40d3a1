/*
 * Checks the texts administrators see when a backend call fails, and how times are shown. Error
 * objects go through adminErrorText directly, and two answers go through adminQuery to show that
 * it resolves with the data or rejects with the same text.
 */
import { describe, expect, it } from "vitest";
import { ADMIN_SETUP_MESSAGE, ADMINS_ONLY, adminErrorText, adminQuery, DELETE_GAMES_SETUP_FILE, formatWhen, setupMessage } from "./adminQuery";

describe("admin errors", () => {
  // Matching ignores case and reads message and code together: PGRST202 is recognised by its code.
  // The admin_delete_games case must name its own set-up file, not the main one.
  it.each([
    [{ message: 'relation "public.broadcasts" does not exist' }, ADMIN_SETUP_MESSAGE],
    [{ message: "Could not find the function", code: "PGRST202" }, ADMIN_SETUP_MESSAGE],
    [{ message: "Could not find the table in the schema cache" }, ADMIN_SETUP_MESSAGE],
    [{ message: "Could not find the function public.admin_delete_games(p_ids, p_rooms) in the schema cache" }, setupMessage(DELETE_GAMES_SETUP_FILE)],
    [{ message: "ADMINS ONLY" }, ADMINS_ONLY],
    [{ message: "admins only", code: "42501" }, ADMINS_ONLY],
    [{ message: "network down" }, "network down"],
  ])("%j shows %s", (error, text) => {
    expect(adminErrorText(error)).toBe(text);
  });

  it("the set-up message names the file with its extension", () => {
    // Written out in full, so a changed path or wording fails here.
    expect(ADMIN_SETUP_MESSAGE).toBe("This needs the database setup: run supabase/migrations/20261004_online_play.sql in the Supabase SQL Editor.");
  });

  it("a query gives its data, or fails with the shown text", async () => {
    await expect(adminQuery(Promise.resolve({ data: [1], error: null }))).resolves.toEqual([1]);
    await expect(adminQuery(Promise.resolve({ data: null, error: { message: "Admins only" } }))).rejects.toThrow(ADMINS_ONLY);
  });
});

describe("formatWhen", () => {
  it.each([[""], [null], [undefined], ["not a date"]])("%j is -", (time) => {
    expect(formatWhen(time)).toBe("-");
  });

  it("shows the day and two-digit time", () => {
    // Looks just for two digit pairs with one character between, as in 05:06, because locale and
    // time zone vary by machine.
    expect(formatWhen("2026-03-04T05:06:00Z")).toMatch(/\d{2}.\d{2}/);
  });
});
