import { Toast, unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';

type Host = (Element | DocumentFragment) & { __kitRoot?: Root };

let installed = false;

// The kit draws its toasts through the legacy render call, which React 19 no
// longer has; hand it the root API instead.
function installRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const host = container as Host;
    const root = host.__kitRoot ?? createRoot(container);
    host.__kitRoot = root;
    root.render(node);
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      delete host.__kitRoot;
    };
  });
}

/** A brief toast of the control kit; it goes by itself after the kit's default time. */
export function kitToast(content: string): void {
  installRender();
  Toast.show({ content });
}
