// The seat's hand as a fan: cards overlap and tilt around the middle; the selected card rises.
import { motion } from "motion/react";
import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from "react";
import type { CardRecord } from "../../engine/model";
import { CardFace } from "../card/CardFace";
import type { LayoutMode } from "./layout";
import { fanPlacements, fanScrollEnds, fanSpan, selectedLift, type FanPlacement } from "./tablePlan";
import { PileButton } from "./widgets/PileButton";

export interface HandFanProps {
  cards: readonly CardRecord[];
  /**
   * Ids of cards that get the "Must play" tag; the tag is hidden while the card is raised.
   */
  mustPlayIds: ReadonlySet<string>;
  layout: LayoutMode;
  touch: boolean;
  selectedId: string | null;
  playable: (card: CardRecord) => boolean;
  onTap: (card: CardRecord) => void;
  /** Touch only: the buttons over the selected card. */
  onPlaySelected?: () => void;
  onInfoSelected?: () => void;
  /**
   * A spectator gets card backs and a count in place of the faces.
   */
  spectator: boolean;
}

/**
 * One card of the fan. Play and Info appear when the card is selected and both handlers are given,
 * so leaving out either one hides the pair.
 */
export function HandFanCard({ card, index, place, layout, touch, selected, mustPlay, playable, onTap, onPlay, onInfo }: {
  card: CardRecord;
  index: number;
  place: FanPlacement;
  layout: LayoutMode;
  touch: boolean;
  selected: boolean;
  mustPlay: boolean;
  playable: boolean;
  onTap: () => void;
  onPlay?: () => void;
  onInfo?: () => void;
}) {
  // Negative y is up. A selected card rises by selectedLift, stands straight and grows; the others
  // sink by their drop and keep their tilt. The spring moves between the two when the selection
  // changes.
  const rest = selected ? { y: -selectedLift(layout), rotate: 0, scale: 1.12 } : { y: place.drop, rotate: place.rotate, scale: 1 };
  return (
    <motion.div
      className="hand-fan__card"
      style={{ marginLeft: index === 0 ? undefined : `calc(var(--card-md) * -${place.overlap})`, zIndex: selected ? 100 : index }}
      initial={{ y: 80, opacity: 0 }}
      animate={{ ...rest, opacity: 1 }}
      whileHover={touch ? undefined : { y: -38, rotate: 0, scale: 1.14, zIndex: 100 }}
      transition={{ type: "spring", stiffness: 380, damping: 30 }}
    >
      {mustPlay && !selected && <span className="hand-fan__tag">Must play</span>}
      <CardFace card={card} className="hand-fan__face" isPlayable={playable} isSelected={selected} hideTooltips noEnter onClick={onTap} />
      {selected && onPlay && onInfo && (
        <div className="hand-fan__actions">
          <button type="button" className="hand-fan__play" onClick={onPlay}>
            Play
          </button>
          <button type="button" className="hand-fan__info" onClick={onInfo}>
            Info
          </button>
        </div>
      )}
    </motion.div>
  );
}

// How many card widths the fan's box holds, its padding included, and a card's width in px, measured
// on the page; unbounded and unknown until measured. The box takes its width from the row (on a phone held sideways from the cards'
// usual spread, as the row allows), never from the cards as packed, so packing them changes no box.
function useFanRoom(fan: RefObject<HTMLDivElement | null>, hasCards: boolean): FanRoom {
  const [room, setRoom] = useState<FanRoom>(UNMEASURED);
  // Runs before paint, so the unmeasured fan is not seen. hasCards is a dependency because there
  // is no face to measure until the first card is drawn.
  useLayoutEffect(() => {
    const box = fan.current;
    if (!box || !hasCards) {
      setRoom(UNMEASURED);
      return;
    }
    const measure = () => {
      // Any face will do, as they share one width. offsetWidth ignores transforms, so the tilt and
      // the enlarged selected card do not distort the result.
      const face = box.querySelector<HTMLElement>(".hand-fan__face");
      const measured = face && face.offsetWidth > 0 && box.clientWidth > 0;
      // Returns the old object when both numbers are equal, which lets React skip the redraw. A
      // box of 600 px with faces of 120 px gives a room of 5.
      setRoom((shown) => {
        const next = measured ? { room: box.clientWidth / face.offsetWidth, cardPx: face.offsetWidth } : UNMEASURED;
        return next.room === shown.room && next.cardPx === shown.cardPx ? shown : next;
      });
    };
    measure();
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(box);
    window.addEventListener("resize", measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener("resize", measure);
    };
  }, [fan, hasCards]);
  return room;
}

interface FanRoom {
  room: number;
  cardPx: number;
}
/**
 * Infinity equals itself, unlike NaN, so the comparison in measure() also settles while nothing
 * can be measured.
 */
const UNMEASURED: FanRoom = Object.freeze({ room: Infinity, cardPx: Infinity });

/**
 * Measures the room, asks tablePlan for the scroll ends and placements, then draws one HandFanCard
 * per card.
 */
export function HandFan({ cards, mustPlayIds, layout, touch, selectedId, playable, onTap, onPlaySelected, onInfoSelected, spectator }: HandFanProps) {
  const fan = useRef<HTMLDivElement>(null);
  // For a spectator the second argument is false: the backs carry no ref, so there is no box to
  // measure.
  const { room, cardPx } = useFanRoom(fan, !spectator && cards.length > 0);
  // Null means the fan fits without scrolling; a number is the extra space at the ends, in units
  // of --card-md.
  const ends = spectator ? null : fanScrollEnds(cards.length, layout, room, cardPx);
  const scrolls = ends !== null;
  // A raised card stands upright at the top of a scrolling fan: scrolled down to an outer card, the fan would hide it.
  useLayoutEffect(() => {
    if (scrolls && selectedId !== null && fan.current) fan.current.scrollTop = 0;
  }, [scrolls, selectedId]);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (spectator) {
    return (
      <div className="hand-fan hand-fan--backs" data-zone="hand">
        {cards.map((card) => (
          <PileButton key={card.id} className="hand-fan__back" />
        ))}
        <span className="hand-fan__count">{cards.length} cards in hand</span>
      </div>
    );
  }
  // Must hold one placement per card, since the loop below reads placements[index] without a
  // check.
  const placements = fanPlacements(cards.length, layout, room);
  // Sets the custom properties for the stylesheet: the usual spread in landscape, and the end
  // space when scrolling. The cast is needed because CSSProperties does not know custom names.
  const style = {
    ...(layout === "landscape" && cards.length > 0 ? { "--fan-span": `calc(var(--card-md) * ${fanSpan(cards.length, layout)})` } : {}),
    ...(scrolls ? { "--fan-ends": `calc(var(--card-md) * ${ends})` } : {}),
  } as CSSProperties;
  return (
    <div
      className={scrolls ? "hand-fan hand-fan--scrolls" : "hand-fan"}
      data-zone="hand"
      ref={fan}
      style={Object.keys(style).length > 0 ? style : undefined}
      onClick={(event) => event.stopPropagation()}
    >
      {cards.length === 0 && <span className="hand-fan__empty">No cards in hand</span>}
      {cards.map((card, index) => (
        <HandFanCard
          key={card.id}
          card={card}
          index={index}
          place={placements[index]!}
          layout={layout}
          touch={touch}
          selected={card.id === selectedId}
          mustPlay={mustPlayIds.has(card.id)}
          playable={playable(card)}
          onTap={() => onTap(card)}
          onPlay={touch ? onPlaySelected : undefined}
          onInfo={touch ? onInfoSelected : undefined}
        />
      ))}
    </div>
  );
}
