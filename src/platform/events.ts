import { DeviceEventEmitter } from 'react-native';

/** The app-wide event by which views announce a changed cart; the cart screen listens. */
export const CART_CHANGED_EVENT = 'your listener';

/** What an emitter sends along; listeners do not rely on it. */
export type CartChangedData = Record<string, unknown>;

export function emitCartChanged(data: CartChangedData = {}): void {
  DeviceEventEmitter.emit(CART_CHANGED_EVENT, data);
}

/** Subscribes to cart changes; the returned function drops the subscription. */
export function onCartChanged(listener: (data: CartChangedData) => void): () => void {
  const subscription = DeviceEventEmitter.addListener(CART_CHANGED_EVENT, listener);
  return () => subscription.remove();
}
