import type { Hono } from 'hono';

/** Keeps outside text as text inside the stand-in's pages. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:0;padding:16px;color:#333;background:#f6f7f9}h1{font-size:18px}.card{background:#fff;border-radius:8px;padding:16px;word-break:break-all}a{color:#1a6bff}</style></head><body>${body}</body></html>`;
}

/** Where a document address may point: only http(s) addresses become links. */
function linkable(address: string): boolean {
  try {
    const url = new URL(address, 'http://localhost/');
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Where the redirecting page may send a browser: a path of this server, or an address of this machine. */
function redirectTarget(to: string): string | null {
  if (to.startsWith('/') && !to.startsWith('//')) return to;
  try {
    const url = new URL(to);
    const local = url.hostname === 'localhost' || url.hostname === '127.0.0.1';
    return local && (url.protocol === 'http:' || url.protocol === 'https:') ? url.href : null;
  } catch {
    return null;
  }
}

export function registerPageRoutes(api: Hono): void {
  // A page that moves the browser on ("?to=" a path or a local address), as an outside page may do to a
  // web view; the tests use it to send a web view from another origin to the module's own.
  api.get('/redirect', (c) => {
    const target = redirectTarget(c.req.query('to') ?? '');
    return target === null ? c.text('bad target', 400) : c.redirect(target, 302);
  });
  // Stand-in of the outside document viewer: the module appends the document's address after "furl=".
  api.get('/docpreview', (c) => {
    const address = c.req.query('furl') ?? '';
    const name = decodeURIComponent(address.split('/').pop() ?? '') || '文档';
    const link = linkable(address)
      ? `<p><a href="${escapeHtml(address)}" target="_blank" rel="noopener">下载原文件</a></p>`
      : '';
    return c.html(
      page(
        name,
        `<h1>文档预览</h1><div class="card"><p>${escapeHtml(name)}</p><p>这是开发环境的文档预览页，真实环境由在线文档服务显示文档内容。</p>${link}</div>`,
      ),
    );
  });
  // Stand-in of the class-notice web page that the host opens in a window of its own.
  api.get('/classnotice', (c) =>
    c.html(page('课堂公告', '<h1>课堂公告</h1><div class="card" id="notice">开发环境的课堂公告页。</div>')),
  );
}
