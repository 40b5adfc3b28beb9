import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TabController } from './tabController';

/** A tab controller owned by the calling page; `onRest` hears each time the views stand still on a tab. */
export function useTabController(length: number, onRest?: (index: number) => void): TabController {
  const [controller] = useState(() => new TabController(length));
  const restRef = useRef(onRest);
  useLayoutEffect(() => {
    restRef.current = onRest;
  });
  useEffect(() => controller.addRestListener((i) => restRef.current?.(i)), [controller]);
  return controller;
}
