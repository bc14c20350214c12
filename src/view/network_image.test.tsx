/*
 * Checks that NetworkImage replaces a picture that fails to load with the crossed box, and that
 * the two are not shown together.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { failPictures } from '../../test/fail_pictures';
import { NetworkImage } from './network_image';

describe('NetworkImage', () => {
  it('shows the picture, and the box crossed by its diagonals once it fails to load', () => {
    const { container } = render(<NetworkImage src="https://pictures.invalid/a.png" width={88} height={88} lazy={false} alt="商品" />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://pictures.invalid/a.png');
    expect(container.querySelector('.broken-picture-box')).toBeNull();
    failPictures(container);
    const box = container.querySelector('.broken-picture-box')!;
    // The path draws the closed outline of the 100 by 100 view box first, then one line for each
    // diagonal.
    expect(box.querySelector('path')).toHaveAttribute('d', 'M0 0H100V100H0ZM0 0 100 100M100 0 0 100');
    expect(container.querySelector('img')).toBeNull();
  });
});
