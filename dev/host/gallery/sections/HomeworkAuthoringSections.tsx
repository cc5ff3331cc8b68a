import { useState } from 'react';
import { callEndpoint } from '../../../../src/core/api/callEndpoint.ts';
import { teaEditHomeworkDetail } from '../../../../src/core/api/HomeworkApi.ts';
import type { FileBean } from '../../../../src/core/bean/FileBean.ts';
import { Baidubos } from '../../../../src/core/plugins/baidubos/Baidubos.ts';
import {
  type EditorArguments,
  openRoute,
  routeNameWithQuery,
} from '../../../../src/core/route/RouteTable.ts';
import { UserInfo } from '../../../../src/core/UserInfo.ts';
import { ParseTImeUtil } from '../../../../src/core/util/ParseTImeUtil.ts';
import { useNavigator } from '../../../../src/toolkit/navigator/hooks.ts';
import { Button } from '../../../../src/widgets/Button.tsx';
import styles from '../Gallery.module.css';
import { AUTHORING_SEED as SEED } from './homeworkAuthoringSeed.ts';

const EDITOR = '/ui/page/TeaCreateHomeworkPage';

function signIn(uid: string): void {
  Object.assign(UserInfo, { uid, jid: SEED.jid });
}

const base = { resId: SEED.resId, classifyId: SEED.categoryId, planId: SEED.planId, cid: SEED.cid };
const EDITORS: { label: string; args: EditorArguments }[] = [
  { label: '创建作业', args: { ...base, id: -1, category: 0 } },
  { label: '编辑作业 5101', args: { ...base, id: SEED.node5101, category: 0 } },
  { label: '编辑课程作业 5102', args: { ...base, id: SEED.node5102, category: 1 } },
];

// Besides 5101's own files (pdf, png, gif, "PNG", one without an address): a video and a "txt".
const MORE_FILES: FileBean[] = [
  { ext: 'mp4', url: '/mock/storage/media/video.mp4', original_file: '课程导入视频.mp4', source: 'network' },
  { ext: 'txt', url: '/mock/storage/media/page.html', original_file: '说明.txt', source: 'network' },
];

/**
 * The teacher's homework pages, opened through the route table with the arguments the teaching console
 * and the homework manager pass (a route name cannot carry them): the editor in its three shapes, the task
 * detail page of homework 5101, and student 3001's homework list to see what was saved.
 */
export function HomeworkAuthoringSection() {
  const navigator = useNavigator();
  const [result, setResult] = useState('-');
  // The module's first page starts the storage plugin; the gallery plays that page.
  useState(() => void new Baidubos().initBos().catch(() => false));

  const openEditor = async (args: EditorArguments) => {
    signIn(SEED.teacher);
    setResult('…');
    const saved = await openRoute(navigator, EDITOR, args);
    setResult(saved === true ? 'true' : '无');
  };

  const openTaskDetail = async () => {
    signIn(SEED.teacher);
    const loaded = await callEndpoint(teaEditHomeworkDetail, {
      id: SEED.node5101,
      uid: SEED.teacher,
      pid: SEED.planId,
      category: 0,
    });
    if (!loaded.success) {
      setResult(`任务详情: ${loaded.message}`);
      return;
    }
    const work = loaded.data;
    await openRoute(navigator, '/ui/page/TeaTaskDetailPage', {
      content: work.work_content ?? '',
      files: [...work.attachment, ...MORE_FILES],
      // As the homework manager passes them, "是否允许重复提交:" with its colon.
      info: {
        作业提交方式: work.work_type === 1 ? '个人' : '小组',
        '是否允许重复提交:': work.is_repeat === 1 ? '允许' : '不允许',
        创建时间: ParseTImeUtil.parseTimeMinute((work.work_stime ?? 0) * 1000),
        结束时间: ParseTImeUtil.parseTimeMinute((work.work_etime ?? 0) * 1000),
      },
    });
  };

  const openStudentList = () => {
    signIn(SEED.student);
    void navigator.pushNamed(
      routeNameWithQuery('/ui/page/stuHomeworkPage', { planId: SEED.planId, cid: SEED.cid }),
    );
  };

  return (
    <>
      <div className={styles.label}>teacher 2001, classroom 801, the first part's class category</div>
      <div className={styles.row}>
        {EDITORS.map(({ label, args }) => (
          <Button key={label} className={styles.chip} onTap={() => openEditor(args)}>
            {label}
          </Button>
        ))}
        <span data-testid="editor-result">编辑器返回：{result}</span>
      </div>
      <div className={styles.row}>
        <Button className={styles.chip} onTap={openTaskDetail}>
          任务详情 5101
        </Button>
        <Button className={styles.chip} onTap={openStudentList}>
          学生 3001 的作业列表
        </Button>
      </div>
    </>
  );
}
