// The player's achievements, recomputed from the rows each time, and the Style section. The looks
// the rows unlock are stored here, so an achievement's reward reaches the menu once this was shown.
import { useEffect, useMemo, useState } from "react";
import { useProgress } from "../../components/useStores";
import { currentAchievements, daysUntil, evaluateAchievements, loadAchievements } from "../../services/achievements";
import { ownedCosmetics, saveOwnedCosmetics } from "../../services/cosmetics";
import type { GameHistoryRow } from "../../services/history";
import { AchievementCard } from "./AchievementCard";
import { groupAchievements, progressPercent, unlockedLooks } from "./awardsModel";
import { StyleSection } from "./StyleSection";
import "./awards.css";

export interface AwardsScreenProps {
  games: readonly GameHistoryRow[];
  /** One section only; both when absent. */
  part?: "achievements" | "style";
  /** The rows could not be read, so `games` says nothing about what the player owns. */
  gamesFailed?: boolean;
}

export function AwardsScreen({ games, part, gamesFailed = false }: AwardsScreenProps) {
  const [defs, setDefs] = useState(currentAchievements);
  const stored = useProgress();
  useEffect(() => {
    let live = true;
    void loadAchievements().then((list) => live && setDefs(list));
    return () => {
      live = false;
    };
  }, []);
  const progress = useMemo(() => evaluateAchievements(games, defs), [games, defs]);
  const unlocked = useMemo(() => unlockedLooks(progress, games, stored), [progress, games, stored]);
  const unlockedKey = [...unlocked].sort().join("|");
  // Without all the rows (the screen's or the progress's) the stored looks are the only full record
  // of what was earned: keep and show them.
  const partial = gamesFailed || stored?.readFailed === true;
  useEffect(() => {
    if (!partial) saveOwnedCosmetics(unlocked);
  }, [unlockedKey, partial]);
  const owned = useMemo(() => (partial ? ownedCosmetics(unlocked) : unlocked), [partial, unlocked]);

  const groups = groupAchievements(progress);
  const done = progress.filter((entry) => entry.unlocked).length;
  const pct = progressPercent(progress);
  return (
    <div className="awards-screen">
      {gamesFailed && <p className="style-note">Your games could not be loaded.</p>}
      {part !== "style" && (
        <section className="awards-section">
          <header className="awards-header">
            <h2>Achievements</h2>
            <span>
              {done} / {progress.length}
            </span>
            <span>{pct}%</span>
            <div className="awards-bar" role="progressbar" aria-valuenow={pct} aria-valuemax={100}>
              <span style={{ width: `${pct}%` }} />
            </div>
          </header>
          {groups.limited.length > 0 && (
            <div className="awards-group">
              <h3>Limited time</h3>
              {groups.limited.map((entry) => (
                <AchievementCard key={entry.achievement.id} entry={entry} daysLeft={entry.achievement.ends_at ? daysUntil(entry.achievement.ends_at) : undefined} />
              ))}
            </div>
          )}
          {groups.categories.map((group) => (
            <div key={group.name} className="awards-group">
              <h3>{group.name}</h3>
              {group.entries.map((entry) => (
                <AchievementCard key={entry.achievement.id} entry={entry} />
              ))}
            </div>
          ))}
        </section>
      )}
      {part !== "achievements" && <StyleSection unlocked={owned} />}
    </div>
  );
}
