// A whole game against the computer dealt from a pool of the hero groups.
import { describeAiGame } from "./testing/aiGames";

describeAiGame({
  name: "the hero groups",
  email: "ai-games-hero-groups@example.test",
  deckSet: 38,
  heroSets: [3, 4, 5, 38, 42],
  villainSet: 38,
  viewport: { width: 390, height: 844 },
});
