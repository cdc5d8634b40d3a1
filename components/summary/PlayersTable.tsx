import { motion } from "motion/react";
import type { CardRecord } from "../../engine/model";
import { CardFace } from "../card/CardFace";
import "./summary.css";

export interface PlayersTableRow {
  name: string;
  you: boolean;
  vp: number;
  superVillains: number;
  totalCards: number;
  hero: CardRecord | null;
  hero2: CardRecord | null;
  /** The heroes as text, " & " between two; a hero without a known card shows by its part of it. */
  heroName?: string;
}

const HEROES_JOIN = " & ";

function detailLine(row: PlayersTableRow): string {
  // Each hero by its card's name, or by its own part of heroName when no card is known for it.
  const named = row.heroName?.split(HEROES_JOIN) ?? [];
  const heroes = [row.hero, row.hero2].map((card, k) => card?.name ?? named[k]).filter(Boolean).join(HEROES_JOIN);
  // The Super-Villain cards the player owns at the end, which can differ from the defeats the summary counts.
  const villains = `${row.superVillains} Super-Villain${row.superVillains === 1 ? "" : "s"} owned`;
  return [heroes, villains, `${row.totalCards} cards`].filter(Boolean).join(" · ");
}

/** The players in the order given, with their Super Heroes and scores. */
export function PlayersTable({ rows }: { rows: readonly PlayersTableRow[] }) {
  return (
    <ol className="players-table">
      {rows.map((row, i) => (
        <motion.li
          key={row.name}
          className={`players-row${i === 0 ? " first" : ""}`}
          initial={{ opacity: 0, x: -24 }}
          animate={{ opacity: 1, x: 0 }}
          transition={{ delay: 0.3 + 0.1 * i }}
        >
          <span className="players-place">{i + 1}</span>
          <span className="players-heroes">
            {[row.hero, row.hero2].map((hero, k) => hero && <CardFace key={k} card={hero} className="players-hero-face" hideTooltips noEnter />)}
          </span>
          <span className="players-who">
            <span className="players-name">
              {row.name}
              {row.you && " (you)"}
            </span>
            <span className="players-detail">{detailLine(row)}</span>
          </span>
          <span className="players-vp">
            {row.vp} <small>VP</small>
          </span>
        </motion.li>
      ))}
    </ol>
  );
}
