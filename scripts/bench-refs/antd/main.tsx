// Reference for the benchmarks: a React 19 page of a mobile UI kit's usual pieces (tab bar,
// navigation bar, list, carousel, toast, dialog), built with this Vite.
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Dialog, List, NavBar, Swiper, TabBar, Toast, unstableSetRender } from 'antd-mobile';

// The kit's imperative toast and dialog need React 19's root API.
unstableSetRender((node, container) => {
  const holder = container as (Element | DocumentFragment) & { _root?: Root };
  holder._root ??= createRoot(container);
  const root = holder._root;
  root.render(node);
  return async () => {
    await new Promise((r) => setTimeout(r, 0));
    root.unmount();
    holder._root = undefined;
  };
});

const colours = ['#3b77f0', '#f08a3b', '#3bb07a'];
const tabs = ['首页', '我的课程', '题库', '我的'];

function Page() {
  const [tab, setTab] = useState(tabs[0]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <NavBar back={null}>{tab}</NavBar>
      <div style={{ flex: 1, overflow: 'auto' }}>
        <Swiper autoplay loop>
          {colours.map((c, i) => (
            <Swiper.Item key={c}>
              <div style={{ height: 180, background: c, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 32 }}>横幅 {i + 1}</div>
            </Swiper.Item>
          ))}
        </Swiper>
        <List header="热门课程">
          {Array.from({ length: 8 }, (_, i) => (
            <List.Item key={i} description="免费" onClick={() => (i % 2 ? Toast.show({ content: '课程 ' + (i + 1) }) : void Dialog.alert({ content: '课程 ' + (i + 1) }))}>
              课程 {i + 1}
            </List.Item>
          ))}
        </List>
      </div>
      <TabBar activeKey={tab} onChange={setTab}>
        {tabs.map((t) => (
          <TabBar.Item key={t} title={t} icon={<span style={{ fontSize: 20 }}>●</span>} />
        ))}
      </TabBar>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
