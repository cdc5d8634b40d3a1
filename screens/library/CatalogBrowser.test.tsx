// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { catalogRow } from "../../services/testing/catalogRow";
import { CatalogBrowser } from "./CatalogBrowser";

/**
 * The browser finds a summary by the row's key, so "k1" must be the key catalogRow gives its card.
 * `mine` stays false through the test, which keeps the button on "Recommend for our deck" for a
 * second press.
 */
const summary = { catalog_key: "k1", card_name: "Loose Card", card_type: "Hero", set_name: "Loose", count: 1, who: ["Ann"], notes: [], mine: false, last: "" };
/**
 * null means no error, which the dialog answers with its thanks.
 */
const nominateCard = vi.fn(async () => null);
/**
 * vi.hoisted runs before the imports, early enough for the stored art to be there when the modules
 * load. The returned object is shared with the catalogue mock, which reads `image` at each load,
 * so a test has to set it before rendering.
 */
const catalog = vi.hoisted(() => {
  // An administrator's card art names this picture, so it is known to be there; it is read when the module loads.
  localStorage.setItem("vantorCardArt", JSON.stringify({ "Gone|Hero": { card_key: "Gone|Hero", url: "/card-art/gone.webp", crop: {} } }));
  return { image: null as string | null };
});
vi.mock("../../services/catalog", () => ({ loadCatalog: async () => [catalogRow({ image: catalog.image })] }));
vi.mock("../../services/cardPool", () => ({ loadCardPool: async () => null, withDefaultGroups: (rows: unknown) => rows, defaultPoolRows: () => [] }));
vi.mock("../../services/nominations", () => ({
  NOTE_MAX: 200,
  // `ready` true brings out the Recommended chip, whose count of 1 is the size of this map.
  loadNominations: async () => ({ ready: true, byKey: new Map([["k1", summary]]) }),
  nominateCard: () => nominateCard(),
  withdrawNomination: async () => null,
}));

afterEach(() => {
  cleanup();
  // Back to no picture, so one test's image does not reach the next.
  catalog.image = null;
});

describe("CatalogBrowser", () => {
  it("names who wants a card and thanks for a recommendation, a repeated one too", async () => {
    // The async act lets the mocked loads settle, so the grid has replaced the loading bar before
    // anything is looked up.
    await act(async () => void render(<CatalogBrowser q="" />));
    expect(screen.getByRole("button", { name: "Recommended (1)" })).toBeTruthy();
    await act(async () => screen.getByRole("button", { name: /Loose Card/ }).click());
    expect(screen.getByText("1 player wants this card in our deck: Ann")).toBeTruthy();
    for (let press = 0; press < 2; press++) {
      await act(async () => screen.getByRole("button", { name: "Recommend for our deck" }).click());
      expect(screen.getByText("Thanks! The admins will see your recommendation.")).toBeTruthy();
    }
    // The thanks from the first press stay on the screen during the second, so it is the count of
    // calls that proves both presses went through.
    expect(nominateCard).toHaveBeenCalledTimes(2);
  });

  it("shows a card's name on a plain tile once its picture fails to load", async () => {
    catalog.image = "/card-art/gone.webp";
    await act(async () => void render(<CatalogBrowser q="" />));
    const picture = screen.getByRole("img", { name: "Loose Card" });
    // The failure is fired by hand on the image element, which runs its onError.
    await act(async () => void fireEvent.error(picture));
    expect(screen.queryByRole("img", { name: "Loose Card" })).toBeNull();
    // An image's alt text is not part of textContent, so finding the name here means that the
    // plain tile has taken over.
    expect(screen.getByRole("button", { name: /Loose Card/ }).textContent).toContain("Loose Card");
  });

  it("asks for no picture that neither ships nor an administrator's card art names", async () => {
    // A path that the art stored above does not name; the name must show at once, with no error
    // event needed.
    catalog.image = "/cards/NM/MC_Loose.webp";
    await act(async () => void render(<CatalogBrowser q="" />));
    expect(screen.queryByRole("img", { name: "Loose Card" })).toBeNull();
    expect(screen.getByRole("button", { name: /Loose Card/ }).textContent).toContain("Loose Card");
  });
});
