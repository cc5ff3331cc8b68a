/*
 * Shows the small shared widgets and the two app bars, each under a label naming the case. The
 * search text and the chosen radio index are kept in state and repeated in the labels, so what a
 * widget reports can be read right above it. The app bars keep no state; their actions only raise
 * a toast.
 */
import { Toast } from 'antd-mobile';
import { useState } from 'react';
import { R } from '../../../../src/core/res/R.ts';
import { Button } from '../../../../src/widgets/Button.tsx';
import { IconText } from '../../../../src/widgets/IconText.tsx';
import { RadioGroup } from '../../../../src/widgets/RadioGroup.tsx';
import { SearchField } from '../../../../src/widgets/SearchField.tsx';
import { TavroAppBar } from '../../../../src/widgets/TavroAppBar.tsx';
import { WriteAppBar } from '../../../../src/widgets/WriteAppBar.tsx';
import styles from '../Gallery.module.css';

/**
 * RadioGroup draws the index it is given, so the first group moves because onChanged stores the
 * new one. The second group is held at -1 with a handler that does nothing, so a tap there cannot
 * change the index it receives.
 */
export function SmallViewsSection() {
  const [text, setText] = useState('');
  const [choice, setChoice] = useState(0);
  return (
    <>
      <div className={styles.label}>IconText</div>
      <div className={styles.row}>
        <IconText
          icon={<img src={R.image.icon_clock} width={16} height={16} alt="" />}
          text="2024-09-01 截止"
        />
        {/* A white icon, shown as on the blue bar it belongs to. */}
        <span className={styles.chip}>
          <IconText
            icon={<img src={R.image.icon_change_chapter} width={16} height={16} alt="" />}
            text="切换章节"
          />
        </span>
      </div>
      <div className={styles.label}>SearchField (typed: "{text}")</div>
      <SearchField onChanged={setText} padding={{ left: 15, right: 15 }} />
      <div className={styles.label}>RadioGroup (chosen: {choice})</div>
      <div className={styles.row}>
        <RadioGroup labels={['全部', '已提交', '未提交']} selectedIndex={choice} onChanged={setChoice} />
      </div>
      <div className={styles.label}>RadioGroup with an index outside its labels</div>
      <div className={styles.row}>
        <RadioGroup labels={['男', '女']} selectedIndex={-1} onChanged={() => {}} />
      </div>
    </>
  );
}

/**
 * The toasts take the place of leaving or saving, so each callback can be seen firing without the
 * gallery moving. The overlong title shows how the bar fits its text between the back button and
 * an action.
 */
export function AppBarSection() {
  return (
    <>
      <div className={styles.label}>TavroAppBar with an action; back runs its own action here</div>
      <TavroAppBar
        title="课程详情：一个很长很长很长很长很长很长的标题"
        onBack={() => Toast.show('back action')}
        action={
          <Button padding={{ right: 15 }} onTap={() => Toast.show('保存')}>
            保存
          </Button>
        }
      />
      <div className={styles.label}>WriteAppBar with an action</div>
      <WriteAppBar
        title="编辑作业"
        callback={() => Toast.show('callback')}
        action={<Button onTap={() => Toast.show('提交')}>提交</Button>}
      />
      <div className={styles.label}>WriteAppBar without an action</div>
      <WriteAppBar title="答题" callback={() => Toast.show('callback')} />
    </>
  );
}
