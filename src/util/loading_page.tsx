import './loading_page.css';

/** The orange square-circle spinner, 50 across, pulsing forth and back every 1200 ms. */
export function SquareCircleSpinner() {
  return (
    <div className="loading-net-page__spinner">
      <span className="loading-net-page__square" />
      <span className="loading-net-page__circle" />
    </div>
  );
}

/** The full-page loading view shown until a screen's first data arrives. */
export function LoadingNetPage() {
  return (
    <div className="loading-net-page" role="progressbar" aria-label="加载中">
      <SquareCircleSpinner />
    </div>
  );
}
