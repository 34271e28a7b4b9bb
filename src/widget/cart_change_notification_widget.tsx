import { createContext, useCallback, useContext, type ReactNode } from 'react';

/** Tells the dashboard the new number of cart lines, from any screen inside a tab. */
export class CartChangeNotification {
  constructor(readonly count: number) {}
}

type CartChangeListener = (notification: CartChangeNotification) => void;

const CartChangeContext = createContext<CartChangeListener | null>(null);

/** Catches the notifications sent from below (the dashboard). */
export function CartChangeListenerWidget({
  onNotification,
  children,
}: {
  onNotification: CartChangeListener;
  children: ReactNode;
}) {
  return <CartChangeContext.Provider value={onNotification}>{children}</CartChangeContext.Provider>;
}

/** Sends a cart change up to whoever listens; without a listener it goes nowhere. */
export function useCartChangeDispatch(): (count: number) => void {
  const listener = useContext(CartChangeContext);
  return useCallback((count: number) => listener?.(new CartChangeNotification(count)), [listener]);
}
