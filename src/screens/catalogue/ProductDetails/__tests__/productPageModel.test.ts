/*
 * Tests the product page model without React, using fake dependencies that write each visible
 * effect to a log. Replies are held back and released by hand, so a test can choose whether one
 * arrives before or after a newer focus, a blur or a dispose. Timers are collected instead of run,
 * which puts the cart lock under the test's control. The assertions compare the log, where order
 * counts, and the model's state.
 */
import type { ApiResult } from '@/api';
import type { Product } from '@/catalogue/records';
import { visitorInfo } from '@/store/slices';
import type { Id, UserInfo } from '@/store/types';
import { CUSTOMER, product } from '@/testing/records';
import { ar } from '@/texts';
import {
  createProductPageModel,
  type ProductPageDeps,
} from '@/screens/catalogue/ProductDetails/productPageModel';

type Reply = ApiResult<Record<string, unknown>>;
/**
 * The caller's fields are spread last, so a test can override `success`.
 */
const ok = (reply: Record<string, unknown>): Reply => ({
  kind: 'ok',
  reply: { success: 1, ...reply },
});
const details = (p: Product) => ok({ productInfo: p, productAttachments: [], pagesCount: 0 });

/** A reply the test hands over when it chooses. */
function later<T>() {
  // A placeholder for the compiler's sake: the promise executor runs synchronously, so `give` is
  // the real resolver before `later` returns.
  let give: (v: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (give = resolve));
  return { promise, give };
}

const flush = async () => {
  // Each turn lets one round of promise callbacks run. A load awaits the connection probe and then
  // its reply, so a single turn would not reach the final state.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

type Api = ProductPageDeps['api'];

function build(api: Partial<Record<keyof Api, unknown>> = {}, info: UserInfo = CUSTOMER) {
  const log: string[] = [];
  // Holds the callbacks given to `later`; a test fires one by calling it, and no real time passes.
  const timers: (() => void)[] = [];
  const deps: ProductPageDeps = {
    api: {
      getProductDetails: async (id: Id) => details(product(Number(id))),
      getSettings: async () => ok({ settings: { tabby_snippet: 0 } }),
      addToFavourite: async () => ok({}),
      deleteFavourite: async () => ok({}),
      addProductNotify: async () => ok({ msg: 'تم' }),
      ...api,
    } as Api,
    isConnected: async () => true,
    user: () => ({ info, fvrdPrdcts: [] }),
    texts: () => ar,
    ops: {
      addItemToCart: (record, qty) => log.push(`cart ${String(record.id)} x${qty}`),
      addPrdctToFav: (id) => log.push(`fav ${String(id)}`),
      remPrdctfromFav: (id) => log.push(`unfav ${String(id)}`),
      addToNotifyMe: (id) => log.push(`notify ${String(id)}`),
    },
    emitCartChanged: () => log.push('emitted'),
    toast: (message, look) => log.push(`toast ${look} ${message}`),
    hideToast: () => {},
    share: async () => ({ opened: true }),
    alert: (title) => log.push(`alert ${title}`),
    os: 'ios',
    goBack: () => log.push('back'),
    later: (fn) => {
      timers.push(fn);
      return () => timers.splice(timers.indexOf(fn), 1);
    },
  };
  const model = createProductPageModel(deps);
  // Opens the request gates, which has to come before the first focus, since each load takes its
  // ticket from them.
  model.start();
  return { model, log, timers };
}

describe('product page loads', () => {
  it('shows the newest product: a late reply to an earlier id changes nothing', async () => {
    const first = later<Reply>();
    const { model } = build({
      getProductDetails: (id: Id) =>
        Number(id) === 57 ? first.promise : Promise.resolve(details(product(8))),
      getSettings: async () => ok({}),
    });
    model.focus(57);
    await flush();
    // Takes a newer ticket, so the reply for 57 released below fails the ticket check and is
    // dropped before it touches the state.
    model.focus(8);
    await flush();
    first.give(details(product(57)));
    await flush();
    expect(model.getState().loaded?.productInfo.id).toBe(8);
    expect(model.getState().loadingscreen).toBe(false);
  });

  it('goes back after a refused load only while the page is showing', async () => {
    const refusal = later<Reply>();
    const { model, log } = build({
      getProductDetails: () => refusal.promise,
      getSettings: async () => ok({}),
    });
    model.focus(57);
    await flush();
    // Blur does not invalidate the load, so the refusal is still handled: the toast appears and
    // the overlay goes. Only the step back is skipped; on a showing page the log would also end
    // with 'back'.
    model.blur();
    refusal.give({ kind: 'refused', reply: { success: 0, msg: 'غير موجود' } });
    await flush();
    expect(log).toEqual(['toast failed غير موجود']);
    expect(model.getState().loadingscreen).toBe(false);
  });

  it('keeps the banner switch of its focus through a refresh, and drops it for a newer focus', async () => {
    // Handed out in the order of asking: the first focus takes index 0, the refresh asks for no
    // settings, and the two later focuses take 1 and 2.
    const settings = [later<Reply>(), later<Reply>(), later<Reply>()];
    let asked = 0;
    const { model } = build({
      getProductDetails: async () => details(product(57)),
      getSettings: () => settings[asked++].promise,
    });
    model.focus(57);
    await flush();
    model.refresh(57);
    await flush();
    settings[0].give(ok({ settings: { tabby_snippet: 1 } }));
    await flush();
    expect(model.getState().tabby_snippet).toBe(1);

    model.focus(57);
    await flush();
    model.focus(57);
    await flush();
    // Answers the second focus after the third has begun. The third focus had put the switch back
    // to 0, and it stays there because this reply's ticket is out of date.
    settings[1].give(ok({ settings: { tabby_snippet: '1' } }));
    await flush();
    expect(model.getState().tabby_snippet).toBe(0);
  });

  it('changes nothing once disposed', async () => {
    const reply = later<Reply>();
    const { model, log } = build({
      getProductDetails: () => reply.promise,
      getSettings: async () => ok({}),
    });
    model.focus(57);
    // Lets the load get past the probe, so it is waiting on its reply when the page is disposed.
    await flush();
    model.dispose();
    reply.give({ kind: 'refused', reply: { success: 0, msg: 'x' } });
    await flush();
    expect(log).toEqual([]);
    expect(model.getState().loaded).toBeNull();
  });
});

describe('product page cart lock', () => {
  it('adds once within the lock, again after it, and a new focus frees it', async () => {
    const { model, log, timers } = build();
    model.focus(57);
    await flush();
    // Zero is raised to one, which is why the log below reads x1.
    model.setQuantity(0);
    model.addToCart();
    model.addToCart();
    expect(log).toEqual(['cart 57 x1', 'emitted', `toast success ${ar.addedToCartMessage}`]);
    expect(model.getState().isReadyToPress).toBe(false);

    // Ends the lock as the elapsed second would. The flush is needed because the lock is released
    // through a promise.
    timers[0]();
    await flush();
    expect(model.getState().isReadyToPress).toBe(true);
    model.addToCart();
    // The second lock's timer is never fired; the focus alone resets the lock. That makes three
    // adds: the first, one after the timer and one after this focus.
    model.focus(57);
    await flush();
    expect(model.getState().isReadyToPress).toBe(true);
    model.addToCart();
    expect(log.filter((l) => l.startsWith('cart '))).toHaveLength(3);
  });
});

describe('product page back-in-stock request', () => {
  it.each([
    ['a visitor', visitorInfo, ['toast failed ' + ar.plsLgnFrst], false],
    ['a customer without an e-mail', { ...CUSTOMER, email: '' }, [], true],
  ])('%s sends nothing', async (_, info, shown, dialog) => {
    const notify = jest.fn();
    const { model, log } = build(
      {
        getProductDetails: async () => details(product(57, { theCount: 0 })),
        addProductNotify: notify,
      },
      info,
    );
    model.focus(57);
    await flush();
    model.remindMe();
    await flush();
    expect(notify).not.toHaveBeenCalled();
    expect(log).toEqual(shown);
    expect(model.getState().showUpdate).toBe(dialog);
  });

  it('sends once while under way; a reply after a newer load is stored but shows no notice', async () => {
    const reply = later<Reply>();
    const notify = jest.fn(() => reply.promise);
    const { model, log } = build({
      getProductDetails: async () => details(product(57, { theCount: 0 })),
      getSettings: async () => ok({}),
      addProductNotify: notify,
    });
    model.focus(57);
    await flush();
    model.remindMe();
    model.remindMe();
    // No flush is needed: a press runs synchronously up to its first await, so the lock is already
    // taken when the second press checks it.
    expect(notify).toHaveBeenCalledTimes(1);
    expect(model.getState().reminding).toBe(true);

    // Begins a newer load, so the ticket noted at the press is no longer current when the reply
    // comes.
    model.refresh(57);
    await flush();
    reply.give(ok({ msg: 'تم' }));
    await flush();
    // The store operation and the toast do not depend on the ticket; only the `remindMe` flag
    // does, so it stays false on the reloaded page.
    expect(log).toEqual(['notify 57', 'toast success تم']);
    expect(model.getState()).toMatchObject({ reminding: false, remindMe: false });
  });
});
