import type { IntegralModel } from '../../../server/data/integral_model';
import { formatInteger } from '../../../util/number_format';
import './score_log_row.css';

/** Log kinds with their own points text; every other kind counts as points gained. */
const UNSIGNED = 0;
const SPENT = 2;

const RED = 'var(--color-red)';
const GREEN = 'var(--color-score-income)';

/** The points text of a log entry and its colour, by the entry's kind. */
function scorePoints({ type, fraction }: IntegralModel): { text: string; color: string } {
  const points = formatInteger(fraction ?? 0);
  if (type === UNSIGNED) return { text: points, color: RED };
  if (type === SPENT) return { text: `-${points}`, color: RED };
  return { text: `+${points}`, color: GREEN };
}

/** One row of the points log: title, time and the points moved. */
export function ScoreLogRow({ entry }: { entry: IntegralModel }) {
  const points = scorePoints(entry);
  return (
    <div className="score-log-row">
      <div className="score-log-row__text">
        <div className="score-log-row__title app-two-lines">{entry.goodsName ?? ''}</div>
        <div className="score-log-row__time">{entry.createTime ?? ''}</div>
      </div>
      <span className="score-log-row__points" style={{ color: points.color }}>
        {points.text}
      </span>
    </div>
  );
}
