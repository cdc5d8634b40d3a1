// The Wespal tab of the solo hub: a level, a pack and a hero (none: a random Wespal hero), then
// the start of a campaign game through the shell, and the Wespal board.
import { useEffect, useMemo, useState } from "react";
import { playMenuClick } from "../../components/menu/blocks";
import { soundService } from "../../services/aiAndSound";
import { soloBoard, type SoloBoardRow } from "../../services/solo/soloResults";
import { isPackOffered, WESPAL_LEVELS, wespalPacks, type WespalLevelKey } from "../../sets/wespal";
import { SoloLeaderboard } from "./SoloLeaderboard";

export interface WespalPanelProps {
  /** The signed-in user's id, whose board rows are marked. */
  me: string | null;
  /**
   * An undefined hero asks for a random one. The last argument is the pack's id, not its position
   * in the list.
   */
  onStart: (level: WespalLevelKey, hero: string | undefined, pack: number) => void;
}

/**
 * Object.keys is typed as plain strings, hence the cast. The order of the keys is the order of the
 * level buttons.
 */
const LEVEL_KEYS = Object.keys(WESPAL_LEVELS) as WespalLevelKey[];

/**
 * A board row's data is not guaranteed to hold a known level, so anything else gives an empty
 * name. The own-property check keeps inherited names such as "toString" from passing as levels.
 */
const levelName = (key: unknown) => (typeof key === "string" && Object.hasOwn(WESPAL_LEVELS, key) ? WESPAL_LEVELS[key as WespalLevelKey].name : "");

/**
 * The detail text of one board row. A won row with 5 villains ends in "5 SV · saved"; a row
 * without a numeric count shows "0 SV".
 */
function defenderDetail(row: SoloBoardRow): string {
  const villains = typeof row.data?.villains === "number" ? row.data.villains : 0;
  return `${levelName(row.data?.level)} · ${villains} SV${row.won ? " · saved" : ""}`;
}

export function WespalPanel({ me, onStart }: WespalPanelProps) {
  // Computed once per mount, so the offered packs stay the same list while the player is choosing.
  const packs = useMemo(() => wespalPacks().filter(isPackOffered), []);
  const [level, setLevel] = useState<WespalLevelKey>("easy");
  // The 1 just gives the state a number when no pack is offered; pack is then undefined and the
  // start button is disabled.
  const [packId, setPackId] = useState<number>(packs[0]?.id ?? 1);
  const [heroName, setHeroName] = useState("");
  // An id that matches no offered pack falls back to the first one. Code below therefore uses pack
  // and not packId.
  const pack = packs.find((p) => p.id === packId) ?? packs[0];
  // Looked up to show the hero's text. With the random choice the name is empty, nothing matches,
  // and no text appears.
  const hero = pack && [...pack.heroes, ...pack.classicHeroes].find((h) => h.name === heroName);
  // Null means the board is still loading, while an empty array means it has answered without rows
  // or has failed.
  const [rows, setRows] = useState<SoloBoardRow[] | null>(null);

  // The panel mounts each time its tab is chosen, so the board is fresh each time.
  useEffect(() => {
    // Guards both outcomes, so an answer that arrives after the tab is left does not set state. A
    // failed request becomes an empty board instead of loading forever.
    let live = true;
    soloBoard("wespal").then(
      (found) => live && setRows(found),
      () => live && setRows([]),
    );
    return () => {
      live = false;
    };
  }, []);

  // The hero is reset along with the pack, because the start passes the chosen name on without
  // checking it against the pack. A name kept from the previous pack could otherwise start a game
  // with a hero the new list doesn't offer.
  const choosePack = (id: number) => {
    playMenuClick();
    setPackId(id);
    setHeroName("");
  };

  return (
    <div className="solo-wespal">
      <p className="solo-wespal__lead">
        The official Wespal Expansion rules, solo. Beat each Wespal (only with no Villains in the Line-Up) to unlock its Super-Villain, and defeat them all
        (on Impossible the final boss is the {pack?.id === 2 ? "Wespal Delam" : "Wespal Treitand-Jemolmo"}). The Line-Up never refills: one card is added
        after every turn, and if the main deck runs out, the city is lost.
      </p>
      <h3 className="solo-heading">Level</h3>
      <div className="solo-wespal__choices" role="radiogroup" aria-label="Level">
        {LEVEL_KEYS.map((key) => (
          <button
            key={key}
            type="button"
            role="radio"
            aria-checked={level === key}
            className="solo-wespal__choice"
            onClick={() => {
              playMenuClick();
              // Changing the level keeps the chosen pack and hero, since neither list depends on
              // it.
              setLevel(key);
            }}
          >
            <span className="solo-wespal__name">{WESPAL_LEVELS[key].name}</span>
            <span className="solo-wespal__text">{WESPAL_LEVELS[key].text}</span>
          </button>
        ))}
      </div>
      <h3 className="solo-heading">Pack</h3>
      <div className="solo-wespal__choices" role="radiogroup" aria-label="Pack">
        {packs.map((p) => (
          <button key={p.id} type="button" role="radio" aria-checked={p.id === pack?.id} className="solo-wespal__choice" onClick={() => choosePack(p.id)}>
            <span className="solo-wespal__name">{p.name}</span>
            <span className="solo-wespal__text">{p.blurb}</span>
          </button>
        ))}
      </div>
      <h3 className="solo-heading">Hero</h3>
      <select className="solo-wespal__hero" aria-label="Hero" value={heroName} onChange={(event) => setHeroName(event.target.value)}>
          <option value="">Random Wespal hero</option>
          {pack && (
            <>
              <optgroup label={`${pack.name} heroes (official)`}>
                {pack.heroes.map((h) => (
                  <option key={h.id} value={h.name}>
                    {h.name}
                  </option>
                ))}
              </optgroup>
              <optgroup label="Classic heroes (harder variant)">
                {pack.classicHeroes.map((h) => (
                  <option key={h.id} value={h.name}>
                    {h.name}
                  </option>
                ))}
              </optgroup>
            </>
          )}
      </select>
      {hero && <p className="solo-wespal__text solo-wespal__hero-text">{hero.text}</p>}
      {pack && <p className="solo-wespal__text">Cards: the official {pack.blurb} main deck.</p>}
      <button
        type="button"
        className="primary-button"
        disabled={!pack}
        onClick={() => {
          soundService.play("superVillainDefeat");
          // The empty value of the random option becomes undefined here, which is how onStart is
          // told that no hero was picked. The check on pack also satisfies the type, as the button
          // is disabled without one.
          if (pack) onStart(level, heroName || undefined, pack.id);
        }}
      >
        Save the city
      </button>
      <h3 className="solo-heading">Best defenders</h3>
      <SoloLeaderboard rows={rows} me={me} detail={defenderDetail} />
    </div>
  );
}
