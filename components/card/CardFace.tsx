// The one view of a card, everywhere cards are shown: the printed look (the picture is a scan of the
// card and covers the face), the game look with the picture in an art window, or the game look
// without a picture. A pure view: a tap goes to the caller's handler.
import { Flag, Shield, Star, Swords, Zap } from "lucide-react";
import { motion } from "motion/react";
import { memo, type CSSProperties, type MouseEvent, type ReactNode } from "react";
import type { CardRecord } from "../../engine/model";
import { cardArt, cardLook, type CardArtRef, type CardLook } from "../../services/cardArt";
import { useCardArt, usePlayerNames } from "../useStores";
import { CardArtImage, generatedFrameStyle } from "./CardArtImage";
import { CardTypeIcon } from "./CardTypeIcon";
import { faceStyle, type FaceStyle } from "./cardStyle";
import { costShown, drawnCard, faceLabel, isBunmor, NAME_ROOM, nameSize, powerShown, shownText, stateColour, TEXT_SIZES, textLayout, textLength, vpShown } from "./faceRules";
import { useImageFadeIn, usePictureFailed } from "./pictureLoading";
import { RulesText } from "./RulesText";
import { zoomedCard } from "./zoomedCard";
import { useZoomPress } from "./zoomPress";
import "./card.css";

export interface CardFaceProps {
  /**
   * Null or undefined draws an empty box of the same size class, hidden from assistive tools and
   * without any handler, so a slot keeps its place.
   */
  card: CardRecord | null | undefined;
  /**
   * Its presence turns the body from a figure into a button. It is called without the click event.
   */
  onClick?: () => void;
  isPlayable?: boolean;
  isBuyable?: boolean;
  isSelected?: boolean;
  /** A face that is picked and unpicked in a choice: its picked state, told to assistive tools. */
  pressed?: boolean;
  /** Size and placement; without it the face takes a default size that grows with the screen. */
  className?: string;
  /** A Super Hero whose ability is switched off. */
  isFaceDown?: boolean;
  /**
   * Skips only the entrance: motion gets `initial={false}` and draws the face at rest at once,
   * while the exit animation still applies.
   */
  noEnter?: boolean;
  /** Forces a look instead of the player's setting. */
  look?: CardLook;
  /**
   * Drops the hover titles only; the accessible names of the face and the report link stay.
   */
  hideTooltips?: boolean;
  /** Replaces the window event `reportCard` of the report link. */
  onReportCard?: (card: CardRecord) => void;
  /**
   * Passed to motion, which animates a face from one place to another when both carry the same id,
   * so two faces shown at once should not share one.
   */
  layoutId?: string;
  /** A long press or a right click asks for the card up close; without these the app's zoom layer shows it. */
  onZoomStart?: () => void;
  /** The long press that started the zoom has ended. */
  onZoomEnd?: () => void;
}

const ENTER = { scale: 0.85, y: 12, opacity: 0 };
const SHOWN = { scale: 1, y: 0, opacity: 1 };
const LEAVE = { scale: 0.6, y: -20, opacity: 0 };
/**
 * `as const` keeps "spring" a literal type; widened to string it would no longer match motion's
 * transition type.
 */
const SPRING = { type: "spring", stiffness: 420, damping: 32, mass: 0.7 } as const;

const REPORT_LABEL = "Report an issue with this card";

/**
 * Falsy entries drop out, so callers can write `condition && "name"`: classes("a", false, "b")
 * gives "a b".
 */
const classes = (...names: (string | false | null | undefined)[]) => names.filter(Boolean).join(" ");

/**
 * False where there is no window or no matchMedia, so drawing without a browser does not throw. It
 * is read on each draw and not followed, so a change of pointer shows at the next redraw.
 */
function canHover(): boolean {
  return typeof window !== "undefined" && typeof window.matchMedia === "function" && window.matchMedia("(hover: hover)").matches;
}

/**
 * The result ends a class name, so each value needs its counterpart in the style sheet. The order
 * decides: a Super-Villain with the Bunmor subtype gets "bunmor", not "villain".
 */
function frameKind(card: CardRecord, style: FaceStyle): string {
  if (isBunmor(card)) return "bunmor";
  if (style.seat !== null) return "seat";
  if (card.type === "Super-Villain") return "villain";
  return "plain";
}

/**
 * An undefined title makes React leave the attribute out, whereas an empty string would still
 * write one.
 */
function Tip({ title, hide, className, children }: { title: string; hide?: boolean; className: string; children: ReactNode }) {
  return (
    <div className={className} title={hide ? undefined : title}>
      {children}
    </div>
  );
}

/**
 * The label may be a player's name: faceStyle puts the seat's name there for a seated Starter. A
 * Hero of the Bunmor subtype reads "Hero · Bunmor".
 */
function typeLabel(card: CardRecord, style: FaceStyle): string {
  return isBunmor(card) ? `${style.label} · Bunmor` : style.label;
}

/** Marks the look with its text size, by which the style sheet leaves out text too small to read. */
const textSizeClass = (textSize: number) => `card-face__look--text-${TEXT_SIZES.indexOf(textSize)}`;

function CardText({ card }: { card: CardRecord }) {
  return (
    <>
      <RulesText text={shownText(card)} />
      {card.faaText && (
        <>
          <hr className="card-face__rule" />
          <b className="card-face__faa">First Appearance: </b>
          <RulesText text={card.faaText} />
        </>
      )}
    </>
  );
}

/**
 * Without a pill an empty span takes its place, so the star stays the row's second child. The
 * after-power class follows the same powerShown test that Discs uses, so the row and the disc
 * agree on whether there is a power.
 */
function BottomRow({ card, style, pill, hideTooltips }: { card: CardRecord; style: FaceStyle; pill: string | null; hideTooltips?: boolean }) {
  const vp = vpShown(card);
  return (
    <div className={classes("card-face__bottom", powerShown(card) !== null && "card-face__bottom--after-power")}>
      {pill ? <span className="card-face__pill">{pill}</span> : <span />}
      {vp !== null && (
        <Tip title="Victory Points" hide={hideTooltips} className="card-face__vp">
          <Star className="card-face__vp-star" aria-hidden />
          <span>{vp}</span>
        </Tip>
      )}
    </div>
  );
}

function Discs({ card, hideTooltips }: { card: CardRecord; hideTooltips?: boolean }) {
  // powerShown turns a power of 0 into null, so testing against null is enough to leave out an
  // empty disc.
  const power = powerShown(card);
  return (
    <>
      {/* A damaged saved cost is no price: the card cannot be bought, so no disc offers one. */}
      {costShown(card) && Number.isFinite(card.cost) && (
        <Tip title="Cost" hide={hideTooltips} className="card-face__cost">
          {card.cost}
        </Tip>
      )}
      {power !== null && (
        <Tip title={`+${power} Power`} hide={hideTooltips} className="card-face__power">
          <Zap className="card-face__power-bolt" aria-hidden />
          {power}
        </Tip>
      )}
    </>
  );
}

function PictureLook({ card, style, art, hideTooltips }: { card: CardRecord; style: FaceStyle; art: CardArtRef; hideTooltips?: boolean }) {
  // A card with 100 characters of text falls in the step up to 150: art height 39, text size 6.9.
  // That size is fourth in TEXT_SIZES, so the look gets the class ending in text-3.
  const { artHeight, textSize } = textLayout(textLength(card), true);
  // React writes custom properties as plain numbers without adding px, so the style sheet must
  // supply the unit. The cast is needed because CSSProperties has no keys for them.
  const vars = { "--art-h": artHeight, "--text-size": textSize, "--name-size": nameSize(card.name, NAME_ROOM.banner) } as CSSProperties;
  return (
    <div className={classes("card-face__look card-face__look--picture", textSizeClass(textSize))} style={vars}>
      <div className="card-face__art">
        <CardArtImage url={art.url} crop={art.crop} />
      </div>
      <div className="card-face__banner">
        <span className="card-face__name">{card.name}</span>
      </div>
      <div className="card-face__text">
        <CardText card={card} />
      </div>
      <BottomRow card={card} style={style} pill={typeLabel(card, style)} hideTooltips={hideTooltips} />
    </div>
  );
}

/**
 * The type stands in a line under the title here, so the bottom pill is left for the seat's name
 * alone.
 */
function PlainLook({ card, style, hideTooltips }: { card: CardRecord; style: FaceStyle; hideTooltips?: boolean }) {
  const { textSize } = textLayout(textLength(card), false);
  // A card without a cost disc has a wider title band. A name of 20 letters gets 7.4 there, but
  // 6.9 beside the disc, since 69 / (20 × 0.5) is 6.9.
  const vars = { "--text-size": textSize, "--name-size": nameSize(card.name, costShown(card) ? NAME_ROOM.title : NAME_ROOM.wholeTitle) } as CSSProperties;
  return (
    <div className={classes("card-face__look card-face__look--plain", !costShown(card) && "card-face__look--no-cost", textSizeClass(textSize))} style={vars}>
      <div className="card-face__pattern" style={generatedFrameStyle(card.name, style.glow)} />
      <CardTypeIcon card={card} className="card-face__watermark" />
      <div className="card-face__title">
        <span className="card-face__name">{card.name}</span>
      </div>
      <div className="card-face__type-line">
        <span>{typeLabel(card, style)}</span>
        {(card.attack || card.firstAppearanceAttack) && (
          <Tip title="Attack" hide={hideTooltips} className="card-face__mark card-face__mark--attack">
            <Swords aria-hidden />
          </Tip>
        )}
        {card.defense && (
          <Tip title="Defense" hide={hideTooltips} className="card-face__mark card-face__mark--defense">
            <Shield aria-hidden />
          </Tip>
        )}
      </div>
      <div className="card-face__text">
        <CardText card={card} />
      </div>
      <BottomRow card={card} style={style} pill={style.seat !== null ? style.label : null} hideTooltips={hideTooltips} />
    </div>
  );
}

/**
 * The scan cannot tell whose Starter it is, so a seat adds its own border and band. The image has
 * an empty alt because the body's label already names the card.
 */
function PrintedLook({ style, art }: { style: FaceStyle; art: CardArtRef }) {
  // A load error marks the address as failed; usePictureFailed in CardFaceView then redraws the
  // face with the plain look.
  const fade = useImageFadeIn(art.url);
  return (
    <div className="card-face__look card-face__look--printed">
      <img className={`card-face__scan ${fade.className}`} src={art.url} alt="" draggable={false} decoding="async" onLoad={fade.onLoad} onError={fade.onError} />
      {style.seat !== null && (
        <>
          <div className="card-face__seat-border" />
          <div className="card-face__seat-band">
            <span>{style.label}</span>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Sits beside the body and not inside it, because a button may not contain another button.
 */
function ReportLink({ card, onReportCard, hideTooltips }: { card: CardRecord; onReportCard?: (card: CardRecord) => void; hideTooltips?: boolean }) {
  const report = (event: MouseEvent) => {
    // Keeps the click from also reaching handlers on elements around the face.
    event.stopPropagation();
    if (onReportCard) onReportCard(card);
    else window.dispatchEvent(new CustomEvent("reportCard", { detail: card }));
  };
  return (
    <button type="button" className="card-face__report" title={hideTooltips ? undefined : REPORT_LABEL} aria-label={REPORT_LABEL} onClick={report}>
      <Flag aria-hidden />
    </button>
  );
}

/**
 * Picks a look from the card, the picture's state and the player's setting. Text is drawn from the
 * cleaned copy made by drawnCard, while the zoom, the report and the card id use the record as
 * given.
 */
function CardFaceView(props: CardFaceProps) {
  // Called for its subscription, not its result: a change of the pictures redraws the face, and
  // cardArt is then asked again.
  useCardArt();
  const names = usePlayerNames();
  const { card, onClick, className, isFaceDown, noEnter, hideTooltips, layoutId } = props;
  const found = card ? cardArt(card) : null;
  const failed = usePictureFailed(found?.url ?? null);
  const size = className ?? "card-face--default";
  // The hook runs even without a card, with undefined handlers, so the number and order of hooks
  // stay the same between draws.
  const zoomPress = useZoomPress(
    card ? (props.onZoomStart ?? (() => zoomedCard.open(card))) : undefined,
    card ? (props.onZoomEnd ?? (() => zoomedCard.release())) : undefined,
  );
  // Must come after all hooks; returning earlier would change how many run when a card appears or
  // goes, and React would throw.
  if (!card) return <div className={classes("card-face card-face--empty", size)} aria-hidden />;
  const shown = drawnCard(card);

  // A failed picture counts as none, so even a forced "original" look falls back to the plain one.
  const art = failed ? null : found;
  const style = faceStyle(shown, names);
  const ring = stateColour(props);
  const printed = art !== null && (props.look ?? cardLook()) === "original";
  // `--state` is left out when there is no ring, so no empty value reaches the style sheet.
  const vars = {
    "--accent": style.accent,
    "--deep": style.deep,
    "--glow": style.glow,
    ...(ring ? { "--state": ring } : {}),
  } as CSSProperties;
  // A face that does something is a button, so keys and assistive tools reach it as one.
  const Body = onClick ? "button" : "div";
  // The printed test must come first: a printed face has art too, so testing art first would draw
  // the picture look instead.
  let look: ReactNode;
  if (printed) look = <PrintedLook style={style} art={art} />;
  else if (art) look = <PictureLook card={shown} style={style} art={art} hideTooltips={hideTooltips} />;
  else look = <PlainLook card={shown} style={style} hideTooltips={hideTooltips} />;

  // The zoom handlers sit on the outer element, so a face without a click handler can be zoomed as
  // well.
  return (
    <motion.div
      className={classes("card-face", size, props.isSelected && "card-face--selected", onClick && "card-face--button")}
      data-card-id={card.id}
      style={vars}
      layoutId={layoutId}
      initial={noEnter ? false : ENTER}
      animate={SHOWN}
      exit={LEAVE}
      transition={SPRING}
      {...zoomPress}
    >
      <Body
        className={classes("card-face__body", ring && "card-face__body--ringed")}
        {...(onClick ? { type: "button", onClick: () => onClick(), "aria-pressed": props.pressed } : { role: "figure" })}
        aria-label={faceLabel(shown)}
      >
        <div className={classes("card-face__frame", `card-face__frame--${frameKind(card, style)}`, printed && "card-face__frame--printed")}>
          <div className="card-face__inner">{look}</div>
        </div>
        {!printed && <Discs card={shown} hideTooltips={hideTooltips} />}
        {isFaceDown && (
          <div className="card-face__disabled" role="img" aria-label="Ability disabled">
            <span className="card-face__stamp">Disabled</span>
          </div>
        )}
      </Body>
      {!isFaceDown && canHover() && <ReportLink card={card} onReportCard={props.onReportCard} hideTooltips={hideTooltips} />}
    </motion.div>
  );
}

/** Redraws only when its props change or the pictures or seat names announce a change. */
export const CardFace = memo(CardFaceView);
