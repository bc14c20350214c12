import { Picture, type PictureProps } from './picture';
import './network_image.css';

/** The box shown where a network picture fails to load: an outlined rectangle crossed by its two diagonals. */
export function BrokenPictureBox() {
  return (
    <svg className="broken-picture-box" viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true">
      <path d="M0 0H100V100H0ZM0 0 100 100M100 0 0 100" fill="none" strokeWidth="1" vectorEffect="non-scaling-stroke" />
    </svg>
  );
}

/** A network picture that shows the broken-picture box when it fails to load. */
export function NetworkImage(props: PictureProps) {
  return <Picture fallback={<BrokenPictureBox />} {...props} />;
}
