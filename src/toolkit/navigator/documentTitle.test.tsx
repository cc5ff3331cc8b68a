/*
 * Mounts a navigator whose generated page names its own title, and checks the document title both
 * follows it and survives teardown.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useDocumentTitle } from './documentTitle.ts';
import { Navigator } from './Navigator.tsx';
import { PageRoute } from './Route.ts';

function TitledPage() {
  useDocumentTitle('笔记');
  return <p>page</p>;
}

describe('useDocumentTitle', () => {
  it('shows the top page title, and a root navigator taken down with its titled page does not throw', () => {
    document.title = 'module';
    const view = render(
      <Navigator
        onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => <TitledPage /> })}
      />,
    );
    expect(document.title).toBe('笔记');
    // Unmounting runs the cleanup of `useDocumentTitle`, which calls `showDocumentTitle` once more
    // while the tree is going away.
    expect(() => view.unmount()).not.toThrow();
  });
});
