// 手机预览: a link, and its QR code, that opens the page's saved draft on a phone
// without signing in, until it expires.
import { useState } from 'react';
import Dialog from './Dialog';
import { localTime } from './localTime';
import { requestPhoneLink, type PhoneLink } from './phoneLink';
import { SAFE_ID } from './serviceClient';
import styles from './editor.module.css';
import own from './phonePreview.module.css';

/**
 * Asks for a phone link on a click and shows it in a dialog, both as text and as a QR code. What
 * the dialog shows follows one value of this type: null while the request runs, an error message,
 * or the link together with its finished picture. The click opens the dialog and resets that value
 * first; then the link is fetched, the picture is drawn from its address, and both are stored in
 * one step.
 */
type Shown = { link: PhoneLink; qr: string } | { error: string } | null;

/** The QR code as a picture: an SVG in a data: address, which the site's img-src allows. */
async function qrPicture(url: string): Promise<string> {
  // loaded when an author first asks for a link
  const { default: QRCode } = await import('qrcode');
  // Level M lets a scanner recover the code with roughly 15% of it unreadable; the margin is the
  // blank border, counted in the code's own squares.
  const svg = await QRCode.toString(url, { type: 'svg', errorCorrectionLevel: 'M', margin: 2 });
  // The SVG has to be escaped: a raw # in a colour would start the URL's fragment and cut the
  // picture off there. #ffffff becomes %23ffffff.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * Unsaved edits do not block the link; dirty only adds a warning under it.
 */
export default function PhonePreview({ pageId, dirty }: { pageId: string; dirty: boolean }) {
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState<Shown>(null);

  // Each click asks for a new link, also when the dialog was opened before. Errors are caught
  // inside, so the button can drop the promise.
  const start = async () => {
    setOpen(true);
    // Without this reset, reopening would show the previous link or error until the new answer
    // came.
    setShown(null);
    try {
      const link = await requestPhoneLink(pageId);
      // The picture is awaited before anything is stored, so link and code appear together. If
      // loading the QR library or drawing fails, the catch below shows that error and no link.
      setShown({ link, qr: await qrPicture(link.url) });
    } catch (e) {
      setShown({ error: (e as Error).message });
    }
  };

  return (
    <>
      <button type="button" onClick={() => void start()} disabled={!SAFE_ID.test(pageId)} title="在手机上打开这个页面保存的草稿">
        手机预览
      </button>
      {open ? (
        <Dialog label="手机预览" onClose={() => setOpen(false)}>
          <h2 className={styles.formTitle}>在手机上预览 {pageId}</h2>
          {shown === null ? <p>生成链接中…</p> : null}
          {shown && 'error' in shown ? <p className={styles.error} role="alert">{shown.error}</p> : null}
          {shown && 'link' in shown ? (
            <>
              <p>用手机扫码，或在手机浏览器、应用的网页里打开这个链接，不用登录：</p>
              <img className={own.qr} src={shown.qr} alt="手机预览链接的二维码" data-phone-qr="" />
              <a className={own.link} href={shown.link.url} target="_blank" rel="noreferrer" data-phone-link="">
                {shown.link.url}
              </a>
              <p data-phone-expires="">有效期至 {localTime(shown.link.expires)}，之后链接失效。</p>
              <p>链接显示服务里保存的草稿；未保存的编辑不在服务里，手机上看不到。</p>
              {dirty ? <p className={own.warning} role="status">这个页面还有未保存的编辑：先保存，手机上才能看到。</p> : null}
              {shown.link.loopbackAssetHosts.length ? (
                <p className={own.warning} data-phone-assets="">
                  页面的图片来自 {shown.link.loopbackAssetHosts.join('、')}，只有这台机器打得开，手机上会缺图：把 ASSET_HOST、FAST_ASSET_HOST 设为手机能访问的地址。
                </p>
              ) : null}
              <p className={styles.hint} data-phone-origin={shown.link.from}>
                {shown.link.from === 'setting'
                  ? `链接的地址 ${shown.link.origin} 来自设置 PUBLIC_ORIGIN。`
                  : `没有设置 PUBLIC_ORIGIN：链接用的是本机的局域网地址 ${shown.link.origin}，手机要连在同一个网络上。把 PUBLIC_ORIGIN 设为站点的公开地址，链接就用它。`}
              </p>
            </>
          ) : null}
          <button type="button" data-autofocus="" onClick={() => setOpen(false)}>关闭</button>
        </Dialog>
      ) : null}
    </>
  );
}
