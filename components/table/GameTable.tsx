// The in-game screen of one seat: draws the whole state from that seat's side and turns taps
// into calls of the host's handlers. It never changes a state; what it offers is tablePlan.ts.
import { LogOut, Maximize, Minimize, Music, ScrollText, Volume2, VolumeX, Wrench } from "lucide-react";
import { motion } from "motion/react";
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type MouseEvent as ReactMouseEvent, type ReactNode, type Ref } from "react";
import type { CardRecord, GameState, HeroAbility } from "../../engine/model";
import { getControlledLocations } from "../../engine/seats";
import { getCardRule } from "../../engine/registry";
import { computeScore } from "../../engine/score";
import { fullLog } from "../../engine/log";
import { soundService } from "../../services/aiAndSound";
import { KICK, WEAKNESS } from "../../sets/base/cards";
import { CardFace } from "../card/CardFace";
import { FullscreenHint, fullscreenAction } from "../FullscreenHint";
import { useFullscreen } from "../useFullscreen";
import { TableBackdrop } from "../scenery/TableBackdrop";
import { tablePanels } from "./extensionRegistries";
import { PanelContent } from "./PanelContent";
import "./setDisplays";
import { HandFan } from "./HandFan";
import { CARD_SIZE_VARS, hoverCardStore, useCardNameMap, useLayoutMode, useMusicToggle } from "./layout";
import { CalloutStrip } from "./events/CalloutStrip";
import { CardFlights } from "./events/CardFlights";
import { TableEventOverlay } from "./events/TableEventOverlay";
import { useRecentBuys } from "./events/useRecentBuys";
import { BattleLogDrawer } from "./log/BattleLogDrawer";
import { useEffectCallouts } from "./log/useEffectCallouts";
import { useLogCards } from "./log/useLogCards";
import { HeaderIconButton, PileCountBadge } from "./TableButtons";
import { cardCount, useScrollEdges } from "./scrollEdges";
import { buyRoute, buyZoomActions, lineUpCost, planTable } from "./tablePlan";
import { CardZoom, type CardZoomAction } from "./widgets/CardZoom";
import { HoverPreview } from "./widgets/HoverPreview";
import { useCosmetics } from "../useStores";
import { PileButton } from "./widgets/PileButton";
import { SeatPingMeter } from "./widgets/PingMeter";
import { PlayerPlate } from "./widgets/PlayerPlate";
import { PlayerSheet } from "./widgets/PlayerSheet";
import { PowerCounter } from "./widgets/PowerCounter";
import { ScoreBadges } from "./widgets/ScoreBadges";
import { useMediaQuery } from "./widgets/useMediaQuery";
import "./gameTable.css";

/**
 * Where a bought card comes from. Only "lineup" travels with a slot index; taps on the
 * Super-Villain and the Kick pile pass undefined for it.
 */
type BuySource = "lineup" | "supervillain" | "kick";

export interface GameTableHandlers {
  handlePlayCard: (card: CardRecord) => void;
  /**
   * forTeammate is typed as true and not as boolean, so a buy for oneself leaves the argument out.
   * buy() keeps to this by calling with either three or four arguments.
   */
  handleBuyCard: (card: CardRecord, source: BuySource, index?: number, forTeammate?: true) => void;
  handleEndTurn: () => void;
  handleBuyFromMainDeck: () => void;
  setViewingPile: (pile: { title: string; cards: readonly CardRecord[] }) => void;
  /**
   * The card may also be a location the seat controls that is not among its own ongoing cards,
   * because ongoingRow mixes the two.
   */
  handleUseOngoingCard: (card: CardRecord) => void;
  onLeave: () => void;
}

export interface GameTableProps extends GameTableHandlers {
  gameState: GameState;
  /**
   * The seat the table is drawn from. For a spectator it is the watched seat, so code that reveals
   * hidden facts has to look at spectator as well.
   */
  playerIndex: number;
  isMyTurn: boolean;
  isProcessing: boolean;
  queuedPlayIds?: readonly string[];
  spectator?: boolean;
  isMuted: boolean;
  onToggleMute: () => void;
  roomLabel: string;
  /**
   * Left out, the header shows no tools button.
   */
  onOpenTools?: () => void;
  heroPower: HeroAbility | null;
  /**
   * The hero power button needs both this handler and a non-null heroPower; planTable is told
   * separately whether the handler exists.
   */
  onHeroPower?: () => void;
}

/**
 * What the enlarged card view shows. Empty actions make it a plain look at the card. The request
 * is a snapshot: its labels, disabled flags and click handlers are those of the render in which
 * the card was tapped.
 */
interface ZoomRequest {
  card: CardRecord;
  actions: CardZoomAction[];
}

/**
 * One shared array as the default for queuedPlayIds, so its identity stays the same from render to
 * render; a literal in the parameter default would be a new array each time.
 */
const NO_IDS: readonly string[] = [];

// A control that keeps its tap from the table, whose taps lower a raised hand card.
function keepTap(event: ReactMouseEvent, run: () => void) {
  event.stopPropagation();
  run();
}

/**
 * The ref arrives as an ordinary prop and lands on the div. The Line-Up is the one zone that
 * passes it, to have its scroll edges measured. HandFan writes its own data-zone attribute instead
 * of using this wrapper.
 */
function Zone({ zone, className, children, ref }: { zone: string; className: string; children: ReactNode; ref?: Ref<HTMLDivElement> }) {
  return (
    <div className={className} data-zone={zone} ref={ref}>
      {children}
    </div>
  );
}

/**
 * Each render asks planTable what the seat may do, then builds the blocks (plates, actions, own
 * cards, played cards, ongoing, hand, Super-Villain, Line-Up, piles) as elements and places them
 * by layout at the end. The hooks hold view matters such as the raised card, the open sheet or the
 * zoom. A tap goes through one of the tap functions below, which either opens a view or calls a
 * handler from the props; the result comes back as a new gameState.
 */
function GameTableView(props: GameTableProps) {
  const { gameState: state, playerIndex, isMyTurn, spectator = false, queuedPlayIds = NO_IDS, heroPower, onHeroPower } = props;
  const layout = useLayoutMode();
  const cosmetics = useCosmetics();
  const [logOpen, setLogOpen] = useState(false);
  const [hintOpen, setHintOpen] = useState(false);
  const fullscreen = useFullscreen();
  const cardsAt = useLogCards(state, useCardNameMap(state));
  // Rebuilt when the log or its archive is a different array, not on every new state. An entry
  // pushed into the same array would therefore not show up here.
  const fullLogLines = useMemo(() => fullLog(state), [state.log, state.logArchive]);
  // Asks about the input device, not the screen size, so touch and layout vary independently: a
  // large touch screen can have the desktop layout and still use the tap-to-zoom path.
  const touch = useMediaQuery("(hover: none)");
  // Hover previews need both a desktop layout and a device that can hover; hover() and
  // HoverPreview both depend on this flag.
  const hoverOn = layout === "desktop" && !touch;
  const [zoom, setZoom] = useState<ZoomRequest | null>(null);
  // Holds an id and not the card, so selectedCard is looked up afresh each render and becomes null
  // once the card has left the fan.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [sheetSeat, setSheetSeat] = useState<number | null>(null);
  // True while the next buy is meant for the teammate. buyRoute receives it and says when to clear
  // it.
  const [armed, setArmed] = useState(false);
  // A starting guess in px; the layout effect below replaces it with the measured edge before the
  // browser paints.
  const [platesBottom, setPlatesBottom] = useState(56);
  const platesRef = useRef<HTMLDivElement>(null);
  const [footerTop, setFooterTop] = useState(0);
  const footerRef = useRef<HTMLElement>(null);
  const lineUpRef = useRef<HTMLDivElement>(null);
  // Empty slots are falsy and drop out here, while state.lineUp.length still counts them: five
  // slots with one empty give 4 cards.
  const lineUpCards = state.lineUp.filter(Boolean).length;
  // The string changes with the layout or the number of slots, as from "portrait:5" to
  // "portrait:6", but not when one card replaces another in its slot.
  const lineUpEdges = useScrollEdges(lineUpRef, `${layout}:${state.lineUp.length}`);
  // On the desktop the Line-Up is centred and scrolls only once it outgrows the row, so it carries
  // no count; elsewhere it scrolls sideways. Either way its fade shows cards past an edge.
  const scrolls = layout !== "desktop";
  const [musicOn, toggleMusic] = useMusicToggle();
  const { recent, callouts: buyCallouts } = useRecentBuys(state, playerIndex);
  const effectCallouts = useEffectCallouts(state, cardsAt);

  // The one source for what is allowed, lit or labelled. Taps and looks both read this plan, so a
  // rule about what the seat may do belongs in planTable and not in the markup below.
  const plan = planTable({
    gameState: state, playerIndex, isMyTurn, isProcessing: props.isProcessing, spectator, queuedPlayIds, heroPower,
    hasHeroPowerHandler: !!onHeroPower,
  });
  const { canAct, canActNow, me, power, teammateName } = plan;
  const players = state.players;
  // Keeps the seat order, with null for an empty seat, so scores[i] belongs to players[i]. Plates,
  // the sheet and the own block all index it by seat.
  const scores = useMemo(() => players.map((p) => (p ? computeScore(p) : null)), [players]);
  // A set of ids for quick lookup by the fan, which asks for each card whether it must be played.
  const mustPlayIds = useMemo(() => new Set(plan.mustPlay.map((c) => c.id)), [plan.mustPlay]);

  // Runs once per mount. The cleanup also empties hoverCardStore, which lives outside this
  // component and would otherwise keep the last hovered card after the table has gone.
  useEffect(() => {
    soundService.playMusic("game");
    return () => {
      soundService.playMusic("menu");
      hoverCardStore.set(null);
    };
  }, []);
  // Without this a card raised during the turn would stay raised after the turn has passed on.
  useEffect(() => {
    if (!isMyTurn) setSelectedId(null);
  }, [isMyTurn]);
  // The button that switches this off disappears along with the teammate, so an armed buy has to
  // be cleared here or it would still be set when a teammate shows up again.
  useEffect(() => {
    if (plan.teammate === null) setArmed(false);
  }, [plan.teammate]);
  // Measures the strip between plates and footer that CalloutStrip gets as platesBottom and
  // footerTop. It reruns on a layout change because landscape draws the plates inside the header
  // and the other layouts below it: the old element is unmounted, and an observer left on it would
  // report nothing about the new one.
  useLayoutEffect(() => {
    const element = platesRef.current;
    const footer = footerRef.current;
    if (!element) return;
    const measure = () => {
      // Both edges are viewport coordinates, not offsets within the table.
      setPlatesBottom(element.getBoundingClientRect().bottom);
      if (footer) setFooterTop(footer.getBoundingClientRect().top);
    };
    measure();
    // Where ResizeObserver does not exist, the first measurement and the window's resize event
    // still work alone.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(element);
    if (footer) observer?.observe(footer);
    // The observer reports changes of size only. A footer that merely moves because the window got
    // taller needs this listener.
    window.addEventListener("resize", measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener("resize", measure);
    };
  }, [layout]);

  const inspect = (card: CardRecord) => {
    soundService.play("select");
    setZoom({ card, actions: [] });
  };
  const openPile = (title: string, cards: readonly CardRecord[]) => props.setViewingPile({ title, cards });
  // Returns props to spread on an element. An empty slot or a device without hover gets an empty
  // object, and so no listeners.
  const hover = (card: CardRecord | null) =>
    hoverOn && card
      ? {
          onPointerEnter: () => {
            hoverCardStore.set(card);
            soundService.play("cardHover");
          },
          // Clears the store only if it still holds this very card. With overlapping cards the
          // next one may already have set itself, and a late leave must not wipe its preview.
          onPointerLeave: () => hoverCardStore.set((current) => (current === card ? null : current)),
        }
      : {};

  // The shared end of every buy from a zoom or a direct click. buyRoute turns the tap, the armed
  // flag and the presence of a teammate into the handler's arguments, and tells whether the armed
  // flag is now used up.
  const buy = (card: CardRecord, source: BuySource, index: number | undefined, toTeammate: boolean) => {
    const route = buyRoute(card, source, index, { toTeammate, armed, hasTeammate: plan.teammate !== null });
    if (route.disarm) setArmed(false);
    const [c, s, i, mate] = route.args;
    if (mate) props.handleBuyCard(c, s, i, mate);
    else props.handleBuyCard(c, s, i);
  };

  // A Line-Up card, the Super-Villain or the Kick: a zoom with the buy on touch, a buy or a look on a pointer.
  const tapBuyable = (card: CardRecord, source: BuySource, index: number | undefined, cost: number, affordable: boolean) => {
    // A tap on a market card lowers a raised hand card, even when the tap ends up doing nothing
    // else.
    setSelectedId(null);
    if (touch) {
      const verb = source === "supervillain" ? "Defeat" : "Buy";
      // The buttons come from the plan's values at the time of the tap. With a teammate there may
      // be an action marked forTeammate, which is passed on to buy() as the explicit choice.
      const actions = buyZoomActions({ canAct, cost, power, affordable, teammateName, verb }).map((action) => ({
        label: action.label,
        disabled: action.disabled,
        tone: action.tone,
        onClick: () => buy(card, source, index, action.forTeammate),
      }));
      soundService.play("select");
      setZoom({ card, actions });
      return;
    }
    // With a pointer, a card out of reach is shown enlarged instead. An affordable card clicked
    // while canActNow is false does nothing at all, so the click neither buys nor opens a view.
    if (!affordable) return inspect(card);
    if (!canActNow) return;
    // The bought card may be unmounted under the pointer, in which case no leave event comes to
    // clear the preview.
    hoverCardStore.set(null);
    // The false means no explicit choice of teammate; buy() still hands the armed flag to
    // buyRoute, which is how the "Buy for" button takes effect on a pointer.
    buy(card, source, index, false);
  };

  // On touch, playing takes two taps: the first raises the card, the second on the same card plays
  // it, and a tap on another card moves the selection there. With a pointer one click plays. When
  // the seat cannot act, a tap just shows the card.
  const tapHand = (card: CardRecord) => {
    if (!canAct) return inspect(card);
    if (touch && selectedId !== card.id) {
      setSelectedId(card.id);
      soundService.play("select");
      return;
    }
    play(card);
  };
  const play = (card: CardRecord) => {
    // While the game waits for a selection no card is played, and the raised card stays raised.
    if (state.selectionPrompt) return;
    setSelectedId(null);
    hoverCardStore.set(null);
    props.handlePlayCard(card);
  };
  // Searches the fan's cards and not the hand in the state, so a card the plan has taken out of
  // the fan loses its Play and Info buttons.
  const selectedCard = plan.fanCards.find((c) => c.id === selectedId) ?? null;

  // Touch opens the zoom first and offers Use there if the seat can act; a pointer uses the card
  // at once, or looks at it when acting is not possible now.
  const tapOngoing = (card: CardRecord) => {
    if (touch) {
      setZoom({ card, actions: canAct ? [{ label: "Use", tone: "blue", onClick: () => props.handleUseOngoingCard(card) }] : [] });
      return;
    }
    if (canActNow) props.handleUseOngoingCard(card);
    else inspect(card);
  };

  // Any other value of mainDeckTap does nothing. The pile gets this function only while
  // plan.mainDeckActive is set.
  const tapMainDeck = () => {
    if (plan.mainDeckTap === "buy") props.handleBuyFromMainDeck();
    else if (plan.mainDeckTap === "heroPower") onHeroPower?.();
  };
  // Finds which of the seat's two characters to name in the main deck's tooltip. Both null (no
  // deck power) and undefined (neither character matches) leave the plain "Main deck" title.
  const deckHero = plan.deckPower ? [me?.character, me?.character2].find((c) => c?.rules === "sr:roufoun-2") : null;

  const sv = state.activeSuperVillain;
  // Counts the stack without the active Super-Villain. The slot shows this number as "+n", while
  // the header adds one when a Super-Villain is active: 7 in the stack plus the active one read
  // "+7" and 8.
  const svLeft = state.superVillainStack.length;
  // The seat's own ongoing cards come first, then controlled locations that have an
  // activateOngoing rule. Locations already in the first part are skipped by id, as the row uses
  // ids as React keys and a duplicate would clash. The extra locations appear only while the seat
  // can act.
  const ongoingRow = [
    ...(me?.ongoing ?? []),
    ...(canAct ? getControlledLocations(state, playerIndex).filter((loc) => !me?.ongoing.some((o) => o.id === loc.id) && getCardRule(loc)?.activateOngoing) : []),
  ];
  const current = players[state.currentPlayerIndex];
  // Whose played cards are shown: the player whose turn it is, or the own seat if that index holds
  // nobody.
  const shown = current ?? me;
  const shownIsMe = shown === me;
  const playedTitle = shownIsMe ? "Your played cards" : `${shown?.name}'s played cards`;
  // The index is paired before filtering so that it stays the real seat number. From seat 0,
  // players [A, empty, C] give C with i = 2, which recent, scores and the sheet rely on.
  const otherSeats = players.map((p, i) => ({ p, i })).filter(({ p, i }) => p && i !== playerIndex);
  // Ping meters make sense only between people, so a solo game or a single AI seat turns them off.
  const onlineRoom = !state.solo && !players.some((p) => p?.isAI);
  const showHeroPower = !!heroPower && !!onHeroPower && canAct;
  // The button is drawn under canAct but fires under canActNow, so a tap in between is swallowed
  // and the button does not flicker away.
  const useHeroPower = () => {
    if (canActNow) onHeroPower?.();
  };

  // The first-appearance phase outranks the turn. A spectator reads the player's name even when
  // isMyTurn is true for the watched seat.
  const status = state.faaPhase ? "First Appearance Attack" : isMyTurn && !spectator ? "Your turn" : `${current?.name ?? "…"}'s turn`;
  const plates = (
    <div className={`table-plates table-plates--${layout}`} ref={platesRef}>
      {otherSeats.map(({ p, i }) => (
        <PlayerPlate
          key={i}
          player={p!}
          state={state}
          index={i}
          score={scores[i]!}
          isTurn={i === state.currentPlayerIndex}
          power={i === state.currentPlayerIndex ? power : undefined}
          tag={(me?.team && p!.team === me.team) || state.solo?.coop ? "Ally" : undefined}
          compact={layout !== "desktop"}
          recent={recent[i]}
          pingSeat={onlineRoom ? i : undefined}
          onOpen={() => setSheetSeat(i)}
          onViewPile={openPile}
        />
      ))}
    </div>
  );

  const endTurn = plan.endTurn;
  // Built once here and placed at the end: in the footer row on phones, beside the hand on the
  // desktop. The teammate button is left out on touch, where the zoom offers that choice.
  const actionColumn = (
    <div className="table-actions">
      {isMyTurn && <PowerCounter value={power} size={layout === "desktop" ? "lg" : "md"} />}
      {layout === "desktop" && showHeroPower && (
        <button type="button" className="table-hero-power" title={heroPower!.text} onClick={(event) => keepTap(event, useHeroPower)}>
          {heroPower!.label}
        </button>
      )}
      {plan.teammate !== null && !touch && (
        <button
          type="button"
          className={armed ? "table-teammate table-teammate--armed" : "table-teammate"}
          title={`Your next buy goes to ${teammateName}'s discard pile. The other team may then have one player discard a card and draw a card.`}
          onClick={(event) =>
            keepTap(event, () => {
              soundService.play("select");
              setArmed((on) => !on);
            })
          }
        >
          {armed ? `Next buy → ${teammateName}` : `Buy for ${teammateName}`}
        </button>
      )}
      <button
        type="button"
        className={`table-end-turn table-end-turn--${endTurn.look}`}
        disabled={!endTurn.enabled}
        title={endTurn.title}
        onClick={(event) =>
          keepTap(event, () => {
            // The button's look follows endTurn.enabled alone; canActNow is checked again at the
            // moment of the tap.
            if (canActNow && endTurn.enabled) props.handleEndTurn();
          })
        }
      >
        {endTurn.label}
      </button>
    </div>
  );

  // Drops a missing second character, and the type guard tells the compiler that what remains are
  // cards. The first one left gets the main place.
  const heroes = [me?.character, me?.character2].filter((c): c is CardRecord => !!c);
  const ownBlock = (
    <div className="table-own">
      <div className="table-own__heroes" onClick={(event) => event.stopPropagation()}>
        {heroes.map((hero, i) => (
          <div key={hero.id} className={i === 0 ? "table-own__hero" : "table-own__hero table-own__hero--second"} {...hover(hero)}>
            <CardFace card={hero} isFaceDown={me?.isCharacterFaceDown} noEnter hideTooltips className="table-own__face" onClick={() => inspect(hero)} />
          </div>
        ))}
        {layout !== "desktop" && showHeroPower && (
          <button type="button" className="table-hero-ring" title={`${heroPower!.label}: ${heroPower!.text}`} aria-label={`Use ${heroPower!.label}'s power`} onClick={useHeroPower}>
            ⚡
          </button>
        )}
      </div>
      <span className="table-own__vp">★ {scores[playerIndex]?.vp ?? 0}</span>
      {me && <ScoreBadges player={me} state={state} />}
      <span id="my-deck" className="table-chip" title="Your deck">
        🂠 {me?.deck.length ?? 0}
      </span>
      <button
        type="button"
        id="my-discard"
        className="table-chip"
        title="Your discard pile"
        onClick={(event) => keepTap(event, () => openPile("Your discard pile", me?.discardPile ?? []))}
      >
        ♻ {me?.discardPile.length ?? 0}
      </button>
    </div>
  );

  const playedCards = shown?.playedCards ?? [];
  const playedHeader = isMyTurn ? (layout === "portrait" ? "Played" : "Played this turn") : `${shown?.name} played`;
  const landscape = layout === "landscape";
  // The share of --card-sm by which each card after the first is pulled over its neighbour. In
  // landscape four cards at 0.45 span 1 + 3 × 0.55 = 2.65 units and five at 0.62 span 1 + 4 × 0.38
  // = 2.52, so the fifth card does not widen the row.
  const playedOverlap = landscape ? (playedCards.length > 4 ? 0.62 : 0.45) : 0.35;
  const played = (
    <div className="table-played">
      <div className="table-played__header">
        {landscape ? (
          <button type="button" className="table-link" onClick={() => openPile(playedTitle, playedCards)}>
            {isMyTurn ? "Played" : shown?.name} · {playedCards.length}
          </button>
        ) : (
          <>
            <span>{playedHeader}</span>
            {playedCards.length > 0 && (
              <button type="button" className="table-link" onClick={() => openPile(playedTitle, playedCards)}>
                View {playedCards.length}
              </button>
            )}
          </>
        )}
      </div>
      <Zone zone="played" className="table-played__cards">
        {playedCards.map((card, i) => (
          <div
            key={`${card.id}-${i}`}
            className="table-played__card"
            style={{ marginLeft: i === 0 ? 0 : `calc(var(--card-sm) * -${playedOverlap})` }}
            onClick={(event) => event.stopPropagation()}
            {...hover(card)}
          >
            <CardFace card={card} noEnter hideTooltips className="table-small-card" onClick={() => inspect(card)} />
          </div>
        ))}
      </Zone>
    </div>
  );

  // An upright phone has little width beside the right-aligned row, so a longer row overlaps.
  const ongoingOverlap = layout === "portrait" && ongoingRow.length > 3 ? 0.45 : 0;
  // An empty row yields false, which React draws as nothing. Cards that are not among the seat's
  // own ongoing ones carry the "Controlled" tag.
  const ongoing = ongoingRow.length > 0 && (
    <Zone zone="ongoing" className="table-ongoing">
      <span className="table-ongoing__label">Ongoing</span>
      {ongoingRow.map((card, i) => (
        <div
          key={card.id}
          style={i > 0 && ongoingOverlap ? { marginLeft: `calc(var(--card-sm) * -${ongoingOverlap})` } : undefined}
          onClick={(event) => event.stopPropagation()}
          {...hover(card)}
        >
          <CardFace card={card} noEnter hideTooltips isPlayable={canAct} className="table-small-card" onClick={() => tapOngoing(card)} />
          {!me?.ongoing.some((o) => o.id === card.id) && <span className="table-ongoing__controlled">Controlled</span>}
        </div>
      ))}
    </Zone>
  );

  // On touch, just the raised card and the must-play cards are marked playable, since a first tap
  // on another card only raises it. onPlaySelected stays undefined when the seat cannot act, and
  // the fan then shows neither button.
  const hand = (
    <HandFan
      cards={plan.fanCards}
      mustPlayIds={mustPlayIds}
      layout={layout}
      touch={touch}
      selectedId={selectedId}
      spectator={spectator}
      playable={(card) => canAct && (!touch || card.id === selectedId || mustPlayIds.has(card.id))}
      onTap={tapHand}
      onPlaySelected={selectedCard && canAct ? () => play(selectedCard) : undefined}
      onInfoSelected={selectedCard ? () => inspect(selectedCard) : undefined}
    />
  );

  // data-buyable uses "|| undefined" because React writes a false data attribute out as the text
  // "false", which a plain attribute selector would still match.
  const svSlot = (
    <Zone zone="sv" className="table-sv">
      <div id="sv-slot" className="table-sv__slot" data-buyable={plan.canDefeat || undefined} {...hover(sv)}>
        <span className="table-label">Super-Villain</span>
        {Boolean(state.turnFlags.sqBow) && sv && <span className="table-sv__discount">-2</span>}
        <CardFace
          card={sv}
          noEnter
          hideTooltips={touch}
          isBuyable={plan.canDefeat}
          className="table-large-card"
          onClick={sv ? () => tapBuyable(sv, "supervillain", undefined, plan.svCost, plan.canDefeat) : undefined}
        />
        {svLeft > 0 && (
          <span className="table-sv__left" title="Super-Villains left in the stack">
            +{svLeft}
          </span>
        )}
      </div>
    </Zone>
  );

  const lineUp = (
    <div className={`table-lineup-box table-lineup-box--${layout}`} data-more-before={lineUpEdges.before || undefined} data-more-after={lineUpEdges.after || undefined}>
      {scrolls && (
        <div className="table-lineup__head">
          <span className="table-label">Line-Up</span>
          <span className="table-lineup__count">
            {cardCount(lineUpCards)}
            {lineUpEdges.after && <span aria-hidden> ›</span>}
          </span>
        </div>
      )}
      <Zone zone="lineup" className={`table-lineup table-lineup--${layout}`} ref={lineUpRef}>
        {state.lineUp.map((card, index) => {
          // An empty slot gets cost 0, which any power would cover; the !!card test below is what
          // keeps it from being lit as affordable.
          const cost = card ? lineUpCost(state, card) : 0;
          // The cost may equal the power: with 5 power a card costing 5 is lit and one costing 6
          // is not.
          const affordable = !!card && canAct && cost <= power;
          // The key is the card's id, so a new card in a slot mounts a new element and plays the
          // fade-in. Empty slots use their index, having no id.
          return (
            <motion.div
              key={card?.id ?? `empty-${index}`}
              className="table-lineup__slot"
              data-buyable={affordable || undefined}
              initial={{ opacity: 0, y: -10 }}
              animate={{ opacity: 1, y: 0 }}
              transition={{ duration: 0.2 }}
              {...hover(card)}
            >
              <CardFace card={card} noEnter hideTooltips={touch} isBuyable={affordable} className="table-large-card" onClick={card ? () => tapBuyable(card, "lineup", index, cost, affordable) : undefined} />
            </motion.div>
          );
        })}
      </Zone>
    </div>
  );

  // The Kick and Weakness faces are copies with ids of their own that stand for the piles. A tap
  // on the Kick passes the original KICK on to the buy, while a tap on Weakness opens the stack to
  // look at.
  const piles = (
    <div className={`table-piles table-piles--${layout}`}>
      <PileButton
        label="Main deck"
        count={state.mainDeck.length}
        glow={plan.mainDeckActive}
        onClick={plan.mainDeckActive ? tapMainDeck : undefined}
        title={deckHero && heroPower ? `Main deck - tap to use ${deckHero.name}: ${heroPower.text}` : "Main deck"}
      />
      <div className="table-pile" data-buyable={plan.canKick || undefined} {...hover(KICK)}>
        <CardFace
          card={{ ...KICK, id: "kick-pile" }}
          noEnter
          hideTooltips
          isBuyable={plan.canKick}
          className="table-small-card"
          onClick={() => tapBuyable(KICK, "kick", undefined, KICK.cost, plan.canKick)}
        />
        <PileCountBadge n={state.kickStack.length} />
      </div>
      <div className="table-pile" {...hover(WEAKNESS)}>
        <CardFace card={{ ...WEAKNESS, id: "weakness-pile" }} noEnter hideTooltips className="table-small-card" onClick={() => openPile("Weakness stack", state.weaknessStack)} />
        <PileCountBadge n={state.weaknessStack.length} />
      </div>
      <button type="button" className="table-destroyed" onClick={() => openPile("Destroyed pile", state.destroyedPile)}>
        <b>{state.destroyedPile.length}</b> Destroyed
      </button>
      {/* A spectator sits at no seat: the watched seat's face-down facts stay hidden, as its hand does. */}
      {tablePanels(state, spectator ? -1 : playerIndex).map((panel) => (
        <div key={panel.key} className="table-panel">
          <div className="table-panel__title">{panel.title}</div>
          <PanelContent content={panel.content} />
        </div>
      ))}
    </div>
  );

  // A click that reaches the root lowers the raised hand card, so controls that should leave it
  // raised stop their click first. Landscape puts the plates in the header and the hand in the
  // footer row; the other layouts give each its own band.
  return (
    <div
      className={`game-table game-table--${layout}${logOpen ? " game-table--log-open" : ""}`}
      style={{ ...(CARD_SIZE_VARS[layout] as CSSProperties), "--plates-bottom": `${platesBottom}px` } as CSSProperties}
      onClick={() => setSelectedId(null)}
    >
      <TableBackdrop id={cosmetics.table} />
      <header className="table-header">
        <HeaderIconButton tone="danger" title="Leave game" small={layout !== "desktop"} onClick={props.onLeave}>
          <LogOut aria-hidden />
        </HeaderIconButton>
        <span className="table-status">
          <span className="table-status__dot" style={{ background: isMyTurn && !state.faaPhase ? "#58c25a" : "#ff6b6b" }} />
          <span className="table-status__text" title={status}>
            <span>{status}</span>
            <span className="table-status__room"> · {props.roomLabel}</span>
          </span>
        </span>
        {onlineRoom && !spectator && <SeatPingMeter seat={playerIndex} />}
        <span className="table-sv-count" title="Super-Villains left">
          ☠ {svLeft + (sv ? 1 : 0)}
        </span>
        {layout === "landscape" ? plates : <span className="table-spacer" />}
        {/* On a phone the header has no room for the words beside the status. */}
        {props.onOpenTools &&
          (layout === "desktop" ? (
            <button type="button" className="table-link" onClick={(event) => keepTap(event, props.onOpenTools!)}>
              Sandbox tools
            </button>
          ) : (
            <HeaderIconButton title="Sandbox tools" small onClick={props.onOpenTools}>
              <Wrench aria-hidden />
            </HeaderIconButton>
          ))}
        <HeaderIconButton title="Battle log" small={layout !== "desktop"} onClick={() => setLogOpen((open) => !open)}>
          <ScrollText aria-hidden />
        </HeaderIconButton>
        <HeaderIconButton title={musicOn ? "Music off" : "Music on"} pressed={musicOn} small={layout !== "desktop"} onClick={toggleMusic}>
          <Music aria-hidden style={{ opacity: musicOn ? 1 : 0.45 }} />
        </HeaderIconButton>
        <HeaderIconButton title={props.isMuted ? "Unmute" : "Mute"} small={layout !== "desktop"} onClick={props.onToggleMute}>
          {props.isMuted ? <VolumeX aria-hidden /> : <Volume2 aria-hidden />}
        </HeaderIconButton>
        {!fullscreen.isStandalone && (
          <HeaderIconButton title={fullscreen.isFullscreen ? "Exit fullscreen" : "Fullscreen"} small={layout !== "desktop"} onClick={fullscreenAction(fullscreen, () => setHintOpen(true))}>
            {fullscreen.isFullscreen ? <Minimize aria-hidden /> : <Maximize aria-hidden />}
          </HeaderIconButton>
        )}
      </header>
      {layout !== "landscape" && plates}
      <main className={`table-centre table-centre--${layout}`}>
        {layout === "portrait" ? (
          <>
            <div className="table-centre__row">
              {svSlot}
              {piles}
            </div>
            {lineUp}
          </>
        ) : (
          <>
            {svSlot}
            {lineUp}
            {piles}
          </>
        )}
      </main>
      <footer className={`table-footer table-footer--${layout}`} ref={footerRef}>
        {layout === "portrait" && ongoing}
        <div className="table-footer__row">
          {ownBlock}
          {(layout !== "landscape" || playedCards.length > 0) && played}
          {layout !== "portrait" && ongoing}
          {layout === "landscape" && hand}
          {layout !== "portrait" ? (layout === "landscape" ? actionColumn : null) : actionColumn}
        </div>
        {layout !== "landscape" && (
          <div className="table-footer__hand">
            {hand}
            {layout === "desktop" && actionColumn}
          </div>
        )}
      </footer>
      <HoverPreview hidden={!!zoom || !hoverOn} />
      <PlayerSheet
        player={sheetSeat === null ? null : (players[sheetSeat] ?? null)}
        state={state}
        score={sheetSeat === null ? undefined : (scores[sheetSeat] ?? undefined)}
        recent={sheetSeat === null ? undefined : recent[sheetSeat]}
        onClose={() => setSheetSeat(null)}
        onInspect={inspect}
        onViewPile={openPile}
      />
      <CardFlights gameState={state} playerIndex={playerIndex} />
      <BattleLogDrawer log={fullLogLines} open={logOpen} onClose={() => setLogOpen(false)} cardsAt={cardsAt} onCard={inspect} />
      <CalloutStrip gameState={state} layout={layout} platesBottom={platesBottom} footerTop={footerTop} effects={effectCallouts} buys={buyCallouts} />
      <TableEventOverlay gameState={state} playerIndex={playerIndex} />
      <FullscreenHint open={hintOpen} onClose={() => setHintOpen(false)} />
      <CardZoom card={zoom?.card ?? null} actions={zoom?.actions} onClose={() => setZoom(null)} />
    </div>
  );
}

/** Redraws only when a prop changes. */
export const GameTable = memo(GameTableView);
