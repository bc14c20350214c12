/** Stand-in for a catalogue tab until its screen lands. */
export function ClassificationPage({ type }: { type: string }) {
  return <div className="stand-in-page">{type === '1' ? 'Torvan' : 'Pelora'}</div>;
}
