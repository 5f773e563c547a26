// The capture of a marked area of the screen as PNG bytes, at three device pixels per CSS pixel.
import type { RefObject } from 'react';
import { debugLog } from '../../../../utils/debugLog';
import { captureFontCss, familiesIn } from './captureFonts';
import { copiedStyles } from './captureStyles';
import { encodePng } from './encodePng';

export const captureScale = 3;

/** A transparent pixel: what a canvas of the area shows in the rendered copy of its markup. */
const blankPixel =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR4nGNgAAIAAAUAAXpeqz8AAAAASUVORK5CYII=';

/** How long the copy of the markup runs before the screen gets a turn. */
const cloneSliceMs = 25;

/**
 * How long the parse of an area's picture takes where the CPU is slow (at a tablet's speed it
 * takes ten times as long or more; at a desktop's 10-20 ms).
 */
const slowParseMs = 30;

/** Lets the screen answer between the long steps of a capture. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function frameLoaded(frame: HTMLIFrameElement): Promise<void> {
  const loaded = frame.contentDocument;
  if (loaded?.URL === 'about:srcdoc' && loaded.readyState === 'complete') return nextTask();
  return new Promise((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
}

interface PlacedCanvas {
  readonly canvas: HTMLCanvasElement;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The area's canvases and where they lie in it. The markup renderer would copy each one as a PNG
 * data URL inside the rendered SVG (encoded, then decoded again, in one long task); instead each
 * shows a blank pixel there and its own bitmap is drawn over the rendered markup.
 */
function placeCanvases(element: HTMLElement): PlacedCanvas[] {
  const origin = element.getBoundingClientRect();
  return [...element.querySelectorAll('canvas')].flatMap((canvas) => {
    const box = canvas.getBoundingClientRect();
    if (canvas.width === 0 || canvas.height === 0 || box.width === 0) return [];
    return [
      {
        canvas,
        x: box.left - origin.left,
        y: box.top - origin.top,
        width: box.width,
        height: box.height,
      },
    ];
  });
}

/** Marks an element of an area that the picture leaves out. */
const notCapturedAttribute = 'data-not-captured';
const notCaptured = `[${notCapturedAttribute}]`;

/** The markup of the area as an SVG document (its text in embedded fonts), canvases left blank. */
type StyleMap = Map<string, unknown>;

/**
 * The default styles of each kind of element, which the markup renderer reads from a blank frame
 * of its own. They are the same at every capture, so they are kept for the session and a capture
 * needs no such frame once they are known (adding and removing it costs the screen a relayout
 * and a frame). Each capture works on copies: the renderer changes them as it goes.
 */
const keptDefaults = new Map<string, StyleMap>();

class KeepingDefaults extends Map<string, StyleMap> {
  override set(key: string, styles: StyleMap): this {
    if (!keptDefaults.has(key)) keptDefaults.set(key, new Map(styles));
    return super.set(key, styles);
  }
}

async function markupSvg(element: HTMLElement, canvases: readonly PlacedCanvas[]) {
  const { createContext, domToForeignObjectSvg } = await import('modern-screenshot');
  // Own properties, removed afterwards: only this capture sees the blank pixel.
  for (const { canvas } of canvases) canvas.toDataURL = () => blankPixel;
  try {
    // The copy of the markup is made node by node in one task unless it stops now and then. The
    // renderer reads default styles from a frame of its own whose document is replaced once it
    // loads; it must not be caught half-way, so the first stop waits for that load.
    let since = performance.now();
    const yieldNowAndThen = async () => {
      if (performance.now() - since < cloneSliceMs) return;
      const frame = element.ownerDocument.querySelector<HTMLIFrameElement>(
        'body > iframe[id^="__SANDBOX__"]',
      );
      await (frame ? frameLoaded(frame) : nextTask());
      since = performance.now();
    };
    const context = await createContext(element, {
      onCloneEachNode: yieldNowAndThen,
      // The fonts go in once the copy is made: each face carries only the outlines of the
      // letters set in it, and of the text of the pseudo-elements in the copy's style sheet.
      onCloneNode: async () => {
        const cssText = await captureFontCss(element, {
          leftOut: notCaptured,
          drawnByAll: context.svgStyleElement?.textContent ?? '',
        });
        context.font = { cssText };
      },
      // Text kept out of sight for screen readers draws nothing: copying it only costs time.
      filter: (node) => !(node instanceof HTMLElement && node.hasAttribute(notCapturedAttribute)),
      includeStyleProperties: [...copiedStyles],
      font: { cssText: '' },
      autoDestruct: true,
    });
    context.defaultComputedStyles = new KeepingDefaults(
      [...keptDefaults].map(([key, styles]) => [key, new Map(styles)]),
    );
    return await domToForeignObjectSvg(context);
  } finally {
    for (const { canvas } of canvases) Reflect.deleteProperty(canvas, 'toDataURL');
  }
}

/**
 * Has the capture ready before the first export: the areas' markup copied while the screen is
 * idle and kept (see keptMarkup), and with it the capture's code, the fonts and the default
 * styles of the areas' elements (the pseudo-elements' and the marks' SVG shapes' too).
 */
export async function warmCapture(areas: readonly (HTMLElement | null)[]): Promise<void> {
  for (const area of areas) {
    if (area?.isConnected) await markupOf(area, placeCanvases(area));
  }
}

// Characters that XML does not allow; the markup renderer drops them too.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters to drop
const notInXml = /[\u0000-\u0008\v\f\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/gu;

/** An area's markup as an SVG document, and the size of the area's box it was made at. */
interface Markup {
  readonly xml: string;
  readonly width: number;
  readonly height: number;
}

interface Watch {
  readonly changed: () => boolean;
  readonly stop: () => void;
}

/**
 * Notes any change that can change the area's picture: of the area's own markup, of an attribute
 * of an element around it (a class, a style, the language), of the page's style sheets, or a face
 * of a family its text is set in that loads.
 */
function watchForChanges(element: HTMLElement): Watch {
  const document = element.ownerDocument;
  let changed = false;
  const stop = () => {
    observer.disconnect();
    document.fonts?.removeEventListener('loadingdone', fontsLoaded);
  };
  const mark = () => {
    changed = true;
    stop();
  };
  const observer = new MutationObserver((records) => {
    const changes = records.some(
      ({ target, type }) =>
        element.contains(target) ||
        document.head.contains(target) ||
        (type === 'attributes' && target.contains(element)),
    );
    if (changes) mark();
  });
  const fontsLoaded = (event: Event) => {
    const used = familiesIn(element, notCaptured);
    const faces = (event as FontFaceSetLoadEvent).fontfaces ?? [];
    if (faces.some((face) => used.has(face.family.replace(/^["']|["']$/g, '')))) mark();
  };
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  document.fonts?.addEventListener('loadingdone', fontsLoaded);
  return { changed: () => changed, stop };
}

/**
 * The copies of the areas' markup, each kept until something that can change its picture changes
 * (watchForChanges) or its box changes size. The copy is most of a capture's work: an area that
 * has not changed since the last export, or since the report was idle (warmCapture), is not
 * copied again.
 */
const keptMarkup = new WeakMap<
  HTMLElement,
  { readonly markup: Markup; readonly box: DOMRect; readonly watch: Watch }
>();

/** The copies under way: a capture waits for the idle one instead of making a second. */
const copying = new WeakMap<HTMLElement, Promise<unknown>>();

async function markupOf(element: HTMLElement, canvases: readonly PlacedCanvas[]): Promise<Markup> {
  await copying.get(element);
  const box = element.getBoundingClientRect();
  const kept = keptMarkup.get(element);
  const sameBox = kept && kept.box.width === box.width && kept.box.height === box.height;
  if (kept && sameBox && !kept.watch.changed()) return kept.markup;
  kept?.watch.stop();
  keptMarkup.delete(element);
  const copy = (async () => {
    const watch = watchForChanges(element);
    const svg = await markupSvg(element, canvases);
    await nextTask();
    const markup = {
      xml: new XMLSerializer().serializeToString(svg).replace(notInXml, ''),
      width: Number(svg.getAttribute('width')),
      height: Number(svg.getAttribute('height')),
    };
    // A copy the area changed under is used once, not kept.
    if (watch.changed()) watch.stop();
    else keptMarkup.set(element, { markup, box, watch });
    return markup;
  })();
  copying.set(
    element,
    copy.catch(() => {}),
  );
  try {
    return await copy;
  } finally {
    copying.delete(element);
  }
}

/**
 * The SVG as an image. A data URL, as the markup renderer makes it (a blob URL would taint the
 * canvas it is drawn on). The browser parses an image of a data URL in the task that sets it:
 * that task does nothing else.
 */
async function svgImage(
  xml: string,
  document: Document,
): Promise<{ image: HTMLImageElement; parseMs: number }> {
  const url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`;
  await nextTask();
  const image = document.createElement('img');
  const start = performance.now();
  image.src = url;
  // The browser reads a data URL's image in a microtask queued by the assignment: timed here.
  await Promise.resolve();
  const parseMs = performance.now() - start;
  await image.decode();
  return { image, parseMs };
}

/**
 * The picture of the area: the rendered markup laid over white, the area's canvases drawn over it
 * on whole CSS pixels, where the rendered markup lays them out. The picture is opaque, as it
 * stands on the PDF page: an opaque canvas encodes as RGB without alpha, which the PDF writer
 * embeds as it is (with alpha it would inflate, split and compress the picture again in
 * JavaScript, seconds for a capture at 3x).
 */
async function pictureOf(
  element: HTMLElement,
  markup: Markup,
  image: HTMLImageElement,
  canvases: readonly PlacedCanvas[],
): Promise<HTMLCanvasElement> {
  // The size the SVG was made at: the area's box when its markup was copied.
  const width = Math.floor(markup.width * captureScale);
  const height = Math.floor(markup.height * captureScale);
  if (!(width > 0 && height > 0)) throw new Error('The area is empty');
  const picture = element.ownerDocument.createElement('canvas');
  picture.width = width;
  picture.height = height;
  const context = picture.getContext('2d', { alpha: false });
  if (!context) throw new Error('No 2D canvas to render the area on');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  await nextTask();
  // The browser rasterises the SVG at the picture's size here, in a task of its own.
  context.drawImage(image, 0, 0, width, height);
  await nextTask();
  const box = element.getBoundingClientRect();
  const scaleX = width / box.width;
  const scaleY = height / box.height;
  for (const { canvas, x, y, width: w, height: h } of canvases) {
    context.drawImage(
      canvas,
      Math.round(x) * scaleX,
      Math.round(y) * scaleY,
      Math.round(w * scaleX),
      Math.round(h * scaleY),
    );
  }
  return picture;
}

/** The PNG bytes of the area the key marks, or null (logged) when it cannot be had. */
export async function captureWidget(
  key: RefObject<HTMLElement | null>,
): Promise<Uint8Array | null> {
  try {
    const element = key.current;
    if (!element?.isConnected) throw new Error('The area to capture is not on screen');
    const canvases = placeCanvases(element);
    const markup = await markupOf(element, canvases);
    const { image, parseMs } = await svgImage(markup.xml, element.ownerDocument);
    // The image is ready a task after its parse: each yield costs the screen a frame (and, in the
    // frame, a copy of the six map canvases), so yields are only where a task would run long.
    const picture = await pictureOf(element, markup, image, canvases);
    await nextTask();
    // The page's own encoder is the quickest on a quick CPU; on a slow one it takes the screen
    // a second or so per picture, in idle slices, and the PNG worker does it instead.
    return await encodePng(picture, { offPage: parseMs > slowParseMs });
  } catch (error) {
    debugLog(`captureWidget: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
