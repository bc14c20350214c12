// The table's pictures are drawn at three pixels per point; a few of the first screen's also ship a copy at two,
// next to the file and named after it ("icon_center.png" → "icon_center@2x.png").

/** The path of the copy of the picture at `path` drawn at two pixels per point. */
export const smallerCopyPath = (path: string): string => path.replace(/\.png$/, '@2x.png');
