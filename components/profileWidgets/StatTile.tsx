/*
 * Shows one figure under a labelled icon, with an optional line below.
 */
import type { LucideIcon } from "lucide-react";
import "./widgets.css";

export interface StatTileProps {
  icon: LucideIcon;
  label: string;
  value: string | number;
  /**
   * A CSS colour for the value alone, white by default.
   */
  tone?: string;
  /**
   * An empty string leaves the line out, as undefined does.
   */
  sub?: string;
}

export function StatTile({ icon: Icon, label, value, tone = "#ffffff", sub }: StatTileProps) {
  return (
    <div className="stat-tile">
      <span className="stat-tile__label">
        <Icon size={14} aria-hidden /> {label}
      </span>
      <span className="stat-tile__value" style={{ color: tone }}>
        {value}
      </span>
      {sub && <span className="stat-tile__sub">{sub}</span>}
    </div>
  );
}
