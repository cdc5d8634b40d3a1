// The home of the one-player modes. It builds no game: each choice goes to the shell's starters.
// Besides the boards it reads only the modes' records on this device, and posts a run once it ends.
import { ArrowLeft, BookOpen, CalendarDays, Check, GraduationCap, Library, ShieldHalf, Swords, type LucideIcon } from "lucide-react";
import { useEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import { MenuButton, hoverSound, playMenuClick } from "../../components/menu/blocks";
import { MenuBackground } from "../../components/scenery/MenuBackground";
import { isoDay } from "../../engine/random";
import { signedInUserId } from "../../services/backendClient";
import { dailyDeal } from "../../services/solo/daily";
import { gauntletScore, loadGauntletRun, saveGauntletRun, type GauntletRun } from "../../services/solo/gauntlet";
import { flushSoloOutbox } from "../../services/solo/soloGame";
import { soloBoard, submitSoloResult, type SoloBoardRow } from "../../services/solo/soloResults";
import { tutorialDone } from "../../services/solo/tutorial";
import type { SoloTab } from "../../session/notificationTarget";
import { DailyPanel } from "./DailyPanel";
import { GauntletScreen } from "./GauntletScreen";
import { SoloLeaderboard } from "./SoloLeaderboard";
import { StoryChapterList } from "./StoryChapterList";
import { WespalPanel, type WespalPanelProps } from "./WespalPanel";
import "./soloHub.css";

/**
 * The order here is the order of the tab buttons. Each id needs its own branch in the panel of
 * SoloHub, or its tab opens empty. The accent reaches the stylesheet as the --accent property.
 */
const SOLO_TABS: readonly { id: SoloTab; label: string; icon: LucideIcon; accent: string }[] = Object.freeze([
  { id: "story", label: "Story", icon: BookOpen, accent: "#f3c14b" },
  { id: "daily", label: "Daily", icon: CalendarDays, accent: "#ff9f43" },
  { id: "run", label: "Gauntlet", icon: Swords, accent: "#e2383f" },
  { id: "wespal", label: "Wespal", icon: ShieldHalf, accent: "#48c774" },
  { id: "learn", label: "Learn", icon: GraduationCap, accent: "#3ea2ff" },
]);

/** The daily countdown and the day itself stay current while the hub is open. */
export const HUB_TICK_MS = 30_000;

export interface SoloHubProps {
  /**
   * Without it the hub opens on Story. A later change of the value moves an open hub to that tab;
   * undefined leaves the tab as it is.
   */
  initialTab?: SoloTab;
  /** The name a finished run is posted under. */
  myName: string;
  /**
   * Goes to the daily panel. The posting of a finished run does not depend on it.
   */
  isLoggedIn: boolean;
  onBack: () => void;
  onStartDaily: () => void;
  onFight: (run: GauntletRun) => void;
  onStartTutorial: () => void;
  onStartStory: (chapter: number) => void;
  onStartWespal: WespalPanelProps["onStart"];
  onOpenLibrary: () => void;
}

/**
 * Holds the state the tabs share: the clock, the user's id and the gauntlet run. GauntletScreen
 * changes the run through setRun, and the effect that posts a finished run reacts to that change
 * whichever tab is open.
 */
export function SoloHub(props: SoloHubProps) {
  const { myName, isLoggedIn } = props;
  const [tab, setTab] = useState<SoloTab>(props.initialTab ?? "story");
  // Null until the lookup answers; until then no row on a board is marked as the player's.
  const [me, setMe] = useState<string | null>(null);
  const [now, setNow] = useState(Date.now);
  // Passed as a function, so storage is read on the first render and not again on every tick of
  // the clock.
  const [run, setRun] = useState<GauntletRun | null>(loadGauntletRun);
  const [runNote, setRunNote] = useState<string | null>(null);
  const [runRows, setRunRows] = useState<SoloBoardRow[] | null>(null);
  // The id of the run this hub has already taken up. A ref changes at once and without a render,
  // so it stops a second post even before the submitted mark reaches the state.
  const posted = useRef<string | null>(null);
  const live = useRef(true);

  // The shell hands an open hub a new tab when a notice leads to one.
  useEffect(() => {
    if (props.initialTab) setTab(props.initialTab);
  }, [props.initialTab]);

  // A tick within the same day leaves the day equal, so the memo below keeps its deal. When the
  // day changes, the new deal appears with the next tick, about 30 seconds later at most.
  const day = isoDay(new Date(now));
  const deal = useMemo(() => dailyDeal(day), [day]);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then this effect once more
    // on the same ref; without this line live would stay false and every answer would be dropped.
    live.current = true;
    void flushSoloOutbox();
    void signedInUserId().then((id) => live.current && setMe(id));
    const timer = setInterval(() => setNow(Date.now()), HUB_TICK_MS);
    return () => {
      live.current = false;
      clearInterval(timer);
    };
  }, []);

  // Null brings back the loading bar while the request runs. A failed request ends as an empty
  // list, so the bar does not stay forever.
  const loadRunBoard = () => {
    setRunRows(null);
    soloBoard("run").then(
      (rows) => live.current && setRunRows(rows),
      () => live.current && setRunRows([]),
    );
  };

  useEffect(() => {
    if (tab === "run") loadRunBoard();
  }, [tab]);

  // A run that ended (won, lost or abandoned) is posted by the first hub that sees it, and only once.
  useEffect(() => {
    // The effect also runs when myName changes, so these checks must hold for a run it has already
    // handled.
    if (!run || (run.status !== "won" && run.status !== "lost") || run.submitted || posted.current === run.id) return;
    posted.current = run.id;
    // Another tab may have posted it, or started a new run, since this hub read it.
    const stored = loadGauntletRun();
    // A different id means a newer run is in storage, and saving the old one would overwrite it.
    // Empty storage does not stop the post.
    if (stored && (stored.id !== run.id || stored.submitted)) {
      // Taking over the stored copy brings its submitted mark into the state, so the next pass of
      // this effect ends at the first check.
      if (stored.id === run.id) setRun(stored);
      return;
    }
    const marked: GauntletRun = { ...run, submitted: true };
    // Saved before the post is sent, so another tab that reads storage from here on finds the mark
    // and stops.
    saveGauntletRun(marked);
    setRun(marked);
    // The deck is sent as its number of cards. runDetail reads hero and wins back under these same
    // names.
    const data = { hero: marked.hero, wins: marked.wins, relics: marked.relics, deck: marked.deck.length };
    void submitSoloResult("run", myName, gauntletScore(marked), marked.status === "won", data).then(
      (note) => {
        if (!live.current) return;
        setRunNote(note);
        // Loaded again because the board may have been fetched before this run was on it.
        loadRunBoard();
      },
      () => undefined,
    );
  }, [run, myName]);

  // The click sound belongs to the player's own choice; a tab set through initialTab changes
  // silently.
  const chooseTab = (id: SoloTab) => {
    playMenuClick();
    setTab(id);
  };

  return (
    <div className="page-screen solo-hub">
      <MenuBackground />
      <MenuButton className="back-button" onClick={props.onBack}>
        <ArrowLeft size={18} aria-hidden /> Back
      </MenuButton>
      <h1>Solo</h1>
      <p className="solo-hub__lead">Challenges for one player. Your profile stats stay for the regular modes.</p>
      <div className="solo-tabs" role="tablist" aria-label="Solo modes">
        {SOLO_TABS.map(({ id, label, icon: Icon, accent }) => (
          <button
            key={id}
            type="button"
            role="tab"
            aria-selected={tab === id}
            className="solo-tab"
            style={{ "--accent": accent } as CSSProperties}
            onClick={() => chooseTab(id)}
          >
            <Icon size={16} aria-hidden /> {label}
          </button>
        ))}
      </div>
      <div className="solo-hub__panel" role="tabpanel">
        {tab === "story" && <StoryChapterList onStart={props.onStartStory} />}
        {tab === "daily" && <DailyPanel deal={deal} isLoggedIn={isLoggedIn} me={me} now={now} onStartDaily={props.onStartDaily} />}
        {tab === "run" && (
          <>
            <GauntletScreen run={run} setRun={setRun} onFight={props.onFight} />
            {runNote && <p className="solo-note">{runNote}</p>}
            <h3 className="solo-heading">Best runs</h3>
            <SoloLeaderboard rows={runRows} me={me} detail={runDetail} />
          </>
        )}
        {tab === "wespal" && <WespalPanel me={me} onStart={props.onStartWespal} />}
        {tab === "learn" && <LearnPanel onStartTutorial={props.onStartTutorial} onOpenLibrary={props.onOpenLibrary} />}
      </div>
    </div>
  );
}

/**
 * Row data is checked field by field, since a row may lack it or hold other types. Three wins give
 * "3/7" after the hero's name; a row without data gives an empty name and "0/7". The 7 is written
 * out here, while SoloHud counts GAUNTLET_FIGHTS, so a change in the number of fights must reach
 * both.
 */
function runDetail(row: SoloBoardRow): string {
  const hero = typeof row.data?.hero === "string" ? row.data.hero : "";
  const wins = typeof row.data?.wins === "number" ? row.data.wins : 0;
  return `${hero} · ${wins}/7`;
}

function LearnPanel({ onStartTutorial, onOpenLibrary }: Pick<SoloHubProps, "onStartTutorial" | "onOpenLibrary">) {
  // Built on every render, so the tutorial's check mark is read afresh each time. The library has
  // nothing to complete and never shows one.
  const entries = [
    { title: "Tutorial", text: "A short guided game: playing cards, Power, buying, attacks and Super-Villains.", icon: GraduationCap, done: tutorialDone(), go: onStartTutorial },
    { title: "Card Library", text: "Every card in the game, with search and filters.", icon: Library, done: false, go: onOpenLibrary },
  ];
  return (
    <div className="solo-learn">
      {entries.map(({ title, text, icon: Icon, done, go }) => (
        <button
          key={title}
          type="button"
          className="solo-learn__entry"
          onPointerEnter={hoverSound}
          onClick={() => {
            playMenuClick();
            go();
          }}
        >
          <Icon size={26} aria-hidden />
          <span className="solo-learn__words">
            <span className="solo-learn__title">
              {title}
              {done && <Check size={16} className="solo-learn__done" aria-label="done" />}
            </span>
            <span className="solo-learn__text">{text}</span>
          </span>
        </button>
      ))}
    </div>
  );
}
