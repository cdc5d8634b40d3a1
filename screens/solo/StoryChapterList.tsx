// The story campaign: the eight chapters with their best stars. A new device recovers the stars of
// won chapters from the backend when the list opens.
import { Lock, Star } from "lucide-react";
import { AnimatePresence } from "motion/react";
import { useEffect, useState } from "react";
import { AI_LEVEL_LABELS } from "../../ai/levelLabels";
import { baseHeroByName } from "../../engine/soloGame";
import { STORY_CHAPTERS, type StoryChapter } from "../../services/solo/story";
import { CardFace } from "../../components/card/CardFace";
import { playMenuClick } from "../../components/menu/blocks";
import { myStoryResults } from "../../services/solo/storyResults";
import { importStoryStars, readStoryStars, type StoryStarRecord } from "../../services/storyStars";
import { StarsRow } from "./StarsRow";
import { StoryChapterSheet } from "./StoryChapterSheet";
import "./solo.css";

/**
 * Used both as the cap for one chapter and for the campaign total, so eight chapters give 24.
 */
const MAX_STARS = 3;

// A stored value out of range (an edited record) is brought into 0 to 3.
function chapterStars(record: StoryStarRecord, chapterId: number): number {
  // A chapter missing from the record counts as 0, and a fraction is rounded down, so 2.7 gives 2.
  // The total, the entries, the sheet and the unlocking all read stars through here, so they
  // agree.
  return Math.min(MAX_STARS, Math.max(0, Math.floor(record[chapterId] ?? 0)));
}

// Only won games store stars, so a chapter with stars is cleared.
function chapterAvailable(chapterId: number, record: StoryStarRecord): boolean {
  // Looks at the preceding chapter's stars and not at the chapter's own, which requires
  // consecutive ids from 1. With a record of just { 4: 2 }, chapters 1 and 5 are open and chapter
  // 4 is locked.
  return chapterId === 1 || chapterStars(record, chapterId - 1) > 0;
}

export function StoryChapterList({ onStart }: { onStart: (chapterId: number) => void }) {
  // The reader is passed uncalled, so React runs it for the first state and not again on every
  // render.
  const [record, setRecord] = useState(readStoryStars);
  const [open, setOpen] = useState<StoryChapter | null>(null);

  // The device's stars are drawn at once, and the backend's rows are merged in when they arrive.
  // The empty dependency list makes this a request per mount.
  useEffect(() => {
    let shown = true;
    void myStoryResults().then((rows) => {
      // With no rows there is nothing to merge, so the device's record and the state stay as they
      // are.
      if (rows.length === 0) return;
      // Storage is updated first and then read back, so the screen shows the merged record and not
      // the raw rows. The import also runs when the list has already closed, which keeps the
      // recovered stars for the next visit.
      importStoryStars(rows);
      if (shown) setRecord(readStoryStars());
    });
    // After unmounting, a late answer may still be stored but no longer sets state.
    return () => {
      shown = false;
    };
  }, []);

  const total = STORY_CHAPTERS.reduce((sum, ch) => sum + chapterStars(record, ch.id), 0);
  const choose = (ch: StoryChapter) => {
    playMenuClick();
    setOpen(ch);
  };

  return (
    <section className="story-list">
      <header className="story-list__head">
        <h2>Campaign</h2>
        <span className="story-list__total">
          <Star size={14} fill="currentColor" aria-hidden /> {total} / {STORY_CHAPTERS.length * MAX_STARS}
        </span>
      </header>
      <ol className="story-list__chapters">
        {STORY_CHAPTERS.map((ch) => (
          <li key={ch.id}>
            <ChapterEntry ch={ch} stars={chapterStars(record, ch.id)} available={chapterAvailable(ch.id, record)} onChoose={() => choose(ch)} />
          </li>
        ))}
      </ol>
      <AnimatePresence>
        {open && <StoryChapterSheet key={open.id} ch={open} stars={chapterStars(record, open.id)} onStart={onStart} onClose={() => setOpen(null)} />}
      </AnimatePresence>
    </section>
  );
}

// The picture is beside the button, not in it: a card face carries its own report control.
function ChapterEntry({ ch, stars, available, onChoose }: { ch: StoryChapter; stars: number; available: boolean; onChoose: () => void }) {
  // The boss is the last name in the chapter's list, the same convention the sheet uses for its
  // badge.
  const boss = ch.villains[ch.villains.length - 1];
  // Built once for both variants below, so a locked entry still shows its title and stars; just
  // its last line differs.
  const text = (
    <>
      <span className="story-entry__text">
        <span className="story-entry__kicker">
          Chapter {ch.id} · {ch.hero}
        </span>
        <span className="story-entry__title">{ch.title}</span>
        <span className="story-entry__line">
          {available ? `Boss: ${boss} · ${AI_LEVEL_LABELS[ch.ai] ?? ch.ai} rival` : `Clear chapter ${ch.id - 1} to unlock`}
        </span>
      </span>
      <StarsRow n={stars} />
    </>
  );
  // A locked entry renders no button and no card face, so nothing in it can call onChoose and open
  // the sheet.
  if (!available) {
    return (
      <div className="story-entry story-entry--locked">
        <span className="story-entry__lock">
          <Lock size={22} aria-label="Locked" />
        </span>
        <span className="story-entry__open">{text}</span>
      </div>
    );
  }
  return (
    <div className="story-entry" style={{ borderColor: ch.color }}>
      <CardFace card={baseHeroByName(ch.hero)} className="story-entry__face" onClick={onChoose} noEnter hideTooltips />
      <button type="button" className="story-entry__open" onClick={onChoose}>
        {text}
      </button>
    </div>
  );
}
