// A state as a game reads it back from the backend: stored as jsonb, which hands object keys back
// shortest first, then bytewise, whatever order they were written in.
import type { GameState } from "../../engine/model";
import { asGameState } from "../asGameState";

const jsonbOrder = (value: unknown): unknown =>
  value && typeof value === "object" && !Array.isArray(value)
    ? Object.fromEntries(Object.entries(value).sort(([a], [b]) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0)))
    : value;

export const readBackFromBackend = (state: GameState): GameState => asGameState(JSON.parse(JSON.stringify(state), (_, value) => jsonbOrder(value)))!;
