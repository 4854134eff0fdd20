// @vitest-environment node
import { renderToString } from 'react-dom/server';
import HeaderStyle6 from './index';
import { resolveHeader4 } from '../resolveSettings';

// the server has no window, no document and no storage at all
it('style 6 draws its resting state with its default settings where there is no browser', () => {
  expect(typeof window).toBe('undefined');
  const html = renderToString(<HeaderStyle6 settings={resolveHeader4({ name: 'header4', type: 6 })} />);
  expect(html).toContain('目标未完成');
  expect(html).toContain('未获得称号');
});
