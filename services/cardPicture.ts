// The administrators' picture upload: a picture file is scaled down to a JPEG, stored in the
// card-art bucket under a fresh name and placed as the card's override.
import { backendClient } from "./backendClient";
import { CARD_ART_BUCKET, cardArtOverrides, removeUploadedArt, saveCardArt, slugify, type ArtCrop, type CardArtRow } from "./cardArt";

export const UNREADABLE_PICTURE = "Could not read that picture";
const UPLOAD_LONGEST_SIDE = 900;
const JPEG_QUALITY = 0.86;

export interface Picture {
  readonly width: number;
  readonly height: number;
}

/** Decoding and encoding of pictures: the browser's canvas in the app, a fake in tests. */
export interface PictureCodec {
  decode(file: Blob): Promise<Picture>;
  /** A picture this codec decoded, drawn at the given size, as JPEG; null when the platform gives nothing. */
  encodeJpeg(picture: Picture, width: number, height: number, quality: number): Promise<Blob | null>;
}

export const browserPictureCodec: PictureCodec = {
  decode: (file) => createImageBitmap(file),
  encodeJpeg(picture, width, height, quality) {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) return Promise.resolve(null);
    context.drawImage(picture as ImageBitmap, 0, 0, width, height);
    return new Promise((resolve) => canvas.toBlob(resolve, "image/jpeg", quality));
  },
};

/** The picture as a JPEG whose longer side is at most `longestSide`; pictures are never enlarged. */
export async function scalePicture(file: Blob, longestSide = UPLOAD_LONGEST_SIDE, codec: PictureCodec = browserPictureCodec): Promise<Blob> {
  let picture: Picture;
  try {
    picture = await codec.decode(file);
  } catch {
    throw new Error(UNREADABLE_PICTURE);
  }
  const scale = Math.min(1, longestSide / Math.max(picture.width, picture.height));
  const jpeg = await codec.encodeJpeg(picture, Math.round(picture.width * scale), Math.round(picture.height * scale), JPEG_QUALITY);
  if (!jpeg) throw new Error(UNREADABLE_PICTURE);
  return jpeg;
}

export async function uploadCardPicture(
  key: string,
  file: Blob,
  crop: Partial<ArtCrop>,
  updatedBy?: string | null,
  codec: PictureCodec = browserPictureCodec,
): Promise<CardArtRow> {
  const jpeg = await scalePicture(file, UPLOAD_LONGEST_SIDE, codec);
  const name = `${slugify(key)}-${Date.now()}.jpg`;
  const bucket = backendClient.storage.from(CARD_ART_BUCKET);
  const { error } = await bucket.upload(name, jpeg, { contentType: "image/jpeg", upsert: true });
  if (error) throw new Error(error.message);
  const url = bucket.getPublicUrl(name).data.publicUrl;
  const previous = cardArtOverrides()[key];
  let row: CardArtRow;
  try {
    row = await saveCardArt(key, url, crop, "upload", updatedBy);
  } catch (e) {
    // The picture would belong to no row.
    removeUploadedArt(url);
    throw e;
  }
  if (previous && previous.url !== url) removeUploadedArt(previous.url);
  return row;
}
