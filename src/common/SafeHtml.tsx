// HTML from the back end, shown without scripts, event attributes or script links; links open outside the app.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { useMemo } from 'react';
import { MediaAddress } from '../util/MediaAddress';

let purifier: Purifier | null = null;

const OFFSETS = /^(top|right|bottom|left|inset(-.*)?|z-index|transform(-.*)?|translate|scale|rotate|offset(-.*)?)$/;

/** Whether a declaration would take the element out of its box or over other content. */
function escapesBox(name: string, value: string): boolean {
  const prop = name.toLowerCase().replace(/^-(webkit|moz|ms|o)-/, '');
  const v = value.trim().toLowerCase();
  if (prop === 'position') return v !== 'static' && v !== 'relative';
  if (prop === 'margin' || prop.startsWith('margin-')) return v.includes('-');
  return OFFSETS.test(prop);
}

/** Takes positioning that leaves the content's box out of an inline style; formatting stays. */
function confineStyle(el: HTMLElement) {
  const style = el.style;
  const escaping: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    if (escapesBox(name, style.getPropertyValue(name))) escaping.push(name);
  }
  if (escaping.length === 0) return;
  for (const name of escaping) style.removeProperty(name);
  if (style.length === 0) el.removeAttribute('style');
}

function instance(): Purifier {
  if (purifier) return purifier;
  // An instance of our own, so that its hook touches nothing else that sanitises.
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const el = node as Element;
    if (el.hasAttribute('style') && el instanceof HTMLElement) confineStyle(el);
    for (const name of ['src', 'background']) {
      const value = el.getAttribute(name);
      if (value !== null && !MediaAddress.picture(value)) el.removeAttribute(name);
    }
    el.removeAttribute('srcset');
    if (el.hasAttribute('href') || el.hasAttribute('target')) {
      el.setAttribute('target', '_blank');
      el.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

/** The HTML with everything that could run code, restyle the app, cover it or leave it in place taken out. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'base', 'link', 'meta'],
    FORBID_ATTR: ['formaction', 'srcdoc'],
  });
}

export interface SafeHtmlProps {
  /** HTML as the back end sends it; null or undefined shows nothing. */
  html: string | null | undefined;
  className?: string;
}

export function SafeHtml({ html, className }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
