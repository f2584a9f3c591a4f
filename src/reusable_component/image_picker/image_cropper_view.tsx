// Full-screen cropper of a picked photo: move and zoom the photo, drag the box edges freely.
import { useEffect, useId, useRef, useState } from "react";
import type { KeyboardEvent, PointerEvent, RefObject } from "react";
import Cropper from "react-easy-crop";
import type { Area as PixelArea, MediaSize } from "react-easy-crop";
import { textStyle } from "../../utils/theme/text_styles";
import {
  cropBounds,
  fitCropBox,
  initialCropBox,
  minCropSide,
  resizeCropBox,
} from "./crop_geometry";
import type { Area, CropHandle, Size } from "./crop_geometry";
import { cropToJpeg } from "./crop_to_jpeg";
import "./image_cropper.css";

export interface ImageCropperViewProps {
  image: Blob;
  /** The cropped JPEG, or undefined when the user cancels. */
  onClose: (result?: File) => void;
}

/** Free space kept around the crop box. */
const viewMargin = 16;
/**
 * Screen pixels an arrow key moves an edge; as the box is centred, one press changes the side by
 * 10.
 */
const keyStep = 5;

const edgeHandles: ReadonlyArray<[CropHandle, string]> = [
  ["n", "Top edge of the crop area"],
  ["s", "Bottom edge of the crop area"],
  ["w", "Left edge of the crop area"],
  ["e", "Right edge of the crop area"],
];
/**
 * Reached by pointer only: a corner combines two edges, and each edge can be moved by keyboard on
 * its own.
 */
const cornerHandles: readonly CropHandle[] = ["nw", "ne", "sw", "se"];

/**
 * Directions are those of the screen, with y growing downwards: ArrowUp makes the box taller at
 * its top edge and shorter at its bottom edge.
 */
const keyMoves: Record<string, [number, number]> = {
  ArrowRight: [keyStep, 0],
  ArrowLeft: [-keyStep, 0],
  ArrowDown: [0, keyStep],
  ArrowUp: [0, -keyStep],
};

function vertical(handle: CropHandle): boolean {
  return handle === "n" || handle === "s";
}

/**
 * Gives the blob a URL the cropper can load. It is undefined on the first render, since the URL is
 * created in an effect, and it is revoked when the blob changes or the view goes, so the browser
 * can free the memory.
 */
function useObjectUrl(blob: Blob): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const created = URL.createObjectURL(blob);
    setUrl(created);
    return () => URL.revokeObjectURL(created);
  }, [blob]);
  return url;
}

/**
 * Reports the content size of the element holding the ref, undefined until the observer first
 * reports. The effect runs only on mount, so the element must exist from the first render; the
 * view's div does, as it is rendered unconditionally.
 */
function useElementSize<T extends HTMLElement>(): [RefObject<T | null>, Size | undefined] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<Size>();
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const watch = new ResizeObserver(([entry]) => {
      if (entry) setSize({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    watch.observe(element);
    return () => watch.disconnect();
  }, []);
  return [ref, size];
}

/**
 * The state at the start of a drag. Moves are measured from here and not from the previous event,
 * so hitting a limit causes no drift: a width of 200 with a limit of 300 stays at 300 when "e" is
 * dragged by 60, and is 280 once the pointer is back at 40.
 */
interface Drag {
  pointerId: number;
  handle: CropHandle;
  x: number;
  y: number;
  box: Size;
}

/**
 * Holds the photo's position, its zoom and the chosen box, and passes them to Cropper, which
 * reports back the size the photo is shown at and the pixels inside the box. No box exists until
 * the view is measured and the photo has loaded; until then the loading note is shown and Done is
 * disabled. Done cuts the last reported pixels out of the photo and hands the file to onClose.
 */
export default function ImageCropperView({ image, onClose }: ImageCropperViewProps) {
  const imageUrl = useObjectUrl(image);
  const titleId = useId();
  const [viewRef, view] = useElementSize<HTMLDivElement>();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [shownImage, setShownImage] = useState<Size>();
  // Undefined until the first resize; up to then the box is the opening one, worked out again from
  // the current bounds, so it grows with the zoom.
  const [chosenBox, setChosenBox] = useState<Size>();
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string>();
  // A ref rather than state, because the area is reported while the photo moves and nothing drawn
  // depends on it.
  const keptArea = useRef<Area | null>(null);
  const drag = useRef<Drag | null>(null);

  const bounds = shownImage && view ? cropBounds(shownImage, zoom, view, viewMargin) : undefined;
  // Fitted on every render, since zooming out or a smaller view shrinks the bounds. The chosen
  // size itself is kept: in a tall enough view, a height of 400 over a photo shown 240 high is cut
  // to 240 at zoom 1 and is 400 again at zoom 2.
  const box = bounds ? fitCropBox(chosenBox ?? initialCropBox(bounds), bounds) : undefined;

  const resize = (handle: CropHandle, start: Size, dx: number, dy: number) => {
    if (bounds) setChosenBox(resizeCropBox(start, handle, dx, dy, bounds));
  };

  const onHandleDown = (handle: CropHandle) => (event: PointerEvent<HTMLElement>) => {
    if (!box) return;
    event.preventDefault();
    // Keeps the move and up events coming to this handle after the pointer has left it.
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointerId: event.pointerId, handle, x: event.clientX, y: event.clientY, box };
  };
  const onHandleMove = (event: PointerEvent<HTMLElement>) => {
    const active = drag.current;
    // Skips plain hovering and the moves of a second finger, which would make the box jump.
    if (!active || active.pointerId !== event.pointerId) return;
    resize(active.handle, active.box, event.clientX - active.x, event.clientY - active.y);
  };
  const onHandleUp = (event: PointerEvent<HTMLElement>) => {
    if (drag.current?.pointerId === event.pointerId) drag.current = null;
  };
  const onHandleKey = (handle: CropHandle) => (event: KeyboardEvent<HTMLElement>) => {
    const move = keyMoves[event.key];
    // Other keys, Tab among them, keep their usual effect because they return before
    // preventDefault.
    if (!move || !box) return;
    event.preventDefault();
    // Starts from the box as drawn now, so repeated presses add up.
    resize(handle, box, move[0], move[1]);
  };

  // The cropper gives the area first in percent and then in pixels of the photo; only the pixels
  // suit cropToJpeg. It is called both during and after a move, so the ref is current when Done is
  // pressed.
  const keepArea = (_: PixelArea, pixels: PixelArea) => {
    keptArea.current = pixels;
  };

  const save = async () => {
    const area = keptArea.current;
    if (!imageUrl || !area || saving) return;
    setSaving(true);
    setFailure(undefined);
    try {
      // After a success saving stays true, so both buttons remain disabled until the owner removes
      // the view. A failure shows its message and enables them for another try.
      onClose(await cropToJpeg(imageUrl, area));
    } catch (error) {
      setFailure(error instanceof Error ? error.message : "The photo could not be cropped.");
      setSaving(false);
    }
  };

  // A cancelled pointer ends the drag just like a release, since no pointerup follows when the
  // browser takes the gesture over.
  const handleProps = (handle: CropHandle) => ({
    onPointerDown: onHandleDown(handle),
    onPointerMove: onHandleMove,
    onPointerUp: onHandleUp,
    onPointerCancel: onHandleUp,
  });

  return (
    <section className="image-cropper" aria-labelledby={titleId}>
      <header className="image-cropper__bar">
        <button
          type="button"
          className={`image-cropper__action ${textStyle(16, "medium")}`}
          onClick={() => onClose(undefined)}
          disabled={saving}
        >
          Cancel
        </button>
        <h2 id={titleId} className={`image-cropper__title ${textStyle(17, "semiBold")}`}>
          Crop photo
        </h2>
        <button
          type="button"
          className={`image-cropper__action image-cropper__action--done ${textStyle(16, "semiBold")}`}
          onClick={() => void save()}
          disabled={saving || !box}
        >
          {saving ? "Saving…" : "Done"}
        </button>
      </header>

      <div className="image-cropper__view" ref={viewRef}>
        {imageUrl && (
          <Cropper
            image={imageUrl}
            crop={crop}
            zoom={zoom}
            minZoom={1}
            maxZoom={4}
            aspect={1}
            cropSize={box}
            objectFit="contain"
            showGrid
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onMediaLoaded={(media: MediaSize) =>
              setShownImage({ width: media.width, height: media.height })
            }
            onCropComplete={keepArea}
            onCropAreaChange={keepArea}
            mediaProps={{ alt: "The photo to crop" }}
          />
        )}
        {box && bounds && (
          <div className="image-cropper__frame" style={{ width: box.width, height: box.height }}>
            {edgeHandles.map(([handle, label]) => (
              <span
                key={handle}
                role="slider"
                tabIndex={0}
                aria-label={label}
                aria-orientation={vertical(handle) ? "vertical" : "horizontal"}
                aria-valuemin={minCropSide}
                aria-valuemax={Math.round(vertical(handle) ? bounds.height : bounds.width)}
                aria-valuenow={Math.round(vertical(handle) ? box.height : box.width)}
                aria-valuetext={`${Math.round(box.width)} by ${Math.round(box.height)}`}
                className={`image-cropper__handle image-cropper__handle--${handle}`}
                onKeyDown={onHandleKey(handle)}
                {...handleProps(handle)}
              />
            ))}
            {cornerHandles.map((handle) => (
              <span
                key={handle}
                aria-hidden="true"
                className={`image-cropper__handle image-cropper__handle--${handle}`}
                {...handleProps(handle)}
              />
            ))}
          </div>
        )}
        {!box && (
          <div className="image-cropper__loading" role="status">
            <span className="image-cropper__spinner" aria-hidden="true" />
            <span className={textStyle(14, "medium")}>Opening the photo…</span>
          </div>
        )}
      </div>

      <footer className="image-cropper__footer">
        {failure && (
          <p className={`image-cropper__failure ${textStyle(14, "medium")}`} role="alert">
            {failure}
          </p>
        )}
        <label className={`image-cropper__zoom ${textStyle(14, "medium")}`}>
          Zoom
          <input
            type="range"
            min={1}
            max={4}
            step={0.01}
            value={zoom}
            onChange={(event) => setZoom(Number(event.target.value))}
          />
        </label>
      </footer>
    </section>
  );
}
