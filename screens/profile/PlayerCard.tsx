// Another player's public card, opened from the leaderboards: their figures, playstyle, best
// heroes and record against the AI, as the backend totals them.
import { X } from "lucide-react";
import { useEffect, useState } from "react";
import { CardAvatar } from "../../components/avatar/CardAvatar";
import { LoadingBar } from "../../components/LoadingBar";
import { ModalDialog } from "../../components/ModalDialog";
import { MasteryStars } from "../../components/profileWidgets/MasteryStars";
import { useCardArt } from "../../components/useStores";
import { fetchPublicProfile, type PublicProfile } from "../../services/leaderboards";
import { isValidAvatar, type Avatar } from "../../services/playerStats";
import { publicPlaystyle } from "../../services/records";
import { heroAvatar } from "../../services/share";
import { PlaceBadge } from "../leaderboard/PlaceBadge";
import { aiChips, bestHeroes, cardFooter, cardTiles } from "./playerCardModel";
import "./playerCard.css";

export interface PlayerCardProps {
  userId: string;
  /**
   * Handed to PlaceBadge as it is; when the card is opened without a place, the badge gets
   * undefined.
   */
  place?: number;
  onClose: () => void;
}

/**
 * Three states share one value: "loading" while a request runs, null when no profile came back,
 * and otherwise the profile. Null must not be used for waiting, as it brings up the message that
 * the card could not be loaded.
 */
type Loaded = PublicProfile | null | "loading";

/**
 * Null when the picture does not pass isValidAvatar; the hero list then draws a blank span in its
 * place.
 */
function heroPicture(name: string): Avatar | null {
  const picture = heroAvatar(name);
  return isValidAvatar(picture) ? picture : null;
}

/**
 * The frame, heading and close button are drawn in every state, so the card can be closed while it
 * is still loading. Only the part below the head changes between bar, message and figures.
 */
export function PlayerCard({ userId, place, onClose }: PlayerCardProps) {
  useCardArt();
  const [profile, setProfile] = useState<Loaded>("loading");

  useEffect(() => {
    // Clears the previous player's profile at once, so a changed userId does not leave old figures
    // under the new request.
    setProfile("loading");
    // Belongs to this run of the effect alone. After a switch from u3 to u4, the first run's flag
    // is false and the second's is true, so a late answer for u3 is ignored whichever arrives
    // first.
    let live = true;
    // An answer after the card has closed, or for another player, is dropped.
    void fetchPublicProfile(userId).then((answer) => live && setProfile(answer));
    // React calls this before the effect runs again for another userId and when the card unmounts,
    // which covers both cases of a late answer. The request itself is not cancelled.
    return () => {
      live = false;
    };
  }, [userId]);

  // Joins the two states without data into null, so the code below needs one test for figures; the
  // loading bar and the message still look at profile to tell them apart.
  const loaded = profile !== "loading" && profile !== null ? profile : null;
  // The answer is backend data: a name that is no text is none.
  const name = loaded ? (typeof loaded.username === "string" && loaded.username) || "Player" : profile === null ? "Player" : "…";
  // Worked out only from a loaded profile, so no title or reason shows while waiting or after a
  // failed load.
  const style = loaded ? publicPlaystyle(loaded) : null;

  return (
    <ModalDialog className="player-card-backdrop" label="Player card" onClose={onClose}>
      <div className="player-card">
        <header className="player-card__head">
          {loaded ? <CardAvatar avatar={loaded.avatar} name={name} size={64} /> : <span className="player-card__blank" aria-hidden />}
          <div className="player-card__who">
            <h2>{name}</h2>
            {style && (
              <>
                <span className="profile-chip" title={style.why}>
                  {style.title}
                </span>
                <small>{style.why}</small>
              </>
            )}
            <PlaceBadge place={place} />
          </div>
          <button type="button" className="profile-icon-button" aria-label="Close" title="Close" onClick={onClose}>
            <X size={18} aria-hidden />
          </button>
        </header>
        {profile === "loading" && <LoadingBar />}
        {profile === null && <p className="player-card__missing">This player's card could not be loaded.</p>}
        {loaded && <CardBody profile={loaded} />}
      </div>
    </ModalDialog>
  );
}

/**
 * Drawn only once a profile has loaded, so it has no waiting or failed state to handle. The tiles
 * are shown for any profile, while heroes, AI record and footer each disappear when their model
 * function returns nothing to show.
 */
function CardBody({ profile }: { profile: PublicProfile }) {
  const heroes = bestHeroes(profile);
  // An empty list removes the whole section with its heading, as for a player with no games
  // against the AI. The same holds for heroes above.
  const chips = aiChips(profile);
  // An empty footer leaves out the paragraph instead of drawing an empty one.
  const footer = cardFooter(profile);
  return (
    <>
      <dl className="player-card__tiles">
        {cardTiles(profile).map(([label, value]) => (
          <div key={label}>
            <dd>{value}</dd>
            <dt>{label}</dt>
          </div>
        ))}
      </dl>
      {heroes.length > 0 && (
        <section>
          <h3 className="player-card__heading">Best heroes</h3>
          <ul className="player-card__heroes">
            {heroes.map((hero) => {
              // Looked up before the markup because the result decides between two elements: the
              // hero's art, or a blank span that keeps the art's place in the row.
              const picture = heroPicture(hero.name);
              return (
              <li key={hero.name}>
                {picture ? <CardAvatar avatar={picture} name={hero.name} size={40} /> : <span className="player-card__blank player-card__blank--hero" aria-hidden />}
                <span className="player-card__hero">
                  <strong>{hero.name}</strong>
                  <MasteryStars stars={hero.stars} />
                </span>
                <span className="player-card__record">{hero.record}</span>
              </li>
              );
            })}
          </ul>
        </section>
      )}
      {chips.length > 0 && (
        <section>
          <h3 className="player-card__heading">vs AI</h3>
          <div className="player-card__ai">
            {chips.map((chip) => (
              <span key={chip.id} className="player-card__chip">
                <span style={{ color: chip.colour }}>{chip.label}</span> {chip.record}
              </span>
            ))}
          </div>
        </section>
      )}
      {footer && <p className="player-card__footer">{footer}</p>}
    </>
  );
}
