/*
 * Runs serverThenClient on two small components that read the same storage key at different
 * moments, one while drawing and one in an effect. The storage write passed as the second argument
 * happens between the server's drawing and the client's, so only the reading taken while drawing
 * yields differing markup and an entry in `errors`.
 */
import { useEffect, useState } from 'react';
import { serverThenClient } from './serverDrawing';

// draws what storage says during its first drawing: the server and the phone disagree
function ReadsWhileDrawing() {
  let shown = 'none';
  try {
    shown = localStorage.getItem('seen') ?? 'none';
  } catch {
    // Storage reads throw while the server draws, so this branch gives the server's markup; the
    // client's reading finds "phone".
    shown = 'server';
  }
  return <p title={shown}>{shown}</p>;
}

// the same reading, taken once mounted
function ReadsOnceMounted() {
  const [shown, setShown] = useState('none');
  useEffect(() => setShown(localStorage.getItem('seen') ?? 'none'), []);
  return <p title={shown}>{shown}</p>;
}

afterEach(() => localStorage.clear());

describe('drawing on the server, then taking over with Preact', () => {
  it('reports a first drawing that differs, attributes included', async () => {
    const drawn = await serverThenClient(<ReadsWhileDrawing />, () => localStorage.setItem('seen', 'phone'));
    expect(drawn.html).toBe('<p title="server">server</p>');
    expect(drawn.errors).toEqual([expect.stringContaining('first drawing differs')]);
    drawn.unmount();
  });

  it('takes a reading after mounting as sound, and the effect runs', async () => {
    const drawn = await serverThenClient(<ReadsOnceMounted />, () => localStorage.setItem('seen', 'phone'));
    expect(drawn.errors).toEqual([]);
    // `html` stays the server's text, while the container already shows what the effect stored.
    expect(drawn.html).toBe('<p title="none">none</p>');
    expect(drawn.container.innerHTML).toBe('<p title="phone">phone</p>');
    drawn.unmount();
    expect(drawn.container.isConnected).toBe(false);
  });
});
