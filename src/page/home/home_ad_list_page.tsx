import { useEffect, useRef } from 'react';
import { RefreshList } from '../../view/refresh_list';
import { AppBar } from '../../view/app_bar';
import { useNotices } from './home_api';
import './home_ad_list_page.css';

/** "Torvan公告": every notice of the shop in full, loaded once. */
export function HomeAdListPage() {
  const { notices, _getNotice } = useNotices();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _getNotice();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once, when the screen opens
  }, []);

  const _pointsItemWidget = (index: number) => (
    <div key={index} className="home-ad-list__row">
      {notices[index].content}
    </div>
  );

  return (
    <div className="home-ad-list">
      <AppBar title="Torvan公告" />
      <RefreshList className="home-ad-list__body">{notices.map((_, index) => _pointsItemWidget(index))}</RefreshList>
    </div>
  );
}
