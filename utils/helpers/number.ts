// Float products like 1.1 * 100 = 110.00000000000001 would tip a rounding up by a whole step.
// Fifteen significant digits are what a double always holds exactly, so the noise beyond
// them goes and every digit of a real amount stays (1234567890.123 keeps its .123).
function clean(x: number): number {
  return Number(x.toPrecision(15));
}

/** Amount text with thousands separators; decimals are rounded up, whole numbers rounded half up. */
export function numberFormat(number: unknown, decimals: number = 2, decPoint = '.', thousandsSep = ','): string {
  const read = Number(String(number).replace(/[^0-9+\-Ee.]/g, ''));
  const n = Number.isFinite(read) ? read : 0;
  const prec = Number.isFinite(decimals) ? Math.abs(Math.trunc(decimals)) : 0;
  const k = 10 ** prec;
  const rounded = prec ? Math.ceil(clean(n * k)) / k : Math.round(n);
  const [whole, fraction = ''] = Math.abs(rounded).toFixed(prec).split('.');
  const sign = rounded < 0 ? '-' : '';
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, thousandsSep);
  return prec ? `${sign}${grouped}${decPoint}${fraction.padEnd(prec, '0')}` : `${sign}${grouped}`;
}

const DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'];
const PLACES = ['', '拾', '佰', '仟'];
const GROUPS = ['元', '万', '亿'];
const FRACTIONS = ['角', '分'];

/** The amount in Chinese financial characters, as written on cheques. */
export function digitUppercase(amount: number): string {
  const head = amount < 0 ? '欠' : '';
  let n = Math.abs(amount);
  const cents = Math.floor(clean(n * 100));
  let s = '';
  FRACTIONS.forEach((unit, i) => {
    const digit = i === 0 ? Math.floor(cents / 10) % 10 : cents % 10;
    if (digit) s += DIGITS[digit] + unit;
  });
  s = s || '整';
  n = Math.floor(n);
  for (let i = 0; i < GROUPS.length && n > 0; i += 1) {
    let group = '';
    for (let j = 0; j < PLACES.length && n > 0; j += 1) {
      group = DIGITS[n % 10] + PLACES[j] + group;
      n = Math.floor(n / 10);
    }
    s = group.replace(/(零.)*零$/, '').replace(/^$/, '零') + GROUPS[i] + s;
  }
  return (
    head +
    s
      .replace(/(零.)*零元/, '元')
      .replace(/(零.)+/g, '零')
      .replace(/^整$/, '零元整')
  );
}

/** 25000 -> "2.5万"; values under ten thousand come back as they are. */
export function millionFormat(value: number, unit?: string): number | string {
  if (value < 10000) return value;
  const v = Math.round(clean((value / 10000) * 100)) / 100;
  return `${v}${typeof unit === 'string' ? unit : '万'}`;
}

const TRAFFIC: [number, string][] = [
  [1024 ** 3, 'GB'],
  [1024 ** 2, 'MB'],
  [1024, 'KB'],
];

/** Byte count in the largest unit it reaches, two decimals. */
export function exchangeLiuLiang(bytes: number = 0): { value: string; unit: string } {
  for (const [size, unit] of TRAFFIC) {
    if (bytes >= size) return { value: (bytes / size).toFixed(2), unit };
  }
  return { value: Number(bytes).toFixed(2), unit: 'B' };
}
