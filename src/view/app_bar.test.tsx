/*
 * Renders the title bar on a route of its own above the root and checks its way back: which button
 * it offers, under what name, and that pressing it closes the route.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { open, renderApp, topRoute } from '../../test/render_app';
import { AppBar, type AppBarProps } from './app_bar';

/** A screen showing only its title bar, above the root. */
function showBar(props: Partial<AppBarProps> = {}) {
  const navigator = renderApp();
  // Pushed above the root so that closing the bar's screen has somewhere to return to.
  open(() => void navigator.push('bar', () => <AppBar title="标题" {...props} />));
  return userEvent.setup();
}

describe('AppBar', () => {
  it.each([
    { name: 'the back arrow', props: {}, control: '返回' },
    { name: 'the close mark', props: { close: true }, control: '关闭' },
  ])('closes its screen from $name, a button named "$control"', async ({ props, control }) => {
    const user = showBar(props);
    // The close button carries no label itself; its name comes from the label of the mark inside
    // it.
    await user.click(screen.getByRole('button', { name: control }));
    expect(topRoute().name).toBe('/');
  });

  it('shows no way back on a screen without one', () => {
    showBar({ showBack: false });
    // Asked without a name, so a button of either kind would fail the test.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('标题')).toBeInTheDocument();
  });
});
