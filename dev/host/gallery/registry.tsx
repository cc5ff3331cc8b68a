/*
 * Lists the gallery's sections as data, so that whatever draws the gallery can walk one array
 * instead of knowing each component. An entry ties an id and a title to a function that creates
 * the section's element; importing the list loads the section modules, but a section component
 * runs only when its element is rendered. Ids have to be unique, since they serve as address and
 * test id. Several sections write the shared UserInfo, some on their first render and some on a
 * tap, so the account in force is the one written last.
 */
import type { ReactNode } from 'react';
import { ButtonSection } from './sections/ButtonSection.tsx';
import { ChapterItemSection } from './sections/ChapterItemSection.tsx';
import { DiscussionSection } from './sections/DiscussionSections.tsx';
import { HomeworkAuthoringSection } from './sections/HomeworkAuthoringSections.tsx';
import { TeaHomeworkTabSection } from './sections/HomeworkReviewSections.tsx';
import { CourseSettingsSection } from './sections/CourseSettingsSection.tsx';
import {
  CacheImageSection,
  HtmlSection,
  PhotoPreviewSection,
  PreviewAssestSection,
  SuperVideoPlayerSection,
  VideoPlayerPageSection,
  VideoPlayerSection,
  WebViewSection,
} from './sections/MediaSections.tsx';
import { LayoutSection, PageLoadingSection } from './sections/LayoutSections.tsx';
import { GridSection, ListSection } from './sections/ListSections.tsx';
import { NotesTabSection } from './sections/NotesSections.tsx';
import { ErrorBookTabSection } from './sections/ErrorBookSections.tsx';
import { PieChartSection, TestMarkingSection } from './sections/MarkingSections.tsx';
import { AppBarSection, SmallViewsSection } from './sections/SmallViewSections.tsx';
import { TestCardSection } from './sections/TestCardSection.tsx';
import {
  GroupChooserSection,
  TeaChapterTabSection,
  TeaPeopleTabSection,
} from './sections/TeachingSections.tsx';
import { TestOpenerSection } from './sections/TestOpenerSection.tsx';

/** One section of the gallery: a view shown in its states. */
export interface GallerySection {
  /** Used in the address ("#button") and as the test id of the section. */
  id: string;
  /**
   * Plain text naming what the section shows, sometimes two widgets or pages joined by a slash.
   * The address uses the id, so a title can be reworded without breaking a link: "#button" stays
   * the same whatever this says.
   */
  title: string;
  /**
   * A function rather than a ready element, so nothing is created until it is called, and the
   * section's state and effects start when React mounts the result. It takes no arguments: a
   * section has to set up its own data, account and controllers.
   */
  render: () => ReactNode;
}

// Add a section by adding a line here.
export const gallerySections: GallerySection[] = [
  { id: 'button', title: 'Button', render: () => <ButtonSection /> },
  { id: 'small-views', title: 'IconText / SearchField / RadioGroup', render: () => <SmallViewsSection /> },
  { id: 'app-bars', title: 'TavroAppBar / WriteAppBar', render: () => <AppBarSection /> },
  { id: 'default-layout', title: 'DefaultLayout', render: () => <LayoutSection /> },
  { id: 'page-loading-view', title: 'PageLoadingView', render: () => <PageLoadingSection /> },
  { id: 'super-list-view', title: 'SuperListView', render: () => <ListSection /> },
  { id: 'super-grid-view', title: 'SuperGridView', render: () => <GridSection /> },
  { id: 'web-view', title: 'TavroWebView', render: () => <WebViewSection /> },
  { id: 'qx-html', title: 'QXHtml', render: () => <HtmlSection /> },
  { id: 'cache-image', title: 'CacheImage', render: () => <CacheImageSection /> },
  { id: 'photo-preview', title: 'PhotoPreviewPage', render: () => <PhotoPreviewSection /> },
  { id: 'video-player-view', title: 'VideoPlayerView', render: () => <VideoPlayerSection /> },
  { id: 'super-video-player-view', title: 'SuperVideoPlayerView', render: () => <SuperVideoPlayerSection /> },
  { id: 'preview-assest-view', title: 'PreviewAssestView', render: () => <PreviewAssestSection /> },
  { id: 'video-player-page', title: 'VideoPlayerPage', render: () => <VideoPlayerPageSection /> },
  { id: 'chapter-item', title: 'ChapterItem', render: () => <ChapterItemSection /> },
  { id: 'test-item', title: 'TestItem / TestAnswerItem', render: () => <TestCardSection /> },
  { id: 'test-opener', title: 'StuTestDetailPage (opener)', render: () => <TestOpenerSection /> },
  // Until the student course page holds it.
  { id: 'notes-tab', title: 'StuNotesFragment', render: () => <NotesTabSection /> },
  // Until the student course page holds it.
  { id: 'error-book-tab', title: 'StuErrorSubjectFragment', render: () => <ErrorBookTabSection /> },
  { id: 'tea-chapter-tab', title: 'TeaChapterManagerFragment', render: () => <TeaChapterTabSection /> },
  { id: 'group-chooser', title: 'Group chooser', render: () => <GroupChooserSection /> },
  { id: 'pie-chart', title: 'PieChart', render: () => <PieChartSection /> },
  { id: 'test-marking', title: 'TeaTestDetailPage / TeaCensusPage', render: () => <TestMarkingSection /> },
  // Until the teaching console opens them.
  {
    id: 'homework-authoring',
    title: 'TeaEditHomeworkPage / TeaTaskDetailPage',
    // Rendering this section already starts the storage plugin, while the account changes only
    // when one of its buttons is tapped.
    render: () => <HomeworkAuthoringSection />,
  },
  {
    id: 'discussions',
    title: 'TeaEditTalkPage / TeaTalkDetailPage',
    // Signs the teacher in within each tap, unlike the error-book and teacher homework tabs, which
    // write the account while first rendering. Its pages therefore open as the teacher even if
    // another section has since put student 3001 into UserInfo.
    render: () => <DiscussionSection />,
  },
  // Until the teacher course page holds it.
  { id: 'course-settings-tab', title: 'TeaCourseDetailFragment', render: () => <CourseSettingsSection /> },
  // Until the teacher course page holds it.
  { id: 'tea-people-tab', title: 'TeaPeopleManagerFragment', render: () => <TeaPeopleTabSection /> },
  // Until the after-class page holds it.
  { id: 'tea-homework-tab', title: 'TeaHomeworkManagerFragment', render: () => <TeaHomeworkTabSection /> },
];
