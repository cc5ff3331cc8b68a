/*
 * Lays out a search field above a fixed list inside the shared loading frame, with constants where
 * a working page would have data.
 */
import { R } from '../core/res/R.ts';
import { useDefaultController } from '../widgets/useDefaultController.ts';
import { DefaultLayout } from '../widgets/DefaultLayout.tsx';
import { SearchField } from '../widgets/SearchField.tsx';
import { SuperListView } from '../widgets/SuperListView.tsx';
import { TavroAppBar } from '../widgets/TavroAppBar.tsx';
import { CheckCircleIcon } from './PeopleIcons.tsx';
import styles from './TeaStudentGroupAddPage.module.css';

/**
 * The sole source of the list's length; the item builder takes no index, so the rows are identical
 * and each shows a ticked icon.
 */
const ROWS = 10;

/** A mock-up of adding students to a group: ten placeholder rows; it asks and sends nothing. */
export function TeaStudentGroupAddPage() {
  // DefaultLayout needs a controller even though nothing is fetched, so the loader answers `true`
  // at once, without a request.
  const frame = useDefaultController(() => true);
  return (
    <div className={styles.page}>
      <TavroAppBar title="添加小组成员" />
      <DefaultLayout controller={frame}>
        <div className={styles.searchBand}>
          <SearchField onChanged={() => {}} padding={{ left: 15, right: 15 }} />
        </div>
        <SuperListView
          itemCount={ROWS}
          enablePullUp={false}
          itemBuilder={() => (
            <div className={styles.row}>
              <CheckCircleIcon checked size={20} color={R.color.primary} />
              <img src={R.image.icon_boy} width={51} height={51} alt="" />
              <span className={styles.name}>学生姓名</span>
            </div>
          )}
        />
      </DefaultLayout>
    </div>
  );
}
