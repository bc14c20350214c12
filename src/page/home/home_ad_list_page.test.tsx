/*
 * Checks the notice list against the mock's home state. A case changes the notices or sets a
 * fault, then showNotices opens the page and waits for its request; the rows are read from the DOM
 * afterwards. Since the reply may come later than the request, the checks that expect notices wait
 * for their rows.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { requestsTo, setFault } from '../../../mock';
import { homeState } from '../../../mock/handlers/home';
import { open, renderApp, signIn } from '../../../test/render_app';
import { AppApi } from '../../server/api';
import { NavigatorUtils } from '../routers/router_utils';
import { expectNoToast } from '../../../test/toast';

/**
 * Takes the whole text of a row, so a title or date shown beside the content would break the
 * equality.
 */
const rows = () => Array.from(document.querySelectorAll('.home-ad-list__row'), (row) => row.textContent);

async function showNotices() {
  renderApp();
  open(() => NavigatorUtils.homeAdListPage(null));
  await screen.findByText('Torvan公告');
  await waitFor(() => expect(requestsTo(AppApi.getNotice)).toHaveLength(1));
}

describe('HomeAdListPage', () => {
  it('asks for the notices once without the token and shows only their content, in reply order', async () => {
    await signIn();
    await showNotices();
    const notices = homeState().notices;
    await waitFor(() => expect(rows()).toEqual(notices.map((notice) => notice.content)));
    const [sent] = requestsTo(AppApi.getNotice, 'GET');
    expect(sent.query).toEqual({});
    expect(sent.headers).not.toHaveProperty('token');
    for (const hidden of [notices[0].title, notices[0].createTime, notices[0].endTime]) expect(screen.queryByText(hidden)).toBeNull();
  });

  it('keeps a long notice whole, however many lines it needs', async () => {
    const long = `${'本店将于元旦期间调整发货时间，'.repeat(12)}敬请谅解。`;
    homeState().notices[1].content = long;
    await showNotices();
    await waitFor(() => expect(rows()[1]).toBe(long));
  });

  it.each([
    { name: 'an empty list', prepare: () => void (homeState().notices = []) },
    { name: 'a failed request', prepare: () => setFault({ path: AppApi.getNotice, httpStatus: 500 }) },
    { name: 'a reply that is not an envelope', prepare: () => setFault({ path: AppApi.getNotice, notEnvelope: true }) },
  ])('shows the title over an empty list, without a message, after $name', async ({ prepare }) => {
    // Has to come first, as the page asks for the notices on mounting.
    prepare();
    await showNotices();
    await waitFor(() => expect(document.querySelector('.home-ad-list__body')).toBeInTheDocument());
    expect(rows()).toEqual([]);
    expectNoToast();
  });

  it('shows the notices read before one of a wrong kind', async () => {
    const [first, second] = homeState().notices;
    // The text '1' is of a kind the model rejects, so reading ends at the second notice. The first
    // one stays, and whatever follows the second is dropped with it.
    (second as { status: unknown }).status = '1';
    await showNotices();
    await waitFor(() => expect(rows()).toEqual([first.content]));
  });
});
