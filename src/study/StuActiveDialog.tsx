import { Toast } from 'antd-mobile';
import { type ReactNode, useId, useState } from 'react';
import type { TestInfoBean } from '../core/bean/TestBeans.ts';
import { R } from '../core/res/R.ts';
import { openRoute } from '../core/route/RouteTable.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { DialogRoute } from '../toolkit/navigator/Route.ts';
import { rootNavigator } from '../toolkit/navigator/rootNavigator.ts';
import { Button } from '../widgets/Button.tsx';
import { TestActiveDialog } from '../widgets/testEntry/TestActiveDialog.tsx';
import styles from './StuActiveDialog.module.css';

/** What a sign-in QR code holds: an address with this marker and the code in its "code" parameter. */
export const SIGN_CODE_MARKER = 'tavro://signClass';
/** The length of a typed sign-in code. */
export const SIGN_CODE_LENGTH = 4;
const INVALID_CODE = '无效的签到码';

/** How the sign-in dialog reads a scanned text. */
export type ScannedSignCode =
  /** No sign-in marker: "无效的签到码". */
  | { kind: 'invalid' }
  /** The marker, but not an address that can be read: dropped without a word. */
  | { kind: 'unreadable' }
  /** The "code" parameter of the address, null when it has none. */
  | { kind: 'code'; code: string | null };

/** Reads a scanned text as the sign-in dialog does; the text is never more than data. */
export function readScannedSignCode(text: string): ScannedSignCode {
  if (!text.includes(SIGN_CODE_MARKER)) return { kind: 'invalid' };
  let address: URL;
  try {
    address = new URL(text);
    // URLSearchParams keeps a broken escape as it stands; the code it would give is not the one meant.
    decodeURIComponent(address.search.replace(/\+/g, ' '));
  } catch {
    return { kind: 'unreadable' };
  }
  return { kind: 'code', code: address.searchParams.get('code') };
}

function CloseIcon({ onTap, size }: { onTap: () => unknown; size: number }) {
  return (
    <Button className={styles.close} aria-label="关闭" onTap={onTap}>
      <img src={R.image.icon_sign_quit} alt="" width={size} height={size} />
    </Button>
  );
}

function SignActiveDialog({
  navigator,
  close,
}: {
  navigator: NavigatorState;
  close: (code: string | null) => void;
}) {
  const scan = async () => {
    const text = await openRoute(navigator, '/ui/page/QrScanPage');
    if (typeof text !== 'string') return;
    const read = readScannedSignCode(text);
    if (read.kind === 'invalid') Toast.show(INVALID_CODE);
    else if (read.kind === 'code') close(read.code);
  };
  const type = async () => {
    const code = await StuActiveDialog._showCodeDialog();
    if (code !== null) close(code);
  };
  const titleId = useId();
  return (
    <div className={styles.signBox} role="dialog" aria-labelledby={titleId}>
      <div className={styles.signHeader}>
        <span id={titleId} className={styles.title}>
          请选择签到方式
        </span>
        <CloseIcon size={18} onTap={() => close(null)} />
      </div>
      <div className={styles.divider} />
      <div className={styles.choices}>
        <Button className={styles.choice} event="student-classroom-study-sign" onTap={scan}>
          <img src={R.image.icon_sign_scan} alt="" width={56} height={54} />
          <span className={styles.choiceLabel}>扫一扫</span>
        </Button>
        <Button className={styles.choice} onTap={type}>
          <img src={R.image.icon_sign_code} alt="" width={56} height={54} />
          <span className={styles.choiceLabel}>输入签到码</span>
        </Button>
      </div>
    </div>
  );
}

/**
 * What the code boxes keep of a typed or pasted text: ASCII letters and digits, the first four of them.
 * Full-width letters and digits (a Chinese keyboard in full-width mode) count as their ASCII forms, as
 * the student means them; anything else (spaces, dashes, CJK, emoji) is dropped, so a box never holds
 * half a character and the code sent is the one shown.
 */
export function typedSignCode(text: string): string {
  let code = '';
  for (const char of text) {
    const point = char.codePointAt(0) ?? 0;
    // U+FF01..U+FF5E are the full-width forms of U+0021..U+007E.
    const ascii = point >= 0xff01 && point <= 0xff5e ? String.fromCodePoint(point - 0xfee0) : char;
    if (!/^[A-Za-z0-9]$/.test(ascii)) continue;
    code += ascii;
    if (code.length === SIGN_CODE_LENGTH) break;
  }
  return code;
}

/**
 * Four boxes of one character each over one text field, so the keyboard offers letters and digits. The
 * field has no length limit of its own: the browser would cut a pasted "A 7-K2" before it is cleaned.
 */
function SignCodeInput({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <div className={styles.codeBoxes}>
      {Array.from({ length: SIGN_CODE_LENGTH }, (_, index) => (
        // The boxes only show the field's characters; their order never changes.
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed boxes
        <span key={index} className={styles.codeBox} aria-hidden="true">
          {value[index] ?? ''}
        </span>
      ))}
      <input
        className={styles.codeField}
        aria-label="签到码"
        value={value}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(event) => onChange(typedSignCode(event.target.value))}
      />
    </div>
  );
}

function CodeDialog({ close }: { close: (code: string | null) => void }) {
  const [text, setText] = useState('');
  const submit = () => {
    if (text.length === SIGN_CODE_LENGTH) close(text);
    else Toast.show(INVALID_CODE);
  };
  const titleId = useId();
  return (
    <div className={styles.codeScroll}>
      <div className={styles.codeDialog} role="dialog" aria-labelledby={titleId}>
        <div className={styles.signHeader}>
          <span id={titleId} className={styles.title}>
            请输入签到码
          </span>
          <CloseIcon size={18} onTap={() => close(null)} />
        </div>
        <div className={styles.divider} />
        <SignCodeInput value={text} onChange={setText} />
        <Button className={styles.signButton} onTap={submit}>
          签到
        </Button>
      </div>
    </div>
  );
}

/**
 * Starts fetching the QR decoder (its code and its 1 MB wasm) while the student chooses, so the scanner
 * reads the first frame its camera gives. A failure here is left to the scanner, which loads it again.
 */
function prefetchDecoder(): void {
  import('../core/scanner/QrCodeReader.ts').then(
    (reader) => reader.prepareDecoder(),
    () => {},
  );
}

/** Shows `build`'s dialog on the root navigator; resolves with what it closes with (undefined beside it). */
function showDialog<T>(
  name: string,
  barrierDismissible: boolean,
  build: (navigator: NavigatorState, close: (value: T) => void) => ReactNode,
): Promise<T | undefined> {
  const navigator = rootNavigator();
  // Closing takes exactly this dialog away, whatever lies above it by then.
  const route: DialogRoute<T> = new DialogRoute<T>({
    settings: { name },
    barrierDismissible,
    builder: () => build(navigator, (value) => navigator.closeRoute(route, value)),
  });
  return navigator.push(route);
}

/** The student's activity dialogs, shown on the root navigator. */
export const StuActiveDialog = {
  /**
   * The sign-in dialog: scan a QR code or type the four-character code. Resolves with the code, or null
   * when the student closed it (its close icon, a tap beside it, or a scanned address without a code).
   */
  async showSignActiveDialog(): Promise<string | null> {
    prefetchDecoder();
    const code = await showDialog<string | null>('SignActiveDialog', true, (navigator, close) => (
      <SignActiveDialog navigator={navigator} close={close} />
    ));
    return code ?? null;
  },

  /** The code entry: resolves with exactly four typed characters, or null when closed. */
  async _showCodeDialog(): Promise<string | null> {
    const code = await showDialog<string | null>('SignCodeDialog', false, (_navigator, close) => (
      <CodeDialog close={close} />
    ));
    return code ?? null;
  },

  /** The facts of a test; resolves true when the student chose "开始" (only offered for status 2). */
  async showTestActiveDialog(info: TestInfoBean): Promise<boolean> {
    const start = await showDialog<boolean>('TestActiveDialog', false, (_navigator, close) => (
      <TestActiveDialog info={info} close={close} />
    ));
    return start === true;
  },
};
