import DOMPurify, { type Config, type UponSanitizeAttributeHook } from 'dompurify';
import { toWebAddress } from './WebAddress.ts';

type FragmentConfig = Config & { RETURN_DOM_FRAGMENT: true };

/** The part of DOMPurify the HTML view uses. */
export interface Purifier {
  sanitize(html: string, config: FragmentConfig): DocumentFragment;
  addHook(entryPoint: 'uponSanitizeAttribute', hook: UponSanitizeAttributeHook): void;
}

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
  FORBID_TAGS: ['style'],
  ADD_TAGS: ['video', 'source'],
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

/** Builds the HTML view's sanitiser over a DOMPurify instance (tests pass their own). */
export function createHtmlSanitizer(purifier: Purifier): (html: string) => DocumentFragment {
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase();
    // A set of candidate pictures is not worth parsing: the plain "src" stays.
    if (name === 'srcset') data.keepAttr = false;
    else if (ADDRESS_ATTRIBUTES.has(name) && toWebAddress(data.attrValue) === null) data.keepAttr = false;
  });
  let works: boolean | undefined;
  return (html) => {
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
 * HTML from the API made safe to show: no scripts, handlers or style sheets, and every link or source
 * limited to http and https (others are dropped). Where the sanitiser cannot be trusted, only the text.
 * Returns a detached fragment.
 */
export function sanitizeHtml(html: string): DocumentFragment {
  if (!shared) {
    const purify = DOMPurify(window);
    shared = createHtmlSanitizer({
      sanitize: (input, config) => purify.sanitize(input, config) ?? document.createDocumentFragment(),
      addHook: (entryPoint, hook) => purify.addHook(entryPoint, hook),
    });
  }
  return shared(html);
}
