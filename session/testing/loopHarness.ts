// Test helper: the game session controller with the automatic steps and the AI turn driver
// wired as the app shell wires them, on a virtual clock. Every wait moves the clock on at
// once, so paced turns take no real time while their timing stays measurable.
import { vi } from "vitest";
import type { GameState, NotificationType } from "../../engine/model";
import { runAutoSteps, type AutoStepDeps } from "../autoSteps";
import { createAiTurnDriver, type AiTurnDriverDeps } from "../aiTurnDriver";
import { createSessionController } from "../commitGameState";

export interface Commit {
  at: number;
  state: GameState;
  processing: boolean;
}

export interface HarnessOptions {
  ai: AiTurnDriverDeps["ai"];
  actions?: AiTurnDriverDeps["actions"] & AutoStepDeps["actions"];
  applyDeckEdge?: AiTurnDriverDeps["applyDeckEdge"];
  wespalTurnStart?: AutoStepDeps["wespalTurnStart"];
  /** Called at every wait of the driver, before the clock moves on. */
  onWait?: (ms: number) => void;
  /** Run both loops after every change, as the shell does. */
  follow?: boolean;
  takeAiRestartNotice?: () => string | null;
  /** Extra work after every state the screen is shown. */
  onShow?: (state: GameState) => void;
}

export function loopHarness(initial: GameState, seat: number, options: HarnessOptions) {
  let clock = 0;
  const commits: Commit[] = [];
  const toasts: { message: string; type: NotificationType }[] = [];
  let opening = true;
  let scheduled = false;

  const controller = createSessionController({
    clientId: "me",
    games: { readGame: vi.fn(), updateGame: vi.fn(async () => undefined), saveGame: vi.fn(async () => null) } as never,
    show: (state) => {
      if (opening || !state) return;
      commits.push({ at: clock, state, processing: controller.isProcessing() });
      options.onShow?.(state);
      if (options.follow) schedule(true);
    },
    // The automatic steps look again when the running flag changes; the driver does not.
    showProcessing: () => {
      if (options.follow) schedule(false);
    },
    takeAiRestartNotice: options.takeAiRestartNotice,
  });
  controller.open(initial, seat);
  opening = false;

  const toast = (message: string, type: NotificationType) => toasts.push({ message, type });
  const now = () => clock;
  const wait = async (ms: number) => {
    options.onWait?.(ms);
    clock += ms;
    await Promise.resolve();
  };
  // The driver's watchdog on the same clock; a test fires it with `fireWatchdog`.
  let watchdog: { at: number; wake: () => unknown } | null = null;
  const watch = (ms: number, wake: () => unknown) => {
    const armed = { at: clock + ms, wake };
    watchdog = armed;
    return () => {
      if (watchdog === armed) watchdog = null;
    };
  };
  const onTick = () => {
    if (options.follow) schedule(true);
  };
  const driver = createAiTurnDriver({ controller, ai: options.ai, actions: options.actions, applyDeckEdge: options.applyDeckEdge, wait, now, toast, onTick, watch });
  const autoSteps = () => runAutoSteps({ controller, toast, actions: options.actions, wespalTurnStart: options.wespalTurnStart });

  let running: Promise<unknown> = Promise.resolve();
  let withDriver = false;
  function schedule(driverToo: boolean): void {
    withDriver ||= driverToo;
    if (scheduled) return;
    scheduled = true;
    setImmediate(() => {
      scheduled = false;
      const runs = [autoSteps(), ...(withDriver ? [driver.run()] : [])];
      withDriver = false;
      running = Promise.all(runs);
    });
  }

  return {
    controller,
    driver,
    commits,
    toasts,
    now,
    autoSteps,
    /** Starts following the game, as the shell does after it opens. */
    start: () => schedule(true),
    settled: () => running,
    advance: (ms: number) => {
      clock += ms;
    },
    /** When the armed watchdog would fire, or null when none is armed. */
    watchdogAt: () => watchdog?.at ?? null,
    /** Moves the clock to the armed watchdog and fires it; settles when what it woke has. */
    fireWatchdog: async (): Promise<void> => {
      const armed = watchdog;
      if (!armed) throw new Error("no watchdog is armed");
      watchdog = null;
      clock = Math.max(clock, armed.at);
      await armed.wake();
    },
  };
}
