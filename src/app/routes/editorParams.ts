import type { EditorArguments } from '../../core/route/RouteTable.ts';
import type { RouteParams } from '../RouteParams.ts';

/** The homework and discussion editors take the same six parameters with the same defaults. */
export function readEditorParams(p: RouteParams<EditorArguments>) {
  return {
    resId: p.text('resId', ''),
    classifyId: p.integer('classifyId', -1),
    id: p.integer('id', -1),
    planId: p.text('planId', ''),
    cid: p.text('cid', ''),
    category: p.integer('category', 0),
  };
}
