/*
 * Builds the action sheet of one activity from its node and a flag saying whether it may be
 * edited. The buttons are worked out again on each render from the node's status and `canDelete`,
 * then drawn from one list. The sheet keeps no state of its own: every tap goes to `state`, which
 * does the work.
 */
import type { ClassResourceBean } from '../core/bean/ClassroomBeans.ts';
import { R } from '../core/res/R.ts';
import { Button } from '../widgets/Button.tsx';
import styles from './TeaClassEditPage.module.css';
import { canDelete, type TeaClassEditPageState } from './TeaClassEditPageState.ts';

/**
 * The console's sheet of one activity over a mask: start or end it, delete it where it may be deleted,
 * edit it (greyed where it may not be edited); "取消" and a tap on the mask close it.
 */
export function TeaClassEditSheet({
  sheet,
  state,
}: {
  sheet: { node: ClassResourceBean; editable: boolean };
  state: TeaClassEditPageState;
}) {
  const { node, editable } = sheet;
  // A node without a status counts as 0 and so offers "开始".
  const status = node.status ?? 0;
  // Labels double as React keys, so they must differ within the list. Status 1 gives "结束" with the
  // stop icon; any other non-zero status, say 2, keeps "结束" but takes the unbegin icon.
  const buttons = [
    {
      label: status === 0 ? '开始' : '结束',
      icon:
        status === 0
          ? R.image.icon_active_button_begin
          : status === 1
            ? R.image.icon_active_button_stop
            : R.image.icon_active_button_unbegin,
      run: () => state.toggleState(node),
    },
    ...(canDelete(node)
      ? [{ label: '删除', icon: R.image.icon_avtive_button_delete, run: () => state.deleteNode(node) }]
      : []),
    {
      label: '编辑',
      icon: editable ? R.image.icon_active_button_edit : R.image.icon_active_button_unedit,
      // The greyed button still takes taps; `editNode` gets the flag and has to handle the
      // refusal.
      run: () => state.editNode(node, editable),
    },
  ];
  return (
    <>
      <div className={styles.sheetMask} data-testid="sheet-mask" onClick={() => state.closeSheet()} />
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label={node.cdetailtitle ?? ''}>
        <div className={styles.sheetTitle}>{node.cdetailtitle}</div>
        <Button className={styles.sheetCancel} onTap={() => state.closeSheet()}>
          取消
        </Button>
        <div className={styles.sheetDivider} />
        <div className={styles.sheetButtons}>
          {buttons.map((button) => (
            <Button key={button.label} className={styles.sheetButton} onTap={button.run}>
              <img src={button.icon} alt="" width={39} height={39} />
              <span>{button.label}</span>
            </Button>
          ))}
        </div>
      </div>
    </>
  );
}
