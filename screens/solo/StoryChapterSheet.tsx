// One story chapter over the campaign list: its intro told line by line, its Super-Villains,
// rival and star thresholds, and the start.
import { Swords, X } from "lucide-react";
import { motion } from "motion/react";
import { useEffect, useState } from "react";
import { AI_LEVEL_LABELS } from "../../ai/levelLabels";
import { baseHeroByName } from "../../engine/soloGame";
import { twoStarLead, type StoryChapter } from "../../services/solo/story";
import { BASE_SUPER_VILLAINS } from "../../sets/base/cards";
import { CardFace } from "../../components/card/CardFace";
import { ModalDialog } from "../../components/ModalDialog";
import { soundService } from "../../services/aiAndSound";
import { StarsRow } from "./StarsRow";
import "./solo.css";

/**
 * The first line shows at once, so a three-line intro is complete after 1800 ms.
 */
const INTRO_LINE_MS = 900;

/**
 * The parent owns opening and closing. The sheet prints stars as given, so they should already be
 * within 0 to 3, as the list passes them.
 */
export interface StoryChapterSheetProps {
  ch: StoryChapter;
  stars: number;
  onStart: (chapterId: number) => void;
  onClose: () => void;
}

export function StoryChapterSheet({ ch, stars, onStart, onClose }: StoryChapterSheetProps) {
  // Starts at 1 so the intro is never blank while the first timer runs. The count lives with this
  // mount, and the list keys the sheet by chapter id, so another chapter starts its telling from
  // the first line.
  const [linesShown, setLinesShown] = useState(1);
  // A chain of single timeouts: each new line changes linesShown, which runs the effect again and
  // sets the next one. It ends when the whole intro is out, and an intro of one line or none never
  // sets a timer.
  useEffect(() => {
    if (linesShown >= ch.intro.length) return;
    const timer = setTimeout(() => setLinesShown(linesShown + 1), INTRO_LINE_MS);
    // Cancels the pending line when the sheet unmounts or the effect runs again, so two timers
    // never run together.
    return () => clearTimeout(timer);
  }, [linesShown, ch.intro.length]);

  // Taken from the full list of names, before unknown ones are dropped, so the badge stays with
  // the right card. For ["Nobody Known", "The Manev"] it is 1, and The Manev is marked although it
  // ends up alone in the row.
  const bossIndex = ch.villains.length - 1;
  // Maps and filters in one pass: a name without a matching card yields an empty array and
  // vanishes, instead of passing an undefined card to CardFace. If the last name is the unknown
  // one, no card gets the badge.
  const villains = ch.villains.flatMap((name, i) => {
    const card = BASE_SUPER_VILLAINS.find((v) => v.name === name);
    return card ? [{ card, boss: i === bossIndex }] : [];
  });
  // Falls back to the raw level key when there is no label for it, so the rival's line is never
  // left without a level.
  const level = AI_LEVEL_LABELS[ch.ai] ?? ch.ai;
  // Doesn't close the sheet: what happens next is up to the parent's onStart, which gets the
  // chapter's id.
  const start = () => {
    soundService.play("superVillainDefeat");
    onStart(ch.id);
  };

  return (
    <ModalDialog className="solo-backdrop" label={`Chapter ${ch.id}: ${ch.title}`} onClose={onClose}>
      <motion.div
        className="story-sheet"
        style={{ borderColor: ch.color }}
        initial={{ y: 40, opacity: 0 }}
        animate={{ y: 0, opacity: 1 }}
        exit={{ y: 40, opacity: 0 }}
      >
        <button type="button" className="solo-close" aria-label="Close" onClick={onClose}>
          <X size={18} aria-hidden />
        </button>
        <header className="story-sheet__head">
          <CardFace card={baseHeroByName(ch.hero)} className="story-sheet__hero" noEnter hideTooltips />
          <div>
            <p className="story-sheet__kicker">Chapter {ch.id}</p>
            <h2 className="story-sheet__title">{ch.title}</h2>
            {stars > 0 ? (
              <p className="story-sheet__stars">
                <StarsRow n={stars} /> {stars}/3 stars
              </p>
            ) : (
              <p className="story-sheet__stars">Not cleared yet</p>
            )}
          </div>
        </header>
        <ol className="story-sheet__intro">
          {ch.intro.slice(0, linesShown).map((line) => (
            <motion.li key={line} initial={{ opacity: 0, y: 8 }} animate={{ opacity: 1, y: 0 }} transition={{ duration: 0.4 }}>
              {line}
            </motion.li>
          ))}
        </ol>
        <h3 className="story-sheet__heading">
          <Swords size={16} aria-hidden /> Super-Villains · boss last
        </h3>
        <ul className="story-sheet__villains">
          {villains.map(({ card, boss }) => (
            <li key={card.id} className="story-sheet__villain">
              <CardFace card={card} className="story-sheet__villain-face" noEnter hideTooltips />
              {boss && <span className="story-sheet__boss">Boss</span>}
            </li>
          ))}
        </ul>
        <div className="story-sheet__boxes">
          <div className="story-sheet__box">
            <h4>Rival</h4>
            <p>
              {ch.rival} · {level}
            </p>
          </div>
          <div className="story-sheet__box">
            <h4>Stars</h4>
            <p>
              Win · by {twoStarLead(ch)}+ VP · by {ch.margin}+ VP
            </p>
          </div>
        </div>
        {ch.twistText && <p className="story-sheet__twist">{ch.twistText}</p>}
        <button type="button" className="solo-button solo-button--primary" onClick={start}>
          {stars > 0 ? "Play again" : "Begin"}
        </button>
      </motion.div>
    </ModalDialog>
  );
}
