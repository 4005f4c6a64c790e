import { act, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { SeparatedListView } from '../../src/web/toolkit/widgets/SeparatedListView';

describe('the lazily built list', () => {
  it('builds only the rows in view and the margin, and more as it scrolls', () => {
    const built = new Set<number>();
    const { container } = render(
      <SeparatedListView
        itemCount={500}
        itemExtent={56}
        separatorExtent={2}
        itemBuilder={(index) => {
          built.add(index);
          return <span>row {index}</span>;
        }}
        separatorBuilder={() => <hr />}
      />,
    );
    const inView = Math.floor((window.innerHeight + 250) / 58);
    expect(Math.max(...built)).toBe(inView);
    expect(container.querySelectorAll('hr').length).toBe(inView + 1);

    const viewport = container.querySelector('.tk-list-viewport') as HTMLElement;
    act(() => {
      viewport.scrollTop = 58 * 400;
      viewport.dispatchEvent(new Event('scroll'));
    });
    expect(built.has(400)).toBe(true);
    expect(container.textContent).not.toContain('row 0');
    expect(container.textContent).toContain('row 400');
  });
});
