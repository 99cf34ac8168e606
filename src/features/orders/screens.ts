/*
 * Maps the names of the order screens to lazy loaders and types the arguments `ProductScreen` is
 * opened with.
 */
import type { JsonMap } from '#/api/json_read';
import type { ScreenLoaders } from '#/core/screens';

declare module '#/core/screens' {
  interface ScreenArgs {
    /** One product of the print shop: the catalogue's record, copied. */
    ProductScreen: { product: JsonMap };
  }
}

/**
 * A screen's module is fetched only when its loader runs; `then` picks the component out of it by
 * its named export.
 */
export const orderScreens: ScreenLoaders = {
  OrdersScreen: () => import('./orders_screen').then((m) => m.OrdersScreen),
  OrderScreen: () => import('./order_screen').then((m) => m.OrderScreen),
  LibraryOrdersScreen: () => import('./library/library_orders_screen').then((m) => m.LibraryOrdersScreen),
  PrintShopScreen: () => import('./print_shop/print_shop_screen').then((m) => m.PrintShopScreen),
  ProductScreen: () => import('./print_shop/product_screen').then((m) => m.ProductScreen),
};
