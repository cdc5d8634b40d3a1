// The local player's choice of Super Hero before play: one hero, or a Weak and then a Strong one,
// in an Open Selection one seat at a time from a shared pool. The screen only shows the state and
// reports a tap; the choice itself is the caller's.
import { ArrowLeft, Dices } from "lucide-react";
import { motion } from "motion/react";
import { useEffect, useRef, useState } from "react";
import type { CardRecord, GameState, PlayerState } from "../engine/model";
import { soundService } from "../services/aiAndSound";
import { CardFace } from "./card/CardFace";
import { RulesText } from "./card/RulesText";
import {
  choosingCaption, choosingTitle, heroSelectView, orderChips, waitingStatus, waitingTitle, type HeroSelectView, type OpenSelection,
} from "./heroSelection";
import { InviteFriendsPanel } from "./InviteFriendsPanel";
import { MenuBackground } from "./scenery/MenuBackground";
import { RoomCodeBox } from "./RoomCodeBox";
import { RoundIconButton } from "./table/TableButtons";
import "./heroSelect.css";

/**
 * Time in milliseconds between a tap and the report to onSelect, during which the chosen card is
 * already marked. The tests count on the exact value: nothing at 449, one call at 450.
 */
export const CHOOSE_DELAY_MS = 450;
/**
 * The longest list still drawn in the normal layout. From nine heroes on, the compact class
 * applies and a taken hero's holder moves from the button to a line below it.
 */
const MANY_HEROES = 8;

export interface HeroSelectScreenProps {
  choices: readonly CardRecord[];
  /**
   * The heroes of the Strong step; left out in a game with one hero per player.
   */
  choices2?: readonly CardRecord[];
  /** May settle with false when the pick did not stand: the player may then choose again. */
  onSelect: (hero: CardRecord, second?: CardRecord) => Promise<boolean> | void;
  /**
   * The local seat. Its character is the Weak hero that the Strong step reports along with the new
   * pick.
   */
  playerState: PlayerState;
  gameState: GameState;
  onLeave: () => void;
  /**
   * The heroes Random draws from. With fewer than two the tile is not offered.
   */
  randomPool: readonly CardRecord[];
  /**
   * Present just in an Open Selection. Its taken set holds hero names, not ids.
   */
  open?: OpenSelection;
}

/**
 * The player's own mark is tested before taken, so a hero that is both reads "Chosen". A holder is
 * added to "Taken" in short lists; in long ones ChoosingLayout writes it under the button.
 */
function heroButtonText(hero: CardRecord, chosen: string | null, taken: boolean, holder: string | undefined, many: boolean): string {
  if (hero.id === chosen) return "Chosen";
  if (taken) return holder && !many ? `Taken · ${holder}` : "Taken";
  return "Choose";
}

/**
 * heroSelectView turns the props into a mode, and the mode picks the layout. A tap marks the hero
 * at once and reaches onSelect after the delay; the mark then goes when the game state moves on or
 * when onSelect settles with false.
 */
export function HeroSelectScreen(props: HeroSelectScreenProps) {
  const { playerState, gameState, open, onSelect, onLeave } = props;
  const view = heroSelectView(props);
  // The id of the tapped hero, or null while a choice is open. It drives the drawing, and
  // chosenRef carries the same value for the checks in the handlers; the two must change together.
  const [chosen, setChosen] = useState<string | null>(null);
  // The name of the hero Random drew. It outlives the change of step, because the waiting screen
  // and the Strong step still mention it.
  const [randomPick, setRandomPick] = useState<string | null>(null);
  // Two taps can land before a redraw; the ref keeps the second from counting.
  const chosenRef = useRef<string | null>(null);
  // The pending report, or null when there is none, kept so that an unmount can cancel it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const takenCount = open?.taken.size ?? 0;
  // A new step, a new picker or another taken hero opens the choice again. The set's size is
  // compared, not the set, so a rebuilt set with as many heroes does not clear the mark. The
  // random pick is left alone here.
  useEffect(() => {
    chosenRef.current = null;
    setChosen(null);
  }, [view.mode, open?.picker, takenCount]);
  // Kept apart with no dependencies, so the cleanup runs at unmount and a redraw does not cancel a
  // pending pick.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const choose = (hero: CardRecord) => {
    // The check belongs here and not just on the buttons: a card face passes its taps on even when
    // the hero is taken or another seat is choosing.
    if (chosenRef.current !== null || !view.myTurn || open?.taken.has(hero.name)) return;
    chosenRef.current = hero.id;
    setChosen(hero.id);
    soundService.play("superVillainDefeat");
    // Set in the Strong step, where onSelect needs the Weak hero as its first argument and the new
    // pick as its second.
    const strongStep = view.mode === "pickStrong" ? playerState.character : null;
    timer.current = setTimeout(() => {
      timer.current = null;
      void Promise.resolve(strongStep ? onSelect(strongStep, hero) : onSelect(hero)).then((stands) => {
        // A caller that returns nothing gives undefined here, which counts as standing; just an
        // explicit false reopens the choice. The ref is compared because the state may have moved
        // on in the meantime, and a newer mark must not be wiped by an old answer.
        if (stands !== false || chosenRef.current !== hero.id) return;
        chosenRef.current = null;
        setChosen(null);
        setRandomPick(null);
      });
    }, CHOOSE_DELAY_MS);
  };

  const chooseRandom = () => {
    const pool = props.randomPool;
    // Repeats part of the check in choose, because the random name is stored before choose runs.
    // Without it, a second tap could name a hero that was not chosen.
    if (chosenRef.current !== null || !view.myTurn || pool.length === 0) return;
    // Math.random stays below 1, so the index stays inside the pool: with two heroes 0.99 gives 1
    // and 0.49 gives 0.
    const hero = pool[Math.floor(Math.random() * pool.length)];
    setRandomPick(hero.name);
    choose(hero);
  };

  const choosing = view.mode === "pick" || view.mode === "pickStrong";
  return (
    <div className="page-screen hero-select">
      <MenuBackground />
      <div className="hero-select__leave">
        <RoundIconButton title="Leave" onClick={onLeave}>
          <ArrowLeft size={20} aria-hidden />
        </RoundIconButton>
      </div>
      {choosing ? (
        <ChoosingLayout {...props} view={view} chosen={chosen} randomPick={randomPick} onChoose={choose} onRandom={chooseRandom} />
      ) : (
        <WaitingLayout playerState={playerState} gameState={gameState} view={view} randomPick={randomPick} />
      )}
    </div>
  );
}

/**
 * Both handlers check the turn and an earlier tap themselves, so the layout can hang them on faces
 * and buttons alike.
 */
interface ChoosingProps extends HeroSelectScreenProps {
  view: HeroSelectView;
  chosen: string | null;
  randomPick: string | null;
  onChoose: (hero: CardRecord) => void;
  onRandom: () => void;
}

/**
 * Draws both steps and the Open Selection from the view and keeps no state of its own, so the mark
 * and the random pick survive when this layout is swapped for the waiting one.
 */
function ChoosingLayout({ view, chosen, randomPick, onChoose, onRandom, playerState, gameState, open }: ChoosingProps) {
  const weak = playerState.character;
  const strongStep = view.mode === "pickStrong";
  const many = view.listed.length > MANY_HEROES;
  return (
    <div className={`hero-select__choosing${many ? " hero-select__choosing--many" : ""}`}>
      <header className="hero-select__head">
        <div className={`hero-select__caption${view.twoHeroes ? (strongStep ? " hero-select__caption--strong" : " hero-select__caption--weak") : ""}`}>
          {choosingCaption(view, weak)}
        </div>
        <h1 className="hero-select__title">{choosingTitle(view)}</h1>
        {view.invites && <RoomCodeBox roomId={gameState.roomId} />}
      </header>

      {strongStep && weak && (
        <div className="hero-select__weak">
          <CardFace card={weak} className="hero-select__weak-face" noEnter />
          <div className="hero-select__weak-text">
            <div className="hero-select__weak-caption">{randomPick === weak.name ? "Random gave you" : "Your Weak hero"}</div>
            <div className="hero-select__weak-name">{weak.name}</div>
            <p className="hero-select__weak-rules">
              <RulesText text={weak.text} />
            </p>
          </div>
        </div>
      )}

      {view.twoHeroes && view.mode === "pick" && !open && <p className="hero-select__note">The Strong heroes are revealed once everyone has picked.</p>}

      {open && (
        <div className="hero-select__open">
          <div className="hero-select__open-title">Open Selection · the draw</div>
          <ol className="hero-select__chips">
            {orderChips(view, open).map((chip) => (
              <li key={chip.label} className={`hero-select__chip${chip.current ? " hero-select__chip--current" : ""}`}>
                {chip.label}
              </li>
            ))}
          </ol>
          <div className="hero-select__turn">{view.myTurn ? "Your pick" : `${view.pickerName} is choosing…`}</div>
          {view.twoHeroes && view.mode === "pick" && <p className="hero-select__note">Strong heroes are picked in reverse order once every Weak hero is taken.</p>}
        </div>
      )}

      <div className="hero-select__heroes">
        {view.listed.map((hero, i) => {
          // Taken heroes are matched by name, while the chosen mark goes by id.
          const taken = !!open?.taken.has(hero.name);
          // Affects how the face looks, as one that can be picked; it does not block the tap.
          const choosable = chosen === null && view.myTurn && !taken;
          let opacity = 1;
          // The order matters: a taken hero fades to 0.25 even out of turn, where the free ones
          // show at 0.55. After a tap the others drop to 0.25 and the chosen card stays at 1.
          if (taken || (chosen !== null && chosen !== hero.id)) opacity = 0.25;
          else if (!view.myTurn) opacity = 0.55;
          const holder = view.holders.get(hero.name);
          // The cards come in one after another, 0.12 s apart after a start of 0.1 s: the third
          // waits 0.1 + 2 * 0.12 = 0.34 s. The random tile continues the row with the list's
          // length as its index.
          return (
            <motion.div
              key={hero.id}
              className="hero-select__hero"
              initial={{ opacity: 0, y: 24 }}
              animate={{ opacity, y: 0, scale: chosen === hero.id ? 1.08 : 1 }}
              transition={{ delay: 0.1 + i * 0.12, type: "spring", stiffness: 320, damping: 26 }}
            >
              <CardFace card={hero} className="hero-select__face" isBuyable={choosable} isSelected={chosen === hero.id} onClick={() => onChoose(hero)} noEnter />
              <button type="button" className="hero-select__choose" disabled={chosen !== null || !view.myTurn || taken} onClick={() => onChoose(hero)}>
                {heroButtonText(hero, chosen, taken, holder, many)}
              </button>
              {many && taken && holder && <div className="hero-select__holder">{holder}</div>}
            </motion.div>
          );
        })}
        {view.randomOffered && (
          <motion.div
            className="hero-select__hero"
            initial={{ opacity: 0, y: 24 }}
            animate={{ opacity: chosen !== null ? 0.25 : 1, y: 0 }}
            transition={{ delay: 0.1 + view.listed.length * 0.12 }}
          >
            <button type="button" className="hero-select__random-tile" aria-label="Random hero" disabled={chosen !== null} onClick={onRandom}>
              <Dices className="hero-select__dice" aria-hidden />
              <span className="hero-select__question" aria-hidden>
                ?
              </span>
              <span className="hero-select__random-caption">{open ? "Any hero not taken yet" : "A hero nobody was dealt"}</span>
            </button>
            <button type="button" className="hero-select__choose" disabled={chosen !== null} onClick={onRandom}>
              Random
            </button>
          </motion.div>
        )}
      </div>
    </div>
  );
}

/**
 * Shown in the modes without a choice. The random note waits for the ready mode and for a random
 * pick among the seat's heroes, so a draw that did not end up there is not mentioned.
 */
function WaitingLayout({ playerState, gameState, view, randomPick }: { playerState: PlayerState; gameState: GameState; view: HeroSelectView; randomPick: string | null }) {
  // One or two heroes, the Weak one first; an unset second hero is dropped, and the type guard
  // tells the compiler so.
  const heroes = [playerState.character, playerState.character2].filter((hero): hero is CardRecord => !!hero);
  return (
    <div className="hero-select__waiting">
      <div className="hero-select__mine">
        {heroes.map((hero) => (
          <CardFace key={hero.id} card={hero} className="hero-select__face" />
        ))}
      </div>
      <h1 className="hero-select__title">{waitingTitle(view.mode, playerState, randomPick)}</h1>
      {view.invites && <RoomCodeBox roomId={gameState.roomId} />}
      {view.mode === "ready" && randomPick !== null && heroes.some((hero) => hero.name === randomPick) && (
        <div className="hero-select__random-note">Random pick: {randomPick}</div>
      )}
      <p className="hero-select__status">{waitingStatus(view, gameState.roomId)}</p>
      {view.invites && <InviteFriendsPanel gameState={gameState} />}
    </div>
  );
}
