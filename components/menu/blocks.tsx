// The shared pieces of the main menu: the AI levels on offer, the two menu sounds, the logo, the
// animated screen panel and the back button.
import { ArrowLeft, Brain, Crown, Shield, Skull, type LucideIcon } from "lucide-react";
import { AnimatePresence, motion } from "motion/react";
import type { ButtonHTMLAttributes, MouseEvent, PointerEvent, ReactNode } from "react";
import { soundService } from "../../services/aiAndSound";
import { GameLogo } from "../GameLogo";
import { AI_LEVEL_IDS, type AiLevelId } from "../../services/playSettings";

export interface AiLevelRow {
  id: AiLevelId;
  name: string;
  blurb: string;
  note?: string;
  icon: LucideIcon;
  color: string;
}

const SLOW = "Takes a few seconds to think on each move.";

const LEVEL_ROWS: Readonly<Record<AiLevelId, Omit<AiLevelRow, "id">>> = {
  hero: { name: "Hero", blurb: "Plans every buy and punishes every slip.", icon: Shield, color: "#3ea2ff" },
  olvane: { name: "Olvane", blurb: "Plays out every option - and your replies - before it moves.", icon: Brain, color: "#e2383f" },
  death: { name: "Death", blurb: "Thinks harder than Olvane. Near impossible.", note: SLOW, icon: Skull, color: "#c77dff" },
  supreme: {
    name: "Olvane Supreme",
    blurb: "The hardest. Builds engines, cripples you with attacks early and closes out on VP.",
    note: SLOW,
    icon: Crown,
    color: "#f3c14b",
  },
};

/** The levels offered against the computer, weakest first; Rookie is not among them. */
export const AI_LEVELS: readonly AiLevelRow[] = Object.freeze(AI_LEVEL_IDS.map((id) => Object.freeze({ id, ...LEVEL_ROWS[id] })));

export function playMenuHover(): void {
  soundService.play("menuHover");
}

// A tap on a touch screen also "enters" the element it hits; only a real pointer hovering is heard.
export function hoverSound(event: PointerEvent): void {
  if (event.pointerType === "mouse") playMenuHover();
}

export function playMenuClick(): void {
  soundService.play("menuClick");
}

export const TAGLINE = "Build your legend. Save the city.";

const LOGO_SIZE = { large: "clamp(10rem, min(62vw, 34vh), 18rem)", small: "clamp(6rem, min(34vw, 17vh), 8.5rem)" } as const;

export function MenuLogo({ small }: { small: boolean }) {
  return (
    <div className={small ? "menu-logo menu-logo--small" : "menu-logo"}>
      <motion.div
        initial={{ scale: 1.35, opacity: 0, filter: "blur(8px)" }}
        animate={{ scale: 1, opacity: 1, filter: "blur(0px)" }}
        transition={{ duration: 0.7, ease: "easeOut" }}
      >
        <GameLogo size={small ? LOGO_SIZE.small : LOGO_SIZE.large} />
      </motion.div>
      {!small && (
        <motion.p className="menu-logo__tagline" initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ delay: 0.45, duration: 0.5 }}>
          {TAGLINE}
        </motion.p>
      )}
    </div>
  );
}

/** One menu screen; a change of key plays the exchange of the old panel for the new one. */
export function MenuPanel({ k, children }: { k: string; children: ReactNode }) {
  return (
    <AnimatePresence mode="wait">
      <motion.section
        key={k}
        className="menu-panel"
        initial={{ opacity: 0, y: 24, scale: 0.98 }}
        animate={{ opacity: 1, y: 0, scale: 1 }}
        exit={{ opacity: 0, y: -16, scale: 0.98 }}
        transition={{ duration: 0.28 }}
      >
        {children}
      </motion.section>
    </AnimatePresence>
  );
}

/** A menu button: heard on hover and on a tap, before its own action. */
export function MenuButton({ onClick, ...rest }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return (
    <button
      type="button"
      onPointerEnter={hoverSound}
      onClick={(event: MouseEvent<HTMLButtonElement>) => {
        playMenuClick();
        onClick?.(event);
      }}
      {...rest}
    />
  );
}

export function BackButton({ onClick }: { onClick: () => void }) {
  return (
    <MenuButton className="menu-back" onClick={() => onClick()}>
      <ArrowLeft size={18} aria-hidden /> Back
    </MenuButton>
  );
}
