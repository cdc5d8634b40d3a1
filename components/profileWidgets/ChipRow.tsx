/*
 * Draws a row of buttons of which the one matching the current value is pressed. The row holds no
 * state: a click hands the id to the caller, who must pass the new value back.
 */
import type { LucideIcon } from "lucide-react";
import "./widgets.css";

export type ChipTone = "gold" | "signal" | "white";

export interface ChipRowProps {
  value: string;
  set: (id: string) => void;
  /**
   * Ids double as React keys, so they must be unique.
   */
  options: readonly (readonly [id: string, label: string, icon?: LucideIcon])[];
  tone?: ChipTone;
  scroll?: boolean;
}

export function ChipRow({ value, set, options, tone = "gold", scroll = false }: ChipRowProps) {
  return (
    <div className={`chip-row chip-row--${tone}${scroll ? " chip-row--scroll" : ""}`}>
      {options.map(([id, label, Icon]) => (
        <button key={id} type="button" className="chip-row__chip" aria-pressed={id === value} onClick={() => set(id)}>
          {Icon && <Icon size={14} aria-hidden />}
          {label}
        </button>
      ))}
    </div>
  );
}
