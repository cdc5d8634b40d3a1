/*
 * Renders a menu switch bound to the dualHeroes setting. useSetting supplies the current value and
 * a click writes its opposite through setDualHeroes. The component keeps no state of its own, so
 * the label, detail line and class follow the setting.
 */
import { dualHeroes, setDualHeroes } from "../../services/playSettings";
import { useSetting } from "../useStores";
import { MenuButton } from "./blocks";

export function DualHeroesToggle() {
  const on = useSetting(dualHeroes);
  return (
    <MenuButton
      role="switch"
      aria-checked={on}
      className={on ? "menu-switch menu-switch--on" : "menu-switch"}
      onClick={() => setDualHeroes(!on)}
    >
      <span className="menu-switch__text">
        <span className="menu-switch__label">{on ? "Two Super Heroes" : "One Super Hero"}</span>
        <span className="menu-switch__detail">
          {on ? "Each player picks a Weak (1 of 4) and a Strong (1 of 3) Super Hero" : "Turn on to play with a Weak and a Strong Super Hero each"}
        </span>
      </span>
      <span className="menu-switch__knob" aria-hidden />
    </MenuButton>
  );
}
