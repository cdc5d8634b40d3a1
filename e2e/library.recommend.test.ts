// One player's recommendation of a catalogue card, as another player reads it.
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, asService } from "./testing/helpers";
import { LONE_CARDS, VIEWPORTS, libraryInBrowser, newPlayer, openCatalogue, openCatalogueCard } from "./testing/library";

const env = libraryInBrowser();

describe.skipIf(SKIP_BROWSER)("the card library", { timeout: 240_000 }, () => {
  // Pairs each screen size with its own card by index, so LONE_CARDS needs at least as many
  // entries as VIEWPORTS. A shared card could carry a recommendation from an earlier size and
  // break the exact "1 player" text.
  it.each(VIEWPORTS.map((viewport, i) => ({ ...viewport, card: LONE_CARDS[i]! })))(
    "names the player who recommended $card to another player at $width×$height",
    async ({ card, ...viewport }) => {
      const emailA = `recommends-${viewport.width}@example.test`;
      const a = await newPlayer(env, emailA, viewport);
      await openCatalogue(a.page);
      const mine = await openCatalogueCard(a.page, card);
      await mine.getByText("Want this card in our deck? Recommend it to the admins.").waitFor();
      await mine.getByRole("button", { name: "Recommend for our deck" }).click();
      await mine.getByText("Thanks! The admins will see your recommendation.").waitFor();
      await mine.getByRole("button", { name: "Recommended - take it back" }).waitFor();

      // B signs in only after A's recommendation is confirmed, so B's catalogue is loaded with it
      // already stored.
      const b = await newPlayer(env, `reads-${viewport.width}@example.test`, viewport);
      await openCatalogue(b.page);
      // The number is left open, as the other sizes recommend cards too.
      await b.page.getByRole("button", { name: /^Recommended \(\d+\)$/ }).waitFor();
      const theirs = await openCatalogueCard(b.page, card);
      await theirs.getByText(`1 player wants this card in our deck: ${await usernameOf(emailA)}`, { exact: true }).waitFor();
      // B still gets the offer to recommend: A's choice must not show up as B's own.
      await theirs.getByRole("button", { name: "Recommend for our deck" }).waitFor();
      expect([...a.errors, ...b.errors]).toEqual([]);
      await a.page.context().close();
      await b.page.context().close();
    },
  );
});

/**
 * The address is encoded because it goes into a query string. An address without a profile makes
 * the last line throw.
 */
async function usernameOf(email: string): Promise<string> {
  const rows = (await (await asService(env.app, `profiles?email=eq.${encodeURIComponent(email)}&select=username`)).json()) as { username: string }[];
  return rows[0]!.username;
}
