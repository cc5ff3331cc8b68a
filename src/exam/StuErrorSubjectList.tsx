import type { StuErrorSubjectBean } from '../core/bean/TestBeans.ts';
import { openRoute } from '../core/route/RouteTable.ts';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import { SuperListView } from '../widgets/SuperListView.tsx';
import { StuErrorSubjectItem } from './StuErrorSubjectItem.tsx';

/** Opens the review of one test of the book; not awaited, and a route that cannot open is only logged. */
async function openReview(
  navigator: ReturnType<typeof useNavigator>,
  planId: string | undefined,
  testId: number,
): Promise<void> {
  try {
    await openRoute(navigator, '/ui/page/studentErrorSubjectDetailPage', {
      planId: planId ?? '',
      test_id: testId,
    });
  } catch (error) {
    console.warn('could not open the review', error);
  }
}

export interface StuErrorSubjectListProps {
  planId: string | undefined;
  entries: readonly StuErrorSubjectBean[];
}

/** The cards of the error-subject book, each opening the review of its test; "暂无数据" when empty. */
export function StuErrorSubjectList({ planId, entries }: StuErrorSubjectListProps) {
  const navigator = useNavigator();
  return (
    <SuperListView
      label="错题集"
      itemCount={entries.length}
      enablePullUp={false}
      padding={{ bottom: 12 }}
      itemBuilder={(index) => (
        <StuErrorSubjectItem
          entry={entries[index]}
          onTap={() => {
            void openReview(navigator, planId, entries[index].test_id ?? 0);
          }}
        />
      )}
    />
  );
}
