/*
 * Calls showToast directly, inside act and with the app rendered, then waits for expectToast to
 * find the same text.
 */
import { act } from '@testing-library/react';
import { describe, it } from 'vitest';
import { renderApp } from '../../test/render_app';
import { expectToast } from '../../test/toast';
import { showToast } from './toast';

describe('showToast', () => {
  it('shows its text as a status message that assistive technology hears', async () => {
    renderApp();
    act(() => showToast('操作成功'));
    await expectToast('操作成功');
  });
});
