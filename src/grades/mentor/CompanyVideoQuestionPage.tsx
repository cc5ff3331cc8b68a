/*
 * Shows a mentor course's questions and answers and lets the student post a new one. The watched
 * model holds the thread: the layout's controller asks it to load, the list draws its rows from
 * qaList, and the input bar sends through sendQuestion. Changes in the model render the page
 * again. The header and the input bar stand outside the layout that loads, so the close button is
 * there even while loading or after a failure.
 */
import { R } from '../../core/res/R.ts';
import { UserInfo } from '../../core/UserInfo.ts';
import { useWatch } from '../../toolkit/models/Provider.tsx';
import { useDocumentTitle } from '../../toolkit/navigator/documentTitle.ts';
import { useNavigator } from '../../toolkit/navigator/hooks.ts';
import { Button } from '../../widgets/Button.tsx';
import { useDefaultController } from '../../widgets/useDefaultController.ts';
import { DefaultLayout } from '../../widgets/DefaultLayout.tsx';
import { SuperListView } from '../../widgets/SuperListView.tsx';
import { CompanyVideoQA } from './CompanyVideoQA.tsx';
import styles from './CompanyVideoQuestionPage.module.css';
import { QuestionInputBar } from './QuestionInputBar.tsx';
import { StuCompanyVideoQuestionConsume } from './StuCompanyVideoQuestionConsume.ts';

/**
 * The course id is required, while a missing pid becomes an empty string and is passed on as such
 * to both loading and sending.
 */
export interface CompanyVideoQuestionPageProps {
  /** The classroom. */
  pid?: string;
  /** The mentor course. */
  cid: number;
}

/**
 * Shared by the visible heading and the document title, so the two stay the same.
 */
const TITLE = '企业导师答疑';

/**
 * The student's question thread of one mentor course, opened over its video: a header with the close
 * button, the thread, and the input bar. A failed first load shows the frame's error view.
 */
export function CompanyVideoQuestionPage({ pid = '', cid }: CompanyVideoQuestionPageProps) {
  const model = useWatch(StuCompanyVideoQuestionConsume);
  const navigator = useNavigator();
  // The load is passed as a function rather than run here, so the error view's retry can run it
  // again with the same ids.
  const controller = useDefaultController(() => model.loadThread(cid, pid));
  useDocumentTitle(TITLE);

  // Count and rows are taken from this one list, so an index below itemCount has a bean within the
  // same render.
  const list = model.qaList;
  return (
    <div className={styles.page}>
      <div className={styles.column}>
        <header className={styles.header}>
          <h1 className={styles.title}>{TITLE}</h1>
          <Button className={styles.close} padding={10} aria-label="关闭" onTap={() => navigator.pop()}>
            <img className={styles.closeIcon} src={R.image.icon_question_quit} alt="" />
          </Button>
        </header>
        <div className={styles.thread}>
          <DefaultLayout controller={controller}>
            <SuperListView
              label="问答列表"
              enablePullUp={false}
              itemCount={list.length}
              itemBuilder={(index) => <CompanyVideoQA bean={list[index]} />}
              reveal={model.posted}
            />
          </DefaultLayout>
        </div>
        <QuestionInputBar
          avatar={UserInfo.userImg}
          onSend={(content) => model.sendQuestion(pid, cid, content)}
        />
      </div>
    </div>
  );
}
