// The main deck's Villains and Heroes whose rules are the villain-players kit's moves: Power,
// draws, VP, a prompt whose step the kit answers, an Attack. A prompt offering no card is not
// opened.
import {
  afterDefenseDiscard,
  appendLog,
  attackAllFoes,
  drawQuiet,
  gainWeaknesses,
  inHand,
  makeResult,
  peekTop,
  seatName,
  type CardRecord,
  type CardRule,
  type CardType,
  type GameState,
  type RuleRegistry,
} from "../../engine";
import { changeVpTokens, vpTokensOf } from "../../engine/kits";
import {
  addPowerUnlessPrinted,
  askBribeSetCards,
  askBribeSetOption,
  attackChosenFoe,
  controlsCardOfType,
  isBribeCard,
  resolveBribeSetStep,
  revealTopAndChoose,
  typePlayedTrigger,
} from "../mar";

/**
 * One step of a card's play, from a state to the next. The seat is not a parameter: the effects
 * read it from the state, so they act for whoever is the current player when they run. The defence
 * and attack functions below take their seat as an argument instead.
 */
type Effect = (state: GameState, card: CardRecord) => GameState;

const seatOf = (state: GameState) => state.currentPlayerIndex;
/**
 * Empty slots are dropped, so an index into this list is not a Line-Up slot number.
 */
const lineUpCards = (state: GameState) => state.lineUp.filter((c): c is CardRecord => c != null);
/**
 * A seat with no player reads as an empty pile.
 */
const discardOf = (state: GameState, seat: number) => state.players[seat]?.discardPile ?? [];
const draw = (n: number): Effect => (state, card) => drawQuiet(state, seatOf(state), n, card.name);
const vp = (n: number): Effect => (state) => changeVpTokens(state, seatOf(state), n);
const power = (n: number): Effect => (state, card) => addPowerUnlessPrinted(state, card, n);

/** The effects in order, each on the state the one before left. */
const play = (...effects: Effect[]): CardRule => ({
  // The reduce does not wait for an answer: an effect listed after one that opens a prompt would
  // run while that prompt is still open. That is why a prompting effect stands last in its list.
  play: (state, card) => makeResult(effects.reduce((s, effect) => effect(s, card), state)),
});

/**
 * The condition is read when the effect runs, on the state left by the effects before it, not on
 * the state at the start of the play.
 */
const ifControls = (type: CardType, effect: Effect): Effect => (state, card) => (controlsCardOfType(state, seatOf(state), type) ? effect(state, card) : state);

/**
 * The cards come as a function so that the offer is worked out on the state the earlier effects
 * left. The Kranar with one other card in hand first draws two, and the prompt then offers three.
 */
const ask =
  (kind: string, cards: (state: GameState) => readonly CardRecord[], count: number, min: number, message: string): Effect =>
  (state, card) =>
    askBribeSetCards(state, seatOf(state), card, kind, cards(state), count, min, message);

/** The kit's drawAfter step, or only the draw when no card could be chosen. */
const toHandThenDraw = (cards: (state: GameState, seat: number) => readonly CardRecord[], message: string) => (state: GameState, card: CardRecord, seat: number) => {
  // The offer is collected first because it decides who draws. With cards to choose, the draw is
  // left to the "drawAfter" step; drawing here as well would give two cards.
  const offered = cards(state, seat);
  return offered.length === 0 ? afterDefenseDiscard(state, seat, card, (next) => drawQuiet(next, seat, 1, card.name)) : askBribeSetCards(state, seat, card, "drawAfter", offered, 1, 1, message);
};

function yomimiv(state: GameState, card: CardRecord): GameState {
  const seat = seatOf(state);
  const { s, card: top } = peekTop(state, seat);
  // The peek hands back a state of its own, so everything from here on, this early return
  // included, carries that one and not the argument.
  if (!top) return s;
  if (top.type !== "Super Power" && top.type !== "Equipment") return appendLog(s, `Yomimiv reveals ${top.name}.`);
  // The draw is asked for by number, not by card, so only the check below tells whether the
  // revealed card is the one that reached the hand.
  const drawn = drawQuiet(s, seat, 1, card.name);
  // Draws forbidden: the card stays on top and nothing claims it was drawn.
  return inHand(drawn, seat, top) ? appendLog(drawn, `Yomimiv reveals ${top.name} and draws it.`) : drawn;
}

const bretaikMan: Effect = (state, card) => {
  const seat = seatOf(state);
  const cheap = discardOf(state, seat).filter((c) => c.cost <= 2);
  const message = "Bretaik Man: you may put a card with cost 2 or less from your discard pile into your hand. Then draw a card.";
  // The draw does not depend on a card being chosen. With nothing cheap enough in the pile it is
  // made here, or the player would lose it along with the choice. The minimum of 0 lets the player
  // decline.
  return cheap.length === 0 ? drawQuiet(state, seat, 1, card.name) : askBribeSetCards(state, seat, card, "drawAfter", cheap, 1, 0, message);
};

/**
 * The defending card's own id is left out, so Sisfouk cannot return itself to the hand even if it
 * is already in the discard pile.
 */
const sisfoukDefend = (state: GameState, card: CardRecord, seat: number) =>
  toHandThenDraw(
    (s, at) => discardOf(s, at).filter((c) => isBribeCard(c) && c.id !== card.id),
    "Sisfouk: put a Bribe card from your discard pile into your hand (then draw a card).",
  )(state, card, seat);

const tekolshasDefend = (state: GameState, card: CardRecord, seat: number) => {
  // The draw comes before the offer is built, and the offer reads the new state, so the card just
  // drawn can be the one destroyed.
  const s = afterDefenseDiscard(state, seat, card, (next) => drawQuiet(next, seat, 1, card.name));
  const own = [...(s.players[seat]?.hand ?? []), ...discardOf(s, seat)];
  return askBribeSetCards(s, seat, card, "destroyOwn", own, 1, 0, "Tekolshas: you may destroy a card in your hand or discard pile.");
};

const torshodaDefend = (state: GameState, card: CardRecord, seat: number) => changeVpTokens(afterDefenseDiscard(state, seat, card, (next) => drawQuiet(next, seat, 1, card.name)), seat, 1);

function krerlalnoAttack(state: GameState, target: number): GameState {
  // A seat with 2 tokens goes to 1; a seat with none keeps 0 and gets a log line, so this Attack
  // does not push the count below zero.
  const tokens = vpTokensOf(state, target);
  return tokens > 0 ? changeVpTokens(state, target, -1) : appendLog(state, `${seatName(state, target)} has no VP to lose.`);
}

/**
 * The prompt goes to the target, not to the current player: the foe picks which card to lose, and
 * has to pick exactly one.
 */
function vrelleAttack(state: GameState, target: number, card: CardRecord): GameState {
  const hand = state.players[target]?.hand ?? [];
  return askBribeSetCards(state, target, card, "discard", hand, 1, 1, "Vrelle Zirisa: discard a card.");
}

/** Different names among the owner's Bribe cards; a second copy adds nothing. */
export const doursaMaskVp = (_card: CardRecord, owned: CardRecord[]): number => new Set(owned.filter(isBribeCard).map((c) => c.name)).size;

/**
 * The text is built by a callback because the names are known only once the top cards have been
 * looked at.
 */
const manVaipeik: Effect = (state, card) =>
  revealTopAndChoose(state, seatOf(state), card, 3, "topDestroy", (cards) => `Man-Vaipeik: the top cards of your deck are ${cards.map((c) => c.name).join(", ")}. You may destroy one of them.`, 0, 1);

/**
 * Keyed by the card's rules id. The play helper returns an object with only a play hook, so a row
 * that also defends, attacks or scores spreads it and adds its hooks beside it. The export below
 * puts the shared resolve step in front of each row's own fields, so a row that brought its own
 * resolve would keep it.
 */
const RULES: RuleRegistry = {
  "natom:grabuth-vaimaim": typePlayedTrigger("Super Power", 0, vp(1), draw(1)),
  "natom:man-vaipeik": typePlayedTrigger("Equipment", 2, manVaipeik),
  "natom:reirdissar": typePlayedTrigger("Equipment", 1, power(2)),
  "natom:rariatel": typePlayedTrigger("Equipment", 3, power(2)),
  "natom:sunril": typePlayedTrigger("Villain", 2, vp(1)),
  "natom:theri": play(power(4), ifControls("Equipment", draw(1))),
  "natom:doursa-mask": { ...play(power(3)), endGameVp: doursaMaskVp },
  "natom:doctor-krerlalno": { ...play(power(2), attackAllFoes), attack: (state, target) => makeResult(krerlalnoAttack(state, target)) },
  "natom:henchmen": play(power(2), (state, card) =>
    askBribeSetOption(state, seatOf(state), card, "surge", ["Surge", "No"], "Henchmen: you may Surge (add the top card of the main deck to the Line-Up)."),
  ),
  "natom:sisfouk": { ...play(power(2)), onDefend: (state, card, seat) => makeResult(sisfoukDefend(state, card, seat)) },
  "natom:bretaik-man": play(bretaikMan),
  "natom:tonros": play(ask("gainLineUp", (s) => lineUpCards(s).filter((c) => c.cost <= 5), 1, 1, "Tonros: gain a card with cost 5 or less from the Line-Up.")),
  "natom:tekolshas": {
    ...play(draw(1), ask("lineUpDestroySurge", lineUpCards, 1, 0, "Tekolshas: you may destroy a card in the Line-Up. If you do, Surge.")),
    // The defending seat is handed in and need not be the current player, so the current-player
    // effects above cannot be reused here.
    onDefend: (state, card, seat) => makeResult(tekolshasDefend(state, card, seat)),
  },
  "natom:torshoda-jishol": { ...play(power(2)), onDefend: (state, card, seat) => makeResult(torshodaDefend(state, card, seat)) },
  "natom:yomimiv": play(power(2), yomimiv),
  "natom:wkgv-officer": play(power(1), ask("release", lineUpCards, 1, 0, "WKGV Officer: you may Release a card in the Line-Up (it goes to the bottom of the main deck).")),
  "natom:nilund-girl": play(power(4), ifControls("Super Power", draw(1))),
  "natom:vrelle-zirisa": { ...play(power(2), attackChosenFoe), attack: (state, target, card) => makeResult(vrelleAttack(state, target, card)) },
  "natom:shiasmov-lassamend": play(draw(1), ask("destroyOwn", (s) => s.players[seatOf(s)]?.hand ?? [], 1, 0, "Shiasmov Lassamend: you may destroy a card in your hand.")),
  "natom:prison-guard": play(
    ask("toTop", (s) => discardOf(s, seatOf(s)).filter((c) => c.type === "Villain" && c.cost <= 7), 1, 1, "Prison Guard: put a Villain with cost 7 or less from your discard pile on top of your deck."),
  ),
  "natom:libasde": { ...play(power(2), attackAllFoes), attack: (state, target) => makeResult(gainWeaknesses(state, target, 1)) },
  "natom:the-kranar": play(
    power(2),
    ifControls("Super Power", (state, card) => ask("discard", (s) => s.players[seatOf(s)]?.hand ?? [], 2, 2, "The Kranar: discard 2 cards.")(draw(2)(state, card), card)),
  ),
};

/** Every rule answers its prompts through the kit's steps. */
export const VILLAIN_HERO_RULES: RuleRegistry = Object.freeze(
  Object.fromEntries(Object.entries(RULES).map(([id, rule]) => [id, Object.freeze({ resolve: resolveBribeSetStep, ...rule })])),
);

