import { imageNames, R } from './R.ts';

// Bitmap copies of the pictures that long lists paint in every row (the course trees' icons), and of the
// add button that comes with the course tree's first rows, drawn from their SVG pictures by
// scripts/rasterize-icons.mjs at three device pixels per CSS pixel of the size they are shown at. The
// browser paints an SVG picture anew, through a document of its own, in every element that shows it; a
// bitmap it decodes once and copies.
const bitmapUrls = import.meta.glob<string>('./bitmaps/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});

let byPicture: ReadonlyMap<string, string> | undefined;

/** The bitmap copy of a picture of `R.image`, by its address; the picture itself when it has none. */
export function bitmapOf(picture: string): string {
  byPicture ??= new Map(
    imageNames.flatMap((name) => {
      const bitmap = bitmapUrls[`./bitmaps/${name}.png`];
      return bitmap === undefined ? [] : [[R.image[name], bitmap] as const];
    }),
  );
  return byPicture.get(picture) ?? picture;
}
