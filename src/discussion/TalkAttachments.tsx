import type { FileBean } from '../core/bean/FileBean.ts';
import { R } from '../core/res/R.ts';
import { Settings } from '../core/Settings.ts';
import { initImageIcon } from '../core/homeworkFile/HomeworkFileIcon.ts';
import { homeworkFileAction, openHomeworkFile } from '../widgets/homeworkFile/HomeworkFileOpener.ts';
import { openRoute } from '../core/route/RouteTable.ts';
import { rootNavigator } from '../toolkit/navigator/rootNavigator.ts';
import { Button } from '../widgets/Button.tsx';
import styles from './TalkAttachments.module.css';

/** Opens a topic's attachment: documents through the preview page, videos in the web view, pictures in the photo page. */
export function openTalkFile(file: FileBean): void {
  const stored: FileBean = { ...file, source: 'network' };
  const action = homeworkFileAction(stored, Settings.docPreviewUrl);
  if ('route' in action && action.route === '/ui/page/VideoPreviewPage') {
    // A topic's video plays in the web view; the address is already checked to be http or https.
    openRoute(rootNavigator(), '/ui/page/WebViewPage', { url: action.args.url }).catch((error: unknown) =>
      console.warn('could not open /ui/page/WebViewPage', error),
    );
    return;
  }
  openHomeworkFile(stored, Settings.docPreviewUrl);
}

/** The strip of a topic's attachments, one file-kind icon each; nothing when there are none. */
export function TalkAttachments({ files }: { files: readonly FileBean[] }) {
  if (files.length === 0) return null;
  return (
    <div className={styles.strip}>
      {files.map((file, index) => (
        <Button
          // biome-ignore lint/suspicious/noArrayIndexKey: files carry no id and two may share an address.
          key={`${file.url}-${index}`}
          className={styles.file}
          aria-label={`附件 ${file.original_file || file.ext}`}
          onTap={() => openTalkFile(file)}
        >
          <img src={R.image[initImageIcon(file.ext)]} alt="" width={40} height={40} />
        </Button>
      ))}
    </div>
  );
}
