// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CatalogRow } from "../../services/catalog";
import type { Avatar } from "../../services/playerStats";
import { catalogRow } from "../../services/testing/catalogRow";
import "../testing/skipAnimations";

const catalog = vi.hoisted(() => ({ load: vi.fn(async (): Promise<CatalogRow[]> => []) }));
vi.mock("../../services/catalog", async (actual) => ({ ...(await actual<object>()), loadCatalog: catalog.load }));
// The catalogue's pictures below count as there, as if they shipped.
vi.mock("../../services/cardArt", async (actual) => {
  const art = await actual<typeof import("../../services/cardArt")>();
  return {
    ...art,
    listedPicture: (url: string | null | undefined) => url ?? null,
    cardArtFromRef: (ref: { key?: unknown; url?: unknown } | null | undefined) =>
      art.cardArtFromRef(ref) ?? (typeof ref?.url === "string" ? { url: ref.url, crop: art.DEFAULT_ART_CROP } : null),
  };
});

const { AvatarPicker } = await import("./AvatarPicker");
const { AvatarBadge } = await import("./AvatarBadge");
const { CardAvatar } = await import("./CardAvatar");

const rows = [
  catalogRow({ key: "b1", name: "Bolt", card_type: "Super Power", set_name: "Storm", image: "/card-art/bolt.webp" }),
  catalogRow({ key: "a1", name: "Apex", card_type: "Hero", set_name: "Storm", image: "/card-art/apex.webp" }),
];
const gone: Avatar = { key: "Removed|Hero", x: 50, y: 50, zoom: 1 };

beforeEach(() => {
  catalog.load.mockReset().mockResolvedValue(rows);
  // happy-dom has no modal dialogs of its own.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute("open", "");
  };
});
afterEach(cleanup);

async function openPicker(current: Avatar | null, onSave = vi.fn()) {
  render(<AvatarPicker current={current} name="Zed" onSave={onSave} onClose={() => {}} />);
  await act(async () => {});
  return onSave;
}

describe("an avatar whose picture is gone", () => {
  it("shows the letter, in the avatar and in the badge", () => {
    const { container } = render(
      <>
        <CardAvatar avatar={gone} name="zed" />
        <AvatarBadge avatar={gone} name="zed" />
      </>,
    );
    expect([...container.querySelectorAll(".card-avatar--letter, .avatar-badge")].map((el) => el.textContent)).toEqual(["Z", "Z"]);
    expect(container.querySelector("img")).toBeNull();
  });

  it("opens the picker on a note and a way back to the cards", async () => {
    await openPicker(gone);
    expect(screen.getByText(/That picture is not available any more\./)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Use this" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Pick another card" }));
    expect(screen.getByRole("heading", { name: "Pick a card" })).toBeTruthy();
  });
});

describe("the card step", () => {
  it("lists the catalogue's pictures with their sets and type chips, and frames a chosen one", async () => {
    const onSave = await openPicker(null);
    expect(screen.getByRole("option", { name: "All sets (2 cards)" })).toBeTruthy();
    expect(screen.getAllByRole("button", { pressed: false }).map((chip) => chip.textContent)).toEqual(["Heroes 1", "Super Powers 1"]);
    fireEvent.click(screen.getByRole("button", { name: /^Super Powers/ }));
    expect(screen.queryByTitle("Apex · Storm")).toBeNull();
    fireEvent.click(screen.getByTitle("Bolt · Storm"));
    expect(screen.getByText("Drag the picture to move it · Bolt")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /Remove/ })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Use this" }));
    expect(onSave).toHaveBeenCalledWith({ key: "cat:b1", x: 50, y: 26, zoom: 2.4, url: "/card-art/bolt.webp" });
  });

  it.each([
    ["has not arrived", () => new Promise<CatalogRow[]>(() => {}), "Loading the cards of every set…"],
    ["could not be loaded", () => Promise.reject(new Error("offline")), "The other sets could not be loaded. Check your connection and open this again."],
  ])("says so when the catalogue %s", async (_, load, text) => {
    catalog.load.mockImplementation(load);
    await openPicker(null);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText("No card pictures found.")).toBeTruthy();
  });
});

describe("the crop step", () => {
  const current: Avatar = { key: "cat:b1", x: 50, y: 50, zoom: 1, url: "/card-art/bolt.webp" };

  it("follows a drag and saves the rounded crop", async () => {
    const onSave = await openPicker(current);
    const preview = screen.getByTestId("avatar-preview");
    Object.defineProperty(preview, "clientWidth", { value: 100 });
    fireEvent.pointerDown(preview, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(preview, { pointerId: 1, clientX: 13, clientY: 7 });
    fireEvent.pointerUp(preview, { pointerId: 1 });
    fireEvent.pointerMove(preview, { pointerId: 1, clientX: 40, clientY: 40 });
    fireEvent.change(screen.getByRole("slider"), { target: { value: "2.35" } });
    fireEvent.click(screen.getByRole("button", { name: "Use this" }));
    expect(onSave).toHaveBeenCalledWith({ key: "cat:b1", x: 38, y: 57.5, zoom: 2.35, url: "/card-art/bolt.webp" });
  });

  it("moves the picture from the keyboard too: each arrow key as a short drag that way, within the picture", async () => {
    const onSave = await openPicker(current);
    const preview = screen.getByTestId("avatar-preview");
    Object.defineProperty(preview, "clientWidth", { value: 100 });
    expect(preview.tabIndex).toBe(0);
    fireEvent.keyDown(preview, { key: "ArrowRight" });
    fireEvent.keyDown(preview, { key: "ArrowUp" });
    fireEvent.keyDown(preview, { key: "Enter" });
    for (let i = 0; i < 20; i++) fireEvent.keyDown(preview, { key: "ArrowUp" });
    fireEvent.click(screen.getByRole("button", { name: "Use this" }));
    expect(onSave).toHaveBeenCalledWith({ key: "cat:b1", x: 42, y: 100, zoom: 1, url: "/card-art/bolt.webp" });
  });

  it("hands null over on Remove", async () => {
    const onSave = await openPicker(current);
    fireEvent.click(screen.getByRole("button", { name: /Remove/ }));
    expect(onSave).toHaveBeenCalledWith(null);
  });
});
