/*
 * Draws a tile that is one single button, so a click anywhere on it runs the handler. The icons
 * are hidden from screen readers, leaving title and text.
 */
import { ArrowRight, type LucideIcon } from "lucide-react";
import "./widgets.css";

export function LinkTile({ icon: Icon, title, text, onClick }: { icon: LucideIcon; title: string; text: string; onClick: () => void }) {
  return (
    <button type="button" className="link-tile" onClick={onClick}>
      <span className="link-tile__icons" aria-hidden>
        <Icon size={18} />
        <ArrowRight size={16} />
      </span>
      <span className="link-tile__title">{title}</span>
      <span className="link-tile__text">{text}</span>
    </button>
  );
}
