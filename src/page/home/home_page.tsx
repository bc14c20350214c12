import '../stand_in_page.css';

/** Stand-in for the home feed until its screen lands. */
export function HomePage() {
  return <div className="stand-in-page">推荐</div>;
}
