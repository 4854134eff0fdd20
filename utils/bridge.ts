// Placeholder until the bridge transport lands; replaced whole by it.
type Callback = (answer: string) => void;
export default class Bridge {
  static call(method: string, args?: Record<string, unknown> | Callback, cb?: Callback): string | undefined {
    void method; void args; void cb;
    return '';
  }
}
