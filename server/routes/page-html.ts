/** The HTML of the pages that the app opens or hands over instead of requesting them. */

export function escapeHtml(text: string): string {
  // Writes each special character as its numeric reference, for example `<` as `&#60;`. Both quote
  // marks are covered, so the result fits attribute values as well as text. A single pass handles
  // everything, so the ampersands it adds are not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A JavaScript string literal that is safe inside a <script> element. */
function scriptString(text: string): string {
  return JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Goes into the page unescaped, so it must stay a constant without request data.
 */
const STYLE = `
  body { font-family: sans-serif; margin: 0; background: #f4f6f8; color: #333; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 16px; }
  h1 { font-size: 20px; text-align: center; }
  p { text-align: center; color: #666; }
  ul { list-style: none; padding: 0; }
  a.account { display: flex; align-items: center; gap: 12px; padding: 12px; margin: 8px 0; background: #fff;
    border-radius: 8px; text-decoration: none; color: inherit; box-shadow: 0 1px 3px rgba(0,0,0,.1); }
  a.account img { width: 44px; height: 44px; border-radius: 50%; }
  a.account .name { font-weight: bold; }
  a.account .desc { color: #888; font-size: 13px; }
  a.fail { display: block; text-align: center; color: #999; margin-top: 16px; }
  #status { font-size: 18px; margin-top: 40px; }
`;

/**
 * Escapes the title but inserts `body` as it is, so every caller must escape the values it puts
 * there and must pass the title unescaped. The frame script comes after the body, so a script in
 * the body runs, and posts its messages, before the address is sent.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
<script>
// Tell the app's frame which address it shows: the app cannot read a frame of another origin.
if (window.parent && window.parent !== window) window.parent.postMessage({ kzLocation: location.href }, '*');
</script>
</body>
</html>
`;
}

/**
 * Holds plain values. loginPageHtml escapes them, so a value escaped beforehand would show its
 * references as text.
 */
export interface AccountChoice {
  code: string;
  name: string;
  description: string;
  avatar: string;
  href: string;
}

export function loginPageHtml(accounts: AccountChoice[], failHref: string): string {
  // Addresses are escaped too: an `&` between query parameters becomes `&#38;`, which the browser
  // turns back before following the link.
  const items = accounts
    .map(
      (a) => `<li><a class="account" href="${escapeHtml(a.href)}" data-code="${escapeHtml(a.code)}">
  <img src="${escapeHtml(a.avatar)}" alt="">
  <span><span class="name">${escapeHtml(a.name)}</span><br><span class="desc">${escapeHtml(a.description)} · ${escapeHtml(a.code)}</span></span>
</a></li>`,
    )
    .join('\n');
  // `items` is already finished HTML and must not be escaped again. With no accounts the list is
  // empty, but the failure link remains.
  return page(
    '微信登录',
    `<h1>Yuvelo · 微信登录</h1>
<p>请选择一个演示账号授权登录</p>
<ul>
${items}
</ul>
<a class="fail" href="${escapeHtml(failHref)}">模拟授权失败</a>`,
  );
}

/**
 * The page after a WeChat login. It holds the login reply for the app: through the three page
 * functions (which the in-app browser runs), by a "userinfo" message to the window that framed
 * or opened it, and by answering {kzScript, kzScriptId} messages from that window, which cannot
 * call into a page of another origin. Only the three named functions can be asked for.
 */
export function afterLoginHtml(meta: string, statusText: string): string {
  // An empty `meta` is the failure case: the title changes, no "userinfo" message is sent and
  // hybridUserMeta() returns the empty string. Requests are matched against the exact keys of
  // `scripts` and the text is never evaluated; the own-property check keeps inherited names such
  // as `toString` out. An answer goes to the sender's origin, or to `*` when that origin is empty
  // or 'null', which cannot be used as a target.
  return page(
    meta ? '登录成功' : '登录失败',
    `<p id="status">${escapeHtml(statusText)}</p>
<script>
(function () {
  var meta = ${scriptString(meta)};
  function show(text) { document.getElementById('status').textContent = text; }
  window.hybridUserMeta = function () { return meta; };
  window.hybridProgessSucess = function () { show('登录成功，正在返回应用'); };
  window.hybridProgessFail = function () { show('登录失败，请返回重试'); };
  var scripts = {
    'hybridUserMeta()': window.hybridUserMeta,
    'hybridProgessSucess()': window.hybridProgessSucess,
    'hybridProgessFail()': window.hybridProgessFail
  };
  function peers() {
    var list = [];
    if (window.parent && window.parent !== window) list.push(window.parent);
    if (window.opener) list.push(window.opener);
    return list;
  }
  if (meta) {
    peers().forEach(function (peer) { peer.postMessage({ kzChannel: 'userinfo', message: meta }, '*'); });
  }
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (!data || typeof data !== 'object' || typeof data.kzScript !== 'string') return;
    if (peers().indexOf(event.source) < 0) return;
    var answer = { kzScriptId: data.kzScriptId };
    if (Object.prototype.hasOwnProperty.call(scripts, data.kzScript)) {
      try { answer.result = scripts[data.kzScript](); } catch (e) { answer.error = String((e && e.message) || e); }
    } else {
      answer.error = 'unknown script';
    }
    event.source.postMessage(answer, event.origin && event.origin !== 'null' ? event.origin : '*');
  });
})();
</script>`,
  );
}

export function scanAuthHtml(): string {
  return page('扫码登录', '<h1>Yuvelo · 扫码登录</h1>\n<p>请用微信扫一扫，在手机上确认登录</p>');
}

export function invitePageHtml(gradeName: string | undefined): string {
  // Only undefined means that the class is gone; an empty name would still give an invitation.
  if (gradeName === undefined) return page('班级邀请', '<p>这个班级已不存在</p>');
  return page('班级邀请', `<h1>邀请你加入${escapeHtml(gradeName)}</h1>\n<p>请在 Yuvelo 中登录后加入班级</p>`);
}

/**
 * `media` becomes the player's source unchanged apart from escaping, so it must be an address the
 * browser can load. `isVideo` alone picks the player; the file's extension is not looked at.
 */
export interface SharedRecord {
  title: string;
  userName: string;
  media: string;
  isVideo: boolean;
}

/**
 * An undefined record gives the notice that the author deleted it, under a general title.
 */
export function sharePageHtml(record: SharedRecord | undefined): string {
  if (!record) return page('学习记录', '<p>此数据已被作者删除</p>');
  const player = record.isVideo
    ? `<video controls playsinline src="${escapeHtml(record.media)}" style="width:100%"></video>`
    : `<audio controls src="${escapeHtml(record.media)}" style="width:100%"></audio>`;
  // The title is used twice: page escapes it for the title element, while the heading has to
  // escape it here.
  return page(record.title, `<h1>${escapeHtml(record.userName)}《${escapeHtml(record.title)}》</h1>\n${player}`);
}
