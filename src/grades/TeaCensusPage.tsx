/*
 * Shows the statistics of one homework or test purely from its props; it sends no request and its
 * one piece of state is the selected tab. The two lists are used twice: their lengths make the
 * pie, and the tab picks which one is listed below. The work type decides both the counting unit
 * in the pie and whether rows are named by person or by group. Small row and badge components draw
 * the repeated parts.
 */
import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import type { VitalBean } from '../core/bean/GradeBeans.ts';
import { R } from '../core/res/R.ts';
import { useDocumentTitle } from '../toolkit/navigator/documentTitle.ts';
import { PieChart } from '../widgets/chart/PieChart.tsx';
import { CacheImage } from '../widgets/image/CacheImage.tsx';
import { SuperListView } from '../widgets/SuperListView.tsx';
import styles from './TeaCensusPage.module.css';
import { censusSlices, NOT_SUBMITTED_COLOR } from './TeaCensusSlices.ts';
import { PictureHeaderBar } from '../widgets/PictureHeaderBar.tsx';

export interface TeaCensusPageProps {
  submitList: VitalBean[];
  notsubmitList: VitalBean[];
  /**
   * Scores are texts and are shown without parsing, so a word such as "不详" is as valid as "100".
   * One left out gives an empty badge.
   */
  maxScore?: string;
  minScore?: string;
  avgScore?: string;
  /** 1: individual work; any other value: group work. */
  work_type?: number;
}

/**
 * The statistics of one homework or test, from what the opener hands over: a pie of who handed in and
 * who did not, the three scores as given, and the two lists by tab.
 */
export function TeaCensusPage({
  submitList,
  notsubmitList,
  maxScore,
  minScore,
  avgScore,
  work_type = 1,
}: TeaCensusPageProps) {
  useDocumentTitle('统计');
  // A number here, while the tab bar works with string keys "0" and "1"; the value is converted on
  // the way in and out. 0 is the submitted list.
  const [tab, setTab] = useState(0);
  // The pie applies the same test to choose between "人" and "组". The two must agree, or rows would
  // name groups while the pie counts people. An omitted work type counts as 1.
  const individual = work_type === 1;
  // The item count and the row builder both read this one list, so an index always belongs to the
  // list on screen.
  const rows = tab === 0 ? submitList : notsubmitList;

  return (
    <div className={styles.page}>
      <header className={styles.header} style={{ backgroundImage: `url(${R.image.background_census})` }}>
        <PictureHeaderBar title="统计" />
      </header>
      <div className={styles.card}>
        <div className={styles.chartRow}>
          <PieChart slices={censusSlices(submitList, notsubmitList, work_type)} width={220} height={120} />
        </div>
        <div className={styles.legend}>
          <span className={styles.legendEntry}>
            <span className={styles.square} style={{ background: R.color.primary }} />
            已提交
          </span>
          <span className={styles.legendEntry}>
            <span className={styles.square} style={{ background: NOT_SUBMITTED_COLOR }} />
            未提交
          </span>
        </div>
        <div className={styles.badges}>
          <ScoreBadge text={maxScore} label="最高分" />
          <ScoreBadge text={minScore} label="最低分" />
          <ScoreBadge text={avgScore} label="平均分" />
        </div>
      </div>
      <Tabs
        className={styles.tabs}
        activeKey={String(tab)}
        onChange={(key) => setTab(Number(key))}
        activeLineMode="fixed"
      >
        <Tabs.Tab key="0" title="已提交" />
        <Tabs.Tab key="1" title="未提交" />
      </Tabs>
      <div className={styles.list}>
        <SuperListView
          // The tabs keep lists of their own: a tab change starts at the top of the other list.
          key={tab}
          itemCount={rows.length}
          enablePullUp={false}
          itemBuilder={(index) => (
            <CensusRow entry={rows[index]} individual={individual} showScore={tab === 0} />
          )}
        />
      </div>
    </div>
  );
}

/**
 * A missing figure still renders its span, empty, so the label keeps its place after it.
 */
function ScoreBadge({ text, label }: { text: string | undefined; label: string }) {
  return (
    <div className={styles.badge}>
      <img className={styles.badgeIcon} src={R.image.census_min} alt="" />
      <span className={styles.badgeText}>{text ?? ''}</span>
      <span className={styles.badgeLabel}>{label}</span>
    </div>
  );
}

/**
 * One line of either list. The name is the person's for individual work and the group's otherwise,
 * with no fallback from one to the other: a group row without a group name stays blank.
 */
function CensusRow({
  entry,
  individual,
  showScore,
}: {
  entry: VitalBean;
  individual: boolean;
  /**
   * True for submissions. When false the score element is left out altogether, so a non-submission
   * that carries "40" does not show it.
   */
  showScore: boolean;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.avatar}>
        <CacheImage width={51} height={51} url={entry.picurl} />
      </span>
      <span className={styles.name}>{(individual ? entry.uname : entry.tname) ?? ''}</span>
      {showScore && <span className={styles.score}>{entry.score ?? ''}</span>}
    </div>
  );
}
