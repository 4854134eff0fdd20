// The help texts the descriptors share: the forms the page's own readers take
// (toNewPage for links, the style checks for colours and pictures), said once.

/** Where a member applies, by the module's style member ("样式 3、4"). */
export const inStyles = (styles: readonly number[]): string => `样式 ${styles.join('、')} 使用`;

/** A picture address, as the views and the asset rewrites of page data take it. */
export const pictureHelp = (what: string): string =>
  `${what}。填图片地址：https://…，或本站路径 /nimbusimg/…、/fastshow/web_static_assets/…（生成页面数据时换成资源主机的地址）。`;

/** A colour text: what the colour check of the views lets through. */
export const colourHelp = (what: string): string =>
  `${what}。填 #RRGGBB；要透明度填 #RRGGBBAA 或 rgba(255, 0, 0, 0.5)（透明度 0–1）；也可填 red 等颜色名。读不了的写法不起作用。`;

/** A link text, as toNewPage opens it. */
export const linkHelp = (what: string): string =>
  `${what}。三种写法：网页地址 https://…（新开网页）；本站路径 /…（在本站打开）；或桥接调用的 JSON 文本，如 {"type":"arouterJump","param":{"path":"/main/SettingActivity"}}，加 "way":"one" 或 "double" 走一级/二级页面协议。留空：点了不打开。`;

/** Lengths of the web view that do not follow the screen's scaling. */
export const CSS_PX = 'CSS px，不随屏幕宽度缩放';
