import type { ClassChapterBean, ClassResourceBean, PartBean } from '../core/bean/ClassroomBeans.ts';

/**
 * Each top-level node's direct children, in order, titled "[" + the top-level title + "]" + their own
 * title; the top-level nodes and anything deeper are not listed. The answer's records are left as they are.
 */
export function flattenActiveList(nodes: readonly ClassResourceBean[]): ClassResourceBean[] {
  return nodes.flatMap((parent) =>
    parent.childlist.map((child) => ({
      ...child,
      cdetailtitle: `[${parent.cdetailtitle ?? ''}]${child.cdetailtitle ?? ''}`,
    })),
  );
}

/** What a chapter tab shows of its controller: the chapters and which of them and of their parts are open. */
export interface ChapterTreeState {
  readonly chapters: readonly ClassChapterBean[];
  isChapterOpen(index: number): boolean;
  isPartOpen(partId: number): boolean;
  /** The nodes listed under a part, none while it has not been loaded. */
  nodesOf(partId: number): readonly ClassResourceBean[];
}

/** One line of a chapter tab's list. */
export type ChapterTreeRow =
  | { kind: 'chapter'; index: number; chapter: ClassChapterBean; open: boolean }
  | { kind: 'part'; part: PartBean; partId: number; open: boolean }
  | { kind: 'node'; partId: number; node: ClassResourceBean };

/**
 * The lines of a chapter tab in order: each chapter, under an open one its parts, under an open part its
 * nodes. One flat list, so the tab builds only the lines in view however much is open.
 */
export function chapterTreeRows(state: ChapterTreeState): ChapterTreeRow[] {
  const rows: ChapterTreeRow[] = [];
  state.chapters.forEach((chapter, index) => {
    const open = state.isChapterOpen(index);
    rows.push({ kind: 'chapter', index, chapter, open });
    if (!open) return;
    for (const part of chapter.part) {
      const partId = part.id ?? 0;
      const partOpen = state.isPartOpen(partId);
      rows.push({ kind: 'part', part, partId, open: partOpen });
      if (partOpen) for (const node of state.nodesOf(partId)) rows.push({ kind: 'node', partId, node });
    }
  });
  return rows;
}
