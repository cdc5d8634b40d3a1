// The battle log: a drawer from the right edge listing the game's lines in the order they happened,
// the newest at the bottom and in view, with the pictures of the cards each names; the table beside
// it stays usable.
import { X } from "lucide-react";
import { AnimatePresence, motion } from "motion/react";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { CardRecord } from "../../../engine/model";
import { CardFace } from "../../card/CardFace";
import { FIRST_LINES, MORE_LINES, battleLogLines, lineLook, lineText } from "./battleLog";
import type { CardsAt } from "./useLogCards";
import "./battleLog.css";

export interface BattleLogDrawerProps {
  log: readonly string[];
  open: boolean;
  onClose: () => void;
  cardsAt: CardsAt;
  onCard: (card: CardRecord) => void;
}

export function BattleLogDrawer({ log, open, onClose, cardsAt, onCard }: BattleLogDrawerProps) {
  const lines = useMemo(() => battleLogLines(log), [log]);
  const [count, setCount] = useState(FIRST_LINES);
  useEffect(() => {
    if (!open) setCount(FIRST_LINES);
  }, [open]);
  // The control that opened the drawer, where the keyboard goes back when the drawer's own Close is pressed.
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (open) opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  }, [open]);
  const close = () => {
    onClose();
    if (opener.current?.isConnected) opener.current.focus();
  };
  const older = Math.max(0, lines.length - count);
  const scroller = useRef<HTMLDivElement>(null);
  const newest = lines.at(-1)?.index;
  // Opening the drawer, and a new line, bring the newest line into view; showing older lines keeps the view.
  useLayoutEffect(() => {
    const box = scroller.current;
    if (open && box) box.scrollTop = box.scrollHeight;
  }, [open, newest]);
  return (
    <AnimatePresence>
      {open && (
        <motion.aside
          className="battle-log"
          aria-label="Battle log"
          initial={{ x: "100%" }}
          animate={{ x: 0 }}
          exit={{ x: "100%" }}
          transition={{ type: "tween", duration: 0.22 }}
          onClick={(event) => event.stopPropagation()}
        >
          <header className="battle-log__header">
            <h2>Battle log</h2>
            <button type="button" className="battle-log__close" title="Close" onClick={close}>
              <X aria-hidden />
            </button>
          </header>
          <div className="battle-log__scroll" ref={scroller}>
            {older > 0 && (
              <button type="button" className="battle-log__older" onClick={() => setCount((n) => n + MORE_LINES)}>
                Show older ({older})
              </button>
            )}
            <ol className="battle-log__lines">
              {lines.slice(older).map(({ text, index }) => {
                const look = lineLook(text);
                if (look === "turn") {
                  return (
                    <li key={index} className="battle-log__turn">
                      {text}
                    </li>
                  );
                }
                return (
                  <li key={index} className={`battle-log__line battle-log__line--${look}`}>
                    {cardsAt(index).map((card) => (
                      <span key={card.id} className="battle-log__card" title={card.name}>
                        <CardFace card={card} className="battle-log__face" noEnter hideTooltips onClick={() => onCard(card)} />
                      </span>
                    ))}
                    <span>{lineText(text)}</span>
                  </li>
                );
              })}
            </ol>
          </div>
        </motion.aside>
      )}
    </AnimatePresence>
  );
}
