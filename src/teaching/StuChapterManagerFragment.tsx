import { useController } from '../toolkit/controllers/useController.ts';
import { useObservable } from '../toolkit/controllers/useObservable.ts';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import { PageLoadingView } from '../widgets/PageLoadingView.tsx';
import { testEntryChecks } from '../widgets/testEntry/TestEntryChecks.ts';
import { studentFileKind } from './AssestKinds.ts';
import { ChapterTree } from './ChapterTree.tsx';
import { StuChapterManagerController } from './StuChapterManagerController.ts';
import { StuCourseController } from './StuCourseController.ts';
import { onStuNodeTap } from './stuChapterNodeTap.ts';
import { useCoursePreview } from './useCoursePreview.ts';

export interface StuChapterManagerFragmentProps {
  cid?: string;
  planId?: string;
}

/**
 * The student's chapter tab: the course's chapters, each opening to its parts, each part to the nodes a
 * student may see. A file row previews the file in the course page's panel (one without an extension as a
 * web page); an activity row opens the student's own page of it, never a teacher's.
 */
export function StuChapterManagerFragment({ cid, planId }: StuChapterManagerFragmentProps) {
  const controller = useController(() => new StuChapterManagerController(), { register: true });
  useObservable(controller.redraws);
  const course = useCoursePreview(StuCourseController);
  const navigator = useNavigator();
  const context = {
    navigator,
    cid,
    planId,
    getAssestUrl: (id: number, rid: number) => controller.getAssestUrl(id, rid),
    kindOf: studentFileKind,
    course,
    tests: testEntryChecks,
  };

  return (
    <PageLoadingView
      loader={async (view) => {
        if (await controller.loading(cid, planId)) view.showMain();
        else view.showError();
      }}
    >
      <ChapterTree
        state={controller}
        selectedId={controller.selectedId}
        onChapterTap={(index) => controller.switchChapterItem(index)}
        onPartTap={(partId) => controller.switchPartItem(partId)}
        onNodeTap={(node, partId) => onStuNodeTap(node, partId, context)}
      />
    </PageLoadingView>
  );
}
