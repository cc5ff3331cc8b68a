import { Toast } from 'antd-mobile';
import { type RefObject, useEffect, useRef, useState } from 'react';
import type { FileBean } from '../../core/bean/FileBean.ts';
import { type HomeworkFileCheck, pickHomeworkFile } from '../../core/homeworkFile/HomeworkFilePicker.ts';
import type { EditorArguments } from '../../core/route/RouteTable.ts';
import { useNavigator, useRoute } from '../../toolkit/navigator/hooks.ts';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import type { PageViewController } from '../PageViewController.ts';
import type { ActivityEditorModel, EditedRecord } from './ActivityEditorModel.ts';

/** The category of an activity that the course defines: its name, text and files stay as they are. */
const COURSE_ACTIVITY = 1;

/** How an editor starts and checks its picks. */
export interface ActivityEditorOptions<R> extends HomeworkFileCheck {
  /** The record of a new activity, from the page's arguments. */
  created: (args: Required<EditorArguments>) => R;
}

/** What an activity editor page works with while the teacher edits. */
export interface ActivityEditor<R extends EditedRecord> {
  /** The page's arguments, each absent one at its default ("", -1, or category 0). */
  args: Required<EditorArguments>;
  /** Whether the page creates an activity (`id` -1) rather than edits one. */
  isCreate: boolean;
  /** Whether the activity is the course's: its name, text and files are shown but not editable. */
  locked: boolean;
  navigator: NavigatorState;
  /** The page's record; null in edit mode until the load has brought one (nothing can be added or saved). */
  record: R | null;
  /** The tile to mark after a failed save; cleared when that file is removed. */
  failedFile: FileBean | null;
  /** Set once the route has left the stack: nothing that arrives later may touch the page. */
  closed: RefObject<boolean>;
  /** The edit mode's loader: loads the record and `fill`s the form from it, or shows the error view. */
  loader: (fill: (loaded: R) => void) => (page: PageViewController) => Promise<void>;
  /** Picks a file, checks it (a refusal is a toast) and adds it; the model keeps it until it is uploaded. */
  addFile: () => Promise<void>;
  /** A badge removes its own file only. */
  removeFile: (file: FileBean) => void;
  /** After a save that did not go through: stored files stay stored, and the file that failed is known. */
  keepStored: () => void;
  /** Closes the page with true, after a save. */
  close: () => void;
}

/**
 * What the activity editor pages share around their own fields: their arguments, the record they hold
 * (apart from the model's until a save hands it over), the load of edit mode and the file taps.
 */
export function useActivityEditor<R extends EditedRecord>(
  model: ActivityEditorModel<R>,
  props: EditorArguments,
  options: ActivityEditorOptions<R>,
): ActivityEditor<R> {
  const args: Required<EditorArguments> = {
    resId: props.resId ?? '',
    classifyId: props.classifyId ?? -1,
    id: props.id ?? -1,
    planId: props.planId ?? '',
    cid: props.cid ?? '',
    category: props.category ?? 0,
  };
  const isCreate = args.id === -1;
  const navigator = useNavigator();
  const route = useRoute();
  const [record, setRecord] = useState<R | null>(() => (isCreate ? options.created(args) : null));
  const [failedFile, setFailedFile] = useState<FileBean | null>(null);
  const closed = useRef(false);
  useEffect(() => {
    void route.popped.then(() => {
      closed.current = true;
    });
  }, [route]);

  return {
    args,
    isCreate,
    locked: args.category === COURSE_ACTIVITY,
    navigator,
    record,
    failedFile,
    closed,
    loader: (fill) => async (page) => {
      const loaded = await model.loading(args.planId, args.id, args.category);
      if (closed.current) return;
      const loadedRecord = model.edited;
      if (!loaded || !loadedRecord) {
        page.showError();
        return;
      }
      setRecord(loadedRecord);
      fill(loadedRecord);
      page.showMain();
    },
    addFile: async () => {
      const pick = await pickHomeworkFile(options);
      if (pick === null || closed.current) return;
      if ('refused' in pick) {
        Toast.show({ content: pick.refused });
        return;
      }
      const file = model.pickedFile(pick.file, pick.ext);
      setRecord((current) => current && { ...current, attachment: [...current.attachment, file] });
    },
    removeFile: (file) => {
      model.releaseFile(file);
      if (failedFile === file) setFailedFile(null);
      setRecord(
        (current) =>
          current && { ...current, attachment: current.attachment.filter((entry) => entry !== file) },
      );
    },
    keepStored: () => {
      if (model.edited) setRecord(model.edited);
      setFailedFile(model.failedFile);
    },
    close: () => navigator.closeRoute(route, true),
  };
}
