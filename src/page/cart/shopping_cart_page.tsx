/*
 * Shows the cart with its ticks, quantity steppers, totals, checkout and deletion. The lines
 * belong to the cart provider and are edited in place, while the ticks are kept here as a set of
 * ids. Quantity steps wait in one promise chain per line and deletes run under a lock per line;
 * both change the provider's lines only after the server has accepted. A delete first passes
 * through the question state, whose stored callback runs on confirmation. Totals and checkout read
 * the provider's lines together with the ticked ids.
 */
import { lazy, Suspense, useReducer, useRef, useState } from 'react';
import { GoldPillButton } from '../../config/app_style';
import { useProvider } from '../../provider';
import type { ShoppingCartProvider } from '../../provider/shopping_cart_provider';
import type { CollageOrderItemModel } from '../../server/data/collage_order_item_model';
import { Records } from '../../server/data/query_goods_list_res';
import { failureText } from '../../server/dio_manager/request';
import { useKeyedActionLock } from '../../util/action_lock';
import { useGrowingCount } from '../../util/growing_count';
import { formatInteger } from '../../util/number_format';
import { useStableCallback } from '../../util/stable_callback';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { OrderType } from '../home/order_type';
import { useNavigator } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import { changeGoodsNum, deleteCartGoods } from './cart_api';
import { CartLine } from './widgets/cart_line';
import { Tick } from './widgets/cart_tick';
import { cartTotals, deductText, livingSelection, tickedLines, tickedPieces, totalParts } from './cart_totals';
import './shopping_cart_page.css';

// The question's code loads when it is first asked.
const CartDeleteTipAlert = lazy(() => import('./widgets/cart_delete_tip_alert').then((alert) => ({ default: alert.CartDeleteTipAlert })));

/**
 * The state of the one delete dialog. The action travels with the question, so a minus at one
 * piece and the deletion of ticked lines share the same dialog.
 */
interface DeleteQuestion {
  num: number;
  onConfirm: () => void;
  open: boolean;
  /** False until the question is first asked. */
  asked: boolean;
}

/** Lines built per task: a long cart shows its first screen at once and the rest without a long task. */
const LINES_PER_TASK = 50;

/**
 * Gives undefined once the line has left the cart, which callers must expect after an await.
 */
const lineOf = (carts: readonly CollageOrderItemModel[], id: string) => carts.find((line) => line.id === id);

/** The cart tab: the lines of the cart holder, their ticks, quantities and totals, and checkout. */
export function ShoppingCartPage() {
  const context = useNavigator();
  const cart = useProvider('cart');
  const carts = cart.carts;
  // The provider's lines are changed in place, which React does not notice, so handlers call this
  // to draw the new counts.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [_isEdit, setEdit] = useState(false);
  const [_selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(() => new Set());
  const [seenCartVersion, setSeenCartVersion] = useState(cart.version);
  const [question, setQuestion] = useState<DeleteQuestion>({ num: 0, onConfirm: () => {}, open: false, asked: false });
  // Quantity changes of one line run one after another, keyed by the line's id.
  const quantityQueues = useRef(new Map<string, Promise<void>>());
  // One delete at a time per line.
  const deleteLock = useKeyedActionLock<string>();

  // After a reload the selection keeps only lines still in the cart, so paid lines are never counted.
  if (seenCartVersion !== cart.version) {
    // State is set during render here, so React drops this pass and renders again at once. Storing
    // the seen version makes the condition false in that next pass; without it the page would
    // render endlessly.
    setSeenCartVersion(cart.version);
    setSelectedIds((previous) => livingSelection(cart.carts, previous));
  }
  const totals = cartTotals(carts, _selectedIds);
  const shownLines = useGrowingCount(carts.length, LINES_PER_TASK);
  // The size check keeps the tick off for an empty cart, where 0 === 0 would otherwise count as
  // everything ticked.
  const allTicked = _selectedIds.size === carts.length && _selectedIds.size > 0;

  const changeSelection = (change: (ids: Set<string>) => void) =>
    setSelectedIds((previous) => {
      // The change works on a copy, because React skips a state update that returns the same set.
      const ids = new Set(previous);
      change(ids);
      return ids;
    });

  const toggleLine = (id: string) =>
    changeSelection((ids) => {
      if (ids.has(id)) ids.delete(id);
      else ids.add(id);
    });

  const toggleAll = () =>
    changeSelection((ids) => {
      // Clears only when everything is ticked and otherwise adds what is absent: with 2 of 3 lines
      // ticked, one tap gives 3 and the next gives 0.
      if (ids.size === cart.carts.length && ids.size > 0) ids.clear();
      else for (const line of cart.carts) if (line.id !== undefined) ids.add(line.id);
    });

  /** Sends the line's next count from the count the server last accepted, and keeps what it accepts. */
  const applyCountStep = async (provider: ShoppingCartProvider, id: string, step: 1 | -1) => {
    // The count is read when the step's turn comes, not at the tap. Two quick plus taps on a count
    // of 2 send 3 and then 4, because the first step has stored 3 before the second reads it.
    const current = lineOf(provider.carts, id);
    if (!current) return;
    const newCount = (current.goodsCount ?? 0) + step;
    // A queued minus can find the count already at 1. It then ends without a request, so a step
    // never sends 0.
    if (newCount < 1) return;
    const result = await changeGoodsNum(id, newCount);
    if (result.ok) {
      // Looked up again, since the line may have been deleted or replaced while the request ran.
      const line = lineOf(provider.carts, id);
      if (line) line.goodsCount = newCount;
    } else {
      Util.showMsg(failureText(result.failure));
    }
    rebuild();
  };

  const _changeCartGoodsNum = (provider: ShoppingCartProvider, id: string, increase: boolean) => {
    const queues = quantityQueues.current;
    const next = (queues.get(id) ?? Promise.resolve()).then(() => applyCountStep(provider, id, increase ? 1 : -1));
    queues.set(id, next);
    void next.finally(() => {
      // Only the newest step removes the entry. An earlier one finds a later promise in its place
      // and leaves it, so the line still counts as pending for onMinus.
      if (queues.get(id) === next) queues.delete(id);
    });
  };

  const _deleteCartGoods = async (provider: ShoppingCartProvider, id: string) => {
    const result = await deleteLock.run(id, () => deleteCartGoods(id));
    if (!result) return;
    if (result.ok) {
      // The index is searched after the reply because several deletes can run at once: when the
      // first of three lines goes, the second moves from index 1 to 0.
      const index = provider.carts.findIndex((line) => line.id === id);
      if (index >= 0) provider.carts.splice(index, 1);
      // Starts from the latest selection, so deletes that finish close together each take out
      // their own id.
      setSelectedIds((previous) => new Set([...previous].filter((selected) => selected !== id)));
      rebuild();
    } else if (result.failure.kind === 'refused') {
      // A delete that failed on the way ends silently.
      Util.showMsg(result.failure.message);
    }
  };

  const _orderSave = () => {
    const lines = tickedLines(carts, _selectedIds);
    if (lines.length === 0) return;
    NavigatorUtils.placeOrderPage(context, 0, lines, OrderType.cartOrder);
  };

  const ask = (num: number, onConfirm: () => void) => setQuestion({ num, onConfirm, open: true, asked: true });

  const onMinus = (line: CollageOrderItemModel, id: string) => {
    // While steps wait, the stored count is not final. With a count of 1 and a plus on its way, a
    // minus joins the queue and gives 2, then 1, instead of asking to delete.
    const pending = quantityQueues.current.has(id);
    if (!pending && (line.goodsCount ?? 0) < 2) {
      ask(1, () => void _deleteCartGoods(cart, id));
    } else {
      _changeCartGoodsNum(cart, id, false);
    }
  };

  const onDeleteTicked = () => {
    const ids = tickedLines(carts, _selectedIds).flatMap((line) => line.id ?? []);
    if (ids.length === 0) return;
    // The ids are fixed when the question is asked. On confirmation the deletes start together,
    // and each handles its own reply, so a refused one does not hold back the others.
    ask(tickedPieces(carts, _selectedIds), () => ids.forEach((id) => void _deleteCartGoods(cart, id)));
  };

  const onQuestionResult = (confirmed?: true) => {
    // Ignores a second answer after the question has closed, so the action cannot run twice for
    // one question.
    if (!question.open) return;
    // The number stays while the dialog fades out.
    setQuestion({ ...question, open: false });
    if (confirmed) question.onConfirm();
  };

  const openDetail = (line: CollageOrderItemModel) => {
    // The detail page receives a record built from the goods id alone.
    const goods = Records.fromJson({ goodsId: line.goodsId });
    if (line.goodsType === 2) NavigatorUtils.scoreGoodsDetailPage(context, goods);
    else NavigatorUtils.voucherGoodsDetailPage(context, goods);
  };

  // CartLine is memoized and compares its handlers by identity, so a new function on each render
  // would draw every line again.
  const toggleLineOf = useStableCallback(toggleLine);
  const minusOf = useStableCallback(onMinus);
  const plusOf = useStableCallback((id: string) => _changeCartGoodsNum(cart, id, true));
  const openDetailOf = useStableCallback(openDetail);

  return (
    <div className="app-page shopping-cart">
      <AppBar
        title="购物车"
        showBack={false}
        right={
          <button type="button" className="shopping-cart__manage" onClick={() => setEdit((edit) => !edit)}>
            {_isEdit ? '完成' : '管理'}
          </button>
        }
      />
      <div className="shopping-cart__list">
        {carts.slice(0, shownLines).map((line, index) => (
          <CartLine
            key={line.id ?? index}
            line={line}
            count={line.goodsCount}
            checked={_selectedIds.has(line.id ?? '')}
            onToggle={toggleLineOf}
            onMinus={minusOf}
            onPlus={plusOf}
            onOpen={openDetailOf}
          />
        ))}
      </div>
      <div className="shopping-cart__bar">
        <Tick checked={allTicked} label="全选" onTap={toggleAll}>
          <span className="shopping-cart__all">全选</span>
        </Tick>
        {_isEdit ? (
          <GoldPillButton className="shopping-cart__action" onClick={onDeleteTicked}>
            删除
          </GoldPillButton>
        ) : (
          <>
            <div className="shopping-cart__totals">
              <span className="shopping-cart__total" data-testid="cart-total">
                合计：
                {totalParts(totals, _selectedIds.size === 0).map((part) => (
                  <span key={part} className="shopping-cart__total-part">
                    {part}
                  </span>
                ))}
              </span>
              <span className="shopping-cart__deduct">{deductText(totals)}</span>
            </div>
            <GoldPillButton className="shopping-cart__action" onClick={_orderSave}>
              {`去结算(${formatInteger(_selectedIds.size)})`}
            </GoldPillButton>
          </>
        )}
      </div>
      {question.asked && (
        <Suspense fallback={null}>
          <CartDeleteTipAlert num={question.num} visible={question.open} onResult={onQuestionResult} />
        </Suspense>
      )}
    </div>
  );
}
