import { motion } from "motion/react";
import type { CSSProperties } from "react";
import { useCardArt } from "../useStores";
import { safeGraphicsLevel } from "../../services/device";
import { logoArtFor } from "../logo/logoArt";
import { hoverSound, playMenuClick } from "./blocks";
import "./heroTile.css";

export interface HeroTileProps {
  title: string;
  subtitle: string;
  onClick: () => void;
  accent?: string;
  /** Seconds before the tile slides in. */
  delay?: number;
  disabled?: boolean;
  /** The art key of the picture on its right side: a character's name, "|" and its card type. */
  hero?: string;
}

const percent = (fraction: number) => `${+(fraction * 100).toFixed(2)}%`;

// One of the large home-screen choices.
export function HeroTile({ title, subtitle, onClick, accent = "#f3c14b", delay = 0, disabled = false, hero }: HeroTileProps) {
  useCardArt();
  // A device that died in the menu twice draws no pictures here.
  const art = hero && safeGraphicsLevel() < 2 ? logoArtFor(hero) : null;
  return (
    <motion.button
      type="button"
      className={art ? "hero-tile hero-tile--art" : "hero-tile"}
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
      {art && (
        <img
          className="hero-tile__art"
          src={art.url}
          alt=""
          aria-hidden
          decoding="async"
          style={{ objectPosition: `${percent(art.fx)} ${percent(Math.max(art.fy, art.top + 0.11))}` }}
        />
      )}
      <span className="hero-tile__title">{title}</span>
      <span className="hero-tile__subtitle">{subtitle}</span>
    </motion.button>
  );
}
