import { Toast } from 'antd-mobile';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import type { FileBean } from '../core/bean/FileBean.ts';
import { StuHomeworkActiveVitaPoint } from '../core/datapoint/StuHomeworkActiveVitaPoint.ts';
import { DialogManager } from '../core/dialogs/DialogManager.ts';
import { Settings } from '../core/Settings.ts';
import { ParseTImeUtil } from '../core/util/ParseTImeUtil.ts';
import { Controllers } from '../toolkit/controllers/Controllers.ts';
import { useController } from '../toolkit/controllers/useController.ts';
import { useObservable } from '../toolkit/controllers/useObservable.ts';
import { useNavigator, useRoute } from '../toolkit/navigator/hooks.ts';
import { Button } from '../widgets/Button.tsx';
import { PageLoadingView } from '../widgets/PageLoadingView.tsx';
import type { PageViewController } from '../widgets/PageViewController.ts';
import { WriteAppBar } from '../widgets/WriteAppBar.tsx';
import { openHomeworkFile } from '../widgets/homeworkFile/HomeworkFileOpener.ts';
import { pickHomeworkFile } from '../core/homeworkFile/HomeworkFilePicker.ts';
import { HomeworkFileRow } from '../widgets/homeworkFile/HomeworkFileRow.tsx';
import { uploadProgressText } from '../core/homeworkFile/HomeworkUpload.ts';
import { StuHomeworkAnswerField } from './StuHomeworkAnswerField.tsx';
import { StuHomeworkAppraisal, StuHomeWorkSliverHeader } from './StuHomeworkAppraisal.tsx';
import { StuHomeworkDetailController } from './StuHomeworkDetailController.ts';
import styles from './StuHomeworkDetailPage.module.css';
import { answerStatusText } from './StuHomeworkStatus.ts';

/** The route of the homework list, which a successful submission returns to. */
const LIST_ROUTE = '/ui/page/stuHomeworkPage';
const ANSWER_FIELD_ID = 'homework-answer';

export interface StuHomeworkDetailPageProps {
  planId?: string;
  workId?: number;
  cid?: string;
  title?: string;
}

function openFile(file: FileBean): void {
  // The student's page shows documents through the secure form of the preview service.
  openHomeworkFile(file, Settings.docPreviewSecureUrl);
}

/**
 * One homework for the student: its times, kind and state, text and files; the student's answer (at most
 * 200 characters and five files), which can be written and handed in while the editing rule allows; the
 * score once reviewed and the teacher's appraisal. While the answer can be edited the homework
 * heartbeat runs, from the load until the page closes.
 */
export function StuHomeworkDetailPage({
  planId = '',
  workId = 0,
  cid = '',
  title = '',
}: StuHomeworkDetailPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const controller = useController(() => new StuHomeworkDetailController(), { register: true });
  const [heartbeat] = useState(() => new StuHomeworkActiveVitaPoint());
  const heartbeatStarted = useRef(false);
  const [text, setText] = useState('');

  const worksInfo = useObservable(controller.worksInfo);
  const myWork = useObservable(controller.myWork);
  const teacher = useObservable(controller.teacher);
  const canEdit = useObservable(controller.canEdit);
  const failedFile = useObservable(controller.failedFile);

  // The page is gone as soon as its route leaves the stack, whatever took it away; its slide out
  // must not start or keep a heartbeat, nor take a late answer.
  useEffect(() => {
    let live = true;
    void route.popped.then(() => {
      if (!live) return;
      heartbeat.dispose();
      Controllers.removeController(controller);
    });
    return () => {
      live = false;
      heartbeat.dispose();
    };
  }, [route, heartbeat, controller]);

  const loader = async (page: PageViewController) => {
    const loaded = await controller.loading(planId, workId, cid);
    if (controller.isClosed) return;
    if (!loaded) {
      page.showError();
      return;
    }
    setText(controller.myWork.value.scontent ?? '');
    if (controller.canEdit.value && !heartbeatStarted.current) {
      heartbeatStarted.current = true;
      const info = controller.worksInfo.value;
      heartbeat.setActiveVital(cid, planId, info.res_chapters_id ?? 0, info.id ?? 0);
    }
    page.showMain();
  };

  const addFile = async () => {
    const pick = await pickHomeworkFile();
    if (pick === null || controller.isClosed) return;
    if ('refused' in pick) Toast.show({ content: pick.refused });
    else controller.addFile(pick.file, pick.ext);
  };

  const leaveAfterSubmission = () => {
    const routes = navigator.routes;
    const at = routes.indexOf(route);
    // The student left while the submission ran: nothing more to close.
    if (at < 0) return;
    const list = routes.slice(0, at).findLast((entry) => entry.name === LIST_ROUTE);
    // Opened from the class study page there is no list below: only this page closes.
    if (list) navigator.popUntil((entry) => entry === list);
    else navigator.closeRoute(route);
  };

  const updateHomeWork = async () => {
    if (text === '') {
      Toast.show({ content: '作业内容不能为空' });
      return;
    }
    const dialog = DialogManager.showLoadingDialog();
    let handedIn = false;
    try {
      handedIn = await controller.updateHomework(planId, workId, text, (progress) =>
        dialog.setProgress(uploadProgressText(progress)),
      );
    } catch (error) {
      console.warn('the homework submission failed', error);
    } finally {
      dialog.close();
    }
    if (!handedIn) {
      Toast.show({ content: '作业提交失败...' });
      return;
    }
    Toast.show({ content: '作业提交成功' });
    leaveAfterSubmission();
  };

  // A tap beside the controls closes the keyboard.
  const blurOnBackground = (event: PointerEvent) => {
    const target = event.target as Element;
    if (target.closest('textarea, [role="button"]')) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  };

  const status = worksInfo.status ?? 0;
  const start = worksInfo.work_stime ?? 0;
  const end = worksInfo.work_etime ?? 0;
  const score = myWork.score;
  const action = canEdit ? (
    <Button className={styles.action} event="student-classroom-study-works" onTap={updateHomeWork}>
      {status === 0 ? '提交' : '修改'}
    </Button>
  ) : undefined;

  return (
    <div className={styles.page}>
      <WriteAppBar title={title} action={action} />
      <PageLoadingView loader={loader}>
        <div className={styles.body} onPointerDown={blurOnBackground}>
          <div className={styles.work}>
            {status === 2 ? (
              <p className={styles.score}>
                作业得分:
                <span className={styles.scoreValue}>
                  {score === undefined || score === null ? '0' : String(score)}
                </span>
              </p>
            ) : null}
            <div className={styles.infoLine}>
              <span className={styles.info}>
                {`有效时间:${ParseTImeUtil.parseTimeDayDots(start * 1000)}-${ParseTImeUtil.parseTimeDayDots(end * 1000)}`}
              </span>
              <span className={styles.info}>{worksInfo.work_type_str ?? ''}</span>
              <span className={styles.info}>
                {worksInfo.is_repeat === 1 ? '允许重复提交' : '不允许重复提交'}
              </span>
              <span className={styles.info}>
                {end * 1000 < Date.now() ? '已结束' : answerStatusText(status)}
              </span>
            </div>
            <p className={styles.content}>{worksInfo.work_content ?? ''}</p>
            <HomeworkFileRow label="作业附件" files={worksInfo.attachment} onOpen={openFile} />
          </div>
          <div className={styles.bar} />
          <div className={styles.answer}>
            <label className={styles.answerTag} htmlFor={ANSWER_FIELD_ID}>
              我的答案
            </label>
            <StuHomeworkAnswerField id={ANSWER_FIELD_ID} value={text} onChange={setText} enabled={canEdit} />
            {canEdit ? <p className={styles.filesHint}>可添加5个附件:</p> : null}
            <HomeworkFileRow
              label="我的附件"
              files={myWork.sattachment}
              onOpen={openFile}
              onRemove={canEdit ? (file) => controller.removeFile(file) : undefined}
              isShowAddFile={canEdit}
              // Not awaited: a chooser that never answers must not keep the tile busy.
              onAdd={() => void addFile()}
              failedFile={failedFile}
            />
          </div>
          <div className={styles.bar} />
          <StuHomeWorkSliverHeader hasAppraisal={teacher !== null} />
          {teacher !== null ? <StuHomeworkAppraisal teacher={teacher} /> : null}
        </div>
      </PageLoadingView>
    </div>
  );
}
