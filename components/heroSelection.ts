// What the hero selection screen shows, worked out from the state on every draw: whose pick it is,
// which heroes are listed and taken, and the texts of the two layouts.
import type { CardRecord, GameState, PlayerState } from "../engine/model";
import { nextOpenPickSeat, openPickOrderNames } from "../services/playSettings";

export type HeroSelectMode = "pick" | "pickStrong" | "waitWeak" | "ready";

export interface OpenSelection {
  /** The seats' names in pick order. */
  order: readonly string[];
  /** The seat whose turn it is, or null. */
  picker: number | null;
  me: number;
  /** Every hero name a seat holds as its first or second hero. */
  taken: ReadonlySet<string>;
}

export interface HeroSelectInput {
  choices: readonly CardRecord[];
  /** Present in a two-hero game: the Strong heroes. */
  choices2?: readonly CardRecord[];
  playerState: PlayerState;
  gameState: GameState;
  randomPool: readonly CardRecord[];
  open?: OpenSelection;
}

export interface HeroSelectView {
  mode: HeroSelectMode;
  twoHeroes: boolean;
  myTurn: boolean;
  pickerName: string;
  emptySeats: number;
  stillChoosing: number;
  listed: readonly CardRecord[];
  /** Hero name to who holds it: "You" or a name. Open Selection only. */
  holders: ReadonlyMap<string, string>;
  randomOffered: boolean;
  /** A room without AI seats that still waits for players. */
  invites: boolean;
}

export function heroSelectView({ choices, choices2, playerState, gameState, randomPool, open }: HeroSelectInput): HeroSelectView {
  const seated = gameState.players.filter((player): player is PlayerState => !!player);
  const emptySeats = gameState.players.length - seated.length;
  const allWeakPicked = emptySeats === 0 && seated.length > 0 && seated.every((player) => !!player.character);
  const twoHeroes = choices2 !== undefined;
  let mode: HeroSelectMode = "ready";
  if (!playerState.character) mode = "pick";
  else if (twoHeroes && !playerState.character2) mode = allWeakPicked ? "pickStrong" : "waitWeak";
  const myTurn = !open || open.picker === open.me;
  const holders = new Map<string, string>();
  if (open) {
    for (const player of seated) {
      for (const hero of [player.character, player.character2]) {
        if (hero) holders.set(hero.name, player.id === playerState.id ? "You" : player.name);
      }
    }
  }
  return {
    mode,
    twoHeroes,
    myTurn,
    pickerName: open && open.picker !== null ? (gameState.players[open.picker]?.name ?? "") : "",
    emptySeats,
    stillChoosing: seated.filter((player) => !player.character || (gameState.dualHeroes && !player.character2)).length,
    listed: mode === "pickStrong" ? (choices2 ?? []) : choices,
    holders,
    randomOffered: randomPool.length > 1 && myTurn,
    invites: emptySeats > 0 && !gameState.players.some((player) => player?.isAI),
  };
}

/** What the screen is given of the state for a seat, or null when the seat is empty. */
export function heroSelectInput(state: GameState, seat: number, randomPool: readonly CardRecord[]): HeroSelectInput | null {
  const playerState = state.players[seat];
  if (!playerState) return null;
  const taken = new Set<string>();
  for (const player of state.players) {
    if (player?.character) taken.add(player.character.name);
    if (player?.character2) taken.add(player.character2.name);
  }
  return {
    choices: state.characterChoices?.[seat] ?? [],
    ...(state.dualHeroes ? { choices2: state.characterChoices2?.[seat] ?? [] } : {}),
    playerState,
    gameState: state,
    randomPool,
    ...(state.openPick ? { open: { order: openPickOrderNames(state), picker: nextOpenPickSeat(state), me: seat, taken } } : {}),
  };
}

export function choosingCaption(view: HeroSelectView, weakHero: CardRecord | null): string {
  if (!view.twoHeroes) return "Suit up";
  return view.mode === "pickStrong" ? `Step 2 of 2 · teaming up with ${weakHero?.name ?? ""}` : "Step 1 of 2";
}

export function choosingTitle(view: HeroSelectView): string {
  if (!view.twoHeroes) return "Choose your hero";
  return view.mode === "pickStrong" ? "Choose your Strong hero" : "Choose your Weak hero";
}

/** The chips of the pick order, "<position>. <name>", backwards while the Strong heroes are picked. */
export function orderChips(view: HeroSelectView, open: OpenSelection): { label: string; current: boolean }[] {
  const chips = open.order.map((name, i) => ({ label: `${i + 1}. ${name}`, current: name === view.pickerName }));
  return view.mode === "pickStrong" ? chips.reverse() : chips;
}

export function waitingTitle(mode: HeroSelectMode, player: PlayerState, randomPick: string | null): string {
  const name = player.character?.name ?? "";
  if (mode === "waitWeak") return randomPick === name ? `Random gave you ${name} as your Weak hero` : `${name} is your Weak hero`;
  return player.character2 ? `${name} & ${player.character2.name} are ready` : `${name} is ready`;
}

export function waitingStatus(view: HeroSelectView, roomId: string): string {
  const n = view.emptySeats;
  if (n > 0) return `Waiting for ${n} more player${n > 1 ? "s" : ""} to join - room code ${roomId}`;
  if (view.mode === "waitWeak") return "Waiting for everyone to pick a Weak hero. Then the Strong heroes are revealed…";
  if (view.stillChoosing > 0) return "Waiting for the others to choose their hero…";
  return "All heroes ready. Here we go!";
}
