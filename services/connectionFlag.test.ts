/*
 * Drives the online flag through one mock listener, whose call list shows the value given on
 * subscribing, repeated values dropped and silence after stopping.
 */
import { describe, expect, it, vi } from "vitest";
import { onOnlineChange, setOnline } from "./connectionFlag";

describe("connection flag", () => {
  it("tells a new listener the current value at once, then only changes", () => {
    setOnline(true);
    const listener = vi.fn();
    const stop = onOnlineChange(listener);
    expect(listener.mock.calls).toEqual([[true]]);
    setOnline(true);
    setOnline(false);
    setOnline(false);
    setOnline(true);
    expect(listener.mock.calls).toEqual([[true], [false], [true]]);
    stop();
    setOnline(false);
    expect(listener).toHaveBeenCalledTimes(3);
    // Puts the module-wide flag back to the value it starts with.
    setOnline(true);
  });
});
