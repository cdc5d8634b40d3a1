// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CardRecord } from "../../engine/model";

const art = vi.hoisted(() => ({ override: true, builtin: false, saved: [] as unknown[], askedSaver: [] as string[] }));

vi.mock("../../services/cardArt", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../services/cardArt")>();
  return {
    ...real,
    cardArt: () => (art.override ? { url: "/card-art/over.webp", crop: { zoom: 1.5, x: 10, y: 20 } } : art.builtin ? { url: "/card-art/kick.webp", crop: real.SKIN_ART_CROP } : null),
    cardArtOverrides: () => (art.override ? { "Kick|Super Power": { card_key: "k", url: "/card-art/over.webp", crop: {}, source: "link", updated_at: "", updated_by: "boss@x.test" } } : {}),
    hasCardArtOverride: () => art.override,
    hasCardArt: () => art.override || art.builtin,
    deleteCardArt: async () => {
      art.override = false;
    },
    cardArtSaver: async (key: string) => {
      art.askedSaver.push(key);
      return "admin@x.test";
    },
    saveCardArt: async (...args: unknown[]) => {
      art.saved.push(args);
      return {};
    },
  };
});

const { CardArtEditor, NOT_SHOWN_LINK } = await import("./CardArtEditor");

const KICK: CardRecord = { id: "kick", name: "Kick", type: "Super Power", cost: 3, vp: 1, text: "+2 Power" };

beforeEach(() => {
  Object.assign(art, { override: true, builtin: false, saved: [], askedSaver: [] });
});
afterEach(cleanup);

const open = (canEdit = true) => render(<CardArtEditor card={KICK} canEdit={canEdit} onClose={() => {}} />);

describe("the card-art editor", () => {
  it("a dropped text file changes nothing", () => {
    open();
    const sheet = document.querySelector(".art-editor")!;
    const before = sheet.innerHTML;
    fireEvent.drop(sheet, { dataTransfer: { files: [new File(["x"], "notes.txt", { type: "text/plain" })] } });
    expect(sheet.innerHTML).toBe(before);
  });

  it.each([
    [true, "Back to the built-in picture."],
    [false, "Picture removed."],
  ])("undo with a built-in picture %s says %s", async (builtin, text) => {
    art.builtin = builtin;
    open();
    fireEvent.click(screen.getByRole("button", { name: /Undo change/ }));
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText("No picture") !== null).toBe(!builtin);
  });

  it("saving a new crop without typing a link keeps the row's source", async () => {
    open();
    fireEvent.change(screen.getByLabelText("Zoom"), { target: { value: "2" } });
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Saved. Every open game shows the new picture.")).toBeTruthy();
    expect(art.saved).toEqual([["Kick|Super Power", "/card-art/over.webp", { zoom: 2, x: 10, y: 20 }, undefined, null]]);
  });

  it("refuses a linked picture the cards could never show", async () => {
    open();
    fireEvent.change(screen.getByLabelText("Picture link"), { target: { value: "https://elsewhere.test/a.png" } });
    fireEvent.click(screen.getByRole("button", { name: "Use" }));
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText(NOT_SHOWN_LINK)).toBeTruthy();
    expect(art.saved).toEqual([]);
  });

  it.each([
    ["an administrator", true, ["Kick|Super Power"], "Source: link · last changed by admin@x.test"],
    ["a player", false, [], "Source: link"],
  ])("shows %s who last changed the picture only from the administrators' table", async (_, canEdit, asked, line) => {
    open(canEdit);
    expect(await screen.findByText(line)).toBeTruthy();
    expect(art.askedSaver).toEqual(asked);
    expect(document.body.textContent).not.toContain("boss@x.test");
  });

  it("lets a player look but change nothing", () => {
    open(false);
    for (const name of ["Save", /Upload picture/, /Undo change/]) expect(screen.getByRole("button", { name })).toHaveProperty("disabled", true);
  });
});
