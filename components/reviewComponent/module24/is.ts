/** A setting that may come as the number or as its text ("2" for 2), nothing looser. */
export const is = (value: unknown, n: number): boolean => value === n || value === String(n);
