/*
 * Checks myStoryResults against a local backend with two players, filling the table through
 * submitSoloResult so that writing and reading are tested together.
 */
import { describe, expect, it } from "vitest";
import { anonymousClient, useLocalBackend } from "../testing/localBackend";
import { submitSoloResult } from "./soloResults";
import { myStoryResults } from "./storyResults";

const backend = useLocalBackend({ ana: "ana@example.test", bo: "bo@example.test" });

describe("myStoryResults", () => {
  it("reads the data of the player's own story rows only, oldest first", async () => {
    await submitSoloResult("story", "Ana", 30, true, { chapter: 1, stars: 2 }, undefined, backend.ana.client);
    await submitSoloResult("story", "Ana", 40, true, { chapter: 2, stars: 3 }, undefined, backend.ana.client);
    // This row and Bo's below must both be missing from the result: the first fails the filter on
    // kind, the second the filter on the user.
    await submitSoloResult("run", "Ana", 500, false, { hero: "The Welon", wins: 3 }, undefined, backend.ana.client);
    await submitSoloResult("story", "Bo", 40, true, { chapter: 5, stars: 1 }, undefined, backend.bo.client);
    expect(await myStoryResults(backend.ana.client)).toEqual([{ data: { chapter: 1, stars: 2 } }, { data: { chapter: 2, stars: 3 } }]);
  });

  it("gives no rows to a signed-out player", async () => {
    expect(await myStoryResults(anonymousClient(backend.server).client)).toEqual([]);
  });
});
