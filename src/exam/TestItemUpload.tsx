import { ProgressBar } from 'antd-mobile';
import type { TestAnswerValue } from '../core/api/TestApi.ts';
import { Button } from '../widgets/Button.tsx';
import styles from './TestItem.module.css';
import { uploadName } from './TestQuestionTable.ts';

/** The bytes sent of the file being uploaded and its size. */
export interface TestItemUploading {
  sentBytes: number;
  totalBytes: number;
}

interface TestItemUploadProps {
  uanswer: unknown;
  editable: boolean;
  callBack?: (answer: TestAnswerValue) => void;
  uploading?: TestItemUploading | null;
}

/** The upload button of an upload question, the upload's progress and the stored file's name. */
export function TestItemUpload({ uanswer, editable, callBack, uploading }: TestItemUploadProps) {
  const name = uploadName(uanswer);
  const percent =
    uploading && uploading.totalBytes > 0
      ? Math.min(100, Math.round((uploading.sentBytes / uploading.totalBytes) * 100))
      : 0;
  return (
    <div className={styles.upload}>
      {editable && (
        <Button
          className={uploading ? `${styles.uploadButton} ${styles.busy}` : styles.uploadButton}
          onTap={() => {
            // One file at a time: the owner is still sending the last one.
            if (!uploading) callBack?.('');
          }}
        >
          上传
        </Button>
      )}
      {uploading && (
        <div
          className={styles.progress}
          role="progressbar"
          aria-label="上传进度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        >
          <ProgressBar percent={percent} />
        </div>
      )}
      {name !== undefined && <div className={styles.fileName}>{name}</div>}
    </div>
  );
}
