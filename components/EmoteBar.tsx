// Emote bubbles over the table, the picker to send one, and the watcher chip.
import { Eye, Smile } from "lucide-react";
import { AnimatePresence, motion } from "motion/react";
import { useEffect, useRef, useState } from "react";
import { soundService } from "../services/aiAndSound";
import { EMOTES, emoteCoolingDown, emotesMuted, setEmotesMuted } from "../services/emotes";
import type { EmoteBubble } from "../services/roomChannel";
import { focusLostOrIn } from "./focusLost";
import "./EmoteBar.css";

/**
 * The bar keeps no emote data of its own. The bubbles, the watcher count and the cooldown come in
 * through these props, and only the open picker and the mute label live in state here.
 */
export interface EmoteBarProps {
  shown: readonly EmoteBubble[];
  watchers: number;
  canSend: boolean;
  /**
   * Compared with Date.now(), so it must be a time in milliseconds on that same clock.
   */
  cooldownUntil: number;
  /**
   * A false result, direct or promised, leaves the picker open so the player can press again.
   */
  onSend: (emote: string) => Promise<boolean> | boolean;
}

/**
 * Margin added to the cooldown timer, so the redraw comes after the end of the cooldown and not
 * right on it.
 */
const REDRAW_AFTER_MS = 50;
/**
 * Gives undefined for an id that is not in the list. A bubble with such an id still shows its
 * sender, with an empty icon and text.
 */
const emoteOf = (id: string) => EMOTES.find((emote) => emote.id === id);

export function EmoteBar({ shown, watchers, canSend, cooldownUntil, onSend }: EmoteBarProps) {
  const [open, setOpen] = useState(false);
  const [muted, setMuted] = useState(emotesMuted);
  const [, redraw] = useState(0);

  // The effect depends on the number of bubbles and not on the array, so a redraw that passes a
  // new array of the same length plays no sound.
  const count = shown.length;
  useEffect(() => {
    if (count > 0) soundService.play("select");
  }, [count]);

  // Worked out anew on each render. Time passing alone renders nothing, so the timer below forces
  // one redraw: with 3000 ms left it fires after about 3050 ms, and the emote buttons become
  // enabled again.
  const coolingDown = emoteCoolingDown(cooldownUntil, Date.now());
  useEffect(() => {
    if (!coolingDown) return;
    const timer = setTimeout(() => redraw((n) => n + 1), cooldownUntil - Date.now() + REDRAW_AFTER_MS);
    return () => clearTimeout(timer);
  }, [coolingDown, cooldownUntil]);

  const toggle = useRef<HTMLButtonElement>(null);
  const picker = useRef<HTMLDivElement>(null);
  const pick = async (id: string) => {
    if (!(await onSend(id))) return;
    // Asked before the picker closes, because its ref no longer points to an element once React
    // has removed it.
    const handBack = focusLostOrIn(picker.current);
    setOpen(false);
    // The pressed emote leaves with the picker: the keyboard stays on the bar, unless the player moved it on meanwhile.
    if (handBack) toggle.current?.focus();
  };
  // Writes the choice to the service and mirrors it in state, since the service call by itself
  // would not redraw the label.
  const toggleMuted = () => {
    setEmotesMuted(!muted);
    setMuted(!muted);
  };

  return (
    <>
      <div className="emote-bubbles" aria-live="polite">
        <AnimatePresence>
          {shown.map((bubble) => {
            const emote = emoteOf(bubble.emote);
            return (
              <motion.div key={bubble.key} className="emote-bubble" initial={{ opacity: 0, y: -12 }} animate={{ opacity: 1, y: 0 }} exit={{ opacity: 0, y: -12 }}>
                <span className="emote-bubble__icon" aria-hidden>{emote?.icon}</span>
                <span className="emote-bubble__from">{bubble.from.toUpperCase()}</span>
                <span className="emote-bubble__text">{emote?.text}</span>
              </motion.div>
            );
          })}
        </AnimatePresence>
      </div>
      <div className="emote-bar">
        {canSend && (
          <button ref={toggle} type="button" className="emote-bar__button" title="Send an emote" aria-label="Send an emote" aria-expanded={open} onClick={() => setOpen(!open)}>
            <Smile size={20} aria-hidden />
          </button>
        )}
        {watchers > 0 && (
          <span className="emote-bar__watchers" title="People watching this game">
            <Eye size={14} aria-hidden />
            {watchers}
          </span>
        )}
        {open && canSend && (
          <div ref={picker} className="emote-picker">
            <div className="emote-picker__grid">
              {EMOTES.map((emote) => (
                <button key={emote.id} type="button" disabled={coolingDown} onClick={() => void pick(emote.id)}>
                  <span aria-hidden>{emote.icon}</span> {emote.text}
                </button>
              ))}
            </div>
            <button type="button" className="emote-picker__mute" onClick={toggleMuted}>
              {muted ? "Show emotes from others" : "Hide emotes from others"}
            </button>
          </div>
        )}
      </div>
    </>
  );
}
