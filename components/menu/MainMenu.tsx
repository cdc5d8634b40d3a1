// The app's home for a signed-in player while no game runs. It starts nothing itself: every choice
// calls a handler of the app shell or changes a stored setting.
import { GalleryVertical, Maximize, Palette, Minimize, Music, Vibrate, VibrateOff, Volume2, VolumeX } from "lucide-react";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { GameMode } from "../../engine/model";
import { soundService } from "../../services/aiAndSound";
import { formatBuildStamp } from "../../services/buildStamp";
import { packageOffered } from "../../services/liveUpdate";
import { APK_URL, isAndroidNative } from "../../services/updateState";
import { NotificationBell } from "../notices/NotificationBell";
import { canVibrate, hapticsEnabled, markMenuOpen, setHapticsEnabled } from "../../services/device";
import { cardLook, setCardLook } from "../../services/cardArt";
import { ownedCosmetics, setCosmetic } from "../../services/cosmetics";
import { levelRewardKeys } from "../../services/progression";
import { nextTableTheme, offeredTableThemes, tableThemeName } from "../../services/tableThemes";
import { gamesService, type OpenRoomSummary } from "../../services/gamesService";
import { missionsNow } from "../../services/missions";
import { refreshProgress } from "../../services/progress";
import type { ProgressValue } from "../../services/progressStore";
import { useCardArt, useCosmetics, useProgress } from "../useStores";
import { readDifficulty, readTurnSeconds, saveDifficulty, saveTurnSeconds, type AiLevelId } from "../../services/playSettings";
import { lookUpRoom, pollOpenRooms, roomCodeFromInput, type RoomLookup } from "../../services/roomLookup";
import { dailyDeal, dailyStartedDay, timeToNextDaily } from "../../services/solo/daily";
import { FullscreenHint, fullscreenAction } from "../FullscreenHint";
import { logoArtFor } from "../logo/logoArt";
import { useFullscreen } from "../useFullscreen";
import { TableBackdrop } from "../scenery/TableBackdrop";
import { useMusicToggle } from "../useMusicToggle";
import { AiScreen } from "./AiScreen";
import { MenuButton, MenuLogo, MenuPanel } from "./blocks";
import { HeroTile } from "./HeroTile";
import { LevelBadge } from "./LevelBadge";
import { MultiScreen, RoomScreen } from "./MultiScreen";
import "./menu.css";

/**
 * Names the one panel on show. "room" needs a looked-up room beside it, so it is entered from the
 * lookup and not chosen directly.
 */
export type MenuScreen = "home" | "ai" | "multi" | "room";

/**
 * Window event through which code outside this component moves the menu to a screen; the screen's
 * name travels in the event's `detail`.
 */
export const MENU_SCREEN_EVENT = "vantorMenuScreen";
/**
 * "room" is left out because that screen draws nothing until a lookup has filled the `room` state.
 */
const EVENT_SCREENS: readonly MenuScreen[] = ["home", "ai", "multi"];

export interface MainMenuProps {
  /** The Quick Match button, shown when given. */
  onQuickMatch?: () => void;
  /**
   * A `turnSeconds` of 0 means that turns do not end on their own.
   */
  onCreateGame: (mode: GameMode, turnSeconds: number) => void;
  onCreateAIGame: (mode: GameMode, level: AiLevelId) => void;
  /**
   * `seat` is the zero-based slot index, while the seat buttons show it counted from 1.
   */
  onJoinGame: (roomId: string, seat: number) => void;
  onEnterTestMode: () => void;
  onOpenProfile: (tab?: "ranks" | "records") => void;
  /** Given to administrators only. */
  onOpenCardArt?: () => void;
  onOpenSolo: () => void;
  /** The Daily Duel tile, shown when given. */
  onOpenDaily?: () => void;
  onOpenLibrary: () => void;
  /** The Missions tile, shown when given. */
  onOpenMissions?: () => void;
  /** Given while a game left by Back is still open: the tile that goes back to it. */
  onResumeGame?: () => void;
  isLoggedIn: boolean;
  isMuted: boolean;
  onToggleMute: () => void;
  /**
   * The one message line under the panel. Start, room lookups and the shell share it, and a change
   * to a non-empty text also releases the Start button.
   */
  error: string | null;
  setError: (text: string | null) => void;
}

export function MainMenu(props: MainMenuProps) {
  const { isMuted, setError } = props;
  const [screen, setScreen] = useState<MenuScreen>("home");
  const [aiMode, setAiMode] = useState<GameMode>("1v1");
  // `readDifficulty` and `readTurnSeconds` are passed uncalled, so React reads the stored settings
  // once on mount and not on each render.
  const [level, setLevel] = useState<AiLevelId>(readDifficulty);
  const [turnSeconds, setTurnSeconds] = useState(readTurnSeconds);
  const [lookupBusy, setLookupBusy] = useState(false);
  // The room found by the last successful lookup. It is set together with the "room" screen and
  // cleared when the player goes back from it.
  const [room, setRoom] = useState<RoomLookup | null>(null);
  const [openRooms, setOpenRooms] = useState<OpenRoomSummary[]>([]);
  const [openRoomsLoading, setOpenRoomsLoading] = useState(false);
  const [starting, setStarting] = useState(false);
  // The ref locks at once, while `starting` shows only after the next render. Without the ref, two
  // quick taps could both see `starting` as false and create two games.
  const startingRef = useRef(false);
  // Moves on with each lookup and when the screen is left: only the newest lookup may answer.
  const lookups = useRef(0);

  // The shell reports a start that failed in the error line; Start may then be pressed again.
  useEffect(() => {
    // Runs only when the error changes. `start` asks for an empty line first, so a second failure
    // with the same text can still count as a change and unlock the button.
    if (!props.error) return;
    startingRef.current = false;
    setStarting(false);
  }, [props.error]);

  // A device that dies while the menu shows starts the next time in safe graphics.
  useEffect(() => markMenuOpen(), []);

  useEffect(() => {
    // A failed refresh is swallowed on purpose: the menu stays usable and draws whatever progress
    // the store already holds.
    if (props.isLoggedIn) refreshProgress().catch(() => {});
  }, [props.isLoggedIn]);

  useEffect(() => {
    // Runs on mount and again when the player unmutes. Muting only returns here; this effect does
    // not stop the music itself.
    if (isMuted) return;
    soundService.preloadSounds();
    // Browsers may refuse sound before the first gesture, so `wakeSound` tries again on a touch or
    // click if the music is not playing by then.
    soundService.startBgm();
  }, [isMuted]);

  useEffect(() => {
    // Any code on the page can send this event, so `detail` is treated as unknown and a value
    // outside the list is ignored.
    const open = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      if (EVENT_SCREENS.includes(detail as MenuScreen)) setScreen(detail as MenuScreen);
    };
    window.addEventListener(MENU_SCREEN_EVENT, open);
    // Must be given the same function that was added, or the listener would outlive the menu.
    return () => window.removeEventListener(MENU_SCREEN_EVENT, open);
  }, []);

  // Before the first paint of the screen, so it opens on the loading bar rather than on an old list.
  useLayoutEffect(() => {
    // Rooms are polled only while the multiplayer screen shows. Coming back to it, from a room for
    // instance, starts a fresh poll.
    if (screen !== "multi") return;
    const stop = pollOpenRooms(gamesService.getAvailableGames, {
      loading: () => setOpenRoomsLoading(true),
      rooms: (list) => {
        setOpenRooms(list);
        setOpenRoomsLoading(false);
      },
    });
    // Cleanup for leaving the screen or unmounting. Moving the counter on makes a running lookup
    // stale, and a stale lookup returns before it clears the busy flag, so the flag has to be
    // cleared here or Join would still be disabled on return.
    return () => {
      stop();
      lookups.current += 1;
      setLookupBusy(false);
    };
  }, [screen]);

  // Also on the click: a phone counts a touch as a gesture only from its release.
  const wakeSound = () => {
    soundService.preplayInteraction();
    // One tap fires both pointerdown and click. The playing check keeps the second event from
    // starting music that the first has already started.
    if (!isMuted && !soundService.isBgmPlaying()) soundService.startBgm();
  };

  // Takes the lock before anything else, then clears the old error, stores the level and hands
  // over to the shell. The chosen level is saved here and not when it is picked, so browsing the
  // levels leaves the stored one alone. Success does not release the lock; only a reported error
  // or a new mount of the menu does.
  const start = () => {
    if (startingRef.current) return;
    startingRef.current = true;
    setStarting(true);
    setError(null);
    saveDifficulty(level);
    soundService.play("superVillainDefeat");
    props.onCreateAIGame(aiMode, level);
  };

  // Serves both the typed code and a tap on an open room. Text that holds no room code is dropped
  // silently and leaves a lookup already running untouched.
  const findFreeSeats = async (text: string) => {
    if (!roomCodeFromInput(text)) return;
    // Each lookup keeps its own number. If the first takes 1 and a second then takes 2, the first
    // answer finds 1 against 2 and is thrown away, even when it arrives last. Leaving the screen
    // makes the counter 3, which drops the second as well.
    const mine = ++lookups.current;
    setLookupBusy(true);
    setError(null);
    const result = await lookUpRoom(text, gamesService.getGame);
    // The player may have left the screen, or asked for another room, while the lookup ran.
    if (mine !== lookups.current) return;
    // Placed after the staleness test, so an old answer cannot re-enable Join while a newer lookup
    // is still running.
    setLookupBusy(false);
    // An empty result ends the lookup without a message or a change of screen.
    if (!result) return;
    if ("error" in result) {
      setError(result.error);
    } else {
      // Both are needed: the room screen is drawn only when `screen` is "room" and `room` is set.
      setRoom(result.room);
      setScreen("room");
    }
  };

  // Writes the stored setting and the state together: the state redraws the pills now, the stored
  // value seeds the next mount.
  const chooseTurnSeconds = (seconds: number) => {
    saveTurnSeconds(seconds);
    setTurnSeconds(seconds);
  };

  const home = () => setScreen("home");
  const progress = useProgress();
  const cosmetics = useCosmetics();

  return (
    <div className="main-menu" onPointerDown={wakeSound} onClick={wakeSound}>
      <TableBackdrop id={cosmetics.table} menu />
      {props.isLoggedIn && progress && <LevelBadge progress={progress} onOpen={() => props.onOpenProfile()} />}
      <RoundButtons isMuted={isMuted} isLoggedIn={props.isLoggedIn} onToggleMute={props.onToggleMute} />
      <div className={screen === "ai" || screen === "multi" ? "menu-column menu-column--wide" : "menu-column"}>
        <MenuLogo small={screen !== "home"} />
        <MenuPanel k={screen}>
          {screen === "home" && <HomeScreen {...props} onPlayAi={() => setScreen("ai")} onMultiplayer={() => setScreen("multi")} />}
          {screen === "ai" && (
            <AiScreen mode={aiMode} onMode={setAiMode} level={level} onLevel={setLevel} starting={starting} onStart={start} onBack={home} />
          )}
          {screen === "multi" && (
            <MultiScreen
              onBack={() => {
                // Clears the line so that a message about a room does not follow the player to the
                // home screen.
                setError(null);
                home();
              }}
              onQuickMatch={props.onQuickMatch}
              turnSeconds={turnSeconds}
              onTurnSeconds={chooseTurnSeconds}
              onCreateGame={props.onCreateGame}
              lookupBusy={lookupBusy}
              onLookUp={findFreeSeats}
              openRooms={openRooms}
              openRoomsLoading={openRoomsLoading}
            />
          )}
          {screen === "room" && room && (
            <RoomScreen
              room={room}
              onBack={() => {
                // Drops the room, so its seat list is not kept; the next visit to the room screen
                // brings a newly looked-up one.
                setRoom(null);
                setError(null);
                setScreen("multi");
              }}
              onJoinGame={props.onJoinGame}
            />
          )}
        </MenuPanel>
        {props.error && <ErrorLine text={props.error} />}
      </div>
      <span className="menu-version">v{formatBuildStamp()}</span>
    </div>
  );
}

// A long screen on a phone leaves its end out of view; the line that answers a tap is brought into it.
function ErrorLine({ text }: { text: string }) {
  const line = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    // "nearest" does not scroll when the line is already in view. The optional call covers
    // environments whose elements lack `scrollIntoView`.
    line.current?.scrollIntoView?.({ block: "nearest", behavior: "smooth" });
  }, [text]);
  return (
    <p ref={line} className="menu-error" role="alert">
      {text}
    </p>
  );
}

function HomeScreen(props: MainMenuProps & { onPlayAi: () => void; onMultiplayer: () => void }) {
  // Rebuilt on each render, so the push below cannot pile up entries. The label doubles as the
  // React key and must stay unique. "Issues" goes out as a window event, while the other links
  // call a handler from the props.
  const links: [string, () => void][] = [
    ["Leaderboard", () => props.onOpenProfile("ranks")],
    ["Records", () => props.onOpenProfile("records")],
    ["Sandbox", () => props.onEnterTestMode()],
    ["Cards", () => props.onOpenLibrary()],
    [props.isLoggedIn ? "Profile" : "Sign in", () => props.onOpenProfile()],
    ["Issues", () => window.dispatchEvent(new Event("viewIssues"))],
  ];
  // Copied into constants so that TypeScript still knows they are defined inside the click
  // closures, after the check that shows each tile.
  const { onOpenCardArt, onOpenMissions, onOpenDaily, onResumeGame } = props;
  const progress = useProgress();
  // Worked out once per mount, so the countdown text does not tick. Returning from another screen
  // mounts this one again and refreshes it.
  const [daily] = useState(dailySubtitle);
  if (onOpenCardArt) links.push(["Admin", () => onOpenCardArt()]);
  return (
    <div className="menu-screen">
      <div className="menu-tiles">
        {onResumeGame && <HeroTile title="Back to your game" subtitle="It waits where you left it" accent="#58c25a" onClick={() => onResumeGame()} />}
        <HeroTile title="Play vs AI" subtitle="Solo campaign against the city's worst" onClick={props.onPlayAi} delay={0.05} hero="The Manev|Super-Villain" />
        {onOpenDaily && <HeroTile title="Daily Duel" subtitle={daily} accent="#ff9f43" onClick={() => onOpenDaily()} delay={0.09} hero={dailyHeroArt()} />}
        <HeroTile title="Multiplayer" subtitle="Duel or team up with friends" accent="#3ea2ff" onClick={props.onMultiplayer} delay={0.13} hero="Teirervel|Super Hero" />
        <HeroTile
          title="Solo"
          subtitle="Story campaign, Daily Duel, Gauntlet, Wespal co-op"
          accent="#e2383f"
          onClick={() => props.onOpenSolo()}
          delay={0.19}
          hero="Steinain Dremireix|Super Hero"
        />
        {onOpenMissions && (
          <HeroTile title="Missions" subtitle={missionsSubtitle(props.isLoggedIn ? progress : null)} accent="#c77dff" onClick={() => onOpenMissions()} delay={0.26} hero="Berven Woman|Super Hero" />
        )}
      </div>
      <AppPackageLink />
      <div className="menu-links">
        {links.map(([label, action]) => (
          <MenuButton key={label} className="menu-link" onClick={() => action()}>
            {label}
          </MenuButton>
        ))}
      </div>
    </div>
  );
}

// Outside the phone shell, and only when the deployment offers a package.
function AppPackageLink() {
  // Starts false, so the link stays hidden until the check has answered yes.
  const [offered, setOffered] = useState(false);
  useEffect(() => {
    if (isAndroidNative()) return;
    let live = true;
    // The check may answer after the menu is gone; `live` then keeps it from setting state.
    void packageOffered().then((yes) => live && setOffered(yes));
    return () => {
      live = false;
    };
  }, []);
  if (!offered) return null;
  return (
    <a className="menu-apk-link" href={APK_URL} download>
      Get the Android app <small>(APK, updates itself)</small>
    </a>
  );
}

/**
 * Uses the art of today's hero when the logo art has an entry under that key, otherwise a fixed
 * stand-by hero, so the tile has a key to draw from either way.
 */
function dailyHeroArt(): string {
  const today = `${dailyDeal().hero}|Super Hero`;
  return logoArtFor(today) ? today : "The Welon|Super Hero";
}

function dailySubtitle(): string {
  const deal = dailyDeal();
  // A duel counts as played once it has been started on the deal's day, whether or not it was
  // finished.
  if (dailyStartedDay() === deal.day) return `Played today. Next duel in ${timeToNextDaily()}`;
  return `Today: ${deal.hero} · ${deal.twist.name}. Same deal for everyone, one try`;
}

// Signing out leaves the last player's progress in the store until a refresh finds nobody.
function missionsSubtitle(progress: ProgressValue | null): string {
  // Null covers both a signed-out player and progress that has not loaded yet.
  if (!progress) return "Daily and weekly missions · free Season Pass";
  // With two daily entries done and season tier 4 the tile reads "2/3 daily done · Season tier 4".
  // The 3 is fixed text and is not taken from the length of the list.
  const done = missionsNow(progress.games, progress.solo).daily.filter((entry) => entry.done).length;
  return `${done}/3 daily done · Season tier ${progress.season.tier}`;
}

/**
 * Keyed by the values of `cardLook()`. Each text names the current look first and then the one a
 * tap switches to.
 */
const LOOK_TOOLTIPS = {
  original: "Card look: Original card (tap for Game card)",
  game: "Card look: Game card (tap for Original card)",
} as const;

function RoundButtons({ isMuted, isLoggedIn, onToggleMute }: { isMuted: boolean; isLoggedIn: boolean; onToggleMute: () => void }) {
  const [musicOn, toggleMusic] = useMusicToggle();
  // The result is dropped: the call is here so that a change in the card art store draws the
  // buttons again. The look button sets no local state, so its tooltip depends on this.
  useCardArt();
  const look = cardLook();
  // A local copy of the stored setting, read once. The click handler must change both: the service
  // for the effect, this state for the icon and label.
  const [haptics, setHaptics] = useState(hapticsEnabled);
  const fullscreen = useFullscreen();
  const [hintOpen, setHintOpen] = useState(false);
  return (
    <div className="menu-round-buttons">
      {!fullscreen.isStandalone && (
        <RoundButton title={fullscreen.isFullscreen ? "Exit fullscreen" : "Fullscreen"} onClick={fullscreenAction(fullscreen, () => setHintOpen(true))}>
          {fullscreen.isFullscreen ? <Minimize size={20} /> : <Maximize size={20} />}
        </RoundButton>
      )}
      {isLoggedIn && <NotificationBell className="menu-round" />}
      <FullscreenHint open={hintOpen} onClose={() => setHintOpen(false)} />
      <RoundButton title={musicOn ? "Music off" : "Music on"} pressed={musicOn} onClick={toggleMusic}>
        <Music size={20} />
      </RoundButton>
      <TableThemeButton />
      <RoundButton title={LOOK_TOOLTIPS[look]} onClick={() => setCardLook(look === "original" ? "game" : "original")}>
        <GalleryVertical size={20} />
      </RoundButton>
      {canVibrate() && (
        <RoundButton
          title={haptics ? "Vibration off" : "Vibration on"}
          pressed={haptics}
          onClick={() => {
            setHapticsEnabled(!haptics);
            setHaptics(!haptics);
          }}
        >
          {haptics ? <Vibrate size={20} /> : <VibrateOff size={20} />}
        </RoundButton>
      )}
      <RoundButton title={isMuted ? "Unmute" : "Mute"} onClick={onToggleMute}>
        {isMuted ? <VolumeX size={20} /> : <Volume2 size={20} />}
      </RoundButton>
    </div>
  );
}

// The level and season rewards count at once; an achievement's table only once the awards screen stored it.
function TableThemeButton() {
  // These hooks must stay above the early return below, since React needs the same hooks in the
  // same order on each render.
  const progress = useProgress();
  const { table } = useCosmetics();
  const [shown, setShown] = useState<string | null>(null);
  useEffect(() => {
    // Shows the name for 1.6 seconds. A tap 1000 ms after the first brings a new name, and the
    // cleanup cancels the old timer, so the new name stays its full time instead of vanishing
    // after 600 ms.
    if (!shown) return;
    const timer = setTimeout(() => setShown(null), 1600);
    return () => clearTimeout(timer);
  }, [shown]);
  // Without progress this falls back to the rewards of level 1 and no season rewards.
  const offered = offeredTableThemes(ownedCosmetics([...levelRewardKeys(progress?.level ?? 1), ...(progress?.season.unlocked ?? [])]));
  // With fewer than two tables there is nothing to switch to, so the button is not drawn.
  if (offered.length < 2) return null;
  const choose = () => {
    const next = nextTableTheme(offered, table);
    if (!next) return;
    // Writes to the cosmetics store, which the menu's backdrop also reads through `useCosmetics`;
    // the table behind the menu changes along with the tooltip.
    setCosmetic("table", next.id);
    setShown(next.name);
  };
  return (
    <>
      <RoundButton title={`Table: ${tableThemeName(table)} (tap to change)`} onClick={choose}>
        <Palette size={20} />
      </RoundButton>
      {shown && (
        <span className="menu-theme-name" role="status">
          {shown}
        </span>
      )}
    </>
  );
}

// A switch (`pressed` given) tells a screen reader its state beside the label that names the action; off, it is dimmed.
function RoundButton({ title, pressed, onClick, children }: { title: string; pressed?: boolean; onClick: () => void; children: ReactNode }) {
  // The comparison with false is strict: a plain button has `pressed` undefined, so it is not
  // dimmed and React leaves out `aria-pressed`.
  return (
    <MenuButton className={pressed === false ? "menu-round menu-round--dim" : "menu-round"} title={title} aria-label={title} aria-pressed={pressed} onClick={() => onClick()}>
      {children}
    </MenuButton>
  );
}
