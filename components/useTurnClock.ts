// The turn clock of an online room: the count from the last action, the seats
// at the table, and the steps this device takes for its own or an absent seat.
import { useCallback, useEffect, useRef, useState } from "react";
import type { GameState } from "../engine/model";
import { openPresenceChannel } from "../services/presenceChannel";
import {
  awaySinceAfter, awaySinceUpTo, claimWin, forfeitStepDue, holdLastAction, skipForfeitedTurn, timeOutStep, turnClockOf, type HeldAction, type TurnClock,
} from "../session/turnClock";

const NOW_EVERY_MS = 1000;
const NOBODY: ReadonlySet<number> = new Set();

export interface TurnClockProps {
  gameState: GameState | null;
  playerIndex: number | null;
  /** A room of humans on the game screen, and this device plays in it. */
  online: boolean;
  isBusy: () => boolean;
  /** The session's newest state, which a commit replaces before the screen draws it. */
  newestState: () => GameState | null;
  apply: (state: GameState) => Promise<void> | void;
}

export function useTurnClock({ gameState, playerIndex, online, isBusy, newestState, apply }: TurnClockProps): TurnClock & { claimWin: () => void } {
  const [now, setNow] = useState(Date.now);
  const [present, setPresent] = useState<ReadonlySet<number>>(NOBODY);
  const [awaySince, setAwaySince] = useState<Record<number, number>>({});
  const held = useRef<HeldAction | null>(null);
  // On while one of the clock's own steps runs, so it never starts a second.
  const busy = useRef(false);
  // The time is read at render: a tick from before the device's clock was set back must not count.
  const renderNow = Date.now();
  held.current = holdLastAction(held.current, gameState, renderNow);

  useEffect(() => {
    if (!online) return;
    setNow(Date.now());
    const timer = setInterval(() => {
      const at = Date.now();
      setNow(at);
      setAwaySince((before) => awaySinceUpTo(before, at));
    }, NOW_EVERY_MS);
    return () => clearInterval(timer);
  }, [online]);

  const roomId = gameState?.roomId ?? "";
  useEffect(() => {
    if (!online || !roomId || playerIndex === null) return;
    const channel = openPresenceChannel(roomId, playerIndex, (seats) => {
      setPresent(seats);
      setAwaySince((before) => awaySinceAfter(seats, before, Date.now()));
    });
    return () => {
      channel.close();
      setPresent(NOBODY);
      setAwaySince({});
    };
  }, [online, roomId, playerIndex]);

  const heldSince = held.current?.heldSince ?? null;
  const clock = turnClockOf({ state: gameState, localSeat: playerIndex, online, now: renderNow, heldSince, present, awaySince });

  const latest = useRef({ apply, isBusy, newestState });
  latest.current = { apply, isBusy, newestState };
  // A step built on a state this device has replaced meanwhile, or while an action of the player
  // (a last-second move) is still running, is dropped: applied, it and that move would undo each
  // other. The next tick looks again.
  const runStep = useCallback((base: GameState, step: () => Promise<GameState | null>) => {
    if (busy.current || latest.current.isBusy()) return;
    busy.current = true;
    void step()
      .then((next) => next && latest.current.newestState() === base && !latest.current.isBusy() && latest.current.apply(next))
      .catch((error: unknown) => console.error("[clock] a clock step failed:", error))
      .finally(() => {
        busy.current = false;
      });
  }, []);

  const timedOut = clock.playing && clock.timed && clock.actorSeat === playerIndex && clock.remaining === 0;
  useEffect(() => {
    if (timedOut && gameState && playerIndex !== null) runStep(gameState, () => timeOutStep(gameState, playerIndex));
  }, [timedOut, gameState, playerIndex, now, runStep]);

  const skipDue = online && playerIndex !== null && !!gameState && forfeitStepDue(gameState);
  useEffect(() => {
    if (skipDue && gameState && playerIndex !== null) runStep(gameState, () => skipForfeitedTurn(gameState, playerIndex, present));
  }, [skipDue, gameState, playerIndex, present, now, runStep]);

  const claim = useCallback(() => {
    if (gameState && playerIndex !== null) runStep(gameState, () => claimWin(gameState, playerIndex));
  }, [gameState, playerIndex, runStep]);

  return { ...clock, claimWin: claim };
}
