// Help for the members of the text, button, icon and box sub-configurations:
// mostly their units, which differ member by member (design px scale with the
// screen, 1rem = 10 design px; CSS px do not).
import { CSS_PX } from './helpTexts';
import type { Primitive } from './subConfigMembers';

const DESIGN_PX = '设计 px（按 360 宽的设计稿，随屏幕缩放）';
const COLOUR = '#RRGGBB；带透明度用 #RRGGBBAA 或 rgba(r, g, b, 0–1)';
const PICTURE = '图片地址：https://… 或本站路径 /nimbusimg/…';

const COMMON: Record<string, string> = {
  color: COLOUR,
  bgColor: `${COLOUR}；类型 1 使用`,
  borderColor: COLOUR,
  shadowColor: COLOUR,
  gradient1Color: `${COLOUR}；两种颜色都填才有渐变`,
  gradient2Color: `${COLOUR}；两种颜色都填才有渐变`,
  angle: '度：0 向上，90 向右，顺时针',
  rate1: '0–1，渐变在全长的哪里开始',
  rate2: '0–1，渐变在全长的哪里结束',
  radius: `${DESIGN_PX}；打开“圆角”才生效`,
  borderWidth: `${DESIGN_PX}；打开“边框”才生效`,
  shadowBlur: `${CSS_PX}；打开“阴影”才生效`,
  width: `${DESIGN_PX}；打开“固定宽高”才生效`,
  height: `${DESIGN_PX}；打开“固定宽高”才生效`,
  bgImage: `${PICTURE}；类型 3、4 使用`,
  opacity: '0–1',
};

const BY_PRIMITIVE: Record<Primitive, Record<string, string>> = {
  text: {
    fontSize: CSS_PX,
    lineHeight: CSS_PX,
    lineNum: '最多几行，超出以省略号结尾；类型 1–3 使用',
    textImage: `${PICTURE}；类型 3 使用`,
    color: `${COLOUR}；类型 2、3 不用（改为填充字形）`,
  },
  button: { bgOpacity: '0–1，连文字一起', opacity: '0–1，只管文字' },
  icon: {
    width: `${CSS_PX}；图片图标使用`,
    height: `${CSS_PX}；图片图标使用`,
    size: `${DESIGN_PX}；SVG 图标（类型 2、3）使用`,
    iconSrc: PICTURE,
    svgString: '类型 2、3（写成数字）使用',
  },
  box: {},
};

/** The help shown beside a sub-configuration member, if it has one. */
export const memberHelp = (primitive: Primitive, member: string): string | undefined => BY_PRIMITIVE[primitive][member] ?? COMMON[member];
