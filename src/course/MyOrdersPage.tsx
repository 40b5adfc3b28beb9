// "我的订单": all, completed and open orders in three swipeable tabs. Each settling on a tab
// empties the list and loads that tab's orders; "全部" asks for the unpaid and the paid ones at
// once and shows each group as its reply arrives.
import { useRef, useState, type ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';
import { fetchOrders } from '../core/apiService';
import { Order } from '../models/course';
import { useAlive, useStartup } from '../shell/useStartup';
import { OrderItem } from './OrderItem';
import { orderRowHeight, orderTabs } from './ordersRules';
import { SwipeTabBar } from '../components/SwipeTabBar';
import { SwipeTabViews } from '../components/SwipeTabViews';
import { TabController } from '../components/tabController';
import { VirtualRows } from '../components/VirtualRows';
import styles from './MyOrdersPage.module.css';

const labels = orderTabs.map((t) => t.label);

export function MyOrdersPage(): ReactNode {
  const [tabs] = useState(() => new TabController(orderTabs.length));
  const [orders, setOrders] = useState<Order[]>([]);
  // Every load gets a number; a reply of a load since replaced is dropped, not shown in the new tab.
  const load = useRef(0);
  const alive = useAlive();

  const loadOrders = (tab: number) => {
    const mine = ++load.current;
    setOrders([]);
    for (const status of orderTabs[tab].statuses) {
      fetchOrders({ page: 1, page_size: 1000, status }, (data) => {
        const page = Order.pageFromJson(data);
        if (!alive.current || load.current !== mine) return;
        const more = (page.results ?? []).filter((o): o is Order => o !== undefined);
        setOrders((old) => [...old, ...more]);
      });
    }
  };

  const onTabSettled = () => {
    if (tabs.index !== tabs.animationValue) return;
    loadOrders(tabs.index);
  };

  useStartup(() => {
    const stop = tabs.addListener(onTabSettled);
    loadOrders(0);
    return () => {
      stop();
      tabs.dispose();
    };
  });

  const renderView = (view: number) =>
    orders.length === 0 ? (
      <div className={styles.empty}>
        <img src="/assets/images/mine/empty_icon.png" alt="暂无订单" />
      </div>
    ) : (
      <VirtualRows
        className={styles.list}
        label="订单"
        count={orders.length}
        rowHeight={orderRowHeight(view)}
        renderRow={(i) => <OrderItem order={orders[i]} />}
      />
    );

  return (
    <PageScaffold
      appBar={<AppBar title="我的订单" bottom={<SwipeTabBar controller={tabs} labels={labels} />} />}
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <SwipeTabViews controller={tabs} labels={labels} renderView={renderView} />
    </PageScaffold>
  );
}
