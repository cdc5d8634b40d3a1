// The Wespal tab of the solo hub: a level, a pack and a hero (none: a random Wespal hero), then
// the start of a campaign game through the shell.
import { useMemo, useState } from "react";
import { playMenuClick } from "../../components/menu/blocks";
import { isPackOffered, WESPAL_LEVELS, wespalPacks, type WespalLevelKey } from "../../sets/wespal";

export interface WespalPanelProps {
  onStart: (level: WespalLevelKey, hero: string | undefined, pack: number) => void;
}

const LEVEL_KEYS = Object.keys(WESPAL_LEVELS) as WespalLevelKey[];

export function WespalPanel({ onStart }: WespalPanelProps) {
  const packs = useMemo(() => wespalPacks().filter(isPackOffered), []);
  const [level, setLevel] = useState<WespalLevelKey>("easy");
  const [packId, setPackId] = useState<number>(packs[0]?.id ?? 1);
  const [heroName, setHeroName] = useState("");
  const pack = packs.find((p) => p.id === packId) ?? packs[0];
  const hero = pack && [...pack.heroes, ...pack.classicHeroes].find((h) => h.name === heroName);

  const choosePack = (id: number) => {
    playMenuClick();
    setPackId(id);
    setHeroName("");
  };

  return (
    <div className="solo-wespal">
      <p className="solo-wespal__lead">
        You alone against a stack of Super-Villains, each guarded by a Wespal card: beat the card, then defeat its Super-Villain. The Line-Up grows after
        every turn; when the main deck runs out, the city is lost.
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
      <h3 className="solo-heading">Super Hero</h3>
      <select className="solo-wespal__hero" aria-label="Super Hero" value={heroName} onChange={(event) => setHeroName(event.target.value)}>
          <option value="">A random Wespal hero</option>
          {pack && (
            <>
              <optgroup label="Wespal heroes">
                {pack.heroes.map((h) => (
                  <option key={h.id} value={h.name}>
                    {h.name}
                  </option>
                ))}
              </optgroup>
              <optgroup label="Classic heroes">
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
      <button
        type="button"
        className="primary-button"
        disabled={!pack}
        onClick={() => {
          playMenuClick();
          if (pack) onStart(level, heroName || undefined, pack.id);
        }}
      >
        Start the campaign
      </button>
    </div>
  );
}
