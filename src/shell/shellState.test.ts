/*
 * Drives the shell's three reducers as plain functions: a state and an action go in, and the
 * returned state is compared, with no component rendered. The session cases feed each returned
 * state into the next call, so the order of actions matters there. The menu and overlay cases
 * begin from the exported start states.
 */
import type { User } from "@supabase/supabase-js";
import { describe, expect, it, vi } from "vitest";
import { MENU_START, menuReducer } from "./menuState";
import { OVERLAYS_START, overlayReducer } from "./overlayState";
import { sessionReducer, sessionStart } from "./sessionState";

describe("the menu state", () => {
  it.each([
    ["a place without a solo tab keeps the last one", { screen: "profile", profileTab: "friends" }, { screen: "profile", soloTab: "daily", profileTab: "friends" }],
    ["a place with a solo tab takes it and drops the profile tab", { screen: "solo", soloTab: "learn" }, { screen: "solo", soloTab: "learn", profileTab: undefined }],
  ] as const)("%s", (_, place, expected) => {
    // Neither tab has its start value, so a reducer that fell back to MENU_START's "story" instead
    // of keeping "daily" would fail, and so would one that held on to "ranks".
    const from = { ...MENU_START, soloTab: "daily" as const, profileTab: "ranks" as const };
    expect(menuReducer(from, { type: "show", place })).toMatchObject(expected);
  });

  it("keeps the same state for the error it already shows", () => {
    const shown = menuReducer(MENU_START, { type: "error", error: "No room" });
    expect(shown.error).toBe("No room");
    // Compared by identity, since a new equal object would make React render again for nothing.
    expect(menuReducer(shown, { type: "error", error: "No room" })).toBe(shown);
  });
});

describe("the session state", () => {
  const user = { id: "u1" } as User;

  it("forgets the administrator right when the player signs out", () => {
    const admin = sessionReducer(sessionReducer(sessionStart(false), { type: "user", user }), { type: "admin", admin: true });
    // The same user reported again keeps the right; the next line shows that only a null user
    // clears it.
    expect(sessionReducer(admin, { type: "user", user }).admin).toBe(true);
    expect(sessionReducer(admin, { type: "user", user: null }).admin).toBe(false);
  });

  it("counts the driver's ticks and settles the start-up once", () => {
    let state = sessionStart(true);
    for (const action of [{ type: "driverTick" }, { type: "driverTick" }, { type: "restored" }, { type: "signInKnown" }] as const) state = sessionReducer(state, action);
    expect(state).toMatchObject({ driverTick: 2, restoring: false, signInKnown: true, muted: true });
  });
});

describe("the overlays", () => {
  it("holds one question until it is answered", () => {
    const answer = vi.fn();
    const asked = overlayReducer(OVERLAYS_START, { type: "ask", question: { text: "Leave?", answer } });
    expect(asked.question?.text).toBe("Leave?");
    expect(overlayReducer(asked, { type: "answered" }).question).toBeNull();
    // The reducer only holds the question; answering is the shell's.
    expect(answer).not.toHaveBeenCalled();
  });
});
