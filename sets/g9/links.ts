// The operations of other sets that the group's heroes use (Time Travel cards, VP tokens, the
// pile under a Super Hero, Teamwork, BUNMOR cards, borrowed cards). The owning sets fill the entries from their manifests' registration;
// while an entry is empty the effect that needs it does nothing.
import { makeResult, openTables, setTables, type ActionResult, type Awaitable, type CardRecord, type GameState } from "../../engine";

export interface G9Links {
  isTimeTravelCard?: (card: CardRecord) => boolean;
  /** Logs the change in its own words. */
  adjustVpTokens?: (state: GameState, seat: number, n: number) => GameState;
  /** The card is in no zone when this is called. */
  putUnderSuperHero?: (state: GameState, seat: number, card: CardRecord) => GameState;
  takeFromUnderSuperHero?: (state: GameState, seat: number, cardId: string) => { s: GameState; card?: CardRecord };
  teamworkWith?: (state: GameState, seat: number, foe: number) => Awaitable<ActionResult>;
  isBunmorCard?: (card: CardRecord) => boolean;
  /** A card played on loan or borrowed from another player for the turn. */
  isBorrowedCard?: (state: GameState, card: CardRecord) => boolean;
}

export const g9Links = (): G9Links => setTables<G9Links>("g9", () => ({}));

/** Called from an owning set's register; an entry another set already gave is a load error. */
export function fillG9Links(entries: G9Links): void {
  openTables();
  const links = g9Links();
  const taken = Object.keys(entries).find((key) => Object.hasOwn(links, key));
  if (taken) throw new Error(`The ninth group's link ${taken} is already filled.`);
  Object.assign(links, entries);
}

export const g9IsTimeTravelCard = (card: CardRecord): boolean => g9Links().isTimeTravelCard?.(card) ?? false;

export const g9IsBunmorCard = (card: CardRecord): boolean => g9Links().isBunmorCard?.(card) ?? false;

export const g9IsBorrowedCard = (state: GameState, card: CardRecord): boolean => g9Links().isBorrowedCard?.(state, card) ?? false;

export const adjustVpTokens = (state: GameState, seat: number, n: number): GameState =>
  g9Links().adjustVpTokens?.(state, seat, n) ?? state;

/** `before` is the state to keep when nothing can take the card: it has not left its zone there. */
export function putUnderSuperHero(before: GameState, removed: GameState, seat: number, card: CardRecord): GameState {
  const put = g9Links().putUnderSuperHero;
  return put ? put(removed, seat, card) : before;
}

export function takeFromUnderSuperHero(state: GameState, seat: number, cardId: string): { s: GameState; card?: CardRecord } {
  return g9Links().takeFromUnderSuperHero?.(state, seat, cardId) ?? { s: state };
}

export async function teamworkWith(state: GameState, seat: number, foe: number): Promise<ActionResult> {
  const teamwork = g9Links().teamworkWith;
  return teamwork ? await teamwork(state, seat, foe) : makeResult(state);
}
