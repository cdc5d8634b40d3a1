// Investigate: the seat takes the Investigation deck's top card. A Clue stays in front of it;
// a Lead acts at once and goes to the Investigation discard pile. The Locations that change an
// Investigate act inside it, on the seat's first Investigate of the turn.
import {
  addPower,
  appendLog,
  destroyCards,
  drawQuiet,
  handGrew,
  flag,
  flagKey,
  foesOf,
  hasHeroRule,
  isCardRecord,
  itemOfOption,
  randomDigits,
  seatName,
  withFlags,
  type CardRecord,
  type GameState,
  type PendingAttack,
} from "../../engine";
import { answerCards, cardsStillIn } from "../../engine/kits";
import { addClue, cluesOf, ownsClue, stealRandomClue } from "./clues";
import { ensuredInvestigation, investigationOf, reshuffleDiscard, withInvestigation } from "./deck";
import { AMBUSH_ATTACK, clueVp, FOLLOW_THE_TRAIL, isClue, SHAKEDOWN, SURVEILLANCE } from "./evidence";
import { askStepCards, askStepOption, type G6Step } from "./steps";
import { removeCardsByIdEverywhere } from "./zones";

export interface InvestigateOptions {
  /** How many re-Investigates the running Surveillance chain has made. */
  again?: number;
  /** Seats an "Ambush Attack!" this Investigate reveals does not attack. */
  avoid?: number[];
}

/** Surveillance re-Investigates at most this often in one chain. */
const MOST_REINVESTIGATES = 5;

export const CEMETERY = "sisfouk:nilund-city-cemetery";
export const BRIDGE = "sisfouk:nilund-city-bridge";
export const ZIMER_SIAPITH = "sisfouk:zimer-siapith";

/** The start of the ids of the attacks an "Ambush Attack!" makes: no player makes them. */
export const AMBUSH_ATTACK_PREFIX = "ambush-";

const investigateCount = (seat: number) => flagKey<number>(`sisfoukInvN_${seat}`);

const controls = (state: GameState, seat: number, rulesId: string) => (state.players[seat]?.ongoing ?? []).some((c) => c.rules === rulesId);

/**
 * Options as plain data: absent fields stay off, so a stored step holds no `undefined`. A damaged
 * saved field counts as absent: a chain count that is no whole number would pass the chain's cap.
 */
const plainOptions = ({ again, avoid }: InvestigateOptions): InvestigateOptions => ({
  ...(typeof again === "number" && Number.isInteger(again) && again >= 0 ? { again } : {}),
  ...(Array.isArray(avoid) ? { avoid: avoid.filter((seat) => Number.isInteger(seat)) } : {}),
});

/** Clues first by VP, then any Lead but "Ambush Attack!", which is the worst. */
const bridgeValue = (card: CardRecord) => (isClue(card) ? 10 + clueVp(card) : card.name === AMBUSH_ATTACK ? 0 : 5);

function offerCemetery(state: GameState, seat: number): GameState {
  const player = state.players[seat]!;
  const cards = [...player.hand, ...player.discardPile];
  if (cards.length === 0) return state;
  return askStepCards(state, seat, "invDestroy", cards, "Nilund City Cemetery: you may destroy a card in your hand or discard pile.", {
    skip: "Don't destroy",
    heldIn: ["hand", "discardPile"],
  });
}

function offerBridge(state: GameState, seat: number, two: CardRecord[], options: InvestigateOptions): GameState {
  const labels = [`Resolve the first: ${two[0].name}`, `Resolve the second: ${two[1].name}`];
  return askStepOption(state, seat, "bridge", labels, "Nilund City Bridge: look at two Investigation cards. Resolve one; the other goes on the bottom of the Investigation deck.", {
    show: two,
    data: { two, opts: plainOptions(options) },
    aiPick: bridgeValue(two[0]) >= bridgeValue(two[1]) ? labels[0] : labels[1],
  });
}

export function investigate(state: GameState, seat: number, options: InvestigateOptions = {}): GameState {
  if (!state.players[seat]) return state;
  let { state: s } = ensuredInvestigation(state);
  const count = investigateCount(seat);
  const first = flag(s, count) === undefined;
  s = withFlags(s, { [count]: (flag(s, count) ?? 0) + 1 });
  const own = seat === s.currentPlayerIndex;
  if (first && own && hasHeroRule(s, seat, ZIMER_SIAPITH)) s = appendLog(addPower(s, 1), "Zimer Siapith: +1 Power.");
  if (first && controls(s, seat, CEMETERY)) s = offerCemetery(s, seat);
  let investigation = investigationOf(s)!;
  if (investigation.deck.length === 0 && investigation.discard.length > 0 && options.again === undefined) {
    s = reshuffleDiscard(s, investigation);
    investigation = investigationOf(s)!;
  }
  const [top, second, ...rest] = investigation.deck;
  if (!top) return appendLog(s, `${seatName(s, seat)} Investigates, but the Investigation deck is empty.`);
  if (first && own && second && controls(s, seat, BRIDGE)) {
    return offerBridge(withInvestigation(s, { ...investigation, deck: rest }), seat, [top, second], options);
  }
  return resolveInvestigationCard(withInvestigation(s, { ...investigation, deck: investigation.deck.slice(1) }), seat, top, options);
}

function surveil(state: GameState, seat: number, options: InvestigateOptions): GameState {
  const foes = foesOf(state, seat).filter((foe) => ownsClue(state, foe));
  if (foes.length === 0) {
    const again = options.again ?? 0;
    if (again >= MOST_REINVESTIGATES) return state;
    const s = appendLog(state, "Surveillance: no foe owns a Clue - Investigate again.");
    return investigate(s, seat, { ...options, again: again + 1 });
  }
  if (foes.length === 1) return stealRandomClue(state, foes[0], seat, "Surveillance");
  const most = foes.reduce((best, foe) => (cluesOf(state, foe).length > cluesOf(state, best).length ? foe : best));
  return askStepOption(state, seat, "surveil", foes.map((foe) => seatName(state, foe)), "Surveillance: choose a foe and steal a random Clue they own.", {
    aiPick: seatName(state, most),
  });
}

function ambush(state: GameState, seat: number, avoid: readonly number[]): GameState {
  const villain = state.activeSuperVillain;
  if (!villain?.firstAppearanceAttack) return appendLog(state, "Ambush Attack!: the current Super-Villain has no First Appearance Attack.");
  let s = state;
  const foes = foesOf(s, seat);
  for (const foe of foes.filter((f) => avoid.includes(f))) s = appendLog(s, `${seatName(s, foe)} automatically avoids the Ambush Attack! (Teamwork).`);
  const targets = foes.filter((f) => !avoid.includes(f));
  if (targets.length === 0) return s;
  const attacks: PendingAttack[] = targets.map((target) => ({
    id: `${AMBUSH_ATTACK_PREFIX}${villain.id}-${target}-${randomDigits(6)}`,
    sourceCard: villain,
    targetPlayerIndex: target,
    isFAA: true,
  }));
  s = { ...s, pendingAttacks: [...s.pendingAttacks, ...attacks] };
  const names = targets.map((target) => seatName(s, target)).join(", ");
  return appendLog(s, `Ambush Attack!: ${villain.name} makes its First Appearance Attack against ${names}.`);
}

function shakedown(state: GameState, seat: number): GameState {
  const player = state.players[seat]!;
  const cards = [...player.playedCards, ...player.ongoing, ...player.hand, ...player.discardPile];
  if (cards.length === 0) return state;
  return askStepCards(state, seat, "invDestroyAny", cards, "Shakedown: you may destroy a card you control, in your hand, or in your discard pile.", { skip: "Don't destroy" });
}

export function resolveInvestigationCard(state: GameState, seat: number, card: CardRecord, options: InvestigateOptions = {}): GameState {
  const name = seatName(state, seat);
  if (isClue(card)) return appendLog(addClue(state, seat, card), `${name} Investigates and finds a Clue (placed face down).`);
  const { state: ensured, investigation } = ensuredInvestigation(state);
  const s = appendLog(withInvestigation(ensured, { ...investigation, discard: [...investigation.discard, card] }), `${name} Investigates and reveals ${card.name}.`);
  switch (card.name) {
    case FOLLOW_THE_TRAIL: {
      const now = investigationOf(s)!;
      return withInvestigation(s, { ...now, trail: [...(now.trail ?? []), seat] });
    }
    case SHAKEDOWN:
      return shakedown(s, seat);
    case SURVEILLANCE:
      return surveil(s, seat, options);
    case AMBUSH_ATTACK:
      return ambush(s, seat, options.avoid ?? []);
    default:
      return s;
  }
}

/** The first answered card that still lies in one of the seat's piles, destroyed. */
function destroyStillIn(piles: readonly ("hand" | "discardPile" | "playedCards" | "ongoing")[]): G6Step {
  return (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const player = state.players[seat];
    if (!player) return state;
    const [card] = cardsStillIn(piles.flatMap((pile) => player[pile]), answerCards(answer));
    return card ? destroyCards(removeCardsByIdEverywhere(state, seat, [card.id]), [card], seat) : state;
  };
}

const bridge: G6Step = (state, prompt, answer) => {
  const two = prompt.customData?.two;
  const investigation = investigationOf(state);
  if (!Array.isArray(two) || two.length !== 2 || !investigation) return state;
  const [chosen, other]: unknown[] = String(answer.selectedOption ?? "").includes("second") ? [two[1], two[0]] : [two[0], two[1]];
  // Of a damaged saved pair only a real card goes under or is resolved.
  const s = isCardRecord(other) ? withInvestigation(state, { ...investigation, deck: [...investigation.deck, other] }) : state;
  if (!isCardRecord(chosen)) return s;
  return resolveInvestigationCard(s, prompt.targetPlayerIndex, chosen, plainOptions((prompt.customData?.opts as InvestigateOptions | undefined) ?? {}));
};

const surveilStep: G6Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const foes = foesOf(state, seat).filter((foe) => ownsClue(state, foe));
  const foe = itemOfOption(prompt, answer, foes, (f) => seatName(state, f)) ?? foes[0];
  return foe === undefined ? state : stealRandomClue(state, foe, seat, "Surveillance");
};

export const INVESTIGATION_STEPS: Readonly<Record<string, G6Step>> = Object.freeze({
  bridge,
  invDestroy: destroyStillIn(["hand", "discardPile"]),
  invDestroyAny: destroyStillIn(["playedCards", "ongoing", "hand", "discardPile"]),
  surveil: surveilStep,
});

/** At every turn start: each seat on the trail draws a card, then the discard pile goes back into the deck. */
export function followTheTrailTurnStart(state: GameState): GameState {
  const investigation = investigationOf(state);
  if (!investigation?.trail?.length) return state;
  let s = state;
  for (const seat of investigation.trail) {
    if (!s.players[seat]) continue;
    const drawn = drawQuiet(s, seat, 1, FOLLOW_THE_TRAIL);
    // A draw that brought nothing (empty deck and discard pile, or draws forbidden) claims none.
    s = handGrew(s, drawn, seat) ? appendLog(drawn, `Follow the Trail: ${seatName(s, seat)} draws a card.`) : drawn;
  }
  const { trail: _drawn, ...rest } = investigation;
  return reshuffleDiscard(s, rest);
}
