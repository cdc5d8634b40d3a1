// Stars per Super Hero, earned by wins with that hero, and the way to the next star.
import { useMemo, useState } from "react";
import { CardAvatar } from "../../components/avatar/CardAvatar";
import { MasteryStars } from "../../components/profileWidgets/MasteryStars";
import { useCardArt } from "../../components/useStores";
import { BASE_CHARACTER_CARDS } from "../../sets/base/cards";
import { allHeroCards } from "../../sets/registry";
import type { GameHistoryRow } from "../../services/history";
import { heroMastery, isValidAvatar, masteryBar, type Avatar } from "../../services/playerStats";
import { heroAvatar } from "../../services/share";

/**
 * Also the threshold for the button: with six heroes or fewer there is nothing to unfold, so it is
 * not drawn.
 */
const COLLAPSED_HEROES = 6;

/**
 * Gives null when the picture does not pass isValidAvatar. CardAvatar is still drawn then, with
 * null and the hero's name.
 */
function heroPicture(name: string): Avatar | null {
  const picture = heroAvatar(name);
  return isValidAvatar(picture) ? picture : null;
}

/** Every Super Hero name a player can pick: the base ones and every set's. */
function heroesInGame(): number {
  // Counted by name through a Set, so a hero who appears both in the base cards and in another
  // set, or in several versions, adds one to the total.
  return new Set([...BASE_CHARACTER_CARDS, ...allHeroCards()].map((card) => card.name)).size;
}

/**
 * Draws nothing for a player without mastery entries. Otherwise the head sums up every played
 * hero, while the tiles show the first six until the player unfolds the rest.
 */
export function HeroMasteryPanel({ games }: { games: readonly GameHistoryRow[] }) {
  useCardArt();
  const list = useMemo(() => heroMastery(games), [games]);
  // Worked out once when the panel mounts, as it depends on the card lists and not on the games
  // passed in.
  const total = useMemo(heroesInGame, []);
  const [all, setAll] = useState(false);
  // Has to stay below the hooks: React needs the same hooks on every render, and the list can go
  // from empty to filled while the panel is mounted.
  if (list.length === 0) return null;
  // Adds up the whole list and not the visible tiles, so the figure stays the same when the list
  // is folded.
  const stars = list.reduce((sum, entry) => sum + entry.stars, 0);
  // Takes the order heroMastery returned, so that order decides which six heroes are seen first.
  const shown = all ? list : list.slice(0, COLLAPSED_HEROES);
  return (
    <section className="profile-panel mastery-panel">
      <header className="mastery-panel__head">
        <h3>Hero mastery</h3>
        <span>
          {stars} stars · {list.length} of {total} heroes played
        </span>
      </header>
      <div className="mastery-panel__tiles">
        {shown.map((entry) => {
          // One result feeds both the width and the spoken label, so the bar and its tip cannot
          // disagree. pct is used as a percentage from 0 to 100.
          const bar = masteryBar(entry);
          return (
            <div key={entry.name} className="mastery-tile">
              <CardAvatar avatar={heroPicture(entry.name)} name={entry.name} size={44} />
              <span className="mastery-tile__text">
                <strong>{entry.name}</strong>
                <MasteryStars stars={entry.stars} />
                <small>
                  {entry.wins}-{entry.games - entry.wins}
                </small>
                <span className="mastery-tile__bar" title={bar.tip} role="meter" aria-label={bar.tip} aria-valuenow={bar.pct} aria-valuemin={0} aria-valuemax={100}>
                  <span style={{ width: `${bar.pct}%` }} />
                </span>
              </span>
            </div>
          );
        })}
      </div>
      {list.length > COLLAPSED_HEROES && (
        <button type="button" className="profile-button mastery-panel__more" onClick={() => setAll(!all)}>
          {all ? "Show fewer" : `Show all ${list.length}`}
        </button>
      )}
    </section>
  );
}
