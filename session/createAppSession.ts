// The game session's parts, built once for the app and wired to each other: the controller, the AI
// turn driver, the human handlers with the table's and the Wespal panel's actions, the prompt answer,
// the game lifecycle and the solo starters. The shell hands in what it draws with and keeps its
// reducers and its drawing.
import { aiAnswerPrompt, aiHeroPower, aiNextAction, takeAiRestartNotice } from "../ai/aiClient";
import { gameActions } from "../engine/actions";
import type { CardRecord, GameState, NotificationType, SelectionAnswer } from "../engine/model";
import { gamesService } from "../services/gamesService";
import { sleep } from "../services/sleep";
import { createAiTurnDriver } from "./aiTurnDriver";
import { APP_GAME_SERVICES, APP_SOLO_BUILDERS } from "./appServices";
import { createSessionController } from "./commitGameState";
import { E2E_BUILD, e2eWait } from "./e2eSwitch";
import { createHumanHandlers } from "./handlers";
import { createGameLifecycle, soloStarters, type LifecycleDeps, type LifecycleView } from "./lifecycle";
import { startupClientId } from "./savedSession";

export type BuySource = "lineup" | "supervillain" | "kick";

export interface ViewedPile {
  title: string;
  cards: readonly CardRecord[];
}

/** What the session draws with; each is called whenever its part needs the screen. */
export interface AppSessionView extends Omit<LifecycleView, "toast"> {
  toast(message: string, type?: NotificationType): void;
  /** A new state of the game, or none when the game closes. */
  showState(state: GameState | null): void;
  showProcessing(on: boolean): void;
  /** The AI driver ended a run with another seat current. */
  driverTick(): void;
  showQueued(ids: readonly string[]): void;
  setViewingPile(pile: ViewedPile | null): void;
}

export interface AppSessionDeps {
  view: AppSessionView;
  currentUser: LifecycleDeps["currentUser"];
  /** The app's own backend, AI, clock and settings by default. */
  services?: Omit<LifecycleDeps, "controller" | "view" | "currentUser">;
}

/** A handler that fails is a fault of this device's code: it is logged, the screen stays. */
export function runAction(work: Promise<void>): void {
  work.catch((error: unknown) => console.error("[session] an action failed:", error));
}

export function createAppSession({ view, currentUser, services = APP_GAME_SERVICES }: AppSessionDeps) {
  const controller = createSessionController({
    clientId: startupClientId(),
    games: gamesService,
    show: (game) => view.showState(game),
    showProcessing: (on) => view.showProcessing(on),
    takeAiRestartNotice,
    currentUser: () => currentUser()?.id ?? null,
  });
  const aiDriver = createAiTurnDriver({
    controller,
    ai: { aiNextAction, aiAnswerPrompt, aiHeroPower },
    wait: E2E_BUILD ? (ms) => e2eWait(ms) : sleep,
    now: Date.now,
    // An AI seat's notifications are worded for that seat ("You gained …"), and the table announces
    // its moves itself, in the third person (callouts, banners, flights): none becomes a toast.
    toast: () => {},
    onTick: () => view.driverTick(),
  });
  const handlers = createHumanHandlers({
    controller,
    actions: gameActions,
    toast: (message, type) => view.toast(message, type),
    showQueued: (ids) => view.showQueued(ids),
    fetchStored: gamesService.getGame,
  });
  // Stable functions, so the memoised table is not redrawn for new handlers.
  const tableActions = {
    handlePlayCard: (card: CardRecord) => runAction(handlers.handlePlayCard(card)),
    handleBuyCard: (card: CardRecord, source: BuySource, index?: number, forTeammate?: true) => runAction(handlers.handleBuyCard(card, source, index, forTeammate)),
    handleEndTurn: () => runAction(handlers.handleEndTurn()),
    handleBuyFromMainDeck: () => runAction(handlers.handleBuyFromMainDeck()),
    handleUseOngoingCard: (card: CardRecord) => runAction(handlers.handleUseOngoingCard(card)),
    onHeroPower: () => runAction(handlers.activateHeroPower()),
    setViewingPile: (pile: ViewedPile | null) => view.setViewingPile(pile),
  };
  const wespalActions = {
    onTryWespal: () => runAction(handlers.handleTryWespal()),
    onHeroPower: () => runAction(handlers.handleWespalHeroPower()),
    onDefeatPersonal: () => runAction(handlers.handleDefeatPersonal()),
  };
  const answerPrompt = (answer: SelectionAnswer) => runAction(handlers.answerOwnPrompt(answer));
  const lifecycle = createGameLifecycle({
    ...services,
    controller,
    currentUser,
    view: {
      setMenuError: (text) => view.setMenuError(text),
      toast: (message, type) => view.toast(message, type),
      confirm: (question) => view.confirm(question),
      setSpectator: (on) => view.setSpectator(on),
      showGame: () => view.showGame(),
      showMenu: () => view.showMenu(),
      showSolo: (tab) => view.showSolo(tab),
      showProfile: (tab) => view.showProfile(tab),
    },
  });
  const solo = soloStarters(lifecycle, APP_SOLO_BUILDERS, { toast: (message, type) => view.toast(message, type) });
  return { controller, aiDriver, handlers, tableActions, wespalActions, answerPrompt, lifecycle, solo };
}

export type AppSession = ReturnType<typeof createAppSession>;
