// The hovered card, large at the right edge of the desktop table.
import { motion } from "motion/react";
import { useSyncExternalStore } from "react";
import { CardFace } from "../../card/CardFace";
import { hoverCardStore } from "../layout";
import "./widgets.css";

/**
 * Draws the card held in hoverCardStore and follows the store as it changes; an empty store or a
 * true hidden draws nothing. Keying by card id remounts the panel, so each different card slides
 * in afresh.
 */
export function HoverPreview({ hidden }: { hidden: boolean }) {
  const card = useSyncExternalStore(hoverCardStore.subscribe, hoverCardStore.get, () => null);
  if (!card || hidden) return null;
  return (
    <motion.div key={card.id} className="hover-preview" initial={{ opacity: 0, x: 20 }} animate={{ opacity: 1, x: 0 }} transition={{ duration: 0.12 }}>
      <CardFace card={card} noEnter hideTooltips className="hover-preview__face" />
    </motion.div>
  );
}
