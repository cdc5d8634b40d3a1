// Cards flying from their old place to their new one after a state change, and destroyed cards
// burning where they stood. Planned after the new state is drawn and before it is painted; the
// landing boxes are measured in the next frame.
import { motion } from "motion/react";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { CardRecord, GameState } from "../../../engine/model";
import { vibrate } from "../../../services/device";
import { CardFace } from "../../card/CardFace";
import { prefersReducedMotion, useGraphicsMode } from "../../useGraphicsMode";
import { cardRect, elementRect, inPlaceCardElement, zoneFallbackRect, type Rect } from "../layout";
import { ageMemory, flightMotion, isBuyFlight, landsInPlace, planFlights, renewBoxes, zoneCardMap, type FlightMemory } from "./flightPlan";
import "./events.css";

/**
 * Compares each new game state with the remembered one and turns the differences into flights and
 * burns, which stay in React state until a timer removes them. The layout effect plans and hides
 * the landing faces; the frame it requests measures the targets, starts the animations, vibrates
 * and renews the stored boxes. Refs carry the memory, the boxes and the waiting frame from one
 * state to the next, and a timer refreshes the boxes in between.
 */
export const FLIGHT_MS = 520;
export const BURN_MS = 900;
/**
 * The real face returns just after the 0.42 s motion ends and 90 ms before the flying copy is
 * removed at 520 ms, so the card doesn't blink out between the two.
 */
const SHOW_FACE_MS = 430;
const MEASURE_EVERY_MS = 2000;
const EASE = [0.3, 0.7, 0.2, 1] as const;

interface CardFlight {
  key: string;
  card: CardRecord;
  from: Rect;
  to: Rect;
  fade: boolean;
}

interface CardBurn {
  key: string;
  card: CardRecord;
  at: Rect;
}

/** Every card face inside a zone container on screen, by card id. */
export function measureZoneFaces(root: ParentNode = document): Map<string, Rect> {
  // If a card id is on screen twice, the later element in document order wins.
  const boxes = new Map<string, Rect>();
  for (const element of root.querySelectorAll("[data-zone] [data-card-id]")) {
    const id = element.getAttribute("data-card-id");
    const box = elementRect(element);
    if (id && box) boxes.set(id, box);
  }
  return boxes;
}

const hide = (element: HTMLElement) => {
  element.style.visibility = "hidden";
};
const reveal = (element: HTMLElement) => {
  element.style.visibility = "";
};

export function CardFlights({ gameState, playerIndex }: { gameState: GameState; playerIndex: number }) {
  const graphics = useGraphicsMode();
  const memory = useRef<FlightMemory | null>(null);
  const boxes = useRef<Map<string, Rect>>(new Map());
  // The frame not yet run and the faces hidden for it. Whoever cancels the frame must also reveal
  // these faces, because their reveal timers are set only inside it.
  const pending = useRef<{ frame: number; hidden: HTMLElement[] } | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Shared by flights and burns, so a card that flies twice gets a fresh key, and with it a new
  // element that animates from the start.
  const keys = useRef(0);
  const [flights, setFlights] = useState<readonly CardFlight[]>([]);
  const [burns, setBurns] = useState<readonly CardBurn[]>([]);

  // A timer leaves the set when it fires, so unmounting clears just those still waiting.
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  useLayoutEffect(() => {
    // A newer state drops the plan still waiting for its frame. The memory has already moved on,
    // so the dropped move isn't planned again; its card simply shows in its new place.
    if (pending.current) {
      cancelAnimationFrame(pending.current.frame);
      pending.current.hidden.forEach(reveal);
      pending.current = null;
    }
    const now = zoneCardMap(gameState, playerIndex);
    const earlier = memory.current;
    const next = ageMemory(earlier, now);
    memory.current = next;
    // The DOM already shows the new state here, so the old positions come from the boxes measured
    // earlier. On the first run the earlier memory is null.
    const plan = planFlights(earlier, now, boxes.current, prefersReducedMotion());
    const hidden: HTMLElement[] = [];
    const planned = plan.flights.map((flight) => {
      // Without a face to land on, nothing is hidden and the frame aims at the zone's fallback box
      // instead.
      const face = landsInPlace(flight.zone) ? (inPlaceCardElement(flight.zone, flight.card.id) as HTMLElement | null) : null;
      if (face) {
        hide(face);
        hidden.push(face);
      }
      return { ...flight, face };
    });
    const frame = requestAnimationFrame(() => {
      pending.current = null;
      const started: CardFlight[] = [];
      let bought = false;
      let played = false;
      for (const flight of planned) {
        const to = flight.face ? cardRect(flight.face) : zoneFallbackRect(flight.zone, playerIndex);
        const face = flight.face;
        // With no box to fly to, the flight is skipped, and its face must be shown now since no
        // timer will do it.
        if (!to) {
          if (face) reveal(face);
          continue;
        }
        bought ||= isBuyFlight(flight);
        played ||= flight.zone === "played";
        const inPlace = landsInPlace(flight.zone);
        if (face) later(SHOW_FACE_MS, () => reveal(face));
        started.push({ key: `f${++keys.current}`, card: flight.card, from: flight.from, to, fade: !inPlace });
      }
      if (started.length > 0) {
        setFlights((shown) => [...shown, ...started]);
        // Filters by object identity, so this batch goes while flights started by a later state
        // run their full time.
        later(FLIGHT_MS, () => setFlights((shown) => shown.filter((f) => !started.includes(f))));
      }
      const lit = plan.burns.map((burn) => ({ key: `b${++keys.current}`, card: burn.card, at: burn.at }));
      if (lit.length > 0) {
        vibrate("hit");
        setBurns((shown) => [...shown, ...lit]);
        later(BURN_MS, () => setBurns((shown) => shown.filter((b) => !lit.includes(b))));
      }
      // One buzz per state for moves, with a buy going before a play; a burn's "hit" comes in
      // addition.
      if (bought) vibrate("buy");
      else if (played) vibrate("play");
      // Must follow the planning above, which needs the positions from before this state.
      boxes.current = renewBoxes(boxes.current, next, now, measureZoneFaces());
    });
    pending.current = { frame, hidden };
  }, [gameState, playerIndex]);

  useEffect(() => {
    const measure = () => {
      if (document.visibilityState !== "visible") return;
      // Adds to the map without clearing it, so a card no longer drawn keeps its last box until
      // the next state's frame renews them.
      for (const [id, box] of measureZoneFaces()) boxes.current.set(id, box);
    };
    const every = setInterval(measure, MEASURE_EVERY_MS);
    // The set is never replaced, so this reference still holds timers added after mounting.
    const pendingTimers = timers.current;
    return () => {
      clearInterval(every);
      pendingTimers.forEach(clearTimeout);
      if (pending.current) {
        cancelAnimationFrame(pending.current.frame);
        pending.current.hidden.forEach(reveal);
      }
    };
  }, []);

  const full = graphics === "full";
  return (
    <div className="card-flights" aria-hidden>
      {flights.map((flight) => {
        const path = flightMotion(flight.from, flight.to, !flight.fade);
        return (
          <motion.div
            key={flight.key}
            className="card-flight"
            style={{ left: flight.from.x, top: flight.from.y, width: flight.from.w, height: flight.from.h }}
            initial={{ x: 0, y: 0, scale: 1, rotate: 0, opacity: 1 }}
            animate={{ x: path.x, y: path.y, scale: path.scale, rotate: path.rotate, opacity: path.fade ? [1, 1, 0] : 1 }}
            transition={{ duration: 0.42, ease: EASE, opacity: { duration: 0.42, times: [0, 0.67, 1] } }}
          >
            <CardFace card={flight.card} noEnter hideTooltips className="card-flight__face" />
          </motion.div>
        );
      })}
      {burns.map((burn) => (
        <div key={burn.key} className="card-burn" style={{ left: burn.at.x, top: burn.at.y, width: burn.at.w, height: burn.at.h }}>
          <motion.div className="card-burn__glow" initial={{ scale: 0.6, opacity: 0.9 }} animate={{ scale: 1.6, opacity: 0 }} transition={{ duration: 0.7, ease: "easeOut" }} />
          <motion.div
            className="card-burn__body"
            initial={{ opacity: 1, scale: 1, y: 0, filter: "brightness(1) sepia(0)" }}
            animate={{ opacity: 0, scale: 0.85, y: -24, filter: full ? "brightness(1.8) sepia(1)" : "brightness(1) sepia(0)" }}
            transition={{ duration: 0.8, ease: "easeIn" }}
          >
            <CardFace card={burn.card} noEnter hideTooltips className="card-burn__face" />
          </motion.div>
        </div>
      ))}
    </div>
  );
}
