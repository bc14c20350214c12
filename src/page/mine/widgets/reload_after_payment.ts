import { useEffect, useRef } from 'react';
import { useIsTopRoute } from '../../routers/navigator';
import { listenToPayments } from './order_pay';

/**
 * Calls `reload` when the screen is on top again after an order was paid
 * meanwhile (from it or from a screen above it), so a paid order no longer
 * shows as unpaid where the shopper comes back.
 */
export function useReloadAfterPayment(reload: () => void): void {
  const onTop = useIsTopRoute();
  const paidMeanwhile = useRef(false);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => listenToPayments(() => (paidMeanwhile.current = true)), []);
  useEffect(() => {
    if (!onTop || !paidMeanwhile.current) return;
    paidMeanwhile.current = false;
    latest.current();
  }, [onTop]);
}
