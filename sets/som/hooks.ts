// The pack's reactions to draws, gains, plays and the end of the turn, which turn its cards,
// and Gothilmon Drofand's defence from the Ongoing zone.
import {
  flag,
  flagKey,
  foesOf,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type GameState,
  type LocationDefenseProvider,
  type SetHookObject,
} from "../../engine";
import { askOption, optionPrompt, rotateCard, rotationOf, setRotation } from "../../engine/kits";
import { somId } from "./cards";
import { breilrinFlag, takenByPobum } from "./resolve";
import { WANDAR } from "./rules";

export const DREW = flagKey<boolean>("somDrew");
const ROTATED_BY = flagKey<number[]>("somRotatedBy");

const ongoingOf = (state: GameState, seat: number, rulesId: string): CardRecord[] =>
  (state.players[seat]?.ongoing ?? []).filter((c) => c.rules === rulesId);

/** Turns every copy the seat has in its Ongoing zone, one after the other. */
function turnAll(state: GameState, seat: number, rulesId: string, except?: (card: CardRecord) => boolean): GameState {
  return ongoingOf(state, seat, rulesId)
    .filter((c) => !except?.(c))
    .reduce((s, c) => rotateCard(s, seat, c.id, 1, seat), state);
}

/** A draw that brought no card (empty deck and discard pile) drew no cards. */
function onDraw(state: GameState, seat: number, _count: number, drawn?: number): GameState {
  if (seat !== state.currentPlayerIndex || drawn === 0) return state;
  const watched = foesOf(state, seat).some((foe) => ongoingOf(state, foe, somId("Computer Console")).length > 0);
  return turnAll(watched ? withFlags(state, { [DREW]: true }) : state, seat, somId("Eidetic Memory"));
}

function onGain(state: GameState, seat: number, card: CardRecord, fromLineUp: boolean): GameState {
  let s = state;
  if (card.type === "Equipment") s = turnAll(s, seat, somId("Mivelveir"));
  if (fromLineUp && card.type === "Villain") s = turnAll(s, seat, somId("Dresokoux Sword"));
  if (!flag(s, WANDAR) || seat !== s.currentPlayerIndex) return s;
  const gained = s.players[seat]?.discardPile.find((c) => c.id === card.id);
  if (!gained) return s;
  return askOption(s, seat, somId("Wandar"), undefined, ["Yes", "No"], {
    count: 1,
    selectableCards: [gained],
    message: `Wandar: put ${gained.name} on top of your deck?`,
    // Waiting behind another prompt, it is not asked once the card left the piles its answer takes it from.
    heldIn: ["discardPile", "hand"],
    customData: { kind: "wandar", id: gained.id },
    timing: "queued",
  });
}

function onPlay(state: GameState, seat: number, played: CardRecord): GameState {
  return ongoingOf(state, seat, somId("Breilrin"))
    .filter((b) => b.id !== played.id && (played.type === "Hero" || state.turnFlags[breilrinFlag(b.id)] === played.type))
    .reduce((s, b) => rotateCard(s, seat, b.id, 1, seat), state);
}

/** Cards taken with Doursa Pobum go back to their owners with the rotation they have now. */
export function giveBack(state: GameState): GameState {
  const me = state.currentPlayerIndex;
  return takenByPobum(state).reduce((s, { id, owner }) => {
    const card = s.players[me]?.ongoing.find((c) => c.id === id);
    if (!card || !s.players[owner] || owner === me) return s;
    const rotation = rotationOf(s, me, id);
    let next = setRotation(s, me, id, 0);
    next = updatePlayerInState(next, me, { ongoing: next.players[me]!.ongoing.filter((c) => c.id !== id) });
    next = updatePlayerInState(next, owner, { ongoing: [...next.players[owner]!.ongoing, card] });
    return setRotation(next, owner, id, rotation);
  }, state);
}

function watchersTurn(state: GameState): GameState {
  const me = state.currentPlayerIndex;
  const rotatedBy = flag(state, ROTATED_BY);
  const rotated = Array.isArray(rotatedBy) && rotatedBy.includes(me);
  const drew = flag(state, DREW) === true;
  return foesOf(state, me).reduce((s, foe) => {
    const quon = rotated ? turnAll(s, foe, somId("Quonzeltor")) : s;
    return drew ? turnAll(quon, foe, somId("Computer Console")) : quon;
  }, state);
}

/** Only Ongoing cards keep a rotation past the turn. */
export function tidyRotations(state: GameState): GameState {
  if (!state.players.some((p) => p?.somRot && Object.keys(p.somRot as object).length > 0)) return state;
  return {
    ...state,
    players: state.players.map((p) => {
      if (!p) return p;
      const stored = (p.somRot ?? {}) as Record<string, number>;
      return { ...p, somRot: Object.fromEntries(p.ongoing.filter((c) => Object.hasOwn(stored, c.id)).map((c) => [c.id, stored[c.id]])) };
    }),
  };
}

export const rotationPackHooks: SetHookObject = Object.freeze({
  onDraw,
  onGain,
  onPlay,
  onTurnEnd: (state: GameState) => tidyRotations(watchersTurn(giveBack(state))),
});

export const GOTHILMON = somId("Gothilmon Drofand");
const GOTHILMON_TEXT = "Gothilmon Drofand: rotate it 90° clockwise to avoid the Attack.";

export const gothilmonDefense: LocationDefenseProvider = (state, owner, attacked) => {
  if (owner !== attacked) return null;
  const [card] = ongoingOf(state, owner, GOTHILMON);
  if (!card) return null;
  return {
    owner,
    card: { ...card, id: `vdef:som-gothilmon-${owner}`, defense: true, text: GOTHILMON_TEXT },
    prompt: () => optionPrompt(owner, GOTHILMON, undefined, ["Rotate Gothilmon Drofand"], { count: 1, message: GOTHILMON_TEXT, customData: { kind: "gothilmon", id: card.id } }),
  };
};
