/*
 * Draws the page shell over a fake registry and checks that a failing module takes down only
 * itself. Each failure kind sits second among three modules, so both neighbours prove the
 * isolation. A second case checks what the same failure logs and sends to the mocked monitor.
 */
import { render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import PageShell from '@/pages/indexBuildLocal/PageShell';
import { reportError } from '@/utils/monitor';
import type { ModuleConfig, ModuleProps } from '@/types/page';
import { pageData } from './renderPage';

vi.mock('@/utils/monitor', () => ({ reportError: vi.fn() }));
vi.mock('@/pages/indexBuildLocal/DynamicComponents', () => {
  function Fine({ configs }: ModuleProps) {
    return <p>fine {String(configs.id)}</p>;
  }
  function ThrowsWhileDrawing(): never {
    throw new Error('drawing failed');
  }
  // The paragraph is already on the page when the effect throws, so this failure has to take back
  // drawn output.
  function ThrowsInEffect() {
    useEffect(() => {
      throw new Error('effect failed');
    }, []);
    return <p>about to fail</p>;
  }
  return { DynamicComponents: { fine: Fine, drawing: ThrowsWhileDrawing, effect: ThrowsInEffect } };
});

beforeEach(() => {
  // The mock is shared by the cases, and one of them expects exactly one call.
  vi.mocked(reportError).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe.each([
  ['while drawing', 'drawing', 'drawing failed'],
  ['in an effect', 'effect', 'effect failed'],
])('a module that throws %s', (_when, name, message) => {
  const configs: ModuleConfig[] = [
    { name: 'fine', id: 1 },
    { name, id: 2 },
    { name: 'fine', id: 3 },
  ];

  it('draws nothing while the modules around it stay', () => {
    const { container } = render(<PageShell data={pageData(configs)} />);
    expect(screen.getByText('fine 1')).toBeInTheDocument();
    expect(screen.getByText('fine 3')).toBeInTheDocument();
    expect(screen.queryByText('about to fail')).toBeNull();
    // Three modules minus the failed one leaves 2 children, so not even an empty wrapper may stay
    // behind.
    expect(container.querySelector('#content')?.children).toHaveLength(2);
  });

  it('is logged and reported to the error monitor with where it happened', () => {
    render(<PageShell data={pageData(configs)} />);
    // The failing module is at index 1, so the 2 counts from one.
    expect(console.error).toHaveBeenCalledWith(`模块【${name}】(第2个) 渲染出错`, expect.objectContaining({ message }));
    expect(reportError).toHaveBeenCalledTimes(1);
    const [error, info] = vi.mocked(reportError).mock.calls[0];
    expect(error).toMatchObject({ message });
    expect(info?.componentStack).toContain(`in module ${name} (#2)`);
  });
});
