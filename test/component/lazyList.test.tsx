/*
 * Covers the list that builds rows on demand and the topic row placed in such lists. The list
 * tests record which indexes the row callback is asked for and compare them with the arithmetic of
 * row height plus separator height, then check the position attributes given to assistive
 * technology. The row tests go through `renderRow`, whose handlers note where the focus was at the
 * moment of each tap.
 */
import { act, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { LazyList } from '../../src/web/components/LazyList';
import userEvent from '@testing-library/user-event';
import { IconButton } from '../../src/web/components/IconButton';
import { TopicRow } from '../../src/web/components/TopicRow';

describe('the lazily built list', () => {
  it('builds only the rows in view and the margin, and more as it scrolls', () => {
    // Only ever grows, so it tells what was built at some time; whether a row is still there is
    // read from the container's text.
    const built = new Set<number>();
    const { container } = render(
      <LazyList
        rowCount={500}
        rowHeight={56}
        separatorHeight={2}
        renderRow={(index) => {
          built.add(index);
          return <span>row {index}</span>;
        }}
        renderSeparator={() => <hr />}
      />,
    );
    // The first build covers the window, and never less than 800 px (the prerendered picture's).
    const inView = Math.floor((Math.max(window.innerHeight, 800) + 250) / 58);
    // A row and its separator take 58 px and the margin is 250 px: for an 800 px window, 1050 / 58
    // rounds down to 18.
    expect(Math.max(...built)).toBe(inView);
    // Rows count from 0, so 18 as the last index means 19 rows, each followed by a separator as
    // none is the list's last.
    expect(container.querySelectorAll('hr').length).toBe(inView + 1);

    const viewport = container.querySelector('.lazy-list') as HTMLElement;
    void act(() => {
      // Brings the top of row 400 to the top of the viewport, at 23200 px.
      viewport.scrollTop = 58 * 400;
      viewport.dispatchEvent(new Event('scroll'));
    });
    expect(built.has(400)).toBe(true);
    expect(container.textContent).not.toContain('row 0');
    expect(container.textContent).toContain('row 400');
  });

  it.each([
    ['all built', 5, []],
    [
      'only some built',
      500,
      [
        [1, 500],
        [2, 500],
      ],
    ],
  ])(
    'gives each item its place in the list where not every row is built: %s',
    (_case, rowCount, firstPlaces) => {
      const { getAllByRole } = render(
        <LazyList
          rowCount={rowCount}
          rowHeight={56}
          separatorHeight={2}
          renderRow={(index, item) => <div {...item}>row {index}</div>}
          renderSeparator={() => <hr />}
        />,
      );
      // Rows without the attributes drop out, so a fully built list gives an empty array.
      // Otherwise places count from 1 and the size is the full 500, not the number built.
      const places = getAllByRole('listitem')
        .slice(0, 2)
        .map((item) => [item.getAttribute('aria-posinset'), item.getAttribute('aria-setsize')])
        .filter(([at]) => at !== null)
        .map((place) => place.map(Number));
      expect(places).toEqual(firstPlaces);
    },
  );
});

/** A row whose taps record what had focus when they were handled. */
function renderRow() {
  const focusedAtTap: string[] = [];
  // The focus is read when the handler runs, not when it is made, so an entry shows the state a
  // newly opened page would find.
  const tapped = (by: string) => () =>
    focusedAtTap.push(`${by}: ${document.activeElement?.textContent ?? ''}`);
  const view = render(
    <TopicRow
      title="Playback"
      onClick={tapped('row')}
      trailing={
        <IconButton
          image="arrow.png"
          iconSize={17}
          label="Open Playback"
          inTabOrder={false}
          onClick={tapped('arrow')}
        />
      }
    />,
  );
  return { view, focusedAtTap };
}

describe('a list row', () => {
  it('opens once per Enter, Space, tap on its title and press of its arrow', async () => {
    const { view, focusedAtTap: taps } = renderRow();
    const title = view.getByRole('button', { name: 'Playback' });
    // Key presses go to the focused element, so the title needs focus before Enter and Space.
    title.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    await userEvent.click(title);
    await userEvent.click(view.getByRole('button', { name: 'Open Playback' }));
    // Whatever was pressed, the row's title has focus by then: a page opened from the row
    // gives focus back to it, not to the arrow that is no stop for the keyboard.
    expect(taps).toEqual(['row: Playback', 'row: Playback', 'row: Playback', 'arrow: Playback']);
  });

  it('is one stop for Tab: the arrow is kept out of the order', async () => {
    renderRow();
    await userEvent.tab();
    expect(document.activeElement?.textContent).toBe('Playback');
    // With the arrow skipped nothing focusable is left, so the focus returns to the body.
    await userEvent.tab();
    expect(document.activeElement).toBe(document.body);
  });
});
