// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GameState } from "../engine/model";
import { openPresenceChannel } from "../services/presenceChannel";
import { roomState, seat } from "../session/fixtures";
import { claimWin, skipForfeitedTurn, timeOutStep } from "../session/turnClock";
import { useTurnClock, type TurnClockProps } from "./useTurnClock";

vi.mock("../services/presenceChannel", () => ({ openPresenceChannel: vi.fn() }));
vi.mock("../session/turnClock", async (original) => ({
  ...(await original<typeof import("../session/turnClock")>()),
  timeOutStep: vi.fn(),
  skipForfeitedTurn: vi.fn(async () => null),
  claimWin: vi.fn(),
}));

const T0 = 1_790_000_000_000;
const playing = (fields: Partial<GameState> = {}) =>
  roomState({ phase: "MAIN_PHASE", currentPlayerIndex: 0, turnSeconds: 90, lastActionAt: 1, pendingAttacks: [], ...fields } as Partial<GameState>);

let onPresent: (seats: ReadonlySet<number>) => void;
const close = vi.fn();

function mount(props: Partial<TurnClockProps> = {}) {
  const apply = vi.fn();
  const gameState = props.gameState === undefined ? playing() : props.gameState;
  const all: TurnClockProps = { gameState, playerIndex: 0, online: true, isBusy: () => false, newestState: () => gameState, apply, ...props };
  const hook = renderHook((p: TurnClockProps) => useTurnClock(p), { initialProps: all });
  return { ...hook, apply, props: all };
}

const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
  vi.clearAllMocks();
  vi.mocked(openPresenceChannel).mockImplementation((_room, _seat, listener) => {
    onPresent = listener;
    return { close };
  });
});
afterEach(() => vi.useRealTimers());

describe("useTurnClock", () => {
  it("counts from the moment this device first held the last action, whatever its stamp says", async () => {
    const { result } = mount({ gameState: playing({ lastActionAt: T0 + 200_000 }) });
    expect(result.current.remaining).toBe(90);
    await pass(80_200);
    expect(result.current).toMatchObject({ remaining: 10, warn: true });
  });

  it("restarts the count when a new action arrives, also between two ticks", async () => {
    const { result, rerender, props } = mount();
    await pass(50_000);
    expect(result.current.remaining).toBe(40);
    vi.setSystemTime(Date.now() + 600);
    rerender({ ...props, gameState: playing({ lastActionAt: 2 }) });
    expect(result.current.remaining).toBe(90);
  });

  it("gives a whole turn from the moment the device's clock is set back, neither ending it at once nor putting it off for the jump", async () => {
    vi.mocked(timeOutStep).mockResolvedValue(null);
    const { result, rerender, props } = mount();
    await pass(50_000);
    vi.setSystemTime(Date.now() - 3_600_000);
    rerender({ ...props });
    expect(result.current.remaining).toBe(90);
    await pass(85_000);
    expect(timeOutStep).not.toHaveBeenCalled();
    await pass(6000);
    expect(timeOutStep).toHaveBeenCalledTimes(1);
  });

  it("ends its own timed-out turn once, and waits while the session is busy", async () => {
    let busy = true;
    const ended = playing({ currentPlayerIndex: 1 });
    vi.mocked(timeOutStep).mockResolvedValue(ended);
    const { apply } = mount({ isBusy: () => busy });
    await pass(92_000);
    expect(timeOutStep).not.toHaveBeenCalled();
    busy = false;
    await pass(1000);
    expect(timeOutStep).toHaveBeenCalledTimes(1);
    expect(apply).toHaveBeenCalledWith(ended);
  });

  // The player's last-second play went in, or is still being worked out, while the clock was
  // ending the turn on the state before it.
  it.each([
    ["committed another state", true, false],
    ["is still running an action", false, true],
  ])("drops its time-out step when this device %s by the time the step is done", async (_, committed, running) => {
    const shown = playing();
    let newest: GameState = shown;
    let busy = false;
    let finish!: (state: GameState) => void;
    vi.mocked(timeOutStep).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { apply } = mount({ gameState: shown, newestState: () => newest, isBusy: () => busy });
    await pass(91_000);
    expect(timeOutStep).toHaveBeenCalledWith(shown, 0);
    if (committed) newest = playing({ log: ["Ada plays Punch."], version: 8 });
    busy = running;
    await act(async () => finish(playing({ currentPlayerIndex: 1 })));
    expect(apply).not.toHaveBeenCalled();
  });

  it("never times out another seat's turn", async () => {
    mount({ playerIndex: 1 });
    await pass(100_000);
    expect(timeOutStep).not.toHaveBeenCalled();
  });

  it("follows the seats present: the absent actor's time away and the claim after 120 s", async () => {
    const { result, props } = mount({ playerIndex: 1 });
    expect(openPresenceChannel).toHaveBeenCalledWith("AB12CD", 1, expect.any(Function));
    expect(result.current.actorAway).toBe(false);
    act(() => onPresent(new Set([1])));
    await pass(75_000);
    expect(result.current).toMatchObject({ actorAway: true, awayFor: 75, canClaim: false });
    await pass(45_000);
    expect(result.current.canClaim).toBe(true);
    const claimed = playing({ results: { winner: "peer" } } as Partial<GameState>);
    vi.mocked(claimWin).mockResolvedValue(claimed);
    act(() => result.current.claimWin());
    await pass(0);
    expect(claimWin).toHaveBeenCalledWith(props.gameState, 1);
    act(() => onPresent(new Set([0, 1])));
    expect(result.current).toMatchObject({ actorAway: false, awayFor: 0 });
  });

  it("counts the absent actor's time away from the moment this device's clock is set back, so the claim comes 120 s later, not the jump later", async () => {
    const { result } = mount({ playerIndex: 1 });
    act(() => onPresent(new Set([1])));
    await pass(60_000);
    vi.setSystemTime(Date.now() - 3_600_000);
    await pass(1000);
    await pass(118_000);
    expect(result.current.canClaim).toBe(false);
    await pass(2000);
    expect(result.current).toMatchObject({ actorAway: true, canClaim: true });
  });

  it("asks the forfeit skip only while the current seat is out", async () => {
    const out = playing({ players: [seat("me", { forfeited: true }), seat("peer")] });
    const first = mount({ gameState: out, playerIndex: 1 });
    await pass(0);
    expect(skipForfeitedTurn).toHaveBeenCalledWith(out, 1, expect.any(Set));
    first.unmount();
    vi.mocked(skipForfeitedTurn).mockClear();
    mount();
    await pass(2000);
    expect(skipForfeitedTurn).not.toHaveBeenCalled();
  });

  it("asks the forfeit step while a prompt is aimed at a seat that is out, on another seat's turn", async () => {
    const attacked = playing({
      players: [seat("me"), seat("peer", { forfeited: true })],
      selectionPrompt: { type: "attack_declaration", targetPlayerIndex: 1 },
    } as Partial<GameState>);
    mount({ gameState: attacked });
    await pass(0);
    expect(skipForfeitedTurn).toHaveBeenCalledWith(attacked, 0, expect.any(Set));
  });

  it("has no presence and no steps when not online, and closes the channel on leaving", async () => {
    const { rerender, props } = mount();
    rerender({ ...props, online: false });
    expect(close).toHaveBeenCalledOnce();
    await pass(100_000);
    expect(timeOutStep).not.toHaveBeenCalled();
  });
});
