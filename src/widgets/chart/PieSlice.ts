import { R } from '../../core/res/R.ts';

/** One slice of a pie chart: its size (any non-negative number), its CSS colour and its title. */
export interface PieSlice {
  value: number;
  colour: string;
  title: string;
}

/** What the chart library is given: the slices it draws, and the titles its legend lists. */
export interface PieDrawing {
  values: number[];
  colours: string[];
  /** The legend's entries, one per slice; "" for the empty ring, which has none. */
  titles: string[];
  /** Whether nothing has a size, so that the empty ring stands in. */
  empty: boolean;
}

/**
 * How slices are drawn: a slice of 0 (or less, or no number) has no arc but keeps its legend entry;
 * when no slice has a size, one ring in `R.color.fill` stands in, without a legend.
 */
export function pieDrawing(slices: readonly PieSlice[]): PieDrawing {
  const sized = slices.map((slice) => (Number.isFinite(slice.value) && slice.value > 0 ? slice.value : 0));
  if (sized.every((value) => value === 0)) {
    return { values: [1], colours: [R.color.fill], titles: [''], empty: true };
  }
  return {
    values: sized,
    colours: slices.map((slice) => slice.colour),
    titles: slices.map((slice) => slice.title),
    empty: false,
  };
}
