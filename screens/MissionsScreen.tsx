// The day's and the week's missions and the season pass, all read from the progress store.
import { ArrowLeft, Check, Lock, Sparkles } from "lucide-react";
import { motion } from "motion/react";
import { useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { MenuBackground } from "../components/scenery/MenuBackground";
import { daysToNextMonday, heroOfTheDay, missionsNow, timeToNextUtcDay, type QuestProgress } from "../services/missions";
import { refreshProgress } from "../services/progress";
import type { ProgressValue } from "../services/progressStore";
import { useProgress } from "../components/useStores";
import { SEASON_REWARDS, SEASON_TIERS, SEASON_XP_PER_TIER, type SeasonProgress } from "../services/season";
import { MissionRow } from "./MissionRow";
import { RewardChip } from "./RewardChip";
import "./missions.css";

/**
 * The order here is the order of the buttons, and the Tab type follows from the names. TabBody
 * checks for Season and Daily and treats whatever is left as Weekly, so a new name also needs its
 * own branch there.
 */
const TABS = ["Daily", "Weekly", "Season"] as const;
type Tab = (typeof TABS)[number];

// A cell is 68 px wide with 8 px between cells; the reached tier is brought into view with room on its left.
const CELL_STEP = 76;
/**
 * Together with the cell step this puts the reached cell's left edge 44 px into the view, before
 * any padding: the cell for tier 10 starts at 684 and the strip scrolls to 640.
 */
const STRIP_LEAD = 120;

/**
 * Clamped at zero because tier 1 would give 76 - 120 = -44.
 */
function seasonStripScroll(tier: number): number {
  return Math.max(0, tier * CELL_STEP - STRIP_LEAD);
}

/**
 * Holds the selected tab and hands the stored progress to TabBody, which is rendered only when
 * there is progress. Without it the tabs still switch, but the panel keeps the sign-in note.
 */
export function MissionsScreen({ onBack }: { onBack: () => void }) {
  const progress = useProgress();
  const [tab, setTab] = useState<Tab>("Daily");
  // A unique prefix per mounted screen keeps the ids that link tabs and panel from clashing with
  // others on the page.
  const ids = useId();
  const tabId = (name: Tab) => `${ids}-tab-${name}`;
  const panelId = `${ids}-panel`;

  // Asks for fresh progress once per mount. The returned value is ignored, since the screen reads
  // from the store, and a failed refresh is swallowed so that what the store holds stays on show.
  useEffect(() => {
    refreshProgress().catch(() => {});
  }, []);

  return (
    <div className="page-screen missions-screen">
      <MenuBackground />
      <button type="button" className="back-button" onClick={onBack}>
        <ArrowLeft size={18} aria-hidden /> Menu
      </button>
      <h1>Missions</h1>
      <p className="missions-lead">Complete missions for XP. Season XP unlocks exclusive rewards.</p>
      <div className="missions-tabs" role="tablist">
        {TABS.map((name) => (
          <button
            key={name}
            id={tabId(name)}
            type="button"
            role="tab"
            aria-selected={tab === name}
            aria-controls={panelId}
            className="missions-tab"
            onClick={() => setTab(name)}
          >
            {name}
          </button>
        ))}
      </div>
      <div className="missions-body" id={panelId} role="tabpanel" aria-labelledby={tabId(tab)}>
        {progress ? <TabBody tab={tab} {...progress} /> : <p className="missions-note">Sign in to track missions and the Season Pass.</p>}
      </div>
    </div>
  );
}

/**
 * Season needs only the season standing, so it returns before the missions are worked out from the
 * games.
 */
function TabBody({ tab, games, solo, season }: { tab: Tab } & Pick<ProgressValue, "games" | "solo" | "season">) {
  if (tab === "Season") return <SeasonTab season={season} />;
  const now = missionsNow(games, solo);
  if (tab === "Daily") {
    // The hero is looked up for now.day, the day the missions were computed for, so both belong to
    // the same draw.
    return (
      <>
        <div className="missions-period">
          <span>Hero of the day: {heroOfTheDay(now.day)}</span>
          <span className="missions-period__countdown">New missions in {timeToNextUtcDay()}</span>
        </div>
        <MissionList entries={now.daily} />
      </>
    );
  }
  return (
    <>
      <div className="missions-period">
        <span>Resets in {daysToNextMonday()}</span>
      </div>
      <MissionList entries={now.weekly} />
    </>
  );
}

/**
 * Rows are keyed by quest id, so ids must be unique within a list; the index only staggers the
 * slide-in.
 */
function MissionList({ entries }: { entries: QuestProgress[] }) {
  return (
    <ul className="mission-list">
      {entries.map((entry, index) => (
        <MissionRow key={entry.quest.id} entry={entry} index={index} />
      ))}
    </ul>
  );
}

/**
 * The into value is the XP gained within the current tier: 120 of 400 fills the bar to 30%. At the
 * last tier the text no longer shows it, but the bar still does.
 */
function SeasonTab({ season }: { season: SeasonProgress }) {
  const { tier, into, daysLeft } = season;
  const strip = useRef<HTMLDivElement>(null);
  // A layout effect sets the position before the browser paints, so the strip does not visibly
  // jump. It runs on mount and when the tier changes; other re-renders leave the player's own
  // scrolling alone.
  useLayoutEffect(() => {
    if (strip.current) strip.current.scrollLeft = seasonStripScroll(tier);
  }, [tier]);
  // Tiers count from 1, so the cells hold 1 to SEASON_TIERS.
  const cells = Array.from({ length: SEASON_TIERS }, (_, i) => i + 1);
  return (
    <>
      <section className="season-panel">
        <p className="season-panel__pass">Free Season Pass · {daysLeft} days left</p>
        <h2 className="season-panel__name">{season.name}</h2>
        <div className="season-panel__standing">
          <span className="season-panel__badge">{tier}</span>
          <span>
            Tier {tier} / {SEASON_TIERS}
          </span>
          <span className="season-panel__xp">{tier === SEASON_TIERS ? "Max tier!" : `${into} / ${SEASON_XP_PER_TIER} XP`}</span>
        </div>
        <div className="season-panel__bar">
          <motion.span
            className="season-panel__fill"
            initial={{ width: 0 }}
            animate={{ width: `${(into / SEASON_XP_PER_TIER) * 100}%` }}
            transition={{ duration: 0.8, ease: "easeOut" }}
          />
        </div>
      </section>
      <div className="season-strip" ref={strip} data-testid="season-strip">
        {cells.map((cell) => {
          // Tiers without a reward get undefined here and show a placeholder icon hidden from
          // screen readers.
          const reward = SEASON_REWARDS.find((r) => r.tier === cell);
          const reached = cell <= tier;
          // At tier 4, cells 1 to 4 are reached and cell 5 is next; at the last tier no cell is
          // next. Conditions that fail leave false in the array, which is filtered out before
          // joining.
          const classes = ["season-cell", reached && "season-cell--reached", cell === tier + 1 && "season-cell--next"];
          return (
            <div key={cell} className={classes.filter(Boolean).join(" ")}>
              <span className="season-cell__tier">{cell}</span>
              {reward ? <RewardChip reward={reward} /> : <Sparkles size={18} className="season-cell__empty" aria-hidden />}
              {reached ? <Check size={14} aria-label="Reached" /> : <Lock size={14} aria-label="Locked" />}
            </div>
          );
        })}
      </div>
      <ul className="season-rewards">
        {SEASON_REWARDS.map((reward) => (
          <li key={reward.tier} className="season-reward">
            <RewardChip reward={reward} decorative />
            <span className="season-reward__name">{reward.name}</span>
            <span className="season-reward__state">{reward.tier <= tier ? "Unlocked" : `Tier ${reward.tier}`}</span>
          </li>
        ))}
      </ul>
      <p className="missions-note">Unlocked card backs and tables appear in Profile → Style.</p>
    </>
  );
}
