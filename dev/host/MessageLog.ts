/*
 * Turns bridge traffic into list rows in the page. For a message, the payload is first stripped of
 * pictures and masked, then rendered twice: as a one-line summary and as a collapsed full text
 * that a click opens. The rows in the DOM are the only store, so filtering, trimming and counting
 * all work on the list's children, and each change ends by refreshing the counter.
 */
import type { Traffic } from './HostConnection.ts';

const MAX_ROWS = 1000;

function clock(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

// Keys whose values the log never shows: the object-storage secret and the like pass through here.
const SECRET_KEY = /secret|^sk$|password|token|appkey/i;

/**
 * Walks lists and objects and builds copies, so the logged message itself stays untouched: { sk:
 * 'abc', n: 1 } becomes { sk: '•••', n: 1 }. An empty or null value under such a key is shown as
 * it is.
 */
function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, SECRET_KEY.test(key) && item ? '•••' : masked(item)]),
  );
}

/** A face picture as the log shows it: its length only, never the picture. */
const pictureLength = (picture: string) => `<picture, ${picture.length} characters>`;

/** The payload without any face picture: "userFaceResult" and the plugin's deliveries carry one. */
export function withoutPictures(method: string | undefined, payload: unknown): unknown {
  if ((method === 'registerFace' || method === 'discernFace') && typeof payload === 'string')
    return pictureLength(payload);
  if (method === 'userFaceResult' && typeof payload === 'object' && payload !== null) {
    const { imgBase64, ...rest } = payload as Record<string, unknown>;
    return { ...rest, imgBase64: typeof imgBase64 === 'string' ? pictureLength(imgBase64) : imgBase64 };
  }
  return payload;
}

/** Args that the host sends as JSON text read better unpacked. */
function pretty(value: unknown): string {
  // Only text that parses to an object or list is unpacked; '42' parses to a number and is shown
  // as the quoted string.
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      if (typeof parsed === 'object' && parsed !== null)
        return `JSON text ${JSON.stringify(parsed, null, 2)}`;
    } catch {
      // plain text
    }
    return JSON.stringify(value);
  }
  // JSON.stringify gives undefined for undefined, hence the String fallback.
  return JSON.stringify(value, null, 2) ?? String(value);
}

function summary(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text.length > 140 ? `${text.slice(0, 140)}…` : text;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = '') {
  const node = document.createElement(tag);
  node.className = className;
  node.textContent = text;
  return node;
}

/** The live log of every bridge message, newest at the bottom, with a filter and expandable rows. */
export class MessageLog {
  private filter = '';

  constructor(
    private readonly list: HTMLOListElement,
    private readonly counter: HTMLElement,
  ) {}

  add(traffic: Traffic): void {
    const row = element('li', `row ${traffic.direction}`);
    row.append(element('span', 'time', clock(new Date())));
    if (traffic.direction === 'note') {
      row.classList.add(traffic.level ?? 'info');
      row.append(element('span', 'badge', 'host'), element('span', 'text', traffic.text));
    } else {
      const { message } = traffic;
      row.append(
        element('span', 'badge', traffic.direction === 'fromModule' ? 'module → host' : 'host → module'),
      );
      row.append(element('span', `channel ch-${message.channel}`, message.channel));
      const isReply = typeof message.replyTo === 'number';
      // A call with id 3 reads "deviceInfo #3"; one without an id shows the method alone.
      const name = isReply
        ? `reply #${message.replyTo}`
        : `${message.method ?? '?'}${message.id ? ` #${message.id}` : ''}`;
      row.append(element('span', 'method', name));
      // Everything shown below derives from this cleaned payload; using message.args directly in a
      // row would bypass both steps.
      const payload = masked(
        isReply ? (message.error ?? message.result) : withoutPictures(message.method, message.args),
      );
      if (message.error) row.classList.add('error');
      row.append(element('span', 'args', summary(payload)));
      const details = element('pre', 'details', pretty(payload));
      details.hidden = true;
      row.append(details);
      row.addEventListener('click', () => {
        details.hidden = !details.hidden;
      });
      row.title = 'click to show the whole message';
    }
    // Has to be measured before the append, which raises scrollHeight. Within 24 pixels of the end
    // counts as being at the bottom; a reader who has scrolled further up is not pulled down.
    const atBottom = this.list.scrollTop + this.list.clientHeight >= this.list.scrollHeight - 24;
    // Runs once the row has all its text, since the filter looks at that text.
    row.hidden = !this.matches(row);
    this.list.append(row);
    // Drops the oldest rows first, and rows hidden by the filter count towards the limit too.
    while (this.list.childElementCount > MAX_ROWS) this.list.firstElementChild?.remove();
    if (atBottom) this.list.scrollTop = this.list.scrollHeight;
    this.count();
  }

  setFilter(text: string): void {
    this.filter = text.trim().toLowerCase();
    for (const row of Array.from(this.list.children) as HTMLElement[]) row.hidden = !this.matches(row);
    this.count();
  }

  /**
   * The filter stays in force for rows added later.
   */
  clear(): void {
    this.list.replaceChildren();
    this.count();
  }

  /**
   * The text includes the collapsed details, so a row can match on something its summary cuts off.
   * The filter is already lower case from setFilter.
   */
  private matches(row: HTMLElement): boolean {
    return this.filter === '' || (row.textContent ?? '').toLowerCase().includes(this.filter);
  }

  /**
   * Shows "340" when nothing is hidden and "12 / 340" when the filter leaves 12 rows.
   */
  private count(): void {
    const shown = Array.from(this.list.children).filter((row) => !(row as HTMLElement).hidden).length;
    const total = this.list.childElementCount;
    this.counter.textContent = shown === total ? `${total}` : `${shown} / ${total}`;
  }
}
