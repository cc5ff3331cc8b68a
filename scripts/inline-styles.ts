// Puts the module page's start-up style sheet into the page itself. It is about 1 KB, and as a file of its
// own it was one more request, on a slow network one more round trip, before the first paint.
import type { Plugin } from 'vite';

/** The page whose style sheets are folded in: the module's own, not the test pages. */
const MODULE_PAGE = '/index.html';

/** `html` with each linked style sheet that `styles` holds written out in a `<style>` element. */
function inlineStyleSheets(html: string, styles: (file: string) => string | undefined): string {
  return html.replace(
    /<link rel="stylesheet"[^>]*? href="\.?\/?([^"]+\.css)"[^>]*>/g,
    (tag, file: string) => {
      const css = styles(file);
      return css === undefined ? tag : `<style>${css}</style>`;
    },
  );
}

/** The build step as a Vite plugin: the style sheet's file is still written, for pages that link it. */
export function inlineStartUpStyles(): Plugin {
  return {
    name: 'inline-start-up-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (context.path !== MODULE_PAGE || !bundle) return html;
        return inlineStyleSheets(html, (file) => {
          const asset = bundle[file];
          return asset?.type === 'asset' ? String(asset.source) : undefined;
        });
      },
    },
  };
}
