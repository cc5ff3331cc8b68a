import { callEndpoint } from '../core/api/callEndpoint.ts';
import { editClassRoom, getClassRoom } from '../core/api/ClassroomApi.ts';
import type { ClassDetailBean } from '../core/bean/ClassroomBeans.ts';
import { DialogManager } from '../core/dialogs/DialogManager.ts';
import { BaiduBosUtil } from '../core/plugins/baidubos/BaiduBosUtil.ts';
import { type BaiduBosProgress, Baidubos } from '../core/plugins/baidubos/Baidubos.ts';
import { Settings } from '../core/Settings.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { Controller } from '../toolkit/controllers/Controller.ts';
import { Observable } from '../toolkit/controllers/Observable.ts';

/** Seconds as a real number, a whole second with ".0", as the platform reads the times of a save. */
export function realSeconds(ms: number): string {
  const seconds = String(ms / 1000);
  return /^-?\d+$/.test(seconds) ? `${seconds}.0` : seconds;
}

/** The cover as the save sends it: the storage endpoint and bucket taken out, wherever they stand. */
export function coverForSave(planimg: string | undefined): string {
  const endpoint = Settings.bosEndpoint.trim().replace(/\/+$/, '');
  const cover = planimg ?? '';
  // Without an endpoint setting there is nothing to take out.
  if (endpoint === '') return cover;
  return cover.split(`${endpoint}/v1/${Settings.bosBucket}`).join('');
}

/** The stored address of an upload: the plugin's address without its query (a last "?" and after). */
export function withoutQuery(url: string): string {
  const query = url.lastIndexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

/** "45%": how much of the picture has been sent. */
export function uploadPercent({ sentBytes, totalBytes }: BaiduBosProgress): string {
  const percent = totalBytes > 0 ? Math.min(100, Math.floor((sentBytes / totalBytes) * 100)) : 0;
  return `${percent}%`;
}

const flag = (on: boolean | undefined) => (on ? 1 : 0);

/**
 * Resolves once the next frame has been drawn (or after 100 ms, for a page that draws no frames), so a
 * dialog just shown is on the screen before heavy work starts.
 */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 100);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

/**
 * The classroom settings tab's controller: the settings of one classroom as loaded and edited in place
 * (nothing reaches the server before `save`), their saving, and the cover upload. Each change is told
 * through `redraws`.
 */
export class TeaCourseFragmentController extends Controller {
  /** The settings; absent until the first load succeeds. */
  classDetail: ClassDetailBean | undefined;
  /** The begin as the last load gave it: the begin row locks on this, not on a day picked since. */
  loadedBtime: number | undefined;
  /** Refreshed whenever the form should be drawn again. */
  readonly redraws = new Observable(0);

  private changed(): void {
    this.redraws.refresh();
  }

  /** Loads the settings of classroom `id` (replacing the record on success) and redraws; resolves with the success. */
  async getClassInfo(id: string): Promise<boolean> {
    const result = await callEndpoint(getClassRoom, { id });
    if (result.success) {
      this.classDetail = result.data;
      this.loadedBtime = result.data.btime;
    }
    this.changed();
    return result.success;
  }

  /** Sends every setting of the record; resolves with the success. Changes nothing here. */
  async save(): Promise<boolean> {
    const detail = this.classDetail;
    if (!detail) return false;
    const result = await callEndpoint(editClassRoom, {
      id: detail.id,
      jid: detail.jid,
      uid: UserInfo.uid,
      class_name: detail.title ?? '',
      btime: realSeconds(detail.btime),
      etime: realSeconds(detail.etime),
      coverimages: coverForSave(detail.planimg),
      weight: detail.weight ? 2 : 1,
      check_time_status: flag(detail.check_time_status),
      check_time: detail.check_time,
      open_face_sign: flag(detail.open_face_sign),
      open_auto_sign: flag(detail.open_auto_sign),
      is_show_time: flag(detail.is_show_time),
    });
    return result.success;
  }

  /**
   * Uploads `file` as the new cover under "bos_" + now + uid + "_" + `fileName` (reduced to one harmless
   * name), with the loading dialog and its percentage up meanwhile. On success the record's cover is the
   * stored address without its query. The dialog closes in every case; resolves with the plugin's result,
   * false when the plugin call failed.
   */
  async uploadFile(fileName: string, file: Blob): Promise<boolean> {
    const dialog = DialogManager.showLoadingDialog();
    let stored = false;
    try {
      // Reading and encoding 10 MB keeps the page busy: the dialog shows first.
      await afterNextPaint();
      const key = BaiduBosUtil.objectKey(`bos_${Date.now()}${UserInfo.uid}_${fileName}`);
      const reply = await new Baidubos().sendFile(file, key, {
        onProgress: (progress) => dialog.setProgress(uploadPercent(progress)),
      });
      stored = reply.result;
      if (stored && this.classDetail) this.classDetail.planimg = withoutQuery(reply.url);
    } catch (error) {
      console.warn('the cover upload failed', error instanceof Error ? error.message : error);
    } finally {
      dialog.close();
    }
    this.changed();
    return stored;
  }

  /** Stores the name as typed; the field shows it already, so nothing is redrawn. */
  change_title(title: string): void {
    if (this.classDetail) this.classDetail.title = title;
  }

  change_btime(ms: number): void {
    this.edit({ btime: ms });
  }

  change_etime(ms: number): void {
    this.edit({ etime: ms });
  }

  change_weight_status(on: boolean): void {
    this.edit({ weight: on });
  }

  change_check_time_status(on: boolean): void {
    this.edit({ check_time_status: on });
  }

  change_open_face_sign_status(on: boolean): void {
    this.edit({ open_face_sign: on });
  }

  change_open_auto_sign_status(on: boolean): void {
    this.edit({ open_auto_sign: on });
  }

  change_is_show_time(on: boolean): void {
    this.edit({ is_show_time: on });
  }

  private edit(change: Partial<ClassDetailBean>): void {
    if (!this.classDetail) return;
    Object.assign(this.classDetail, change);
    this.changed();
  }
}
