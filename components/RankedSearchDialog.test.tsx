// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { soundService } from "../services/aiAndSound";
import { gamesService } from "../services/gamesService";
import { rankedJoin, rankedLeave, rankedMatch, SIGN_IN_TEXT } from "../services/ranked";
import { roomState, seat } from "../session/fixtures";
import { RankedSearchDialog } from "./RankedSearchDialog";

vi.mock("../services/ranked", async (original) => ({
  ...(await original<typeof import("../services/ranked")>()),
  rankedJoin: vi.fn(),
  rankedMatch: vi.fn(),
  rankedLeave: vi.fn(async () => {}),
}));
vi.mock("../services/gamesService", () => ({ gamesService: { getGame: vi.fn() } }));
vi.mock("../services/aiAndSound", () => ({ soundService: { play: vi.fn() } }));

function open() {
  const props = { onHost: vi.fn(), onJoin: vi.fn(), onClose: vi.fn() };
  const view = render(<RankedSearchDialog myName="Ada" {...props} />);
  return { ...props, unmount: view.unmount };
}

const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  vi.mocked(rankedJoin).mockResolvedValue({ rating: 1175 });
  vi.mocked(rankedMatch).mockResolvedValue(null);
  vi.mocked(gamesService.getGame).mockResolvedValue(null);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("RankedSearchDialog", () => {
  it("shows the tier and the time searched, and leaves the queue when closed before a match", async () => {
    const dialog = open();
    expect(screen.getByText("…", { selector: ".ranked-rating" })).toBeTruthy();
    await settle(3000);
    expect(rankedJoin).toHaveBeenCalledWith("Ada");
    expect(screen.getByText("Silver")).toBeTruthy();
    expect(screen.getByText("1175")).toBeTruthy();
    expect(screen.getByText("0:03 · looking for a player near your rating")).toBeTruthy();
    expect(rankedMatch).toHaveBeenCalledTimes(2);
    act(() => screen.getByRole("button", { name: "Cancel" }).click());
    expect(dialog.onClose).toHaveBeenCalledOnce();
    dialog.unmount();
    expect(rankedLeave).toHaveBeenCalledOnce();
    await settle(10_000);
    expect(rankedMatch).toHaveBeenCalledTimes(2);
  });

  it("shows a failed join with a Close button and never polls", async () => {
    vi.mocked(rankedJoin).mockResolvedValue({ error: SIGN_IN_TEXT });
    open();
    await settle(5000);
    expect(screen.getByText(SIGN_IN_TEXT)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Close" })).toBeTruthy();
    expect(rankedMatch).not.toHaveBeenCalled();
  });

  it("hosts a match in seat 0 with the reveal sound, and closing after it leaves no queue", async () => {
    vi.mocked(rankedMatch).mockResolvedValueOnce(null).mockResolvedValueOnce({ room: "RK12AB", seat: 0, opponentName: "Bea" });
    const dialog = open();
    await settle(2000);
    expect(dialog.onHost).toHaveBeenCalledWith("RK12AB");
    expect(screen.getByText("Opponent found!")).toBeTruthy();
    expect(screen.getByText("Bea")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
    expect(soundService.play).toHaveBeenCalledWith("villainReveal");
    await settle(10_000);
    expect(rankedMatch).toHaveBeenCalledTimes(2);
    dialog.unmount();
    expect(rankedLeave).not.toHaveBeenCalled();
  });

  it("joins seat 1 once the host's room is open", async () => {
    vi.mocked(rankedMatch).mockResolvedValue({ room: "RK12AB", seat: 1, opponentName: null });
    vi.mocked(gamesService.getGame)
      .mockResolvedValueOnce(null)
      .mockResolvedValue(roomState({ roomId: "RK12AB", players: [seat("host"), null] as never }));
    const dialog = open();
    await settle(0);
    expect(screen.getByText("an opponent")).toBeTruthy();
    expect(dialog.onJoin).not.toHaveBeenCalled();
    await settle(700);
    expect(dialog.onJoin).toHaveBeenCalledWith("RK12AB");
  });

  it("offers Close after a room that never opened", async () => {
    vi.mocked(rankedMatch).mockResolvedValue({ room: "RK12AB", seat: 1, opponentName: "Bea" });
    open();
    await settle(30 * 700);
    expect(screen.getByText("The opponent did not open the room. Try again.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Close" })).toBeTruthy();
  });

  it("shows the time-out notice after 180 s and still takes a later match", async () => {
    const dialog = open();
    await settle(180_000);
    expect(screen.getByText("No opponent found right now. Try again in a moment.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Close" })).toBeTruthy();
    vi.mocked(rankedMatch).mockResolvedValue({ room: "RK12AB", seat: 0, opponentName: "Bea" });
    await settle(2000);
    expect(dialog.onHost).toHaveBeenCalledWith("RK12AB");
    expect(screen.queryByRole("button")).toBeNull();
  });
});
