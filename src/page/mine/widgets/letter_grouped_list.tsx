import { useRef, type PointerEvent, type ReactNode } from 'react';
import './letter_grouped_list.css';

/** An item of the list: its group letter and whether it opens its letter's group. */
export interface LetterGroupedItem {
  tagIndex?: string;
  isGroupStart: boolean;
}

/** The marks of the index bar, shown whatever letters the list holds. */
export const indexMarks: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/** Sorts by group letter (stable, so a group keeps the given order) and marks the first item of each group. */
export function sortAndMarkGroups<T extends LetterGroupedItem>(items: T[]): void {
  items.sort((a, b) => {
    const x = a.tagIndex ?? '';
    const y = b.tagIndex ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
  items.forEach((item, at) => {
    item.isGroupStart = at === 0 || item.tagIndex !== items[at - 1].tagIndex;
  });
}

export interface LetterGroupedListProps<T extends LetterGroupedItem> {
  items: readonly T[];
  itemBuilder: (index: number) => ReactNode;
  /** The header above the first row of a group, pinned at the top while its group scrolls. */
  headerBuilder: (index: number) => ReactNode;
}

/** A list grouped by letter, with pinned group headers and an A–Z and # index bar at its right edge. */
export function LetterGroupedList<T extends LetterGroupedItem>({ items, itemBuilder, headerBuilder }: LetterGroupedListProps<T>) {
  const bodyRef = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);

  const groups: number[][] = [];
  items.forEach((item, at) => {
    if (item.isGroupStart || groups.length === 0) groups.push([]);
    groups[groups.length - 1].push(at);
  });

  /** Brings the first row of the mark's letter to the top; a mark without rows does nothing. */
  const jumpTo = (mark: string | undefined) => {
    const body = bodyRef.current;
    const group = body?.querySelector<HTMLElement>(`[data-letter="${mark}"]`);
    if (!body || !group) return;
    // Groups can start at half pixels (hairlines are 0.5 high) and the scroll position is whole:
    // rounding down keeps the group's top edge inside the list.
    const top = body.scrollTop + group.getBoundingClientRect().top - body.getBoundingClientRect().top;
    body.scrollTop = Math.floor(top);
  };
  const markAt = (event: PointerEvent) => (document.elementFromPoint(event.clientX, event.clientY) as HTMLElement | null)?.dataset.mark;

  return (
    <div className="letter-list">
      <div className="letter-list__body" ref={bodyRef}>
        {groups.map((indices) => (
          <section key={indices[0]} className="letter-list__group" data-letter={items[indices[0]].tagIndex}>
            <div className="letter-list__header">{headerBuilder(indices[0])}</div>
            {indices.map((at) => (
              <div key={at}>{itemBuilder(at)}</div>
            ))}
          </section>
        ))}
      </div>
      <div
        className="letter-list__bar"
        onPointerDown={(event) => {
          dragging.current = true;
          jumpTo((event.target as HTMLElement).dataset.mark);
        }}
        onPointerMove={(event) => {
          if (dragging.current) jumpTo(markAt(event));
        }}
        onPointerUp={() => (dragging.current = false)}
        onPointerCancel={() => (dragging.current = false)}
        onPointerLeave={() => (dragging.current = false)}
      >
        {indexMarks.map((mark) => (
          <span key={mark} className="letter-list__mark" data-mark={mark}>
            {mark}
          </span>
        ))}
      </div>
    </div>
  );
}
