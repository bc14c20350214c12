/*
 * Pushes the points area route inside the whole rendered app and checks its fixed rows, once
 * without and once with a signed-in user. The mock's record of requests must stay empty even after
 * a row is clicked. A separate case checks that a failed picture gives way to a placeholder box.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { recorded } from '../../../mock';
import { open, renderApp, signIn } from '../../../test/render_app';
import { AppRoutes } from '../routers/routers';

/**
 * Reads the document anew at each call, so it must run after showArea has resolved.
 */
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.points-area__row'));

async function showArea() {
  renderApp();
  open(() => void AppRoutes.navigateTo(null, AppRoutes.pointsAreaPage, 'slide'));
  await screen.findByText('Pelora专区');
}

describe('PointsAreaPage', () => {
  it.each([
    { name: 'signed out', prepare: async () => {} },
    { name: 'signed in', prepare: signIn },
  ])('$name: shows the same four sample rows and sends no request', async ({ prepare }) => {
    await prepare();
    await showArea();
    expect(rows().map((row) => row.textContent)).toEqual(
      Array(4).fill('商品参数商品参数商品参数商品参数商品参数商品参数商品参数已售出：33件【Pelora：3333】'),
    );
    await userEvent.setup().click(rows()[0]);
    expect(screen.getByText('Pelora专区')).toBeInTheDocument();
    expect(recorded).toEqual([]);
  });

  it('shows the crossed placeholder box where the picture fails to load', async () => {
    await showArea();
    const [row] = rows();
    // Firing the error event by hand spares the test a picture address that really fails.
    fireEvent.error(row.querySelector('img')!);
    await waitFor(() => expect(within(row).queryByRole('img')).toBeNull());
    expect(row.querySelector('.broken-picture-box')).toBeInTheDocument();
  });
});
