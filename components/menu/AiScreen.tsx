/*
 * Draws the setup screen for a game against the AI: mode, difficulty, two hero toggles and the
 * start button. Mode and level are controlled by the parent: a click only reports the choice, and
 * the highlight moves when the new value comes back as a prop. The two toggles get no props here,
 * so their settings do not pass through this screen's callbacks.
 */
import { Check } from "lucide-react";
import type { CSSProperties } from "react";
import type { GameMode } from "../../engine/model";
import type { AiLevelId } from "../../services/playSettings";
import { AI_LEVELS, BackButton, hoverSound, MenuButton } from "./blocks";
import { DualHeroesToggle } from "./DualHeroesToggle";
import { HeroPickToggle } from "./HeroPickToggle";

/**
 * The order here is the order on screen. The mode is both the React key and the value handed to
 * onMode, so it must stay unique in the list.
 */
const AI_MODES: readonly { mode: GameMode; title: string; detail: string }[] = [
  { mode: "1v1", title: "Duel", detail: "You vs 1 AI" },
  { mode: "2v2", title: "Alliance", detail: "You + AI ally vs 2 AI" },
  { mode: "ffa3", title: "Brawl 3", detail: "Free-for-all vs 2 AI" },
  { mode: "ffa4", title: "Brawl 4", detail: "Free-for-all vs 3 AI" },
];

export interface AiScreenProps {
  /**
   * Compared with the listed modes; a value that is not among the four leaves no option marked.
   */
  mode: GameMode;
  onMode: (mode: GameMode) => void;
  level: AiLevelId;
  onLevel: (level: AiLevelId) => void;
  /**
   * While true, the start button is disabled and reads "Suiting up…", which keeps a second click
   * from starting again. The other controls do not look at it.
   */
  starting: boolean;
  /**
   * Called without arguments, so the click event does not reach the parent's handler.
   */
  onStart: () => void;
  onBack: () => void;
}

export function AiScreen({ mode, onMode, level, onLevel, starting, onStart, onBack }: AiScreenProps) {
  return (
    <div className="menu-screen">
      <BackButton onClick={onBack} />
      <div className="menu-split menu-split--ai">
        <section className="menu-area-mode">
          <h2 className="menu-heading">Game mode</h2>
          <div className="menu-grid" role="radiogroup" aria-label="Game mode">
            {AI_MODES.map((choice) => (
              <MenuButton
                key={choice.mode}
                role="radio"
                aria-checked={choice.mode === mode}
                className={choice.mode === mode ? "menu-option menu-option--chosen" : "menu-option"}
                onClick={() => onMode(choice.mode)}
              >
                <span className="menu-option__label">{choice.title}</span>
                <span className="menu-option__detail">{choice.detail}</span>
              </MenuButton>
            ))}
          </div>
        </section>
        <section className="menu-area-level">
          <h2 className="menu-heading">Difficulty</h2>
          <div className="menu-levels" role="radiogroup" aria-label="Difficulty">
            {AI_LEVELS.map(({ id, name, blurb, note, icon: Icon, color }) => {
              // One flag drives the class, aria-checked and the check mark, so what is seen and
              // what a screen reader announces cannot drift apart. The level's colour goes to the
              // stylesheet as the --level property, which needs the cast because CSSProperties
              // does not list custom properties.
              const chosen = id === level;
              return (
                <MenuButton
                  key={id}
                  role="radio"
                  aria-checked={chosen}
                  className={chosen ? "ai-level ai-level--chosen" : "ai-level"}
                  style={{ "--level": color } as CSSProperties}
                  onClick={() => onLevel(id)}
                >
                  <Icon className="ai-level__icon" size={26} aria-hidden />
                  <span className="ai-level__text">
                    <span className="ai-level__name">{name}</span>
                    <span className="ai-level__blurb">{blurb}</span>
                    {note && <span className="ai-level__note">{note}</span>}
                  </span>
                  {chosen && <Check className="ai-level__check" size={20} aria-hidden />}
                </MenuButton>
              );
            })}
          </div>
        </section>
        <section className="menu-area-heroes">
          <DualHeroesToggle />
          <HeroPickToggle />
        </section>
      </div>
      <button type="button" className="menu-start" disabled={starting} onPointerEnter={hoverSound} onClick={() => onStart()}>
        {starting ? "Suiting up…" : "Start"}
      </button>
    </div>
  );
}
