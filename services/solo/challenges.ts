// Friend challenges: one deal played by two friends against the same AI level. The heroes come
// from their own generator of the challenge's seed and the deal from the same number, so both
// devices build the same game. The backend keeps the challenges and tells the other player.
import { AI_LEVEL_LABELS } from "../../ai/levelLabels";
import type { GameState } from "../../engine/model";
import { mulberry32, pickOne } from "../../engine/random";
import { baseHeroByName, buildSoloGame } from "../../engine/soloGame";
import { BASE_CHARACTER_CARDS } from "../../sets/base/cards";
import { backendClient, type BackendClient } from "../backendClient";
import { isValidAvatar, type Avatar } from "../playerStats";
import { isPlainRecord, recordsIn } from "../plainData";
import { seatStarterArt } from "../starterSkins";
import { registerSoloSettler, type SoloOutcome, type SoloSettler } from "./soloGame";

export const MAX_CHALLENGE_SEED = 2_000_000_000;

/** The AI levels a challenge may be played at, in the order the friends screen offers them. */
export const CHALLENGE_LEVELS: readonly string[] = Object.freeze(["rookie", "hero", "olvane", "death", "supreme"]);

export const NO_FRIEND_TO_SEND = "No friend to send it to.";
export const SEND_FAILED = "Could not send the challenge (check your connection).";
export const ANSWER_FAILED = "Could not save your answer (check your connection).";

/** One challenge as the signed-in player sees it. */
export interface ChallengeRow {
  id: number;
  seed: number;
  /** The player's Super Hero in the challenge game; `rival` is the AI's. */
  hero: string;
  rival: string;
  difficulty: string;
  status: "sent" | "done" | (string & {});
  /** The other player sent it. */
  incoming: boolean;
  other_name: string;
  other_avatar: Avatar | null;
  /** The sender's VP; `to_vp` is the answerer's, null until answered. */
  from_vp: number;
  to_vp: number | null;
}

export type ChallengeTarget = { to: string; toName: string } | { answer: number; fromName: string; fromVp: number };

/** What a challenge game carries in its solo info. */
export interface ChallengeInfo {
  difficulty: string;
  hero: string;
  rival: string;
  to?: string;
  toName?: string;
  id?: number;
  fromName?: string;
  fromVp?: number;
}

const HERO_NAMES = BASE_CHARACTER_CARDS.map((hero) => hero.name);

export function newChallengeSeed(): number {
  return 1 + Math.floor(Math.random() * MAX_CHALLENGE_SEED);
}

export function isChallengeSeed(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= MAX_CHALLENGE_SEED;
}

export function challengeHeroes(seed: number): { hero: string; rival: string } {
  const rng = mulberry32(seed);
  const hero = pickOne(rng, HERO_NAMES)!;
  const rival = pickOne(rng, HERO_NAMES.filter((name) => name !== hero))!;
  return { hero, rival };
}

export function buildChallengeGame(name: string, seed: number, level: string, target: ChallengeTarget): GameState {
  const { hero, rival } = challengeHeroes(seed);
  const sending = "to" in target;
  const other = sending ? target.toName : target.fromName;
  const challenge: ChallengeInfo = sending
    ? { difficulty: level, hero, rival, to: target.to, toName: target.toName }
    : { difficulty: level, hero, rival, id: target.answer, fromName: target.fromName, fromVp: target.fromVp };
  return buildSoloGame(
    {
      solo: {
        kind: "challenge",
        label: sending ? `Challenge · for ${other}` : `Challenge · from ${other}`,
        seed,
        modifier: sending ? `Your score goes to ${other}, who plays the same deal.` : `${other} scored ${target.fromVp} VP on this deal. Beat it!`,
        challenge,
      },
      seats: [
        { name, hero: baseHeroByName(hero), isAI: false },
        { name: `${AI_LEVEL_LABELS[level] ?? level} AI`, hero: baseHeroByName(rival), isAI: true },
      ],
      villains: 6,
      aiDifficulty: level,
    },
    seatStarterArt,
  );
}

/** The challenge part of a game's solo info; empty when the game carries none. */
export function challengeOf(state: GameState): Partial<ChallengeInfo> {
  const challenge = state.solo?.challenge;
  return isPlainRecord(challenge) ? (challenge as Partial<ChallengeInfo>) : {};
}

async function called(work: () => PromiseLike<{ error: unknown }>): Promise<boolean> {
  try {
    return !(await work()).error;
  } catch {
    return false;
  }
}

/** Null when the challenge went out, else a text for the player. */
export async function sendChallenge(state: GameState, vp: number, won: boolean, client: BackendClient = backendClient): Promise<string | null> {
  const { to, hero, rival, difficulty } = challengeOf(state);
  if (typeof to !== "string" || to === "") return NO_FRIEND_TO_SEND;
  const sent = await called(() =>
    client.rpc("send_challenge", { p_to: to, p_seed: state.solo?.seed, p_hero: hero, p_rival: rival, p_difficulty: difficulty, p_vp: vp, p_won: won }),
  );
  return sent ? null : SEND_FAILED;
}

export async function finishChallenge(id: number, vp: number, won: boolean, client: BackendClient = backendClient): Promise<string | null> {
  const saved = await called(() => client.rpc("finish_challenge", { p_id: id, p_vp: vp, p_won: won }));
  return saved ? null : ANSWER_FAILED;
}

const finiteOr = <T>(value: unknown, fallback: T): number | T => {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isFinite(n) ? n : fallback;
};

// A row the device could not play or look up (no id, a seed outside the range, a level the app
// does not know) is left out rather than offered.
function readRow(raw: Record<string, unknown>): ChallengeRow | null {
  const id = finiteOr(raw.id, null);
  const seed = finiteOr(raw.seed, null);
  const difficulty = String(raw.difficulty ?? "");
  if (id === null || !isChallengeSeed(seed) || !CHALLENGE_LEVELS.includes(difficulty)) return null;
  return {
    id,
    seed,
    hero: String(raw.hero ?? ""),
    rival: String(raw.rival ?? ""),
    difficulty,
    status: String(raw.status ?? ""),
    incoming: raw.incoming === true,
    other_name: typeof raw.other_name === "string" && raw.other_name !== "" ? raw.other_name : "Player",
    other_avatar: isValidAvatar(raw.other_avatar) ? raw.other_avatar : null,
    from_vp: finiteOr(raw.from_vp, 0),
    to_vp: finiteOr(raw.to_vp, null),
  };
}

/** Both directions, in the backend's order; any failure gives none. */
export async function myChallenges(client: BackendClient = backendClient): Promise<ChallengeRow[]> {
  try {
    const { data, error } = await client.rpc("my_challenges");
    if (error) return [];
    return recordsIn<Record<string, unknown>>(data)
      .map(readRow)
      .filter((row): row is ChallengeRow => row !== null);
  } catch {
    return [];
  }
}

export type ChallengeOutcome = "win" | "loss" | "tie";

const vpOrNull = (value: unknown): number | null => (typeof value === "number" && Number.isFinite(value) ? value : null);

/** Who won, from the player's side; null until the friend has answered. A VP of another kind reads as missing. */
export function challengeOutcome(row: ChallengeRow): ChallengeOutcome | null {
  const [from, to] = [vpOrNull(row.from_vp), vpOrNull(row.to_vp)];
  if (row.status !== "done" || from === null || to === null) return null;
  const [mine, theirs] = row.incoming ? [to, from] : [from, to];
  return mine > theirs ? "win" : mine < theirs ? "loss" : "tie";
}

// An answer is sent even when left (as a loss); a challenge left before its end is not sent.
async function settleChallenge(outcome: SoloOutcome, state: GameState, _seat: number, forfeit: boolean): Promise<string | null | undefined> {
  const { id } = challengeOf(state);
  if (id !== undefined && id !== null) return finishChallenge(Number(id), outcome.vp, outcome.won);
  if (forfeit) return undefined;
  return sendChallenge(state, outcome.vp, outcome.won);
}

export const challengeSettler: SoloSettler = Object.freeze({ settle: settleChallenge });

/** Returns the undo. */
export function registerChallengeSettler(): () => void {
  return registerSoloSettler("challenge", challengeSettler);
}
