import type { ScreenLoaders } from '#/core/screens';

export const orderScreens: ScreenLoaders = {
  OrdersScreen: () => import('./orders_screen').then((m) => m.OrdersScreen),
  OrderScreen: () => import('./order_screen').then((m) => m.OrderScreen),
  LibraryOrdersScreen: () => import('./library/library_orders_screen').then((m) => m.LibraryOrdersScreen),
};
