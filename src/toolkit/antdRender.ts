import { unstableSetRender } from 'antd-mobile';
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's imperative calls (Toast.show, Dialog.alert, ImageViewer.show) mount their own trees;
// on React 19 they need a createRoot-based renderer or they silently do nothing.
unstableSetRender((node: ReactElement, container: Element | DocumentFragment) => {
  const holder = container as (Element | DocumentFragment) & { _reactRoot?: Root };
  holder._reactRoot ??= createRoot(container);
  const root = holder._reactRoot;
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
  };
});
