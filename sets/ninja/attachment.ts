// Cards attached to the active Super-Villain (`ninjaAtt`) and the set-aside Wusdeix Gods
// (`ninjaGod`): both lie outside every zone and belong to nobody until a rule moves them.
import {
  appendLog,
  flag,
  flagKey,
  gainCardState,
  hookLineUpEntered,
  lineUpId,
  makeResult,
  seatName,
  uid,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type GameState,
  type Notification,
} from "../../engine";
import { PLAYER_PILES, pileOf, playCardKeepingPromptSaying, printedCost, type CardChange } from "../../engine/kits";
import { markNotOwned, rulesInGame } from "../sisfouk";

export const ATTACHMENT_TYPES = Object.freeze(["Hero", "Villain", "Super Power", "Equipment"] as const);
export type AttachSlot = (typeof ATTACHMENT_TYPES)[number];

export interface AttachedCard {
  card: CardRecord;
  /** Null for a card attached outside the slots. */
  slot: AttachSlot | null;
}

export interface NinjaAttachment {
  svId: string | null;
  cards: AttachedCard[];
}

export const WUSDEIX_GOD = "ninja:wusdeix-god";
export const ATTACH_ENABLERS: ReadonlySet<string> = new Set(["ninja:krilfa", "ninja:vadesal-kradound", "ninja:thasde", "ninja:lelsekai"]);

/** Ids of the copies of attached cards played this turn. */
export const NINJA_COPIES = flagKey<string[]>("ninjaCopies");
/** Set once this turn's attachment has happened. */
export const SLOT_DONE = flagKey<boolean>("ninjaSlotDone");

const isCard = (c: unknown): c is CardRecord => c != null && typeof c === "object" && typeof (c as CardRecord).id === "string";
const isSlot = (slot: unknown): slot is AttachSlot => (ATTACHMENT_TYPES as readonly unknown[]).includes(slot);

/** The record; a missing or malformed one reads as empty, keeping its well-formed entries. */
export function attachmentOf(state: GameState): NinjaAttachment {
  const saved = state.ninjaAtt as Partial<NinjaAttachment> | undefined;
  if (saved == null || typeof saved !== "object") return { svId: null, cards: [] };
  const cards = Array.isArray(saved.cards) ? saved.cards.filter((entry) => isCard(entry?.card)).map((entry) => ({ card: entry.card, slot: isSlot(entry.slot) ? entry.slot : null })) : [];
  return { svId: typeof saved.svId === "string" ? saved.svId : null, cards };
}

const withAttachment = (state: GameState, attachment: NinjaAttachment): GameState => ({ ...state, ninjaAtt: attachment });

/** The cards attached to the active Super-Villain, in attachment order; none for another one. */
export function attachedCards(state: GameState): CardRecord[] {
  const { svId, cards } = attachmentOf(state);
  return svId !== null && svId === state.activeSuperVillain?.id ? cards.map((entry) => entry.card) : [];
}

export function setAsideCards(state: GameState): CardRecord[] {
  return Array.isArray(state.ninjaGod) ? state.ninjaGod.filter(isCard) : [];
}

/** Every card the record and the set-aside list hold: outside the zones, counted with them. */
export function heldNinjaCards(state: GameState): CardRecord[] {
  return [...attachmentOf(state).cards.map((entry) => entry.card), ...setAsideCards(state)];
}

export function copyIds(state: GameState): string[] {
  const ids = flag(state, NINJA_COPIES);
  return Array.isArray(ids) ? ids.filter((id) => typeof id === "string") : [];
}

/** A played copy of an attached card is gone at the end of the turn: it is not the player's to keep. */
export const isAttachedCopy = (state: GameState, card: CardRecord): boolean => copyIds(state).includes(card.id);

export const attachmentLive = (state: GameState): boolean => attachedCards(state).length > 0 || rulesInGame(state, ATTACH_ENABLERS);

const svName = (state: GameState) => state.activeSuperVillain?.name ?? "the Super-Villain";

/** Cards still attached to a Super-Villain no longer active go under the main deck. */
function sendPreviousToMainDeck(state: GameState): GameState {
  const villain = state.activeSuperVillain!;
  const attachment = attachmentOf(state);
  if (attachment.svId === villain.id || attachment.cards.length === 0) return state;
  const s = withAttachment({ ...state, mainDeck: [...state.mainDeck, ...attachment.cards.map((entry) => entry.card)] }, { svId: villain.id, cards: [] });
  return appendLog(s, "The cards attached to the previous Super-Villain go to the bottom of the main deck.");
}

/** A previous Super-Villain's cards go under the main deck first, so that none is dropped. */
export function attachToSuperVillain(state: GameState, card: CardRecord, slot: AttachSlot | null): GameState {
  const villain = state.activeSuperVillain;
  if (!villain) return state;
  const s = sendPreviousToMainDeck(state);
  const kept = attachmentOf(s).svId === villain.id ? attachmentOf(s).cards : [];
  const attached = withAttachment(s, { svId: villain.id, cards: [...kept, { card, slot }] });
  return appendLog(attached, slot ? `${card.name} is attached to ${villain.name} (${slot} slot).` : `${card.name} is attached to ${villain.name}.`);
}

/** The turn's cost restores reach the attached cards: one attached at the end of a turn keeps no cost of it. */
export function walkAttachedCards(state: GameState, change: CardChange): GameState {
  const attachment = attachmentOf(state);
  const cards = attachment.cards.map((entry) => {
    const card = change(entry.card);
    return card === entry.card ? entry : { ...entry, card };
  });
  return cards.some((entry, i) => entry !== attachment.cards[i]) ? withAttachment(state, { ...attachment, cards }) : state;
}

/** The same for the set-aside cards: one set aside during a turn that changed its cost keeps no cost of it. */
export function walkSetAsideCards(state: GameState, change: CardChange): GameState {
  const aside = setAsideCards(state);
  const cards = aside.map(change);
  return cards.some((card, i) => card !== aside[i]) ? { ...state, ninjaGod: cards } : state;
}

export function detachCard(state: GameState, cardId: string): GameState {
  const attachment = attachmentOf(state);
  if (!attachment.cards.some((entry) => entry.card.id === cardId)) return state;
  return withAttachment(state, { ...attachment, cards: attachment.cards.filter((entry) => entry.card.id !== cardId) });
}

/**
 * The end-of-turn attachment: at most one card a turn, one per free slot type. The cheapest is
 * told by printed cost, as the turn's costs end with it.
 */
export function attachCheapestLineUpCard(state: GameState): GameState {
  if (!state.activeSuperVillain || flag(state, SLOT_DONE) || !attachmentLive(state)) return state;
  const s = sendPreviousToMainDeck(state);
  const taken = new Set(attachmentOf(s).svId === s.activeSuperVillain!.id ? attachmentOf(s).cards.map((entry) => entry.slot) : []);
  let best = -1;
  s.lineUp.forEach((card, slot) => {
    if (!card || !isSlot(card.type) || taken.has(card.type)) return;
    if (best === -1 || printedCost(card) < printedCost(s.lineUp[best]!)) best = slot;
  });
  if (best === -1) return s;
  const card = s.lineUp[best]!;
  const cleared = withFlags({ ...s, lineUp: s.lineUp.map((c, i) => (i === best ? null : c)) }, { [SLOT_DONE]: true });
  return attachToSuperVillain(cleared, card, card.type as AttachSlot);
}

/** The gain hook: whoever gains the Super-Villain the cards hang on gains them, in order. */
export function gainAttachedWithSuperVillain(state: GameState, seat: number, card: CardRecord): GameState {
  if (card.type !== "Super-Villain") return state;
  const { svId, cards } = attachmentOf(state);
  if (svId === null || !card.id.startsWith(svId) || cards.length === 0) return state;
  let s = withAttachment(state, { svId: null, cards: [] });
  for (const entry of cards) s = gainCardState(s, seat, entry.card);
  return appendLog(s, `${seatName(s, seat)} gains the cards attached to ${card.name}: ${cards.map((entry) => entry.card.name).join(", ")}.`);
}

/** Each Wusdeix God in the Line-Up is set aside and its slot takes the main deck's top card. */
export function setAsideFromLineUp(state: GameState): GameState {
  if (!state.lineUp.some((card) => card?.rules === WUSDEIX_GOD)) return state;
  const before = state.lineUp;
  let mainDeck = state.mainDeck;
  const aside = [...setAsideCards(state)];
  const lineUp = before.map((card) => {
    if (card?.rules !== WUSDEIX_GOD) return card;
    aside.push(card);
    const [top, ...rest] = mainDeck;
    mainDeck = rest;
    return top ? { ...top, id: lineUpId(top.id) } : null;
  });
  const s = appendLog({ ...state, lineUp, mainDeck, ninjaGod: aside }, "Wusdeix God enters the Line-Up: it is set aside and replaced.");
  return hookLineUpEntered(before, s);
}

/**
 * The attached cards whose copy was not played yet this turn: a copy that plays attached cards
 * (Krilfa, Vadesal Kradound) could otherwise play itself, or the other, without end.
 */
export function playableAttached(state: GameState): CardRecord[] {
  const copied = copyIds(state);
  return attachedCards(state).filter((card) => !copied.some((id) => id.startsWith(`${card.id}-att-`)));
}

/** A copy of the attached card is played; the card itself stays attached. */
export async function playAttachedCard(state: GameState, card: CardRecord): Promise<ActionResult> {
  const copy: CardRecord = { ...card, id: `${card.id}-att-${uid()}` };
  const seat = state.currentPlayerIndex;
  let s = withFlags(markNotOwned(state, copy.id), { [NINJA_COPIES]: [...copyIds(state), copy.id] });
  s = appendLog(s, `${seatName(s, seat)} plays ${card.name} (attached to ${svName(s)}).`);
  return playCardKeepingPromptSaying(s, copy);
}

/** A copy still attached is played, one after the other. */
export async function playAttachedCards(state: GameState, cards: readonly CardRecord[]): Promise<ActionResult> {
  let s = state;
  const said: Notification[] = [];
  for (const card of cards) {
    // A copy that won the game is the last play.
    if (s.phase === "GAME_OVER") break;
    if (!playableAttached(s).some((c) => c.id === card.id)) continue;
    const played = await playAttachedCard(s, card);
    s = played.gameState;
    said.push(...played.notifications);
  }
  return makeResult(s, said);
}

/** The turn's played copies leave the game, wherever they went, and are no longer listed. */
export function removeCopies(state: GameState): GameState {
  const ids = new Set(copyIds(state));
  if (ids.size === 0) return state;
  const cleared = withFlags(state, { [NINJA_COPIES]: [] });
  // A copy that moved on (bought back from the Line-Up, gained) carries its id with a tail: still the copy.
  const isCopy = (card: CardRecord | null | undefined): boolean =>
    typeof card?.id === "string" && (ids.has(card.id) || [...ids].some((id) => card.id.startsWith(`${id}-`)));
  // A damaged save's pile may be no list or hold entries that are no cards: those are left as they are.
  const keep = (cards: CardRecord[]): CardRecord[] => (cards.some(isCopy) ? cards.filter((c) => !isCopy(c)) : cards);
  let s: GameState = {
    ...cleared,
    mainDeck: keep(state.mainDeck),
    destroyedPile: keep(state.destroyedPile),
    lineUp: state.lineUp.some(isCopy) ? state.lineUp.map((c) => (isCopy(c) ? null : c)) : state.lineUp,
  };
  s.players.forEach((player, seat) => {
    if (!player) return;
    const changes = Object.fromEntries(PLAYER_PILES.flatMap((pile) => {
      const held = pileOf(player, pile);
      const kept = keep(held);
      return kept === held ? [] : [[pile, kept]];
    }));
    if (Object.keys(changes).length > 0) s = updatePlayerInState(s, seat, changes);
  });
  return s;
}

/** Thasde's move: the attached card takes the first empty Line-Up slot, or a new one. */
export function attachedToLineUp(state: GameState, card: CardRecord): GameState {
  if (!attachedCards(state).some((c) => c.id === card.id)) return state;
  const s = detachCard(state, card.id);
  const entering = { ...card, id: lineUpId(card.id) };
  const empty = s.lineUp.indexOf(null);
  const lineUp = empty === -1 ? [...s.lineUp, entering] : s.lineUp.map((c, i) => (i === empty ? entering : c));
  return hookLineUpEntered(s.lineUp, appendLog({ ...s, lineUp }, `Thasde: ${card.name} goes from the Super-Villain into the Line-Up.`));
}
