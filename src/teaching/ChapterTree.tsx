import type { ReactNode } from 'react';
import type { ClassResourceBean } from '../core/bean/ClassroomBeans.ts';
import { bitmapOf } from '../core/res/Bitmaps.ts';
import { R } from '../core/res/R.ts';
import { Button } from '../widgets/Button.tsx';
import { SuperListView } from '../widgets/SuperListView.tsx';
import { initImageIcon } from './AssestKinds.ts';
import styles from './ChapterTree.module.css';
import { type ChapterTreeRow, type ChapterTreeState, chapterTreeRows } from './chapterTreeRows.ts';
import { ChevronIcon, RadioIcon } from './TeachingIcons.tsx';

export interface ChapterTreeProps {
  state: ChapterTreeState;
  /** The `id` of the file node asked for last. */
  selectedId: number;
  onChapterTap: (index: number) => void;
  /** Opens or closes a part; the row takes no tap until it ends. */
  onPartTap: (partId: number) => Promise<void>;
  /** A node's tap, with the part it is listed under; the row takes no tap until it ends. */
  onNodeTap: (node: ClassResourceBean, partId: number) => Promise<void> | undefined;
  /** Shown at the end of a node's tap area (the teacher's activity state). */
  nodeBadge?: (node: ClassResourceBean) => ReactNode;
  /** Shown after a node's tap area, with taps of its own (the teacher's edit marker and visibility). */
  nodeTrailing?: (partId: number, node: ClassResourceBean) => ReactNode;
}

/**
 * The chapter tabs' list: chapter rows that open to their parts, part rows that open to their nodes, node
 * rows with the selection radio (files only), the type icon and the title. Only the rows in view are built.
 */
export function ChapterTree(props: ChapterTreeProps) {
  const rows = chapterTreeRows(props.state);
  return (
    <SuperListView
      className={styles.list}
      label="课程章节"
      enablePullUp={false}
      itemCount={rows.length}
      itemBuilder={(index) => <TreeRow row={rows[index]} props={props} />}
    />
  );
}

function TreeRow({ row, props }: { row: ChapterTreeRow; props: ChapterTreeProps }) {
  switch (row.kind) {
    case 'chapter':
      return (
        <Button className={styles.chapterRow} onTap={() => props.onChapterTap(row.index)}>
          <span className={styles.chapterTitle}>{row.chapter.cdetailtitle}</span>
          <ChevronIcon open={row.open} />
        </Button>
      );
    case 'part':
      return (
        <>
          <Button className={styles.partRow} onTap={() => props.onPartTap(row.partId)}>
            <span className={styles.partTitle}>{row.part.cdetailtitle}</span>
            <ChevronIcon open={row.open} />
          </Button>
          <div className={styles.divider} />
        </>
      );
    case 'node':
      return <NodeRow node={row.node} partId={row.partId} props={props} />;
  }
}

function NodeRow({
  node,
  partId,
  props,
}: {
  node: ClassResourceBean;
  partId: number;
  props: ChapterTreeProps;
}) {
  const isFile = node.content_type === 'files';
  const selected = isFile && node.id === props.selectedId;
  return (
    <div className={styles.assestRow} data-selected={selected ? 'true' : undefined}>
      <Button className={styles.assestTap} onTap={() => props.onNodeTap(node, partId)}>
        <span className={styles.marker} style={isFile ? undefined : { visibility: 'hidden' }}>
          <RadioIcon checked={selected} color={R.color.blue} />
        </span>
        <img
          className={styles.typeIcon}
          src={bitmapOf(initImageIcon(isFile ? node.other : node.content_type))}
          alt=""
        />
        <span className={styles.assestTitle}>{node.cdetailtitle}</span>
        {props.nodeBadge?.(node)}
      </Button>
      {props.nodeTrailing?.(partId, node)}
    </div>
  );
}
