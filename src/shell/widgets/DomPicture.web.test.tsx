// The browser's picture box when it is handed another address, as a list's row is when a new
// answer refills it with another product: the row keeps its elements, so what the box shows
// must follow the address, not what happened to the one before.
import { fireEvent, render } from '@testing-library/react';

import { isWeb } from '../../testing/view';
import { DomPicture } from './DomPicture.web';

const webOnly = isWeb ? describe : describe.skip;

function box(uri: string, fallback = false) {
  return <DomPicture className="test-box" uri={uri} fallback={fallback} priority="normal" />;
}

const spinnerOf = (root: HTMLElement) => root.querySelector<HTMLElement>('.dp-spinner');
const pictureOf = (root: HTMLElement) => root.querySelector<HTMLImageElement>('img.dp-fill');

webOnly('picture box handed another address', () => {
  it('hides the picture that has come until the new one has, with the spinner over it', () => {
    const view = render(box('https://media.test/a.jpg'));
    const img = pictureOf(view.container)!;
    fireEvent.load(img);
    expect(spinnerOf(view.container)!.style.display).toBe('none');
    expect(img.style.visibility).toBe('');

    view.rerender(box('https://media.test/b.jpg'));
    expect(pictureOf(view.container)).toBe(img);
    expect(img.getAttribute('src')).toBe('https://media.test/b.jpg');
    expect(img.style.visibility).toBe('hidden');
    expect(spinnerOf(view.container)!.style.display).toBe('');

    fireEvent.load(img);
    expect(img.style.visibility).toBe('');
    expect(spinnerOf(view.container)!.style.display).toBe('none');
  });

  // What the box shows once its address failed: nothing, or our own "no image" picture alone.
  const shownPictures = (root: HTMLElement) =>
    [...root.querySelectorAll<HTMLImageElement>('img')]
      .filter((img) => img.style.visibility !== 'hidden')
      .map((img) => img.getAttribute('src'));
  const spinnerShown = (root: HTMLElement) => {
    const spinner = spinnerOf(root);
    return spinner !== null && spinner.style.display !== 'none';
  };

  it.each([
    ['without a fallback the box stays empty', false, 0],
    ['with a fallback the box shows the "no image" picture', true, 1],
  ])('a failed address: %s, and the next address is tried', (_, fallback, imgs) => {
    const onError = jest.fn();
    const view = render(
      <DomPicture
        className="test-box"
        uri="https://media.test/a.jpg"
        fallback={fallback}
        priority="normal"
        onError={onError}
      />,
    );
    fireEvent.error(pictureOf(view.container)!);
    expect(onError).toHaveBeenCalledTimes(1);
    const shown = shownPictures(view.container);
    expect(shown).toHaveLength(imgs);
    expect(shown).not.toContain('https://media.test/a.jpg');
    expect(spinnerShown(view.container)).toBe(false);

    view.rerender(box('https://media.test/b.jpg', fallback));
    expect(pictureOf(view.container)?.getAttribute('src')).toBe('https://media.test/b.jpg');
    expect(shownPictures(view.container)).toEqual([]);
    expect(spinnerShown(view.container)).toBe(true);
  });

  it('a box without a fallback keeps its elements through a failure, as a refilled row does', () => {
    const view = render(box('https://media.test/a.jpg'));
    const img = pictureOf(view.container)!;
    const spinner = spinnerOf(view.container)!;
    fireEvent.error(img);
    view.rerender(box('https://media.test/a.jpg'));
    // The same address drawn again is not asked for again, nor shown.
    expect(img.getAttribute('src')).toBe('https://media.test/a.jpg');
    expect(img.style.visibility).toBe('hidden');

    view.rerender(box('https://media.test/b.jpg'));
    expect(pictureOf(view.container)).toBe(img);
    expect(spinnerOf(view.container)).toBe(spinner);
    fireEvent.load(img);
    expect(img.style.visibility).toBe('');
    expect(spinner.style.display).toBe('none');
  });
});
