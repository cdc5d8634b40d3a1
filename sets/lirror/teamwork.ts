// Teamwork: the foe gains 1 VP and the current player plays the top card of that foe's deck
// for the turn; at the end of the turn the card goes back on top of its owner's deck. Also the
// second Teamwork that Rishail Driandoum's first draw of the turn releases, and the end-of-turn
// settlement of the main-deck cards Lorrol Yolposmosh played.
import {
  numberOrZero,
  addPower,
  appendLog,
  flag,
  flagKey,
  foesOf,
  gainCard,
  makeResult,
  orderedEntries,
  orderedEntryFlags,
  ownEntry,
  seatName,
  takeTopCards,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type GameState,
  type OrderedFlagMap,
  type SetHookObject,
} from "../../engine";
import {
  askOption,
  changeVpTokens,
  mapResultState,
  playCardKeepingPromptSaying,
  playedAndOngoing,
  takeFromPlay,
  vpTokensOf,
  type Step,
} from "../../engine/kits";
import { foeFromAnswer, stageOptionPrompt } from "../bex";
import { lirrorId } from "./cards";

export const TEAMWORKS = flagKey<number>("lirTeamworks");
/** Card id of a card played by Teamwork -> the seat of the foe whose deck it came from. */
export const TEAMWORK_BACK = flagKey<Record<string, number>>("lirBack");
/** Card id of a main-deck card Lorrol Yolposmosh played -> what happens to it at the end of the turn. */
export const LORROL_PLAYS = flagKey<Record<string, "return" | "gain">>("lirLorrol");
/** The two maps with the order of their keys, in which the end of the turn settles them. */
export const TEAMWORK_RETURNS: OrderedFlagMap<number> = { map: TEAMWORK_BACK, order: flagKey("lirBackOrder") };
export const LORROL_SETTLES: OrderedFlagMap<"return" | "gain"> = { map: LORROL_PLAYS, order: flagKey("lirLorrolOrder") };
/** The id of the main-deck card whose play Lorrol Yolposmosh is running. */
export const LORROL_PLAYING = flagKey<string>("lirLorrolNow");
export const RISHAIL_WAITING = flagKey<string[]>("lirRishail");
export const DREW_THIS_TURN = flagKey<boolean>("lirDrew");

const COLD_GUN = lirrorId("cold-gun");
const SAFE_HOUSE = lirrorId("lirror-safe-house");

/** The turn's Teamworks; a saved count that is not a number counts as none. */
export const teamworkCount = (state: GameState): number => numberOrZero(flag(state, TEAMWORKS));

/** The seat the card was borrowed from by Teamwork this turn, or null. */
export function teamworkOwnerOf(state: GameState, cardId: string): number | null {
  const back = flag(state, TEAMWORK_BACK);
  const owner = back && typeof back === "object" ? ownEntry(back, cardId) : undefined;
  return typeof owner === "number" ? owner : null;
}

/** Played this turn by Teamwork or from the main deck by Lorrol Yolposmosh: it goes back at the end of the turn. */
export function playedForTheTurn(state: GameState, card: CardRecord): boolean {
  return teamworkOwnerOf(state, card.id) !== null || ownEntry(flag(state, LORROL_PLAYS) ?? {}, card.id) !== undefined;
}

const countRules = (cards: readonly CardRecord[], rulesId: string) => cards.filter((c) => c.rules === rulesId).length;

/** The current player Teamworks the foe; a foe with no card at all still gets the token. */
export async function teamworkWith(state: GameState, foe: number): Promise<ActionResult> {
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  if (!player || !state.players[foe] || foe === seat) return makeResult(state);
  let s = changeVpTokens(appendLog(state, `${player.name} Teamworks ${seatName(state, foe)}.`), foe, 1);
  s = withFlags(s, { [TEAMWORKS]: teamworkCount(s) + 1 });
  const guns = countRules(player.playedCards, COLD_GUN);
  if (guns > 0) s = changeVpTokens(s, seat, guns);
  const houses = countRules(player.ongoing, SAFE_HOUSE);
  if (houses > 0) s = appendLog(addPower(s, houses), `Lirror Safe House: +${houses} Power.`);
  const taken = takeTopCards(s, foe, 1);
  const top = taken.cards[0];
  if (!top) return makeResult(taken.s);
  s = withFlags(taken.s, orderedEntryFlags(taken.s, TEAMWORK_RETURNS, top.id, foe));
  s = appendLog(s, `${player.name} plays ${top.name} from the top of ${seatName(s, foe)}'s deck.`);
  return playCardKeepingPromptSaying(s, top);
}

const foeNames = (state: GameState, foes: readonly number[]) => foes.map((foe) => seatName(state, foe));

/** "Teamwork a foe" for the card being played: the one foe at once, else the current player picks. */
export async function teamworkPrompt(state: GameState, card: CardRecord): Promise<ActionResult> {
  const foes = foesOf(state);
  if (foes.length === 0) return makeResult(state);
  if (foes.length === 1) return teamworkWith(state, foes[0]!);
  const message = `${card.name}: Teamwork which foe (they gain 1 VP and you play the top card of their deck)?`;
  return makeResult(stageOptionPrompt(state, card, foeNames(state, foes), message, "tw"));
}

/** The answer to a foe choice of stage "tw": the named foe, else the first. */
export const teamworkStep: Step = (state, prompt, answer) => {
  const foe = foeFromAnswer(state, prompt, answer);
  return foe === undefined ? state : teamworkWith(state, foe);
};

/** Rishail Driandoum's second Teamwork, queued behind every prompt; its foe list is shown even for one foe. */
export function drewTeamworkPrompt(state: GameState, card: CardRecord): GameState {
  const foes = foesOf(state);
  // A finished game asks nothing more, as when the first Teamwork's card won it.
  if (foes.length === 0 || state.phase === "GAME_OVER") return state;
  return askOption(state, state.currentPlayerIndex, card, undefined, foeNames(state, foes), {
    count: 1,
    message: `${card.name}: you drew cards this turn - Teamwork a foe (they gain 1 VP and you play the top card of their deck).`,
    customData: { stage: "tw" },
    attackId: "-",
    timing: "queued",
  });
}

/** The Rishail Driandoums waiting for the turn's first draw; a saved flag that is not a list counts as none. */
function waitingRishails(state: GameState): string[] {
  const waiting = flag(state, RISHAIL_WAITING);
  return Array.isArray(waiting) ? waiting : [];
}

/** Rishail Driandoum's play: its second Teamwork waits for the turn's first draw, or follows at once after one. */
export async function rishailTeamwork(state: GameState, card: CardRecord): Promise<ActionResult> {
  const drew = flag(state, DREW_THIS_TURN) === true;
  const s = drew ? state : withFlags(state, { [RISHAIL_WAITING]: [...waitingRishails(state), card.id] });
  const first = await teamworkPrompt(s, card);
  return drew ? mapResultState(first, (after) => drewTeamworkPrompt(after, card)) : first;
}

/** The current player's first draw of the turn that brings a card releases the waiting Rishail Driandoums still in play. */
export function teamworkAfterDraw(state: GameState, seat: number, _count: number, drawn: number): GameState {
  if (seat !== state.currentPlayerIndex || drawn === 0 || flag(state, DREW_THIS_TURN) === true) return state;
  const waiting = flag(state, RISHAIL_WAITING);
  let s = withFlags(state, { [DREW_THIS_TURN]: true });
  if (!Array.isArray(waiting)) return s;
  const inPlay = playedAndOngoing(s, seat);
  for (const id of waiting) {
    const card = inPlay.find((c) => c.id === id);
    if (card) s = drewTeamworkPrompt(s, card);
  }
  return withFlags(s, { [RISHAIL_WAITING]: [] });
}

function returnBorrowed(state: GameState): GameState {
  const seat = state.currentPlayerIndex;
  let s = state;
  for (const [id, owner] of orderedEntries(state, TEAMWORK_RETURNS)) {
    if (typeof owner !== "number" || !s.players[owner]) continue;
    const taken = takeFromPlay(s, seat, id);
    if (!taken.card) continue;
    s = updatePlayerInState(taken.state, owner, { deck: [...taken.state.players[owner]!.deck, taken.card] });
    s = appendLog(s, `${taken.card.name} goes back on top of ${seatName(s, owner)}'s deck.`);
  }
  return s;
}

/**
 * A game that ends during the turn scores as the turn's end would leave it: each card Teamwork
 * borrowed for the foe it came from, and Lorrol Yolposmosh's cards returned or paid for and gained.
 */
export const returnTeamworkCardsAtGameEnd = (state: GameState): GameState => {
  // A card whose own play won the game keeps its place on the final board.
  const playing = flag(state, LORROL_PLAYING);
  return settleLorrol(returnBorrowed(state), typeof playing === "string" ? playing : undefined);
};

function settleLorrol(state: GameState, staying?: string): GameState {
  const seat = state.currentPlayerIndex;
  let s = state;
  for (const [id, decision] of orderedEntries(state, LORROL_SETTLES)) {
    if (id === staying) continue;
    const taken = takeFromPlay(s, seat, id);
    const card = taken.card;
    if (!card) continue;
    if (decision === "gain" && vpTokensOf(taken.state, seat) >= 2) {
      s = appendLog(changeVpTokens(taken.state, seat, -2), `Lorrol Yolposmosh: pays 2 VPs to gain ${card.name}.`);
      s = gainCard(s, seat, card, "discard").gameState;
    } else {
      s = appendLog({ ...taken.state, mainDeck: [card, ...taken.state.mainDeck] }, `Lorrol Yolposmosh: ${card.name} returns to the main deck.`);
    }
  }
  return s;
}

/** At the start of the end of the turn, while the ending player is still the current player. */
export const teamworkTurnEnd: SetHookObject = {
  onTurnEnd: (state) => settleLorrol(returnBorrowed(state)),
};
