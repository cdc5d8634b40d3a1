import { motion } from "motion/react";
import type { CSSProperties } from "react";
import { hoverSound, playMenuClick } from "./blocks";

export interface HeroTileProps {
  title: string;
  subtitle: string;
  onClick: () => void;
  accent?: string;
  /** Seconds before the tile slides in. */
  delay?: number;
  disabled?: boolean;
}

// One of the large home-screen choices.
export function HeroTile({ title, subtitle, onClick, accent = "#f3c14b", delay = 0, disabled = false }: HeroTileProps) {
  return (
    <motion.button
      type="button"
      className="hero-tile"
      style={{ "--accent": accent } as CSSProperties}
      disabled={disabled}
      initial={{ opacity: 0, x: -28 }}
      animate={{ opacity: 1, x: 0 }}
      transition={{ delay, duration: 0.35, ease: "easeOut" }}
      onPointerEnter={hoverSound}
      onClick={() => {
        playMenuClick();
        onClick();
      }}
    >
      <span className="hero-tile__title">{title}</span>
      <span className="hero-tile__subtitle">{subtitle}</span>
    </motion.button>
  );
}
