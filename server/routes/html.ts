export function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A small standalone page; `body` must already be escaped. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#131139;color:#fff}
main{max-width:480px;margin:0 auto}button{font-size:18px;padding:12px 24px;margin:8px 8px 0 0;border:0;border-radius:8px}
.approve{background:#00b159;color:#fff}.decline{background:#d11141;color:#fff}code{word-break:break-all}</style>
</head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

/** A path decoded as a file name or a shown text would be; left as it is when its escapes are broken. */
export function decodedPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}
