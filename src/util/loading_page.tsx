import './loading_page.css';

/** The full-page loading view shown until a screen's first data arrives. */
export function LoadingNetPage() {
  return (
    <div className="loading-net-page" role="progressbar" aria-label="加载中">
      <div className="loading-net-page__spinner">
        <span className="loading-net-page__square" />
        <span className="loading-net-page__circle" />
      </div>
    </div>
  );
}
