/*
 * Renders `Picture` and follows it from loading to loaded or failed, judging it by its box's
 * classes and inline size and by whether an `img` is present. Load events are fired by hand and
 * failures come from `failPictures`, so the order of events is set by each test and not by a
 * network.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { failPictures } from '../../test/fail_pictures';
import { Picture } from './picture';
import { ShownScope } from './shown_scope';

/**
 * The `.invalid` domain is reserved and never resolves, so no real picture can answer.
 */
const A = 'https://pictures.invalid/a.png';
const B = 'https://pictures.invalid/b.png';

/**
 * The outermost rendered element. This is the picture's own box only while nothing around it adds
 * an element, so the test with a button looks up `.picture` instead.
 */
const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe('Picture', () => {
  it('shows the picture in a grey box that clears once it has loaded', () => {
    const { container } = render(<Picture className="goods" src={A} alt="商品" fit="cover" />);
    const picture = screen.getByRole('img', { name: '商品' });
    expect(picture).toHaveAttribute('src', A);
    expect(picture.style.objectFit).toBe('cover');
    expect(box(container)).toHaveClass('picture', 'picture--loading', 'goods');
    fireEvent.load(picture);
    expect(box(container)).not.toHaveClass('picture--loading');
    expect(box(container)).toHaveClass('goods');
  });

  it.each([
    { name: 'the grey box with a picture mark by default', fallback: undefined, shows: '.picture__mark svg' },
    { name: 'the given fallback', fallback: <i className="given" />, shows: '.given' },
  ])('a picture that fails shows $name', ({ fallback, shows }) => {
    const { container } = render(<Picture src={A} alt="商品" width={88} height={88} fallback={fallback} />);
    // Checked before the failure too, so that the fallback found afterwards is known to come from
    // it.
    expect(container.querySelector(shows)).toBeNull();
    failPictures(container);
    expect(container.querySelector(shows)).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
    // The box keeps its size after the `img` is gone, so the content around it does not move.
    expect(box(container).style.width).toBe('88px');
  });

  it.each([
    { name: 'no address', src: undefined },
    { name: 'an empty address', src: '' },
  ])('$name shows the fallback at once', ({ src }) => {
    // No failure is triggered here: the fallback has to be there from the first render.
    const { container } = render(<Picture src={src} alt="商品" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.picture__mark')).not.toBeNull();
  });

  it('in a hidden part of the screen asks for nothing until first shown, and keeps its picture when hidden again', () => {
    const shownIn = (shown: boolean) => (
      <ShownScope shown={shown}>
        <Picture src={A} alt="头像" />
      </ShownScope>
    );
    const { container, rerender } = render(shownIn(false));
    // With no `img` there is nothing for the browser to fetch, yet the box counts as loading, not
    // as failed.
    expect(container.querySelector('img')).toBeNull();
    expect(box(container)).toHaveClass('picture--loading');
    rerender(shownIn(true));
    fireEvent.load(screen.getByRole('img', { name: '头像' }));
    // Hiding after the load must not take the `img` away or bring back the loading look.
    rerender(shownIn(false));
    expect(screen.getByRole('img', { name: '头像' })).toHaveAttribute('src', A);
    expect(box(container)).not.toHaveClass('picture--loading');
  });

  // A fails, B loads, then A returns. An `img` with A at the end shows that the earlier failure is
  // not held against the address.
  it('tries a new address after a failure, and the failed one again after that', () => {
    const { container, rerender } = render(<Picture src={A} alt="商品" />);
    failPictures(container);
    rerender(<Picture src={B} alt="商品" />);
    expect(screen.getByRole('img', { name: '商品' })).toHaveAttribute('src', B);
    expect(box(container)).toHaveClass('picture--loading');
    fireEvent.load(screen.getByRole('img', { name: '商品' }));
    rerender(<Picture src={A} alt="商品" />);
    expect(screen.getByRole('img', { name: '商品' })).toHaveAttribute('src', A);
  });

  it.each([
    { name: 'lazy', lazy: true, loading: 'lazy' },
    { name: 'eager', lazy: false, loading: null },
  ])('a $name picture leaves loading to the browser accordingly', ({ lazy, loading }) => {
    render(<Picture src={A} alt="商品" lazy={lazy} />);
    // For an eager picture the attribute is missing altogether, which `getAttribute` reports as
    // null.
    expect(screen.getByRole('img', { name: '商品' }).getAttribute('loading')).toBe(loading);
  });

  it.each([
    { name: 'numbers as pixels', width: 88, height: 40.5, expected: ['88px', '40.5px'] },
    { name: 'CSS lengths as given', width: '100%', height: 'calc(575 * var(--du))', expected: ['100%', 'calc(575 * var(--du))'] },
    { name: 'no size as the stylesheet says', width: undefined, height: undefined, expected: ['', ''] },
  ])('sizes its box before the picture loads: $name', ({ width, height, expected }) => {
    const { container } = render(<Picture src={A} width={width} height={height} />);
    // No load event has been fired, so the size comes from the props alone. An inline style that
    // was never set reads as an empty string.
    expect([box(container).style.width, box(container).style.height]).toEqual(expected);
  });

  it('in a button, passes a tap on its box to the button, also once the picture has failed', () => {
    const tapped = vi.fn();
    const { container } = render(
      <button type="button" onClick={tapped}>
        <Picture src={A} alt="横幅" />
      </button>,
    );
    // The first tap lands on the `img` and bubbles up to the button. After the failure the `img`
    // is gone, so the second goes to the box itself, making two in all.
    fireEvent.click(screen.getByRole('img', { name: '横幅' }));
    failPictures(container);
    fireEvent.click(container.querySelector<HTMLElement>('.picture')!);
    expect(tapped).toHaveBeenCalledTimes(2);
  });
});
