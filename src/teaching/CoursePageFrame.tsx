import { type ReactNode, useId } from 'react';
import { PreviewAssestView } from '../widgets/preview/PreviewAssestView.tsx';
import type { ASSEST_TYPE } from '../widgets/preview/ASSEST_TYPE.ts';
import { type TabKeep, TabPages } from '../widgets/TabPages.tsx';
import { TavroAppBar } from '../widgets/TavroAppBar.tsx';
import styles from './CoursePageFrame.module.css';

/** One tab of a course page. */
export interface CourseTab {
  label: string;
  keep: TabKeep;
  build: () => ReactNode;
}

export interface CoursePageFrameProps {
  title: string;
  appBarAction?: ReactNode;
  /** Between the blank under the panel and the tab bar (the student's icon row). */
  beforeTabs?: ReactNode;
  tabs: readonly CourseTab[];
  index: number;
  onTabTap: (index: number) => void;
  /** Beside the tab bar, a quarter of its row. */
  aside: ReactNode;
  previewType: ASSEST_TYPE;
  previewUrl: string;
}

/** The preview panel sits under the app bar: 56 below the status bar. */
const PREVIEW_MARGIN = 'calc(56px + env(safe-area-inset-top, 0px)) 0 0 0';

/**
 * The frame both course pages share: the app bar, a blank 200 high under the preview panel, the tab bar
 * with its neighbour, the tabs (switched by a tap only), and over all the preview panel.
 */
export function CoursePageFrame(props: CoursePageFrameProps) {
  const id = useId();
  return (
    <div className={styles.page}>
      <TavroAppBar title={props.title} action={props.appBarAction} />
      <div className={styles.blank} />
      {props.beforeTabs}
      <div className={styles.tabRow}>
        <div className={styles.tabs} role="tablist">
          {props.tabs.map((tab, index) => (
            <button
              key={tab.label}
              type="button"
              role="tab"
              id={`${id}-tab${index}`}
              aria-selected={index === props.index}
              className={styles.tab}
              onClick={() => props.onTabTap(index)}
            >
              {tab.label}
            </button>
          ))}
        </div>
        <div className={styles.aside}>{props.aside}</div>
      </div>
      <div className={styles.body}>
        <TabPages
          index={props.index}
          pages={props.tabs.map((tab, index) => ({
            key: tab.label,
            keep: tab.keep,
            build: () => (
              <div
                className={styles.panel}
                role="tabpanel"
                id={`${id}-panel${index}`}
                aria-labelledby={`${id}-tab${index}`}
              >
                {tab.build()}
              </div>
            ),
          }))}
        />
      </div>
      <div className={styles.previewLayer}>
        <PreviewAssestView
          type={props.previewType}
          url={props.previewUrl}
          height={200}
          margin={PREVIEW_MARGIN}
        />
      </div>
    </div>
  );
}
