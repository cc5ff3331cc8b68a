import DOMPurify, { type Config, type ElementHook, type UponSanitizeAttributeHook } from 'dompurify';
import { toWebAddress } from './WebAddress.ts';

type FragmentConfig = Config & { RETURN_DOM_FRAGMENT: true };

/** The part of DOMPurify the HTML view uses. */
export interface Purifier {
  sanitize(html: string, config: FragmentConfig): DocumentFragment;
  addHook(entryPoint: 'uponSanitizeAttribute', hook: UponSanitizeAttributeHook): void;
  addHook(entryPoint: 'afterSanitizeAttributes', hook: ElementHook): void;
}

/**
 * Where a sanitised video or video source keeps its (checked) address: out of `src`, so the browser does
 * not fetch it while the markup is built, and under a name the markup itself cannot carry.
 */
export const MEDIA_SRC_ATTRIBUTE = 'data-media-src';

// What question texts and the like are made of: text formatting, lists, tables, pictures and video. No
// links, forms, buttons, image maps, audio, frames or style sheets: nothing that navigates, submits,
// plays or covers the module.
const ALLOWED_TAGS = [
  ...['p', 'br', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup'],
  ...['small', 'big', 'font', 'mark', 'code', 'pre', 'blockquote', 'q', 'abbr', 'hr', 'center'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'figure', 'figcaption'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
  ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ...['img', 'video', 'source'],
];

// No "style" (a fixed box over the whole module), no "class" (the module's own classes), no event
// handlers and no data attributes (the view's own markers). "id" and "name" are kept but prefixed, so
// they cannot stand in for a global such as window.webkit.
const ALLOWED_ATTR = [
  ...['src', 'alt', 'title', 'width', 'height', 'id', 'name', 'dir', 'lang'],
  ...['colspan', 'rowspan', 'span', 'align', 'valign', 'border', 'cellpadding', 'cellspacing'],
  ...['start', 'type', 'color', 'face', 'size'],
];

// Attributes that make the browser fetch or open an address.
const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'src',
  'poster',
  'action',
  'formaction',
  'xlink:href',
  'background',
  'cite',
]);

const CONFIG: FragmentConfig = {
  RETURN_DOM_FRAGMENT: true,
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  SANITIZE_DOM: true,
  SANITIZE_NAMED_PROPS: true,
};

// Markup that any working sanitiser must defuse; a DOM on which it survives gets text only.
const CANARY = '<p>t</p><img src="x:y" onerror="z"><script>s</script><a href="javascript:j">a</a>';

function defuses(purifier: Purifier): boolean {
  try {
    const holder = document.createElement('div');
    holder.append(purifier.sanitize(CANARY, CONFIG));
    return (
      holder.querySelector('p') !== null &&
      holder.querySelector('script, [onerror], [href], img[src]') === null
    );
  } catch {
    return false;
  }
}

function textOnly(html: string): DocumentFragment {
  // A parsed document of its own is inert: nothing in it runs or loads.
  const text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  const fragment = document.createDocumentFragment();
  fragment.append(document.createTextNode(text));
  return fragment;
}

function plainText(text: string): DocumentFragment {
  const fragment = document.createDocumentFragment();
  if (text) fragment.append(document.createTextNode(text));
  return fragment;
}

/** Builds the HTML view's sanitiser over a DOMPurify instance (tests pass their own). */
export function createHtmlSanitizer(purifier: Purifier): (html: string) => DocumentFragment {
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase();
    // A set of candidate pictures is not worth parsing: the plain "src" stays.
    if (name === 'srcset') data.keepAttr = false;
    else if (ADDRESS_ATTRIBUTES.has(name) && toWebAddress(data.attrValue) === null) data.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'VIDEO' && node.nodeName !== 'SOURCE') return;
    const src = node.getAttribute('src');
    node.removeAttribute('src');
    if (src !== null) node.setAttribute(MEDIA_SRC_ATTRIBUTE, src);
  });
  let works: boolean | undefined;
  return (html) => {
    // Without markup or entities the text is all there is: no document need be parsed for it (option
    // letters and keys are most of what the cards show).
    if (!/[<&]/.test(html)) return plainText(html);
    works ??= defuses(purifier);
    if (!works) {
      console.warn('QXHtml: the HTML sanitiser does not work here; showing text only');
      return textOnly(html);
    }
    return purifier.sanitize(html, CONFIG);
  };
}

let shared: ((html: string) => DocumentFragment) | null = null;

/**
 * HTML from the API made safe to show: text formatting, lists, tables, pictures and videos only (no
 * scripts, handlers, styles, links or forms), picture and video addresses limited to http and https (others
 * are dropped), video addresses moved to `MEDIA_SRC_ATTRIBUTE`. Where the sanitiser cannot be trusted,
 * only the text. Returns a detached fragment.
 */
export function sanitizeHtml(html: string): DocumentFragment {
  if (!shared) {
    const purify = DOMPurify(window);
    shared = createHtmlSanitizer({
      sanitize: (input, config) => purify.sanitize(input, config) ?? document.createDocumentFragment(),
      addHook: (
        entryPoint: 'uponSanitizeAttribute' | 'afterSanitizeAttributes',
        hook: UponSanitizeAttributeHook | ElementHook,
      ) => {
        if (entryPoint === 'uponSanitizeAttribute') {
          purify.addHook(entryPoint, hook as UponSanitizeAttributeHook);
        } else purify.addHook(entryPoint, hook as ElementHook);
      },
    });
  }
  return shared(html);
}
