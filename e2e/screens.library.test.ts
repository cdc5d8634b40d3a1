// The library and the report list as a new player first opens them.
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, appInBrowser } from "./testing/helpers";
import { heading, newPlayer } from "./screens";

const env = appInBrowser();

describe.skipIf(SKIP_BROWSER)("the screens", { timeout: 120_000 }, () => {
  it.each([
    { width: 390, height: 844 },
    { width: 1280, height: 720 },
  ])("lists the base Super Heroes in the library and an empty report list at $width×$height", async (viewport) => {
    // The width is part of the address, so each viewport starts with a new player of its own.
    const { page, errors } = await newPlayer(env, `library-${viewport.width}@example.test`, viewport);
    await page.getByRole("button", { name: "Cards", exact: true }).click();
    await heading(page, "Card Library").waitFor();
    await page.getByRole("button", { name: "Super Heroes", exact: true }).click();
    // exact matters here: as a substring, "8 cards" would also be found in "18 cards".
    await page.getByText("8 cards", { exact: true }).waitFor();
    await page.getByRole("tab", { name: "All Vantor cards" }).click();
    // Either outcome is accepted, a count ending like "of 120 cards" or the notice that the
    // catalog is not available, so the test does not depend on the full catalog being there.
    await page.getByText(/ of \d+ cards$|The full card catalog is not available yet/).waitFor();
    // The library has to be left first, because the Issues button is an entry of the menu.
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await page.getByRole("button", { name: "Issues", exact: true }).click();
    await page.getByText("0 open · 0 to confirm · 0 total").waitFor();
    await page.getByText("No cards reported yet.").waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
