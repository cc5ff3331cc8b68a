import type { ClassPeopleBean } from '../core/bean/PeopleBeans.ts';

/**
 * The ticks of the join-application page: one entry per pending application (status 0), by id, in the
 * order of the list. Made afresh from each new list, so a tick never outlives a reload.
 */
export type ApplySelection = ReadonlyMap<number, boolean>;

/** Every pending application of `applyList`, none ticked. */
export function freshSelection(applyList: readonly ClassPeopleBean[]): ApplySelection {
  const selection = new Map<number, boolean>();
  for (const entry of applyList)
    if (entry.status === 0 && entry.id !== undefined) selection.set(entry.id, false);
  return selection;
}

/** Flips the tick of one application; an id without an entry changes nothing. */
export function toggled(selection: ApplySelection, id: number): ApplySelection {
  if (!selection.has(id)) return selection;
  return new Map(selection).set(id, !selection.get(id));
}

/** Whether every entry is ticked; an empty selection counts as all ticked. */
export function isCheckAll(selection: ApplySelection): boolean {
  for (const ticked of selection.values()) if (!ticked) return false;
  return true;
}

/** The select-all tap: clears every tick when all are ticked, else ticks every entry. */
export function toggledAll(selection: ApplySelection): ApplySelection {
  const tick = !isCheckAll(selection);
  return new Map([...selection.keys()].map((id) => [id, tick]));
}

/** The ticked applications as the batch request sends them, {"id": id} in the selection's order. */
export function getSelectedPeople(selection: ApplySelection): Array<{ id: number }> {
  return [...selection].filter(([, ticked]) => ticked).map(([id]) => ({ id }));
}
