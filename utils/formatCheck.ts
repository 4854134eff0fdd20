/** Small text checks and formatters that go with the expiring storage. */
export default class FormatCheck {
  /** Mainland mobile number, optionally written with a leading trunk "0". */
  static checkPhoneFormat(phone: string): boolean {
    return /^0?1[3-9]\d{9}$/.test(String(phone));
  }

  /** Zero-fills from the left; never pads beyond the two zeros it starts with. */
  static formatPrefix(num: number | string, length = 2): string {
    return `00${num}`.slice(-length);
  }

  static formatTimes(t: number, showHour?: false, showDay?: false): string;
  static formatTimes(t: number, showHour: boolean, showDay?: false): string;
  static formatTimes(t: number, showHour: boolean, showDay: true): { d: number; h: string; m: string; s: string };
  static formatTimes(t: number, showHour = false, showDay = false): string | { d: number; h: string; m: string; s: string } {
    const p = FormatCheck.formatPrefix;
    if (showDay) {
      return {
        d: Math.floor(t / 86400),
        h: p(Math.floor(t / 3600) % 24),
        m: p(Math.floor(t / 60) % 60),
        s: p(t % 60),
      };
    }
    if (showHour) {
      const h = Math.floor(t / 3600);
      const rest = t - h * 3600;
      const m = Math.floor(rest / 60);
      return `${p(h)}:${p(m)}:${p(rest - m * 60)}`;
    }
    const m = Math.floor(t / 60);
    return `${m === 0 ? '00' : String(m)}:${p(t % 60)}`;
  }

  /** YYYY-MM-DD hh:mm:ss in local time. */
  static formateDate(timestamp: number): string {
    const d = new Date(timestamp);
    const p = FormatCheck.formatPrefix;
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  }
}
