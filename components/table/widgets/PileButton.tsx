// A face-down pile in the chosen card back, with its count in a chip.
import { cardBackById } from "../../../services/cosmetics";
import { useCosmetics } from "../../useStores";
import "./widgets.css";

/**
 * Draws a pile as a single button whose parts depend on the props given. Without onClick the
 * button is disabled, and without count there is no chip, though a count of 0 still gets one. The
 * colours come from the card back picked in the cosmetics store, so a change there redraws the
 * pile.
 */
export interface PileButtonProps {
  count?: number;
  label?: string;
  onClick?: () => void;
  glow?: boolean;
  title?: string;
  id?: string;
  className?: string;
}

export function PileButton({ count, label, onClick, glow, title, id, className }: PileButtonProps) {
  const back = cardBackById(useCosmetics().cardBack);
  // A second back peeks out from two cards up. A missing count is taken as 1, so it draws a single
  // back, as 0 and 1 do.
  const stacked = (count ?? 1) > 1;
  return (
    <button
      type="button"
      id={id}
      className={["pile-button", glow && "pile-button--glow", className].filter(Boolean).join(" ")}
      disabled={!onClick}
      onClick={onClick}
      title={title}
      aria-label={label ? `${label}: ${count ?? 0} cards` : undefined}
    >
      {stacked && <span className="pile-button__back pile-button__back--under" style={{ background: back.background }} aria-hidden />}
      <span className="pile-button__back" style={{ background: back.background, boxShadow: `inset 0 0 0 2px ${back.ring}, inset 0 0 0 5px rgba(0,0,0,.4), inset 0 0 0 6px ${back.ring}` }} aria-hidden>
        <span className="pile-button__brand" style={{ color: back.text }}>
          Vantor
        </span>
      </span>
      {count !== undefined && <span className="pile-button__count">{count}</span>}
      {label && <span className="pile-button__label">{label}</span>}
    </button>
  );
}
