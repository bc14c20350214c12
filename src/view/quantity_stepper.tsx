import type { MouseEvent } from 'react';
import { formatInteger } from '../util/number_format';
import './quantity_stepper.css';

export interface QuantityStepperProps {
  /** The count shown between the buttons; blank while unknown. */
  count: number | undefined;
  /** The accessible name of the count. */
  countLabel: string;
  onMinus: () => void;
  onPlus: () => void;
  /** Sets the look through the stepper's custom properties. */
  className?: string;
}

/** "−", the count, "+". Its taps stay with it, so a tappable card around it does not open. */
export function QuantityStepper({ count, countLabel, onMinus, onPlus, className }: QuantityStepperProps) {
  const tap = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  return (
    <div className={className ? `quantity-stepper ${className}` : 'quantity-stepper'}>
      <button type="button" aria-label="减少" className="touch-target quantity-stepper__step" onClick={tap(onMinus)}>
        −
      </button>
      <span className="quantity-stepper__count" aria-label={countLabel}>
        {count === undefined ? '' : formatInteger(count)}
      </span>
      <button type="button" aria-label="增加" className="touch-target quantity-stepper__step" onClick={tap(onPlus)}>
        +
      </button>
    </div>
  );
}
