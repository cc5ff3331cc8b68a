import { Toast } from 'antd-mobile';
import type { ClassResourceBean } from '../core/bean/ClassroomBeans.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import type { ASSEST_TYPE } from '../widgets/preview/ASSEST_TYPE.ts';
import { previewAddress } from '../widgets/preview/previewAddress.ts';

/** A course page's controller as the chapter tabs use it: what its preview panel shows. */
export interface CoursePreview {
  changePreview(type: ASSEST_TYPE, url: string): void;
}

/** What a node's tap needs besides the node, in either chapter tab. */
export interface NodeTapContext {
  navigator: NavigatorState;
  cid: string | undefined;
  planId: string | undefined;
  /** The file's address ("" when none); marks the node as the selected one when the answer arrives. */
  getAssestUrl: (id: number, rid: number) => Promise<string>;
  /** The preview kind of a file by its extension (`other`); none for a file that cannot be previewed. */
  kindOf: (other: string | undefined) => ASSEST_TYPE | undefined;
  /** The course page the tab sits in; none outside one. */
  course: CoursePreview | null;
}

/** Logs a page that could not be opened; the tab stays as it is. */
export function logOpenFailure(what: string) {
  return (error: unknown) => console.error(`chapter tab: ${what} did not open`, error);
}

/**
 * Shows a file in the course page's panel: the address first (the radio moves when it arrives), then the
 * kind by extension. A failed, empty or non-web address keeps what the panel shows.
 */
export async function previewFile(node: ClassResourceBean, context: NodeTapContext): Promise<void> {
  const url = await context.getAssestUrl(node.id ?? 0, node.rid ?? 0);
  const kind = context.kindOf(node.other);
  if (kind === undefined) {
    Toast.show(`${node.other ?? ''}格式不支持预览`);
    return;
  }
  const address = previewAddress(kind, url);
  if (address === null) {
    Toast.show('资源获取失败');
    return;
  }
  if (!context.course) {
    console.warn('chapter tab: no course page to preview in');
    return;
  }
  context.course.changePreview(kind, address);
}
