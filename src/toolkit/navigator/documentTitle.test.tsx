import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useDocumentTitle } from './documentTitle.ts';
import { Navigator } from './Navigator.tsx';
import { PageRoute } from './Route.ts';

function Titled() {
  useDocumentTitle('课程');
  return null;
}

describe('useDocumentTitle', () => {
  it('shows the top page title and lets go quietly when the whole navigator unmounts', () => {
    const view = render(
      <Navigator onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => <Titled /> })} />,
    );
    expect(document.title).toBe('课程');
    expect(() => view.unmount()).not.toThrow();
  });
});
