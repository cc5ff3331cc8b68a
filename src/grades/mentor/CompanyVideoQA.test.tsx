/*
 * Renders one thread entry from a parsed bean and checks the role tags, the times, the answer part
 * and the escaping of texts. Each test passes only the fields it cares about to one helper, which
 * fills in an unanswered student question around them. What shows of the answer depends on its
 * time alone, so the tests vary that time and the answer text separately.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CompanyVideoQABean } from '../../core/bean/GradeBeans.ts';
import { CompanyVideoQA } from './CompanyVideoQA.tsx';

// 2024-03-07 09:05 and 2024-03-08 18:30, local time.
const ASKED = new Date(2024, 2, 7, 9, 5).getTime() / 1000;
const ANSWERED = new Date(2024, 2, 8, 18, 30).getTime() / 1000;

/**
 * The given fields are spread last, so they win over the defaults. The defaults hold no answer
 * time, so a bare call must render as unanswered.
 */
function row(json: Record<string, unknown>) {
  const bean = CompanyVideoQABean.parse({
    content: '怎么部署？',
    create_time: ASKED,
    uname: '李明轩',
    picurl: '/a.png',
    ans_picurl: '/m.png',
    user_type: 0,
    ...json,
  });
  return render(<CompanyVideoQA bean={bean} />).container;
}

describe('CompanyVideoQA', () => {
  it.each([
    [0, '学生'],
    [1, '老师'],
    [2, '老师'],
  ])('tags a question of user_type %i as %s', (userType, tag) => {
    row({ user_type: userType });
    expect(screen.getByText(tag)).toBeTruthy();
  });

  it('shows the question time with its two blanks, and the answer under it once answered', () => {
    const container = row({ ans_content: '用容器。', ans_create_time: ANSWERED, ans_uname: '王工程师' });
    // The anchored pattern picks out the time lines alone, since the text of an enclosing div
    // starts with the role tag. Comparing raw textContent keeps both blanks, which getByText would
    // collapse into one by default.
    const times = [...container.querySelectorAll('div')]
      .map((element) => element.textContent ?? '')
      .filter((text) => /^\d\d月\d\d日/.test(text));
    expect(times).toEqual(['03月07日  09:05', '03月08日  18:30']);
    expect(screen.getByText('企业导师')).toBeTruthy();
    expect(screen.getByText('王工程师')).toBeTruthy();
    expect(screen.getByText('用容器。')).toBeTruthy();
  });

  it('shows no answer part while ans_create_time is 0, even with an answer text', () => {
    row({ ans_content: '还没发布的回答', ans_create_time: 0 });
    expect(screen.queryByText('还没发布的回答')).toBeNull();
    expect(screen.queryByText('企业导师')).toBeNull();
  });

  it('shows an answer without "ans_uname" with an empty name', () => {
    const container = row({ ans_content: '答复', ans_create_time: ANSWERED });
    const tag = screen.getByText('企业导师');
    // The name span directly follows the tag, so it must exist and be empty.
    expect(tag.nextElementSibling?.textContent).toBe('');
    expect(container.textContent).toContain('答复');
  });

  it('shows texts and names as text, never as markup', () => {
    const container = row({ content: '<img src=x onerror=alert(1)>问', uname: '<b>名</b>' });
    expect(container.querySelector('b')).toBeNull();
    expect(container.querySelectorAll('img[src="x"]')).toHaveLength(0);
    expect(screen.getByText('<img src=x onerror=alert(1)>问')).toBeTruthy();
    expect(screen.getByText('<b>名</b>')).toBeTruthy();
  });
});
