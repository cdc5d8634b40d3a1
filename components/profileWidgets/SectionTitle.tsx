/*
 * Draws a section heading with an icon and, when a non-empty hint is given, a short note beside
 * it.
 */
import type { LucideIcon } from "lucide-react";
import "./widgets.css";

export function SectionTitle({ icon: Icon, title, hint }: { icon: LucideIcon; title: string; hint?: string }) {
  return (
    <div className="section-title">
      <h3>
        <Icon size={16} aria-hidden className="section-title__icon" /> {title}
      </h3>
      {hint && <span className="section-title__hint">{hint}</span>}
    </div>
  );
}
