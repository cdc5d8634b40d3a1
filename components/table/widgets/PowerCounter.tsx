// The turn's Power, with a rising "+n" label for every gain.
import { Zap } from "lucide-react";
import { motion } from "motion/react";
import { useEffect, useRef, useState } from "react";
import { soundService } from "../../../services/aiAndSound";
import "./widgets.css";

/**
 * Used both for the timer that removes a label and, divided by 1000, for its animation in seconds,
 * so a label fades out just as it is removed.
 */
const LABEL_MS = 1100;
const MAX_LABELS = 4;

export function PowerCounter({ value, size = "lg", active = true, sound }: { value: number; size?: "lg" | "md" | "sm"; active?: boolean; sound?: boolean }) {
  // The value the last effect run saw. A ref is used because changing it must not cause another
  // render.
  const previous = useRef(value);
  // Gives each label its own id, so two equal gains stay separate for React and for their timers.
  const nextId = useRef(0);
  const [labels, setLabels] = useState<{ id: number; delta: number }[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // An explicit sound prop wins; otherwise the small size is silent.
  const withSound = sound ?? size !== "sm";

  useEffect(() => {
    const pending = timers.current;
    // The set is the same object throughout, so this also clears timers added after mounting, and
    // none sets state after the unmount.
    return () => pending.forEach(clearTimeout);
  }, []);

  useEffect(() => {
    const delta = value - previous.current;
    // Stored before the early return, so drops and inactive changes count as seen: 5, 4, 9 gives
    // +5 at the end, not +4.
    previous.current = value;
    if (delta <= 0 || !active) return;
    const id = nextId.current++;
    // Keeps the newest three and adds one, so a fifth gain pushes out the oldest label. That
    // label's timer still fires and then finds nothing to remove.
    setLabels((current) => [...current.slice(-(MAX_LABELS - 1)), { id, delta }]);
    if (withSound) soundService.play("powerUp");
    // Each label leaves on its own clock, whatever later gains do.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLabels((current) => current.filter((label) => label.id !== id));
    }, LABEL_MS);
    timers.current.add(timer);
  }, [value, active, withSound]);

  return (
    <div className={`power-counter power-counter--${size}`}>
      <motion.div
        key={value}
        className="power-counter__disc"
        title="Power this turn"
        initial={{ scale: 1.25 }}
        animate={{ scale: 1 }}
        transition={{ type: "spring", stiffness: 500, damping: 18 }}
      >
        {size === "lg" && <Zap className="power-counter__icon" aria-hidden />}
        <span className="power-counter__value">{value}</span>
      </motion.div>
      {labels.map((label) => (
        <motion.span
          key={label.id}
          className="power-counter__gain"
          initial={{ opacity: 0, y: 0 }}
          animate={{ opacity: [0, 1, 1, 0], y: -40 }}
          transition={{ duration: LABEL_MS / 1000 }}
        >
          +{label.delta}
        </motion.span>
      ))}
    </div>
  );
}
