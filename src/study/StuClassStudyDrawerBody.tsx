/*
 * Draws the drawer's lists from the page's state and the model, and keeps no state of its own. The
 * state picks the view and the model supplies the rows and load flags; taps go back through
 * `onTapResource`, the state's methods or the course strip. Nothing here subscribes to the model,
 * so a parent has to render again after it notifies. The model refills its arrays in place, so
 * their identity never shows that the rows changed.
 */
import type { AssestBean, PartAssestBean } from '../core/bean/ClassroomBeans.ts';
import { R } from '../core/res/R.ts';
import { CompanyVideoItem } from '../widgets/CompanyVideoItem.tsx';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { Button } from '../widgets/Button.tsx';
import { DefaultErrorView } from '../widgets/DefaultErrorView.tsx';
import { DefaultLoadingView } from '../widgets/DefaultLoadingView.tsx';
import { SuperListView } from '../widgets/SuperListView.tsx';
import { ChapterItem } from '../widgets/chapter/ChapterItem.tsx';
import styles from './StuClassStudyPage.module.css';
import type { StuClassStudyConsume } from './StuClassStudyConsume.ts';
import type { StuClassStudyPageState } from './StuClassStudyPageState.ts';
import { initImageIcon, studyBadge } from './StudyAssests.ts';

// The content of the class study page's side drawer: the part's resources, the chapters and the mentor
// courses. Its own chunk: the page draws its frame without it.

function NoData() {
  // Serves all three lists. For the mentor courses it also shows before they have loaded or after
  // they failed, because the model keeps no load flag for them.
  return (
    <div className={styles.noData}>
      <img src={R.image.no_data} alt="" width={200} />
      <span>暂无数据</span>
    </div>
  );
}

/**
 * Draws one category's title and its rows. A row is keyed by `id` but highlighted by `rid`: with
 * `currentRid` 9001, the row whose `rid` is 9001 turns orange and gets `data-current`, while on
 * other rows the attribute is left out.
 */
function ResourceBlock({
  category,
  currentRid,
  onTap,
}: {
  category: PartAssestBean;
  currentRid: number;
  onTap: (item: AssestBean) => void;
}) {
  return (
    <div className={styles.block}>
      <div className={styles.category}>{category.cdetailtitle}</div>
      {category.child.map((item) => {
        // Only files and tests carry a study badge; other content types get null and draw none.
        // The study time further down is narrower still, for files alone.
        const badge =
          item.content_type === 'files' || item.content_type === 'tests'
            ? studyBadge(item.study_status)
            : null;
        return (
          <Button key={item.id} className={styles.row} onTap={() => onTap(item)}>
            <img src={initImageIcon(item)} alt="" width={15} height={15} />
            <span
              className={styles.rowTitle}
              style={{ color: item.rid === currentRid ? 'orange' : '#fff' }}
              data-current={item.rid === currentRid ? 'true' : undefined}
            >
              {item.cdetailtitle}
            </span>
            {item.content_type === 'files' ? (
              <span className={styles.studyTime}>{item.study_time}</span>
            ) : null}
            {badge ? (
              <span className={styles.badge} style={{ background: badge.color }}>
                {badge.label}
              </span>
            ) : null}
          </Button>
        );
      })}
    </div>
  );
}

/** Props of `<StuClassStudyDrawerBody>`. */
export interface StuClassStudyDrawerBodyProps {
  /**
   * Decides which view is open (`drawerTab`, `chapterTabView`) and which part and resource are
   * highlighted; retries and part taps go through it too.
   */
  state: StuClassStudyPageState;
  /**
   * Read for its lists and load flags, and handed on to the course strip.
   */
  model: StuClassStudyConsume;
  /**
   * Used, like `planId`, only to open the course strip.
   */
  navigator: NavigatorState;
  planId: string;
  /** A resource row was tapped. */
  onTapResource: (item: AssestBean) => void;
}

/** The drawer's lists, by the tab the page's state has open. */
export function StuClassStudyDrawerBody({
  state,
  model,
  navigator,
  planId,
  onTapResource,
}: StuClassStudyDrawerBodyProps) {
  // Empty until a part is chosen; the chapter list then highlights none.
  const part = state.selectedPart;
  // The order of the branches matters. The course tab comes first, so it works even when the
  // chapter map failed. Next `chapterLoad` hides everything else until chapters are there. In the
  // resource list a failure wins over rows, and rows win over loading: when the user goes from
  // part 701 to 703, the rows of 701 stay until the answer arrives, and the loading view shows
  // only if the list is empty.
  return (
    <>
      {state.drawerTab === 1 ? (
        <div className={styles.list}>
          {model.companyVideoList.length === 0 ? <NoData /> : null}
          {model.companyVideoList.map((course) => (
            <CompanyVideoItem
              key={course.course_id}
              bean={course}
              height={120}
              margin={{ right: 10, bottom: 10 }}
              onTap={() =>
                void import('./CompanyVideoStrip.tsx').then(({ showCompanyVideoStrip }) =>
                  showCompanyVideoStrip({
                    navigator,
                    model,
                    cid: course.course_id ?? 0,
                    planId,
                    // Wrapped in a function so that the strip chooses the moment and `state` stays
                    // the receiver of the call.
                    pause: () => state.pause(),
                  }),
                )
              }
            />
          ))}
        </div>
      ) : model.chapterLoad === 'failed' ? (
        <DefaultErrorView onRetry={() => state.retryChapters()} />
      ) : model.chapterLoad === 'loading' ? (
        <DefaultLoadingView />
      ) : state.chapterTabView === 0 ? (
        <>
          <div className={styles.list}>
            {model.assestLoad === 'failed' ? (
              <DefaultErrorView onRetry={() => state.retryAssests()} />
            ) : model.assestList.length > 0 ? null : model.assestLoad === 'loading' ? (
              <DefaultLoadingView />
            ) : (
              <NoData />
            )}
            {model.assestList.map((category) => (
              <ResourceBlock
                key={category.cdetailtitle}
                category={category}
                currentRid={state.currentRid}
                onTap={onTapResource}
              />
            ))}
          </div>
          <Button className={styles.switch} onTap={() => state.setChapterTabView(1)}>
            <img src={R.image.icon_change_chapter} alt="" width={16} height={16} />
            <span>切换章节</span>
          </Button>
        </>
      ) : (
        <SuperListView
          className={styles.list}
          label="章节列表"
          enablePullUp={false}
          itemCount={model.chapterList.length}
          noDataView={<NoData />}
          itemBuilder={(index) => {
            // The tap handler below closes over this record, so the tapped part and its chapter
            // come from the same entry. The selected id is turned into text for the comparison,
            // 701 becoming "701", and the first chapter (index 0) draws no line above itself.
            const item = model.chapterList[index];
            return (
              <ChapterItem
                chapter={item}
                chapterFontSize={12}
                partFontSize={12}
                lineTopColor="#fff"
                lineBottomColor="#fff"
                showTopLine={index > 0}
                chapterColor={R.color.grey_ACACAC}
                partColor="#fff"
                partSelectedColor="orange"
                selectedPartId={part ? String(part.id) : undefined}
                onPartTap={(partIndex) => void state.getPartAssest(item, item.part[partIndex])}
              />
            );
          }}
        />
      )}
    </>
  );
}
