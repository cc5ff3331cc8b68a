/*
 * Draws two titled rows of figures from one statistics bean, three for homework and tests and four
 * for exams. The header splits the bean into pairs of count and label, and `Figures` lays them out
 * without any state.
 */
import type { StatisticsBean } from '../core/bean/TestBeans.ts';
import { R } from '../core/res/R.ts';
import styles from './TeaExamStatisticsHeader.module.css';

/**
 * A missing count shows as 0. The label is the React key, so it must be unique within one row;
 * "参与人数" may appear in both rows because they are separate lists.
 */
function Figures({ figures }: { figures: ReadonlyArray<readonly [number | undefined, string]> }) {
  return (
    <div className={styles.figures}>
      {figures.map(([count, label]) => (
        <div key={label} className={styles.figure}>
          <span className={styles.count}>{String(count ?? 0)}</span>
          <span className={styles.label}>{label}</span>
        </div>
      ))}
    </div>
  );
}

/** The classroom's homework-and-test and exam counts, in white over the page's picture. */
export function TeaExamStatisticsHeader({ bean }: { bean: StatisticsBean }) {
  const { test, exam } = bean;
  return (
    <section className={styles.header} aria-label="考核统计">
      <h2 className={styles.heading}>
        <img src={R.image.icon_classafter_homework} width={16} height={16} alt="" />
        作业和测验
      </h2>
      <Figures
        figures={[
          [test?.test_count, '总次数'],
          [test?.question_count, '习题总数'],
          [test?.user_count, '参与人数'],
        ]}
      />
      <h2 className={styles.heading}>
        <img src={R.image.icon_classafter_test} width={16} height={16} alt="" />
        考核 (试)
      </h2>
      <Figures
        figures={[
          [exam?.test_count, '次数'],
          [exam?.question_count, '试题总数'],
          [exam?.user_count, '参与人数'],
          [exam?.pass_num, '课程通过人数'],
        ]}
      />
    </section>
  );
}
