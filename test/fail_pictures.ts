import { fireEvent } from '@testing-library/react';

/** Fails every picture inside `root`, as a browser does when an address does not load. */
export function failPictures(root: ParentNode = document) {
  for (const picture of root.querySelectorAll('img')) fireEvent.error(picture);
}
