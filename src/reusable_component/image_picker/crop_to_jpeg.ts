// Draws the kept part of a picked image on a canvas and encodes it as a JPEG file.
import { outputPlan } from "./crop_geometry";
import type { Area } from "./crop_geometry";

/** The largest canvas area phone browsers draw reliably. */
const maxCanvasPixels = 16_777_216;
const jpegQuality = 0.9;

export async function cropToJpeg(imageUrl: string, area: Area): Promise<File> {
  const image = new Image();
  image.src = imageUrl;
  await image.decode();
  const { source, output } = outputPlan(
    area,
    { width: image.naturalWidth, height: image.naturalHeight },
    maxCanvasPixels,
  );

  const canvas = document.createElement("canvas");
  canvas.width = output.width;
  canvas.height = output.height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("This device could not crop the photo. Try again.");
  // JPEG has no transparency: transparent parts become white rather than black.
  context.fillStyle = "#FFFFFF";
  context.fillRect(0, 0, output.width, output.height);
  context.drawImage(
    image,
    source.x,
    source.y,
    source.width,
    source.height,
    0,
    0,
    output.width,
    output.height,
  );

  const jpeg = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, "image/jpeg", jpegQuality),
  );
  canvas.width = 0;
  canvas.height = 0;
  if (!jpeg) throw new Error("The cropped photo could not be saved. Try again.");
  return new File([jpeg], `photo_${Date.now()}.jpg`, { type: "image/jpeg" });
}
