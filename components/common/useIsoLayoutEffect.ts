import { useEffect, useLayoutEffect } from 'react';

// A layout effect in the browser (it runs before the first paint after mount);
// on the server, where layout effects warn and never run, a plain effect.
export const useIsoLayoutEffect = typeof window === 'undefined' ? useEffect : useLayoutEffect;
