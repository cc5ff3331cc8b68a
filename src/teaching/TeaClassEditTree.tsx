import { type CSSProperties, memo, useEffect } from 'react';
import { UserEvent } from '../core/channel/UserEvent.ts';
import { bitmapOf } from '../core/res/Bitmaps.ts';
import { inlinePicture } from '../core/res/inlinePictures.ts';
import { R } from '../core/res/R.ts';
import { Button } from '../widgets/Button.tsx';
import { SuperListView } from '../widgets/SuperListView.tsx';
import { typeIcons } from './AssestKinds.ts';
import styles from './TeaClassEditPage.module.css';
import { type ActiveRow, statusLook, type TeaClassEditPageState } from './TeaClassEditPageState.ts';

/** Every picture the tree's rows may draw (type icons, status icons, the rows' controls) and the add button. */
function treeIcons(): string[] {
  return [
    R.image.icon_tool,
    ...typeIcons(),
    ...[0, 1, 2].map((status) => statusLook(status).icon),
    R.image.icon_active_setting,
    inlinePicture.icon_active_button_see,
    inlinePicture.icon_active_button_unsee,
  ].map(bitmapOf);
}

/**
 * Reads the tree's pictures while the tree is asked for. Each picture is read once per page load, and
 * reading a dozen of them when the first rows come would hold up the tree's first paint.
 */
export function useTreeIconsRead(): void {
  useEffect(() => {
    const icons = treeIcons().map((address) => {
      const image = new Image();
      image.src = address;
      return image;
    });
    return () => void icons.splice(0);
  }, []);
}

/**
 * The console's chapter tab: the card of the part on the page (a tap opens the part picker) and the
 * part's course tree under it, in one windowed list.
 */
export function TeaClassEditTree({
  state,
  rows,
}: {
  state: TeaClassEditPageState;
  rows: readonly ActiveRow[];
}) {
  return (
    <div className={styles.panel} role="tabpanel" aria-label="章节">
      {/* The part card rides as the first row, so the tree scrolls under it in one windowed list. */}
      <SuperListView
        className={styles.scroll}
        label="课程目录"
        enablePullUp={false}
        itemCount={rows.length + 1}
        itemBuilder={(index) =>
          index === 0 ? (
            <div className={styles.partBox}>
              <Button className={styles.partCard} onTap={() => state.setShowChapter(true)}>
                <span className={styles.chapterName}>{state.chapterName}</span>
                <span className={styles.partName}>{state.partName}</span>
              </Button>
            </div>
          ) : (
            <TreeRow
              {...rows[index - 1]}
              color={state.initResColor(rows[index - 1].node.content_type, rows[index - 1].node.id)}
              state={state}
            />
          )
        }
      />
    </div>
  );
}

type TreeRowProps = ActiveRow & { color: string; state: TeaClassEditPageState };

/** A CSS image of a picture, for the row's drawn icons: its bitmap copy, far cheaper to paint row by row. */
const picture = (address: string) => `url("${bitmapOf(address)}")`;

// A row is drawn with as few elements as it can: its icons are backgrounds, not pictures, and it is built
// again only when its node or its title colour changed, not on every change of the console's state.
const TreeRow = memo(function TreeRow({
  node,
  depth,
  indent,
  icon,
  titleSize,
  showStatus,
  showSetting,
  showVisibility,
  color,
  state,
}: TreeRowProps) {
  const category = icon === null;
  const look = statusLook(node.status);
  const visible = node.is_visible !== 0;
  // Inside the frame's 1 px border.
  const style = (
    category ? { paddingLeft: indent } : { paddingLeft: indent + 1, '--icon': picture(icon) }
  ) as CSSProperties;
  return (
    <div
      className={category ? styles.catesRow : styles.row}
      style={style}
      data-depth={depth}
      data-testid="tree-row"
    >
      <Button
        className={styles.rowTitle}
        event={UserEvent.teachingClassroomTeachViewResource}
        style={{ fontSize: titleSize, color }}
        onTap={() => state.openNode(node)}
      >
        {node.cdetailtitle}
      </Button>
      {showStatus ? (
        <Button
          className={showSetting ? `${styles.status} ${styles.withSetting}` : styles.status}
          style={
            {
              color: look.color,
              '--status-icon': picture(look.icon),
              '--setting-icon': picture(R.image.icon_active_setting),
            } as CSSProperties
          }
          aria-label={`${node.cdetailtitle ?? ''} 状态设置`}
          onTap={() => state.tapStatus(node)}
        >
          {look.label}
        </Button>
      ) : null}
      {showVisibility ? (
        <Button
          className={styles.see}
          style={
            {
              '--see-icon': picture(
                visible ? inlinePicture.icon_active_button_see : inlinePicture.icon_active_button_unsee,
              ),
            } as CSSProperties
          }
          aria-label={visible ? '对学生隐藏' : '对学生显示'}
          onTap={() => state.toggleVisible(node)}
        />
      ) : null}
    </div>
  );
});
