// The screen component under the root: sign-in state, the current screen and the game
// session controller. The choice of screen is session/screens.ts; this file only wires.
import type { User } from "@supabase/supabase-js";
import { lazy, Suspense, useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from "react";
import { aiPonder } from "../ai/aiClient";
import type { GameState } from "../engine/model";
import { STORY_CHAPTERS } from "../services/solo/story";
import { aiLevel, soundService } from "../services/aiAndSound";
import { backendClient } from "../services/backendClient";
import { forgetProgress, refreshProgress } from "../services/progress";
import { removeBootScreen } from "../services/boot";
import { sendCrashReports } from "../services/device";
import { onOnlineChange } from "../services/connectionFlag";
import { TURN_SECONDS_DEFAULT } from "../services/playSettings";
import { gamesService } from "../services/gamesService";
import { openLiveChannel } from "../services/liveChannel";
import { isAdmin, loadCardArt, subscribeCardArt } from "../services/cardArt";
import { cardSets, cardSetsStatus, loadCardSets } from "../services/cardSets";
import { setupLiveUpdate } from "../services/liveUpdate";
import { loadNotifications, setViewedRoom } from "../services/notices";
import { refuseOpen } from "../services/noticeVocabulary";
import { loadUsername } from "../services/friends";
import { loadCosmeticsFromProfile } from "../services/cosmetics";
import { setRecentLog } from "../services/issueReports";
import { registerPush } from "../services/push";
import { setMenuIdle } from "../services/updateState";
import { myChallenges, type ChallengeRow } from "../services/solo/challenges";
import { fetchSupremeEpoch } from "../services/supremeEpoch";
import { setKeepAwake } from "../services/wakeLock";
import { runAutoSteps } from "../session/autoSteps";
import { createAppSession, runAction } from "../session/createAppSession";
import { gameKindOf } from "../session/gameKind";
import { E2E_BUILD, e2eArrivals, noteRestored, startE2ESwitch } from "../session/e2eSwitch";
import { offeredHeroPower } from "../session/handlers";
import { soloTabOf, type GameLifecycle } from "../session/lifecycle";
import {
  FINISH_GAME_FIRST, openNotificationTarget, waitsForGame, type MenuPage, type NotificationTargetActions, type ProfileTab, type SoloTab,
} from "../session/notificationTarget";
import { flushOnPageHide } from "../session/persistence";
import { playerIdentity } from "../session/playerIdentity";
import { RESTORE_WAIT_MS } from "../session/restoreSession";
import { adoptProfileName } from "../session/profileName";
import { followRoom, pageResyncTriggers } from "../session/roomFollow";
import { seatNames, setPlayerNames } from "../session/playerNames";
import { clearGameSession } from "../session/savedSession";
import { createScreenHistory, type Place, type ScreenHistory } from "../session/screenHistory";
import { backOnGame, chooseScreen, DEALING_NOTE, flipKeyOf, flipToShow, gameLayers, needsCardSets, roomLabel, seatLeftElsewhere, watchingLabel, type ShellScreen } from "../session/screens";
import { isSupremeAiGame, startSupremeEpochCheck, SUPREME_RESET_MESSAGE } from "../session/supremeEpochCheck";
import { SoloHud } from "../screens/solo/SoloHud";
import { TutorialCoach } from "../screens/solo/TutorialCoach";
import { BootLoader } from "../components/BootLoader";
import { CardSetsFailed } from "../components/CardSetsFailed";
import { ScreenBoundary } from "../components/ScreenBoundary";
import { heroSelectInput } from "../components/heroSelection";
import { MainMenu } from "../components/menu/MainMenu";
import { useNotification } from "../components/NotificationProvider";
import { EmoteBar } from "../components/EmoteBar";
import { AiChatter } from "../components/AiChatter";
import { OpeningFlipOverlay } from "../components/opening/OpeningFlipOverlay";
import { RankedSearchDialog } from "../components/RankedSearchDialog";
import { SignInScreen } from "../components/SignInScreen";
import { TurnTimerBanner } from "../components/TurnTimerBanner";
import { useRoomChannel } from "../components/useRoomChannel";
import { useTurnClock } from "../components/useTurnClock";
import { useCardSetsStatus } from "../components/useCardSets";
import { ConfirmDialog } from "../components/ConfirmDialog";
import { MENU_START, menuReducer } from "./shell/menuState";
import { OVERLAYS_START, overlayReducer, type OverlayState } from "./shell/overlayState";
import { sessionReducer, sessionStart } from "./shell/sessionState";
import { createStartGuard, START_WAIT_MS } from "./shell/startGuard";

// The full-page screens load on demand; nothing is drawn while one is fetched.
const ProfileScreen = lazy(() => import("../screens/profile/ProfileScreen").then((m) => ({ default: m.ProfileScreen })));
const SoloHub = lazy(() => import("../screens/solo/SoloHub").then((m) => ({ default: m.SoloHub })));
const MissionsScreen = lazy(() => import("../screens/MissionsScreen").then((m) => ({ default: m.MissionsScreen })));
const CardLibraryScreen = lazy(() => import("../screens/library/CardLibraryScreen").then((m) => ({ default: m.CardLibraryScreen })));
const AdminDashboard = lazy(() => import("../screens/admin/AdminDashboard").then((m) => ({ default: m.AdminDashboard })));
const CardArtAdmin = lazy(() => import("../screens/admin/CardArtAdmin").then((m) => ({ default: m.CardArtAdmin })));
const TestCardsScreen = lazy(() => import("../screens/sandbox/TestCardsScreen").then((m) => ({ default: m.TestCardsScreen })));
const HeroSelectScreen = lazy(() => import("../components/HeroSelectScreen").then((m) => ({ default: m.HeroSelectScreen })));
const loadGameOverScreen = () => import("../components/GameOverScreen");
const loadSoloEndScreen = () => import("../screens/solo/SoloEndScreen");
const GameOverScreen = lazy(() => loadGameOverScreen().then((m) => ({ default: m.GameOverScreen })));
const SoloEndScreen = lazy(() => loadSoloEndScreen().then((m) => ({ default: m.SoloEndScreen })));
// The table and its dialogs load with the first game, not with the menu.
const loadPromptDialog = () => import("../components/prompt/PromptDialog");
const loadPileViewer = () => import("../components/table/widgets/PileViewer");
const GameTable = lazy(() => import("../components/table/GameTable").then((m) => ({ default: m.GameTable })));
const PromptDialog = lazy(() => loadPromptDialog().then((m) => ({ default: m.PromptDialog })));
const PileViewer = lazy(() => loadPileViewer().then((m) => ({ default: m.PileViewer })));
// Fetched as soon as a game is on screen: a connection lost mid-game would otherwise take the whole table
// down with the first prompt, pile or end it opens.
const IN_GAME_PIECES = [loadPromptDialog, loadPileViewer, loadGameOverScreen, loadSoloEndScreen];

function detailOf(event: Event): Record<string, unknown> {
  const detail = (event as CustomEvent<unknown>).detail;
  return detail && typeof detail === "object" ? (detail as Record<string, unknown>) : {};
}

const numberOrUndefined = (value: unknown) => (typeof value === "number" ? value : undefined);

function useWindowEvent(name: string, handler: (event: Event) => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const listener = (event: Event) => latest.current(event);
    window.addEventListener(name, listener);
    return () => window.removeEventListener(name, listener);
  }, [name]);
}

function onPageVisible(run: () => void): () => void {
  const listener = () => {
    if (document.visibilityState === "visible") run();
  };
  document.addEventListener("visibilitychange", listener);
  return () => document.removeEventListener("visibilitychange", listener);
}

function HeroSelection({ state, seat, lifecycle }: { state: GameState; seat: number; lifecycle: GameLifecycle }) {
  const input = heroSelectInput(state, seat, lifecycle.randomHeroPool(state, seat));
  if (!input) return <BootLoader note={DEALING_NOTE} />;
  return <HeroSelectScreen {...input} onSelect={(hero, second) => lifecycle.chooseHero(hero, second)} onLeave={() => void lifecycle.leaveGame()} />;
}

export function AppShell() {
  const { addNotification } = useNotification();
  const [session, sessionDo] = useReducer(sessionReducer, soundService.getIsMuted(), sessionStart);
  const [menu, menuDo] = useReducer(menuReducer, MENU_START);
  const [overlays, overlayDo] = useReducer(overlayReducer, OVERLAYS_START);
  const { game: gameState, processing, driverTick, spectator, queuedPlayIds, online, muted, user, signInKnown, restoring, admin } = session;
  const { screen, soloTab, profileTab, error: menuError } = menu;
  const { rankedOpen, pile: viewingPile, flip } = overlays;
  const cardSetsNow = useCardSetsStatus();
  const cardsReady = cardSetsNow === "ready";
  const [cardSetsWanted, setCardSetsWanted] = useState(false);
  // The ended games whose result is being stored.
  const [endsRecording, setEndsRecording] = useState(0);
  // Saved games still being read, also once the loading screen gave way to the menu.
  const [restoresRunning, setRestoresRunning] = useState(0);
  // A code was mailed and the sign-in screen waits for it.
  const [codeWaiting, setCodeWaiting] = useState(false);
  const overlaysNow = useRef<OverlayState>(overlays);
  overlaysNow.current = overlays;
  const toast = useRef(addNotification);
  toast.current = addNotification;
  const setViewingPile = (pile: OverlayState["pile"]) => overlayDo({ type: "pile", pile });
  const setMenuError = useCallback((error: string | null) => menuDo({ type: "error", error }), []);
  const setSpectator = useCallback((on: boolean) => sessionDo({ type: "spectator", spectator: on }), []);
  const userRef = useRef<User | null>(null);
  const signedIn = user !== null;
  const myName = playerIdentity(user, "Player").name;
  userRef.current = user;

  const showPlace = useCallback((place: Place) => menuDo({ type: "show", place }), []);
  // Every screen change goes through the browser history, so Back walks back through them.
  const screenHistory = useRef<ScreenHistory | null>(null);
  const go = useCallback((place: Place) => (screenHistory.current ? screenHistory.current.go(place) : showPlace(place)), [showPlace]);
  const goBack = useCallback(() => (screenHistory.current ? screenHistory.current.back() : showPlace({ screen: "lobby" })), [showPlace]);
  const soloTabRef = useRef(soloTab);
  soloTabRef.current = soloTab;
  const openProfile = useCallback((tab?: ProfileTab) => go({ screen: "profile", profileTab: tab }), [go]);
  const openSolo = useCallback((tab?: SoloTab) => go({ screen: "solo", soloTab: tab ?? soloTabRef.current }), [go]);
  // The menu shows its signed-out state once the session has gone. A backend out of reach
  // answers an error (or throws): the device then forgets the session on its own.
  const signOut = () => {
    const onThisDevice = () => backendClient.auth.signOut({ scope: "local" });
    void backendClient.auth
      .signOut()
      .then(({ error }) => (error ? onThisDevice() : undefined), onThisDevice)
      .catch(() => {})
      .finally(() => go({ screen: "lobby" }));
  };
  // Built once: everything it calls back is stable across renders, the user and the toast are read from refs.
  const [app] = useState(() =>
    createAppSession({
      currentUser: () => userRef.current,
      view: {
        toast: (message, type) => toast.current(message, type),
        showState: (game) => sessionDo({ type: "game", game }),
        showProcessing: (on) => sessionDo({ type: "processing", processing: on }),
        driverTick: () => sessionDo({ type: "driverTick" }),
        showQueued: (ids) => sessionDo({ type: "queued", ids: [...ids] }),
        setViewingPile,
        setMenuError,
        confirm: (text) =>
          new Promise<boolean>((answer) => {
            // A newer question stands for the older one, which counts as declined.
            overlaysNow.current.question?.answer(false);
            overlayDo({ type: "ask", question: { text, answer } });
          }),
        setSpectator,
        showGame: () => go({ screen: "game" }),
        showMenu: () => go({ screen: "lobby" }),
        showSolo: openSolo,
        showProfile: openProfile,
      },
    }),
  );
  const { controller, aiDriver, handlers, tableActions, wespalActions, answerPrompt, lifecycle, solo } = app;
  const seat = controller.localSeat();

  // Later commits for the game put away are dropped.
  const dropGame = useCallback(() => {
    controller.setSpectator(false);
    setSpectator(false);
    controller.leave();
  }, [controller]);

  // A room or AI game could not be made: the menu says why.
  const reportToMenu = (work: Promise<unknown>) =>
    void work.catch((error: unknown) => {
      setMenuError(error instanceof Error ? error.message : String(error));
      go({ screen: "lobby" });
    });
  const [startGuard] = useState(createStartGuard);
  // The starts still on their way: a saved room that answers meanwhile opens nothing, so the game being made stays.
  // One the backend never answers counts no longer than the start guard holds it, or no later restore would open.
  const startsOnTheirWay = useRef(0);
  // The same count for the update's reload, which would cut a start off halfway (a seat stored for nobody).
  const [startsRunning, setStartsRunning] = useState(0);
  const onTheirWay = <T,>(work: Promise<T>): Promise<T> => {
    startsOnTheirWay.current++;
    setStartsRunning((n) => n + 1);
    let counted = true;
    const uncount = () => {
      if (counted) {
        startsOnTheirWay.current--;
        setStartsRunning((n) => n - 1);
      }
      counted = false;
    };
    const waited = setTimeout(uncount, START_WAIT_MS);
    return work.finally(() => {
      clearTimeout(waited);
      uncount();
    });
  };
  // `endsSearch`: false only for the Quick Match search's own start, whose dialog closes once it is done.
  // Any other start ends the search: a match it took meanwhile would find no start free to host or join it.
  const startOnce = (start: () => Promise<unknown>, endsSearch = true): Promise<void> =>
    onTheirWay(
      startGuard.run(() => {
        if (endsSearch) overlayDo({ type: "ranked", open: false });
        return start();
      }),
    );
  // What starts or opens a game from the menu or a notice waits for the card sets, and the
  // shell says it loads them meanwhile; the other screens are drawn only once they are in.
  // Only the last start made meanwhile runs, and only while the account that made it is signed in:
  // an older one would open a second game or take a seat in a room the player no longer goes to.
  // Signed out (a push notice tapped after signing out), nothing starts behind the sign-in screen.
  const startsWaiting = useRef(0);
  const afterCardSets = (start: () => Promise<unknown>, endsSearch = true): Promise<unknown> => {
    if (!userRef.current) return Promise.resolve();
    if (cardSetsStatus() === "ready") return startOnce(start, endsSearch);
    const mine = ++startsWaiting.current;
    const by = userRef.current?.id;
    setCardSetsWanted(true);
    return onTheirWay(
      loadCardSets().then(
        () => {
          if (mine !== startsWaiting.current) return;
          setCardSetsWanted(false);
          if (userRef.current?.id !== by) return;
          return startOnce(start, endsSearch);
        },
        (error: unknown) => {
          setCardSetsWanted(false);
          throw error;
        },
      ),
    );
  };

  // From a notice or the friends screen; the starter refuses a row already answered.
  const answerChallenge = (row: ChallengeRow) => reportToMenu(afterCardSets(() => solo.onAnswer(row)));
  const challengeFriend = (friendId: string, friendName: string, level: string) =>
    reportToMenu(afterCardSets(() => solo.onChallenge(friendId, friendName, level)));

  const closeSupremeGame = useCallback(() => {
    controller.historyRecorded = true;
    clearGameSession(userRef.current?.id ?? null);
    dropGame();
    go({ screen: "lobby" });
    setMenuError(SUPREME_RESET_MESSAGE);
    addNotification(SUPREME_RESET_MESSAGE, "warning");
  }, [controller, dropGame, addNotification, go]);

  // A card report attaches the log of the game on the screen, not of one kept on the menu.
  useEffect(() => setRecentLog(screen === "game" ? gameState?.log : undefined), [screen, gameState]);

  useEffect(() => {
    setPlayerNames(seatNames(gameState));
    if (gameState && cardsReady) aiPonder(gameState);
  }, [gameState, cardsReady]);

  useEffect(() => onOnlineChange((on) => sessionDo({ type: "online", online: on })), []);

  useEffect(() => {
    let live = true;
    backendClient.auth
      .getSession()
      .then(({ data }) => {
        if (!live) return;
        sessionDo({ type: "user", user: data.session?.user ?? null });
        loadCosmeticsFromProfile(data.session?.user.user_metadata);
      })
      .catch(() => {})
      .finally(() => live && sessionDo({ type: "signInKnown" }));
    const { data } = backendClient.auth.onAuthStateChange((event, signedIn) => {
      const next = signedIn?.user ?? null;
      // Another account, or none: the game held is put away, its last moves saved for its player,
      // who finds it again on signing in. The refs see the new account at once.
      if (next?.id !== userRef.current?.id && controller.newestState()) {
        controller.flushSaves();
        dropGame();
        go({ screen: "lobby" });
      }
      if (next?.id !== userRef.current?.id) {
        forgetProgress();
        // Straight from one account to another the menu stays signed in, so it asks for no progress itself.
        if (next && userRef.current) refreshProgress().catch(() => {});
      }
      userRef.current = next;
      sessionDo({ type: "user", user: next });
      // Signed in on this page: the account's looks, before the next choice is sent over them.
      if (event === "SIGNED_IN") loadCosmeticsFromProfile(signedIn?.user.user_metadata);
    });
    return () => {
      live = false;
      data.subscription.unsubscribe();
    };
  }, []);

  useEffect(() => {
    const stopping = setupLiveUpdate();
    return () => void stopping.then((stop) => stop());
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => void sendCrashReports(), 300);
    return () => clearTimeout(timer);
  }, []);

  const epochRoom = screen === "game" && !spectator && isSupremeAiGame(gameState) ? gameState!.roomId : null;
  useEffect(() => {
    if (!epochRoom) return;
    return startSupremeEpochCheck({
      roomId: epochRoom,
      readEpoch: () => fetchSupremeEpoch(),
      newestState: controller.newestState,
      storeEpoch: (epoch) => {
        const newest = controller.newestState();
        if (newest) void controller.commitGameState({ ...newest, supremeEpoch: epoch });
      },
      close: closeSupremeGame,
      setInterval: (run, ms) => window.setInterval(run, ms),
      clearInterval: (handle) => window.clearInterval(handle as number),
      onVisible: onPageVisible,
    });
  }, [epochRoom, controller, closeSupremeGame]);

  useEffect(() => {
    // A start waiting for the card sets shows its loading screen, not the menu. A saved game still
    // being read after the menu took over, or an ended game's result still on its way to the
    // backend, would be cut off by an update's reload; so would a Quick Match search, whose matched
    // opponent would then wait for a player who never comes, and a mailed code being typed, which
    // the reloaded sign-in screen could no longer take.
    const busy = restoring || restoresRunning > 0 || cardSetsWanted || endsRecording > 0 || rankedOpen || codeWaiting || startsRunning > 0;
    setMenuIdle((screen === "lobby" || (signInKnown && !signedIn)) && !busy);
  }, [screen, signInKnown, signedIn, restoring, restoresRunning, cardSetsWanted, endsRecording, rankedOpen, codeWaiting, startsRunning]);

  // Per account, not per sign-in: another tab may sign in another account with no sign-out here.
  const noticesFor = user?.id ?? null;
  useEffect(() => {
    if (!signInKnown) return;
    void loadNotifications();
    if (noticesFor) void registerPush();
  }, [signInKnown, noticesFor]);

  const shownRoom = screen === "game" && gameState?.roomId ? gameState.roomId : null;
  useEffect(() => setViewedRoom(shownRoom), [shownRoom]);

  useWindowEvent("vantorWatchGame", (event) => {
    const { roomId, seat: watchedSeat } = detailOf(event);
    if (typeof roomId === "string" && roomId) reportToMenu(afterCardSets(() => lifecycle.watchGame(roomId, numberOrUndefined(watchedSeat) ?? 0)));
  });
  useWindowEvent("vantorOpenRoom", (event) => {
    const { roomId, seat: wantedSeat, inviteId } = detailOf(event);
    if (typeof roomId !== "string" || !roomId) return;
    // The player's own game on screen is already open.
    if (roomId === shownRoom && !spectator) return;
    // A seat in another room would put the running game away unfinished; a watched one is no game of the player's.
    if (notificationActions.gameInProgress() && !spectator) {
      refuseOpen(event);
      return addNotification(FINISH_GAME_FIRST, "info");
    }
    reportToMenu(afterCardSets(() => lifecycle.openRoom(roomId, numberOrUndefined(wantedSeat), numberOrUndefined(inviteId))));
  });

  useEffect(() => {
    loadCardArt();
    return subscribeCardArt();
  }, []);

  const userId = user?.id ?? null;
  useEffect(() => {
    const account = userRef.current;
    if (!account) return;
    // The write goes to whoever is signed in when the profile answers: only the account read.
    const setAccountName = async (username: string) => {
      if (userRef.current?.id === account.id) await backendClient.auth.updateUser({ data: { username } });
    };
    void adoptProfileName(account, { loadUsername, setAccountName });
  }, [userId]);
  useEffect(() => {
    if (!userId) return;
    let live = true;
    void isAdmin().then((yes) => live && sessionDo({ type: "admin", admin: yes }));
    return () => {
      live = false;
    };
  }, [userId]);

  useEffect(() => {
    if (!restoring && signInKnown) removeBootScreen();
  }, [restoring, signInKnown]);

  // The card sets load when the screen chosen needs them (a game, a screen of cards), never for the
  // sign-in or the menu; a failure waits for the player's retry.
  const setsNeeded = needsCardSets({ restoring, signInKnown, signedIn, screen, cardSetsWanted });
  useEffect(() => {
    if (setsNeeded) loadCardSets().catch(() => {});
  }, [setsNeeded]);

  const gameRunning = screen === "game" && !!gameState && gameState.phase !== "GAME_OVER";
  useEffect(() => setKeepAwake(gameRunning), [gameRunning]);
  useEffect(() => () => setKeepAwake(false), []);
  // A pile being looked at belongs to the running game: once it ends or another is shown, it closes.
  const runningRoom = gameRunning ? gameState.roomId : null;
  useEffect(() => overlayDo({ type: "pile", pile: null }), [runningRoom]);

  useEffect(() => flushOnPageHide(controller.flushSaves), [controller]);

  // The player left this room on another tab, or plays its seat on another device now: there is none to play here.
  const leftElsewhere = screen === "game" && seatLeftElsewhere(gameState, seat, spectator, controller.clientId);
  useEffect(() => {
    if (!leftElsewhere) return;
    dropGame();
    go({ screen: "lobby" });
  }, [leftElsewhere, dropGame, go]);

  // A new opening flip is known at render, so the chatter's quiet time covers it from the first state.
  const newFlip = screen === "game" ? flipToShow(gameState, overlays.flipKey, Date.now()) : null;
  useEffect(() => {
    if (newFlip) overlayDo({ type: "flip", flip: newFlip.flip, key: newFlip.key });
  }, [newFlip?.key]);
  // A flip stands over its own game only: left for the menu or another game, it is over, seen once.
  const ownFlip = flip && screen === "game" && flipKeyOf(gameState) === overlays.flipKey ? flip : null;
  useEffect(() => {
    if (flip && !ownFlip) overlayDo({ type: "flipDone" });
  }, [flip, ownFlip]);
  // The automatic steps and the AI turn driver; both wait while the opening flip is shown.
  // Off the game screen (a game left by Back) the loops wait as they do behind the opening flip.
  const flipShown = ownFlip !== null || newFlip !== null || screen !== "game";
  useEffect(() => controller.setOpeningFlipShown(flipShown), [controller, flipShown]);
  // Nothing runs the rules of a game (a restored one among them) before the card sets are in.
  useEffect(() => {
    if (!cardsReady) return;
    const { wespalTurnStart } = cardSets();
    runAutoSteps({ controller, toast: (message, type) => toast.current(message, type), wespalTurnStart }).catch((error) => console.error("[session] an automatic step failed:", error));
  }, [controller, gameState, seat, processing, flipShown, driverTick, cardsReady]);
  useEffect(() => {
    if (cardsReady) void aiDriver.run();
  }, [aiDriver, gameState, seat, flipShown, driverTick, cardsReady]);

  // Only the browser tests' build has the switch; its moves, like the table's, wait for the card sets.
  useEffect(() => {
    if (!E2E_BUILD) return;
    const { newestState, localSeat, clientId } = controller;
    const isProcessing = () => controller.isProcessing() || cardSetsStatus() !== "ready";
    return startE2ESwitch({ controller: { newestState, localSeat, clientId, isProcessing }, handlers });
  }, [controller, handlers]);

  const followedRoom = gameKindOf(gameState) === "online" ? gameState!.roomId : null;
  useEffect(() => {
    if (!followedRoom || !cardsReady) return;
    return followRoom({
      roomId: followedRoom,
      seat,
      clientId: controller.clientId,
      games: gamesService,
      openLive: (roomId, liveSeat, onState) => openLiveChannel(roomId, liveSeat, E2E_BUILD ? e2eArrivals(onState) : onState),
      session: controller,
      setInterval: (run, ms) => window.setInterval(run, ms),
      clearInterval: (handle) => window.clearInterval(handle as number),
      onResyncTrigger: pageResyncTriggers(window),
    });
  }, [followedRoom, seat, spectator, controller, cardsReady]);

  const shownOnline = screen === "game" && followedRoom !== null;
  const clock = useTurnClock({
    gameState,
    playerIndex: seat,
    online: shownOnline && !spectator,
    isBusy: controller.isProcessing,
    newestState: controller.newestState,
    apply: controller.commitGameState,
  });
  const roomChannel = useRoomChannel(
    shownOnline ? followedRoom : null,
    shownOnline && seat !== null ? { name: gameState?.players[seat]?.name ?? "Player", seat, spectator } : null,
  );

  const { phase, results, gameMode, players } = gameState ?? {};
  // The connection coming back tries again an end whose record the backend could not be reached for.
  useEffect(() => {
    if (!cardsReady) return;
    const recording = lifecycle.recordGameEnd();
    if (phase !== "GAME_OVER") return;
    setEndsRecording((count) => count + 1);
    void recording.finally(() => setEndsRecording((count) => count - 1));
  }, [lifecycle, phase, results, user?.id, seat, gameMode, players, cardsReady, online]);

  useEffect(() => soundService.preloadSounds(), []);

  const backFromGame = useRef<() => void>(() => {});
  useEffect(() => {
    const history = createScreenHistory(
      { screen: "lobby" },
      {
        history: window.history,
        win: window,
        show: showPlace,
        gameOpen: () => controller.newestState() !== null,
        backFromGame: () => backFromGame.current(),
      },
    );
    screenHistory.current = history;
    return () => {
      history.stop();
      screenHistory.current = null;
    };
  }, [controller, showPlace]);

  // Once the sign-in is known, and again after each sign-in while no game is open: signed out,
  // the backend refuses the room, whose pointer waits for the player. Found after a sign-in, the
  // game waits on the menu's tile, where the sign-in lands.
  const restoreFor = user?.id ?? null;
  useEffect(() => {
    if (!signInKnown) return;
    if (!restoreFor || controller.newestState()) return void sessionDo({ type: "restored" });
    const atStart = restoring;
    let live = true;
    // A backend that takes the request and never answers would hold the loading screen for good.
    const waited = atStart ? setTimeout(() => live && sessionDo({ type: "restored" }), RESTORE_WAIT_MS) : undefined;
    setRestoresRunning((count) => count + 1);
    // The menu it gave way to may have started another game meanwhile: that one stays, even while still being made.
    controller
      .restoreAtStart(() => startsOnTheirWay.current === 0)
      .then((kind) => {
        if (E2E_BUILD) noteRestored(controller.newestState());
        if (!live || !kind || !atStart) return;
        // Over a menu entry, so Back from the restored game lands on the menu, not outside the app.
        if (!screenHistory.current) return showPlace({ screen: "game" });
        screenHistory.current.replace({ screen: "lobby" });
        screenHistory.current.go({ screen: "game" });
      })
      .catch(() => {})
      .finally(() => {
        clearTimeout(waited);
        setRestoresRunning((count) => count - 1);
        if (live) sessionDo({ type: "restored" });
      });
    return () => {
      live = false;
      clearTimeout(waited);
    };
  }, [signInKnown, restoreFor, controller, showPlace]);

  const notificationActions: NotificationTargetActions = {
    gameInProgress: () => {
      const newest = controller.newestState();
      return screen === "game" && !!newest && newest.phase !== "GAME_OVER";
    },
    openProfile,
    openSolo,
    openMissions: () => go({ screen: "missions" }),
    openLibrary: () => go({ screen: "library" }),
    openMenu: () => go({ screen: "lobby" }),
    showMenuPage: (page: MenuPage) => window.dispatchEvent(new CustomEvent("vantorMenuScreen", { detail: page })),
    openWebLink: (url) => void window.open(url, "_blank", "noopener,noreferrer"),
    toast: addNotification,
    myChallenges: () => myChallenges(),
    answerChallenge,
    schedule: (run, ms) => void setTimeout(run, ms),
  };
  useWindowEvent("vantorNotifyOpen", (event) => {
    const { kind, data } = detailOf(event);
    if (!kind) return;
    if (waitsForGame(kind, data, notificationActions)) refuseOpen(event);
    void openNotificationTarget(kind, data, notificationActions);
  });

  const choice = chooseScreen({ restoring, signInKnown, signedIn, screen, state: gameState, seat, spectator, cardSets: cardSetsNow, cardSetsWanted });
  const shownScreen = choice.kind;
  const toLobby = () => go({ screen: "lobby" });
  const to = (screen: ShellScreen) => () => go({ screen });
  const closeRanked = () => overlayDo({ type: "ranked", open: false });
  // The search belongs to the menu it was opened on: a game or screen opened meanwhile ends it for good,
  // and so does the loading screen a start from the menu shows while the cards come in.
  useEffect(() => {
    if (shownScreen !== "lobby") overlayDo({ type: "ranked", open: false });
  }, [shownScreen]);
  useEffect(() => {
    if (shownScreen === "in-game") for (const load of IN_GAME_PIECES) void load().catch(() => undefined);
  }, [shownScreen]);
  const onToggleMute = useCallback(() => sessionDo({ type: "muted", muted: soundService.toggleMute() }), []);
  const leaveGame = useCallback(() => void lifecycle.leaveGame(), [lifecycle]);

  const finishSoloGame = async (state: GameState) => {
    const kind = state.solo?.kind ?? "";
    await lifecycle.closeSoloGame(state, false);
    dropGame();
    if (kind === "challenge") openProfile("friends");
    else openSolo(soloTabOf(kind));
  };
  const returnFromGameOver = () => {
    if (!spectator) clearGameSession(userRef.current?.id ?? null);
    dropGame();
    setMenuError(null);
    toLobby();
  };
  // The browser's Back on a game: an ended game closes, a kept one waits on the menu, the rest leave.
  backFromGame.current = () => {
    const state = controller.newestState();
    const back = backOnGame(state, controller.isSpectator());
    if (back === "finish") return state!.solo ? void finishSoloGame(state!) : returnFromGameOver();
    if (back === "keep") return toLobby();
    leaveGame();
  };

  let content: ReactNode;
  switch (choice.kind) {
    case "loading":
      content = <BootLoader note={choice.note} />;
      break;
    case "cards-failed":
      content = <CardSetsFailed onRetry={() => void loadCardSets().catch(() => {})} onBack={toLobby} />;
      break;
    case "sign-in":
      content = <SignInScreen required onLogin={toLobby} onCodeWaiting={setCodeWaiting} />;
      break;
    case "card_art":
      content = <CardArtAdmin onBack={goBack} />;
      break;
    case "admin":
      content = <AdminDashboard onBack={goBack} onOpenCardArt={to("card_art")} />;
      break;
    case "profile":
      content = (
        <ProfileScreen
          go={profileTab}
          onBack={goBack}
          onLogout={signOut}
          onInvite={(friend, mode) => reportToMenu(afterCardSets(() => lifecycle.inviteFriend(friend, mode)))}
          onChallenge={challengeFriend}
          onAnswer={answerChallenge}
        />
      );
      break;
    case "lobby":
      content = (
        <>
          <MainMenu
            onCreateGame={(mode, turnSeconds) => reportToMenu(afterCardSets(() => lifecycle.createOnlineGame(mode, turnSeconds)))}
            onCreateAIGame={(mode, difficulty) => reportToMenu(afterCardSets(() => lifecycle.createAiGame(mode, difficulty)))}
            onJoinGame={(roomId, seat) => reportToMenu(afterCardSets(() => lifecycle.joinGameSeat(roomId, seat)))}
            onEnterTestMode={to("test_cards")}
            onOpenProfile={openProfile}
            onOpenCardArt={admin ? to("admin") : undefined}
            onOpenSolo={() => openSolo()}
            onOpenDaily={() => openSolo("daily")}
            onOpenLibrary={to("library")}
            onOpenMissions={to("missions")}
            onResumeGame={gameState && seat !== null && !spectator ? to("game") : undefined}
            onQuickMatch={() => {
              // Not while a start is on its way: the match the search takes could not be hosted or joined.
              if (!startGuard.busy()) overlayDo({ type: "ranked", open: true });
            }}
            isLoggedIn={signedIn}
            isMuted={muted}
            onToggleMute={onToggleMute}
            error={menuError}
            setError={setMenuError}
          />
          {rankedOpen && (
            <RankedSearchDialog
              myName={myName}
              onHost={(room) => reportToMenu(afterCardSets(() => lifecycle.createOnlineGame("1v1", TURN_SECONDS_DEFAULT, { roomId: room, ranked: true }), false).finally(closeRanked))}
              onJoin={(room) => reportToMenu(afterCardSets(() => lifecycle.joinGameSeat(room, 1), false).finally(closeRanked))}
              onClose={closeRanked}
            />
          )}
        </>
      );
      break;
    case "solo":
      content = (
        <SoloHub
          initialTab={soloTab}
          myName={myName}
          isLoggedIn={signedIn}
          onBack={goBack}
          onStartDaily={() => runAction(startOnce(() => solo.onStartDaily()))}
          onFight={(run) => runAction(startOnce(() => solo.onFight(run)))}
          onStartStory={(chapter) => runAction(startOnce(() => solo.onStartStory(chapter)))}
          onStartTutorial={() => runAction(startOnce(() => solo.onStartTutorial()))}
          onStartWespal={(level, hero, pack) => runAction(startOnce(() => solo.onStartWespal(level, hero, pack)))}
          onOpenLibrary={() => {
            // Back from the library lands on the tab it was opened from.
            screenHistory.current?.replace({ screen: "solo", soloTab: "learn" });
            go({ screen: "library" });
          }}
        />
      );
      break;
    case "missions":
      content = <MissionsScreen onBack={goBack} />;
      break;
    case "library":
      content = <CardLibraryScreen onBack={goBack} />;
      break;
    case "test_cards":
      content = (
        <TestCardsScreen
          isMuted={muted}
          onToggleMute={onToggleMute}
          onExit={() => {
            setMenuError(null);
            goBack();
          }}
        />
      );
      break;
    case "solo-end": {
      const kind = choice.state.solo?.kind ?? "";
      const chapter = kind === "story" ? choice.state.solo?.chapter : undefined;
      // A chapter an old save names but the campaign no longer has cannot be dealt again.
      const story = typeof chapter === "number" && STORY_CHAPTERS.some((known) => known.id === chapter) ? chapter : null;
      const wespal = cardSets().wespalStateOf(choice.state);
      // The hero dealt, so a random pick is played again as well.
      const hero = choice.state.players[choice.seat]?.character?.name;
      const playAgain =
        story !== null ? () => runAction(solo.onStartStory(story)) : wespal ? () => runAction(solo.onStartWespal(wespal.level, hero, wespal.pack ?? 1)) : undefined;
      content = (
        <SoloEndScreen
          gameState={choice.state}
          playerIndex={choice.seat}
          onDone={() => void finishSoloGame(choice.state)}
          onPlayAgain={playAgain}
          onNext={story !== null && STORY_CHAPTERS.some((next) => next.id === story + 1) ? () => runAction(solo.onStartStory(story + 1)) : undefined}
        />
      );
      break;
    }
    case "game-over": {
      const rematchRoom = choice.state.rematchRoomId;
      content = (
        <GameOverScreen
          gameState={choice.state}
          playerIndex={choice.seat}
          player={choice.player}
          onReturn={returnFromGameOver}
          watching={spectator}
          onRematch={spectator ? undefined : () => reportToMenu(startOnce(() => lifecycle.startRematch()))}
          onJoinRematch={rematchRoom && !spectator ? () => void startOnce(() => lifecycle.openRoom(rematchRoom)) : undefined}
        />
      );
      break;
    }
    case "in-game": {
      const { state } = choice;
      const shownFlip = ownFlip ?? newFlip?.flip ?? null;
      const layers = gameLayers({ state, seat: choice.seat, spectator, online, flip: shownFlip });
      content = (
        <div className="in-game">
          {layers.flip && shownFlip && (
            <OpeningFlipOverlay
              key={shownFlip.at}
              flip={shownFlip}
              teams={state.gameMode === "2v2"}
              starterName={state.players[shownFlip.starter]?.name ?? ""}
              myName={spectator ? undefined : state.players[choice.seat]?.name}
              onDone={() => overlayDo({ type: "flipDone" })}
            />
          )}
          {layers.reconnecting && (
            <div className="reconnecting" role="status">
              <span className="reconnecting-dot" aria-hidden />
              Reconnecting…
            </div>
          )}
          {layers.tutorialCoach && <TutorialCoach gameState={state} playerIndex={choice.seat} />}
          {layers.main === "watching-selection" && (
            <div className="page-screen watching-panel">
              <h2>{watchingLabel(state, choice.seat)}</h2>
              <p>The players are choosing their heroes…</p>
              <button type="button" className="primary-button" onClick={lifecycle.stopWatching}>
                Stop watching
              </button>
            </div>
          )}
          {layers.main === "hero-select" && <HeroSelection state={state} seat={choice.seat} lifecycle={lifecycle} />}
          {layers.main === "table" && (
            // A boundary of its own, so the screen before it goes at once while the table loads.
            <Suspense fallback={null}>
              <GameTable
                gameState={state}
                playerIndex={choice.seat}
                isMyTurn={state.currentPlayerIndex === choice.seat}
                isProcessing={processing}
                queuedPlayIds={queuedPlayIds}
                spectator={spectator}
                {...tableActions}
                onLeave={leaveGame}
                isMuted={muted}
                onToggleMute={onToggleMute}
                roomLabel={roomLabel(state, choice.seat, spectator, aiLevel)}
                heroPower={offeredHeroPower(state, choice.seat, spectator)}
              />
            </Suspense>
          )}
          {/* After the table: it stands in the band the table keeps free above its footer. */}
          {layers.soloHud && <SoloHud gameState={state} myTurn={state.currentPlayerIndex === choice.seat} {...wespalActions} />}
          {/* After the table: on a phone its clock is placed by the table's plates. */}
          <TurnTimerBanner
            playing={clock.playing && layers.main === "table"}
            timed={clock.timed}
            remaining={clock.remaining}
            warn={clock.warn}
            mine={clock.actorSeat === choice.seat}
            actorName={state.players[clock.actorSeat]?.name ?? "Player"}
            actorAway={clock.actorAway && layers.main === "table"}
            awayFor={clock.awayFor}
            canClaim={clock.canClaim}
            onClaim={clock.claimWin}
          />
          {/* After the table: it stands beside the table's own Super Hero. */}
          {layers.emotes && (
            <EmoteBar shown={roomChannel.shown} watchers={roomChannel.watchers} canSend={!spectator} cooldownUntil={roomChannel.cooldownUntil} onSend={roomChannel.send} />
          )}
          {/* Boundaries of their own: while one loads, the table stays shown and keeps its focus. */}
          <Suspense fallback={null}>
            {layers.promptDialog && state.selectionPrompt && (
              <PromptDialog prompt={state.selectionPrompt} gameState={state} onResolve={answerPrompt} />
            )}
          </Suspense>
          <Suspense fallback={null}>
            {viewingPile && <PileViewer title={viewingPile.title} cards={viewingPile.cards} onClose={() => setViewingPile(null)} />}
          </Suspense>
        </div>
      );
      break;
    }
  }
  const { question } = overlays;
  // Beside the screens, not in the table's: the computer seats' closing lines come once the game-over screen has replaced the table.
  const chatterGame = choice.kind === "in-game" || choice.kind === "game-over" ? choice : null;
  const chatterQuietUntil = chatterGame
    ? gameLayers({ state: chatterGame.state, seat: chatterGame.seat, spectator, online, flip: ownFlip ?? newFlip?.flip ?? null }).chatterQuietUntil
    : null;
  return (
    <Suspense fallback={null}>
      <ScreenBoundary place={choice.kind} onBack={toLobby}>
        {content}
      </ScreenBoundary>
      {chatterGame && chatterQuietUntil !== null && <AiChatter key={chatterGame.state.roomId} gameState={chatterGame.state} quietUntil={chatterQuietUntil} />}
      {question && (
        <ConfirmDialog
          question={question.text}
          onAnswer={(yes) => {
            overlayDo({ type: "answered" });
            question.answer(yes);
          }}
        />
      )}
    </Suspense>
  );
}
