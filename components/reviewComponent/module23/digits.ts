// Drawn once when this code first loads, so every card of the page shows the
// same made-up figures until the page is loaded again. Rounding a real in
// [0, 9) makes 0 and 9 half as likely as the others; that is intended.
const drawDigit = (): number => Math.round(Math.random() * 9);

export const hourDigit = drawDigit();
export const monthDigit = drawDigit();
