/*
 * Renders the reply tree alone, from replies built in the test, and checks selection, the limit on
 * nesting, the avatar fallback and how few rows of a long thread are really built.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { TalkBean } from '../core/bean/ActivityBeans.ts';
import { R } from '../core/res/R.ts';
import { TalkReplyTree } from './TalkReplyTree.tsx';

/**
 * One number serves as id and author and shows in the name and avatar address. The answers go into
 * parent_node, which holds the children of a reply.
 */
const reply = (id: number, content: string, answers: TalkBean[] = []): TalkBean => ({
  id,
  from_uid: id,
  from_uname: `用户${id}`,
  to_uname: '某人',
  from_picurl: `/mock/storage/missing-${id}.png`,
  create_time: 1_700_000_000,
  content,
  parent_node: answers,
});

/**
 * Reply 1 goes three levels deep, and the third level is there to be left out; reply 4 is a second
 * top-level row.
 */
const THREAD = [reply(1, '顶层', [reply(2, '一层回答', [reply(3, '更深的回答')])]), reply(4, '第二条')];

/**
 * The default spy is created for each call, so no calls carry over between cases.
 */
function renderTree(replies: readonly TalkBean[], onSelect = vi.fn()) {
  const view = render(<TalkReplyTree className="box" replies={replies} onSelect={onSelect} />);
  return { ...view, onSelect };
}

describe('TalkReplyTree', () => {
  it.each([
    ['a top-level reply', '顶层', 1, false],
    ['an answer under it', '一层回答', 2, true],
  ])('a tap on %s selects it', async (_case, text, id, nested) => {
    const { onSelect } = renderTree(THREAD);
    await act(async () => screen.getByText(text).click());
    // The second argument tells an answer under a reply from a top-level one.
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id }), nested);
  });

  it('leaves out answers deeper than one level', () => {
    renderTree(THREAD);
    expect(screen.queryByText('更深的回答')).toBeNull();
  });

  it('shows the boy icon for an avatar that fails to load', () => {
    const { container } = renderTree(THREAD);
    const avatar = container.querySelector('li[data-index="0"] img') as HTMLImageElement;
    expect(avatar.getAttribute('src')).toBe('/mock/storage/missing-1.png');
    // The failure is fired by hand instead of waiting for a real image request.
    fireEvent.error(avatar);
    expect(avatar.getAttribute('src')).toBe(R.image.icon_boy);
  });

  it('builds a few dozen rows of a long thread and stands in for the rest', () => {
    const long = Array.from({ length: 500 }, (_, i) => reply(1000 + i, `回复 ${i}`));
    const { container } = renderTree(long);
    const built = container.querySelectorAll('li[data-index]').length;
    expect(built).toBeGreaterThan(0);
    // A ceiling, not an exact count, for 500 replies.
    expect(built).toBeLessThanOrEqual(40);
    const list = screen.getByRole('list', { name: '回复列表' });
    // Bottom padding on the list takes the place of the rows not built.
    expect(Number.parseFloat(list.style.paddingBottom)).toBeGreaterThan(0);
  });
});
