/*
 * Shows eight text fields and one photo, and checks the required texts when the confirm button is
 * tapped. Each Field hands its limited text to the setter for its key, which copies the form with
 * that one entry changed; confirm later reads the same form. The countdown number lives in the
 * watched model, while the interval that drives it is held in a ref here. A picked file goes
 * through choosePhoto and then keepPhoto, which keeps the shown photo and the object URL to be
 * released in step. Leaving the page clears the interval and releases the URL.
 */
import { Toast } from 'antd-mobile';
import { type ChangeEvent, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import type { FileBean } from '../../core/bean/FileBean.ts';
import { R } from '../../core/res/R.ts';
import { useWatch } from '../../toolkit/models/Provider.tsx';
import { Button } from '../../widgets/Button.tsx';
import { TavroAppBar } from '../../widgets/TavroAppBar.tsx';
import { useLimitedText } from '../../widgets/useLimitedText.ts';
import { choosePhoto } from './ApplyPhoto.ts';
import { CompanyTeaApplyConsume } from './CompanyTeaApplyConsume.ts';
import styles from './CompanyTeaApplyPage.module.css';

/**
 * A key added here must also be added to EMPTY_FORM or the types fail. LINE_ROWS and REQUIRED are
 * plain arrays, so the compiler does not notice a key missing there.
 */
type FieldKey = 'name' | 'phone' | 'code' | 'industry' | 'field' | 'company' | 'post' | 'resume';

interface FieldRow {
  key: FieldKey;
  /** Shown before the label, in red; its blanks line the labels up. */
  star?: string;
  label: string;
  max: number;
  /** An outlined box of up to ten lines under the label. */
  box?: boolean;
}

const BOX_HINT = '请输入内容,最多30个字';

/**
 * Array order is display order; the two groups are drawn above and below the band.
 */
const LINE_ROWS: Record<'top' | 'bottom', FieldRow[]> = {
  top: [
    { key: 'name', star: '*', label: '真实姓名:', max: 20 },
    { key: 'phone', star: '*', label: '电话号码:', max: 20 },
    { key: 'code', star: '    *', label: '验证码:', max: 20 },
  ],
  bottom: [
    { key: 'industry', label: '擅长行业:', max: 20 },
    { key: 'field', label: '擅长领域:', max: 30, box: true },
    { key: 'company', label: '企业名称:', max: 20 },
    { key: 'post', label: '        职务:', max: 20 },
    // The hint says 30 like the box above; the limit is 200.
    { key: 'resume', label: '个人简历:', max: 200, box: true },
  ],
};

// The three required fields, checked in this order on their trimmed text.
const REQUIRED: Array<[FieldKey, string]> = [
  ['name', '姓名不能为空'],
  ['phone', '电话不能为空'],
  ['code', '验证码 不能为空'],
];

/**
 * Used as the first state and not changed afterwards, because the setter spreads it into a new
 * object.
 */
const EMPTY_FORM: Record<FieldKey, string> = {
  name: '',
  phone: '',
  code: '',
  industry: '',
  field: '',
  company: '',
  post: '',
  resume: '',
};

interface FieldProps {
  row: FieldRow;
  value: string;
  onChange: (value: string) => void;
  /**
   * Drawn only beside a single-line input; a row with box set returns earlier and ignores it.
   */
  trailing?: ReactNode;
}

function Field({ row, value, onChange, trailing }: FieldProps) {
  // Ties this row's label to its own input, so tapping the label focuses the right field among the
  // eight.
  const id = useId();
  // The result is spread last onto the input or textarea, so its props win over same-named ones
  // written before it.
  const limited = useLimitedText(value, onChange, row.max);
  const label = (
    <label className={styles.label} htmlFor={id}>
      {row.star ? <span className={styles.star}>{row.star}</span> : null}
      {row.label}
    </label>
  );
  if (row.box) {
    return (
      <div className={styles.boxRow}>
        {label}
        <textarea id={id} className={styles.box} rows={1} placeholder={BOX_HINT} {...limited} />
      </div>
    );
  }
  return (
    <div className={styles.lineRow}>
      {label}
      <input id={id} className={styles.line} type="text" {...limited} />
      {trailing}
    </div>
  );
}

/**
 * The mentor application form. It checks that name, phone and code are filled and sends nothing: the code
 * button only counts down, the photo stays a local object address, and nothing of the form is stored.
 */
export function CompanyTeaApplyPage() {
  const model = useWatch(CompanyTeaApplyConsume);
  const [form, setForm] = useState(EMPTY_FORM);
  const [photo, setPhoto] = useState<FileBean | null>(null);
  // Non-null while a countdown runs. It is a ref because starting or stopping the interval needs
  // no render; the visible number comes from the model.
  const codeTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const picker = useRef<HTMLInputElement>(null);
  // Repeats the photo's URL outside state: the clean-up below closes over the first render, where
  // photo is still null, but can read the current value from a ref.
  const photoUrl = useRef<string | null>(null);

  // The empty dependency list keeps this clean-up for leaving the page; with photo as a dependency
  // it would run at each change of photo.
  useEffect(
    () => () => {
      if (codeTimer.current !== null) clearInterval(codeTimer.current);
      codeTimer.current = null;
      if (photoUrl.current) URL.revokeObjectURL(photoUrl.current);
      photoUrl.current = null;
    },
    [],
  );

  // Works from the current state rather than the rendered one, so two changes arriving before a
  // render are both kept.
  const set = (key: FieldKey) => (value: string) => setForm((current) => ({ ...current, [key]: value }));

  const askCode = async () => {
    // One countdown at a time: a tap while it runs is ignored.
    if (codeTimer.current !== null) return;
    // A falsy answer starts no interval, so the button can be tapped again.
    if (!(await model.sendCode())) return;
    const timer = setInterval(() => {
      // Each second moves the model one step on. When that step returns 0 the interval ends, and
      // the null ref lets the next tap ask again.
      if (model.updateTime() === 0 && codeTimer.current === timer) {
        clearInterval(timer);
        codeTimer.current = null;
      }
    }, 1000);
    codeTimer.current = timer;
  };

  const confirm = () => {
    // Stops at the first blank field, so one message shows at a time. With name "  " and an empty
    // phone, the name trims to "" and only its message appears.
    for (const [key, message] of REQUIRED) {
      if (form[key].trim() === '') {
        Toast.show(message);
        return;
      }
    }
    // Nothing more: the form has nowhere to go.
  };

  const keepPhoto = (next: FileBean | null) => {
    // Releases the old URL before its only reference in the ref is overwritten; passing null drops
    // the photo without a successor.
    if (photoUrl.current) URL.revokeObjectURL(photoUrl.current);
    photoUrl.current = next?.url ?? null;
    setPhoto(next);
  };

  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    // Read before the reset below, since clearing the value also empties the input's file list.
    const file = event.target.files?.[0];
    // The same file may be picked again after it was dropped or refused.
    event.target.value = '';
    // A cancelled picker gives no file. A photo already kept is not replaced: it has to be deleted
    // first.
    if (!file || photo) return;
    const choice = choosePhoto(file);
    if (choice.photo) keepPhoto(choice.photo);
    else if (choice.message) Toast.show(choice.message);
  };

  // A countdown of 0 means idle and shows the request label; 42 would show "42秒".
  const codeButton = (
    <Button className={styles.codeButton} onTap={askCode}>
      {model.countdown === 0 ? '获取验证码' : `${model.countdown}秒`}
    </Button>
  );

  return (
    <div className={styles.page}>
      <TavroAppBar title="企业导师申请" backgroundColor="#ffffff" />
      <div className={styles.scroll}>
        {LINE_ROWS.top.map((row) => (
          <Field
            key={row.key}
            row={row}
            value={form[row.key]}
            onChange={set(row.key)}
            trailing={row.key === 'code' ? codeButton : undefined}
          />
        ))}
        <div className={styles.band} />
        {LINE_ROWS.bottom.map((row) => (
          <Field key={row.key} row={row} value={form[row.key]} onChange={set(row.key)} />
        ))}
        <div className={styles.boxRow}>
          <span className={styles.label}>个人照片</span>
          <div className={styles.photoBox}>
            {photo ? (
              <>
                <img className={styles.photo} src={photo.url} alt="个人照片" />
                <Button className={styles.badge} aria-label="删除照片" onTap={() => keepPhoto(null)}>
                  <span className={styles.cross} aria-hidden="true">
                    ×
                  </span>
                </Button>
              </>
            ) : (
              <Button className={styles.addPhoto} aria-label="添加照片" onTap={() => picker.current?.click()}>
                <img className={styles.addIcon} src={R.image.icon_add_file} alt="" />
              </Button>
            )}
            <input
              ref={picker}
              className={styles.picker}
              type="file"
              accept="image/*"
              tabIndex={-1}
              aria-hidden="true"
              onChange={picked}
            />
          </div>
        </div>
        <Button className={styles.confirm} onTap={confirm}>
          确定
        </Button>
      </div>
    </div>
  );
}
