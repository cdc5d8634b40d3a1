// The answers to the pack's main-card prompts, by the `kind` each prompt carries. An answer
// naming a card that is no longer where the prompt found it changes nothing for that card.
import {
  addPower,
  appendLog,
  destroyCards,
  cardFlag,
  flag,
  flagKey,
  drawQuiet,
  gainCardState,
  replaceInLineup,
  seatName,
  storedList,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type GameState,
  type SelectionPrompt,
} from "../../engine";
import { lineUpCards, removeFromLineUp, rotateCard, rotationOf, setRotation, stepResolver, type Step } from "../../engine/kits";
import { somId } from "./cards";
import { openRotatePrompt } from "./rotate";
import { underOf } from "./upright";

/**
 * The id of a taken card and the seat index it was taken from, which giveBack needs to return it.
 */
export interface Taken {
  id: string;
  owner: number;
}

export const POBUM = flagKey<Taken[]>("somPobum");
/** The cards Doursa Pobum took this turn; a damaged save's entries that name no card are dropped. */
export const takenByPobum = (state: GameState): Taken[] =>
  storedList(flag<unknown>(state, POBUM), (t): t is Taken => typeof (t as Taken | null)?.id === "string");
/**
 * The flag is named per card id, so two Breilrin copies can each hold their own chosen type.
 */
export const breilrinFlag = (id: string): string => cardFlag({ id }, "somBreilrin");

/**
 * A skipped prompt may carry no selection; an empty list lets each step treat that like choosing
 * nothing.
 */
const selected = (answer: { selectedCards?: CardRecord[] }): CardRecord[] => answer.selectedCards ?? [];
/**
 * The seat that controls the card, which can differ from the seat answering. With ??, an owner of
 * seat 0 is kept rather than replaced by the answering seat.
 */
const owner = (prompt: SelectionPrompt): number => Number(prompt.customData?.owner ?? prompt.targetPlayerIndex);
const dataId = (prompt: SelectionPrompt): string => String(prompt.customData?.id ?? "");

/**
 * Builds a step for a fixed number of quarter turns, negative for counter-clockwise. The card is
 * looked up under its controller, while the answering seat is recorded as the one who rotated it.
 */
const turn = (quarterTurns: number): Step => (state, prompt, answer) => {
  const [card] = selected(answer);
  return card ? rotateCard(state, owner(prompt), card.id, quarterTurns, prompt.targetPlayerIndex) : state;
};

/** Each named card still in the pile leaves it, in the pile's order; the rest stay out. */
function takeFrom(pile: readonly CardRecord[], ids: readonly string[]): { taken: CardRecord[]; left: CardRecord[] } {
  const wanted = new Set(ids);
  return { taken: pile.filter((c) => wanted.has(c.id)), left: pile.filter((c) => !wanted.has(c.id)) };
}

const eidetic: Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const player = state.players[seat];
  if (!player) return state;
  // At most two cards move, in pile order rather than the order chosen. With a discard pile of A,
  // B, C and the choice C then A, B stays and the deck ends in A, C. The end of the array is the
  // top, so C is drawn first.
  const { taken, left } = takeFrom(player.discardPile, selected(answer).slice(0, 2).map((c) => c.id));
  if (taken.length === 0) return state;
  return updatePlayerInState(state, seat, { discardPile: left, deck: [...player.deck, ...taken] });
};

/**
 * The option text is stored as it stands and later compared with a played card's type in onPlay,
 * so the labels must match the type names exactly.
 */
const breilrin: Step = (state, prompt, answer) =>
  answer.selectedOption ? withFlags(state, { [breilrinFlag(dataId(prompt))]: answer.selectedOption }) : state;

const desotheth: Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const player = state.players[seat];
  if (!player) return state;
  const ids = selected(answer).map((c) => c.id);
  // One find per pile limits the result to one card from the hand and one from the discard pile,
  // however many ids the answer holds. A pile without a match yields undefined, and the filters
  // below then keep that pile whole.
  const fromHand = player.hand.find((c) => ids.includes(c.id));
  const fromDiscard = player.discardPile.find((c) => ids.includes(c.id));
  const gone = [fromHand, fromDiscard].filter((c): c is CardRecord => c != null);
  if (gone.length === 0) return state;
  const s = updatePlayerInState(state, seat, {
    hand: player.hand.filter((c) => c !== fromHand),
    discardPile: player.discardPile.filter((c) => c !== fromDiscard),
  });
  return destroyCards(s, gone, seat);
};

/**
 * Puts a chosen Punch under the copy that asked, then gives Power for the cards under it. Choosing
 * nothing still pays for those already there, and a copy that has left play counts as zero.
 */
const martialArtsExpert: Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const player = state.players[seat];
  if (!player) return state;
  const [chosen] = selected(answer);
  const copy = player.ongoing.find((c) => c.id === dataId(prompt));
  // The hand is searched first and the destroyed pile only when the hand has no match, so the card
  // is taken from a single place.
  const inHand = chosen && player.hand.find((c) => c.id === chosen.id);
  const destroyed = chosen && !inHand ? state.destroyedPile.find((c) => c.id === chosen.id) : undefined;
  const punch = inHand ?? destroyed;
  let s = state;
  let under = copy ? underOf(copy).length : 0;
  if (copy && punch) {
    // The copy is replaced by a new object with a longer list instead of being changed in place,
    // as the earlier state still refers to it. With two cards under it, a third makes the list
    // three long and the Power 3.
    const kept = { ...copy, somUnder: [...underOf(copy), punch] };
    under = kept.somUnder.length;
    s = updatePlayerInState(s, seat, {
      hand: player.hand.filter((c) => c.id !== punch.id),
      ongoing: player.ongoing.map((c) => (c.id === copy.id ? kept : c)),
    });
    if (destroyed) s = { ...s, destroyedPile: s.destroyedPile.filter((c) => c.id !== punch.id) };
  }
  // Power belongs to the current turn, so a copy resolved for another seat keeps its new card but
  // adds none.
  return seat === s.currentPlayerIndex ? addPower(s, under) : s;
};

/**
 * The prompt has a single option, so the answer is not inspected; the id in customData says which
 * copy turns.
 */
const gothilmon: Step = (state, prompt) => rotateCard(state, prompt.targetPlayerIndex, dataId(prompt), 1, prompt.targetPlayerIndex);

const pobum: Step = (state, prompt, answer) => {
  const me = state.currentPlayerIndex;
  const [chosen] = selected(answer);
  // Choosing nothing draws a card instead. A chosen card that has left play, or is already the
  // current player's, gives neither the card nor the draw.
  if (!chosen) return drawQuiet(state, me, 1, "Doursa Pobum");
  const from = state.players.findIndex((p) => p?.ongoing.some((c) => c.id === chosen.id));
  if (from < 0 || from === me) return state;
  const card = state.players[from]!.ongoing.find((c) => c.id === chosen.id)!;
  // Rotation is stored with the seat, not on the card. It is read and cleared under the old seat
  // before the move and written under the new one after it, so a card at 2 arrives at 2 and leaves
  // no entry behind.
  const rotation = rotationOf(state, from, card.id);
  let s = setRotation(state, from, card.id, 0);
  s = updatePlayerInState(s, from, { ongoing: s.players[from]!.ongoing.filter((c) => c.id !== card.id) });
  s = updatePlayerInState(s, me, { ongoing: [...s.players[me]!.ongoing, card] });
  s = setRotation(s, me, card.id, rotation);
  // Earlier entries are kept, so several cards taken in one turn can each find their way back.
  s = withFlags(s, { [POBUM]: [...takenByPobum(s), { id: card.id, owner: from }] });
  return appendLog(s, `Doursa Pobum takes control of ${seatName(s, from)}'s ${card.name} this turn.`);
};

const beithai: Step = (state, _prompt, answer) => {
  const me = state.currentPlayerIndex;
  const [chosen] = selected(answer);
  const card = chosen && lineUpCards(state).find((c) => c.id === chosen.id);
  let s = state;
  if (card) {
    s = destroyCards(replaceInLineup(s, [card.id]), [card], me);
    s = appendLog(s, `Beithai Pebia destroys ${card.name} from the Line-Up.`);
  }
  // The Line-Up is read again after the destroy, so removing its last Super Power can itself open
  // the optional rotation.
  if (lineUpCards(s).some((c) => c.type === "Super Power")) return s;
  return openRotatePrompt(s, me, somId("Beithai Pebia"), true, "Beithai Pebia");
};

const lalalzem: Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const player = state.players[seat];
  const [chosen] = selected(answer);
  const card = chosen && player?.discardPile.find((c) => c.id === chosen.id);
  if (!player || !card) return state;
  let s = updatePlayerInState(state, seat, {
    discardPile: player.discardPile.filter((c) => c.id !== card.id),
    ongoing: [...player.ongoing, card],
  });
  // The card enters at 0 so that an old stored rotation cannot carry over; the single turn below
  // then leaves it at 1. It has to be in the Ongoing zone first, because rotateCard ignores a card
  // that is not in play.
  s = appendLog(setRotation(s, seat, card.id, 0), `Lalalzem puts ${card.name} into play.`);
  return rotateCard(s, seat, card.id, 1, s.currentPlayerIndex);
};

const wandar: Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const player = state.players[seat];
  const id = dataId(prompt);
  // The prompt may have waited behind others, and the card may have moved from the discard pile to
  // the hand by then, so both are searched.
  const card = player && [...player.discardPile, ...player.hand].find((c) => c.id === id);
  if (answer.selectedOption !== "Yes" || !player || !card) return state;
  return updatePlayerInState(state, seat, {
    discardPile: player.discardPile.filter((c) => c.id !== id),
    hand: player.hand.filter((c) => c.id !== id),
    deck: [...player.deck, card],
  });
};

const lermair: Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const player = state.players[seat];
  const [chosen] = selected(answer);
  // The hand is searched before the discard pile, and one card at most is destroyed.
  const card = chosen && player && [...player.hand, ...player.discardPile].find((c) => c.id === chosen.id);
  if (!player || !card) return state;
  const s = updatePlayerInState(state, seat, {
    hand: player.hand.filter((c) => c.id !== card.id),
    discardPile: player.discardPile.filter((c) => c.id !== card.id),
  });
  return destroyCards(s, [card], seat);
};

const drotis: Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const [chosen] = selected(answer);
  const card = chosen && lineUpCards(state).find((c) => c.id === chosen.id);
  // Both skipping and naming a card no longer in the Line-Up give 3 Power.
  if (!card) return addPower(state, 3);
  let s = gainCardState(removeFromLineUp(state, card.id).state, seat, card, "discard", true);
  const player = s.players[seat]!;
  // The gained card carries a new id built on the old one, so it is found by prefix and not by
  // equality.
  const isCopy = (c: CardRecord) => c.id.startsWith(`${card.id}-gained-`);
  // A gain can end up somewhere other than the discard pile, so the hand and deck are searched as
  // well. If no copy turns up, the gain stands without the move or the rotation.
  const pile = (["discardPile", "hand", "deck"] as const).find((name) => player[name].some(isCopy));
  if (!pile) return s;
  const copy = player[pile].find(isCopy)!;
  s = updatePlayerInState(s, seat, { [pile]: player[pile].filter((c) => c !== copy), ongoing: [...player.ongoing, copy] });
  s = appendLog(s, `Drotis places ${copy.name} in front of her and rotates it 360°.`);
  // Four quarter turns in one call write one line and end where they began. The copy starts
  // upright, so it counts as coming upright once.
  return rotateCard(s, seat, copy.id, 4, s.currentPlayerIndex);
};

/**
 * The keys must match the kind values the prompts carry; renaming one side alone leaves that
 * prompt without its step.
 */
const STEPS: Readonly<Record<string, Step>> = Object.freeze({
  rotate: turn(1),
  ccw: turn(-1),
  eidetic,
  breilrin,
  desotheth,
  mae: martialArtsExpert,
  gothilmon,
  pobum,
  beithai,
  lalalzem,
  wandar,
  lermair,
  drotis,
});

export const resolveRotationPackPrompt = stepResolver(STEPS, { fields: ["kind"] });
