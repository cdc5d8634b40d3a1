// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TurnTimerBanner, type TurnTimerBannerProps } from "./TurnTimerBanner";

/**
 * A calm turn of the player's own, with 90 seconds left and nobody away. Each test overrides only
 * the props it is about.
 */
const base: TurnTimerBannerProps = {
  playing: true, timed: true, remaining: 90, warn: false, mine: true, actorName: "Bea",
  actorAway: false, awayFor: 0, canClaim: false, onClaim: () => {},
};
const show = (props: Partial<TurnTimerBannerProps>) => render(<TurnTimerBanner {...base} {...props} />);

afterEach(cleanup);

describe("TurnTimerBanner", () => {
  // The clock's text is compared whole: 90 seconds read as "1:30", and in the warning the number
  // and label join without a space, as in "10Your turn ends". An absent actor hides the clock even
  // with 3 seconds left and the warning on.
  it.each([
    ["not playing", { playing: false }, null],
    ["no time limit", { timed: false }, null],
    ["a calm own turn", {}, "1:30"],
    ["the last seconds of the own turn", { warn: true, remaining: 10, mine: true }, "10Your turn ends"],
    ["the last seconds of another's turn", { warn: true, remaining: 10, mine: false }, "10Bea's turn ends"],
    ["an absent actor", { actorAway: true, mine: false, warn: true, remaining: 3 }, null],
  ])("clock: %s", (_case, props, text) => {
    show(props);
    // queryByRole gives null when there is no clock, which is what the null cases expect.
    expect(screen.queryByRole("timer")?.textContent ?? null).toBe(text);
  });

  it("shows the away sheet without a clock while an absent actor's turn waits at its start", () => {
    show({ playing: false, actorAway: true, mine: false, awayFor: 75 });
    expect(screen.queryByRole("timer")).toBeNull();
    expect(screen.getByRole("status", { name: "Bea left the game" })).toBeTruthy();
  });

  it("marks the pill gold on the own turn only", () => {
    show({ mine: false, remaining: 65 });
    // Compares the complete class list, so any extra class on another player's clock fails the
    // test.
    expect(screen.getByRole("timer").className).toBe("turn-clock-pill");
  });

  it("counts down to the claim, then offers Claim win or Wait, and forgets the wait once the actor is back", () => {
    const onClaim = vi.fn();
    // 75 seconds away with 45 still to go puts the claim at 120 seconds.
    const { rerender } = show({ actorAway: true, awayFor: 75, mine: false, timed: false });
    expect(screen.getByRole("heading").textContent).toBe("Bea left the game");
    expect(screen.getByText("Waiting for them to come back… You can claim the win in 45s.")).toBeTruthy();
    // Redraws the same banner, so its remembered Wait choice survives. The props start from `base`
    // each time, so nothing carries over from the previous call.
    const away = (props: Partial<TurnTimerBannerProps>) => rerender(<TurnTimerBanner {...base} mine={false} timed={false} onClaim={onClaim} {...props} />);
    away({ actorAway: true, awayFor: 130, canClaim: true });
    expect(screen.getByText("They have been away for 2 min. Claim the win, or wait for them to return and carry on.")).toBeTruthy();
    // A plain DOM click is not wrapped by the testing library, so act makes React apply the update
    // before the next check.
    act(() => screen.getByRole("button", { name: "Wait" }).click());
    expect(screen.getByText("Waiting for Bea to return. They will get a notification.")).toBeTruthy();
    // Choosing Wait does not withdraw the claim; its button is still there to press.
    act(() => screen.getByRole("button", { name: "Claim win" }).click());
    expect(onClaim).toHaveBeenCalledOnce();
    // The return has to be drawn between the two absences, as that is what resets the choice and
    // brings Wait back.
    away({ actorAway: false });
    away({ actorAway: true, awayFor: 130, canClaim: true });
    expect(screen.getByRole("button", { name: "Wait" })).toBeTruthy();
  });
});
