// The round icon button of the table's toolbars and the count bubble under a pile.
import type { MouseEvent, ReactNode } from "react";
import { soundService } from "../../services/aiAndSound";
import "./tableButtons.css";

export interface RoundIconButtonProps {
  onClick?: () => void;
  /** Also the accessible label. */
  title: string;
  children: ReactNode;
  tone?: "danger";
  small?: boolean;
  /** For a switch: whether it is on, told to screen readers beside the title that names the action. */
  pressed?: boolean;
}

export function RoundIconButton({ onClick, title, children, tone, small, pressed }: RoundIconButtonProps) {
  const click = (event: MouseEvent) => {
    // The table under the button has taps of its own.
    event.stopPropagation();
    soundService.play("menuClick");
    onClick?.();
  };
  const className = ["round-icon-button", tone === "danger" && "round-icon-button--danger", small && "round-icon-button--small"].filter(Boolean).join(" ");
  return (
    <button type="button" className={className} title={title} aria-label={title} aria-pressed={pressed} onClick={click}>
      {children}
    </button>
  );
}
export const HeaderIconButton = RoundIconButton;

export function PileCount({ n }: { n: number }) {
  return <span className="pile-count">{n}</span>;
}
export const PileCountBadge = PileCount;
