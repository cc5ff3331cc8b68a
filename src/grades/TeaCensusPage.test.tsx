/*
 * Opens the census page with lists and scores passed as route arguments and checks the pie's
 * accessible name, the three figures and the rows of both tabs. `row` builds a member's record,
 * and `open` mounts the page and waits for its code.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { VitalBean } from '../core/bean/GradeBeans.ts';
import type { RouteArguments } from '../core/route/RouteTable.ts';
import { mountRoutes, pagesLoaded, push } from '../test/mountRoutes.tsx';

/** Opens the page on `props` once its code is in. */
async function open(props: RouteArguments['/ui/page/TeaHomeworkCensusPage']) {
  push(mountRoutes().navigator, '/ui/page/TeaHomeworkCensusPage', props);
  await pagesLoaded();
}

const row = (uid: number, uname: string, tname: string, score: string): VitalBean => ({
  id: uid,
  uid,
  uname,
  tname,
  picurl: '',
  score,
});

describe('TeaCensusPage', () => {
  it('with both lists empty draws two halves titled 0, and both tabs are empty', async () => {
    await open({ submitList: [], notsubmitList: [] });
    // Each slice has a value of at least 1, so two empty lists give equal halves, while the titles
    // keep the true count 0. Without a `work_type` the unit is "人".
    expect(screen.getByRole('img', { name: '0人，0人' })).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '未提交' }));
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('shows the three scores as given, and nothing for one not given', async () => {
    await open({ submitList: [], notsubmitList: [], maxScore: '100', avgScore: '不详' });
    // Each figure stands in the element just before its label; the missing lowest score leaves
    // that element empty.
    const figures = ['最高分', '最低分', '平均分'].map(
      (label) => screen.getByText(label).previousElementSibling?.textContent,
    );
    expect(figures).toEqual(['100', '', '不详']);
  });

  it.each([
    ['individual work', 1, '李明轩', '第一组', '人'],
    ['group work', 2, '第一组', '李明轩', '组'],
  ])('names the rows of %s and counts in its unit', async (_name, workType, shown, hidden, unit) => {
    await open({
      submitList: [row(1, '李明轩', '第一组', '88')],
      notsubmitList: [row(2, '王雨涵', '第二组', '40')],
      work_type: workType,
    });
    expect(screen.getByRole('img', { name: `1${unit}，1${unit}` })).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.getByText('88')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '未提交' }));
    // The non-submissions never show a score, even one they carry.
    expect(screen.queryByText('40')).toBeNull();
  });
});
