// @vitest-environment node
import { renderToString } from 'react-dom/server';
import Page94 from './index';

// the server has no window, no document and no storage at all
it('page94 draws its resting state with its default settings where there is no browser', () => {
  expect(typeof window).toBe('undefined');
  const html = renderToString(<Page94 configs={{ name: 'page94' }} />);
  expect(html).toContain('美妆产品清单管理');
  expect(html).toContain('护肤品');
});
