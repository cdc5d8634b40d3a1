// Three bars for a seat's latency.
import { useEffect, useReducer } from "react";
import { latencyStaleAt, recentLatency } from "../../../services/seatLatency";
import { useSeatLatency } from "../../useStores";
import "./widgets.css";

/**
 * Turns a latency into a colour, a number of lit bars and texts, and draws them as a small meter.
 * PingMeter draws whatever number it is handed, with null meaning offline, while SeatPingMeter
 * takes the number from the shared samples and redraws itself once that sample is too old.
 */
export function pingLook(ms: number | null): { colour: string; bars: number; text: string; title: string } {
  if (ms === null) return { colour: "#8b97b3", bars: 0, text: "offline", title: "Not connected" };
  const lit = ms < 120 ? { colour: "#58c25a", bars: 3 } : ms < 250 ? { colour: "#f3c14b", bars: 2 } : { colour: "#ff6b6b", bars: 1 };
  return { ...lit, text: `${ms}ms`, title: `Ping ${ms} ms` };
}

/**
 * Shortest first: a bar is lit when its index is below the bars value, so 180 ms lights 6 and 9.
 * Heights double as React keys and must differ.
 */
const BAR_HEIGHTS = [6, 9, 12];

export function PingMeter({ ms }: { ms: number | null }) {
  const look = pingLook(ms);
  return (
    <span className="ping-meter" title={look.title} style={{ color: look.colour }}>
      <span className="ping-meter__bars" aria-hidden>
        {BAR_HEIGHTS.map((height, i) => (
          <span key={height} className="ping-meter__bar" data-lit={i < look.bars || undefined} style={{ height, background: look.colour, opacity: i < look.bars ? 1 : 0.25 }} />
        ))}
      </span>
      <span className="ping-meter__text">{look.text}</span>
    </span>
  );
}

export function SeatPingMeter({ seat }: { seat: number }) {
  const samples = useSeatLatency();
  const [redraws, redraw] = useReducer((n: number) => n + 1, 0);
  const ms = recentLatency(samples, seat);
  const staleAt = latencyStaleAt(samples, seat);
  // No ping may follow the last one, so the meter wakes itself when that one goes stale.
  useEffect(() => {
    if (ms === null || staleAt === null) return;
    // A stale time already past gives a delay of 0, not a negative one. Should the timer fire
    // while the sample still counts, the raised redraws value runs the effect again and sets
    // another.
    const timer = setTimeout(redraw, Math.max(0, staleAt - Date.now()));
    return () => clearTimeout(timer);
  }, [ms, staleAt, redraws]);
  return <PingMeter ms={ms} />;
}
