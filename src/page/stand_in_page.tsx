import { NavBar } from 'antd-mobile';
import { useRoute } from './routers/navigator';
import './stand_in_page.css';

/** Holds the place of a screen that is not built yet: names its route and offers a way back. */
export function StandInPage() {
  const route = useRoute();
  const path = route.name.split('?')[0];
  return (
    <div className="app-page stand-in-page">
      <NavBar back="返回" onBack={route.maybePop}>
        {path}
      </NavBar>
      <div className="stand-in-page-body" />
    </div>
  );
}
