/*
 * Shows the shop's notices as a plain list: the hook starts empty, the mount effect starts its
 * load, and the rows follow from the state, so an empty reply and a failed one both leave just the
 * title.
 */
import { RefreshList } from '../../view/refresh_list';
import { AppBar } from '../../view/app_bar';
import { useNotices } from './home_api';
import './home_ad_list_page.css';
import { useMountEffect } from '../../util/mount_effect';

/** "Torvan公告": every notice of the shop in full, loaded once. */
export function HomeAdListPage() {
  const { notices, _getNotice } = useNotices();

  useMountEffect(() => {
    void _getNotice();
  });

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
