// A whole game against the computer dealt from a pool of the City.
import { describeAiGame } from "./testing/aiGames";

describeAiGame({
  name: "the City",
  email: "ai-games-city@example.test",
  deckSet: 40,
  heroSets: [40],
  villainSet: 40,
  viewport: { width: 390, height: 844 },
});
