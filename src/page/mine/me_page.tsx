/** Stand-in for the account tab until its screen lands. */
export function MePage() {
  return <div className="stand-in-page">我的</div>;
}
