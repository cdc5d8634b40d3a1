/*
 * Draws the hero-pick modes as a radio group and stores the one clicked. An option counts as
 * chosen when its mode equals the heroPick setting, so no choice is kept in the component itself.
 */
import { heroPick, setHeroPickMode, type HeroPickMode } from "../../services/playSettings";
import { useSetting } from "../useStores";
import { MenuButton } from "./blocks";

/**
 * The mode is both the value handed to setHeroPickMode and the React key, so each must appear
 * once; the options show in this order.
 */
const CHOICES: readonly { mode: HeroPickMode; label: string; detail: string }[] = [
  { mode: "four", label: "1 out of 4", detail: "Everyone picks from their own choices" },
  { mode: "open", label: "Open Selection", detail: "A draw sets the order; pick in turn from one shared pool" },
];

export function HeroPickToggle() {
  const current = useSetting(heroPick);
  return (
    <div className="menu-choice" role="radiogroup" aria-label="Hero selection">
      <span className="menu-choice__heading">Hero selection</span>
      <div className="menu-choice__options">
        {CHOICES.map(({ mode, label, detail }) => (
          <MenuButton
            key={mode}
            role="radio"
            aria-checked={mode === current}
            className={mode === current ? "menu-option menu-option--chosen" : "menu-option"}
            onClick={() => setHeroPickMode(mode)}
          >
            <span className="menu-option__label">{label}</span>
            <span className="menu-option__detail">{detail}</span>
          </MenuButton>
        ))}
      </div>
    </div>
  );
}
