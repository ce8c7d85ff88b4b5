// Renders a laid-out element (its boxes, pictures and text as the browser placed them) onto a canvas
// and encodes it as PNG, for saving a card as a picture.

export class CardPictureError extends Error {}

/**
 * Position and size in CSS pixels, measured from the top left corner of the root element; the
 * canvas scale turns them into device pixels.
 */
interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Only a zero alpha counts: "rgba(0, 0, 0, 0)" matches, "rgba(0, 0, 0, 0.5)" does not and is
 * painted.
 */
const transparent = (colour: string) => colour === '' || colour === 'transparent' || /rgba\(.*,\s*0\)$/.test(colour);

function roundedRect(ctx: CanvasRenderingContext2D, b: Box, radius: number): void {
  // Keeps opposite corners from overlapping: a 40 by 20 box with radius 999 gets 10, a pill shape.
  // arcTo throws on a negative radius, hence the lower bound.
  const r = Math.max(0, Math.min(radius, b.width / 2, b.height / 2));
  ctx.beginPath();
  ctx.moveTo(b.left + r, b.top);
  ctx.arcTo(b.left + b.width, b.top, b.left + b.width, b.top + b.height, r);
  ctx.arcTo(b.left + b.width, b.top + b.height, b.left, b.top + b.height, r);
  ctx.arcTo(b.left, b.top + b.height, b.left, b.top, r);
  ctx.arcTo(b.left, b.top, b.left + b.width, b.top, r);
  ctx.closePath();
}

/** Loads a picture for the canvas with CORS, so that drawing it never taints the canvas. */
function loadPicture(src: string): Promise<HTMLImageElement | null> {
  // A failed load resolves to null instead of rejecting, so one broken picture is left out and the
  // rest of the card still renders.
  return new Promise((resolve) => {
    const img = new Image();
    // Must precede src, so that the request itself uses CORS; toBlob throws on a tainted canvas.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

/** Whether the box lies (at least partly) inside every clipping ancestor up to the root. */
function visibleIn(el: Element, root: Element, rect: DOMRect): boolean {
  // The root is still checked as a clipping ancestor; the loop ends at its parent.
  for (let p: Element | null = el.parentElement; p && p !== root.parentElement; p = p.parentElement) {
    if (getComputedStyle(p).overflow === 'visible') continue;
    const c = p.getBoundingClientRect();
    // The half pixel absorbs rounding: with a clip top of 100, text ending at 100.4 counts as
    // outside.
    if (rect.bottom <= c.top + 0.5 || rect.top >= c.bottom - 0.5 || rect.right <= c.left + 0.5 || rect.left >= c.right - 0.5) return false;
  }
  return true;
}

/**
 * Walks the tree depth first, painting background, border and then content. Each child is awaited,
 * pictures included, so later siblings land on top of earlier ones.
 */
async function paint(ctx: CanvasRenderingContext2D, root: HTMLElement, origin: DOMRect): Promise<void> {
  const boxOf = (r: DOMRect): Box => ({ left: r.left - origin.left, top: r.top - origin.top, width: r.width, height: r.height });
  const walk = async (el: Element): Promise<void> => {
    const style = getComputedStyle(el);
    // Returning here drops the whole subtree.
    if (style.display === 'none' || style.visibility === 'hidden') return;
    const rect = el.getBoundingClientRect();
    const b = boxOf(rect);
    // The top left radius serves all four corners.
    const radius = parseFloat(style.borderTopLeftRadius) || 0;
    if (!transparent(style.backgroundColor)) {
      ctx.fillStyle = style.backgroundColor;
      roundedRect(ctx, b, radius);
      ctx.fill();
    }
    if (parseFloat(style.borderTopWidth) > 0 && !transparent(style.borderTopColor) && style.borderTopStyle !== 'none') {
      ctx.strokeStyle = style.borderTopColor;
      ctx.lineWidth = parseFloat(style.borderTopWidth);
      roundedRect(ctx, b, radius);
      ctx.stroke();
    }
    // The picture is loaded anew because the one on the page may have been fetched without CORS.
    if (el instanceof HTMLImageElement && el.currentSrc) {
      const img = await loadPicture(el.currentSrc);
      if (img) {
        // A clip can only shrink, so without save and restore everything painted later would be
        // cut to this picture.
        ctx.save();
        roundedRect(ctx, b, radius);
        ctx.clip();
        ctx.drawImage(img, b.left, b.top, b.width, b.height);
        ctx.restore();
      }
      return;
    }
    // Copies the live child list, which could otherwise change during the awaits.
    for (const node of Array.from(el.childNodes)) {
      if (node.nodeType === Node.TEXT_NODE) paintText(ctx, node as Text, el, root, style, origin);
      else if (node instanceof Element) await walk(node);
    }
  };
  await walk(root);
}

/** Draws each character where the layout put it, in the element's font and colour. */
function paintText(ctx: CanvasRenderingContext2D, node: Text, el: Element, root: Element, style: CSSStyleDeclaration, origin: DOMRect) {
  const text = node.data;
  if (text.trim() === '') return;
  ctx.fillStyle = style.color;
  ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  ctx.textBaseline = 'alphabetic';
  const range = document.createRange();
  // Splits by code point, keeping surrogate pairs whole. Range offsets count UTF-16 units, so an
  // emoji of two units moves the offset by 2.
  const chars = Array.from(text);
  let offset = 0;
  for (const ch of chars) {
    range.setStart(node, offset);
    range.setEnd(node, offset + ch.length);
    // Advances before the skips below, since blanks also take up offsets.
    offset += ch.length;
    if (ch.trim() === '') continue;
    const r = range.getBoundingClientRect();
    if (r.width === 0 || !visibleIn(el, root, r)) continue;
    const m = ctx.measureText(ch);
    const ascent = m.fontBoundingBoxAscent ?? r.height * 0.8;
    const descent = m.fontBoundingBoxDescent ?? r.height * 0.2;
    // Centres the font box in the character's rectangle. With top 100, height 20, ascent 12 and
    // descent 4, the baseline is 100 + 2 + 12 = 114.
    const baseline = r.top - origin.top + (r.height - (ascent + descent)) / 2 + ascent;
    ctx.fillText(ch, r.left - origin.left, baseline);
  }
}

/** The element drawn at `pixelRatio` device pixels per unit, as PNG bytes. */
export async function renderCardPng(root: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  const origin = root.getBoundingClientRect();
  // A detached or undisplayed element measures zero and would give an empty canvas.
  if (origin.width === 0 || origin.height === 0) throw new CardPictureError('the card is not laid out');
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(origin.width * pixelRatio);
  canvas.height = Math.round(origin.height * pixelRatio);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new CardPictureError('no canvas');
  // Has to follow the sizing, because setting a canvas's width or height resets its transform.
  ctx.scale(pixelRatio, pixelRatio);
  await paint(ctx, root, origin);
  // toBlob reports an encoding failure by passing null.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new CardPictureError('the card did not encode');
  return new Uint8Array(await blob.arrayBuffer());
}
