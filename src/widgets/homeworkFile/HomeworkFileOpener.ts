import { Toast } from 'antd-mobile';
import type { FileBean } from '../../core/bean/FileBean.ts';
import { openRoute } from '../../core/route/RouteTable.ts';
import { TAVRO_FILE_TYPE, TavroFileUtil } from '../../core/util/TavroFileUtil.ts';
import { rootNavigator } from '../../toolkit/navigator/rootNavigator.ts';
import { PhotoType } from '../preview/PhotoType.ts';
import { toWebAddress } from '../web/WebAddress.ts';

/** Shown for a file without a usable address. */
export const NO_FILE_ADDRESS_MESSAGE = '文件地址获取失败';
/** Shown for a file of a kind the phone does not show. */
export const UNSUPPORTED_FILE_MESSAGE = '文件暂不支持，请去pc端查看';

/** What opening an attachment does. */
export type HomeworkFileAction =
  | { toast: string }
  | { route: '/ui/page/WebViewPage'; args: { url: string; exitLandscape?: boolean } }
  | { route: '/ui/page/VideoPreviewPage'; args: { url: string } }
  | { route: '/ui/page/PhotoPreviewPage'; args: { type: PhotoType; url: string } }
  /** A picked document, offered to the system as a download under its own name. */
  | { download: string; name: string };

// A picked file is shown from the object address the module made for it; anything stored must be a web
// address, so a stored "javascript:" or "file:" address never reaches a view.
function usableAddress(file: FileBean): string | null {
  if (file.source === 'local') return file.url.startsWith('blob:') ? file.url : null;
  return toWebAddress(file.url);
}

/** How a page opens its attachments. */
export interface HomeworkFileOptions {
  /** Passed to the document page: false turns the screen back to portrait when it closes. */
  exitLandscape?: boolean;
}

/**
 * What a tap on an attachment tile opens, by the kind of its extension: a document through the
 * document-preview page (`previewUrl` followed by its absolute address as one encoded value), or, when
 * picked and not yet uploaded, as a download; a video in the player; a picture in the photo page; any other
 * kind a notice. An empty address, or one that is neither http nor https, gives "文件地址获取失败".
 */
export function homeworkFileAction(
  file: FileBean,
  previewUrl: string,
  options: HomeworkFileOptions = {},
): HomeworkFileAction {
  if (file.url === '') return { toast: NO_FILE_ADDRESS_MESSAGE };
  const kind = TavroFileUtil.getFileType(file.ext);
  if (kind === TAVRO_FILE_TYPE.OTHER) return { toast: UNSUPPORTED_FILE_MESSAGE };
  const url = usableAddress(file);
  if (url === null) return { toast: NO_FILE_ADDRESS_MESSAGE };
  switch (kind) {
    case TAVRO_FILE_TYPE.WORD:
      if (file.source === 'local') return { download: url, name: file.original_file || `file.${file.ext}` };
      return {
        route: '/ui/page/WebViewPage',
        args: {
          url: previewUrl + encodeURIComponent(url),
          ...(options.exitLandscape === undefined ? {} : { exitLandscape: options.exitLandscape }),
        },
      };
    case TAVRO_FILE_TYPE.VIDEO:
      return { route: '/ui/page/VideoPreviewPage', args: { url } };
    default:
      return {
        route: '/ui/page/PhotoPreviewPage',
        args: { type: file.source === 'network' ? PhotoType.NETWORK : PhotoType.FILE, url },
      };
  }
}

/** Offers a picked file to the system as a download; in a WebView the host's download handler takes it. */
function offerDownload(url: string, name: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
}

/**
 * Opens an attachment as `homeworkFileAction` says, on the application's navigator, without waiting for
 * the page it opens; notices are short toasts.
 */
export function openHomeworkFile(
  file: FileBean,
  previewUrl: string,
  options: HomeworkFileOptions = {},
): void {
  const action = homeworkFileAction(file, previewUrl, options);
  if ('toast' in action) {
    Toast.show({ content: action.toast });
  } else if ('download' in action) {
    offerDownload(action.download, action.name);
  } else {
    const navigator = rootNavigator();
    let opened: Promise<unknown>;
    if (action.route === '/ui/page/PhotoPreviewPage')
      opened = openRoute(navigator, action.route, action.args);
    else if (action.route === '/ui/page/VideoPreviewPage')
      opened = openRoute(navigator, action.route, action.args);
    else opened = openRoute(navigator, action.route, action.args);
    opened.catch((error: unknown) => console.warn(`could not open ${action.route}`, error));
  }
}
